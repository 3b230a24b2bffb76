/*
 * Checks the mine tab in a browser shell on Android and iOS: what it draws from cached and network
 * data, when it refreshes, which calls and addresses its taps send to the host, and how it looks
 * at two widths. Tests set the host's state first, since `openMine` opens the route straight after
 * and returns the newest tab. Results are read from the page or from the host's log through
 * `viewerCalls`, `opened` and `tracked`. Checks that nothing changed come after `moduleCaughtUp`,
 * as they would pass too early otherwise.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callsMade, hostLog, tracked, usePlatform as choosePlatform } from './creator_support';
import { touchPath } from './page_support';
import { drawnAtRest, fixtureHolds, moduleCaughtUp, openRoute, openShell, shellHostId } from './support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/mine_tab', { recursive: true });

const C = 'com.quazel.business.c';
const MINE_PAGE = '/video/app/user/mine_page/v1/';
const USER_HOME = '/video/app/user/home/v7/';

const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `test-results/mine_tab/${name}.png` });

/**
 * A width of 375 makes the phone 395 px wide, 20 px more than its screen. A further call adds
 * another style tag with the same selector, and the later rule wins, so the width can change
 * within a test.
 */
async function screenWidth(page: Page, width: number): Promise<void> {
  await page.addStyleTag({ content: `.phone { width: ${width + 20}px !important; }` });
}

/** The newest mine tab of the stack, opened on `platform`. */
async function openMine(page: Page, module: () => Frame, platform: 'android' | 'ios', params = ''): Promise<Locator> {
  await choosePlatform(page, platform, '/qz_mine_tab');
  await page.evaluate(() => (window as any).quazelHost.clear());
  // Earlier tabs stay in the module's document, so the wait is for one more than before and not
  // for a fixed count.
  const before = await module().getByTestId('mine-tab').count();
  await openRoute(page, '/qz_mine_tab', params);
  await expect.poll(() => module().getByTestId('mine-tab').count()).toBe(before + 1);
  return module().getByTestId('mine-tab').last();
}

/** Calls of the module on the viewer channel, answered or not. */
async function viewerCalls(page: Page, method: string): Promise<any[]> {
  // The log is searched by method name, so calls of the same name on other channels are dropped
  // here.
  return (await callsMade(page, method)).filter((x) => x.channel === C);
}

/** The pages the host was asked to open: native routes and the viewer channel's page methods. */
async function opened(page: Page): Promise<string[]> {
  // Keeps the `openNativeRoute` calls in log order and leaves out entries going to the module. A
  // tap answered through a channel method such as `openUploadPage` adds nothing to this list.
  return (await hostLog(page))
    .filter((x: any) => x.dir !== 'to-module' && x.method === 'openNativeRoute')
    .map((x: any) => x.args.openUrl);
}

/**
 * The cached page data is a JSON string, as the host hands it over. Its count of 2 differs from
 * the network's 36, so the text shows which source was drawn.
 */
const cachedPage = JSON.stringify({ message: 'success', action_info: { repin_count: 2, pseries_count: 0 } });

/** The host's answer to the tab's cached values, for the rest of the test. */
async function cacheAnswers(page: Page, values: Record<string, unknown> | null): Promise<void> {
  // A function can't be passed into the page, so the handler is built there around the plain
  // values; null goes through as null in the handler's place.
  await page.evaluate(
    ([c, v]) => (window as any).quazelHost.on(c, 'getMineTabSharedPrefConfig', v === null ? null : () => v),
    [C, values] as const,
  );
}

const releaseTaps = (m: Frame) => m.evaluate(() => (window as any).__quazelModule.releaseTapGuards());

