import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FloatingHeader, TAB_BAR_HEIGHT } from './home_tabs';

describe('the floating tab strip', () => {
  let header: FloatingHeader;
  let el: HTMLDivElement;
  beforeEach(() => {
    vi.useFakeTimers();
    header = new FloatingHeader();
    el = document.createElement('div');
    header.element = el;
  });
  afterEach(() => {
    header.dispose();
    vi.useRealTimers();
  });
  const hidden = () => Number(el.dataset.hidden ?? 0);

  it('slides away with the content and back, never past its height; at the top it shows whole', () => {
    header.scrolled(20, 20);
    expect(hidden()).toBe(20);
    header.scrolled(100, 120);
    expect(hidden()).toBe(TAB_BAR_HEIGHT);
    expect(el.style.transform).toBe(`translateY(${-TAB_BAR_HEIGHT}px)`);
    header.scrolled(-30, 90);
    expect(hidden()).toBe(TAB_BAR_HEIGHT - 30);
    header.scrolled(-5, 0);
    expect([hidden(), el.style.transform]).toEqual([0, '']);
  });

  it.each([
    [30, TAB_BAR_HEIGHT],
    [-10, 0],
  ])('stopped half way after a move of %i it snaps to %i', (last, end) => {
    header.scrolled(30, 200);
    if (last < 0) header.scrolled(last, 190);
    vi.advanceTimersByTime(149);
    expect(el.style.transition).toBe('');
    vi.advanceTimersByTime(1);
    expect([hidden(), el.style.transition]).toEqual([end, 'transform 200ms ease-out']);
  });

  it('a scroll of many frames sets a few timers, and the snap still waits for the last move', () => {
    const timers = vi.spyOn(globalThis, 'setTimeout');
    for (let i = 1; i <= 60; i++) {
      header.scrolled(0.5, 100 + i / 2);
      vi.advanceTimersByTime(16);
    }
    expect(timers.mock.calls.length).toBeLessThanOrEqual(8);
    // 16 ms after the last move: the snap comes 150 ms after it, not before.
    vi.advanceTimersByTime(150 - 16 - 1);
    expect(el.style.transition).toBe('');
    vi.advanceTimersByTime(1);
    expect([hidden(), el.style.transition]).toEqual([TAB_BAR_HEIGHT, 'transform 200ms ease-out']);
  });

  it('writes the strip only when it moves, and all of it to a new element', () => {
    const seen = new MutationObserver(() => undefined);
    seen.observe(el, { attributes: true });
    const written = () => seen.takeRecords().map((r) => r.attributeName);
    header.scrolled(100, 100);
    expect(written()).toEqual(['style', 'data-hidden']);
    // Past its height, and later back at the top: the same place, nothing written.
    header.scrolled(10, 110);
    header.scrolled(30, 140);
    expect(written()).toEqual([]);
    header.scrolled(-10, 130);
    expect([written(), hidden()]).toEqual([['style', 'data-hidden'], TAB_BAR_HEIGHT - 10]);
    // The snap's transition is taken off by the next move.
    vi.advanceTimersByTime(150);
    expect([hidden(), el.style.transition]).toEqual([0, 'transform 200ms ease-out']);
    written();
    header.scrolled(5, 5);
    expect([el.style.transition, el.style.transform, hidden()]).toEqual(['', 'translateY(-5px)', 5]);
    header.scrolled(-5, 0);
    written();
    header.scrolled(0, 0);
    header.scrolled(-3, 0);
    expect(written()).toEqual([]);
    seen.disconnect();
    // A strip drawn anew gets the whole place, though it did not move.
    header.scrolled(60, 60);
    const next = document.createElement('div');
    header.element = next;
    header.scrolled(10, 70);
    expect([next.style.transform, next.dataset.hidden]).toEqual([
      `translateY(${-TAB_BAR_HEIGHT}px)`,
      String(TAB_BAR_HEIGHT),
    ]);
  });

  it('after it is gone no timer runs on', () => {
    header.scrolled(10, 10);
    header.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
