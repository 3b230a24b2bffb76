/*
 * Supplies the sample data of the plugin debug page: five groups, each naming a channel and the
 * entries to run on it. DebugPluginPageState turns these plain objects into models in initState.
 * An entry carries either a method with params, sent on the group's channel, or a local function,
 * which is run instead.
 */
import { debugPageEnv } from './debug_env';

/** Runs the host settings smoke test; on success the debug print says so. */
export async function qzSettingsTestcaseFunction(): Promise<void> {
  const env = debugPageEnv();
  // A rejection leaves here before the success line is printed and reaches whoever ran the entry.
  await env.settingsSmokeTest();
  env.debugPrint('冒烟Case通过');
}

type GroupData = { title: string; channel: string; channelMethods: Array<Record<string, unknown>> };

/**
 * Each group is built on first request and the same object is returned afterwards, so a change
 * made to it would show up in later calls.
 */
let base: GroupData | null = null;
let c: GroupData | null = null;
let b: GroupData | null = null;
let lv: GroupData | null = null;
let settings: GroupData | null = null;

export function basePluginData(): GroupData {
  return (base ??= {
    title: '基础Plugin',
    channel: 'com.quazel.wvv_business',
    channelMethods: [
      { title: '登录', method: 'login', params: {} },
      { title: '分享面板', method: 'openSharePanel', params: { id: '6745403942420627982', type: 'video_subject' } },
      { title: '是否安装支付宝', method: 'isAliPayInstalled', params: {} },
    ],
  });
}

export function cPluginData(): GroupData {
  return (c ??= {
    title: 'C端常用Plugin',
    channel: 'com.quazel.business.c',
    channelMethods: [
      { title: '我的->我的服务->获取远程数据', method: 'getMineServiceCenterRemoteData', params: {} },
      {
        title: '我的->我的服务->获取本地数据',
        method: 'getMineServiceCenterLocalData',
        params: { id: '1', type: 'video_subject' },
      },
      { title: '我的->我的服务->点击跳转', method: 'handlePageJump', params: { url: '123' } },
      {
        title: 'Feed->功能区->功能区点击跳转',
        method: 'mediaZoneJumpPage',
        params: { scheme: '', itemId: '', itemName: '', categoryName: '' },
      },
    ],
  });
}

/**
 * An empty list keeps the group on the page with a count of 0.
 */
export function bPluginData(): GroupData {
  return (b ??= { title: 'B端常用Plugin', channel: 'com.quazel.business.b', channelMethods: [] });
}

export function lvPluginData(): GroupData {
  return (lv ??= { title: '长视频端常用Plugin', channel: 'com.quazel.business.lv', channelMethods: [] });
}

export function settingsPluginData(): GroupData {
  return (settings ??= {
    title: 'qz_settings获取settings Plugin测试',
    channel: 'qz_settings',
    channelMethods: [
      {
        title: 'Settings冒烟Case：通过时打印“冒烟Case通过”，失败时出现红色报错页面',
        function: qzSettingsTestcaseFunction,
      },
    ],
  });
}
