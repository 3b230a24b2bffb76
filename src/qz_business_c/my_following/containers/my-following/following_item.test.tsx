/*
 * Checks one row of a following or fans list at two levels: helper functions fed with items and
 * props, and the row itself, either as a bare `FollowingItemState` or rendered as `FollowingItem`.
 * A `FakeFollowingEnv` stands where the host would be: it records opened addresses, story calls,
 * tracked events and toasts, and leaves a follow call pending until the test resolves or rejects
 * it. The follow tests therefore run in a fixed order: tap, look at the pending call, answer it,
 * await, then assert. The state writes `follow` and `tipsCount` into the item it was given, so
 * results are read back from that same object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TestHost, settle } from '../../../../../host/testing';
import { AvatarWidgetCircle } from '../../../../qz_common_ui';
import { ZebBusEvent } from '../../../../qz_zebbus';
import { FakeFollowingEnv, item } from '../../service/following_env.testing';
import { FollowingItem } from './following_item';
import {
  FollowingItemState,
  type FollowingItemProps,
  FollowingItemStyle,
  avatarTargetOf,
  fansCountOf,
  liveAddressOf,
  ringOf,
  shownName,
} from './following_item_state';

const { follow_style: follow, fans_style: fans } = FollowingItemStyle;
// The rows listen to the app's bus, which needs a host.
TestHost.perTest();

describe('the following row', () => {
  // Columns are the case, the list style, the item's fields and the expected ring. The first case
  // has both a live flag and 3 updates, so living wins over the update mark. In the fans style the
  // flag is not enough: without a room in `all_live_info` the ring is `none`.
  it.each<[string, FollowingItemStyle, Record<string, unknown>, AvatarWidgetCircle]>([
    ['living', follow, { is_living: true, tips_count: 3 }, AvatarWidgetCircle.live],
    ['updates', follow, { tips_count: 3 }, AvatarWidgetCircle.red],
    ['nothing new', follow, {}, AvatarWidgetCircle.gray],
    ['a fan living without a room', fans, { is_living: true }, AvatarWidgetCircle.none],
    ['a fan living in a room', fans, { is_living: true, all_live_info: [{ room_id: 1 }] }, AvatarWidgetCircle.live],
    ['a fan with updates', fans, { tips_count: 1 }, AvatarWidgetCircle.red],
  ])('ring: %s', (_what, style, fields, ring) => {
    expect(ringOf(style, item(fields))).toBe(ring);
  });

  // U+2060 is the invisible word joiner. It follows each character once a name has more than one
  // code point, so 'A' stays as it is. '😀a' is three UTF-16 units but two code points; splitting
  // by unit would put a joiner inside the surrogate pair and break the emoji.
  it('joins the characters of a longer name, code point by code point', () => {
    expect([shownName('A'), shownName('山野'), shownName('😀a'), shownName(null)]).toEqual([
      'A',
      '山\u2060野\u2060',
      '😀\u2060a\u2060',
      '',
    ]);
  });

  // The first case is the one that shows the line; each later case changes one condition that
  // empties it. The props are spread over the defaults, so an empty object means another user's
  // list in the following style.
  it.each<[string, Partial<FollowingItemProps>, Record<string, unknown>, string]>([
    ["another user's list", {}, { followers_count_str: '2.3万' }, '粉丝数2.3万'],
    ['the own list', { isSelfFollowPage: true }, { followers_count_str: '2.3万' }, ''],
    ['fans count off', { showFansCount: false }, { followers_count_str: '2.3万' }, ''],
    ['a cancelled user', {}, { user_status: 300, followers_count_str: '1' }, ''],
    ['the fans list', { style: fans }, { followers_count_str: '1' }, ''],
  ])('fans line: %s', (_what, props, fields, text) => {
    expect(fansCountOf({ data: item(fields), ...props })).toBe(text);
  });

  it('draws again for its owner only when its properties or its update mark changed', () => {
    const env = new FakeFollowingEnv();
    const data = item({ name: '山野', tips_count: 3 });
    // `env` and `data` are made once outside this function, so each call yields a new element
    // whose props are still identical under `Object.is`. A fresh item per call would make the memo
    // comparison fail and the row draw every time.
    const row = (extra: Partial<FollowingItemProps> = {}) => (
      <FollowingItem env={env} data={data} curIndex={4} {...extra} />
    );
    const { rerender } = render(row());
    // `ring` and `name` are functions so that each assertion reads the DOM as it is after the
    // latest rerender. Dataset values are strings, hence the `String(...)` around the enum.
    const ring = () => screen.getByTestId('following-avatar').dataset.ring;
    const name = () => screen.getByTestId('following-name').textContent;
    expect(ring()).toBe(String(AvatarWidgetCircle.red));
    // The list drew again with the same properties (a new page came in): the row does not
    // draw (a name written in place, which nothing does, would not show).
    data.name = '溪流';
    rerender(row());
    expect(name()).toBe(shownName('山野'));
    // The page cleared the mark in place (the story viewer closed on it) and drew again.
    data.tipsCount = 0;
    // The mark drawn last was 3 and the item now holds 0, so the comparison fails before any prop
    // is looked at. That draw also brings out the name written earlier, which shows that the
    // previous rerender really was skipped.
    rerender(row());
    expect(ring()).toBe(String(AvatarWidgetCircle.gray));
    expect(name()).toBe(shownName('溪流'));
  });

  it('shows the banned text, hides the description of an unverified user', () => {
    render(
      <>
        <FollowingItem env={new FakeFollowingEnv()} data={item({ user_status: 200, description: '简介' })} />
        <FollowingItem env={new FakeFollowingEnv()} data={item({ user_id: 2, description: '简介' })} />
        <FollowingItem
          env={new FakeFollowingEnv()}
          data={item({ user_id: 3, description: '认证简介', auth_verified_info: '{"auth_v":1}' })}
        />
      </>,
    );
    // Three rows give two descriptions: status 200 replaces the row's own text with the banned
    // sentence, and the second row, which has no `auth_verified_info`, renders no description
    // element at all.
    expect(screen.getAllByTestId('following-description').map((e) => e.textContent)).toEqual([
      '帐号已封禁',
      '认证简介',
    ]);
  });

  it('spaces its lines 2 under the name and 2 over the description, none over the fans count', () => {
    render(
      <FollowingItem
        env={new FakeFollowingEnv()}
        data={item({ description: '认证简介', auth_verified_info: '{"auth_v":1}', followers_count_str: '2.3万' })}
      />,
    );
    const margins = ['following-name', 'following-description', 'following-fans'].map((id) => {
      // The margins come from shared classes, not inline styles, so they have to be read as
      // computed styles. An unset margin may come back as an empty string, which is taken as
      // `0px`.
      const cs = getComputedStyle(screen.getByTestId(id));
      return [id, cs.marginTop || '0px', cs.marginBottom || '0px'];
    });
    expect(margins).toEqual([
      ['following-name', '0px', '2px'],
      ['following-description', '2px', '0px'],
      ['following-fans', '0px', '0px'],
    ]);
  });

  // On the own list without rooms, the story viewer opens when the story scene is on and the
  // device is no tablet; turning the scene off or the tablet flag on leads to the homepage
  // instead. In the story scene a single room is enough to make the target `live`, tablet or not.
  it.each<[boolean, number, boolean, boolean, string]>([
    [false, 0, false, false, 'homepage'],
    [false, 2, false, false, 'live'],
    [true, 0, false, false, 'homepage'],
    [true, 0, true, true, 'homepage'],
    [true, 0, true, false, 'story'],
    [true, 1, true, false, 'live'],
    [true, 2, true, true, 'live'],
    [true, 2, false, false, 'story'],
  ])('avatar tap, own %s, %d rooms, story scene %s, tablet %s: %s', (own, rooms, story, ipad, target) => {
    const data = item({ all_live_info: Array.from({ length: rooms }, (_, i) => ({ room_id: i + 1 })) });
    expect(avatarTargetOf({ data, isSelfFollowPage: own, isStoryScene: story, isiPad: ipad })).toBe(target);
  });

  // The id '7&x=1' must be percent-encoded to `7%26x%3D1`, or its `&` would start a parameter of
  // its own. For a room's own address the added query has to go before `#top`, since anything
  // after the `#` belongs to the fragment. A room with neither id nor address, or an entry that is
  // no map, gives null.
  it.each<[string, unknown[], string | null]>([
    [
      'a room id, encoded',
      [{ room_id: '7&x=1' }],
      'plexon32://quazel_live?room_id=7%26x%3D1&orientation=0&enter_from_merge=click_other_WITHIN_follow_list&cell_type=follow_list_portrait',
    ],
    [
      "the room's own address without a query",
      [{ live_info: { schema: 'plexon32://quazel_live#top' } }],
      'plexon32://quazel_live?enter_from_merge=click_other_WITHIN_follow_list&cell_type=follow_list_portrait#top',
    ],
    ['a room without an address', [{ live_info: { title: 'x' } }], null],
    ['no room map', [7], null],
  ])('live address: %s', (_what, rooms, address) => {
    expect(liveAddressOf(item({ all_live_info: rooms }))).toBe(address);
  });

  it('opens the homepage with the item on top of its extras, and clears the update mark', () => {
    const env = new FakeFollowingEnv();
    const data = item({ user_id: 7283946501928374651n, tips_count: 2, name: '山野' });
    const state = new FollowingItemState({ data, isSelfFollowPage: true }, env);
    state.rowTap();
    expect(data.tipsCount).toBe(0);
    // The id is beyond what a number holds exactly, so the address is checked digit by digit.
    const [url, extras] = env.opened[0];
    expect(url).toBe('hvlocal://pgcprofile?user_id=7283946501928374651');
    expect(extras).toMatchObject({
      from_page: 'mine_followings_list',
      category_name: 'mine_followings_list',
      name: '山野',
    });
    // `toMatchObject` ignores key order, so the order is checked apart: the two page keys come
    // first, then the item's own fields, starting with `user_id`.
    expect(Object.keys(extras).slice(0, 3)).toEqual(['from_page', 'category_name', 'user_id']);
  });

  it('an own row without rooms in the story scene opens the story viewer at its index, clearing the mark', () => {
    const env = new FakeFollowingEnv();
    const data = item({ tips_count: 4 });
    const state = new FollowingItemState({ data, isSelfFollowPage: true, isStoryScene: true, curIndex: 41 }, env);
    // No component is mounted here to supply the avatar's position, so the test sets it. The
    // second state leaves it unset and has no index, which must fall back to a rectangle of zeros
    // and index 0.
    state.avatarRect = () => ({ x: 12, y: 300, width: 56, height: 56 });
    state.avatarTap();
    const unlaid = new FollowingItemState({ data, isSelfFollowPage: true, isStoryScene: true }, env);
    unlaid.avatarTap();
    expect(env.stories).toEqual([
      [{ x: 12, y: 300, width: 56, height: 56 }, 41],
      [{ x: 0, y: 0, width: 0, height: 0 }, 0],
    ]);
    expect([data.tipsCount, env.opened.length]).toEqual([0, 0]);
  });

  it.each<[string, Record<string, unknown> | null, string[], string[], boolean]>([
    [
      'a follow',
      { follow_action: true, is_followed: true, is_login: true },
      ['rt_follow_click', 'rt_follow'],
      ['followAction'],
      true,
    ],
    [
      'an answer without follow_action',
      { is_followed: false, is_login: true },
      ['rt_follow_click', 'rt_unfollow', 'follow_button_show'],
      ['unfollowAction'],
      false,
    ],
    ['a failed call', null, ['rt_follow_click'], [], false],
  ])('the follow action on %s', async (_what, answer, events, toasts, followed) => {
    const env = new FakeFollowingEnv();
    const data = item({ user_id: 9007199254740993n, follow: false, user_status: 300 });
    const state = new FollowingItemState({ data }, env);
    const done = state.followClick();
    // The call goes out synchronously on the tap, before anything is awaited, and asks for the
    // opposite of the item's current `follow`. The id is 2^53 + 1, which as a number would round
    // to 9007199254740992, so it travels as text.
    expect(env.followCalls[0].args).toEqual({ userId: '9007199254740993', isFollow: true, source: 200022 });
    env.followCalls[0].resolve(answer);
    await done;
    // The click is tracked before the answer, so a failed call leaves that one event and no toast.
    // An answer lacking `follow_action` is judged by `is_followed`: false counts as an unfollow
    // even though the tap asked for a follow, and the button is reported as shown again.
    expect(env.events()).toEqual(events);
    expect(env.tracked[0][1]).toMatchObject({ is_cancel_user: '1', category_name: 'followings_list' });
    if (answer) expect(env.tracked[1][1]).toMatchObject({ is_followed: answer.is_followed ? '1' : '0', is_login: '1' });
    expect(env.toasts.map(([m]) => m)).toEqual(toasts);
    expect(data.follow).toBe(followed);
  });

  // The style and the own-list flag together choose both the source number and the category name;
  // neither alone is enough.
  it.each<[string, FollowingItemStyle, boolean, number, string]>([
    ['own followings', follow, true, 200021, 'mine_followings_list'],
    ["another user's followings", follow, false, 200022, 'followings_list'],
    ['own fans', fans, true, 200019, 'mine_fans_list'],
    ["another user's fans", fans, false, 200020, 'fans_list'],
  ])(
    'an unfollow in %s: its events, the id as a number, then as a text',
    async (_what, style, own, source, category) => {
      const env = new FakeFollowingEnv();
      const data = item({ user_id: 7301994465402831877n, follow: true });
      const done = new FollowingItemState({ data, style, isSelfFollowPage: own }, env).followClick();
      expect(env.followCalls[0].args).toEqual({ userId: '7301994465402831877', isFollow: false, source });
      env.followCalls[0].resolve({ follow_action: false, is_followed: false, is_login: true });
      await done;
      const click = {
        position: 'list',
        section: 'button',
        category_name: category,
        to_user_id: 7301994465402831877n,
        follow_type: 'others',
        is_cancel_user: '0',
      };
      // `toEqual` fixes the order of the events and tells a bigint from a string: the click and
      // the result carry the id as a bigint, the button report as text.
      expect(env.tracked).toEqual([
        ['rt_unfollow_click', click],
        ['rt_unfollow', { ...click, is_followed: '0', is_login: '1' }],
        ['follow_button_show', { to_user_id: '7301994465402831877', category_name: category }],
      ]);
    },
  );

  it.each<[string, boolean, unknown, string]>([
    ['a follow the host has no handler for', false, new Error('no host handler for follow'), '关注'],
    ['an unfollow answered with no map', true, new TypeError('the follow reply is no map'), '已关注'],
  ])('the button leaves its spinner after %s and can be tapped again', async (_what, followed, error, face) => {
    const env = new FakeFollowingEnv();
    const data = item({ user_id: 7301994465402831877n, follow: followed });
    render(<FollowingItem env={env} data={data} style={fans} />);
    const button = () => screen.getByTestId('following-follow');
    fireEvent.click(button().querySelector('button')!);
    // The spinner has no text, so an empty face means the call is still pending.
    expect(button().textContent).toBe('');
    env.followCalls[0].reject(error);
    await act(async () => settle());
    expect(button().textContent).toBe(face);
    expect(data.follow).toBe(followed);
    fireEvent.click(button().querySelector('button')!);
    // The second tap asks for the same thing as the first, which shows both that the button was
    // released and that the failure left the item's `follow` unchanged.
    expect(env.followCalls.map((c) => c.args.isFollow)).toEqual([!followed, !followed]);
  });

  it('a screen reader reaches the avatar, the row and the follow button each as a button of its own', () => {
    const env = new FakeFollowingEnv();
    render(<FollowingItem env={env} data={item({ name: '山野', follow: true })} />);
    const buttons = screen.getAllByRole('button');
    expect(
      buttons.map((b) => [b.getAttribute('aria-label') ?? b.textContent, b.getAttribute('aria-description')]),
    ).toEqual([
      ['头像', null],
      ['山野, , 已关注', '轻点两下跳转个人主页'],
      ['已关注', '轻点两下以取消关注'],
    ]);
    // A button inside a button is read as one: none holds another.
    expect(buttons.filter((b) => b.parentElement?.closest('button, [role="button"]'))).toEqual([]);
  });

  // The two ids differ in the last digit alone. Converted to numbers they would round to the same
  // value, and the first event would wrongly unfollow this user, so the match has to be made on
  // the full digits.
  it('takes the bus "follow" of its own user only', () => {
    const env = new FakeFollowingEnv();
    const data = item({ user_id: 7283946501928374651n, follow: true });
    const state = new FollowingItemState({ data }, env);
    state.didReceiveEvent(
      new ZebBusEvent({ name: 'follow', extra: { userId: '7283946501928374650', is_followed: false } }),
    );
    expect(data.follow).toBe(true);
    state.didReceiveEvent(
      new ZebBusEvent({ name: 'follow', extra: { userId: '7283946501928374651', is_followed: false } }),
    );
    expect(data.follow).toBe(false);
  });

  // The list drops a row scrolled away and draws it again from its item: the item must hold
  // what the host made of the tap, though nothing else of the gone row runs.
  it.each<[string, boolean, Record<string, unknown> | null, boolean]>([
    ['a follow', false, { follow_action: true, is_followed: true, is_login: true }, true],
    ['an unfollow', true, { follow_action: false, is_followed: false, is_login: true }, false],
    ['an unfollow without an action flag', true, { is_followed: false }, false],
    ['a follow the host failed', false, null, false],
    ['an unfollow the host failed', true, null, true],
  ])('an answer after the row left still settles its item: %s', async (_what, before, answer, after) => {
    const env = new FakeFollowingEnv();
    const data = item({ user_id: 7283946501928374651n, follow: before });
    const state = new FollowingItemState({ data }, env);
    const done = state.followClick();
    // Disposing between the tap and the answer is the point of the case: the item still takes the
    // answer, while the toast and the result events are dropped. A null answer leaves `follow` as
    // it was before the tap.
    state.dispose();
    env.followCalls[0].resolve(answer);
    await done;
    // Gives any late work its chance to run, so that the empty toast list and the lone click event
    // below mean something.
    await settle();
    expect([data.follow, env.toasts, env.events()]).toEqual([
      after,
      [],
      [before ? 'rt_unfollow_click' : 'rt_follow_click'],
    ]);
  });
});
