import {
  type CSSProperties,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import {
  type EdgeInsets,
  EdgeInsetsZero,
  useListenable,
  type Color,
  DefaultTextStyle,
  type TextStyle,
  colorToCss,
  mergeTextStyle,
  textStyleToCss,
} from '../../toolkit';
import {
  QZIndicatorPainter,
  type Rect,
  centeredScrollOffset,
  tabLabelStyle,
  tabWrappers,
} from './qz_indicator_painter';
import { type IndicatorDecoration, QZTabBarIndicatorSize, QZTabBarTheme, useAppTheme } from './qz_tab_bar_theme';
import { FrameTween, type TabController, type TabGlide, useDefaultTabController } from './tab_controller';

export interface QZTabBarProps {
  tabs: ReactNode[];
  controller?: TabController | null;
  isScrollable?: boolean;
  indicatorColor?: Color | null;
  indicatorWeight?: number;
  indicatorPadding?: EdgeInsets;
  /**
   * The height of a slot that holds the bar to less than it asks for (a title box of an app
   * bar): the tabs and the indicator are laid out in it, so the indicator stays inside.
   */
  height?: number;
  /** Accepted and compared; the theme's decoration or the underline is what is painted. */
  indicator?: IndicatorDecoration | null;
  indicatorSize?: QZTabBarIndicatorSize | null;
  indicatorFixedWidth?: number | null;
  labelColor?: Color | null;
  unselectedLabelColor?: Color | null;
  labelStyle?: TextStyle | null;
  labelPadding?: EdgeInsets | null;
  unselectedLabelStyle?: TextStyle | null;
  onTap?: ((index: number) => void) | null;
  highlightColor?: Color | null;
  splashColor?: Color | null;
  /**
   * True: each label is drawn in both of its styles, one over the other, and a change of
   * selection (or a drag of the pages) cross-fades the two by opacity instead of moving the
   * label's colour, size and weight frame by frame. A label keeps one size (the larger of
   * its two styles), so a swipe neither lays the strip out again nor restyles its text.
   */
  fadeLabels?: boolean;
}

/** The height the tab bar asks of its slot, whatever its tabs hold. */
export function qzTabBarPreferredHeight(indicatorWeight = 2.0): number {
  return 46 + indicatorWeight;
}

/**
 * A text tab. Its text stays on one line; a name longer than its tab's share of the strip
 * (a channel or ranking title from the service) ends in an ellipsis inside the tab rather
 * than running under its neighbours' names.
 */
export function Tab({ text, icon }: { text?: string; icon?: ReactNode }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        whiteSpace: 'nowrap',
        maxWidth: '100%',
      }}
    >
      {icon}
      {text !== undefined && (
        <span style={{ display: 'block', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
      )}
    </span>
  );
}

const defaultLabelPadding: EdgeInsets = { left: 16, top: 0, right: 16, bottom: 0 };

/** Every property a label's text style can set (`textStyleToCss`), so a write also clears what it no longer sets. */
const LABEL_KEYS = [
  'color',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'fontFamily',
  'letterSpacing',
  'lineHeight',
  'textDecoration',
  'textShadow',
] as const;
const BOX_KEYS = ['left', 'top', 'width', 'height'] as const;

const boxCss = (r: Rect): CSSProperties => ({
  left: `${r.left}px`,
  top: `${r.top}px`,
  width: `${r.width}px`,
  height: `${r.height}px`,
});

/** Writes the named properties of `css` to the element's own style, clearing those `css` leaves out. */
function writeStyle(el: HTMLElement, css: CSSProperties, keys: readonly (keyof CSSProperties & string)[]): void {
  const style = el.style as unknown as Record<string, string>;
  const values = css as Record<string, string | number | undefined>;
  for (const k of keys) {
    const v = values[k];
    const text = v === undefined ? '' : String(v);
    if (style[k] !== text) style[k] = text;
  }
}

const SCROLL_MS = 300;

const sameRect = (a: Rect, b: Rect) =>
  a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;

/** The box an element's own style places it in (the indicator's: written in px). */
const inlineRect = (el: HTMLElement): Rect => ({
  left: parseFloat(el.style.left),
  top: parseFloat(el.style.top),
  width: parseFloat(el.style.width),
  height: parseFloat(el.style.height),
});

