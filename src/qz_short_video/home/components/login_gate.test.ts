/*
 * Runs the login gate against a test host and checks both its verdict and whether a login was
 * requested. The answers are typed unknown so that rows can hold wrong types: the text '1' is not
 * the number 1, and 'yes' ends the gate before forceLogin.
 */
import { describe, expect, it } from 'vitest';
import { TestHost } from '../../../../host/testing';
import { SHORT_VIDEO_CHANNEL } from '../service/channel_service';
import { ensureLoginForDigg } from './login_gate';

const host = TestHost.perTest();

describe("the like gesture's login gate", () => {
  it.each<[string, unknown, unknown, boolean, number]>([
    ['logged in', true, 0, true, 0],
    ['logged in on request', false, 1, true, 1],
    ['a refused login', false, 0, false, 1],
    ['a login answered as text', false, '1', false, 1],
    ['a hasLogin that is no bool', 'yes', 1, false, 0],
  ])('%s', async (_w, logged, login, goesOn, loginCalls) => {
    const t = host();
    t.host.handle(SHORT_VIDEO_CHANNEL, 'hasLogin', () => logged);
    t.host.handle(SHORT_VIDEO_CHANNEL, 'forceLogin', () => login);
    expect(await ensureLoginForDigg()).toBe(goesOn);
    const calls = t.sent(SHORT_VIDEO_CHANNEL, 'forceLogin');
    expect(calls).toHaveLength(loginCalls);
    // Rows that expect no login have no first call to compare.
    if (loginCalls) expect(calls[0]).toEqual({ isNeedLoginTips: false, source: 'digg' });
  });
});
