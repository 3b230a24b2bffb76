/*
 * Drives the following list in a browser against a simulated host and checks both what the phone
 * draws and what the module asked for. A test opens a route with JSON parameters, which pick the
 * own list, another user's list or the story scene, then takes the module's frame and works in it.
 * Host answers, insets and bus events are set from the outer page. The checks on calls read the
 * host's log, which grows through a test, so the order of steps decides which entry is the first,
 * the last or one more than before.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { emitBusEvent, hostLog, usePlatform } from './creator_support';
import { followWhileRowsOut } from './follow_rows_support';
import { drawnAtRest, moduleCaughtUp, openRoute, openShell, wheelUntil } from './support';

const shell = openShell({ freshPerTest: true });
// The folder is made once at load, before a test writes a picture; with recursive set, a folder
// left by an earlier run is no error.
mkdirSync('test-results/following', { recursive: true });

const shot = async (page: Page, name: string) => {
  // The phone must have stopped moving first, or a picture could catch a sheet or a scroll
  // halfway. The picture is only written, not compared with another.
  await drawnAtRest(page.locator('.phone'));
  await page.locator('.phone').screenshot({ path: `test-results/following/${name}.png` });
};

/** The arguments of the module's calls of one host method. */
async function sent(page: Page, method: string): Promise<any[]> {
  // The log holds traffic in both directions, so entries sent to the module are dropped and only
  // its own calls remain, in log order.
  return (await hostLog(page)).filter((m: any) => m.method === method && m.dir !== 'to-module').map((m: any) => m.args);
}

/** The service requests of one path the host performed, as URLs. */
async function requests(page: Page, path: string): Promise<URL[]> {
  // A call without a URL becomes an empty text, which the path filter drops before the URL
  // constructor could throw on it.
  return (await sent(page, 'Network.doRequest'))
    .map((a) => String(a?.url ?? ''))
    .filter((u) => u.includes(path))
    .map((u) => new URL(u));
}

/** The row of list position `index`, and whether it sits at the list's top. */
async function rowAtTop(list: Locator, index: number): Promise<boolean> {
  // A row that is not drawn counts as not at the top. The count is asked first because boundingBox
  // would wait for a missing element instead of answering at once. The tolerance of under 2 pixels
  // absorbs fractional scroll positions.
  const row = list.locator(`[data-index="${index}"]`);
  if ((await row.count()) === 0) return false;
  const [r, l] = [await row.boundingBox(), await list.boundingBox()];
  return !!r && !!l && Math.abs(r.y - l.y) < 2;
}

async function typeSearch(m: Frame, text: string) {
  // fill replaces the whole value in one step, so a word arrives as one change and an empty text
  // clears the field.
  const field = m.getByTestId('following-search').locator('input');
  await field.fill(text);
}

/** The own list opened on a host answer that is no map: the retry page shows. */
async function ownListFailed() {
  const { page, module } = shell.get();
  const panel = page.getByRole('region', { name: 'Following' });
  // The answer is chosen before the route opens, because opening already sends the first request.
  // The choice stays in force until a test selects another.
  await panel.getByLabel('getNativeFollowers answer').selectOption('not_map');
  await openRoute(page, '/qz_my_following', '{"isSelf":true}');
  const m = module();
  await expect.poll(() => m.getByText('点击重试').isVisible()).toBe(true);
  return { page, panel, m };
}

