/*
 * Checks how the simulated host keeps its record of messages: a log bounded by LOG_LIMIT and
 * ordered by time, and a list of calls whose answers are still due. Some tests feed `record`
 * directly; the others send real messages through an in-process pair and hold back a handler's
 * answer, which fixes the order in which the calls finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { StandardMethodCodec, createMessengerPair } from '../src/toolkit';
import { LOG_LIMIT, type LogEntry, SimulatedHost } from './simulated_host';

/**
 * Method, arguments and time carry the same number, so a test can tell from any of the three which
 * recording it reads.
 */
const entry = (n: number): LogEntry => ({ dir: 'to-host', channel: 'c', method: `m${n}`, args: n, t: n });

describe("the host's log", () => {
  it.each([10, LOG_LIMIT, LOG_LIMIT + 1, 2 * LOG_LIMIT + 7, 3 * LOG_LIMIT])(
    'after %i entries keeps the last ones in order, read in place or as copies',
    (count) => {
      const host = new SimulatedHost(createMessengerPair().host);
      let told = 0;
      host.onLog(() => told++);
      for (let i = 0; i < count; i++) host.record(entry(i));
      // With LOG_LIMIT + 1 entries the one numbered 0 drops out: `count - kept` is 1, so index 0
      // holds `m1`, while the newest entry's key is still `count - 1`.
      const kept = Math.min(count, LOG_LIMIT);
      const view = host.logView();
      expect([view.size, view.recorded]).toEqual([kept, count]);
      expect(view.key(view.at(kept - 1))).toBe(count - 1);
      expect(view.at(0).method).toBe(`m${count - kept}`);
      expect(view.at(kept - 1).method).toBe(`m${count - 1}`);
      const copies = host.messages();
      expect(copies.map((e) => e.args)).toEqual(Array.from({ length: kept }, (_, i) => count - kept + i));
      expect(copies[0]).not.toBe(view.at(0));
      expect(told).toBe(count);
    },
  );

  it('an entry recorded late goes where its time belongs and keeps the key of its recording', () => {
    const host = new SimulatedHost(createMessengerPair().host);
    // The times 1, 5, 3 and 9 get the keys 0, 1, 2 and 3 as they are recorded; sorted by time, key
    // 2 comes before key 1.
    for (const t of [1, 5, 3, 9]) host.record(entry(t));
    const view = host.logView();
    const order = Array.from({ length: view.size }, (_, i) => view.at(i));
    expect(order.map((e) => e.t)).toEqual([1, 3, 5, 9]);
    expect(order.map((e) => view.key(e))).toEqual([0, 2, 1, 3]);
  });

  it('a call answered after an event sent within the same tenth of a millisecond stays before it', async () => {
    const pair = createMessengerPair();
    const host = new SimulatedHost(pair.host);
    let answer!: () => void;
    pair.module.setMessageHandler(
      'c',
      () => new Promise((r) => (answer = () => r(new StandardMethodCodec().encodeSuccessEnvelope(null)))),
    );
    pair.module.setMessageHandler('e', async () => null);
    // The clock stands still: both are sent at the same time.
    const now = vi.spyOn(host, 'now').mockReturnValue(12.3);
    const call = host.invoke('c', 'appear');
    // Awaiting the event completes it while the call is still open; by then the handler of 'c' has
    // run as well and set `answer`, which the next line needs.
    await host.emitEvent('e', { name: 'viewDidAppear' });
    answer();
    await call;
    now.mockRestore();
    expect(host.messages().map((e) => e.method)).toEqual(['appear', '<event>']);
  });

  it('clearing empties it, tells the listeners and starts the numbering again', () => {
    const host = new SimulatedHost(createMessengerPair().host);
    for (let i = 0; i < 3; i++) host.record(entry(i));
    const before = host.logView().clears;
    host.clear();
    host.record(entry(9));
    const view = host.logView();
    expect([view.size, view.recorded, view.clears]).toEqual([1, 1, before + 1]);
    // The entry was made with 9, but keys count from the clear, so it gets 0.
    expect(view.key(view.at(0))).toBe(0);
    expect(host.messages().map((e) => e.method)).toEqual(['m9']);
  });
});

describe("the host's calls in hand", () => {
  it('lists a call while its handler works and moves it to the log with its answer', async () => {
    const pair = createMessengerPair();
    const host = new SimulatedHost(pair.host);
    let answer!: (v: string) => void;
    host.handle('c', 'slow', () => new Promise<string>((r) => (answer = r)));
    host.handle('c', 'quick', () => 'q');
    const codec = new StandardMethodCodec();
    // Not awaited here, since the reply only comes once `answer('s')` runs below.
    const slow = pair.module.send('c', codec.encodeMethodCall({ method: 'slow', arguments: 1 }));
    await pair.module.send('c', codec.encodeMethodCall({ method: 'quick', arguments: 2 }));
    expect(host.pending().map((e) => [e.method, e.args, e.reply])).toEqual([['slow', 1, undefined]]);
    expect(host.messages().map((e) => e.method)).toEqual(['quick']);
    answer('s');
    expect(codec.decodeEnvelope((await slow)!)).toBe('s');
    expect(host.pending()).toEqual([]);
    // 'slow' finished last yet stands first, because it was sent first.
    expect(host.messages().map((e) => [e.method, e.reply])).toEqual([
      ['slow', 's'],
      ['quick', 'q'],
    ]);
  });
});
