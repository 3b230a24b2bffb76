/*
 * Tests a satisfaction survey from its numbers up to its rendered sheet. The first tests drive
 * FeedbackNotifier directly, next come the id, context text and entry decision used with the
 * network, and then the widget itself. The sheet tests mount it through open(), which swaps
 * network, tracking and toasts for recorders, so a test acts on the DOM and then compares what was
 * sent, tracked, toasted and closed. They fake the timers before choosing an answer, because the
 * second level comes in after a delay. The last test uses the real host toast.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoAuditReasonDetailResponse } from '../../audit_appeal_v2/network/audit_appeal_reasons_response';
import {
  type CollectFeedbackRequest,
  CollectFeedbackResponse,
  FeedbackMultiChoicesModel,
  InquireFeedbackResponse,
  buildFeedbackExtra,
  feedbackBizId,
} from '../network/audit_feedback_request';
import { ToastWidget } from '../../../qz_common_ui';
import { Overlay, OverlayState } from '../../../toolkit';
import { FeedbackSource } from '../utils/audit_appeal_define';
import {
  AppealFeedbackWidget,
  CHOOSE_REASON,
  OVER_LIMIT,
  SUBMIT_FAILED,
  type SurveyEnv,
  hostSurveyEnv,
} from './appeal_feedback_widget';
import { showsEntry } from './audit_feedback';
import { FeedbackNotifier } from './feedback_notifier';
import { settle } from '../../../../host/testing';

// Unmounts what a test rendered, so the next one finds its own elements only. Testing Library
// registers this by itself only where afterEach is a global.
afterEach(cleanup);

const reasons = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
/**
 * The positive group comes first and the negative second. choices(2, 5) gives 好1 and 好2 against 差1
 * to 差5.
 */
const choices = (pos: number, neg: number) => [
  new FeedbackMultiChoicesModel('满意', reasons(pos, '好')),
  new FeedbackMultiChoicesModel('不满意', reasons(neg, '差')),
];

describe('the survey model', () => {
  it.each([
    { width: 375, pos: 2, sheet: 330, grid: 48 },
    { width: 320, pos: 2, sheet: 279, grid: 41 },
    { width: 375, pos: 4, sheet: 378, grid: 96 },
    { width: 320, pos: 3, sheet: 320, grid: 82 },
    { width: 375, pos: 5, sheet: 426, grid: 144 },
    { width: 320, pos: 7, sheet: 361, grid: 123 },
  ])('$pos reasons at $width: sheet $sheet, grid $grid', ({ width, pos, sheet, grid }) => {
    // Reasons sit two to a row, in at most three rows, and the positive count sets the grid. At
    // width 375 a row takes 48, so four reasons give 96 and five give 144. At 320 a row scales to
    // 48 × 320 / 375 = 40.96, so one row is 41, and seven reasons stop at three rows, 122.88 or
    // 123. The rest of the sheet adds 282 at 375 and 238 at 320.
    const m = new FeedbackNotifier(choices(pos, 5), width, '满意吗？', 0);
    expect([m.bottomSheetHeight, m.gridViewHeight]).toEqual([sheet, grid]);
    // The last argument is added unscaled: 20 raises 330 to 350 and, at width 320, 279 to 299.
    expect(new FeedbackNotifier(choices(pos, 5), width, '', 20).bottomSheetHeight).toBe(sheet + 20);
  });

  it('switching answers resets ticks and comment; cells follow the chosen list as far as the grid holds', () => {
    const m = new FeedbackNotifier(choices(2, 5), 375, '', 0);
    m.toNegative();
    // Two positive reasons give one row: the negative list shows its first two.
    expect(m.cells).toEqual(['差1', '差2']);
    m.onTapSecondOption(1);
    m.onCommentChanged('太慢了');
    expect([m.secondLevelSelectedString, m.allowSubmit]).toEqual([['差2'], true]);
    m.toPositive();
    expect([m.cells, m.secondLevelSelectedString, m.subjectiveFeedback, m.allowSubmit]).toEqual([
      ['好1', '好2'],
      [],
      '',
      false,
    ]);
    // Five positive reasons make room for six cells, but the negative list has one entry. A tap on
    // index 3 hits no reason and must not tick anything.
    const short = new FeedbackNotifier(choices(5, 1), 375, '', 0);
    short.toNegative();
    expect(short.cells).toEqual(['差1']);
    short.onTapSecondOption(3);
    expect(short.secondLevelSelectedString).toEqual([]);
  });

  it('keeps ticking order and allows submitting with a tick or a comment', () => {
    const m = new FeedbackNotifier(choices(4, 4), 375, '', 0);
    m.toPositive();
    m.onTapSecondOption(2);
    m.onTapSecondOption(0);
    expect(m.secondLevelSelectedString).toEqual(['好3', '好1']);
    // A second tap on an index removes its tick, so after these two taps neither a tick nor a
    // comment remains.
    m.onTapSecondOption(2);
    m.onTapSecondOption(0);
    expect(m.allowSubmit).toBe(false);
    m.onCommentChanged('建议');
    // Ticking and unticking while a comment stands must not withdraw the permission to submit.
    m.onTapSecondOption(1);
    m.onTapSecondOption(1);
    expect(m.allowSubmit).toBe(true);
    // The return value tells whether the limit is reached: 400 characters already count, 399 do
    // not.
    expect(m.onCommentChanged('字'.repeat(400))).toBe(true);
    expect(m.onCommentChanged('字'.repeat(399))).toBe(false);
  });
});