describe.skipIf(!shell.available)('the following list', () => {
  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: the own list in each order, grouped by initial, search, follow and unfollow`, async () => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, '/qz_my_following');
      await openRoute(page, '/qz_my_following', '{"isSelf":true}');
      const m = module();
      const rows = m.getByTestId('following-item');
      await expect.poll(() => rows.count()).toBeGreaterThan(5);
      expect(await m.getByText('我的关注').isVisible()).toBe(true);
      await shot(page, `${platform}_flat`);
      // The first request of the own list starts at offset 0 in order 0, with no user id. Later
      // entries come from changes of order, so only index 0 is compared.
      expect((await sent(page, 'getNativeFollowers'))[0]).toEqual({
        user_id: null,
        retry: true,
        sort_type: 0,
        offset: 0,
      });

      // Order 2 comes last on purpose: the grouped checks after the loop need the list left sorted
      // by initial.
      for (const [text, code] of [
        ['关注时间从旧到新', 1],
        ['推荐排序', 3],
        ['首字母从A到Z', 2],
      ] as const) {
        await m.getByTestId('sort-indicator').click();
        await expect.poll(() => m.getByTestId('sort-sheet').count()).toBe(1);
        if (code === 1) await shot(page, `${platform}_sheet`);
        await m.getByTestId('sort-option').filter({ hasText: text }).click();
        await expect.poll(() => m.getByTestId('sort-sheet').count()).toBe(0);
        // Each choice must start the list again from offset 0 with its own code. The log still
        // holds the earlier requests, so the newest one is polled.
        await expect
          .poll(async () => (await sent(page, 'getNativeFollowers')).at(-1))
          .toEqual({ user_id: null, retry: true, sort_type: code, offset: 0 });
        expect(await m.getByTestId('sort-indicator').getAttribute('aria-label')).toBe(`排序方式, ${text}`);
      }
      const grouped = m.getByTestId('following-sticky-list');
      // At least two groups are needed, since the scroll below waits for a second header to take
      // the place of the first.
      await expect.poll(() => m.getByTestId('following-group-header').count()).toBeGreaterThan(1);
      await shot(page, `${platform}_grouped`);
      // Scrolled on, the next group's header pushes the pinned one out above the list's top.
      const headerTops = () =>
        grouped
          .locator('[data-segment="sticky-header"]')
          .evaluateAll((els) =>
            els.map((e) => [e.textContent, new DOMMatrix(getComputedStyle(e).transform).m42] as const),
          );
      // m42 is the vertical shift of a header. Tops of A at 0 and B at 400 keep the wheel turning;
      // A at -30 and B at 0 end it, as another header is then pinned and A lies above the edge.
      await wheelUntil(
        grouped,
        async () => {
          const tops = await headerTops();
          const atTop = tops.find(([, y]) => y === 0)?.[0];
          return atTop !== undefined && atTop !== 'A' && tops.some(([t, y]) => t === 'A' && y < 0);
        },
        { dy: 300 },
      );

      // A follow and an unfollow through the host, on the first row of the flat list.
      await m.getByTestId('sort-indicator').click();
      await m.getByTestId('sort-option').filter({ hasText: '关注时间从新到旧' }).click();
      const first = m.getByTestId('following-item').first();
      await expect.poll(() => first.getAttribute('data-followed', { timeout: 5000 })).toBe('true');
      // The user id is kept so that the later checks find the same row by its user, wherever it
      // stands; a locator with first() is looked up anew on each use.
      const user = await first.getAttribute('data-user');
      await first.getByTestId('following-follow').locator('button, [role="button"]').first().click();
      await expect
        .poll(() =>
          m
            .locator(`[data-testid="following-item"][data-user="${user}"]`)
            .getAttribute('data-followed', { timeout: 5000 }),
        )
        .toBe('false');
      await m
        .locator(`[data-testid="following-item"][data-user="${user}"]`)
        .getByTestId('following-follow')
        .locator('button, [role="button"]')
        .first()
        .click();
      await expect
        .poll(() =>
          m
            .locator(`[data-testid="following-item"][data-user="${user}"]`)
            .getAttribute('data-followed', { timeout: 5000 }),
        )
        .toBe('true');
      // The two taps must reach the host as exactly one unfollow and then one follow of the same
      // user, in that order.
      expect((await sent(page, 'follow')).map((a) => [a.user_id, a.is_follow, a.new_source])).toEqual([
        [user, false, 200021],
        [user, true, 200021],
      ]);
      expect((await sent(page, 'unfollowAction')).length).toBe(1);
      expect((await sent(page, 'followAction')).length).toBe(1);

      // A live search, one without a result, and the cleared field brings the list back.
      await typeSearch(m, '李');
      // Exactly one search request is expected for the word, so a repeated request would fail here
      // too.
      await expect
        .poll(async () => (await requests(page, '/follow_search/v1/')).map((u) => u.searchParams.get('query')))
        .toEqual(['李']);
      await expect.poll(async () => (await rows.allTextContents()).every((t) => t.includes('李'))).toBe(true);
      await typeSearch(m, '没有这个人');
      await expect.poll(() => m.getByText('未找到用户').isVisible()).toBe(true);
      await m.locator('body').click({ position: { x: 5, y: 400 } });
      await shot(page, `${platform}_no_result`);
      // Counted just before the field is cleared, so that one more than this means clearing the
      // field made the module ask for its list again.
      const before = (await sent(page, 'getNativeFollowers')).length;
      await typeSearch(m, '');
      await expect.poll(async () => (await sent(page, 'getNativeFollowers')).length).toBe(before + 1);
      await expect.poll(() => rows.count()).toBeGreaterThan(5);
    });
  }

  // The order sheet stands on the phone's bottom inset (the home indicator's strip on an iPhone),
  // which the host tells the module; the browser frame the module runs in has none of its own.
  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: the order sheet's cancel button sits 8 above the host's bottom inset`, async () => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, '/qz_my_following');
      await openRoute(page, '/qz_my_following', '{"isSelf":true}');
      const m = module();
      await m.getByTestId('sort-indicator').click();
      const cancel = m.getByTestId('sort-cancel');
      await expect.poll(() => cancel.count()).toBe(1);
      // The host may send its padding more than once; the last one is what the sheet has to
      // respect.
      const inset = (await hostLog(page)).filter((x: any) => x.method === 'setPadding').at(-1).args.bottom;
      expect(inset).toBe(platform === 'ios' ? 34 : 0);
      // Measured inside the module's frame, so innerHeight is the frame's own height. With the
      // inset of 34 on ios the gap must be 42, and with 0 on android it must be 8.
      const gap = await cancel.evaluate((el) => window.innerHeight - el.getBoundingClientRect().bottom);
      expect(gap).toBe(inset + 8);
      await cancel.click();
      await expect.poll(() => m.getByTestId('sort-sheet').count()).toBe(0);
    });
  }

  // A notched phone held sideways: the host's side insets keep the rows, the title bar's back
  // button and the order sheet's card clear of the notch.
  it('keeps the rows, the back button and the order sheet clear of the side insets', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, 'ios', '/qz_my_following');
    // The insets are set before the route opens, so the list is laid out with them from its start.
    await page.evaluate(() =>
      (window as any).quazelHost.invoke('qz_window_metrics', 'setPadding', { left: 44, right: 44, top: 0, bottom: 21 }),
    );
    await openRoute(page, '/qz_my_following', '{"isSelf":true}');
    const m = module();
    await expect.poll(() => m.getByTestId('following-item').count()).toBeGreaterThan(3);
    const outside = (selector: string) =>
      m.evaluate((sel) => {
        // The selector is handed over as an argument because this function runs in the browser and
        // cannot see the test's variables. Only boxes that reach into the visible height are
        // judged. In a frame 800 wide, a box must stay between 44 and 756; one starting at 40 is
        // returned with its edges, which a failure then prints.
        const w = window.innerWidth;
        return [...document.querySelectorAll(sel)]
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.bottom > 0 && r.top < window.innerHeight && (r.left < 44 || r.right > w - 44))
          .map((r) => [r.left, r.right]);
      }, selector);
    expect(await outside('[data-testid="following-item"], [data-testid="following-title-bar-back"]')).toEqual([]);
    await m.getByTestId('sort-indicator').click();
    await expect.poll(() => m.getByTestId('sort-cancel').count()).toBe(1);
    const cancel = await m.getByTestId('sort-cancel').evaluate((e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, right: window.innerWidth - r.right, gap: window.innerHeight - r.bottom };
    });
    // The card keeps its margin of 8 on top of each inset: 52 from either side and 29 from the
    // bottom.
    expect(cancel).toEqual({ left: 44 + 8, right: 44 + 8, gap: 21 + 8 });
  });

  it("another user's list comes from the service, pages by offset and shows the fans counts", async () => {
    const { page, module } = shell.get();
    // The user id travels as text: it is above the largest exact integer of JavaScript, and as a
    // number its last digits would be rounded.
    await openRoute(page, '/qz_my_following', '{"userId":"7283946501928374652"}');
    const m = module();
    await expect.poll(() => m.getByTestId('following-item').count()).toBeGreaterThan(5);
    expect(await m.getByText('TA的关注').isVisible()).toBe(true);
    expect(await m.getByTestId('following-search').count()).toBe(0);
    expect(await m.getByTestId('sort-indicator').count()).toBe(0);
    expect(await m.getByTestId('following-fans').count()).toBeGreaterThan(0);
    const list = m.getByTestId('following-common-list');
    // Scrolling is what makes the list ask for more, so the wheel turns until three pages have
    // been requested.
    await wheelUntil(list, async () => (await requests(page, '/followlist/v5/')).length >= 3, { dy: 800 });
    const asked = await requests(page, '/followlist/v5/');
    // The last turn of the wheel may ask for a further page, so only the first three are compared.
    // They step by 20.
    expect(asked.map((u) => u.searchParams.get('offset')).slice(0, 3)).toEqual(['0', '20', '40']);
    expect(asked[0].searchParams.get('to_user_id')).toBe('7283946501928374652');
    // This list must not touch the host call that serves the own list.
    expect(await sent(page, 'getNativeFollowers')).toEqual([]);
  });

  // The list draws only the rows near the screen; a row drawn again starts from its item.
  it('a follow answered, and a user followed elsewhere, while their rows are out of the list show when drawn again', async () => {
    const { page, module } = shell.get();
    await openRoute(page, '/qz_my_following', '{"userId":"7283946501928374652"}');
    const m = module();
    await expect.poll(() => m.getByTestId('following-item').count()).toBeGreaterThan(5);
    await followWhileRowsOut(page, m, 'following-common-list');
  });

  it('the story scene starts at the index the strip showed, loading what it needs, and follows the viewer', async () => {
    const { page, module } = shell.get();
    await openRoute(page, '/qz_my_following', '{"scene":1,"story_load_more_enable":1,"feed_story_show_max_count":40}');
    const m = module();
    const list = m.getByTestId('following-common-list');
    // Row 40 lies beyond the offset 30 at which the first further page is asked, so it can reach
    // the top only once that page has loaded.
    await expect.poll(() => rowAtTop(list, 40)).toBe(true);
    expect((await sent(page, 'getNativeLocalFollowers')).length).toBe(1);
    expect((await sent(page, 'getNativeFollowers'))[0]).toMatchObject({ offset: 30, retry: false, sort_type: 3 });
    // The host's story viewer closes at another row: the list goes there.
    await emitBusEvent(page, 'scrollToIndex', '{"index":12}');
    await expect.poll(() => rowAtTop(list, 12)).toBe(true);
    // An index sent as text is followed at once by a numeric one. The list must end at row 2, so
    // the text must not keep the next event from working.
    await emitBusEvent(page, 'scrollToIndex', '{"index":"3"}');
    await emitBusEvent(page, 'scrollToIndex', '{"index":2}');
    await expect.poll(() => rowAtTop(list, 2)).toBe(true);
  });

  it('the story scene shows the rows it has when the page it needs for its start index fails', async () => {
    const { page, module } = shell.get();
    const panel = page.getByRole('region', { name: 'Following' });
    await panel.getByLabel('getNativeFollowers answer').selectOption('null');
    await openRoute(page, '/qz_my_following', '{"scene":1,"story_load_more_enable":1,"feed_story_show_max_count":40}');
    const m = module();
    // The failing request must have gone out before the rows are counted; otherwise rows drawn
    // ahead of it would prove nothing about the failure.
    await expect.poll(async () => (await sent(page, 'getNativeFollowers')).length).toBe(1);
    await expect.poll(() => m.getByTestId('following-item').count()).toBeGreaterThan(5);
  });

  it('a host answer that is no map shows the retry page; the retry loads the list', async () => {
    const { page, panel, m } = await ownListFailed();
    await panel.getByLabel('getNativeFollowers answer').selectOption('data');
    await m.getByText('点击重试').click();
    await expect.poll(() => m.getByTestId('following-item').count()).toBeGreaterThan(5);
    // Two entries, the opening and the tap, both from offset 0: the retry starts the list over.
    expect((await sent(page, 'getNativeFollowers')).map((a) => [a.offset, a.retry])).toEqual([
      [0, true],
      [0, true],
    ]);
  });

  it('a second tap on the retry page while the host has not answered the retry asks nothing more', async () => {
    const { page, panel, m } = await ownListFailed();
    const asked = async () => (await sent(page, 'getNativeFollowers')).length;
    // Calls the host has received but not yet answered, as opposed to the logged ones counted
    // above.
    const waiting = () =>
      page.evaluate(
        () => (window as any).quazelHost.pending().filter((x: any) => x.method === 'getNativeFollowers').length,
      );
    // The host holds its answer to the retry until the test lets it go: an answer that is
    // still no map, so the retry page stays and can be tapped again.
    await page.evaluate(() =>
      (window as any).quazelHost.on(
        'com.quazel.business.c',
        'getNativeFollowers',
        () => new Promise((answer) => ((window as any).__answerFollowers = () => answer(null))),
      ),
    );
    await m.getByText('点击重试').click();
    // The second tap may come only when the first is known to be waiting at the host, or the two
    // would not overlap.
    await expect.poll(waiting).toBe(1);
    await m.getByText('点击重试').click();
    // The second tap should cause nothing, and nothing cannot be polled for, so the module is
    // given time to handle the tap before the counts are read.
    await moduleCaughtUp(page, m);
    // The held retry is not in the log yet: one logged call is the opening, one waiting is the
    // retry. A second request would make it [1, 2]. After the release the counts become 2 logged
    // and 0 waiting.
    expect([await asked(), await waiting()]).toEqual([1, 1]);
    await page.evaluate(() => (window as any).__answerFollowers());
    await expect.poll(waiting).toBe(0);
    expect(await asked()).toBe(2);
    // Once that retry has failed, a tap asks again.
    await page.evaluate(() => (window as any).quazelHost.on('com.quazel.business.c', 'getNativeFollowers', null));
    // With the test's own handler taken off by the null above, the panel's choice answers the next
    // tap.
    await panel.getByLabel('getNativeFollowers answer').selectOption('data');
    await m.getByText('点击重试').click();
    await expect.poll(() => m.getByTestId('following-item').count()).toBeGreaterThan(5);
  });
});
