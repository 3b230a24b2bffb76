import { type VirtualItem, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { type ReactNode, memo, startTransition, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { staticClasses, useMediaQuery } from '../../../toolkit';
import {
  type ListView,
  NO_ROWS,
  PackedRows,
  type RowPlaces,
  type RowWindow,
  coversView,
  keepRows,
  rowPlaces,
  sameRows,
} from './row_window';
import { FarPlace, type SegmentConstraints, type SegmentGeometry, boxGeometry } from './segments';
import { type ViewportController, placeElement, segmentBoxStyle, useSegment, useViewport } from './viewport';

/** Padding of a segment along its axis (before and after the content) and across it. */
export interface SegmentPadding {
  start?: number;
  end?: number;
  cross?: number;
}

/**
 * A segment of rows in a run, as long as its content: knows its extent and, at each
 * layout, tells its view the window of its own coordinates that the viewport shows.
 */
export class RunSegment {
  el: HTMLElement | null = null;
  extent = 0;
  /** The viewport's window in this segment's coordinates: its start and its length. */
  windowStart = 0;
  private offsetListeners = new Set<(offset: number) => void>();
  constructor(readonly vp: ViewportController) {}
  layout(c: SegmentConstraints): SegmentGeometry {
    return boxGeometry(c, this.extent);
  }
  /** The window the offset listeners were told of last (none before the first layout). */
  private toldStart = NaN;
  /** Whether a layout has placed the segment: until then its window is only a guess (0). */
  placedOnce = false;
  private readonly far = new FarPlace();
  /**
   * Set by a list: whether it holds no rows, has no render of them to come and holds back no
   * shift, so that moving it on far off screen changes nothing. Any other segment is always
   * placed.
   */
  settled: (() => boolean) | null = null;
  /** A list committed: the next layout places it and tells its listeners, however far off. */
  committed(): void {
    this.far.forget();
  }
  place(paintOffset: number, c: SegmentConstraints): void {
    const start = paintOffset - c.scrollOffset;
    this.windowStart = -start;
    this.placedOnce = true;
    // A settled list far beyond the view stays where it was written, and its listeners (its
    // virtualiser and row check) are not told: in a list of many groups, each moving frame
    // would otherwise move and check every group's list, however far off screen. A list that
    // still holds rows there (a page mounted them before the group's first layout, a render
    // of them is still being made) is told every move until a commit drops them.
    const vp = this.vp;
    if (this.far.staysFar(start, this.extent, vp.mainAxisExtent, vp.cacheExtent) && this.settled?.()) return;
    placeElement(vp, this.el, start, this.extent);
    const w = this.windowStart;
    if (w !== this.toldStart) {
      this.toldStart = w;
      for (const l of this.offsetListeners) l(w);
    }
  }
  observeOffset(cb: (offset: number) => void): () => void {
    this.offsetListeners.add(cb);
    return () => this.offsetListeners.delete(cb);
  }
  setExtent(e: number): void {
    if (e === this.extent) return;
    this.extent = e;
    this.vp.requestLayout();
  }
  /** Moves the list so that the window starts at `offset` of this segment. */
  scrollWindowTo(offset: number): void {
    const d = offset - this.windowStart;
    if (Math.abs(d) <= 0.5) return;
    const p = this.vp.position;
    // Rows measured while code animates the list (a scroll to the newest message) must not
    // end that animation: it already runs to the place it was asked to reach.
    if (p.isAnimating) return;
    p.jumpTo(p.pixels + d);
  }
}

interface VirtualizerInside {
  getMeasurements(): VirtualItem[];
  _holdOffset?: number;
  /** A single lane's measurements: [start, length] of each row in one array. */
  _singleLaneMeasurements?: { flat: Float64Array } | null;
}

/**
 * Every row's place from the virtualiser (which keeps them for its own range), the shift it
 * holds back while it cannot move the list (rows drawn that much earlier) and the list's
 * length. Read afresh at each check, into the same object: a moving frame allocates nothing.
 * The searches go through the virtualiser's packed measurements where it keeps them: its
 * items are made row by row behind a proxy at each look-up, several times the search itself.
 */
class ListPlaces {
  items: readonly VirtualItem[] = [];
  rows: RowPlaces = rowPlaces([]);
  hold = 0;
  total = 0;
  private readonly packed = new PackedRows();
  read(v: Virtualizer<HTMLElement, HTMLElement>): this {
    const inner = v as unknown as VirtualizerInside;
    const items = inner.getMeasurements();
    this.hold = inner._holdOffset ?? 0;
    this.total = v.getTotalSize();
    if (items !== this.items) {
      this.items = items;
      const flat = inner._singleLaneMeasurements?.flat;
      if (flat && flat.length >= 2 * items.length) {
        this.packed.packed = flat;
        this.packed.count = items.length;
        this.rows = this.packed;
      } else this.rows = rowPlaces(items);
    }
    return this;
  }
}

/** Where a row of the list is drawn: `at` along the axis. */
function rowTransform(vertical: boolean, at: number): string {
  return vertical ? `translateY(${at}px)` : `translateX(${at}px)`;
}

export interface SliverListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** A fixed row extent; without it rows are measured (starting from `estimatedItemExtent`). */
  itemExtent?: number;
  estimatedItemExtent?: number;
  getItemKey?: (index: number) => string | number;
  padding?: SegmentPadding;
  /** Rows per line (a grid); rows of a line share the line's extent. */
  crossAxisCount?: number;
  crossAxisSpacing?: number;
  mainAxisSpacing?: number;
  /**
   * What lies before the list in its viewport (a page's header, say), as the page expects it,
   * until a layout first places the list: the rows its first commit mounts are those this
   * guess puts in the view, not those the list's start would show. Laid out, the list
   * follows its place alone.
   */
  estimatedLeadingExtent?: number;
}

/**
 * The virtualised list segment: only the rows in the viewport and its cache extent are
 * rendered, and React renders again only when that set of rows changes.
 */
export function SliverList({
  itemCount,
  itemBuilder,
  itemExtent,
  estimatedItemExtent = 60,
  getItemKey,
  padding,
  crossAxisCount = 1,
  crossAxisSpacing = 0,
  mainAxisSpacing = 0,
  estimatedLeadingExtent = 0,
}: SliverListProps) {
  const vp = useViewport();
  const seg = useSegment((v) => new RunSegment(v));
  const lines = Math.ceil(itemCount / crossAxisCount);
  const size = itemExtent ?? estimatedItemExtent;
  const standIn = useStandIn(vp, seg);
  // Rows are measured by the virtualiser's ResizeObserver alone: a row's length comes from
  // its entry, never from reading the layout in the commit that mounted it (where a read
  // forces a layout of the whole page). Without ResizeObserver rows are read as they mount.
  const measuredByObserver = typeof ResizeObserver === 'function' && itemExtent === undefined;
  const resized = useRef(false);
  const ref = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const vertical = vp.axis === 'vertical';
  const reversed = vp.reversed;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Before the viewport's first measurement, the screen stands for it (the viewport lies
  // within it): the list's first commit already has the rows that fill it, not one or two.
  const screen = useMediaQuery().size;
  const [mainExtent, crossExtent] = vp.sized
    ? [vp.mainAxisExtent, vp.crossAxisExtent]
    : vertical
      ? [screen.height, screen.width]
      : [screen.width, screen.height];
  /** The rows of the last commit, and which way the list moved last. */
  const shown = useRef<RowWindow | null>(null);
  const motion = useRef({ at: NaN, direction: 0 });
  const [places] = useState(() => new ListPlaces());
  // Far off screen the list may be left unmoved only with no rows, none coming and no shift held.
  seg.settled ??= () => {
    const rows = shown.current;
    return rows !== null && rows.last < rows.first && !slicing.current && places.hold === 0;
  };
  /** The view the rows are chosen for, one object written afresh at each use. */
  const [view] = useState<ListView>(() => ({ start: 0, length: 0, cache: 0, motion: 0 }));
  const viewOf = (hold: number): ListView => {
    view.start = (seg.placedOnce ? seg.windowStart : -estimatedLeadingExtent) + hold;
    view.length = vp.sized ? vp.mainAxisExtent : mainExtent;
    view.cache = vp.cacheExtent;
    view.motion = motion.current.direction;
    return view;
  };
  const wanted = (v: Virtualizer<HTMLElement, HTMLElement>, kept: RowWindow | null): RowWindow => {
    const p = places.read(v);
    return keepRows(kept, p.rows, viewOf(p.hold));
  };
  /** A render asked for as a transition that has not committed yet. */
  const slicing = useRef(false);
  /**
   * Writes each mounted row's place and the list's length from the measurements: a row
   * measured, or one before it, moves the rows without a render.
   */
  const placed = useRef<{ items: readonly VirtualItem[]; hold: number; total: number } | null>(null);
  const placeRows = (p: ListPlaces, always = false) => {
    const { items, hold, total, rows } = p;
    // A scroll alone moves no row within the list: only new measurements do (the
    // virtualiser keeps the same list of places until then).
    const last = placed.current;
    if (!always && last && last.items === items && last.hold === hold && last.total === total) return;
    placed.current = { items, hold, total };
    seg.setExtent(total);
    const box = ref.current;
    const host = rowsRef.current;
    if (!box || !host) return;
    const length = `${total}px`;
    if (vertical ? box.style.height !== length : box.style.width !== length) {
      if (vertical) box.style.height = length;
      else box.style.width = length;
    }
    for (let el = host.firstElementChild as HTMLElement | null; el; el = el.nextElementSibling as HTMLElement | null) {
      const index = Number(el.dataset.index);
      if (!(index >= 0 && index < rows.count)) continue;
      const t = rowTransform(vertical, reversed ? total - rows.end(index) + hold : rows.start(index) - hold);
      if (el.style.transform !== t) el.style.transform = t;
    }
  };
  /**
   * What the last check decided from: a move reaches the list twice a frame (the
   * virtualiser's own change, then the list's listener), and the second finds it the same.
   */
  const [checked] = useState(() => ({
    at: NaN,
    placed: false,
    items: null as readonly VirtualItem[] | null,
    hold: 0,
    total: 0,
    view: 0,
    cache: 0,
    motion: 0,
    shown: null as RowWindow | null,
    slicing: false,
  }));
  /** After a move or a measurement: a commit only when the rows to keep mounted change. */
  const check = (v: Virtualizer<HTMLElement, HTMLElement>) => {
    const m = motion.current;
    if (seg.windowStart !== m.at) {
      if (!Number.isNaN(m.at)) m.direction = Math.sign(seg.windowStart - m.at);
      m.at = seg.windowStart;
    }
    const p = places.read(v);
    const view = viewOf(p.hold);
    if (
      checked.at === seg.windowStart &&
      checked.placed === seg.placedOnce &&
      checked.items === p.items &&
      checked.hold === p.hold &&
      checked.total === p.total &&
      checked.view === view.length &&
      checked.cache === view.cache &&
      checked.motion === view.motion &&
      checked.shown === shown.current &&
      checked.slicing === slicing.current
    )
      return;
    checked.at = seg.windowStart;
    checked.placed = seg.placedOnce;
    checked.items = p.items;
    checked.hold = p.hold;
    checked.total = p.total;
    checked.view = view.length;
    checked.cache = view.cache;
    checked.motion = view.motion;
    checked.shown = shown.current;
    // Rows measured in this frame are placed in it, even when the set of rows changes too
    // (that render comes in a later task): the frame shows them where they belong.
    placeRows(p);
    const rows = p.rows;
    if (sameRows(keepRows(shown.current, rows, view), shown.current)) {
      checked.slicing = slicing.current;
      return;
    }
    if (!coversView(shown.current, rows, view)) {
      rerender();
    } else if (!slicing.current) {
      // The rows ahead are asked for while the view still has rows: React makes them in
      // slices between frames (a batch of rows at once is a frame's work several times over
      // at a phone's speed), and commits them when made. One such render at a time: a new
      // one each frame would start the making over. The render takes the span afresh.
      slicing.current = true;
      startTransition(rerender);
    }
    checked.slicing = slicing.current;
  };
  const options: VirtualizerOptions<HTMLElement, HTMLElement> = {
    count: lines,
    horizontal: vp.axis === 'horizontal',
    getScrollElement: () => standIn,
    estimateSize: () => size,
    overscan: 0,
    paddingStart: padding?.start ?? 0,
    paddingEnd: padding?.end ?? 0,
    gap: mainAxisSpacing,
    getItemKey: crossAxisCount === 1 && getItemKey ? getItemKey : undefined,
    initialRect: vertical ? { width: crossExtent, height: mainExtent } : { width: mainExtent, height: crossExtent },
    observeElementRect: (_, cb) => vp.observeRect(cb),
    observeElementOffset: (_, cb) => {
      cb(seg.windowStart, false);
      return seg.observeOffset((o) => cb(o, false));
    },
    scrollToFn: (offset, { adjustments }) => seg.scrollWindowTo(offset + (adjustments ?? 0)),
    onChange: (v) => {
      check(v);
      if (!measuredByObserver || (!resized.current && !vp.measuring)) return;
      resized.current = false;
      // Rows measured while the frame is drawn are placed (above) and the segments around
      // the list laid out at once, so this frame shows them in place. A change of the
      // mounted rows renders in the next task, not synchronously here: that would put the
      // nearest loading view in place of a tree still loading.
      vp.layoutNow();
    },
    ...(measuredByObserver && {
      measureElement: (el, entry, instance) => {
        const box = entry?.borderBoxSize?.[0];
        if (box) {
          resized.current = true;
          return Math.round(vp.axis === 'vertical' ? box.blockSize : box.inlineSize);
        }
        // A row just mounted: its last measured length, or the estimate, until the
        // observer's first delivery in this frame gives its own.
        return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? size;
      },
    }),
  };
  const [virtualizer] = useState(() => new Virtualizer<HTMLElement, HTMLElement>(options));
  virtualizer.setOptions(options);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  // The list moved (its window in the viewport changed) or the view changed size.
  useLayoutEffect(() => {
    const offset = seg.observeOffset(() => check(virtualizer));
    const rect = vp.observeRect(() => check(virtualizer));
    return () => {
      offset();
      rect();
    };
  });
  // A render (rows asked for, new rows, the owner's own) takes the span around the view afresh:
  // it commits anyway, and so rows a new page brings into the cache are mounted with it.
  // A list that comes into a viewport laid out already (a group a page adds) has no window
  // until it is placed: it mounts no rows yet rather than those its start would show, which,
  // far off, would be made and dropped again. It is placed right after that commit (below).
  const unplaced = !seg.placedOnce && vp.layoutCount > 0;
  const win = unplaced ? NO_ROWS : wanted(virtualizer, null);
  const { items, hold, total } = places.read(virtualizer);
  useLayoutEffect(() => {
    shown.current = win;
    slicing.current = false;
    seg.committed();
    // The rows this commit mounted stand where its render put them, the others where they were
    // last placed: unless a measurement came in since either, no row is out of place (a walk
    // over the rows at every commit reads each row's style).
    const p = places.read(virtualizer);
    placeRows(p, p.items !== items || p.hold !== hold || p.total !== total);
  });
  useLayoutEffect(() => {
    seg.el = ref.current;
    vp.requestLayout();
  }, [seg, vp]);
  // Placed as soon as the commit that mounted it has registered every segment around it (a
  // sticky header registers its own after its list), the list's check asks for the rows its
  // window shows, made at once, before the frame is drawn.
  useLayoutEffect(() => {
    if (seg.placedOnce || vp.layoutCount === 0) return;
    let mounted = true;
    queueMicrotask(() => {
      // A list gone in the same task (its page closed) lays out nothing.
      if (mounted && !seg.placedOnce && seg.el) flushSync(() => vp.layoutNow());
    });
    return () => {
      mounted = false;
    };
  }, [seg, vp]);

  const rows: ReactNode[] = [];
  for (let i = win.first; i <= win.last; i++) {
    const item = items[i];
    rows.push(
      <ListRow
        key={item.key}
        index={item.index}
        initialAt={reversed ? total - item.end + hold : item.start - hold}
        vertical={vertical}
        itemExtent={itemExtent}
        measure={itemExtent === undefined ? virtualizer.measureElement : undefined}
        itemBuilder={itemBuilder}
        // Only a grid's last line reads the count: a list's rows stay as drawn when rows are added.
        itemCount={crossAxisCount > 1 ? itemCount : 0}
        crossAxisCount={crossAxisCount}
        crossAxisSpacing={crossAxisSpacing}
      />,
    );
  }
  const cross = padding?.cross ?? 0;
  return (
    <div
      ref={ref}
      data-segment="list"
      style={{
        ...segmentBoxStyle(vp.axis),
        ...(vertical ? { height: total, padding: `0 ${cross}px` } : { width: total, padding: `${cross}px 0` }),
        boxSizing: 'border-box',
      }}
    >
      <div ref={rowsRef} style={{ position: 'relative', width: '100%', height: '100%' }}>
        {rows}
      </div>
    </div>
  );
}

interface ListRowProps {
  index: number;
  /** Where the row is drawn when it mounts; later moves are written to its element. */
  initialAt: number;
  vertical: boolean;
  itemExtent?: number;
  measure?: (el: HTMLElement | null) => void;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  crossAxisCount: number;
  crossAxisSpacing: number;
}

// Rows mount as the list scrolls: what every row shares is a class, its extent and place inline.
const rowClasses = staticClasses('list-row', {
  vertical: 'position:absolute;top:0;left:0;width:100%',
  horizontal: 'position:absolute;top:0;left:0;height:100%',
});

/**
 * One line of the list (one row, or one line of grid cells). A change of the visible
 * range renders only the lines that came in; the others keep their elements.
 */
const ListRow = memo(
  function ListRow({
    index,
    initialAt,
    vertical,
    itemExtent,
    measure,
    itemBuilder,
    itemCount,
    crossAxisCount,
    crossAxisSpacing,
  }: ListRowProps) {
    const first = index * crossAxisCount;
    const cells =
      crossAxisCount === 1
        ? itemBuilder(index)
        : Array.from({ length: Math.min(crossAxisCount, itemCount - first) }, (_, k) => (
            <div
              key={first + k}
              style={{ flex: `0 0 calc((100% - ${(crossAxisCount - 1) * crossAxisSpacing}px) / ${crossAxisCount})` }}
            >
              {itemBuilder(first + k)}
            </div>
          ));
    return (
      <div
        data-index={index}
        ref={measure}
        className={rowClasses()[vertical ? 'vertical' : 'horizontal']}
        style={{
          ...(itemExtent !== undefined ? (vertical ? { height: itemExtent } : { width: itemExtent }) : null),
          transform: rowTransform(vertical, initialAt),
          ...(crossAxisCount > 1
            ? { display: 'flex', flexDirection: vertical ? 'row' : 'column', gap: crossAxisSpacing }
            : null),
        }}
      >
        {cells}
      </div>
    );
  },
  // A move alone renders nothing: the list writes it to the row's element.
  ({ initialAt: _a, ...a }, { initialAt: _b, ...b }) =>
    (Object.keys(a) as (keyof typeof a)[]).every((k) => Object.is(a[k], b[k])),
);

/**
 * The element the virtualiser takes for its scroll element. The list has no scrolling
 * element of its own, so this detached one reports the list's window as its offset and
 * the viewport as its size.
 */
function useStandIn(vp: ViewportController, seg: RunSegment): HTMLElement | null {
  const r = useRef<HTMLElement | null>(null);
  if (!r.current && typeof document !== 'undefined') {
    const el = document.createElement('div');
    const vertical = () => vp.axis === 'vertical';
    Object.defineProperties(el, {
      scrollTop: { get: () => (vertical() ? seg.windowStart : 0), set: () => undefined },
      scrollLeft: { get: () => (vertical() ? 0 : seg.windowStart), set: () => undefined },
      clientHeight: { get: () => (vertical() ? vp.mainAxisExtent : vp.crossAxisExtent) },
      clientWidth: { get: () => (vertical() ? vp.crossAxisExtent : vp.mainAxisExtent) },
      scrollHeight: { get: () => (vertical() ? Math.max(seg.extent, vp.mainAxisExtent) : vp.crossAxisExtent) },
      scrollWidth: { get: () => (vertical() ? vp.crossAxisExtent : Math.max(seg.extent, vp.mainAxisExtent)) },
      scrollTo: { value: () => undefined },
    });
    r.current = el;
  }
  return r.current;
}

/** A segment holding one box, as long as the box measures (the viewport's box observer). */
export function SliverToBoxAdapter({ child, padding }: { child: ReactNode; padding?: SegmentPadding }) {
  const vp = useViewport();
  const seg = useSegment((v) => new RunSegment(v));
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current!;
    seg.el = el;
    return vp.observeBox(el, (length) => seg.setExtent(length));
  }, [seg, vp]);
  const p = padding ?? {};
  const vertical = vp.axis === 'vertical';
  return (
    <div
      ref={ref}
      data-segment="box"
      style={{
        ...segmentBoxStyle(vp.axis),
        boxSizing: 'border-box',
        padding: vertical
          ? `${p.start ?? 0}px ${p.cross ?? 0}px ${p.end ?? 0}px`
          : `${p.cross ?? 0}px ${p.end ?? 0}px ${p.cross ?? 0}px ${p.start ?? 0}px`,
      }}
    >
      {child}
    </div>
  );
}

/** A segment of a known size (no measurement): the empty view once measured. */
export function SliverFixedBox({ width, height, child }: { width: number; height: number; child: ReactNode }) {
  const vp = useViewport();
  const seg = useSegment((v) => new RunSegment(v));
  const ref = useRef<HTMLDivElement>(null);
  seg.setExtent(vp.axis === 'vertical' ? height : width);
  useLayoutEffect(() => {
    seg.el = ref.current;
    vp.requestLayout();
  }, [seg, vp]);
  return (
    <div
      ref={ref}
      data-segment="fixed"
      style={{ position: 'absolute', top: 0, left: 0, width, height, willChange: 'transform' }}
    >
      {child}
    </div>
  );
}
