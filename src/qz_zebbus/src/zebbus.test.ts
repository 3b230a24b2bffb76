/*
 * Runs the real bus and mixin against a simulated host, joined by an in-process messenger. Tests
 * call `start`, which builds a new host, drops the previous bus and opens another, then act
 * through posts or host emissions and settle before checking. Local delivery takes a microtask
 * while messages cross to the host in a later task, and several tests rely on that gap. Log lines
 * and uncaught errors go to shared arrays that are renewed before each test.
 */
import { config as rxConfig } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedHost, installZebBusHandlers, zebBusHost, TestHost, settle } from '../../../host/testing';
import { setDefaultMessenger, setUncaughtErrorSink } from '../../toolkit';
import { ZebBusEvent } from './zebbus_event';
import { ArgumentError, ZEBBUS_EVENT_CHANNEL, ZebBus, ZebBusManager } from './zebbus_manager';
import { ZebBusMixin } from './zebbus_mixin';

/** Lets the in-process messenger deliver (it hands each message over in a later task). */

let host: SimulatedHost;
let t: TestHost;
let logs: string[];
let uncaught: unknown[];
/**
 * Saved when the module loads, because `log` is static and `resetForTest` leaves it alone;
 * `afterEach` puts it back.
 */
const originalLog = ZebBusManager.log;

/**
 * The host and its handlers must be in place before `ZebBus()` runs, since the bus looks up the
 * messenger and sends `listen` while it is being created. Without the reset the call would return
 * the previous test's bus, tied to the old messenger. Passing false leaves the method channel
 * unanswered, so posts fail.
 */
async function start(withHandlers = true) {
  t = TestHost.bare();
  host = t.host;
  if (withHandlers) installZebBusHandlers(host);
  ZebBusManager.resetForTest();
  const bus = ZebBus();
  await settle();
  return bus;
}

beforeEach(() => {
  logs = [];
  uncaught = [];
  ZebBusManager.log = (l) => logs.push(l);
  setUncaughtErrorSink((e) => uncaught.push(e));
});
afterEach(() => {
  ZebBusManager.log = originalLog;
  setUncaughtErrorSink(null);
  setDefaultMessenger(null);
});

function collect(bus: ZebBusManager) {
  const got: ZebBusEvent[] = [];
  const sub = bus.onEvent.subscribe((e) => got.push(e));
  return { got, sub };
}

