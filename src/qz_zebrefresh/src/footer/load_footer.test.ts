/*
 * Checks the footer's load behaviour at two levels. Single machine steps run as pure input and
 * output through `stepIndicator`; whole loads run on a test list whose footer, scroll position and
 * shared task flag are driven by jumps, drags and fake timers. In the list tests a jump changes
 * the offset, settling lets the footer react, and advancing the timers lets the load's promise
 * finish, so the order of these calls decides what each expectation sees. The last group records
 * the footer's notifications over one pull instead of its loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorSink } from '../../../toolkit';
import { makeTestList } from '../test_list.testing';
import { type IndicatorStepInput, type LoadMode, stepIndicator } from '../indicator_machine';

/**
 * An idle footer with a handler, no running task and infinite load off; each row overrides only
 * what it is about. The trigger (70) lies above the indicator extent (60), so pulls of 70 and 71
 * probe one boundary and 60 and 61 the other.
 */
const base: IndicatorStepInput<LoadMode> = {
  state: 'inactive',
  pulled: 0,
  triggerDistance: 70,
  indicatorExtent: 60,
  focus: false,
  callFlag: false,
  hasTask: false,
  taskSet: false,
  hasLayoutExtent: false,
  hasTaskHandler: true,
  noMore: false,
  enableInfinite: false,
  hasCompleteDuration: true,
  enableHapticFeedback: false,
};

describe('the indicator machine from the end', () => {
  // Columns are the title, the overrides on `base`, the expected state and the expected effects.
  it.each<[string, Partial<IndicatorStepInput<LoadMode>>, string, string[]]>([
    ['a finger pulling past the end drags', { pulled: 30, focus: true }, 'drag', []],
    ['a pull of exactly the trigger stays in drag', { state: 'drag', pulled: 70 }, 'drag', []],
    [
      'held past the trigger takes the room but does not arm',
      { state: 'drag', pulled: 71, focus: true },
      'drag',
      ['takeExtentAfterFrame'],
    ],
    [
      'released past the trigger arms',
      { state: 'drag', pulled: 71 },
      'armed',
      ['takeExtentAfterFrame', 'startTaskAfterFrame'],
    ],
    [
      'a call flag is cleared only when arming',
      { state: 'drag', pulled: 71, callFlag: true },
      'armed',
      ['takeExtentAfterFrame', 'clearCallFlag', 'startTaskAfterFrame'],
    ],
    [
      'a running refresh blocks the load',
      { state: 'drag', pulled: 90, hasTask: true },
      'drag',
      ['takeExtentAfterFrame'],
    ],
    [
      'armed leaves for load once the pull is at the indicator extent',
      { state: 'armed', pulled: 60, hasTask: true, taskSet: true },
      'load',
      [],
    ],
    ['armed holds above it', { state: 'armed', pulled: 61, hasTask: true, taskSet: true }, 'armed', []],
    [
      'armed below it loads as well (the header would wait)',
      { state: 'armed', pulled: 50, hasTask: true, taskSet: true },
      'load',
      [],
    ],
    ['a finished load holds loaded for its duration', { state: 'load', pulled: 60 }, 'loaded', ['startCompleteTimer']],
    [
      'with infinite load a finished load goes through done',
      { state: 'load', pulled: 60, enableInfinite: true },
      'done',
      ['giveUpExtent'],
    ],
    ['infinite load never keeps done', { state: 'done', pulled: 60, enableInfinite: true }, 'inactive', []],
    [
      'no more with infinite load freezes every state',
      { state: 'load', pulled: 60, noMore: true, enableInfinite: true },
      'load',
      [],
    ],
    [
      'no more without infinite load lets a load finish',
      { state: 'load', pulled: 60, noMore: true },
      'loaded',
      ['startCompleteTimer'],
    ],
  ])('%s', (_, over, state, effects) => {
    // The whole result is compared, so an extra, missing or reordered effect fails too: the call
    // flag row needs `clearCallFlag` between taking the room and starting the task.
    expect(stepIndicator('footer', { ...base, ...over })).toEqual({ state, effects });
  });

  it('a list shorter than the viewport skips loaded once its task is gone', () => {
    // The third argument is the empty space before the footer. `base` has `taskSet` false, so the
    // load counts as ended: with 200 px of space it goes straight to inactive, with 0 it still
    // holds `loaded`.
    expect(stepIndicator('footer', { ...base, state: 'load', pulled: 10 }, 200).state).toBe('inactive');
    expect(stepIndicator('footer', { ...base, state: 'load', pulled: 10 }, 0).state).toBe('loaded');
  });
});

