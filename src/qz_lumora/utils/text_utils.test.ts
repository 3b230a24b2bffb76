/*
 * Tables of inputs and expected results pin down the text helpers and the choice of a cover
 * picture. Most cases call one function and compare its result, so they can run in any order. The
 * default-zone date cases also depend on the test process running at UTC+8, while those that name
 * a zone hold on any machine.
 */
import { describe, expect, it } from 'vitest';
import { AlbumHelper, CoverSizeType } from './album_helper';
import { ImageStyle, ImageUrl } from '../../qz_pb_model';
import { pbBytes } from '../server/lvideo_replies.testing';
import { decodeLogPb, insertWordJoinerAfterEveryCharacter, localDateOfSeconds, tenthsText } from './text_utils';

/**
 * Written as an escape because the character is invisible in source.
 */
const WJ = '\u2060';

describe('word joiners', () => {
  it.each([
    ['', ''],
    ['小林', `小${WJ}林${WJ}`],
    // A character outside the basic plane is one code point: one joiner after it, never inside it.
    ['a🎬b', `a${WJ}🎬${WJ}b${WJ}`],
  ])('%j', (text, joined) => {
    expect(insertWordJoinerAfterEveryCharacter(text)).toBe(joined);
  });
});

describe('the expiry date, in the device time zone', () => {
  // 2026-12-31 22:00 UTC.
  it.each([
    ['UTC', '2026-12-31'],
    ['Asia/Shanghai', '2027-01-01'],
  ])('%s', (tz, day) => {
    expect(localDateOfSeconds(1798754400n, tz)).toBe(day);
  });

  it('takes the device zone by default (the tests run at UTC+8)', () => {
    // At UTC+8 the instant falls at 06:00 on the next day, so a result taken from UTC would show
    // 2026-12-31.
    expect(localDateOfSeconds(1798754400n)).toBe('2027-01-01');
    expect(localDateOfSeconds(0)).toBe('1970-01-01');
  });

  it.each([
    ['2^62 seconds', 2n ** 62n],
    ['one second past the last calendar day', 8_640_000_000_001n],
    ['-2^62 seconds', -(2n ** 62n)],
  ])('%s has no day: empty, never "NaN" or a thrown error', (_, seconds) => {
    // A Date holds at most 8,640,000,000,000 seconds either side of 1970. Past that its time is
    // NaN, and the early check must run before either way of building the day.
    expect(localDateOfSeconds(seconds)).toBe('');
    expect(localDateOfSeconds(seconds, 'UTC')).toBe('');
  });

  it('a year below 1000 keeps its four digits', () => {
    // A named zone goes through the formatter, whose numeric year "100" needs padding; the default
    // zone pads getFullYear instead, so both are checked.
    expect(localDateOfSeconds(-59_011_459_200n, 'UTC')).toBe('0100-01-01');
    expect(localDateOfSeconds(-59_011_459_200n)).toBe('0100-01-01');
  });

  // The device's zone read from the date itself gives the days a formatter for that zone gives.
  it.each([0, 1798754400n, 1798732799, 1798732800, 1772294400, 1709222400n, 253402300799, -86400, 951782400])(
    'at %s seconds the default is the device zone formatter’s day',
    (seconds) => {
      // 1798732799 and 1798732800 lie on either side of midnight at UTC+8, where a wrong offset
      // would show as a different day.
      const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
      expect(localDateOfSeconds(seconds)).toBe(localDateOfSeconds(seconds, zone));
    },
  );
});

describe('scores kept ten times as large', () => {
  it.each([
    [85, '8.5'],
    [80, '8.0'],
    [93, '9.3'],
    [100, '10.0'],
    // A single-precision 88.3 reads without its binary noise.
    [Math.fround(88.3), '8.83'],
  ])('%d reads %s', (score, text) => {
    // 80 becomes 800 / 100 = 8, a whole number that needs toFixed for its "8.0"; the
    // single-precision 88.3 rounds to 883 before the division and gives 8.83.
    expect(tenthsText(score)).toBe(text);
  });
});

describe('tracking texts', () => {
  it.each([
    ['', undefined],
    ['{"a":1}', { a: 1 }],
    ['not json', undefined],
  ])('%j', (text, value) => {
    expect(decodeLogPb(text)).toEqual(value);
  });
});

describe('cover choice', () => {
  // The suffix shows which list an address came from: "?m" medium, "?l" large. The thumb list is
  // never filled, so asking for that size must give the plain url.
  const pic = (url: string, imageStyle: ImageStyle, medium: string[] = []) =>
    ImageUrl.fromBuffer(pbBytes(ImageUrl, { url, imageStyle, mediumUrlList: medium, largeUrlList: [`${url}?l`] }));
  const h = pic('h', ImageStyle.ImageStyleHorizontal, ['h?m']);
  const v = pic('v', ImageStyle.ImageStyleVertical, ['v?m', 'v?m2']);
  const vBare = pic('vb', ImageStyle.ImageStyleVertical);
  it.each([
    ['no list', null, ImageStyle.ImageStyleVertical, CoverSizeType.Medium, null],
    ['an empty list', [], ImageStyle.ImageStyleVertical, CoverSizeType.Medium, null],
    [
      'the first of the style, its first size entry',
      [h, v],
      ImageStyle.ImageStyleVertical,
      CoverSizeType.Medium,
      'v?m',
    ],
    ['its url when the size list is empty', [h, vBare, v], ImageStyle.ImageStyleVertical, CoverSizeType.Medium, 'vb'],
    ['the first picture when none has the style', [h, v], ImageStyle.ImageStyleSquare, CoverSizeType.Large, 'h?l'],
    ['another size list', [h], ImageStyle.ImageStyleHorizontal, CoverSizeType.Thumb, 'h'],
  ])('%s', (_, list, style, size, url) => {
    // The style selects the picture before its size list is looked at: `vBare` wins with its own
    // url, although `v` after it has a medium entry.
    expect(AlbumHelper.getUrlFromCoverList(list, style, size)).toBe(url);
  });
});
