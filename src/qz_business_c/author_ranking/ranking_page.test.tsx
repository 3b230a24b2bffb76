/*
 * Renders the whole ranking page over a fake environment that records requests, tracking events
 * and opened links, and whose list requests wait until the test answers them. Each action runs
 * inside `act` and then settles, so the feed's chain of awaits and the redraw are over before
 * anything is asserted. The cases follow tab changes, taps on an author or a video, and the list
 * prepared before its tab is shown.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, settle } from '../../../host/testing';
import { Platform } from '../../toolkit';
import { FakeRankingEnv, chartPage } from './ranking_env.testing';
import { AuthorRankingPage } from './ranking_page';
import { authorRankingFromParams } from './route';

TestHost.perTest();
// jsdom lays nothing out: the lists and the tab view get a phone's size so that they draw.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  // The platform is global and outlives the test that set it, so it is put back here; otherwise
  // later results would depend on the order of the tests.
  Platform.setForTest('android');
  vi.restoreAllMocks();
});

/**
 * Returns with the first list's request sent but unanswered: settling lets the feed get past its
 * two login reads, which come before the request.
 */
async function openPage(params: Record<string, string>) {
  const env = new FakeRankingEnv();
  render(<AuthorRankingPage args={authorRankingFromParams(params)} env={env} />);
  await act(() => settle());
  const answer = async (doc: unknown) =>
    act(async () => {
      env.answer(doc);
      await settle();
    });
  const tap = async (el: HTMLElement) =>
    act(async () => {
      fireEvent.click(el);
      await settle();
    });
  // A function rather than a list, so each call sees the events tracked up to that moment.
  const tabEvents = () =>
    env.tracked.filter(([e]) => e === 'secondary_page_tab_click').map(([, m]) => m.secondary_tab_name);
  return { env, answer, tap, tabEvents };
}

/** A tab's label as it is read: its selected face (the other one is hidden from reading). */
const tabName = (t: HTMLElement) => t.querySelector('[data-label-face="selected"]')?.textContent;
/**
 * Matches on the selected face because the tab's full text holds its name in both faces. The
 * lookup is done anew on each call, so it finds the tab as currently drawn.
 */
const tab = (name: string) => screen.getAllByRole('tab').find((t) => tabName(t) === name)!;

/**
 * `Object.keys` keeps insertion order, so comparing against this list checks the order of the
 * tracking keys as well as their presence.
 */
const ORDER = ['rank', 'to_user_id', 'author_id', 'secondary_tab_name', 'level', 'sub_category_name', 'category_name'];

