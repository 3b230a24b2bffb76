/*
 * Shows a short and a long message as timed toasts and checks that the box keeps its side margins,
 * stays centred and holds its text, then saves a picture of each. The output folder is created
 * while the file loads, before the tests run.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openTestPage } from './page_support';

const tp = openTestPage('/e2e/pages/test_page.html?view=timed_toasts');
mkdirSync('test-results/timed_toast', { recursive: true });

describe.skipIf(!tp.available)('a timed toast on a 360 wide screen', () => {
  it.each([
    ['short', '无网络链接'],
    ['link', '复制失败，请手动复制链接 https://www.quazel.com/share/video/7301234567890123456?from=copy_link'],
  ])('%s: the box keeps 16 from both edges and shows the whole message', async (name, message) => {
    const page = tp.get();
    await page.evaluate((m) => (window as any).showTimedToast(m), message);
    // The toast of the case before may still be present, so the newest is taken.
    const box = page.getByTestId('timed-toast').last().locator('> div');
    await expect.poll(() => box.textContent({ timeout: 5000 })).toBe(message);
    const r = await box.evaluate((el) => {
      const b = el.getBoundingClientRect();
      const phone = document.querySelector('[data-testid="toast-phone"]')!.getBoundingClientRect();
      return { left: b.left - phone.left, right: phone.right - b.right, fits: el.scrollWidth <= el.clientWidth };
    });
    expect(r.left).toBeGreaterThanOrEqual(16);
    expect(r.right).toBeGreaterThanOrEqual(16);
    expect(Math.abs(r.left - r.right)).toBeLessThan(1);
    expect(r.fits).toBe(true);
    await page.getByTestId('toast-phone').screenshot({ path: `test-results/timed_toast/${name}.png` });
  });
});
