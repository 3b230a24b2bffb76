/*
 * Pins down when `settle` and its relatives return, what they wait for and what the assertions of
 * `TestHost` accept. Making a `TestHost` sets the module's default messenger, so each test makes
 * one before it opens a module channel. The tests then play both sides: handlers on the host
 * answer the module's calls, and module channels answer the host's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, setDefaultMessenger } from '../src/toolkit';
import { TestHost, settle } from './testing';

// Fake timers and the default messenger are shared by the whole realm, so either would leak into
// the next test if left in place.
afterEach(() => {
  vi.useRealTimers();
  setDefaultMessenger(null);
});

/** A module that answers the host's "ping" with two calls of its own, the second after the first's reply. */
function chattyModule() {
  const out = new MethodChannel('test/out');
  new MethodChannel('test/in').setMethodCallHandler(async (call) => {
    // The calls start from a timer, after the handler has returned 'pong', so a wait that ended
    // with the reply would miss them both.
    setTimeout(() => void out.invokeMethod('first', call.arguments).then(() => out.invokeMethod('second', 2)));
    return 'pong';
  });
}

describe('TestHost', () => {
  it.each([
    ['the host', 'real', false],
    ['the host', 'fake', true],
    ['the module-wide', 'real', false],
    ['the module-wide', 'fake', true],
  ])('%s settle runs a chain of messages and timers to its end (%s timers)', async (which, _, fake) => {
    // Faked before the exchange begins, so the timers it sets are fake ones and run only as settle
    // advances them.
    if (fake) vi.useFakeTimers();
    const t = TestHost.bare();
    t.host.handle('test/out', 'first', () => 1);
    t.host.handle('test/out', 'second', () => 2);
    chattyModule();
    const reply = t.invoke('test/in', 'ping', { n: 7 });
    await (which === 'the host' ? t.settle() : settle());
    await expect(reply).resolves.toBe('pong');
    expect(t.calls('test/out').map((c) => c.method)).toEqual(['first', 'second']);
    t.expectSent('test/out', 'first', { n: 7 });
    t.expectSent('test/out', 'second');
  });

  it.each([
    ['real timers', null],
    ['a faked clock', ['Date'] as const],
  ])('settle waits for a host answer held up outside the messenger (%s)', async (_, toFake) => {
    // With only `Date` faked, `vi.isFakeTimers()` is true while `setTimeout` stays real, so each
    // round of settle must also let a real task pass.
    if (toFake) vi.useFakeTimers({ toFake: [...toFake] });
    const t = TestHost.bare();
    // Like the fixture service's HTTP on a busy machine: the answer comes many tasks later.
    const turns = (n: number): Promise<void> =>
      n === 0 ? Promise.resolve() : new Promise((r) => setImmediate(r)).then(() => turns(n - 1));
    t.host.handle('test/out', 'first', async () => {
      // Meant to outlast the 200 rounds settle allows: rounds in which the module's call merely
      // waits are not counted, so the late answer does not read as an endless exchange.
      await turns(2000);
      return 1;
    });
    t.host.handle('test/out', 'second', () => 2);
    chattyModule();
    void t.invoke('test/in', 'ping', null);
    await t.settle();
    expect(t.calls('test/out').map((c) => c.method)).toEqual(['first', 'second']);
  });

  it('settle still stops an exchange that never ends', async () => {
    const t = TestHost.bare();
    const out = new MethodChannel('test/out');
    let going = true;
    // Each answer triggers the next call, so messages move round after round and the bound is
    // reached; clearing `going` lets the chain end at its next answer.
    const again = (): Promise<unknown> => (going ? out.invokeMethod('again').then(again) : Promise.resolve());
    t.host.handle('test/out', 'again', () => null);
    void again();
    await expect(t.settle()).rejects.toThrow('still exchange messages');
    going = false;
    await t.settle();
  });

  it('settle without messages runs what is due now and leaves fake time where the test put it', async () => {
    vi.useFakeTimers({ now: 1_766_700_000_000 });
    TestHost.bare();
    const ran: string[] = [];
    setTimeout(() => void Promise.resolve().then(() => ran.push('due')), 0);
    setTimeout(() => ran.push('a millisecond later'), 1);
    // No message moves, so settle advances the clock by 0 ms: the first timer and its promise run,
    // the one due at 1 ms does not.
    await settle();
    expect(ran).toEqual(['due']);
    expect(Date.now()).toBe(1_766_700_000_000);
  });

  it('settle does not wait for an answer the module holds back, and caughtUp sees what the host sent taken in', async () => {
    const t = TestHost.bare();
    let release!: () => void;
    const heard: string[] = [];
    new MethodChannel('test/in').setMethodCallHandler(async (call) => {
      heard.push(call.method);
      if (call.method === 'hold') await new Promise<void>((r) => (release = r));
      return call.method;
    });
    // A host call the module answers only later (a route answered after its first frame).
    const held = t.invoke('test/in', 'hold', null);
    // Returns although 'hold' is unanswered, because a host call counts as movement only and never
    // as a message in flight.
    await settle();
    expect(heard).toEqual(['hold']);
    // The module's own call waits on the host: settle would wait for it; caughtUp does not.
    t.host.handle('test/out', 'slow', () => new Promise(() => undefined));
    void new MethodChannel('test/out').invokeMethod('slow');
    void t.invoke('test/in', 'note', null);
    // Sending does not run the handler at once; 'note' is still on its way, which gives `caughtUp`
    // something to wait for.
    expect(heard).toEqual(['hold']);
    await t.caughtUp();
    expect(heard).toEqual(['hold', 'note']);
    release();
    await expect(held).resolves.toBe('hold');
  });

  it('expectNothingSent settles first, so a late call still counts', async () => {
    const t = TestHost.bare();
    t.host.handle('test/out', 'first', () => 1);
    t.host.handle('test/out', 'second', () => 2);
    chattyModule();
    void t.invoke('test/in', 'ping', null);
    // 'second' goes out only after 'first' is answered. Checked without settling, the log would
    // not hold it yet and the assertion would wrongly pass.
    await expect(t.expectNothingSent('test/out', 'second')).rejects.toThrow();
    await t.expectNothingSent('test/other');
  });

  it('expectSent names what was sent instead when the arguments differ', async () => {
    const t = TestHost.bare();
    t.host.handle('test/out', 'first', () => 1);
    await new MethodChannel('test/out').invokeMethod('first', { a: 1 });
    // The failure message has to print the arguments really sent, `{ a: 1 }`, and not just the
    // expected ones.
    expect(() => t.expectSent('test/out', 'first', { a: 2 })).toThrow(/a: 1/);
    expect(() => t.expectSent('test/out', 'other')).toThrow();
    t.expectSent('test/out', 'first', expect.objectContaining({ a: 1 }));
  });

  it('connect answers every channel of the app and starts a fresh log', async () => {
    const first = TestHost.connect();
    // Whether the call succeeds does not matter, only that the first host logs it, hence the
    // swallowed rejection.
    await new MethodChannel('qz_common_params_plugin').invokeMethod('getCommonParams').catch(() => undefined);
    const second = TestHost.connect();
    // Each host has a log of its own: the second starts empty, and the first still holds its one
    // call.
    expect(second.host.messages()).toEqual([]);
    expect(first.calls('qz_common_params_plugin')).toHaveLength(1);
    expect(second.host.channels.size).toBeGreaterThan(5);
  });
});
