import { describe, expect, it } from 'vitest';
import { createMessengerPair } from '../src/toolkit/messenger';
import { LOG_LIMIT, type LogEntry, SimulatedHost } from './simulated_host';

const entry = (n: number): LogEntry => ({ dir: 'to-host', channel: 'c', method: `m${n}`, args: n, t: n });

describe("the host's log", () => {
  it.each([10, LOG_LIMIT, LOG_LIMIT + 1, 2 * LOG_LIMIT + 7, 3 * LOG_LIMIT])(
    'after %i entries keeps the last ones in order, read in place or as copies',
    (count) => {
      const host = new SimulatedHost(createMessengerPair().host);
      let told = 0;
      host.onLog(() => told++);
      for (let i = 0; i < count; i++) host.record(entry(i));
      const kept = Math.min(count, LOG_LIMIT);
      const view = host.logView();
      expect([view.size, view.first]).toEqual([kept, count - kept]);
      expect(view.at(0).method).toBe(`m${count - kept}`);
      expect(view.at(kept - 1).method).toBe(`m${count - 1}`);
      const copies = host.messages();
      expect(copies.map((e) => e.args)).toEqual(Array.from({ length: kept }, (_, i) => count - kept + i));
      expect(copies[0]).not.toBe(view.at(0));
      expect(told).toBe(count);
    },
  );

  it('clearing empties it, tells the listeners and starts the numbering again', () => {
    const host = new SimulatedHost(createMessengerPair().host);
    for (let i = 0; i < 3; i++) host.record(entry(i));
    const before = host.logView().clears;
    host.clear();
    host.record(entry(9));
    const view = host.logView();
    expect([view.size, view.first, view.clears]).toEqual([1, 0, before + 1]);
    expect(host.messages().map((e) => e.method)).toEqual(['m9']);
  });
});
