// The records of a short-video (or article) history item and of a column, which reads
// the same way. Record names repeat in the album's file; each file keeps its own.
import { JsonReader } from '../../toolkit';
import { FeedModel } from './feed_model';
import {
  type FieldSpec,
  type Int,
  any,
  bool,
  int,
  readFields,
  realFromText,
  rec,
  recList,
  text,
  writeFields,
} from './fields';

/**
 * Keeps a single key of the item's top-level log record; other keys found there are not carried
 * into toJson. The payload's own log record is the wider RawDataLogPb.
 */
export class LogPb {
  imprId: string | null = null;
  /**
   * Both read and toJson go through this table, as in the other records of this file: a new field
   * needs its property and an entry here, or it stays null on reading and is left out on writing.
   */
  static readonly specs: readonly FieldSpec[] = [text('imprId', 'impr_id')];
  static read(r: JsonReader): LogPb {
    const x = new LogPb();
    readFields(x, r, LogPb.specs);
    return x;
  }
  toJson(): Record<string, unknown> {
    return writeFields(this, LogPb.specs);
  }
}

export class MiddleImageUrlList {
  url: string | null = null;
  static readonly specs: readonly FieldSpec[] = [text('url', 'url')];
  static read(r: JsonReader): MiddleImageUrlList {
    const x = new MiddleImageUrlList();
    readFields(x, r, MiddleImageUrlList.specs);
    return x;
  }
  toJson(): Record<string, unknown> {
    return writeFields(this, MiddleImageUrlList.specs);
  }
}

/**
 * One picture with its size and a list of addresses. DetailVideoLargeImage has the same five keys
 * but is a separate class, so a change to the picture format has to be made in both.
 */
export class MiddleImages {
  urlList: MiddleImageUrlList[] | null = null;
  width: Int | null = null;
  uri: string | null = null;
  url: string | null = null;
  height: Int | null = null;
  /**
   * The list entry needs recList with the entry's class, since each element of "url_list" is
   * itself a record; the other four are plain values.
   */
  static readonly specs: readonly FieldSpec[] = [
    recList(MiddleImageUrlList)('urlList', 'url_list'),
    int('width', 'width'),
    text('uri', 'uri'),
    text('url', 'url'),
    int('height', 'height'),
  ];
  static read(r: JsonReader): MiddleImages {
    const x = new MiddleImages();
    readFields(x, r, MiddleImages.specs);
    return x;
  }
  toJson(): Record<string, unknown> {
    return writeFields(this, MiddleImages.specs);
  }
}

export class DetailVideoLargeImageUrlList {
  url: string | null = null;
  static readonly specs: readonly FieldSpec[] = [text('url', 'url')];
  static read(r: JsonReader): DetailVideoLargeImageUrlList {
    const x = new DetailVideoLargeImageUrlList();
    readFields(x, r, DetailVideoLargeImageUrlList.specs);
    return x;
  }
  toJson(): Record<string, unknown> {
    return writeFields(this, DetailVideoLargeImageUrlList.specs);
  }
}

/**
 * Reached only through the video detail record's "detail_video_large_image"; the payload's
 * "middle_image" goes to MiddleImages instead.
 */
export class DetailVideoLargeImage {
  urlList: DetailVideoLargeImageUrlList[] | null = null;
  width: Int | null = null;
  uri: string | null = null;
  url: string | null = null;
  height: Int | null = null;
  static readonly specs: readonly FieldSpec[] = [
    recList(DetailVideoLargeImageUrlList)('urlList', 'url_list'),
    int('width', 'width'),
    text('uri', 'uri'),
    text('url', 'url'),
    int('height', 'height'),
  ];
  static read(r: JsonReader): DetailVideoLargeImage {
    const x = new DetailVideoLargeImage();
    readFields(x, r, DetailVideoLargeImage.specs);
    return x;
  }
  toJson(): Record<string, unknown> {
    return writeFields(this, DetailVideoLargeImage.specs);
  }
}

/**
 * Sits one level below the payload and repeats some of its keys: groupFlags and videoId exist in
 * both places, are read separately and are not kept in step.
 */