/** The list held by a finger `dy` up from its top, for a look at the fades; returns the lift. */
async function holdScrolled(page: Page, tab: Locator, dy: number) {
  // The finger starts 400 px below the list's top and travels `dy` plus the slop: for 120 it moves
  // 138 px and ends 262 px below the top, still on the list.
  const box = (await tab.getByTestId('mine-list').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 400;
  // The first 18 px of a drag are the touch slop.
  const lift = await touchPath(page, cdp, { x, y }, { x, y: y - dy - 18 }, 24, 16);
  // The finger stays down until the caller runs this, so a screenshot shows the list at the held
  // offset. The session is detached after the lift, which still needs it.
  return async () => {
    await lift();
    await cdp.detach();
  };
}

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('mine tab on %s', (platform) => {
  it('shows the cached counts and favourites at once, then the network’s', async () => {
    const { page, module } = shell.get();
    await cacheAnswers(page, {
      mine_page_concern_count: 12,
      mine_page_fans_count_str: '9',
      mine_page_qz_service_card_list: cachedPage,
    });
    const holds = fixtureHolds(await shellHostId(page));
    // With both replies held back, the tab has nothing but the cached values to draw, so they can
    // be checked without racing the network.
    await holds.hold(MINE_PAGE);
    await holds.hold(USER_HOME);
    try {
      const tab = await openMine(page, module, platform);
      await expect.poll(() => tab.getByTestId('mine-follow').textContent({ timeout: 5000 })).toBe('关注 12');
      expect(await tab.getByTestId('mine-fans').textContent()).toBe('粉丝 9');
      await expect
        .poll(() => tab.getByTestId('mine-entry-favorite').textContent({ timeout: 5000 }))
        .toContain('2个收藏视频');
      // Holding ends for both paths before the waiting replies are let go, so a request that
      // arrives in between is not left waiting.
      await holds.unhold(MINE_PAGE);
      await holds.unhold(USER_HOME);
      await holds.releaseAll();
      await expect.poll(() => tab.getByTestId('mine-follow').textContent({ timeout: 5000 })).toBe('关注 128');
      expect(await tab.getByTestId('mine-fans').textContent()).toBe('粉丝 1.2万');
      await expect
        .poll(() => tab.getByTestId('mine-entry-favorite').textContent({ timeout: 5000 }))
        .toContain('36个收藏视频 · 4个合集');
    } finally {
      // Repeated here for a run that failed before the replies were let go; otherwise later
      // requests would stay held. The cache handler is taken back as well.
      await holds.unhold(MINE_PAGE);
      await holds.unhold(USER_HOME);
      await cacheAnswers(page, null);
    }
  });

  it('counts 3 and 4 show "7"; a pushed 100 shows "99+"; an empty tip shows its default', async () => {
    const { page, module } = shell.get();
    const tab = await openMine(page, module, platform);
    const badge = tab.getByTestId('red-badge');
    // The two counts are added, 3 + 4 = 7, and fit the narrow badge. The pushed 100 below replaces
    // that sum and, being over 99, turns into "99+" in the wide one.
    await expect.poll(() => badge.textContent({ timeout: 5000 })).toBe('7');
    expect(await badge.getAttribute('data-wide')).toBe('no');
    await page.evaluate((c) => (window as any).quazelHost.invoke(c, 'notification_count', 100), C);
    await expect.poll(() => badge.textContent({ timeout: 5000 })).toBe('99+');
    expect(await badge.getAttribute('data-wide')).toBe('yes');
    // A count of another kind changes nothing.
    await page.evaluate((c) => (window as any).quazelHost.invoke(c, 'im_message_count', '5'), C);
    // The badge already reads "99+", so the check would pass before the push was handled; the
    // module has to catch up first.
    await moduleCaughtUp(page, module());
    expect(await badge.textContent()).toBe('99+');
    await page.evaluate(
      (c) =>
        (window as any).quazelHost.invoke(c, 'account_perfect_info', {
          show: 1,
          tips_content: '',
          tips_button: '马上去',
        }),
      C,
    );
    const tip = tab.getByTestId('mine-account-tip');
    // `textContent` joins the tip's sentence and its button's '马上去' with nothing between them.
    await expect.poll(() => tip.textContent({ timeout: 5000 })).toBe('完善资料能让更多人认识你马上去');
    await tab.getByTestId('mine-account-tip-close').click();
    await expect.poll(() => tip.count()).toBe(0);
    expect(await viewerCalls(page, 'closeAccountPerfectInfo')).toHaveLength(1);
  });

  it('refreshes on its platform’s return only: Android "appear", iOS back to the front', async () => {
    const { page, module } = shell.get();
    await openMine(page, module, platform);
    // One request for the cached values stands for one refresh, so the tests below count these
    // calls.
    const refreshes = async () => (await viewerCalls(page, 'getMineTabSharedPrefConfig')).length;
    await expect.poll(refreshes).toBeGreaterThan(0);
    // Calls from the opening itself must be over before the starting count is taken, or they would
    // be counted as refreshes.
    await moduleCaughtUp(page, module());
    const start = await refreshes();
    await page.getByRole('button', { name: 'appear', exact: true }).click();
    // Only Android has a refresh to wait for here. On iOS the count must stay the same, which the
    // check after `moduleCaughtUp` shows.
    if (platform === 'android') await expect.poll(refreshes).toBe(start + 1);
    await moduleCaughtUp(page, module());
    expect(await refreshes()).toBe(platform === 'android' ? start + 1 : start);
    await page.getByRole('button', { name: 'app to background' }).click();
    // The paused state is awaited before the return, so the module really goes through both
    // changes and the two clicks don't run into each other.
    await expect.poll(() => page.getByTestId('app-state').textContent({ timeout: 5000 })).toBe('paused');
    await page.getByRole('button', { name: 'app to foreground' }).click();
    await expect.poll(() => page.getByTestId('app-state').textContent({ timeout: 5000 })).toBe('resumed');
    if (platform === 'ios') await expect.poll(refreshes).toBe(start + 1);
    await moduleCaughtUp(page, module());
    // Both platforms end at one more than the start: Android got its refresh from "appear" and
    // gains none here, iOS gets its only one now.
    expect(await refreshes()).toBe(start + 1);
    // The whole refresh: the counts are asked again with the cached values.
    expect((await viewerCalls(page, 'getIMMessageUnReadNum')).length).toBeGreaterThan(start);
  });

  it('reports its activity and service blocks again when its return refreshes them; the pager only its page on screen', async () => {
    const { page, module } = shell.get();
    const tab = await openMine(page, module, platform);
    const fields = async (event: string) => (await tracked(page, event)) as Array<Record<string, unknown>>;
    const count = async (event: string, type?: string) =>
      (await fields(event)).filter((f) => type === undefined || f.banner_type === type).length;
    // The service's own block, from the network: the host's cached copy may have been drawn before it.
    await expect
      .poll(async () => (await fields('quazel_service_show')).some((f) => String(f.log_pb).includes('wallet')))
      .toBe(true);
    await moduleCaughtUp(page, module());
    const cells = await tab.getByTestId('king-kong-cell').count();
    const strip = await tab.getByTestId('strip-item').count();
    // Neither number may be zero, since the comparison below multiplies by both and would then
    // hold as 0 = 0 without any report.
    expect(cells * strip).toBeGreaterThan(0);
    // The strip and the king-kong cells report once for each page data drawn (the cached copy
    // and the network's): the strip's may come a moment after the cells' on a busy machine.
    await expect
      .poll(async () => (await count('banner_show', 'multiple')) * cells === (await count('button_show')) * strip)
      .toBe(true);
    const before = {
      cells: await count('button_show'),
      strip: await count('banner_show', 'multiple'),
      service: await count('quazel_service_show'),
    };
    // Pages as the pager comes to them, from the first: the ones drawn beside it are unseen.
    const pages = (await fields('banner_show')).filter((f) => f.banner_type === 'normal').map((f) => f.number);
    // The numbers must run 1, 2, 3 without gap or repeat; a page reported while still beside the
    // screen would break the run.
    expect(pages).toEqual(pages.map((_, i) => i + 1));
    // Each platform is brought back by the event it refreshes on, as the refresh test above shows.
    if (platform === 'android') await page.getByRole('button', { name: 'appear', exact: true }).click();
    else {
      await page.getByRole('button', { name: 'app to background' }).click();
      await expect.poll(() => page.getByTestId('app-state').textContent({ timeout: 5000 })).toBe('paused');
      await page.getByRole('button', { name: 'app to foreground' }).click();
    }
    // One refresh adds exactly one full set: a report for each cell, one for each strip item and
    // one for the service block. With 8 cells, 16 reports become 24.
    await expect.poll(() => count('button_show')).toBe(before.cells + cells);
    await expect.poll(() => count('banner_show', 'multiple')).toBe(before.strip + strip);
    await expect.poll(() => count('quazel_service_show')).toBe(before.service + 1);
  });

  // Columns are the entries in the history, the cards drawn and whether the more card follows.
  // Eight is the limit: 8 entries fill it without a more card, the ninth brings the more card in
  // place of its own, and none leaves out the whole strip.
  it.each([
    [8, 8, false],
    [9, 8, true],
    [0, 0, false],
  ])('a history of %d shows %d cards, the more card %s', async (n, cards, more) => {
    const { page, module } = shell.get();
    await page.getByRole('button', { name: `history of ${n} entries` }).click();
    const tab = await openMine(page, module, platform);
    // The network's follow count comes first, because with an empty history zero cards would also
    // be true of a tab not yet drawn.
    await expect.poll(() => tab.getByTestId('mine-follow').textContent({ timeout: 5000 })).toBe('关注 128');
    await expect.poll(() => tab.getByTestId('mine-history-card').count()).toBe(cards);
    await moduleCaughtUp(page, module());
    expect(await tab.getByTestId('mine-history-more').count()).toBe(more ? 1 : 0);
    expect(await tab.getByTestId('mine-history-strip').count()).toBe(n === 0 ? 0 : 1);
    await page.getByRole('button', { name: 'history of 300 entries' }).click();
  });

  it('each tap reaches the host with its exact address', async () => {
    const { page, module } = shell.get();
    // Nine entries are the fewest that bring the more card, which is tapped below.
    await page.getByRole('button', { name: 'history of 9 entries' }).click();
    const tab = await openMine(page, module, platform);
    const m = module();
    await expect.poll(() => tab.getByTestId('mine-history-card').count()).toBe(8);
    const native = page.getByRole('dialog', { name: 'native page' });
    // Taps one element, lets the module finish, closes whatever the host opened over the tab and
    // releases the tap guards, so each tap starts from the bare tab. A failed click leaves a
    // screenshot and throws again with the addresses opened so far.
    const tap = async (testId: string, nth = 0) => {
      const before = (await opened(page)).length;
      await tab
        .getByTestId(testId)
        .nth(nth)
        .click({ timeout: 10000 })
        .catch(async (e: unknown) => {
          await shot(page, `failed_tap_${platform}_${testId}_${nth}`);
          throw new Error(`tap ${testId} ${nth}: ${String(e)} after ${JSON.stringify(await opened(page))}`);
        });
      await moduleCaughtUp(page, m);
      // The host's page over the tab (opened by the module's route or by the host's method) is closed again.
      if ((await opened(page)).length > before) await expect.poll(() => native.count()).toBeGreaterThan(0);
      while ((await native.count()) > 0) {
        // Pages are closed one at a time, and the count must drop before the loop looks again;
        // otherwise one page could get two clicks on back.
        const n = await native.count();
        await page.getByRole('button', { name: 'native back', exact: true }).click();
        await expect.poll(() => native.count()).toBe(n - 1);
      }
      await releaseTaps(m);
    };
    await tap('mine-history-card', 0);
    await tap('mine-history-card', 1);
    await tap('mine-history-card', 5);
    await tap('mine-history-card', 6);
    await tap('mine-history-more');
    await tap('mine-entry-offline');
    await tap('mine-upload');
    await tap('mine-live');
    await tap('mine-user-row');
    const urls = await opened(page);
    // Four history cards were tapped, but three give a native route; the remaining one goes
    // through `openLongVideoDetail`, checked below. The order is that of the taps.
    expect(urls.slice(0, 3)).toEqual([
      'plexon32://detail?groupid=7301234567890000000&from_category=video_history&aggr_type=1&enter_from=click_video_history&log_pb=%7Bimpr_id%3A%20202501010%7D',
      'plexon32://detail?groupid=7301234567890007919&enter_from=history&category_name=video_history',
      'plexon32://column_detail?book_id=3005',
    ]);
    // The only route after the history cards is the user row's. The more card, offline, upload and
    // live taps add none, as they call channel methods.
    expect(urls.slice(3)).toEqual(['hvlocal://pgcprofile?user_id=7283946501928374651&tab_type=mine']);
    const episode = (await hostLog(page)).find((x: any) => x.channel === C && x.method === 'openLongVideoDetail');
    expect(episode.args).toMatchObject({
      category: 'video_history',
      albumId: '6912057340386149006',
      episodeId: '6912057340386249006',
      sendGoDetailEvent: true,
      queryScene: 'history',
    });
    const methods = (await hostLog(page))
      .filter((x: any) => x.channel === C && x.dir !== 'to-module' && /^open/.test(x.method))
      .map((x: any) => x.method);
    // An exact list in tap order, so a method called twice, or one more `open…` call on this
    // channel, fails the test.
    expect(methods).toEqual([
      'openLongVideoDetail',
      'openHistoryPage',
      'openOfflinePage',
      'openUploadPage',
      'openStartLive',
    ]);
    // The offline page answered true: its dot is gone.
    await expect.poll(() => tab.getByTestId('mine-entry-offline').getByTestId('mine-red-point').count()).toBe(0);
    await page.getByRole('button', { name: 'history of 300 entries' }).click();
  });

  it('the creator centre and service blocks: cells go to the host with their flags, the bar to the service centre', async () => {
    const { page, module } = shell.get();
    const tab = await openMine(page, module, platform);
    const creator = tab.getByTestId('mine-creator-center');
    const service = tab.getByTestId('mine-service');
    await expect.poll(() => creator.getByTestId('creator-center-cell').count()).toBe(4);
    await expect.poll(() => service.getByTestId('service-cell').count()).toBeGreaterThan(0);
    // Each cell's icon fills its sized box from the top: a picture on its box's text baseline
    // sat 12 px low, over the cell's label.
    const iconOffsets = () =>
      creator.evaluate((el) =>
        [...el.querySelectorAll('[data-testid="creator-center-cell"] [role="img"]')].map(
          (img) => img.getBoundingClientRect().top - img.parentElement!.getBoundingClientRect().top,
        ),
      );
    // Each number is the icon's top less its box's top, one for each of the four cells, so 0 means
    // no gap above the icon.
    await expect.poll(iconOffsets).toEqual([0, 0, 0, 0]);
    const native = page.getByRole('dialog', { name: 'native page' });
    // The list scrolls itself, so a cell below the fold takes a click event where it stands.
    const cell = creator.getByTestId('creator-center-cell').first();
    await cell.dispatchEvent('click');
    await expect.poll(async () => (await viewerCalls(page, 'handleNeedLoginPageJump')).length).toBe(1);
    const jump = (await viewerCalls(page, 'handleNeedLoginPageJump'))[0];
    // The keys are sorted and compared whole, so a flag that goes missing or is added is noticed,
    // in whatever order the module sends them.
    expect(Object.keys(jump.args).sort()).toEqual(['moduleName', 'needBindPhone', 'needLogin', 'tipsKey', 'url']);
    expect(typeof jump.args.needLogin).toBe('boolean');
    while ((await native.count()) > 0) {
      const n = await native.count();
      await page.getByRole('button', { name: 'native back', exact: true }).click();
      await expect.poll(() => native.count()).toBe(n - 1);
    }
    await releaseTaps(module());
    const bar = service.getByTestId('service-title-bar');
    // The show event tells that the service block has been drawn and reported before its bar is
    // clicked.
    await expect
      .poll(
        async () =>
          (await callsMade(page, 'Track.sendV3')).filter((m) => m.args?.event === 'quazel_service_show').length,
      )
      .toBeGreaterThan(0);
    await bar.locator('[role="button"]').first().dispatchEvent('click');
    await expect.poll(async () => (await viewerCalls(page, 'openMineServiceCenterPage')).length).toBe(1);
  });

  it('block titles and subtitles of any length stay on their bar, the title keeping its part', async () => {
    const { page, module } = shell.get();
    // Four kinds of hard text: long Chinese without spaces, an unbroken link, joined emoji and
    // flags, and mixed scripts with a line break and tabs.
    const texts = [
      '创作者成长计划与流量扶持活动说明'.repeat(12),
      'https://www.example.com/' + 'a'.repeat(56),
      '🎉👨‍👩‍👧‍👦🇨🇳🏳️‍🌈'.repeat(8),
      '中文Latin123混合\n第二行\t制表符'.repeat(4),
    ];
    // The fixture's own answer is fetched and only the titles and subtitles are replaced, so the
    // blocks keep their other data. The subtitle is one text ahead of the title: block 3 takes
    // text 3 as title and wraps round to text 0 as subtitle.
    await page.route(/\/video\/app\/user\/mine_page\/v1\//, async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      body.block_list.forEach((block: any, i: number) => {
        block.title = texts[i % texts.length];
        block.subtitle = texts[(i + 1) % texts.length];
      });
      await route.fulfill({ response: answer, body: JSON.stringify(body) });
    });
    try {
      const tab = await openMine(page, module, platform);
      const bars = tab.locator('[data-testid=title-line-title]');
      await expect.poll(() => bars.count()).toBeGreaterThan(3);
      // The service block is awaited by name, because more than three titles can be there before
      // it is drawn.
      await expect
        .poll(() => tab.getByTestId('mine-service').locator('[data-testid=title-line-title]').count())
        .toBe(1);
      await drawnAtRest(tab);
      const drawn = await bars.evaluateAll((titles) =>
        titles.map((title) => {
          const bar = title.parentElement!.getBoundingClientRect();
          const t = title.getBoundingClientRect();
          const right = title.parentElement!.querySelector('[data-testid=title-line-right]')!.getBoundingClientRect();
          return {
            oneLine: t.height <= bar.height && t.top >= bar.top && t.bottom <= bar.bottom,
            titleKeepsHalf: t.width >= (bar.width - 28) / 2 - 8,
            rightInBar: right.right <= bar.right + 0.5 && right.left >= t.right,
          };
        }),
      );
      // Guards the comparison below, whose expected list is made from `drawn` itself: with no bars
      // measured, two empty lists would be equal.
      expect(drawn.length).toBeGreaterThan(3);
      expect(drawn).toEqual(drawn.map(() => ({ oneLine: true, titleKeepsHalf: true, rightInBar: true })));
      await shot(page, `${platform}_long_block_titles`);
    } finally {
      // In `finally`, so that a failed check doesn't leave the answers rewritten.
      await page.unroute(/\/video\/app\/user\/mine_page\/v1\//);
    }
  });

  it('screenshots at 375 and 320: top, scrolled 85 and 120', async () => {
    const { page, module } = shell.get();
    // Both widths run in one test, so the second tab opens above the first, and `openMine` returns
    // the upper one.
    for (const width of [375, 320]) {
      await screenWidth(page, width);
      const tab = await openMine(page, module, platform, '{"isDynamicSendEnable": true}');
      await expect.poll(() => tab.getByTestId('mine-follow').textContent({ timeout: 5000 })).toBe('关注 128');
      await expect.poll(() => tab.getByTestId('mine-history-card').count()).toBe(8);
      await drawnAtRest(tab);
      // The list clips its moved rows without being a scroll container, and the strip's scroll
      // container has an extent of its own: a scroll extent that follows the moved row had the
      // whole document painted again at each moved frame.
      const overflowOf = (testId: string) => tab.getByTestId(testId).evaluate((el) => getComputedStyle(el).overflow);
      expect(await overflowOf('mine-list')).toBe('clip');
      expect(await overflowOf('mine-history-list')).toBe('visible');
      // The extent is a fixed 100000, whatever the number of cards, so moving the row doesn't
      // alter it.
      expect(await tab.getByTestId('mine-history-strip').evaluate((el) => el.scrollWidth)).toBe(100000);
      await shot(page, `${platform}_${width}_top`);
      for (const dy of [85, 120]) {
        const lift = await holdScrolled(page, tab, dy);
        // Taken between the hold and the lift, while the finger keeps the list in place; after the
        // lift it could move on.
        await shot(page, `${platform}_${width}_scrolled_${dy}`);
        await lift();
      }
      // The title bar's login layout shows at 120.
      await releaseTaps(module());
    }
  });
});