/** What the browser plays of a glide: the indicator's run, the box it is drawn over and the one it ends in. */
interface PlayedGlide {
  indicator: Animation | null;
  base: Rect | null;
  end: Rect | null;
}

/** A cross-faded label's face: both share the grid's one cell, centred over each other. */
const FACE: CSSProperties = {
  gridArea: '1 / 1',
  justifySelf: 'center',
  minWidth: 0,
  maxWidth: '100%',
  willChange: 'opacity',
};

/** How far tab `i` shows its selected face (1) rather than its unselected one (0). */
function selectedness(wrappers: Map<number, [boolean, number]>, i: number): number {
  const w = wrappers.get(i);
  if (!w) return 0;
  return w[0] ? 1 - w[1] : w[1];
}

/**
 * The app's horizontal tab strip: tabs driven by a tab controller, an indicator under
 * the selected tab (a fixed-width one unless the page or theme names another size),
 * label styles that follow the selection and drags, and optionally a scrolling strip
 * that keeps the selected tab centred.
 */
export function QZTabBar(props: QZTabBarProps) {
  const {
    tabs,
    isScrollable = false,
    indicatorWeight = 2.0,
    indicatorPadding = EdgeInsetsZero,
    onTap,
    highlightColor,
    splashColor,
    fadeLabels = false,
  } = props;
  const theme = useAppTheme();
  const ambient = useContext(DefaultTextStyle);
  const tabTheme = QZTabBarTheme.of(theme);
  const fromTree = useDefaultTabController();
  const controller = props.controller ?? fromTree;
  const height = props.height ?? qzTabBarPreferredHeight(indicatorWeight);

  const size = props.indicatorSize ?? tabTheme.indicatorSize ?? QZTabBarIndicatorSize.fixed;
  const underlineColor = (() => {
    const c = props.indicatorColor ?? theme.indicatorColor;
    return c === theme.surfaceColor ? 0xffffffff : c;
  })();
  const decoration: IndicatorDecoration = tabTheme.indicator ?? { color: underlineColor, thickness: indicatorWeight };

  // One painter until the controller or the indicator's look changes.
  const painterRef = useRef<{ painter: QZIndicatorPainter; deps: string } | null>(null);
  const deps = JSON.stringify([
    props.indicatorColor,
    indicatorWeight,
    props.indicatorSize,
    props.indicator,
    tabTheme.indicator,
    theme.indicatorColor,
  ]);
  if (
    controller &&
    (!painterRef.current || painterRef.current.painter.controller !== controller || painterRef.current.deps !== deps)
  ) {
    const old = painterRef.current?.painter;
    const p = new QZIndicatorPainter(controller, decoration, size, props.indicatorFixedWidth ?? 12, indicatorPadding);
    if (old) {
      p.currentTabOffsets = old.currentTabOffsets;
      p.currentTextDirection = old.currentTextDirection;
      p.labelWidths = old.labelWidths;
    }
    painterRef.current = { painter: p, deps };
  }
  const painter = painterRef.current?.painter ?? null;

  // The selection draws again; the animation between two selections (and a drag) does not:
  // each of its values is written straight to the labels and the indicator (`paintMove`).
  useListenable(controller);

  const [currentIndex, setCurrentIndex] = useState(controller?.index ?? 0);
  const rowRef = useRef<HTMLDivElement>(null);
  const a11yId = useId();
  const scrollRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<Array<HTMLDivElement | null>>([]);
  const labelRefs = useRef<Array<HTMLDivElement | null>>([]);
  const [layoutTick, setLayoutTick] = useState(0);
  const scrollTween = useRef(new FrameTween());
  const initialScrollDone = useRef(false);

  const indicatorRef = useRef<HTMLDivElement>(null);
  const fields = {
    labelStyle: props.labelStyle,
    unselectedLabelStyle: props.unselectedLabelStyle,
    labelColor: props.labelColor,
    unselectedLabelColor: props.unselectedLabelColor,
  };
  const bodyColor = theme.bodyTextStyle.color;
  const labelCss = (wrappers: Map<number, [boolean, number]>, i: number): CSSProperties => {
    const [selected, t] = wrappers.get(i) ?? [false, 0];
    return textStyleToCss(mergeTextStyle(ambient, tabLabelStyle(fields, selected, t, tabTheme.labelColor, bodyColor)));
  };
  // Cross-faded labels: each style drawn once, fully; only how much of each shows moves.
  const faceCss = (selected: boolean): CSSProperties =>
    textStyleToCss(mergeTextStyle(ambient, tabLabelStyle(fields, selected, 0, tabTheme.labelColor, bodyColor)));
  const faceRefs = useRef<Array<[HTMLDivElement | null, HTMLDivElement | null]>>([]);
  const writeFaces = (wrappers: Map<number, [boolean, number]>) => {
    faceRefs.current.slice(0, tabs.length).forEach(([on, off], i) => {
      const shown = String(selectedness(wrappers, i));
      const hidden = String(1 - selectedness(wrappers, i));
      if (on && on.style.opacity !== shown) on.style.opacity = shown;
      if (off && off.style.opacity !== hidden) off.style.opacity = hidden;
    });
  };
  const indicatorBox = (): Rect | null => {
    const rect = painter?.paintRect(height) ?? null;
    return rect && painter ? painter.decorationRect(rect) : null;
  };
  // A glide of the controller's animation (a tap's change, the settling after a drag) has the
  // browser play the indicator's move, sampled from the same painting at a 60 Hz display's
  // frames: its box written by script on each frame painted the strip again and laid the
  // page's layers out again in every frame of the glide. The painter still follows each value
  // (its state; the labels are written as before: played fades of the faces cost more style
  // a frame than their writes and saved no layering); the box is written again once the
  // glide ends.
  const played = useRef<PlayedGlide>({ indicator: null, base: null, end: null });
  const stopGlide = () => {
    played.current.indicator?.cancel();
    played.current = { indicator: null, base: null, end: null };
  };
  const endRect = (g: TabGlide): Rect | null =>
    painter && painter.currentTabOffsets && painter.maxTabIndex >= 0
      ? painter.decorationRect(painter.indicatorRect(Math.min(g.to, painter.maxTabIndex), height))
      : null;
  const glideTo = useRef<(g: TabGlide | null) => void>(() => undefined);
  glideTo.current = (g) => {
    stopGlide();
    const el = indicatorRef.current;
    if (!g || !controller || !painter || !el || typeof el.animate !== 'function') return paintMove.current();
    const timing: KeyframeAnimationOptions = { duration: g.durationMs, easing: 'linear', fill: 'forwards' };
    const base = inlineRect(el);
    const rects = painter.glideRects(g.from, g.to, g.durationMs, height)?.map((f) => ({
      offset: f.offset,
      rect: painter.decorationRect(f.rect),
    }));
    // A rounded decoration would be squeezed with its corners: one that changes its size glides by writes.
    const squeezed = (r: Rect) => r.width !== base.width || r.height !== base.height;
    if (
      rects &&
      base.width > 0 &&
      base.height > 0 &&
      !(painter.indicator.borderRadius && rects.some((f) => squeezed(f.rect)))
    ) {
      const keyframes = rects.map(({ offset, rect: r }) => ({
        offset,
        transform: `translate(${r.left - base.left}px, ${r.top - base.top}px) scale(${r.width / base.width}, ${r.height / base.height})`,
      }));
      played.current.indicator = el.animate(keyframes, timing);
      played.current.base = base;
      played.current.end = endRect(g);
    }
  };
  // What moves with the animation value, written to the elements in the frame that draws it
  // (the controller's animation runs on frame callbacks): the labels' styles and the indicator.
  const paintMove = useRef<() => void>(() => undefined);
  paintMove.current = () => {
    if (!controller) return;
    const wrappers = tabWrappers(controller, currentIndexRef.current);
    if (fadeLabels) writeFaces(wrappers);
    else
      tabRefs.current.slice(0, tabs.length).forEach((el, i) => {
        if (el) writeStyle(el, labelCss(wrappers, i), LABEL_KEYS);
      });
    const el = indicatorRef.current;
    const box = indicatorBox();
    // New widths of the tabs in the middle of a glide that move where it ends: the rest by writes.
    const p = played.current;
    const glide = controller.animation.glide;
    if (p.indicator && p.end && glide) {
      const end = endRect(glide);
      if (!end || !sameRect(end, p.end)) {
        stopGlide();
      }
    }
    if (el && box && !played.current.indicator) writeStyle(el, boxCss(box), BOX_KEYS);
  };
  // Tab offsets of the last layout: left edges plus the strip width. The tabs, their labels
  // and the row are measured by one ResizeObserver: their border-box widths come from its
  // entries, after the browser's own layout, never read from the layout a commit has just
  // changed. The tabs sit side by side without gaps, so their left edges are the widths
  // before them. Without ResizeObserver (no layout engine) the boxes are read.
  const widths = useRef(new WeakMap<Element, number>());
  const observed = useRef(new Set<Element>());
  const applyLayout = useRef<() => void>(() => undefined);
  const [observer] = useState(() =>
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          for (const e of entries) {
            const box = e.borderBoxSize?.[0];
            if (box) widths.current.set(e.target, box.inlineSize);
          }
          // The indicator follows the new widths in the frame being drawn.
          flushSync(() => applyLayout.current());
        })
      : null,
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  // In the observer's delivery the style is up to date: reading the direction forces nothing.
  const direction = useRef<'ltr' | 'rtl' | null>(null);
  applyLayout.current = () => {
    const row = rowRef.current;
    if (!row || !painter) return;
    const tabEls = tabRefs.current.slice(0, tabs.length);
    const labelEls = labelRefs.current.slice(0, tabs.length);
    let offsets: number[];
    let labels: number[];
    let rtl: boolean;
    if (observer) {
      const width = (el: Element | null) => (el ? widths.current.get(el) : 0);
      const rowWidth = width(row);
      const tabWidths = tabEls.map(width);
      labels = labelEls.map((el) => width(el) ?? NaN);
      // Not all delivered yet: the delivery that brings them lays the tabs out.
      if (rowWidth === undefined || tabWidths.some((w) => w === undefined) || labels.some(Number.isNaN)) return;
      rtl = (direction.current ??= getComputedStyle(row).direction === 'rtl' ? 'rtl' : 'ltr') === 'rtl';
      let sum = 0;
      const lefts = tabWidths.map((w) => {
        const left = rtl ? rowWidth - sum - (w ?? 0) : sum;
        sum += w ?? 0;
        return left;
      });
      offsets = rtl ? [rowWidth, ...lefts] : [...lefts, rowWidth];
    } else {
      const origin = row.getBoundingClientRect();
      rtl = getComputedStyle(row).direction === 'rtl';
      const lefts = tabEls.map((el) => (el ? el.getBoundingClientRect().left - origin.left : 0));
      offsets = rtl ? [origin.width, ...lefts] : [...lefts, origin.width];
      labels = labelEls.map((el) => (el ? el.getBoundingClientRect().width : 0));
    }
    const changed =
      JSON.stringify(offsets) !== JSON.stringify(painter.currentTabOffsets) ||
      JSON.stringify(labels) !== JSON.stringify(painter.labelWidths) ||
      painter.currentTextDirection !== (rtl ? 'rtl' : 'ltr');
    painter.currentTabOffsets = offsets;
    painter.labelWidths = labels;
    painter.currentTextDirection = rtl ? 'rtl' : 'ltr';
    // The indicator follows new widths where it stands; only the first layout, which has it
    // drawn at all, goes through React.
    if (changed) {
      if (indicatorRef.current) paintMove.current();
      else setLayoutTick((x) => x + 1);
    }
    // The strip starts with the selected tab centred once its content size is known.
    if (isScrollable && !initialScrollDone.current && scrollRef.current && controller) {
      initialScrollDone.current = true;
      setStripOffset(scrollRef.current, centredOffset(controller.index));
    }
  };
  useLayoutEffect(() => {
    if (observer) {
      // The boxes of this render: new ones observed (their first entries come in this frame).
      const now = new Set<Element>(
        [rowRef.current, ...tabRefs.current.slice(0, tabs.length), ...labelRefs.current.slice(0, tabs.length)].filter(
          (el): el is HTMLDivElement => el !== null,
        ),
      );
      for (const el of observed.current) if (!now.has(el)) observer.unobserve(el);
      for (const el of now) if (!observed.current.has(el)) observer.observe(el);
      observed.current = now;
    }
    // A new painter, or new tabs, take the widths known so far.
    applyLayout.current();
    // Label widths follow the animated label styles: the observer tells each change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    painter,
    tabs,
    isScrollable,
    controller,
    controller?.animation.value,
    controller?.index,
    props.labelStyle,
    props.unselectedLabelStyle,
  ]);

  // The controller listeners below outlive renders: they read the painter of the latest layout.
  const centredOffset = (i: number): number => {
    const sc = scrollRef.current;
    const current = painterRef.current?.painter;
    const offsets = current?.currentTabOffsets;
    if (!isScrollable || !sc || !current || !offsets || i < 0 || i + 1 >= offsets.length) return 0;
    const rtl = current.currentTextDirection === 'rtl';
    // The strip width is the offsets' last entry, or their first in right-to-left text.
    return centeredScrollOffset(
      offsets,
      i,
      sc.clientWidth,
      sc.scrollWidth - sc.clientWidth,
      rtl,
      rtl ? offsets[0] : offsets[offsets.length - 1],
    );
  };
  // Strip offsets count from the start edge; the browser counts a right-to-left strip's
  // scrollLeft from its right edge towards negative values.
  const stripSign = () => (painterRef.current?.painter.currentTextDirection === 'rtl' ? -1 : 1);
  const setStripOffset = (sc: HTMLElement, offset: number) => {
    sc.scrollLeft = stripSign() * offset;
  };

  // Following the controller: a new index scrolls the strip to it; a drag moves it along.
  useEffect(() => {
    if (!controller) return;
    const onChange = () => {
      if (controller.index !== currentIndexRef.current) {
        currentIndexRef.current = controller.index;
        setCurrentIndex(controller.index);
        const sc = scrollRef.current;
        if (isScrollable && sc)
          scrollTween.current.run(
            stripSign() * sc.scrollLeft,
            centredOffset(controller.index),
            SCROLL_MS,
            (v) => setStripOffset(sc, v),
            () => undefined,
          );
      }
    };
    const onTick = () => {
      paintMove.current();
      const sc = scrollRef.current;
      if (controller.indexIsChanging || !isScrollable || !sc) return;
      currentIndexRef.current = controller.index;
      const i = controller.index;
      const v = controller.animation.value;
      const j = v > i ? i + 1 : v < i ? i - 1 : i;
      const t = Math.min(1, Math.abs(v - i));
      setStripOffset(sc, centredOffset(i) + (centredOffset(j) - centredOffset(i)) * t);
    };
    const onGlide = (g: TabGlide | null) => glideTo.current(g);
    controller.addListener(onChange);
    controller.animation.addListener(onTick);
    controller.animation.addGlideListener(onGlide);
    currentIndexRef.current = controller.index;
    setCurrentIndex(controller.index);
    return () => {
      controller.removeListener(onChange);
      controller.animation.removeListener(onTick);
      controller.animation.removeGlideListener(onGlide);
      glideTo.current(null);
    };
    // centredOffset and setStripOffset read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, isScrollable]);
  const currentIndexRef = useRef(currentIndex);
  useEffect(() => () => scrollTween.current.stop(), []);

  // The pressed tab's highlight is written to it too: a tap draws nothing through React before it selects.
  const pressedBackground =
    [
      splashColor != null ? `radial-gradient(circle, ${colorToCss(splashColor)} 0%, transparent 70%)` : null,
      highlightColor != null ? colorToCss(highlightColor) : null,
    ]
      .filter(Boolean)
      .join(', ') || '';
  const press = (el: HTMLElement, down: boolean) => {
    el.style.background = down ? pressedBackground : '';
  };

  if (!controller || controller.length === 0) return <div style={{ height }} data-testid="qz-tab-bar" />;

  const wrappers = tabWrappers(controller, currentIndex);
  const padding = props.labelPadding ?? defaultLabelPadding;
  void layoutTick;
  const painted = indicatorBox();
  // While the browser plays the indicator's glide, its box stays the one the glide is drawn over.
  const deco = played.current.base ?? painted;

  const row = (
    <div
      ref={rowRef}
      role="tablist"
      style={{ position: 'relative', display: 'flex', height, width: isScrollable ? 'max-content' : '100%' }}
    >
      {tabs.map((tab, i) => {
        const css: CSSProperties = {
          ...(fadeLabels ? {} : labelCss(wrappers, i)),
          flex: isScrollable ? '0 0 auto' : '1 1 0',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          // A name is cut at the tab's own edges: the label's insets overhang it, unseen.
          overflow: 'hidden',
          boxSizing: 'border-box',
          paddingBottom: indicatorWeight,
          cursor: 'pointer',
          userSelect: 'none',
          WebkitTapHighlightColor: 'transparent',
        };
        return (
          <div
            key={i}
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            role="tab"
            aria-selected={i === currentIndex}
            // Read as the tab's own label followed by its place ("粉丝 第 1 个标签，共 3 个"):
            // a label of the place alone would hide what the tab says.
            aria-labelledby={`${a11yId}-label-${i} ${a11yId}-place-${i}`}
            data-tab-index={i}
            style={css}
            onPointerDown={(e) => press(e.currentTarget, true)}
            onPointerUp={(e) => press(e.currentTarget, false)}
            onPointerLeave={(e) => press(e.currentTarget, false)}
            onClick={() => {
              onTap?.(i);
              controller.animateTo(i);
            }}
          >
            <div
              style={{
                // A name wider than the tab is cut inside it (see `Tab`), not laid past its edges;
                // one that fits the tab but not its insets still shows whole, the insets giving way
                // (centred, they overhang the tab equally on both sides).
                flexShrink: 0,
                maxWidth: `calc(100% + ${padding.left + padding.right}px)`,
                boxSizing: 'border-box',
                paddingLeft: padding.left,
                paddingRight: padding.right,
                paddingTop: padding.top,
                paddingBottom: padding.bottom,
              }}
            >
              <div
                id={`${a11yId}-label-${i}`}
                ref={(el) => {
                  labelRefs.current[i] = el;
                }}
                style={
                  fadeLabels
                    ? { display: 'inline-grid', gridTemplateColumns: 'minmax(0, max-content)', maxWidth: '100%' }
                    : { display: 'inline-block', fontSize: 'inherit', maxWidth: '100%' }
                }
              >
                {fadeLabels ? (
                  <>
                    {/* Both faces in one cell of the grid, each on a layer of its own: a fade
                        moves what is drawn rather than painting the text again. */}
                    <div
                      ref={(el) => {
                        (faceRefs.current[i] ??= [null, null])[0] = el;
                      }}
                      data-label-face="selected"
                      style={{ ...faceCss(true), ...FACE, opacity: selectedness(wrappers, i) }}
                    >
                      {tab}
                    </div>
                    <div
                      ref={(el) => {
                        (faceRefs.current[i] ??= [null, null])[1] = el;
                      }}
                      data-label-face="unselected"
                      aria-hidden
                      style={{ ...faceCss(false), ...FACE, opacity: 1 - selectedness(wrappers, i) }}
                    >
                      {tab}
                    </div>
                  </>
                ) : (
                  tab
                )}
              </div>
            </div>
          </div>
        );
      })}
      {/* The places the tabs' names end with; not drawn, and outside the tabs so their text stays their own. */}
      <span hidden>
        {tabs.map((_, i) => (
          <span key={i} id={`${a11yId}-place-${i}`}>{`第 ${i + 1} 个标签，共 ${tabs.length} 个`}</span>
        ))}
      </span>
      {deco && (
        <div
          ref={indicatorRef}
          data-testid="qz-tab-indicator"
          style={{
            position: 'absolute',
            ...boxCss(deco),
            transformOrigin: '0 0',
            background: colorToCss(painter!.indicator.color),
            borderRadius: painter!.indicator.borderRadius,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );

  return (
    <div data-testid="qz-tab-bar" style={{ height, overflow: 'hidden' }}>
      {isScrollable ? (
        <div ref={scrollRef} style={{ overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', height }}>
          {row}
        </div>
      ) : (
        row
      )}
    </div>
  );
}
