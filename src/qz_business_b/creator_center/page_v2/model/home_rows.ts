/*
 * Turns the homepage answer and the JSON text inside its rows into typed models. The work happens
 * in two stages: the answer is read into rows first, and the content of a row is decoded later by
 * the model a caller picks. The first stage throws on a wrong type, while the second prints the
 * failure and gives null, so one broken row cannot take down the page. Shared helpers define how
 * missing keys and JSON nulls are treated, and header rows keep their decoded result in a cache
 * tied to the row object.
 */
import { JsonReader, Real, debugPrint, decodeJson, exceptionText, isPlainMap } from '../../../../toolkit';

/** A number as the service wrote it: an integer (bigint beyond 2^53) or a real. */
export type Num = number | bigint | Real;

/** Decimal text of a number; "null" for none, as the trackers report an absent value. */
export function numText(v: Num | null | undefined): string {
  if (v === null || v === undefined) return 'null';
  // A real uses its own text form, so 12.0 stays "12.0", and a bigint keeps all its digits.
  return typeof v === 'bigint' ? v.toString() : v instanceof Real ? v.toString() : String(v);
}

/** The plain numeric value (ids beyond 2^53 lose digits: only for sizes and figures). */
export function numValue(v: Num | null | undefined): number | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'bigint' ? Number(v) : v instanceof Real ? v.value : v;
}

/** Reader of an object, or null when the value is JSON null (the model keeps its presets then). */
function readerOrNull(value: unknown, what: string): JsonReader | null {
  // A value that is present but no object, such as 3 in a card list, is left to the reader, which
  // refuses it and so fails the whole row.
  if (value === null || value === undefined) return null;
  return JsonReader.of(value, what);
}

/** The elements of a list key: a missing key gives null, a JSON null fails, elements go through `each`. */
function listOf<T>(r: JsonReader | null, key: string, each: (v: unknown) => T): T[] | null {
  if (!r) return null;
  // The key test has to come before the value is read, since a missing key is acceptable and a
  // null is an error. Once past it, an element that throws fails the whole list; none are skipped.
  if (!(key in r.map)) return null;
  const v = r.map[key];
  if (v === null) throw new TypeError(`"${key}" is null`);
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map(each);
}

/** Decodes a row's content text; any failure is printed and gives null. */
function fromContent<T>(what: string, text: string | null | undefined, build: (v: unknown) => T): T | null {
  try {
    // An absent text is an ordinary case and returns before anything is printed. The text "null"
    // goes on: it decodes to null, and the builder decides whether presets or an error follow.
    if (text === null || text === undefined) return null;
    const value = decodeJson(text);
    // Thrown inside the try on purpose, so lists, numbers and plain strings end in the same
    // printed failure and null result as broken JSON.
    if (value !== null && !isPlainMap(value)) throw new TypeError(`${what} content is not an object`);
    return build(value);
  } catch (e) {
    debugPrint(`${what}.fromString: ${exceptionText(e)}`);
    return null;
  }
}

/**
 * Keyed by the row object itself, not by its content, so a reloaded answer with new rows is
 * decoded afresh. The weak map lets entries go together with their rows.
 */
const decodedRows = new WeakMap<Data, Map<string, unknown>>();

/**
 * A row's content as `decode` reads it, decoded once for the row: the header's views and the
 * page's guess of the header's length read the same rows (a failure printed once).
 */
function decodedOnce<T>(row: Data, what: string, decode: (text: string | null) => T): T {
  let kinds = decodedRows.get(row);
  if (!kinds) decodedRows.set(row, (kinds = new Map()));
  // Testing for the key and not for a value matters because a failed decode is stored as null;
  // otherwise it would be decoded and printed again on each read. Callers share the stored object,
  // so a change made to it, such as a cleared bubble, is seen by later readers.
  if (!kinds.has(what)) kinds.set(what, decode(row.content));
  // The cast is unchecked: a name must always stand for the same decoder, or a caller would
  // receive another model's object.
  return kinds.get(what) as T;
}

