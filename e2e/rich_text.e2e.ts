/*
 * Measures in a real browser how rich text is cut, clipped, faded and mixed with inline images.
 * Each test names a case of the page; `read` runs inside that page and hands back plain numbers
 * and strings, which the test compares with the source strings kept here. Those strings have to
 * equal the text of the page's cases, since the tests look for what is shown as a prefix of them.
 * Cases whose height matters are held against `default-ending`, which another test proves to be
 * two lines.
 */
import { describe, expect, it } from 'vitest';
import { openTestPage } from './page_support';

const tp = openTestPage('/e2e/pages/test_page.html?view=text_views');

/** The shown text of a case, its line boxes and its image boxes, relative to the case box. */
async function read(id: string) {
  return tp.get().evaluate((id) => {
    const c = document.querySelector(`[data-case="${id}"]`)!;
    // Positions are taken from the case's own corner, so where the case lies on the page does not
    // enter the results.
    const o = c.getBoundingClientRect();
    const vis = c.firstElementChild!.firstElementChild as HTMLElement;
    const range = document.createRange();
    range.selectNodeContents(vis);
    // Counts lines by the vertical centres of the text's boxes, rounded to steps of 8 px, so boxes
    // of different heights on one line fall together. Centres at 11 and 33 give 1 and 4, two
    // lines; a second box centred at 12 gives 1 again and the set drops it.
    const tops = new Set(
      [...range.getClientRects()].filter((r) => r.height > 0).map((r) => Math.round((r.top + r.bottom) / 2 / 8)),
    );
    const spans = [...vis.querySelectorAll('span span')].map((s) => {
      const r = s.getBoundingClientRect();
      return { text: s.textContent, left: r.left - o.left, right: r.right - o.left };
    });
    const imgs = [...c.querySelectorAll('img')].map((i) => {
      const r = i.getBoundingClientRect();
      return { left: r.left - o.left, top: r.top - o.top, width: r.width, height: r.height };
    });
    return { text: vis.textContent ?? '', lines: tops.size, height: vis.getBoundingClientRect().height, spans, imgs };
  }, id);
}

const long =
  '今天去了新开的咖啡馆，环境很安静，适合一个人看书。拿铁的奶泡很细腻，甜点是抹茶千层，味道不错，下次还想带朋友一起来坐坐，顺便拍几张照片发到动态里。';

/**
 * Five drawn characters repeated to forty, each made of several code points. A cut between code
 * points would show another picture, such as the father alone in place of the family.
 */
const joinedEmoji = '👨‍👩‍👧‍👦🇨🇳🏳️‍🌈❤️‍🔥👍🏽'.repeat(8);

