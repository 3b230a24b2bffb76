// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostError, TestHost, mineTabHost } from '../../../host/testing';
import { AppLifecycle, Platform, setDebugPrint } from '../../toolkit';
import { BUSINESS_C_CHANNEL as C, MineMethodChannelHelper } from './channel/mine_method_channel_helper';
import { MineTabPageState } from './mine_tab_page_state';
import { MineTabSettingsModel } from './notifier/mine_tab_settings_model';
import { MineTabUIModel } from './notifier/mine_tab_ui_model';
import { INVESTIGATION_PATH } from './satisfaction_survey/satisfaction_data_model';
import { serveSurveys, surveyEntry } from './satisfaction_survey/satisfaction_survey.testing';

let th: TestHost;
// These tests run without a DOM: page state and models are driven directly, and the new host
// records what each test makes them ask.
beforeEach(() => {
  th = TestHost.connect();
  MineMethodChannelHelper.resetForTest();
  setDebugPrint(() => undefined);
});
afterEach(() => {
  setDebugPrint(null);
  Platform.setForTest('android');
  MineTabSettingsModel.resetForTest();
});

/**
 * Method names in the order they were sent on this channel. A call on another channel, such as
 * `qz_settings`, does not appear.
 */
const methods = () => th.calls(C).map((c) => c.method);

describe('the UI model’s start', () => {
  it('asks the counts and flags in order, then the tip and the badge listening', async () => {
    const ui = new MineTabUIModel();
    ui.init();
    await th.settle();
    expect(methods()).toEqual([
      'getIMMessageUnReadNum',
      'getNofiticationUnReadNum',
      'canShowOfflineRedPoint',
      'getOfflineVideoCount',
      'canShowIMMessage',
      'refreshShowAccountPerfectInfoStatus',
      'listenRedBadgeNum',
    ]);
    // The total of 7 is 3 messages plus 4 notifications.
    expect([
      ui.mTotalUnreadMessageCount,
      ui.mOfflineVideoCount,
      ui.mCanShowOfflineRedPoint,
      ui.canShowIMMessage,
    ]).toEqual([7, 2, true, true]);
  });

  it('an answer of the wrong kind or a failure leaves the shown value', async () => {
    const ui = new MineTabUIModel();
    // Starts from a value other than the default, so that keeping 5 can be told from falling back
    // to 0.
    ui.updateIMMessageNum(5);
    th.host.override(C, 'getIMMessageUnReadNum', () => '9');
    th.host.override(C, 'getOfflineVideoCount', () => {
      throw new HostError('X', 'down');
    });
    // A number is not taken for a flag, so the red point stays false.
    th.host.override(C, 'canShowOfflineRedPoint', () => 1);
    ui.init();
    await th.settle();
    // The final 9 is the kept 5 plus the 4 notifications, whose answer was good, and not the
    // rejected text '9'. One bad answer in `init` does not stop the other requests.
    expect([ui.mIMMessageNum, ui.mOfflineVideoCount, ui.mCanShowOfflineRedPoint, ui.mTotalUnreadMessageCount]).toEqual([
      5,
      0,
      false,
      9,
    ]);
  });

  it('the message-at-tab setting notifies each time it is read', async () => {
    const ui = new MineTabUIModel();
    let n = 0;
    ui.addListener(() => n++);
    th.host.override('qz_settings', 'getSetting', () => 1);
    ui.init();
    await th.settle();
    expect(ui.messageAtTab).toBe(true);
    // Taken once the first round has settled. The second round brings the same values, so the one
    // extra notification is the setting's.
    const before = n;
    ui.init();
    await th.settle();
    expect(n).toBe(before + 1);
  });
});

