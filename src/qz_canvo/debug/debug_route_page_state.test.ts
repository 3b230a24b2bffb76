/*
 * Tests the debug route page's state and the plugin it calls, without drawing the page. A state is
 * started with a fake user id, its rows are tapped directly, and the outcome is read from a mocked
 * router, a mocked navigation or the messages the simulated host received. The last group calls
 * the plugin itself to tell an error answered by the host from a call that has no handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, HostError, type SimulatedHost, deviceState } from '../../../host/testing';
import { NoHandlerError } from '../../toolkit';
import { setDebugPageEnv } from './debug_env';
import { collegeRouteUrl } from './debug_route_data';
import { DebugRoutePlugin } from './debug_route_plugin';
import { DebugRouteModel, DebugRoutePageState, DebugRouteType } from './debug_route_page_state';

const t = TestHost.perTest();
const calls = (channel: string) => t().calls(channel);
let host: SimulatedHost;
beforeEach(() => {
  host = t().host;
});
// Undoes what would otherwise outlast a test: the replaced page environment and the console spy.
afterEach(() => {
  setDebugPageEnv(null);
  vi.restoreAllMocks();
});

function started(): DebugRoutePageState {
  // The environment must be in place before initState, which asks for the user id at once.
  setDebugPageEnv({ getUserId: async () => '104553689187' });
  const s = new DebugRoutePageState({ from: 'test' });
  s.initState();
  return s;
}

/**
 * Headers are dropped, so a position in this list equals the model's own index: 0 to 2 are the
 * general rows.
 */
const rows = (s: DebugRoutePageState) => s.routeList.filter((x): x is DebugRouteModel => x instanceof DebugRouteModel);