describe('ZebBus', () => {
  it('is one object, created at the first call, which opens the host’s stream', async () => {
    const bus = await start();
    expect(ZebBus()).toBe(bus);
    expect(zebBusHost(host).listening).toBe(true);
    expect(host.messages()).toEqual([
      expect.objectContaining({ channel: ZEBBUS_EVENT_CHANNEL, method: 'listen', args: null }),
    ]);
  });

  it('post reaches the host at once and local subscribers only in a later turn', async () => {
    const bus = await start();
    const send = vi.spyOn(t.moduleMessenger, 'send');
    const { got } = collect(bus);
    bus.post('profile_edit_done', { extra: { nick: '小明' } });
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toBe('qz_zebbus_method_channel');
    expect(got).toEqual([]);
    // One microtask is enough: `post` queued the delivery before this await queued its
    // continuation.
    await Promise.resolve();
    expect(got.map((e) => [e.name, e.extra])).toEqual([['profile_edit_done', { nick: '小明' }]]);
    await settle();
    expect(zebBusHost(host).posts).toEqual([
      expect.objectContaining({ name: 'profile_edit_done', extra: { nick: '小明' } }),
    ]);
    expect(logs).toEqual([' == {name: profile_edit_done, extra: {nick: 小明}}']);
  });

  it('a post without extra sends a null extra; subscribers see no extra', async () => {
    const bus = await start();
    const { got } = collect(bus);
    bus.post('vip_bought');
    await settle();
    expect(got[0].extra).toBeNull();
    expect(host.messages().at(-1)).toMatchObject({ method: 'post', args: { name: 'vip_bought', extra: null } });
  });

  it.each([[''], [undefined as unknown as string], [null as unknown as string]])(
    'rejects the name %j and sends nothing',
    async (name) => {
      const bus = await start();
      const send = vi.spyOn(t.moduleMessenger, 'send');
      const { got } = collect(bus);
      // The types forbid two of these names, but `post` checks at run time, before the fire and
      // the send, so neither side sees anything.
      expect(() => bus.post(name)).toThrow(ArgumentError);
      expect(() => bus.post(name)).toThrow('Invalid argument (event name)');
      await settle();
      expect(send).not.toHaveBeenCalled();
      expect(got).toEqual([]);
    },
  );

  it('host events reach every subscriber with the bus as dispatcher and are not echoed back', async () => {
    const bus = await start();
    const a = collect(bus);
    const b = collect(bus);
    // Drops the recorded `listen`, so the list below holds the emitted event alone; an echo would
    // show up as a `post`.
    host.clear();
    await zebBusHost(host).emit('follow', { user_id: '9007199254740993', is_follow: true });
    await settle();
    for (const c of [a, b]) {
      expect(c.got).toHaveLength(1);
      expect(c.got[0]).toMatchObject({ name: 'follow', extra: { user_id: '9007199254740993', is_follow: true } });
      expect(c.got[0].dispatcher).toBe(bus);
    }
    expect(host.messages().map((m) => m.method)).toEqual(['<event>']);
    expect(zebBusHost(host).posts).toEqual([]);
  });

  // The columns are the title, the raw payload, the names delivered before the final valid event,
  // and the number of errors reported. Non-maps stop silently at `isChannelMap`, while a map with
  // a wrongly typed field makes `ZebBusEvent.of` throw.
  it.each<[string, unknown, (string | null)[], number]>([
    ['plain text is ignored without a word', '纯文本', [], 0],
    ['a list is ignored without a word', [1, 2], [], 0],
    ['a name that is not text is dropped and reported', { name: 42, extra: {} }, [], 1],
    ['an extra that is not a map is dropped and reported', { name: 'x', extra: [1, 2] }, [], 1],
    ['a map without a name is delivered with no name', { extra: { k: 1 } }, [null], 0],
  ])('host payload: %s; the stream stays open', async (_name, payload, names, reported) => {
    const bus = await start();
    const { got } = collect(bus);
    await host.emitEvent(ZEBBUS_EVENT_CHANNEL, payload);
    // This valid event is the probe: it arrives only if the payload before it left the handler
    // registered.
    await zebBusHost(host).emit('history_changed');
    await settle();
    expect(got.map((e) => e.name)).toEqual([...names, 'history_changed']);
    expect(uncaught).toHaveLength(reported);
    if (reported) expect(uncaught[0]).toBeInstanceOf(TypeError);
  });

  it('reports an error the host sends on the stream and keeps listening', async () => {
    const bus = await start();
    const { got } = collect(bus);
    // Decoding an error envelope throws inside the bus's handler, which reports it and returns
    // without unregistering.
    await host.messenger.send(
      ZEBBUS_EVENT_CHANNEL,
      host.channels.get(ZEBBUS_EVENT_CHANNEL)!.codec.encodeErrorEnvelope({ code: 'E', message: '坏了' }),
    );
    await zebBusHost(host).emit('after');
    await settle();
    expect(uncaught).toHaveLength(1);
    expect(got.map((e) => e.name)).toEqual(['after']);
  });

  it('once the host ends the stream no further host events arrive; posts still work', async () => {
    const bus = await start();
    const { got } = collect(bus);
    // A null message is the end of the stream: the handler removes itself, so `too_late` finds no
    // receiver. Posts use the other channel and the local bus, which this does not touch.
    await host.messenger.send(ZEBBUS_EVENT_CHANNEL, null);
    await zebBusHost(host).emit('too_late');
    bus.post('local');
    await settle();
    expect(got.map((e) => e.name)).toEqual(['local']);
    expect(zebBusHost(host).posts.map((p) => p.name)).toEqual(['local']);
  });

  it('delivers to the subscriptions present at the fire, in order; a post from a handler comes after', async () => {
    const bus = await start();
    const order: string[] = [];
    bus.onEvent.subscribe((e) => {
      order.push(`A:${e.name}`);
      if (e.name === 'first') bus.post('second');
    });
    const b = bus.onEvent.subscribe((e) => order.push(`B:${e.name}`));
    const c = bus.onEvent.subscribe((e) => order.push(`C:${e.name}`));
    // This fire takes the snapshot A, B, C. C is cancelled before delivery and skipped; D
    // subscribes too late for it. A's nested post then snapshots A, B, D and queues a new
    // microtask, so B still gets `first` before anyone gets `second`.
    bus.post('first');
    c.unsubscribe();
    bus.onEvent.subscribe((e) => order.push(`D:${e.name}`));
    await settle();
    b.unsubscribe();
    expect(order).toEqual(['A:first', 'B:first', 'A:second', 'B:second', 'D:second']);
  });

  it('a throwing subscriber does not keep the event from the others', async () => {
    const bus = await start();
    const onUnhandled = vi.fn();
    // RxJS catches what a subscriber throws and hands it to this global hook later, so the error
    // does not reach the catch in the local bus. The subscription survives the throw, hence two
    // calls for two posts. The hook must be cleared in `finally` or it would leak into later
    // tests.
    rxConfig.onUnhandledError = onUnhandled;
    try {
      bus.onEvent.subscribe(() => {
        throw new Error('handler');
      });
      const { got } = collect(bus);
      bus.post('x');
      bus.post('y');
      await settle();
      expect(got.map((e) => e.name)).toEqual(['x', 'y']);
      expect(onUnhandled).toHaveBeenCalledTimes(2);
    } finally {
      rxConfig.onUnhandledError = null;
    }
  });

  it('logs a failed post to the host and still delivers locally', async () => {
    const bus = await start(false);
    const { got } = collect(bus);
    bus.post('nobody_home');
    await settle();
    expect(got.map((e) => e.name)).toEqual(['nobody_home']);
    // `logs[0]` is the line written for the post itself; the failure follows it once the call is
    // rejected.
    expect(logs[1]).toMatch(/^_postToNative failed MissingPluginException\(/);
  });

  it('a value the encoding cannot carry fails only the host post', async () => {
    const bus = await start();
    const { got } = collect(bus);
    // The local fire comes first and passes the object as it is; the Date is refused only when the
    // message for the host is encoded.
    bus.post('odd', { extra: { when: new Date(0) } });
    await settle();
    expect(got).toHaveLength(1);
    expect(logs[1]).toMatch(/^_postToNative failed .*Unsupported value: Date/);
  });

  it('keeps secrets out of its log line', async () => {
    const bus = await start();
    bus.post('login', { extra: { session_key: 'abc', uid: 1 } });
    expect(logs[0]).toBe(' == {name: login, extra: {session_key: <redacted>, uid: 1}}');
  });
});

describe('ZebBusMixin', () => {
  class Base {
    steps: string[] = [];
    initState(): void {
      this.steps.push('base init');
    }
    dispose(): void {
      this.steps.push('base dispose');
    }
  }
  class PageState extends ZebBusMixin(Base) {
    received: string[] = [];
    override didReceiveEvent(e: ZebBusEvent): void {
      this.received.push(e.name ?? '');
    }
  }

  it('subscribes after the base initialisation and unsubscribes before the base disposal', async () => {
    await start();
    const s = new PageState();
    s.initState();
    ZebBus().post('own');
    expect(s.received).toEqual([]);
    await settle();
    expect(s.received).toEqual(['own']);
    s.dispose();
    expect(s.steps).toEqual(['base init', 'base dispose']);
  });

  it('a state disposed between post and delivery gets nothing; one created after the post neither', async () => {
    await start();
    const early = new PageState();
    early.initState();
    ZebBus().post('notice');
    // Two different rules act here: disposal marks the snapshotted subscription inactive, and the
    // later state is missing from the snapshot taken at the post.
    early.dispose();
    const late = new PageState();
    late.initState();
    await settle();
    expect(early.received).toEqual([]);
    expect(late.received).toEqual([]);
  });
});

describe('the host side of the bus', () => {
  it('forgets that the module listens when the platform switch restarts it', async () => {
    await start();
    const side = zebBusHost(host);
    const changes = vi.fn();
    side.onChange(changes);
    expect(side.listening).toBe(true);
    // This call leaves the listening flag standing; the switch to ios clears it, with one change
    // notification for both calls together.
    host.setPlatform('android');
    expect(side.listening).toBe(true);
    host.setPlatform('ios');
    expect(side.listening).toBe(false);
    expect(changes).toHaveBeenCalledTimes(1);
  });
});
