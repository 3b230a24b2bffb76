/*
 * Pins down the mixin's close and dispose rules on plain classes, without a view. A fake navigator
 * records the pops and a log records the order of disposal steps, while fake timers let the tests
 * stop just before and exactly on the 500 ms bound. The last test returns to real timers and
 * composes the mixin with the event bus over a simulated host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform, setDefaultMessenger } from '../toolkit';
import { ZebBusMixin, ZebBus, ZebBusManager, type ZebBusEvent } from '../qz_zebbus';
import { zebBusHost, TestHost, settle } from '../../host/testing';
import { type NavigatorLike, QZGuaranteeDisposeMixin } from './qz_guarantee_dispose_mixin';

class FakeNavigator implements NavigatorLike {
  /**
   * Whole argument lists are kept, so `[[undefined]]` means one pop that was handed one undefined
   * argument.
   */
  pops: unknown[][] = [];
  pop(...args: unknown[]): void {
    this.pops.push(args);
  }
}

class BaseState {
  log: string[] = [];
  mounted = true;
  initState(): void {}
  dispose(): void {
    this.log.push('base dispose');
    this.mounted = false;
  }
}

class PageState extends QZGuaranteeDisposeMixin(BaseState) {
  readonly navigator = new FakeNavigator();
  constructor() {
    super();
    // Must follow `super()`: the mixin's own field initialiser sets `pageNavigator` to null during
    // that call.
    this.pageNavigator = this.navigator;
  }
  /**
   * The mixin's constructor looks up `this.dispose` and finds this override, so the guard covers
   * the chain from here down to the base.
   */
  override dispose(): void {
    this.log.push('page dispose');
    super.dispose();
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Platform.setForTest('android');
});

describe('QZGuaranteeDisposeMixin', () => {
  it('on Android pops with the result, marks the close and starts no timer', () => {
    Platform.setForTest('android');
    const s = new PageState();
    s.didClickDisposeButton({ result: { ok: 1 } });
    expect(s.navigator.pops).toEqual([[{ ok: 1 }]]);
    expect(s.isDisposePending).toBe(true);
    vi.advanceTimersByTime(5000);
    // With no timer on Android, the state stays pending until something outside calls `dispose`.
    expect(s.log).toEqual([]);
    s.dispose();
    expect(s.log).toEqual(['page dispose', 'base dispose']);
    expect(s.isDisposePending).toBe(false);
  });

  it('without a result the pop gets none', () => {
    const s = new PageState();
    s.didClickDisposeButton();
    expect(s.navigator.pops).toEqual([[undefined]]);
  });

  it('on iOS disposes the whole state once 500 ms after the close when the route stays', () => {
    Platform.setForTest('ios');
    const s = new PageState();
    s.didClickDisposeButton();
    // 499 ms must leave the log empty; the next millisecond reaches 500 and fires the timer.
    vi.advanceTimersByTime(499);
    expect(s.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.log).toEqual(['page dispose', 'base dispose']);
    expect(s.isDisposePending).toBe(false);
    // The host removes the route later: the toolkit disposes again, nothing runs twice.
    s.dispose();
    expect(s.log).toEqual(['page dispose', 'base dispose']);
  });

  it('on iOS a disposal by the toolkit at 300 ms cancels the timer', () => {
    Platform.setForTest('ios');
    const s = new PageState();
    s.didClickDisposeButton();
    vi.advanceTimersByTime(300);
    s.dispose();
    vi.advanceTimersByTime(1000);
    expect(s.log).toEqual(['page dispose', 'base dispose']);
    // The log alone would look the same if the timer had fired into the guard; the zero count
    // shows it was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a second close while the disposal is pending, and a close after disposal', () => {
    Platform.setForTest('ios');
    const s = new PageState();
    s.didClickDisposeButton();
    vi.advanceTimersByTime(200);
    s.didClickDisposeButton();
    expect(s.navigator.pops).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    // The ignored second close does not restart the wait: 200 + 300 = 500 ms after the first
    // close, the state is disposed. A restarted timer would have fired at 700.
    vi.advanceTimersByTime(300);
    expect(s.log).toEqual(['page dispose', 'base dispose']);
    s.didClickDisposeButton();
    expect(s.navigator.pops).toHaveLength(1);
  });

  it('a close on a state that is no longer mounted does nothing', () => {
    Platform.setForTest('ios');
    const s = new PageState();
    // Without a navigator the close returns before it marks anything pending, so it neither arms a
    // timer nor blocks a later close.
    s.pageNavigator = null;
    s.didClickDisposeButton();
    expect(s.navigator.pops).toEqual([]);
    expect(s.isDisposePending).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('handed out as a callback it still closes its own page', () => {
    const s = new PageState();
    // Taken off the object without binding; it works because the method is an arrow function held
    // in an instance field.
    const onBack = s.didClickDisposeButton;
    onBack();
    expect(s.navigator.pops).toHaveLength(1);
  });

  it('composes with ZebBusMixin: the bus subscription ends first, the whole disposal runs once', async () => {
    vi.useRealTimers();
    const { host } = TestHost.connect();
    ZebBusManager.resetForTest();
    class Composite extends ZebBusMixin(QZGuaranteeDisposeMixin(BaseState)) {
      received: string[] = [];
      override didReceiveEvent(e: ZebBusEvent): void {
        // Notes `mounted` at delivery, so an event arriving after the base's disposal would show
        // as `mounted=false`.
        this.received.push(`${e.name} mounted=${this.mounted}`);
      }
    }
    const s = new Composite();
    s.initState();
    await zebBusHost(host).emit('follow');
    await vi.waitFor(() => expect(s.received).toEqual(['follow mounted=true']));
    // Posted just before the disposal, yet it must not be received, even after `settle`.
    ZebBus().post('after');
    s.dispose();
    s.dispose();
    await settle();
    expect(s.received).toEqual(['follow mounted=true']);
    expect(s.log).toEqual(['base dispose']);
    setDefaultMessenger(null);
  });
});
