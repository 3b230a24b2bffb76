import { describe, expect, it } from 'vitest';
import { openTestPage } from './page_support';
import { afterFrames } from './support';

const tp = openTestPage('/e2e/pages/test_page.html?view=lottie_views');

describe.skipIf(!tp.available)('vector animations in the browser', () => {
  it('plays data that carries expressions without ever running them', async () => {
    const page = tp.get();
    await expect.poll(() => page.evaluate(() => (window as any).__lottieLoaded === true)).toBe(true);
    await expect.poll(() => page.getByTestId('lottie-expression').locator('svg path').count()).toBeGreaterThan(0);
    // A few frames of playing.
    await afterFrames(page, 10);
    // The shape is drawn opaque where its own values put it: the expressions would make it
    // 20% opaque at the corner.
    const opacities = await page
      .getByTestId('lottie-expression')
      .locator('svg g[opacity], svg path')
      .evaluateAll((els) =>
        els.map((e) => Number(getComputedStyle(e).opacity) * Number(e.getAttribute('opacity') ?? 1)),
      );
    expect(opacities.every((o) => o === 1)).toBe(true);
    const box = await page.getByTestId('lottie-expression').locator('svg path').first().boundingBox();
    const root = await page.getByTestId('lottie-expression').boundingBox();
    expect(box!.x - root!.x).toBeGreaterThan(10);
  });
});
