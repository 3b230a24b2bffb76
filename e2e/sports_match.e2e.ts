/*
 * Browser tests that open the football match page inside a host page and compare two sources: what
 * the module's frame draws, found by test ids and data attributes, and what the module asked of
 * the host, read back from the host's call log. Tests take the page and a getter for the module's
 * frame from one shell, prepare platform, insets or faults, and only then open the route, because
 * the first requests leave as it opens. openMatch waits for a match to arrive; openToRetry waits
 * for the first load to fail. Both clear the host first, so the request counts start at that
 * opening. Screenshots are written along the way and compared with nothing here.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callsMade, hostLog, usePlatform } from './creator_support';
import { crashReportsFromNow, drawnAtRest, openRoute, openShell } from './support';

/**
 * A fresh shell for each test matters: the statistics fault and the side insets set further down
 * are not undone by the tests that set them.
 */
const shell = openShell({ freshPerTest: true });
// With recursive the call also succeeds when the folder is already there, as it is once the
// schedule's tests have run.
mkdirSync('test-results/sports', { recursive: true });

/**
 * Captures only the phone element, without the fixture's controls around it. A name used twice
 * overwrites the earlier picture, which is why tests run per platform put the platform in the
 * name.
 */
const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `test-results/sports/${name}.png` });

/**
 * Picks the module's network calls by a piece of their URL, so ids and query strings need not be
 * known. Callers rely on the order of the log: the stream test takes the first entry as the first
 * request.
 */
async function requests(page: Page, path: string): Promise<any[]> {
  // A call without a url becomes the text "undefined", which holds none of the paths asked for, so
  // it drops out instead of throwing.
  return (await callsMade(page, 'Network.doRequest')).filter((x: any) => String(x.args?.url).includes(path));
}

/**
 * Returns once the page carries any data-status, whichever it is, so the same helper serves
 * matches that are live, ended, postponed or not yet started. A first load that fails needs
 * openToRetry instead.
 */
async function openMatch(page: Page, module: () => Frame, liveId: string): Promise<Frame> {
  await page.evaluate(() => (window as any).quazelHost.clear());
  // The match id is odd and above 2^53 (9007199254740992), where JavaScript numbers hold only even
  // integers. Passed through a number it would come out as 9007199254741072, and the check of
  // game_id further down would fail.
  await openRoute(page, '/qz_sports_vedez_result', `live_id=${liveId}&match_id=9007199254741073`);
  const m = module();
  // The inner 5 s limit is shorter than the poll's 15 s, so a try that finds no page yet ends and
  // is made again. A null means the element is there but has no status.
  await expect
    .poll(() => m.getByTestId('match-page').getAttribute('data-status', { timeout: 5000 }), { timeout: 15000 })
    .not.toBe(null);
  return m;
}

