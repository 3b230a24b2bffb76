/*
 * Exercises the two debug pages from outside: most tests render what the gate builders return
 * inside a DebugNavigationContext filled with mocks, and the last suite mounts DebugRouteView in a
 * real NavigatorState. Before each test a new simulated host is connected and the page environment
 * is replaced, so host calls, jumps, pushes and pops can be asserted per test. Static toolkit
 * state and the environment outlive a render, which is why they are put back after each test. Host
 * traffic and gate answers arrive asynchronously, so those assertions wait or settle first.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, type SimulatedHost, hostData, systemUiHost } from '../../../host/testing';
import {
  Platform,
  NavigatorState,
  PageRoute,
  RouteSettings,
  NavigatorView,
  RootRenderView,
  SystemChrome,
} from '../../toolkit';
import { QzCommonParamsPlugin } from '../../qz_common_params_plugin';
import { type DebugNavigation, DebugNavigationContext, debugPageEnv, setDebugPageEnv } from './debug_env';

// The override is cleared before the copy is taken, and both happen at module load, ahead of any
// beforeEach, so debugDefaults holds the default functions and not the mocks installed below.
setDebugPageEnv(null);
const debugDefaults = { ...debugPageEnv() };
import { buildDebugPluginPage, buildDebugRoutePage } from './debug_page_gate';
import { DEBUG_PLUGIN_INNER_ROUTE } from './debug_navigation';
import DebugRouteView from './debug_route_view';

let th: TestHost;
let calls: TestHost['calls'];
let host: SimulatedHost;
let nav: {
  pop: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
  pushPluginPage: ReturnType<typeof vi.fn<() => void>>;
};
let jump: ReturnType<typeof vi.fn<(url: string) => unknown>>;

beforeEach(() => {
  ({ host } = th = TestHost.connect());
  // Bound because the tests call it bare, without th in front.
  calls = th.calls.bind(th);
  nav = { pop: vi.fn<(result?: unknown) => void>(), pushPluginPage: vi.fn<() => void>() };
  jump = vi.fn<(url: string) => unknown>();
  // With isProductBuild false the gate opens without waiting, so tests that are not about the gate
  // can query the page right after show().
  setDebugPageEnv({ getUserId: async () => '', jumpToNativeActivity: jump, isProductBuild: () => false });
});
// The tests change these statics directly (one case switches the platform to ios), so a value left
// behind would leak into the next test. The cleanup comes first, so the pages unmount before their
// environment is reset.
afterEach(() => {
  cleanup();
  RootRenderView.automaticSystemUiAdjustment = true;
  SystemChrome.latestStyle = null;
  setDebugPageEnv(null);
  Platform.setForTest('android');
});

/**
 * The cast lets the two mocks pass as the whole navigation, so a page that used another member of
 * it would need that member added to nav.
 */
function show(page: React.ReactNode) {
  return render(
    <DebugNavigationContext.Provider value={nav as DebugNavigation}>{page}</DebugNavigationContext.Provider>,
  );
}

describe('DebugRoutePage', () => {
  it('shows the title, the four headers and every row; a header does not react', () => {
    show(buildDebugRoutePage({}));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('QuazelCanvo Debug List (＾Ｕ＾)ノ~ＹＯ');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '👀 通用设置',
      '👀 C端需求',
      '👀 B端需求',
      '👀 长视频端需求',
    ]);
    // The viewer, creator and long-video data supply 12 + 11 + 4 = 27 of these. The number has to
    // change whenever a route entry is added or removed.
    expect(screen.getAllByRole('listitem')).toHaveLength(34);
    fireEvent.click(screen.getByText('👀 B端需求'));
    expect(jump).not.toHaveBeenCalled();
    expect(nav.pushPluginPage).not.toHaveBeenCalled();
  });

  it('a row jumps with its scheme; the plugin row pushes the plugin page; back pops', () => {
    show(buildDebugRoutePage({}));
    // A string given to getByText must match the whole text, so the "B->创作中心_v2" row is not picked
    // up here.
    fireEvent.click(screen.getByText('B->创作中心 ☞'));
    expect(jump).toHaveBeenCalledWith('hvlocal://canvo?url=/creator_center');
    fireEvent.click(screen.getByText('🔥 plugin 调试(混编使用) ☞'));
    expect(nav.pushPluginPage).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it('under the development double effects starts once: one user id asked, every row drawn', async () => {
    // StrictMode in development runs an effect, its cleanup and the effect again. A start tied
    // plainly to the effect would ask for the id twice, which the count of one rules out.
    const getUserId = vi.fn(async () => '1234567890123456789');
    setDebugPageEnv({ getUserId });
    show(<StrictMode>{buildDebugRoutePage({})}</StrictMode>);
    await act(() => th.settle());
    expect(getUserId).toHaveBeenCalledOnce();
    expect(screen.getAllByRole('listitem')).toHaveLength(34);
  });

  it.each([
    ['android', '48px'],
    ['ios', '44px'],
  ] as const)('the top bar is %s high on %s', (p, height) => {
    Platform.setForTest(p);
    show(buildDebugRoutePage({}));
    expect(screen.getByRole('heading', { level: 1 }).parentElement).toHaveStyle({ height });
  });
});

