/*
 * Pins the camp's shared helpers: reading loose values as numbers or texts, building the Chinese
 * date, duration, count and age texts, and the guarded toast, native jumps and packaged icons. The
 * conversions and texts are tables of input and expected output, chosen mostly around the points
 * where a unit or a rounding rule changes. The toast and jump tests replace the platform call with
 * a spy and compare the exact arguments handed over. The icon tests render the result and inspect
 * the element.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Real } from '../../../toolkit';
import { RouteAppController } from '../../../kx_vantel';
import { ToastWidget } from '../../../qz_common_ui';
import { OverlayState } from '../../../toolkit';
import {
  convertToInt,
  convertToString,
  formatCount,
  formatDate,
  formatDuration,
  formatTime,
  jumpToHistoryPage,
  jumpToSelectVideoPage,
  jumpToWatchVideo,
  loadLocalImage,
  loadLocalSVG,
  showToast,
} from './author_college_utils';

// The spies sit on objects shared by the whole module, so the real methods are put back after each
// test.
afterEach(() => vi.restoreAllMocks());

describe('conversions', () => {
  // Fractions go down and not towards zero: -0.5 gives -1 and '-3.2' gives -4. Texts may carry
  // spaces or an exponent. Whatever has no finite numeric value gives 0, and a bigint passes
  // through unchanged.
  it.each<[unknown, number | bigint]>([
    [7, 7],
    [7.9, 7],
    [-0.5, -1],
    [-2.5, -3],
    [new Real(12), 12],
    ['12.7', 12],
    [' 42 ', 42],
    ['1e3', 1000],
    ['-3.2', -4],
    ['abc', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    [12345678901234567890n, 12345678901234567890n],
    [NaN, 0],
    [Infinity, 0],
    ['NaN', 0],
    ['-Infinity', 0],
  ])('convertToInt(%s) is %s', (v, out) => expect(convertToInt(v)).toBe(out));

  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['a', 'a'],
    [5, '5'],
    [false, 'false'],
    [12345678901234567890n, '12345678901234567890'],
  ])('convertToString(%s) is %s', (v, out) => expect(convertToString(v)).toBe(out));
});

describe('texts', () => {
  it('date texts are local China time without leading zeros', () => {
    // 2026-07-03 09:05 in China is 01:05 UTC.
    expect(formatDate(Date.UTC(2026, 6, 3, 1, 5) / 1000)).toBe('7月3日9时');
    // Seconds may also arrive as text. 15:00 UTC plus eight hours is 23:00 on the same day, the
    // last hour before the date would change.
    expect(formatDate(String(Date.UTC(2026, 11, 31, 15, 0) / 1000))).toBe('12月31日23时');
  });

  // A Date reaches 8640000000000 seconds either side of 1970. The last row lies one second beyond
  // the early end, the others far beyond the late one, and all must give "" and not a text made of
  // NaN.
  it.each<[unknown]>([[9223372036854775807n], ['9223372036854775807'], [-8640000000001]])(
    'a time %s past the calendar has no date text',
    (seconds) => expect(formatDate(seconds)).toBe(''),
  );

  // Minutes don't roll over into hours: 3725 seconds are 62 minutes and 5 seconds. Negative and
  // absent values show as zero.
  it.each<[unknown, string]>([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [600, '10:00'],
    [3725, '62:05'],
    ['125', '02:05'],
    [-5, '00:00'],
    [null, '00:00'],
  ])('formatDuration(%j) is %s', (v, out) => expect(formatDuration(v)).toBe(out));

  // Counts are cut and never rounded up: 99999 is 9.9999 units of ten thousand and shows 9.9万. One
  // decimal is kept below ten units and dropped from ten on, and the same pattern repeats for 亿.
  it.each<[number, string]>([
    [12, '12'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [99999, '9.9万'],
    [100000, '10万'],
    [99999999, '9999万'],
    [100000000, '1.0亿'],
    [123456789, '1.2亿'],
    [999999999, '9.9亿'],
    [1000000000, '10亿'],
    [-12, '-12'],
  ])('formatCount(%d) is %s', (v, out) => expect(formatCount(v)).toBe(out));

  // The current time is passed in as a fixed value, so the ages don't depend on when the tests
  // run.
  const now = Date.UTC(2026, 0, 1);
  const ago = (ms: number) => formatTime(now - ms, now);
  const MIN = 60000;
  const DAY = 24 * 60 * MIN;
  // Each unit counts whole steps only, so 59.999 seconds are still 0 minutes. Thirty days are
  // still given in weeks, 31 start the months, and 365 days remain 12 months until 366 make a
  // year. A time in the future gives "".
  it.each<[number, string]>([
    [-60 * MIN, ''],
    [0, '0分钟前'],
    [59 * 1000, '0分钟前'],
    [59 * 1000 + 999, '0分钟前'],
    [60 * 1000, '1分钟前'],
    [59 * MIN, '59分钟前'],
    [23 * 60 * MIN, '23小时前'],
    [6 * DAY, '6天前'],
    [8 * DAY, '1周前'],
    [30 * DAY, '4周前'],
    [31 * DAY, '1个月前'],
    [365 * DAY, '12个月前'],
    [366 * DAY, '1年前'],
  ])('formatTime %d ms ago is %j', (ms, out) => expect(ago(ms)).toBe(out));
});

describe('toast and jumps', () => {
  it('a toast needs a context and a non-empty text', () => {
    const show = vi.spyOn(ToastWidget, 'show').mockImplementation(() => undefined);
    const context = { overlay: new OverlayState() };
    showToast({ context, message: '' });
    showToast({ context: null, message: '好的' });
    showToast({ context, message: 3 });
    showToast({ context, message: '已提交' });
    // Exactly one call is expected out of four: the empty text, the missing context and the number
    // 3 are each dropped without an error.
    expect(show.mock.calls).toEqual([[context, '已提交', true]]);
  });

  it('the jumps hand over their addresses and extras in order, absent values kept', () => {
    const jump = vi.spyOn(RouteAppController, 'jumpToNativeActivity').mockImplementation(() => undefined);
    jumpToWatchVideo({ gid: 7301234567890100001n, logPb: { impr_id: '1' } });
    jumpToHistoryPage({ from: 'creator_center' });
    jumpToSelectVideoPage({ stage: 2, courseId: 206, startTime: 1766000000, trackFrom: 'other' });
    jumpToSelectVideoPage({ trackIsResubmit: true });
    expect(jump.mock.calls[0]).toEqual([
      'hvlocal://detail?groupid=7301234567890100001',
      { extras: { category_name: 'quazel_camp', log_pb: { impr_id: '1' } } },
    ]);
    // A text id is one query value: its "&" and "#" add no parameter and no fragment.
    jumpToWatchVideo({ gid: '7301&enter_from=evil#x' });
    // This jump was made after the first four, so it is read as the latest call while the others
    // keep their positions.
    expect(jump.mock.calls.at(-1)![0]).toBe('hvlocal://detail?groupid=7301%26enter_from%3Devil%23x');
    expect(jump.mock.calls[1]).toEqual([
      'hvlocal://canvo?url=/qz_author_college_history',
      { extras: { from: 'creator_center', wv_canvo_status_bar_style: 1 } },
    ]);
    const [url, { extras }] = jump.mock.calls[2] as [string, { extras: Record<string, unknown> }];
    expect(url).toBe('hvlocal://canvo?url=/qz_author_select_video');
    // Comparing entries makes the key order count, which comparing two objects would ignore.
    // Absent values must arrive as null under their own key, except the resubmit mark, which
    // becomes 'no'.
    expect(Object.entries(extras)).toEqual([
      ['startTime', 1766000000],
      ['stage', 2],
      ['courseId', 206],
      ['submitedVideosStr', null],
      ['track_from', 'other'],
      ['track_course_rank_v2', null],
      ['track_category_name', null],
      ['track_isResubmit', 'no'],
      ['wv_canvo_status_bar_style', 0],
    ]);
    expect((jump.mock.calls[3][1] as { extras: Record<string, unknown> }).extras.track_isResubmit).toBe('yes');
  });
});

describe('assets of the creator package', () => {
  it('draws a vector icon as is, or painted in one colour keeping its shape', () => {
    const { container, rerender } = render(
      <>{loadLocalSVG({ path: 'assets/svg/icon_live.svg', width: 16, height: 16 })}</>,
    );
    const img = container.querySelector('img')!;
    // The drawing is embedded in the image source itself, so a piece of its path data shows that
    // the right icon was found.
    expect(decodeURIComponent(img.getAttribute('src')!)).toContain('M11 6.5');
    expect([img.width, img.height]).toEqual([16, 16]);
    rerender(<>{loadLocalSVG({ path: 'assets/svg/icon_live.svg', width: 16, height: 16, color: 0xffffffff })}</>);
    // With a colour the helper gives a span painted by its background and no longer an image, so
    // it is looked up by its icon name.
    const tinted = container.querySelector('[data-icon="assets/svg/icon_live.svg"]') as HTMLElement;
    expect(tinted.tagName).toBe('SPAN');
    // The pattern accepts both notations, since white may be read back as rgb numbers or as hex.
    expect(tinted.style.background).toMatch(/255, 255, 255|#fff/i);
  });

  it('a raster name resolves to the drawing of the same stem and keeps its pixel scale', () => {
    const { container } = render(
      <>{loadLocalImage({ path: 'assets/author_college/icon_check_selected.png', width: 20, height: 20, scale: 3 })}</>,
    );
    const img = container.querySelector('img')!;
    // The path asks for a .png, yet the source holds vector path data: the file name's stem picks
    // the drawing. The scale is kept as a data attribute.
    expect(decodeURIComponent(img.getAttribute('src')!)).toContain('M5.5 10.2');
    expect(img.dataset.scale).toBe('3');
  });
});
