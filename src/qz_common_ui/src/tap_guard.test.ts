import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TapClock, TapGuard } from './tap_guard';

beforeEach(() => vi.useFakeTimers({ now: 1_766_700_000_000 }));
afterEach(() => vi.useRealTimers());

it('guards on two clocks keep apart: a tap on one package holds back none of the other', () => {
  const creator = new TapClock();
  const viewer = new TapClock();
  const ran = { creator: 0, viewer: 0 };
  const c = () => new TapGuard(800, creator).bindListener(() => ran.creator++)();
  const v = () => new TapGuard(800, viewer).bindListener(() => ran.viewer++)();
  c();
  v();
  vi.advanceTimersByTime(100);
  c();
  expect(ran).toEqual({ creator: 1, viewer: 1 });
  creator.note();
  vi.advanceTimersByTime(801);
  v();
  expect(ran.viewer).toBe(2);
});
