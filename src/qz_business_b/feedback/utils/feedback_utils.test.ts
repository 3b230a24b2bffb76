/*
 * Checks the feedback helpers for picture fitting, file formats, time labels, link cutting and
 * address rewriting, mostly as tables that pair an input with its exact output. The time cases
 * freeze the clock, because readTimestamp reads the current time itself when none is passed.
 * Labels are formatted in the process's local zone, so the expected texts hold only when that is
 * Asia/Shanghai.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompressFormat } from '../../../qz_canvo_image_compress';
import {
  compressFormat,
  getImageShowSize,
  getImgFormat,
  linkRuns,
  linkTarget,
  readTimestamp,
  sbxUrl,
} from './feedback_utils';

describe('picture sizes and formats', () => {
  // 1920 × 1080 gives trunc(1080 * 180 / 1920) = 101, below 110, so the box grows to 110; 1000 ×
  // 800 gives 144, so its box takes the full 180.
  it.each([
    [400, 400, [180, 180, 180, 180]],
    [1000, 500, [180, 90, 180, 110]],
    [1000, 800, [180, 144, 180, 180]],
    [300, 1200, [45, 180, 110, 180]],
    [1920, 1080, [180, 101, 180, 110]],
  ])('%i × %i', (w, h, [width, height, showWidth, showHeight]) => {
    expect(getImageShowSize(w, h)).toEqual({ width, height, showWidth, showHeight });
  });

  it('needs both sides', () => {
    expect(() => getImageShowSize(null, 100)).toThrow(TypeError);
  });

  // Extensions compare case-sensitively, so "JPG" finds no format, while a bare "jpeg" without a
  // dot counts as its own extension.
  it.each([
    ['IMG_0001.JPG', null],
    ['a.jpeg', CompressFormat.jpeg],
    ['a.jpg', CompressFormat.jpeg],
    ['shot.png', CompressFormat.png],
    ['x.heic', CompressFormat.heic],
    ['x.webp', CompressFormat.webp],
    ['jpeg', CompressFormat.jpeg],
    ['a.gif', null],
  ])('compress format of %s', (path, format) => {
    expect(compressFormat(path)).toBe(format);
  });

  it.each([
    ['/a/b/pic.tar.gif', 'gif'],
    ['noext', 'noext'],
    ['', ''],
  ])('format of %j is %j', (path, f) => expect(getImgFormat(path)).toBe(f));
});

describe('time texts (Asia/Shanghai)', () => {
  const at = (iso: string) => new Date(iso).getTime();
  const seconds = (ms: number) => String(Math.trunc(ms / 1000));
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Yesterday evening is only 10.5 hours back, yet it is another calendar day and gets a date. A
  // time four minutes ahead has a negative difference, which passes the same "at most 60 s" check
  // as a fresh message.
  it.each([
    ['30 s ago', '2026-12-27T15:00:00+08:00', '2026-12-27T14:59:30+08:00', ''],
    ['exactly 60 s ago', '2026-12-27T15:00:00+08:00', '2026-12-27T14:59:00+08:00', ''],
    ['5 min ago', '2026-12-27T15:00:00+08:00', '2026-12-27T14:55:00+08:00', '5分钟前'],
    ['3 h ago', '2026-12-27T15:00:00+08:00', '2026-12-27T12:00:00+08:00', '3小时前'],
    ['yesterday evening', '2026-12-27T08:00:00+08:00', '2026-12-26T21:30:00+08:00', '12-26 21:30'],
    ['across New Year', '2027-01-01T00:03:00+08:00', '2026-12-31T23:58:00+08:00', '2026-12-31 23:58:00'],
    ['a few minutes ahead', '2026-12-27T15:00:00+08:00', '2026-12-27T15:04:00+08:00', ''],
  ])('%s', (_, now, then, text) => {
    vi.setSystemTime(at(now));
    expect(readTimestamp(seconds(at(then)))).toBe(text);
  });

  // 8640000000001 s is 1000 ms past the largest time a Date holds, and "九点" parses to NaN;
  // date-fns would throw on either.
  it.each(['9223372036854775807', '-9223372036854775807', '8640000000001', '九点'])(
    'a time %s that no date can hold gets no label',
    (pubDate) => {
      vi.setSystemTime(at('2026-12-30T23:30:00+08:00'));
      expect(readTimestamp(pubDate)).toBe('');
    },
  );
});

describe('links', () => {
  it('cuts a message into plain and link runs', () => {
    expect(linkRuns('看 https://m.quazel.com/help?id=1 或 hvlocal://detail?groupid=7 好的')).toEqual([
      { text: '看 ', isLink: false },
      { text: 'https://m.quazel.com/help?id=1', isLink: true },
      { text: ' 或 ', isLink: false },
      { text: 'hvlocal://detail?groupid=7', isLink: true },
      { text: ' 好的', isLink: false },
    ]);
    // A link may not end in ".", so the match backs off one character and the full stop becomes a
    // plain run.
    expect(linkRuns('www.quazel.com.')).toEqual([
      { text: 'www.quazel.com', isLink: true },
      { text: '.', isLink: false },
    ]);
    expect(linkRuns('没有链接')).toEqual([{ text: '没有链接', isLink: false }]);
  });

  it('gives a "www." link its web scheme and hands the rest over unchanged', () => {
    expect(linkTarget('https://m.quazel.com/a?b=1&c=2')).toBe('https://m.quazel.com/a?b=1&c=2');
    expect(linkTarget('hvlocal://detail?groupid=7')).toBe('hvlocal://detail?groupid=7');
    expect(linkTarget('www.quazel.com/a?b=1')).toBe('https://www.quazel.com/a?b=1');
  });

  // An address that already has the suffix must not get it twice, and a bare path has no host to
  // extend.
  it.each([
    ['https://p3.quazel.com/img/a.png', 'https://p3.quazel.com.sbx.quazel.com/img/a.png'],
    // The host's text recurs in the path: only the host changes.
    ['https://p3.quazel.com/p3.quazel.com/a.png', 'https://p3.quazel.com.sbx.quazel.com/p3.quazel.com/a.png'],
    ['https://p3.quazel.com.sbx.quazel.com/a.png', 'https://p3.quazel.com.sbx.quazel.com/a.png'],
    ['/local/a.png', '/local/a.png'],
  ])('test-environment address of %s', (url, out) => {
    expect(sbxUrl(url, '.sbx.quazel.com')).toBe(out);
  });
});
