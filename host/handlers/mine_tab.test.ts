// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel } from '../../src/toolkit';
import { nativeContainersOf } from '../native_containers';
import { TestHost } from '../testing';
import { deviceState } from './device_state';
import { hostData } from './host_data';
import { BIND_PHONE_PAGE, LOGIN_PAGE, mineTabHost } from './mine_tab';

let th: TestHost;
let channel: MethodChannel;
beforeEach(() => {
  // A new host for each test keeps the opened pages and login state of one row out of the next.
  th = TestHost.connect({ fixtureBase: 'http://127.0.0.1:9' });
  channel = new MethodChannel('com.quazel.business.c');
});

const CARD = 'sslocal://creator_center?enter_from=mine';
/**
 * Read anew at each call; the order of the addresses shows which page came first.
 */
const opened = () => nativeContainersOf(th.host).containers.map((c) => c.url);

describe('a card’s page through the host’s checks', () => {
  // Names the columns of the table below. The outcome is the device's login result, which counts
  // only when a card needs login and the user is logged out.
  const row = (
    needLogin: boolean,
    needBindPhone: boolean,
    loggedIn: boolean,
    phoneBound: boolean,
    outcome: 'success' | 'cancel',
    answer: string,
    pages: string[],
    loggedInAfter: boolean,
  ) => ({ needLogin, needBindPhone, loggedIn, phoneBound, outcome, answer, pages, loggedInAfter });
  // The fourth row sets "cancel" yet succeeds: the user is already logged in, so the login page is
  // skipped and the outcome never read. In the fifth, the missing phone number stops the jump
  // after the binding page, so the card's page is not opened.
  it.each([
    ['no checks asked', row(false, false, true, true, 'success', 'success', [CARD], true)],
    ['logged out, login passes', row(true, false, false, true, 'success', 'success', [LOGIN_PAGE, CARD], true)],
    ['logged out, login cancelled', row(true, false, false, true, 'cancel', 'need_login', [LOGIN_PAGE], false)],
    ['login asked while logged in', row(true, true, true, true, 'cancel', 'success', [CARD], true)],
    ['no phone bound', row(false, true, true, false, 'success', 'need_bind_phone', [BIND_PHONE_PAGE], true)],
    ['no phone bound, none asked', row(false, false, true, false, 'success', 'success', [CARD], true)],
    ['logged out, no login asked', row(false, false, false, true, 'success', 'success', [CARD], false)],
  ])('%s', async (_, r) => {
    // The jump reads all three settings while it handles the call, so they have to be set first.
    hostData(th.host).setLoggedIn(r.loggedIn);
    mineTabHost(th.host).setCounts({ phoneBound: r.phoneBound });
    deviceState(th.host).loginOutcome = r.outcome;
    const reply = await channel.invokeMethod('handleNeedLoginPageJump', {
      url: CARD,
      tipsKey: 'creator',
      moduleName: 'creator_center',
      needLogin: r.needLogin,
      needBindPhone: r.needBindPhone,
    });
    // The login state is compared as well, because a passed login changes it: the second row
    // starts logged out and ends logged in.
    expect([reply, opened(), hostData(th.host).loggedIn]).toEqual([r.answer, r.pages, r.loggedInAfter]);
  });

  it('an address that is no scheme opens nothing', async () => {
    // The host wants a scheme followed by "://"; this address has only the colon, so it fails the
    // pattern. With no login or phone number asked for, the address check is the first to stop it.
    expect(
      await channel.invokeMethod('handleNeedLoginPageJump', { url: 'javascript:alert(1)', needLogin: false }),
    ).toBe('bad_url');
    expect(opened()).toEqual([]);
    // The host records the request before any check, so a refused jump is still listed here
    // although no page was opened.
    expect(mineTabHost(th.host).opened.map((o) => o.method)).toEqual(['handleNeedLoginPageJump']);
  });
});