describe.skipIf(!shell.available)('the football match page', () => {
  // One long run on a single opened match, because the steps build on each other: the scroll
  // checks need messages waiting behind the pill, and the request count for statistics needs a tab
  // not shown before. The polls alone may take 25 s and 20 s, hence the limit of two minutes.
  it('follows a live match: the header re-polls, commentary comes with the pill, statistics on their tab', async () => {
    const { page, module } = shell.get();
    const m = await openMatch(page, module, '7002');
    expect(await m.getByTestId('live-button').textContent()).toBe('视频直播');
    await expect.poll(() => m.getByTestId('live-msg').count()).toBeGreaterThan(0);
    await drawnAtRest(m.getByTestId('match-page'));
    await shot(page, 'match_live');
    // The header's information again 10 s after the first reply, while the page shows.
    await expect
      .poll(() => requests(page, '/live_talk/info/').then((r) => r.length), { timeout: 25000 })
      .toBeGreaterThan(1);
    // Commentary polls every 3 s; from 8 messages on the new ones wait behind the pill.
    await expect.poll(() => m.getByTestId('new-messages-pill').isVisible(), { timeout: 20000 }).toBe(true);
    await shot(page, 'match_pill');
    // A scroll that comes to rest at the newest end lets one queued message in, and only
    // one; one that rests short of it lets none in.
    const list = m.getByTestId('live-list');
    // Resolves when the scroll has come to rest. The listener is attached before scrollTo so that
    // the event can't be missed. Each call has to change the offset: a scroll to where the list
    // already stands fires no scrollend and the promise would stay open. Offsets are 0 at the
    // newest end and negative towards older messages.
    const scrolledTo = (top: number) =>
      list.evaluate(
        (el, to) =>
          new Promise<void>((done) => {
            el.addEventListener('scrollend', () => done(), { once: true });
            el.scrollTo(0, to);
          }),
        top,
      );
    // The newest two messages, newest first (first in the bottom-up list).
    const newest = () =>
      list.evaluate((el) => [...el.querySelectorAll('[data-testid="live-msg"]')].slice(0, 2).map((e) => e.textContent));
    // The newest message before any scrolling. Its place in the next readings tells how many
    // messages were let in: index 0 for none, 1 for one, out of the pair for two.
    const [shown] = await newest();
    // The list must have more than 120 of scroll range, or the two offsets below would be clamped
    // and neither rest would be where the test means it to be.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight + 120)).toBe(true);
    // First away from the newest end, then back towards it but 60 short. The second move has the
    // right direction and only the wrong resting place, so it shows that the place is what counts.
    await scrolledTo(-120);
    await scrolledTo(-60);
    expect((await newest())[0]).toBe(shown);
    await scrolledTo(0);
    // Exactly one message in front moves the old newest from index 0 to index 1.
    await expect.poll(async () => (await newest())[1]).toBe(shown);
    const [letIn] = await newest();
    // Frames go by without a second message let in for the same rest.
    await list.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await drawnAtRest(list);
    // A second message would push the old newest to index 2, outside the two that are read, so
    // this comparison fails on anything but a single one.
    expect(await newest()).toEqual([letIn, shown]);
    const before = await m.getByTestId('live-msg').count();
    const pill = await m.getByTestId('new-messages-pill').textContent();
    // A pill reading "5条新消息" gives 5. Any other text gives NaN, and no count is greater than or
    // equal to NaN, so a changed label fails the check below instead of passing unnoticed.
    const queued = Number(/^(\d+)条新消息$/.exec(pill ?? '')?.[1]);
    await m.getByTestId('new-messages-pill').click();
    // At least, not exactly: commentary goes on polling, so more messages may arrive between
    // reading the pill and counting. With 12 drawn and 5 queued, 17 or more will do.
    await expect.poll(() => m.getByTestId('live-msg').count()).toBeGreaterThanOrEqual(before + queued);
    // Every stream request carries one cursor object as a JSON text inside a JSON array.
    const forms = (await requests(page, '/live_talk/stream/')).map(
      (x: any) => new URLSearchParams(Buffer.from(String(x.args.data), 'base64').toString('utf8')),
    );
    // The form's cursors field is parsed once here, which leaves the inner object as text. That
    // pins its exact spelling and key order, and shows that the first request starts from cursor 0
    // without history.
    expect(JSON.parse(forms[0]!.get('cursors')!)).toEqual(['{"channel":1,"history":false,"cursor":0}']);
    // The statistics tab asks once, on its first show, and keeps its state.
    expect(await requests(page, '/vertical/football/go/statistics/')).toEqual([]);
    // The exact match keeps the locator to the tab's own label and away from longer texts that
    // contain the same word.
    await m.getByText('数据', { exact: true }).click();
    await expect.poll(() => m.getByTestId('stat-row').count(), { timeout: 15000 }).toBe(9);
    // Leaving the tab and coming back is what tests the kept state: a tab built anew would ask a
    // second time and break the count of one below.
    await m.getByText('直播', { exact: true }).click();
    await m.getByText('数据', { exact: true }).click();
    const tracked = (await hostLog(page))
      .filter((x: any) => x.args?.event === 'switch_tab')
      .map((x: any) => x.args.extMap.tab_name);
    // One event for each of the three taps, in order, so coming back to a tab is tracked like its
    // first show.
    expect(tracked).toEqual(['data', 'live', 'data']);
    expect((await requests(page, '/vertical/football/go/statistics/')).length).toBe(1);
    await drawnAtRest(m.getByTestId('data-tab'));
    await shot(page, 'match_data');
    // Scrolled, the header folds to the logos and the score.
    await m.getByTestId('data-tab').evaluate((el) => el.scrollTo(0, 400));
    await expect.poll(() => m.getByTestId('collapsed-title').isVisible()).toBe(true);
    await shot(page, 'match_data_folded');
    // In the background both re-polls stop; back in front they run again.
    const page_ = m.getByTestId('match-page');
    // The background is simulated by a lifecycle message from the host; the browser page itself
    // stays in front throughout.
    await page.evaluate(() => (window as any).quazelHost.invoke('toolkit/lifecycle', 'setAppLifecycleState', 'paused'));
    await expect.poll(() => page_.getAttribute('data-polling', { timeout: 5000 })).toBe('stopped');
    // Read once, without a poll: when the header's polling reads stopped, the commentary's must
    // already be off. The two attributes use different words for it.
    expect(await page_.getAttribute('data-live-polling')).toBe('off');
    await page.evaluate(() =>
      (window as any).quazelHost.invoke('toolkit/lifecycle', 'setAppLifecycleState', 'resumed'),
    );
    await expect.poll(() => page_.getAttribute('data-polling', { timeout: 5000 })).toBe('running');
    // The data tab is still the one in front here, so the commentary's polling comes back even
    // while its own tab is not shown.
    expect(await page_.getAttribute('data-live-polling')).toBe('running');
  }, 120_000);

  // The list is driven to its oldest end until the end mark appears, and the requests are then
  // checked for cursors that ask for history.
  it('asks for older commentary as the list scrolls near its oldest end, until the history ends', async () => {
    const { page, module } = shell.get();
    const m = await openMatch(page, module, '7002');
    await expect.poll(() => m.getByTestId('live-msg').count()).toBeGreaterThan(0);
    // Counts the stream requests whose first cursor asks for history. The body is base64 of a
    // form, its cursors field is a JSON array, and each item is JSON text again, hence the two
    // parses.
    const historyAsked = async () =>
      (await requests(page, '/live_talk/stream/')).filter((x: any) => {
        const form = new URLSearchParams(Buffer.from(String(x.args.data), 'base64').toString('utf8'));
        return JSON.parse(JSON.parse(form.get('cursors')!)[0]).history === true;
      }).length;
    // Opening the page must not ask for history by itself; otherwise the count at the end would
    // prove nothing about scrolling.
    expect(await historyAsked()).toBe(0);
    // A bottom-up list: its oldest end lies at the most negative offset.
    const toOldest = () => m.getByTestId('live-list').evaluate((el) => el.scrollTo(0, -el.scrollHeight));
    await expect
      .poll(
        async () => {
          // Scrolling is part of each try, because older messages lengthen the list and move its
          // oldest end further away. The offset asked for lies beyond the range, and the browser
          // clamps it to the end.
          await toOldest();
          return m.getByTestId('history-end').count();
        },
        { timeout: 30000 },
      )
      .toBe(1);
    // The end mark must have come through at least one history request, not from the first replies
    // alone.
    expect(await historyAsked()).toBeGreaterThan(0);
  }, 60_000);

  it('shows a match not yet started: a grey button and the hint', async () => {
    const { page, module } = shell.get();
    const m = await openMatch(page, module, '7001');
    // The button is still drawn for such a match; data-active is what says whether it takes a tap.
    expect(await m.getByTestId('live-button').getAttribute('data-active')).toBe('false');
    expect(await m.getByTestId('live-button').textContent()).toBe('未开始');
    await expect
      .poll(() => m.getByTestId('hint-message').textContent({ timeout: 5000 }))
      .toBe('比赛还没有开始哦，敬请期待！');
    await drawnAtRest(m.getByTestId('match-page'));
    await shot(page, 'match_not_started');
  });

  // What the service answers beyond the three faces the page knows: an ended match whose
  // replay is listed before it has an address, and a postponed match (status 4).
  it.each([
    { liveId: '7006', label: '视频集锦', active: 'true', hint: null },
    { liveId: '7007', label: '', active: 'false', hint: '暂无相关内容' },
  ])('match $liveId: its button reads $label and opens nothing', async ({ liveId, label, active, hint }) => {
    const { page, module } = shell.get();
    const m = await openMatch(page, module, liveId);
    const button = m.getByTestId('live-button');
    // Compared as one pair, so a failure shows the label and the active state together.
    expect([await button.textContent(), await button.getAttribute('data-active')]).toEqual([label, active]);
    // A row with a null hint stands for a match that has commentary, so messages are awaited in
    // place of a hint.
    if (hint !== null) await expect.poll(() => m.getByTestId('hint-message').textContent({ timeout: 5000 })).toBe(hint);
    else await expect.poll(() => m.getByTestId('live-msg').count()).toBeGreaterThan(0);
    await drawnAtRest(m.getByTestId('match-page'));
    await shot(page, `match_${liveId}`);
    // An inactive button takes no tap; an active one without an address is counted and opens nothing.
    if (active === 'false') return;
    await button.click();
    // Reads only the parameters of the button's tracking event. The poll below wants the whole
    // list to equal one entry, so a tap counted twice fails, and so does an id that lost digits.
    const watching = async () =>
      (await callsMade(page, 'Track.sendV3'))
        .filter((x: any) => x.args.event === 'click_game_watching_tab')
        .map((x: any) => x.args.extMap);
    await expect.poll(watching).toEqual([{ game_id: '9007199254741073', mode: 'to_external_resource' }]);
    // Checked only after the tracking event has arrived; before that, an empty list could just
    // mean that the tap had not been handled yet.
    expect(await callsMade(page, 'openNativeRoute')).toEqual([]);
  });

  it('draws the events as one straight timeline: the joints between minutes line up with the segments', async () => {
    const { page, module } = shell.get();
    const m = await openMatch(page, module, '7002');
    await m.getByText('数据', { exact: true }).click();
    const section = m.getByTestId('events-section');
    // More than two minutes are needed for the timeline to have joints between its groups.
    await expect.poll(() => section.getByTestId('minute-group').count(), { timeout: 15000 }).toBeGreaterThan(2);
    await drawnAtRest(section);
    // Joints and segments that are fully transparent are left out, since they add nothing to the
    // visible line. The rest are measured as drawn, by left edge and width.
    const lines = await section.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[data-testid="minute-joint"], [data-testid="minute-segment"]')]
        .filter((e) => getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)')
        .map((e) => {
          const r = e.getBoundingClientRect();
          return { kind: e.dataset.testid, left: r.left, width: r.width };
        }),
    );
    // Without a painted joint the next check would compare the segments with each other only and
    // pass.
    expect(lines.some((l) => l.kind === 'minute-joint')).toBe(true);
    // Every piece is reduced to its left edge and width, and the set must hold one entry of width
    // 2. Pieces all at 40 give just "40 2"; a joint half a pixel off adds "40.5 2" and fails.
    expect(new Set(lines.map((l) => `${l.left} ${l.width}`))).toEqual(new Set([`${lines[0]!.left} 2`]));
  });

  it('lists the recent results as rows of their 13-size line, 5 above and below it, 12 apart', async () => {
    const { page, module } = shell.get();
    const m = await openMatch(page, module, '7002');
    await m.getByText('数据', { exact: true }).click();
    const team = m.getByTestId('recent-team').first();
    await expect.poll(() => team.getByTestId('recent-score').count(), { timeout: 15000 }).toBeGreaterThan(1);
    await drawnAtRest(team);
    // The title line, the column heads, then one row per result.
    const rows = await team.evaluate((el) =>
      [...el.children].slice(2).map((row) => {
        const r = row.getBoundingClientRect();
        // The row's height less 5 above and 5 below leaves the height of its text line.
        return { top: r.top, bottom: r.bottom, line: r.height - 10 };
      }),
    );
    // 13 times 1.35 is 17.55, so the line may measure from 17.05 to 19.05. The room is larger
    // upwards than downwards.
    const line = 13 * 1.35;
    for (const [i, row] of rows.entries()) {
      expect(row.line).toBeGreaterThanOrEqual(line - 0.5);
      expect(row.line).toBeLessThanOrEqual(line + 1.5);
      // One decimal digit means within 0.05 of 12. The first row has no row above it to measure
      // from.
      if (i > 0) expect(row.top - rows[i - 1]!.bottom).toBeCloseTo(12, 1);
    }
  });

  it('keeps the back chevron, both teams and the tabs clear of side insets (a notched phone on its side)', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, 'ios', '/qz_sports_vedez_result');
    // The insets are set before the route opens, so the page is laid out with them from its first
    // drawing.
    await page.evaluate(() =>
      (window as any).quazelHost.invoke('qz_window_metrics', 'setPadding', { left: 47, right: 47, top: 0, bottom: 21 }),
    );
    const m = await openMatch(page, module, '7002');
    await drawnAtRest(m.getByTestId('match-page'));
    await shot(page, 'match_side_insets');
    const width = await m.evaluate(() => window.innerWidth);
    // Collects everything that must stay reachable: the toolbar's button, the two teams and the
    // two tabs. Each box carries a readable name so that a failure tells which one is out of
    // bounds.
    const boxes = await m.evaluate(() =>
      [
        ...document.querySelectorAll('[data-testid="match-toolbar"] button'),
        ...document.querySelectorAll('[data-testid="match-team"]'),
        ...document.querySelectorAll('[data-testid="match-header"] [role="tab"]'),
      ].map((e) => {
        const r = e.getBoundingClientRect();
        return { what: e.textContent || e.getAttribute('aria-label') || e.tagName, left: r.left, right: r.right };
      }),
    );
    // One button, two teams and two tabs. The count comes first because an empty list would pass
    // the bounds check below.
    expect(boxes.length).toBe(5);
    // On a frame 390 wide, the boxes must lie between 47 and 343.
    expect(boxes.filter((b) => b.left < 47 || b.right > width - 47)).toEqual([]);
  });

  it('sends a failed statistics request to the crash-report receiver, seen in the errors panel', async () => {
    const { page, module } = shell.get();
    // Taken before anything is made to fail, so the reports read later start from this moment.
    const received = await crashReportsFromNow();
    // The fault covers the statistics request only, so the match itself still loads and its tab
    // can be opened.
    await page.getByLabel('football fault of GET /vertical/football/go/statistics/<id>/v3/').selectOption('http500');
    const m = await openMatch(page, module, '7004');
    expect(await m.getByTestId('live-button').textContent()).toBe('视频集锦');
    await m.getByText('数据', { exact: true }).click();
    // Other browser files run beside this one against the same receiver (the schedule's broken
    // replies report too): only this page's failure is looked for, and it is reported once.
    const ours = async () =>
      (await received()).filter((r) => r.value.startsWith('http')).map((r) => [r.project, r.value]);
    // The wanted value starts with "http", which is what the filter keeps. Comparing the whole
    // list also checks the project and that the failure stands there once.
    await expect.poll(ours, { timeout: 20000 }).toEqual([['414', 'http请求返回状态码：500']]);
    // The tab keeps its loading view; the panel lists the report.
    expect(await m.getByTestId('center-loading').count()).toBeGreaterThan(0);
    await page.getByText('crash reports received by the fixture service').click();
    await expect
      .poll(() => page.getByTestId('crash-report').allTextContents(), { timeout: 10000 })
      .toContain('project 414 · FormatException: http请求返回状态码：500');
  }, 60_000);
});

