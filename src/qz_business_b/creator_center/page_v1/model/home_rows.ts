import { JsonReader, debugPrint, decodeJson, exceptionText, isPlainMap } from '../../../../toolkit';
import { Data, type Num } from '../../page_v2/model/home_rows';

export { Data };

/** Decodes a row's content text, which must hold an object; any failure is printed and gives null. */
export function fromContent<T>(what: string, text: string | null | undefined, build: (r: JsonReader) => T): T | null {
  try {
    if (text === null || text === undefined) return null;
    const value = decodeJson(text);
    if (!isPlainMap(value)) throw new TypeError(`${what} content is not an object`);
    return build(JsonReader.of(value, what));
  } catch (e) {
    debugPrint(`${what}.fromString: ${exceptionText(e)}`);
    return null;
  }
}

/** A list of objects read only when the value is not null. */
function objects<T>(r: JsonReader, key: string, each: (r: JsonReader) => T): T[] | null {
  const list = r.list(key);
  return list ? list.map((v) => each(JsonReader.of(v, key))) : null;
}

/** A card list read whenever the key is present: a null value fails, a null element keeps the presets. */
function cardList<T>(r: JsonReader, key: string, each: (r: JsonReader | null) => T): T[] | null {
  if (!(key in r.map)) return null;
  const v = r.map[key];
  if (v === null) throw new TypeError(`"${key}" is null`);
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((e) => each(e === null ? null : JsonReader.of(e, key)));
}

/** A number read whenever the key is present (a null value is no number). */
function presentNum(r: JsonReader, key: string): Num | null {
  if (!(key in r.map)) return null;
  const v = r.num(key);
  if (v === null) throw new TypeError(`"${key}" is null`);
  return v;
}

/** One answer of the row stream. */
export class ListModel {
  constructor(
    readonly data: Data[] | null,
    public hasMore: boolean | null,
    readonly hasKeyData: boolean | null,
    readonly code: number | bigint | null,
    readonly message: string | null,
  ) {}

  /** A wrong type anywhere in the answer or a row, or a row that is no object, throws. */
  static fromJson(value: unknown): ListModel {
    const r = JsonReader.of(value, 'answer');
    const rows = r.list('data');
    return new ListModel(
      rows ? rows.map((row) => Data.fromJson(row)) : null,
      r.bool('has_more'),
      r.bool('has_key_data'),
      r.int('code'),
      r.text('message'),
    );
  }
}

/** The creator's key figures (row type 1). */
export class KeyData {
  constructor(
    readonly totalFans: Num | null = null,
    readonly totalPlay: Num | null = null,
    readonly totalMonthIncome: Num | null = null,
    readonly fansScheme: string | null = null,
    readonly playScheme: string | null = null,
    readonly incomeScheme: string | null = null,
  ) {}
  static fromJson(r: JsonReader): KeyData {
    return new KeyData(
      r.num('total_fans'),
      r.num('total_play'),
      r.num('total_month_income'),
      r.text('fans_scheme'),
      r.text('play_scheme'),
      r.text('income_scheme'),
    );
  }
  static fromString(text: string | null | undefined): KeyData | null {
    return fromContent('KeyData', text, KeyData.fromJson);
  }
}

/** One video of a video block. */
export class VideoData {
  constructor(
    readonly groupId: Num | null = null,
    readonly title: string | null = null,
    readonly coverUrl: string | null = null,
    readonly duration: Num | null = null,
    readonly logPbString: string | null = null,
    readonly playCount: Num | null = null,
  ) {}
  static fromJson(r: JsonReader): VideoData {
    return new VideoData(
      r.num('group_id'),
      r.text('title'),
      r.text('cover_url'),
      r.num('duration'),
      r.text('log_pb'),
      r.num('play_count'),
    );
  }
  /** The video's tracking map: {} for no text, a text that is not JSON, or JSON that is no object. */
  logPbMap(): Record<string, unknown> {
    if (!this.logPbString) return {};
    try {
      const v = decodeJson(this.logPbString);
      if (isPlainMap(v)) return v;
      throw new TypeError('log_pb is not an object');
    } catch (e) {
      debugPrint(`VideoData.logPbMap: ${exceptionText(e)}`);
      return {};
    }
  }
}

/** A block of videos (row type 3). */
export class VideoListModel {
  constructor(
    readonly size: Num | null,
    readonly id: Num | null,
    readonly title: string | null,
    readonly landingPageUrl: string | null,
    readonly hideDivider: boolean | null,
    readonly dataList: VideoData[] | null,
  ) {}
  static fromJson(r: JsonReader): VideoListModel {
    return new VideoListModel(
      r.num('size'),
      r.num('id'),
      r.text('title'),
      r.text('landing_page_url'),
      r.bool('hide_divider'),
      objects(r, 'data_list', VideoData.fromJson),
    );
  }
  static fromString(text: string | null | undefined): VideoListModel | null {
    return fromContent('VideoListModel', text, VideoListModel.fromJson);
  }
}