/** One row of the homepage answer. */
export class Data {
  constructor(
    readonly content: string | null,
    readonly dataType: number | null,
  ) {}

  static fromJson(value: unknown): Data {
    const r = JsonReader.of(value, 'row');
    // The type may be absent and stays null, which the header split treats as a body row. A
    // present one becomes a plain number so that it can be looked up in the list of header types.
    const type = r.int('data_type');
    return new Data(r.text('content'), type === null ? null : Number(type));
  }
}

/** The homepage answer. */
export class ListModel {
  constructor(
    readonly data: Data[] | null,
    readonly hasMore: boolean,
    readonly hasKeyData: boolean | null,
    readonly code: number | bigint | null,
    readonly message: string | null,
    readonly backgroundUrl: string | null,
  ) {}

  /** A wrong type anywhere in the answer or a row throws: the whole answer is broken. */
  static fromJson(value: unknown): ListModel {
    const r = JsonReader.of(value, 'answer');
    const rows = r.list('data');
    // Without a "data" key the rows are null, not empty. Of the flags, just "has_more" falls back
    // to false; the others keep null for an absent value.
    return new ListModel(
      rows ? rows.map((row) => Data.fromJson(row)) : null,
      r.bool('has_more', false),
      r.bool('has_key_data'),
      r.int('code'),
      r.text('message'),
      r.text('background_url'),
    );
  }
}

export class PopItem {
  constructor(
    readonly popId: string | null,
    readonly popText: string,
  ) {}
  static fromJson(value: unknown): PopItem {
    // A null value gives a bubble with a null id and empty text, not a missing bubble; whoever
    // creates it decides beforehand whether there should be one.
    const r = readerOrNull(value, 'pop');
    return new PopItem(r?.text('pop_id') ?? null, r?.text('pop_text', '') ?? '');
  }
}

/** One shortcut entry; `pop` is the red dot's bubble, cleared by a tap. */
export class PrimaryKingKongData {
  constructor(
    readonly mSchema: string | null,
    readonly mTitle: string | null,
    readonly mIconUrl: string | null,
    readonly mModuleName: string | null,
    readonly mNeedLogin: boolean | null,
    public pop: PopItem | null,
  ) {}

  static fromJson(value: unknown): PrimaryKingKongData {
    const r = readerOrNull(value, 'entry');
    // A null element becomes an entry with empty texts, while an object lacking the same keys
    // yields nulls, so readers of these fields must cope with both.
    if (!r) return new PrimaryKingKongData('', '', '', '', null, null);
    // Looks for the key instead of the value: {"pop": null} gives an empty bubble object, and an
    // entry without the key gives null.
    const pop = 'pop' in r.map ? PopItem.fromJson(r.map.pop) : null;
    return new PrimaryKingKongData(
      r.text('scheme'),
      r.text('title'),
      r.text('icon_url'),
      r.text('module_name'),
      r.bool('need_login'),
      pop,
    );
  }
}

export class PrimaryKingKongList {
  constructor(readonly mData: PrimaryKingKongData[] | null) {}
  static fromJson(value: unknown): PrimaryKingKongList {
    const r = readerOrNull(value, 'shortcuts');
    return new PrimaryKingKongList(listOf(r, 'data_list', (v) => PrimaryKingKongData.fromJson(v)));
  }
  static fromString(text: string | null | undefined): PrimaryKingKongList | null {
    return fromContent('PrimaryKingKongList', text, (v) => PrimaryKingKongList.fromJson(v));
  }
  /** The row's entries, decoded once for the row. */
  static ofRow(row: Data): PrimaryKingKongList | null {
    // Goes through the cache, so repeated calls for one row return the same entries and a bubble
    // cleared by a tap stays cleared. Calling fromString directly would build new entries with the
    // bubble back in place.
    return decodedOnce(row, 'PrimaryKingKongList', (t) => PrimaryKingKongList.fromString(t));
  }
}

