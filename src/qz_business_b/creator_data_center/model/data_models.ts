/*
 * Reads the answers for the fans, video and income tabs into typed models and derives the income
 * cards from the last one. Each fromJson wraps the raw body in a JsonReader and asks for fields by
 * key, with or without a fallback. Fans and video models are read-only once built, while the
 * income model starts with nulls and is filled field by field. incomeCards then turns amounts and
 * permissions into titled figures with display flags.
 */
import { JsonReader } from '../../../toolkit';
import { isInt } from '../../../toolkit';

/**
 * Either kind can arrive, so callers must not mix them in arithmetic. Comparing with > works
 * across both, but 0n === 0 is false, so exact tests go through Number() first.
 */
export type Int = number | bigint;

/** A map of date texts to integers; any other value kind breaks the answer. */
function dateMap(r: JsonReader, key: string): Map<string, Int> {
  const inner = r.object(key);
  const out = new Map<string, Int>();
  // A missing map yields an empty one rather than an error; only an entry with a wrong value
  // throws, and the message names its key.
  if (!inner) return out;
  for (const [k, v] of Object.entries(inner.map)) {
    if (!isInt(v)) throw new TypeError(`"${key}"."${k}" is not an integer`);
    out.set(k, v);
  }
  return out;
}

/**
 * An absent list becomes empty, while one entry that is not a string rejects the whole list, with
 * its index in the error.
 */
function textList(r: JsonReader, key: string): string[] {
  const list = r.list(key) ?? [];
  return list.map((v, i) => {
    if (typeof v !== 'string') throw new TypeError(`"${key}"[${i}] is not a text`);
    return v;
  });
}

/** The fans tab's answer, read from the top level of the body. */
export class FansDataModel {
  /**
   * Private, so an instance can only come from fromJson, after the fields have been checked.
   */
  private constructor(
    readonly fansSum: Int,
    readonly yDayIncr: Int,
    readonly yDayDecr: Int,
    readonly code: Int,
    readonly message: string,
    readonly fansChanges: ReadonlyMap<string, Int>,
    readonly dateList: readonly string[],
    readonly yesterdayReady: boolean,
  ) {}

  /** A value of the wrong kind throws: the whole answer counts as failed. */
  static fromJson(json: unknown): FansDataModel {
    // Missing sums become 0, but a missing code becomes -1, so it cannot be mistaken for the
    // success code 0. A missing yday_ready counts as ready.
    const r = JsonReader.of(json, 'fans');
    return new FansDataModel(
      r.int('fans_sum', 0),
      r.int('yday_incr', 0),
      r.int('yday_decr', 0),
      r.int('code', -1),
      r.text('message', ''),
      dateMap(r, 'fans_changes'),
      textList(r, 'date_list'),
      r.bool('yday_ready', true),
    );
  }
}

/** The video tab's answer, read from the top level of the body. */
export class VideoDataModel {
  private constructor(
    readonly playSum: Int,
    readonly yDayFansPlay: Int,
    readonly yDayPlay: Int,
    readonly pubSum: Int,
    readonly code: Int,
    readonly message: string,
    readonly fansPlayChanges: ReadonlyMap<string, Int>,
    readonly playChanges: ReadonlyMap<string, Int>,
    readonly dateList: readonly string[],
    readonly yesterdayReady: boolean,
  ) {}

  /**
   * Uses the same fallbacks as the fans answer, with two separate date maps: plays by fans and
   * plays overall.
   */
  static fromJson(json: unknown): VideoDataModel {
    const r = JsonReader.of(json, 'video');
    return new VideoDataModel(
      r.int('play_sum', 0),
      r.int('yday_fans_play', 0),
      r.int('yday_play', 0),
      r.int('pub_sum', 0),
      r.int('code', -1),
      r.text('message', ''),
      dateMap(r, 'fans_play_changes'),
      dateMap(r, 'play_changes'),
      textList(r, 'date_list'),
      r.bool('yday_ready', true),
    );
  }
}

