import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, HostError, type SimulatedHost } from '../../../host/testing';
import { MissingPluginException } from '../../toolkit';
import { setDebugPageEnv } from './debug_env';
import { ChannelMethods, DebugPluginModel } from './debug_plugin_models';
import { DebugPluginPageState } from './debug_plugin_page_state';

const t = TestHost.perTest();
const calls = (channel: string) => t().calls(channel);
let host: SimulatedHost;
beforeEach(() => {
  host = t().host;
});
afterEach(() => {
  setDebugPageEnv(null);
  vi.restoreAllMocks();
});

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
  it('holds five groups in order with their entries', () => {
    const { s } = started();
    expect(s.data.map((g) => [g.title, g.channel, g.channelMethods!.length])).toEqual([
      ['基础Plugin', 'com.quazel.wvv_business', 3],
      ['C端常用Plugin', 'com.quazel.business.c', 4],
      ['B端常用Plugin', 'com.quazel.business.b', 0],
      ['长视频端常用Plugin', 'com.quazel.business.lv', 0],
      ['qz_settings获取settings Plugin测试', 'qz_settings', 1],
    ]);
    expect(s.data[0].toJson()).toEqual({
      title: '基础Plugin',
      channel: 'com.quazel.wvv_business',
      channelMethods: [
        { title: '登录', method: 'login', params: {} },
        { title: '分享面板', method: 'openSharePanel', params: { id: '6745403942420627982', type: 'video_subject' } },
        { title: '是否安装支付宝', method: 'isAliPayInstalled', params: {} },
      ],
    });
    const settings = s.data[4].channelMethods![0];
    expect(settings.method).toBeNull();
    expect(settings.fn).toBeTypeOf('function');
    expect(settings.toJson()).toEqual({ title: settings.title, method: null, params: null });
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

  it('a host-reported error is written to the console and goes no further', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host.override('com.quazel.wvv_business', 'login', () => {
      throw new HostError('E_LOGIN', '登录服务不可用');
    });
    const { s, entry } = started();
    await expect(s.run(...entry('基础Plugin', '登录'))).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
  });

  it('a channel without a host handler fails the run (left to the error zone)', async () => {
    const { s, entry } = started();
    host.channels.get('com.quazel.wvv_business')!.handlers.delete('openSharePanel');
    await expect(s.run(...entry('基础Plugin', '分享面板'))).rejects.toBeInstanceOf(MissingPluginException);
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
    smoke.mockRejectedValueOnce(new Error('settings 读取失败'));
    print.mockClear();
    await expect(s.run(channel, e)).rejects.toThrow('settings 读取失败');
    expect(print).not.toHaveBeenCalled();
  });
});

describe('the settings smoke case against the simulated host', () => {
  it('passes with the host’s settings and prints its line', async () => {
    const print = vi.fn();
    setDebugPageEnv({ debugPrint: print });
    const { s } = started();
    await s.run(s.data[4].channel, s.data[4].channelMethods![0]);
    expect(print).toHaveBeenCalledWith('冒烟Case通过');
    expect(calls('qz_settings').length).toBeGreaterThan(0);
  });
});

describe('plugin models', () => {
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