describe('the author ranking page', () => {
  it('shows the tabs in the order asked, reports each change of tab once and keeps each list', async () => {
    // The start tab is chosen by id, not by position: '0' is second in `1,0`, and the first event
    // below is 'popularity', where position 0 would have given 'potential'.
    const { env, answer, tap, tabEvents } = await openPage({ tabs: '1,0', select_tab: '0', category: 'c' });
    // Each label is drawn in both its faces; the tab is named by one.
    expect(screen.getAllByRole('tab').map(tabName)).toEqual(['周潜力榜', '周人气榜']);
    expect(tabEvents()).toEqual(['popularity']);
    expect(env.requests.map((r) => r.rankingName)).toEqual(['popularity']);
    // With no more data the list ends in the bottom tip. A load-more row would ask for the next
    // page as soon as it was drawn and add a request to the counts below.
    await answer(chartPage(0, 3, { hasMore: false }));
    await tap(tab('周潜力榜'));
    // A second tap on the tab already selected must add neither an event nor a request.
    await tap(tab('周潜力榜'));
    expect(tabEvents()).toEqual(['popularity', 'potential']);
    expect(env.requests.map((r) => r.rankingName)).toEqual(['popularity', 'potential']);
    await tap(tab('周人气榜'));
    expect(tabEvents()).toEqual(['popularity', 'potential', 'popularity']);
    // The first list was kept: no new request, its entries still there.
    expect(env.requests.map((r) => r.rankingName)).toEqual(['popularity', 'potential']);
    // Both tabs' lists may be in the document by now, so the cells are counted inside this one
    // only.
    const popularity = document.querySelector<HTMLElement>('[data-testid="ranking-tab"][data-tab="popularity"]')!;
    expect(within(popularity).getAllByTestId('ranking-cell')).toHaveLength(3);
  });

  it.each([
    ['ios', ['enter_pgc']],
    ['android', []],
  ] as const)('a profile tap on %s opens the profile, with the event %j', async (platform, events) => {
    Platform.setForTest(platform);
    const { env, answer, tap } = await openPage({ category: 'c' });
    await answer(chartPage(0, 2));
    // The second author has user id 2 but rank 1, since ranks are the zero-based row index.
    await tap(screen.getAllByTestId('ranking-author')[1]!);
    expect(env.opened).toEqual([['hvlocal://pgcprofile?user_id=2', {}]]);
    const sent = env.tracked.filter(([e]) => e === 'enter_pgc');
    expect(sent.map(([e]) => e)).toEqual(events);
    // Android sends no such event, so there are no keys to check; the assertion above already
    // fails if the iOS event is missing.
    if (sent.length) {
      expect(Object.keys(sent[0]![1])).toEqual([...ORDER, 'cell_type']);
      expect(sent[0]![1]).toMatchObject({ rank: 1, to_user_id: 2, cell_type: 'author_rank', category_name: 'c' });
    }
  });

  it('a video tap opens its link with the tracking extras in order', async () => {
    const { env, answer, tap } = await openPage({ category: 'c' });
    const page = chartPage(0, 1);
    // Set before the page is answered, so the log below can show that the value reaches tracking
    // unchanged.
    (page.data as any[])[0].video_list[0].log_pb = { impr_id: 'x1' };
    await answer(page);
    const videos = screen.getAllByTestId('ranking-video');
    // One video in the list shows in both places, and both open it.
    expect(videos).toHaveLength(2);
    await tap(videos[1]!);
    const [url, extras] = env.opened[0]!;
    expect(url).toBe('plexon32://detail?groupid=1');
    expect(Object.keys(extras)).toEqual([
      'kNewsDetailViewExtraTrackerLogPramasKey',
      'kNewsDetailViewConditionCategoryIDKey',
    ]);
    const log = extras.kNewsDetailViewExtraTrackerLogPramasKey as Record<string, unknown>;
    // Here `cell_type` comes before the shared keys, whereas the profile event puts it after them.
    expect(Object.keys(log)).toEqual(['position', 'section', 'log_pb', 'cell_type', ...ORDER]);
    expect(log).toMatchObject({ position: 'detail', section: 'button', log_pb: { impr_id: 'x1' }, rank: 0 });
    expect(extras.kNewsDetailViewConditionCategoryIDKey).toBe('c');
  });

  it("draws the other tab's list before that tab is shown, once the page has been idle", async () => {
    const env = new FakeRankingEnv();
    // Holds the page's idle callbacks instead of running them, so the test decides when each idle
    // period happens.
    const idle: Array<() => void> = [];
    const idlePeriod = () =>
      act(async () => {
        // `splice(0)` empties the queue first, so a callback that asks for idle time again while
        // running waits for the next period.
        for (const run of idle.splice(0)) run();
        await settle();
      });
    render(
      <AuthorRankingPage
        args={authorRankingFromParams({ category: 'c' })}
        env={env}
        idle={(r) => (idle.push(r), () => undefined)}
      />,
    );
    await act(() => settle());
    await act(async () => {
      env.answer(chartPage(0, 3, { hasMore: false }));
      await settle();
    });
    // The first idle period requests the other tab's list, which is then answered with two
    // entries. Their arrival alone does not draw the tab; that takes the second period.
    await idlePeriod();
    await act(async () => {
      env.answer(chartPage(0, 2, { hasMore: false }));
      await settle();
    });
    expect(document.querySelector('[data-testid="ranking-tab"][data-tab="potential"]')).toBeNull();
    await idlePeriod();
    const potential = document.querySelector<HTMLElement>('[data-testid="ranking-tab"][data-tab="potential"]')!;
    expect(within(potential).getAllByTestId('ranking-cell')).toHaveLength(2);
    // Still on the first tab: only its change was reported.
    expect(env.tracked.filter(([e]) => e === 'secondary_page_tab_click')).toHaveLength(1);
  });
});
