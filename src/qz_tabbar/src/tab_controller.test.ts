import { beforeEach, describe, expect, it } from 'vitest';
import { FrameScheduler, ManualFrameSource } from '../../toolkit';
import { TabController, ease } from './tab_controller';

let frames: ManualFrameSource;
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
});
const run = (ms: number) => {
  for (let t = 0; t <= ms; t += 16) frames.pump(16);
};

describe('TabController', () => {
  it('animateTo: notifies at the start (changing) and once settled (value = index)', () => {
    const c = new TabController(3);
    const seen: Array<[number, boolean, number]> = [];
    c.addListener(() => seen.push([c.index, c.indexIsChanging, c.animation.value]));
    c.animateTo(2);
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
    expect(c.animation.value).toBe(2);
    c.offset = 0.6;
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
