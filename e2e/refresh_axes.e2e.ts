import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestPage } from './page_support';
import { afterFrames, listAtRest } from './support';

const tp = openTestPage('/e2e/pages/test_page.html?view=zebrefresh_axes', { viewport: { width: 420, height: 700 } });
const axes = <T>(fn: string, ...args: unknown[]) =>
  tp.get().evaluate(([f, a]) => (window as any).axes[f as string](...(a as unknown[])) as T, [fn, args] as const);

async function mouseDrag(page: Page, x: number, y: number, dx: number, dy: number, steps = 20) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

describe.skipIf(!tp.available)('the list on other axes', () => {
  it('a horizontal strip lays its cards out in a row and loads once its end comes into view', async () => {
    const page = tp.get();
    expect(await axes('firstRow', 'strip')).toMatchObject({ x: 0, y: 0, w: 110 });
    // Drag by drag, each once the strip has come to rest, until its end asks for more: on a
    // busy machine the drags are slower and carry the strip less far. The load may start a
    // few frames after the strip rests, so a drag may come after it began: the page's load
    // lasts until the test ends it, so such a drag meets it still under way.
    const loads = async () => (await axes<{ load: number }>('counts')).load;
    await expect
      .poll(
        async () => {
          if ((await loads()) > 0) return true;
          await mouseDrag(page, 360, 60, -330, 0, 8);
          await listAtRest(page.getByTestId('strip').locator('[data-scroll-viewport]'));
          await afterFrames(page, 5);
          return (await loads()) > 0;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    // The load is held open until here: every drag above ran while it was under way or before it began.
    expect(await loads()).toBe(1);
    await page.getByTestId('strip').screenshot({ path: 'test-results/refresh_horizontal.png' });
    await axes('endLoads');
  });

  it('a reversed list starts at the bottom and refreshes when pulled up past it', async () => {
    const page = tp.get();
    const first = await axes<{ y: number; h: number }>('firstRow', 'reversed');
    expect(first.y + first.h).toBe(400);
    const box = (await page.getByTestId('reversed').boundingBox())!;
    await mouseDrag(page, box.x + 200, box.y + 360, 0, -320);
    await expect.poll(() => axes<{ refresh: number }>('counts').then((c) => c.refresh)).toBe(1);
    await page.getByTestId('reversed').screenshot({ path: 'test-results/refresh_reversed.png' });
  });
});
