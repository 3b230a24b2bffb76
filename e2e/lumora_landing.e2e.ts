import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callsMade, emitBusEvent, usePlatform as switchPlatform } from './creator_support';
import { drawnAtRest, moduleCaughtUp, openRoute, openShell, servicePicturesShown } from './support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/lumora_landing', { recursive: true });

const shot = async (page: Page, name: string) => {
  await drawnAtRest(page.locator('.phone'));
  await servicePicturesShown(page);
  await page.locator('.phone').screenshot({ path: `test-results/lumora_landing/${name}.png` });
};

async function openLanding(page: Page, module: () => Frame, platform: 'android' | 'ios', tag: string): Promise<Frame> {
  await switchPlatform(page, platform, '/qz_lv_landing_page');
  await openRoute(page, '/qz_lv_landing_page', `help_tag=${tag}&source=help_center&landing_page_title=悬疑 %26 推理`);
  const m = module();
  await expect.poll(() => m.getByTestId('landing-page').getAttribute('data-state', { timeout: 5000 })).toBe('content');
  return m;
}

const barOpacity = (m: Frame) =>
  m.getByTestId('landing-title').evaluate((el) => Number((el as HTMLElement).style.opacity));

describe.runIf(shell.available)('the tag landing page', () => {
  it.each([
    ['android', 'classic', '1'],
    ['ios', 'suspense', '2'],
  ] as const)(
    'on %s the %s list: header style %s, the bar fading in as the list scrolls',
    async (platform, tag, style) => {
      const { page, module } = shell.get();
      const m = await openLanding(page, module, platform, tag);
      expect(await m.getByTestId('landing-header').getAttribute('data-style')).toBe(style);
      expect(await m.getByTestId('landing-top-picture').count()).toBe(style === '1' ? 1 : 0);
      // The request carried the title with its "&" as one value.
      const sent = (await callsMade(page, 'Network.doRequest')).map((c: any) => String(c.args?.url));
      expect(sent.find((u) => u.includes('help_tag_landing_page'))).toContain(
        `help_tag=${tag}&album_id=&landing_page_title=%E6%82%AC%E7%96%91+%26+%E6%8E%A8%E7%90%86&`,
      );
      expect(await barOpacity(m)).toBe(0);
      await shot(page, `${tag}_${platform}_top`);
      const list = m.getByTestId('landing-list');
      await list.evaluate((el) => el.scrollTo(0, 400));
      await expect.poll(() => barOpacity(m)).toBe(1);
      await shot(page, `${tag}_${platform}_scrolled`);
    },
  );

  it('a favourite tap toggles at once and tells the host; a poster tap opens the detail', async () => {
    const { page, module } = shell.get();
    const m = await openLanding(page, module, 'android', 'suspense');
    const first = m.getByTestId('landing-album').first();
    const button = first.getByTestId('collect-button');
    expect(await button.getAttribute('data-favorite')).toBe('yes');
    await button.click();
    await expect.poll(() => button.getAttribute('data-favorite', { timeout: 5000 })).toBe('no');
    await expect
      .poll(async () => (await callsMade(page, 'changeFavoriteStatus')).map((c: any) => c.args))
      .toEqual([{ favorite_status: false, album_id: '6912057340386149124' }]);
    // The toggle opened nothing.
    expect(await callsMade(page, 'openNativeRoute')).toEqual([]);
    await first.click({ position: { x: 250, y: 60 } });
    await expect
      .poll(async () => (await callsMade(page, 'openNativeRoute')).map((c: any) => c.args?.openUrl))
      .toEqual(['hvlocal://lvideo_detail']);
  });

  it("the host's favourite change is drawn when the page comes back into view, not before", async () => {
    const { page, module } = shell.get();
    const m = await openLanding(page, module, 'android', 'suspense');
    const first = m.getByTestId('landing-album').first();
    const button = first.getByTestId('collect-button');
    expect(await button.getAttribute('data-favorite')).toBe('yes');
    // The id as a number: matched by its text form.
    await emitBusEvent(page, 'FavoriteStatus', '{"album_id": 6912057340386149124, "favorite_status": 0}');
    await moduleCaughtUp(page, m);
    expect(await button.getAttribute('data-favorite')).toBe('yes');
    // The detail page covers the list and closes again: the row draws what it stored.
    await first.click({ position: { x: 250, y: 60 } });
    await expect.poll(() => page.getByRole('dialog', { name: 'native page' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'native back', exact: true }).click();
    await expect.poll(() => button.getAttribute('data-favorite', { timeout: 5000 })).toBe('no');
  });

  it('no albums: the header alone', async () => {
    const { page, module } = shell.get();
    const m = await openLanding(page, module, 'ios', 'empty');
    expect(await m.getByTestId('landing-album').count()).toBe(0);
    await expect.poll(() => m.getByText('敬请期待').count()).toBeGreaterThan(0);
    await shot(page, 'empty_ios');
  });
});
