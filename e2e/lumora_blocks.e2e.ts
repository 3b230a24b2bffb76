import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callsMade, usePlatform as switchPlatform } from './creator_support';
import { drawnAtRest, openRoute, openShell, servicePicturesShown } from './support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/lumora_blocks', { recursive: true });

const BIG_VIP = '6846930552155537934';
const FILM = '6846930552155537936';

const shot = async (page: Page, name: string) => {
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
  await switchPlatform(page, platform, '/qz_lumora');
  await page.getByLabel('long video user').selectOption(user);
  await page.getByLabel('long video membership pages').selectOption(pages);
  await openRoute(page, '/qz_lumora', `page_id=${pageId}`);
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
  await expect.poll(() => page.getByRole('dialog', { name: 'native page' }).isVisible()).toBe(true);
  await page.getByRole('button', { name: 'native back', exact: true }).click();
  await expect.poll(() => page.getByRole('dialog', { name: 'native page' }).count()).toBe(0);
}

const opened = async (page: Page) =>
  (await callsMade(page, 'openNativeRoute')).map((c: any) => ({ url: c.args?.openUrl, extras: c.args?.extras }));

describe.runIf(shell.available)('the membership centre blocks', () => {
  it.each([
    ['signed_out', 'unopen', 'no_purchase'],
    ['never_bought', 'unopen', 'no_purchase'],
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
    if (frame === 'effective') {
      await expect.poll(() => m.getByTestId('big-vip-particles').count()).toBe(1);
      // The highlight spans the frame but for its 16-unit margins, not a canvas's own size.
      const [highlight, whole] = await Promise.all([
        m.getByTestId('big-vip-highlight').boundingBox(),
        m.getByTestId('big-vip-frame').boundingBox(),
      ]);
      expect(highlight!.width).toBeCloseTo(whole!.width, 0);
      // The frame is 143 units high; the highlight leaves 24 above and 16 below.
      expect(Math.abs(highlight!.height - (whole!.height * 103) / 143)).toBeLessThan(1.5);
    }
    expect(await m.getByTestId('big-vip-strip').getAttribute('data-layout')).toBe('pager');
    await shot(page, `big_${user}`);
  });

  it.each(['signed_out', 'never_bought', 'effective', 'expired'] as const)(
    'the ordinary card of a user %s, and its order entrance or login',
    async (user) => {
      const { page, module } = shell.get();
      const m = await openCentre(page, module, 'ios', user, FILM);
      const card = m.locator(`[data-testid="vip-page"][data-page-id="${FILM}"] [data-testid="vip-user-info"]`);
      // The film page's membership list says "in force" also for the expired user.
      await expect
        .poll(() => card.getAttribute('data-look', { timeout: 5000 }))
        .toBe(user === 'signed_out' || user === 'never_bought' ? 'non_member' : 'member');
      if (user === 'effective') expect(await card.getByTestId('user-state').innerText()).toBe('2026-12-31 到期');
      await shot(page, `ordinary_${user}`);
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
    const tab = m.locator(`[data-testid="vip-page"][data-page-id="${FILM}"]`);
    await tab.getByTestId('banner-item').first().click();
    await expect
      .poll(() => opened(page))
      .toContainEqual({
        url: 'plexon32://detail?groupid=6912057340386149124&button=banner&source=membership_center&position=membership_center',
        extras: { category_name: 'membership_center' },
      });
    await nativeBack(page);
    await tab.getByTestId('album-poster').first().scrollIntoViewIfNeeded();
    await tab.getByTestId('album-poster').first().click();
    await expect
      .poll(async () => (await opened(page)).find((o) => o.url === 'hvlocal://lvideo_detail')?.extras)
      .toMatchObject({ album_id: 6912057340386149123n, rank_in_block: 1, category_name: 'membership_center' });
    await nativeBack(page);
    await tab.getByTestId('help-row').first().scrollIntoViewIfNeeded();
    await shot(page, 'film_bottom');
    await tab.getByTestId('help-row').first().click();
    await expect
      .poll(async () => (await opened(page)).map((o) => o.url))
      .toContain(`hvlocal://webview?url=${encodeURIComponent('https://vip.quazel.com/help/unsign')}`);
  });
});
