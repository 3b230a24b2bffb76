import type { ReactNode } from 'react';

/** Keeps each membership page's buy button and shows the current page's in the bottom bar. */
export class HomeBottomBarController {
  callback: ((pageId: string, button: ReactNode) => void) | null = null;
  private _currentPageId: string | null = null;
  private readonly _bottomBarMap = new Map<string, ReactNode>();

  get currentPageId(): string | null {
    return this._currentPageId;
  }

  onItemChange(pageId: string, button: ReactNode): void {
    this._bottomBarMap.set(pageId, button);
    if (pageId === this._currentPageId) this.callback?.(pageId, button);
  }

  /** A page without a button of its own leaves the bar with the one it shows. */
  onPageChange(pageId: string): void {
    if (this._bottomBarMap.has(pageId)) this.callback?.(pageId, this._bottomBarMap.get(pageId));
    this._currentPageId = pageId;
  }

  /**
   * A product block that went away (its page loading again, the whole centre reloading)
   * takes its button with it: the button of a block no longer shown buys nothing, so the bar
   * must not go on showing it, above all over a retry page. A newer button of the page stays.
   */
  withdraw(pageId: string, button: ReactNode): void {
    if (this._bottomBarMap.get(pageId) !== button) return;
    this._bottomBarMap.delete(pageId);
    if (pageId === this._currentPageId) this.callback?.(pageId, null);
  }

  dispose(): void {
    this.callback = null;
    this._bottomBarMap.clear();
  }
}
