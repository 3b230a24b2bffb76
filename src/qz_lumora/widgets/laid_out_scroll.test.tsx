import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

/** A ResizeObserver the test delivers by hand, as the browser does in its rendering update. */
class ManualResizeObserver {
  static made: ManualResizeObserver[] = [];
  private observing = false;
  constructor(private readonly callback: () => void) {
    ManualResizeObserver.made.push(this);
  }
  observe(): void {
    this.observing = true;
  }
  unobserve(): void {
    this.observing = false;
  }
  disconnect(): void {
    this.observing = false;
  }
  /** The rendering update: every observer told, in the order made. */
  static layout(): void {
    for (const o of ManualResizeObserver.made)
      if (o.observing) {
        o.observing = false;
        o.callback();
      }
  }
}

beforeEach(() => {
  ManualResizeObserver.made = [];
  vi.stubGlobal('ResizeObserver', ManualResizeObserver);
  vi.resetModules();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function scroller() {
  const { AfterLayout } = await import('../../toolkit');
  const { useLaidOutScroll } = await import('./laid_out_scroll');
  const seen: number[] = [];
  const order: string[] = [];
  function List() {
    const onScroll = useLaidOutScroll((el: HTMLDivElement) => {
      order.push('follow');
      seen.push(el.scrollTop);
    });
    return <div data-testid="list" onScroll={onScroll} />;
  }
  const view = render(<List />);
  return { AfterLayout, seen, order, view, list: view.getByTestId('list') };
}

it('the scrolls of a frame are followed once, after the layout and after the readers of that layout', async () => {
  const { AfterLayout, seen, order, list } = await scroller();
  for (const top of [10, 25, 40]) {
    list.scrollTop = top;
    fireEvent.scroll(list);
  }
  AfterLayout.instance.request(() => order.push('reader'));
  expect(seen).toEqual([]);
  ManualResizeObserver.layout();
  expect(seen).toEqual([40]);
  expect(order).toEqual(['reader', 'follow']);
  list.scrollTop = 60;
  fireEvent.scroll(list);
  ManualResizeObserver.layout();
  expect(seen).toEqual([40, 60]);
});

it('a scroll whose layout comes after the view has left calls nothing', async () => {
  const { seen, list, view } = await scroller();
  list.scrollTop = 10;
  fireEvent.scroll(list);
  view.unmount();
  ManualResizeObserver.layout();
  expect(seen).toEqual([]);
});