describe.skipIf(!shell.available)('mine tab: the page data the demo can give', () => {
  it('the Viewer service panel’s choices reach the tab: an updated series, no reservations, the blocks’ other parts', async () => {
    const { page, module } = shell.get();
    await page.getByLabel('page data collections').selectOption('series_updated');
    await page.getByLabel('page data blocks').selectOption('other_parts');
    let tab = await openMine(page, module, 'android');
    // A function and not a locator kept once: `tab` is assigned again below, and each call then
    // looks in the newer tab.
    const favourite = () => tab.getByTestId('mine-entry-favorite');
    // The network's page data, not a copy the host cached from an earlier opening.
    await expect.poll(() => tab.getByTestId('king-kong-cell').count()).toBe(8);
    expect(await favourite().textContent()).toContain('收藏的合集有更新');
    expect(await favourite().getByTestId('mine-red-point').count()).toBe(1);
    expect(await tab.getByTestId('mine-entry-subscribe').textContent()).toContain('3个预约视频');
    expect(await tab.getByTestId('banner-bottom-bar').count()).toBe(0);
    expect(await tab.getByTestId('logistics-line').count()).toBe(1);
    const bar = tab.getByTestId('service-title-bar');
    expect(await bar.textContent()).toContain('全部服务');
    expect(await bar.getByTestId('mine-red-point').count()).toBe(1);
    expect(await tab.getByTestId('service-cell').count()).toBe(4);

    await page.getByLabel('page data collections').selectOption('videos_only');
    await page.getByLabel('page data blocks').selectOption('shopping_hidden');
    tab = await openMine(page, module, 'android');
    // Both changes are polled, since a copy cached from the first opening may be drawn before the
    // network's data. The plain checks that follow rely on these waits.
    await expect.poll(() => tab.getByTestId('banner-bottom-bar').count()).toBe(1);
    await expect.poll(() => tab.getByTestId('mine-shopping').count()).toBe(0);
    expect(await favourite().textContent()).toContain('36个收藏视频');
    expect(await favourite().textContent()).not.toContain('合集');
    expect(await favourite().getByTestId('mine-red-point').count()).toBe(0);
    expect(await tab.getByTestId('mine-entry-subscribe').count()).toBe(0);
  });
});
