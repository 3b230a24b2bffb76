/*
 * Checks when the laid-out scroll hooks call `follow`, and for which element, by standing in for
 * the browser's rendering update. A hand-driven observer replaces the global one before each test,
 * and `scroller` then loads the modules and renders a list on one of the two hooks. The tests set
 * offsets, fire scroll events and call `layout()`, after which `seen` holds the offsets followed
 * and `order` tells who ran first.
 */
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
        // Cleared before the callback, so a callback that observes again stays registered for the
        // next layout.
        o.observing = false;
        o.callback();
      }
  }
}

beforeEach(() => {
  ManualResizeObserver.made = [];
  vi.stubGlobal('ResizeObserver', ManualResizeObserver);
  // Makes the imports in `scroller` evaluate again, so the `AfterLayout` built as the hooks'
  // module loads is made under this test's stub and not kept from an earlier test.
  vi.resetModules();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** How the list hears its scrolls: React's `onScroll`, or its own listener set by a ref. */
type Way = 'handler' | 'listener';

async function scroller(way: Way) {
  const { AfterLayout } = await import('../../toolkit');
  const { useLaidOutScroll, useLaidOutScrollListener } = await import('./laid_out_scroll');
  const seen: number[] = [];
  const order: string[] = [];
  const follow = (el: HTMLDivElement) => {
    order.push('follow');
    seen.push(el.scrollTop);
  };
  function ByHandler() {
    return <div data-testid="list" onScroll={useLaidOutScroll(follow)} />;
  }
  function ByListener({ other }: { other: boolean }) {
    const ref = useLaidOutScrollListener(follow);
    // The differing tags make React replace the element, so the ref is given the new node.
    return other ? <p data-testid="list" ref={ref} /> : <div data-testid="list" ref={ref} />;
  }
  const view = render(way === 'handler' ? <ByHandler /> : <ByListener other={false} />);
  const redrawOnOther = () => view.rerender(<ByListener other />);
  return { AfterLayout, seen, order, view, redrawOnOther, list: () => view.getByTestId('list') };
}

const WAYS: Way[] = ['handler', 'listener'];

it.each(WAYS)(
  'by %s, the scrolls of a frame are followed once, after the layout and after the readers of that layout',
  async (way) => {
    const { AfterLayout, seen, order, list } = await scroller(way);
    for (const top of [10, 25, 40]) {
      list().scrollTop = top;
      fireEvent.scroll(list());
    }
    // Requested after the scrolls yet run first: delivery follows the order in which the observers
    // were made, not the order of requests.
    AfterLayout.instance.request(() => order.push('reader'));
    expect(seen).toEqual([]);
    ManualResizeObserver.layout();
    expect(seen).toEqual([40]);
    expect(order).toEqual(['reader', 'follow']);
    // A further scroll shows that the first delivery released the waiting flag.
    list().scrollTop = 60;
    fireEvent.scroll(list());
    ManualResizeObserver.layout();
    expect(seen).toEqual([40, 60]);
  },
);

it.each(WAYS)('by %s, a scroll whose layout comes after the view has left calls nothing', async (way) => {
  const { seen, list, view } = await scroller(way);
  list().scrollTop = 10;
  fireEvent.scroll(list());
  view.unmount();
  ManualResizeObserver.layout();
  expect(seen).toEqual([]);
});

it('by listener, the element drawn in place of the first is followed, and the first no longer', async () => {
  const { seen, list, redrawOnOther } = await scroller('listener');
  const first = list();
  redrawOnOther();
  const second = list();
  expect(second).not.toBe(first);
  first.scrollTop = 10;
  // A node out of the page still runs its own listeners, so an empty `seen` shows that the
  // listener was taken off.
  fireEvent.scroll(first);
  ManualResizeObserver.layout();
  expect(seen).toEqual([]);
  second.scrollTop = 20;
  fireEvent.scroll(second);
  ManualResizeObserver.layout();
  expect(seen).toEqual([20]);
});
