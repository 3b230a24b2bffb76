/*
 * Checks the helpers behind a ranking cell and the links its taps open, without drawing the cell.
 * Entries pass through feedModelFromJson, so ids and absent fields reach the helpers in their
 * decoded form. The link test gives one FakeRankingEnv to two tap objects and then reads what they
 * opened, in order.
 */
import { describe, expect, it } from 'vitest';
import { AvatarWidgetVerified } from '../../qz_common_ui';
import { FakeRankingEnv } from './ranking_env.testing';
import { RankingCellTaps, convertAvatarVerifiedFromUserAuthInfo, countsLine, isUserHimself } from './ranking_cell';
import { type RankingData, feedModelFromJson } from './ranking_models';

/**
 * The reply holds exactly one entry, which is what makes the two assertions on the decoded list
 * hold.
 */
const entry = (user: Record<string, unknown>, videos: unknown[] = []): RankingData =>
  feedModelFromJson({ data: [{ user, video_list: videos }] }).data![0]!;

describe('the ranking cell', () => {
  // The second id is 2^53 + 1, which a plain number would round to 9007199254740992; the case
  // fails if the id loses its bigint form on the way.
  it.each([
    ['the viewer', { user_id: 42 }, false, '42', true],
    ['the viewer, a 64-bit id', { user_id: 9007199254740993n }, true, '9007199254740993', true],
    ['someone else', { user_id: 43 }, true, '42', false],
    ['id 0 while nobody is logged in', { user_id: 0 }, false, '', true],
    ['id 0 once someone is', { user_id: 0 }, true, '42', false],
  ])('whether the entry is the viewer: %s', (_n, user, login, id, himself) => {
    expect(isUserHimself(entry(user).user!, login, id)).toBe(himself);
  });

  it.each([
    [null, AvatarWidgetVerified.none],
    [{ authType: '0', authInfo: 'x' }, AvatarWidgetVerified.levelJunior],
    [{ authType: '1', authInfo: 'x' }, AvatarWidgetVerified.levelSenior],
    [{ authType: '2', authInfo: 'x' }, AvatarWidgetVerified.levelOrigan],
    [{ authType: '2', authInfo: '' }, AvatarWidgetVerified.none],
    [{ authType: '3', authInfo: 'x' }, AvatarWidgetVerified.none],
  ])('the badge of %j', (info, badge) => {
    expect(convertAvatarVerifiedFromUserAuthInfo(info && { ...info, otherAuth: null })).toBe(badge);
  });

  // 12345 is shortened to 1.2万 while 9999 stays in full, and an empty user leaves just the labels.
  it.each([
    [{ followers_count: 12345, author_info: { video_total_play_count: 9999 } }, '1.2万人关注   9999次播放'],
    [{}, '人关注   次播放'],
  ])('the counts line of %j', (user, line) => {
    expect(countsLine(entry(user).user!)).toBe(line);
  });

  it('the live room link encodes its values; without live information the avatar opens the profile', () => {
    const env = new FakeRankingEnv();
    const props = { ranking: 0, tabName: 'popularity', categoryName: 'c', isLogin: true, loginUserId: '1', env };
    new RankingCellTaps({
      ...props,
      data: entry({ user_id: 7, is_living: true, live_info: { orientation: '1&x=2' } }),
    }).avatar();
    new RankingCellTaps({ ...props, data: entry({ user_id: 8, is_living: true }) }).avatar();
    expect(env.opened.map(([u]) => u)).toEqual([
      'hvlocal://quazel_live?user_id=7&orientation=1%26x%3D2',
      'hvlocal://pgcprofile?user_id=8',
    ]);
    // The keys are compared in order, so the four the tap writes itself must stay ahead of those
    // spread in from the shared base.
    expect(Object.keys(env.opened[0]![1])).toEqual([
      'cell_type',
      'group_source',
      'position',
      'section',
      'rank',
      'to_user_id',
      'author_id',
      'secondary_tab_name',
      'level',
      'sub_category_name',
      'category_name',
    ]);
  });
});
