/*
 * Runs the toast's show and hide on fake timers against an overlay state, checking replacement,
 * the 3 s expiry and repeated dismissal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayState } from '../../../toolkit';
import { CommonLoading } from './common_loading';

describe('CommonLoading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The view and its timer are static, so they are cleared after each test, while the fake clock
    // that owns the timer is still installed.
    CommonLoading.hide();
    vi.useRealTimers();
  });

  it('one overlay at a time; the second show replaces the first and hides 3 s after it', () => {
    const overlay = new OverlayState();
    CommonLoading.show({ overlay }, { toastMessage: '恢复购买成功', showIndicator: false });
    const first = overlay.entries[0];
    vi.advanceTimersByTime(1000);
    CommonLoading.show({ overlay }, { toastMessage: '恢复购买失败', showIndicator: false });
    expect(overlay.entries).toHaveLength(1);
    expect(overlay.entries[0]).not.toBe(first);
    // This reaches 3999 ms overall; the first toast's timer was due at 3000, so the surviving
    // entry shows that it was cancelled.
    vi.advanceTimersByTime(2999);
    expect(overlay.entries).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(overlay.entries).toHaveLength(0);
    expect(CommonLoading.preLoading).toBeNull();
  });

  it('hide with nothing shown does nothing; a view is dismissed once', () => {
    expect(() => CommonLoading.hide()).not.toThrow();
    const overlay = new OverlayState();
    CommonLoading.show({ overlay });
    const view = CommonLoading.preLoading!;
    CommonLoading.hide();
    expect(() => view.dismiss()).not.toThrow();
    expect([view.dismissed, overlay.entries.length]).toEqual([true, 0]);
  });
});
