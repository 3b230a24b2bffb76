/*
 * Drives two grid pages, one of game categories and one of services, in the shell's phone on
 * Android and on iOS, and checks what they draw, which calls reach the host and which events are
 * tracked. A test first replaces the host answers it needs, then opens its page through `open`,
 * which empties the host's log, so the calls and events it counts belong to that opening and to
 * the taps after it. Taps are judged from that log, since the pages hand the jump to the host
 * instead of making it themselves.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callsMade, callsTo, tracked, usePlatform as switchPlatform } from './creator_support';
import type { Locator } from 'playwright-core';
import { boxAtRest, drawnAtRest, moduleCaughtUp, openRoute, openShell, wheelUntil } from './support';

/**
 * The tests set host handlers and never take them back, so they count on no state passing from one
 * test to the next.
 */
const shell = openShell({ freshPerTest: true });
// With `recursive` an existing folder is no error, so the order in which the test files run does
// not matter.
mkdirSync('test-results/channel', { recursive: true });

/**
 * The platform belongs in `name`: a second picture under the same name overwrites the first.
 */
const shot = async (page: Page, name: string) => {
  await drawnAtRest(page.locator('.phone'));
  await page.locator('.phone').screenshot({ path: `test-results/channel/${name}.png` });
};

/**
 * The order matters: the log is cleared after the platform switch, so calls from a restart are
 * dropped, and before the route opens, so the page's own first calls are kept. `module` is a
 * getter and is asked last, to give the frame that is current after both steps.
 */
async function open(page: Page, module: () => Frame, platform: 'android' | 'ios', route: string, params = '') {
  await switchPlatform(page, platform, route);
  await page.evaluate(() => (window as any).quazelHost.clear());
  await openRoute(page, route, params);
  return module();
}

/** Whether `cell` lies wholly inside the grid's view. */
async function inView(grid: Locator, cell: Locator): Promise<boolean> {
  // A cell that is not drawn has no box and counts as out of view. The half pixel allows for
  // fractional layout at the lower edge: in a grid from 100 to 700 a cell ending at 700.5 passes,
  // one ending at 701 does not. Only the vertical place is compared.
  const [g, b] = [await grid.boundingBox(), await cell.boundingBox()];
  return !!g && !!b && b.y >= g.y && b.y + b.height <= g.y + g.height + 0.5;
}

