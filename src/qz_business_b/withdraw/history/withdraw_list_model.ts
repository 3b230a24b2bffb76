import { JsonReader } from '../../../toolkit';

/** One real-time withdrawal of the history. */
export class WithdrawListItem {
  payStatus: number | null = null;
  /** Yuan after tax, as the service writes it. */
  totalIncomeAfterTax: string | null = null;
  withdrawTime: string | null = null;

  static fromJson(json: unknown): WithdrawListItem {
    const r = JsonReader.of(json, 'withdraw record');
    const i = new WithdrawListItem();
    const s = r.int('pay_status');
    i.payStatus = s === null ? null : Number(s);
    i.totalIncomeAfterTax = r.text('total_income_after_tax');
    i.withdrawTime = r.text('withdraw_time');
    return i;
  }
  toJson(): Record<string, unknown> {
    return {
      pay_status: this.payStatus,
      total_income_after_tax: this.totalIncomeAfterTax,
      withdraw_time: this.withdrawTime,
    };
  }
}

export class WithdrawListDetail {
  items: WithdrawListItem[] | null = null;
  static fromJson(json: unknown): WithdrawListDetail {
    const r = JsonReader.of(json, 'detail');
    const d = new WithdrawListDetail();
    const list = r.list('items');
    d.items = list === null ? null : list.map((e) => WithdrawListItem.fromJson(e));
    return d;
  }
  toJson(): Record<string, unknown> {
    return this.items ? { items: this.items.map((i) => i.toJson()) } : {};
  }
}

export class WithdrawListData {
  detail: WithdrawListDetail | null = null;
  static fromJson(json: unknown): WithdrawListData {
    const r = JsonReader.of(json, 'data');
    const d = new WithdrawListData();
    const detail = r.map.detail;
    d.detail = detail === null || detail === undefined ? null : WithdrawListDetail.fromJson(detail);
    return d;
  }
  toJson(): Record<string, unknown> {
    return this.detail ? { detail: this.detail.toJson() } : {};
  }
}

/** The history reply; a reply of the wrong shape throws (the page shows its retry). */
export class WithdrawListModel {
  code: number | null = null;
  data: WithdrawListData | null = null;
  message: string | null = null;

  static fromJson(json: unknown): WithdrawListModel {
    const r = JsonReader.of(json, 'withdraw history');
    const m = new WithdrawListModel();
    const code = r.int('code');
    m.code = code === null ? null : Number(code);
    const data = r.map.data;
    m.data = data === null || data === undefined ? null : WithdrawListData.fromJson(data);
    m.message = r.text('message');
    return m;
  }
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { code: this.code };
    if (this.data) out.data = this.data.toJson();
    out.message = this.message;
    return out;
  }
}

export const STATUS_GREY = 0x60000000;
export const STATUS_RED = 0xffff0000;
export const STATUS_BLACK = 0xff000000;

/** The status text and colour of a payment status. */
export function withdrawStatus(payStatus: number | null): { text: string; color: number } {
  switch (payStatus) {
    case 0:
      return { text: '提现成功', color: STATUS_GREY };
    case 1:
    case 2:
    case 4:
    case 5:
      return { text: '提现失败', color: STATUS_RED };
    case 3:
      return { text: '进行中', color: STATUS_BLACK };
    default:
      return { text: '', color: STATUS_GREY };
  }
}

/** The characters of `text` in reverse order (whole characters, so an emoji stays whole). */
export function reverse(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined) return text;
  const chars = [...text];
  if (chars.length < 2) return text;
  return chars.reverse().join('');
}

/**
 * Groups of three before the point, joined by ","; a text without exactly one point stays as it is.
 * A leading sign stays in front and is not counted into a group, so a refund reads "-1,234.56", never "-,123.45".
 */
export function formatMoneyString(text: string): string {
  const parts = text.split('.');
  if (parts.length !== 2) return text;
  const sign = /^[-+]/.test(parts[0]!) ? parts[0]![0]! : '';
  const reversed = reverse(parts[0]!.slice(sign.length)) ?? '';
  const groups: string[] = [];
  for (let i = 0; i < reversed.length; i += 3) groups.push(reversed.slice(i, i + 3));
  return `${sign}${reverse(groups.join(',')) ?? ''}.${parts[1]}`;
}