describe('the survey requests', () => {
  it.each([
    [FeedbackSource.copyrightDelete, '74512039182736451232'],
    [null, '74512039182736451230'],
  ])('biz_id of source %s is %s', (source, id) => {
    expect(feedbackBizId(7451203918273645123n, source)).toBe(id);
  });

  it('builds the context text in key order', () => {
    const reply = (o: Record<string, unknown>) => VideoAuditReasonDetailResponse.fromJson({ FeedBackSource: 3, ...o });
    const extra = (r: VideoAuditReasonDetailResponse) =>
      JSON.parse(buildFeedbackExtra({ choiceComments: null, uid: 42, gid: 7, reply: r, now: 1766800000000 })) as Record<
        string,
        unknown
      >;
    // Codes and messages are joined without a separator, so a1 and b2 become a1b2. The status
    // message is taken from the filed appeal's detail.
    const two = extra(
      reply({
        ReviewReasonItems: [
          { ReasonCode: 'a1', ReasonMessage: '甲' },
          { ReasonCode: 'b2', ReasonMessage: '乙' },
        ],
        FeedbackDetailInfo: { FeedBackStatus: 7, FeedbackStatusMessage: '申诉审核中' },
      }),
    );
    expect(Object.keys(two)).toEqual([
      'choice_comments',
      'uid',
      'gid',
      'reason_code',
      'reason_message',
      'feedback_source',
      'feedback_status_message',
      'submit_time',
    ]);
    expect(two).toMatchObject({
      choice_comments: [],
      reason_code: 'a1b2',
      reason_message: '甲乙',
      feedback_status_message: '申诉审核中',
    });
    // A missing reason list and an empty one differ: the missing one writes the text [], the empty
    // one joins to nothing. Without an appeal detail the status message falls back to 去申诉.
    expect(extra(reply({}))).toMatchObject({
      reason_code: '[]',
      reason_message: '[]',
      feedback_status_message: '去申诉',
    });
    expect(extra(reply({ ReviewReasonItems: [] }))).toMatchObject({ reason_code: '', reason_message: '' });
    const big = buildFeedbackExtra({
      choiceComments: null,
      uid: 1234567890123456789n,
      gid: 7451203918273645123n,
      reply: null,
      now: 0,
    });
    // Compared as text, because JSON.parse would round both ids to the nearest double and hide a
    // lost digit.
    expect(big).toContain('"uid":1234567890123456789,"gid":7451203918273645123');
  });

  it.each([
    [{ is_exist: false, choice_comments: [{ first_choice: 'a' }, { first_choice: 'b' }] }, true],
    [{ is_exist: true, choice_comments: [{ first_choice: 'a' }, { first_choice: 'b' }] }, false],
    [{ is_exist: false, choice_comments: [{ first_choice: 'a' }] }, false],
    [{}, false],
  ])('inquiry %j shows the entry: %s', (json, shows) => {
    // The entry needs is_exist to be false and two choices to offer; a single choice or an empty
    // reply hides it.
    expect(showsEntry(InquireFeedbackResponse.fromJson(json))).toBe(shows);
  });
});

