/*
 * Checks what happens when a parent gives rich text less height than it needs, with and without a
 * line limit. `read` collects in one pass the box's height, the shown and the full height of the
 * text, its clipping and its mask, and the tests compare these with each other and with the 45 px
 * the parent allows. The difference between shown and full height is what tells clipping from a
 * text that merely ends early.
 */
import { describe, expect, it } from 'vitest';
import { openTestPage } from './page_support';

const tp = openTestPage('/e2e/pages/test_page.html?view=rich_text_capped');

/** A case's paragraph box, its shown text, the height of that text and how it is clipped and faded. */
async function read(id: string) {
  return tp.get().evaluate((id) => {
    const c = document.querySelector(`[data-case="${id}"]`)!;
    const box = c.firstElementChild as HTMLElement;
    const vis = box.firstElementChild as HTMLElement;
    const cs = getComputedStyle(vis);
    const o = c.getBoundingClientRect();
    // What a finger finds just below the case, within the text's own height.
    const below = document.elementFromPoint(o.left + 20, o.bottom + 10);
    // `scrollHeight` counts the clipped lines too, unlike the box's rectangle. The point below may
    // hit nothing, as it does outside the viewport, and then counts as not hit.
    return {
      caseHeight: o.height,
      boxHeight: box.getBoundingClientRect().height,
      shownHeight: vis.getBoundingClientRect().height,
      textHeight: vis.scrollHeight,
      text: vis.textContent ?? '',
      overflow: box.dataset.overflow === 'true',
      clipped: cs.overflow === 'hidden',
      mask: cs.maskImage,
      hitBelow: !!below && box.contains(below),
    };
  }, id);
}

describe.skipIf(!tp.available)('rich text held lower than its text by its parent', () => {
  it.each(['clip', 'ellipsis', 'fade', 'visible'])(
    '%s: the box takes the parent’s height and the text is clipped at it',
    async (id) => {
      const r = await read(id);
      expect(r.boxHeight).toBeCloseTo(45, 0);
      expect(r.shownHeight).toBeCloseTo(45, 0);
      // More than twice the 45 px shown, so there really is text to clip.
      expect(r.textHeight).toBeGreaterThan(90);
      expect(r.overflow).toBe(true);
      expect(r.clipped).toBe(true);
      // Clipped lines must not catch touches meant for what lies below the paragraph.
      expect(r.hitBelow).toBe(false);
      // Without a line limit nothing cuts the text: no ending, even in ellipsis mode.
      expect(r.text.startsWith('今天去了新开的咖啡馆')).toBe(true);
      expect(r.text.endsWith('发到动态里。')).toBe(true);
    },
  );

  it.each([
    ['fade', true],
    ['clip', false],
    ['ellipsis', false],
    ['visible', false],
  ])('%s fades down the last half line: %s', async (id, faded) => {
    const r = await read(id);
    expect(r.mask.includes('gradient')).toBe(faded);
    // A gradient to the right would fade the end of a line; a cut by height has to fade downwards.
    if (faded) expect(r.mask).not.toContain('to right');
    await tp
      .get()
      .locator(`[data-case="${id}"]`)
      .screenshot({ path: `test-results/rich_text_capped_${id}.png` });
  });

  it('a text cut at its line limit that fits the parent is not clipped any further', async () => {
    const r = await read('ellipsis-lines-fit');
    expect(r.text.endsWith(' ...全文')).toBe(true);
    expect(r.boxHeight).toBeLessThan(100);
    // Shown and full height agree, so nothing is hidden. The overflow flag is still set, because
    // the line limit has dropped text.
    expect(r.shownHeight).toBeCloseTo(r.textHeight, 0);
    expect(r.overflow).toBe(true);
  });

  it('a line limit beyond the parent’s height: the ending is laid out on the last line and clipped with it', async () => {
    const r = await read('ellipsis-lines-capped');
    expect(r.text.endsWith(' ...全文')).toBe(true);
    // The ending is in the text although the clipping may hide it: the cut follows the line limit,
    // the clipping the parent's height.
    expect(r.shownHeight).toBeCloseTo(45, 0);
    expect(r.textHeight).toBeGreaterThan(45);
    expect(r.clipped).toBe(true);
  });

  it('a text lower than its parent neither overflows nor fades', async () => {
    const r = await read('short');
    expect(r.text).toBe('一行就够了');
    expect(r.boxHeight).toBeLessThan(45);
    expect(r.overflow).toBe(false);
    expect(r.clipped).toBe(false);
    expect(r.mask.includes('gradient')).toBe(false);
  });
});