export class AnnouncementCard {
  constructor(
    readonly title: string | null,
    readonly typeName: string,
    readonly url: string,
    readonly updateTime: string | null,
  ) {}
  static fromJson(value: unknown): AnnouncementCard {
    const r = readerOrNull(value, 'announcement');
    // The update time is an empty text here but null for an object without that key.
    if (!r) return new AnnouncementCard('', '', '', '');
    return new AnnouncementCard(r.text('title'), r.text('type_name', ''), r.text('url', ''), r.text('update_time'));
  }
}

export class AnnouncementList {
  constructor(
    readonly landingPageUrl: string | null,
    readonly mData: AnnouncementCard[] | null,
  ) {}
  static fromJson(value: unknown): AnnouncementList {
    const r = readerOrNull(value, 'announcements');
    return new AnnouncementList(
      r?.text('landing_page_url') ?? null,
      listOf(r, 'data_list', (v) => AnnouncementCard.fromJson(v)),
    );
  }
  static fromString(text: string | null | undefined): AnnouncementList | null {
    return fromContent('AnnouncementList', text, (v) => AnnouncementList.fromJson(v));
  }
  /** The row's announcements, decoded once for the row. */
  static ofRow(row: Data): AnnouncementList | null {
    return decodedOnce(row, 'AnnouncementList', (t) => AnnouncementList.fromString(t));
  }
}

/** One banner; unlike the cards, a null banner is a broken banner. */
export class BannerData {
  constructor(
    readonly coverUrl: string | null,
    readonly title: string | null,
    readonly id: Num | null,
    readonly landingPageUrl: string | null,
  ) {}
  static fromJson(value: unknown): BannerData {
    // Reading without the null shortcut is what makes a null banner throw; the error travels up
    // through the list and costs the whole banner row.
    const r = JsonReader.of(value, 'banner');
    return new BannerData(r.text('cover_url'), r.text('title'), r.num('id'), r.text('landing_page_url'));
  }
}

export class BannerModel {
  constructor(
    readonly size: Num | null,
    readonly dataList: BannerData[] | null,
  ) {}
  /** A null "data_list" gives a model without banners; a null row or banner fails. */
  static fromJson(value: unknown): BannerModel {
    const r = JsonReader.of(value, 'banners');
    // Uses the reader's own list access and not the stricter helper of the other models, so a null
    // list is accepted here: {"size": 2, "data_list": null} keeps its size of 2 and has no
    // banners.
    const list = r.list('data_list');
    return new BannerModel(r.num('size'), list ? list.map((v) => BannerData.fromJson(v)) : null);
  }
  static fromString(text: string | null | undefined): BannerModel | null {
    return fromContent('BannerModel', text, (v) => BannerModel.fromJson(v));
  }
  /** The row's banners, decoded once for the row. */
  static ofRow(row: Data): BannerModel | null {
    return decodedOnce(row, 'BannerModel', (t) => BannerModel.fromString(t));
  }
}

export class DataCenterCard {
  constructor(
    readonly totalFans: Num | null = null,
    readonly fansScheme: string | null = null,
    readonly yesterdayFans: Num | null = null,
    readonly totalPlay: Num | null = null,
    readonly playScheme: string | null = null,
    readonly yesterdayPlay: Num | null = null,
    readonly totalIncome: Num | null = null,
    readonly incomeScheme: string | null = null,
    readonly yesterdayIncome: Num | null = null,
    readonly isAuthorSigned: number | bigint | null = null,
  ) {}
  static fromJson(value: unknown): DataCenterCard {
    const r = readerOrNull(value, 'figures');
    // A null element gives a card whose fields are all null, the constructor's defaults. An absent
    // figure stays null as well and is not turned into 0, so views can tell "unknown" from "none".
    if (!r) return new DataCenterCard();
    return new DataCenterCard(
      r.num('total_fans'),
      r.text('fans_scheme'),
      r.num('yesterday_fans'),
      r.num('total_play'),
      r.text('play_scheme'),
      r.num('yesterday_play'),
      r.num('total_income'),
      r.text('income_scheme'),
      r.num('yesterday_income'),
      r.int('is_author_signed'),
    );
  }
}