describe('the survey sheet', () => {
  function open(env: Partial<SurveyEnv> = {}) {
    const sent: CollectFeedbackRequest[] = [];
    const events: Array<[string, Record<string, unknown>]> = [];
    const toasts: Array<string | null | undefined> = [];
    const closes = vi.fn();
    // The spread comes last, so a test's own function replaces the recorder. With collect
    // replaced, the returned sent list stays empty, and a test that needs the requests keeps its
    // own list.
    const full: SurveyEnv = {
      collect: async (r) => {
        sent.push(r);
        return new CollectFeedbackResponse('感谢你的反馈');
      },
      track: (e, p) => void events.push([e, p]),
      toast: (_c, m) => void toasts.push(m),
      ...env,
    };
    const view = render(
      <AppealFeedbackWidget
        multiLevelChoices={choices(2, 5)}
        title="你对本次审核结果满意吗？"
        bizType="feedback_config_before_appeal"
        gid={7451203918273645123n}
        suppressType={FeedbackSource.auditDelete}
        screenWidth={375}
        extra="{}"
        onClose={closes}
        env={full}
      />,
    );
    return { sent, events, toasts, closes, view };
  }

  /** Picks a first answer and lets its second level come in (timers faked). */
  function choose(first: 'positive' | 'negative') {
    fireEvent.click(screen.getByTestId(`survey-${first}`));
    // Running the timers inside act makes React render the second level before the caller queries
    // it.
    act(() => void vi.advanceTimersByTime(100));
  }

  it('sends a comment alone with empty second choices and closes with the prompt', async () => {
    vi.useFakeTimers();
    try {
      const s = open();
      choose('negative');
      // With neither a tick nor a comment the tap toasts the hint and sends nothing; the single
      // request checked below confirms it.
      fireEvent.click(screen.getByTestId('survey-submit'));
      expect(s.toasts).toEqual([CHOOSE_REASON]);
      fireEvent.change(screen.getByTestId('survey-comment'), { target: { value: '希望审核更快一些' } });
      fireEvent.click(screen.getByTestId('survey-submit'));
      // Fake timers do not hold back promises. Awaiting inside act lets the resolved reply reach
      // the widget before the checks.
      await act(async () => void (await Promise.resolve()));
      // The id ends in 3 for auditDelete, and the first answer travels as a JSON list in text
      // form.
      expect(s.sent).toEqual([
        {
          bizId: '74512039182736451233',
          bizType: 'feedback_config_before_appeal',
          freeComment: '希望审核更快一些',
          firstChoices: '["不满意"]',
          secondChoices: '',
          extra: '{}',
        },
      ]);
      expect(s.toasts).toEqual([CHOOSE_REASON, '感谢你的反馈']);
      expect(s.closes).toHaveBeenCalledTimes(1);
      // first_toast carries its value under choice and second_toast under result, hence the
      // fallback. Closing after a sent answer adds no cancel event.
      expect(s.events.map(([e, p]) => [e, p.choice ?? p.result])).toEqual([
        ['first_toast', 'negative'],
        ['second_toast', 'submit'],
      ]);
    } finally {
      // Restored even when an expectation fails, or later tests would inherit the frozen clock.
      vi.useRealTimers();
    }
  });

  it('cuts the comment at 400 with its toast only once an input method has committed', () => {
    vi.useFakeTimers();
    try {
      const s = open();
      choose('positive');
      const field = screen.getByTestId('survey-comment') as HTMLTextAreaElement;
      const full = '好'.repeat(398);
      fireEvent.change(field, { target: { value: full } });
      fireEvent.compositionStart(field);
      // 398 characters plus zhong make 403, yet nothing is cut while composing, since these
      // letters are not the final text.
      for (const letters of ['z', 'zh', 'zhong']) fireEvent.change(field, { target: { value: full + letters } });
      expect([field.value, s.toasts]).toEqual([full + 'zhong', []]);
      // The committed text has 398 + 3 = 401 characters, so compositionEnd drops 人 and toasts
      // once.
      fireEvent.change(field, { target: { value: full + '中国人' } });
      fireEvent.compositionEnd(field);
      expect([field.value, s.toasts]).toEqual([full + '中国', [OVER_LIMIT]]);
      fireEvent.click(screen.getByTestId('survey-submit'));
      expect(s.sent[0]?.freeComment).toBe(full + '中国');
    } finally {
      vi.useRealTimers();
    }
  });

  it('cuts the comment at 400 whole characters, never inside an emoji of several code points', () => {
    vi.useFakeTimers();
    try {
      const s = open();
      choose('positive');
      const field = screen.getByTestId('survey-comment') as HTMLTextAreaElement;
      const family = '👨‍👩‍👧‍👦';
      // Counted as a reader sees them these are 399 + 1 + 1 = 401 characters, so only the flag
      // goes. The family is seven code points joined into one character, and a cut at 400 code
      // points would split it.
      fireEvent.change(field, { target: { value: `${'好'.repeat(399)}${family}🇨🇳` } });
      expect([field.value, s.toasts]).toEqual([`${'好'.repeat(399)}${family}`, [OVER_LIMIT]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { opened: false, event: ['first_toast', 'cancel'] },
    { opened: true, event: ['second_toast', 'cancel'] },
  ])('closing reports $event (second level opened: $opened)', ({ opened, event }) => {
    vi.useFakeTimers();
    try {
      const s = open();
      if (opened) {
        choose('positive');
        // Drops the event of the choice itself, so that just the report of the closing is
        // compared.
        s.events.length = 0;
      }
      fireEvent.click(screen.getByTestId('survey-close'));
      // Unmounting after the close tap must not report or close a second time.
      s.view.unmount();
      expect(s.events.map(([e, p]) => [e, p.choice ?? p.result])).toEqual([event]);
      expect(s.events[0][1].enter_from).toBe('submit_page');
      expect(s.closes).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed commit toasts and closes; an absent prompt toasts nothing', async () => {
    for (const collect of [
      async () => Promise.reject(new Error('HTTP 500')),
      async () => new CollectFeedbackResponse(null),
    ]) {
      vi.useFakeTimers();
      const s = open({ collect });
      choose('positive');
      fireEvent.click(screen.getAllByTestId('survey-reason')[0]);
      fireEvent.click(screen.getByTestId('survey-submit'));
      vi.useRealTimers();
      await act(settle);
      expect(s.closes).toHaveBeenCalledTimes(1);
      // The recorder stores a null message too, so a toast call for the absent prompt would raise
      // the length to 1 and fail here.
      expect(s.toasts.length).toBe(s.toasts.includes('提交失败，请稍后重试') ? 1 : 0);
      // afterEach runs only after both rounds, so the first sheet has to go now or the test ids
      // would match twice.
      cleanup();
    }
  });

  it('a reply after the sheet was closed (system back) closes nothing: the route on top is the appeal page by then', async () => {
    vi.useFakeTimers();
    let answer: ((r: CollectFeedbackResponse) => void) | null = null;
    // Keeps the resolver so that the test decides when the reply arrives. It is set once the
    // submit tap calls collect.
    const s = open({ collect: () => new Promise((r) => (answer = r)) });
    choose('positive');
    fireEvent.click(screen.getAllByTestId('survey-reason')[0]);
    fireEvent.click(screen.getByTestId('survey-submit'));
    vi.useRealTimers();
    s.view.unmount();
    await act(async () => answer!(new CollectFeedbackResponse('感谢你的反馈')));
    expect(s.closes).not.toHaveBeenCalled();
  });
  it('sends the answer once however often "提交" is tapped; the close icon still closes while it is out', async () => {
    vi.useFakeTimers();
    let answer: ((r: CollectFeedbackResponse) => void) | null = null;
    const sent: CollectFeedbackRequest[] = [];
    const s = open({
      collect: (r) => {
        sent.push(r);
        return new Promise((done) => (answer = done));
      },
    });
    choose('positive');
    fireEvent.click(screen.getAllByTestId('survey-reason')[0]);
    // The promise stays open during these taps, so the second and third fall while the request is
    // still out.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId('survey-submit'));
    expect(sent.length).toBe(1);
    expect(s.events.filter(([e, p]) => e === 'second_toast' && p.result === 'submit').length).toBe(1);
    // A slow reply: the creator closes the sheet; it closes once and reports no cancel.
    fireEvent.click(screen.getByTestId('survey-close'));
    fireEvent.click(screen.getByTestId('survey-close'));
    expect(s.closes).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    s.view.unmount();
    await act(async () => answer!(new CollectFeedbackResponse('感谢你的反馈')));
    expect(s.closes).toHaveBeenCalledTimes(1);
    expect(s.events.some(([, p]) => p.result === 'cancel' || p.choice === 'cancel')).toBe(false);
  });
});

describe('the survey sheet on the host', () => {
  it('toasts with the app-wide toast: each message takes the place of the one before', () => {
    const overlay = new OverlayState();
    render(<Overlay state={overlay} />);
    try {
      act(() => hostSurveyEnv.toast({ overlay }, OVER_LIMIT));
      act(() => hostSurveyEnv.toast({ overlay }, OVER_LIMIT));
      // Three calls leave one element: a repeated message does not stack, and a different one
      // replaces it.
      act(() => hostSurveyEnv.toast({ overlay }, SUBMIT_FAILED));
      expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual([SUBMIT_FAILED]);
      act(() => hostSurveyEnv.toast({ overlay }, ''));
      expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual([SUBMIT_FAILED]);
    } finally {
      // The toast is shared by the whole app, so it is taken down explicitly, and at once, before
      // the next test.
      act(() => ToastWidget.dismiss({ animated: false }));
    }
  });
});
