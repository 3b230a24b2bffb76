/*
 * Drives the membership centre through Playwright and checks what its blocks draw and which calls
 * their taps send to the host. A test takes a page and a module getter from the shared shell, and
 * openCentre sets the platform, user and page count, opens the route and returns the frame that
 * the assertions read. Taps are judged by the calls the host recorded, and a native page one of
 * them opened has to be closed before the next tap. The second suite swaps the service's answer
 * for an edited fixture and measures texts against their boxes. Screenshots are written, not
 * compared.
 */
import { mkdirSync } from 'node:fs';
import { fromBinary, toBinary } from '@bufbuild/protobuf';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BlockActionPos, BlockType, PageResponse } from '../src/qz_pb_model';
import { callsMade, usePlatform as switchPlatform } from './creator_support';
import { EXTREME, answerLongVideo, boxOf, lvideoFixture, screenWidth, within } from './lumora_support';
import { drawnAtRest, openRoute, openShell, servicePicturesShown } from './support';

/**
 * Shared by both suites. When no shell is available, describe.runIf skips them instead of failing
 * them.
 */
const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/lumora_blocks', { recursive: true });

/**
 * Page ids stay strings because they are larger than 2^53, so a JavaScript number would round them
 * and the data-page-id selector would no longer match.
 */
const BIG_VIP = '6846930552155537934';
const FILM = '6846930552155537936';

const shot = async (page: Page, name: string) => {
  // Both waits come before the capture, so the picture shows neither a half-finished drawing nor a
  // missing service picture.
  await drawnAtRest(page.locator('.phone'));
  await servicePicturesShown(page);
  await page.locator('.phone').screenshot({ path: `test-results/lumora_blocks/${name}.png` });
};

async function openCentre(
  page: Page,
  module: () => Frame,
  platform: 'android' | 'ios',
  user: string,
  pageId: string,
  pages: 'one' | 'three' = 'three',
) {
  // Platform, user and page count are set before openRoute, so the page loads under them from the
  // start. Changing them after the route opens would test a different sequence.
  await switchPlatform(page, platform, '/qz_lumora');
  await page.getByLabel('long video user').selectOption(user);
  await page.getByLabel('long video membership pages').selectOption(pages);
  await openRoute(page, '/qz_lumora', `page_id=${pageId}`);
  // The frame is fetched only after the route has opened, which is why callers pass the getter and
  // not a frame. In the poll below, getAttribute waits for its element, so its own limit of 5000
  // ms ends an attempt when the page element has not appeared.
  const m = module();
  await expect
    .poll(() =>
      m.locator(`[data-testid="vip-page"][data-page-id="${pageId}"]`).getAttribute('data-state', { timeout: 5000 }),
    )
    .toBe('VipPageLoaded');
  return m;
}

/** Closes the native page a tap opened, as the user's back does. */
async function nativeBack(page: Page) {
  // Waiting for the dialog to show, and afterwards for its count to fall to 0, keeps the click
  // from coming too early and the caller's next tap from meeting the closing page.
  await expect.poll(() => page.getByRole('dialog', { name: 'native page' }).isVisible()).toBe(true);
  await page.getByRole('button', { name: 'native back', exact: true }).click();
  await expect.poll(() => page.getByRole('dialog', { name: 'native page' }).count()).toBe(0);
}

/**
 * Reduces each recorded call to its address and extras, so the equality checks below need not list
 * the other arguments.
 */
const opened = async (page: Page) =>
  (await callsMade(page, 'openNativeRoute')).map((c: any) => ({ url: c.args?.openUrl, extras: c.args?.extras }));