describe('infinite load on 30 rows of 100 px in a 600 px viewport', () => {
  // Fake timers let a test decide when a load's promise callbacks and the complete duration run.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The end "arrives" once it is more than 1 px into view: the content ends at 2400.
  const scrollTo = (list: ReturnType<typeof makeTestList>, px: number) => {
    // The footer decides in layout whether its end has arrived, so every jump is settled before
    // anything is expected of it.
    list.vp.position.jumpTo(px);
    list.settle();
  };

  it('loads once when the end arrives, not again while it stays, again after it left and came back', async () => {
    const onLoad = vi.fn(async () => undefined);
    const list = makeTestList({ footer: { onLoad } });
    list.settle();
    expect(onLoad).not.toHaveBeenCalled();
    scrollTo(list, 2410);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Lets the resolved load finish first. The jumps to 2430 and 2420 then start nothing because
    // the end never left, not because a task is still running.
    await vi.advanceTimersByTimeAsync(0);
    scrollTo(list, 2430);
    scrollTo(list, 2420);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // At 1000 no part of the footer is in view, which clears `_triggerInfiniteLoad`; without this
    // jump the one to 2420 would not count as a new arrival.
    scrollTo(list, 1000);
    scrollTo(list, 2420);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('the end arriving during a refresh starts nothing, also after the refresh, until it comes back', async () => {
    const onLoad = vi.fn(async () => undefined);
    const list = makeTestList({ footer: { onLoad } });
    // Stands in for a running header refresh: the flag is shared by header and footer.
    list.flags.task.value = true;
    // This arrival sets the latch although no load can start, so clearing the flag and moving to
    // 2420 does not make up for it.
    scrollTo(list, 2410);
    list.flags.task.value = false;
    scrollTo(list, 2420);
    expect(onLoad).not.toHaveBeenCalled();
    scrollTo(list, 1000);
    scrollTo(list, 2410);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a controlled load finishes only through finishLoad; no more then stops later loads', async () => {
    const onLoad = vi.fn(async () => undefined);
    const list = makeTestList({ footer: { onLoad, enableControlFinishLoad: true } });
    const f = list.footer!;
    scrollTo(list, 2410);
    // `onLoad` has long resolved after these 10 ms, yet the state stays `load` and the task flag
    // stays set until `finish` is called.
    await vi.advanceTimersByTimeAsync(10);
    expect(f.loadState).toBe('load');
    expect(list.flags.task.value).toBe(true);
    f.finish({ noMore: true });
    expect(list.flags.task.value).toBe(false);
    scrollTo(list, 1000);
    // The furthest offset with infinite load on: 2400 plus the 60 px of room the footer keeps.
    scrollTo(list, 2460);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(f.noMore).toBe(true);
  });

  it('no more is lifted by a later finish without it, even with no load running; a failure never stores it', async () => {
    const onLoad = vi.fn(async () => undefined);
    const list = makeTestList({ footer: { onLoad, enableControlFinishLoad: true } });
    const f = list.footer!;
    // Leaves the end before coming back, since a jump within it would not be a new arrival.
    const arrive = () => {
      scrollTo(list, 1000);
      scrollTo(list, 2410);
    };
    scrollTo(list, 2410);
    await vi.advanceTimersByTimeAsync(10);
    f.finish({ noMore: true });
    arrive();
    expect(onLoad).toHaveBeenCalledTimes(1);
    // No load runs now: the page's report still takes, at the next layout.
    f.finish({ success: false, noMore: true });
    // The call passed `noMore: true` along with `success: false`; the failure wins, so `noMore`
    // reads false and the next arrival may load.
    expect([f.noMore, f.success]).toEqual([false, false]);
    arrive();
    expect(onLoad).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(10);
    f.finish({ noMore: true });
    arrive();
    expect(onLoad).toHaveBeenCalledTimes(2);
    f.finish({});
    arrive();
    expect(onLoad).toHaveBeenCalledTimes(3);
  });

  it('a footer that goes while its controlled load runs lets the header refresh', async () => {
    // The page's list can rebuild its footer (a change of what the list may do), and a load
    // nobody can finish any more must not hold the list's one task for good.
    const onLoad = vi.fn(async () => undefined);
    const onRefresh = vi.fn(async () => undefined);
    const list = makeTestList({ header: { onRefresh }, footer: { onLoad, enableControlFinishLoad: true } });
    scrollTo(list, 2410);
    await vi.advanceTimersByTimeAsync(10);
    expect([list.footer!.loadState, list.flags.task.value]).toEqual(['load', true]);
    // Unmounting has to release the shared task flag, because the controlled load's `finish` will
    // not be called here.
    list.footer!.unmount();
    expect(list.flags.task.value).toBe(false);
    scrollTo(list, 0);
    // A positive drag pulls at the header's end; the footer tests drag by negative amounts.
    list.drag(300);
    list.release();
    list.settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a rejected load ends as a failed one, so the next arrival loads again', async () => {
    const errors: unknown[] = [];
    setUncaughtErrorSink((e) => errors.push(e));
    // The error sink outlives a single test, so it is reset even when an expectation throws.
    try {
      const onLoad = vi.fn(() => Promise.reject(new Error('加载失败')));
      const list = makeTestList({ footer: { onLoad } });
      scrollTo(list, 2410);
      await vi.advanceTimersByTimeAsync(0);
      expect(list.footer!.success).toBe(false);
      expect(list.flags.task.value).toBe(false);
      scrollTo(list, 1000);
      scrollTo(list, 2410);
      expect(onLoad).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(0);
      // One error for each rejected load: a rejection is reported to the sink as well as marking
      // the load failed.
      expect(errors).toHaveLength(2);
    } finally {
      setUncaughtErrorSink(null);
    }
  });

  it.each<[string, boolean, boolean]>([
    // The failure of a rejected load is that load's only.
    ['a load that rejected', true, true],
    // A failure the page reported holds until the page reports again.
    ['a failure the page reported', false, false],
  ])('after %s, the next load that comes shows success: %s', async (_, rejects, successAfter) => {
    setUncaughtErrorSink(() => undefined);
    try {
      // Counts the calls so that only the first load can reject; the second one resolves in both
      // rows.
      let asked = 0;
      const onLoad = vi.fn(() =>
        asked++ === 0 && rejects ? Promise.reject(new Error('网络不给力')) : Promise.resolve(),
      );
      const list = makeTestList({ footer: { onLoad } });
      scrollTo(list, 2410);
      // Reported while the first load's promise callbacks have yet to run, so the expectation
      // below also shows that the load's own normal end does not overwrite the page's failure.
      if (!rejects) list.footer!.finish({ success: false });
      await vi.advanceTimersByTimeAsync(0);
      expect(list.footer!.success).toBe(false);
      scrollTo(list, 1000);
      scrollTo(list, 2410);
      expect(onLoad).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(0);
      list.settle();
      expect(list.footer!.success).toBe(successAfter);
    } finally {
      setUncaughtErrorSink(null);
    }
  });

  it('a pulled load without infinite load: drag, armed, load, loaded for 1 s, done, inactive', async () => {
    let resolve!: () => void;
    // Hands the promise's `resolve` to the test, which can then look at `load` before the load
    // ends. It is assigned only once `onLoad` has been called.
    const onLoad = vi.fn(() => new Promise<void>((r) => (resolve = r)));
    const list = makeTestList({ footer: { onLoad, enableInfiniteLoad: false } });
    const f = list.footer!;
    scrollTo(list, 2410);
    list.drag(-400);
    expect(f.loadState).toBe('drag');
    // Past the trigger of 70 but still `drag`, because the finger is down; only the release arms
    // the footer.
    expect(f.latestIndicatorBoxExtent).toBeGreaterThan(70);
    list.release();
    expect(f.loadState).toBe('armed');
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The spring-back brings the box down to the indicator extent, which is what moves `armed` on
    // to `load`.
    list.settle();
    expect(f.loadState).toBe('load');
    resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.loadState).toBe('loaded');
    await vi.advanceTimersByTimeAsync(1000);
    list.settle();
    expect(f.loadState).toBe('inactive');
    expect(f.hasSliverLayoutExtent).toBe(false);
  });
});

describe('what the footer is drawn again for, over a pull past the end and its spring-back', () => {
  // No `onLoad` is given, so a pull past the trigger takes the room without arming, and the
  // expected rows hold only `drag` and `inactive`.
  const pullAndSpringBack = (extentShown?: (extent: number, trigger: number) => unknown) => {
    const list = makeTestList({ footer: { enableInfiniteLoad: false, extentShown } });
    const f = list.footer!;
    list.vp.position.jumpTo(2410);
    list.settle();
    const seen: string[] = [];
    // Added after the jump has settled, so only the pull and its spring-back are recorded. Each
    // entry holds the mode, whether the room is held, and what the view draws from the extent.
    f.addListener(() =>
      seen.push(`${f.mode} ${f.hasSliverLayoutExtent} ${String(extentShown?.(f.latestIndicatorBoxExtent, 70))}`),
    );
    list.drag(-400);
    list.release();
    list.settle();
    return { seen, f };
  };

  // In the last row the extent passes 70 one entry before the room is taken, as that waits for the
  // end of the frame: `drag false true`, then `drag true true`. Springing back mirrors it, with
  // the extent falling below 70 first and the room given up next.
  it.each<[string, ((extent: number, trigger: number) => unknown) | undefined, string[] | null]>([
    ['every extent when the view names nothing', undefined, null],
    [
      'only the states when the view sizes itself to its box',
      () => null,
      ['drag false null', 'drag true null', 'drag false null', 'inactive false null'],
    ],
    [
      'the trigger crossed both ways when the view shows that',
      (extent, trigger) => extent >= trigger,
      [
        'drag false false',
        'drag false true',
        'drag true true',
        'drag true false',
        'drag false false',
        'inactive false false',
      ],
    ],
  ])('%s', (_, extentShown, want) => {
    const { seen, f } = pullAndSpringBack(extentShown);
    expect(f.mode).toBe('inactive');
    if (want) expect(seen).toEqual(want);
    else expect(seen.length).toBeGreaterThan(20);
  });
});
