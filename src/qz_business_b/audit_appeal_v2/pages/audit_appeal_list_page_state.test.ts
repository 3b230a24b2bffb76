/*
 * Drives the appeal page's state object without rendering it. A scripted env stores a promise for
 * each load, login and form, so a test decides when and in which order the answers arrive, and
 * records events, toasts and edits for the checks. Most tests call initState, answer some of the
 * stored promises, settle, and then compare the notifier and the records. The stored entries are
 * numbered by call: index 0 is the first load, index 1 the reload after it. The cases run from
 * loading and login through lifecycle and disposal to the bar, the form and the draft.
 */
import { describe, expect, it } from 'vitest';
import { FileType } from '../../audit_appeal/utils/audit_appeal_define';
import { FileModel } from '../../audit_appeal/utils/file_model';
import { VideoAuditReasonDetailResponse } from '../network/audit_appeal_reasons_response';
import { CommitAppealData } from '../network/audit_commit_request';
import { CommitAppealResponse } from '../network/audit_commit_response';
import { AuditFormConfig, AuditVideoInfoResponse } from '../network/audit_form_config';
import type { AuditAppealEnv } from './audit_appeal_env';
import type { AuditAppealFormProps } from './audit_appeal_form_page_state';
import {
  AuditAppealContainerPageState as S,
  AuditAppealContainerPageStateNotifier,
  AuditAppealContainerPageType as T,
  AuditAppealListPageState,
  DRAFT_SAVED_TOAST,
  LOGIN_PARAMS,
  _checkIfInputInfoIsEmpty,
  pageTitle,
} from './audit_appeal_list_page_state';
import { settle } from '../../../../host/testing';

const GID = 7451203918273645123n;
/**
 * One above GID, so a test can tell which of the two ids was used. As numbers both would round to
 * the same value; only bigint or text keeps them apart.
 */
const ITEM = 7451203918273645124n;

/**
 * A promise settled from outside. The executor runs at once, so resolve and reject are assigned
 * before the function returns, which is what the definite assignments rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Builds a reply through the real parser. detail is the status inside the appeal's detail, and
 * without it there is no detail at all; status is the reply's own, 2 unless given. The two are
 * independent: { status: 1, detail: 7 } sets both.
 */
function reasons(o: { items?: number; detail?: number | null; status?: number; tips?: string } = {}) {
  return VideoAuditReasonDetailResponse.fromJson({
    ReviewReasonItems: Array.from({ length: o.items ?? 1 }, (_, i) => ({
      ReasonMessage: `问题${i + 1}`,
      ReasonCode: `code_${i + 1}`,
    })),
    FeedbackDetailInfo: o.detail === undefined || o.detail === null ? null : { FeedBackStatus: o.detail },
    FeedBackStatus: o.status ?? 2,
    FeedbackStatusTips: o.tips ?? '当前视频暂不支持申诉',
    FeedBackSource: 3,
    AuditType: 'machine_audit',
  });
}
/**
 * ItemId goes in as text, as a number in the reply would lose its last digits.
 */
const videoInfo = (canEdit: boolean) =>
  AuditVideoInfoResponse.fromJson({
    CanEdit: canEdit,
    CanNotEditReason: '视频审核中，暂不支持修改',
    ItemId: ITEM.toString(),
    GroupSource: 2,
  });
const config = () => AuditFormConfig.fromJson({ FeedbackConfigItems: [] });

