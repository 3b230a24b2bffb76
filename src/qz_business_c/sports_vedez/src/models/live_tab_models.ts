/*
 * Turns a live-text reply into read-only objects, from `LiveTab` down to the pictures of a single
 * message. Messages sit two lists deep: `data.msg` holds groups with a channel, and each group's
 * `msgs` holds the messages themselves. Both lists and their entries may be null, so code that
 * walks them has to skip gaps.
 */
import type { JsonReader } from '../../../../toolkit';
import { type Int, listOf, objectOf } from './read';

export class Picture {
  constructor(readonly url: string | null) {}
  static fromJson(r: JsonReader): Picture {
    return new Picture(r.text('url'));
  }
}

/**
 * Text and pictures are independent: a message may carry either, both or neither.
 */
export class LiveTabMsgContent {
  constructor(
    readonly text: string | null,
    readonly picture: (Picture | null)[] | null,
  ) {}
  static fromJson(r: JsonReader): LiveTabMsgContent {
    return new LiveTabMsgContent(r.text('text'), listOf(r, 'picture', Picture.fromJson, 'picture'));
  }
}

/** One live-text message; its cursor pages the stream before and after it. */
export class LiveTabMsgItem {
  constructor(
    readonly cursor: Int | null,
    readonly userName: string | null,
    readonly userPic: string | null,
    readonly time: Int | null,
    readonly content: LiveTabMsgContent | null,
    readonly tag: string | null,
  ) {}
  static fromJson(r: JsonReader): LiveTabMsgItem {
    // `cursor` stays null when absent, so such a message gives no position to page from.
    return new LiveTabMsgItem(
      r.int('cursor'),
      r.text('user_name'),
      r.text('user_pic'),
      r.int('time'),
      objectOf(r, 'content', LiveTabMsgContent.fromJson),
      r.text('tag'),
    );
  }
}

export class LiveTabMsg {
  constructor(
    readonly channel: Int | null,
    readonly msgs: (LiveTabMsgItem | null)[] | null,
  ) {}
  static fromJson(r: JsonReader): LiveTabMsg {
    return new LiveTabMsg(r.int('channel'), listOf(r, 'msgs', LiveTabMsgItem.fromJson, 'msgs'));
  }
}

export class LiveTabData {
  constructor(
    readonly msg: (LiveTabMsg | null)[] | null,
    readonly statusDisplay: string | null,
    readonly infiniteLike: Int | null,
  ) {}
  static fromJson(r: JsonReader): LiveTabData {
    return new LiveTabData(
      listOf(r, 'msg', LiveTabMsg.fromJson, 'msg'),
      r.text('status_display'),
      r.int('infinite_like'),
    );
  }
}

/** The live-text stream reply. */
export class LiveTab {
  constructor(
    readonly data: LiveTabData | null,
    readonly message: string | null,
  ) {}
  static fromJson(r: JsonReader): LiveTab {
    // `message` is kept as sent and not checked here; telling a refusal from a usable reply is up
    // to the caller.
    return new LiveTab(objectOf(r, 'data', LiveTabData.fromJson), r.text('message'));
  }
}
