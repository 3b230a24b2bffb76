/*
 * Checks the order in which a FrameScheduler runs tickers, post-frame callbacks and frame
 * listeners under two frame sources. The browser suite replaces requestAnimationFrame and the
 * timers, so a test first draws a frame and then runs the timers to reach the work that follows
 * it. The manual suite needs neither, since one pump carries the frame through to its listeners.
 * Callbacks append to a shared log, whose order is what the tests compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationFrameSource, FrameScheduler, ManualFrameSource } from './frame_scheduler';

/** The browser's frames by hand: `drawFrame()` runs the animation frame callbacks, as a frame's turn does. */
function browserFrames() {
  let callbacks: FrameRequestCallback[] = [];
  // push returns the new length, which stands in for the numeric request handle.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => callbacks.push(cb));
  return {
    get requested() {
      return callbacks.length;
    },
    drawFrame(t: number) {
      // The list is swapped out before it runs, so a request made by a callback waits for the next
      // drawFrame.
      const run = callbacks;
      callbacks = [];
      for (const cb of run) cb(t);
    },
  };
}

describe('FrameScheduler in the browser', () => {
  let frames: ReturnType<typeof browserFrames>;
  let scheduler: FrameScheduler;
  let log: string[];

  beforeEach(() => {
    // Promises stay real, so endOfFrame can still settle through microtasks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = browserFrames();
    scheduler = new FrameScheduler(new AnimationFrameSource());
    log = [];
    scheduler.addFrameListener((t) => log.push(`listener ${t}`));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs a frame of tickers and listeners within the animation frame, queuing no task', () => {
    scheduler.scheduleFrameCallback((t) => log.push(`ticker ${t} in frame ${scheduler.inFrame}`));
    frames.drawFrame(16);
    expect(log).toEqual(['ticker 16 in frame true', 'listener 16']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs post-frame callbacks in order in the task after the painted frame, then the listeners', () => {
    scheduler.scheduleFrameCallback((t) => {
      log.push(`ticker ${t}`);
      // Raised by the frame's own work: still after this frame.
      scheduler.addPostFrameCallback(() => log.push('raised in the frame'));
    });
    scheduler.addPostFrameCallback((t) => log.push(`first ${t}`));
    scheduler.addPostFrameCallback(() => log.push('second'));
    let drawn = false;
    void scheduler.endOfFrame.then(() => (drawn = true));
    frames.drawFrame(16);
    // The listener is missing here: with post-frame callbacks waiting, it is held back until they
    // have run.
    expect(log).toEqual(['ticker 16']);
    vi.runAllTimers();
    expect(log).toEqual(['ticker 16', 'first 16', 'second', 'raised in the frame', 'listener 16']);
    // The assertion waits one microtask so that the endOfFrame handler, queued earlier, has set
    // the flag; returning the promise makes the runner wait for it.
    return Promise.resolve().then(() => expect(drawn).toBe(true));
  });

  it('asks for one frame however much waits, and for none once it has run', () => {
    scheduler.scheduleFrameCallback(() => log.push('a'));
    scheduler.scheduleFrameCallback(() => log.push('b'));
    scheduler.addPostFrameCallback(() => log.push('after'));
    expect(frames.requested).toBe(1);
    frames.drawFrame(16);
    vi.runAllTimers();
    expect(frames.requested).toBe(0);
    expect(scheduler.frameCount).toBe(1);
  });

  it('gives a callback scheduled by a ticker the next frame', () => {
    const step = (t: number) => {
      log.push(`step ${t}`);
      // Steps 16 and 32 each schedule another; 48 does not, which leaves no request pending at the
      // end.
      if (t < 48) scheduler.scheduleFrameCallback(step);
    };
    scheduler.scheduleFrameCallback(step);
    for (const t of [16, 32, 48]) frames.drawFrame(t);
    expect(log.filter((l) => l.startsWith('step'))).toEqual(['step 16', 'step 32', 'step 48']);
    expect(frames.requested).toBe(0);
  });
});

describe('FrameScheduler with frames pumped by hand', () => {
  it('runs tickers, post-frame callbacks and listeners within one pump, in that order', () => {
    const frames = new ManualFrameSource();
    const scheduler = new FrameScheduler(frames);
    const log: string[] = [];
    scheduler.addFrameListener(() => log.push('listener'));
    scheduler.addPostFrameCallback(() => log.push('after'));
    scheduler.scheduleFrameCallback(() => log.push('ticker'));
    frames.pump();
    expect(log).toEqual(['ticker', 'after', 'listener']);
    expect(frames.hasScheduledFrame).toBe(false);
  });
});
