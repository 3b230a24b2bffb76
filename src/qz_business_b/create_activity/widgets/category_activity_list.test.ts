/*
 * Checks the state behind the category tabs and the arguments that each kind of activity list
 * sends. Network, user id and tracking are replaced by stubs passed in as an environment, and the
 * stubs record what they receive. Animation frames come from a hand-driven source, so a tab change
 * runs to its end without real time.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameSource, FrameScheduler } from '../../../toolkit';
import {
  ActivityStatus,
  CardStatus,
  CategoryListResponse,
  ParticipateStatus,
  tabEntryList,
} from '../models/activity_models';
import { PageState } from '../utils/page_state_define';
import { ActivityCellListState, hostActivityListEnv } from './activity_list_state';
import { CategoryActivityListState, type CategoryListEnv } from './category_activity_list';
import { settle } from '../../../../host/testing';

/**
 * An Error makes the request throw, null gives a response parsed from empty data, and an array
 * becomes the categories. Tracked events land in the caller's array in order of arrival.
 */
function env(data: string[] | null | Error, tracked: unknown[] = []): CategoryListEnv {
  return {
    getActivityCategoryList: async (status) => {
      expect(status).toBe(ActivityStatus.ongoing);
      if (data instanceof Error) throw data;
      return data === null
        ? CategoryListResponse.fromJson({ data: [] })
        : new CategoryListResponse(0, data, 0, '', 0, '');
    },
    getUserId: async () => '7283946501928374651',
    track: (event, params) => tracked.push([event, params]),
  };
}

describe('category tabs', () => {
  it.each([
    ['no categories', null],
    ['a failure', new Error('网络请求错误,状态码:500')],
  ])('%s gives the retry view', async (_t, data) => {
    const s = new CategoryActivityListState('publish', env(data));
    // The await also shows that a thrown request is absorbed: a rejection here would fail the test
    // before the state is compared.
    await s.requestActivityCategory();
    expect(s.categoryStateNotifier.state).toBe(PageState.error);
  });

  it('a settled tab change reports "filter_activity" once; a new controller keeps the selected tab', async () => {
    const source = new ManualFrameSource();
    const previous = FrameScheduler.instance;
    // The scheduler is a shared global, so it is replaced before the controller exists and put
    // back in finally, even when an expectation fails.
    FrameScheduler.instance = new FrameScheduler(source);
    try {
      const tracked: unknown[] = [];
      // The first and last names are equal on purpose: duplicates must survive, and a tab is told
      // apart by index rather than name.
      const s = new CategoryActivityListState('publish', env(['全部', '剧情', '全部'], tracked));
      await s.requestActivityCategory();
      expect([s.categoryStateNotifier.state, s.activityCategoryList]).toEqual([
        PageState.completed,
        ['全部', '剧情', '全部'],
      ]);
      const c = s.makeController();
      c.animateTo(2);
      // Pumps 31 frames of 16, 496 in total, to carry the animation to its end.
      for (let t = 0; t <= 30; t++) source.pump(16);
      // Reporting involves the asynchronous user id, so pending promises must finish before the
      // events are compared.
      await settle();
      expect(tracked).toEqual([
        ['filter_activity', { user_id: '7283946501928374651', entrance: 'publish', filter_name: '全部' }],
      ]);
      const next = s.makeController();
      expect(next.index).toBe(2);
      // Making the next controller disposes the previous one, so c must not be used after that.
      expect(c.isDisposed).toBe(true);
    } finally {
      FrameScheduler.instance = previous;
    }
  });
});

describe('what each list asks', () => {
  const tabs = tabEntryList();
  it.each([
    [
      'picker, category 剧情',
      {
        activityStatus: ActivityStatus.ongoing,
        participateStatus: ParticipateStatus.all,
        cardStatus: CardStatus.activityParticipate,
        category: '剧情',
      },
      ['ongoing', 'all', '剧情', null, 'publish'],
    ],
    [
      'picker search',
      {
        activityStatus: ActivityStatus.ongoing,
        participateStatus: ParticipateStatus.all,
        cardStatus: CardStatus.activityParticipate,
        searchKey: '城市',
      },
      ['ongoing', 'all', null, '城市', 'publish'],
    ],
    [
      'square 我参与的',
      { ...tabs[1], cardStatus: CardStatus.activitySquare },
      ['all', 'participated', null, null, 'activity_square'],
    ],
    [
      'square 已结束 search',
      { ...tabs[2], cardStatus: CardStatus.activitySquare, searchKey: '春日' },
      ['end', 'all', null, '春日', 'activity_square'],
    ],
  ])('%s', async (_t, options, expected) => {
    // The stub notes its arguments and then throws, as the request matters here and not the reply.
    // It stores the origin before offset and limit, which lets each expected row be followed by 0
    // and 50.
    const asked: unknown[] = [];
    const s = new ActivityCellListState(options, {
      ...hostActivityListEnv,
      getUserId: async () => '',
      readGuideShowed: async () => false,
      getActivityList: async (a, p, c, t, offset, limit, from) => {
        asked.push([a, p, c, t, from, offset, limit]);
        throw new Error('offline');
      },
    });
    s.initState();
    await settle();
    // The single inner array also proves that initState sent exactly one request.
    expect(asked).toEqual([[...expected, 0, 50]]);
  });
});
