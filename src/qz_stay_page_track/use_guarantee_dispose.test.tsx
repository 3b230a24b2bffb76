/*
 * Mounts a page whose state applies the dispose mixin, presses its close button and compares the
 * state's log of lifecycle calls with what each platform should give. The hook connects the state
 * to its navigator and to the page's own route, the button calls the mixin, and a route that goes
 * takes the view with it. On Android the path ends in a pop; on iOS it runs through a message to
 * the host and a timer, so that test drives fake time.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SimulatedHost, TestHost } from '../../host/testing';
import { ROUTER_CHANNEL, RouteAppController, WVPageRoute, WVRouteSettings } from '../kx_vantel';
import {
  FrameScheduler,
  ManualFrameSource,
  setDefaultMessenger,
  NavigatorState,
  PageRoute,
  NavigatorView,
  Platform,
} from '../toolkit';
import { QZGuaranteeDisposeMixin } from './qz_guarantee_dispose_mixin';
import { useQZGuaranteeDispose } from './use_guarantee_dispose';

class BasePageState {
  log: string[] = [];
  initState(): void {
    this.log.push('init');
  }
  dispose(): void {
    this.log.push('dispose');
  }
}
class ClosingPageState extends QZGuaranteeDisposeMixin(BasePageState) {}

function ClosingPage({ state }: { state: ClosingPageState }) {
  useQZGuaranteeDispose(state);
  // Unmounting calls `dispose` too. When the route is removed after the mixin has already disposed
  // the state, this cleanup is a second call, and the log must still show one entry.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <button type="button" onClick={() => state.didClickDisposeButton({ result: { chosen: '课程' } })}>
      关闭
    </button>
  );
}

let th: TestHost;

let host: SimulatedHost;
beforeEach(() => {
  th = TestHost.connect();
  host = th.host;
  RouteAppController.resetForTest();
  FrameScheduler.instance.setSource(new ManualFrameSource());
});
afterEach(() => {
  // Views unmount first, so their effect cleanups run with the test's platform, timers and
  // messenger still in place.
  cleanup();
  vi.useRealTimers();
  Platform.setForTest('android');
  RouteAppController.resetForTest();
  setDefaultMessenger(null);
});

describe('closing a page through the navigator above it', () => {
  it('Android: pops the page’s route with the result; the state is disposed once as the route goes', async () => {
    const nav = new NavigatorState();
    const state = new ClosingPageState();
    nav.push(new PageRoute(() => <p>home</p>));
    const route = new PageRoute(() => <ClosingPage state={state} />);
    const popped = nav.push(route);
    render(<NavigatorView navigator={nav} />);
    await act(async () => screen.getByRole('button', { name: '关闭' }).click());
    await expect(popped).resolves.toEqual({ chosen: '课程' });
    expect(nav.routes).toHaveLength(1);
    expect(state.log).toEqual(['init', 'dispose']);
    expect(state.isDisposed).toBe(true);
  });

  it('iOS: the module’s page route asks the host to close and stays; the state is disposed at 500 ms, once', async () => {
    vi.useFakeTimers();
    Platform.setForTest('ios');
    const nav = new NavigatorState();
    const state = new ClosingPageState();
    const route = new WVPageRoute({
      pageBuilder: () => <ClosingPage state={state} />,
      wvSettings: new WVRouteSettings({ name: '/creator/college', params: {} }),
      uniquePageName: 'page-7',
    });
    nav.push(route);
    render(<NavigatorView navigator={nav} />);
    await act(async () => screen.getByRole('button', { name: '关闭' }).click());
    // No fake time has passed since the first press; the single message expected below shows that
    // this one sends no second request.
    await act(async () => screen.getByRole('button', { name: '关闭' }).click());
    await vi.advanceTimersByTimeAsync(20);
    const closes = host.messages().filter((m) => m.channel === ROUTER_CHANNEL && m.method === 'popCanvoView');
    // The host gets the route's unique page name, not the path in its settings, and the button's
    // result travels as `params`.
    expect(closes.map((m) => m.args)).toEqual([{ routeName: 'page-7', params: { chosen: '课程' } }]);
    expect(nav.routes).toEqual([route]);
    expect(state.log).toEqual(['init']);
    // 20 + 480 ms reach the 500 ms mark, counted from the presses.
    await vi.advanceTimersByTimeAsync(480);
    expect(state.log).toEqual(['init', 'dispose']);
    // The host finally removes the route: the view goes, nothing is disposed twice.
    act(() => nav.removeRoute(route));
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(state.log).toEqual(['init', 'dispose']);
  });
});