describe('DebugPluginPage', () => {
  it('shows five collapsed groups with their method counts; an expanded entry runs on its channel', async () => {
    show(buildDebugPluginPage());
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('QuazelCanvo Plugin调试 (＾Ｕ＾)ノ~ＹＯ');
    // The filter on the expanded state leaves out the back button, which is not an expandable
    // control, so only the five group headers remain.
    const headers = screen.getAllByRole('button', { expanded: false });
    expect(headers.map((h) => h.textContent)).toEqual([
      '基础Plugin  总共3个方法 ',
      'C端常用Plugin  总共4个方法 ',
      'B端常用Plugin  总共0个方法 ',
      '长视频端常用Plugin  总共0个方法 ',
      'qz_settings获取settings Plugin测试  总共1个方法 ',
    ]);
    // One space is enough in this query although the row is drawn with two: text queries collapse
    // runs of whitespace. The textContent comparison below sees the raw text and needs both
    // spaces.
    expect(screen.queryByText('分享面板 ☞')).toBeNull();
    fireEvent.click(headers[0]);
    const group = screen.getByRole('group', { name: '基础Plugin' });
    expect(
      within(group)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['基础Plugin  总共3个方法 ', '登录  ☞', '分享面板  ☞', '是否安装支付宝  ☞']);
    fireEvent.click(screen.getByText('分享面板 ☞'));
    // A tap does not wait for its run, so the call may reach the host only after the click has
    // returned.
    await vi.waitFor(() =>
      expect(calls('com.quazel.wvv_business')).toEqual([
        expect.objectContaining({
          method: 'openSharePanel',
          args: { id: '6745403942420627982', type: 'video_subject' },
        }),
      ]),
    );
    // Nothing is shown after a run.
    expect(screen.getAllByRole('button')).toHaveLength(1 + 5 + 3);
    // The third group has no entries, so opening it adds no buttons: one back button, five headers
    // and the three entries of the first group still make 9.
    fireEvent.click(headers[2]);
    expect(screen.getAllByRole('button')).toHaveLength(1 + 5 + 3);
  });
});

describe('the top bar’s status-bar style', () => {
  const styleCalls = () => calls('toolkit/platform').filter((c) => c.method === 'SystemChrome.setSystemUIOverlayStyle');
  // The two values differ on purpose: one describes the bar, the other the icons on it. The null
  // keys belong to the expected arguments, as toEqual tells null from a missing key.
  const lightBar = {
    statusBarColor: null,
    statusBarBrightness: 'Brightness.light',
    statusBarIconBrightness: 'Brightness.dark',
    systemNavigationBarColor: null,
    systemNavigationBarDividerColor: null,
    systemNavigationBarIconBrightness: null,
  };

  it.each([
    ['route page', () => buildDebugRoutePage({})],
    ['plugin page', () => buildDebugPluginPage()],
  ])('the %s asks the host for dark status-bar icons on a light bar when it opens', async (_t, build) => {
    RootRenderView.automaticSystemUiAdjustment = true;
    SystemChrome.latestStyle = null;
    show(build());
    await vi.waitFor(() => expect(styleCalls()).toHaveLength(1));
    expect(styleCalls()[0].args).toEqual(lightBar);
    // Checks the style the host now holds, beyond the fact that a message was sent.
    expect(systemUiHost(host).current).toMatchObject({ statusBarIconBrightness: 'Brightness.dark' });
  });

  it('sends nothing once a page with explicit styles has switched the automatic adjustment off', async () => {
    RootRenderView.automaticSystemUiAdjustment = false;
    show(buildDebugRoutePage({}));
    await screen.findByTestId('debug-route-page');
    // Pending work is allowed to finish first; checking for no calls straight after the render
    // could pass merely because the call had not gone out yet.
    await act(() => th.settle());
    expect(styleCalls()).toEqual([]);
  });
});