export class VideoDetailInfo {
  showPgcSubscribe: Int | null = null;
  videoPreloadingFlag: Int | null = null;
  groupFlags: Int | null = null;
  /**
   * A different key from the payload's historyDuration, and neither is derived from the other.
   */
  lastPlayDuration: Int | null = null;
  detailVideoLargeImage: DetailVideoLargeImage | null = null;
  directPlay: Int | null = null;
  videoWatchCount: Int | null = null;
  /**
   * A real boolean, unlike the Int directPlay and showPgcSubscribe around it, so compare each with
   * values of its own type.
   */
  useLastDuration: boolean | null = null;
  videoId: string | null = null;
  videoType: Int | null = null;
  static readonly specs: readonly FieldSpec[] = [
    int('showPgcSubscribe', 'show_pgc_subscribe'),
    int('videoPreloadingFlag', 'video_preloading_flag'),
    int('groupFlags', 'group_flags'),
    int('lastPlayDuration', 'last_play_duration'),
    rec(DetailVideoLargeImage)('detailVideoLargeImage', 'detail_video_large_image'),
    int('directPlay', 'direct_play'),
    int('videoWatchCount', 'video_watch_count'),
    bool('useLastDuration', 'use_last_duration'),
    text('videoId', 'video_id'),
    int('videoType', 'video_type'),
  ];
  static read(r: JsonReader): VideoDetailInfo {
    const x = new VideoDetailInfo();
    readFields(x, r, VideoDetailInfo.specs);
    return x;
  }
  toJson(): Record<string, unknown> {
    return writeFields(this, VideoDetailInfo.specs);
  }
}

/**
 * All ten fields are text, even those that sound like flags or numbers. A bare truth test on
 * isAdEvent or isFollowing is misleading: the text "0" counts as true in JavaScript, and only ""
 * and null count as false.
 */
export class RawDataLogPb {
  categoryName: string | null = null;
  enterFrom: string | null = null;
  contentId: string | null = null;
  groupId: string | null = null;
  imprType: string | null = null;
  isAdEvent: string | null = null;
  /**
   * Text here but Int in the payload's own groupSource, so convert one before comparing them.
   */
  groupSource: string | null = null;
  imprId: string | null = null;
  authorId: string | null = null;
  isFollowing: string | null = null;
  static readonly specs: readonly FieldSpec[] = [
    text('categoryName', 'category_name'),
    text('enterFrom', 'enter_from'),
    text('contentId', 'content_id'),
    text('groupId', 'group_id'),
    text('imprType', 'impr_type'),
    text('isAdEvent', 'is_ad_event'),
    text('groupSource', 'group_source'),
    text('imprId', 'impr_id'),
    text('authorId', 'author_id'),
    text('isFollowing', 'is_following'),
  ];
  static read(r: JsonReader): RawDataLogPb {
    const x = new RawDataLogPb();
    readFields(x, r, RawDataLogPb.specs);
    return x;
  }
  toJson(): Record<string, unknown> {
    return writeFields(this, RawDataLogPb.specs);
  }
}

/**
 * The follow, living and verified fields have three states: true, false, and null when nothing was
 * read. Code that tests them with ! treats null like false; use a strict comparison where the
 * difference matters.
 */
