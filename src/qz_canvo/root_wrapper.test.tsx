/*
 * Renders the root component against a simulated host and checks what reaches the router and the
 * page: the observer order, the empty home route, live screen metrics and the system font. The
 * font, router, frame and media-query state lives in shared static objects, so it is set up again
 * before each test and the media query is cleared afterwards. Data runs from the host or the fake
 * media query, through a React render, to the values the tests read.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimulatedHost, TestHost, settle } from '../../host/testing';
import { RouteAppController } from '../kx_vantel';
import { ScreenUtil } from '../qz_common_ui';
import { SystemTextStyle, SystemTextStyleContainer } from '../qz_system_text_style';
import { PageStateManager } from '../qz_widget_visibility_track';
import { FrameScheduler, ManualFrameSource, MediaQuery, type NavigatorObserver } from '../toolkit';
import { QzNavigatorObserver, RootWrapper } from './root_wrapper';

let host: SimulatedHost;
beforeEach(() => {
  host = TestHost.bare().host;
  for (const m of ['onRouteChannelReady', 'historyChanged']) host.handle('wv_route_app', m, () => null);
  host.handle('qz_system_text_style', 'getSystemFontFamily', () => [{ font_path: '/system/fonts/NotoSansCJK.ttc' }]);
  // Static state outlives a test, so a font found by an earlier one is cleared here; the two stubs
  // below stand in for reading and registering a real font file.
  SystemTextStyle._result = null;
  SystemTextStyle._readFile = async () => new ArrayBuffer(4);
  SystemTextStyle._register = async () => undefined;
  RouteAppController.resetForTest();
  FrameScheduler.instance.setSource(new ManualFrameSource());
});
afterEach(() => {
  cleanup();
  MediaQuery.source.setForTest(null);
});

describe('RootWrapper', () => {
  it('installs the history, page-lifecycle and given observers in that order, and the empty home', async () => {
    const errorTrace: NavigatorObserver = {};
    const { container } = render(<RootWrapper observer={errorTrace} />);
    const observers = RouteAppController.globalKeyForRouter.currentState!.observers;
    // The wrapper passes only its own three observers, so the first two entries come from the
    // route host, and the wrapper's list starts at index 2.
    expect(observers[1]).toBe(RouteAppController.routeObserver);
    expect(observers.slice(2)).toEqual([
      expect.any(QzNavigatorObserver),
      PageStateManager.pageLifecycleObserver,
      errorTrace,
    ]);
    expect(RouteAppController.history.map((r) => r.settings.name)).toEqual(['/']);
    expect(container.querySelector('[lang="zh-CN"]')).not.toBeNull();
  });

  it('the home view keeps the screen metrics current', async () => {
    MediaQuery.source.setForTest({
      size: { width: 360, height: 780 },
      devicePixelRatio: 2,
      padding: { left: 0, top: 24, right: 0, bottom: 0 },
      viewInsets: { left: 0, top: 0, right: 0, bottom: 0 },
      textScaleFactor: 1,
      boldText: false,
    });
    render(<RootWrapper />);
    expect(ScreenUtil.screenWidth).toBe(360);
    // The home view calls ScreenUtil.setup while rendering, so the width moves from 360 to 780
    // only once the new metrics cause a render, which act flushes.
    act(() => MediaQuery.source.setForTest({ ...MediaQuery.current, size: { width: 780, height: 360 } }));
    expect(ScreenUtil.screenWidth).toBe(780);
  });

  it('draws in the system font once the host has named it, keeping the first navigator', async () => {
    const { container } = render(<SystemTextStyleContainer child={<RootWrapper />} />);
    const nav = RouteAppController.globalKeyForRouter.currentState;
    const root = () => container.querySelector<HTMLElement>('[lang="zh-CN"]')!;
    expect(root().style.fontFamily).not.toContain('system-default');
    await act(settle);
    expect(root().style.fontFamily.startsWith('"system-default"')).toBe(true);
    // A new font rebuilds the theme but not the observer list, which is memoised on the observer
    // alone; the same navigator state shows that the tree was updated and not mounted again.
    expect(RouteAppController.globalKeyForRouter.currentState).toBe(nav);
  });
});
