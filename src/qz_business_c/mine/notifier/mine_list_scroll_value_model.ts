import { ChangeNotifier } from '../../../toolkit';

const QR_CODE_END = 38;
const TEXTURE_START = 30;
const TEXTURE_END = 70;
const TITLE_BAR_END = 100;

/** The title bar's background at full opacity; its alpha ramps in between 70 and 100. */
export const TITLE_BAR_RGB = 0xf5f5f5;

/** The content list's offset and the fades that follow it. */
export class MineListScrollValueModel extends ChangeNotifier {
  private _scrollValue = 0;

  get scrollValue(): number {
    return this._scrollValue;
  }

  updateScrollValue(offset: number): void {
    if (offset === this._scrollValue) return;
    this._scrollValue = offset;
    this.notifyListeners();
  }

  getBackgroundTextureAlpha(): number {
    const s = this._scrollValue;
    if (s <= TEXTURE_START) return 1;
    if (s <= TEXTURE_END) return 1 - (s - TEXTURE_START) / (TEXTURE_END - TEXTURE_START);
    return 0;
  }

  getUserInfoWigetAlpha(): number {
    return this.getBackgroundTextureAlpha();
  }

  getQrCodeLayoutAlpha(): number {
    const s = this._scrollValue;
    if (s > QR_CODE_END) return 0;
    return Math.min(1, 1 - s / QR_CODE_END);
  }

  canShowQrCodeLayout(): boolean {
    return this.getQrCodeLayoutAlpha() !== 0;
  }

  /** `d`: how far the list scrolls in all; a short list shows the login layout at once past 70. */
  getTitlebarTopLoginLayoutAlpha(d: number): number {
    const s = this._scrollValue;
    if (s <= TEXTURE_END) return 0;
    if (s >= TITLE_BAR_END) return 1;
    return d > TITLE_BAR_END ? (s - TEXTURE_END) / (TITLE_BAR_END - TEXTURE_END) : 1;
  }

  canShowTopLoginlayout(d: number): boolean {
    return this.getTitlebarTopLoginLayoutAlpha(d) !== 0;
  }

  /** ARGB of the bar: transparent to 70, opaque from 100, alpha floor(ratio × 256) between. */
  getTitleBarBackgroundColor(_d: number): number {
    const s = this._scrollValue;
    if (s <= TEXTURE_END) return TITLE_BAR_RGB >>> 0;
    if (s >= TITLE_BAR_END) return (0xff000000 | TITLE_BAR_RGB) >>> 0;
    const alpha = Math.floor(((s - TEXTURE_END) / (TITLE_BAR_END - TEXTURE_END)) * 256) & 0xff;
    return ((alpha << 24) | TITLE_BAR_RGB) >>> 0;
  }
}