/** A host whose every answer waits for the test. */
function scripted() {
  const audits: ReturnType<typeof deferred<VideoAuditReasonDetailResponse>>[] = [];
  const videos: ReturnType<typeof deferred<AuditVideoInfoResponse>>[] = [];
  const configs: ReturnType<typeof deferred<AuditFormConfig>>[] = [];
  const logins: Array<{ params: Record<string, unknown>; answer: ReturnType<typeof deferred<boolean | null>> }> = [];
  const forms: Array<{ props: AuditAppealFormProps; answer: ReturnType<typeof deferred<unknown>> }> = [];
  const events: Array<[string, Record<string, unknown>]> = [];
  const toasts: Array<string | null | undefined> = [];
  const edits: Record<string, unknown>[] = [];
  const cleared: CommitAppealData[] = [];
  // Adds a new pending answer at each call, so overlapping loads can be answered separately and in
  // any order.
  const push = <X>(list: ReturnType<typeof deferred<X>>[]) => {
    const d = deferred<X>();
    list.push(d);
    return d.promise;
  };
  const env: AuditAppealEnv = {
    getVideoAuditReasons: () => push(audits),
    getVideoInfo: () => push(videos),
    getAuditConfig: () => push(configs),
    login: (params) => {
      const answer = deferred<boolean | null>();
      logins.push({ params, answer });
      return answer.promise;
    },
    userId: async () => '1234567890123456789',
    track: async (event, params) => void events.push([event, params]),
    enterVideoEditPage: (map) => void edits.push(map),
    jumpToNativeActivity: () => undefined,
    toast: (_context, m) => void toasts.push(m),
    // Keeps the props as well as the pending result, so a test can play the form: read what it was
    // given, then close it with a draft or a reply.
    pushForm: (_nav, props) => {
      const answer = deferred<unknown>();
      forms.push({ props, answer });
      return answer.promise as Promise<CommitAppealData | CommitAppealResponse | undefined>;
    },
    clearUploads: (draft) => void cleared.push(draft),
    debugLog: () => undefined,
  };
  // Nothing is loaded yet; each test calls initState itself.
  const state = new AuditAppealListPageState({ gid: GID, enterFrom: 'creator_center' }, env);
  return {
    env,
    state,
    audits,
    videos,
    configs,
    logins,
    forms,
    events,
    toasts,
    edits,
    // A getter, because a plain property would copy the length at return time and stay 0.
    get cleared() {
      return cleared.length;
    },
    clearedDrafts: cleared,
  };
}
/**
 * Only fills the parameter: the scripted pushForm ignores the navigator it gets.
 */
const nav = { push: () => Promise.resolve(undefined) } as never;

describe('the container notifier', () => {
  it('notifies a new state once and stores a new type silently', () => {
    const n = new AuditAppealContainerPageStateNotifier();
    let count = 0;
    n.addListener(() => count++);
    n.type = T.appealed;
    expect(count).toBe(0);
    // The notifier starts in loading, so setting loading again is no change and the count stays 0.
    n.state = S.loading;
    expect(count).toBe(0);
    n.state = S.completed;
    n.state = S.completed;
    expect([count, n.type, n.state]).toEqual([1, T.appealed, S.completed]);
  });
});

