/*
 * Drives the rendered course list through taps and checks what leaves it: tracking events, toasts
 * and jumps to host pages. A stage helper loads a manager from fixture data, draws the cards
 * inside a navigator and overlay, and returns the means to tap them. Three spies collect the
 * outgoing calls in arrays that start empty for each test. Fake timers run throughout, because
 * loading, dialogs and the delayed picker step all have to be moved on by hand.
 */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteAppController } from '../../../../../../kx_vantel';
import { ToastWidget } from '../../../../../../qz_common_ui';
import {
  NavigatorState,
  NavigatorView,
  Overlay,
  OverlayState,
  PageRoute,
  RouteSettings,
  decodeJson,
} from '../../../../../../toolkit';
import { campTracker } from '../../../../common/camp_track';
import { IsViewHistoryCourseNotifier } from '../../../../course/view_model/course_notifiers';
import { CourseStepTimers } from './course_card_actions';
import { CourseCells } from './course_content_widget';
import { CourseListValues, fixtureCampManager } from './course_values.testing';

/**
 * The tests expect 19-digit ids back digit for digit, more than a plain JSON number can hold,
 * hence decodeJson. The object is shared by all tests; one that needs other data changes a
 * structuredClone of it.
 */
const stage1 = decodeJson(readFileSync('fixtures/camp/stage1_midway/stage_0.json', 'utf8')) as Record<string, any>;

/**
 * The spies read these variables at the time of each call, so assigning a new array is enough to
 * start a fresh record.
 */