// Run on both platforms because the height of the bars, and with it the room left for the header,
// differs between them.
describe.skipIf(!shell.available).each(['android', 'ios'] as const)('the football match page on %s', (platform) => {
  it('names of any length stay in their own part of the header, the commentary and the data tab', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, '/qz_sports_vedez_result');
    // 80 characters without a space, so the text offers no ordinary place to wrap and presses on
    // the layout as hard as it can.
    const long = 'https://www.example.com/' + 'a'.repeat(56);
    const NAMES = new Set(['name', 'player_name', 'user_name', 'tour_name', 'team_name1', 'team_name2']);
    // Copies a reply and replaces the names at any depth. Only non-empty strings under the listed
    // keys change: { name: 'A', score: 1, tour: { name: '' } } keeps its score and the empty inner
    // name and gets one long name. Names the service leaves empty thus stay empty on the page.
    const lengthen = (v: any): any => {
      if (Array.isArray(v)) return v.map(lengthen);
      if (!v || typeof v !== 'object') return v;
      return Object.fromEntries(
        Object.entries(v).map(([k, x]) => [k, NAMES.has(k) && typeof x === 'string' && x ? long : lengthen(x)]),
      );
    };
    const paths = /\/live_talk\/(info|stream)\/|\/vertical\/football\/go\/statistics\//;
    // Set up before the page opens, since the match information is asked for at once. The real
    // reply is fetched first and only its body is replaced, so status and headers stay those of
    // the service.
    await page.route(paths, async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, body: JSON.stringify(lengthen(await answer.json())) });
    });
    try {
      const m = await openMatch(page, module, '7002');
      await expect.poll(() => m.getByTestId('live-msg').count()).toBeGreaterThan(0);
      await drawnAtRest(m.getByTestId('match-page'));
      await shot(page, `match_long_names_${platform}`);
      // The pinned toolbar is as high as the platform's bars, under the status bar.
      const toolbar = await m.getByTestId('match-toolbar').evaluate((e) => e.getBoundingClientRect().height);
      // 24 + 48 = 72 on Android and 47 + 44 = 91 on iOS: the status bar plus the bar itself.
      expect(toolbar).toBe(platform === 'android' ? 24 + 48 : 47 + 44);
      // The header: both sides and the score side by side, none over another.
      const [team1, team2] = await m
        .getByTestId('match-team')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
      const score = await m.getByTestId('match-score').evaluate((e) => e.getBoundingClientRect().toJSON());
      // Edges may touch but not cross, and the outer two are held to the page's width of 390. The
      // four results are compared together, so a failure shows which one broke.
      expect([team1.right <= score.left, score.right <= team2.left, team1.left >= 0, team2.right <= 390]).toEqual([
        true,
        true,
        true,
        true,
      ]);
      // The commentary: each message's header stays inside its bubble.
      const spilled = (testId: string) =>
        m
          .locator(`[data-testid="${testId}"]`)
          .evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).length);
      // A header spills when its content is wider than its box. One pixel is allowed because both
      // widths are rounded to whole numbers.
      expect(await spilled('live-msg-header')).toBe(0);
      // The data tab: every text of a section stays between the section's edges, and the two
      // sides' names of a row never reach each other.
      await m.getByText('数据', { exact: true }).click();
      await expect.poll(() => m.getByTestId('recent-team').count(), { timeout: 15000 }).toBe(2);
      await drawnAtRest(m.getByTestId('match-page'));
      await shot(page, `match_long_names_data_${platform}`);
      const sections = ['events-section', 'statistics-section', 'history-section'];
      // The ids are handed over as an argument, because the function runs in the browser and can't
      // see this test's variables.
      const outside = await m.evaluate((ids) => {
        const out: string[] = [];
        for (const id of [...ids, 'recent-team']) {
          for (const section of document.querySelectorAll(`[data-testid="${id}"]`)) {
            const box = section.getBoundingClientRect();
            for (const el of section.querySelectorAll('span, div')) {
              // Only elements with text of their own are measured (node type 3 is a text node);
              // wrappers without any are passed over.
              if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim())) continue;
              const r = el.getBoundingClientRect();
              // The range measures the text itself, which can run past its element's box; the box
              // alone would miss that.
              const range = document.createRange();
              range.selectNodeContents(el);
              const ink = range.getBoundingClientRect();
              if (Math.max(r.right, ink.right) > box.right + 0.5 || Math.min(r.left, ink.left) < box.left - 0.5)
                out.push(`${id}: ${el.textContent!.slice(0, 12)}`);
            }
          }
        }
        return out;
      }, sections);
      // An entry holds the section's id and the first 12 characters of the text, enough to find
      // what ran out.
      expect(outside).toEqual([]);
      // Each event keeps its icons (cards, balls, arrows) at their own 16 width beside the name.
      const icons = await m
        .getByTestId('events-section')
        .locator('[data-testid^="event-"] svg')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
      // Guards the next check, which an empty list of icons would pass.
      expect(icons.length).toBeGreaterThan(5);
      expect(icons.filter((w) => w !== 16)).toEqual([]);
    } finally {
      // Runs after a failed check too, so the rewriting of replies does not outlive this test.
      await page.unroute(paths);
    }
  });
});