describe('the reasons load', () => {
  // The type follows the detail's status, where ENABLE (2) counts as no appeal yet. In the last
  // row the empty problem list comes first: the type stays unappeal although the detail says 7.
  it.each([
    { name: 'no appeal', reply: reasons({ detail: null }), state: S.completed, type: T.unappeal },
    { name: 'ENABLE detail', reply: reasons({ detail: 2 }), state: S.completed, type: T.unappeal },
    { name: 'FAIL', reply: reasons({ detail: 5 }), state: S.completed, type: T.appealed },
    { name: 'SUCCESS', reply: reasons({ detail: 6 }), state: S.completed, type: T.appealed },
    { name: 'DOING', reply: reasons({ detail: 7, items: 3 }), state: S.completed, type: T.appealed },
    { name: 'no problems', reply: reasons({ items: 0, detail: 7 }), state: S.empty, type: T.unappeal },
  ])('$name gives $state / $type', async ({ reply, state, type }) => {
    const s = scripted();
    s.state.initState();
    expect(s.state._stateNotifier.state).toBe(S.loading);
    // All three loads start together, yet answering the reasons alone is enough to leave loading;
    // the other two stay pending here.
    expect([s.audits.length, s.videos.length, s.configs.length]).toEqual([1, 1, 1]);
    s.audits[0].resolve(reply);
    await settle();
    expect(s.state._stateNotifier.state).toBe(state);
    expect(s.state._stateNotifier.type).toBe(type);
    expect(pageTitle(s.state._stateNotifier.type)).toBe(type === T.appealed ? '申诉详情' : '问题详情');
    // The enter event belongs to a completed page; the row that ends empty sends none.
    expect(s.events.filter(([e]) => e === 'enter_appeal_entrance').length).toBe(state === S.completed ? 1 : 0);
  });

  // None of these carries the status -12, the one that leads to a login, so each goes straight to
  // the error state.
  it.each([
    { name: 'another status', failure: { status: 7 } },
    { name: 'a transport error', failure: { error: 'HTTP 500' } },
    { name: 'an unreadable reply', failure: new TypeError('ReviewReasonItems') },
  ])('$name shows the retry page without a login', async ({ failure }) => {
    const s = scripted();
    s.state.initState();
    s.audits[0].reject(failure);
    await settle();
    expect(s.state._stateNotifier.state).toBe(S.error);
    expect(s.logins).toEqual([]);
  });

  it('asks for a login at -12 and reloads all three loads after it, staying loading meanwhile', async () => {
    const s = scripted();
    s.state.initState();
    s.audits[0].reject({ status: -12 });
    await settle();
    expect(s.logins.map((l) => l.params)).toEqual([LOGIN_PARAMS]);
    // The error state must not show up between the refusal and the login's answer, or the retry
    // page would flash behind the login.
    expect(s.state._stateNotifier.state).toBe(S.loading);
    s.logins[0].answer.resolve(true);
    await settle();
    expect(s.state._stateNotifier.state).toBe(S.loading);
    expect([s.audits.length, s.videos.length, s.configs.length]).toEqual([2, 2, 2]);
    s.audits[1].resolve(reasons());
    await settle();
    expect(s.state._stateNotifier.state).toBe(S.completed);
  });

  // Guards against a loop: one request leads to one login at most. With -12 both before and after
  // the login there are two loads but a single login.
  it('a reload after a successful login that is still not logged in shows the retry page, and retry asks again', async () => {
    const s = scripted();
    s.state.initState();
    s.audits[0].reject({ status: -12 });
    await settle();
    s.logins[0].answer.resolve(true);
    await settle();
    s.audits[1].reject({ status: -12 });
    await settle();
    expect(s.state._stateNotifier.state).toBe(S.error);
    expect([s.logins.length, s.audits.length]).toEqual([1, 2]);
    // A retry is a new request and may ask for a login again, which makes the count 2.
    s.state._requestData();
    s.audits[2].reject({ status: -12 });
    await settle();
    expect(s.logins.length).toBe(2);
  });

  it.each([false, null])('a login answered %s ends in the retry page', async (answer) => {
    const s = scripted();
    s.state.initState();
    s.audits[0].reject({ status: -12 });
    await settle();
    s.logins[0].answer.resolve(answer);
    await settle();
    expect(s.state._stateNotifier.state).toBe(S.error);
    // Without a login there is nothing to reload for, so the first load stays the only one.
    expect(s.audits.length).toBe(1);
  });

  it('drops the answers of overtaken loads and sends the enter event once', async () => {
    const s = scripted();
    s.state.initState();
    // Starts a second round while the first is still pending; from here on only the answers at
    // index 1 count.
    s.state._requestData();
    s.audits[1].resolve(reasons({ detail: 7 }));
    s.videos[1].resolve(videoInfo(true));
    await settle();
    // The first round answers last and with opposite values. If it were accepted, the type would
    // fall back to unappeal and canEdit to false.
    s.audits[0].resolve(reasons({ detail: null }));
    s.videos[0].resolve(videoInfo(false));
    await settle();
    expect(s.state._stateNotifier.type).toBe(T.appealed);
    expect(s.state._videoInfo?.canEdit).toBe(true);
    s.state._requestData();
    s.audits[2].resolve(reasons({ detail: 7 }));
    await settle();
    const enters = s.events.filter(([e]) => e === 'enter_appeal_entrance');
    // Two rounds completed, but the event went out once. Its status 'pending' comes with the
    // detail status 7, and the group id is the page's own id as text.
    expect(enters).toEqual([
      [
        'enter_appeal_entrance',
        {
          user_id: '1234567890123456789',
          group_id: GID.toString(),
          enter_from: 'creator_center',
          reason: 'code_1',
          status: 'pending',
        },
      ],
    ]);
    // toEqual ignores the order of keys, so the order of the event's parameters is checked
    // separately.
    expect(Object.keys(enters[0][1])).toEqual(['user_id', 'group_id', 'enter_from', 'reason', 'status']);
  });

  // The failures come as a plain string and as a status object; neither may clear what the first
  // round stored.
  it('keeps the previous video information and configuration when a later load fails', async () => {
    const s = scripted();
    s.state.initState();
    s.videos[0].resolve(videoInfo(true));
    s.configs[0].resolve(config());
    await settle();
    s.state._requestData();
    s.videos[1].reject('无法获取视频信息');
    s.configs[1].reject({ status: 1 });
    await settle();
    expect(s.state._videoInfo?.canEdit).toBe(true);
    expect(s.state._formConfig).not.toBeNull();
  });
});

