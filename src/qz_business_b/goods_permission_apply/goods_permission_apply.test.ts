/*
 * Checks the permission application below its view: the two response records, the link parsing and
 * address rules, and the page state driven without rendering. The page cases build the state over
 * a scripted environment and recorded dialogs, answer a request by its path, and settle so that
 * the result lands before the assertions. Elapsed time has two sources here: the clock field of
 * the fake environment, moved by hand, and fake timers, installed only in the cases that wait for
 * the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost, installSystemUiHandlers, settle, systemUiHost } from '../../../host/testing';
import { AppLifecycle } from '../../toolkit';
import { GoodsPermissionApplyPageState, STORE_MIN_DELAY_MS } from './goods_permission_apply_state';
import { ApplyDataResponse } from './model/apply_data_response';
import {
  encodeLowerHex,
  isAllowedLink,
  kFeedbackScheme,
  kGoodsProtocolScheme,
  kGoodsStoreScheme,
  parseLinkedText,
  shownSpans,
} from './model/apply_links';
import { ApplyResultResponse } from './model/apply_result_response';
import { APPLY_DATA_PATH, APPLY_SUBMIT_PATH, FOLLOW_PATH } from './network/apply_env';
import { FakeApplyEnv, RecordedDialogs, applyData } from './network/apply_env.testing';

afterEach(() => {
  // Some cases install fake timers; restoring them here, even after a failed case, keeps later
  // ones from standing still.
  vi.useRealTimers();
});

describe('the two records', () => {
  it('reads absent keys as their defaults: a missing code is -1 and no success', () => {
    const d = ApplyDataResponse.fromJson({ message: '稍后再试' });
    expect([d.code, d.isSuccess, d.message, d.creditScore, d.fansCount, d.canSubmitApply]).toEqual([
      -1,
      false,
      '稍后再试',
      0,
      0,
      false,
    ]);
    // An empty body is still a readable record: the defaults are written out under the wire names,
    // state_text included, instead of being left out.
    expect(ApplyResultResponse.fromJson({}).toJson()).toEqual({ code: -1, message: '', state: '', state_text: '' });
  });

  it.each([
    ['a text count', { code: 0, fans_count: '12580' }],
    ['a number for a text', { code: 0, apply_state: 1 }],
    ['a text flag', { code: 0, is_followed_little_helper: 'true' }],
    ['a list body', []],
  ])('a wrong type makes the data unreadable: %s', (_, body) => {
    // Nothing is coerced: '12580' does not become 12580. The list is refused too, although a list
    // is an object in JavaScript. On the page such a throw ends in the error state.
    expect(() => ApplyDataResponse.fromJson(body)).toThrow(TypeError);
  });

  it('writes back what it read', () => {
    // The count is beyond 2^53, where a number would lose its last digits, so it is given as a
    // bigint and must come back exactly.
    const body = applyData({ credit_score_check_text: '满分100', fans_count: 7301234567890123456n });
    expect(ApplyDataResponse.fromJson(body).toJson()).toEqual(body);
  });

  it.each([
    ['meet', true],
    ['fail_but_meet', true],
    ['activated', false],
    ['not_meet', false],
    ['', false],
  ])('state %j may submit: %s', (state, can) => {
    // The body has no code and so is no success, which shows that the right to submit depends on
    // apply_state alone.
    expect(ApplyDataResponse.fromJson({ apply_state: state }).canSubmitApply).toBe(can);
  });

  it.each([
    ['两行', 'a\nb', ['a', 'b']],
    ['empty', '', ['']],
  ])('benefits: %s', (_, text, lines) => {
    // An empty text gives one empty line and not an empty list, as String.split does, so a length
    // of zero cannot be used to detect missing benefits.
    expect(ApplyDataResponse.fromJson({ benefit_detail_desc: text }).benefitLines).toEqual(lines);
  });
});

describe('links', () => {
  it.each([
    ['no link', '账号存在违规记录', [{ text: '账号存在违规记录', address: null }]],
    [
      'a link between texts, what follows the address dropped',
      'A{{B[[u]]C}}D',
      [
        { text: 'A', address: null },
        { text: 'B', address: 'u' },
        { text: 'D', address: null },
      ],
    ],
    ['a link without an address', '{{B}}', [{ text: 'B', address: '' }]],
    [
      'two links in a row',
      '{{a[[x]]}}{{b[[y]]}}',
      [
        { text: 'a', address: 'x' },
        { text: 'b', address: 'y' },
      ],
    ],
    ['across lines', '{{第一\n行[[h\n]]}}', [{ text: '第一\n行', address: 'h\n' }]],
  ])('%s', (_, text, spans) => {
    // In A{{B[[u]]C}}D the part before the square brackets is the shown text, u is the address,
    // and C is lost because it follows the address. A null address marks plain text, while an
    // empty one marks a link written without an address, so the two must stay distinct.
    expect(parseLinkedText(text)).toEqual(spans);
  });

  it.each([
    ['https://www.quazel.com/rules', true],
    ['https://WWW.QUAZEL.COM/rules', true],
    ['http://www.quazel.com/rules', false],
    ['javascript:alert(1)', false],
    ['https://www.quazel.com.evil.example/', false],
    ['https://user@www.quazel.com/', false],
    ['file:///etc/passwd', false],
    ['', false],
    ['/relative', false],
  ])('%s may open: %s', (address, ok) => {
    // The host has to equal a listed one: a longer name that merely starts with it fails, and so
    // does a user part before the host. Letter case in the host does not matter, but http is
    // refused even for a listed host.
    expect(isAllowedLink(address, ['www.quazel.com'])).toBe(ok);
  });

  it('a refusal link that may not open is shown as plain text', () => {
    const spans = shownSpans('见{{规范[[https://www.quazel.com/r]]}}或{{客服[[javascript:alert(1)]]}}', [
      'www.quazel.com',
    ]);
    // The refused link keeps its text and its place and loses only the address, so the sentence
    // still reads whole.
    expect(spans).toEqual([
      { text: '见', address: null },
      { text: '规范', address: 'https://www.quazel.com/r' },
      { text: '或', address: null },
      { text: '客服', address: null },
    ]);
  });

  it('the protocol link uses lower-case escapes; the store link ends with "&"', () => {
    // encodeURIComponent would give %2Fa%3Fb%3Dc here. The protocol address needs the lower-case
    // form while the store address below has upper-case escapes, so one encoder cannot serve both.
    expect(encodeLowerHex('/a?b=c')).toBe('%2fa%3fb%3dc');
    expect(kGoodsProtocolScheme).toContain('%2fmagic%2fpage%2fejs%2f5e03550154c8b002583c0972%3fappType%3dquazel');
    expect(kGoodsProtocolScheme.startsWith('hvlocal://webview?url=https%3a%2f%2f')).toBe(true);
    expect(kGoodsStoreScheme).toContain('%2Fviews%2Fshopwindow%2Fhome&title=%E5%95%86%E5%93%81%E6%A9%B1%E7%AA%97');
    expect(kGoodsStoreScheme.endsWith('&hide_more=1&should_append_common_param=1&')).toBe(true);
    const feedback = new URL(kFeedbackScheme);
    // searchParams decodes the value, so the pattern is written against the plain address.
    expect(feedback.searchParams.get('url')).toMatch(/\/qzfe\/feedback\/faq_home\.html\?app=.+-ios$/);
    expect(feedback.searchParams.get('title')).toBe('反馈与帮助');
    expect([feedback.searchParams.get('hide_progress_bar'), feedback.searchParams.get('hide_more')]).toEqual([
      '1',
      '1',
    ]);
  });
});

describe('the application page', () => {
  // Wires the state by hand, giving it a navigator and a current route before initState starts the
  // load. Callers settle before answering, so that the request has reached the fake by then.
  function open() {
    const env = new FakeApplyEnv();
    const dialogs = new RecordedDialogs();
    const state = new GoodsPermissionApplyPageState({ routeParams: {} }, env, dialogs);
    const pop = vi.fn();
    state.pageNavigator = { pop };
    state.route = { isCurrent: true };
    state.initState();
    return { env, dialogs, state, pop };
  }

  // Goes on from open to a page whose first data answer has landed; the argument changes fields of
  // that answer.
  async function loaded(over: Record<string, unknown> = {}) {
    const page = open();
    await settle();
    page.env.answer(APPLY_DATA_PATH, { json: applyData(over) });
    await settle();
    return page;
  }

  async function submitted(result: Record<string, unknown>, over: Record<string, unknown> = {}) {
    const page = await loaded(over);
    // Moves the clock far past the minimum store delay, which is measured from the open, so a
    // result of "activated" leaves the page without waiting for a timer.
    page.env.clock += 5000;
    // The box has to be ticked first, since the apply button otherwise only raises a toast and
    // sends nothing.
    page.state._toggleAgree();
    page.state._didClickApply();
    page.env.answer(APPLY_SUBMIT_PATH, { json: { code: 0, message: 'success', ...result } });
    await settle();
    return page;
  }

  it('loads at once under the loading layer, then shows the data and reports the entry', async () => {
    const { env, state } = open();
    // The layer and the page state are separate notifiers: loading is already shown while the page
    // state is still init, and both are checked again after the answer.
    expect(state.loadingNotifier.isLoading).toBe(true);
    expect(state.pageStateNotifier.value).toBe('init');
    expect(env.fps).toEqual(['start goods_permission_apply_page']);
    await settle();
    env.answer(APPLY_DATA_PATH, { json: applyData() });
    await settle();
    expect([state.pageStateNotifier.value, state.loadingNotifier.isLoading]).toEqual(['normal', false]);
    expect(env.requests[0]).toMatchObject({ params: {}, subSceneName: 'CanvoB.fbb_goods_permission_apply_data' });
    expect(env.eventsNamed('enter_apply_shop_permission')).toEqual([
      { apply_status: 'meet', credit_score: 100, fans_num: 12580, author_user_id: '7283946501928374651' },
    ]);
  });

  it.each([
    ['an error', { error: 'timeout' }, 'error', []],
    ['an unreadable body', { json: { code: 0, credit_score: '100' } }, 'error', []],
    ['a failure code', { json: { code: 3, message: '服务繁忙' } }, 'init', ['服务繁忙']],
    ['no code', { json: { message: '请先登录' } }, 'init', ['请先登录']],
    ['a failure code without message', { json: { code: 3 } }, 'init', []],
  ] as const)('%s: page state %s, toasts %j', async (_, answer, pageState, toasts) => {
    // Failures take two paths. An error or an unreadable body turns the page state to error, while
    // a readable answer with a code other than 0 leaves it at init and shows its message as a
    // toast, or nothing when the message is empty. In all of them the layer goes away and no entry
    // is reported.
    const { env, state } = open();
    await settle();
    env.answer(APPLY_DATA_PATH, answer);
    await settle();
    expect([state.pageStateNotifier.value, state.loadingNotifier.isLoading, env.toasts]).toEqual([
      pageState,
      false,
      toasts,
    ]);
    expect(env.eventsNamed('enter_apply_shop_permission')).toEqual([]);
  });

  it.each([
    ['a host that keeps the style', true],
    ['a host without a handler for it', false],
  ])('at the open the page sets the default bars once and loads on (%s)', async (_, handled) => {
    const t = TestHost.bare();
    if (handled) installSystemUiHandlers(t.host);
    const send = vi.spyOn(t.moduleMessenger, 'send');
    const { env, state } = open();
    await settle();
    // Counted on the platform channel alone, so other traffic does not disturb the result. The
    // message goes out once in both cases; without a handler the host's style stays null and the
    // load must still reach normal.
    expect(send.mock.calls.filter(([channel]) => channel === 'toolkit/platform')).toHaveLength(1);
    expect(systemUiHost(t.host).current).toEqual(
      handled
        ? {
            statusBarColor: 0,
            statusBarBrightness: 'Brightness.light',
            statusBarIconBrightness: 'Brightness.dark',
            systemNavigationBarColor: 0xffffffff,
            systemNavigationBarIconBrightness: 'Brightness.dark',
          }
        : null,
    );
    env.answer(APPLY_DATA_PATH, { json: applyData() });
    await settle();
    expect(state.pageStateNotifier.value).toBe('normal');
  });

  it('a retry loads again; a second load while one runs is not sent', async () => {
    const { env, state } = open();
    await settle();
    env.answer(APPLY_DATA_PATH, { error: 'timeout' });
    await settle();
    // Called twice without settling in between, so the second call falls while the first load is
    // running.
    state._onRetry();
    state._onRetry();
    await settle();
    expect(env.waiting(APPLY_DATA_PATH)).toHaveLength(1);
    env.answer(APPLY_DATA_PATH, { json: applyData() });
    await settle();
    expect(state.pageStateNotifier.value).toBe('normal');
  });

  it('the apply button: nothing when the state may not submit, a toast before the box is ticked, then the submission', async () => {
    const refused = await loaded({ apply_state: 'not_meet' });
    // The box is not ticked here either, yet no toast appears: the state is checked before the
    // box, so a user who may not apply is not told to tick it.
    refused.state._didClickApply();
    await settle();
    expect([refused.env.waiting(APPLY_SUBMIT_PATH), refused.env.toasts]).toEqual([[], []]);

    const { env, state } = await loaded({ apply_state: 'fail_but_meet' });
    state._didClickApply();
    await settle();
    expect([env.waiting(APPLY_SUBMIT_PATH), env.toasts]).toEqual([[], ['勾选服务协议后可提交申请']]);
    state._toggleAgree();
    state._didClickApply();
    await settle();
    expect(env.waiting(APPLY_SUBMIT_PATH)).toHaveLength(1);
    expect(env.waiting(APPLY_SUBMIT_PATH)[0]).toMatchObject({
      subSceneName: 'CanvoB.fbb_goods_permission_apply_submit',
    });
    expect(env.eventsNamed('click_apply_button_shop_permission')).toEqual([{ author_user_id: '7283946501928374651' }]);
    expect(state.loadingNotifier.isLoading).toBe(true);
  });

  it('the layer stays over a running submission when a resume reload answers first', async () => {
    const { env, state } = await loaded();
    state._toggleAgree();
    state._didClickApply();
    AppLifecycle.set('resumed');
    await settle();
    expect(env.waiting(APPLY_DATA_PATH)).toHaveLength(1);
    env.answer(APPLY_DATA_PATH, { json: applyData() });
    await settle();
    // The data answer ends only its own load. The layer has to follow both calls, or the page
    // could be tapped again while the submission is still out.
    expect(state.loadingNotifier.isLoading).toBe(true);
    env.answer(APPLY_SUBMIT_PATH, { error: 'timeout' });
    await settle();
    expect(state.loadingNotifier.isLoading).toBe(false);
    // The state listens to the shared AppLifecycle until it is disposed, so it is closed here to
    // keep a later resume from reaching it.
    state.dispose();
  });

  it.each([
    ['process', 'success'],
    ['fail', 'failure'],
  ] as const)(
    'a "%s" result while a resume reload runs: that older answer is dropped and the data asked again',
    async (result, dialog) => {
      const { env, state, dialogs } = await loaded();
      state._toggleAgree();
      state._didClickApply();
      AppLifecycle.set('resumed');
      await settle();
      env.answer(APPLY_SUBMIT_PATH, { json: { code: 0, message: 'success', state: result } });
      await settle();
      expect(dialogs.last(dialog)).toBeDefined();
      // Never two loads at once: the running one first ends.
      expect(env.waiting(APPLY_DATA_PATH)).toHaveLength(1);
      // This load went out before the submission was answered, so its "meet" is out of date.
      // Showing it would enable the button again for an application already handed in, which is
      // why it is dropped and a fresh load follows.
      env.answer(APPLY_DATA_PATH, { json: applyData({ apply_state: 'meet' }) });
      await settle();
      expect(env.waiting(APPLY_DATA_PATH)).toHaveLength(1);
      expect(state.loadingNotifier.isLoading).toBe(true);
      env.answer(APPLY_DATA_PATH, { json: applyData({ apply_state: 'in_review' }) });
      await settle();
      expect(state.viewModelNotifier.value?.applyState).toBe('in_review');
      expect(state.data.canSubmitApply).toBe(false);
      // The one "meet" comes from the first load; the dropped answer reports no entry.
      expect(env.eventsNamed('enter_apply_shop_permission').map((e) => e.apply_status)).toEqual(['meet', 'in_review']);
      expect(state.loadingNotifier.isLoading).toBe(false);
      state.dispose();
    },
  );

  it('a resume reloads only while the page is the current route', async () => {
    const { env, state } = await loaded();
    state.route = { isCurrent: false };
    AppLifecycle.set('resumed');
    await settle();
    expect(env.waiting(APPLY_DATA_PATH)).toEqual([]);
    // The same lifecycle value is set a second time and still has to reach the page, because the
    // earlier one was ignored while another route was on top.
    state.route = { isCurrent: true };
    AppLifecycle.set('resumed');
    await settle();
    expect(env.waiting(APPLY_DATA_PATH)).toHaveLength(1);
    state.dispose();
    AppLifecycle.set('resumed');
    expect(env.waiting(APPLY_DATA_PATH)).toHaveLength(1);
  });

  it('"process": the success dialog, the data reloaded at once, the follow row as the data says', async () => {
    const { env, dialogs } = await submitted({ state: 'process', state_text: '审核中' });
    const d = dialogs.last('success');
    expect([d.args.message, d.args.needShowFollow]).toEqual(['审核中', true]);
    expect(env.waiting(APPLY_DATA_PATH)).toHaveLength(1);
    // The dialog's flag is the inverse of the loaded one, so the follow row is not offered to
    // someone who already follows.
    const followed = await submitted({ state: 'process' }, { is_followed_little_helper: true });
    expect(followed.dialogs.last('success').args.needShowFollow).toBe(false);
  });

  it.each([
    ['OK, box ticked', 'ok', true, false, true, '1'],
    ['OK, box unticked', 'ok', false, false, false, '0'],
    ['OK, unticked but following already', 'ok', false, true, false, '1'],
    ['the account, box ticked', 'account', true, false, true, '1'],
  ] as const)('success dialog, %s', async (_, how, toFollow, followed, follows, tracked) => {
    // The request depends on the box, while the reported value also counts an existing follow:
    // with the box unticked and the flag already true, no request goes out and '1' is still
    // reported.
    const { env, dialogs } = await submitted({ state: 'process' }, { is_followed_little_helper: followed });
    const d = dialogs.last('success');
    if (how === 'ok') d.args.okCallback(toFollow);
    else d.args.clickHelperCallback(toFollow);
    const follow = env.waiting(FOLLOW_PATH);
    expect(follow.map((r) => [r.params, r.subSceneName])).toEqual(
      follows ? [[{ to_user_id: '72578443822' }, 'CanvoB.fbb_goods_permission_user_follow_v2']] : [],
    );
    expect(env.eventsNamed('click_ok_shop_permission_popup')).toEqual([{ is_follow_gold_assistant: tracked }]);
    expect(env.jumps).toEqual(
      how === 'account' ? [{ url: 'plexon32://pgcprofile', extras: { user_id: '72578443822' } }] : [],
    );
  });

  it('"fail": the failure dialog with the allowed hosts; feedback opens the FAQ page; the data reloads', async () => {
    const { env, dialogs } = await submitted({
      state: 'fail',
      state_text: '未通过{{规则[[https://www.quazel.com/r]]}}',
    });
    const d = dialogs.last('failure');
    // The text is handed over with its link markup unparsed, together with the allowed hosts, so
    // deciding which links may open is left to the dialog.
    expect([d.args.info, d.args.linkHosts]).toEqual(['未通过{{规则[[https://www.quazel.com/r]]}}', ['www.quazel.com']]);
    expect(env.waiting(APPLY_DATA_PATH)).toHaveLength(1);
    // Cancelling opens nothing; the FAQ page is reached only through the feedback callback.
    d.args.cancelCallback();
    expect(env.jumps).toEqual([]);
    d.args.feedbackCallback();
    expect(env.jumps).toEqual([{ url: kFeedbackScheme }]);
  });

  it.each([
    ['a failure code', { json: { code: 4, message: '今日申请次数已达上限' } }, ['今日申请次数已达上限']],
    ['an unreadable body', { json: { code: 0, state: 1 } }, []],
    ['an error', { error: 'timeout' }, []],
    ['an unknown state', { json: { code: 0, state: 'queued' } }, []],
  ] as const)('a submission answered with %s shows no dialog', async (_, answer, toasts) => {
    const { env, dialogs, state } = await loaded();
    state._toggleAgree();
    state._didClickApply();
    env.answer(APPLY_SUBMIT_PATH, answer);
    await settle();
    // Without a path, waiting covers the open requests of every kind, so the empty list also
    // proves that none of these results starts a reload.
    expect([dialogs.shown, env.toasts, state.loadingNotifier.isLoading, env.waiting()]).toEqual([
      [],
      toasts,
      false,
      [],
    ]);
  });

  it.each([
    [200, STORE_MIN_DELAY_MS - 200],
    [700, 0],
  ])(
    '"activated" answered %i ms after the open: the page closes and the store opens %i ms later',
    async (after, wait) => {
      vi.useFakeTimers();
      const { env, state, pop } = open();
      await settle();
      // The clock decides how much of the minimum delay is left, and the fake timers then play it
      // out. An answer after 200 ms leaves STORE_MIN_DELAY_MS - 200 to wait; after 700 ms nothing
      // is left and the page goes at once.
      env.clock += after;
      env.answer(APPLY_DATA_PATH, { json: applyData({ apply_state: 'activated' }) });
      await settle();
      if (wait > 0) {
        // One millisecond short of the delay neither the pop nor the jump has happened, and the
        // last millisecond brings both.
        vi.advanceTimersByTime(wait - 1);
        expect([pop.mock.calls, env.jumps]).toEqual([[], []]);
        vi.advanceTimersByTime(1);
      }
      expect(pop.mock.calls).toEqual([[{ disable_pop_animation: 1 }]]);
      expect(env.jumps).toEqual([{ url: kGoodsStoreScheme }]);
      // On its way out, the page takes no further tap.
      state._didClickCredit();
      state._didClickApply();
      expect(env.jumps).toHaveLength(1);
    },
  );

  it('a submission answered "activated" goes to the store as well', async () => {
    const { env, pop } = await submitted({ state: 'activated' });
    expect([pop.mock.calls, env.jumps]).toEqual([[[{ disable_pop_animation: 1 }]], [{ url: kGoodsStoreScheme }]]);
  });

  it('the rows: fans opens the fans page with the id asked at the tap, credit its dialog; each is reported', async () => {
    const { env, dialogs, state } = await loaded({ fans_count: 386, credit_score: 82 });
    // Changed after the load and before the tap, so an id remembered from the load would show up
    // as a wrong address.
    env.userId = '7301234567890123456';
    state._didClickFans();
    expect(env.eventsNamed('click_fans_num')).toEqual([{ fans_num: 386 }]);
    // The report is checked before settling and the jump after it, so the event does not wait for
    // the page to open.
    await settle();
    expect(env.jumps).toEqual([{ url: 'hvlocal://fans_page', extras: { user_id: '7301234567890123456' } }]);
    state._didClickCredit();
    expect(dialogs.last('credit').info).toMatch(
      /^信用分相关规则，可在PC登陆Wevrin号\(https:\/\/.+\)：个人中心-创作者计划中查看$/,
    );
    expect(env.eventsNamed('click_credit_score')).toEqual([{ credit_score: 82 }]);
    state._didClickProtocol();
    expect(env.jumps[1]).toEqual({ url: kGoodsProtocolScheme });
  });

  it('after the close: a late answer is dropped, a pending store timer never fires, the monitor is flushed', async () => {
    vi.useFakeTimers();
    const { env, state, pop } = open();
    await settle();
    env.answer(APPLY_DATA_PATH, { json: applyData({ apply_state: 'activated' }) });
    await settle();
    // The clock has not moved since the open, so the whole delay is still ahead. Closing must
    // cancel it, or the store would open over whatever page is shown by then.
    state.dispose();
    vi.advanceTimersByTime(STORE_MIN_DELAY_MS);
    expect([pop.mock.calls, env.jumps]).toEqual([[], []]);
    expect(env.fps).toEqual([
      'start goods_permission_apply_page',
      'stop goods_permission_apply_page',
      'flush goods_permission_apply_page',
    ]);

    // The second page closes with its request still open. The answer that arrives afterwards must
    // neither leave the state marked as requesting nor report an entry.
    const late = open();
    await settle();
    late.state.dispose();
    late.env.answer(APPLY_DATA_PATH, { json: applyData() });
    await settle();
    expect([late.state.isRequesting, late.env.eventsNamed('enter_apply_shop_permission')]).toEqual([false, []]);
  });
});
