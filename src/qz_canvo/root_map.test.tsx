/*
 * Checks the route table against the page packages, then the rules for when page chunks are
 * fetched: on demand through `preload`, and ahead of time through the idle warming. The table
 * tests read `routeRows` and `rootMap` directly, while the warming tests pass in plain arrays that
 * stand for idle periods and frames, so a test decides when each one comes. Pages being opened and
 * calls awaited are modelled as counters in an `ObservableValue`, where zero means none. Module
 * state outlives a test, so the tests that need their own asset table reset the modules around
 * themselves, and those with fake timers restore the real ones in `finally`.
 */
import { render } from '@testing-library/react';
import { Profiler } from 'react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { businessBPages } from '../qz_business_b';
import { historyPages } from '../qz_history';
import { businessCPages } from '../qz_business_c';
import { lumoraPages } from '../qz_lumora';
import { shortVideoPages } from '../qz_short_video';
import { NavigatorState, ObservableValue, PageRoute, RouteSettings } from '../toolkit';
import { QzNavigatorObserver } from './root_wrapper';
import { idleAfterFirstOpening, idleWhenNoneOpening, preloadInTurn, warmChunks, warmSlices } from './chunk_warming';
import { FIRST_OPENED, OPENED_NEXT, pageChunk, rootMap, routeRows, warmingOrder } from './root_map';
import { settle } from '../../host/testing';

