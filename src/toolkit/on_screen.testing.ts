import { act } from 'react';

/**
 * The browser's IntersectionObserver, played by a test: `install()` puts it in place of
 * the real one (before the first view asks whether it is on screen, since the views share
 * one observer), and `show(false)` / `show(true)` say that every observed view left the
 * screen or came back; `observed()` lists the elements observed now.
 */
export function fakeOnScreen(): { install(): void; show(shown: boolean): void; observed(): Element[] } {
  let observed: Array<{ el: Element; callback: IntersectionObserverCallback }> = [];
  class FakeIntersectionObserver {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(el: Element) {
      observed.push({ el, callback: this.callback });
    }
    unobserve(el: Element) {
      observed = observed.filter((o) => o.el !== el);
    }
    disconnect() {}
  }
  return {
    observed: () => observed.map((o) => o.el),
    install: () => {
      (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;
    },
    show: (shown) =>
      act(() => {
        for (const o of observed)
          o.callback(
            [{ target: o.el, isIntersecting: shown } as IntersectionObserverEntry],
            {} as IntersectionObserver,
          );
      }),
  };
}
