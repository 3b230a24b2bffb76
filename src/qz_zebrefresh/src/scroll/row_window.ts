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

export const NO_ROWS: RowWindow = { first: 0, last: -1 };

const isEmpty = (w: RowWindow) => w.last < w.first;

export function sameRows(a: RowWindow | null, b: RowWindow | null): boolean {
  if (!a || !b) return a === b;
  if (isEmpty(a) || isEmpty(b)) return isEmpty(a) && isEmpty(b);
  return a.first === b.first && a.last === b.last;
}

/** The rows that reach into [from, to): binary searches over rows laid out in order. */
export function rowsIn(rows: readonly RowSpan[], from: number, to: number): RowWindow {
  if (to <= from) return NO_ROWS;
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rows[mid].end <= from) lo = mid + 1;
    else hi = mid;
  }
  const first = lo;
  hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rows[mid].start < to) lo = mid + 1;
    else hi = mid;
  }
  return lo - 1 < first ? NO_ROWS : { first, last: lo - 1 };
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
export function keepRows(shown: RowWindow | null, rows: readonly RowSpan[], view: ListView): RowWindow {
  if (view.length <= 0 || rows.length === 0) return NO_ROWS;
  const { start, length, cache } = view;
  const lead = cache / 2;
  if (shown && shown.last < rows.length) {
    const need = rowsIn(rows, start - lead, start + length + lead);
    const reach = rowsIn(rows, start - 2 * cache, start + length + 2 * cache);
    const covers = isEmpty(need) || (!isEmpty(shown) && shown.first <= need.first && shown.last >= need.last);
    const within = isEmpty(shown) || (!isEmpty(reach) && shown.first >= reach.first && shown.last <= reach.last);
    if (covers && within) return shown;
  }
  const behind = view.motion > 0 ? lead : view.motion < 0 ? 2 * cache - lead : cache;
  return rowsIn(rows, start - behind, start + length + 2 * cache - behind);
}

/**
 * Whether the mounted run still holds every row the view itself shows (no cache around it):
 * while it does, the rows the list asks for next can be made over a few frames without an
 * empty place showing; once it does not, they are needed in the frame being drawn.
 */
export function coversView(shown: RowWindow | null, rows: readonly RowSpan[], view: ListView): boolean {
  if (!shown) return false;
  const need = rowsIn(rows, view.start, view.start + view.length);
  if (isEmpty(need)) return true;
  return !isEmpty(shown) && shown.first <= need.first && shown.last >= need.last;
}