describe.runIf(shell.available)('the membership centre blocks', () => {
  // Columns are the simulated user, the look of the frame and the config of the card. The expired
  // user is the one row where the last two differ: the frame is still 'effective' while the card
  // says 'expired'.
  it.each([
    ['signed_out', 'unopen', 'no_purchase'],
    ['never_bought', 'unopen', 'no_purchase'],
    ['no_status', 'unopen', 'no_purchase'],
    ['effective', 'effective', 'effective'],
    ['expired', 'effective', 'expired'],
  ] as const)('the big-membership card of a user %s', async (user, frame, config) => {
    const { page, module } = shell.get();
    // One page: the big-membership look without the tab strip, its background behind the whole card.
    const m = await openCentre(page, module, 'android', user, BIG_VIP, 'one');
    const card = m.getByTestId('big-vip-user-info');
    await expect.poll(() => card.getAttribute('data-config', { timeout: 5000 })).toBe(config);
    // The frame follows the membership list, the card the user.
    expect(await m.getByTestId('big-vip-frame').getAttribute('data-look')).toBe(frame);
    // Once the card has reported, the bar carries its picture and a light chevron.
    await expect
      .poll(() => m.getByTestId('big-vip-title').getAttribute('data-expired', { timeout: 5000 }))
      .toBe(user === 'expired' ? 'yes' : 'no');
    // This branch follows the frame and not the user, so it runs for the expired user as well as
    // the effective one.
    if (frame === 'effective') {
      await expect.poll(() => m.getByTestId('big-vip-particles').count()).toBe(1);
      // The highlight spans the frame but for its 16-unit margins, not a canvas's own size.
      const [highlight, whole] = await Promise.all([
        m.getByTestId('big-vip-highlight').boundingBox(),
        m.getByTestId('big-vip-frame').boundingBox(),
      ]);
      // With precision 0, toBeCloseTo accepts a difference of less than 0.5, which absorbs
      // fractional layout sizes.
      expect(highlight!.width).toBeCloseTo(whole!.width, 0);
      // The frame is 143 units high; the highlight leaves 24 above and 16 below.
      expect(Math.abs(highlight!.height - (whole!.height * 103) / 143)).toBeLessThan(1.5);
    }
    // Checked outside the branch: the strip has the same layout for all five users.
    expect(await m.getByTestId('big-vip-strip').getAttribute('data-layout')).toBe('pager');
    await shot(page, `big_${user}`);
  });

  it.each(['signed_out', 'never_bought', 'no_status', 'effective', 'expired'] as const)(
    'the ordinary card of a user %s, and its order entrance or login',
    async (user) => {
      const { page, module } = shell.get();
      // No page count is passed, so the centre opens with the default of three pages. The card
      // locator below therefore names the page id as well as the test id.
      const m = await openCentre(page, module, 'ios', user, FILM);
      const card = m.locator(`[data-testid="vip-page"][data-page-id="${FILM}"] [data-testid="vip-user-info"]`);
      // The film page's membership list says "in force" also for the expired user.
      await expect
        .poll(() => card.getAttribute('data-look', { timeout: 5000 }))
        .toBe(user === 'signed_out' || user === 'never_bought' || user === 'no_status' ? 'non_member' : 'member');
      // Only a user who never bought has the ring; a signed-in user is named, the signed-out one asked to log in.
      if (user !== 'effective' && user !== 'expired')
        expect([
          await card.getByTestId('user-avatar').getAttribute('data-ring'),
          await card.getByTestId('login-prompt').count(),
        ]).toEqual([user === 'never_bought' ? 'yes' : 'no', user === 'signed_out' ? 1 : 0]);
      if (user === 'effective') expect(await card.getByTestId('user-state').innerText()).toBe('2026-12-31 到期');
      await shot(page, `ordinary_${user}`);
      // The user decides which tap is tried: signed out asks the host to log in, effective opens
      // the order list, and the other three end at the screenshot.
      if (user === 'signed_out') {
        await card.getByTestId('login-prompt').click();
        await expect
          .poll(async () => (await callsMade(page, 'login')).map((c: any) => c.args))
          .toContainEqual({ source: 'membership_center', position: 'film' });
      }
      if (user === 'effective') {
        await card.getByTestId('order-entrance').click();
        await expect
          .poll(() => opened(page))
          .toContainEqual({
            url: 'hvlocal://lvideo_order_manage',
            extras: { source: 'membership_center', log_pb: '' },
          });
      }
    },
  );

  it('banner, privilege, poster and help taps reach the host through the link check', async () => {
    const { page, module } = shell.get();
    const m = await openCentre(page, module, 'android', 'effective', FILM);
    // Everything below is looked up inside this one page. The centre opened with three pages, and
    // first() on the whole frame could pick a block of another one.
    const tab = m.locator(`[data-testid="vip-page"][data-page-id="${FILM}"]`);
    await tab.getByTestId('banner-item').first().click();
    await expect
      .poll(() => opened(page))
      .toContainEqual({
        url: 'plexon32://detail?groupid=6912057340386149124&button=banner&source=membership_center&position=membership_center',
        extras: { category_name: 'membership_center' },
      });
    // The banner's native page has to go before the poster can be tapped, and the poster's before
    // the help row.
    await nativeBack(page);
    await tab.getByTestId('album-poster').first().scrollIntoViewIfNeeded();
    await tab.getByTestId('album-poster').first().click();
    // The list still holds the banner's call, so the poster's is found by its address. Until it
    // arrives, find gives undefined and the poll tries again. The album id is a bigint literal
    // since a number would lose its last digits, and toMatchObject lets other extras pass.
    await expect
      .poll(async () => (await opened(page)).find((o) => o.url === 'hvlocal://lvideo_detail')?.extras)
      .toMatchObject({ album_id: 6912057340386149123n, rank_in_block: 1, category_name: 'membership_center' });
    await nativeBack(page);
    await tab.getByTestId('help-row').first().scrollIntoViewIfNeeded();
    await shot(page, 'film_bottom');
    await tab.getByTestId('help-row').first().click();
    // The help address travels as a single url parameter, so it is percent-encoded: "://" becomes
    // "%3A%2F%2F".
    await expect
      .poll(async () => (await opened(page)).map((o) => o.url))
      .toContain(`hvlocal://webview?url=${encodeURIComponent('https://vip.quazel.com/help/unsign')}`);
  });

  it.each(['android', 'ios'] as const)(
    'on %s a plan badge stands 8 above its card, on the card outer left edge, 20 high',
    async (platform) => {
      const { page, module } = shell.get();
      const m = await openCentre(page, module, platform, 'effective', FILM);
      const cards = m.locator(`[data-testid="vip-page"][data-page-id="${FILM}"] [data-testid="plan-card"]`);
      // count() answers at once without waiting, so the loop below would run zero times if it
      // started before the cards were drawn.
      await expect.poll(() => cards.count()).toBeGreaterThan(0);
      await drawnAtRest(cards.first());
      const placed: Array<[number, number, number]> = [];
      for (let i = 0; i < (await cards.count()); i++) {
        const badge = cards.nth(i).getByTestId('plan-label');
        // A plan without a badge adds nothing to the list.
        if ((await badge.count()) === 0) continue;
        const [card, box] = [await boxOf(cards.nth(i)), await boxOf(badge)];
        // Each entry is the rise above the card, the offset from its left edge and the badge's
        // height. A card at top 300, left 16 with a badge from 292 to 312 at left 16 gives [8, 0,
        // 20].
        placed.push([card.top - box.top, box.left - card.left, box.bottom - box.top].map(Math.round) as never);
      }
      // Without this the next check would pass on no badges at all, as an empty list equals its
      // own empty mapping.
      expect(placed.length).toBeGreaterThan(0);
      expect(placed).toEqual(placed.map(() => [8, 0, 20]));
    },
  );
});

