/*
 * Checks the frame streams and the decode throttle against scripted codecs and decoders, with no
 * real time or decoding involved. Fake timers drive the waiting and a manual frame source drives
 * the drawing; `run` moves both clocks together, which makes the recorded frame times exact. The
 * streams are tried in two ways: `eager` ones load without waiting for a view, while `lazy` ones
 * load only when a listener comes through an `_ImageStream`. The throttle and the image cache are
 * shared state, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToolkitErrors } from '../../../toolkit';
import { FrameScheduler, ManualFrameSource } from '../../../toolkit';
import { type Codec, ScriptedCodec, ScriptedDecoder } from '../../../toolkit';
import { imageCache } from '../../../toolkit';
import { PictureListener } from '../../../toolkit';
import {
  AdvancedMultiFrameImageStreamCompleter,
  DecodeThrottle,
  KorvixMultiFrameImageStreamCompleter,
  _ImageStream,
  _instantiateImageCodec,
  parseErrorReason,
} from './frame_streams';

/**
 * Replaced before each test; its `now` is the time that recorders write down.
 */
let frames: ManualFrameSource;

/** Runs the clock `ms` milliseconds, one at a time, drawing a frame whenever one is asked for. */
async function run(ms: number): Promise<void> {
  for (let i = 0; i < ms; i++) {
    // Timers go first, so a frame requested by a timer is drawn within the same millisecond.
    // Either branch below then moves the frame clock on by one, keeping it level with the timers.
    await vi.advanceTimersByTimeAsync(1);
    if (frames.hasScheduledFrame) frames.pump(1);
    else frames.now += 1;
  }
}

/**
 * Each entry pairs the scripted frame's index with the frame clock at the moment the listener was
 * called.
 */
function recorder() {
  const shown: Array<[number, number]> = [];
  const listener = new PictureListener((info) =>
    shown.push([(info.image as unknown as { frame: number }).frame, frames.now]),
  );
  return { shown, listener };
}

/**
 * With `isChecked` false the load doesn't wait for a listener from an image stream, so these tests
 * can add listeners to the completer directly.
 */
