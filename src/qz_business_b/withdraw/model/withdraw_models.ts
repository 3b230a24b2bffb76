/*
 * Reads the income service's JSON into typed replies and gathers the amounts of a withdrawal. Each
 * fromJson gives null for an absent body and otherwise copies code and message before the fields,
 * so callers test noError first and then trust the rest to be filled or defaulted. Three replies
 * share envelope, while the withdrawal reply reads its own because its data is a text.
 * WithdrawInfo is separate from the replies: it is built from a page's or wallet entry's amounts
 * and travels with the flow to the tax dialog.
 */
import { JsonReader } from '../../../toolkit';
import { type Fen, toFen } from '../../common_lib/money';

/**
 * The code and the "data" map of an income-service reply: a reply without an integer
 * "code" counts as refused; code 0 without a "data" object does not read (throws).
 */
function envelope(json: unknown, what: string): { code: number; message: string; data: JsonReader } {
  const r = JsonReader.of(json, what);
  const raw = r.int('code');
  const code = raw === null ? -1 : Number(raw);
  const message = r.text('message', '');
  // A refused reply needs no data: the empty reader makes the fields fall back to their defaults.
  // Code 5 with message "x" gives a login model with that message, isNeedLogin false and an empty
  // redirectUrl.
  if (code !== 0) return { code, message, data: JsonReader.of({}) };
  const data = r.object('data');
  // In the manager this surfaces as a rejected request, so the user gets the network error text
  // rather than a step based on defaults.
  if (!data) throw new TypeError(`${what} has code 0 and no "data" object`);
  return { code, message, data };
}

abstract class Reply {
  /**
   * Starts as refused, so a model whose code was never filled in does not pass noError.
   */
  code = -1;
  message = '';
  get noError(): boolean {
    return this.code === 0;
  }
}

export class WithdrawLoginInfoModel extends Reply {
  isNeedLogin = false;
  redirectUrl = '';
  static fromJson(json: unknown): WithdrawLoginInfoModel | null {
    // Callers ask reply?.noError, so this null takes the same path as a refusal without a message.
    if (json === null || json === undefined) return null;
    const { code, message, data } = envelope(json, 'login info');
    // Copying onto an instance, rather than building a plain object, keeps the noError getter.
    const m = Object.assign(new WithdrawLoginInfoModel(), { code, message });
    m.isNeedLogin = data.bool('is_need_login', false);
    m.redirectUrl = data.text('redirect_url', '');
    return m;
  }
}

/**
 * The flags default to false and the flow acts on that: code 0 with an empty data object has no
 * real name, so it leads to the dialog asking for identity verification.
 */
export class WithdrawAuthModel extends Reply {
  hasFinanceInfo = false;
  hasWevrinRealName = false;
  isRealNameConflict = false;
  maskFinanceRealName = '';
  maskFinanceIdCard = '';
  maskWevrinRealName = '';
  maskWevrinIdCard = '';
  static fromJson(json: unknown): WithdrawAuthModel | null {
    if (json === null || json === undefined) return null;
    const { code, message, data } = envelope(json, 'real-name info');
    const m = Object.assign(new WithdrawAuthModel(), { code, message });
    m.hasFinanceInfo = data.bool('has_finance_info', false);
    m.hasWevrinRealName = data.bool('has_wevrin_real_name', false);
    m.isRealNameConflict = data.bool('is_real_name_conflict', false);
    m.maskFinanceRealName = data.text('mask_finance_real_name', '');
    m.maskFinanceIdCard = data.text('mask_finance_id_card', '');
    m.maskWevrinRealName = data.text('mask_wevrin_real_name', '');
    m.maskWevrinIdCard = data.text('mask_wevrin_id_card', '');
    return m;
  }
}

/**
 * A zero code says only that the request was handled; whether the identity was accepted is in
 * success.
 */
