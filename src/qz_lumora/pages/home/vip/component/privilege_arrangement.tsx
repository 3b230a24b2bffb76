/*
 * Arranges a list of privileges in the shape that a PrivilegeLayout names, and draws a single
 * privilege as an icon with its title. PrivilegeArrangement knows nothing about the items: the
 * caller's `render` turns each one into a node, and PrivilegeItem is the building block for that.
 * The only state is the current page of the pager, which scrolling updates and the dots read.
 */
import { type ReactNode, useState } from 'react';
import { openServiceLink } from '../../../../../kx_vantel';
import type { TextDiagram } from '../../../../../qz_pb_model';
import { cssColor } from '../../../../../toolkit';
import { useLaidOutScroll } from '../../../../widgets/laid_out_scroll';
import { LvPicture } from '../../../../widgets/picture/lv_picture';
import type { PrivilegeLayout } from './privilege_layout';

/** The two dots under a privilege pager. */
export interface PagerDots {
  /**
   * Colours are numbers with alpha in the top byte, as cssColor takes them; widths are in CSS
   * pixels.
   */
  selected: { width: number; color: number };
  other: { width: number; color: number };
  /** Space between the pages and the dots. */
  gap: number;
}

/**
 * Sets no column count itself. Four items fill a line because of the width they were given: on a
 * window 375 wide each is (375 - 48) / 4 = 81.75, and four of them plus three gaps of 8 and the
 * padding of 24 make exactly 375. Wider items would wrap earlier.
 */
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
  /**
   * The index runs on across the pages: the first item of the second page gets 1 * 8 + 0 = 8.
   * Callers can therefore use it as a position in the whole list.
   */
  render: (item: T, index: number) => ReactNode;
  /**
   * A fixed height for the pager and each of its pages; whatever is taller is cut off. The row and
   * the grid ignore it and grow with their content.
   */
  pagerHeight: number;
  dots: PagerDots;
  testId: string;
}) {
  // Both hooks run before the early returns below, as React needs the same hooks in the same order
  // when `layout.kind` changes between renders.
  const [page, setPage] = useState(0);
  const onPagerScroll = useLaidOutScroll((el: HTMLDivElement) => {
    // Rounds to the nearest page: with pages 375 wide, a scroll of 180 gives 0.48 and page 0, one
    // of 200 gives 0.53 and page 1. A width of zero would divide by zero, so it counts as page 0.
    const i = el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
    if (i !== page) setPage(i);
  });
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
        onScroll={onPagerScroll}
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
          // The dots follow the scrolled page and are not tappable. There are two of them because
          // a pager layout has exactly two pages.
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

/**
 * One privilege of a block or of the big card's strip: its icon with the corner badge
 * sticking out 5 to the left, its title under it; a tap opens its link.
 */
export function PrivilegeItem({
  diagram,
  itemWidth,
  iconSize,
  titleGap,
  fontSize,
  textColor,
  testId,
}: {
  diagram: TextDiagram;
  itemWidth: number;
  iconSize: number;
  titleGap: number;
  fontSize: number;
  textColor: number;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      onClick={() => {
        // The tap handler is attached either way; a privilege without a link just ignores the tap.
        if (diagram.hasSchema()) openServiceLink(diagram.schema);
      }}
      style={{ width: itemWidth, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width: iconSize, height: iconSize }}>
        <LvPicture url={diagram.imageUrl.url} width={iconSize} height={iconSize} />
        {diagram.topLeftIcon.url !== '' && (
          <LvPicture
            testId="privilege-badge"
            url={diagram.topLeftIcon.url}
            width={25}
            height={14}
            fit="fill"
            style={{ position: 'absolute', left: -5, top: 0 }}
          />
        )}
      </div>
      <div
        style={{
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: itemWidth,
          height: 18,
          lineHeight: '18px',
          marginTop: titleGap,
          fontSize,
          color: cssColor(textColor),
        }}
      >
        {diagram.title}
      </div>
    </div>
  );
}
