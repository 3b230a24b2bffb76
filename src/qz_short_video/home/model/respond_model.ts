/*
 * Turns the service's decoded answers into models, for a page of the feed and for a single video.
 * `RespondModel.fromJson` reads the fields around the list itself and leaves the items and
 * `hasMore` to `parsingResponse`, which unwraps, filters and builds each item. Parsing is all or
 * nothing: an exception from a reader or an item passes straight to the caller, and no partly
 * filled model is returned.
 */
import { JsonReader, decodeJson, intText, isInt } from '../../../toolkit';
import { type Num, VideoModel } from './video_model';

/** A notice that comes with a list answer; kept, never shown. */
export class Tips {
  type: string | null = null;
  displayDuration: Num | null = null;
  displayInfo: string | null = null;
  openUrl: string | null = null;
  webUrl: string | null = null;
  downloadUrl: string | null = null;
  appName: string | null = null;
  packageName: string | null = null;

  static fromJson(r: JsonReader): Tips {
    const t = new Tips();
    t.type = r.text('type');
    t.displayDuration = r.num('display_duration');
    t.displayInfo = r.text('display_info');
    t.openUrl = r.text('open_url');
    t.webUrl = r.text('web_url');
    t.downloadUrl = r.text('download_url');
    t.appName = r.text('app_name');
    t.packageName = r.text('package_name');
    return t;
  }
  /**
   * Writes the same keys `fromJson` reads; fields without a value are written as null, not left
   * out.
   */
  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      display_duration: this.displayDuration,
      display_info: this.displayInfo,
      open_url: this.openUrl,
      web_url: this.webUrl,
      download_url: this.downloadUrl,
      app_name: this.appName,
      package_name: this.packageName,
    };
  }
}

export interface ParsingObject {
  items: VideoModel[];
  hasMore: boolean | null;
}

/**
 * The items of a list answer, in order. An element with both "code" and "content" texts,
 * or without "id", carries its item as JSON text in "content"; a repeated id within the
 * answer is skipped. A wrong-typed element throws: the whole answer is dropped.
 */
export function parsingResponse(answer: Record<string, unknown> | null): ParsingObject {
  // Without an answer the list is empty and `hasMore` stays true; with one, "has_more" replaces
  // that default, null included.
  const out: ParsingObject = { items: [], hasMore: true };
  if (!answer) return out;
  const r = JsonReader.of(answer, 'answer');
  out.hasMore = r.bool('has_more');
  const seen = new Set<string>();
  (r.list('data') ?? []).forEach((element, i) => {
    const e = JsonReader.of(element, `answer.data[${i}]`);
    // Having both texts decides even when the element also has its own "id": the item is then
    // taken from "content".
    const wrapped = typeof e.map.code === 'string' && typeof e.map.content === 'string';
    const item = wrapped || !e.has('id') ? decodeJson(e.text('content') ?? '') : element;
    const reader = JsonReader.of(item, `answer.data[${i}]`);
    const id = reader.num('id');
    // Ids are compared as text, since a `Set` holds the number 5 and the bigint 5n as two
    // different members. All null ids share the key 'null', so only the first such item is kept.
    const key = id === null ? 'null' : isInt(id) ? intText(id) : String(id);
    // Skipped before the item is built, so a repeat with a wrong-typed field elsewhere does not
    // fail the answer.
    if (seen.has(key)) return;
    seen.add(key);
    out.items.push(VideoModel.fromJson(reader.map as Record<string, unknown>));
  });
  return out;
}

export class RespondModel {
  message: string | null = null;
  items: VideoModel[] = [];
  hasMore: boolean | null = null;
  needHistory: boolean | null = null;
  historyPos: Num | null = null;
  isFullData: boolean | null = null;
  followChannelType: Num | null = null;
  serverExtra: string | null = null;
  tips: Tips | null = null;

  static fromJson(answer: Record<string, unknown>): RespondModel {
    const r = JsonReader.of(answer, 'answer');
    const m = new RespondModel();
    m.message = r.text('message');
    const parsed = parsingResponse(answer);
    m.items = parsed.items;
    m.hasMore = parsed.hasMore;
    m.needHistory = r.bool('need_history');
    m.historyPos = r.int('history_pos');
    m.isFullData = r.bool('is_full_data');
    m.followChannelType = r.int('follow_channel_type');
    m.serverExtra = r.text('server_extra');
    const tips = r.object('tips');
    if (tips) m.tips = Tips.fromJson(tips);
    return m;
  }
  /**
   * The items are not written, and "tips" appears only when the answer had some.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      message: this.message,
      has_more: this.hasMore,
      need_history: this.needHistory,
      history_pos: this.historyPos,
      is_full_data: this.isFullData,
      follow_channel_type: this.followChannelType,
      server_extra: this.serverExtra,
    };
    if (this.tips) out.tips = this.tips.toJson();
    return out;
  }
}

export class SingleVideoRespondModel {
  message: string | null = null;
  item: VideoModel | null = null;

  static fromJson(answer: Record<string, unknown>): SingleVideoRespondModel {
    const r = JsonReader.of(answer, 'answer');
    const m = new SingleVideoRespondModel();
    m.message = r.text('message');
    const errNo = r.map.err_no;
    const data = r.object('data');
    // An item needs both an integer "err_no" of 0 and a "data" object; otherwise `item` stays
    // null, while `message` is still kept. `Number` is needed because a bigint 0n is not strictly
    // equal to 0.
    if (isInt(errNo) && Number(errNo) === 0 && data) m.item = VideoModel.fromJson(data.map as Record<string, unknown>);
    return m;
  }
  toJson(): Record<string, unknown> {
    return { message: this.message, item: this.item?.toMap() ?? null };
  }
}
