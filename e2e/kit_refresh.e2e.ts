import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestPage } from './page_support';
import { boxAtRest, listAtRest, wheelUntil } from './support';

/** The list's box in the window, scrolled into view first (the gallery is long). */
async function boxOf(page: Page, testId: string) {
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  return boxAtRest(page.getByTestId(testId));
}
async function pullDown(page: Page, testId: string, dy = 320) {
  const box = await boxOf(page, testId);
  await page.mouse.move(box.x + 180, box.y + 80);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(box.x + 180, box.y + 80 + (dy * i) / 20);
    await page.waitForTimeout(16);
  }
  return () => page.mouse.up();
}
async function wheelToEnd(page: Page, testId: string, notches = 40) {
  const box = await boxOf(page, testId);
  await page.mouse.move(box.x + 180, box.y + 300);
  for (let i = 0; i < notches; i++) {
    await page.mouse.wheel(0, 150);
    await page.waitForTimeout(16);
  }
}
const rowsIn = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('[data-row]')
    .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.row)));

for (const platform of ['android', 'ios'] as const) {
  const tp = openTestPage(`/kit.html?platform=${platform}`, {
    viewport: { width: 1200, height: 900 },
    readySelector: '[data-testid="refresh-qz"] [data-row]',
  });
  const shot = (name: string) =>
    tp
      .get()
      .locator('[data-kit-section="refresh"]')
      .screenshot({ path: `test-results/kit_refresh_${platform}_${name}.png` });

  describe.skipIf(!tp.available)(`the kit's pull-to-refresh lists on ${platform}`, () => {
    it('at rest, mid-pull and refreshing; the refresh brings the first page back', async () => {
      const page = tp.get();
      await page.locator('[data-kit-section="refresh"]').scrollIntoViewIfNeeded();
      await shot('rest');
      const release = await pullDown(page, 'refresh-qz');
      await shot('mid_pull');
      await release();
      // The release has been taken: the header has left its pull states.
      await expect
        .poll(() =>
          page.getByTestId('refresh-qz').locator('[data-segment="header"]').getAttribute('data-refresh-state'),
        )
        .not.toMatch(/^(drag|armed)$/);
      await shot('refreshing');
      await expect
        .poll(() =>
          page.getByTestId('refresh-qz').locator('[data-segment="header"]').getAttribute('data-refresh-state'),
        )
        .toBe('inactive');
      expect((await rowsIn(page, 'refresh-qz'))[0]).toBe(0);
    });

    it('the wheel loads page after page behind the ring until "没有更多了"', async () => {
      const page = tp.get();
      await wheelToEnd(page, 'refresh-qz', 12);
      await expect.poll(() => page.getByTestId('qz-footer-ring').count()).toBe(1);
      await shot('loading_more');
      // Each page comes behind the ring when it comes: the wheel turns on until the end line shows.
      await wheelUntil(
        page.getByTestId('refresh-qz').locator('[data-scroll-viewport]'),
        async () => (await page.getByTestId('no-more').count()) === 1,
        { dy: 600, at: { x: 180, y: 300 } },
      );
      // The end line may show before the wheel has brought the last rows in: on to the very end.
      await wheelUntil(
        page.getByTestId('refresh-qz').locator('[data-scroll-viewport]'),
        async () => Math.max(...(await rowsIn(page, 'refresh-qz'))) === 99,
        { dy: 600, at: { x: 180, y: 300 } },
      );
      expect(await page.getByTestId('no-more').count()).toBe(1);
      await shot('no_more');
    });

    it('an empty answer shows the empty view, which still refreshes; a failed first load shows the retry page', async () => {
      const page = tp.get();
      await page.getByTestId('qz-empty').check();
      await page.getByRole('button', { name: '重新打开列表' }).click();
      await expect.poll(() => page.getByTestId('empty-widget').count()).toBe(1);
      await expect
        .poll(() => page.getByTestId('empty-widget').innerText({ timeout: 5000 }))
        .toContain('这里还没有视频');
      await shot('empty');
      await page.getByTestId('qz-empty').uncheck();
      const release = await pullDown(page, 'refresh-qz');
      await release();
      await expect.poll(() => rowsIn(page, 'refresh-qz').then((r) => r.length)).toBeGreaterThan(3);
      await page.getByTestId('qz-fail').check();
      await page.getByRole('button', { name: '重新打开列表' }).click();
      await expect.poll(() => page.getByTestId('refresh-qz').getByText('点击重试').count()).toBe(1);
      await shot('failed');
      await page.getByTestId('qz-fail').uncheck();
      await page.getByTestId('refresh-qz').getByText('点击重试').click();
      await expect.poll(() => rowsIn(page, 'refresh-qz').then((r) => r.length)).toBeGreaterThan(3);
    });

    it('the classical footer reads its texts as it is pulled and reports a failed load', async () => {
      const page = tp.get();
      const footerText = () => page.getByTestId('refresh-classical').getByTestId('classical-footer').innerText();
      // To the end of the first page without passing it (the wheel may pull past the end and load).
      await page
        .getByTestId('refresh-classical')
        .locator('[data-scroll-viewport]')
        .evaluate((el: any) => el.scrollViewport.position.jumpTo(el.scrollViewport.position.maxScrollExtent));
      await listAtRest(page.getByTestId('refresh-classical').locator('[data-scroll-viewport]'));
      await page.getByTestId('classical-fail').check();
      // The text footer shows only while the list is pulled past its end.
      const box = await boxOf(page, 'refresh-classical');
      await page.mouse.move(box.x + 180, box.y + 500);
      await page.mouse.down();
      for (let i = 1; i <= 4; i++) {
        await page.mouse.move(box.x + 180, box.y + 500 - i * 20);
        await page.waitForTimeout(16);
      }
      await expect.poll(footerText).toContain('上拉加载更多');
      await shot('classical_pull');
      for (let i = 5; i <= 20; i++) {
        await page.mouse.move(box.x + 180, box.y + 500 - i * 20);
        await page.waitForTimeout(16);
      }
      await expect.poll(footerText).toContain('松开加载');
      // Its box follows the pull to the viewport's end without the view being drawn again
      // for each move: a box left at the size of its last drawing would end short of it.
      const viewport = await page.getByTestId('refresh-classical').locator('[data-scroll-viewport]').boundingBox();
      const footerBox = await page.getByTestId('refresh-classical').getByTestId('classical-footer').boundingBox();
      expect(Math.abs(footerBox!.y + footerBox!.height - (viewport!.y + viewport!.height))).toBeLessThan(1);
      expect(footerBox!.height).toBeGreaterThan(120);
      await shot('classical_ready');
      await page.mouse.up();
      await expect.poll(footerText).toContain('加载失败');
      await shot('classical_failed');
      await page.getByTestId('classical-fail').uncheck();
    });

    it('ten thousand rows keep a bounded DOM while flung', async () => {
      const page = tp.get();
      const counts: number[] = [];
      for (let k = 0; k < 6; k++) {
        await wheelToEnd(page, 'refresh-long', 10);
        counts.push(await page.getByTestId('refresh-long').locator('[data-row]').count());
      }
      // The wheel's scrolling may still be catching up on a busy machine: wait for it to arrive.
      await expect.poll(async () => Math.max(...(await rowsIn(page, 'refresh-long')))).toBeGreaterThan(60);
      counts.push(await page.getByTestId('refresh-long').locator('[data-row]').count());
      // 560 px of 75 px rows, and 250 px of cache on each side.
      expect(Math.max(...counts)).toBeLessThanOrEqual(8 + 2 * 4 + 2);
      await shot('long');
    });
  });
}
