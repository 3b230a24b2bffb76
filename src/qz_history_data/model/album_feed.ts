// The records of a play-list history item. "LogPb", "RawData", "UserInfo" and "Series"
// are this file's own: their keys differ from the cell feed's records of those names.
import { JsonReader } from '../../toolkit';
import { FeedModel } from './feed_model';
import { type FieldSpec, type Int, int, readFields, rec, recList, text, writeFields } from './fields';

/**
 * Group source is an Int here, while the cell payload's log record keeps it as text, so a value
 * moved between the two needs converting.
 */
export class LogPb {
  groupId: string | null = null;
  groupSource: Int | null = null;
  albumId: string | null = null;
  imprId: string | null = null;
  authorId: string | null = null;
  /**
   * One table serves both directions: read and toJson pass it to the field helpers. Each entry
   * pairs a property name with its JSON key, so renaming a property means changing its string here
   * too. A property left out of the table keeps its initial null after a read and is missing from
   * what toJson hands over. The other records in this file work the same way.
   */
  static readonly specs: readonly FieldSpec[] = [
    text('groupId', 'group_id'),
    int('groupSource', 'group_source'),
    text('albumId', 'album_id'),
    text('imprId', 'impr_id'),
    text('authorId', 'author_id'),
  ];
  /**
   * Starts from an instance whose fields are all null and lets the table fill it; the reader must
   * already stand on this record's own map, not on the item around it.
   */
  static read(r: JsonReader): LogPb {
    const x = new LogPb();
    readFields(x, r, LogPb.specs);
    return x;
  }
  toJson(): Record<string, unknown> {
    return writeFields(this, LogPb.specs);
  }
}

export class SeriesStat {
  commentCount: Int | null = null;
  shareCount: Int | null = null;
  goDetailCount: Int | null = null;
  static readonly specs: readonly FieldSpec[] = [
    int('commentCount', 'comment_count'),
    int('shareCount', 'share_count'),
    int('goDetailCount', 'go_detail_count'),
  ];
  static read(r: JsonReader): SeriesStat {
    const x = new SeriesStat();
    readFields(x, r, SeriesStat.specs);
    return x;
  }
  toJson(): Record<string, unknown> {
    return writeFields(this, SeriesStat.specs);
  }
}

/** The author's own information record: no fields the history reads. */
export class DataRawDataUserInfoAuthorInfo {
  /**
   * The reader is ignored, so whatever keys the record held are dropped at this point.
   */
  static read(_r: JsonReader): DataRawDataUserInfoAuthorInfo {
    return new DataRawDataUserInfoAuthorInfo();
  }
  /**
   * Gives an empty map whatever was read: a record such as {"a": 1} comes back as {}.
   */
  toJson(): Record<string, unknown> {
    return {};
  }
}

/**
 * Narrower than the cell feed's user record: it has no follow, living or verified flags, but it
 * carries the nested author record that the other lacks.
 */
export class UserInfo {
  avatarUrl: string | null = null;
  userId: Int | null = null;
  userAuthInfo: string | null = null;
  name: string | null = null;
  description: string | null = null;
  authorDesc: string | null = null;
  authorInfo: DataRawDataUserInfoAuthorInfo | null = null;
  /**
   * The nested author record takes the curried form: rec is given the record class first, then the
   * property name and key like the plain entries.
   */
  static readonly specs: readonly FieldSpec[] = [
    text('avatarUrl', 'avatar_url'),
    int('userId', 'user_id'),
    text('userAuthInfo', 'user_auth_info'),
    text('name', 'name'),
    text('description', 'description'),
    text('authorDesc', 'author_desc'),
    rec(DataRawDataUserInfoAuthorInfo)('authorInfo', 'author_info'),
  ];
  static read(r: JsonReader): UserInfo {
    const x = new UserInfo();
    readFields(x, r, UserInfo.specs);
    return x;
  }
  toJson(): Record<string, unknown> {
    return writeFields(this, UserInfo.specs);
  }
}

/**
 * Describes the play list itself, with its item count under "item_num"; the cell feed's record of
 * the same name uses "total" and has no cover or times.
 */
export class Series {
  summary: string | null = null;
  coverUrl: string | null = null;
  createTime: Int | null = null;
  modifyTime: Int | null = null;
  openUrl: string | null = null;
  id: Int | null = null;
  title: string | null = null;
  itemNum: Int | null = null;
  static readonly specs: readonly FieldSpec[] = [
    text('summary', 'summary'),
    text('coverUrl', 'cover_url'),
    int('createTime', 'create_time'),
    int('modifyTime', 'modify_time'),
    text('openUrl', 'open_url'),
    int('id', 'id'),
    text('title', 'title'),
    int('itemNum', 'item_num'),
  ];
  static read(r: JsonReader): Series {
    const x = new Series();
    readFields(x, r, Series.specs);
    return x;
  }
  toJson(): Record<string, unknown> {
    return writeFields(this, Series.specs);
  }
}

