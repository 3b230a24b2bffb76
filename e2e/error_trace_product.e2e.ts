import { describe, expect, it } from 'vitest';
import { openShell, routeAnswered, routeLayer } from './support';

// The product build: failed views are drawn blank, and a failed page that covers
// too much of the screen is closed through the host.
const shell = openShell({ product: true });

type Entry = { channel: string; method: string; args: any; dir: string };

const BUILD_ERROR = 'DrillError: 错误演练：构建视图时抛出的异常';

describe.skipIf(!shell.available)('error trace of the product build through the shell', () => {
  const log = async (): Promise<Entry[]> => shell.get().page.evaluate(() => (window as any).quazelHost.messages());
  const reports = async () => (await log()).filter((e) => e.method === 'Monitor.monitorVexaError');
  const closeRequests = async () => (await log()).filter((e) => e.method === 'popCanvoView');
  const containers = () => shell.get().page.getByTestId('container').allTextContents();
  const routePage = (url: string) => routeLayer(shell.get().module(), url);
  // The product build on Android starts with semantics off: the module's views are
  // hidden from the accessibility tree, though drawn and tappable.
  const backButton = (url: string) => routePage(url).getByRole('button', { name: '返回', includeHidden: true });

  /** Opens a page as the host app would and waits until it is shown; answers its route id. */
  const openPage = async (url: string): Promise<string> => {
    const { page } = shell.get();
    await page.getByRole('button', { name: `open ${url}` }).click();
    await routeAnswered(page, `${url}: navigateTo answered true`);
    await expect.poll(() => routePage(url).count()).toBe(1);
    // The shell's container list follows with its next redraw.
    const top = async () => /page_\d+/.exec((await containers()).find((c) => c.includes(url)) ?? '')?.[0];
    await expect.poll(top).toMatch(/^page_\d+$/);
    return (await top())!;
  };

  /**
   * Records in the module's frame, from now on, whether a blank error view or the
   * toolkit's own error view was ever drawn (a closing page shows its blank view only briefly).
   */
  const watchErrorViews = () =>
    shell
      .get()
      .module()
      .evaluate(() => {
        const seen = { blank: 0, standard: 0 };
        const look = () => {
          if (document.querySelector('[data-testid="blank-error-view"]')) seen.blank++;
          if (document.querySelector('[data-testid="standard-error-view"]')) seen.standard++;
        };
        const w = window as any;
        w.__errorViewsObserver?.disconnect();
        w.__errorViewsObserver = new MutationObserver(look);
        w.__errorViewsObserver.observe(document.body, { childList: true, subtree: true });
        w.__errorViewsSeen = seen;
      });
  const errorViewsSeen = () =>
    shell
      .get()
      .module()
      .evaluate(() => ({ ...(window as any).__errorViewsSeen }) as { blank: number; standard: number });

  it('a strip failing at 10% of the screen is drawn blank and reported with its share; the page stays', async () => {
    const { page } = shell.get();
    const route = await openPage('/qz_creator_data_income_description');
    await page.evaluate(() => (window as any).quazelHost.clear());
    await page.getByRole('button', { name: 'Throw while building (10%)' }).click();
    await expect
      .poll(() => page.getByTestId('drill-status').textContent({ timeout: 5000 }))
      .toBe('drill “build” sent to the top view');
    await expect.poll(async () => (await reports()).length).toBe(1);
    const r = (await reports())[0].args;
    expect(r.error.split('\n').slice(0, 2)).toEqual([
      'PageRouter:name:/qz_creator_data_income_description',
      BUILD_ERROR,
    ]);
    expect(r.customData).toMatchObject({
      pageRoute: 'name:/qz_creator_data_income_description',
      blank: '1',
      blank_type: 'widget_error',
      isContinuousError: 'false',
    });
    expect(Number(r.customData.blank_ratio)).toBeCloseTo(0.1, 2);
    expect(r.filters).toMatchObject({ inner_blank: '1', pageRoute: 'name:/qz_creator_data_income_description' });
    // Blank, not the toolkit's red error view; the rest of the page is still drawn.
    const strip = routePage('/qz_creator_data_income_description').getByTestId('error-drill-strip');
    await expect.poll(() => strip.getByTestId('blank-error-view').count()).toBe(1);
    expect(await strip.textContent()).toBe('');
    expect(await shell.get().module().getByTestId('standard-error-view').count()).toBe(0);
    expect(await backButton('/qz_creator_data_income_description').isVisible()).toBe(true);
    expect(await closeRequests()).toEqual([]);
    expect(await containers()).toEqual([expect.stringContaining(route)]);
    // Done with it: the person leaves the page with its own back button.
    await backButton('/qz_creator_data_income_description').click();
    await expect.poll(() => containers()).toEqual([]);
  });

  it.each([
    ['the whole page fails', 'Throw while building (whole page)', null],
    ['a strip of 30% fails', null, 0.3],
  ])(
    'when %s it is drawn blank, reported, and closed once through the host; the router answers on',
    async (_case, button, ratio) => {
      const { page } = shell.get();
      const route = await openPage('/qz_creator_data_income_description');
      await page.evaluate(() => (window as any).quazelHost.clear());
      await watchErrorViews();
      if (button) await page.getByRole('button', { name: button }).click();
      else
        await expect(
          page.evaluate(
            (x) =>
              (window as any).quazelHost.invoke('qz_canvo_error_drill', 'throwInTopView', { mode: 'build', ratio: x }),
            ratio,
          ),
        ).resolves.toBe(true);
      await expect.poll(async () => (await reports()).length).toBe(1);
      const r = (await reports())[0].args;
      expect(r.error.split('\n').slice(0, 2)).toEqual([
        'PageRouter:name:/qz_creator_data_income_description',
        BUILD_ERROR,
      ]);
      expect(r.customData).toMatchObject({ blank: '1', blank_type: 'widget_error' });
      // A whole number keeps its ".0".
      if (ratio === null) expect(r.customData.blank_ratio).toBe('1.0');
      else expect(Number(r.customData.blank_ratio)).toBeCloseTo(ratio, 2);
      expect(r.filters.inner_blank).toBe('1');
      // The page asks its host to close it, and the host closes its container.
      await expect.poll(() => containers()).toEqual([]);
      await expect.poll(() => routePage('/qz_creator_data_income_description').count()).toBe(0);
      // While it was still there it was drawn blank, never as the toolkit's error view.
      const seen = await errorViewsSeen();
      expect(seen.blank).toBeGreaterThan(0);
      expect(seen.standard).toBe(0);
      // The module goes on: another page opens, and the failed page was closed exactly once.
      await openPage('/qz_withdraw_history');
      expect((await closeRequests()).map((e) => e.args)).toEqual([{ routeName: route, params: null }]);
      expect(await reports()).toHaveLength(1);
      await backButton('/qz_withdraw_history').click();
      await expect.poll(() => containers()).toEqual([]);
    },
  );

  it.each([
    ['event', 'Throw in an event handler', 'DrillError: 错误演练：事件处理中抛出的异常'],
    ['async', 'Throw in an async continuation', 'DrillError: 错误演练：异步回调中抛出的异常'],
  ])('an error in an %s is reported and the page stays open and usable', async (mode, button, text) => {
    const { page } = shell.get();
    const route = await openPage('/qz_creator_data_income_description');
    await page.evaluate(() => (window as any).quazelHost.clear());
    await page.getByRole('button', { name: button }).click();
    await expect
      .poll(() => page.getByTestId('drill-status').textContent({ timeout: 5000 }))
      .toBe(`drill “${mode}” sent to the top view`);
    await expect.poll(async () => (await reports()).length).toBe(1);
    const r = (await reports())[0].args;
    expect(r.error.split('\n')[0]).toBe('PageRouter:name:/qz_creator_data_income_description');
    expect(r.error).toContain(text);
    // No view failed: the report carries no blank keys.
    expect(r.customData).not.toHaveProperty('blank');
    expect(r.filters.inner_blank).toBe('0');
    await expect
      .poll(() => page.getByTestId('error-report').first().textContent({ timeout: 5000 }))
      .toContain(text.replace('DrillError: ', ''));
    // The page is still shown, undamaged, and no close was asked for.
    expect(await routePage('/qz_creator_data_income_description').count()).toBe(1);
    expect(
      await shell
        .get()
        .module()
        .locator('[data-testid="blank-error-view"], [data-testid="standard-error-view"]')
        .count(),
    ).toBe(0);
    expect(await closeRequests()).toEqual([]);
    expect(await containers()).toEqual([expect.stringContaining(route)]);
    // It still answers the person: its back button closes it through the host.
    await backButton('/qz_creator_data_income_description').click();
    await expect.poll(async () => (await closeRequests()).map((e) => e.args.routeName)).toEqual([route]);
    await expect.poll(() => containers()).toEqual([]);
  });
});
