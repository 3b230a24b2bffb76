/*
 * Feeds raw route parameter maps to myFollowingFromParams and checks the settings it reads from
 * them. The table mixes absent keys, numbers given as texts, values of the wrong kind and an id
 * too large for a double.
 */
import { describe, expect, it } from 'vitest';
import { myFollowingFromParams } from './route';

describe('the following page route', () => {
  // The id row passes a bigint because 7283946501928374651 lies above the safe integer range:
  // userId gets its digits as text, while toUserId keeps the bigint.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['nothing', {}, { isSelf: false, userId: null, scene: 0, storyLoadMoreEnable: false, feedStoryShowMaxCount: 30 }],
    ['isSelf "0"', { isSelf: '0' }, { isSelf: false }],
    ['isSelf "2"', { isSelf: '2' }, { isSelf: true }],
    ['isSelf true', { isSelf: true }, { isSelf: true }],
    ['isSelf of another kind', { isSelf: 1 }, { isSelf: false }],
    ['isSelf not a number', { isSelf: 'yes' }, { isSelf: false }],
    [
      'a 19-digit user id as a number',
      { userId: 7283946501928374651n },
      { userId: '7283946501928374651', toUserId: 7283946501928374651n },
    ],
    ['a user id of another kind', { userId: { id: 1 } }, { userId: null, toUserId: '' }],
    ['scene 1 as text', { scene: '1' }, { scene: 1 }],
    ['scene 5', { scene: 5 }, { scene: 0 }],
    ['scene not a number', { scene: 'story' }, { scene: 0 }],
    [
      'story load as text',
      { story_load_more_enable: '1', feed_story_show_max_count: '40' },
      { storyLoadMoreEnable: true, feedStoryShowMaxCount: 40 },
    ],
    ['start index -1', { feed_story_show_max_count: -1 }, { feedStoryShowMaxCount: 30 }],
    ['start index of another kind', { feed_story_show_max_count: [3] }, { feedStoryShowMaxCount: 30 }],
  ])('%s', (_what, params, expected) => {
    // toMatchObject compares only the fields a row names, so the scene rows leave the other fields
    // unchecked.
    expect(myFollowingFromParams(params)).toMatchObject(expected);
  });
});
