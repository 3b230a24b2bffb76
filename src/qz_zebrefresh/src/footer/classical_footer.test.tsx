/*
 * Checks which text and icon the text footer picks, its time format and its rendered layout, and
 * when the app footer shows its ring. The table rows for text and icon take their props from
 * `view`, which describes a downward footer with a trigger of 70 and applies the row's overrides
 * last. The layout tests render the widget and look for icons and texts.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AxisDirection } from '../scroll/segments';
import {
  ClassicalFooter,
  ClassicalFooterWidget,
  classicalIndicator,
  classicalText,
  formatInfoText,
} from './classical_footer';
import type { FooterViewProps } from './footer';
import type { LoadMode } from '../indicator_machine';
import { qzFooterShowsRing } from './qz_footer';

const view = (over: Partial<FooterViewProps>): FooterViewProps => ({
  loadState: 'inactive',
  pulledExtent: 0,
  loadTriggerPullDistance: 70,
  loadIndicatorExtent: 60,
  axisDirection: 'down',
  float: false,
  completeDurationMs: 1000,
  enableInfiniteLoad: false,
  success: true,
  noMore: false,
  ...over,
});
const footer = new ClassicalFooter();

describe('the classical footer', () => {
  // Each row gives the state, the pulled extent, the overrides, then the expected text and icon. A
  // pull of 70 already counts as reached, while `inactive` ignores even 200. The last two rows
  // differ only in the axis: with nothing more to load, a busy vertical footer shows a result icon
  // and a horizontal one keeps the spinner.
  it.each<[LoadMode, number, Partial<FooterViewProps>, string, string]>([
    ['drag', 30, {}, 'Push to load', 'arrow'],
    ['drag', 70, {}, 'Release to load', 'arrow'],
    ['inactive', 200, {}, 'Push to load', 'arrow'],
    ['armed', 90, {}, 'Loading...', 'spinner'],
    ['load', 60, {}, 'Loading...', 'spinner'],
    ['loaded', 60, {}, 'Load completed', 'done'],
    ['done', 20, { success: false }, 'Load failed', 'error'],
    ['loaded', 60, { noMore: true }, 'No more', 'noMore'],
    ['drag', 30, { enableInfiniteLoad: true }, 'Load completed', 'done'],
    ['load', 60, { enableInfiniteLoad: true, success: false }, 'Loading...', 'spinner'],
    ['loaded', 60, { enableInfiniteLoad: true, success: false }, 'Load completed', 'error'],
    ['load', 60, { noMore: true }, 'No more', 'noMore'],
    ['load', 60, { noMore: true, axisDirection: 'right' }, 'No more', 'spinner'],
  ])('%s at %d %o reads "%s" beside the %s', (loadState, pulledExtent, over, text, indicator) => {
    const p = view({ loadState, pulledExtent, ...over });
    expect(classicalText(footer, p)).toBe(text);
    expect(classicalIndicator(p)).toBe(indicator);
  });

  it.each([
    [9, 5, '9:05'],
    [0, 7, '0:07'],
    [14, 30, '14:30'],
  ])('writes %d:%d as %s', (h, m, want) => {
    // Only the hour and minute are read, and both sides use local time, so the time zone does not
    // matter.
    expect(formatInfoText('Updated at %T', new Date(2026, 11, 26, h, m))).toBe(`Updated at ${want}`);
  });

  // `screen` searches the whole document, so a view left from an earlier row would answer the
  // queries of the next.
  afterEach(cleanup);
  it.each<[AxisDirection, string]>([
    ['down', 'arrow-up'],
    ['up', 'arrow-down'],
    ['right', 'arrow-left'],
    ['left', 'arrow-right'],
  ])('on a %s axis the arrow points %s; texts only on a vertical axis', (axisDirection, icon) => {
    const { container } = render(
      <ClassicalFooterWidget
        classicalFooter={footer}
        {...view({ loadState: 'drag', pulledExtent: 20, axisDirection })}
      />,
    );
    expect(container.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
    const vertical = axisDirection === 'down' || axisDirection === 'up';
    expect(screen.queryByText('Push to load') !== null).toBe(vertical);
  });

  it('without the info line the middle column holds the text alone', () => {
    render(<ClassicalFooterWidget classicalFooter={new ClassicalFooter({ showInfo: false })} {...view({})} />);
    expect(screen.getByText('Push to load')).toBeInTheDocument();
    expect(screen.queryByText(/Updated at/)).toBeNull();
  });
});

describe('the app footer ring', () => {
  // The columns are state, axis, `noMore` and whether the ring is expected. On a vertical axis
  // `noMore` hides it and `loaded` ends it; on a horizontal one it stays in both cases.
  it.each<[LoadMode, AxisDirection, boolean, boolean]>([
    ['load', 'down', false, true],
    ['armed', 'up', false, true],
    ['load', 'down', true, false],
    ['loaded', 'down', false, false],
    ['loaded', 'right', false, true],
    ['load', 'left', true, true],
    ['drag', 'right', false, false],
  ])('%s on %s with noMore %s: ring %s', (loadState, axisDirection, noMore, shown) => {
    expect(qzFooterShowsRing({ loadState, axisDirection, noMore })).toBe(shown);
  });
});