describe.skipIf(!shell.available).each(['android', 'ios'] as const)(
  'the football match page before its match came, on %s',
  (platform) => {
    // The same status bar heights as in the toolbar's sums above.
    const statusBar = platform === 'ios' ? 47 : 24;
    /** Opens the match page on the platform and waits for its retry page. */
    const openToRetry = async (page: Page, module: () => Frame, params: string): Promise<Frame> => {
      // Differs from openMatch in what it waits for: data-load reading error, not a match status.
      await page.evaluate(() => (window as any).quazelHost.clear());
      await openRoute(page, '/qz_sports_vedez_result', params);
      const m = module();
      await expect
        .poll(() => m.getByTestId('match-page').getAttribute('data-load', { timeout: 5000 }), { timeout: 15000 })
        .toBe('error');
      return m;
    };

    it('a live the service does not know: the retry page under the bar, whose back leaves the page', async () => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, '/qz_sports_vedez_result');
      // Both ids differ from those used elsewhere in these tests; the service has no live under
      // this one.
      const m = await openToRetry(page, module, 'live_id=8081&match_id=9007199254741074');
      expect(await m.getByText('点击重试').isVisible()).toBe(true);
      const back = await m.getByTestId('match-load-bar-back').evaluate((e) => e.getBoundingClientRect());
      // The back button fills the bar's height: 24 to 72 on Android, 47 to 91 on iOS.
      expect([back.top, back.bottom]).toEqual([statusBar, statusBar + (platform === 'android' ? 48 : 44)]);
      await drawnAtRest(m.getByTestId('match-page'));
      await shot(page, `match_not_found_${platform}`);
      await m.getByTestId('match-load-bar-back').click();
      await expect.poll(() => page.getByTestId('container').count()).toBe(0);
      // The page goes away because the module asked the host to close it, and it asked once.
      expect((await hostLog(page)).filter((x: any) => x.method === 'popCanvoView')).toHaveLength(1);
    });

    it('an HTTP 500 first load: the retry page, whose retry brings the match', async () => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, '/qz_sports_vedez_result');
      const fault = page.getByLabel('football fault of GET /live_talk/info/');
      // Chosen before opening, so that the very first request is the one that fails.
      await fault.selectOption('http500');
      const m = await openToRetry(page, module, 'live_id=7002&match_id=9007199254741073');
      // Lifted before the tap, or the retry would meet the same 500.
      await fault.selectOption('none');
      await m.getByText('点击重试').click();
      await expect
        .poll(() => m.getByTestId('match-page').getAttribute('data-status', { timeout: 5000 }), { timeout: 15000 })
        .toBe('2');
      expect(await m.getByTestId('match-title').textContent()).toBe('中超第5轮 山东泰山vs广州队');
      // The failed load and the retry. The count is read soon after the match arrives, since the
      // header asks again 10 s after a reply and that would make three.
      expect((await requests(page, '/live_talk/info/')).length).toBe(2);
    });
  },
);