describe('route table', () => {
  it('has the 40 routes in table order, "/" first and "/feedback_page" last', () => {
    const names = [...rootMap().keys()];
    // The names are the keys of a Map, so two rows with the same route name would collapse into
    // one entry and show up here as a count that is too low.
    expect(names).toHaveLength(40);
    expect(new Set(names).size).toBe(40);
    expect(names.slice(0, 3)).toEqual(['/', '/qz_shop_list', '/qz_creator_data_center']);
    expect(names[22]).toBe('/qz_debug_route_page');
    expect(names[39]).toBe('/feedback_page');
    // The map is built on the first call and kept in a module variable. Callers may therefore hold
    // on to it or compare it by identity.
    expect(rootMap()).toBe(rootMap());
  });

  it('"/" builds an empty transparent box', () => {
    // The home row has no `view`, so `buildRow` returns its bare div before it reads the
    // parameters; whatever the host passes for "/" has no effect.
    const { container } = render(<>{rootMap().get('/')!({ any: 1 })}</>);
    const box = container.firstChild as HTMLElement;
    expect(box.childNodes.length).toBe(0);
    expect(box.style.background).toBe('transparent');
  });

  // The non-null assertion hides a miss from the compiler only: a misspelt name gives undefined
  // here and throws where `.args` is read.
  const row = (name: string) => routeRows.find((r) => r.name === name)!;

  it("draws each page of the page packages' tables from that page's own chunk", () => {
    const built = routeRows.filter((r) => r.view).map((r) => r.name);
    // Their tables and the two debug pages: a route name the host does not know would be lost.
    expect(built.sort()).toEqual(
      [
        ...Object.keys(businessBPages),
        ...Object.keys(historyPages),
        ...Object.keys(businessCPages),
        ...Object.keys(lumoraPages),
        ...Object.keys(shortVideoPages),
        '/qz_debug_route_page',
        '/qz_debug_plugin_page',
      ].sort(),
    );
    // Every route the host may open has its page: only the home row draws nothing.
    expect(routeRows.filter((r) => !r.view).map((r) => r.name)).toEqual(['/']);
  });

  it('a preloaded page chunk draws its page at once; a failed load is asked for again', async () => {
    let calls = 0;
    const Page = ({ label }: { label: string }) => <span>{label}</span>;
    // The first call rejects and the later ones resolve, so the count tells a retry from a
    // remembered failure: a chunk that kept its rejected promise would reject again at the second
    // `preload` with `calls` still at 1.
    const chunk = pageChunk<{ label: string }>(() =>
      ++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Page }),
    );
    await expect(chunk.preload()).rejects.toThrow('offline');
    await chunk.preload();
    // Undefined is the signal that nothing is left to wait for: the chunk is loaded, the asset
    // table is in and the loading animations are ready. The count of 2 on the next line shows that
    // this third call fetched nothing.
    expect(chunk.preload()).toBeUndefined();
    expect(calls).toBe(2);
    // Drawn synchronously: no suspension, so no loading view in between.
    const { container } = render(<chunk.View label="页面" />);
    expect(container.textContent).toBe('页面');
  });

  it("a page waits for the package assets' table as for its chunk; a table that failed is asked for again", async () => {
    // Modules of their own: the asset bundle of every other test keeps its table.
    vi.resetModules();
    // The page chunk code and the `AssetBundle` must come from the same fresh set of modules. With
    // the toolkit imported at the top, the table set below would belong to another bundle than the
    // one `freshChunk` waits for.
    const { pageChunk: freshChunk } = await import('./root_map');
    const { AssetBundle } = await import('../toolkit');
    // Each request for the table leaves its resolve and reject here, so the test answers by hand
    // and the array's length counts the requests.
    const asks: Array<{ resolve: (t: Record<string, string>) => void; reject: (e: Error) => void }> = [];
    AssetBundle.setFilesFrom(() => new Promise((resolve, reject) => asks.push({ resolve, reject })));
    const Page = () => <img alt="图" src={AssetBundle.url('qz_design', 'images/x.png') ?? ''} />;
    const chunk = freshChunk(() => Promise.resolve({ default: Page }));
    const first = chunk.preload()!;
    asks[0].reject(new Error('offline'));
    // The chunk itself loaded, yet `preload` rejects, because it joins the chunk and the table
    // with `Promise.all` and one failure fails the whole.
    await expect(first).rejects.toThrow('offline');
    expect(AssetBundle.url('qz_design', 'images/x.png')).toBeNull();
    // The chunk is in, the table is not: the page still waits.
    const second = chunk.preload();
    expect(second).toBeDefined();
    // A second request proves that the failed one was dropped. Had the bundle kept the rejected
    // promise, there would still be one entry and the page could not recover.
    expect(asks).toHaveLength(2);
    // The page asks for `images/x.png` while the table lists only `images/x.svg`. The address
    // expected below is the svg's, so the lookup also has to bridge the two extensions.
    asks[1].resolve({ 'qz_design/images/x.svg': '/assets/x-1a2b.svg' });
    await second;
    expect(chunk.preload()).toBeUndefined();
    const { container } = render(<chunk.View />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/x-1a2b.svg');
    vi.resetModules();
  });

  it('a page waits for the loading views’ animations, so that a spinner in its first frame is drawn in it', async () => {
    vi.resetModules();
    const { pageChunk: freshChunk } = await import('./root_map');
    const { AssetBundle, SkeletalAnimationView } = await import('../toolkit');
    // Here the table is set at once rather than fetched, which leaves the two animation files as
    // the only thing the page still waits for.
    AssetBundle.setFiles({
      'qz_common_ui/loading.flr': '/assets/loading-1a2b.flr',
      'qz_common_ui/lumora_loading.flr': '/assets/lumora_loading-3c4d.flr',
    });
    const answers: Array<() => void> = [];
    // Takes the file's plain name out of its hashed address: `/assets/lumora_loading-3c4d.flr`
    // gives `lumora_loading`, which is then read from the package's own assets folder.
    const flr = (url: string) => /assets\/((lumora_)?loading)-\w+\.flr$/.exec(url)?.[1];
    vi.stubGlobal(
      'fetch',
      (url: string) =>
        new Promise<Response>((resolve) => {
          const name = flr(String(url));
          const file = join(import.meta.dirname, `../qz_common_ui/assets/${name}.flr`);
          // The response is built only when the test calls the answer, so both requests stay open
          // until then. The bytes are the real animation file, since the spinner drawn later has
          // to parse it.
          answers.push(() => resolve(new Response(new Uint8Array(readFileSync(file)))));
        }),
    );
    try {
      const chunk = freshChunk(() => Promise.resolve({ default: () => <span>页面</span> }));
      let done = false;
      const preload = chunk.preload()!.then(() => (done = true));
      // The animations are asked for only after the chunk and the table have come, a few promise
      // steps after `preload` returns, so the test has to wait for the two requests before it can
      // look at `done`.
      await vi.waitFor(() => expect(answers).toHaveLength(2));
      expect(done).toBe(false);
      answers.forEach((answer) => answer());
      await preload;
      expect(chunk.preload()).toBeUndefined();
      // The page's spinner, drawn now, shows its dots in its first drawing.
      const box = document.body.appendChild(document.createElement('div'));
      // Minus one means not measured yet. `onRender` runs at every commit, and the check for a
      // negative value keeps the count from the first one, so dots that appeared only in a later
      // drawing would leave 0 here and fail the test.
      let dots = -1;
      render(
        <Profiler id="spinner" onRender={() => void (dots < 0 && (dots = box.querySelectorAll('ellipse').length))}>
          <SkeletalAnimationView asset="packages/qz_common_ui/assets/loading.flr" animation="loading" />
        </Profiler>,
        { container: box },
      );
      expect(dots).toBe(3);
    } finally {
      // The stubbed `fetch` and the modules that loaded through it are both global to the test
      // run, so they are undone even when an expectation above throws.
      vi.unstubAllGlobals();
      vi.resetModules();
    }
  });

  it('every row but "/" has a chunk to preload, the same one for every row without a built page', async () => {
    expect(rootMap().get('/')!.preload!()).toBeUndefined();
    // `Promise.all` accepts plain values beside promises, so the home row's undefined needs no
    // filter. One chunk that fails to load rejects the whole and fails the test.
    await Promise.all([...rootMap().values()].map((b) => b.preload!()));
    for (const b of rootMap().values()) expect(b.preload!()).toBeUndefined();
    const { container } = render(<>{rootMap().get('/qz_debug_route_page')!({})}</>);
    expect(container.textContent).toContain('QuazelCanvo Debug List');
    // Loading every page's chunk compiles the whole app cold in the test runner: on a busy
    // machine that alone outlasts the usual budget, and nothing earlier can do it for this test.
  }, 120_000);

  // Each row is a route name, the raw parameters and the arguments expected from the row's parser;
  // no page is drawn. The long ids show why 64-bit values come back as bigint: 7301234567890123456
  // is above 9007199254740991, the largest integer up to which a number is exact. At the edges, a
  // gid of -9223372036854775808 is kept and one lower gives null. `page_type` differs by kind:
  // text that is no valid integer gives 0, while the number 1.5 gives null.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['/creator_center_v2', { tab_name: 'mine' }, { tabName: 'creation_center' }],
    ['/creator_center_v2', { tab_name: 'module' }, { tabName: 'creation_center' }],
    ['/creator_center_v2', { tab_name: 'data' }, { tabName: 'data' }],
    ['/creator_center_v2', {}, { tabName: '' }],
    ['/creator_center', { tab_name: 'mine' }, { tabName: 'mine' }],
    [
      '/qz_user_search',
      { author_id: '12345678901234567890', author_name: '青柠' },
      { authorId: '12345678901234567890', authorName: '青柠' },
    ],
    // The host names the author by text; a value of another kind counts as absent.
    ['/qz_user_search', { author_id: 12345678901234567890n, author_name: 7 }, { authorId: '', authorName: '' }],
    ['/qz_user_search', {}, { authorId: '', authorName: '' }],
    [
      '/publish_edit_profile',
      {},
      {
        userName: '',
        errorMessage: null,
        trackSource: 'video_edit_page',
        trackType: null,
        trackCertificationType: null,
        trackPageType: null,
      },
    ],
    [
      '/publish_edit_profile',
      {
        user_name: '小明',
        error_message: '昵称重复',
        track_source: 'mine',
        track_type: 't',
        certification_type: 'c',
        page_type: '3',
      },
      {
        userName: '小明',
        errorMessage: '昵称重复',
        trackSource: 'mine',
        trackType: 't',
        trackCertificationType: 'c',
        trackPageType: 3,
      },
    ],
    ['/publish_edit_profile', { page_type: 'x' }, expect.objectContaining({ trackPageType: 0 })],
    ['/publish_edit_profile', { page_type: 7 }, expect.objectContaining({ trackPageType: 7 })],
    ['/publish_edit_profile', { page_type: 1.5 }, expect.objectContaining({ trackPageType: null })],
    ['/publish_edit_profile', { page_type: '9223372036854775808' }, expect.objectContaining({ trackPageType: 0 })],
    ['/qz_author_college', { a: 1 }, { from: 'other' }],
    ['/qz_author_college_history', { from: 'push' }, { from: 'push' }],
    [
      '/qz_author_select_video',
      { startTime: '1766000000', stage: 2, courseId: '7301234567890123456', submitedVideosStr: '9' },
      expect.objectContaining({
        startTime: 1766000000,
        stage: 2,
        courseId: 7301234567890123456n,
        hasSubmitedVideos: ['9'],
      }),
    ],
    [
      '/audit_appeal',
      { gid: '7301234567890123456', enter_from: 'msg' },
      { gid: 7301234567890123456n, enterFrom: 'msg' },
    ],
    ['/audit_appeal', { gid: 42 }, { gid: 42, enterFrom: '' }],
    ['/audit_appeal', { gid: '4x' }, { gid: null, enterFrom: '' }],
    ['/audit_appeal', { gid: ' -9223372036854775808 ' }, { gid: -9223372036854775808n, enterFrom: '' }],
    ['/audit_appeal', { gid: '-9223372036854775809' }, { gid: null, enterFrom: '' }],
    ['/audit_appeal', {}, { gid: null, enterFrom: '' }],
    [
      '/create_participate_activity',
      { activity_id: '88', enter_from: 'publish' },
      { defaultActivityId: 88, enterFrom: 'publish', pageParams: { activity_id: '88', enter_from: 'publish' } },
    ],
    [
      '/create_participate_activity',
      { activity_id: 88 },
      expect.objectContaining({ defaultActivityId: 88, enterFrom: '' }),
    ],
    ['/create_participate_activity', { activity_id: 'abc' }, expect.objectContaining({ defaultActivityId: -1 })],
    [
      '/create_participate_activity',
      { activity_id: '123456789012345678901' },
      expect.objectContaining({ defaultActivityId: -1 }),
    ],
    ['/create_participate_activity', {}, expect.objectContaining({ defaultActivityId: -1 })],
    ['/create_activity_square', { enter_from: 3 }, { enterFrom: '3' }],
    ['/gold_panning_campus', {}, { appID: '32', from: '' }],
    ['/gold_panning_campus', { appid: '1128', from: 'mine' }, { appID: '1128', from: 'mine' }],
    [
      '/gold_panning_campus_detail',
      { id: '5', title: '直播带货', from: 'home' },
      { id: '5', titleString: '直播带货', from: 'home' },
    ],
    ['/gold_panning_campus_detail', {}, { id: '', titleString: '', from: '' }],
    [
      '/qz_lumora',
      { page_id: '6846930552155537934', tab: 'vip' },
      {
        defaultPageId: '6846930552155537934',
        isNewiPad: false,
        logParams: { page_name: 'membership_center', params_for_special: 'long_video' },
      },
    ],
    ['/qz_mine_tab', {}, { routeParams: {} }],
    ['/qz_sports_vedez', { any: 1 }, {}],
    ['/qz_sports_vedez_result', { live_id: '7&x=1', match_id: 9 }, { liveId: '7&x=1', matchId: '9' }],
    ['/qz_sports_vedez_result', { live_id: { id: 7 } }, { liveId: '', matchId: '' }],
    ['/qz_debug_plugin_page', { any: 1 }, {}],
    ['/user_bg_img_choose_page', { any: 1 }, {}],
    [
      '/qz_creator_data_center',
      { tabs: 'fans,income', select_tab: 'income', enter_from: 'mine' },
      expect.objectContaining({ initialIndex: 1, tabName: null, defaultText: '计算中', enterFrom: 'mine' }),
    ],
    ['/qz_creator_data_income_description', { any: 1 }, {}],
    ['/qz_creator_draft_box', { source: 'publish' }, { source: 'publish' }],
    ['/qz_withdraw_history', { any: 1 }, {}],
  ])('%s with %o gives the page %o', (name, params, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so null and absent are told
    // apart here but undefined and absent are not. Rows with `objectContaining` check just the
    // keys they name.
    expect(row(name).args(params)).toEqual(expected);
  });
});