export class ArticleItemData {
  constructor(
    readonly impressCount: Num | null = null,
    readonly playCount: Num | null = null,
    readonly commentCount: Num | null = null,
  ) {}
  static fromJson(value: unknown): ArticleItemData {
    const r = readerOrNull(value, 'counts');
    // A work without counts gets an object with null fields, so callers can read the counts
    // without checking for the object first.
    if (!r) return new ArticleItemData();
    return new ArticleItemData(r.num('impress_count'), r.num('play_count'), r.num('comment_count'));
  }
}

export class AuditFeedback {
  constructor(
    readonly type: Num | null = null,
    readonly reason: string | null = null,
    readonly appealStatus: Num | null = null,
  ) {}
  static fromJson(value: unknown): AuditFeedback {
    const r = readerOrNull(value, 'audit');
    if (!r) return new AuditFeedback();
    return new AuditFeedback(r.num('type'), r.text('reason'), r.num('appeal_status'));
  }
}

export class LatestArticleCard {
  constructor(
    readonly gId: Num | null = null,
    readonly title: string | null = null,
    readonly coverUrl: string | null = null,
    readonly duration: Num | null = null,
    readonly statusText: string | null = null,
    readonly statusColor: string | null = null,
    readonly logPbString: string | null = null,
    readonly toastText: string | null = null,
    readonly canPlay: boolean | null = null,
    readonly articleItemData: ArticleItemData = new ArticleItemData(),
    readonly audit: AuditFeedback[] | null = null,
  ) {}
  static fromJson(value: unknown): LatestArticleCard {
    const r = readerOrNull(value, 'work');
    if (!r) return new LatestArticleCard();
    // The arguments are positional and several neighbours share a type, so a swapped pair would
    // still compile; keep them in the constructor's order. Missing and null counts are treated
    // alike through the "??", but the audit list follows the strict rule: a missing key gives
    // null, and a null value fails the whole row.
    return new LatestArticleCard(
      r.num('gid'),
      r.text('title'),
      r.text('cover_url'),
      r.num('duration'),
      r.text('status_text'),
      r.text('status_color'),
      r.text('log_pb'),
      r.text('toast_text'),
      r.bool('can_play'),
      ArticleItemData.fromJson(r.map.article_item_datas ?? null),
      listOf(r, 'audit', (v) => AuditFeedback.fromJson(v)),
    );
  }
}

export class RecommendCourseCard {
  constructor(
    readonly gId: Num | null = null,
    readonly title: string | null = null,
    readonly frontCover: string | null = null,
    readonly authorName: string | null = null,
    readonly duration: Num | null = null,
    readonly playCount: Num | null = null,
    readonly logPbString: string | null = null,
  ) {}
  static fromJson(value: unknown): RecommendCourseCard {
    const r = readerOrNull(value, 'course');
    // Null elements are kept as blank cards, so the list stays as long as the service sent it and
    // positions match.
    if (!r) return new RecommendCourseCard();
    return new RecommendCourseCard(
      r.num('gid'),
      r.text('title'),
      r.text('front_cover'),
      r.text('author_name'),
      r.num('duration'),
      r.num('play_count'),
      r.text('log_pb'),
    );
  }
}

export class SeriesCourseCard {
  constructor(
    readonly title: string | null = null,
    readonly frontCover: string | null = null,
    readonly authorName: string | null = null,
    readonly isStuding: boolean = false,
    readonly studingProgress: string = '',
    readonly playCount: Num | null = null,
    readonly difficultTag: string | null = null,
    readonly displayTag: string | null = null,
    readonly albumId: Num | null = null,
    readonly detailPageUrl: string | null = null,
    readonly logPbString: string | null = null,
  ) {}
  static fromJson(value: unknown): SeriesCourseCard {
    const r = readerOrNull(value, 'series');
    if (!r) return new SeriesCourseCard();
    // The two study fields have presets, false and an empty text, and so are never null; the
    // remaining fields are null when their key is missing.
    return new SeriesCourseCard(
      r.text('title'),
      r.text('front_cover'),
      r.text('author_name'),
      r.bool('is_studing', false),
      r.text('studing_progress', ''),
      r.num('play_count'),
      r.text('difficult_tag'),
      r.text('display_tag'),
      r.num('album_id'),
      r.text('detail_page_url'),
      r.text('log_pb'),
    );
  }
}

