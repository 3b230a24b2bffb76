/*
 * Checks when the batch posts its reports, in what order, and how each report's promise settles.
 * Timers are faked, and where a test needs frames they wait until `draw()` runs them, so the frame
 * and the task queued from it are separate steps. Senders push names into an array that shows what
 * has gone out so far. `manualFrames()` has to run before the first `defer`, because
 * `afterNextFrame` looks for `requestAnimationFrame` when it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostMessageBatch, afterNextFrame } from './host_message_batch';

/** Animation frames drawn by hand, with the timers faked: `draw()` runs one frame's callbacks. */
function manualFrames() {
  let waiting: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    waiting.push(cb);
    return waiting.length;
  });
  return {
    draw() {
      const w = waiting;
      waiting = [];
      for (const cb of w) cb(performance.now());
    },
  };
}

describe('the batch of reports to the host', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('holds reports raised while a frame builds and posts them, in order, in the task after that frame', async () => {
    const frames = manualFrames();
    const batch = new HostMessageBatch();
    const posted: string[] = [];
    const report = (name: string) => batch.defer(async () => void posted.push(name));
    const settled = ['exposure 1', 'exposure 2', 'monitor', 'exposure 3'].map(report);
    // Only the 100 ms fallback is pending here; the 0 ms task is queued by the frame itself, so
    // this step brings nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(posted).toEqual([]);
    // The frame's own callbacks run first (the page's content is drawn): still nothing posted.
    frames.draw();
    expect(posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(posted).toEqual(['exposure 1', 'exposure 2', 'monitor', 'exposure 3']);
    await Promise.all(settled);
    expect(batch.size).toBe(0);
  });

  it('a report raised while a batch goes out waits for the next frame, not longer', async () => {
    const frames = manualFrames();
    const batch = new HostMessageBatch();
    const posted: string[] = [];
    void batch.defer(async () => {
      posted.push('first');
      // `flush` has already swapped the queue and cleared `scheduled`, so this report enters a new
      // queue and requests a second frame.
      void batch.defer(async () => void posted.push('raised by the first'));
    });
    frames.draw();
    await vi.advanceTimersByTimeAsync(0);
    expect(posted).toEqual(['first']);
    frames.draw();
    await vi.advanceTimersByTimeAsync(0);
    expect(posted).toEqual(['first', 'raised by the first']);
  });

  it('goes out after 100 ms when no frame is drawn (a hidden page), and once only', async () => {
    const frames = manualFrames();
    const flush = vi.fn();
    afterNextFrame(flush);
    await vi.advanceTimersByTimeAsync(99);
    expect(flush).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(flush).toHaveBeenCalledTimes(1);
    // The frame callback outlives the fallback and still queues its 0 ms task; the `done` flag
    // turns that second run into nothing.
    frames.draw();
    await vi.advanceTimersByTimeAsync(0);
    expect(flush).toHaveBeenCalledTimes(1);
  });

  it('without frames at all the batch goes out in the next task', async () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const batch = new HostMessageBatch();
    const posted: number[] = [];
    void batch.defer(async () => void posted.push(1));
    expect(posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(posted).toEqual([1]);
  });

  it('each report settles as its own sending does: its answer, its failure, a sender that throws', async () => {
    // The flush waits for a microtask, so all four reports are queued before any is sent.
    const batch = new HostMessageBatch((flush) => queueMicrotask(flush));
    const answered = batch.defer(async () => 'ok');
    const failed = batch.defer(() => Promise.reject(new Error('no handler')));
    const threw = batch.defer<never>(() => {
      // Thrown before a promise exists: the queued wrapper catches it and rejects, and the loop
      // goes on to the last report.
      throw new TypeError('not encodable');
    });
    const after = batch.defer(async () => 'still sent');
    await expect(answered).resolves.toBe('ok');
    await expect(failed).rejects.toThrow('no handler');
    await expect(threw).rejects.toThrow(TypeError);
    await expect(after).resolves.toBe('still sent');
  });

  it('another message to the host takes the waiting reports ahead of it, and a report sent meanwhile waits', async () => {
    const frames = manualFrames();
    const batch = new HostMessageBatch();
    const posted: string[] = [];
    const report = (name: string) =>
      batch.defer(async () => {
        posted.push(name);
        // A report whose sending is itself a message: it must not pull the next ones ahead.
        batch.beforeMessage();
      });
    void report('enter_pgc');
    void report('click');
    const call = (name: string) => {
      // Flushing is synchronous, and an async sender runs up to its first `await` at once, so the
      // waiting names are in `posted` before this call's own.
      batch.beforeMessage();
      posted.push(name);
    };
    call('openNativeRoute');
    void report('exposure');
    call('getData');
    expect(posted).toEqual(['enter_pgc', 'click', 'openNativeRoute', 'exposure', 'getData']);
    // Nothing is left for the frame, and nothing goes out twice.
    frames.draw();
    // Two waits are still pending, one from `enter_pgc` and one from `exposure`, since the early
    // flush between them cleared `scheduled`; both now flush an empty queue.
    await vi.advanceTimersByTimeAsync(0);
    expect(posted).toHaveLength(5);
  });
});