describe('warming page chunks while idle', () => {
  it('loads one chunk per idle period, in order, and goes on past a chunk that fails', async () => {
    const idle: Array<() => void> = [];
    const loads: string[] = [];
    const chunk = (name: string, fails = false) => ({
      preload: () => {
        loads.push(name);
        return fails ? Promise.reject(new Error('dropped')) : Promise.resolve();
      },
    });
    // The third entry's `preload` returns undefined, as a chunk that is already in does, so the
    // run covers a success, a failure, nothing to load and another success.
    warmChunks([chunk('a'), chunk('b', true), { preload: () => undefined }, chunk('c')], (run) => idle.push(run));
    const steps: string[][] = [];
    while (idle.length > 0) {
      idle.shift()!();
      // The next idle period is asked for only once the load has finished, so its promise has to
      // settle before the loop looks at `idle` again; otherwise the loop could end after the first
      // chunk.
      await settle();
      steps.push([...loads]);
    }
    // One entry per period: `a` loads, `b` loads and fails, the third chunk is there already and
    // adds nothing, `c` loads, and a fifth period loads nothing more.
    expect(steps).toEqual([['a'], ['a', 'b'], ['a', 'b'], ['a', 'b', 'c'], ['a', 'b', 'c']]);
  });

  /** Frames drawn at once, for tests of what a hold waits for beside the frame. */
  const drawn = (run: () => void) => run();

  it('holds back while a page is being opened, also when one is asked for before the idle period', () => {
    const opening = new ObservableValue(0);
    const idle: Array<() => void> = [];
    const frames: Array<() => void> = [];
    const ran: string[] = [];
    // The arguments are the count of openings, the idle scheduler, the count of awaited calls, the
    // longest hold for those calls (1000 ms), how long after an opening a run-out idle wait is
    // still distrusted (3000 ms), and the frame scheduler.
    const when = idleWhenNoneOpening(
      opening,
      (run) => idle.push(() => run(false)),
      new ObservableValue(0),
      1000,
      3000,
      (run) => frames.push(run),
    );
    when(() => ran.push('a'));
    // Asked for before its idle period came: the period passes, and the work waits.
    opening.value = 1;
    idle.shift()!();
    expect([ran, idle.length]).toEqual([[], 0]);
    when(() => ran.push('b'));
    // Openings can overlap, so the count goes from 1 to 2 and back to 1. One page is still being
    // opened at that point, and the work may move on only at 0.
    opening.value = 2;
    opening.value = 1;
    expect(idle).toHaveLength(0);
    // None opening: each waits for the frame that draws the opened page, then for an idle
    // period of its own again.
    opening.value = 0;
    expect([ran, idle.length, frames.length]).toEqual([[], 0, 2]);
    frames.splice(0).forEach((f) => f());
    expect([ran, idle.length]).toEqual([[], 2]);
    idle.shift()!();
    idle.shift()!();
    expect(ran).toEqual(['a', 'b']);
    // Listens no more once it ran.
    opening.value = 1;
    // A full opening and closing after the work has run. A listener left behind would queue the
    // work a second time, which the empty `idle` rules out.
    opening.value = 0;
    expect(idle).toHaveLength(0);
  });

  it('after an opening, holds back while calls are awaited, and for the hold at most', () => {
    vi.useFakeTimers();
    try {
      const opening = new ObservableValue(0);
      const awaited = new ObservableValue(0);
      const idle: Array<() => void> = [];
      const ran: string[] = [];
      const when = idleWhenNoneOpening(opening, (run) => idle.push(() => run(false)), awaited, 1000, 3000, drawn);
      // Calls awaited before any opening hold nothing.
      awaited.value = 1;
      when(() => ran.push('before'));
      idle.shift()!();
      // The opened page waits for its request: the work waits with it until the answer.
      opening.value = 1;
      when(() => ran.push('answered'));
      opening.value = 0;
      // 300 ms is well inside the hold of 1000 ms, so the work is still held by the unanswered
      // call and not released by the clock.
      vi.advanceTimersByTime(300);
      // The page's other calls come and go meanwhile: the hold stays as it was, its one timer too.
      const timers = vi.spyOn(globalThis, 'setTimeout');
      for (let i = 0; i < 20; i++) {
        awaited.value = 2;
        awaited.value = 1;
      }
      // The count moved between 1 and 2 twenty times without reaching 0. No timer was set in that
      // time, so calls that come and go cannot restart the hold and push the work back without
      // end.
      expect([ran, idle.length, timers.mock.calls.length]).toEqual([['before'], 0, 0]);
      timers.mockRestore();
      awaited.value = 0;
      idle.shift()!();
      // A call that stays open (a picker) holds the work back for the hold only.
      awaited.value = 1;
      opening.value = 1;
      when(() => ran.push('held'));
      opening.value = 0;
      // The hold counts from the end of the opening, as `awaited` stays at 1 throughout: at 999 ms
      // nothing is queued, and the one millisecond more releases the work.
      vi.advanceTimersByTime(999);
      expect(idle).toHaveLength(0);
      vi.advanceTimersByTime(1);
      idle.shift()!();
      expect(ran).toEqual(['before', 'answered', 'held']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a wait for an idle period that ran out soon after an opening waits once more, later it runs', () => {
    vi.useFakeTimers();
    try {
      const opening = new ObservableValue(0);
      const idle: Array<(timedOut: boolean) => void> = [];
      const ran: string[] = [];
      const when = idleWhenNoneOpening(opening, (run) => idle.push(run), new ObservableValue(0), 1000, 3000);
      // No page opened yet: a module busy from the start still gets the work done.
      when(() => ran.push('at start'));
      idle.shift()!(true);
      opening.value = 1;
      opening.value = 0;
      when(() => ran.push('opened'));
      // The opened page still builds: the wait ran out, and the work waits again.
      vi.advanceTimersByTime(2000);
      // True says that the idle wait ran out instead of finding the module idle. It is 2000 ms
      // since the opening ended, inside the 3000 ms, so the work is queued again; the same answer
      // at 3000 ms, further down, runs it.
      idle.shift()!(true);
      expect([ran, idle.length]).toEqual([['at start'], 1]);
      // A true idle period runs it at once; so does a wait that runs out long after the opening.
      idle.shift()!(false);
      when(() => ran.push('later'));
      vi.advanceTimersByTime(1000);
      idle.shift()!(true);
      expect([ran, idle.length]).toEqual([['at start', 'opened', 'later'], 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each case gives the count of openings at the start and the act that ends the hold. The clock
  // stands at 2999 of 3000 ms before `release`, so the last case needs one millisecond while the
  // first two end the hold without the clock.
  it.each([
    ['the first opening ends', 0, (o: ObservableValue<number>) => ((o.value = 1), (o.value = 0))],
    ['an opening under way from the start ends', 1, (o: ObservableValue<number>) => (o.value = 0)],
    ['no page was opened for the wait', 0, () => vi.advanceTimersByTime(1)],
  ])('holds the work back from start until %s, then hands it to the idle periods', (_, atStart, release) => {
    vi.useFakeTimers();
    try {
      const opening = new ObservableValue(atStart);
      const idle: Array<() => void> = [];
      const ran: string[] = [];
      const when = idleAfterFirstOpening(opening, (run) => idle.push(run), 3000);
      when(() => ran.push('a'));
      vi.advanceTimersByTime(2999);
      expect(idle).toHaveLength(0);
      release(opening);
      expect(idle).toHaveLength(1);
      // Past the hold, work goes to its idle period at once: later openings are the idle's to weigh.
      opening.value = 1;
      when(() => ran.push('b'));
      opening.value = 0;
      vi.advanceTimersByTime(3000);
      // Two entries, one for each piece of work: `b` was queued although a page was being opened,
      // and the 3000 ms that passed did not queue `a` again through the timer of the hold.
      expect(idle).toHaveLength(2);
      for (const run of idle) run();
      expect(ran).toEqual(['a', 'b']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs slices one per idle period, given its deadline, never while a page is opened, until none is left', () => {
    const opening = new ObservableValue(0);
    const idle: Array<() => void> = [];
    const deadline = { timeRemaining: () => 12 };
    const when = idleWhenNoneOpening(
      opening,
      (run) => idle.push(() => run(false, deadline)),
      new ObservableValue(0),
      1000,
      3000,
      drawn,
    );
    const seen: unknown[] = [];
    let left = 3;
    // A slice returns whether more is left. Starting from 3, the calls give true, true and false,
    // so three idle periods are used and no fourth is asked for.
    warmSlices((d) => (seen.push(d), --left > 0), when);
    // A page asked for before the first idle period: that period passes, and nothing is built.
    opening.value = 1;
    idle.shift()!();
    expect([seen, idle.length]).toEqual([[], 0]);
    opening.value = 0;
    const periods: number[] = [];
    while (idle.length > 0) {
      idle.shift()!();
      periods.push(seen.length);
    }
    expect(periods).toEqual([1, 2, 3]);
    expect(seen).toEqual([deadline, deadline, deadline]);
  });

  it('the first pages come after the animations, one after another, none while a page is opened or its calls answered', async () => {
    vi.useFakeTimers();
    try {
      const opening = new ObservableValue(0);
      const awaited = new ObservableValue(0);
      const asked: string[] = [];
      const came: Record<string, () => void> = {};
      // A call of the held loader notes its name and leaves its resolve and reject in `came`.
      // These exist only once the loader was called, so `came.b()` before `b` was asked for would
      // throw.
      const held = (name: string) => () => {
        asked.push(name);
        return new Promise<void>((resolve, reject) => {
          came[name] = resolve;
          came[`${name} fails`] = () => reject(new Error('dropped'));
        });
      };
      preloadInTurn(
        held('animations'),
        [{ preload: held('a') }, { preload: held('b') }, { preload: held('c') }],
        opening,
        awaited,
      );
      await settle();
      expect(asked).toEqual(['animations']);
      came.animations();
      await settle();
      expect(asked).toEqual(['animations', 'a']);
      // The host opens a page: the next chunk waits for its opening, then for its calls (1 s at most).
      opening.value = 1;
      // `a` fails on purpose: the chain has to go on to `b` as if it had loaded, and what holds
      // `b` back from here on is the open page alone.
      came['a fails']();
      awaited.value = 2;
      await settle();
      opening.value = 0;
      await settle();
      expect(asked).toEqual(['animations', 'a']);
      // The answer came: the next chunk waits for the frame that draws it.
      awaited.value = 0;
      await settle();
      expect(asked).toEqual(['animations', 'a']);
      await vi.advanceTimersByTimeAsync(100);
      expect(asked).toEqual(['animations', 'a', 'b']);
      opening.value = 1;
      awaited.value = 1;
      opening.value = 0;
      came.b();
      // The call stays open this time, so only the limit of 1 s can release `c`: 900 ms is short
      // of it, and another 1000 ms covers the rest of the hold and the frame after it.
      await vi.advanceTimersByTimeAsync(900);
      expect(asked).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(1000);
      expect(asked).toEqual(['animations', 'a', 'b', 'c']);
    } finally {
      vi.useRealTimers();
    }
  });

  it("the first pages after the first wait for the host's first opening, or a while without one", async () => {
    vi.useFakeTimers();
    try {
      const asked: string[] = [];
      const chunks = ['a', 'b', 'c'].map((name) => ({
        preload: () => {
          asked.push(name);
          return Promise.resolve();
        },
      }));
      // No page opened: "a" at once, the others once the wait has passed.
      preloadInTurn(() => Promise.resolve(), chunks, new ObservableValue(0), new ObservableValue(0), 3000);
      await settle();
      expect(asked).toEqual(['a']);
      await vi.advanceTimersByTimeAsync(2900);
      expect(asked).toEqual(['a']);
      // 2900 and 200 ms make 3100, just past the wait of 3000. Both `b` and `c` come in that step,
      // as no further wait separates them once the hold is over.
      await vi.advanceTimersByTimeAsync(200);
      expect(asked).toEqual(['a', 'b', 'c']);

      // The host opens its first page before the wait is out: the others come once it has opened.
      asked.length = 0;
      const opening = new ObservableValue(0);
      preloadInTurn(() => Promise.resolve(), chunks, opening, new ObservableValue(0), 3000);
      await settle();
      expect(asked).toEqual(['a']);
      opening.value = 1;
      await vi.advanceTimersByTimeAsync(500);
      expect(asked).toEqual(['a']);
      opening.value = 0;
      await vi.advanceTimersByTimeAsync(100);
      // Only about 600 ms have passed since this second start, far from the 3000, so it is the end
      // of the opening that let the others through.
      expect(asked).toEqual(['a', 'b', 'c']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the pages asked for at start are built pages of the table', () => {
    // `preloadFirstPages` filters out names without a view and says nothing, so a misspelt or
    // removed route would simply not be preloaded. This check makes it fail loudly.
    for (const name of FIRST_OPENED) expect(routeRows.find((r) => r.name === name)?.view).toBeDefined();
  });

  it('warms the pages opened from the first pages first, then every other page chunk once', () => {
    const order = warmingOrder();
    const viewOf = (name: string) => routeRows.find((r) => r.name === name)?.view;
    expect(OPENED_NEXT.map(viewOf).every((v) => v !== undefined)).toBe(true);
    expect(order.slice(0, OPENED_NEXT.length)).toEqual(OPENED_NEXT.map(viewOf));
    const built = routeRows.flatMap((r) => (r.view ? [r.view] : []));
    // The length and the set work together: the set alone would accept a chunk listed twice, and
    // the length alone a missing chunk made up for by a double one.
    expect(order).toHaveLength(built.length);
    expect(new Set(order)).toEqual(new Set(built));
  });
});

describe('QzNavigatorObserver', () => {
  it('keeps the stack: push A, push B, pop B gives [A]; replace A by C gives [C]; an unknown replace changes nothing', () => {
    // The list is static, shared by every observer, so routes left from earlier use would
    // otherwise show up in the results below.
    QzNavigatorObserver._mRouteList = [];
    const nav = new NavigatorState([new QzNavigatorObserver()]);
    const r = (n: string) => new PageRoute(() => null, new RouteSettings(n));
    const a = r('A');
    const b = r('B');
    const c = r('C');
    nav.push(a);
    nav.push(b);
    nav.pop();
    expect(QzNavigatorObserver._mRouteList).toEqual([a]);
    nav.replace(a, c);
    expect(QzNavigatorObserver._mRouteList).toEqual([c]);
    // `b` was popped and is no longer in the list, so there is no place to put `a` and the list
    // stays as it was. A new observer serves as well as the first, since both work on the static
    // list.
    new QzNavigatorObserver().didReplace({ newRoute: a, oldRoute: b });
    expect(QzNavigatorObserver._mRouteList).toEqual([c]);
  });
});
