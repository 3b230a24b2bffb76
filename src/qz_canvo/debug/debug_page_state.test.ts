/*
 * Drives the back button of a page state with a fake navigation and fake timers. It checks that
 * one tap pops once, and that what follows depends on the platform: iOS disposes the state by
 * timer, Android leaves that to the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../toolkit';
import { DebugPageState } from './debug_page_state';

// The platform setting is global, so the iOS test must not leak into the Android one.
afterEach(() => {
  vi.useRealTimers();
  Platform.setForTest('android');
});

function mounted() {
  const s = new DebugPageState();
  const pop = vi.fn();
  s.navigation = { pop, pushPluginPage: vi.fn() };
  return { s, pop };
}

describe('DebugPageState back button', () => {
  it('pops with the result; on iOS tears down 500 ms later unless disposed first', () => {
    vi.useFakeTimers();
    Platform.setForTest('ios');
    const { s, pop } = mounted();
    s.didClickDisposeButton({ result: 'r' });
    expect(pop).toHaveBeenCalledWith('r');
    expect(s.isDisposePending).toBe(true);
    // 499 ms and then 1 ms pin the delay at exactly 500.
    vi.advanceTimersByTime(499);
    expect(s.isDisposed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.isDisposed).toBe(true);
    expect(s.isDisposePending).toBe(false);
  });

  it('on Android waits for the page to go; a second tap while pending pops nothing more', () => {
    vi.useFakeTimers();
    const { s, pop } = mounted();
    s.didClickDisposeButton();
    s.didClickDisposeButton();
    expect(pop).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(s.isDisposed).toBe(false);
    s.dispose();
    // Disposing again must be harmless.
    s.dispose();
    expect(s.isDisposed).toBe(true);
  });

  it('does nothing without a screen', () => {
    const s = new DebugPageState();
    s.didClickDisposeButton();
    expect(s.isDisposePending).toBe(false);
  });
});
