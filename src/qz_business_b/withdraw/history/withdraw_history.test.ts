/*
 * Covers the history's logic without rendering it: the row texts, the JSON round trip, and the
 * page state from request to result. The state cases put a reply behind HISTORY_PATH, call
 * initState(), let the promises settle and read the page state that came out. A held reply stays
 * pending until it is released, which makes loading observable and lets an answer arrive after
 * dispose().
 */
import { describe, expect, it } from 'vitest';
import { TestHost, settle } from '../../../../host/testing';
import { fakeWalletEnv, held, reply } from '../network/wallet_env.testing';
import { HISTORY_PATH, HISTORY_SCENE, HistoryPageState, WithdrawHistoryPageState } from './withdraw_history_state';
import { WithdrawListModel, formatMoneyString, reverse, withdrawStatus } from './withdraw_list_model';

TestHost.perTest();

describe('the history row texts', () => {
  // The sign is set aside before digits are counted. "-1234.5" leaves "1234", reversed "4321", cut
  // into "432" and "1", joined "432,1" and turned back into "1,234"; "-123.45" fills one group and
  // gets no comma.
  it.each([
    ['1234567.89', '1,234,567.89'],
    ['123.45', '123.45'],
    ['1234', '1234'],
    ['1.2.3', '1.2.3'],
    ['1234.5', '1,234.5'],
    ['100000.00', '100,000.00'],
    ['0.5', '0.5'],
    ['88', '88'],
    ['-1234.5', '-1,234.5'],
    ['-123.45', '-123.45'],
    ['-1234.56', '-1,234.56'],
    ['-100000.00', '-100,000.00'],
    ['+123.45', '+123.45'],
    ['-0.5', '-0.5'],
  ])('formatMoneyString("%s") is "%s"', (text, out) => expect(formatMoneyString(text)).toBe(out));

  // An unknown number such as 6 and a null status share the default: no text, in grey.
  it.each([
    [0, '提现成功', 0x60000000],
    [1, '提现失败', 0xffff0000],
    [2, '提现失败', 0xffff0000],
    [3, '进行中', 0xff000000],
    [4, '提现失败', 0xffff0000],
    [5, '提现失败', 0xffff0000],
    [6, '', 0x60000000],
    [null, '', 0x60000000],
  ])('pay status %s reads "%s"', (status, text, color) => expect(withdrawStatus(status)).toEqual({ text, color }));

  // The emoji takes two UTF-16 units, so reversing by unit would break it; the code reverses by
  // code point.
  it('reverse keeps short texts and whole emoji', () => {
    expect([reverse(null), reverse(''), reverse('a'), reverse('ab'), reverse('钱😀')]).toEqual([
      null,
      '',
      'a',
      'ba',
      '😀钱',
    ]);
  });

  it('the model writes back what it read', () => {
    const json = {
      code: 0,
      data: {
        detail: { items: [{ pay_status: 3, total_income_after_tax: '1.00', withdraw_time: '2025-12-26 12:30' }] },
      },
      message: 'success',
    };
    expect(WithdrawListModel.fromJson(json).toJson()).toEqual(json);
    // An absent "data" has to stay absent and not come back as null.
    expect(WithdrawListModel.fromJson({ code: 0, message: 'ok' }).toJson()).toEqual({ code: 0, message: 'ok' });
  });
});

describe('the history page state', () => {
  const items = [{ pay_status: 0, total_income_after_tax: '12.00', withdraw_time: '2025-12-26 12:30' }];
  // Code and shape count before the items: a full list under code 1 is an error, and an absent
  // code reads as null, which is not 0.
  it.each([
    ['code 0 with items', reply({ code: 0, data: { detail: { items } } }), HistoryPageState.completed],
    ['code 0, items []', reply({ code: 0, data: { detail: { items: [] } } }), HistoryPageState.empty],
    ['code 0, no items', reply({ code: 0, data: { detail: {} } }), HistoryPageState.empty],
    ['code 1 with a full list', reply({ code: 1, data: { detail: { items } } }), HistoryPageState.error],
    ['code 0 without "data"', reply({ code: 0 }), HistoryPageState.error],
    ['code 0 without "detail"', reply({ code: 0, data: {} }), HistoryPageState.error],
    ['wrong types', reply({ code: 0, data: { detail: { items: [{ pay_status: '0' }] } } }), HistoryPageState.error],
    ['no "code"', reply({ data: { detail: { items } } }), HistoryPageState.error],
    ['a failed request', { error: 'HTTP 500' }, HistoryPageState.error],
  ])('%s: %s', async (_, answer, state) => {
    const f = fakeWalletEnv({ [HISTORY_PATH]: answer });
    const s = new WithdrawHistoryPageState(f.env);
    s.initState();
    await settle();
    expect(s.state).toBe(state);
    expect(f.requests).toEqual([{ method: 'GET', path: HISTORY_PATH, params: {}, subSceneName: HISTORY_SCENE }]);
    s.dispose();
  });

  it('a retry shows loading until the new reply, then the list; late answers after close are dropped', async () => {
    const h = held();
    const f = fakeWalletEnv({ [HISTORY_PATH]: h.handler });
    const s = new WithdrawHistoryPageState(f.env);
    s.initState();
    expect(f.fps.start).toHaveBeenCalled();
    // Lets the request arrive at the held handler, so that release() has a call to answer.
    await settle();
    h.release({ error: 'down' });
    await settle();
    expect(s.state).toBe(HistoryPageState.error);
    s._onRetry();
    // Checked before anything settles: the retry replaces the error at once.
    expect(s.state).toBe(HistoryPageState.loading);
    await settle();
    h.release(reply({ code: 0, data: { detail: { items } } }));
    await settle();
    expect(s.state).toBe(HistoryPageState.completed);
    s._onRetry();
    await settle();
    s.dispose();
    expect([f.fps.stop.mock.calls.length, f.fps.flushFps.mock.calls.length]).toEqual([1, 1]);
    h.release(reply({ code: 1 }));
    await settle();
    // The late code 1 would have meant error, so a state still at loading shows that the reply was
    // dropped.
    expect(s.state).toBe(HistoryPageState.loading);
  });
});
