import type { CDPSession, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callsTo } from './creator_support';
import { touchPath, touchTap } from './page_support';
import { drawnAtRest, openShell } from './support';

const shell = openShell({ freshPerTest: true });

const panel = (page: Page) => page.getByRole('region', { name: 'Short video' });

async function openFeed(page: Page, button: string): Promise<Frame> {
  await panel(page).getByRole('button', { name: button, exact: true }).click();
  const module = shell.get().module();
  await expect.poll(() => module.getByTestId('short-video-page').count(), { timeout: 30_000 }).toBe(1);
  return module;
}

/** The module frame's box in the shell page, to aim CDP touches. */
async function frameBox(page: Page) {
  const box = await page.locator('iframe').first().boundingBox();
  if (!box) throw new Error('no module frame');
  return box;
}

async function swipeLeft(page: Page, cdp: CDPSession) {
  const b = await frameBox(page);
  const lift = await touchPath(
    page,
    cdp,
    { x: b.x + b.width * 0.8, y: b.y + b.height * 0.45 },
    { x: b.x + b.width * 0.1, y: b.y + b.height * 0.45 },
    12,
    12,
  );
  await lift();
}

const playingVideos = (module: Frame) =>
  module.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.ended).length);

const changeVideos = async (page: Page) =>
  (await callsTo(page, 'changeVideo')).map((c) => [c.args.newOffset, c.args.oldOffset]);

describe.skipIf(!shell.available)('the short-video feed', () => {
  it('swipes three clips with one video playing at a time', async () => {
    const { page } = shell.get();
    const cdp = await page.context().newCDPSession(page);
    const module = await openFeed(page, '3 items');
    await expect.poll(() => playingVideos(module), { timeout: 20_000 }).toBe(1);
    // The swipe prompt runs once after the first frame; paging waits for it.
    await expect.poll(async () => (await callsTo(page, 'promptDidShow')).length, { timeout: 20_000 }).toBe(1);
    await drawnAtRest(module.getByTestId('short-video-page'));
    console.log(
      await module.evaluate(() => {
        const v = document.querySelector('[data-testid=play-screen-picture]');
        const r = v?.getBoundingClientRect();
        const p = v?.parentElement?.getBoundingClientRect();
        return [r?.x, r?.width, r?.height, p?.x, p?.width, p?.height, window.innerWidth];
      }),
    );
    await page.screenshot({ path: '/tmp/sv_first.png' });
    const b = await frameBox(page);
    console.log('frame', b);
    const lift = await touchPath(
      page,
      cdp,
      { x: b.x + b.width * 0.8, y: b.y + b.height * 0.45 },
      { x: b.x + b.width * 0.3, y: b.y + b.height * 0.45 },
      12,
      12,
    );
    console.log(
      await module.evaluate(() =>
        [...document.querySelectorAll('[data-pager-page]')].map((e) => (e as HTMLElement).style.transform),
      ),
    );
    await lift();
    await page.waitForTimeout(800);
    console.log(
      await module.evaluate(() =>
        [...document.querySelectorAll('[data-pager-page]')].map((e) => (e as HTMLElement).style.transform),
      ),
    );
    console.log(
      await module.evaluate(() => {
        const v = document.querySelector('video');
        const r = v?.getBoundingClientRect();
        return [r?.x, r?.width, v?.parentElement?.outerHTML.slice(0, 400)];
      }),
    );
    await expect.poll(() => changeVideos(page)).toEqual([['1', '0']]);
    await expect.poll(() => playingVideos(module), { timeout: 20_000 }).toBe(1);
    await swipeLeft(page, cdp);
    await expect
      .poll(() => changeVideos(page))
      .toEqual([
        ['1', '0'],
        ['2', '1'],
      ]);
    await expect.poll(() => playingVideos(module), { timeout: 20_000 }).toBe(1);
    void touchTap;
  });
});