describe('lifecycle and disposal', () => {
  it('reloads on appear only while needRefresh, which destroy sets again', () => {
    const s = scripted();
    s.state.initState();
    s.state.onLifecycleEvent('appear');
    s.state.onLifecycleEvent('appear');
    // One load from initState and one from the first appear, which uses up needRefresh; the second
    // appear adds nothing.
    expect(s.audits.length).toBe(2);
    for (const e of ['disappear', 'foreground', 'background'] as const) s.state.onLifecycleEvent(e);
    expect(s.audits.length).toBe(2);
    // destroy loads nothing by itself; it only makes the next appear load again.
    s.state.onLifecycleEvent('destroy');
    expect(s.audits.length).toBe(2);
    s.state.onLifecycleEvent('appear');
    expect(s.audits.length).toBe(3);
  });

  it("ends its own draft's running uploads once and ignores late answers", async () => {
    const s = scripted();
    s.state.initState();
    s.state.dispose();
    // A repeated dispose must not clear the uploads a second time.
    s.state.dispose();
    expect(s.cleared).toBe(1);
    // The identity check matters: uploads are looked up by draft, so an equal copy would not stand
    // for the same files.
    expect(s.clearedDrafts[0]).toBe(s.state._inputInfo);
    s.audits[0].resolve(reasons());
    await settle();
    expect(s.state._stateNotifier.state).toBe(S.loading);
  });
});

