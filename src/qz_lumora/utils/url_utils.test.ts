/*
 * Checks reading and appending query parameters, first separately and then as a round trip in
 * which an added value must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { UrlUtils } from './url_utils';

describe('UrlUtils', () => {
  it.each([
    ['a=1&b&c=2=3', { a: '1' }],
    ['p?a=%E4%B8%AD', { a: '中' }],
    ['p?a=1&a=2', { a: '2' }],
    ['p?x=a+b', { x: 'a+b' }],
    ['p', {}],
  ])('obtainQueryParams(%s)', (url, expected) => {
    // Pieces without exactly one "=" are dropped, so `b` and `c=2=3` vanish; "+" stays a plus,
    // since decodeURIComponent does not turn it into a space.
    expect(UrlUtils.obtainQueryParams(url)).toEqual(expected);
  });

  it('obtainQueryParams throws on a broken escape or no URL', () => {
    // %E4 opens a three-byte UTF-8 sequence that never finishes.
    expect(() => UrlUtils.obtainQueryParams('p?a=%E4')).toThrow();
    expect(() => UrlUtils.obtainQueryParams(null)).toThrow();
  });

  it.each([
    [null, 'k', 'v', null],
    ['', 'k', 'v', ''],
    ['p?x=1', 'k', 'v', 'p?x=1&k=v'],
    ['p', 'k', 5, 'p?k=5'],
    ['p', 'k', null, 'p'],
    // A value from the service stays one value: it cannot add a parameter or cut the link.
    ['p', 'log_pb', '{"a":"1&b=2#x"}', 'p?log_pb=%7B%22a%22%3A%221%26b%3D2%23x%22%7D'],
  ])('addQueryParamKeyValue(%s, %s, %s)', (url, key, value, expected) => {
    expect(UrlUtils.addQueryParamKeyValue(url, key, value)).toBe(expected);
  });

  it('a value added is read back as it was', () => {
    const url = UrlUtils.addQueryParamKeyValue('p?x=1', 'v', '悬疑 & 爱情=好')!;
    expect(UrlUtils.obtainQueryParams(url).v).toBe('悬疑 & 爱情=好');
  });
});
