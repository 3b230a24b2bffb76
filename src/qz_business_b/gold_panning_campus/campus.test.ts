/*
 * Drives the course models, the two page states and the repeat-open guard with FakeCampusEnv,
 * which records requests, jumps, events and frame-rate calls and lets a test supply each answer by
 * hand. A typical case opens a state, so that its first request is already waiting, then answers
 * it, awaits settle and reads the resulting state. Until an answer is given the page stays in
 * loading, which is how overlapping loads and closed pages are staged. The last block replaces the
 * guard's clock, so the time between two taps is a plain number.
 */
import { describe, expect, it } from 'vitest';
import { ListModel, VideoData, VideoDetailPageModel, playCountToString } from './campus_models';
import { GoldPanningCampusDetailPageState } from './campus_detail_state';
import { BannerShowReport, GoldPanningCampusPageState } from './campus_state';
import { FakeCampusEnv, course } from './network/campus_env.testing';
import { BannerData } from './campus_models';
import { RepeatOpenGuard } from './open_guard';

/**
 * A zero-delay timer fires only after the queued promise callbacks have run, so the whole await
 * chain from the answer through the model read to the state change is finished. It needs real
 * timers; under faked ones the promise would stay pending.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('course models', () => {
  it.each([
    [9999, '9999'],
    [10000, '1.0万'],
    [15000, '1.5万'],
    [99999999, '10000.0万'],
    [123456789, '1.2亿'],
    [0, '0'],
    [null, '0'],
  ])('play count %s reads %s', (count, text) => {
    // The unit follows the raw count, not the rounded text: 99999999 / 10000 is 9999.9999, which
    // one decimal turns into 10000.0万, while 123456789 / 100000000 gives 1.2亿.
    expect(playCountToString(count)).toBe(text);
  });

  it.each([
    [{}, true],
    [{ banners: [] }, false],
    [{ college_course_homes: [] }, false],
    [{ banners: null, college_course_homes: null }, true],
  ])('home answer %j is empty: %s', (body, empty) => {
    // Emptiness depends on whether a list was sent, not on its length: one empty list already
    // counts as an answer, and null counts the same as a missing key.
    expect(ListModel.fromJson(body).dateISEmpty()).toBe(empty);
  });

  it.each([
    ['a text for a list', { banners: '[]' }],
    ['a text id', { college_course_homes: [{ courses: [{ group_id: '12' }] }] }],
    ['a list body', []],
  ])('a wrong type fails the read: %s', (_, body) => {
    // The throw matters to the pages: a bad body has to end in the error state like a failed
    // request, instead of passing for an empty list.
    expect(() => ListModel.fromJson(body)).toThrow(TypeError);
  });

  it('an id beyond 2^53 opens exactly; 0 and below open nothing', () => {
    // The id is a BigInt literal because doubles of this size lie 1024 apart, so a plain number
    // would lose the final digits and name another video. The openable id is text for the same
    // reason.
    expect(VideoData.fromJson({ group_id: 7301234567890500001n }).openableId).toBe('7301234567890500001');
    expect(VideoData.fromJson({ group_id: 0 }).openableId).toBeNull();
    expect(VideoData.fromJson({ group_id: -3 }).openableId).toBeNull();
    expect(VideoData.fromJson({}).openableId).toBeNull();
  });

  it('a page without "has_more" or "courses" has no more and is empty', () => {
    const m = VideoDetailPageModel.fromJson({ code: 0 });
    expect([m.hasMore, m.isVideoListEmpty()]).toEqual([false, true]);
  });
});

describe('the campus home', () => {
  // The state is returned after initState, so the first request is already recorded as request 0
  // and awaits its answer.
  function open(args = { appID: '32', from: '' }) {
    const env = new FakeCampusEnv();
    const state = new GoldPanningCampusPageState(args, env);
    state.initState();
    return { env, state };
  }

  it('asks once with the app id, reports the entry ("other" for no source), and shows the answer', async () => {
    const { env, state } = open({ appID: '1128', from: '' });
    expect(env.requests.map((r) => [r.path, r.params, r.subSceneName])).toEqual([
      [
        '/video/app/college/course',
        { first_category_id: '4', app_id: '1128' },
        'CanvoB.gold_panning_campus_page_course_result',
      ],
    ]);
    expect(env.eventsNamed('enter_ecommerce_school')).toEqual([{ from: 'other' }]);
    expect(state.loadState).toBe('loading');
    // The non-zero code does not fail the load; what counts is that the section list is there and
    // readable.
    env.answer({ json: { code: 5, college_course_homes: [{ second_category_id: 7, courses: [course(1)] }] } });
    await settle();
    expect(state.loadState).toBe('content');
    expect(state.listModel?.courses?.[0]?.size).toBe(1);
  });

  it.each([
    ['a failure', { error: 'HTTP 500' }, 'error'],
    ['a wrong type', { json: { banners: 3 } }, 'error'],
    ['neither key', { json: { code: 0 } }, 'empty'],
  ] as const)('%s shows %s; the retry asks again with the same parameters', async (_, answer, shown) => {
    const { env, state } = open();
    env.answer(answer);
    await settle();
    expect(state.loadState).toBe(shown);
    // The retry switches to loading and sends its request before returning, so both can be checked
    // without another settle.
    state._onRetry();
    expect(state.loadState).toBe('loading');
    expect(env.requests[1]?.params).toEqual(env.requests[0]?.params);
  });

  it('"查看全部" opens the category list, with the source only when there is one', () => {
    const section = ListModel.fromJson({
      college_course_homes: [{ second_category_id: 101, second_category_name: '开店入门', courses: [] }],
    }).courses![0]!;
    const a = open({ appID: '32', from: 'mine' });
    a.state._enterMore(section);
    const b = open();
    b.state._enterMore(section);
    expect([...a.env.jumps, ...b.env.jumps]).toEqual([
      { url: '/gold_panning_campus_detail', extras: { id: '101', title: '开店入门', from: 'mine' } },
      { url: '/gold_panning_campus_detail', extras: { id: '101', title: '开店入门' } },
    ]);
  });

  it('a course opens the host player and reports the tap; id 0 does nothing', () => {
    const { env, state } = open();
    // Id 0 yields a null openable id, so this call must leave neither a jump nor an event; the
    // lists checked below hold the second course alone.
    state._enterVideoDetailWithGid(VideoData.fromJson({ group_id: 0 }).openableId);
    state._enterVideoDetailWithGid(VideoData.fromJson({ group_id: 12345 }).openableId);
    expect(env.jumps).toEqual([
      {
        url: 'hvlocal://detail?groupid=12345',
        extras: { groupid: '12345', item_id: '12345', category_name: 'creation_center' },
      },
    ]);
    expect(env.eventsNamed('click_video_ecommerce_school')).toEqual([{ group_id: '12345', page: 'main_page' }]);
  });

  it('a banner with a landing address reports and opens it; one without does nothing', () => {
    const { env, state } = open();
    // The third argument is the landing address. With null there, even the click report is held
    // back, so reports and openings stay in step.
    state._openBanner(new BannerData('无地址', null, null, null));
    state._openBanner(new BannerData('入门营', null, 'hvlocal://canvo?url=/qz_author_college', 1));
    expect(env.eventsNamed('click_banner_ecommerce_shool')).toEqual([{ banner_name: '入门营' }]);
    expect(env.jumps).toEqual([
      { url: 'hvlocal://canvo?url=/qz_author_college', extras: { category_name: 'creation_center' } },
    ]);
  });

  it('reports each banner name once per banner view, however often the carousel comes round', () => {
    const env = new FakeCampusEnv();
    const names = ['一', '二', '三', '一', '二', '三', '一'];
    // The names already reported live in the report object: seven showings of three names give
    // three events, and a new object starts over, which adds the fourth.
    const report = new BannerShowReport(env);
    for (const n of names) report.shown(new BannerData(n, null, null, null));
    const fresh = new BannerShowReport(env);
    fresh.shown(new BannerData('一', null, null, null));
    expect(env.eventsNamed('show_banner_ecommerce_school').map((e) => e.banner_name)).toEqual(['一', '二', '三', '一']);
  });

  it('drops an answer that comes after the page closed and ends its frame-rate scene', async () => {
    const { env, state } = open();
    state.dispose();
    env.answer({ json: { banners: [] } });
    await settle();
    expect(state.loadState).toBe('loading');
    expect(env.fps).toEqual([
      'start qz_gold_panning_campus_page',
      'stop qz_gold_panning_campus_page',
      'flush qz_gold_panning_campus_page',
    ]);
  });
});

describe('the category list', () => {
  // Ids start one above the given offset, so page(20, 5, true) carries courses 21 to 25 and the
  // order of merged pages can be read from the ids.
  const page = (from: number, n: number, hasMore: boolean) => ({
    json: { has_more: hasMore, courses: Array.from({ length: n }, (_, i) => course(from + i + 1)) },
  });
  function open() {
    const env = new FakeCampusEnv();
    const state = new GoldPanningCampusDetailPageState({ id: '12', titleString: '开店入门', from: '' }, env);
    state.initState();
    // A function rather than a value, because requests keep arriving after open returns.
    const offsets = () => env.requests.map((r) => r.params.offset);
    return { env, state, offsets };
  }

  it('sends the category, offset and limit; offsets count what was asked, not what came', async () => {
    const { env, state, offsets } = open();
    expect(env.requests[0]?.params).toEqual({ second_category_id: '12', offset: '0', limit: '20' });
    env.answer(page(0, 20, true));
    await settle();
    expect(state.state).toBe('completed');
    state._lastCardBuilt();
    env.answer(page(20, 5, true));
    await settle();
    state._lastCardBuilt();
    // The second page brought 5 courses, yet the offset still moves by the full 20 asked for, from
    // 20 to 40; counting the 25 rows shown would have given 25.
    expect(offsets()).toEqual(['0', '20', '40']);
    expect(state.courses).toHaveLength(25);
  });

  it('asks for one next page at a time, and none once the server has no more', async () => {
    const { env, state } = open();
    env.answer(page(0, 20, false));
    await settle();
    state._lastCardBuilt();
    state._onLoad();
    expect(env.requests).toHaveLength(1);
    const b = open();
    b.env.answer(page(0, 20, true));
    await settle();
    b.state._lastCardBuilt();
    // The first call marks the load as running before it awaits anything, so this one returns
    // without a request.
    b.state._lastCardBuilt();
    expect(b.env.requests).toHaveLength(2);
  });

  it('after the footer asked once, the last card no longer loads by itself', async () => {
    const { env, state } = open();
    env.answer(page(0, 20, true));
    await settle();
    state._onLoad();
    env.answer(page(20, 20, true));
    await settle();
    state._lastCardBuilt();
    // The two requests are the first page and the footer's. More is available and nothing is
    // loading here, so the hasScrolled flag alone holds the last card back.
    expect(env.requests).toHaveLength(2);
    expect(state.hasScrolled).toBe(true);
  });

  it('a failed next page keeps the list, gives its offset back and lets a later scroll ask again', async () => {
    const { env, state, offsets } = open();
    env.answer(page(0, 20, true));
    await settle();
    state._lastCardBuilt();
    env.answer({ error: 'HTTP 500' });
    await settle();
    expect([state.state, state.isLoading, state.courses.length]).toEqual(['completed', false, 20]);
    // Sending the failed request had moved the offset to 40; the failure put it back to 20 and
    // cleared the loading flag, without which this call would skip a page or do nothing.
    state._lastCardBuilt();
    expect(offsets()).toEqual(['0', '20', '20']);
  });

  it('a pull asks from 0 and replaces the list; a next page answered after the pull began is dropped', async () => {
    const { env, state, offsets } = open();
    env.answer(page(0, 20, true));
    await settle();
    state._lastCardBuilt();
    void state._doRefreshList();
    // The index picks the older request, still open while the pull's own request 2 waits. The pull
    // raised the generation, so these 20 courses are not appended and the offset is left alone.
    env.answer(page(20, 20, true), 1);
    await settle();
    expect(state.courses).toHaveLength(20);
    env.answer(page(100, 3, false), 2);
    await settle();
    expect(offsets()).toEqual(['0', '20', '0']);
    expect(state.courses.map((c) => c.openableId)).toEqual(['101', '102', '103']);
    expect(state.hasMore).toBe(false);
  });

  it('while a pull waits for its first page no next page is asked; one asked meanwhile follows the new first page', async () => {
    const { env, state, offsets } = open();
    env.answer(page(0, 20, true));
    await settle();
    state._onLoad();
    env.answer(page(20, 20, true));
    await settle();
    void state._doRefreshList();
    // The old rows are still shown and their end asks for more.
    state._onLoad();
    // The footer has already asked once, so this call does nothing; it is the footer's request
    // just before that is remembered until the new first page arrives.
    state._lastCardBuilt();
    expect(offsets()).toEqual(['0', '20', '0']);
    env.answer(page(0, 20, true));
    await settle();
    // The last 20 is sent by the refresh itself, once the new first page is in place and the
    // offset stands at 20.
    expect(offsets()).toEqual(['0', '20', '0', '20']);
    state._onLoad();
    env.answer(page(20, 20, false));
    await settle();
    // The remembered request was still running when the footer asked again, so no second request
    // for offset 20 went out and the ids below run from 1 to 40 without a gap or repeat.
    expect(offsets()).toEqual(['0', '20', '0', '20']);
    expect(state.courses.map((c) => Number(c.openableId))).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it.each([
    ['an empty list', { json: { courses: [] } }, 'empty'],
    ['a failure', { error: 'timeout' }, 'error'],
    ['a wrong type', { json: { courses: {} } }, 'error'],
  ] as const)('a first page with %s shows %s; the retry asks from 0', async (_, answer, shown) => {
    const { env, state, offsets } = open();
    env.answer(answer);
    await settle();
    expect(state.state).toBe(shown);
    state._onRetry();
    expect(state.state).toBe('loading');
    // The first attempt had already moved the offset to 20; the refresh sets it back to 0 before
    // asking.
    expect(offsets()).toEqual(['0', '0']);
  });

  it('a course opens with "all_video"; an answer after the close is dropped', async () => {
    const { env, state } = open();
    // The tap comes while the first page is still loading, since opening a course needs only its
    // id.
    state._enterVideoDetailWithGid('987');
    expect(env.jumps[0]?.url).toBe('hvlocal://detail?groupid=987');
    expect(env.eventsNamed('click_video_ecommerce_school')).toEqual([{ group_id: '987', page: 'all_video' }]);
    state.dispose();
    env.answer(page(0, 20, true));
    await settle();
    expect(state.state).toBe('loading');
  });
});

describe('a double tap opens one page', () => {
  const section = (id: number) =>
    ListModel.fromJson({ college_course_homes: [{ second_category_id: id, second_category_name: `分类${id}` }] })
      .courses![0]!;
  const banner = (url: string) => new BannerData('入门营', null, url, 1);
  type Tap = (home: GoldPanningCampusPageState, list: GoldPanningCampusDetailPageState) => void;
  // A course is tapped on the home and in the category list alike.
  const course =
    (gid: string): Tap =>
    (home, list) => {
      // Each page has its own guard, so the tap on the home does not block the same course in the
      // list, and both counts are expected to match.
      home._enterVideoDetailWithGid(gid);
      list._enterVideoDetailWithGid(gid);
    };
  const more =
    (id: number): Tap =>
    (home) =>
      home._enterMore(section(id));
  const tapBanner =
    (url: string): Tap =>
    (home) =>
      home._openBanner(banner(url));

  // [case, first tap, second tap, ms between them, openings on the home, taps the home reported, openings in the list]
  it.each<[string, Tap, Tap, number, number, number, number]>([
    ['the same course at once', course('7'), course('7'), 300, 1, 1, 1],
    ['the same course 801 ms apart', course('7'), course('7'), 801, 2, 2, 2],
    ['two courses at once', course('7'), course('8'), 1, 2, 2, 2],
    ['the same course after the clock was set back an hour', course('7'), course('7'), -3_600_000, 2, 2, 2],
    ['the same "查看全部" at once', more(101), more(101), 500, 1, 0, 0],
    ['two sections\' "查看全部" at once', more(101), more(102), 1, 2, 0, 0],
    [
      'the same banner 800 ms apart',
      tapBanner('hvlocal://canvo?url=/qz_wallet'),
      tapBanner('hvlocal://canvo?url=/qz_wallet'),
      800,
      1,
      1,
      0,
    ],
  ])('%s', (_, first, second, gap, opened, reported, listOpened) => {
    // Both guards read this one variable. The window includes its end: a gap of 800 still blocks
    // the repeat, 801 lets it through, and a negative gap counts as a new tap, so a clock set back
    // cannot lock a course for an hour.
    let now = 1_000;
    const clock = () => now;
    const homeEnv = new FakeCampusEnv();
    const listEnv = new FakeCampusEnv();
    const home = new GoldPanningCampusPageState({ appID: '32', from: '' }, homeEnv, new RepeatOpenGuard(800, clock));
    const list = new GoldPanningCampusDetailPageState(
      { id: '12', titleString: '', from: '' },
      listEnv,
      new RepeatOpenGuard(800, clock),
    );
    first(home, list);
    now += gap;
    second(home, list);
    const clicks = (env: FakeCampusEnv) => env.events.filter((e) => e.event.startsWith('click_'));
    expect(homeEnv.jumps).toHaveLength(opened);
    // Counted apart from the jumps because "查看全部" opens a page without a click event, giving one
    // opening and no report.
    expect(clicks(homeEnv)).toHaveLength(reported);
    expect(listEnv.jumps).toHaveLength(listOpened);
    expect(clicks(listEnv)).toHaveLength(listOpened);
  });
});