function eager(codec: Codec): AdvancedMultiFrameImageStreamCompleter {
  return new AdvancedMultiFrameImageStreamCompleter({
    imageLoader: () => Promise.resolve(codec),
    isChecked: false,
    key: 'k',
    scale: 1,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
  DecodeThrottle.resetForTest();
  imageCache.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('frame pacing', () => {
  it.each([
    // [repetitions, frames shown as [frame, time]]
    [
      0,
      [
        [0, 1],
        [1, 101],
        [2, 201],
      ],
    ],
    [
      1,
      [
        [0, 1],
        [1, 101],
        [2, 201],
        [0, 212],
        [1, 312],
        [2, 412],
      ],
    ],
  ] as const)('repetition count %i: 0 and 10 ms frames stay 100 ms, 11 ms stays 11 ms', async (rep, expected) => {
    // Durations of 0 and 10 ms are both held for 100 ms: frame 0 shows at 1, frame 1 at 101 and
    // frame 2 at 201. The 11 ms of frame 2 is kept, so a second round begins at 212. Repetition
    // count 0 means one round and 1 means two.
    const codec = new ScriptedCodec(
      [
        { width: 4, height: 4, durationMs: 0 },
        { width: 4, height: 4, durationMs: 10 },
        { width: 4, height: 4, durationMs: 11 },
      ],
      rep,
    );
    const s = eager(codec);
    const r = recorder();
    s.addListener(r.listener);
    // The longer case shows its last frame at 412, so 800 ms leaves ample time for an unwanted
    // extra round to appear.
    await run(800);
    expect(r.shown).toEqual(expected);
    // Resting: nothing waits, no more decodes.
    expect(s.isWaiting).toBe(false);
  });

  it('repetition -1 loops for ever, decoding one frame ahead', async () => {
    const codec = new ScriptedCodec(
      [
        { width: 1, height: 1, durationMs: 50 },
        { width: 1, height: 1, durationMs: 50 },
      ],
      -1,
    );
    const s = eager(codec);
    const r = recorder();
    s.addListener(r.listener);
    await run(1000);
    // At 50 ms a frame, 1000 ms has room for about 20 frames; the bound of 19 leaves one to spare.
    expect(r.shown.length).toBeGreaterThanOrEqual(19);
    expect(r.shown.map(([f]) => f).slice(0, 4)).toEqual([0, 1, 0, 1]);
    // One frame decoded ahead of the one shown.
    expect(codec.requests.length).toBe(r.shown.length + 1);
  });

  it('the last listener leaving stops the timer; a new one resumes with a fresh frame', async () => {
    const codec = new ScriptedCodec(
      [
        { width: 1, height: 1, durationMs: 200 },
        { width: 1, height: 1, durationMs: 200 },
      ],
      -1,
    );
    const s = eager(codec);
    const r = recorder();
    s.addListener(r.listener);
    await run(50);
    expect(r.shown.length).toBe(1);
    expect(s.isWaiting).toBe(true);
    s.removeListener(r.listener);
    // Longer than the 200 ms frame, so a timer that outlived its listener would have shown a
    // second frame by now.
    await run(300);
    expect(s.isWaiting).toBe(false);
    expect(r.shown.length).toBe(1);
    const again = recorder();
    s.addListener(again.listener);
    // Far shorter than one frame's 200 ms, so the new listener must be served without sitting out
    // a full duration.
    await run(10);
    expect(again.shown.length).toBeGreaterThanOrEqual(1);
  });

  it('a single-frame picture is emitted once without any frame callback', async () => {
    const s = eager(new ScriptedCodec([{ width: 2, height: 3 }]));
    const r = recorder();
    s.addListener(r.listener);
    await vi.advanceTimersByTimeAsync(0);
    // The time is 0 because only pending promises were flushed; the frame clock never moved.
    expect(r.shown).toEqual([[0, 0]]);
    expect(frames.hasScheduledFrame).toBe(false);
  });
});

describe('lazy loading through the image stream', () => {
  // Each load pushes its checker, so the length of `loads` counts the loads started and `loads[0]`
  // belongs to the first. The load stays open until the test answers it.
  function lazy() {
    const codec = new ScriptedCodec([{ width: 1, height: 1 }]);
    const loads: Array<() => boolean> = [];
    let answer: (c: Codec | null) => void = () => {};
    const s = new AdvancedMultiFrameImageStreamCompleter({
      imageLoader: (check) => {
        loads.push(check);
        return new Promise((r) => (answer = r));
      },
      key: 'lazy',
      scale: 2,
    });
    // Wrapped in a function so that it looks up `answer` when called; returning the variable
    // itself would hand out the initial no-op.
    return { s, loads, codec, answer: (c: Codec | null) => answer(c) };
  }

  it('a listener added to the frame stream directly starts no load', () => {
    const { s, loads } = lazy();
    s.addListener(new PictureListener(() => {}));
    expect(loads).toEqual([]);
  });

  it('listeners kept before attach are credited first, so the first of them starts the load', () => {
    const { s, loads } = lazy();
    const stream = new _ImageStream();
    stream.addListener(new PictureListener(() => {}));
    stream.addListener(new PictureListener(() => {}));
    expect(stream._count).toBe(2);
    const seen: number[] = [];
    // The real method is kept and wrapped to note how many listeners had been credited at the
    // moment each one is added.
    const add = s.addListener.bind(s);
    s.addListener = (l) => {
      seen.push(s._usingListenersCount);
      add(l);
    };
    stream.setCompleter(s);
    // Both entries are 2, so the whole count was credited before the first listener was handed
    // over. Crediting them one by one would give 1 and 2.
    expect(seen).toEqual([2, 2]);
    // The second listener joins the load that the first one started.
    expect(loads.length).toBe(1);
  });

  it('a view that leaves before the decode: the checker says no, nothing is decoded, the next view loads again', async () => {
    const { s, loads, codec, answer } = lazy();
    const stream = new _ImageStream();
    stream.setCompleter(s);
    const l = new PictureListener(() => {});
    stream.addListener(l);
    expect(loads.length).toBe(1);
    // The only listener leaves while the load is still open, so the checker already handed to that
    // load now answers false.
    stream.removeListener(l);
    const decoder = new ScriptedDecoder([codec]);
    const result = await _instantiateImageCodec(new Uint8Array([1]), loads[0], decoder.decode);
    expect(result).toBeNull();
    expect(decoder.calls.length).toBe(0);
    // Ends the abandoned load without a codec, after which the next listener can start a new one.
    answer(null);
    await vi.advanceTimersByTimeAsync(0);
    stream.addListener(new PictureListener(() => {}));
    expect(loads.length).toBe(2);
  });

  it('a failed load is reported to the error listener and evicts the key', async () => {
    const errors: unknown[] = [];
    const s = new AdvancedMultiFrameImageStreamCompleter({
      imageLoader: () => Promise.reject(new Error('boom')),
      isChecked: false,
      key: 'bad',
      scale: 1,
    });
    // Put in the cache by hand so that its removal after the failure can be observed.
    imageCache.putIfAbsent('bad', () => s);
    // The load has already been started, but its rejection is delivered in a later microtask, so
    // this listener is still in time to hear it.
    s.addListener(new PictureListener(() => {}, { onError: (e) => errors.push(e) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toEqual([new Error('boom')]);
    expect(s.currentError?.context).toBe('resolving an image codec');
    expect(imageCache.containsKey('bad')).toBe(false);
    // A listener that comes later hears the stored error at once.
    const late: unknown[] = [];
    s.addListener(new PictureListener(() => {}, { onError: (e) => late.push(e) }));
    expect(late.length).toBe(1);
  });

  it('an error nobody listens for goes to the toolkit with the image library', async () => {
    const seen: string[] = [];
    const prev = ToolkitErrors.onError;
    ToolkitErrors.onError = (d) => seen.push(`${d.library}|${d.context}`);
    try {
      // The first scripted frame is an error and no listener is added, which leaves the toolkit's
      // global handler as the only receiver.
      eager(new ScriptedCodec([new Error('bad frame'), { width: 1, height: 1 }]));
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual(['image resource service|resolving an image frame']);
    } finally {
      // The handler is global, so it is put back even if the expectation fails.
      ToolkitErrors.onError = prev;
    }
  });

  it('debugFillProperties names the current image and counts listeners', async () => {
    const { s } = lazy();
    const props = () => {
      const b: Array<{ name: string | null; value: string }> = [];
      s.debugFillProperties(b);
      return b.map((p) => p.value);
    };
    expect(props()).toEqual(['unresolved', '0 listeners']);
    s.addListener(new PictureListener(() => {}));
    expect(props()[1]).toBe('1 listener');
    s.addListener(new PictureListener(() => {}));
    expect(props()[1]).toBe('2 listeners');
  });

  it('reset() at a further attach plays the full repetition count again', async () => {
    const codec = new ScriptedCodec(
      [
        { width: 1, height: 1, durationMs: 20 },
        { width: 1, height: 1, durationMs: 20 },
      ],
      0,
    );
    const s = eager(codec);
    const r = recorder();
    s.addListener(r.listener);
    await run(300);
    // Two frames at repetition count 0 make one complete round, so the count is used up before the
    // stream is attached again.
    expect(r.shown.length).toBe(2);
    s.removeListener(r.listener);
    const stream = new _ImageStream();
    const again = recorder();
    // Added before the completer is set, so the attach itself has to carry this listener over.
    stream.addListener(again.listener);
    stream.setCompleter(s);
    await run(300);
    expect(again.shown.length).toBe(3);
  });
});

describe('the file stream', () => {
  it('decodes only with listeners, and a codec future that yields nothing is reported once, never looped', async () => {
    const errors: unknown[] = [];
    const s = new KorvixMultiFrameImageStreamCompleter({ codec: Promise.resolve(null), scale: 1 });
    s.addListener(new PictureListener(() => {}, { onError: (e) => errors.push(e) }));
    await vi.advanceTimersByTimeAsync(0);
    // Added before the codec came: the missing codec is one report.
    const late = new KorvixMultiFrameImageStreamCompleter({ codec: Promise.resolve(null), scale: 1 });
    // Here the missing codec arrives while nobody listens; the listener added next must not turn
    // it into an error, as `late.currentError` confirms below.
    await vi.advanceTimersByTimeAsync(0);
    late.addListener(new PictureListener(() => {}));
    // Gives a retry loop time to show itself; the single report checked next proves there is none.
    await run(50);
    expect(errors.length).toBe(1);
    expect(s.currentError?.context).toBe('resolving an image frame');
    expect(late.currentError).toBeNull();
  });
});

describe('decode throttle', () => {
  it('two decodes run side by side, a third waits for the one started last; waiters resume in order', async () => {
    const decoder = new ScriptedDecoder([new ScriptedCodec([{ width: 1, height: 1 }])]);
    // Held decodes stay open until released, which lets the test look at the throttle between
    // steps.
    decoder.held = true;
    const yes = () => true;
    const order: string[] = [];
    const start = (n: string) =>
      _instantiateImageCodec(new Uint8Array([n.charCodeAt(0)]), yes, decoder.decode).then(() => order.push(n));
    void start('a');
    void start('b');
    void start('c');
    void start('d');
    await vi.advanceTimersByTimeAsync(0);
    expect(decoder.calls.length).toBe(2);
    // Only running decodes count as pending; c and d are waiting and not included.
    expect(DecodeThrottle.currentPendingTaskCount).toBe(2);
    decoder.releaseOne(); // a ends, but b (started last) still runs
    await vi.advanceTimersByTimeAsync(0);
    expect(decoder.calls.length).toBe(2);
    decoder.releaseOne(); // b ends: c starts, d finds c current and waits again
    await vi.advanceTimersByTimeAsync(0);
    // Each decode was given its name's character code as its only byte, so the calls read back as
    // letters in the order they started.
    expect(decoder.calls.map((c) => String.fromCharCode(c.bytes[0]))).toEqual(['a', 'b', 'c', 'd']);
    decoder.release();
    await vi.advanceTimersByTimeAsync(0);
    decoder.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['a', 'b', 'c', 'd']);
    expect(DecodeThrottle.currentPendingTaskCount).toBe(0);
  });

  it('a false checker yields nothing undecoded and never counts as pending; a failed decode releases its count', async () => {
    const decoder = new ScriptedDecoder([new Error('Invalid image data')]);
    await expect(_instantiateImageCodec(new Uint8Array([1]), () => false, decoder.decode)).resolves.toBeNull();
    // A missing checker is treated like one that answers false: the result is null and nothing is
    // decoded.
    await expect(_instantiateImageCodec(new Uint8Array([1]), null, decoder.decode)).resolves.toBeNull();
    expect(decoder.calls.length).toBe(0);
    await expect(_instantiateImageCodec(new Uint8Array([1]), () => true, decoder.decode)).rejects.toThrow(
      'Invalid image data',
    );
    // The failure reached the caller, yet the count is back at 0; a leaked count would hold up
    // later decodes.
    expect(DecodeThrottle.currentPendingTaskCount).toBe(0);
    expect(DecodeThrottle._currentFuture).toBeNull();
  });

  it('decodes at the given whole-pixel sizes', async () => {
    const decoder = new ScriptedDecoder([new ScriptedCodec([{ width: 1, height: 1 }])]);
    await _instantiateImageCodec(new Uint8Array([1]), () => true, decoder.decode, { cacheWidth: 100 });
    // The height that was left out reaches the decoder as null, not undefined.
    expect(decoder.calls[0].size).toEqual({ cacheWidth: 100, cacheHeight: null });
  });
});

it('parseErrorReason is the failure’s own text form', () => {
  class Oops extends Error {
    override toString() {
      return 'Oops: it broke';
    }
  }
  // The class's own text form wins over the message "x"; a thrown value that isn't an error, as
  // below, is simply turned into text.
  expect(parseErrorReason(new Oops('x'))).toBe('Oops: it broke');
  expect(parseErrorReason('plain')).toBe('plain');
});
