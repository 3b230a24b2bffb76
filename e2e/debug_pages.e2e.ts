import { describe, expect, it } from 'vitest';
import { drawnAtRest, openShell, routeAnswered } from './support';

const shell = openShell();

const hostLog = (page: import('playwright-core').Page) =>
  page.evaluate(() =>
    (window as any).quazelHost
      .messages()
      .map((m: any) => ({ dir: m.dir, channel: m.channel, method: m.method, args: m.args, error: m.error })),
  );

describe.skipIf(!shell.available)('debug pages through the shell', () => {
  it('the debug route page jumps natively, flips the host’s switch and opens the plugin page inside the module', async () => {
    const { page, module } = shell.get();
    await page.getByRole('button', { name: 'open /qz_debug_route_page' }).click();
    await routeAnswered(page, '/qz_debug_route_page: navigateTo answered true');
    const routePage = module().getByTestId('debug-route-page');
    await expect
      .poll(() => routePage.getByRole('heading', { level: 2 }).allTextContents())
      .toEqual(['👀 通用设置', '👀 C端需求', '👀 B端需求', '👀 长视频端需求']);
    // The lists scroll without a bar taking the rows' width (the tests' browser hides bars, a desktop one would not).
    const bar = (list: import('playwright-core').Locator) => list.evaluate((el) => getComputedStyle(el).scrollbarWidth);
    expect(await bar(routePage.getByRole('list'))).toBe('none');
    // The top bar asks for a light status bar with dark icons.
    await expect
      .poll(async () =>
        (await hostLog(page))
          .filter((m: any) => m.method === 'SystemChrome.setSystemUIOverlayStyle')
          .map((m: any) => m.args),
      )
      .toContainEqual({
        statusBarColor: null,
        statusBarBrightness: 'Brightness.light',
        statusBarIconBrightness: 'Brightness.dark',
        systemNavigationBarColor: null,
        systemNavigationBarDividerColor: null,
        systemNavigationBarIconBrightness: null,
      });

    await page.evaluate(() => (window as any).quazelHost.clear());
    await routePage.getByText('B->创作中心 ☞', { exact: true }).click();
    await expect
      .poll(async () => (await hostLog(page)).filter((m: any) => m.method === 'openNativeRoute'))
      .toEqual([
        expect.objectContaining({
          dir: 'to-host',
          channel: 'wv_route_app',
          args: { openUrl: 'hvlocal://canvo?url=/creator_center', extras: null },
        }),
      ]);
    // The host opened that module page above the list; its back shows the list again. The
    // back comes once the page is drawn ("…" marks a container still opening), as a person's would.
    const top = page.getByTestId('container').first();
    await expect.poll(() => top.textContent({ timeout: 5000 }), { timeout: 20000 }).toContain('/creator_center');
    await expect.poll(() => top.textContent({ timeout: 5000 }), { timeout: 20000 }).not.toContain('…');
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect
      .poll(async () =>
        (await hostLog(page)).some(
          (m: any) => m.method === 'lifecycle' && m.args?.route === 'page_1' && m.args?.state === 'appear',
        ),
      )
      .toBe(true);
    await expect.poll(() => routePage.isVisible()).toBe(true);

    await routePage.getByText('Canvo页面全部生效，无视Settings开关').click();
    await expect
      .poll(() => page.getByTestId('device-panel').textContent({ timeout: 5000 }))
      .toContain('module pages: all open (debug)');

    await page.evaluate(() => (window as any).quazelHost.clear());
    await routePage.getByText('🔥 plugin 调试(混编使用) ☞').click();
    const pluginPage = module().getByTestId('debug-plugin-page');
    await expect.poll(() => pluginPage.isVisible()).toBe(true);
    expect(await bar(pluginPage.getByTestId('debug-plugin-list'))).toBe('none');
    // Pushed inside the module: the router tells the host the new history and asks to open nothing;
    // the error trace's observer reports the page launch.
    await expect
      .poll(async () =>
        (await hostLog(page)).filter((m: any) => m.channel === 'wv_route_app').map((m: any) => m.method),
      )
      .toEqual(['historyChanged']);
    await expect
      .poll(async () =>
        (await hostLog(page)).filter((m: any) => m.method === 'Track.sendV3').map((m: any) => m.args.event),
      )
      .toEqual(['canvo_page_launch']);

    await pluginPage.getByRole('button', { name: '基础Plugin 总共3个方法' }).click();
    await pluginPage.getByText('登录 ☞').click();
    await expect
      .poll(async () => (await hostLog(page)).filter((m: any) => m.channel === 'com.quazel.wvv_business'))
      .toEqual([expect.objectContaining({ method: 'login', args: {}, error: undefined })]);
    // The host answers a bool where a list is expected: the page says what came.
    const toast = module().getByTestId('toast');
    await expect.poll(() => toast.textContent({ timeout: 5000 })).toBe('登录：返回的不是列表\ntrue');
    await drawnAtRest(toast);
    await page.locator('.phone').screenshot({ path: 'test-results/debug_plugin_answer.png' });

    // Back leaves the plugin page; the debug route page is on top again.
    await pluginPage.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => module().getByTestId('debug-plugin-page').count()).toBe(0);
    await routePage.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await hostLog(page)).some((m: any) => m.method === 'popCanvoView')).toBe(true);
  });
});
