/*
 * Browser tests of the football schedule, a list of days that loads further days at both ends.
 * They scroll, pull and tap in the module's frame, then read the host's call log to see which
 * queries were sent, which is how paging is checked. Replies come either from the fixture service,
 * with faults chosen on the host page, or from answerSchedule, which answers network calls inside
 * the page so that a test can dictate the days. Faults and prepared answers have to be in place
 * before the route opens, because the first load leaves at once.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callsMade, hostLog, usePlatform } from './creator_support';
import { afterFrames, drawnAtRest, moduleCaughtUp, openRoute, openShell, wheelUntil } from './support';
import { touchPath } from './page_support';

/**
 * The handler that answerSchedule installs is not removed by the tests that use it; a fresh shell
 * for each test keeps it from the next one.
 */
const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/sports', { recursive: true });

const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `test-results/sports/${name}.png` });

/** The schedule queries the module asked for, in order. */
async function scheduleQueries(page: Page): Promise<string[]> {
  // Keeps what follows the question mark: a URL ending in "v2/?after_anchor=5" gives
  // "after_anchor=5", and one ending in "v2/?" gives an empty text, which is how the first load
  // shows up. Without a question mark indexOf gives -1, the slice starts at 0 and the whole URL is
  // kept.
  return (await callsMade(page, 'Network.doRequest'))
    .map((x: any) => String(x.args?.url))
    .filter((u) => u.includes('/schedule/v2/'))
    .map((u) => u.slice(u.indexOf('?') + 1));
}

/**
 * Waits for at least one day, so it suits only loads that succeed; the test of the failure view
 * opens the route itself. Answers prepared with answerSchedule are installed before this call and
 * have to outlast its clear().
 */
async function openSchedule(page: Page, module: () => Frame): Promise<Frame> {
  await page.evaluate(() => (window as any).quazelHost.clear());
  await openRoute(page, '/qz_sports_vedez');
  const m = module();
  await expect.poll(() => m.getByTestId('day-group').count(), { timeout: 15000 }).toBeGreaterThan(0);
  return m;
}

/** One day of the schedule service's reply: its matches by host and guest team. */
function day(date: string, anchor: number, pairs: [string, string][]) {
  // Match ids derive from the anchor and the position: anchor 1773547200 gives 17735472000,
  // 17735472001 and so on. Two days built with the same anchor therefore share the ids of their
  // first matches, and only the team names tell them apart.
  return {
    schedule_time: date,
    anchor: String(anchor),
    schedule_list: pairs.map(([host, guest], i) => ({
      schedule_tour: '中超',
      schedule_name: '第5轮',
      schedule_round: '5',
      schedule_detail: {
        mid: anchor * 10 + i,
        live_id: String(8100 + i),
        host_team: {
          id: 100 + i,
          name: host,
          portrait: 'https://p3.quazel.com/files/images/sports/club_0.png',
          score: 0,
        },
        guest_team: {
          id: 200 + i,
          name: guest,
          portrait: 'https://p3.quazel.com/files/images/sports/club_1.png',
          score: 0,
        },
        url: '',
        status: { state: 0, time: '19:30' },
        time: `${date} 19:30`,
        time_stamp: anchor + 41400,
        is_follow: 0,
      },
    })),
  };
}

/** Answers the schedule's requests by their query, in the host's place. */
async function answerSchedule(page: Page, replies: Record<string, unknown>) {
  // The function runs in the page, so the replies travel as its argument. The handler looks them
  // up by query text alone. A query without an entry gets a successful reply with no matches,
  // which is how a test's list comes to its end without an entry for it.
  await page.evaluate((replies) => {
    (window as any).quazelHost.on('canvo/kx_vantel', 'Network.doRequest', (args: any) => {
      const url = String(args.url);
      const query = url.slice(url.indexOf('?') + 1);
      const reply = replies[query] ?? { err_no: 0, message: 'success', data: { matches: [] } };
      // The body is handed over as bytes, not as text or an object, so the module still has to
      // decode and parse it.
      const body = new TextEncoder().encode(JSON.stringify(reply));
      return {
        code: 1,
        message: 'success',
        data: { status_code: 200, headers: { 'content-type': 'application/json' }, body },
      };
    });
  }, replies);
}

