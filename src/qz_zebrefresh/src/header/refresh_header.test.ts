/*
 * Tests the refresh header at two levels. The first group calls `stepIndicator` directly, one step
 * per row, and checks the next state and the effects it asks for. The second drives a whole test
 * list with drags, releases, frames and fake timers, and checks that those steps add up to the
 * right sequence, with the task run once and the shared task flag set and cleared around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorSink } from '../../../toolkit';
import { makeTestList } from '../test_list.testing';
import { type IndicatorStepInput, type RefreshMode, stepIndicator } from '../indicator_machine';

/**
 * An idle header with nothing running; each row overrides only what it is about. The distances are
 * the app header's: trigger 80, extent 60.
 */
const base: IndicatorStepInput<RefreshMode> = {
  state: 'inactive',
  pulled: 0,
  triggerDistance: 80,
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

describe('the indicator machine from the top', () => {
  // Each row gives a name, the overrides, the next state and the effects. The limits differ in
  // kind: arming needs more than 80, `armed` becomes `refresh` only at exactly 60, and `done` ends
  // once the pull is down to a tenth of the trigger, 80 / 10 = 8. Taking room depends on the
  // distance alone, while arming also needs the finger up and no task running.
  it.each<[string, Partial<IndicatorStepInput<RefreshMode>>, string, string[]]>([
    ['a finger pulling 30 starts dragging', { pulled: 30, focus: true }, 'drag', []],
    ['a pull without finger or call stays idle', { pulled: 30 }, 'inactive', []],
    ['a call flag pulls without a finger and is cleared', { pulled: 30, callFlag: true }, 'drag', ['clearCallFlag']],
    [
      // A callRefresh that came during a refresh left its flag: the next pull past the
      // trigger with nothing running and no finger refreshes again in that same step.
      'a call flag left over past the trigger arms at once',
      { pulled: 90, callFlag: true },
      'armed',
      ['clearCallFlag', 'takeExtentAfterFrame', 'startTaskAfterFrame'],
    ],
    [
      'past the trigger with the finger down: room taken, not armed',
      { state: 'drag', pulled: 90, focus: true },
      'drag',
      ['takeExtentAfterFrame'],
    ],
    ['exactly at the trigger does not arm', { state: 'drag', pulled: 80 }, 'drag', []],
    [
      'released past the trigger arms and starts the task after the frame',
      { state: 'drag', pulled: 90 },
      'armed',
      ['takeExtentAfterFrame', 'startTaskAfterFrame'],
    ],
    ['a running load blocks arming', { state: 'drag', pulled: 90, hasTask: true }, 'drag', ['takeExtentAfterFrame']],
    [
      'back below the trigger gives the room up when no task runs',
      { state: 'drag', pulled: 50, hasLayoutExtent: true },
      'drag',
      ['giveUpExtentAfterFrame'],
    ],
    [
      'back below the trigger keeps the room while a task runs',
      { state: 'drag', pulled: 50, hasLayoutExtent: true, hasTask: true },
      'drag',
      [],
    ],
    ['the pull back to 0 ends the drag', { state: 'drag', pulled: 0 }, 'inactive', []],
    [
      'armed reaches refresh at exactly the indicator extent',
      { state: 'armed', pulled: 60, hasTask: true, taskSet: true },
      'refresh',
      [],
    ],
    [
      'armed below the indicator extent waits too (the footer would load)',
      { state: 'armed', pulled: 50, hasTask: true, taskSet: true },
      'armed',
      [],
    ],
    [
      'armed above the indicator extent waits',
      { state: 'armed', pulled: 61, hasTask: true, taskSet: true },
      'armed',
      [],
    ],
    [
      'a task that ended before the spring-back skips refresh',
      { state: 'armed', pulled: 70 },
      'refreshed',
      ['startCompleteTimer'],
    ],
    [
      'without a complete duration the end goes to done at once',
      { state: 'refresh', pulled: 60, hasCompleteDuration: false },
      'done',
      ['giveUpExtent'],
    ],
    ['done holds while the pull exceeds a tenth of the trigger', { state: 'done', pulled: 9 }, 'done', []],
    ['done ends at 8', { state: 'done', pulled: 8 }, 'inactive', []],
    ['no more freezes an idle header', { pulled: 90, focus: true, noMore: true }, 'inactive', []],
    ['infinite refresh never stays done', { state: 'done', pulled: 50, enableInfinite: true }, 'inactive', []],
  ])('%s', (_, over, state, effects) => {
    // The effects are compared as an ordered list, so their order is part of what is checked.
    expect(stepIndicator('header', { ...base, ...over })).toEqual({ state, effects });
  });
});

describe('a pull on a list with the app header (extent 60, trigger 80, 500 ms)', () => {
  // Fake timers let the 500 ms hold be stepped to the millisecond.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs drag, armed, refresh, refreshed, done and inactive in order, and the task once', async () => {
    let resolve!: () => void;
    // The test keeps `resolve`, so the task stays under way until the states before its end have
    // been checked.
    const onRefresh = vi.fn(() => new Promise<void>((r) => (resolve = r)));
    const list = makeTestList({ header: { onRefresh } });
    const h = list.header!;
    const seen: string[] = [];
    // Listeners are also told of changes that leave the state as it was, so only a state different
    // from the last one is recorded.
    h.addListener(() => seen[seen.length - 1] !== h.refreshState && seen.push(h.refreshState));
    list.drag(70);
    expect(h.refreshState).toBe('drag');
    list.move(300);
    expect(h.latestIndicatorBoxExtent).toBeGreaterThan(80);
    // Held past the trigger: the room is taken, the content does not jump, nothing starts.
    expect(h.hasSliverLayoutExtent).toBe(true);
    list.frames(5);
    expect(h.refreshState).toBe('drag');
    expect(onRefresh).not.toHaveBeenCalled();
    // The finger was all that kept the header from arming; letting go arms it and starts the task
    // before the spring-back has run.
    list.release();
    expect(h.refreshState).toBe('armed');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The shared flag is what keeps a load from starting while this refresh runs.
    expect(list.flags.task.value).toBe(true);
    // The spring-back comes to rest at the kept room of 60, the one size at which `armed` turns
    // into `refresh`.
    list.settle();
    expect(h.refreshState).toBe('refresh');
    expect(h.latestIndicatorBoxExtent).toBe(60);
    resolve();
    // Advancing by 0 ms runs the pending promise callbacks without using up any of the hold.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.refreshState).toBe('refreshed');
    expect(list.flags.task.value).toBe(false);
    // One millisecond short of 500 the result still shows; the next one ends the hold.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.refreshState).toBe('refreshed');
    await vi.advanceTimersByTimeAsync(1);
    list.frames();
    expect(h.refreshState).toBe('done');
    // Only when the list has sprung back, with the pull at 8 or less, does `done` give way to
    // `inactive`.
    list.settle();
    expect(h.refreshState).toBe('inactive');
    expect(list.pixels).toBe(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['drag', 'armed', 'refresh', 'refreshed', 'done', 'inactive']);
  });

  it('a pull that stays at or below the trigger goes back to inactive without a task', () => {
    const onRefresh = vi.fn(async () => undefined);
    const list = makeTestList({ header: { onRefresh } });
    // The list resists the pull: 120 of finger travel shows as no more than 80.
    list.drag(120);
    expect(list.header!.latestIndicatorBoxExtent).toBeLessThanOrEqual(80);
    list.release();
    list.settle();
    expect(list.header!.refreshState).toBe('inactive');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('releasing past the trigger while a load runs starts no refresh', () => {
    const onRefresh = vi.fn(async () => undefined);
    const list = makeTestList({ header: { onRefresh } });
    // Stands for a load under way, since header and footer share this flag.
    list.flags.task.value = true;
    list.drag(400);
    list.release();
    // Past the trigger but blocked, the header stays in `drag` and simply follows the list back.
    expect(list.header!.refreshState).toBe('drag');
    list.settle();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('with a controlled finish the task end changes nothing until finishRefresh', async () => {
    const list = makeTestList({ header: { onRefresh: async () => undefined, enableControlFinishRefresh: true } });
    const h = list.header!;
    list.drag(400);
    list.release();
    list.settle();
    // The task has long resolved by now; under controlled finish its end is not taken as the end
    // of the refresh.
    await vi.advanceTimersByTimeAsync(10);
    expect(h.refreshState).toBe('refresh');
    // A finish that reports a failure does not set `noMore`, even when asked to. The state moves
    // on within the call, without waiting for a frame.
    h.finish({ success: false, noMore: true });
    expect([h.success, h.noMore]).toEqual([false, false]);
    expect(h.refreshState).toBe('refreshed');
  });

  it('a task that rejects ends the refresh as failed and reports its error', async () => {
    const errors: unknown[] = [];
    // Collects the reported error here instead of letting it fail the run.
    setUncaughtErrorSink((e) => errors.push(e));
    try {
      const list = makeTestList({
        header: {
          // Throws before any promise exists; this has to end the same way as a promise that
          // rejects.
          onRefresh: () => {
            throw new Error('断网了');
          },
        },
      });
      const h = list.header!;
      list.drag(400);
      list.release();
      await vi.advanceTimersByTimeAsync(0);
      // No `settle` has run, so the task ended before the spring-back and the header goes from
      // `armed` to `refreshed` without passing `refresh`.
      expect(h.refreshState).toBe('refreshed');
      expect(h.success).toBe(false);
      expect(list.flags.task.value).toBe(false);
      expect(errors).toEqual([new Error('断网了')]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the sink in place for later
      // tests.
      setUncaughtErrorSink(null);
    }
  });

  it('with infinite refresh, moving within the indicator extent of the top refreshes once per approach', async () => {
    const onRefresh = vi.fn(async () => undefined);
    const list = makeTestList({ header: { onRefresh, enableInfiniteRefresh: true } });
    // Jumps to `from`, drags towards the top as far as `to`, and lets the task and the list come
    // to rest. The drag is essential: the layout ignores a list the user is not scrolling.
    const approach = async (from: number, to: number) => {
      list.vp.position.jumpTo(from);
      list.settle();
      list.drag(from - to, 4);
      list.release();
      list.settle();
      await vi.advanceTimersByTimeAsync(0);
      list.settle();
    };
    // 100 is still outside the extent of 60, so nothing starts.
    await approach(400, 100);
    expect(onRefresh).not.toHaveBeenCalled();
    // Crossing from 200 to 40 passes below 60 and starts the one refresh of this approach.
    await approach(200, 40);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list.header!.refreshState).toBe('inactive');
    // Staying within 60 of the top is the same approach.
    await approach(50, 20);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The jump to 500 goes beyond 60 and ends the old approach, so reaching 30 counts as a new
    // one.
    await approach(500, 30);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
