/*
 * Feeds plain reply objects to the `fromJson` functions and checks the models that come out. Two
 * builders wrap the part under test in a code-0 reply: one for the wallet summary, one for the
 * real-time figures of the creation income. Together the cases fix the contract the page relies
 * on: absent keys give defaults, a refused reply gives empty figures, and a code-0 reply of the
 * wrong shape throws a TypeError. Amounts are compared as bigint fen.
 */
import { describe, expect, it } from 'vitest';
import { NewWalletModel, VerifyModel, WalletModel } from './wallet_models';

/**
 * The assertion holds because `fromJson` gives null only for a null or undefined reply, and this
 * one is an object.
 */
const wallet = (data: unknown, code: unknown = 0) => WalletModel.fromJson({ code, message: 'success', data })!;
const item = (module: string, after: number) => ({ module_name: module, can_withdraw_after_tax: after });

describe('the wallet summary', () => {
  it('skips null elements and gives the defaults of absent keys', () => {
    const m = wallet({ accounts: [null, { title: '金币' }], wallet_service: { cards: [null, { title: '优惠券' }] } });
    expect(m.accounts).toHaveLength(1);
    expect(m.accounts[0]).toMatchObject({ title: '金币', displayBalance: '-', rechargeSchema: '', balance: 0n });
    expect(m.walletService?.title).toBeNull();
    expect(m.walletService?.cards.map((c) => c.title)).toEqual(['优惠券']);
    expect(m.withdrawInfo).toBeNull();
  });

  // In the first row the 500 of "create" is dropped, so 300 + 200 gives 500n. The last row shows
  // that the filter goes by module name, not by position: 999 is dropped and 300n stays.
  it.each([
    ['"create" first', [item('create', 500), item('live', 300)], [item('a', 200)], 500n],
    ['no "create"', [item('live', 300)], [item('a', 200), item('b', 88)], 588n],
    ['empty lists', [], [], 0n],
    ['"create" later is also left out', [item('live', 300), item('create', 999)], [], 300n],
  ])('the total leaves the creation income out: %s', (_, normal, activity, total) => {
    const info = wallet({ withdraw_info: { normal, activity } }).withdrawInfo!;
    expect(info.totalRawBalance).toBe(total);
    // The getter turns fen into yuan as a plain number: 588n gives 5.88.
    expect(info.totalBalance).toBe(Number(total) / 100);
  });

  it.each([
    ['code 5', { code: 5, message: '请稍后再试' }],
    ['no code', { message: 'x' }],
  ])('a refused summary (%s) keeps its message and has nothing else', (_, json) => {
    // The reply does carry an account, but its data is read only when the code is 0; a missing
    // code counts as refused too.
    const m = WalletModel.fromJson({ ...json, data: { accounts: [{ title: '金币' }] } })!;
    expect(m.noError).toBe(false);
    expect([m.accounts, m.withdrawInfo, m.walletService]).toEqual([[], null, null]);
  });

  it('a wrong-typed field does not read', () => {
    // Defaults stand in for absent keys; a text where an integer belongs throws instead of
    // becoming 0n.
    expect(() => wallet({ accounts: [{ balance: '100' }] })).toThrow(TypeError);
  });

  it('keeps 64-bit amounts exact', () => {
    // This is 2^53 + 1, the first integer a double cannot hold: one pass through `Number` would
    // make it end in 992.
    const m = wallet({ withdraw_info: { normal: [{ can_withdraw_after_tax: 9007199254740993n }] } });
    expect(m.withdrawInfo!.normal[0].canWithdrawAfterTax).toBe(9007199254740993n);
  });
});

/**
 * Amounts in this reply are decimal texts of yuan, which are read into fen: "12.34" becomes 1234n.
 */
const realtime = (threshold: Record<string, unknown>, overview: Record<string, unknown> = {}) =>
  NewWalletModel.fromJson({
    code: 0,
    data: {
      overview: [
        {
          can_withdraw: '12.34',
          canWithdrawAmountAfterTax: '10.00',
          tax: '2.34',
          monthly_has_withdraw_amount: '1.50',
          ...overview,
        },
      ],
      withdraw_threshold: threshold,
    },
  })!;

describe('the real-time figures of the creation income', () => {
  it.each([
    [
      'permission, threshold reached',
      { has_withdraw_permission: true, reach_withdraw_threshold: true },
      { balance: 1234n, canWithdrawAfterTax: 1000n, tax: 234n, monthlyHasWithdraw: 150n, canDoWithdraw: true },
      1000n,
    ],
    [
      'permission, below the threshold',
      { has_withdraw_permission: true, cannot_withdraw_reason: '满10元可提现' },
      { balance: 1234n, canDoWithdraw: false, canNotWithdrawReason: '满10元可提现' },
      1000n,
    ],
    [
      'no permission: only the after-tax amount stays',
      { has_withdraw_permission: false, reach_withdraw_threshold: true, cannot_withdraw_reason: 'x' },
      {
        balance: 0n,
        canWithdrawAfterTax: 1000n,
        tax: 0n,
        monthlyHasWithdraw: 0n,
        canDoWithdraw: false,
        canNotWithdrawReason: '',
      },
      0n,
    ],
  ])('%s', (_, threshold, fields, amount) => {
    const m = realtime(threshold);
    expect(m.newWithdrawInfo.normal).toMatchObject(fields);
    // Without permission the item keeps its 1000n while this figure, the one free to withdraw, is
    // 0n, so the two are checked apart.
    expect(m.newWithdrawInfo.canWithdrawAmountAfterTax).toBe(amount);
  });

  it.each([
    ['no overview', { code: 0, data: { withdraw_threshold: {} } }],
    ['no threshold', { code: 0, data: { overview: [{}] } }],
    [
      'an amount that is a number',
      { code: 0, data: { overview: [{ canWithdrawAmountAfterTax: 10 }], withdraw_threshold: {} } },
    ],
  ])('%s does not read', (_, json) => expect(() => NewWalletModel.fromJson(json)).toThrow(TypeError));

  it('a refused reply reads with empty figures', () => {
    // The missing data must not throw here, because the figures are read only after the code
    // proves to be 0.
    const m = NewWalletModel.fromJson({ code: 7, message: '无权限' })!;
    expect([m.noError, m.newWithdrawInfo.canWithdrawAmountAfterTax]).toEqual([false, 0n]);
  });
});

describe('the verification state', () => {
  // The code key is `status_code` in this reply. A true flag beside code 3 still gives false,
  // since the payload is dropped.
  it.each([
    [{ status_code: 0, data: { is_verified: true } }, true],
    [{ status_code: 0, data: {} }, false],
    [{ status_code: 3, data: { is_verified: true } }, false],
  ])('%j answers %s', (json, verified) => expect(VerifyModel.fromJson(json)!.isVerified).toBe(verified));
});
