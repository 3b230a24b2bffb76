/*
 * Drives a real PublishEditProfileState against a fake host environment. Requests, tracking, bus
 * events, channel calls and frame-monitor steps go into one ordered record, so the tests can check
 * the order between kinds as well as the content. Toasts are collected apart, through a spy on
 * ToastWidget. The page is built from route parameters, and its fake navigator disposes it on pop,
 * so a close runs the same clean-up and cancellation check as a user leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../toolkit';
import { ToastWidget } from '../../qz_common_ui';
import type { ServiceAnswer } from '../common_lib/service_request';
import type { PublishEditProfileEnv } from './publish_edit_profile_env';
import { PublishEditProfileState } from './publish_edit_profile_state';
import { publishEditProfileFromParams } from './route';
import { settle } from '../../../host/testing';

let toasts: string[];
// The hand-over to verification branches on the platform, so each test starts from Android and the
// iOS row switches by itself.
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastWidget, 'show').mockImplementation((_c, m) => void toasts.push(String(m)));
  Platform.setForTest('android');
});
afterEach(() => {
  vi.restoreAllMocks();
  Platform.setForTest('android');
});

/**
 * Builds a page from raw route parameters, so the keys are the route's own (user_name,
 * error_message) and the route defaults apply. initState runs last and leaves two entries, the
 * page-open event and the monitor's start; tests that look at later steps skip them with slice(2).
 */
function open(
  params: Record<string, unknown>,
  o: {
    /**
     * Used up from the front, one for each GET; once the list is empty or absent, a request gets
     * the status 500 error text.
     */
    answers?: ServiceAnswer[];
    offline?: boolean;
    /**
     * Defaults to true, which lets the Android hand-over close the page without asking about
     * Alipay.
     */
    korvix?: boolean;
    alipay?: boolean | null;
    /**
     * Holds back the answer to a GET until it resolves, so a test can tap or close while a save is
     * in flight.
     */
    gate?: Promise<void>;
  } = {},
) {
  const record: Array<[string, unknown]> = [];
  const env: PublishEditProfileEnv = {
    isOffline: async () => o.offline ?? false,
    get: async (_path, params) => {
      // Recorded before the gate is awaited, so a request still waiting for its answer already
      // counts as sent.
      record.push(['GET', params]);
      await o.gate;
      return o.answers?.shift() ?? { error: '网络请求错误,状态码:500' };
    },
    track: (event, fields) => record.push([event, fields]),
    post: (event) => record.push(['bus', event]),
    korvixCertSetting: async () => o.korvix ?? true,
    isAliPayInstalled: async () => o.alipay ?? false,
    invoke: async (method, map) => void record.push([method, map]),
    docsSite: async () => 'https://docs.quazel.com/',
    jumpToNativeActivity: (url, extras) => record.push([url, extras]),
    fpsMonitor: () => ({
      start: () => record.push(['fps', 'start']),
      // Left out of the record, so a close shows as a single 'fps' entry, the flush.
      stop: () => undefined,
      flushFps: () => record.push(['fps', 'flush']),
    }),
  };
  const state = new PublishEditProfileState(publishEditProfileFromParams(params), env);
  // Disposing inside pop makes the page count as not shown as soon as it closes. Code that runs
  // after the close therefore meets a disposed state.
  const nav = { pop: vi.fn(() => state.dispose()) };
  state.pageNavigator = nav;
  state.initState();
  return { state, nav, record, names: () => record.map(([n]) => n) };
}

/**
 * An edit with the caret at the end of the text; composing means an input method has not finished
 * its word.
 */
const type = (s: PublishEditProfileState, text: string, composing = false) =>
  s.onUserEdit(text, text.length, composing);

