/*
 * Checks how TabController moves and reports, on frames pumped by hand, so an animation advances
 * only when a test pumps. Listeners record the index, the changing flag, the position and the
 * glides as they are told, and the tests compare those records in order. A tap's slide, a drag
 * that settles and a plain jump differ in which notices come and when.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FrameScheduler, ManualFrameSource } from '../../toolkit';
import { TabController, ease } from './tab_controller';

let frames: ManualFrameSource;
// The scheduler instance is shared between tests, so each test gets a fresh frame source.
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
});
const run = (ms: number) => {
  // The bound is inclusive because FrameTween takes its start time from the first frame: run(320)
  // pumps 21 times, so the last frame falls 320 ms after the start, past the default 300.
  for (let t = 0; t <= ms; t += 16) frames.pump(16);
};

describe('TabController', () => {
  it('animateTo: notifies at the start (changing) and once settled (value = index)', () => {
    const c = new TabController(3);
    const seen: Array<[number, boolean, number]> = [];
    c.addListener(() => seen.push([c.index, c.indexIsChanging, c.animation.value]));
    c.animateTo(2);
    // The index is already 2 while the animation still stands at 0: the change is told before the
    // first frame.
    expect(seen).toEqual([[2, true, 0]]);
    expect(c.previousIndex).toBe(0);
    run(320);
    expect(seen).toEqual([
      [2, true, 0],
      [2, false, 2],
    ]);
  });

  it('a drag moves the animation within one tab either side; settling selects without a change in progress', () => {
    const c = new TabController(3, { initialIndex: 1 });
    const seen: Array<[number, boolean, number]> = [];
    c.addListener(() => seen.push([c.index, c.indexIsChanging, c.animation.value]));
    c.offset = 1.7;
    // The offset is clamped to 1 before it is added to the index: 1 + 1 = 2.
    expect(c.animation.value).toBe(2);
    c.offset = 0.6;
    // Glides from 1.6 to 2; the index moves only in the end callback, hence the single entry.
    c.settleTo(2);
    run(320);
    expect(seen).toEqual([[2, false, 2]]);
    // A drag back that does not pass half way returns to the same tab without notifying.
    c.offset = -0.3;
    c.settleTo(2);
    run(320);
    expect(seen).toHaveLength(1);
    expect(c.animation.value).toBe(2);
  });

  it('the ease curve runs from 0 to 1 through its known midpoint', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });
});

describe('TabController glides', () => {
  function logged(c: TabController) {
    const log: string[] = [];
    c.animation.addGlideListener((g) => log.push(g ? `glide ${g.from}→${g.to} in ${g.durationMs}` : 'glide ended'));
    c.addListener(() =>
      log.push(`index ${c.index} ${c.indexIsChanging ? 'changing' : 'settled'} at ${c.animation.value}`),
    );
    return log;
  }

  it('tells each run of the animation as it starts and that it ended before the settled selection; a drag and a jump tell none', () => {
    const c = new TabController(3);
    const log = logged(c);
    c.animateTo(2);
    run(320);
    // The slide must be over by here, since an offset set while indexIsChanging is ignored.
    c.offset = -0.4;
    c.settleTo(2, 200);
    run(220);
    c.index = 0;
    expect(log).toEqual([
      'index 2 changing at 0',
      'glide 0→2 in 300',
      'glide ended',
      'index 2 settled at 2',
      'glide 1.6→2 in 200',
      'glide ended',
      'index 0 settled at 0',
    ]);
    expect(c.animation.glide).toBeNull();
  });

  it('a change in the middle of a run is a new glide from where the animation stands; a jump ends the glide', () => {
    const c = new TabController(3);
    const log = logged(c);
    c.animateTo(2);
    run(100);
    const v = c.animation.value;
    expect(v).toBeGreaterThan(0);
    c.animateTo(0);
    // A new run stops the old one without calling its end callback, so one glide replaces the
    // other with no 'glide ended' between them.
    expect(c.animation.glide).toEqual({ from: v, to: 0, durationMs: 300 });
    c.index = 1;
    expect(log.slice(1, 5)).toEqual([
      'glide 0→2 in 300',
      `index 0 changing at ${v}`,
      `glide ${v}→0 in 300`,
      'glide ended',
    ]);
    expect([c.animation.glide, c.animation.value]).toEqual([null, 1]);
    const told = log.length;
    run(320);
    expect(log).toHaveLength(told);
  });

  it.each([
    ['during a tap’s slide to it', (c: TabController) => (c.animateTo(2), run(100))],
    ['during the glide that settles a drag on it', (c: TabController) => ((c.offset = 0.4), c.settleTo(0), run(50))],
  ])('the selected tab asked for again %s tells nothing and leaves the run as it goes', (_, start) => {
    const c = new TabController(3);
    // Both starts leave a run heading for the selected tab, so the second ask returns early on
    // runningTo.
    start(c);
    const log = logged(c);
    const [index, previous, glide] = [c.index, c.previousIndex, c.animation.glide];
    c.animateTo(index);
    c.index = index;
    expect([c.previousIndex, c.animation.glide]).toEqual([previous, glide]);
    run(320);
    // Only the run's own end, as without the second ask.
    expect(log.filter((l) => l.startsWith('index'))).toEqual(
      c.previousIndex === index ? [] : [`index ${index} settled at ${index}`],
    );
    expect(c.animation.value).toBe(index);
  });

  it('pages left between two tabs go back to the selected one when it is asked for, without a change told', () => {
    const c = new TabController(3, { initialIndex: 1 });
    const log = logged(c);
    c.offset = 0.3;
    // A bare offset leaves no run under way, so this starts one from 1.3 whose end callback tells
    // nothing.
    c.animateTo(1);
    run(320);
    c.offset = -0.2;
    c.index = 1;
    expect(log).toEqual(['glide 1.3→1 in 300', 'glide ended']);
    expect(c.animation.value).toBe(1);
  });
});
