/*
 * Fixes the exact text that `UrlBuilder` and `appendEnterFrom` produce, then the back type
 * reported when a page is left. The URL rows cover a missing "?", a trailing "&", empty and
 * repeated pairs, and encoding. The odd-looking "?&" is expected output: the builder adds "?"
 * first, and each pair then brings its own "&".
 */
import { describe, expect, it } from 'vitest';
import { CreateCentorTrackManager } from './create_centor_track_manager';
import { UrlBuilder } from './url_builder';

describe('UrlBuilder', () => {
  it.each([
    ['scheme://page', [['enter_from', 'top_icon']], 'scheme://page?&enter_from=top_icon'],
    ['scheme://page?a=1&', [['enter_from', 'top_icon']], 'scheme://page?a=1&enter_from=top_icon'],
    ['', [['enter_from', 'top_icon']], '?&enter_from=top_icon'],
    [null, [], '?'],
    ['scheme://page', [], 'scheme://page?'],
    ['scheme://page?a=1&', [], 'scheme://page?a=1'],
    [
      'a://b?x=1',
      [
        ['k', ''],
        ['', 'v'],
      ],
      'a://b?x=1',
    ],
    [
      'a://b?x=1',
      [
        ['k', '1'],
        ['k', '2'],
      ],
      'a://b?x=1&k=2',
    ],
    ['a://b?x=1', [['name', '活动 A&B']], 'a://b?x=1&name=%E6%B4%BB%E5%8A%A8%20A%26B'],
  ] as const)('%s with %j builds %s', (url, pairs, out) => {
    const b = new UrlBuilder(url);
    // Pairs with an empty key or value are ignored, and a repeated key keeps its last value, so
    // k=1 followed by k=2 leaves a single "&k=2".
    for (const [k, v] of pairs) b.addParam(k, v);
    expect(b.build()).toBe(out);
  });

  it('a second build appends the pairs again', () => {
    const b = new UrlBuilder('s://p').addParam('a', '1');
    b.build();
    expect(b.build()).toBe('s://p?&a=1&a=1');
  });
});

describe('appendEnterFrom', () => {
  it.each([
    ['plexon32://data_center', 'plexon32://data_center?&enter_from=top_icon'],
    ['plexon32://data_center?tab=1', 'plexon32://data_center?tab=1&enter_from=top_icon'],
    ['plexon32://data_center?enter_from=push&', 'plexon32://data_center?enter_from=push'],
    ['', '?&enter_from=top_icon'],
    ['/create_activity_square', '/create_activity_square?&enter_from=top_icon'],
  ])('%s becomes %s', (url, out) => {
    expect(CreateCentorTrackManager.appendEnterFrom(url, 'top_icon')).toBe(out);
  });

  it('an unparsable URL fails, as the caller must stop', () => {
    // The escape in the key is cut short, so decoding throws while the keys are being read, before
    // anything is built.
    expect(() => CreateCentorTrackManager.appendEnterFrom('a://b?%E0%A4%A=1', 'x')).toThrow();
  });
});

describe('back type', () => {
  it.each([
    [false, true, 'page_close_button'],
    [false, false, 'page_close_button'],
    [true, true, 'page_close_key'],
    [true, false, 'gesture'],
  ])('back button %s, Android %s: %s', (drag, android, type) => {
    // The platform matters only when the back key or gesture was used; the close button reports
    // the same type on both.
    expect(CreateCentorTrackManager.stayParamsInfo(drag, android)).toEqual({
      enter_form: 'click_other',
      back_type: type,
    });
  });
});
