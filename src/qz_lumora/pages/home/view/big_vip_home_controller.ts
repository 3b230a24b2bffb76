/**
 * The scroll offset of the membership pages' block lists, which the big-membership
 * background follows. Lists write it on every scroll; listeners draw straight from it
 * (no React state), so a scroll commits nothing. The list also names its scrolling element
 * (`scroller`), so a follower the browser can drive from the scroll itself needs no writes.
 */
export class LumoraScrollController {
  private _offset = 0;
  private _scroller: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  get offset(): number {
    return this._offset;
  }
  set offset(v: number) {
    if (v === this._offset) return;
    this._offset = v;
    for (const l of [...this.listeners]) l();
  }
  get scroller(): HTMLElement | null {
    return this._scroller;
  }
  set scroller(el: HTMLElement | null) {
    if (el === this._scroller) return;
    this._scroller = el;
    for (const l of [...this.listeners]) l();
  }
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
}

/** The big-membership look: who follows the expired state, and the shared scroll offset. */
export class BigVipHomeController {
  readonly callbacks: Array<(expired: boolean) => void> = [];
  readonly scrollController = new LumoraScrollController();

  onTitleStatusChanged(expired: boolean): void {
    for (const c of [...this.callbacks]) c(expired);
  }
}