export class UserInfo {
  avatarUrl: string | null = null;
  userId: Int | null = null;
  userAuthInfo: string | null = null;
  name: string | null = null;
  description: string | null = null;
  follow: boolean | null = null;
  isLiving: boolean | null = null;
  /**
   * Read with any and typed unknown, so callers must check what they got before counting with it
   * or showing it.
   */
  followerCount: unknown = null;
  verifiedContent: string | null = null;
  authorDesc: string | null = null;
  userVerified: boolean | null = null;
  static readonly specs: readonly FieldSpec[] = [
    text('avatarUrl', 'avatar_url'),
    int('userId', 'user_id'),
    text('userAuthInfo', 'user_auth_info'),
    text('name', 'name'),
    text('description', 'description'),
    bool('follow', 'follow'),
    bool('isLiving', 'is_living'),
    any('followerCount', 'follower_count'),
    text('verifiedContent', 'verified_content'),
    text('authorDesc', 'author_desc'),
    bool('userVerified', 'user_verified'),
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

export class MediaInfo {
  subscribed: Int | null = null;
  avatarUrl: string | null = null;
  /**
   * Unlike UserInfo.userId, which is an Int, this one has no fixed type; narrow it before
   * comparing the two ids.
   */
  userId: unknown = null;
  /** A second key beside "subscribed", as the service sends it. */
  subcribed: Int | null = null;
  name: string | null = null;
  mediaId: Int | null = null;
  userVerified: boolean | null = null;
  /**
   * The two spellings, "subscribed" and "subcribed", are separate entries filling separate
   * properties. Merging them would lose one of the keys when the record is written back.
   */
  static readonly specs: readonly FieldSpec[] = [
    int('subscribed', 'subscribed'),
    text('avatarUrl', 'avatar_url'),
    any('userId', 'user_id'),
    int('subcribed', 'subcribed'),
    text('name', 'name'),
    int('mediaId', 'media_id'),
    bool('userVerified', 'user_verified'),
  ];
  static read(r: JsonReader): MediaInfo {
    const x = new MediaInfo();
    readFields(x, r, MediaInfo.specs);
    return x;
  }
  toJson(): Record<string, unknown> {
    return writeFields(this, MediaInfo.specs);
  }
}

/**
 * Paid and free are two independent nullable flags; neither is worked out from the other, so both
 * may be null or hold the same value.
 */
export class StudyHardInfo {
  lectureName: string | null = null;
  articleShareUrl: string | null = null;
  isFree: boolean | null = null;
  paid: boolean | null = null;
  articleDetailUrl: string | null = null;
  bookId: Int | null = null;
  static readonly specs: readonly FieldSpec[] = [
    text('lectureName', 'lecture_name'),
    text('articleShareUrl', 'article_share_url'),
    bool('isFree', 'is_free'),
    bool('paid', 'paid'),
    text('articleDetailUrl', 'article_detail_url'),
    int('bookId', 'book_id'),
  ];
  static read(r: JsonReader): StudyHardInfo {
    const x = new StudyHardInfo();
    readFields(x, r, StudyHardInfo.specs);
    return x;
  }
  toJson(): Record<string, unknown> {
    return writeFields(this, StudyHardInfo.specs);
  }
}

/**
 * Filled by RawData.read from the "pseries" key, outside the spec tables. Its toJson works on its
 * own, but the payload's toJson does not call it.
 */
export class Series {
  isLatest: boolean | null = null;
  id: Int | null = null;
  title: string | null = null;
  total: Int | null = null;
  static readonly specs: readonly FieldSpec[] = [
    bool('isLatest', 'is_latest'),
    int('id', 'id'),
    text('title', 'title'),
    int('total', 'total'),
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

/** Written back by `toJson`, in this order; "open_url" and "pseries" are read but not written. */
const RAW_SPECS_BEFORE_DURATION: readonly FieldSpec[] = [
  int('groupId', 'group_id'),
  int('itemId', 'item_id'),
  text('videoId', 'video_id'),
  int('cellType', 'cell_type'),
  int('articleType', 'article_type'),
  int('articleSubType', 'article_sub_type'),
  int('aggrType', 'aggr_type'),
  int('groupSource', 'group_source'),
  int('groupFlags', 'group_flags'),
  int('composition', 'composition'),
  text('tag', 'tag'),
  text('title', 'title'),
  text('xAbstract', 'abstract'),
  text('source', 'source'),
  text('mediaName', 'media_name'),
  text('displayUrl', 'display_url'),
  text('shareUrl', 'share_url'),
  text('articleUrl', 'article_url'),
  text('verifiedContent', 'verified_content'),
  text('verifyReason', 'verify_reason'),
  int('verifyStatus', 'verify_status'),
  int('userVerified', 'user_verified'),
  int('commentCount', 'comment_count'),
  int('diggCount', 'digg_count'),
  int('buryCount', 'bury_count'),
  int('repinCount', 'repin_count'),
  int('shareCount', 'share_count'),
  int('videoLikeCount', 'video_like_count'),
  int('videoUserLike', 'video_user_like'),
  int('danmakuCount', 'danmaku_count'),
  int('textCount', 'text_count'),
  int('videoDuration', 'video_duration'),
  int('historyDuration', 'history_duration'),
];

/**
 * The second half of the payload's table. It is split at this point because the two proportion
 * keys come between the halves and are read by hand, each with its own fallback. The order of
 * entries decides where toJson places the keys, so "show_portrait" comes after
 * "video_proportion_article".
 */
const RAW_SPECS_AFTER_DURATION: readonly FieldSpec[] = [
  bool('showPortrait', 'show_portrait'),
  bool('showPortraitArticle', 'show_portrait_article'),
  bool('hasVideo', 'has_video'),
  rec(MiddleImages)('middleImage', 'middle_image'),
  rec(VideoDetailInfo)('videoDetailInfo', 'video_detail_info'),
  int('banDownload', 'ban_download'),
  int('banComment', 'ban_comment'),
  int('banDanmaku', 'ban_danmaku'),
  bool('isOriginal', 'is_original'),
  bool('isSubscribe', 'is_subscribe'),
  int('publishTime', 'publish_time'),
  text('playAuthToken', 'play_auth_token'),
  text('playBizToken', 'play_biz_token'),
  text('shareToken', 'share_token'),
  text('preadParams', 'pread_params'),
  any('filterWords', 'filter_words'),
  rec(RawDataLogPb)('logPb', 'log_pb'),
  rec(UserInfo)('userInfo', 'user_info'),
  rec(MediaInfo)('mediaInfo', 'media_info'),
  rec(StudyHardInfo)('studyHardInfo', 'study_hard_info'),
];

/** The payload of a short-video item: 56 keys, the watched position and the column data. */
export class RawData {
  groupId: Int | null = null;
  itemId: Int | null = null;
  videoId: string | null = null;
  cellType: Int | null = null;
  articleType: Int | null = null;
  articleSubType: Int | null = null;
  aggrType: Int | null = null;
  groupSource: Int | null = null;
  /**
   * The payload's own flags, read apart from videoDetailInfo.groupFlags.
   */
  groupFlags: Int | null = null;
  composition: Int | null = null;
  tag: string | null = null;
  title: string | null = null;
  /**
   * The one payload property whose name does not follow its key: it is read from and written to
   * "abstract".
   */
  xAbstract: string | null = null;
  source: string | null = null;
  mediaName: string | null = null;
  displayUrl: string | null = null;
  shareUrl: string | null = null;
  articleUrl: string | null = null;
  /** The scheme that opens the content; "" when absent. */
  openUrl = '';
  verifiedContent: string | null = null;
  verifyReason: string | null = null;
  verifyStatus: Int | null = null;
  /**
   * An Int at this level, while userInfo and mediaInfo hold a boolean under the same key name; a
   * check such as === true fits those two but not this field.
   */
  userVerified: Int | null = null;
  commentCount: Int | null = null;
  diggCount: Int | null = null;
  buryCount: Int | null = null;
  repinCount: Int | null = null;
  shareCount: Int | null = null;
  videoLikeCount: Int | null = null;
  videoUserLike: Int | null = null;
  danmakuCount: Int | null = null;
  textCount: Int | null = null;
  /** Seconds. */
  videoDuration: Int | null = null;
  /** The stored watched position, milliseconds. */
  historyDuration: Int | null = null;
  /** Null when the value does not read as a real. */
  videoProportion: number | null = null;
  /** 0.0 when the value does not read as a real. */
  videoProportionArticle = 0;
  showPortrait: boolean | null = null;
  showPortraitArticle: boolean | null = null;
  hasVideo: boolean | null = null;
  middleImage: MiddleImages | null = null;
  videoDetailInfo: VideoDetailInfo | null = null;
  banDownload: Int | null = null;
  banComment: Int | null = null;
  banDanmaku: Int | null = null;
  isOriginal: boolean | null = null;
  isSubscribe: boolean | null = null;
  publishTime: Int | null = null;
  playAuthToken: string | null = null;
  playBizToken: string | null = null;
  shareToken: string | null = null;
  preadParams: string | null = null;
  /**
   * Has no declared shape; check it is a list before walking it.
   */
  filterWords: unknown = null;
  /**
   * Of type RawDataLogPb, not the one-field LogPb that the item itself holds at its top level.
   */
  logPb: RawDataLogPb | null = null;
  userInfo: UserInfo | null = null;
  mediaInfo: MediaInfo | null = null;
  studyHardInfo: StudyHardInfo | null = null;
  /**
   * Null for an item that carries no column data. It is set by hand in read, so looking for it in
   * the spec tables finds nothing.
   */
  series: Series | null = null;
  /** The watched position the host reports while the item is shown; never read from JSON. */
  currentProcess: Int | null = null;

  /**
   * Runs the two tables and handles four keys itself: the scheme, the two proportions and the
   * column. No property is set twice, so the steps do not depend on each other's results. A new
   * plain key belongs in a table; only one with a special fallback, or one that must not be
   * written back, belongs here.
   */
  static read(r: JsonReader): RawData {
    const x = new RawData();
    readFields(x, r, RAW_SPECS_BEFORE_DURATION);
    // The default keeps openUrl a string, so callers test for "" rather than null.
    x.openUrl = r.text('open_url', '');
    // Takes the raw value from the map because the conversion is left to realFromText. The null
    // fallback lets callers tell an unreadable proportion from a real 0.
    x.videoProportion = realFromText(r.map.video_proportion, null);
    // Here the fallback is 0, and ?? 0 also turns a null result into 0, so the field is a number.
    // For the same unreadable value, videoProportion is null and this field is 0, which means a
    // divisor must be checked first.
    x.videoProportionArticle = realFromText(r.map.video_proportion_article, 0) ?? 0;
    readFields(x, r, RAW_SPECS_AFTER_DURATION);
    // The key differs from the property: "pseries" fills series.
    const s = r.object('pseries');
    x.series = s ? Series.read(s) : null;
    return x;
  }

  /**
   * Joins both tables around the two proportions to keep the key order. The result is not a full
   * copy: reading it again gives an openUrl of "" and a null series, and the host-reported
   * currentProcess is left out as well.
   */
  toJson(): Record<string, unknown> {
    return {
      ...writeFields(this, RAW_SPECS_BEFORE_DURATION),
      video_proportion: this.videoProportion,
      video_proportion_article: this.videoProportionArticle,
      ...writeFields(this, RAW_SPECS_AFTER_DURATION),
    };
  }
}

/** A short video or article; a "raw_data" that is no map leaves the payload absent. */
export class CellFeed extends FeedModel {
  /**
   * Typed as string rather than the literal 'CellFeed' so that ColumnFeed can override it with
   * another value; with the narrower type the override would not compile.
   */
  readonly kind: string = 'CellFeed';
  logPb: LogPb | null = null;
  rawData: RawData | null = null;

  /**
   * Only chooses the class and the label for the reader; the reading itself is in readInto, which
   * columns share.
   */
  static fromJson(map: unknown): CellFeed {
    return CellFeed.readInto(new CellFeed(), JsonReader.of(map, 'cell feed'));
  }

  /**
   * Fills an instance made by the caller instead of creating one, so the same code serves the
   * subclass and the result keeps its class and kind. It returns the very object it was given.
   */
  protected static readInto<T extends CellFeed>(x: T, r: JsonReader): T {
    x.readBase(r);
    const l = r.object('log_pb');
    x.logPb = l ? LogPb.read(l) : null;
    // Looks at the raw value before asking the reader for an object, so the shape is decided here
    // and a wrong one only leaves the payload null.
    const raw = r.map.raw_data;
    // All three checks are needed, since typeof gives 'object' for null and for arrays too. A
    // missing key, "abc" or [1] gives null, while {} passes and gives a RawData with its defaults.
    // The ! relies on these checks having passed.
    x.rawData =
      raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? RawData.read(r.object('raw_data')!) : null;
    return x;
  }

  /**
   * Adds a nested record only when it is set. An item whose "raw_data" was no map is therefore
   * written without that key from here, not with the value it arrived with.
   */
  toJson(): Record<string, unknown> {
    const out = this.baseJson();
    if (this.logPb) out.log_pb = this.logPb.toJson();
    if (this.rawData) out.raw_data = this.rawData.toJson();
    return out;
  }
}

/** A column: read like a cell, never equal to one. */
export class ColumnFeed extends CellFeed {
  /**
   * Replaces the inherited value once the base part has been built, so a base constructor would
   * still see 'CellFeed'.
   */
  override readonly kind: string = 'ColumnFeed';
  /**
   * Must pass a new ColumnFeed: without this override the inherited fromJson would build a plain
   * CellFeed.
   */
  static override fromJson(map: unknown): ColumnFeed {
    return CellFeed.readInto(new ColumnFeed(), JsonReader.of(map, 'column feed'));
  }
}
