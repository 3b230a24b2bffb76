/*
 * Reads a page of the creator's videos from JSON into items ready for display. readRecord first
 * checks and converts the raw fields by each record's schema; articleFromRecord then turns counts
 * and times into texts. Both fromJson methods share that second step, so a single video and a list
 * row come out alike.
 */
import { type Int, f, readRecord } from '../../../course/request_model/camp_data_response/record_schema';
import { formatCount, formatDuration, formatTime } from '../../../utils/author_college_utils';

/** One video as the manage list writes it: loosely (numbers as texts and the other way round). */
class ArticleRecord {
  /**
   * These fields are types only and produce no code; the schema below names the property, the JSON
   * key, the kind and the default.
   */
  declare gid: string;
  declare imageUrl: string;
  declare title: string;
  declare duration: Int;
  /**
   * Null by default, so an unknown count can be told from a real 0.
   */
  declare playCount: Int | null;
  declare createTime: Int;
  declare videoPlayType: Int;
  static readonly schema = [
    f('gid', 'gid', 'looseText', ''),
    f('imageUrl', 'image_url', 'looseText', ''),
    f('title', 'title', 'looseText', ''),
    f('duration', 'duration', 'looseInt', 0),
    f('playCount', 'play_count', 'looseInt', null),
    f('createTime', 'create_time', 'looseInt', 0),
    f('videoPlayType', 'video_play_type', 'looseInt', 0),
  ];
}

/** A page of the manage list: its code, flag and list strictly, the rest loosely. */
class ArticleListRecord {
  declare code: Int;
  declare message: string;
  declare articleList: (ArticleRecord | null)[];
  declare nextOffset: Int;
  declare hasMore: boolean;
  static readonly schema = [
    f('code', 'code', 'int', -1),
    f('message', 'message', 'looseText', ''),
    f('articleList', 'article_list', { list: ArticleRecord }),
    f('nextOffset', 'next_offset', 'looseInt', 0),
    f('hasMore', 'has_more', 'bool', true),
  ];
}

/** One published video of the creator. */
export class ArticleItem {
  groupId = '';
  imageUrl = '';
  title = '';
  duration = 0;
  playCount = '';
  createTime = '';
  /** Landscape: "video_play_type" 1. */
  isColumn = false;

  get durationStr(): string {
    return formatDuration(this.duration);
  }

  /**
   * now can be passed in, which makes the formatted time repeatable.
   */
  static fromJson(json: unknown, now: number = Date.now()): ArticleItem {
    return articleFromRecord(readRecord(ArticleRecord, json), now);
  }

  toJson(): Record<string, unknown> {
    return {
      gid: this.groupId,
      image_url: this.imageUrl,
      title: this.title,
      duration: this.duration,
      play_count: this.playCount,
      create_time: this.createTime,
      video_play_type: this.isColumn,
    };
  }
}

/** A page of the creator's videos. */
export class ArticleListResponse {
  constructor(
    readonly code: number = -1,
    readonly message: string = '',
    public articleList: ArticleItem[] = [],
    readonly nextOffset: number = 0,
    readonly hasMore: boolean = true,
  ) {}

  /**
   * One now serves all rows, so their times are formatted against the same moment.
   */
  static fromJson(json: unknown, now: number = Date.now()): ArticleListResponse {
    const r = readRecord(ArticleListRecord, json);
    const rows = r.articleList.map((row, i) => {
      // A list entry that is no video makes the whole page unreadable, as one of the wrong shape does.
      if (row === null) throw new TypeError(`ArticleListRecord.article_list[${i}] is null`);
      return articleFromRecord(row, now);
    });
    return new ArticleListResponse(Number(r.code), r.message, rows, Number(r.nextOffset), r.hasMore);
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      message: this.message,
      article_list: this.articleList.map((a) => a.toJson()),
      next_offset: this.nextOffset,
      has_more: this.hasMore,
    };
  }
}

function articleFromRecord(r: ArticleRecord, now: number): ArticleItem {
  const a = new ArticleItem();
  a.groupId = r.gid;
  a.imageUrl = r.imageUrl;
  a.title = r.title;
  a.duration = Number(r.duration);
  // A missing count becomes an empty text, while 0 still goes through formatCount.
  a.playCount = r.playCount === null ? '' : formatCount(r.playCount);
  const created = Number(r.createTime);
  // The time arrives in seconds and formatTime gets milliseconds: 1700000000 becomes
  // 1700000000000. Zero, also the schema's default, means no time and gives an empty text.
  a.createTime = created === 0 ? '' : formatTime(created * 1000, now);
  // Only 1 counts as landscape; the default 0 and other values give false.
  a.isColumn = Number(r.videoPlayType) === 1;
  return a;
}
