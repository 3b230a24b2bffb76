import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callsMade, hostLog } from './creator_support';
import { drawnAtRest, openRoute, openShell, wheelUntil } from './support';
import { touchPath } from './page_support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/sports', { recursive: true });

const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `test-results/sports/${name}.png` });

/** The schedule queries the module asked for, in order. */
async function scheduleQueries(page: Page): Promise<string[]> {
  return (await callsMade(page, 'Network.doRequest'))
    .map((x: any) => String(x.args?.url))
    .filter((u) => u.includes('/schedule/v2/'))
    .map((u) => u.slice(u.indexOf('?') + 1));
}

async function openSchedule(page: Page, module: () => Frame): Promise<Frame> {
  await page.evaluate(() => (window as any).quazelHost.clear());
  await openRoute(page, '/qz_sports_vedez');
  const m = module();
  await expect.poll(() => m.getByTestId('day-group').count(), { timeout: 15000 }).toBeGreaterThan(0);
  return m;
}

describe.skipIf(!shell.available)('the football schedule', () => {
  it('pages down near the end and up by a pull, keeping its place', async () => {
    const { page, module } = shell.get();
    const m = await openSchedule(page, module);
    expect((await scheduleQueries(page))[0]).toBe('');
    await drawnAtRest(m.getByTestId('schedule-page'));
    await shot(page, 'schedule_first');
    const list = m.getByTestId('schedule-page').locator('[data-scroll-viewport]');
    // Down: each page comes by the last day's anchor, until the service has no more days.
    await wheelUntil(
      list,
      async () => (await m.getByTestId('list-footer').allTextContents()).includes('没有更多比赛啦'),
      {
        dy: 600,
        timeout: 60_000,
      },
    ).catch(async (e) => {
      await shot(page, 'failed_down');
      console.log(await scheduleQueries(page));
      throw e;
    });
    const down = (await scheduleQueries(page)).filter((q) => q.startsWith('after_anchor='));
    expect(down.length).toBe(6);
    await shot(page, 'schedule_end');
    // Back to the top, then a finger pull asks for the days before the first. The way up is a
    // jump: on a busy machine the wheel's steps come in bunches, run past the top and pull the
    // header themselves, and the finger would then drag the list after its refresh.
    await list.evaluate((el: any) => el.scrollViewport.position.jumpTo(0));
    await expect
      .poll(() => list.evaluate((el: any) => el.scrollViewport.position.isScrolling, undefined, { timeout: 5000 }))
      .toBe(false);
    expect((await scheduleQueries(page)).some((q) => q.startsWith('before_anchor='))).toBe(false);
    const firstAnchor = await m.getByTestId('day-group').first().getAttribute('data-anchor');
    const box = (await list.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    const lift = await touchPath(page, cdp, { x, y }, { x, y: y + 260 }, 20);
    await lift();
    await expect.poll(() => scheduleQueries(page)).toContain(`before_anchor=${firstAnchor}`);
    // The day that was first is still where it was: the list jumped over the days put in front.
    await expect
      .poll(async () =>
        m
          .locator(`[data-anchor="${firstAnchor}"]`)
          .evaluate((el) => el.getBoundingClientRect().top, undefined, { timeout: 5000 }),
      )
      .toBeLessThan(200);
    await shot(page, 'schedule_up');
  }, 180_000);

  it('shows the failure view for an unreadable first load, and 刷新 loads again', async () => {
    const { page, module } = shell.get();
    const fault = page.getByLabel('football fault of GET /vertical/sport/go/tour/8/schedule/v2/');
    await fault.selectOption('non_json');
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openRoute(page, '/qz_sports_vedez');
    const m = module();
    await expect
      .poll(() => m.getByTestId('schedule-page').getAttribute('data-screen', { timeout: 5000 }))
      .toBe('failed');
    await drawnAtRest(m.getByTestId('schedule-page'));
    await shot(page, 'schedule_failed');
    await fault.selectOption('none');
    await m.getByRole('button', { name: '刷新' }).click();
    await expect.poll(() => m.getByTestId('day-group').count()).toBeGreaterThan(0);
    expect((await scheduleQueries(page)).slice(0, 2)).toEqual(['', '']);
  });

  it('opens the match page from a row with both ids as parameters', async () => {
    const { page, module } = shell.get();
    const m = await openSchedule(page, module);
    await m.getByTestId('match-row').filter({ hasText: '直播中' }).first().click();
    const opened = (await hostLog(page))
      .filter((x: any) => x.method === 'openNativeRoute')
      .map((x: any) => x.args.openUrl);
    expect(opened[0]).toMatch(/^hvlocal:\/\/canvo\?url=\/qz_sports_vedez_result&live_id=700\d&match_id=\d{16}$/);
    const track = (await hostLog(page)).find((x: any) => x.args?.event === 'click_game_status');
    expect(track.args.extMap.mode).toBe('gaming');
    await expect.poll(() => module().getByTestId('match-page').count(), { timeout: 15000 }).toBeGreaterThan(0);
  });
});
