import { type EdgeInsets, type Color, type TextStyle, lerpOptionalColor, lerpTextStyle } from '../../toolkit';
import { type TabController, ease } from './tab_controller';
import { type IndicatorDecoration, QZTabBarIndicatorSize } from './qz_tab_bar_theme';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A display frame at 60 Hz, in ms: the pace a glide is sampled at for the browser to play it. */
export const DISPLAY_FRAME_MS = 1000 / 60;

/**
 * The moments of a glide of `durationMs` at which a 60 Hz display draws it, as fractions of
 * the glide (0 first, 1 last), and the animation's value at each of them along `ease`.
 */
function glideSamples(from: number, to: number, durationMs: number): Array<{ offset: number; value: number }> {
  const frames = Math.max(1, Math.ceil(durationMs / DISPLAY_FRAME_MS - 1e-9));
  return Array.from({ length: frames + 1 }, (_, k) => {
    const offset = Math.min(1, (k * DISPLAY_FRAME_MS) / Math.max(1, durationMs));
    return { offset, value: from + (to - from) * ease(offset) };
  });
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  const l = (x: number, y: number) => x + (y - x) * t;
  return { left: l(a.left, b.left), top: l(a.top, b.top), width: l(a.width, b.width), height: l(a.height, b.height) };
}

/**
 * Where the indicator is drawn: from the tab offsets of the last layout and the
 * controller's index and animation value.
 */
export class QZIndicatorPainter {
  /** n + 1 values: each tab's left edge plus the strip width (first in right-to-left text). */
  currentTabOffsets: number[] | null = null;
  currentTextDirection: 'ltr' | 'rtl' = 'ltr';
  /** The widths of the tabs' own views (label mode). */
  labelWidths: number[] = [];
  private currentRect: Rect | null = null;
  /** The rectangle painted before the current animation value, and that value. */
  private previousRect: Rect | null = null;
  private paintedValue: number | null = null;

  constructor(
    readonly controller: TabController,
    readonly indicator: IndicatorDecoration,
    readonly indicatorSize: QZTabBarIndicatorSize,
    readonly indicatorFixedWidth: number,
    readonly indicatorPadding: EdgeInsets,
  ) {}

  get maxTabIndex(): number {
    return (this.currentTabOffsets?.length ?? 1) - 2;
  }

  indicatorRect(i: number, height: number): Rect {
    const offsets = this.currentTabOffsets!;
    let left: number;
    let right: number;
    if (this.currentTextDirection === 'rtl') {
      left = offsets[i + 1];
      right = offsets[i];
    } else {
      left = offsets[i];
      right = offsets[i + 1];
    }
    if (this.indicatorSize !== QZTabBarIndicatorSize.tab) {
      const w =
        this.indicatorSize === QZTabBarIndicatorSize.fixed
          ? this.indicatorFixedWidth
          : (this.labelWidths[i] ?? right - left);
      // A fixed width larger than the tab reaches beyond it equally on both sides.
      const d = (right - left - w) / 2;
      left += d;
      right -= d;
    }
    return { left, top: 0, width: right - left, height };
  }

  /** The rectangle to paint now; null before the first layout. */
  paintRect(height: number): Rect | null {
    return this.rectAt(this.controller.animation.value, height);
  }

  /**
   * The rectangles a glide of the animation from `from` to `to` paints on the frames of a
   * 60 Hz display (`glideSamples`): what painting each of those values in turn gives, so a
   * change of index steps towards its target as the frames would. The painter's own state
   * is left as it was; null before the first layout.
   */
  glideRects(
    from: number,
    to: number,
    durationMs: number,
    height: number,
  ): Array<{ offset: number; rect: Rect }> | null {
    if (!this.currentTabOffsets || this.maxTabIndex < 0) return null;
    const saved = { current: this.currentRect, previous: this.previousRect, value: this.paintedValue };
    const rects = glideSamples(from, to, durationMs).map(({ offset, value }) => ({
      offset,
      rect: this.rectAt(value, height)!,
    }));
    this.currentRect = saved.current;
    this.previousRect = saved.previous;
    this.paintedValue = saved.value;
    return rects;
  }

