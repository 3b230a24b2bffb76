/*
 * Drives the UI-kit gallery in a browser and checks fonts, sections, the cutting of tab labels and
 * the reported keyboard edge. Each test takes its page from the one handle made at the top and
 * reads the outcome from the DOM, polling where the page answers later.
 */
import { describe, expect, it } from 'vitest';
import { openTestPage } from './page_support';

/**
 * The height matters to the keyboard test below: its expected edges, 600 and 900, are counted in
 * this 900 px window.
 */
const tp = openTestPage('/kit.html', {
  viewport: { width: 800, height: 900 },
  readySelector: '[data-kit-section="exposure"]',
});

describe.skipIf(!tp.available)('the UI-kit gallery: text, formatting and tracking sections', () => {
  it('the numeric font families load from the package files', async () => {
    const page = tp.get();
    const loaded = await page.evaluate(async () => {
      // A browser fetches a font face when some text needs it, so the load is asked for outright,
      // with digits as the sample text.
      await document.fonts.load('20px KorvixNumberBold', '123');
      await document.fonts.load('20px KorvixNumberMedium', '123');
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
    });
    expect(loaded).toEqual(expect.arrayContaining(['KorvixNumberBold', 'KorvixNumberMedium']));
  });

  it('every section draws, and the exposure list reports its first rows', async () => {
    const page = tp.get();
    for (const id of ['text', 'tab-bar', 'format', 'keyboard', 'exposure'])
      await expect.poll(() => page.locator(`[data-kit-section="${id}"]`).count()).toBe(1);
    await expect
      .poll(() => page.getByLabel('exposure log').innerText({ timeout: 5000 }))
      .toContain('第 1 行「青柠小剧场」曝光');
    await page.locator('[data-kit-section="text"]').screenshot({ path: 'test-results/kit_text.png' });
  });

  it.each(['kit-long-tabs', 'kit-long-tabs-fading'])(
    '%s: a name longer than its tab ends in an ellipsis inside that tab, clear of its neighbours',
    async (testId) => {
      const page = tp.get();
      const bar = page.getByTestId(testId);
      await bar.scrollIntoViewIfNeeded();
      await expect.poll(() => bar.getByRole('tab').count()).toBe(3);
      // All tabs are measured in one call inside the page, so their boxes belong to the same
      // moment.
      const tabs = await bar.getByRole('tab').evaluateAll((els) =>
        els.map((tab) => {
          const t = tab.getBoundingClientRect();
          // Every drawn face of the label (the cross-fading bar draws two).
          const texts = [...tab.querySelectorAll('span')].filter((s) => s.childElementCount === 0 && s.textContent);
          return {
            tab: [t.left, t.right],
            texts: texts.map((s) => {
              const r = s.getBoundingClientRect();
              return {
                left: r.left,
                right: r.right,
                cut: s.scrollWidth > s.clientWidth,
                ellipsis: getComputedStyle(s).textOverflow,
              };
            }),
          };
        }),
      );
      for (const { tab, texts } of tabs) {
        // Without a drawn label the loop below would check nothing and pass.
        expect(texts.length).toBeGreaterThan(0);
        for (const t of texts) {
          expect(t.left).toBeGreaterThanOrEqual(tab[0] - 0.5);
          expect(t.right).toBeLessThanOrEqual(tab[1] + 0.5);
          // An ellipsis is painted only where text overflows, so the style checked next means
          // something only if the label really is cut.
          expect(t.cut).toBe(true);
          expect(t.ellipsis).toBe('ellipsis');
        }
      }
      await bar.screenshot({ path: `test-results/${testId}.png` });
    },
  );

  it('the keyboard edge is reported when a keyboard rises over the window', async () => {
    const page = tp.get();
    // 300 px rising from the bottom of the 900 px window puts the keyboard's top at 900 - 300 =
    // 600; lowered, the edge is back at 900.
    await page.getByRole('button', { name: 'Raise a 300 px keyboard' }).click();
    await expect
      .poll(() => page.getByTestId('keyboard-report').innerText({ timeout: 5000 }))
      .toContain('keyboard top 600');
    await page.getByRole('button', { name: 'Lower keyboard' }).click();
    await expect
      .poll(() => page.getByTestId('keyboard-report').innerText({ timeout: 5000 }))
      .toContain('keyboard top 900');
  });
});
