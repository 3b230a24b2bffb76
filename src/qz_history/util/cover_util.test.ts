/*
 * Checks which picture address is chosen as the cover of short videos, columns, albums and long
 * videos. The first three are built from JSON objects, while long video pictures are encoded and
 * decoded as protobuf messages first. The tables fix the order of the fallbacks and keep null, an
 * empty string and an empty list apart as results.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ImageUrl } from '../../qz_pb_model';
import { AlbumFeed } from '../../qz_history_data';
import { CellFeed, ColumnFeed } from '../../qz_history_data';
import { AlbumFeedUtil, ArticleFeedUtil, LongVideoFeedUtil } from './cover_util';

/**
 * The round trip through bytes gives the code a decoded message, in which a field left out of init
 * reads as its default: an empty string or an empty list, not null.
 */
const image = (init: Record<string, unknown>) =>
  ImageUrl.fromBuffer(toBinary(ImageUrl.info_, create(ImageUrl.info_, init)));
/**
 * Two different addresses let a result show which field it was taken from.
 */
const A = 'https://p3.quazel.com/files/images/sunset.png';
const B = 'https://p3.quazel.com/files/images/avatar.png';

describe('covers', () => {
  it.each([
    ['its url', { middle_image: { url: A, url_list: [{ url: B }] } }, A],
    ['its url even when empty', { middle_image: { url: '', url_list: [{ url: B }] } }, ''],
    ['the first of the list without a url', { middle_image: { url_list: [{ url: B }, { url: A }] } }, B],
    ['none for an empty list', { middle_image: { url_list: [] } }, null],
    ['none without a picture', {}, null],
    ['none without raw data', null, null],
  ])('a short video gives %s', (_what, raw, url) => {
    // For a null raw the key is left out entirely, so the feed has no raw_data at all.
    const feed = CellFeed.fromJson({ cell_type: 0, id: 1, ...(raw ? { raw_data: raw } : {}) });
    expect(ArticleFeedUtil.getImageUrl(feed)).toBe(url);
    // A column goes through the same function and must give the same cover as the short video.
    expect(
      ArticleFeedUtil.getImageUrl(ColumnFeed.fromJson({ cell_type: 320, id: 1, raw_data: raw ?? undefined })),
    ).toBe(url);
  });

  // An album reads its uri first, but only as a web address; a storage key or another scheme moves
  // on to the list. The picture's url is set in all three rows to show that it does not count.
  it.each([
    [
      'its uri when it is a web address, in its own case',
      { uri: 'HTTPS://P3.quazel.com/a.png', url: B },
      'HTTPS://P3.quazel.com/a.png',
    ],
    ['the first of the list for a storage key', { uri: 'tos/album/1', url: B, url_list: [{ url: A }] }, A],
    ['none without a list, its own url unused', { uri: 'ftp://x', url: B }, null],
  ])('an album gives %s', (_what, large, url) => {
    const feed = AlbumFeed.fromJson({ cell_type: 308, id: 1, raw_data: { id: 5, large_image_list: large } });
    expect(AlbumFeedUtil.getImageUrl(feed)).toBe(url);
  });

  it('an album without its picture gives none', () => {
    expect(AlbumFeedUtil.getImageUrl(AlbumFeed.fromJson({ cell_type: 308, id: 1, raw_data: { id: 5 } }))).toBeNull();
    expect(AlbumFeedUtil.getImageUrl(null)).toBeNull();
  });

  it.each([
    ['http://a', true],
    ['Https://a', true],
    ['httpx://a', false],
    ['', false],
    [null, false],
  ])('isUrl(%o) is %s', (text, yes) => {
    expect(AlbumFeedUtil.isUrl(text)).toBe(yes);
  });

  // The lists hold different texts, and the origin list has two, so a wrong list or a shortened
  // one would show.
  const full = image({
    url: 'u',
    urlList: ['o1', 'o2'],
    largeUrlList: ['l1'],
    mediumUrlList: ['m1'],
    thumbUrlList: ['t1'],
  });
  // With nothing to fall back on, a known size gives its own empty list and an unknown one gives
  // null. Size 9 still falls back to the origin list when there is one.
  it.each([
    ['origin', full, 0, ['o1', 'o2']],
    ['large', full, 1, ['l1']],
    ['medium', full, 2, ['m1']],
    ['small', full, 3, ['t1']],
    ['large, falling back to the origin list', image({ url: 'u', urlList: ['o1'] }), 1, ['o1']],
    ['large, falling back to its url', image({ url: 'u' }), 1, ['u']],
    ['large, with nothing', image({}), 1, []],
    ['an unknown size', image({}), 9, null],
    ['an unknown size, with an origin list', image({ urlList: ['o1'] }), 9, ['o1']],
  ])('a long video picture at %s', (_what, img, size, urls) => {
    expect(LongVideoFeedUtil.getImageUrlForSize(img, size)).toEqual(urls);
  });

  it('a long video takes the last picture of the style, else the first', () => {
    const h1 = image({ imageStyle: 1, largeUrlList: ['h1'] });
    const h2 = image({ imageStyle: 1, largeUrlList: ['h2'] });
    const v1 = image({ imageStyle: 2, largeUrlList: ['v1'] });
    const v2 = image({ imageStyle: 2, largeUrlList: ['v2'] });
    // For style 1 the candidate moves from v1 to h1 and then to h2, so the last match wins.
    expect(LongVideoFeedUtil.getImageUrl([v1, h1, v2, h2], 1, LongVideoFeedUtil.sizeOfLarge)).toBe('h2');
    expect(LongVideoFeedUtil.getImageUrl([v1, v2], 1, LongVideoFeedUtil.sizeOfLarge)).toBe('v1');
    // A matching picture without any address gives an empty string; null is kept for having no
    // pictures.
    expect(LongVideoFeedUtil.getImageUrl([image({ imageStyle: 1 })], 1, 1)).toBe('');
    expect(LongVideoFeedUtil.getImageUrl([], 1, 1)).toBeNull();
    expect(LongVideoFeedUtil.getImageUrl(null, 1, 1)).toBeNull();
  });
});
