import { JsonReader } from '../../../toolkit';

/** One announcement of the service; entries without a title are dropped. */
export class Announcement {
  constructor(
    readonly title: string,
    readonly type: number,
    readonly typeName: string | null,
    readonly url: string | null,
    readonly updateTime: number,
  ) {}

  /** Null for an entry that is not shown (no or an empty title); a wrong-typed value throws. */
  static fromJson(value: unknown): Announcement | null {
    const r = JsonReader.of(value, 'announcement');
    const title = r.text('title');
    const type = r.int('type');
    const typeName = r.text('type_name');
    const url = r.text('url');
    const time = r.int('update_time');
    if (!title) return null;
    return new Announcement(title, type === null ? -1 : Number(type), typeName, url, time === null ? 0 : Number(time));
  }

  /** The kept announcements in the service's order. */
  static _parseAnnouncement(list: readonly unknown[]): Announcement[] {
    const out: Announcement[] = [];
    for (const v of list) {
      const a = Announcement.fromJson(v);
      if (a) out.push(a);
    }
    return out;
  }
}

/** One answer of the announcement list. */
export class AnnouncementFeedModel {
  constructor(
    readonly data: Announcement[],
    readonly hasMore: boolean,
    readonly code: number | bigint | null,
    readonly message: string | null,
  ) {}

  /** No model for an absent or empty object; a value of another type throws. */
  static fromJson(value: unknown): AnnouncementFeedModel | null {
    if (value === null || value === undefined) return null;
    const r = JsonReader.of(value, 'announcements');
    if (Object.keys(r.map).length === 0) return null;
    const list = r.list('data');
    return new AnnouncementFeedModel(
      list ? Announcement._parseAnnouncement(list) : [],
      r.bool('has_more', true),
      r.int('code'),
      r.text('message'),
    );
  }
}

/** A row of the list. */
export class ListItem {
  constructor(
    readonly title: string,
    readonly url: string | null,
    readonly type: number,
    readonly typeName: string | null,
    readonly updateTime: number,
  ) {}
  static of(a: Announcement): ListItem {
    return new ListItem(a.title, a.url, a.type, a.typeName, a.updateTime);
  }
}

/**
 * " · y-M-d" of seconds since the epoch, in the device's local time, without leading zeros.
 * A time beyond what a date can hold reads as an absent one (the epoch), never as "NaN".
 */
export function formatTimeFromJson(seconds: number): string {
  let d = new Date(seconds * 1000);
  if (Number.isNaN(d.getTime())) d = new Date(0);
  return ` · ${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The grey line under a title: the type's name (none: the date alone), the date and one space. */
export function metaLine(item: ListItem): string {
  return `${item.typeName ?? ''}${formatTimeFromJson(item.updateTime)} `;
}
