import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callsMade, callsTo, tracked, usePlatform as switchPlatform } from './creator_support';
import { touchDrag } from './page_support';
import type { Locator } from 'playwright-core';
import { boxAtRest, drawnAtRest, moduleCaughtUp, openRoute, openShell } from './support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/channel', { recursive: true });

const shot = async (page: Page, name: string) => {
  await drawnAtRest(page.locator('.phone'));
  await page.locator('.phone').screenshot({ path: `test-results/channel/${name}.png` });
};

const panel = (page: Page) => page.getByRole('region', { name: 'Channel pages' });

async function openBlock(page: Page, module: () => Frame, platform: 'android' | 'ios', cards = true): Promise<Frame> {
  await switchPlatform(page, platform, '/qz_block_fragment');
  await page.evaluate(() => (window as any).quazelHost.clear());
  await openRoute(page, '/qz_block_fragment', '{"category_name":"game_channel"}');
  const m = module();
  if (cards)
    await expect
      .poll(() => m.getByTestId('block-card').count())
      .toBeGreaterThan(0)
      .catch(async (e: unknown) => {
        await shot(page, `failed_open_${platform}`);
        throw e;
      });
  return m;
}

const offsetsAsked = async (page: Page) =>
  (await callsMade(page, 'queryBlockStreamData')).map((x: any) => x.args.offset);
/** The host notes the jumps the page asks for and opens nothing over it, so the next tap still reaches the page. */
const keepPage = (page: Page) =>
  page.evaluate(() => (window as any).quazelHost.on('wv_route_app', 'openNativeRoute', () => null));

const opened = async (page: Page) => (await callsTo(page, 'openNativeRoute')).map((x: any) => x.args.openUrl);