export class ShareInfo {
  imageUrl: string | null = null;
  description: string | null = null;
  title: string | null = null;
  url: string | null = null;
  static readonly specs: readonly FieldSpec[] = [
    text('imageUrl', 'image_url'),
    text('description', 'description'),
    text('title', 'title'),
    text('url', 'url'),
  ];
  static read(r: JsonReader): ShareInfo {
    const x = new ShareInfo();
    readFields(x, r, ShareInfo.specs);
    return x;
  }
  toJson(): Record<string, unknown> {
    return writeFields(this, ShareInfo.specs);
  }
}

/**
 * Each entry of "url_list" is a map with a "url" key, not a bare string, which is why one field
 * gets a record of its own.
 */
export class UrlList {
  url: string | null = null;
  static readonly specs: readonly FieldSpec[] = [text('url', 'url')];
  static read(r: JsonReader): UrlList {
    const x = new UrlList();
    readFields(x, r, UrlList.specs);
    return x;
  }
  toJson(): Record<string, unknown> {
    return writeFields(this, UrlList.specs);
  }
}

/** One picture, although the key reads like a list. */
export class LargeImageList {
  /**
   * Stands beside the single url below; the two come from separate keys and neither fills in for
   * the other.
   */
  urlList: UrlList[] | null = null;
  width: Int | null = null;
  uri: string | null = null;
  url: string | null = null;
  height: Int | null = null;
  static readonly specs: readonly FieldSpec[] = [
    recList(UrlList)('urlList', 'url_list'),
    int('width', 'width'),
    text('uri', 'uri'),
    text('url', 'url'),
    int('height', 'height'),
  ];
  static read(r: JsonReader): LargeImageList {
    const x = new LargeImageList();
    readFields(x, r, LargeImageList.specs);
    return x;
  }
  toJson(): Record<string, unknown> {
    return writeFields(this, LargeImageList.specs);
  }
}

export class RawData {
  seriesStat: SeriesStat | null = null;
  userInfo: UserInfo | null = null;
  series: Series | null = null;
  shareInfo: ShareInfo | null = null;
  logPb: LogPb | null = null;
  /** The album's id: what a delete request names it by. */
  id: Int | null = null;
  largeImageList: LargeImageList | null = null;
  /**
   * Five of the entries lead to small records and one to the picture, so one read of this table
   * walks the whole payload. The "id" entry is the payload's own key; the series record has
   * another "id", read separately inside it.
   */
  static readonly specs: readonly FieldSpec[] = [
    rec(SeriesStat)('seriesStat', 'series_stat'),
    rec(UserInfo)('userInfo', 'user_info'),
    rec(Series)('series', 'series'),
    rec(ShareInfo)('shareInfo', 'share_info'),
    rec(LogPb)('logPb', 'log_pb'),
    int('id', 'id'),
    rec(LargeImageList)('largeImageList', 'large_image_list'),
  ];
  static read(r: JsonReader): RawData {
    const x = new RawData();
    readFields(x, r, RawData.specs);
    return x;
  }
  toJson(): Record<string, unknown> {
    return writeFields(this, RawData.specs);
  }
}

/** A play list; a "raw_data" that is present but no map is a broken item. */
export class AlbumFeed extends FeedModel {
  readonly kind = 'AlbumFeed';
  /**
   * The item's top-level "log_pb". The payload has one too, in rawData.logPb; both use the same
   * class but come from different depths and may differ.
   */
  logPb: LogPb | null = null;
  rawData: RawData | null = null;

  /**
   * Wraps the raw value once, lets the base class take its shared fields from that reader, then
   * reads the two nested records from the same reader.
   */
  static fromJson(map: unknown): AlbumFeed {
    const r = JsonReader.of(map, 'album feed');
    const x = new AlbumFeed();
    x.readBase(r);
    const l = r.object('log_pb');
    // With no record under the key the field is null, so callers must check it before reaching for
    // an id.
    x.logPb = l ? LogPb.read(l) : null;
    const raw = r.object('raw_data');
    x.rawData = raw ? RawData.read(raw) : null;
    return x;
  }

  /**
   * Begins with the base fields and adds each nested record only when it is set, so an absent
   * record adds no key here rather than a null one.
   */
  toJson(): Record<string, unknown> {
    const out = this.baseJson();
    if (this.logPb) out.log_pb = this.logPb.toJson();
    if (this.rawData) out.raw_data = this.rawData.toJson();
    return out;
  }
}
