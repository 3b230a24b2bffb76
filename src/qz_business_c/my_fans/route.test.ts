/*
 * Checks how `userFansFromParams` turns loose route values into the page's arguments, defaults
 * included.
 */
import { describe, expect, it } from 'vitest';
import { userFansFromParams } from './route';

describe('the fans route', () => {
  // The long id is expected as a bigint, being above 2^53, with its text kept in `toUserId`. For
  // `isSelf` a text above zero such as '2' is true, but the number 1 is not read.
  it.each([
    [{}, { userId: 0, isSelf: false, toUserId: null, parentCategoryName: '' }],
    [
      { userId: '7283946501928374652', isSelf: '1', parent_category_name: 'profile' },
      { userId: 7283946501928374652n, isSelf: true, toUserId: '7283946501928374652', parentCategoryName: 'profile' },
    ],
    [
      { userId: 42, isSelf: true },
      { userId: 42, isSelf: true, toUserId: 42, parentCategoryName: '' },
    ],
    [
      { userId: 'abc', isSelf: '0' },
      { userId: 0, isSelf: false, toUserId: null, parentCategoryName: '' },
    ],
    // Values of other kinds count as absent.
    [
      { userId: true, isSelf: 1, parent_category_name: 3 },
      { userId: 0, isSelf: false, toUserId: null, parentCategoryName: '' },
    ],
    [{ isSelf: '2' }, { userId: 0, isSelf: true, toUserId: null, parentCategoryName: '' }],
  ])('%j', (params, args) => {
    expect(userFansFromParams(params)).toEqual(args);
  });
});