describe('DebugRoutePageState', () => {
  // The sum is 4 + 3 + 27 = 34. The headers at 0, 4, 17 and 29 leave 3 general rows, 12 C rows, 11
  // B rows and 4 long-video rows. The fourth route group has no entries, so its header is absent.
  it('builds 34 items: 4 headers, 3 general rows and 27 route rows, no header for an empty list', () => {
    const s = started();
    expect(s.routeList).toHaveLength(34);
    expect(s.routeList.filter((x) => typeof x === 'string')).toEqual([
      '👀 通用设置',
      '👀 C端需求',
      '👀 B端需求',
      '👀 长视频端需求',
    ]);
    expect(s.routeList.slice(0, 4)).toEqual([
      '👀 通用设置',
      new DebugRouteModel('Canvo页面全部生效，无视Settings开关', '', 0, DebugRouteType.route_all),
      new DebugRouteModel('根据Settings开关决定哪些页面能够打开', '', 1, DebugRouteType.route_reset),
      new DebugRouteModel('🔥  plugin 调试(混编使用) ☞', '', 2, DebugRouteType.route_plugin),
    ]);
    expect(s.routeList[4]).toBe('👀 C端需求');
    expect(s.routeList[5]).toMatchObject({
      title: 'C->详情页->小视频  ☞',
      scheme: 'hvlocal://canvo?url=/qz_short_video',
      type: 'normal',
    });
    expect(s.routeList[17]).toBe('👀 B端需求');
    expect(s.routeList[29]).toBe('👀 长视频端需求');
    expect(s.routeList[33]).toMatchObject({
      title: '长视频->长视频通用聚合页  ☞',
      scheme: 'hvlocal://canvo?url=/qz_lv_landing_page',
    });
    expect(rows(s).filter((r) => r.type === 'normal')).toHaveLength(27);
  });

  it('stores the user id once the host answers', async () => {
    const s = started();
    // The id arrives through a promise, so it is still null right after initState.
    expect(s.userId).toBeNull();
    await vi.waitFor(() => expect(s.userId).toBe('104553689187'));
  });

  it('the college row opens the camp page through a webview, its address encoded twice', () => {
    const s = started();
    const row = rows(s).find((r) => r.title === 'B->Quazel大学  ☞')!;
    expect(row.scheme).toBe(collegeRouteUrl('creator.quazel.com'));
    expect(row.scheme).toBe(
      'hvlocal://canvo?url=/qz_author_college&from=quazel_training_camp&wv_canvo_status_bar_style=1&redirect=plexon32%3a%2f%2fwebview%3furl%3dhttps%253A%252F%252Fcreator.quazel.com%252Fvideofe%252Ffeoffline%252Fquazel_pgc_h5%252Ftraining_camp.html%253Fperiods%253D18%2526from%253DcreativeCenter%26hide_more%3d1%26hide_bar%3d1%26bounce_disable%3d1%26hide_back_button%3d1%26hide_status_bar%3d1%26status_bar_color%3dwhite%26disableWK%3d1%26use_ui%3d1%26status_bar_text_color%3dwhite',
    );
    // Decoding the redirect once gives the webview URL, whose own url decodes to the camp page.
    const redirect = decodeURIComponent(row.scheme.split('redirect=')[1]);
    // Reading the parameter already decodes it: %2526 in the scheme is %26 in the redirect and &
    // here. With one encoding less, the & before from would have ended the url parameter early.
    // The outer decode finds no percent sign left and changes nothing.
    const webUrl = decodeURIComponent(
      decodeURIComponent(new URL(redirect.replace('plexon32://webview', 'http://webview')).searchParams.get('url')!),
    );
    expect(webUrl).toBe(
      'https://creator.quazel.com/videofe/feoffline/quazel_pgc_h5/training_camp.html?periods=18&from=creativeCenter',
    );
  });

  it('a route row hands its scheme alone to the router', () => {
    const jump = vi.fn();
    const s = started();
    // Replacing the environment after the start is early enough, because onTap looks it up at the
    // moment of the tap.
    setDebugPageEnv({ jumpToNativeActivity: jump });
    s.onTap(rows(s).find((r) => r.title === 'B->创作中心  ☞')!);
    expect(jump).toHaveBeenCalledWith('hvlocal://canvo?url=/creator_center');
    expect(jump.mock.calls[0]).toHaveLength(1);
  });

  it.each([
    [0, 'debugRoutAll', true],
    [1, 'debugRoutReset', false],
  ])('general row %i asks the host %s', async (i, method, all) => {
    const s = started();
    s.onTap(rows(s)[i]);
    // onTap drops the plugin's promise, so the test has nothing to await and polls the host's
    // messages instead.
    await vi.waitFor(() =>
      expect(calls('com.quazel.business.debug')).toEqual([expect.objectContaining({ method, args: null })]),
    );
    // The flag in the simulated host shows that the call took effect there, beyond having been
    // sent.
    expect(deviceState(host).debugRouteAll).toBe(all);
  });

  it('the plugin row pushes the plugin page inside the module and asks the host nothing', async () => {
    const s = started();
    const pushPluginPage = vi.fn();
    s.navigation = { pop: vi.fn(), pushPluginPage };
    s.onTap(rows(s)[2]);
    expect(pushPluginPage).toHaveBeenCalledOnce();
    // Settling first gives a stray host call the time to show up before the messages are checked.
    await t().settle();
    expect(host.messages().filter((e) => e.channel !== 'qz_common_params_plugin')).toEqual([]);
  });
});

describe('DebugRoutePlugin on com.quazel.business.debug', () => {
  // The host's error reaches the plugin as a PlatformException, the one kind its catch prints and
  // swallows, so the caller sees a normal completion.
  it('a host error leaves one console line and completes', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host.override('com.quazel.business.debug', 'debugRoutAll', () => {
      throw new HostError('E_DEBUG', '不支持');
    });
    await expect(DebugRoutePlugin.debugRoutAll()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
    expect(String(log.mock.calls[0][0])).toContain('不支持');
  });

  it('no host handler fails the call (the tap leaves it to the error zone)', async () => {
    // With no handler the failure is a NoHandlerError, not a PlatformException, so the plugin
    // throws it on.
    host.channels.get('com.quazel.business.debug')!.handlers.clear();
    await expect(DebugRoutePlugin.debugRoutReset()).rejects.toBeInstanceOf(NoHandlerError);
  });
});
