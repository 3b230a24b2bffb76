import { describe, expect, it } from 'vitest';
import { TestHost, settle } from '../../../host/testing';
import { FakeRankingEnv, chartPage } from './ranking_env.testing';
import { AuthorRankingPageState } from './ranking_page_state';
import { authorRankingFromParams } from './route';

TestHost.perTest();

/** The page's state with idle periods that come only when the test lets them. */
async function opened(params: Record<string, string> = { category: 'c' }) {
  const env = new FakeRankingEnv();
  const idle: Array<() => void> = [];
  const state = new AuthorRankingPageState(authorRankingFromParams(params), env, (run) => {
    idle.push(run);
    return () => {
      const i = idle.indexOf(run);
      if (i >= 0) idle.splice(i, 1);
    };
  });
  state.initState();
  await settle();
  const idlePeriod = async () => {
    for (const run of idle.splice(0)) run();
    await settle();
  };
  const asked = () => env.requests.map((r) => r.rankingName);
  const refreshes = () =>
    env.tracked
      .filter(([e]) => e === 'category_refresh')
      .map(([, m]) => `${m['secondary_tab_name']}:${m['refresh_method']}`);
  const built = () => state.tabs.filter((t) => state.builtFeed(t)).map((t) => t.tabName);
  return { env, state, idle, idlePeriod, asked, refreshes, built };
}

describe('the rankings page state', () => {
  it('makes the tab beside the shown one ahead, silently, and reports it only once it is shown', async () => {
    const { env, state, idle, idlePeriod, asked, refreshes, built } = await opened();
    // Nothing is made ahead while the shown list still waits for its first page.
    await idlePeriod();
    expect(asked()).toEqual(['popularity']);
    env.answer(chartPage(0, 3));
    await settle();
    expect(idle).toHaveLength(1);
    await idlePeriod();
    // The other ranking's first page is asked, but no refresh of it is reported, and its
    // view waits for its answer and another idle period.
    expect(asked()).toEqual(['popularity', 'potential']);
    expect(refreshes()).toEqual(['popularity:refresh_auto']);
    expect(built()).toEqual(['popularity']);
    env.answer(chartPage(0, 2, { hasMore: false }));
    await settle();
    expect(built()).toEqual(['popularity']);
    await idlePeriod();
    expect(built()).toEqual(['popularity', 'potential']);
    expect(state.builtFeed(state.tabs[1]!)!.entries).toHaveLength(2);

    // Shown: the held refresh goes out after the tab's own event, as if made on the show;
    // nothing is asked again, and showing it twice reports nothing more.
    state.selectTab(1);
    state.selectTab(0);
    state.selectTab(1);
    await settle();
    await idlePeriod();
    expect(asked()).toEqual(['popularity', 'potential']);
    expect(env.tracked.map(([e, m]) => `${e}:${m['secondary_tab_name']}`)).toEqual([
      'secondary_page_tab_click:popularity',
      'category_refresh:popularity',
      'secondary_page_tab_click:potential',
      'category_refresh:potential',
      'secondary_page_tab_click:popularity',
      'secondary_page_tab_click:potential',
    ]);
    expect(refreshes()).toEqual(['popularity:refresh_auto', 'potential:refresh_auto']);
  });

  it('a tab made ahead and shown before its answer is drawn at once, asked once', async () => {
    const { env, state, idlePeriod, asked, refreshes, built } = await opened({ category: 'c', select_tab: '1' });
    env.answer(chartPage(0, 3));
    await settle();
    await idlePeriod();
    expect(asked()).toEqual(['potential', 'popularity']);
    // Drawn at once with its loading view, its refresh reported on the show; a tab drawn
    // already asks for no drawing when it is selected again.
    let draws = 0;
    state.addListener(() => draws++);
    state.selectTab(0);
    expect(built()).toEqual(['popularity', 'potential']);
    expect(draws).toBe(1);
    state.selectTab(1);
    state.selectTab(0);
    expect(draws).toBe(1);
    expect(refreshes()).toEqual(['potential:refresh_auto', 'popularity:refresh_auto']);
    env.answer(chartPage(0, 2));
    await settle();
    await idlePeriod();
    expect(asked()).toEqual(['potential', 'popularity']);
  });

  it('a page closed before its idle period makes nothing ahead and leaves no wait behind', async () => {
    const { env, state, idle, idlePeriod, asked } = await opened();
    env.answer(chartPage(0, 3));
    await settle();
    expect(idle).toHaveLength(1);
    state.dispose();
    expect(idle).toHaveLength(0);
    await idlePeriod();
    expect(asked()).toEqual(['popularity']);
  });
});
