/**
 * Account names shrunk to fit their columns, measured without making the browser lay the
 * page out again: one ResizeObserver watches every name and its column, and each delivery
 * (after the browser's own layout of the frame) first reads every name's room and then
 * writes every new size, so no read follows a write. A name's width at a size comes from a
 * canvas measuring its text in its own font, which lays nothing out.
 */

/** The full size of a name and the least it is shrunk to before an ellipsis cuts it. */
export interface FitSizes {
  full: number;
  least: number;
}

interface Fitted {
  el: HTMLElement;
  column: HTMLElement;
  sizes: FitSizes;
  /** The size written last. */
  size: number;
  /** The largest size the drawn text has shown to fit at since the column changed. */
  cap: number;
  columnWidth: number;
  /** The name's room at the last delivery. */
  room: number;
  /** Where the same name ended the last time it was fitted, until the first delivery. */
  last: Remembered | null;
  key: string;
}

/** A name's fit at the end of its last delivery. */
interface Remembered {
  columnWidth: number;
  room: number;
  size: number;
  cap: number;
}

/**
 * The last fit of each name by its text and sizes. A page opened again draws its names in
 * columns as wide as before: written before the first layout, the size a name ended with is
 * what its first delivery plans, so nothing is written then and the frame is laid out once
 * less. A column of another width plans from the full size as ever.
 */
const remembered = new Map<string, Remembered>();
const REMEMBERED_NAMES = 32;

let observer: ResizeObserver | null = null;
const fitted = new Map<Element, Fitted>();
let measure: CanvasRenderingContext2D | null | undefined;

function measuring(): CanvasRenderingContext2D | null {
  if (measure === undefined) {
    try {
      measure = document.createElement('canvas').getContext('2d');
    } catch {
      measure = null;
    }
  }
  return measure;
}

/** Sizes are tried in quarter pixels. */
const STEP = 0.25;

/** The largest size, in steps from `from` down to the least, at which `fits` holds. */
function largestFitting(from: number, least: number, fits: (size: number) => boolean): number {
  let size = Math.max(least, Math.floor(from / STEP) * STEP);
  while (size > least && !fits(size)) size -= STEP;
  return size;
}

/** Reads a name's room and returns the size it should take, or null to leave it. */
function planned(f: Fitted, ctx: CanvasRenderingContext2D): number | null {
  const columnWidth = f.column.getBoundingClientRect().width;
  const fresh = columnWidth !== f.columnWidth;
  if (fresh) {
    f.columnWidth = columnWidth;
    f.cap = f.sizes.full;
  } else if (f.el.scrollWidth > f.el.clientWidth) {
    // Drawn at the size written last, the text still misses by a hair (glyph advances
    // round to the pixel grid): the next step down.
    f.cap = Math.min(f.cap, f.size - STEP);
  }
  const row = f.el.parentElement;
  const own = f.el.getBoundingClientRect().width;
  // The name's neighbours in its row (icon, gaps, help mark) keep their widths whatever the
  // name's size, and the row may take the column's whole width.
  const room = columnWidth - ((row?.getBoundingClientRect().width ?? own) - own);
  f.room = room;
  // The same name with the same room as the last time: what the drawn text showed then holds.
  if (fresh && f.last?.columnWidth === columnWidth && f.last.room === room) f.cap = f.last.cap;
  f.last = null;
  if (room <= 0) return null;
  const cs = getComputedStyle(f.el);
  const text = f.el.textContent ?? '';
  const size = largestFitting(f.cap, f.sizes.least, (s) => {
    ctx.font = `${cs.fontStyle} ${cs.fontWeight} ${s}px ${cs.fontFamily}`;
    return ctx.measureText(text).width <= room;
  });
  return size === f.size ? null : size;
}

function deliver(entries: ResizeObserverEntry[]): void {
  const ctx = measuring();
  if (!ctx) return;
  const due = new Set<Fitted>();
  for (const e of entries) {
    const f = fitted.get(e.target);
    if (f) due.add(f);
  }
  // Every read before any write.
  const writes: Array<[Fitted, number]> = [];
  for (const f of due) {
    const size = planned(f, ctx);
    if (size !== null) writes.push([f, size]);
  }
  for (const [f, size] of writes) {
    f.size = size;
    f.el.style.fontSize = `${size}px`;
  }
  for (const f of due) {
    remembered.delete(f.key);
    remembered.set(f.key, { columnWidth: f.columnWidth, room: f.room, size: f.size, cap: f.cap });
  }
  // A few names a page; the oldest fits go once more than that were seen.
  for (const key of remembered.keys()) {
    if (remembered.size <= REMEMBERED_NAMES) break;
    remembered.delete(key);
  }
}

/**
 * The size of `el` the one time, read and written at once: where there is no
 * ResizeObserver or no canvas to measure with (a test realm).
 */
function fitNow(el: HTMLElement, sizes: FitSizes): void {
  el.style.fontSize = `${sizes.full}px`;
  const need = el.scrollWidth;
  const room = el.clientWidth;
  if (need <= room || room <= 0) return;
  const from = Math.max(sizes.least, (sizes.full * room) / need);
  const size = largestFitting(from, sizes.least, (s) => {
    el.style.fontSize = `${s}px`;
    return el.scrollWidth <= el.clientWidth;
  });
  el.style.fontSize = `${size}px`;
}

/**
 * Keeps `el`, a one-line name in `column`, at the largest size from `sizes.full` down to
 * `sizes.least` at which it shows whole; returns the function that stops it.
 */
export function fitTitle(el: HTMLElement, column: HTMLElement, sizes: FitSizes): () => void {
  if (typeof ResizeObserver !== 'function' || !measuring()) {
    fitNow(el, sizes);
    return () => undefined;
  }
  observer ??= new ResizeObserver(deliver);
  const key = `${sizes.full}/${sizes.least}/${el.textContent ?? ''}`;
  const last = remembered.get(key) ?? null;
  const size = last?.size ?? sizes.full;
  const f: Fitted = { el, column, sizes, size, cap: sizes.full, columnWidth: -1, room: -1, last, key };
  el.style.fontSize = `${size}px`;
  fitted.set(el, f);
  fitted.set(column, f);
  observer.observe(column);
  observer.observe(el);
  return () => {
    observer?.unobserve(column);
    observer?.unobserve(el);
    fitted.delete(el);
    fitted.delete(column);
  };
}