describe('the bar and the form', () => {
  // Brings a page to its loaded state with chosen answers. edit left out means editable, while
  // null makes the video information fail; config false leaves the configuration pending.
  async function loaded(o: {
    status?: number;
    detail?: number | null;
    tips?: string;
    config?: boolean;
    edit?: boolean | null;
  }) {
    const s = scripted();
    s.state.initState();
    s.audits[0].resolve(reasons({ status: o.status, detail: o.detail, tips: o.tips }));
    if (o.config !== false) s.configs[0].resolve(config());
    if (o.edit === null) s.videos[0].reject('无法获取视频信息');
    else s.videos[0].resolve(videoInfo(o.edit ?? true));
    await settle();
    // Drops the enter event sent by the load, so the checks that follow see only what the taps
    // add.
    s.events.length = 0;
    return s;
  }

  // Opening the form takes both the status ENABLE and a loaded configuration. With either lacking,
  // the tap shows the reply's tips instead.
  it.each([
    { name: 'ENABLE with a configuration', status: 2, config: true, opens: true, toast: [] },
    { name: 'ENABLE without configuration', status: 2, config: false, opens: false, toast: ['当前视频暂不支持申诉'] },
    { name: 'DISENABLE', status: 1, config: true, opens: false, toast: ['当前视频暂不支持申诉'] },
  ])('appeal tap, $name', async ({ status, config: c, opens, toast }) => {
    const s = await loaded({ status, config: c });
    expect(s.state.isAppealEnabled).toBe(opens);
    s.state.onAppealTapped(nav);
    await settle();
    expect(s.forms.length).toBe(opens ? 1 : 0);
    expect(s.toasts).toEqual(toast);
    // The start event is sent in every row, whether or not the form opens. Its group_id is the id
    // from the video information, as a bigint, not the page's own.
    expect(s.events).toEqual([
      [
        'appeal_start',
        {
          user_id: '1234567890123456789',
          group_id: ITEM,
          enter_from: 'creator_center',
          reason: 'code_1',
          status: 'enable',
        },
      ],
    ]);
  });

  it('hands the form its six arguments and keeps or reloads by its result', async () => {
    const s = await loaded({ status: 2 });
    s.state.onAppealTapped(nav);
    await settle();
    const props = s.forms[0].props;
    expect(props).toMatchObject({ gid: GID, enterFrom: 'creator_center', feedbackSource: 3, reason: 'code_1' });
    // The same object, not a copy: the form edits the draft in place, so what was typed outlives
    // the form.
    expect(props.inputInfo).toBe(s.state._inputInfo);
    expect(props.formConfig).toBe(s.state._formConfig);

    // Left untouched: no toast. Only the statement ticked: kept with the toast.
    s.forms[0].answer.resolve(new CommitAppealData());
    await settle();
    expect(s.toasts).toEqual([]);
    const ticked = new CommitAppealData();
    // A ticked statement alone makes the draft worth keeping, so the toast appears and the
    // returned object becomes the page's draft.
    ticked.isAgree = true;
    s.state.onAppealTapped(nav);
    await settle();
    s.forms[1].answer.resolve(ticked);
    await settle();
    expect(s.toasts).toEqual([DRAFT_SAVED_TOAST]);
    expect(s.state._inputInfo).toBe(ticked);

    // Submitted: all three loads again, no second enter event.
    s.state.onAppealTapped(nav);
    await settle();
    // A reply instead of a draft means the submission was accepted, and the page loads everything
    // again to show the new appeal.
    s.forms[2].answer.resolve(new CommitAppealResponse(0, '申诉已提交'));
    await settle();
    expect([s.audits.length, s.videos.length, s.configs.length]).toEqual([2, 2, 2]);
    s.audits[1].resolve(reasons({ detail: 7 }));
    await settle();
    expect(s.state._stateNotifier.type).toBe(T.appealed);
    expect(s.events.filter(([e]) => e === 'enter_appeal_entrance')).toEqual([]);
  });

  it('a reply that comes after the form was left: its message, and the filed appeal after a reload; nothing once the page is gone', async () => {
    const s = await loaded({ status: 2 });
    s.state.onAppealTapped(nav);
    await settle();
    const { props } = s.forms[0];
    const draft = new CommitAppealData();
    draft.appealReason = '原创作品';
    s.forms[0].answer.resolve(draft);
    await settle();
    // Code 1 is a refusal: its message is shown, but the number of loads stays at 1 as nothing has
    // changed at the service.
    props.onReplyAfterLeaving!(new CommitAppealResponse(1, '申诉理由过短'));
    expect([s.toasts, s.audits.length]).toEqual([[DRAFT_SAVED_TOAST, '申诉理由过短'], 1]);
    props.onReplyAfterLeaving!(new CommitAppealResponse(0, '申诉已提交'));
    // No settle comes before this check, so the message and the three new loads must start within
    // the callback itself.
    expect([s.toasts.at(-1), s.audits.length, s.videos.length, s.configs.length]).toEqual(['申诉已提交', 2, 2, 2]);
    s.audits[1].resolve(reasons({ detail: 7 }));
    await settle();
    expect(s.state._stateNotifier.type).toBe(T.appealed);

    // The form's callback can outlive the page. After dispose it must change nothing: still three
    // toasts and two loads.
    s.state.dispose();
    props.onReplyAfterLeaving!(new CommitAppealResponse(0, '申诉已提交'));
    expect([s.toasts.length, s.audits.length]).toEqual([3, 2]);
  });

  // The edit page opens with the item id and source of the video information. When that
  // information failed to load, the toast is still called once, with undefined, and the event
  // falls back to the page's id as text.
  it.each([
    { name: 'can edit', edit: true, opened: [{ gid: ITEM, source: 2, isDraft: false }], toast: [], groupId: ITEM },
    { name: 'cannot edit', edit: false, opened: [], toast: ['视频审核中，暂不支持修改'], groupId: ITEM },
    { name: 'no video information', edit: null, opened: [], toast: [undefined], groupId: GID.toString() },
  ])('edit tap, $name', async ({ edit, opened, toast, groupId }) => {
    const s = await loaded({ edit, detail: 7 });
    s.state.onEditTapped();
    await settle();
    expect(s.edits).toEqual(opened);
    expect(s.toasts).toEqual(toast);
    // As with the appeal tap, the event is sent even when editing is refused. The detail status 7
    // set above gives 'pending' here.
    expect(s.events).toEqual([
      [
        'modify_my_video',
        {
          user_id: '1234567890123456789',
          group_id: groupId,
          enter_from: 'creator_center',
          reason: 'code_1',
          status: 'pending',
          preaudit_status: 'machine_audit',
          is_appeal: 'yes',
        },
      ],
    ]);
  });

  // Any single input makes a draft non-empty, the ticked statement included; this check decides
  // whether leaving the form shows the saved toast.
  it.each([
    { name: 'all empty', fill: () => undefined, empty: true },
    { name: 'a reason', fill: (d: CommitAppealData) => (d.appealReason = '原创'), empty: false },
    { name: 'a link', fill: (d: CommitAppealData) => (d.outUrl = 'https://a.cn'), empty: false },
    {
      name: 'a file',
      fill: (d: CommitAppealData) =>
        d.files.push(new FileModel({ fileName: 'a.jpg', fileType: FileType.image, fileSize: 1 })),
      empty: false,
    },
    { name: 'only the statement', fill: (d: CommitAppealData) => (d.isAgree = true), empty: false },
  ])('a draft with $name is empty: $empty', ({ fill, empty }) => {
    // A fresh draft for each row, since fill changes it in place.
    const d = new CommitAppealData();
    fill(d);
    expect(_checkIfInputInfoIsEmpty(d)).toBe(empty);
  });
});
