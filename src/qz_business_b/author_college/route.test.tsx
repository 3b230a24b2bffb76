/*
 * Checks how loosely typed route parameters from the host become the arguments of the camp page,
 * its history and the video picker. One table of odd values runs through the two parameter readers
 * and the two conversion helpers, and the same kind of map then goes through the parameter readers
 * into the real pages, rendered with stubbed environments. The last two groups pin the ordinary
 * cases: the fallback entry source, numbers given as texts or reals, and the split list of
 * submitted ids.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost } from '../../../host/testing';
import { Real } from '../../toolkit';
import type { CampEnv } from './course/manager/camp_env';
import { AuthorCollegeCoursePage } from './page/author_college_course_page';
import { AuthorCollegeHistoryPage } from './page/history/author_college_history_page';
import type { HistoryEnv } from './page/history/author_college_history_state';
import type { SelectVideoEnv } from './page/selectVideo/select_video_page_state';
import { AuthorCollegeSelectVideoPage } from './page/selectVideo/view/select_video_page';
import { authorCollegeFromParams, authorSelectVideoFromParams } from './route';
import { convertToInt, convertToString } from './utils/author_college_utils';

TestHost.perTest();
// Unmounts what a test rendered, so that a page left over from one test can't satisfy or confuse a
// test id lookup in the next.
afterEach(cleanup);

// Maps and lists as the host's channel decodes them. The first two have no text form at all
// (`String` of them throws "Cannot convert object to primitive value").
const ODD: [string, unknown][] = [
  ['a map whose "toString" is a text and "valueOf" null', { toString: 'creator_center', valueOf: null }],
  ['a map without a prototype', Object.assign(Object.create(null), { from: 'mine' })],
  ['a map', { from: 'mine' }],
  ['a Map', new Map([['from', 'mine']])],
  ['a list', ['creator', 'center']],
];

describe('host values read by their kind', () => {
  it.each(ODD)('%s counts as absent for every camp reader', (_, odd) => {
    // "other" is the fallback that the reader of "from" passes along, while the plain text and
    // number helpers fall back to "" and 0 for the same value.
    expect(authorCollegeFromParams({ from: odd }).from).toBe('other');
    expect(convertToString(odd)).toBe('');
    expect(convertToInt(odd)).toBe(0);
    const picker = authorSelectVideoFromParams({
      startTime: odd,
      stage: odd,
      courseId: odd,
      track_course_rank_v2: odd,
      track_from: odd,
      track_category_name: odd,
      track_isResubmit: odd,
      submitedVideosStr: odd,
    });
    // The id list is [''] and not []: the absent text becomes "", and splitting "" at "," gives
    // one empty element. Code that counts submitted videos must allow for that.
    expect(picker).toEqual({
      startTime: 0,
      stage: 0,
      courseId: 0,
      trackCourseRankV2: 0,
      trackFrom: '',
      trackCategoryName: '',
      trackIsResubmit: '',
      hasSubmitedVideos: [''],
    });
  });

  // The bigint row would lose its last digits if it passed through a number. A boolean counts as
  // text here, although the number reader turns it into 0.
  it.each<[unknown, string]>([
    ['creator_center', 'creator_center'],
    [7, '7'],
    [7301234567890123456n, '7301234567890123456'],
    [new Real(2), '2.0'],
    [true, 'true'],
  ])('a text or a number keeps its text form: %s', (v, text) => {
    expect(authorCollegeFromParams({ from: v }).from).toBe(text);
    expect(convertToString(v)).toBe(text);
    expect(authorSelectVideoFromParams({ track_from: v }).trackFrom).toBe(text);
  });

  it('the three camp pages open with such a map among their parameters', () => {
    // Neither member is callable, so any implicit conversion of this map to text throws a
    // TypeError. A page that put the raw value into its output would fail while rendering.
    const odd = { toString: 'x', valueOf: null };
    // A promise that never settles holds each page in the state before its first answer, so the
    // test covers opening alone. Being a Promise<never>, it fits each of the differently typed
    // request methods.
    const never = () => new Promise<never>(() => undefined);
    const camp: CampEnv = {
      enableKorvixCert: async () => true,
      getSessionKey: async () => 'sk',
      getUserName: async () => '',
      isOffline: async () => false,
      post: never,
      jumpToNativeActivity: () => undefined,
      log: () => undefined,
      now: () => 0,
      uploadingPostTaskList: async () => [],
    };
    const history: HistoryEnv = { getSessionKey: async () => 'sk', send: never, monitorEvent: vi.fn(), now: () => 0 };
    const picker: SelectVideoEnv = {
      getVideoList: never,
      post: vi.fn(),
      jumpToNativeActivity: vi.fn(),
      checkUgcAvailable: async () => false,
      toast: vi.fn(),
    };
    const params = { from: odd, track_from: odd, track_category_name: odd, submitedVideosStr: odd, stage: odd };
    render(<AuthorCollegeCoursePage args={authorCollegeFromParams(params)} env={camp} />);
    render(<AuthorCollegeHistoryPage args={authorCollegeFromParams(params)} env={history} />);
    render(<AuthorCollegeSelectVideoPage args={authorSelectVideoFromParams(params)} env={picker} />);
    // The three pages stand in the document together. The lookup itself throws when an id is
    // missing or occurs twice, so each page has to appear exactly once.
    for (const id of ['author-college-page', 'author-college-history-page', 'author-select-video-page'])
      expect(screen.getByTestId(id)).toBeTruthy();
  });
});

describe("the camp pages' parameters", () => {
  it.each<[Record<string, unknown> | null, string]>([
    [{ from: 'creator_center' }, 'creator_center'],
    [{}, 'other'],
    [null, 'other'],
    [{ from: null }, 'other'],
  ])('entry source of %j is %s', (params, from) => expect(authorCollegeFromParams(params).from).toBe(from));
});

describe('picker parameters', () => {
  // Reals are cut to whole numbers, so 5.99 becomes 5. In the last row the boolean and the list
  // give 0 like the rank that isn't there at all.
  it.each([
    [
      'texts',
      { startTime: '1766000000', stage: '2', courseId: '206', track_course_rank_v2: '5' },
      [1766000000, 2, 206, 5],
    ],
    [
      'reals',
      { startTime: 1766000000.9, stage: 2.5, courseId: 206.2, track_course_rank_v2: 5.99 },
      [1766000000, 2, 206, 5],
    ],
    ['absent', {}, [0, 0, 0, 0]],
    ['not numbers', { startTime: 'soon', stage: true, courseId: [1] }, [0, 0, 0, 0]],
  ])('numbers from %s', (_n, map, numbers) => {
    const p = authorSelectVideoFromParams(map as never);
    // The course id may be a number or a bigint, so it is brought to a number before the
    // comparison; the other three are numbers already.
    expect([p.startTime, p.stage, Number(p.courseId), p.trackCourseRankV2]).toEqual(numbers);
  });
  it('texts, and the submitted ids split at ","', () => {
    const p = authorSelectVideoFromParams({
      track_from: 'mine',
      track_isResubmit: 'yes',
      submitedVideosStr: '7301234567890300001,7301234567890300002',
    });
    expect([p.trackFrom, p.trackCategoryName, p.trackIsResubmit, p.hasSubmitedVideos]).toEqual([
      'mine',
      '',
      'yes',
      ['7301234567890300001', '7301234567890300002'],
    ]);
    // This id lies above 2^53, where a number would round it. The reader must hand back a bigint
    // with every digit kept.
    expect(authorSelectVideoFromParams({ courseId: '7301234567890123456' }).courseId).toBe(7301234567890123456n);
  });
});
