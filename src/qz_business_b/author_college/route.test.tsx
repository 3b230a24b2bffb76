import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost } from '../../../host/testing';
import { Real } from '../../toolkit';
import type { CampEnv } from './course/manager/camp_env';
import { AuthorCollegeCoursePage } from './page/author_college_course_page';
import { trackParamFrom } from './page/author_college_course_state';
import { AuthorCollegeHistoryPage } from './page/history/author_college_history_page';
import type { HistoryEnv } from './page/history/author_college_history_state';
import type { SelectVideoEnv } from './page/selectVideo/select_video_page_state';
import { AuthorCollegeSelectVideoPage } from './page/selectVideo/view/select_video_page';
import { selectVideoFromParams } from './page/selectVideo/select_video_params';
import { authorCollegeFromParams } from './route';
import { convertToInt, convertToString } from './utils/author_college_utils';

TestHost.perTest();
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
    expect(trackParamFrom({ from: odd })).toBe('other');
    expect(authorCollegeFromParams({ from: odd }).from).toBe('other');
    expect(convertToString(odd)).toBe('');
    expect(convertToInt(odd)).toBe(0);
    const picker = selectVideoFromParams({
      startTime: odd,
      stage: odd,
      courseId: odd,
      track_course_rank_v2: odd,
      track_from: odd,
      track_category_name: odd,
      track_isResubmit: odd,
      submitedVideosStr: odd,
    });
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

  it.each<[unknown, string]>([
    ['creator_center', 'creator_center'],
    [7, '7'],
    [7301234567890123456n, '7301234567890123456'],
    [new Real(2), '2.0'],
    [true, 'true'],
  ])('a text or a number keeps its text form: %s', (v, text) => {
    expect(trackParamFrom({ from: v })).toBe(text);
    expect(convertToString(v)).toBe(text);
    expect(selectVideoFromParams({ track_from: v }).trackFrom).toBe(text);
  });

  it('the three camp pages open with such a map among their parameters', () => {
    const odd = { toString: 'x', valueOf: null };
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
    render(<AuthorCollegeCoursePage routeParams={params} env={camp} />);
    render(<AuthorCollegeHistoryPage routeParams={params} env={history} />);
    render(<AuthorCollegeSelectVideoPage routeParams={params} env={picker} />);
    for (const id of ['author-college-page', 'author-college-history-page', 'author-select-video-page'])
      expect(screen.getByTestId(id)).toBeTruthy();
  });
});
