import { ChangeNotifier, FrameScheduler } from '../../../toolkit';

/** A settle's length: a short glide, longer for a longer way, as a page flick feels. */
export function settleDurationMs(distancePx: number, viewportPx: number): number {
  if (viewportPx <= 0) return 0;
  return Math.round(180 + 170 * Math.min(1, Math.abs(distancePx) / viewportPx));
}

/** Ease-out: fast at first, resting softly on the page. */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** The page a release settles on: a fling goes on by one page, a slow release to the nearer page. */
export function settleTarget(page: number, velocityPagesPerS: number, count: number): number {
  const from = Math.floor(page);
  let target: number;
  if (velocityPagesPerS > 0.6) target = from + 1;
  else if (velocityPagesPerS < -0.6) target = Math.ceil(page) - 1;
  else target = Math.round(page);
  if (page === from && Math.abs(velocityPagesPerS) <= 0.6) target = from;
  return Math.max(0, Math.min(count - 1, target));
}

/**
 * The horizontal pager's position: `pixels` from the first page's left edge, `page` the
 * real page number (pixels over the viewport's width). Every change notifies, so a
 * listener sees every frame of a drag or a settle.
 */
export class PagerController extends ChangeNotifier {
  private _pixels = 0;
  private _viewport = 0;
  private _count = 0;
  private frame: number | null = null;

  get pixels(): number {
    return this._pixels;
  }
  get viewport(): number {
    return this._viewport;
  }
  /** The real page; 0 before the pager knows its width. */
  get page(): number {
    return this._viewport > 0 ? this._pixels / this._viewport : 0;
  }
  get pageCount(): number {
    return this._count;
  }
  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** The pager's width and how many pages it holds; the position keeps its page. */
  layout(viewport: number, count: number): void {
    const page = this.page;
    this._count = count;
    if (viewport === this._viewport) return;
    this._viewport = viewport;
    this._pixels = page * viewport;
  }

  private get maxPixels(): number {
    return Math.max(0, (this._count - 1) * this._viewport);
  }

  /** Moves at once (clamped: the pager does not overscroll). */
  jumpTo(pixels: number): void {
    const p = Math.max(0, Math.min(this.maxPixels, pixels));
    if (p === this._pixels) return;
    this._pixels = p;
    this.notifyListeners();
  }

  /** Stops a glide where it stands. */
  stop(): void {
    if (this.frame !== null) FrameScheduler.instance.cancelFrameCallback(this.frame);
    this.frame = null;
  }

  /** Glides to `page`, one notification per frame, ending exactly on it. */
  animateToPage(page: number): void {
    this.stop();
    const from = this._pixels;
    const to = Math.max(0, Math.min(this.maxPixels, page * this._viewport));
    const duration = settleDurationMs(to - from, this._viewport);
    if (duration === 0 || from === to) {
      this.jumpTo(to);
      return;
    }
    let start: number | null = null;
    const step = (time: number) => {
      if (start === null) start = time;
      const t = Math.min(1, (time - start) / duration);
      this.frame = t < 1 ? FrameScheduler.instance.scheduleFrameCallback(step) : null;
      this.jumpTo(t < 1 ? from + (to - from) * easeOut(t) : to);
    };
    this.frame = FrameScheduler.instance.scheduleFrameCallback(step);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