/** A click where `target` rests: the list moves its rows by transforms, so a tap goes by place, as a finger's. */
async function tapOn(page: Page, target: Locator) {
  const b = await boxAtRest(target);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/** Whether some of `target` lies on the phone's screen (not only drawn in the list below it). */
async function onPhoneScreen(page: Page, target: Locator): Promise<boolean> {
  if (!(await target.isVisible())) return false;
  const [phone, box] = await Promise.all([
    page.locator('.phone iframe').boundingBox(),
    target.boundingBox({ timeout: 5000 }),
  ]);
  return !!phone && !!box && box.y < phone.y + phone.height && box.y + box.height > phone.y;
}

/** A finger drag over the phone's screen, from `y0` below its top by `dy`. */
async function drag(page: Page, y0: number, dy: number) {
  const phone = (await page.locator('.phone').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const release = await touchDrag(page, cdp, phone.x + phone.width / 2, phone.y + y0, dy, 16, 12);
  await release();
}

/**
 * The host answers with a feed of eight videos (or `total`), two per answer and no banners: a
 * first page leaves the end row on the screen, and the list is too short to be moved. With
 * `emptyLast` the page after the videos still comes, empty and with no more to come.
 */
async function shortFeed(page: Page, { total = 8, emptyLast = false } = {}) {
  await page.evaluate(
    ({ total, emptyLast }) => {
      const h = (window as any).quazelHost;
      const android = h.platform() === 'android';
      const titles = ['王者荣耀新赛季上分攻略', '和平精英海岛新地图跳点', '原神新角色实战演示', '蛋仔派对搞笑合集'];
      const container = (i: number) => {
        const article = {
          mTitle: titles[i % titles.length],
          mPgcName: '游戏解说小李',
          mVideoDuration: 95,
          mVideoWatchCount: 356,
          mPublishTime: Math.floor(Date.now() / 1000) - 1800,
          mUserDislike: false,
          mGroupId: BigInt('7312000000000000200') + BigInt(i),
        };
        const c = {
          ContainerId: 6000 + i,
          ContainerStyle: 1,
          ViewId: 7,
          Name: 'game_video',
          Rank: i,
          ItemList: [
            { ItemId: 9500 + i, ItemType: 1, ContainerId: 6000 + i, Rank: 0, Size: 1, Style: 2, mArticle: article },
          ],
        };
        // Android hands JSON texts; the 64-bit id goes in as its exact digits.
        return android
          ? JSON.stringify(c, (_k, v) => (typeof v === 'bigint' ? `#${v}#` : v)).replace(/"#(\d+)#"/g, '$1')
          : c;
      };
      h.on('com.quazel.business.c', 'queryBlockStreamData', (a: any) => {
        const offset = Number(a?.offset ?? 0);
        const data = [];
        for (let i = offset; i < Math.min(offset + 2, total); i++) data.push(container(i));
        return { has_more: emptyLast ? offset < total : offset + 2 < total, data, banner: [] };
      });
    },
    { total, emptyLast },
  );
}

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('the block channel page on %s', (platform) => {
  it('loads through the worker, shows banners and cards with progress, and tells the host each impression', async () => {
    const { page, module } = shell.get();
    const m = await openBlock(page, module, platform);
    expect(await m.getByTestId('block-banner').getAttribute('data-banner-count')).toBe('3');
    expect(await m.getByTestId('banner-bars').locator('span').count()).toBe(3);
    await expect.poll(async () => (await callsTo(page, 'queryBlockPageShortVideoProcess')).length).toBeGreaterThan(0);
    const [query] = await callsTo(page, 'queryBlockPageShortVideoProcess');
    // 64-bit group ids as exact texts; the large-cover container has no video: "-1".
    expect(query.args.gids.slice(0, 6)).toEqual([
      '7312000000000000101',
      '7312000000000000102',
      '7312000000000000103',
      '7312000000000000104',
      '7312000000000000105',
      '-1',
    ]);
    // The first video was watched a tenth of its length.
    await expect
      .poll(() => m.getByTestId('block-progress').first().getAttribute('data-progress', { timeout: 5000 }))
      .toBe('0.1');
    await expect.poll(async () => (await callsTo(page, 'resumeImpression')).length).toBeGreaterThan(0);
    // Row 0 is the banner: the first card is row 1.
    expect((await callsTo(page, 'resumeImpression'))[0].args).toEqual({ index: 1 });
    expect((await callsTo(page, 'stopFlashEmptyLoadingView')).length).toBeGreaterThan(0);
    await shot(page, `block_${platform}`);
  });

  it('pages down to the footer: offsets by containers held, pauses as cards leave, the footer shown once', async () => {
    const { page, module } = shell.get();
    const m = await openBlock(page, module, platform);
    const footer = m.getByTestId('block-footer');
    // The list lays rows out ahead of the screen: the footer may be drawn below it before it shows.
    for (let i = 0; i < 30 && !(await onPhoneScreen(page, footer)); i++) await drag(page, 700, -500);
    await expect.poll(() => onPhoneScreen(page, footer)).toBe(true);
    await keepPage(page);
    expect(await offsetsAsked(page)).toEqual([0, 8, 16, 24]);
    expect((await callsTo(page, 'pauseImpression')).length).toBeGreaterThan(0);
    // With three banners every end of a scroll tells the host where the list is.
    await expect.poll(async () => (await callsTo(page, 'setBlockFragmentBannerPosition')).length).toBeGreaterThan(0);
    const last = (await callsTo(page, 'setBlockFragmentBannerPosition')).at(-1);
    expect(last.args.position).toBeGreaterThan(1000);
    await expect.poll(async () => (await tracked(page, 'block_footer_show')).length).toBe(1);
    expect(await m.getByTestId('block-load-more').count()).toBe(0);
    // A tap while the list still glides or springs back from its end only stops the list, as
    // on the phone: each tap waits for it to rest.
    const list = m.locator('[data-scroll-viewport]').first();
    const listAtRest = () =>
      expect
        .poll(() => list.evaluate((el: any) => el.scrollViewport.position.isScrolling, undefined, { timeout: 5000 }))
        .toBe(false);
    await listAtRest();
    await tapOn(page, m.getByTestId('block-footer-link'));
    await listAtRest();
    await tapOn(page, m.getByTestId('block-footer-link'));
    await expect.poll(async () => (await tracked(page, 'block_footer_click')).length).toBe(2);
    expect(await tracked(page, 'block_footer_click')).toEqual([
      { category_name: 'game_channel' },
      { category_name: 'game_channel' },
    ]);
    await shot(page, `block_footer_${platform}`);
  });

  it("a pull and the host's bus event fetch the first page again", async () => {
    const { page, module } = shell.get();
    const m = await openBlock(page, module, platform);
    const firstPages = async () => (await offsetsAsked(page)).filter((o: number) => o === 0).length;
    // No hold after the page's very first response: the first pull fetches.
    await drag(page, 200, 320);
    await expect
      .poll(firstPages)
      .toBe(2)
      .catch(async (e: unknown) => {
        await shot(page, `failed_pull_${platform}`);
        throw e;
      });
    await expect.poll(() => m.getByTestId('block-card').count()).toBeGreaterThan(0);
    // Within a second of a refresh's response the bus event is ignored: post until one refreshes.
    // Each post starts the list's pull from the top again, so the next one waits until the list
    // rests: posted faster than the pull runs, the posts would keep it from ever arming.
    const list = m.locator('[data-scroll-viewport]').first();
    const atRest = async () =>
      !(await list.evaluate((el: any) => el.scrollViewport.position.isScrolling)) &&
      (await m.locator('[data-segment="header"]').first().getAttribute('data-refresh-state')) === 'inactive';
    await expect
      .poll(async () => {
        if ((await firstPages()) < 3 && (await atRest()))
          await panel(page).getByRole('button', { name: 'post refreshBlockPage' }).click();
        return firstPages();
      })
      .toBe(3);
    await expect.poll(() => m.getByTestId('block-card').count()).toBeGreaterThan(0);
  });

  it('a banner, a card and the three-dot button each reach the host', async () => {
    const { page, module } = shell.get();
    const m = await openBlock(page, module, platform);
    await keepPage(page);
    // Two quick taps on a banner open it once (the viewer pages' 800 ms tap guard).
    const banner = await boxAtRest(m.getByTestId('block-banner'));
    await page.mouse.click(banner.x + banner.width / 2, banner.y + banner.height / 2);
    await page.mouse.click(banner.x + banner.width / 2, banner.y + banner.height / 2);
    await expect.poll(() => opened(page)).toEqual(['plexon32://media_zone?category=subv_qz_game_wzry']);
    await moduleCaughtUp(page, m);
    expect(await opened(page)).toHaveLength(1);
    // "更多操作" stands beside the card's link, not in it, where a screen reader reaches it.
    expect(
      await m
        .getByTestId('block-more')
        .first()
        .evaluate((b) => !!b.parentElement?.closest('button, [role="button"], a[href], [role="link"]')),
    ).toBe(false);
    await tapOn(page, m.getByTestId('block-more').first());
    await expect
      .poll(async () => (await callsTo(page, 'blockPageShowActionDialog')).map((x: any) => x.args))
      .toEqual([{ index: 1 }]);
    await tapOn(page, m.getByTestId('block-title').first());
    await expect.poll(async () => (await opened(page)).length).toBe(2);
    const detail = (await opened(page))[1];
    // The tracking map goes along on Android only; every value is percent-encoded.
    expect(detail).toBe(
      platform === 'android'
        ? 'plexon32://detail?groupid=7312000000000000101&from_category=game_channel&log_pb=%7Bimpr_id%3A%2020261227000%2C%20rank%3A%200%2C%20category_name%3A%20game_channel%7D'
        : 'plexon32://detail?groupid=7312000000000000101&from_category=game_channel&log_pb=null',
    );
  });

  it('leaving the page is no pause of the cards it showed', async () => {
    const { page, module } = shell.get();
    const m = await openBlock(page, module, platform);
    await expect.poll(async () => (await callsTo(page, 'resumeImpression')).length).toBeGreaterThan(0);
    await moduleCaughtUp(page, m);
    await page.evaluate(() => (window as any).quazelHost.clear());
    // The host's back: "popCanvo" for the page's container.
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect.poll(() => page.getByTestId('history-entry').allTextContents()).toEqual(['/ PageRoute<dynamic>']);
    await moduleCaughtUp(page, m);
    expect(await callsMade(page, 'pauseImpression')).toEqual([]);
  });

  it("a refresh of a short feed pages on to its end: the end row drawn during the refresh's hold asks when it ends", async () => {
    const { page, module } = shell.get();
    await switchPlatform(page, platform, '/qz_block_fragment');
    await shortFeed(page);
    const m = await openBlock(page, module, platform);
    const cards = m.getByTestId('block-card');
    await expect.poll(() => offsetsAsked(page)).toEqual([0, 2, 4, 6]);
    await expect.poll(() => cards.count()).toBe(8);
    await expect.poll(() => m.getByTestId('block-load-more').count()).toBe(0);
    await panel(page).getByRole('button', { name: 'post refreshBlockPage' }).click();
    await expect
      .poll(() => offsetsAsked(page))
      .toEqual([0, 2, 4, 6, 0, 2, 4, 6])
      .catch(async (e: unknown) => {
        await shot(page, `failed_short_refresh_${platform}`);
        throw e;
      });
    await expect.poll(() => cards.count()).toBe(8);
    await expect.poll(() => m.getByTestId('block-load-more').count()).toBe(0);
    await moduleCaughtUp(page, m);
    expect(await offsetsAsked(page)).toEqual([0, 2, 4, 6, 0, 2, 4, 6]);
  });

  it('a next page that brings nothing and no more to come ends the list with its end line', async () => {
    const { page, module } = shell.get();
    await switchPlatform(page, platform, '/qz_block_fragment');
    await shortFeed(page, { total: 2, emptyLast: true });
    const m = await openBlock(page, module, platform);
    await expect.poll(() => offsetsAsked(page)).toEqual([0, 2]);
    await expect.poll(() => m.getByTestId('bottom-tip').isVisible()).toBe(true);
    expect([await m.getByTestId('block-load-more').count(), await m.getByTestId('block-card').count()]).toEqual([0, 2]);
    await moduleCaughtUp(page, m);
    expect(await offsetsAsked(page)).toEqual([0, 2]);
  });

  it('with one banner the picture stands alone: no bars, and no scroll position goes to the host', async () => {
    const { page, module } = shell.get();
    await switchPlatform(page, platform, '/qz_block_fragment');
    await panel(page).getByRole('button', { name: '1 banners' }).click();
    const m = await openBlock(page, module, platform);
    expect(await m.getByTestId('block-banner').getAttribute('data-banner-count')).toBe('1');
    expect(await m.getByTestId('banner-bars').count()).toBe(0);
    await drag(page, 700, -400);
    await expect.poll(async () => (await callsTo(page, 'pauseImpression')).length).toBeGreaterThan(0);
    await moduleCaughtUp(page, m);
    expect(await callsMade(page, 'setBlockFragmentBannerPosition')).toEqual([]);
  });

  it("an empty feed shows the retry view; its retry flashes the host's loading view and asks again", async () => {
    const { page, module } = shell.get();
    await switchPlatform(page, platform, '/qz_block_fragment');
    await panel(page).getByLabel('answer of queryBlockStreamData').selectOption('empty');
    const m = await openBlock(page, module, platform, false);
    await expect.poll(() => m.getByText('暂无视频').isVisible()).toBe(true);
    await shot(page, `block_empty_${platform}`);
    await panel(page).getByLabel('answer of queryBlockStreamData').selectOption('data');
    await m.getByRole('button', { name: '点击重试' }).click();
    await expect.poll(() => m.getByTestId('block-card').count()).toBeGreaterThan(0);
    expect((await callsTo(page, 'startFlashEmptyLoadingView')).length).toBeGreaterThan(0);
    expect(await offsetsAsked(page)).toContain(0);
  });

  it("a host without the feed's handler, or a broken answer, leaves the retry view", async () => {
    const { page, module } = shell.get();
    await switchPlatform(page, platform, '/qz_block_fragment');
    await panel(page).getByLabel('answer of queryBlockStreamData').selectOption('no_handler');
    const m = await openBlock(page, module, platform, false);
    await expect.poll(() => m.getByText('暂无视频').isVisible()).toBe(true);
    await moduleCaughtUp(page, m);
    expect(await m.getByTestId('block-card').count()).toBe(0);
  });
});

// Answered from a script, the feed can only be Android's JSON texts: iOS's maps carry reals
// (picture sizes) that a script's answer turns into integers. The title draws alike on both.
describe.skipIf(!shell.available)('the block channel page on android, its texts at their extremes', () => {
  it('a title of any length wraps inside the card, two lines at most', async () => {
    const platform = 'android';
    const { page, module } = shell.get();
    await openBlock(page, module, platform);
    // The host's own first page, its videos retitled: Chinese, an unbroken address, emoji.
    await page.evaluate(() => {
      const host = (window as any).quazelHost;
      const first = host.messages().find((x: any) => x.method === 'queryBlockStreamData' && x.args?.offset === 0);
      const titles = [
        '三分钟看懂王者新版本打野节奏全面解析'.repeat(10),
        'https://www.example.com/' + 'a'.repeat(56),
        '🎮👨‍👩‍👧‍👦🇨🇳🏳️‍🌈'.repeat(8),
      ];
      let n = 0;
      const retitle = (v: any, key: string | null): any => {
        if (typeof v === 'string' && /^\s*[[{]/.test(v)) return JSON.stringify(retitle(JSON.parse(v), key));
        if (Array.isArray(v)) return v.map((x) => retitle(x, key));
        if (v && typeof v === 'object')
          return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, retitle(x, k)]));
        return typeof v === 'string' && /title$/i.test(key ?? '') ? titles[n++ % titles.length] : v;
      };
      const reply = { ...first.reply, data: first.reply.data.map((d: any) => retitle(d, null)) };
      host.on('com.quazel.business.c', 'queryBlockStreamData', (a: any) =>
        a?.offset === 0 ? reply : { has_more: false, data: [], banner: [] },
      );
    });
    try {
      // The page opened second, over the first.
      const m = (await openBlock(page, module, platform)).locator('.qz-route').last();
      const titles = m.getByTestId('block-title');
      await expect
        .poll(async () => (await titles.allTextContents()).some((t) => t.startsWith('https://www.example.com/')))
        .toBe(true);
      await drawnAtRest(m.getByTestId('block-card').first());
      await shot(page, `${platform}_long_titles`);
      const drawn = await titles.evaluateAll((els) =>
        els.slice(0, 6).map((el) => ({
          inBox: el.scrollWidth <= el.clientWidth,
          twoLinesAtMost: el.clientHeight <= Math.ceil(15 * 1.2 * 2) + 1,
          filled: el.clientHeight > 15 * 1.2 + 1,
        })),
      );
      expect(drawn).toEqual(drawn.map(() => ({ inBox: true, twoLinesAtMost: true, filled: true })));
    } finally {
      await page.evaluate(() => (window as any).quazelHost.on('com.quazel.business.c', 'queryBlockStreamData', null));
    }
  });
});
