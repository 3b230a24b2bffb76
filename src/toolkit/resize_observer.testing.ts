/**
 * A ResizeObserver the test reports sizes through, as the browser does after a layout
 * (`vi.stubGlobal('ResizeObserver', FakeResizeObserver)`; empty `all` before each test).
 */
export class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  targets: Element[] = [];
  constructor(private readonly cb: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve() {}
  disconnect() {
    this.targets = [];
  }
  /** Delivers `width` × `height` to every observed element. */
  static report(width: number, height: number) {
    for (const o of FakeResizeObserver.all)
      for (const target of o.targets)
        o.cb([{ target, contentRect: { width, height } } as unknown as ResizeObserverEntry], o as never);
  }
}