describe.skipIf(!tp.available)('rich text in the browser', () => {
  it.each([
    ['default-ending', ' ...全文'],
    ['dots-ending', '...'],
  ])('%s: two lines ending with the overflow text, cut as late as fits', async (id, ending) => {
    const r = await read(id);
    expect(r.lines).toBe(2);
    expect(r.text.endsWith(ending)).toBe(true);
    const kept = r.text.slice(0, r.text.length - ending.length);
    expect(long.startsWith(kept)).toBe(true);
    // One more character of the text would not fit with the ending on two lines.
    const longer = await tp.get().evaluate(
      ({ id, next }) => {
        const vis = document.querySelector(`[data-case="${id}"]`)!.firstElementChild!.firstElementChild as HTMLElement;
        // The copy sits under the same parent, so it wraps at the same width; its height is freed
        // so that a third line can make it taller.
        const probe = vis.cloneNode(true) as HTMLElement;
        probe.style.height = 'auto';
        vis.parentElement!.appendChild(probe);
        probe.textContent = next;
        const h = probe.getBoundingClientRect().height;
        // The shown text has two lines, so half its height is one line. With 44 px shown, a line
        // is 22, and a probe of 66 px rounds to 3.
        const one = vis.getBoundingClientRect().height / 2;
        probe.remove();
        return Math.round(h / one);
      },
      { id, next: long.slice(0, kept.length + 1) + ending },
    );
    expect(longer).toBeGreaterThan(2);
  });

  it.each([
    ['emoji-default-ending', ' ...全文', 2],
    ['emoji-dots-ending', '...', 1],
  ])('%s: joined emoji past the limit are cut whole, never shown as their first part', async (id, ending, lines) => {
    const r = await read(id);
    expect(r.lines).toBe(lines);
    expect(r.text.endsWith(ending)).toBe(true);
    const kept = r.text.slice(0, r.text.length - ending.length);
    expect(joinedEmoji.startsWith(kept)).toBe(true);
    // What is kept is whole characters as drawn: the source's characters, up to the cut.
    const drawn = (s: string) =>
      Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(s), (g) => g.segment);
    const keptChars = drawn(kept);
    expect(keptChars.length).toBeGreaterThan(0);
    // The prefix check above would accept half a family, because its first person is also how the
    // source begins. Split into drawn characters, that half differs from the source's whole family
    // at the same place.
    expect(drawn(joinedEmoji).slice(0, keptChars.length)).toEqual(keptChars);
  });

  it('a text that fits is shown whole, without an ending', async () => {
    const r = await read('short');
    expect(r.text).toBe('一行就够了');
    expect(r.lines).toBe(1);
  });

  it('clip mode keeps two lines and hides the rest', async () => {
    const r = await read('clip');
    const d = await read('default-ending');
    // The height is compared rather than the line count, because the range also returns boxes for
    // lines hidden by the clipping.
    expect(r.height).toBeCloseTo(d.height, 0);
  });

  it.each([
    ['fade', true],
    ['visible', false],
  ])('mode %s keeps two lines of the whole text, faded: %s', async (id, faded) => {
    const r = await read(id);
    const d = await read('default-ending');
    expect(r.text).toBe(long);
    expect(r.height).toBeCloseTo(d.height, 0);
    const mask = await tp
      .get()
      .evaluate(
        (id) =>
          getComputedStyle(document.querySelector(`[data-case="${id}"]`)!.firstElementChild!.firstElementChild!)
            .maskImage,
        id,
      );
    expect(mask.includes('gradient')).toBe(faded);
  });

  it('without soft wrapping the ending cuts the one line at the box width', async () => {
    const r = await read('no-wrap');
    expect(r.lines).toBe(1);
    expect(r.text.endsWith(' ...全文')).toBe(true);
    const fits = await tp.get().evaluate(() => {
      const vis = document.querySelector('[data-case="no-wrap"]')!.firstElementChild!.firstElementChild as HTMLElement;
      // A line that spills sideways is still one line, so the count cannot show it; its scroll
      // width would exceed the box.
      return vis.scrollWidth <= vis.clientWidth + 0.5;
    });
    expect(fits).toBe(true);
  });

  it('image spans keep their boxes: the text never moves when a picture arrives', async () => {
    const before = await read('images');
    // Image A has not arrived: only B is drawn, after A's 18 px and the letters.
    expect(before.imgs).toHaveLength(1);
    const abc = before.spans.find((s) => s.text === 'abc')!;
    expect(abc.left - before.spans[0].left).toBeCloseTo(18, 0);
    expect(before.imgs[0]).toMatchObject({ width: 14, height: 14 });
    expect(before.imgs[0].left).toBeCloseTo(abc.right, 0);
    // The page holds picture A back until this call, which lets the test measure the layout on
    // both sides of its arrival.
    await tp.get().evaluate(() => (window as any).deliverImage('a'));
    await expect.poll(async () => (await read('images')).imgs.length).toBe(2);
    const after = await read('images');
    // Compared exactly, without rounding: even a shift of part of a pixel fails.
    expect(after.spans).toEqual(before.spans);
    // A is told from B by its width, 18 against 14.
    const a = after.imgs.find((i) => i.width === 18)!;
    expect(a).toMatchObject({ width: 18, height: 12 });
    expect(a.left).toBeCloseTo(before.spans[0].left, 0);
    await tp.get().locator('[data-case="images"]').screenshot({ path: 'test-results/rich_text_images.png' });
  });

  it('an image span after the cut is not drawn', async () => {
    const r = await read('image-after-cut');
    expect(r.text.endsWith(' ...全文')).toBe(true);
    expect(r.imgs).toEqual([]);
    await tp.get().locator('[data-case="default-ending"]').screenshot({ path: 'test-results/rich_text_ending.png' });
  });
});