/** Turns the wheel over the grid until `cell` is on the screen, then taps it there. */
async function scrollToAndTap(page: Page, grid: Locator, cell: Locator) {
  // A locator's own click would scroll the cell into view by itself and hide a grid that cannot
  // scroll. The wheel and a click at a bare point prove that a user can get there.
  await wheelUntil(grid, () => inView(grid, cell), { dy: 300 });
  const b = await boxAtRest(cell);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('the channel grids on %s', (platform) => {
  it('the game categories come from the host, each shown once; a tap opens its zone and is counted', async () => {
    const { page, module } = shell.get();
    const m = await open(page, module, platform, '/qz_game_classification', '{"category":"game_channel"}');
    await expect.poll(() => m.getByTestId('game-cell').count()).toBe(6);
    expect(await m.getByText('全部分类').isVisible()).toBe(true);
    await expect.poll(async () => (await tracked(page, 'button_show')).length).toBe(6);
    await shot(page, `game_classification_${platform}`);
    await m.getByTestId('game-cell-tap').nth(1).click();
    await expect.poll(async () => (await tracked(page, 'click_button')).length).toBe(1);
    // `number` counts from zero, so the second cell gives 1, while `level` is text.
    expect((await tracked(page, 'click_button'))[0]).toMatchObject({
      category_name: 'game_channel',
      number: 1,
      level: '1',
    });
    // The platforms jump by different calls: Android gets one finished address, iOS the separate
    // fields.
    if (platform === 'android') {
      const opened = (await callsTo(page, 'openNativeRoute')).map((x: any) => x.args.openUrl);
      expect(opened).toEqual([
        expect.stringMatching(/^plexon32:\/\/media_zone\?.*&enter_from=click_category&from_category=game_channel$/),
      ]);
    } else {
      const [call] = await callsTo(page, 'mediaZoneJumpPage');
      // Sorted, the names compare whatever their order, and an added or missing argument fails the
      // test.
      expect(Object.keys(call.args).sort()).toEqual(['categoryName', 'itemId', 'itemName', 'logPb', 'scheme']);
      expect(call.args.itemName).toBe('和平精英');
    }
  });

  it('a category that lands on a detail page or a sequence carries its ball; an id given as text is a number', async () => {
    const { page, module } = shell.get();
    const m = await open(page, module, platform, '/qz_game_classification', '{"category":"game_channel"}');
    await expect.poll(() => m.getByTestId('game-cell').count()).toBe(6);
    // The host takes each opening without drawing its page over the grid.
    await page.evaluate(() => {
      (window as any).quazelHost.on('wv_route_app', 'openNativeRoute', () => null);
      (window as any).quazelHost.on('com.quazel.business.c', 'mediaZoneJumpPage', () => null);
    });
    // 原神 opens a video's detail page, 蛋仔派对 a sequence, 我的世界 (its id written as text) its zone.
    for (const i of [2, 3, 4]) await m.getByTestId('game-cell-tap').nth(i).click();
    await expect.poll(async () => (await tracked(page, 'click_button')).length).toBe(3);
    // These ids lie beyond 2^53, where a plain number is no longer exact: at this size doubles are
    // 1024 apart, so neighbouring ids could become equal. As bigints they also show that the id
    // written as text arrives converted, because a string would not equal one.
    const ids = [6872013340171469327n, 6872013340171469328n, 6872013340171469329n];
    expect((await tracked(page, 'click_button')).map((e: any) => e.button_id)).toEqual(ids);
    if (platform === 'android') {
      const opened = (await callsTo(page, 'openNativeRoute')).map((x: any) => x.args.openUrl);
      const from = '&enter_from=click_category&from_category=game_channel';
      // The first two addresses are compared whole, so the order of parameters and the repeated
      // `from` count. The `ball_name` is 原神 percent-encoded as UTF-8. The zone's address carries a
      // title and no ball.
      expect(opened).toEqual([
        `plexon32://detail?groupid=7312000000000000203&from=game_zone&ball_id=${ids[0]}&from=ball&ball_name=%E5%8E%9F%E7%A5%9E${from}`,
        `plexon32://sequence?category=subv_qz_game_dzpd&ball_id=${ids[1]}&from=ball${from}`,
        expect.stringMatching(/^plexon32:\/\/media_zone\?category=subv_qz_game_mc&title=[^&]+&enter_from=/),
      ]);
    } else {
      const calls = await callsTo(page, 'mediaZoneJumpPage');
      expect(calls.map((c: any) => c.args.itemId)).toEqual(ids);
    }
  });

  it('the services from the local copy; a tap clears the dot and hands the jump to the host', async () => {
    const { page, module } = shell.get();
    const m = await open(page, module, platform, '/qz_my_service');
    await expect.poll(() => m.getByTestId('service-cell').count()).toBe(4);
    expect(await callsTo(page, 'getMineServiceCenterRemoteData')).toHaveLength(0);
    await shot(page, `my_service_${platform}`);
    const first = m.getByTestId('service-cell').first();
    expect(await first.getAttribute('data-dot')).toBe('shown');
    await first.click();
    // The dot goes with a redraw after the tap, hence the poll instead of a single read.
    await expect.poll(() => first.getAttribute('data-dot', { timeout: 5000 })).toBe('none');
    await expect.poll(async () => (await callsTo(page, 'handlePageJump')).length).toBe(1);
    expect((await callsTo(page, 'handlePageJump'))[0].args).toMatchObject({ moduleName: 'wallet', needLogin: true });
    // `module_num` is text and counts from one, unlike the categories' `number`.
    expect(await tracked(page, 'click_quazel_service')).toEqual([expect.objectContaining({ module_num: '1' })]);
  });

  it('a script behind a service or a category opens nothing: the host is not handed it', async () => {
    const { page, module } = shell.get();
    const script = 'plexon32://webview?url=javascript:alert(document.cookie)';
    // The function runs in the browser and cannot see the test's variables, so the address goes in
    // as an argument. The handler has to stand before the page opens and asks for its services.
    await page.evaluate((schema) => {
      (window as any).quazelHost.on('com.quazel.business.c', 'getMineServiceCenterLocalData', () =>
        JSON.stringify([{ schema, title: '我的钱包', tips_cnt: 2, module_name: 'wallet', need_login: true }]),
      );
    }, script);
    let m = await open(page, module, platform, '/qz_my_service');
    const cell = m.getByTestId('service-cell').first();
    await cell.click();
    await expect.poll(() => cell.getAttribute('data-dot', { timeout: 5000 })).toBe('none');
    await expect.poll(async () => (await tracked(page, 'click_quazel_service')).length).toBe(1);
    // A missing call cannot be polled for, as the log is empty from the start. The tracked event
    // shows that the tap was handled, and the module then gets time to make any call still due.
    await moduleCaughtUp(page, m);
    expect(await callsMade(page, 'handlePageJump')).toEqual([]);

    // The route's categories are JSON texts inside an array that is itself turned into JSON with
    // the other parameters.
    const data = [JSON.stringify({ id: 7, title: '原神', landing_url: script })];
    m = await open(page, module, platform, '/qz_game_classification', JSON.stringify({ category: 'game', data }));
    await m.getByTestId('game-cell-tap').first().click();
    await expect.poll(async () => (await tracked(page, 'click_button')).length).toBe(1);
    if (platform === 'ios') {
      // The call still goes, without the address.
      const [call] = await callsTo(page, 'mediaZoneJumpPage');
      expect(call.args).toMatchObject({ scheme: null, itemName: '原神', categoryName: 'game' });
    }
    await moduleCaughtUp(page, m);
    // This holds on iOS too, where the jump goes by `mediaZoneJumpPage`.
    expect(await callsMade(page, 'openNativeRoute')).toEqual([]);
    expect(await page.getByRole('dialog', { name: 'native page' }).count()).toBe(0);
  });

  it('grids whose rows overflow the screen scroll: the last category and the last service can be tapped', async () => {
    const { page, module } = shell.get();
    const data = Array.from({ length: 40 }, (_, i) =>
      JSON.stringify({ id: 100 + i, title: `游戏${i + 1}`, landing_url: `plexon32://sequence?c=${i}` }),
    );
    let m = await open(page, module, platform, '/qz_game_classification', JSON.stringify({ category: 'game', data }));
    await expect.poll(() => m.getByTestId('game-cell').count()).toBe(40);
    // Categories from the route: the host is not asked.
    expect(await callsTo(page, 'getGameClassificationData')).toHaveLength(0);
    const lastGame = m.getByTestId('game-cell-tap').last();
    // The cell must start out of view, or the tap would prove nothing about scrolling.
    expect(await inView(m.getByTestId('game-grid-scroll'), lastGame)).toBe(false);
    await scrollToAndTap(page, m.getByTestId('game-grid-scroll'), lastGame);
    await expect.poll(async () => (await tracked(page, 'click_button')).length).toBe(1);
    // The fortieth category has index 39, and its title, made from `i + 1`, ends in 40.
    expect((await tracked(page, 'click_button'))[0]).toMatchObject({ number: 39, button_name: '游戏40' });

    await page.evaluate(() => {
      const services = Array.from({ length: 40 }, (_, i) => ({ title: `服务${i + 1}`, module_name: `m${i + 1}` }));
      (window as any).quazelHost.on('com.quazel.business.c', 'getMineServiceCenterLocalData', () =>
        JSON.stringify(services),
      );
    });
    // This second opening clears the log again, so the category's tap is not among the events read
    // below.
    m = await open(page, module, platform, '/qz_my_service');
    await expect.poll(() => m.getByTestId('service-cell').count()).toBe(40);
    const lastService = m.getByTestId('service-cell').last();
    expect(await inView(m.getByTestId('service-grid-scroll'), lastService)).toBe(false);
    await scrollToAndTap(page, m.getByTestId('service-grid-scroll'), lastService);
    await expect.poll(async () => (await tracked(page, 'click_quazel_service')).length).toBe(1);
    expect((await tracked(page, 'click_quazel_service'))[0]).toMatchObject({ module_name: 'm40', module_num: '40' });
  });
});