/** The income tab's answer: amounts in fen beside the service's code and message. */
export class IncomeModel {
  /**
   * Null means the service sent no value, which stays distinct from an amount of 0.
   */
  totalAmount: Int | null = null;
  withdrawSum: Int | null = null;
  monthSumIncome: Int | null = null;
  yesterdayVideoIncome: Int | null = null;
  yesterdayFansIncome: Int | null = null;
  canWithdraw: Int | null = null;
  yesterdayReady: boolean | null = null;
  hasWithdrawPermission: boolean | null = null;
  canDoWithdraw: boolean | null = null;
  canNotWithdrawReason: string | null = null;
  monthlyHasWithdraw: Int | null = null;
  canWithdrawAfterTax: Int | null = null;
  tax: Int | null = null;
  code: Int | null = null;
  message: string | null = null;

  /** Only the integer code 0 is success; no code is none. */
  get isSuccess(): boolean {
    // The null check is needed because Number(null) is 0 and would read as success. Number() makes
    // 0n count as well.
    return this.code !== null && Number(this.code) === 0;
  }

  /**
   * Keys read without a fallback stay null when absent. Permissions fall back to false, so a
   * missing one does not offer a withdrawal, and the after-tax amount, tax and monthly count to 0.
   */
  static fromJson(json: unknown): IncomeModel {
    const r = JsonReader.of(json, 'income');
    const m = new IncomeModel();
    m.totalAmount = r.int('total_amount');
    m.withdrawSum = r.int('withdraw_sum');
    m.monthSumIncome = r.int('month_income_sum');
    m.yesterdayVideoIncome = r.int('yday_income');
    m.yesterdayFansIncome = r.int('yday_fans_income');
    m.canWithdraw = r.int('can_withdraw');
    m.yesterdayReady = r.bool('yday_ready');
    m.hasWithdrawPermission = r.bool('has_withdraw_permission', false);
    m.canDoWithdraw = r.bool('can_do_withdraw', false);
    m.canNotWithdrawReason = r.text('can_not_withdraw_reason', '');
    m.monthlyHasWithdraw = r.int('monthly_has_withdraw', 0);
    m.canWithdrawAfterTax = r.int('can_withdraw_after_tax', 0);
    m.tax = r.int('tax', 0);
    m.code = r.int('code');
    m.message = r.text('message');
    return m;
  }
}

/** One figure of an income card. */
export class IncomeSimplePageItem {
  /**
   * Flags start off; incomeCards switches on just those that a figure needs.
   */
  showInstruction = false;
  showDetail = false;
  showWithdraw = false;
  canDoWithdraw = false;
  showUpdateInfo = false;
  detailSchema: string | null = null;
  constructor(
    readonly title: string,
    readonly data: Int | null,
    readonly ready: boolean,
  ) {}
}

export const WITHDRAW_HISTORY_SCHEMA = 'plexon32://canvo?url=/qz_withdraw_history';

/** The two cards of the income tab, account card first. */
export function incomeCards(m: IncomeModel): {
  accountSumList: IncomeSimplePageItem[];
  videoIncomeList: IncomeSimplePageItem[];
} {
  const main = new IncomeSimplePageItem('可提现金额', m.canWithdrawAfterTax, true);
  // Without the permission both flags stay false, even if the service says canDoWithdraw. With it
  // the withdraw control is shown, and canDoWithdraw tells whether it may be used.
  if (m.hasWithdrawPermission === true) {
    main.showWithdraw = true;
    main.canDoWithdraw = m.canDoWithdraw === true;
  }
  const withdrawn = new IncomeSimplePageItem('累计已提现金额', m.withdrawSum, true);
  // The history link appears only when something was withdrawn: null, 0 and 0n leave it out, 1
  // adds it.
  if (m.withdrawSum !== null && m.withdrawSum > 0) {
    withdrawn.showDetail = true;
    withdrawn.detailSchema = WITHDRAW_HISTORY_SCHEMA;
  }
  const total = new IncomeSimplePageItem('账户总金额', m.totalAmount, true);
  total.showInstruction = true;
  const month = new IncomeSimplePageItem('本月总视频收益', m.monthSumIncome, true);
  month.showUpdateInfo = true;
  // An absent flag counts as ready. It applies to yesterday's two figures; the others are passed
  // true.
  const ready = m.yesterdayReady ?? true;
  return {
    accountSumList: [main, withdrawn, total],
    videoIncomeList: [
      month,
      new IncomeSimplePageItem('昨日视频收益', m.yesterdayVideoIncome, ready),
      new IncomeSimplePageItem('昨日粉丝收益', m.yesterdayFansIncome, ready),
    ],
  };
}
