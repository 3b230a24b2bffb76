/*
 * Drives the ranking follow button with a scripted host reply and a user parsed from JSON. A tap
 * puts the button in its waiting state, and the reply then settles four things the tests compare:
 * the face, the user's follow field, the tracked events and the toasts. Other cases change the
 * face through bus events, or dispose the button while the reply is pending, when the outcome must
 * still reach the shared user object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost, settle } from '../../../host/testing';
import { FollowState } from '../../qz_common_ui';
import { ZEBBUS_EVENT_CHANNEL, ZebBusManager } from '../../qz_zebbus';
import { RankingFollowButtonState, type RankingFollowEnv } from './follow_button_state';
import { type User, feedModelFromJson } from './ranking_models';

/**
 * A map is the host's answer, null a platform error, and an Error makes the follow call reject.
 */
type Reply = Record<string, unknown> | null | Error;

class FakeFollowEnv implements RankingFollowEnv {
  readonly calls: [string, boolean, number][] = [];
  readonly tracked: [string, Record<string, unknown>][] = [];
  readonly toasts: unknown[][] = [];
  constructor(private readonly reply: Reply) {}
  async follow(userId: string, isFollow: boolean, source: number) {
    // Noted before the throw, so a call that fails is still counted.
    this.calls.push([userId, isFollow, source]);
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
  async followToast(...a: unknown[]) {
    this.toasts.push(['follow', ...a]);
  }
  async unfollowToast() {
    this.toasts.push(['unfollow']);
  }
  track(event: string, extMap: Record<string, unknown>) {
    this.tracked.push([event, extMap]);
  }
}

/**
 * The id is 2^53 + 1, which a plain number would round to 9007199254740992, so it is a bigint and
 * the tests expect its exact digits as text. The extra fields are spread last: they can add follow
 * or replace user_id.
 */
const userOf = (extra: Record<string, unknown> = {}): User =>
  feedModelFromJson({
    data: [
      {
        user: {
          user_id: 9007199254740993n,
          name: '山野阿福',
          avatar_url: 'https://p1.quazel.com/obj/a.png',
          user_auth_info: '{"auth_type":"2","auth_info":"x"}',
          ...extra,
        },
      },
    ],
  }).data![0]!.user!;

const LOG = { rank: 0, to_user_id: 1, author_id: 1 };
const BUTTON_KEYS = { follow_type: 'from_others', position: 'list', section: 'button', cell_type: 'author_rank' };

function button(reply: Reply, extra: Record<string, unknown> = {}) {
  const env = new FakeFollowEnv(reply);
  const user = userOf(extra);
  const s = new RankingFollowButtonState(user, LOG, env);
  s.initState();
  return { s, env, user };
}

/** A tap on the face: it turns itself to the spinner and reports the new value. */
function tap(s: RankingFollowButtonState) {
  s.onFollowStateChanged(s.followState === FollowState.followed ? FollowState.unFollowing : FollowState.following);
}

const t = TestHost.perTest();
afterEach(() => ZebBusManager.resetForTest());

/** The host app posts a bus event, as after a follow anywhere in the app. */
const hostPosts = (name: string, extra: unknown) => t().emit(ZEBBUS_EVENT_CHANNEL, { name, extra });

describe('the ranking follow button', () => {
  it.each([
    [{ follow: false }, FollowState.unFollowed],
    [{ follow: true }, FollowState.followed],
    [{}, FollowState.unFollowed],
  ])("shows the model's face from its first drawing (%o), and its start changes nothing", (extra, face) => {
    const s = new RankingFollowButtonState(userOf(extra), LOG, new FakeFollowEnv(null));
    let told = 0;
    // The listener is added before initState, so a notification sent during the start would make
    // the count 1 and fail the test.
    s.addListener(() => told++);
    expect(s.followState).toBe(face);
    s.initState();
    expect([s.followState, told]).toEqual([face, 0]);
    s.dispose();
  });

  it.each([
    ['follow absent', {}, FollowState.unFollowed],
    ['follow false', { follow: false }, FollowState.unFollowed],
    ['follow true', { follow: true }, FollowState.followed],
  ])('starts from the model: %s', (_n, extra, face) => {
    expect(button(null, extra).s.followState).toBe(face);
  });

  // Columns: name, followed at the start, host reply, final face, outcome event, its is_followed
  // value, toast. A null outcome means the click event is the sole one tracked and no toast shows.
  // The reply's follow_action decides the outcome, not the direction of the tap: a follow answered
  // with false ends as rt_unfollow with the unfollow toast.
  it.each<[string, boolean, Reply, FollowState, string | null, unknown, unknown[] | null]>([
    [
      'follow, done',
      false,
      { follow_action: true, is_followed: false },
      FollowState.followed,
      'rt_follow',
      '0',
      ['follow', '山野阿福', 'https://p1.quazel.com/obj/a.png', '2'],
    ],
    [
      'follow, done and followed',
      false,
      { follow_action: true, is_followed: true },
      FollowState.followed,
      'rt_follow',
      '1',
      ['follow', '山野阿福', 'https://p1.quazel.com/obj/a.png', '2'],
    ],
    [
      'follow, refused by the host',
      false,
      { follow_action: false },
      FollowState.unFollowed,
      'rt_unfollow',
      ' ',
      ['unfollow'],
    ],
    ['unfollow, done', true, { follow_action: false }, FollowState.unFollowed, 'rt_unfollow', ' ', ['unfollow']],
    ['unfollow, platform error', true, null, FollowState.followed, null, null, null],
    ['follow, platform error', false, null, FollowState.unFollowed, null, null, null],
    ['unfollow, no handler', true, new Error('no handler'), FollowState.followed, null, null, null],
    ['follow, follow_action not a bool', false, { follow_action: 'true' }, FollowState.unFollowed, null, null, null],
    [
      'follow, is_followed not a bool',
      false,
      { follow_action: true, is_followed: 1 },
      FollowState.unFollowed,
      null,
      null,
      null,
    ],
    ['follow, an empty reply', false, {}, FollowState.unFollowed, null, null, null],
  ])('%s', async (_n, followed, reply, face, outcome, isFollowedKey, toast) => {
    const { s, env, user } = button(reply, { follow: followed });
    tap(s);
    expect(s.followState).toBe(followed ? FollowState.unFollowing : FollowState.following);
    // The model reads false while the reply is pending, in both directions. An unfollow therefore
    // drops it from true at once, and a failed one has to put true back.
    expect(user.follow).toBe(false);
    await settle();
    // The second value is the state asked for, the opposite of the start: an unfollowed user sends
    // true.
    expect(env.calls).toEqual([['9007199254740993', !followed, 200012]]);
    expect(env.tracked[0]).toEqual([followed ? 'rt_unfollow_click' : 'rt_follow_click', { ...LOG, ...BUTTON_KEYS }]);
    expect(s.followState).toBe(face);
    // Face and model must agree in the end. For an unfollow with a platform error, the model goes
    // true, false, then true again.
    expect(user.follow).toBe(face === FollowState.followed);
    if (outcome === null) {
      expect(env.tracked).toHaveLength(1);
      expect(env.toasts).toEqual([]);
    } else {
      // A follow reports is_followed as the text '1' or '0', an unfollow as a single space.
      expect(env.tracked[1]).toEqual([outcome, { ...LOG, ...BUTTON_KEYS, is_followed: isFollowedKey }]);
      expect(env.toasts).toEqual([toast]);
    }
  });

  it('a bus "follow" event counts only for this user and only with a text id', async () => {
    const { s, user } = button(null, { user_id: 42 });
    // Each of these three events has one thing wrong: a numeric id, another user's id, or the
    // wrong event name. The rest of each is valid, so a dropped check would turn the face to
    // followed.
    await hostPosts('follow', { userId: 42, is_followed: true });
    await hostPosts('follow', { userId: '43', is_followed: true });
    await hostPosts('unfollow', { userId: '42', is_followed: true });
    await settle();
    expect(s.followState).toBe(FollowState.unFollowed);
    await hostPosts('follow', { userId: '42', is_followed: true });
    await settle();
    expect(s.followState).toBe(FollowState.followed);
    expect(user.follow).toBe(true);
    // The payload may also be a Map, and a missing is_followed counts as false, which takes the
    // followed face back.
    await hostPosts('follow', new Map([['userId', '42']]));
    await settle();
    expect(s.followState).toBe(FollowState.unFollowed);
  });

  // A row that scrolls out of the list while the host works is gone when the reply comes; the
  // row drawn again for the entry starts from the model, so the model must hold the outcome.
  it.each<[string, boolean, Reply, boolean]>([
    ['a follow done', false, { follow_action: true, is_followed: true }, true],
    ['an unfollow done', true, { follow_action: false }, false],
    ['an unfollow the host failed', true, null, true],
    ['a follow the host failed', false, null, false],
  ])('after close, %s still reaches the model; the bus is no longer heard', async (_n, followed, reply, after) => {
    const { s, env, user } = button(reply, { follow: followed });
    tap(s);
    // Disposed before settle, so the reply arrives when the button is already closed.
    s.dispose();
    expect(user.follow).toBe(false);
    await settle();
    expect(user.follow).toBe(after);
    // This new button gets no initState: its face comes from the model alone, as for a row drawn
    // again.
    expect(new RankingFollowButtonState(user, LOG, env).followState).toBe(
      after ? FollowState.followed : FollowState.unFollowed,
    );
    // The event carries the opposite of the outcome, so a button still listening would flip the
    // model and fail the check below.
    await hostPosts('follow', { userId: '9007199254740993', is_followed: !after });
    await settle();
    expect(user.follow).toBe(after);
  });

  // Scrolled out and back before the reply: the row drawn again has a button of its own.
  it.each<[string, boolean, Reply, FollowState]>([
    ['a follow done', false, { follow_action: true, is_followed: true }, FollowState.followed],
    ['an unfollow done', true, { follow_action: false }, FollowState.unFollowed],
    ['an unfollow the host failed', true, null, FollowState.followed],
    ['a follow the host failed', false, null, FollowState.unFollowed],
  ])('a row drawn again before the reply shows it: %s', async (_n, followed, reply, shown) => {
    const { s, env, user } = button(reply, { follow: followed });
    tap(s);
    s.dispose();
    // Built while the model still reads false, so after a follow done or a failed unfollow it must
    // change to followed later. The test posts no bus event to help it.
    const again = new RankingFollowButtonState(user, LOG, env);
    again.initState();
    await settle();
    expect([again.followState, user.follow]).toEqual([shown, shown === FollowState.followed]);
    again.dispose();
  });

  it('after close, the outcome event of a follow done still goes', async () => {
    const { s, env } = button({ follow_action: true, is_followed: true });
    tap(s);
    s.dispose();
    await settle();
    // The order counts: the click is tracked first, the outcome once the reply is in.
    expect(env.tracked.map(([e]) => e)).toEqual(['rt_follow_click', 'rt_follow']);
  });
});
