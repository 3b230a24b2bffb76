/*
 * Drives AuthorCollegeHistoryState without rendering the page, through a fake host that records
 * requests and monitor events. Answers are queued in advance, or held back and released by hand to
 * test what happens after closing. The cases cover the first load, the ways an answer can fail,
 * retries, and an answer that comes after dispose. Toasts are caught by a spy and compared as
 * plain texts.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, settle } from '../../../../../host/testing';
import { ToastWidget } from '../../../../qz_common_ui';
import { encodeJson } from '../../../../toolkit';
import { CourseCellType } from '../../course/view_model/course_view_models';
import {
  AuthorCollegeHistoryState,
  HISTORY_MONITOR_SERVICE,
  type HistoryAnswer,
  type HistoryEnv,
  HistoryPageState,
} from './author_college_history_state';
import type { AuthorCollegeArgs } from '../../route';

/**
 * Kept as raw text, since the state decodes the body itself; the same text serves several tests.
 */
const stage1 = readFileSync('fixtures/camp/stage2/stage_1.json', 'utf8');

let toasts: string[] = [];
TestHost.perTest();
beforeEach(() => {
  // A fresh array for each test, so a toast from one case cannot satisfy or break the next.
  toasts = [];
  vi.spyOn(ToastWidget, 'show').mockImplementation((_c, m) => void toasts.push(String(m)));
});
// Puts the real ToastWidget.show back, which keeps the spy from outliving its test.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the fake host. Each send takes the next queued answer; when the queue is empty, the
 * promise stays pending until answerLater is called.
 */
function scripted(...answers: HistoryAnswer[]) {
  const sent: [string, Record<string, unknown>][] = [];
  const monitor: [string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown> | undefined][] = [];
  // Assigned only by a send that finds no queued answer, so answerLater must not be called before
  // such a send.
  let resolve!: (a: HistoryAnswer) => void;
  const env: HistoryEnv = {
    getSessionKey: async () => 'sk_1',
    send: (url, data) => {
      sent.push([url, data]);
      const next = answers.shift();
      return next ? Promise.resolve(next) : new Promise((r) => (resolve = r));
    },
    monitorEvent: (name, category, metric, extra) => void monitor.push([name, category, metric, extra]),
    // The clock moves with the number of requests, not with real time. Before the first send it
    // reads 1000 and after it 1025, so the first load lasts exactly 25.
    now: () => 1000 + sent.length * 25,
  };
  return { env, sent, monitor, answerLater: (a: HistoryAnswer) => resolve(a) };
}

/**
 * Opens a page and waits until its first answer has been handled. Retry tests therefore begin with
 * one request already counted in sent.
 */
async function opened(args: AuthorCollegeArgs | undefined, ...answers: HistoryAnswer[]) {
  const s = scripted(...answers);
  const page = new AuthorCollegeHistoryState(args, s.env);
  page.initState();
  // The first request goes after the first frame.
  await expect.poll(() => s.sent.length).toBe(1);
  // The poll above proves only that the request went out; this wait lets the queued answer reach
  // the state.
  await settle();
  return { page, ...s };
}

