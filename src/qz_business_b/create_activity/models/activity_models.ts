/*
 * Turns decoded JSON from the activity service into typed objects and converts between local
 * statuses and the service's integer codes. A reply's fromJson checks the outer object, then hands
 * nested lists to ActivityDetail.fromJson, which takes its fields through the shared typed
 * readers. An optional field that is absent becomes null, but a wrong type, an unknown code or a
 * missing required field throws, and the exception passes up through the list, so a caller gets a
 * whole reply or none. Integers may arrive as number or bigint; ids keep that form, while totals
 * and reply codes are narrowed to number.
 */
import { isInt, isNum, isPlainMap, Real, toNumber } from '../../../toolkit';

/**
 * Exact for a bigint. An id already held as a number beyond 2^53 has lost digits before it gets
 * here.
 */
const intText = (v: number | bigint): string => (typeof v === 'bigint' ? v.toString() : String(v));

/**
 * The values are local names, not what the service sends; the code tables and converters below
 * link the two.
 */
export enum ActivityStatus {
  all = 'all',
  ongoing = 'ongoing',
  end = 'end',
}

export enum ParticipateStatus {
  all = 'all',
  participated = 'participated',
  notParticipated = 'notParticipated',
}

/** The card kind of a list and its cells: the square's large cards or the picker's rows. */
export enum CardStatus {
  activitySquare = 'activitySquare',
  activityParticipate = 'activityParticipate',
}

/**
 * Typed as a Record over the enum, so a new status without a code does not compile. There is no
 * entry for 1, and the reader below refuses it too.
 */
const ACTIVITY_CODES: Record<ActivityStatus, number> = { all: 0, ongoing: 2, end: 3 };
const PARTICIPATE_CODES: Record<ParticipateStatus, number> = { all: 0, participated: 1, notParticipated: 2 };

/**
 * Shapes a refused value for an error message. Null and undefined both read as null, and a text
 * appears without quotes, so '2' and 2 look alike in the message.
 */
function shown(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (v instanceof Real) return v.toString();
  return typeof v === 'string' ? v : String(v);
}

/**
 * The result is compared with undefined rather than tested for truth, because 0 is the valid code
 * of all.
 */
export function convertActivityStatusToInt(status: ActivityStatus | null | undefined): number {
  const code = status == null ? undefined : ACTIVITY_CODES[status];
  if (code === undefined) throw new Error(`illegal activityStatus:${shown(status)}`);
  return code;
}

/**
 * Number() comes before the comparisons because an integer may be a bigint, and 2n === 2 is false.
 * Since 3 and 4 both become end, the original code cannot be recovered from the result.
 */
export function convertIntToActivityStatus(code: unknown): ActivityStatus {
  if (isInt(code)) {
    const n = Number(code);
    if (n === 0) return ActivityStatus.all;
    if (n === 2) return ActivityStatus.ongoing;
    // The service still sends 4 for activities closed early.
    if (n === 3 || n === 4) return ActivityStatus.end;
  }
  // Reached by non-integers as well as by integers outside the table, such as 1. This is a plain
  // Error, not an ActivityFormatError, so a caller that sorts failures by class must expect both.
  throw new Error(`illegal activityStatus:${shown(code)}`);
}

export function convertParticipateStatusToInt(status: ParticipateStatus | null | undefined): number {
  const code = status == null ? undefined : PARTICIPATE_CODES[status];
  if (code === undefined) throw new Error(`illegal participateStatus:${shown(status)}`);
  return code;
}

/**
 * Same scheme as the activity status, but here 1 is valid: 1 gives participated, 2 gives
 * notParticipated, and 3 throws.
 */
export function convertIntToParticipateStatus(code: unknown): ParticipateStatus {
  if (isInt(code)) {
    const n = Number(code);
    if (n === 0) return ParticipateStatus.all;
    if (n === 1) return ParticipateStatus.participated;
    if (n === 2) return ParticipateStatus.notParticipated;
  }
  throw new Error(`illegal participateStatus:${shown(code)}`);
}

/** One status tab of the activity lists. */
export class TabEntry {
  constructor(
    readonly tabName: string,
    readonly activityStatus: ActivityStatus,
    readonly participateStatus: ParticipateStatus,
  ) {}
}

/**
 * Filled on the first tabEntryList call and kept for the life of the module, so later calls return
 * the same array.
 */
let tabs: readonly TabEntry[] | null = null;
/** The square's three status tabs, in this order; a tab's index is its position. */
export function tabEntryList(): readonly TabEntry[] {
  // The freeze stops entries from being added, removed or swapped, which matters because callers
  // share this one array.
  tabs ??= Object.freeze([
    new TabEntry('进行中', ActivityStatus.ongoing, ParticipateStatus.all),
    new TabEntry('我参与的', ActivityStatus.all, ParticipateStatus.participated),
    new TabEntry('已结束', ActivityStatus.end, ParticipateStatus.all),
  ]);
  return tabs;
}

