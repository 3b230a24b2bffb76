import { type ReactNode, useState } from 'react';
import { cssColor } from '../../../../../toolkit';
import type { PrivilegeLayout } from './privilege_layout';

/** The two dots under a privilege pager. */
export interface PagerDots {
  selected: { width: number; color: number };
  other: { width: number; color: number };
  /** Space between the pages and the dots. */
  gap: number;
}

function Grid<T>({ items, render }: { items: readonly T[]; render: (item: T, i: number) => ReactNode }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 16, padding: '0 12px' }}>
      {items.map((it, i) => render(it, i))}
    </div>
  );
}

/** A row, a four-column grid or a two-page pager with its dots, as `layout` says. */
export function PrivilegeArrangement<T>({
  layout,
  render,
  pagerHeight,
  dots,
  testId,
}: {
  layout: PrivilegeLayout<T>;
  render: (item: T, index: number) => ReactNode;
  pagerHeight: number;
  dots: PagerDots;
  testId: string;
}) {
  const [page, setPage] = useState(0);
  if (layout.kind === 'none') return null;
  if (layout.kind === 'row')
    return (
      <div
        data-testid={testId}
        data-layout="row"
        style={{ display: 'flex', justifyContent: 'space-around', padding: '0 12px' }}
      >
        {layout.items.map((it, i) => render(it, i))}
      </div>
    );
  if (layout.kind === 'grid')
    return (
      <div data-testid={testId} data-layout="grid">
        <Grid items={layout.items} render={render} />
      </div>
    );
  return (
    <div
      data-testid={testId}
      data-layout="pager"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        data-testid={`${testId}-pages`}
        onScroll={(e) => {
          const el = e.currentTarget;
          const i = el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
          if (i !== page) setPage(i);
        }}
        style={{
          width: '100%',
          height: pagerHeight,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {layout.pages.map((items, p) => (
          <div
            key={p}
            data-testid={`${testId}-page`}
            style={{ flex: '0 0 100%', height: pagerHeight, overflow: 'hidden', scrollSnapAlign: 'start' }}
          >
            <Grid items={items} render={(it, i) => render(it, p * 8 + i)} />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 2, marginTop: dots.gap }}>
        {[0, 1].map((i) => {
          const d = i === page ? dots.selected : dots.other;
          return (
            <div
              key={i}
              data-testid={`${testId}-dot`}
              data-selected={i === page ? 'yes' : 'no'}
              style={{ width: d.width, height: 3, borderRadius: 1.5, background: cssColor(d.color) }}
            />
          );
        })}
      </div>
    </div>
  );
}
