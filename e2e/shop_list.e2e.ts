/*
 * Runs the author shop list through the shell against its fixture service: paging, following,
 * failures and the product carousel. The tests act on the module as a user would, by tap, wheel
 * and swipe, and then compare the cards with the requests and events logged by the host. Faults,
 * answers and holds are set before the request they are meant for, since they act on what the
 * service receives afterwards. Every test has a freshly loaded shell, so request lists can be
 * compared in full, from the first page on.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostLog, usePlatform } from './creator_support';
import { touchPath } from './page_support';
import {
  boxAtRest,
  crashReportsFromNow,
  drawnAtRest,
  fixtureHolds,
  moduleCaughtUp,
  openRoute,
  openShell,
  shellHostId,
  wheelUntil,
} from './support';

const shell = openShell({ freshPerTest: true });
// With `recursive`, a folder left by an earlier run is no error.
mkdirSync('test-results/shop', { recursive: true });

const shot = async (page: Page, name: string) => {
  await drawnAtRest(page.locator('.phone'));
  await page.locator('.phone').screenshot({ path: `test-results/shop/${name}.png` });
};

/** The queries of the shop requests the host performed on one path. */
async function queries(page: Page, path: string): Promise<string[]> {
  // Gives just the query part, such as `?page=1&pageSize=3`, in the order of the requests. An
  // entry without an address becomes an empty string, which the path filter drops before `new URL`
  // could throw on it.
  return (await hostLog(page))
    .filter((m: any) => m.method === 'Network.doRequest' && m.dir !== 'to-module')
    .map((m: any) => String(m.args?.url ?? ''))
    .filter((u) => u.includes(path))
    .map((u) => new URL(u).search);
}

