/** A run of a list's rows, first to last inclusive; empty when `last < first`. */
export interface RowWindow {
  first: number;
  last: number;
}

/** Where each row lies along the list's axis, in the list's own coordinates, in order. */
export interface RowSpan {
  start: number;
  end: number;
}

/**
 * The rows' places by index without an object a row: a list's frames search them several
 * times each, and a row object built for each look-up costs more than the search.
 */
export interface RowPlaces {
  readonly count: number;
  start(index: number): number;
  end(index: number): number;
}

/**
 * Rows kept as [start, length] pairs in one array, row `i` at `2i` (the virtualiser's own
 * single-lane measurements); the array may hold more pairs than `count`. One object a list,
 * pointed at new measurements as they come, so the frames allocate nothing.
 */
export class PackedRows implements RowPlaces {
  constructor(
    public packed: Float64Array = new Float64Array(0),
    public count = 0,
  ) {}
  start(index: number): number {
    return this.packed[2 * index];
  }
  end(index: number): number {
    return this.packed[2 * index] + this.packed[2 * index + 1];
  }
}

/** Rows as objects (a list's items, a test's table) or by index. */
export type Rows = readonly RowSpan[] | RowPlaces;

class SpanPlaces implements RowPlaces {
  constructor(private readonly rows: readonly RowSpan[]) {}
  get count(): number {
    return this.rows.length;
  }
  start(index: number): number {
    return this.rows[index].start;
  }
  end(index: number): number {
    return this.rows[index].end;
  }
}

/** The places of `rows` by index (objects are wrapped, places taken as they are). */
export const rowPlaces = (rows: Rows): RowPlaces => (Array.isArray(rows) ? new SpanPlaces(rows) : (rows as RowPlaces));

export const NO_ROWS: RowWindow = { first: 0, last: -1 };

const isEmpty = (w: RowWindow) => w.last < w.first;

export function sameRows(a: RowWindow | null, b: RowWindow | null): boolean {
  if (!a || !b) return a === b;
  if (isEmpty(a) || isEmpty(b)) return isEmpty(a) && isEmpty(b);
  return a.first === b.first && a.last === b.last;
}

/** The rows that reach into [from, to): binary searches over rows laid out in order. */
export function rowsIn(rows: Rows, from: number, to: number): RowWindow {
  const places = rowPlaces(rows);
  if (to <= from) return NO_ROWS;
  const first = firstEndingAfter(places, from);
  const last = lastStartingBefore(places, to, first);
  return last < first ? NO_ROWS : { first, last };
}

/** The first row that ends after `from` (the count when none does). */
function firstEndingAfter(rows: RowPlaces, from: number): number {
  let lo = 0;
  let hi = rows.count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rows.end(mid) <= from) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The last row from `lo` on that starts before `to` (`lo - 1` when none does). */
function lastStartingBefore(rows: RowPlaces, to: number, lo: number): number {
  let hi = rows.count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rows.start(mid) < to) lo = mid + 1;
    else hi = mid;
  }
  return lo - 1;
}

/**
 * Whether `shown` holds every row that reaches into [from, to) (none reaching in counts as
 * held); searched in place, without a window object, as the list asks at every frame.
 */
function holdsRowsIn(shown: RowWindow, rows: RowPlaces, from: number, to: number): boolean {
  if (to <= from) return true;
  const first = firstEndingAfter(rows, from);
  const last = lastStartingBefore(rows, to, first);
  return last < first || (!isEmpty(shown) && shown.first <= first && shown.last >= last);
}

/** Whether the rows that reach into [from, to) all lie within `shown` (none reaching in counts as within). */
function liesWithin(shown: RowWindow, rows: RowPlaces, from: number, to: number): boolean {
  if (isEmpty(shown)) return true;
  if (to <= from) return false;
  const first = firstEndingAfter(rows, from);
  const last = lastStartingBefore(rows, to, first);
  return last >= first && shown.first >= first && shown.last <= last;
}

/** Where the viewport shows the list: the start of its window in list coordinates and its length. */
export interface ListView {
  start: number;
  length: number;
  /** How far beyond each edge rows are kept (the viewport's cache extent). */
  cache: number;
  /** Which way the list moved last: 1 towards later rows, -1 towards earlier ones, 0 not yet. */
  motion: number;
}

/**
 * The rows a list keeps mounted. Moving the mounted run row by row as rows cross the
 * cache's edges asks React for a commit every few frames of a scroll; instead the run is
 * kept as long as it covers half the cache beyond both edges of the view and stays
 * within twice the cache, and when it has to move it takes the whole span of the view and
 * both caches again, most of it ahead in the direction of motion. So a fling mounts its
 * rows in batches about a cache extent apart, and no more rows are ever mounted than the
 * view and both caches hold.
 */
export function keepRows(shown: RowWindow | null, all: Rows, view: ListView): RowWindow {
  const rows = rowPlaces(all);
  if (view.length <= 0 || rows.count === 0) return NO_ROWS;
  const { start, length, cache } = view;
  const lead = cache / 2;
  if (
    shown &&
    shown.last < rows.count &&
    holdsRowsIn(shown, rows, start - lead, start + length + lead) &&
    liesWithin(shown, rows, start - 2 * cache, start + length + 2 * cache)
  )
    return shown;
  const behind = view.motion > 0 ? lead : view.motion < 0 ? 2 * cache - lead : cache;
  return rowsIn(rows, start - behind, start + length + 2 * cache - behind);
}

/**
 * Whether the mounted run still holds every row the view itself shows (no cache around it):
 * while it does, the rows the list asks for next can be made over a few frames without an
 * empty place showing; once it does not, they are needed in the frame being drawn.
 */
export function coversView(shown: RowWindow | null, rows: Rows, view: ListView): boolean {
  return shown !== null && holdsRowsIn(shown, rowPlaces(rows), view.start, view.start + view.length);
}