describe('the refresh triggers', () => {
  // A refresh makes this call once, so the number of calls stands for the number of refreshes.
  const refreshes = () => th.calls(C, 'getMineTabSharedPrefConfig').length;

  it.each([
    ['android', 'appear', 1],
    ['android', 'resumed', 0],
    ['ios', 'appear', 0],
    ['ios', 'resumed', 1],
  ] as const)('on %s, "%s" refreshes %d more times', async (platform, trigger, more) => {
    Platform.setForTest(platform);
    const s = new MineTabPageState({ routeParams: {} });
    s.initState();
    await th.settle();
    // The one refresh so far comes from `initState`, and the trigger's own are counted on top of
    // it.
    expect(refreshes()).toBe(1);
    if (trigger === 'appear') s.onLifecycleEvent('appear');
    else {
      // Passes through 'paused' first, as an app coming back to the front does.
      AppLifecycle.set('paused');
      AppLifecycle.set('resumed');
    }
    await th.settle();
    expect(refreshes()).toBe(1 + more);
    s.dispose();
    // Both triggers are fired after disposal, so whichever one the platform listens to is covered.
    // The state has left the observer list by then, and its handlers also return early once
    // disposed.
    AppLifecycle.set('resumed');
    s.onLifecycleEvent('appear');
    await th.settle();
    expect(refreshes()).toBe(1 + more);
  });

  it('two refreshes in a row run side by side, each applied as it comes', async () => {
    const s = new MineTabPageState({ routeParams: {} });
    // Nothing is awaited between the two calls, so the second starts while the first still has
    // answers pending. `initState` is left out because it would add a refresh of its own.
    s._initMineTabData();
    s._initMineTabData();
    await th.settle();
    expect(th.calls(C, 'getIMMessageUnReadNum')).toHaveLength(2);
    expect(th.calls(C, 'getTrustLoginTicket')).toHaveLength(2);
    // Answers replace the counts and don't add to them, so two rounds give the same total as one.
    expect(s._mineTabUIModel.mTotalUnreadMessageCount).toBe(mineTabHost(th.host).imCount + 4);
  });

  it('the survey is asked for once per page, whatever the refreshes; a new page asks again', async () => {
    const sent = serveSurveys(th, { fetch: { json: { investigations: [surveyEntry(5)] } } });
    const fetches = () => sent.filter((r) => r.path === INVESTIGATION_PATH).length;
    const s = new MineTabPageState({ routeParams: {} });
    s.initState();
    await th.settle();
    // Calls the survey model's `initData` a second time, yet no second request goes out. A new
    // page has a new model, which is why it fetches again below.
    s._initMineTabData();
    await th.settle();
    expect(fetches()).toBe(1);
    expect(s._satisfactionDataModel.satisfactionModel?.options).toHaveLength(5);
    s.dispose();
    const next = new MineTabPageState({ routeParams: {} });
    next.initState();
    await th.settle();
    expect(fetches()).toBe(2);
    next.dispose();
  });
});

describe('the content’s top inset', () => {
  it.each<[string, Record<string, unknown> | null, number, number]>([
    ['its own API level', { android_sdk: 28 }, 28, 28],
    ['an old API level of its own', { android_sdk: 19 }, 0, 19],
    ['no API level', {}, 0, 28],
    ['no parameters', null, 0, 28],
    ['an API level as text', { android_sdk: '28' }, 0, 28],
  ])('an Android page with %s, after one of API 28, under a status bar of 0', (_, params, inset, titleBarSdk) => {
    // An earlier page leaves 28 in the process-wide switch. The page under test must not pick it
    // up: with its own level missing or given as text it counts as 0, so its inset is 0 while the
    // switch still reads 28.
    new MineTabPageState({ routeParams: { android_sdk: 28 } });
    const page = new MineTabPageState({ routeParams: params });
    expect(page.contentTopInset(0)).toBe(inset);
    // The title bar keeps the level the latest page that had one gave.
    expect(MineTabSettingsModel.androidSDK).toBe(titleBarSdk);
  });

  it('on iOS, 28 under a status bar of 0, whatever the parameters', () => {
    Platform.setForTest('ios');
    expect(new MineTabPageState({ routeParams: { android_sdk: 19 } }).contentTopInset(0)).toBe(28);
    // A status bar that has a height is used as it is; the 28 stands in only for 0.
    expect(new MineTabPageState({ routeParams: null }).contentTopInset(44)).toBe(44);
  });
});
