import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callsTo, tracked, usePlatform as switchPlatform } from './creator_support';
import { drawnAtRest, openRoute, openShell } from './support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/channel', { recursive: true });

const shot = async (page: Page, name: string) => {
  await drawnAtRest(page.locator('.phone'));
  await page.locator('.phone').screenshot({ path: `test-results/channel/${name}.png` });
};

async function open(page: Page, module: () => Frame, platform: 'android' | 'ios', route: string, params = '') {
  await switchPlatform(page, platform, route);
  await page.evaluate(() => (window as any).quazelHost.clear());
  await openRoute(page, route, params);
  return module();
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
    expect((await tracked(page, 'click_button'))[0]).toMatchObject({
      category_name: 'game_channel',
      number: 1,
      level: '1',
    });
    if (platform === 'android') {
      const opened = (await callsTo(page, 'openNativeRoute')).map((x: any) => x.args.openUrl);
      expect(opened).toEqual([
        expect.stringMatching(/^plexon32:\/\/media_zone\?.*&enter_from=click_category&from_category=game_channel$/),
      ]);
    } else {
      const [call] = await callsTo(page, 'mediaZoneJumpPage');
      expect(Object.keys(call.args).sort()).toEqual(['categoryName', 'itemId', 'itemName', 'logPb', 'scheme']);
      expect(call.args.itemName).toBe('和平精英');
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
    await expect.poll(() => first.getAttribute('data-dot')).toBe('none');
    await expect.poll(async () => (await callsTo(page, 'handlePageJump')).length).toBe(1);
    expect((await callsTo(page, 'handlePageJump'))[0].args).toMatchObject({ moduleName: 'wallet', needLogin: true });
    expect(await tracked(page, 'click_quazel_service')).toEqual([expect.objectContaining({ module_num: '1' })]);
  });
});
