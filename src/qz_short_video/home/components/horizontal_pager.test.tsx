import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeResizeObserver } from '../../../toolkit/resize_observer.testing';
import { HorizontalPager } from './horizontal_pager';
import { PagerController } from './pager_controller';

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
});
