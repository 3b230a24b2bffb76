/*
 * Shows the loading veil in an overlay above a page with one button, under fake timers, and checks
 * what is on the screen: replacement by a second call, the end after 10 s, the cutting of long
 * messages and whether touches are swallowed. The veil is driven by static calls, so one left
 * showing has to be taken down before the next test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay, OverlayState, Platform } from '../../../toolkit';
import { LumoraLoading, cutMessage } from './lumora_loading';

let overlay: OverlayState;
let taps: number;
/**
 * A function, so that each call picks up the overlay made for the current test.
 */
const ctx = () => ({ overlay });

beforeEach(() => {
  vi.useFakeTimers();
  overlay = new OverlayState();
  taps = 0;
  render(
    <Overlay state={overlay}>
      <button onClick={() => taps++}>下面的按钮</button>
    </Overlay>,
  );
});
afterEach(() => {
  cleanup();
  act(() => LumoraLoading.hide());
  Platform.setForTest('android');
  vi.useRealTimers();
});

describe('LumoraLoading', () => {
  it('a second show replaces the first at once and the veil goes 10 s after the second call', () => {
    act(() => LumoraLoading.show(ctx(), { toastMessage: '确认中…' }));
    act(() => vi.advanceTimersByTime(800));
    act(() => LumoraLoading.show(ctx(), { toastMessage: '支付中…' }));
    expect(screen.queryByText('确认中…')).toBeNull();
    expect(screen.getByText('支付中…')).toBeInTheDocument();
    // This is 10,799 ms after the first call: a first timer still running would have closed the
    // new veil by now.
    act(() => vi.advanceTimersByTime(9999));
    expect(screen.getByText('支付中…')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(overlay.entries).toHaveLength(0);
    // Hiding after the veil has already gone must not fail, and must leave nothing current.
    act(() => LumoraLoading.hide());
    expect(LumoraLoading.current).toBeNull();
  });

  it.each([
    ['ios', true, '确认订单支付结果', '确认订单支付'],
    ['ios', false, '订单发货失败，请稍后再试', '订单发货失败，请稍后再试'],
    ['ios', false, '订单发货失败，请您稍后再试', '订单发货失败，请您稍后再'],
    ['android', true, '正在确认订单支付结果', '正在确认订单支付结'],
    ['android', false, '订单发货失败，请您稍后再试', '订单发货失败，请您稍后再'],
    ['android', true, '发布中…', '发布中…'],
    ['ios', true, '发布中…', '发布中…'],
  ] as const)('on %s with spinner %s, "%s" shows as "%s"', (platform, showIndicator, message, shown) => {
    Platform.setForTest(platform);
    // With the spinner the cut messages keep 6 characters on iOS and 9 on Android; without it they
    // keep 12 on both, the comma counting as one.
    act(() => LumoraLoading.show(ctx(), { toastMessage: message, showIndicator }));
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('shows "发布中…" with the spinner by default', () => {
    act(() => LumoraLoading.show(ctx()));
    expect(screen.getByText('发布中…')).toBeInTheDocument();
    expect(screen.getByTestId('lumora-loading').querySelector('svg[data-skeletal="loading"]')).not.toBeNull();
  });

  it.each(['ios', 'android'] as const)(
    'on %s the spinner veil swallows touches and the plain notice lets them through',
    (platform) => {
      Platform.setForTest(platform);
      act(() => LumoraLoading.show(ctx()));
      expect(screen.getByTestId('lumora-loading').style.pointerEvents).toBe('auto');
      act(() => LumoraLoading.show(ctx(), { showIndicator: false, toastMessage: '提示' }));
      expect(screen.getByTestId('lumora-loading').style.pointerEvents).toBe('none');
      fireEvent.click(screen.getByText('下面的按钮'));
      expect(taps).toBe(1);
    },
  );
});

describe('cutMessage', () => {
  it('cuts at whole characters, never inside a surrogate pair', () => {
    // Each of these emoji takes two code units: a cut at 6 units would keep two of them, while
    // counting characters keeps four.
    expect(cutMessage('加载😀😀😀😀更多', 6)).toBe('加载😀😀😀😀');
    expect(cutMessage('😀😀😀😀😀😀😀', 6)).toBe('😀😀😀😀😀😀');
    expect(cutMessage('短', 6)).toBe('短');
  });
});
