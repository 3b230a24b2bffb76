/*
 * Checks the appeal's pure helpers for picture and file addresses, number padding and time texts.
 * No host is started: the inputs are plain values and the expected addresses use the default
 * material host, so changing that setting breaks these cases.
 */
import { describe, expect, it } from 'vitest';
import { FileMaterial } from './audit_appeal_reasons_response';
import { getUrlFromFileMaterial, getUrlFromImageId, isFileMaterialImage, pad, timeFormat } from './audit_tools';

const HOST = 'https://p-appeal.quazel.com';

describe('appeal tools', () => {
  it.each([
    [{}, `${HOST}/img/k~noop.image`],
    [{ width: 0 }, `${HOST}/img/k~noop.image`],
    [{ width: 100 }, `${HOST}/img/k~100x100.image`],
    [{ width: 264, height: 120 }, `${HOST}/img/k~264x120.image`],
  ])('builds the picture address for %j', (size, url) => {
    expect(getUrlFromImageId('k', size)).toBe(url);
  });

  it('keeps full addresses, sizes pictures and puts other files in the object store', () => {
    const https = new FileMaterial({ url: 'https://cdn.quazel.com/a.png', fileType: 'file/png' });
    expect(getUrlFromFileMaterial(https, { width: 10 })).toBe('https://cdn.quazel.com/a.png');
    expect(getUrlFromFileMaterial(new FileMaterial({ url: 'k', fileType: 'image/png' }), { width: 10 })).toBe(
      `${HOST}/img/k~10x10.image`,
    );
    expect(getUrlFromFileMaterial(new FileMaterial({ url: 'k', fileType: 'file/pdf' }))).toBe(`${HOST}/obj/k`);
    expect([isFileMaterialImage({ fileType: 'xx/image' }), isFileMaterialImage({ fileType: null })]).toEqual([
      true,
      false,
    ]);
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('pads %d as %s', (n, text) => expect(pad(n)).toBe(text));

  // Unit tests run in Asia/Shanghai (UTC+8).
  it.each([
    ['2026-03-07T01:05:00Z', '03-07 09:05'],
    ['2019-12-31T15:59:00Z', '2019-12-31 23:59'],
    ['2025-12-31T16:30:00Z', '01-01 00:30'],
    ['2026-12-31T15:59:00Z', '12-31 23:59'],
  ])('writes %s as %s in the current year 2026', (iso, text) => {
    // A fixed `now` keeps the year rule stable. 2025-12-31T16:30Z is already 2026-01-01 00:30 at
    // UTC+8, so its year is left out, while the 2019 time keeps its own.
    const now = new Date('2026-06-01T00:00:00+08:00');
    expect(timeFormat(Date.parse(iso) / 1000, now)).toBe(text);
  });

  // A Date reaches 8640000000000 seconds from the epoch; 8640000000001 is one second past that, so
  // the date is invalid and the text empty.
  it.each([9223372036854775807n, -9223372036854775807n, 8640000000001])('writes no date for %s', (seconds) => {
    expect(timeFormat(seconds, new Date('2026-12-30T23:30:00+08:00'))).toBe('');
  });
});
