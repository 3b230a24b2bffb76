/*
 * Runs the own-profile jump, the login call and the mine tab's avatar, and checks what each leaves
 * behind. The first two run against a test host that records bridge messages, so the cases await
 * `settle` before reading events, routes or answers. The avatar needs no host: its cases render it
 * and read the picture's scale, badge and test attributes.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BRIDGE, TestHost } from '../../../host/testing';
import { ROUTER_CHANNEL } from '../../kx_vantel';
import { Platform } from '../../toolkit';
import { buildMineTabAvatarWidget } from '../mine/common/mine_styles';
import { LoginPosition, LoginSource, doLoginWithCallback, routeToUserPage } from './login_entry';

// The platform is global state, so the iOS case would otherwise carry over into the cases after
// it.
afterEach(() => Platform.setForTest('android'));

const events = (th: TestHost) =>
  th.calls(BRIDGE, 'Track.sendV3').map((c) => (c.args as { event: string; extMap: unknown }).event);

describe('the profile page and the login', () => {
  it.each([
    ['ios', ['enter_pgc']],
    ['android', []],
  ] as const)('on %s the own profile page opens with its extras, tracked %j first', async (platform, tracked) => {
    const th = TestHost.connect();
    Platform.setForTest(platform);
    await routeToUserPage();
    await th.settle();
    expect(events(th)).toEqual(tracked);
    const [jump] = th.calls(ROUTER_CHANNEL, 'openNativeRoute');
    expect(jump!.args).toEqual({
      openUrl: 'hvlocal://pgcprofile?user_id=7283946501928374651&tab_type=mine',
      extras: {
        enter_from: 'click_pgc',
        category_name: 'pgc',
        to_user_id: '7283946501928374651',
        from_page: 'mine_tab',
        tab_name: 'mine',
      },
    });
    // `findIndex` gives -1 for a missing message, which would pass as "earlier"; the checks above
    // have already shown that both messages were sent.
    if (platform === 'ios')
      expect(th.host.messages().findIndex((m) => m.method === 'Track.sendV3')).toBeLessThan(
        th.host.messages().findIndex((m) => m.method === 'openNativeRoute'),
      );
  });

  it('every login tap is tracked, then the host logs in and the answer comes back', async () => {
    const th = TestHost.connect();
    const answers: Array<boolean | null> = [];
    doLoginWithCallback(LoginSource.LOGIN_BUTTON, LoginPosition.MINE_TAB, (ok) => answers.push(ok));
    await th.settle();
    expect(events(th)).toEqual(['click_login']);
    expect(th.calls('com.quazel.wvv_business', 'login').map((c) => c.args)).toEqual([
      { source: 'login_button', position: 'mine_tab' },
    ]);
    // Just the number of answers is checked, since the callback may get true, false or null.
    expect(answers).toHaveLength(1);
  });
});

describe('the tab’s avatar', () => {
  // The ring takes its width from both sides: 24 - 2 × 1 = 22, and 60 - 2 × 1.5 = 57.
  it.each([
    [24, 1, 22],
    [60, 1.5, 57],
  ])('of %d with a ring of %d draws the picture %d wide', (size, ring, picture) => {
    render(<>{buildMineTabAvatarWidget(size, 'https://p3.quazel.com/a.png', true, '1', '', { borderWidth: ring })}</>);
    // The picture is laid out 48 wide and its parent scales it, so the drawn width is 48 times the
    // scale, e.g. 22 / 48 ≈ 0.458 for the first row.
    const box = screen.getByTestId('mine-avatar-picture').parentElement!;
    const scale = Number(/scale\(([\d.]+)\)/.exec(box.style.transform)![1]);
    expect(48 * scale).toBeCloseTo(picture, 6);
    expect(screen.getByTestId('mine-avatar')).toHaveAttribute('data-verified', 'smallLevelSenior');
  });

  it('logged out: the packaged default and no badge, whatever the type and icon', () => {
    render(
      <>{buildMineTabAvatarWidget(60, 'https://p3.quazel.com/a.png', false, '1', 'https://p3.quazel.com/v.png')}</>,
    );
    expect(screen.getByTestId('mine-avatar')).toHaveAttribute('data-verified', 'none');
    expect(screen.queryByTestId('mine-avatar-badge')).toBeNull();
    expect(screen.getByTestId('mine-avatar-picture').querySelector('img')).toHaveAttribute(
      'data-asset',
      'images/mine/mine_tab_default_avatar.png',
    );
  });
});
