/*
 * Tests the plugin page's state without rendering anything: entries are run directly and the
 * simulated host records or answers the calls. The cases follow an answer through run: a list or
 * nothing stays silent, other values go to the console and a toast, host-reported errors go to the
 * console only, and other failures reject. The last suite covers how the models read malformed or
 * partial data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, HostError, type SimulatedHost } from '../../../host/testing';
import { ToastWidget } from '../../qz_common_ui';
import { NoHandlerError, StandardMethodCodec } from '../../toolkit';
import { setDebugPageEnv } from './debug_env';
import { basePluginData, bPluginData, cPluginData, lvPluginData, settingsPluginData } from './debug_plugin_data';
import { ChannelMethods, DebugPluginModel } from './debug_plugin_models';
import { ANSWER_SHOWN_CHARACTERS, DebugPluginPageState } from './debug_plugin_page_state';

/**
 * This is a function that yields the current test's host, so it has to be called inside a test or
 * hook, as the two helpers below do.
 */
const t = TestHost.perTest();
const calls = (channel: string) => t().calls(channel);
let host: SimulatedHost;
beforeEach(() => {
  host = t().host;
});
// Several tests replace console.log and ToastWidget.show with silent mocks; unless restored, they
// would stay in place for the tests after them.
afterEach(() => {
  setDebugPageEnv(null);
  vi.restoreAllMocks();
});

/**
 * The groups are empty until initState has run, so it is called here first. The entry helper
 * returns a channel and entry pair, and "as const" keeps it a tuple that can be spread into run().
 */
function started() {
  const s = new DebugPluginPageState();
  s.initState();
  const entry = (group: string, title: string) => {
    const g = s.data.find((x) => x.title === group)!;
    return [g.channel, g.channelMethods!.find((e) => e.title === title)!] as const;
  };
  return { s, entry };
}

