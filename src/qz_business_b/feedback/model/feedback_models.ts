import { JsonReader } from '../../../toolkit';

/** Integers of a reply: within 2^53 as numbers, beyond as exact bigints. */
export type Int = number | bigint;

function listOf<T>(r: JsonReader, key: string, read: (v: unknown, what: string) => T): T[] {
  return (r.list(key) ?? []).map((v, i) => read(v, `${key}[${i}]`));
}

/** One picture of a message: decode size (`width` × `height`) and box size (`showWidth` × `showHeight`). */
export class ImgItem {
  constructor(
    public url: string | null = null,
    public width: Int | null = null,
    public height: Int | null = null,
    public showHeight: Int | null = null,
    public showWidth: Int | null = null,
  ) {}

  static fromJson(json: unknown, what = 'ImgItem'): ImgItem {
    const r = JsonReader.of(json, what);
    return new ImgItem(
      r.text('image_url'),
      r.int('image_width'),
      r.int('image_height'),
      r.int('image_height'),
      r.int('image_width'),
    );
  }
}

/** One message of the conversation, from the service or made by the page for a send. */
export class FeedbackItem {
  pubDate: string | null = null;
  content: string | null = null;
  avatarUrl: string | null = null;
  type: Int | null = null;
  imageList: ImgItem[] = [];
  multiImage: Int | null = null;
  imageUrl: string | null = null;
  imageHeight: Int | null = null;
  imageWidth: Int | null = null;
  imageShowWidth: Int | null = null;
  imageShowHeight: Int | null = null;
  id: Int | null = null;
  loading: boolean | null = null;
  failed: boolean | null = null;

  constructor(init: Partial<FeedbackItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, what = 'FeedbackItem'): FeedbackItem {
    const r = JsonReader.of(json, what);
    return new FeedbackItem({
      pubDate: r.text('pub_date'),
      content: r.text('content'),
      avatarUrl: r.text('avatar_url'),
      type: r.int('type'),
      imageList: listOf(r, 'image_list', (v, w) => ImgItem.fromJson(v, `${what}.${w}`)),
      multiImage: r.int('multi_image'),
      imageUrl: r.text('image_url'),
      imageHeight: r.int('image_height'),
      imageWidth: r.int('image_width'),
      imageShowWidth: r.int('image_width'),
      imageShowHeight: r.int('image_height'),
      id: r.int('id'),
      loading: r.bool('loading'),
      failed: r.bool('failed'),
    });
  }

  /** A copy with its own picture list (pictures copied too), so the page may change it. */
  copy(changes: Partial<FeedbackItem> = {}): FeedbackItem {
    return new FeedbackItem({
      ...this,
      imageList: this.imageList.map((i) => new ImgItem(i.url, i.width, i.height, i.showHeight, i.showWidth)),
      ...changes,
    });
  }
}

/** The support's opening message of the conversation. */
export class DefaultItem {
  constructor(
    public content: string | null = null,
    public pubDate: string | null = null,
  ) {}

  static fromJson(json: unknown): DefaultItem {
    const r = JsonReader.of(json, 'default_item');
    return new DefaultItem(r.text('content'), r.text('pub_date'));
  }
}

/** A page of the conversation; `data` is null only in the reply that stands for a failed request. */
export class FeedbackListResponse {
  constructor(
    public code: Int | null,
    public data: FeedbackItem[] | null,
    public message: string | null,
    public defaultItem: DefaultItem | null,
  ) {}

  static fromJson(json: unknown): FeedbackListResponse {
    const r = JsonReader.of(json, 'feedback list');
    const d = r.map.default_item;
    return new FeedbackListResponse(
      r.int('err_code'),
      listOf(r, 'data', (v, w) => FeedbackItem.fromJson(v, w)),
      r.text('message'),
      d === null || d === undefined ? null : DefaultItem.fromJson(d),
    );
  }

  static failure(): FeedbackListResponse {
    return new FeedbackListResponse(-1, null, '', null);
  }
}

/** The answer to one posted message; `code` 0 means it was accepted. */
export class SendFeedbackResponse {
  constructor(
    public code: Int | null,
    public message: string | null,
    public feedbackId: Int | null,
  ) {}

  static fromJson(json: unknown): SendFeedbackResponse {
    const r = JsonReader.of(json, 'post_message');
    return new SendFeedbackResponse(r.int('err_code'), r.text('message'), r.int('feedback_id'));
  }

  static failure(): SendFeedbackResponse {
    return new SendFeedbackResponse(-1, '', null);
  }
}

export class ImgUrlItem {
  constructor(public url: string | null = null) {}
  static fromJson(json: unknown, what: string): ImgUrlItem {
    return new ImgUrlItem(JsonReader.of(json, what).text('url'));
  }
}

export class DataMap {
  constructor(
    public webUri: string | null,
    public format: string | null,
    public height: Int | null,
    public width: Int | null,
    public urlList: ImgUrlItem[],
  ) {}
  static fromJson(json: unknown): DataMap {
    const r = JsonReader.of(json, 'upload.data');
    return new DataMap(
      r.text('web_uri'),
      r.text('format'),
      r.int('height'),
      r.int('width'),
      listOf(r, 'url_list', (v, w) => ImgUrlItem.fromJson(v, `upload.data.${w}`)),
    );
  }
}

/** The picture upload's answer: stored when `message` is "success". */
export class UploadImageResponse {
  constructor(
    public message: string | null,
    public data: DataMap | null,
  ) {}
  static fromJson(json: unknown): UploadImageResponse {
    const r = JsonReader.of(json, 'upload');
    const d = r.map.data;
    return new UploadImageResponse(r.text('message'), d === null || d === undefined ? null : DataMap.fromJson(d));
  }
}