/** A reply that does not have the shape the activity service promises. */
export class ActivityFormatError extends Error {
  override name = 'ActivityFormatError';
}

type Json = Record<string, unknown>;

/**
 * The label goes into the message as given, so a caller naming a key passes the quotes too, as in
 * '"data"'.
 */
function asMap(v: unknown, what: string): Json {
  if (!isPlainMap(v)) throw new ActivityFormatError(`${what} is not an object`);
  return v as Json;
}

/** Typed readers: null or absent gives null, any other type fails the whole reply. */
export const read = {
  // Returns the value as decoded, possibly a bigint. Callers that want a plain number convert it
  // themselves; ids must not be converted, or digits past 2^53 are lost.
  int(m: Json, key: string): number | bigint | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (!isInt(v)) throw new ActivityFormatError(`"${key}" is not an integer`);
    return v;
  },
  // An empty text is returned as it is, not turned into null, so a caller that treats both alike
  // has to test for truth.
  text(m: Json, key: string): string | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new ActivityFormatError(`"${key}" is not a text`);
    return v;
  },
  // Strict: neither 1 nor 'true' passes for true.
  bool(m: Json, key: string): boolean | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') throw new ActivityFormatError(`"${key}" is not a bool`);
    return v;
  },
  // The reader to use where a real is acceptable: 5.0 comes out as the plain number 5, whereas int
  // refuses a fraction such as 12.5.
  num(m: Json, key: string): number | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (!isNum(v)) throw new ActivityFormatError(`"${key}" is not a number`);
    return toNumber(v);
  },
};

/**
 * Times must be present and whole. 1766000000 seconds becomes 1766000000000 milliseconds; Number()
 * comes first because multiplying a bigint by a number throws.
 */
function requiredSeconds(m: Json, key: string): number {
  const v = read.int(m, key);
  if (v === null) throw new ActivityFormatError(`"${key}" is missing`);
  return Number(v) * 1000;
}

/** One creator activity as the activity service sends it. */
export class ActivityDetail {
  /**
   * These initial values are what a directly constructed activity has; fromJson overwrites the
   * status, both times and the participation or throws.
   */
  activityStatus: ActivityStatus = ActivityStatus.ongoing;
  maxAward: number | bigint | null = null;
  maxRewardStr: string | null = null;
  /**
   * Either form can occur, and 5 === 5n is false, so compare ids through idText rather than
   * directly.
   */
  activityId: number | bigint | null = null;
  /** Milliseconds since the epoch (the service sends seconds). */
  activityStartTime = 0;
  activityEndTime = 0;
  title: string | null = null;
  introduction: string | null = null;
  participateStatus: ParticipateStatus = ParticipateStatus.all;
  entryPicture: string | null = null;
  isInprocess: number | bigint | null = null;
  href: string | null = null;
  activityImageUrl: string | null = null;
  activityCreator: string | null = null;
  fresh: number | bigint | null = null;
  activityTime: string | null = null;
  echoUrl: string | null = null;
  partNum: number | bigint | null = null;
  partNumStr: string | null = null;
  userName: string | null = null;
  forumId: number | bigint | null = null;
  quazelMobileEntryPicture: string | null = null;
  quazelMobileHref: string | null = null;
  scheme: string | null = null;
  fullScreenImage: string | null = null;
  activityUnion: boolean | null = null;
  unreachable: boolean | null = null;
  qzPlayAwardMsg: string | null = null;
  isQzPlay: boolean | null = null;
  /** 1: track confirmation; 5: support an author. A real 5.0 counts as 5. */
  quazelPlayActType: number | null = null;