describe('the history page', () => {
  it('loads stage 1 as a form, shows read-only cards numbered apart, reports status and duration', async () => {
    const { page, sent, monitor } = await opened({ from: 'creator_center' }, { statusCode: 200, body: stage1 });
    expect(sent[0]).toEqual(['/video/app/creator/camp/data/', { session_id: 'sk_1', stage: 1 }]);
    expect(page.pageStateNotifier.pageState).toBe(HistoryPageState.success);
    expect(page.trackValues.from.from).toBe('creator_center');
    const cells = page.viewModelNotifier.courseList;
    expect(cells.map((c) => c.cellType)).toEqual([
      CourseCellType.normalVideo,
      CourseCellType.electiveVideo,
      CourseCellType.normalVideo,
      CourseCellType.normalVideo,
      CourseCellType.normalVideo,
      CourseCellType.normalVideo,
    ]);
    // The elective card stands second in the list but takes no number, so the card after it is 第2节
    // and the five normal cards run without a gap.
    expect(cells.filter((c) => c.normalVideo).map((c) => c.normalVideo!.sectionInfo)).toEqual([
      '第1节',
      '第2节',
      '第3节',
      '第4节',
      '第5节',
    ]);
    // Exactly one event is expected: status 0 for HTTP 200, duration 1025 - 1000 = 25, and no
    // extra log because nothing threw.
    expect(monitor).toEqual([[HISTORY_MONITOR_SERVICE, { status: 0 }, { duration: 25 }, undefined]]);
    expect(page.loadingNotifier.isLoading).toBe(false);
    page.dispose();
  });

  it('no arguments: from "other"', () => {
    expect(new AuthorCollegeHistoryState().trackValues.from.from).toBe('other');
  });

  // The last column is the reported status, which is separate from the page state. A readable
  // answer with a service error such as 1001 still counts as 0, while a body that cannot be read
  // as camp data counts as 1.
  it.each([
    [
      'a service error with a message: its toast',
      { statusCode: 200, body: encodeJson({ code: 1001, message: '训练营太火爆了' }) },
      ['训练营太火爆了'],
      0,
    ],
    ['an answer without code', { statusCode: 200, body: encodeJson({ message: '' }) }, [], 0],
    ['a body that is not JSON (a failed host call)', { statusCode: 600, body: '' }, [], 1],
    ['valid JSON that is not camp data: a list', { statusCode: 200, body: '["服务维护中"]' }, [], 1],
    ['valid JSON that is not camp data: null', { statusCode: 200, body: 'null' }, [], 1],
    ['a field of the wrong type', { statusCode: 200, body: encodeJson({ code: 0, course_detail_list: '[]' }) }, [], 1],
  ])('%s takes the failure path', async (_n, answer, expectedToasts, status) => {
    const { page, monitor } = await opened(undefined, answer);
    expect(page.pageStateNotifier.pageState).toBe(HistoryPageState.failure);
    expect(toasts).toEqual(expectedToasts);
    expect(monitor[0][1]).toEqual({ status });
    // Narrows the check to answers that came with HTTP 200 but threw while being read; for those
    // the event must carry the error as text.
    if (status === 1 && answer.statusCode === 200 && answer.body !== encodeJson({ message: '' })) {
      expect(typeof monitor[0][3]?.error).toBe('string');
    }
    page.dispose();
  });

  // The page follows the code in the body and the monitor follows the HTTP status, so the two can
  // disagree.
  it('HTTP 500 with code 0 shows the list and reports status 1', async () => {
    const { page, monitor } = await opened(undefined, { statusCode: 500, body: stage1 });
    expect(page.pageStateNotifier.pageState).toBe(HistoryPageState.success);
    expect(monitor[0][1]).toEqual({ status: 1 });
  });

  it('two failures keep the retry page; a later success is final', async () => {
    const fail = { statusCode: 200, body: encodeJson({ code: 2, message: '' }) };
    // The first failing answer is used up by opening the page, the second by the first retry, and
    // the fixture by the second retry.
    const { page, sent } = await opened(undefined, fail, fail, { statusCode: 200, body: stage1 });
    page._onRetryClicked();
    await settle();
    expect(page.pageStateNotifier.pageState).toBe(HistoryPageState.failure);
    page._onRetryClicked();
    await settle();
    expect(page.pageStateNotifier.pageState).toBe(HistoryPageState.success);
    expect(sent).toHaveLength(3);
    expect(toasts).toEqual([]);
  });

  it('a double tap on retry asks once; a retry after that answer asks again', async () => {
    const fail = { statusCode: 200, body: encodeJson({ code: 2, message: '' }) };
    const { page, sent } = await opened(undefined, fail, fail, { statusCode: 200, body: stage1 });
    // The second tap comes while the host is still asked for the session key: no overlay yet.
    page._onRetryClicked();
    page._onRetryClicked();
    await settle();
    // Two requests: one from opening the page and one from the first tap. The second tap found a
    // load under way and returned.
    expect([sent.length, page.pageStateNotifier.pageState]).toEqual([2, HistoryPageState.failure]);
    page._onRetryClicked();
    await settle();
    expect([sent.length, page.pageStateNotifier.pageState]).toEqual([3, HistoryPageState.success]);
  });

  it('an answer after the page closed updates the models but shows no toast', async () => {
    const s = scripted();
    const page = new AuthorCollegeHistoryState(undefined, s.env);
    page.initState();
    // isLoading turns true after the session key has arrived and just before the request, so the
    // page is closed in the middle of a load.
    await expect.poll(() => page.loadingNotifier.isLoading).toBe(true);
    page.dispose();
    s.answerLater({ statusCode: 200, body: encodeJson({ code: 3, message: '稍后再试' }) });
    await settle();
    // The answer carries a message, yet the toast list stays empty because dispose cleared the
    // mounted flag; the failure state is still written.
    expect([page.pageStateNotifier.pageState, toasts]).toEqual([HistoryPageState.failure, []]);
  });
});
