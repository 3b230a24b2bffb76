/*
 * Drives CarouselController without a view: autoplay delays run on fake timers and the frames of a
 * move are pumped by hand. The hooks put a new frame source and scheduler in place for each test,
 * and make hands that scheduler to the controller it starts. Pages are recorded when a move
 * settles, not when it begins, so a wait for a page covers the delay plus the move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselController } from './carousel';
import { FrameScheduler, ManualFrameSource } from './frame_scheduler';

let frames: ManualFrameSource;
let scheduler: FrameScheduler;
/** Lets `ms` pass on both clocks: the delay timers and the frames of a move. */
function pass(ms: number) {
  // Timers go first in each step, so a move begun by a delay timer already has its scheduler
  // pumped in that same step.
  for (let t = 0; t < ms; t += 10) {
    vi.advanceTimersByTime(10);
    frames.pump(10);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualFrameSource();
  scheduler = new FrameScheduler(frames);
});
afterEach(() => vi.useRealTimers());

const make = (count: number, extra: Partial<ConstructorParameters<typeof CarouselController>[0]> = {}) => {
  const pages: number[] = [];
  const c = new CarouselController({
    count,
    autoplayDelayMs: 3000,
    moveMs: 300,
    scheduler,
    // Called only when a move settles on a page other than the last one told; a snap back adds
    // nothing.
    onPageChanged: (i) => pages.push(i),
    ...extra,
  });
  c.start();
  return { c, pages };
};

describe('CarouselController', () => {
  it('advances after the delay with a move of 300 ms and loops two pages forward', () => {
    const { c, pages } = make(2);
    pass(2990);
    expect(pages).toEqual([]);
    pass(20 + 300);
    expect(pages).toEqual([1]);
    expect(c.index).toBe(1);
    pass(3300);
    expect(pages).toEqual([1, 0]);
    pass(3300 * 2);
    expect(pages).toEqual([1, 0, 1, 0]);
    c.dispose();
  });

  it('advances every delay, counted from the start of the last advance: a long move is part of the period', () => {
    const { c, pages } = make(3, { moveMs: 1000 });
    const changedAt: number[] = [];
    c.addListener(() => changedAt.push(Date.now()));
    const t0 = Date.now();
    pass(10_020);
    // Advances begin at 3000, 6000 and 9000 ms, and each settles 1000 ms later. Counting the delay
    // from the settling instead would put the second change at 8000.
    expect([pages, changedAt.map((t) => Math.round((t - t0) / 10) * 10)]).toEqual([
      [1, 2, 0],
      [4000, 7000, 10_000],
    ]);
    // A drag rests a whole delay on its page before the next advance.
    c.dragStart();
    c.dragEnd(0);
    pass(2990);
    expect(pages).toEqual([1, 2, 0]);
    pass(1020);
    expect(c.position).toBeGreaterThan(0);
    c.dispose();
  });

  it('mid-move the position lies between the pages, past the last towards the first again', () => {
    const { c } = make(2, { initialPage: 1 });
    pass(3000);
    pass(150);
    expect(c.position).toBeGreaterThan(1);
    expect(c.position).toBeLessThan(2);
    pass(200);
    // The move ran from 1 to 2, and settling wraps 2 mod 2 to page 0.
    expect(c.index).toBe(0);
    c.dispose();
  });

  it('starts at the given page clamped into the list, and does not move with one page', () => {
    expect(make(3, { initialPage: 7 }).c.index).toBe(2);
    const one = make(1);
    pass(10000);
    expect(one.pages).toEqual([]);
  });

  it('a drag back past half a page loops to the last page; a short drag snaps back', () => {
    const { c, pages } = make(3, { autoplayDelayMs: 0 });
    c.dragStart();
    c.dragUpdate(-0.6);
    c.dragEnd(0);
    pass(400);
    // The offset -0.6 is beyond -0.5, so the move runs from -0.6 to -1, which wraps to page 2 of
    // three.
    expect(pages).toEqual([2]);
    c.dragStart();
    c.dragUpdate(0.2);
    c.dragEnd(0);
    pass(400);
    expect(pages).toEqual([2]);
    expect(c.position).toBe(2);
  });

  it('a drag holds the automatic advance until the finger lifts', () => {
    const { c, pages } = make(3);
    pass(2000);
    c.dragStart();
    pass(5000);
    expect(pages).toEqual([]);
    c.dragEnd(0);
    pass(3300);
    expect(pages).toEqual([1]);
  });

  it('with touchStopsAutoplay a drag ends the automatic advance for good; the drag still turns the page', () => {
    const { c, pages } = make(3, { touchStopsAutoplay: true });
    pass(2000);
    c.dragStart();
    c.dragUpdate(0.7);
    c.dragEnd(0);
    pass(400);
    expect(pages).toEqual([1]);
    // Four whole delays pass, yet settling scheduled no timer because the touch is remembered.
    pass(12000);
    expect(pages).toEqual([1]);
    c.dispose();
  });

  it('a drag catching a move half-way holds the pages there and settles on a page it tells', () => {
    const { c, pages } = make(3, { initialPage: 2, autoplayDelayMs: 0 });
    const seen: number[] = [];
    c.onPosition((p) => seen.push(p));
    c.dragStart();
    c.dragUpdate(0.3);
    // The velocity 3 exceeds 0.8, so 0.3 of a page is enough to move on, from 2.3 towards 3.
    c.dragEnd(3);
    // Two thirds of the way from the last page to the first again.
    pass(200);
    const caughtAt = c.position;
    expect(caughtAt).toBeGreaterThan(2.5);
    c.dragStart();
    seen.length = 0;
    c.dragUpdate(0);
    // The catch takes page 3 as page 0, so positions are now told one loop of three pages lower.
    expect(seen[0]! + 3).toBeCloseTo(caughtAt);
    // Lifted without a swipe: it glides to the nearest page, which is told as shown.
    c.dragEnd(0);
    pass(400);
    // Page 0 became the index at the catch but was not yet told; the comparison with the last
    // settled page, 2, is what reports it.
    expect(pages).toEqual([0]);
    expect(c.position).toBe(0);
    expect(seen.every((p) => p > -0.5 && p <= 0)).toBe(true);
  });

  it('a carousel kept off screen holds still and goes on once shown again', () => {
    const { c, pages } = make(2);
    pass(1000);
    c.setPaused(true);
    pass(10000);
    expect(pages).toEqual([]);
    c.setPaused(false);
    // Resuming starts a whole delay again, 3000 ms, and the move takes the other 300.
    pass(3300);
    expect(pages).toEqual([1]);
    c.dispose();
  });
});
