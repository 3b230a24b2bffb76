import { JsonReader } from '../../../toolkit';
import { type Fen, fenOfDecimalText, toFen } from '../../common_lib/money';

/** The payload of a reply: its "data" object when the code is 0, otherwise an empty map. */
function payloadOf(r: JsonReader, codeKey: string): { code: number | bigint | null; payload: JsonReader } {
  const code = r.int(codeKey);
  const payload = code !== null && Number(code) === 0 ? r.object('data') : null;
  return { code, payload: payload ?? JsonReader.of({}) };
}

/** The elements of a list key read as maps; null elements are skipped. */
function itemsOf<T>(r: JsonReader, key: string, read: (m: JsonReader) => T): T[] {
  const list = r.list(key) ?? [];
  const out: T[] = [];
  list.forEach((e, i) => {
    if (e === null || e === undefined) return;
    out.push(read(JsonReader.of(e, `${key}[${i}]`)));
  });
  return out;
}

/** One account of the creator (coins, cash); its balance comes ready to show. */
export class AssetItem {
  balance: Fen = 0n;
  displayBalance = '-';
  iconUrl = '';
  title = '';
  note = '';
  rechargeSchema = '';
  moduleName = '';

  static fromJson(json: unknown): AssetItem | null {
    if (json === null || json === undefined) return null;
    return AssetItem.read(JsonReader.of(json, 'account'));
  }
  static read(r: JsonReader): AssetItem {
    const a = new AssetItem();
    a.balance = toFen(r.int('balance', 0));
    a.displayBalance = r.text('display_balance', '-');
    a.iconUrl = r.text('icon_url', '');
    a.title = r.text('title', '');
    a.note = r.text('note', '');
    a.rechargeSchema = r.text('recharge_schema', '');
    a.moduleName = r.text('module_name', '');
    return a;
  }
}

/** One withdrawable income source; the one with module name "create" is the creation income. */
export class WithdrawItem {
  balance: Fen = 0n;
  canWithdrawAfterTax: Fen = 0n;
  tax: Fen = 0n;
  iconUrl = '';
  title = '';
  note = '';
  canDoWithdraw = false;
  canNotWithdrawReason = '';
  monthlyHasWithdraw: Fen = 0n;
  withdrawSchema = '';
  schema = '';
  moduleName = '';

  static fromJson(json: unknown): WithdrawItem | null {
    if (json === null || json === undefined) return null;
    return WithdrawItem.read(JsonReader.of(json, 'withdraw item'));
  }
  static read(r: JsonReader): WithdrawItem {
    const w = new WithdrawItem();
    w.balance = toFen(r.int('balance', 0));
    w.canWithdrawAfterTax = toFen(r.int('can_withdraw_after_tax', 0));
    w.tax = toFen(r.int('tax', 0));
    w.iconUrl = r.text('icon_url', '');
    w.title = r.text('title', '');
    w.note = r.text('note', '');
    w.canDoWithdraw = r.bool('can_do_withdraw', false);
    w.canNotWithdrawReason = r.text('can_not_withdraw_reason', '');
    w.monthlyHasWithdraw = toFen(r.int('monthly_has_withdraw', 0));
    w.withdrawSchema = r.text('withdraw_schema', '');
    w.schema = r.text('schema', '');
    w.moduleName = r.text('module_name', '');
    return w;
  }
}

export const CREATE_MODULE = 'create';

/** The withdrawable part of the wallet summary. */
export class WithdrawInfo {
  totalRawBalance: Fen = 0n;
  normal: WithdrawItem[] = [];
  activity: WithdrawItem[] = [];

  /** The total in yuan. */
  get totalBalance(): number {
    return Number(this.totalRawBalance) / 100;
  }

  static fromJson(json: unknown): WithdrawInfo | null {
    if (json === null || json === undefined) return null;
    return WithdrawInfo.read(JsonReader.of(json, 'withdraw_info'));
  }
  static read(r: JsonReader): WithdrawInfo {
    const w = new WithdrawInfo();
    w.normal = itemsOf(r, 'normal', WithdrawItem.read);
    w.activity = itemsOf(r, 'activity', WithdrawItem.read);
    // The creation income is left out: its real-time figure is added by the wallet page.
    let total = 0n;
    for (const i of w.normal) if (i.moduleName !== CREATE_MODULE) total += i.canWithdrawAfterTax;
    for (const i of w.activity) total += i.canWithdrawAfterTax;
    w.totalRawBalance = total;
    return w;
  }
}

/** One entry of the wallet's service grid. */
export class WalletCard {
  schema = '';
  title = '';
  subtitle = '';
  iconUrl = '';
  tipsCnt: number | bigint = 0;
  tipsKey = '';
  moduleName = '';

  static fromJson(json: unknown): WalletCard | null {
    if (json === null || json === undefined) return null;
    return WalletCard.read(JsonReader.of(json, 'card'));
  }
  static read(r: JsonReader): WalletCard {
    const c = new WalletCard();
    c.schema = r.text('schema', '');
    c.title = r.text('title', '');
    c.subtitle = r.text('subtitle', '');
    c.iconUrl = r.text('icon_url', '');
    c.tipsCnt = r.int('tips_cnt', 0);
    c.tipsKey = r.text('tips_key', '');
    c.moduleName = r.text('module_name', '');
    return c;
  }
}