let events: [string, Record<string, unknown>][] = [];
let toasts: string[] = [];
let jumps: [string, unknown][] = [];
beforeEach(() => {
  // Has to come before the stage is built, so that every timer the page starts is a fake one.
  vi.useFakeTimers();
  events = [];
  toasts = [];
  jumps = [];
  vi.spyOn(campTracker, 'send').mockImplementation((e, m) => void events.push([e, m]));
  vi.spyOn(ToastWidget, 'show').mockImplementation((_c, m) => void toasts.push(String(m)));
  // A jump without extras is recorded with null, which lets the expectations tell it apart from
  // one with an extras object.
  vi.spyOn(RouteAppController, 'jumpToNativeActivity').mockImplementation(
    (url, o) => void jumps.push([url, o?.extras ?? null]),
  );
});
afterEach(() => {
  // The page is unmounted while the fake timers and spies are still in place, so whatever it does
  // on the way out stays inside the test.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The camp loaded from a fixture camp, its course list drawn as the course screen draws it. */
async function stage({ history = false, uploading = [] as string[], camp = stage1 } = {}) {
  const manager = fixtureCampManager(camp, uploading);
  // act wraps both the request and the timers, so the manager has its course list before the first
  // draw reads it.
  await act(async () => {
    await manager.requestCampDataAndRefreshAll();
    await vi.runAllTimersAsync();
  });
  const timers = new CourseStepTimers();
  const navigator = new NavigatorState();
  const overlay = new OverlayState();
  const page = () => (
    <CourseListValues
      manager={manager}
      stage={1}
      timers={timers}
      more={[[IsViewHistoryCourseNotifier.Context, new IsViewHistoryCourseNotifier(history)]]}
    >
      <CourseCells cells={manager.courseNotifier.courseList} />
    </CourseListValues>
  );
  // The list is drawn as a real route because the homework dialogs need a navigator above the
  // cards to open on.
  void navigator.push(new PageRoute(page, new RouteSettings('/qz_author_college')));
  render(
    <Overlay state={overlay}>
      <NavigatorView navigator={navigator} />
    </Overlay>,
  );
  await act(async () => vi.runAllTimersAsync());
  // Events sent while loading and drawing are dropped here, so each test sees only what its own
  // taps cause.
  events = [];
  const cards = () => screen.getAllByTestId('course-card');
  const tap = async (el: Element) => {
    await act(async () => {
      fireEvent.click(el);
      // Advancing by 0 lets promises settle and the screen redraw without using up any of the 250
      // ms delay. Running all timers here would fire the picker step inside the tap itself.
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  return { manager, timers, cards, tap, navigator };
}

const names = () => events.map(([e]) => e);

describe('the course card', () => {
  it('draws head, note spans and at most two buttons per card', async () => {
    const { cards } = await stage();
    expect(cards()).toHaveLength(5);
    const first = within(cards()[0]);
    expect(first.getByTestId('course-section').textContent).toBe('第1节');
    expect(first.getByTestId('course-state').textContent).toBe('已通过');
    expect(first.getAllByTestId('course-note-link').map((e) => e.textContent)).toEqual(['5元']);
    // The quiz course lists three actions: the third is left out.
    expect(
      within(cards()[2])
        .getAllByTestId('course-action')
        .map((e) => e.textContent),
    ).toEqual(['看课程', '去答题']);
    expect(screen.getAllByTestId('elective-strip')).toHaveLength(1);
  });

  it('"jump_video": the watch event with the card index, then the host opens the course video', async () => {
    const { cards, tap } = await stage();
    // Card positions and data positions differ, because the elective strip is an entry of the data
    // but not a course card: cards()[1] is drawn from course_detail_list[2]. The rank in the event
    // is the card index plus one, here '2'.
    await tap(within(cards()[1]).getAllByTestId('course-action')[0]);
    expect(events).toEqual([
      ['click_course_video', { from: 'creator_center', course_rank: '1', type: 'required', course_rank_v2: '2' }],
    ]);
    expect(jumps).toEqual([
      [
        'hvlocal://detail?groupid=7301234567890100103',
        { category_name: 'quazel_camp', log_pb: stage1.course_detail_list[2].course_log_pb },
      ],
    ]);
  });

  it('"jump_video" on a history card: the history watch event, then the same course video', async () => {
    const { cards, tap } = await stage({ history: true });
    await tap(within(cards()[1]).getAllByTestId('course-action')[0]);
    // Exact equality also shows that the ordinary watch event is not sent alongside the history
    // one.
    expect(names()).toEqual(['click_course_video_history']);
    expect(jumps).toEqual([
      [
        'hvlocal://detail?groupid=7301234567890100103',
        { category_name: 'quazel_camp', log_pb: stage1.course_detail_list[2].course_log_pb },
      ],
    ]);
  });

  it('an elective video sends its strip and video positions', async () => {
    const { tap } = await stage();
    const strip = within(screen.getAllByTestId('elective-strip')[0]);
    // Both positions are sent counted from one: the first strip gives module '1' and its second
    // video, index 1, gives rank '2'.
    await tap(strip.getAllByTestId('course-video-cell')[1]);
    expect(events[0]).toEqual([
      'click_course_video',
      {
        from: 'creator_center',
        course_rank: '1',
        type: 'elective',
        selective_course_module: '1',
        selective_course_rank: '2',
      },
    ]);
    expect(jumps[0][0]).toBe('hvlocal://detail?groupid=7301234567890200002');
  });

  it.each([
    ['current camp', false, ['需先完成前面的作业']],
    ['history card', true, []],
  ])('a gray "submit_disable" button on a %s', async (_n, history, expected) => {
    const camp = structuredClone(stage1);
    // Entry 5 of the data is the card at index 4. Replacing its whole action list leaves exactly
    // one button, which getByTestId below relies on.
    camp.course_detail_list[5].action_list = [{ type: 'submit_disable', name: '待解锁' }];
    const { cards, tap } = await stage({ history, camp });
    const button = within(cards()[4]).getByTestId('course-action');
    expect(button.getAttribute('data-style')).toBe('gray');
    await tap(button);
    // The hint about earlier homework appears for the current camp only; a past camp's card stays
    // silent. Neither sends an event.
    expect(toasts).toEqual(expected);
    expect(events).toEqual([]);
  });

  it('an uploading course: gray "作业提交中" that does nothing, the second button as usual', async () => {
    // An upload entry is made of the stage and the course id, so '1_7301234567890500106' matches
    // this card in stage 1. The entries 'x' and '1_abc' fit no course and must not keep the good
    // one from being found.
    const { cards, tap } = await stage({ uploading: ['1_7301234567890500106', 'x', '1_abc'] });
    const card = within(cards()[4]);
    expect(card.getByTestId('course-state').textContent).toBe('作业提交中');
    expect(card.getByTestId('course-note').textContent).toBe('作业上传中，请耐心等待~');
    // Only the first button is replaced while uploading. The second keeps its own label, which the
    // course's other action supplies.
    const [left, right] = card.getAllByTestId('course-action');
    expect([left.textContent, left.getAttribute('data-style'), right.textContent]).toEqual([
      '作业提交中',
      'gray',
      '交作业',
    ]);
    await tap(left);
    expect([toasts, events]).toEqual([[], []]);
  });

  it("video homework: the dialog, then 250 ms later the picker with the camp's arguments", async () => {
    const { cards, tap, manager } = await stage();
    // The spy only watches; the real method still runs, so the manager behaves as it would on the
    // page.
    const expected = vi.spyOn(manager, 'expectVideoPick');
    await tap(within(cards()[4]).getAllByTestId('course-action')[1]);
    // The event belongs to the tap on the card and is sent before the user confirms the dialog.
    // The same check after the jump shows that the picker step adds no second one.
    expect(names()).toEqual(['click_submit_assignment']);
    expect(document.querySelector('[data-camp-dialog="course_video"]')).not.toBeNull();
    await tap(screen.getByTestId('camp-action-button'));
    // One millisecond short of the delay nothing may have opened yet; the next advance completes
    // the 250.
    await act(async () => vi.advanceTimersByTimeAsync(249));
    expect(jumps).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    // The ids pass through as a bigint and as a comma-joined string, so no digit is lost. Both
    // submitted videos are listed and track_isResubmit is 'no', because this course is being
    // handed in for the first time. The rank is the number 5, card index 4 plus one, whereas the
    // watch events carry theirs as text.
    expect(jumps).toEqual([
      [
        'hvlocal://canvo?url=/qz_author_select_video',
        {
          startTime: 1766000000,
          stage: 1,
          courseId: 7301234567890500106n,
          submitedVideosStr: '7301234567890300001,7301234567890300002',
          track_from: 'creator_center',
          track_course_rank_v2: 5,
          track_category_name: '',
          track_isResubmit: 'no',
          wv_canvo_status_bar_style: 0,
        },
      ],
    ]);
    expect(names()).toEqual(['click_submit_assignment']);
    // The picker's choice for this course is the page's to submit.
    expect(expected.mock.calls).toEqual([[{ stage: 1, courseId: 7301234567890500106n }]]);
  });

  it('the picker step does not run once the course list has gone', async () => {
    const { cards, tap, timers } = await stage();
    await tap(within(cards()[4]).getAllByTestId('course-action')[1]);
    await tap(screen.getByTestId('camp-action-button'));
    // Cancelling between the confirmation and the end of the delay is the moment that matters: the
    // step is already scheduled and must still not open the picker over another page.
    timers.cancelAll();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(jumps).toEqual([]);
  });

  it('history cards open their homework read-only', async () => {
    const { cards, tap } = await stage({ history: true });
    await tap(within(cards()[4]).getAllByTestId('course-action')[1]);
    // A past camp reports a review instead of a submission. The dialog still opens, but confirming
    // it schedules no picker, even after well over 250 ms.
    expect(names()).toEqual(['click_review_assignment_history']);
    await tap(screen.getByTestId('camp-action-button'));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(jumps).toEqual([]);
  });

  it('a note link with a target: "click_suggestions", then the host opens it; an empty target is inert', async () => {
    const camp = structuredClone(stage1);
    // The first stretch has a target and the second has none, so one note covers both kinds of
    // link.
    camp.course_detail_list[0].course_note = '先{{完成认证[[/qz_author_auth]]}}再{{看示例}}';
    const { cards, tap } = await stage({ camp });
    const [withTarget, inert] = within(cards()[0]).getAllByTestId('course-note-link');
    // The inert link is tapped first, while both records are still empty, so anything it sent or
    // opened would show.
    await tap(inert);
    expect([events, jumps]).toEqual([[], []]);
    await tap(withTarget);
    // The link's label is sent as the reason, so the event names the words the user tapped and not
    // the target.
    expect(events).toEqual([['click_suggestions', { from: 'creator_center', course_rank: '1', reason: '完成认证' }]]);
    expect(jumps).toEqual([['/qz_author_auth', null]]);
  });

  it('a note link the link check refuses opens nothing; a web target opens in the web view', async () => {
    const camp = structuredClone(stage1);
    camp.course_detail_list[0].course_note =
      '{{脚本[[javascript:alert(1)]]}}{{文件[[file:///sdcard/a.txt]]}}{{别处[[/qz_not_a_page]]}}{{规则[[https://docs.quazel.com/r?a=1&b=2]]}}';
    const { cards, tap } = await stage({ camp });
    // The links are tapped one after another, each settled before the next, so the recorded order
    // is the order in the note.
    for (const link of within(cards()[0]).getAllByTestId('course-note-link')) await tap(link);
    // The event comes before the link check: all four taps are reported although only the last
    // opens anything.
    expect(events.map(([, m]) => m.reason)).toEqual(['脚本', '文件', '别处', '规则']);
    // The one accepted target is encoded whole, so its own '&b=2' stays part of the address and is
    // not read as a second parameter of the web view.
    expect(jumps).toEqual([[`hvlocal://webview?url=${encodeURIComponent('https://docs.quazel.com/r?a=1&b=2')}`, null]]);
  });
});
