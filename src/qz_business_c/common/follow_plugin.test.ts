/*
 * Drives the follow and toast plugins against a test host and checks both directions: the
 * arguments that reach the channel and what the caller gets back. A reply map is passed through as
 * it is, a platform error becomes null, and any other failure reaches the caller. Follow changes
 * are also heard on the bus, which the host feeds and not the plugin.
 */
import { describe, expect, it } from 'vitest';
import { TestHost, followHost } from '../../../host/testing';
import { ZebBus, type ZebBusEvent } from '../../qz_zebbus';
import { FOLLOW_CHANNEL, FollowPlugin, FollowToastPlugin } from './follow_plugin';

const t = TestHost.perTest();

describe('the follow plugins', () => {
  it('follow sends the id as text, the direction and the source (0 unless given)', async () => {
    await FollowPlugin.follow('123', true);
    await FollowPlugin.follow('123', false, { source: 200012 });
    expect(t().sent(FOLLOW_CHANNEL, 'follow')).toEqual([
      { user_id: '123', is_follow: true, new_source: 0 },
      { user_id: '123', is_follow: false, new_source: 200012 },
    ]);
  });

  it('the host follows, answers and tells every page over the bus', async () => {
    const side = followHost(t().host);
    const heard: ZebBusEvent[] = [];
    const sub = ZebBus().onEvent.subscribe((e) => heard.push(e));
    await t().settle();
    // This id is 2^53 + 1, which a number cannot hold exactly; it survives because ids travel as
    // text from the call to the bus event.
    const reply = await FollowPlugin.follow('9007199254740993', true);
    expect(reply).toEqual({ follow_action: true, is_followed: true, is_login: true });
    expect(side.followed.has('9007199254740993')).toBe(true);
    side.setAnswer('refused');
    // A refusal still answers with a map, so follow returns it and not null; callers must read the
    // map to learn the outcome.
    expect(await FollowPlugin.follow('9007199254740993', false)).toMatchObject({ follow_action: true });
    // Settling before unsubscribing gives a wrongly sent second event time to arrive and fail the
    // check below.
    await t().settle();
    sub.unsubscribe();
    // A refusal changes nothing, so only the follow is told.
    expect(heard.map((e) => [e.name, e.extra])).toEqual([
      ['follow', { userId: '9007199254740993', is_followed: true }],
    ]);
  });

  it('a platform error gives null; no handler fails', async () => {
    const side = followHost(t().host);
    side.setAnswer('platform_error');
    expect(await FollowPlugin.follow('1', true)).toBeNull();
    side.setAnswer('no_handler');
    // Only a PlatformException is turned into null; the error of a channel without a handler is
    // rethrown.
    await expect(FollowPlugin.follow('1', true)).rejects.toThrow();
  });

  it('the toasts: the verification type is sent as null when there is none', async () => {
    await FollowToastPlugin.followAction('山野阿福', 'https://p1.quazel.com/obj/a.png', null);
    await FollowToastPlugin.unfollowAction();
    expect(followHost(t().host).toasts).toEqual([
      {
        method: 'followAction',
        args: { userName: '山野阿福', avatarUrl: 'https://p1.quazel.com/obj/a.png', userAuthLevel: null },
      },
      { method: 'unfollowAction', args: null },
    ]);
  });
});