describe.skipIf(!shell.available)('the author shop list', () => {
  it('pages the shops to the end, and a shop is followed and unfollowed', async () => {
    const { page, module } = shell.get();
    await openRoute(page, '/qz_shop_list', '{}');
    const m = module();
    await expect.poll(() => m.getByTestId('shop-card').count()).toBeGreaterThan(2);
    expect(await m.getByText('农人小店').isVisible()).toBe(true);
    // The list clips its moved cards without being a scroll container: a scroll extent that
    // follows the moved cards had the whole document painted again at each moved frame.
    expect(await m.getByTestId('shop-list').evaluate((el) => getComputedStyle(el).overflow)).toBe('clip');
    await shot(page, 'first');

    const first = m.locator('[data-testid="shop-card"]').first();
    const follow = first.getByTestId('shop-follow');
    expect(await follow.textContent()).toBe('关注');
    await follow.click();
    await expect.poll(() => follow.textContent({ timeout: 5000 })).toBe('已关注');
    await follow.click();
    await expect.poll(() => follow.textContent({ timeout: 5000 })).toBe('关注');
    // Status 0 follows and 1 unfollows. The list is complete, so a tap that sent two requests
    // would fail here.
    expect(await queries(page, '/shop/followQzShop')).toEqual([
      `?shop_id=SHOP7320000000000000000&status=0`,
      `?shop_id=SHOP7320000000000000000&status=1`,
    ]);
    // Followed a third time, so that the shop has a state to keep while the list scrolls to its
    // end and back.
    await follow.click();
    await expect.poll(() => follow.textContent({ timeout: 5000 })).toBe('已关注');
    await shot(page, 'followed');

    const list = m.getByTestId('shop-list');
    await wheelUntil(list, async () => (await m.getByText('已经到底部啦').count()) > 0, {
      dy: 600,
      timeout: 60_000,
    });
    // The first request asks for three shops, the six after it for one each. An exact list shows
    // that no page was skipped or asked twice on the way down.
    expect(await queries(page, '/qzchannel/list')).toEqual([
      '?page=1&pageSize=3',
      ...[2, 3, 4, 5, 6, 7].map((p) => `?page=${p}&pageSize=1`),
    ]);
    await expect.poll(() => m.getByTestId('shop-to-top').count()).toBe(1);
    await shot(page, 'end');

    await m.getByTestId('shop-to-top').click();
    // The button's going is the sign that the list has come back to its top.
    await expect.poll(() => m.getByTestId('shop-to-top').count()).toBe(0);
    // Back at the top the first shop still shows its follow.
    await expect
      .poll(() =>
        m.locator('[data-testid="shop-card"]').first().getByTestId('shop-follow').textContent({ timeout: 5000 }),
      )
      .toBe('已关注');
  });

  it.each([
    ['HTTP 500', 'http500'],
    ['a body that is no JSON', 'non_json'],
  ])('a later page that fails (%s) keeps the shops, and its retry hint asks that page again', async (_, f) => {
    const { page, module } = shell.get();
    await openRoute(page, '/qz_shop_list', '{}');
    const m = module();
    await expect.poll(() => m.getByTestId('shop-card').count()).toBeGreaterThan(2);
    // The second page comes without any scrolling. Waiting for it puts the fault on page 3; set
    // earlier, it could strike page 2 and the query expected below would be another.
    await expect.poll(() => queries(page, '/qzchannel/list')).toEqual(['?page=1&pageSize=3', '?page=2&pageSize=1']);
    const fault = page.getByLabel('shop fault of GET /qzchannel/list');
    await fault.selectOption(f);
    const list = m.getByTestId('shop-list');
    const hint = m.getByText('数据加载失败，请重试');
    // The hint within the list's box: the list lays rows out below its screen too.
    const hintShown = async () => {
      if ((await hint.count()) === 0) return false;
      // An element without a box gives null and counts as not shown. Otherwise the whole hint must
      // fit: in a list from 100 to 800, a hint 40 high counts from y 100 up to y 760.
      const [b, l] = [await hint.boundingBox(), await list.boundingBox()];
      return !!b && !!l && b.y >= l.y && b.y + b.height <= l.y + l.height;
    };
    await wheelUntil(list, hintShown, { dy: 600, timeout: 60_000 });
    // Kept as the mark between old and new requests: its length is where the retry's requests
    // begin.
    const asked = await queries(page, '/qzchannel/list');
    expect(asked.at(-1)).toBe('?page=3&pageSize=1');
    // The shops shown stay: the failure shows only under the last one.
    expect(await m.getByTestId('shop-card').count()).toBeGreaterThan(0);
    // This is the text of the error view for a failed first page; here it would mean that the
    // loaded shops were thrown away.
    expect(await m.getByText('暂无数据，刷新试试吧').count()).toBe(0);
    // The fault is lifted before the tap, so the retry itself can succeed.
    await fault.selectOption('none');
    // A tap while the list still glides or springs back from its end only stops it, as on the
    // phone; the list moves its rows by transforms, so the tap goes by place, as a finger's.
    const viewport = m.locator('[data-scroll-viewport]').first();
    await expect
      .poll(() => viewport.evaluate((el: any) => el.scrollViewport.position.isScrolling, undefined, { timeout: 5000 }))
      .toBe(false);
    const at = await boxAtRest(hint);
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    const later = async () => (await queries(page, '/qzchannel/list')).slice(asked.length);
    await expect.poll(async () => (await later())[0]).toBe('?page=3&pageSize=1');
    await expect.poll(() => hint.count()).toBe(0);
    // Near the end still, the pages after it follow, each once.
    const pages = (await later()).map((q) => Number(new URLSearchParams(q).get('page')));
    // Expects 3, 4, 5 and so on by position. A page asked twice, as in 3, 3, fails against 3, 4,
    // and so does a gap.
    expect(pages).toEqual(pages.map((_, k) => 3 + k));
    expect(await m.getByTestId('shop-card').count()).toBeGreaterThan(0);
  });

  it.each(['android', 'ios'] as const)(
    '%s: a failed first page shows the error view and its refresh loads; a follow that needs a login opens it',
    async (platform) => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, '/qz_shop_list');
      const fault = page.getByLabel('shop fault of GET /qzchannel/list');
      // Both answers are chosen before the route opens, because the list asks for its first page
      // on opening.
      await fault.selectOption('empty');
      await page.getByLabel('shop follow answer').selectOption('login');
      await openRoute(page, '/qz_shop_list', '{}');
      const m = module();
      await expect.poll(() => m.getByText('暂无数据，刷新试试吧').isVisible()).toBe(true);
      await shot(page, `${platform}_error`);
      await fault.selectOption('none');
      // Without `exact`, the word would also match the sentence above it, which contains it.
      await m.getByText('刷新', { exact: true }).click();
      await expect.poll(() => m.getByTestId('shop-card').count()).toBeGreaterThan(0);
      const follow = m.locator('[data-testid="shop-card"]').first().getByTestId('shop-follow');
      await follow.click();
      await expect
        .poll(async () =>
          (await hostLog(page))
            .filter((e: any) => e.method === 'openNativeRoute' && e.dir !== 'to-module')
            .map((e: any) => e.args?.openUrl),
        )
        .toContain('hvlocal://login');
      // The service did not accept the follow, so the button must not claim it.
      expect(await follow.textContent()).toBe('关注');
      await shot(page, `${platform}_list`);
    },
  );

  it('a follow the service does not take (follow status 3) goes to the crash report and leaves the button', async () => {
    const { page, module } = shell.get();
    // Starts collecting before the tap, so that the report it causes cannot be lost.
    const received = await crashReportsFromNow();
    await page.getByLabel('shop follow answer').selectOption('status3');
    await openRoute(page, '/qz_shop_list', '{}');
    const follow = module().locator('[data-testid="shop-card"]').first().getByTestId('shop-follow');
    await expect.poll(() => follow.textContent({ timeout: 5000 })).toBe('关注');
    await follow.click();
    // The report travels outside the page's own state, so it gets a longer wait than the button.
    await expect
      .poll(async () => (await received()).filter((r) => r.project === '166').map((r) => r.value), { timeout: 20000 })
      .toContain('关注异常: 3');
    // One request in all: the refused follow is not sent again by itself.
    expect(await queries(page, '/shop/followQzShop')).toEqual([`?shop_id=SHOP7320000000000000000&status=0`]);
    expect(await follow.textContent()).toBe('关注');
    const followEvents = (await hostLog(page)).filter((m: any) =>
      ['click_follow_button', 'click_unfollow_button'].includes(m.args?.event),
    );
    // Neither click event may be tracked for a follow that did not take effect.
    expect(followEvents).toEqual([]);
  });

  it.each([
    { when: 'while it is out of the list', back: false },
    { when: 'once it is drawn again', back: true },
  ])(
    'a follow the service answers after its card scrolled out of the list shows on the card drawn again: answered $when',
    async ({ back }) => {
      const { page, module } = shell.get();
      const holds = fixtureHolds(await shellHostId(page));
      const FOLLOW = '/shop/followQzShop';
      // Held before the page opens, so the answer to the tap waits until the test lets it go.
      await holds.hold(FOLLOW);
      try {
        await openRoute(page, '/qz_shop_list', '{}');
        const m = module();
        // Found by shop id, not by position: once the list has scrolled, the first card drawn
        // belongs to another shop.
        const card = m.locator('[data-testid="shop-card"][data-shop="SHOP7320000000000000000"]');
        await expect.poll(() => card.getByTestId('shop-follow').textContent({ timeout: 5000 })).toBe('关注');
        await card.getByTestId('shop-follow').click();
        // One held request proves that the tap reached the service and is still unanswered.
        await expect.poll(async () => (await holds.held()).length).toBe(1);
        // The list draws only the cards near the screen: far enough down, the first card is gone.
        const list = m.getByTestId('shop-list');
        await wheelUntil(list, async () => (await card.count()) === 0, { dy: 600 });
        const drawnAgain = () => wheelUntil(list, async () => (await card.count()) === 1, { dy: -600 });
        // In this case the card is built again before the answer, so it must still offer the
        // follow, and the answer then has to reach the new card.
        if (back) {
          await drawnAgain();
          expect(await card.getByTestId('shop-follow').textContent()).toBe('关注');
        }
        await holds.releaseAll(FOLLOW);
        await expect.poll(() => queries(page, FOLLOW)).toEqual(['?shop_id=SHOP7320000000000000000&status=0']);
        // In the other case the module has to take in the answer while the card is gone; scrolling
        // back sooner would turn it into the first case.
        await moduleCaughtUp(page, m);
        if (!back) await drawnAgain();
        await expect.poll(() => card.getByTestId('shop-follow').textContent({ timeout: 5000 })).toBe('已关注');
      } finally {
        // Runs after a failure as well, so a held path is not left behind on the service.
        await holds.unhold(FOLLOW);
      }
    },
  );

  it('a finger swipe turns a shop’s products to their second page and reports the product shown there', async () => {
    const { page, module } = shell.get();
    await openRoute(page, '/qz_shop_list', '{}');
    const m = module();
    // The third shop has three products: two pages.
    const third = m.locator('[data-testid="shop-card"][data-shop="SHOP7320000000000000002"]');
    // Small steps, because the products must lie wholly between 80 and 800 for the swipe; steps of
    // 600 could jump past that window.
    await wheelUntil(
      m.getByTestId('shop-list'),
      async () => {
        const b = await third.getByTestId('shop-products').boundingBox();
        return !!b && b.y > 80 && b.y + b.height < 800;
      },
      { dy: 200 },
    );
    const box = (await third.getByTestId('shop-products').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    // Starts 40 px inside the right edge and ends 60 px from the left one. On a box 366 px wide at
    // x 12, the finger goes from 338 to 72, 266 px to the left.
    const lift = await touchPath(page, cdp, { x: box.x + box.width - 40, y }, { x: box.x + 60, y }, 12);
    await lift();
    // Two dots with the second active: the shop has exactly two pages and the swipe turned one.
    await expect
      .poll(() =>
        third
          .getByTestId('product-dots')
          .locator('div')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-active'))),
      )
      .toEqual(['0', '1']);
    // Looks for this product among the events, since cards shown on the way down may have been
    // reported too.
    await expect
      .poll(async () =>
        (await hostLog(page))
          .filter((e: any) => e.method === 'Track.sendV3' && e.args?.event === 'product_card_show')
          .map((e: any) => e.args?.extMap?.params?.commodity_id),
      )
      .toContain('360202887766554433');
    await shot(page, 'carousel_second_page');
  });

  it('a product alone on its page is as wide as the products of a full page, the blank half beside it', async () => {
    const { page, module } = shell.get();
    await openRoute(page, '/qz_shop_list', '{}');
    const m = module();
    const cards = m.locator('[data-testid="shop-card"]');
    await expect.poll(() => cards.count()).toBeGreaterThan(1);
    // The first shop has one product, the second a full page of two.
    const lone = await boxAtRest(cards.nth(0).getByTestId('product-card'));
    const blank = await boxAtRest(cards.nth(0).getByTestId('product-blank'));
    const paired = await boxAtRest(cards.nth(1).getByTestId('product-card').first());
    // A card is half the row less its 6 on the inner side: (390 - 2 × 12) / 2 - 6.
    expect([lone.width, paired.width]).toEqual([177, 177]);
    // The lone card and the blank each leave 6 on their inner side. With the row starting at 12,
    // the card ends at 189 and the blank begins at 201.
    expect(blank.x - (lone.x + lone.width)).toBe(12);
  });
});
