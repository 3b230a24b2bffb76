/*
 * Tests the wallet fixture routes by calling their handlers directly, with no server running. The
 * variant a test wants travels in the wallet header, written by the same `walletHeader` that a
 * client would use, so the writing and reading of that header are exercised together. Each
 * answer's text is decoded again before it is checked.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../src/toolkit';
import { DEFAULT_WALLET_CHOICES, WALLET_HEADER, walletHeader, walletRoutes } from './wallet_routes';

/**
 * Only `headers` exists on this fake request, which is enough because the wallet handlers read
 * nothing else from it. The given choices override the defaults one by one.
 */
const req = (choices: Partial<typeof DEFAULT_WALLET_CHOICES> = {}) =>
  ({
    headers: { [WALLET_HEADER]: walletHeader({ ...DEFAULT_WALLET_CHOICES, ...choices }) },
  }) as unknown as IncomingMessage;
const call = (key: string, choices = {}, query = '', body = '') => {
  const r = walletRoutes[key](req(choices), Buffer.from(body), new URL(`http://x/p?${query}`)) as {
    status: number;
    body: string;
  };
  return { status: r.status, json: decodeJson(String(r.body)) as any };
};

describe('wallet fixture routes', () => {
  it('the income service refuses requests without "aid" (and a withdrawal without "amount") with 400', () => {
    expect(call('GET /pgc/mp/income/get_finance_login_info').status).toBe(400);
    expect(call('GET /pgc/mp/income/get_finance_login_info', {}, 'aid=1128').json.data.is_need_login).toBe(true);
    expect(call('POST /pgc/mp/income/realtime_withdraw', {}, '', 'aid=1128').status).toBe(400);
    const ok = call('POST /pgc/mp/income/realtime_withdraw', {}, '', 'aid=1128&amount=12.34&pay_way=H5_BANK_WITHDRAW');
    expect(ok.json.data).toContain('amount=12.34');
    expect(
      call('POST /pgc/mp/income/realtime_withdraw', { withdraw: 'empty_data' }, '', 'aid=1&amount=1').json,
    ).toEqual({
      code: 0,
      message: 'success',
    });
  });

  it('the history has every payment status, a row without amount, and 300 rows by switch', () => {
    // Twelve default rows run past the ten-entry status cycle, so all seven statuses occur; the
    // row at index 7 is the one without an amount.
    const items = call('GET /pgc/mp/income/get_realtime_withdraw_history').json.data.detail.items;
    expect(new Set(items.map((i: any) => i.pay_status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    expect(items.some((i: any) => !('total_income_after_tax' in i))).toBe(true);
    expect(
      call('GET /pgc/mp/income/get_realtime_withdraw_history', { history: 'many' }).json.data.detail.items,
    ).toHaveLength(300);
  });

  it('the wallet has three accounts, "create" first, two activity prizes and five cards', () => {
    const d = call('GET /video/app/user/wallet/v1/').json.data;
    expect(d.accounts.map((a: any) => Boolean(a.recharge_schema))).toEqual([true, false, true]);
    expect(d.withdraw_info.normal[0].module_name).toBe('create');
    expect(d.withdraw_info.activity.map((a: any) => Boolean(a.withdraw_schema))).toEqual([true, false]);
    expect(d.wallet_service.cards).toHaveLength(5);
  });

  it('a withdrawal link into the data center names the tabs it opens on (without them the page is blank)', () => {
    const d = call('GET /video/app/user/wallet/v1/').json.data;
    // An entry may carry `schema`, `withdraw_schema` or neither. `searchParams.get` undoes the
    // percent-encoding, so the "create" entry yields `/qz_creator_data_center?tabs=income`.
    const links = [...d.withdraw_info.normal, ...d.withdraw_info.activity]
      .map((e: any) => String(e.schema ?? e.withdraw_schema ?? ''))
      .filter((s: string) => s.startsWith('hvlocal://canvo?'))
      .map((s: string) => new URL(s).searchParams.get('url') ?? '')
      .filter((u: string) => u.startsWith('/qz_creator_data_center'));
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(links.length).toBeGreaterThan(0);
    for (const l of links) expect(new URLSearchParams(l.slice(l.indexOf('?') + 1)).get('tabs'), l).toBeTruthy();
  });
});
