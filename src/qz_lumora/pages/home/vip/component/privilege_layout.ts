/** How a strip or block of privileges lays out its items on a window `width` wide. */
export type PrivilegeLayout<T> =
  | { kind: 'none' }
  | { kind: 'row'; itemWidth: number; items: readonly T[] }
  | { kind: 'grid'; itemWidth: number; items: readonly T[] }
  | { kind: 'pager'; itemWidth: number; pages: [readonly T[], readonly T[]] };

/**
 * Up to four items share one row; five to eight flow in a grid of four columns; from
 * nine on a pager of exactly two pages, the first with eight items and the second with
 * the rest.
 */
export function privilegeLayout<T>(items: readonly T[], width: number): PrivilegeLayout<T> {
  const n = items.length;
  if (n === 0) return { kind: 'none' };
  if (n <= 4) return { kind: 'row', itemWidth: Math.max((width - 24 - (n - 1) * 8) / n, 0), items };
  const itemWidth = Math.max((width - 24 - 24) / 4, 0);
  if (n <= 8) return { kind: 'grid', itemWidth, items };
  return { kind: 'pager', itemWidth, pages: [items.slice(0, 8), items.slice(8)] };
}