  /**
   * Fields are read in sequence and the first bad one throws, so with several faults the message
   * names the earliest. The half-filled object is never returned.
   */
  static fromJson(json: unknown): ActivityDetail {
    const m = asMap(json, 'activity');
    const d = new ActivityDetail();
    // Checked ahead of the conversion so that an absent code is reported as missing instead of as
    // illegal activityStatus:null.
    if (m.status === undefined || m.status === null) throw new ActivityFormatError('"status" is missing');
    d.activityStatus = convertIntToActivityStatus(m.status);
    d.maxAward = read.int(m, 'max_award');
    d.maxRewardStr = read.text(m, 'activity_reward');
    d.activityId = read.int(m, 'activity_id');
    d.activityStartTime = requiredSeconds(m, 'activity_start_time');
    d.activityEndTime = requiredSeconds(m, 'activity_end_time');
    d.title = read.text(m, 'title');
    d.introduction = read.text(m, 'introduction');
    if (m.part_in === undefined || m.part_in === null) throw new ActivityFormatError('"part_in" is missing');
    d.participateStatus = convertIntToParticipateStatus(m.part_in);
    d.entryPicture = read.text(m, 'entry_picture');
    d.isInprocess = read.int(m, 'is_inprocess');
    d.href = read.text(m, 'href');
    d.activityImageUrl = read.text(m, 'activity_image_url');
    d.activityCreator = read.text(m, 'activity_creator');
    d.fresh = read.int(m, 'fresh');
    d.activityTime = read.text(m, 'activity_time');
    d.echoUrl = read.text(m, 'echo_url');
    d.partNum = read.int(m, 'part_num');
    // The text and the integer partNum come from separate keys; neither is derived from the other,
    // and one can be null while the other is set.
    d.partNumStr = read.text(m, 'activity_participants');
    d.userName = read.text(m, 'user_name');
    d.forumId = read.int(m, 'forum_id');
    // Absent or null passes. Any other value fails the activity, even an empty object.
    if (m.Base !== undefined && m.Base !== null) throw new ActivityFormatError('"Base" holds a value');
    d.quazelMobileEntryPicture = read.text(m, 'quazel_mobile_entry_picture');
    d.quazelMobileHref = read.text(m, 'quazel_mobile_href');
    // Both spellings are read before one is chosen, so a "schema" of the wrong type fails the
    // activity even when "Schema" would win.
    const upper = read.text(m, 'Schema');
    const lower = read.text(m, 'schema');
    // Tested for truth, so an empty "Schema" gives way to "schema" just as an absent one does.
    d.scheme = upper ? upper : lower;
    d.fullScreenImage = read.text(m, 'full_screen_image');
    d.activityUnion = read.bool(m, 'is_construction');
    d.unreachable = read.bool(m, 'unreachable');
    d.qzPlayAwardMsg = read.text(m, 'quazel_play_award_msg');
    d.isQzPlay = read.bool(m, 'is_quazel_play');
    d.quazelPlayActType = read.num(m, 'quazel_play_act_type');
    return d;
  }

  /** The id as the host and the tracking receive it: decimal text, empty when absent. */
  get idText(): string {
    return this.activityId === null ? '' : intText(this.activityId);
  }
}

/**
 * Keeps null (no list sent) apart from an empty array (a list with no entries). A single
 * unreadable entry throws out of the map and fails the list.
 */
function activityList(m: Json): ActivityDetail[] | null {
  const v = m.activity_list;
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new ActivityFormatError('"activity_list" is not a list');
  return v.map((e) => ActivityDetail.fromJson(e));
}

/** One page of the list: how many match and the page's activities. */
export class Data {
  constructor(
    readonly totalNum: number | null,
    readonly activityList: ActivityDetail[] | null,
  ) {}
  static fromJson(json: unknown): Data {
    const m = asMap(json, '"data"');
    const total = read.int(m, 'total_num');
    // The total is the service's own figure and is not compared with the length of the list.
    return new Data(total === null ? null : Number(total), activityList(m));
  }
}

/**
 * The reply code is stored, not judged: a reply with code 0 and no data is read without error, so
 * callers must check data themselves.
 */
export class ActivityListResponse {
  constructor(
    readonly code: number | null,
    readonly data: Data | null,
    readonly errNo: number | null,
    readonly message: string | null,
    readonly now: number | null,
    readonly reason: string | null,
  ) {}
  static fromJson(json: unknown): ActivityListResponse {
    const m = asMap(json, 'reply');
    const num = (k: string) => {
      const v = read.int(m, k);
      return v === null ? null : Number(v);
    };
    // An absent "data" gives null, while a "data" object without "activity_list" gives a Data
    // whose list is null. Callers have to handle both.
    const data = m.data === undefined || m.data === null ? null : Data.fromJson(m.data);
    return new ActivityListResponse(
      num('code'),
      data,
      num('err_no'),
      read.text(m, 'message'),
      num('now'),
      read.text(m, 'reason'),
    );
  }
}

/**
 * Here the activities sit at the top level of the reply, not under "data" as in
 * ActivityListResponse.
 */
export class ActivityInfoResponse {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
    readonly activityList: ActivityDetail[] | null,
  ) {}
  static fromJson(json: unknown): ActivityInfoResponse {
    const m = asMap(json, 'reply');
    const code = read.int(m, 'code');
    return new ActivityInfoResponse(code === null ? null : Number(code), read.text(m, 'message'), activityList(m));
  }
}

export class CategoryListResponse {
  constructor(
    readonly code: number | null,
    readonly data: string[],
    readonly errNo: number | null,
    readonly message: string | null,
    readonly now: number | null,
    readonly reason: string | null,
  ) {}
  static fromJson(json: unknown): CategoryListResponse {
    const m = asMap(json, 'reply');
    const num = (k: string) => {
      const v = read.int(m, k);
      return v === null ? null : Number(v);
    };
    const raw = m.data;
    // Also catches an absent or null "data", which is why the field's type has no null. An empty
    // list is accepted.
    if (!Array.isArray(raw)) throw new ActivityFormatError('"data" is not a list');
    // Order and duplicates are kept, so a name is not a unique key.
    const data = raw.map((e) => {
      if (typeof e !== 'string') throw new ActivityFormatError('a category is not a text');
      return e;
    });
    return new CategoryListResponse(
      num('code'),
      data,
      num('err_no'),
      read.text(m, 'message'),
      num('now'),
      read.text(m, 'reason'),
    );
  }
}