/** One service entry; its bubble flag changes on the device when the bubble is cleared. */
export class ServiceCardData {
  mSchema: string | null;
  mTitle: string | null;
  mIconUrl: string | null;
  mModuleName: string | null;
  mNeedLogin: boolean | null;
  mBubbleId: string | null;
  mBubbleContent: string | null;
  showBubble: boolean;
  disappearType: number | null;
  constructor(
    f: {
      mSchema?: string | null;
      mTitle?: string | null;
      mIconUrl?: string | null;
      mModuleName?: string | null;
      mNeedLogin?: boolean | null;
      mBubbleId?: string | null;
      mBubbleContent?: string | null;
      showBubble?: boolean;
      disappearType?: number | null;
    } = {},
  ) {
    this.mSchema = f.mSchema ?? null;
    this.mTitle = f.mTitle ?? null;
    this.mIconUrl = f.mIconUrl ?? null;
    this.mModuleName = f.mModuleName ?? null;
    this.mNeedLogin = f.mNeedLogin ?? null;
    this.mBubbleId = f.mBubbleId ?? null;
    this.mBubbleContent = f.mBubbleContent ?? null;
    this.showBubble = f.showBubble ?? false;
    this.disappearType = f.disappearType ?? null;
  }
  /** A null element keeps the presets: empty texts and no bubble. */
  static fromJson(r: JsonReader | null): ServiceCardData {
    if (!r) return new ServiceCardData({ mSchema: '', mTitle: '', mIconUrl: '', mModuleName: '' });
    const type = r.int('pop_disappear');
    return new ServiceCardData({
      mSchema: r.text('scheme'),
      mTitle: r.text('text'),
      mIconUrl: r.text('icon_url'),
      mModuleName: r.text('module_name'),
      mNeedLogin: r.bool('need_login'),
      mBubbleId: r.text('pop_id'),
      mBubbleContent: r.text('pop_name'),
      showBubble: r.bool('pop_set', false),
      disappearType: type === null ? null : Number(type),
    });
  }
  /** The one condition of the badge, the events' bubble field and whether there is a bubble to clear. */
  get bubbleShows(): boolean {
    return this.showBubble && !!this.mBubbleContent;
  }
}

/** The service entries (row type 4). */
export class ServiceCardList {
  constructor(
    readonly mData: ServiceCardData[] | null,
    readonly mSize: Num | null,
  ) {}
  static fromJson(r: JsonReader): ServiceCardList {
    return new ServiceCardList(cardList(r, 'data_list', ServiceCardData.fromJson), presentNum(r, 'size'));
  }
  static fromString(text: string | null | undefined): ServiceCardList | null {
    return fromContent('ServiceCardList', text, ServiceCardList.fromJson);
  }
}

/** A colour of four channels, each held within 0 to 255. */
export class ColorValue {
  constructor(
    readonly color_r: number,
    readonly color_g: number,
    readonly color_b: number,
    readonly color_a: number,
  ) {}
  static correctColorValue(value: number): number {
    return Math.min(Math.max(0, value), 255);
  }
  /** A missing channel fails. */
  static fromRGBA(
    r: number | bigint | null,
    g: number | bigint | null,
    b: number | bigint | null,
    a: number | bigint | null,
  ): ColorValue {
    const c = (v: number | bigint | null, name: string) => {
      if (v === null) throw new TypeError(`the colour has no "${name}"`);
      return ColorValue.correctColorValue(typeof v === 'bigint' ? (v < 0n ? -1 : 256) : v);
    };
    return new ColorValue(c(r, 'color_r'), c(g, 'color_g'), c(b, 'color_b'), c(a, 'color_a'));
  }
  /** 0xAARRGGBB. */
  get argb(): number {
    return ((this.color_a << 24) | (this.color_r << 16) | (this.color_g << 8) | this.color_b) >>> 0;
  }
}

/** One activity card. */
export class ActivityCardData {
  constructor(
    readonly mSchema: string | null,
    readonly mTitle: string,
    readonly mSubtitle: string,
    readonly mIconUrl: string | null,
    readonly mModuleName: string | null,
    readonly mNeedLogin: boolean | null,
    readonly mcolorValue: ColorValue | null,
  ) {}
  /** A null element keeps the presets; a present card without one of its colour channels fails. */
  static fromJson(r: JsonReader | null): ActivityCardData {
    if (!r) return new ActivityCardData('', '', '', '', '', null, null);
    return new ActivityCardData(
      r.text('scheme'),
      r.text('title', ''),
      r.text('sub_title', ''),
      r.text('icon_url'),
      r.text('module_name'),
      r.bool('need_login'),
      ColorValue.fromRGBA(r.int('color_r'), r.int('color_g'), r.int('color_b'), r.int('color_a')),
    );
  }
}

/** The activity cards (row type 5). */
export class ActivityCardList {
  constructor(
    readonly mData: ActivityCardData[] | null,
    readonly mSize: Num | null,
  ) {}
  static fromJson(r: JsonReader): ActivityCardList {
    return new ActivityCardList(cardList(r, 'data_list', ActivityCardData.fromJson), presentNum(r, 'size'));
  }
  static fromString(text: string | null | undefined): ActivityCardList | null {
    return fromContent('ActivityCardList', text, ActivityCardList.fromJson);
  }
}
