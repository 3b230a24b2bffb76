import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestPage, touchDrag, touchTap } from './page_support';

// The 600 px list of 100 px rows; each row counts its taps, and the page notes whether the
// list was moving when each gesture began.
const tp = openTestPage('/e2e/pages/test_page.html?view=zebrefresh', { viewport: { width: 420, height: 700 } });
const api = <T>(fn: string) => tp.get().evaluate((f) => (window as any).refreshList[f]() as T, fn);
const atRest = () => expect.poll(() => api<boolean>('moving')).toBe(false);

type Input = 'touch' | 'mouse';
async function tap(page: Page, cdp: CDPSession, input: Input, x: number, y: number) {
  if (input === 'touch') await touchTap(cdp, x, y);
  else await page.mouse.click(x, y);
}
/** Drags the list up by 200 px and lets go, slowly enough that it does not fling far. */
async function dragUp(page: Page, cdp: CDPSession, input: Input) {
  if (input === 'touch') {
    const release = await touchDrag(page, cdp, 200, 500, -200, 12, 16);
    await release();
    return;
  }
  await page.mouse.move(200, 500);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(200, 500 - (200 * i) / 12);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}
/** The row under a point of the list at rest. */
const rowAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([x, y]) => Number(document.elementFromPoint(x, y)!.closest<HTMLElement>('[data-index]')!.dataset.index),
    [x, y],
  );
/** The rows tapped, once the last tap (on `last`) has arrived: clicks arrive in order, so nothing comes after it. */
async function tapsUntil(last: number) {
  const taps: number[] = [];
  await expect.poll(async () => (taps.push(...(await api<number[]>('taps'))), taps.includes(last))).toBe(true);
  return taps;
}
const pixels = (page: Page) =>
  page.locator('[data-scroll-viewport]').evaluate((el: any) => el.scrollViewport.position.pixels as number);

describe.skipIf(!tp.available)('taps on the list in Chromium', () => {
  it.each(['touch', 'mouse'] as const)(
    'a %s drag that moved the list is no tap on a row, and the next tap on a row arrives',
    async (input) => {
      const page = tp.get();
      const cdp = await page.context().newCDPSession(page);
      await atRest();
      await api('taps');
      const before = await pixels(page);
      await dragUp(page, cdp, input);
      await atRest();
      expect(await pixels(page)).toBeGreaterThan(before + 100);
      // A touch that moved gives no click at all; a mouse drag's click is swallowed.
      for (const y of [250, 350]) {
        const row = await rowAt(page, 200, y);
        await tap(page, cdp, input, 200, y);
        expect(await tapsUntil(row)).toEqual([row]);
      }
      await cdp.detach();
    },
  );

  it.each([
    ['driven', 'touch'],
    ['ballistic', 'touch'],
    ['driven', 'mouse'],
    ['ballistic', 'mouse'],
  ] as const)(
    'a %s list caught by a %s tap only stops; the next tap at rest reaches the row',
    async (motion, input) => {
      const page = tp.get();
      const cdp = await page.context().newCDPSession(page);
      const list = page.locator('[data-scroll-viewport]');
      await atRest();
      await api('taps');
      // A loaded machine may deliver the tap after a fling has died out: then it tries again.
      let caught = false;
      for (let attempt = 0; attempt < 5 && !caught; attempt++) {
        await api('downs');
        await list.evaluate((el: any, m) => {
          const p = el.scrollViewport.position;
          const back = p.pixels > p.maxScrollExtent / 2;
          if (m === 'driven') void p.animateTo(back ? 0 : p.maxScrollExtent, 10000);
          else p.goBallistic(back ? -2500 : 2500);
        }, motion as string);
        await expect.poll(() => api<boolean>('moving')).toBe(true);
        await tap(page, cdp, input, 200, 250);
        await atRest();
        const row = await rowAt(page, 200, 350);
        await tap(page, cdp, input, 200, 350);
        const downs = await api<boolean[]>('downs');
        const taps = await tapsUntil(row);
        caught = downs[0] === true;
        // The tap on the moving list reached no row; one that came once the list had stopped did.
        expect(taps.slice(-1)).toEqual([row]);
        expect(taps).toHaveLength(caught ? 1 : 2);
        expect(downs[1]).toBe(false);
      }
      expect(caught).toBe(true);
      await cdp.detach();
    },
  );
});