describe('PublishEditProfileState: opening and editing', () => {
  it('opens with the user name unfiltered and reports the page with the default source', () => {
    const p = open({ user_name: '青柠 小剧场' });
    // The length shown is plain string length, blank included: 2 + 1 + 3 = 6. It is not the unit
    // count used by the limit.
    expect([p.state.field.text, p.state._inputLength]).toEqual(['青柠 小剧场', 6]);
    expect(p.record.slice(0, 2)).toEqual([
      ['enter_modify_info_page', { source: 'video_edit_page', type: null }],
      ['fps', 'start'],
    ]);
    // The first edit removes blanks from the whole text, including the one that came in with the
    // stored name.
    type(p.state, '青柠 小剧场呀');
    expect(p.state.field.text).toBe('青柠小剧场呀');
  });

  // A Chinese character counts as two units and a letter as one, so ten characters or twenty
  // letters fill the limit. Nine characters use 18 units and the emoji does not fit in the rest,
  // so it goes whole; the flag after eight characters goes the same way. The tab rows differ
  // because the cleaned copy is used for measuring and replaces the field's text just when the
  // limit is exceeded.
  it.each<[string, string, boolean, string, string[]]>([
    [
      'an eleventh Chinese character is cut with the toast',
      '青柠小剧场青柠小剧场好',
      false,
      '青柠小剧场青柠小剧场',
      ['昵称长度不能超过10个字'],
    ],
    [
      '21 pasted letters are cut to 20',
      'abcdefghijklmnopqrstu',
      false,
      'abcdefghijklmnopqrst',
      ['昵称长度不能超过10个字'],
    ],
    [
      'an emoji past the limit never leaves half a character',
      '青柠小剧场青柠小剧😀',
      false,
      '青柠小剧场青柠小剧',
      ['昵称长度不能超过10个字'],
    ],
    [
      'a pasted flag past the limit never leaves half of it',
      '青柠小剧场青柠小🇨🇳',
      false,
      '青柠小剧场青柠小',
      ['昵称长度不能超过10个字'],
    ],
    [
      'over the limit a tab next to a letter goes too',
      'abcdefghij\tklmnopqrstu',
      false,
      'abcdefghijklmnopqrst',
      ['昵称长度不能超过10个字'],
    ],
    ['within the limit the tab stays', 'ab\tcd', false, 'ab\tcd', []],
    ['while composing nothing is cut', '青柠小剧场青柠小剧场hao', true, '青柠小剧场青柠小剧场hao', []],
  ])('%s', (_n, text, composing, want, toastsWant) => {
    // Starting with an error line lets the last check tell a finished edit, which clears it, from
    // a composing one, which leaves it.
    const p = open({ user_name: '', error_message: '昵称不符合规范' });
    type(p.state, text, composing);
    expect(p.state.field.text).toBe(want);
    expect(p.state.field.caret).toBe(want.length);
    expect(toasts).toEqual(toastsWant);
    expect(p.state._inputErrorTip).toBe(composing ? '昵称不符合规范' : null);
  });

  it('letters still composing are the field’s text: from an empty field the clear icon and the red button show', () => {
    const p = open({ user_name: '' });
    type(p.state, 'xiao', true);
    // The length follows the letters even though the limit is not applied yet. Without this the
    // view would treat a field with visible letters as empty.
    expect(p.state._inputLength).toBe(4);
    type(p.state, '', true);
    expect(p.state._inputLength).toBe(0);
  });

  it('the composition’s end applies the cut', () => {
    const p = open({});
    // Thirteen characters stand uncut while composing. The commit then brings eleven, or 22 units,
    // and the last one is cut.
    type(p.state, '青柠小剧场青柠小剧场hao', true);
    type(p.state, '青柠小剧场青柠小剧场好', false);
    expect(p.state.field.text).toBe('青柠小剧场青柠小剧场');
  });

  it('clear empties the field and the error line', () => {
    const p = open({ user_name: '小鹿', error_message: '重名' });
    // Clearing resets the shown tip but not args.errorMessage, so a later save from this page
    // would still go on to verification.
    p.state._tapTextFieldClear();
    expect([p.state.field.text, p.state._inputLength, p.state._inputErrorTip]).toEqual(['', 0, null]);
  });
});

