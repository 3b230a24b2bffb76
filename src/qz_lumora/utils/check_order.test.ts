import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE, TestHost } from '../../../host/testing';
import { LumoraLoading } from '../../qz_common_ui';
import { OrderStatus, OrderStatusResponse, StatusCode } from '../../qz_pb_model';
import { httpReply, pbBytes } from '../server/lvideo_replies.testing';
import { CHECK_INTERVAL_MS, LumoraCheckOrder, NOT_DELIVERED_TEXT } from './check_order';

const getT = TestHost.perTest();
type Answer = OrderStatus | 'fail';
let answers: Answer[];
let asked: number[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  answers = [];
  asked = [];
  getT().host.override(BRIDGE, 'Network.doRequest', (args) => {
    const url = String((args as { url: string }).url);
    expect(url).toContain('/vapp/lvideo/order/status/?order_id=7458213096654320001');
    asked.push(Date.now());
    // An empty queue answers "waiting for payment", so a check beyond the expected ones keeps the
    // run going and shows up as a surplus entry in `asked`.
    const a = answers.shift() ?? OrderStatus.OrderStatusWaitPay;
    // A failed request uses up one try like an unconfirmed status does; it does not end the run.
    if (a === 'fail') return httpReply(500);
    return httpReply(
      200,
      pbBytes(OrderStatusResponse, { baseResp: { statusCode: StatusCode.Success }, orderStatus: a }),
    );
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Copies the given answers, since the handler shifts them off the queue and the table's arrays
 * should stay whole.
 */
async function run(given: Answer[], signal?: AbortSignal) {
  answers = [...given];
  const show = vi.spyOn(LumoraLoading, 'show');
  const hide = vi.spyOn(LumoraLoading, 'hide');
  const success = vi.fn();
  const failure = vi.fn();
  const start = Date.now();
  LumoraCheckOrder.checkOrderSuccess({
    context: null,
    subscribeId: '7458213096654320001',
    successBlock: success,
    failureBlock: failure,
    signal,
  });
  // Settling comes first in a round: the reply has to arrive before the pause timer exists for the
  // clock to run down. Three unconfirmed checks end in the third round, and the two rounds left
  // over would expose a fourth check.
  for (let i = 0; i < 5; i++) {
    await getT().settle();
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
  }
  await getT().settle();
  // Requests at 0, 2000 and 4000 ms give [2, 2]. The pause after the last check has no request
  // behind it and so is not measured here.
  const pauses = asked.slice(1).map((t, i) => Math.round((t - asked[i]!) / 1000));
  const toasts = show.mock.calls.map((c) => c[1]);
  return { start, pauses, toasts, hides: hide.mock.calls.length, success, failure };
}

describe('confirming an order', () => {
  // Columns: title, replies in order, expected number of checks, whether the order ends confirmed.
  // The 1s and 6s only give the arrays their length; `map` replaces them with the status.
  it.each<[string, Answer[], number, boolean]>([
    ['confirmed at the first check', [OrderStatus.OrderStatusSuccess], 1, true],
    ['confirmed at the second', [OrderStatus.OrderStatusWaitPay, OrderStatus.OrderStatusSuccess], 2, true],
    ['waiting three times', [1, 1, 1].map(() => OrderStatus.OrderStatusWaitPay), 3, false],
    ['refunded is not confirmed', [6, 6, 6].map(() => OrderStatus.OrderStatusRefundSuccess), 3, false],
    ['every check failing', ['fail', 'fail', 'fail'], 3, false],
    ['a failure, then confirmed', ['fail', OrderStatus.OrderStatusSuccess], 2, true],
  ])('%s', async (_, given, checks, confirmed) => {
    const r = await run(given);
    expect(asked).toHaveLength(checks);
    // every unconfirmed check is followed by a 2 s pause
    expect(r.pauses).toEqual(Array(checks - 1).fill(2));
    expect(r.toasts[0]).toEqual({ toastMessage: '确认中…' });
    if (confirmed) {
      expect(r.success).toHaveBeenCalledTimes(1);
      expect(r.failure).not.toHaveBeenCalled();
      expect(r.toasts).toHaveLength(1);
    } else {
      expect(r.failure).toHaveBeenCalledTimes(1);
      expect(r.success).not.toHaveBeenCalled();
      // The second toast is shown after the overlay was hidden, and without the indicator because
      // nothing is running any more.
      expect(r.toasts[1]).toEqual({ toastMessage: NOT_DELIVERED_TEXT, showIndicator: false });
    }
    expect(r.hides).toBeGreaterThanOrEqual(1);
  });

  // The clock moves only twice in the loop, so after the third check it stands at 4 s with the
  // last pause still pending. The failure may be told only once that pause has run out as well.
  it('the pause follows the third check too before the failure is told', async () => {
    answers = [1, 1, 1].map(() => OrderStatus.OrderStatusWaitPay);
    const failure = vi.fn();
    LumoraCheckOrder.checkOrderSuccess({ context: null, subscribeId: '7458213096654320001', failureBlock: failure });
    for (let i = 0; i < 3; i++) {
      await getT().settle();
      if (i < 2) await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    }
    expect(asked).toHaveLength(3);
    expect(failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    await getT().settle();
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it('a page that closes during a pause ends the run: no further check, no callback', async () => {
    const closing = new AbortController();
    answers = [OrderStatus.OrderStatusWaitPay];
    const success = vi.fn();
    const failure = vi.fn();
    LumoraCheckOrder.checkOrderSuccess({
      context: null,
      subscribeId: '7458213096654320001',
      successBlock: success,
      failureBlock: failure,
      signal: closing.signal,
    });
    // Settling brings the run into its first pause, so the abort hits the waiting timer and not
    // the request. The abort clears the timer and resolves the pause, and the loop then leaves on
    // the aborted signal.
    await getT().settle();
    closing.abort();
    // Three intervals are time enough for the remaining checks, had the run gone on.
    await vi.advanceTimersByTimeAsync(3 * CHECK_INTERVAL_MS);
    await getT().settle();
    expect(asked).toHaveLength(1);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });
});
