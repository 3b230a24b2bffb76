// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { BRIDGE, TestHost, activityHost } from '../../../../host/testing';
import { Platform } from '../../../toolkit';
import { ActivityStatus, CardStatus, ParticipateStatus } from '../models/activity_models';
import { DataRoot, getQZPlayActivities } from '../qz_play/qz_act_track_model';
import { ListState } from '../utils/page_state_define';
import { ActivityCellListState, hostActivityListEnv } from '../widgets/activity_list_state';
import {
  getActivityCategoryList,
  getActivityDetail,
  getActivityList,
  getAssistAuthorList,
} from './create_activity_request_manager';

const fixture = TestHost.withFixtureService();
// The platform is set on both sides, in the toolkit and on the fixture's host, so that they agree
// before each test.
beforeEach(() => {
  Platform.setForTest('android');
  fixture.current().host.setPlatform('android');
});

/**
 * Reads the host's recorded calls afresh each time, so at(-1) below is the latest request at that
 * moment.
 */
const requests = () =>
  fixture
    .current()
    .calls(BRIDGE, 'Network.doRequest')
    .map((c) => c.args as Record<string, any>);
/**
 * Request URLs may be bare paths, which URL cannot parse without a base. Returning pairs rather
 * than an object keeps the order of the parameters visible.
 */
const queryOf = (url: string) => [...new URL(url, 'https://x').searchParams.entries()];