  private rectAt(v: number, height: number): Rect | null {
    if (!this.currentTabOffsets || this.maxTabIndex < 0) return null;
    const c = this.controller;
    const max = this.maxTabIndex;
    const i = Math.min(c.index, max);
    let rect: Rect;
    if (c.indexIsChanging) {
      // One step towards the target per animation value: painting again for the same value
      // (after the labels' new layout) starts from the same rectangle instead of stepping twice.
      if (v !== this.paintedValue) {
        this.previousRect = this.currentRect;
        this.paintedValue = v;
      }
      const target = this.indicatorRect(i, height);
      const span = Math.abs(i - c.previousIndex);
      const progress = span === 0 ? 1 : Math.min(1, Math.abs(v - i) / span);
      rect = lerpRect(target, this.previousRect ?? target, progress);
    } else {
      this.paintedValue = null;
      const cur = this.indicatorRect(i, height);
      if (v === i - 1) rect = i > 0 ? this.indicatorRect(i - 1, height) : cur;
      else if (v === i + 1) rect = i < max ? this.indicatorRect(i + 1, height) : cur;
      else if (v < i) rect = i > 0 ? lerpRect(cur, this.indicatorRect(i - 1, height), Math.min(1, i - v)) : cur;
      else if (v > i) rect = i < max ? lerpRect(cur, this.indicatorRect(i + 1, height), Math.min(1, v - i)) : cur;
      else rect = cur;
    }
    this.currentRect = rect;
    return rect;
  }

  /** The painted part: the underline inset by the padding, or the theme's decoration over the whole rectangle. */
  decorationRect(rect: Rect): Rect {
    const t = this.indicator.thickness;
    // The padding belongs to the underline; a decoration of the theme fills the rectangle.
    if (t === undefined) return rect;
    const p = this.indicatorPadding;
    const inner = {
      left: rect.left + p.left,
      top: rect.top + p.top,
      width: rect.width - p.left - p.right,
      height: rect.height - p.top - p.bottom,
    };
    return { left: inner.left, top: inner.top + inner.height - t, width: inner.width, height: t };
  }

  /** Whether a new painter must repaint the strip compared to this one. */
  shouldRepaint(old: QZIndicatorPainter): boolean {
    return (
      this.controller !== old.controller ||
      JSON.stringify(this.indicator) !== JSON.stringify(old.indicator) ||
      this.currentTabOffsets?.length !== old.currentTabOffsets?.length ||
      (this.currentTabOffsets ?? []).some((x, k) => x !== old.currentTabOffsets?.[k]) ||
      this.currentTextDirection !== old.currentTextDirection
    );
  }
}

export interface TabStyleFields {
  labelStyle?: TextStyle | null;
  unselectedLabelStyle?: TextStyle | null;
  labelColor?: Color | null;
  unselectedLabelColor?: Color | null;
}

/** The label style of one tab: `t` runs from its own state (0) to the other one (1). */
export function tabLabelStyle(
  fields: TabStyleFields,
  selected: boolean,
  t: number,
  themeLabelColor: Color | undefined,
  bodyColor: Color | undefined,
): TextStyle {
  const sel = fields.labelStyle ?? {};
  const unsel = fields.unselectedLabelStyle ?? {};
  const style = selected ? lerpTextStyle(sel, unsel, t) : lerpTextStyle(unsel, sel, t);
  const selectedColor = fields.labelColor ?? themeLabelColor ?? bodyColor;
  // The unselected colour has no fallback: without it the labels fade out.
  const unselectedColor = fields.unselectedLabelColor ?? undefined;
  const color = selected
    ? lerpOptionalColor(selectedColor, unselectedColor, t)
    : lerpOptionalColor(unselectedColor, selectedColor, t);
  return { ...style, color: color ?? 0 };
}

/** Which tabs get which style wrapper at this moment: index → [selected, t]. */
export function tabWrappers(
  c: TabController,
  currentIndex: number,
  v: number = c.animation.value,
): Map<number, [boolean, number]> {
  const m = new Map<number, [boolean, number]>();
  const clamp = (x: number) => Math.max(0, Math.min(1, x));
  if (c.indexIsChanging) {
    const span = Math.abs(c.index - c.previousIndex);
    const t = span === 0 ? 0 : clamp(Math.abs(v - c.index) / span);
    m.set(c.previousIndex, [false, t]);
    m.set(c.index, [true, t]);
  } else {
    if (currentIndex > 0) m.set(currentIndex - 1, [false, 1 - clamp(Math.abs(v - (currentIndex - 1)))]);
    if (currentIndex < c.length - 1) m.set(currentIndex + 1, [false, 1 - clamp(Math.abs(v - (currentIndex + 1)))]);
    m.set(currentIndex, [true, clamp(Math.abs(v - currentIndex))]);
  }
  return m;
}

/** The strip's scroll offset that centres tab i in a viewport. */
export function centeredScrollOffset(
  offsets: number[],
  i: number,
  viewport: number,
  maxExtent: number,
  rtl: boolean,
  stripWidth: number,
): number {
  const centre0 = (offsets[i] + offsets[i + 1]) / 2;
  const centre = rtl ? stripWidth - centre0 : centre0;
  return Math.max(0, Math.min(maxExtent, centre - viewport / 2));
}