describe('PublishEditProfileState: saving', () => {
  // Columns: name, starting text, options, expected toasts, and the error line after a sent
  // request. '青a' is 2 + 1 = 3 units and stops at the minimum, while 'abcd' with 4 passes it and
  // reaches the network check. The last row gives no answers, so it gets the fallback error.
  it.each<[string, string, Parameters<typeof open>[1], string[], string | null]>([
    ['empty: nothing', '', {}, [], null],
    ['3 units: too short', '青a', {}, ['昵称长度不能少于2个字'], null],
    ['no network', 'abcd', { offline: true }, ['无网络，请稍后重试'], null],
    [
      'a refusal shows its message',
      '小鹿快跑',
      { answers: [{ json: { code: 4002, message: '该昵称重名，请换一个试试' } }] },
      [],
      '该昵称重名，请换一个试试',
    ],
    [
      'no code is a refusal; no message clears the line',
      '小鹿快跑',
      { answers: [{ json: { message: null } }] },
      [],
      null,
    ],
    [
      'a wrong-typed code is a refusal',
      '小鹿快跑',
      { answers: [{ json: { code: '0', message: '稍后再试' } }] },
      [],
      '稍后再试',
    ],
    ['a failed request shows its text', '小鹿快跑', {}, [], '网络请求错误,状态码:500'],
  ])('%s', async (_n, text, o, toastsWant, tip) => {
    // The old tip makes a null result meaningful: a refusal without a message has to clear it.
    const p = open({ user_name: text, error_message: '原来的提示' }, o);
    await p.state._tapSaveButton();
    await settle();
    expect(toasts).toEqual(toastsWant);
    const sent = p.names().includes('GET');
    // A toast or an empty field ends the save before the request, so these two outcomes exclude a
    // GET. The error line is checked just for rows that sent one.
    expect(sent).toBe(toastsWant.length === 0 && text !== '');
    if (sent) expect(p.state._inputErrorTip).toBe(tip);
    expect(p.nav.pop).not.toHaveBeenCalled();
  });

  it('a save without verification to follow: one request for two taps, the bus event, one close, no cancellation', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Without an error_message no verification follows, so success posts the bus event and closes
    // the page directly.
    const p = open(
      { user_name: '山间小溪', track_type: 'modify_info_only' },
      { answers: [{ json: { code: 0 } }], gate },
    );
    const first = p.state._tapSaveButton();
    // Lets the first save get past the offline check and wait at the gate. The second tap then
    // finds isSaving set and returns at once.
    await settle();
    await p.state._tapSaveButton();
    release();
    await first;
    expect(p.record.filter(([n]) => n === 'GET')).toEqual([['GET', { user_name: '山间小溪' }]]);
    // The order matters: the bus event goes out and the cancel flag is cleared before the close,
    // here the 'fps' flush, so dispose reports no cancellation. The success event is tracked after
    // the page has closed.
    expect(p.names().slice(2)).toEqual(['GET', 'bus', 'fps', 'modify_info_success']);
    expect(p.record.find(([n]) => n === 'bus')).toEqual(['bus', 'onlyEditProfileSuccess']);
    expect(p.nav.pop).toHaveBeenCalledTimes(1);
  });

  // Columns after the name: platform, certification setting, Alipay answer, channel method, and
  // whether the page closes. Android closes when either answer is true; iOS reads neither and
  // closes once its call returns.
  it.each<[string, 'android' | 'ios', boolean, boolean | null, string, boolean]>([
    ['iOS hands over and closes', 'ios', true, null, 'editProfileFinish', true],
    ['Android with the maker’s certification closes', 'android', true, null, 'jumpToVerifyUserPage', true],
    ['Android with Alipay closes', 'android', false, true, 'jumpToVerifyUserPage', true],
    ['Android with neither stays open', 'android', false, false, 'jumpToVerifyUserPage', false],
  ])('verification to follow: %s', async (_n, platform, korvix, alipay, method, closes) => {
    Platform.setForTest(platform);
    const p = open(
      {
        user_name: '山间小溪',
        error_message: '请修改',
        page_type: '12',
        certification_type: 'mp',
        track_source: 'wallet',
      },
      { answers: [{ json: { code: 0 } }], korvix, alipay },
    );
    await p.state._tapSaveButton();
    // The save does not wait for the hand-over it starts, so its channel call and close need
    // further turns after the tap has resolved.
    await settle();
    await settle();
    // jump_verify_page is true because the page was opened with an error message, and the page
    // type '12' has become the number 12.
    expect(p.record.find(([n]) => n === method)).toEqual([
      method,
      { jump_verify_page: true, track_source: 'wallet', track_type: null, page_type: 12, certification_type: 'mp' },
    ]);
    expect(p.nav.pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(p.names()).not.toContain('bus');
    // Leaving a page that stayed open still reports a cancellation, since the hand-over alone does
    // not clear the flag. Where the page closed itself, a further dismissal posts nothing.
    p.state._tapDismissSelf();
    expect(p.record.filter(([n]) => n === 'bus')).toEqual(closes ? [] : [['bus', 'editProfileCanceled']]);
  });

  it.each<[string, ServiceAnswer[]]>([
    ['a failed exchange', [{ error: '网络请求错误,状态码:500' }]],
    ['a refusal', [{ json: { code: 4002, message: '该昵称重名，请换一个试试' } }]],
  ])('after %s, a taken name clears the error line where the page stays open', async (_n, first) => {
    // With both answers false the page stays open after the hand-over, so the cleared error line
    // can be observed.
    const p = open(
      { user_name: '山间小溪', error_message: '请修改' },
      { answers: [...first, { json: { code: 0 } }], korvix: false, alipay: false },
    );
    await p.state._tapSaveButton();
    await settle();
    // Makes sure the first try left a tip, either the error text or the refusal's message, before
    // the second save clears it.
    expect(p.state._inputErrorTip).not.toBeNull();
    await p.state._tapSaveButton();
    await settle();
    await settle();
    expect(p.names()).toContain('jumpToVerifyUserPage');
    expect(p.nav.pop).not.toHaveBeenCalled();
    expect(p.state._inputErrorTip).toBeNull();
  });

  it('an answer after the page closed posts and tracks nothing; leaving reports the cancellation once', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const p = open({ user_name: '山间小溪' }, { answers: [{ json: { code: 0 } }], gate });
    const save = p.state._tapSaveButton();
    await settle();
    // The close comes while the request is held. Dispose clears the cancel flag before posting, so
    // the second dismissal adds no event, and the late answer stops at the isShown check.
    p.state._tapDismissSelf();
    p.state._tapDismissSelf();
    release();
    await save;
    expect(p.record.filter(([n]) => n === 'bus')).toEqual([['bus', 'editProfileCanceled']]);
    expect(p.names()).not.toContain('modify_info_success');
  });

  it('the rules link opens the document of the configured site in the host’s web page', async () => {
    const p = open({});
    await p.state._tapNameRuleText();
    // The fake site ends in a slash, yet the link has a single slash before 'docs'. The document's
    // address is percent-encoded because it travels as a query value.
    expect(p.record.at(-1)).toEqual([
      'hvlocal://webview?url=https%3A%2F%2Fdocs.quazel.com%2Fdocs%2F370%2F12837%2F',
      { title: '昵称规范' },
    ]);
  });
});
