/*
 * Checks on a rendered page how a long paragraph is cut to four lines and toggled by its link. All
 * tests share one page, and each works on its own case there, found by `data-case`. They first
 * poll for the expected link, because the cut depends on layout, and then read text and line count
 * together in one snapshot.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openTestPage } from './page_support';

const tp = openTestPage('/e2e/pages/test_page.html?view=read_more_views');
mkdirSync('test-results/read_more', { recursive: true });

/** The shown paragraph of a case: its text and the number of its line boxes. */
async function read(id: string) {
  // The callback runs in the page, so `id` has to be passed in as an argument; it cannot be
  // captured from here.
  return tp.get().evaluate((id) => {
    const c = document.querySelector(`[data-case="${id}"]`)!;
    const shown = c.querySelector('[data-testid="read-more-text"] > p') as HTMLElement;
    const range = document.createRange();
    range.selectNodeContents(shown);
    // One line can give several rectangles, for the text and for the link, with slightly different
    // tops. Their middles are grouped in steps of 6 px: boxes spanning 0–20 and 2–22 have middles
    // 10 and 12, and both round to 2, while a middle of 34 rounds to 6 and counts as another line.
    const tops = new Set(
      [...range.getClientRects()].filter((r) => r.height > 0).map((r) => Math.round((r.top + r.bottom) / 2 / 6)),
    );
    const link = c.querySelector('[data-testid="read-more-link"]');
    // A missing link gives null, which keeps it apart from a link with empty text.
    return { text: shown.textContent ?? '', lines: tops.size, link: link?.textContent ?? null };
  }, id);
}

const click = (id: string) => tp.get().locator(`[data-case="${id}"] [data-testid="read-more-link"]`).click();

describe.skipIf(!tp.available)('the appeal page four-line text', () => {
  it('shows a text of three lines whole, without a link', async () => {
    await expect.poll(() => read('short').then((r) => r.link)).toBe(null);
    const r = await read('short');
    expect(r.lines).toBeLessThanOrEqual(4);
    expect(r.text).toBe('视频画面中出现疑似搬运他人作品的内容，平台鼓励原创。'.repeat(2));
  });

  it('cuts ten lines to four ending in "...展开", expands with "收起" below and collapses again', async () => {
    await expect.poll(() => read('long').then((r) => r.link)).toBe('展开');
    const cut = await read('long');
    expect(cut.lines).toBe(4);
    expect(cut.text.endsWith('...展开')).toBe(true);
    await tp.get().locator('[data-case="long"]').screenshot({ path: 'test-results/read_more/long_cut.png' });
    await click('long');
    await expect.poll(() => read('long').then((r) => r.link)).toBe('收起');
    const open = await read('long');
    expect(open.lines).toBeGreaterThan(8);
    // The link sits inside the paragraph, so its label is part of the text that is read.
    expect(open.text).toBe('视频画面中出现疑似搬运他人作品的内容，平台鼓励原创。'.repeat(12) + '收起');
    await tp.get().locator('[data-case="long"]').screenshot({ path: 'test-results/read_more/long_open.png' });
    await click('long');
    // Collapsing is judged by the measured lines, not just by the label changing back.
    await expect.poll(() => read('long').then((r) => r.lines)).toBe(4);
  });

  it('puts the link on a line of its own in a box narrower than the link', async () => {
    await expect.poll(() => read('narrow').then((r) => r.link)).toBe('展开');
    const r = await read('narrow');
    // U+2028 is the Unicode line separator; it stands directly before the link and forces the
    // break.
    expect(r.text).toContain('\u2028');
    expect(r.text.endsWith('\u2028展开')).toBe(true);
  });

  it('may cut inside the grey hint after the text', async () => {
    await expect.poll(() => read('hint').then((r) => r.link)).toBe('展开');
    const r = await read('hint');
    expect(r.lines).toBe(4);
    expect(r.text.endsWith('...展开')).toBe(true);
    // Two whole sentences plus the start of the bracket show that the cut fell inside the hint,
    // not before it.
    expect(r.text.startsWith('视频画面中出现疑似搬运他人作品的内容，平台鼓励原创。'.repeat(2) + '(截图')).toBe(true);
    const grey = await tp
      .get()
      .locator('[data-case="hint"] [data-testid="read-more-text"] > p > span')
      .first()
      .evaluate((s) => getComputedStyle(s).color);
    expect(grey).toBe('rgba(0, 0, 0, 0.537)');
  });
});