describe.runIf(shell.available)('the membership centre with texts at their extremes', () => {
  /**
   * The page with long texts in its order entrance, its plans (the first plan's button and
   * notes among them) and the links of its block headers.
   */
  const pageOf = (pageId: string) => {
    // The recorded answer is decoded, edited in place and encoded again, so all fields not touched
    // here keep their recorded values.
    const answer = fromBinary(PageResponse.info_, lvideoFixture(`pages/${pageId}_0_effective.bin`));
    for (const block of answer.blockList) {
      for (const action of block.actionList)
        if (action.position === BlockActionPos.BlockActionPosTopRight)
          Object.assign(action, { text: EXTREME.chinese, name: EXTREME.chinese });
        else action.text = EXTREME.word;
      if (block.type === BlockType.BlockTypeUser) block.cells[0]!.userCell!.vipUser!.orderText = EXTREME.emoji;
      // Other block types are done at this point; the plan edits below apply to product blocks.
      if (block.type !== BlockType.BlockTypeProduct) continue;
      // The fixture must hold at least four plans. The "!" marks vanish at run time, and
      // Object.assign throws on an undefined target, so a shorter list stops the test here.
      const [first, second, third, fourth] = block.cells.map((c) => c.product!);
      Object.assign(first!, {
        name: EXTREME.chinese,
        label: EXTREME.word,
        buyButtonText: EXTREME.word,
        detail: EXTREME.link,
      });
      // The kinds of long text are spread differently over each plan, so names and labels meet
      // words without a break, Chinese, emoji and links in turn.
      Object.assign(second!, { name: EXTREME.word, label: EXTREME.chinese });
      Object.assign(third!, { name: EXTREME.emoji, label: EXTREME.link });
      Object.assign(fourth!, { name: EXTREME.link, slogan: EXTREME.chinese });
    }
    return toBinary(PageResponse.info_, answer);
  };

  it.each([
    ['android', BIG_VIP, 'big-vip-user-info'],
    ['ios', FILM, 'vip-user-info'],
  ] as const)(
    'on %s, page %s: the plans, the buy button and the order entrance keep their texts in their boxes',
    async (platform, pageId, cardId) => {
      const { page, module } = shell.get();
      await switchPlatform(page, platform, '/qz_lumora');
      // A first request with offset=0 matches both page entries, the wider one ending in "&"
      // included, so the narrower entry stands first. Keep that order when adding entries.
      await answerLongVideo(page, [
        ['page_category_list', lvideoFixture('categories/three.bin')],
        [`page_id=${pageId}&offset=0`, pageOf(pageId)],
        [`page_id=${pageId}&`, lvideoFixture(`pages/${pageId}_20.bin`)],
      ]);
      await openRoute(page, '/qz_lumora', `page_id=${pageId}`);
      const m = module();
      const vipPage = m.locator(`[data-testid="vip-page"][data-page-id="${pageId}"]`);
      await expect.poll(() => vipPage.getAttribute('data-state', { timeout: 5000 })).toBe('VipPageLoaded');
      const cards = vipPage.getByTestId('plan-card');
      // Exactly four, one for each plan that pageOf lengthens; the loop below relies on this
      // number.
      await expect.poll(() => cards.count()).toBe(4);
      await drawnAtRest(cards.first());
      await shot(page, `extreme_${platform}`);
      for (let i = 0; i < 4; i++) {
        const card = await boxOf(cards.nth(i));
        // Checks the horizontal edges only, since a badge rises above its card. A text the plan
        // lacks is skipped. For a card from 100 to 200 the text may reach from 98.5 to 200.5.
        // Index and id sit in the compared arrays so a failure names the card and the text.
        const inCard = async (id: string) => {
          const shown = cards.nth(i).getByTestId(id);
          if ((await shown.count()) === 0) return;
          const box = await boxOf(shown);
          // The badge stands out above its card, never beside it over the next one.
          expect([i, id, box.left >= card.left - 1.5 && box.right <= card.right + 0.5]).toEqual([i, id, true]);
        };
        for (const id of ['plan-name', 'plan-label', 'plan-slogan']) await inCard(id);
      }
      const width = await screenWidth(cards.first());
      // The notes' link breaks inside the screen; each header's link keeps to one line on it, beside its title.
      expect(await vipPage.getByTestId('commodity-detail').evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
      // On a screen 375 wide a link may start no further left than 150, end no later than 375.5
      // and be at most 30 high, a height that rules out a wrapped second line.
      for (const id of ['commodity-top-right', 'album-list-more', 'help-more']) {
        const links = vipPage.getByTestId(id);
        for (let i = 0; i < (await links.count()); i++) {
          const box = await boxOf(links.nth(i));
          expect([id, box.right <= width + 0.5, box.bottom - box.top <= 30, box.left >= width * 0.4]).toEqual([
            id,
            true,
            true,
            true,
          ]);
        }
      }
      // The buy button is looked up in the whole frame and not in vipPage, unlike the cards and
      // links above.
      const button = m.getByTestId('buy-button');
      const buttonBox = await boxOf(button);
      expect(within(await boxOf(button.getByTestId('buy-button-text')), buttonBox)).toBe(true);
      expect(buttonBox.left >= 0 && buttonBox.right <= (await screenWidth(button))).toBe(true);
      const card = vipPage.getByTestId(cardId);
      expect(within(await boxOf(card.getByTestId('order-entrance')), await boxOf(card))).toBe(true);
      // One line with its arrow beside it, inside the card.
      const entrance = card.getByTestId('order-entrance');
      // Scroll size minus client size is 0 in both directions when nothing overflows the entrance.
      expect(
        await entrance.evaluate((el) => [el.scrollWidth - el.clientWidth, el.scrollHeight - el.clientHeight]),
      ).toEqual([0, 0]);
    },
  );
});
