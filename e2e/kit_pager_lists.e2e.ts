import type { CDPSession } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestPage, touchPath } from './page_support';
import { listAtRest } from './support';

const tp = openTestPage('/e2e/pages/test_page.html?view=tab_lists', { viewport: { width: 420, height: 700 } });

const list = (p: number) => tp.get().getByTestId(`tab-list-${p}`);
const pixels = (p: number) => list(p).evaluate((el: any) => Math.round(el.scrollViewport.position.pixels));
const held = (p: number) => list(p).evaluate((el: any) => el.scrollViewport.position.isDragging as boolean);
const pageShown = () =>
  tp.get().evaluate(() => {
    const v = (window as any).tabController.animation.value as number;
    return Number.isInteger(v) ? v : null;
  });

/** A finger from the pager's middle by (dx, dy), lifted at the end. */
async function swipe(cdp: CDPSession, dx: number, dy: number) {
  const box = (await tp.get().getByTestId('tab-bar-view').boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const lift = await touchPath(tp.get(), cdp, from, { x: from.x + dx, y: from.y + dy }, 10, 8);
  await lift();
}

/** Neither the pager nor the list `p` is still moving or held by a finger. */
async function settled(p: number) {
  await expect.poll(pageShown).not.toBeNull();
  await expect.poll(() => held(p)).toBe(false);
  await listAtRest(list(p));
}

describe.skipIf(!tp.available)('a pager of lists under a finger', () => {
  it('a diagonal drag pages or scrolls, never both, and leaves the list free for the next drag', async () => {
    const cdp = await tp.get().context().newCDPSession(tp.get());
    // [drag, page shown after it, whether the list the drag began on moved]
    const cases: Array<[dx: number, dy: number, page: number, scrolled: boolean]> = [
      [-220, -160, 1, false],
      [150, -200, 1, true],
      [220, 170, 0, false],
      [-150, -200, 0, true],
      // Exactly diagonal: the list's.
      [-180, -180, 0, true],
    ];
    for (const [dx, dy, page, scrolled] of cases) {
      const from = (await pageShown())!;
      const before = await pixels(from);
      await swipe(cdp, dx, dy);
      await settled(page);
      expect(await pageShown(), `${dx},${dy}`).toBe(page);
      expect((await pixels(from)) !== before, `${dx},${dy}`).toBe(scrolled);
    }
    // A plain vertical drag still moves the list after all that.
    const at = await pixels(0);
    await swipe(cdp, 0, -200);
    await settled(0);
    expect(await pixels(0)).toBeGreaterThan(at + 100);
  });

  it('a sideways drag that catches a moving list pages, and the list takes the next drag', async () => {
    const cdp = await tp.get().context().newCDPSession(tp.get());
    await settled(0);
    expect(await pageShown()).toBe(0);
    // A long move by code: the finger comes down on a list still moving and holds it.
    await list(0).evaluate((el: any) => void el.scrollViewport.position.animateTo(1500, 4000));
    await expect.poll(() => list(0).evaluate((el: any) => el.scrollViewport.position.isScrolling)).toBe(true);
    await swipe(cdp, -240, 8);
    await settled(0);
    expect(await pageShown()).toBe(1);
    await swipe(cdp, 240, 0);
    await settled(0);
    expect(await pageShown()).toBe(0);
    const at = await pixels(0);
    await swipe(cdp, 0, -200);
    await settled(0);
    expect(await pixels(0)).toBeGreaterThan(at + 100);
  });
});
