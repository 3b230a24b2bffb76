/*
 * Checks when the keyboard listener is called and with which edge, first on the bare state object
 * with hand-made screens and boxes, then through the mounted component and the media query source.
 * The edge is the screen height less the keyboard inset and the bottom padding, and a call goes
 * out in a microtask when that number differs from the last one stored.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EdgeInsetsZero, MediaQuery, type ScreenMetrics } from '../toolkit';
import { GoodByeKeyboard, GoodByeKeyboardState } from './qz_goodbye_keyboard';
import { settle } from '../../host/testing';

const screen = (height: number, keyboard = 0, bottomPadding = 0): ScreenMetrics => ({
  size: { width: 390, height },
  devicePixelRatio: 3,
  padding: { ...EdgeInsetsZero, bottom: bottomPadding },
  viewInsets: { ...EdgeInsetsZero, bottom: keyboard },
  textScaleFactor: 1,
  boldText: false,
});
const box = { top: 600, width: 390, height: 80 };

afterEach(() => MediaQuery.source.setForTest(null));

describe('GoodByeKeyboardState', () => {
  it('mounting (no box yet) makes no call', async () => {
    const l = vi.fn();
    // Without a box the method returns before it stores an edge, so the edge stays 0 and the first
    // measured change still counts as one.
    new GoodByeKeyboardState(l).notifyIfNeeded(screen(800), null);
    await settle();
    expect(l).not.toHaveBeenCalled();
  });

  it('keyboard up then down: one call each, with the edge above the keyboard and safe area', async () => {
    const l = vi.fn();
    const s = new GoodByeKeyboardState(l);
    // The stored edge starts at 0, so the first measured screen already reports 800.
    s.notifyIfNeeded(screen(800), box);
    await settle();
    expect(l).toHaveBeenLastCalledWith(600, { width: 390, height: 80 }, 800, s.focusNode);
    s.notifyIfNeeded(screen(800, 300), box);
    expect(l).toHaveBeenCalledTimes(1); // in a microtask, not at once
    await settle();
    expect(l).toHaveBeenLastCalledWith(600, { width: 390, height: 80 }, 500, s.focusNode);
    // The edge is 500 again, equal to the stored one, so the count stays at two.
    s.notifyIfNeeded(screen(800, 300), box);
    await settle();
    expect(l).toHaveBeenCalledTimes(2);
    // The keyboard is gone but the safe area remains: 800 - 0 - 34 = 766.
    s.notifyIfNeeded(screen(800, 0, 34), box);
    await settle();
    expect(l).toHaveBeenLastCalledWith(600, expect.anything(), 766, s.focusNode);
    // A rotation moves the edge too.
    s.notifyIfNeeded(screen(390, 0, 34), box);
    await settle();
    expect(l).toHaveBeenLastCalledWith(600, expect.anything(), 356, s.focusNode);
    expect(l).toHaveBeenCalledTimes(4);
  });
});

describe('GoodByeKeyboard', () => {
  it('reports media-query changes that move the edge, not rebuilds', async () => {
    MediaQuery.source.setForTest(screen(800));
    const l = vi.fn();
    const view = (n: number) => (
      <GoodByeKeyboard listener={l} builder={(f) => <input aria-label={`评论${n}`} {...f.bind()} />} />
    );
    const r = render(view(1));
    await act(settle);
    expect(l).not.toHaveBeenCalled();
    act(() => MediaQuery.source.setForTest(screen(800, 300)));
    await act(settle);
    expect(l).toHaveBeenCalledTimes(1);
    expect(l.mock.calls[0][2]).toBe(500);
    // The media query is the same object, so the layout effect does not run again, though the
    // builder's output has changed.
    r.rerender(view(2));
    await act(settle);
    expect(l).toHaveBeenCalledTimes(1);
    const input = r.getByLabelText('评论2');
    // Focus comes through the handlers of `bind()`, and the listener was handed the node itself,
    // so the earlier call's argument shows it.
    input.focus();
    expect(l.mock.calls[0][3].hasFocus).toBe(true);
  });
});