/** The shape the four body cards share: a title, a "more" link and a list of their own cards. */
export class CardListModel<C> {
  constructor(
    readonly title: string | null,
    readonly landingPageUrl: string | null,
    readonly mData: C[] | null,
  ) {}
}

/**
 * Builds the pair of decoders for one kind of card. Both are closures over the name and the
 * element reader, which lets them be passed around without their object. The name appears in
 * printed failures.
 */
function cardList<C>(what: string, each: (v: unknown) => C) {
  const fromJson = (value: unknown): CardListModel<C> => {
    // A null value gives a model with null title, link and list, not an error.
    const r = readerOrNull(value, what);
    return new CardListModel(
      r?.text('title') ?? null,
      r?.text('landing_page_url') ?? null,
      listOf(r, 'data_list', each),
    );
  };
  return {
    fromJson,
    fromString: (text: string | null | undefined) => fromContent(what, text, fromJson),
  };
}

/**
 * A type and a constant share one name here and below: as a type it is the decoded model, as a
 * value it holds the decoders. This lets callers use these four like the classes around them.
 */
export type DataCenterModel = CardListModel<DataCenterCard>;
export const DataCenterModel = cardList('DataCenterModel', (v) => DataCenterCard.fromJson(v));
export type LatestArticleModel = CardListModel<LatestArticleCard>;
export const LatestArticleModel = cardList('LatestArticleModel', (v) => LatestArticleCard.fromJson(v));
export type RecommendCourseModel = CardListModel<RecommendCourseCard>;
export const RecommendCourseModel = cardList('RecommendCourseModel', (v) => RecommendCourseCard.fromJson(v));
export type SeriesCourseModel = CardListModel<SeriesCourseCard>;
export const SeriesCourseModel = cardList('SeriesCourseModel', (v) => SeriesCourseCard.fromJson(v));

/**
 * The defaults serve a null element, which becomes an activity with empty texts, id 0 and no award
 * message. Reading an object repeats the same presets key by key, so the two places have to be
 * kept in step.
 */
export class HotActivityData {
  constructor(
    readonly title: string = '',
    readonly coverUrl: string = '',
    readonly maxAward: string = '',
    readonly partNum: string = '',
    readonly remainingTime: string = '',
    readonly detailUrl: string = '',
    readonly hotFlag: boolean = false,
    readonly activityId: number | bigint = 0,
    readonly qzPlayAwardMsg: string | null = null,
  ) {}
  static fromJson(value: unknown): HotActivityData {
    const r = readerOrNull(value, 'activity');
    if (!r) return new HotActivityData();
    return new HotActivityData(
      r.text('title', ''),
      r.text('cover_url', ''),
      r.text('max_award', ''),
      r.text('part_num', ''),
      r.text('remaining_time', ''),
      r.text('detail_url', ''),
      r.bool('hot_flag', false),
      r.int('activity_id', 0),
      r.text('qz_play_award_msg'),
    );
  }
}

export class ActivitySquareCardData {
  constructor(
    readonly dataList: HotActivityData[] | null,
    readonly title: string,
    readonly landingPageUrl: string,
  ) {}
  static fromJson(value: unknown): ActivitySquareCardData {
    const r = readerOrNull(value, 'activities');
    // Two fallbacks are at work: the reader's preset covers a missing key, and the "??" covers a
    // null value, where there is no reader. Title and link are therefore texts in both cases,
    // while the list may still be null.
    return new ActivitySquareCardData(
      listOf(r, 'data_list', (v) => HotActivityData.fromJson(v)),
      r?.text('title', '') ?? '',
      r?.text('landing_page_url', '') ?? '',
    );
  }
  static fromString(text: string | null | undefined): ActivitySquareCardData | null {
    return fromContent('ActivitySquareCardData', text, (v) => ActivitySquareCardData.fromJson(v));
  }
}
