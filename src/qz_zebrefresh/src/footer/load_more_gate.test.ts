import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorSink } from '../../../toolkit';
import { LoadMoreGate } from './load_more_gate';
import { settle } from '../../../../host/testing';

/** A gate whose requests wait until the test answers them, oldest first. */
function heldGate(distance = 200) {
  const waiting: Array<{ ok: (v: boolean) => void; fail: (e: unknown) => void }> = [];
  let asked = 0;
  const gate = new LoadMoreGate(
    () =>
      new Promise<boolean>((ok, fail) => {
        asked++;
        waiting.push({ ok, fail });
      }),
    distance,
  );
  return {
    gate,
    asked: () => asked,
    answer: async (ok: boolean) => {
      waiting.shift()!.ok(ok);
      await settle();
    },
    reject: async (e: unknown) => {
      waiting.shift()!.fail(e);
      await settle();
    },
  };
}

// A list 2000 long to its end: the zone near the end starts at 1800.
const at = (gate: LoadMoreGate, pixels: number, hasMore = true) => gate.onScroll(pixels, 2000, hasMore);

let uncaught: unknown[];
beforeEach(() => {
  uncaught = [];
  setUncaughtErrorSink((e) => uncaught.push(e));
});
afterEach(() => setUncaughtErrorSink(null));

describe('LoadMoreGate', () => {
  it('asks once in the zone while a request runs, and again in the zone after a page came', async () => {
    const g = heldGate();
    at(g.gate, 1799);
    at(g.gate, 1800, false);
    expect(g.asked()).toBe(0);
    for (let p = 1800; p <= 2000; p += 10) at(g.gate, p);
    expect([g.asked(), g.gate.status]).toEqual([1, 'loading']);
    await g.answer(true);
    expect(g.gate.status).toBe('idle');
    // A short page leaves the list still near its end: the next page is asked at once.
    at(g.gate, 1950);
    expect(g.asked()).toBe(2);
  });

  it('a failure rests until the list has left the zone and comes back, or the footer is tapped', async () => {
    const g = heldGate();
    const notified: string[] = [];
    g.gate.addListener(() => notified.push(g.gate.status));
    at(g.gate, 2000);
    await g.answer(false);
    // The list resting at its end sends its scroll events on (a bounce, a snap-back): none asks.
    for (let i = 0; i < 30; i++) at(g.gate, 1900 + (i % 5) * 25);
    expect([g.asked(), g.gate.status]).toEqual([1, 'failed']);
    at(g.gate, 1799);
    expect(g.asked()).toBe(1);
    at(g.gate, 1850);
    at(g.gate, 1900);
    expect([g.asked(), g.gate.status]).toEqual([2, 'loading']);
    await g.answer(false);
    // A tap asks at once wherever the list is; a tap on anything but the failed line does nothing.
    g.gate.retry();
    g.gate.retry();
    expect([g.asked(), g.gate.status]).toEqual([3, 'loading']);
    await g.answer(true);
    g.gate.retry();
    expect(g.asked()).toBe(3);
    expect(notified).toEqual(['loading', 'failed', 'loading', 'failed', 'loading', 'idle']);
  });

  it('a request that rejects or throws is a failure, its error reported', async () => {
    const g = heldGate();
    at(g.gate, 2000);
    const boom = new Error('网络请求错误');
    await g.reject(boom);
    expect([g.gate.status, uncaught]).toEqual(['failed', [boom]]);
    const thrown = new TypeError('no answer');
    const gate = new LoadMoreGate(() => {
      throw thrown;
    });
    gate.onScroll(100, 100, true);
    await settle();
    expect([gate.status, uncaught]).toEqual(['failed', [boom, thrown]]);
  });

  it.each([
    ['a reset, which asks again at the end', (gate: LoadMoreGate) => gate.reset(), 2],
    ['a dispose, which asks nothing more', (gate: LoadMoreGate) => gate.dispose(), 1],
  ])('the answer of a request under way changes nothing after %s', async (_, end, asked) => {
    const g = heldGate();
    at(g.gate, 2000);
    end(g.gate);
    await g.answer(false);
    expect(g.gate.status).not.toBe('failed');
    at(g.gate, 2000);
    g.gate.retry();
    expect(g.asked()).toBe(asked);
  });
});