describe.skipIf(!shell.available)('the football schedule', () => {
  // Both directions are checked in one run, because the pull at the top only means something once
  // the list has been away from it. Downward loads carry after_anchor, upward ones before_anchor.
  it('pages down near the end and up by a pull, keeping its place', async () => {
    const { page, module } = shell.get();
    const m = await openSchedule(page, module);
    // The first load names no anchor and leaves the choice of days to the service.
    expect((await scheduleQueries(page))[0]).toBe('');
    await drawnAtRest(m.getByTestId('schedule-page'));
    await shot(page, 'schedule_first');
    const list = m.getByTestId('schedule-page').locator('[data-scroll-viewport]');
    // Down: each page comes by the last day's anchor, until the service has no more days.
    await wheelUntil(
      list,
      async () => (await m.getByTestId('list-footer').allTextContents()).includes('没有更多比赛啦'),
      {
        dy: 600,
        timeout: 60_000,
      },
    ).catch(async (e) => {
      // When the end is not reached, the picture and the queries sent so far are kept for
      // diagnosis, and the error is thrown again so that the test still fails.
      await shot(page, 'failed_down');
      console.log(await scheduleQueries(page));
      throw e;
    });
    const down = (await scheduleQueries(page)).filter((q) => q.startsWith('after_anchor='));
    // An exact count: a page asked for twice, or a request sent after the end was known, would
    // raise it.
    expect(down.length).toBe(6);
    await shot(page, 'schedule_end');
    // Back to the top, then a finger pull asks for the days before the first. The way up is a
    // jump: on a busy machine the wheel's steps come in bunches, run past the top and pull the
    // header themselves, and the finger would then drag the list after its refresh.
    await list.evaluate((el: any) => el.scrollViewport.position.jumpTo(0));
    // The finger must not land on a list that still moves. The undefined fills the place of the
    // function's argument, so that the timeout is taken as an option.
    await expect
      .poll(() => list.evaluate((el: any) => el.scrollViewport.position.isScrolling, undefined, { timeout: 5000 }))
      .toBe(false);
    // The jump to the top must not have asked for earlier days, or the query found below could not
    // be credited to the pull.
    expect((await scheduleQueries(page)).some((q) => q.startsWith('before_anchor='))).toBe(false);
    // Read before the pull: afterwards other days stand in front, and the first group would be a
    // different one.
    const firstAnchor = await m.getByTestId('day-group').first().getAttribute('data-anchor');
    const box = (await list.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    // The finger starts 40 below the list's top edge and goes down by 260. touchPath returns the
    // release as a function, so the finger stays down until lift() is called.
    const lift = await touchPath(page, cdp, { x, y }, { x, y: y + 260 }, 20);
    await lift();
    await expect.poll(() => scheduleQueries(page)).toContain(`before_anchor=${firstAnchor}`);
    // The day that was first is still where it was: the list jumped over the days put in front.
    await expect
      .poll(async () =>
        m
          .locator(`[data-anchor="${firstAnchor}"]`)
          .evaluate((el) => el.getBoundingClientRect().top, undefined, { timeout: 5000 }),
      )
      .toBeLessThan(200);
    await shot(page, 'schedule_up');
  }, 180_000);

  // The service may end one page and begin the next with the same day. Both groups then carry one
  // anchor, so a list that used it as a unique key would lose or mix up matches.
  it('a day that comes again at the seam of two pages is shown twice, each time with its own matches', async () => {
    const { page, module } = shell.get();
    // Seconds in a day, the step between the anchors of neighbouring days.
    const D = 86400;
    const d15 = 1773547200;
    // The day's number goes into the host names, so each day can be recognised by the text of its
    // first match.
    const three = (n: number): [string, string][] => [
      [`北京国安${n}`, '上海申花'],
      [`山东泰山${n}`, '广州队'],
      [`成都蓉城${n}`, '浙江队'],
    ];
    const success = (...days: unknown[]) => ({ err_no: 0, message: 'success', data: { matches: days } });
    // A week before the day that comes again, so that the days drawn move on as the list scrolls.
    const before = [9, 10, 11, 12, 13, 14].map((n) => day(`03-${n}`, d15 - (15 - n) * D, three(n)));
    // The first reply ends with 03-15, and the reply for that anchor begins with 03-15 again,
    // holding another match. The next query, after 03-17, has no entry and so brings the end of
    // the list.
    await answerSchedule(page, {
      '': success(...before, day('03-15', d15, three(15))),
      [`after_anchor=${d15}`]: success(
        day('03-15', d15, [['深圳新鹏城', '河南队']]),
        day('03-16', d15 + D, three(16)),
        day('03-17', d15 + 2 * D, three(17)),
      ),
    });
    const m = await openSchedule(page, module);
    const list = m.getByTestId('schedule-page').locator('[data-scroll-viewport]');
    await wheelUntil(
      list,
      async () => (await m.getByTestId('list-footer').allTextContents()).includes('没有更多比赛啦'),
      {
        dy: 400,
      },
    );
    await drawnAtRest(m.getByTestId('schedule-page'));
    // Each day as drawn, by its first match's host team: the days on screen are a run of the
    // days received, each once, and the day that came twice is there with each page's matches.
    const received = [9, 10, 11, 12, 13, 14, 15].map((n) => `北京国安${n}`);
    // The second 03-15 has a single match, so its host team stands for it here between the first
    // 03-15 and 03-16.
    received.push('深圳新鹏城', '北京国安16', '北京国安17');
    // Reads the groups present in the frame, which may be fewer than were received. A group
    // without a row gives an empty text, which then fails as unknown.
    const drawn = await m
      .getByTestId('day-group')
      .evaluateAll((els) =>
        els.map((el) => (el.querySelector('[data-testid=match-row]') as HTMLElement | null)?.innerText ?? ''),
      );
    // Reduces each drawn row to the host team it contains. A text that matches none is kept as it
    // is, so that the failure message shows it.
    const firsts = drawn.map((t) => received.find((team) => t.includes(team)) ?? t);
    const from = received.indexOf(firsts[0]!);
    // An unknown first day gives -1, which would make the slice below start from the wrong end.
    expect(from).toBeGreaterThanOrEqual(0);
    // If the first drawn day is 北京国安13, from is 4 and the six entries from there on must follow in
    // order. A day drawn twice, left out or merged with its twin breaks the run.
    expect(firsts).toEqual(received.slice(from, from + firsts.length));
    // Fixes the part that matters: a run that stopped before the seam would satisfy the check
    // above, but not this one.
    expect(firsts.slice(-4)).toEqual(['北京国安15', '深圳新鹏城', '北京国安16', '北京国安17']);
  });

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: a competition name of any length leaves both sides, the score and the state in the row`, async () => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, '/qz_sports_vedez');
      const d15 = 1773547200;
      // Three ways to be too long and one ordinary name for comparison: 200 Chinese characters,
      // which can wrap between any two; 80 characters without a space; and emoji joined from
      // several code points.
      const tours = [
        '中国足球协会超级联赛'.repeat(20),
        'https://www.example.com/' + 'a'.repeat(56),
        '👨‍👩‍👧‍👦🇨🇳🏳️‍🌈⚽'.repeat(8),
        '中超',
      ];
      const long = day('03-15', d15, [
        ['北京国安', '上海申花'],
        ['山东泰山', '广州队'],
        ['成都蓉城', '浙江队'],
        ['武汉三镇', '天津津门虎'],
      ]);
      // One tour for each match, in order, so the four matches above and the four tours must stay
      // equal in number.
      long.schedule_list.forEach((match, i) => (match.schedule_tour = tours[i]!));
      await answerSchedule(page, { '': { err_no: 0, message: 'success', data: { matches: [long] } } });
      const m = await openSchedule(page, module);
      await drawnAtRest(m.getByTestId('schedule-page'));
      await shot(page, `${platform}_long_tour`);
      const rows = await m.getByTestId('match-row').evaluateAll((els) =>
        els.map((row) => {
          // A missing element makes this throw, so a row without its sides or tour fails the test
          // instead of being measured as empty.
          const box = (el: Element | null) => el!.getBoundingClientRect();
          const r = box(row);
          const sides = box(row.querySelector('[data-testid=match-sides]'));
          const tour = box(row.querySelector('[data-testid=match-tour]'));
          const names = [...row.querySelectorAll('[data-testid=match-sides] span')].map((n) => box(n));
          // Two scores and one state make the three that endsInRow asks for; each must also have a
          // width, since one squeezed to nothing would still lie inside the row.
          const ends = [...row.querySelectorAll('[data-testid=score], [data-testid=match-state]')].map((n) => box(n));
          return {
            sidesWidth: Math.round(sides.width),
            tourEndsBeforeSides: tour.right <= sides.left,
            namesShown: names.every((n) => n.width > 0 && n.right <= sides.right + 0.5),
            endsInRow: ends.length === 3 && ends.every((e) => e.width > 0 && e.right <= r.right + 0.5),
          };
        }),
      );
      // The same result is wanted for every tour, the short one included. The sides keep their 130
      // whatever the name's length, so it is the name that gives way.
      expect(rows).toEqual(
        tours.map(() => ({ sidesWidth: 130, tourEndsBeforeSides: true, namesShown: true, endsInRow: true })),
      );
    });
  }

  it('shows the failure view for an unreadable first load, and 刷新 loads again', async () => {
    const { page, module } = shell.get();
    const fault = page.getByLabel('football fault of GET /vertical/sport/go/tour/8/schedule/v2/');
    // Chosen before the route opens so that the first load meets it. openSchedule can't be used
    // here, as it waits for a day that won't come.
    await fault.selectOption('non_json');
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openRoute(page, '/qz_sports_vedez');
    const m = module();
    await expect
      .poll(() => m.getByTestId('schedule-page').getAttribute('data-screen', { timeout: 5000 }))
      .toBe('failed');
    await drawnAtRest(m.getByTestId('schedule-page'));
    await shot(page, 'schedule_failed');
    // Lifted before the button is pressed, so that the second load can succeed.
    await fault.selectOption('none');
    await m.getByRole('button', { name: '刷新' }).click();
    await expect.poll(() => m.getByTestId('day-group').count()).toBeGreaterThan(0);
    // Both loads have an empty query: the button starts over from the first page and does not
    // continue from an anchor.
    expect((await scheduleQueries(page)).slice(0, 2)).toEqual(['', '']);
  });

  it('asks for the next days offline only as the user scrolls, and pages on once the network is back', async () => {
    const { page, module } = shell.get();
    const m = await openSchedule(page, module);
    const list = m.getByTestId('schedule-page').locator('[data-scroll-viewport]');
    /** The downward loads answered, that failed (`failed`) or brought a reply. */
    const downLoads = (failed: boolean) =>
      page.evaluate(
        (failed) =>
          (window as any).quazelHost
            .messages()
            .filter(
              (x: any) =>
                x.method === 'Network.doRequest' &&
                String(x.args?.url).includes('after_anchor=') &&
                !!x.error === failed,
            ).length,
        failed,
      );
    // Switched off only after the first days have arrived, so that it is the paging that fails and
    // not the opening.
    await page.getByRole('checkbox', { name: 'network off' }).check();
    // Each turn of the wheel at the end asks once, and fails.
    await wheelUntil(list, async () => (await downLoads(true)) >= 3, { dy: 600 });
    // The wheel's gesture ends a moment after its last step; what it asked for has come back.
    await afterFrames(m, 30);
    await moduleCaughtUp(page, m);
    // Taken only once the wheel's last requests are back; a late one would otherwise look like a
    // request nobody scrolled for.
    const asked = (await scheduleQueries(page)).length;
    const loaded = await downLoads(false);
    // The failed load changes the list's footer; nobody scrolls, so nothing more is asked.
    await afterFrames(m, 60);
    await moduleCaughtUp(page, m);
    // An unchanged total over 60 frames shows that a failed load does not start the next one by
    // itself, which would repeat for as long as the network is off.
    expect((await scheduleQueries(page)).length).toBe(asked);
    await page.getByRole('checkbox', { name: 'network off' }).uncheck();
    // More than the count noted while offline, so the days loaded before the network went off
    // can't satisfy it.
    await wheelUntil(list, async () => (await downLoads(false)) > loaded, { dy: 600 });
  });

  it('shows no state for a postponed match, and tracks its tap with an empty mode', async () => {
    const { page, module } = shell.get();
    const m = await openSchedule(page, module);
    // The day after the centre day: two matches to come, then one the service has postponed.
    const rows = m.locator('[data-anchor="1773547200"]').getByTestId('match-row');
    await expect.poll(() => rows.count()).toBe(3);
    // A row without a state element gives null, which keeps it apart from a state that is drawn
    // but empty.
    const states = await rows.evaluateAll((els) =>
      els.map((el) => el.querySelector('[data-testid=match-state]')?.textContent ?? null),
    );
    expect(states).toEqual(['未开始', '未开始', null]);
    await rows.last().click();
    const modes = async () =>
      (await callsMade(page, 'Track.sendV3'))
        .filter((x: any) => x.args.event === 'click_game_status')
        .map((x: any) => x.args.extMap.mode);
    // One event whose mode is present and empty. A missing mode would read as undefined and fail.
    await expect.poll(modes).toEqual(['']);
    // Unlike the match page's inactive button, a postponed row still opens its match, and only
    // once for the tap.
    await expect.poll(async () => (await callsMade(page, 'openNativeRoute')).length).toBe(1);
  });

  it('opens the match page from a row with both ids as parameters', async () => {
    const { page, module } = shell.get();
    const m = await openSchedule(page, module);
    await m.getByTestId('match-row').filter({ hasText: '直播中' }).first().click();
    const opened = (await hostLog(page))
      .filter((x: any) => x.method === 'openNativeRoute')
      .map((x: any) => x.args.openUrl);
    // The live id is one of the fixture's 700x, and the match id must arrive with all of its 16
    // digits.
    expect(opened[0]).toMatch(/^hvlocal:\/\/canvo\?url=\/qz_sports_vedez_result&live_id=700\d&match_id=\d{16}$/);
    const track = (await hostLog(page)).find((x: any) => x.args?.event === 'click_game_status');
    expect(track.args.extMap.mode).toBe('gaming');
    // The module's frame is asked for again instead of using m, since the match page opens through
    // a route of its own.
    await expect.poll(() => module().getByTestId('match-page').count(), { timeout: 15000 }).toBeGreaterThan(0);
  });
});
