import { describe, expect, it } from 'vitest';
import { drawnAnimation, openTestPage } from './page_support';
import { afterFrames } from './support';

const tp = openTestPage('/e2e/pages/test_page.html?view=lottie_views');

describe.skipIf(!tp.available)('vector animations in the browser', () => {
  it('plays data that carries expressions without ever running them', async () => {
    const page = tp.get();
    await expect.poll(() => page.evaluate(() => (window as any).__lottieLoaded === true)).toBe(true);
    const drawn = drawnAnimation(page.getByTestId('lottie-expression'));
    await expect.poll(() => drawn.paintedPixels()).toBeGreaterThan(0);
    // A few frames of playing.
    await afterFrames(page, 10);
    // The disc is drawn opaque where its own values put it, in the middle: the expressions
    // would make it 20% opaque at the corner.
    expect(await drawn.rgbaAt(0.5, 0.5)).toEqual([255, 61, 89, 255]);
    expect((await drawn.rgbaAt(0.05, 0.05))[3]).toBe(0);
  });
});
