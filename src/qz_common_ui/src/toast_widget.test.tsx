import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler, ManualFrameSource, Overlay, OverlayState } from '../../toolkit';
import { Alignments, OverlaySupporter, Toast, ToastWidget } from './toast_widget';

let frames: ManualFrameSource;
let overlay: OverlayState;
const ctx = () => ({ overlay });

/** Lets `ms` pass, drawing a frame every 10 ms so the fades tick. */
function pass(ms: number) {
  act(() => {
    for (let t = 0; t < ms; t += 10) {
      vi.advanceTimersByTime(10);
      frames.pump(10);
    }
  });
}
const toasts = () => screen.queryAllByTestId('toast');
const opacity = (el: HTMLElement) => Number(el.style.opacity);

beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
  overlay = new OverlayState();
  render(<Overlay state={overlay} />);
});
afterEach(() => {
  cleanup();
  act(() => ToastWidget.dismiss({ animated: false }));
  vi.useRealTimers();
});

describe('ToastWidget', () => {
  it('fades in, stays, fades out at 2300 ms and is removed 180 ms later', () => {
    act(() => ToastWidget.show(ctx(), '无网络，请稍后重试', true));
    expect(screen.getByText('无网络，请稍后重试')).toBeInTheDocument();
    pass(80);
    const mid = opacity(toasts()[0]);
    expect(mid).toBeGreaterThan(0.2);
    expect(mid).toBeLessThan(0.8);
    pass(200);
    expect(opacity(toasts()[0])).toBe(1);
    pass(2300 - 280 - 10);
    expect(opacity(toasts()[0])).toBe(1);
    pass(20);
    expect(ToastWidget.current?.dismissed).toBe(true);
    pass(150);
    expect(toasts()).toHaveLength(1);
    expect(opacity(toasts()[0])).toBeLessThan(0.2);
    pass(20);
    expect(toasts()).toHaveLength(0);
  });

  it('a new toast replaces the current one at once, and the old timer leaves the new toast alone', () => {
    act(() => ToastWidget.show(ctx(), '第一条', true));
    pass(100);
    act(() => ToastWidget.show(ctx(), '第二条', true));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeInTheDocument();
    // The first toast's 2300 ms end 100 ms before the second's.
    pass(2250);
    expect(ToastWidget.current?.dismissed).toBe(false);
    pass(100);
    expect(ToastWidget.current?.dismissed).toBe(true);
    pass(200);
    expect(toasts()).toHaveLength(0);
  });

  it('is ignored without a context; shows "Toast" without a message; stays without auto-dismiss', () => {
    act(() => ToastWidget.show(ctx(), '保留', false));
    act(() => ToastWidget.show(null, '无上下文', true));
    expect(screen.getByText('保留')).toBeInTheDocument();
    expect(screen.queryByText('无上下文')).toBeNull();
    pass(5000);
    expect(screen.getByText('保留')).toBeInTheDocument();
    act(() => ToastWidget.show(ctx(), null, false));
    expect(screen.getByText('Toast')).toBeInTheDocument();
    act(() => ToastWidget.dismiss({ animated: false }));
    expect(toasts()).toHaveLength(0);
    act(() => ToastWidget.dismiss());
  });

  it('a context with no overlay removes the current toast and shows nothing', () => {
    act(() => ToastWidget.show(ctx(), '旧的', false));
    act(() => ToastWidget.show({ overlay: null }, '新的', false));
    expect(toasts()).toHaveLength(0);
    expect(ToastWidget.current).toBeNull();
  });

  it('dismissed during its fade-in, it fades both ways and goes 180 ms after the dismiss', () => {
    act(() => ToastWidget.show(ctx(), '提交失败，请稍后重试', true));
    pass(60);
    act(() => ToastWidget.dismiss());
    pass(60);
    const o = opacity(toasts()[0]);
    expect(o).toBeGreaterThan(0);
    expect(o).toBeLessThan(0.6);
    pass(110);
    expect(toasts()).toHaveLength(1);
    pass(20);
    expect(toasts()).toHaveLength(0);
  });
});

describe('Toast and OverlaySupporter', () => {
  it('three simple toasts stand together, each removed after its own duration and the next frame', () => {
    act(() => {
      Toast.simple({ context: ctx(), message: '无网络链接' });
      Toast.simple({ context: ctx(), message: '最大支持输入300字', alignment: Alignments.center, durationMs: 2000 });
      Toast.simple({ context: ctx(), message: '字数不能超出200字。', alignment: Alignments.center, durationMs: 2000 });
    });
    expect(screen.getAllByTestId('timed-toast')).toHaveLength(3);
    pass(2010);
    expect(screen.getAllByTestId('timed-toast')).toHaveLength(1);
    pass(1000);
    expect(screen.queryAllByTestId('timed-toast')).toHaveLength(0);
  });

  it('empty messages and non-positive durations show nothing; a zero-duration entry waits for its handle', () => {
    act(() => {
      Toast.simple({ context: ctx(), message: '' });
      Toast.simple({ context: ctx(), message: null });
      Toast.show({ context: ctx(), child: <b>x</b>, durationMs: 0 });
    });
    expect(overlay.entries).toHaveLength(0);
    let w!: ReturnType<typeof OverlaySupporter.show>;
    act(() => {
      w = OverlaySupporter.show(ctx(), { builder: () => <i>常驻</i>, durationMs: 0 });
    });
    pass(10000);
    expect(screen.getByText('常驻')).toBeInTheDocument();
    act(() => w.dismiss());
    act(() => w.dismiss());
    expect(overlay.entries).toHaveLength(0);
  });
});
