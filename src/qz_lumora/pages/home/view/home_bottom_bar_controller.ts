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

  dispose(): void {
    this.callback = null;
    this._bottomBarMap.clear();
  }
}