describe('activity requests on the fixture service', () => {
  it('the list sends its parameters in order, skipping an empty category and title, and reads 19-digit ids', async () => {
    const page = await getActivityList(ActivityStatus.ongoing, ParticipateStatus.all, '剧情', '', 0, 50, 'publish');
    // Compares the first nine parameters, in order; anything after them is not checked here.
    const q = queryOf(requests().at(-1)!.url).slice(0, 9);
    expect(q).toEqual([
      ['source', 'quazel_app'],
      ['act_status', '2'],
      ['part_status', '0'],
      ['category', '剧情'],
      ['offset', '0'],
      ['limit', '50'],
      ['biz_id', '2'],
      ['app_id', '1128'],
      ['enter_from', 'publish'],
    ]);
    expect(page.data?.totalNum).toBe(21);
    expect(typeof page.data?.activityList?.[0].activityId).toBe('bigint');
    await getActivityList(ActivityStatus.end, ParticipateStatus.all, null, '春日', 0, 50, 'activity_square');
    // As an object, a parameter that was not sent reads as undefined, which is how the skipped
    // category shows.
    const q2 = Object.fromEntries(queryOf(requests().at(-1)!.url));
    expect([q2.act_status, q2.category, q2.title]).toEqual(['3', undefined, '春日']);
  });

  it('the detail posts JSON with the id exact; an unknown id fails', async () => {
    // This id is beyond 2^53, so a step that turned it into a number would change its last digits.
    const a = await getActivityDetail(7301234567890120015n);
    expect(a.idText).toBe('7301234567890120015');
    const req = requests().at(-1)!;
    expect(req.method).toBe('POST');
    expect(String(req.header['Content-Type'])).toContain('application/json');
    // The text comes from getActivityDetail's own check for an absent or empty list.
    await expect(getActivityDetail(1n)).rejects.toThrow('no activity');
  });

  // The word 'illegal' belongs to the status converters' messages, so the last row fails while the
  // reply is being parsed, not in the transport.
  it.each([
    ['http500', '网络请求错误,状态码:500'],
    ['non_json', 'FormatException'],
    ['bad_activity', 'illegal'],
  ] as const)('a list answered with %s fails with its text', async (fault, text) => {
    activityHost(fixture.current().host).setFault('/mp/agw/activity/list/v2/', fault);
    try {
      await expect(
        getActivityList(ActivityStatus.ongoing, ParticipateStatus.all, null, null, 0, 50, 'publish'),
      ).rejects.toThrow(text);
    } finally {
      // Cleared in finally so that a failed expectation does not leave the fault switched on.
      activityHost(fixture.current().host).setFault('/mp/agw/activity/list/v2/', 'none');
    }
  });

  it('a list answered without "data" reads as a reply without a page: the first load shows the retry view', async () => {
    const host = activityHost(fixture.current().host);
    host.setFault('/mp/agw/activity/list/v2/', 'no_data');
    const state = new ActivityCellListState(
      { activityStatus: ActivityStatus.ongoing, participateStatus: ParticipateStatus.all, category: '全部' },
      hostActivityListEnv,
    );
    try {
      const reply = await getActivityList(
        ActivityStatus.ongoing,
        ParticipateStatus.all,
        '全部',
        null,
        0,
        50,
        'publish',
      );
      // Code 0 with null data: the request itself resolves, and it is left to the list state to
      // treat the missing page as an error.
      expect([reply.code, reply.data]).toEqual([0, null]);
      state.initState();
      // initState does not wait for its load, so the state is examined only after the pending work
      // has settled.
      await fixture.current().settle();
      expect(state.listStateNotifier.state).toBe(ListState.error);
    } finally {
      state.dispose();
      host.setFault('/mp/agw/activity/list/v2/', 'none');
    }
  });

  it('categories hold the repeated name; authors are asked by uid and word, none for an unknown word', async () => {
    // One name appears twice and must stay twice, in the service's order.
    expect((await getActivityCategoryList(ActivityStatus.ongoing)).data).toEqual([
      '全部',
      '剧情',
      '知识',
      '生活',
      '美食',
      '旅行',
      '生活',
    ]);
    const recommended = await getAssistAuthorList(null);
    expect(recommended.authors?.length).toBe(6);
    // Compared as text, which proves that the 64-bit user id reached the query digit for digit.
    expect(Object.fromEntries(queryOf(requests().at(-1)!.url)).uid).toBe('7283946501928374651');
    expect((await getAssistAuthorList('阿青')).authors?.map((a) => a.screenName)).toEqual([
      '山野里的阿青',
      '阿青的露营车',
    ]);
    // No match is an empty list, not null, which would mean the reply had no list at all.
    expect((await getAssistAuthorList('不存在的作者')).authors).toEqual([]);
  });

  // Each case switches its own host: the next test's host answers with both again.
  it.each([
    ['both', '剧情', '情感'],
    ['channel_only', '剧情', null],
    ['none', null, null],
  ] as const)('the recommendation with %s: channel %s, sub-channel %s, ten channels', async (variant, main, sub) => {
    activityHost(fixture.current().host).setChannelVariant(variant);
    const root = (await getQZPlayActivities()) as DataRoot;
    // A channel that was not recommended is normalised to null for the comparison. The full list
    // stays at ten whichever variant is set.
    expect([
      root.recommendChannel?.channelName ?? null,
      root.subRecommendChannel?.channelName ?? null,
      root.allChannels.length,
    ]).toEqual([main, sub, 10]);
  });

  it('a list with held answers asks one next page at a time, from the rows received', async () => {
    const server = fixture.server();
    const state = new ActivityCellListState(
      {
        activityStatus: ActivityStatus.ongoing,
        participateStatus: ParticipateStatus.all,
        cardStatus: CardStatus.activitySquare,
        category: '全部',
      },
      hostActivityListEnv,
    );
    state.initState();
    await fixture.current().settle();
    expect(state.listStateNotifier.state).toBe(ListState.completed);
    // 50 asked, those without a wide cover dropped; the next page still starts at 50.
    expect(state.activityDetailDataList.length).toBeLessThan(50);
    // Holding the answer keeps the next page in flight, so the second onLoaderRowBuilt call
    // arrives while the first request is still open.
    server.holds.hold('/mp/agw/activity/list/v2/');
    try {
      state.onLoaderRowBuilt();
      state.onLoaderRowBuilt();
      const held = await server.holds.whenHeld('/mp/agw/activity/list/v2/', 1);
      // Two calls, one request: the second was dropped, not queued.
      expect(held).toHaveLength(1);
      expect(new URLSearchParams(held[0].query).get('offset')).toBe('50');
      server.holds.releaseAll('/mp/agw/activity/list/v2/');
      await fixture.current().settle();
      // Counts rows as received, 50 + 50, not the fewer rows left after filtering. The next offset
      // follows this count; using the shown rows would ask for some activities again.
      expect(state.receivedCount).toBe(100);
      state.onLoaderRowBuilt();
      const third = await server.holds.whenHeld('/mp/agw/activity/list/v2/', 1);
      expect(new URLSearchParams(third[0].query).get('offset')).toBe('100');
      server.holds.releaseAll('/mp/agw/activity/list/v2/');
      await fixture.current().settle();
      expect(state.hasMore).toBe(false);
      // The last page brings 5 rows, 100 + 5 = 105, and the list then reports that nothing more is
      // to come.
      expect(state.receivedCount).toBe(105);
      const ids = state.activityDetailDataList.map((a) => a.idText);
      // A set drops repeats, so equal sizes mean that no activity was listed twice across the
      // three pages.
      expect(new Set(ids).size).toBe(ids.length);
    } finally {
      // Runs even after a failed expectation, so later list requests are not left waiting.
      server.holds.unhold('/mp/agw/activity/list/v2/');
      state.dispose();
    }
  });
});
