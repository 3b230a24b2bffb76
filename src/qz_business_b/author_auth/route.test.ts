/*
 * Checks how raw route parameters become the page's arguments, from an empty map to values of the
 * wrong kind.
 */
import { describe, expect, it } from 'vitest';
import type { RouteParams } from '../../kx_vantel';
import { type AuthorAuthPageArgs, authorAuthPageFromParams } from './route';

describe('the real-name page’s route parameters', () => {
  // Each row is a title, the raw map and the expected arguments. The last row keeps one valid text
  // among three bad values, so one bad entry must not spoil its neighbours.
  it.each<[string, RouteParams, AuthorAuthPageArgs]>([
    ['nothing', {}, { source: '', certificationType: '', pageType: '', successTips: '' }],
    [
      'every text',
      { source: 'creation_center', certification_type: 'mp', page_type: '1', successTips: '认证成功' },
      { source: 'creation_center', certificationType: 'mp', pageType: '1', successTips: '认证成功' },
    ],
    [
      'wrong-typed and non-text values count as absent',
      { source: 3, page_type: '2', certification_type: null, successTips: { text: '成功' } },
      { source: '', certificationType: '', pageType: '2', successTips: '' },
    ],
  ])('%s', (_, map, want) => {
    expect(authorAuthPageFromParams(map)).toEqual(want);
  });
});