describe('DebugPluginPageState', () => {
  it('holds the groups of its data file in order, the settings group last with a function and no method', () => {
    const { s } = started();
    const files = [basePluginData(), cPluginData(), bPluginData(), lvPluginData(), settingsPluginData()];
    expect(s.data.map((g) => [g.title, g.channel, g.channelMethods!.length])).toEqual(
      files.map((g) => [g.title, g.channel, g.channelMethods.length]),
    );
    const settings = s.data[4].channelMethods![0];
    expect(settings.method).toBeNull();
    expect(settings.fn).toBeTypeOf('function');
  });

  it('every entry with a method sends that method with its parameters on its group’s channel', async () => {
    // The spy lets the messages through and records them, so sends on channels that nobody answers
    // are counted as well.
    const send = vi.spyOn(t().moduleMessenger, 'send');
    const { s } = started();
    for (const g of s.data) {
      for (const e of g.channelMethods ?? []) {
        // Channels the simulated host does not answer fail the run; what was sent counts here.
        if (e.method) await s.run(g.channel, e).catch(() => undefined);
      }
    }
    // The expectation is built from the raw data, not from the models, so a method or parameter
    // lost in the conversion would show. It comes to 3 + 4 = 7 calls; the settings entry has no
    // method and drops out.
    const named = [basePluginData(), cPluginData(), bPluginData(), lvPluginData(), settingsPluginData()].flatMap((g) =>
      g.channelMethods.filter((e) => typeof e.method === 'string').map((e) => [g.channel, e.method, e.params]),
    );
    // Traffic on channels outside the groups is ignored.
    const channels = new Set(s.data.map((g) => g.channel));
    const sent = send.mock.calls
      .filter(([channel]) => channels.has(channel))
      .map(([channel, bytes]) => {
        const call = StandardMethodCodec.instance.decodeMethodCall(bytes!);
        return [channel, call.method, call.arguments];
      });
    // The order counts too: the runs above are awaited one after another, so the sends follow the
    // order of the data.
    expect(sent).toEqual(named);
    expect(named.map(([, method]) => method)).toContain('openSharePanel');
  });

  it.each([
    ['分享面板', 'openSharePanel', { id: '6745403942420627982', type: 'video_subject' }],
    ['登录', 'login', {}],
    ['是否安装支付宝', 'isAliPayInstalled', {}],
  ])('"%s" invokes %s with %j and completes whatever the host answers', async (title, method, args) => {
    const { s, entry } = started();
    await expect(s.run(...entry('基础Plugin', title))).resolves.toBeUndefined();
    expect(calls('com.quazel.wvv_business')).toEqual([expect.objectContaining({ method, args })]);
  });

  it.each([
    ['a bool', true, 'a bool', 'true'],
    ['a map, its secrets redacted', { token: 'T-1', n: 2 }, 'a map of 2 entries', '{token: <redacted>, n: 2}'],
    ['a text', '已登录', 'a text of 3 characters', '已登录'],
  ])('an answer that is not a list, %s, is said in the console and on the page', async (_n, answer, kind, value) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const toast = vi.spyOn(ToastWidget, 'show').mockImplementation(() => undefined);
    host.override('com.quazel.wvv_business', 'login', () => answer);
    const { s, entry } = started();
    // The state only passes this object on to ToastWidget.show, so a minimal one is enough to
    // check that the right context arrives.
    const context = { overlay: null };
    s.context = context;
    await expect(s.run(...entry('基础Plugin', '登录'))).resolves.toBeUndefined();
    // The token is already redacted in the console line, not just on the page, while the entry
    // count still covers both keys.
    expect(log.mock.calls).toEqual([[`login: the host answered ${kind}, not a list: ${value}`]]);
    expect(toast.mock.calls).toEqual([[context, `登录：返回的不是列表\n${value}`, true]]);
  });

  it.each([
    ['a list', ['x', 1]],
    ['nothing', null],
  ])('%s as the answer is taken silently', async (_n, answer) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const toast = vi.spyOn(ToastWidget, 'show').mockImplementation(() => undefined);
    host.override('com.quazel.wvv_business', 'login', () => answer);
    const { s, entry } = started();
    await s.run(...entry('基础Plugin', '登录'));
    expect(log).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a long answer is cut on the page, whole in the console; after the page closed only the console hears it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const toast = vi.spyOn(ToastWidget, 'show').mockImplementation(() => undefined);
    // One character over the limit: 201 go in, and the page is expected to show 200 followed by
    // "…".
    const long = '长'.repeat(ANSWER_SHOWN_CHARACTERS + 1);
    host.override('com.quazel.wvv_business', 'login', () => long);
    const { s, entry } = started();
    await s.run(...entry('基础Plugin', '登录'));
    expect(log.mock.calls[0][0]).toContain(long);
    expect(toast.mock.calls[0][1]).toBe(`登录：返回的不是列表\n${'长'.repeat(ANSWER_SHOWN_CHARACTERS)}…`);
    // After dispose the console line is still written, since run prints before it checks
    // isDisposed. The second run therefore makes two log calls but leaves the toast count at one.
    s.dispose();
    await s.run(...entry('基础Plugin', '登录'));
    expect(log).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledOnce();
  });

  it('a host-reported error is written to the console and goes no further', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // An error thrown by the host handler reaches run as a PlatformException, the one kind it
    // prints and swallows.
    host.override('com.quazel.wvv_business', 'login', () => {
      throw new HostError('E_LOGIN', '登录服务不可用');
    });
    const { s, entry } = started();
    await expect(s.run(...entry('基础Plugin', '登录'))).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
  });

  it('a channel without a host handler fails the run (left to the error zone)', async () => {
    const { s, entry } = started();
    // Taking the handler away produces an error that is not a PlatformException, so run throws it
    // again.
    host.channels.get('com.quazel.wvv_business')!.handlers.delete('openSharePanel');
    await expect(s.run(...entry('基础Plugin', '分享面板'))).rejects.toBeInstanceOf(NoHandlerError);
  });

  it('the settings entry runs the smoke test and prints on success; no method is invoked', async () => {
    const print = vi.fn();
    const smoke = vi.fn(async () => undefined);
    setDebugPageEnv({ settingsSmokeTest: smoke, debugPrint: print });
    const { s } = started();
    const [channel, e] = [s.data[4].channel, s.data[4].channelMethods![0]];
    await s.run(channel, e);
    expect(smoke).toHaveBeenCalledOnce();
    expect(print).toHaveBeenCalledWith('冒烟Case通过');
    expect(calls('qz_settings')).toEqual([]);
    // The same entry now fails once. Its function's rejection passes through run unchanged, and
    // the cleared print mock proves that no success line follows.
    smoke.mockRejectedValueOnce(new Error('settings 读取失败'));
    print.mockClear();
    await expect(s.run(channel, e)).rejects.toThrow('settings 读取失败');
    expect(print).not.toHaveBeenCalled();
  });
});

describe('the settings smoke case against the simulated host', () => {
  it('passes with the host’s settings and prints its line', async () => {
    const print = vi.fn();
    // Only the print function is given here, so the default smoke test runs and its calls on
    // qz_settings can be counted.
    setDebugPageEnv({ debugPrint: print });
    const { s } = started();
    await s.run(s.data[4].channel, s.data[4].channelMethods![0]);
    expect(print).toHaveBeenCalledWith('冒烟Case通过');
    expect(calls('qz_settings').length).toBeGreaterThan(0);
  });
});

describe('plugin models', () => {
  // The empty array belongs with the others because isMap rejects arrays; each value is read as an
  // empty map.
  it.each([null, 3, 'x', []])('fromJson survives %j', (v) => {
    expect(DebugPluginModel.fromJson(v).toJson()).toEqual({ title: '', channel: '' });
    expect(ChannelMethods.fromJson(v).toJson()).toEqual({ title: '', method: null, params: null });
  });

  it('leaves channelMethods null only when the key is missing', () => {
    expect(DebugPluginModel.fromJson({ title: 't', channel: 'c' }).channelMethods).toBeNull();
    expect(DebugPluginModel.fromJson({ title: 't', channel: 'c', channelMethods: [] }).toJson()).toEqual({
      title: 't',
      channel: 'c',
      channelMethods: [],
    });
  });
});
