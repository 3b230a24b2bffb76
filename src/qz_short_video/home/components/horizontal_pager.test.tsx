/*
 * Renders the pager with a real PagerController and checks where its pages stand after a resize
 * and after a touch that interrupts a glide. Element widths and resize reports are faked, and the
 * glide case pumps its frames by hand. Controller moves, resize reports and frames run inside act,
 * so React has rendered the new positions before they are read.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler, ManualFrameSource } from '../../../toolkit';
import { FakeResizeObserver } from '../../../toolkit/resize_observer.testing';
import { HorizontalPager } from './horizontal_pager';
import { PagerController } from './pager_controller';

/**
 * The clientWidth getter reads this variable at each call, so assigning it resizes the elements.
 */
let width = 390;
beforeEach(() => {
  FakeResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  width = 390;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Where each mounted page stands, by its index. */
const offsets = (container: HTMLElement) =>
  Object.fromEntries(
    [...container.querySelectorAll<HTMLElement>('[data-pager-page]')].map((el) => [
      el.dataset.pagerPage,
      el.style.transform,
    ]),
  );

describe('the sideways pager', () => {
  it('keeps the page in view where it stands when the phone turns to landscape and back', async () => {
    const controller = new PagerController();
    const { container } = render(
      <HorizontalPager controller={controller} count={5} pageKey={(i) => String(i)} builder={(i) => <p>{i}</p>} />,
    );
    act(() => controller.jumpTo(2 * 390));
    expect(offsets(container)['2']).toBe('translate3d(0px, 0, 0)');
    // The width changes before the report because the pager measures clientWidth again and ignores
    // the reported size. Had the old 780 pixels been kept at width 844, the page would be about
    // 0.92 instead of 2.
    for (const w of [844, 390]) {
      width = w;
      act(() => FakeResizeObserver.report(w, w === 844 ? 390 : 844));
      expect(controller.page).toBe(2);
      expect(offsets(container)).toEqual({
        '1': `translate3d(${-w}px, 0, 0)`,
        '2': 'translate3d(0px, 0, 0)',
        '3': `translate3d(${w}px, 0, 0)`,
      });
    }
    controller.dispose();
  });

  it('settles on a whole page after a touch that caught its glide, and that touch is no tap on the page', () => {
    const frames = new ManualFrameSource();
    FrameScheduler.instance.setSource(frames);
    const controller = new PagerController();
    const taps: number[] = [];
    const { container } = render(
      <HorizontalPager
        controller={controller}
        count={3}
        pageKey={(i) => String(i)}
        builder={(i) => <p onPointerDown={() => taps.push(i)}>{i}</p>}
      />,
    );
    // Leaves the glide unfinished: the page has left 0 but not reached 1, which the checks after
    // each call confirm.
    const glideToPage1 = () => {
      act(() => controller.animateToPage(1));
      act(() => frames.pump());
      act(() => frames.pump(60));
    };
    // A still tap, and a drag up the screen that the browser takes for itself.
    for (const lift of ['pointerUp', 'pointerCancel'] as const) {
      act(() => controller.jumpTo(0));
      glideToPage1();
      const caughtAt = controller.page;
      expect(caughtAt).toBeGreaterThan(0);
      expect(caughtAt).toBeLessThan(1);
      const page = container.querySelector('[data-pager-page="0"] p')!;
      fireEvent.pointerDown(page, { isPrimary: true, pointerId: 1, clientX: 200, clientY: 400 });
      // A move of 2 across and 100 up passes the 6 pixel threshold and is mostly vertical, so the
      // pager does not follow it.
      if (lift === 'pointerCancel') fireEvent.pointerMove(page, { pointerId: 1, clientX: 202, clientY: 300 });
      act(() => frames.pump());
      // One more frame leaves the page where it was, which shows that the touch stopped the glide.
      expect(controller.page).toBe(caughtAt);
      fireEvent[lift](page, { pointerId: 1, clientX: 202, clientY: lift === 'pointerUp' ? 400 : 300 });
      // The limit of 40 frames keeps a glide that fails to end from hanging the test.
      for (let i = 0; i < 40 && controller.isAnimating; i++) act(() => frames.pump());
      expect(controller.page).toBe(Math.round(caughtAt));
    }
    expect(taps).toEqual([]);
    // At rest a touch is the page's own.
    fireEvent.pointerDown(container.querySelector('[data-pager-page] p')!, { isPrimary: true, pointerId: 2 });
    expect(taps).toHaveLength(1);
    controller.dispose();
    // The scheduler is a shared instance, so this case's frame source is replaced before the next
    // case.
    FrameScheduler.instance.setSource(new ManualFrameSource());
  });
});