export class WithdrawValidateIdentityModel extends Reply {
  success = false;
  failTitle = '';
  failReason = '';
  static fromJson(json: unknown): WithdrawValidateIdentityModel | null {
    if (json === null || json === undefined) return null;
    const { code, message, data } = envelope(json, 'validate identity');
    const m = Object.assign(new WithdrawValidateIdentityModel(), { code, message });
    m.success = data.bool('success', false);
    m.failTitle = data.text('fail_title', '');
    m.failReason = data.text('fail_reason', '');
    return m;
  }
}

/** Its "data" is the payment page's URL as a text; code 0 without one gives "". */
export class WithdrawRealtimeWithdrawModel extends Reply {
  data = '';
  static fromJson(json: unknown): WithdrawRealtimeWithdrawModel | null {
    if (json === null || json === undefined) return null;
    // envelope cannot be used here, because it would throw on a code 0 whose data is not an
    // object.
    const r = JsonReader.of(json, 'realtime withdraw');
    const raw = r.int('code');
    const m = new WithdrawRealtimeWithdrawModel();
    m.code = raw === null ? -1 : Number(raw);
    m.message = r.text('message', '');
    // Read on success only, so a refused reply keeps the empty string, which opens no page.
    if (m.code === 0) m.data = r.text('data', '');
    return m;
  }
}

/** What the income tab hands over: its whole-number fields in fen. */
export interface IncomeAmounts {
  canWithdraw: number | bigint | null;
  monthlyHasWithdraw: number | bigint | null;
  canWithdrawAfterTax: number | bigint | null;
  tax: number | bigint | null;
}

/** What a wallet entry hands over. */
export interface WithdrawItemAmounts {
  balance: Fen;
  monthlyHasWithdraw: Fen;
  canWithdrawAfterTax: Fen;
  tax: Fen;
}

/**
 * Turns a negative amount into zero: -5n becomes 0n, while 250n stays 250n.
 */
const atLeastZero = (v: Fen): Fen => (v < 0n ? 0n : v);

/** The amounts of one withdrawal, in fen (the flow's own type, not the wallet summary's). */
export class WithdrawInfo {
  /**
   * Null means the amount was not given. It stays distinct from 0n here, although the tax dialog
   * prints both alike.
   */
  readonly data: Fen | null;
  readonly monthlyHasWithdraw: Fen | null;
  readonly canWithdrawAfterTax: Fen | null;
  readonly tax: Fen | null;

  constructor({
    data = null,
    monthlyHasWithdraw = null,
    canWithdrawAfterTax = null,
    tax = null,
  }: { data?: Fen | null; monthlyHasWithdraw?: Fen | null; canWithdrawAfterTax?: Fen | null; tax?: Fen | null } = {}) {
    this.data = data;
    this.monthlyHasWithdraw = monthlyHasWithdraw;
    this.canWithdrawAfterTax = canWithdrawAfterTax;
    this.tax = tax;
  }

  static fromIncomePageModel(model: IncomeAmounts): WithdrawInfo {
    // Null is kept as null instead of going through toFen, so an unknown amount does not turn into
    // a zero.
    const f = (v: number | bigint | null) => (v === null ? null : toFen(v));
    return new WithdrawInfo({
      data: f(model.canWithdraw),
      monthlyHasWithdraw: f(model.monthlyHasWithdraw),
      canWithdrawAfterTax: f(model.canWithdrawAfterTax),
      tax: f(model.tax),
    });
  }

  /**
   * The balance is taken over unchanged, while the other three are raised to at least zero. A tax
   * of -5n is stored as 0n, but a balance of -5n stays -5n.
   */
  static fromWithdrawItem(item: WithdrawItemAmounts): WithdrawInfo {
    return new WithdrawInfo({
      data: item.balance,
      monthlyHasWithdraw: atLeastZero(item.monthlyHasWithdraw),
      canWithdrawAfterTax: atLeastZero(item.canWithdrawAfterTax),
      tax: atLeastZero(item.tax),
    });
  }
}