/** The wallet's service block. */
export class WalletService {
  title: string | null = null;
  cards: WalletCard[] = [];

  static fromJson(json: unknown): WalletService | null {
    if (json === null || json === undefined) return null;
    return WalletService.read(JsonReader.of(json, 'wallet_service'));
  }
  static read(r: JsonReader): WalletService {
    const s = new WalletService();
    s.title = r.text('title');
    s.cards = itemsOf(r, 'cards', WalletCard.read);
    return s;
  }
}

/** The wallet summary reply. */
export class WalletModel {
  code: number | bigint | null = null;
  message: string | null = null;
  accounts: AssetItem[] = [];
  withdrawInfo: WithdrawInfo | null = null;
  walletService: WalletService | null = null;

  get noError(): boolean {
    return this.code !== null && Number(this.code) === 0;
  }

  /** A reply that does not read (wrong types) throws a TypeError. */
  static fromJson(json: unknown): WalletModel | null {
    if (json === null || json === undefined) return null;
    const r = JsonReader.of(json, 'wallet');
    const m = new WalletModel();
    const { code, payload } = payloadOf(r, 'code');
    m.code = code;
    m.message = r.text('message');
    m.accounts = itemsOf(payload, 'accounts', AssetItem.read);
    const w = payload.object('withdraw_info');
    m.withdrawInfo = w ? WithdrawInfo.read(w) : null;
    const s = payload.object('wallet_service');
    m.walletService = s ? WalletService.read(s) : null;
    return m;
  }
}

/** A fen amount written as a decimal text of yuan; absent counts as 0. */
function fenKey(r: JsonReader | null, key: string): Fen {
  const t = r?.text(key) ?? null;
  return t === null ? 0n : fenOfDecimalText(t);
}

/** The creation income as one withdrawable item, from the real-time withdrawal reply. */
export class NewWithdrawItem {
  balance: Fen = 0n;
  canWithdrawAfterTax: Fen = 0n;
  tax: Fen = 0n;
  hasPermission = false;
  canDoWithdraw = false;
  canNotWithdrawReason = '';
  monthlyHasWithdraw: Fen = 0n;

  static fromJson(json: unknown): NewWithdrawItem | null {
    if (json === null || json === undefined) return null;
    return NewWithdrawItem.read(JsonReader.of(json, 'realtime withdraw'));
  }
  static read(payload: JsonReader): NewWithdrawItem {
    const overview = payload.list('overview');
    if (!overview || overview.length === 0 || overview[0] === null || overview[0] === undefined)
      throw new TypeError('realtime withdraw has no "overview" entry');
    const o = JsonReader.of(overview[0], 'overview[0]');
    const w = payload.object('withdraw_threshold');
    if (!w) throw new TypeError('realtime withdraw has no "withdraw_threshold"');
    const item = new NewWithdrawItem();
    item.canWithdrawAfterTax = fenKey(o, 'canWithdrawAmountAfterTax');
    item.hasPermission = w.bool('has_withdraw_permission', false);
    if (!item.hasPermission) return item;
    item.tax = fenKey(o, 'tax');
    item.canDoWithdraw = w.bool('reach_withdraw_threshold', false);
    item.canNotWithdrawReason = w.text('cannot_withdraw_reason', '');
    item.monthlyHasWithdraw = fenKey(o, 'monthly_has_withdraw_amount');
    item.balance = fenKey(o, 'can_withdraw');
    return item;
  }
}

export class NewWithdrawInfo {
  canWithdrawAmountAfterTax: Fen = 0n;
  normal = new NewWithdrawItem();

  static read(payload: JsonReader): NewWithdrawInfo {
    const info = new NewWithdrawInfo();
    info.normal = NewWithdrawItem.read(payload);
    info.canWithdrawAmountAfterTax = info.normal.hasPermission ? info.normal.canWithdrawAfterTax : 0n;
    return info;
  }
}

/**
 * The real-time withdrawal reply of the creation income. A refused reply (code not 0)
 * keeps its code and message and empty figures; a reply with code 0 whose payload lacks
 * the overview entry or the threshold, or has an amount that is no decimal text, throws,
 * and the page treats it as a failed request.
 */
export class NewWalletModel {
  code: number | bigint | null = null;
  message: string | null = null;
  newWithdrawInfo = new NewWithdrawInfo();

  get noError(): boolean {
    return this.code !== null && Number(this.code) === 0;
  }

  static fromJson(json: unknown): NewWalletModel | null {
    if (json === null || json === undefined) return null;
    const r = JsonReader.of(json, 'realtime withdraw info');
    const m = new NewWalletModel();
    const { code, payload } = payloadOf(r, 'code');
    m.code = code;
    m.message = r.text('message');
    if (m.noError) m.newWithdrawInfo = NewWithdrawInfo.read(payload);
    return m;
  }
}

/** The creator's real-name verification state on the live service. */
export class VerifyModel {
  code: number | bigint | null = null;
  isVerified = false;

  static fromJson(json: unknown): VerifyModel | null {
    if (json === null || json === undefined) return null;
    const r = JsonReader.of(json, 'certification status');
    const m = new VerifyModel();
    const { code, payload } = payloadOf(r, 'status_code');
    m.code = code;
    m.isVerified = payload.bool('is_verified', false);
    return m;
  }
}
