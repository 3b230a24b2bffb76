import { describe, expect, it } from 'vitest';
import {
  NO_ROWS,
  PackedRows,
  type RowSpan,
  type RowWindow,
  coversView,
  keepRows,
  rowsIn,
  sameRows,
} from './row_window';

/** `n` rows of `size` from 0. */
const rows = (n: number, size: number): RowSpan[] =>
  Array.from({ length: n }, (_, i) => ({ start: i * size, end: (i + 1) * size }));
const list = rows(100, 80);
const view = (start: number, motion = 0) => ({ start, length: 700, cache: 250, motion });

describe('the rows that reach into a span', () => {
  it.each<[string, number, number, RowWindow]>([
    ['the rows cut by both edges count', 70, 170, { first: 0, last: 2 }],
    ['a row ending at the span start does not', 80, 160, { first: 1, last: 1 }],
    ['a span before the list', -300, -10, NO_ROWS],
    ['a span reaching into the list from before it', -300, 10, { first: 0, last: 0 }],
    ['a span past the end', 9000, 9500, NO_ROWS],
    ['an empty span', 100, 100, NO_ROWS],
  ])('%s', (_, from, to, expected) => {
    expect(rowsIn(list, from, to)).toEqual(expected);
  });
});

describe('the rows a list keeps mounted', () => {
  it('mounts the view and both caches at first, and nothing for a view of no length', () => {
    // [-250, 950): rows 0 to 11.
    expect(keepRows(null, list, view(0))).toEqual({ first: 0, last: 11 });
    expect(keepRows(null, list, { ...view(0), length: 0 })).toEqual(NO_ROWS);
    expect(keepRows(null, [], view(0))).toEqual(NO_ROWS);
  });

  it('keeps its rows while a scroll stays within half a cache of them, then takes the span ahead', () => {
    let shown = keepRows(null, list, view(1000));
    const commits: number[] = [];
    // A fling towards later rows, 30 px a frame.
    for (let at = 1000; at <= 4000; at += 30) {
      const next = keepRows(shown, list, view(at, 1));
      if (!sameRows(next, shown)) commits.push(at);
      shown = next;
      // Never fewer rows than the view and half a cache ahead, never more than view and both caches hold.
      expect(list[shown.last].end).toBeGreaterThanOrEqual(at + 700 + 125);
      expect(shown.last - shown.first + 1).toBeLessThanOrEqual(Math.ceil((700 + 500) / 80) + 1);
    }
    // Row by row this would be one change every 80 px (about 37 over 3 000 px); in batches
    // the run moves about every 250 px.
    expect(commits.length).toBeLessThanOrEqual(13);
    // The run was taken mostly ahead: half a cache behind, the rest in front.
    expect(shown.first).toBe(Math.floor((commits[commits.length - 1] - 125) / 80));
  });

  it('turns with the list: rows behind are mounted at once when it goes back', () => {
    const ahead = keepRows(null, list, view(2000, 1));
    const forward = keepRows(ahead, list, view(2000 + 130, 1));
    // Still within half a cache of the rows behind: nothing changes.
    expect(keepRows(forward, list, view(2000, -1))).toBe(forward);
    const back = keepRows(forward, list, view(1700, -1));
    // Now most of the span lies behind.
    expect(list[back.first].start).toBeLessThanOrEqual(1700 - 375);
    expect(list[back.last].end).toBeGreaterThanOrEqual(1700 + 700 + 125);
  });

  it.each<[string, RowWindow, RowWindow]>([
    // Rows past the end after the list got shorter.
    ['rows no longer in the list', { first: 95, last: 105 }, { first: 90, last: 99 }],
    // A list far below the view (a group of a grouped list) lets go of its rows.
    ['a list scrolled far away', { first: 0, last: 11 }, NO_ROWS],
  ])('gives up %s', (_, shown, expected) => {
    const at = expected === NO_ROWS ? -5000 : 7500;
    expect(keepRows(shown, list, view(at))).toEqual(expected);
  });
});

describe('whether the mounted rows still cover the view', () => {
  // Rows 10 to 20 mounted: [800, 1680).
  const shown = { first: 10, last: 20 };
  it.each<[string, RowWindow | null, number, boolean]>([
    ['the view within the mounted rows', shown, 900, true],
    ['the view touching their end', shown, 980, true],
    ['the view reaching one pixel past their end', shown, 981, false],
    ['the view reaching before their start', shown, 799, false],
    ['nothing mounted yet', null, 900, false],
    ['nothing mounted, the view past the list', NO_ROWS, 9000, true],
    ['nothing mounted, the view over rows', NO_ROWS, 900, false],
  ])('%s', (_, mounted, start, expected) => {
    expect(coversView(mounted, list, view(start))).toBe(expected);
  });
});

describe('rows given as packed [start, length] pairs', () => {
  // 40 rows of 50 to 130 px with 8 px between them; the array has room for 10 more, holding rubbish.
  const spans: RowSpan[] = [];
  for (let i = 0, at = 12; i < 40; i++) {
    const length = 50 + ((i * 37) % 81);
    spans.push({ start: at, end: at + length });
    at += length + 8;
  }
  const pairs = new Float64Array(2 * 50).fill(-1);
  spans.forEach((r, i) => pairs.set([r.start, r.end - r.start], 2 * i));
  const packed = new PackedRows(pairs, 40);
  const edges = spans.flatMap((r) => [r.start - 1, r.start, r.end - 1, r.end, r.end + 4]);

  it.each<[string, number, number, RowWindow]>([
    ['a span within the gap after a row', spans[3].end, spans[4].start, NO_ROWS],
    ['a span from that gap into the next row', spans[3].end, spans[4].start + 1, { first: 4, last: 4 }],
    ['a span past the last row, over the spare pairs', spans[39].end, spans[39].end + 5000, NO_ROWS],
  ])('%s', (_, from, to, expected) => {
    expect(rowsIn(packed, from, to)).toEqual(expected);
    expect(rowsIn(spans, from, to)).toEqual(expected);
  });

  it('find, keep and cover the same rows as the row objects, at every edge of every row', () => {
    for (const from of edges)
      for (const to of [from, from + 1, from + 90, from + 700])
        expect([from, to, rowsIn(packed, from, to)]).toEqual([from, to, rowsIn(spans, from, to)]);
    const kept: Array<RowWindow | null> = [
      null,
      NO_ROWS,
      { first: 0, last: 9 },
      { first: 14, last: 25 },
      { first: 38, last: 45 },
    ];
    for (const start of edges)
      for (const motion of [-1, 0, 1]) {
        const at = { start, length: 700, cache: 250, motion };
        for (const shown of kept) {
          const args = [start, motion, shown];
          expect([...args, keepRows(shown, packed, at)]).toEqual([...args, keepRows(shown, spans, at)]);
          expect([...args, coversView(shown, packed, at)]).toEqual([...args, coversView(shown, spans, at)]);
        }
      }
  });
});
