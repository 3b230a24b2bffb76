import { FrameScheduler } from './frame_scheduler';
import type { ChannelMessenger } from './messenger';
import { MethodChannel, NotImplementedError } from './method_channel';
import { PlatformException } from './method_codec';

/**
 * The app's own lifecycle: "resumed" while the app is in front and takes input,
 * "inactive" while it is still shown but not in front (on its way to the background, or
 * back), "paused" while it is in the background, "detached" once its views are gone.
 * The host reports these states (`APP_LIFECYCLE_CHANNEL`); a host that reports nothing
 * leaves the web view's own visibility in charge ("resumed" while the page is visible,
 * "paused" while it is hidden). Observers are called in registration order.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

const STATES: readonly AppLifecycleState[] = ['resumed', 'inactive', 'paused', 'detached'];

/**
 * The host's channel for the app's states (standard method codec, host to module):
 * "setAppLifecycleState" with one of the four state names as a bare text.
 */
export const APP_LIFECYCLE_CHANNEL = 'toolkit/lifecycle';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export function isAppLifecycleState(v: unknown): v is AppLifecycleState {
  return typeof v === 'string' && (STATES as readonly string[]).includes(v);
}

class AppLifecycleSource {
  private observers: AppLifecycleObserver[] = [];
  /** Set by the first state the host reports: from then on the page's visibility is ignored. */
  private hostReports = false;
  state: AppLifecycleState =
    typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  constructor() {
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (!this.hostReports) this.set(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      });
    }
  }
  addObserver(o: AppLifecycleObserver): void {
    this.observers.push(o);
  }
  removeObserver(o: AppLifecycleObserver): void {
    this.observers = this.observers.filter((x) => x !== o);
  }
  /** Delivers a state to every observer (the host's reports, the visibility fallback, tests). */
  set(state: AppLifecycleState): void {
    this.state = state;
    for (const o of this.observers.slice()) o.didChangeAppLifecycleState(state);
  }
  /**
   * A state the host reported. The same state twice is one change: a host may tell
   * the app's move both here and as a page lifecycle ("foreground", "background").
   */
  handleHostState(state: AppLifecycleState): void {
    this.hostReports = true;
    if (state === this.state) return;
    this.set(state);
    // An app back in front draws again: what waits for the next frame (page appear checks) runs.
    if (state === 'resumed') FrameScheduler.instance.scheduleFrame();
  }
  /** The host's "background": an app in front passes through inactive, as on the device. */
  handleHostBackground(): void {
    if (this.state === 'resumed') this.handleHostState('inactive');
    this.handleHostState('paused');
  }
  /** Whether the host drives the lifecycle (tests). */
  get drivenByHost(): boolean {
    return this.hostReports;
  }
  /** Back to a host that has reported nothing (tests). */
  resetForTest(state: AppLifecycleState = 'resumed'): void {
    this.hostReports = false;
    this.state = state;
  }
}

export const AppLifecycle = new AppLifecycleSource();

/** Answers the host's app states on `APP_LIFECYCLE_CHANNEL`. */
export function installAppLifecycleChannel(messenger?: ChannelMessenger): MethodChannel {
  const channel = new MethodChannel(APP_LIFECYCLE_CHANNEL, undefined, messenger);
  channel.setMethodCallHandler((call) => {
    if (call.method !== 'setAppLifecycleState') throw new NotImplementedError(call.method);
    if (!isAppLifecycleState(call.arguments))
      throw new PlatformException('bad_args', `the state must be one of ${STATES.join(', ')}`);
    AppLifecycle.handleHostState(call.arguments);
    return null;
  });
  return channel;
}