describe('the product-build gate', () => {
  it.each([
    ['a debug build opens at once', false, false, true],
    ['a product build in the test environment opens', true, true, true],
    ['a product build outside the test environment stays empty and asks to close', true, false, false],
  ])('%s', async (_t, product, testEnv, opens) => {
    // Filled in when the gate calls isTestEnvironment, so the test decides when the check ends.
    // For a debug build it is not called here, as that page must open without an answer.
    let answer!: (v: boolean) => void;
    setDebugPageEnv({ isProductBuild: () => product, isTestEnvironment: () => new Promise((r) => (answer = r)) });
    show(buildDebugRoutePage({}));
    // Before the answer a product build must not show the page. In the third case it is absent
    // here, answer(false) follows, and the closed marker and one pop are expected.
    expect(!!screen.queryByTestId('debug-route-page')).toBe(!product);
    if (product) await act(async () => answer(testEnv));
    expect(!!screen.queryByTestId('debug-route-page')).toBe(opens);
    expect(!!screen.queryByTestId('debug-page-closed')).toBe(!opens);
    expect(nav.pop).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('reads the test environment from the host’s common parameters (is_sbx %s)', async (sbx, opens) => {
    QzCommonParamsPlugin.resetForTest();
    hostData(host).setCommonParam('is_sbx', sbx);
    // The default check is put back here so that the value travels from the host's is_sbx
    // parameter to the gate.
    setDebugPageEnv({ isProductBuild: () => true, isTestEnvironment: debugDefaults.isTestEnvironment });
    show(buildDebugPluginPage());
    // Waits for either outcome, the page or a pop, because waiting for the page alone would time
    // out in the refused case. The next assertion tells which one came.
    await vi.waitFor(() =>
      expect(!!screen.queryByTestId('debug-plugin-page') || nav.pop.mock.calls.length > 0).toBe(true),
    );
    expect(!!screen.queryByTestId('debug-plugin-page')).toBe(opens);
  });

  it('a failing environment check counts as not the test environment', async () => {
    setDebugPageEnv({ isProductBuild: () => true, isTestEnvironment: () => Promise.reject(new Error('no params')) });
    show(buildDebugPluginPage());
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
    expect(screen.queryByTestId('debug-plugin-page')).toBeNull();
  });
});

describe('inside the module’s navigator', () => {
  it('the plugin row pushes a plain page whose back button pops it again', async () => {
    // No mocked navigation here: the push and the pop have to change this navigator's own route
    // list.
    const navigator = new NavigatorState();
    navigator.push(
      new PageRoute(() => <DebugRouteView args={{ routeParams: {} }} />, new RouteSettings('/qz_debug_route_page')),
    );
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByText('🔥 plugin 调试(混编使用) ☞'));
    await screen.findByTestId('debug-plugin-page');
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/qz_debug_route_page', DEBUG_PLUGIN_INNER_ROUTE]);
    const plugin = screen.getByTestId('debug-plugin-page');
    // Searched within the plugin page because the route page has a 返回 button as well.
    fireEvent.click(within(plugin).getByRole('button', { name: '返回' }));
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(screen.queryByTestId('debug-plugin-page')).toBeNull();
  });

  it('a late gate refusal closes only the debug page, never a page opened above it', async () => {
    let answer!: (v: boolean) => void;
    setDebugPageEnv({ isProductBuild: () => true, isTestEnvironment: () => new Promise((r) => (answer = r)) });
    const navigator = new NavigatorState();
    navigator.push(
      new PageRoute(() => <DebugRouteView args={{ routeParams: {} }} />, new RouteSettings('/qz_debug_route_page')),
    );
    render(<NavigatorView navigator={navigator} />);
    // The closed marker is already up while the answer is still outstanding, which shows that the
    // gate is waiting before the other page is pushed.
    await screen.findByTestId('debug-page-closed');
    navigator.push(new PageRoute(() => <div>其他页面</div>, new RouteSettings('/other')));
    await act(async () => answer(false));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/qz_debug_route_page', '/other']);
  });
});
