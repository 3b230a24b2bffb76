/*
 * Checks that texts pass through unchanged and anything else reads as empty text: a missing key,
 * null, a list, a map, even the number 104553689187.
 */
import { describe, expect, it } from 'vitest';
import { userSearchFromParams } from './route';

describe('the search route', () => {
  it.each([
    [
      { author_id: '104553689187', author_name: '山里的阿福' },
      { authorId: '104553689187', authorName: '山里的阿福' },
    ],
    [{}, { authorId: '', authorName: '' }],
    [
      { author_id: 104553689187, author_name: null },
      { authorId: '', authorName: '' },
    ],
    [
      { author_id: ['1'], author_name: { a: 1 } },
      { authorId: '', authorName: '' },
    ],
  ])('%j reads as %j', (params, args) => expect(userSearchFromParams(params)).toEqual(args));
});
