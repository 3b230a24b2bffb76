/*
 * Checks the fade's opacity within and beyond its range, the threshold at which the bar's buttons
 * act, and the notifier's silence on an unchanged value.
 */
import { describe, expect, it } from 'vitest';
import { AppBarAlphaNotifier, appBarActs, appBarAlpha } from './app_bar_fade';

describe('the creator pages’ app-bar fade', () => {
  it.each([
    // offset, fade distance, opacity
    [-30, 40, 0],
    [0, 40, 0],
    [10, 40, 0.25],
    [40, 40, 1],
    [400, 40, 1],
    [16, 64, 0.25],
    [64, 64, 1],
  ])('offset %d over %d: %d', (offset, distance, alpha) => {
    expect(appBarAlpha(offset, distance)).toBe(alpha);
  });

  it('the bar acts only once it is more than faintly drawn; an unchanged opacity does not notify', () => {
    expect([0, 0.05, 0.06, 1].map(appBarActs)).toEqual([false, false, true, true]);
    const n = new AppBarAlphaNotifier();
    let heard = 0;
    n.addListener(() => heard++);
    // This assignment must be silent too, so a new notifier has to start at 0; only the first 0.5
    // counts.
    n.alpha = 0;
    n.alpha = 0.5;
    n.alpha = 0.5;
    expect([n.alpha, heard]).toEqual([0.5, 1]);
  });
});
