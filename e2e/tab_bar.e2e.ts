/*
 * Measures the tab bar and its pages in a real browser on three openings of the test page:
 * left-to-right, right-to-left, and inside a parent sized by its content. Each suite has a helper
 * that reads the boxes it needs in a single evaluate, so the numbers of one sample belong to the
 * same moment. The tests then compare a sample with positions worked out from the tabs or the
 * pager in that sample, or with an earlier sample.
 */
import { describe, expect, it } from 'vitest';
import { openTestPage } from './page_support';
import { afterFrames } from './support';

const tp = openTestPage('/e2e/pages/test_page.html?view=tab_views');

/**
 * Edges are measured from the tablist row, not from the window, which makes them offsets within
 * the strip's content. That is what lets the drag test derive an expected `scrollLeft` from them.
 */
async function state() {
  return tp.get().evaluate(() => {
    const bar = document.querySelector('[data-testid="qz-tab-bar"]')!;
    const row = bar.querySelector('[role="tablist"]')!.getBoundingClientRect();
    const ind = bar.querySelector('[data-testid="qz-tab-indicator"]')!.getBoundingClientRect();
    const tabs = [...bar.querySelectorAll('[role="tab"]')].map((t) => {
      const r = t.getBoundingClientRect();
      return { left: r.left - row.left, right: r.right - row.left, fontSize: parseFloat(getComputedStyle(t).fontSize) };
    });
    const scroller = bar.firstElementChild as HTMLElement;
    const c = (window as any).tabController;
    return {
      indLeft: ind.left - row.left,
      indWidth: ind.width,
      tabs,
      scrollLeft: scroller.scrollLeft,
      viewport: scroller.clientWidth,
      index: c.index,
      value: c.animation.value,
    };
  });
}

const centre = (t: { left: number; right: number }) => (t.left + t.right) / 2;

describe.skipIf(!tp.available)('tab bar in the browser', () => {
  it('a 12 px indicator is centred under the selected tab, which is scrolled to the centre', async () => {
    const s = await state();
    expect(s.index).toBe(1);
    expect(s.indWidth).toBeCloseTo(12, 0);
    // Half of the 12 px width turns the left edge into the indicator's centre. A precision of 0
    // accepts a difference below 0.5 px.
    expect(s.indLeft + 6).toBeCloseTo(centre(s.tabs[1]), 0);
    expect(s.tabs[1].fontSize).toBeCloseTo(17, 0);
    expect(s.tabs[0].fontSize).toBeCloseTo(15, 0);
  });

  it('labels, indicator and strip follow a drag of the pages halfway, then settle on the next tab', async () => {
    const page = tp.get();
    // Select tab 3 first so the strip has room to scroll both ways.
    await page.getByRole('tab', { name: '第 4 个标签，共 8 个' }).click();
    // The drag must start with page 3 fully in place, so this waits on the animation value, which
    // passes through fractions while the pages slide, and not on the index.
    await expect.poll(async () => (await state()).value).toBe(3);
    const before = await state();
    const box = (await page.getByTestId('tab-bar-view').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 300, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 250, y, { steps: 4 });
    // The travel counts from the press at 300, not from the stop at 250. With a box 360 wide the
    // pointer ends at 120, which is 180 px or half a page to the left, so the value goes from 3 to
    // 3.5.
    await page.mouse.move(box.x + 300 - box.width / 2, y, { steps: 4 });
    // The button is still down here, so the pages hold their position while they are measured.
    const mid = await state();
    expect(mid.value).toBeCloseTo(3.5, 2);
    // Indicator halfway between the centres of tabs 3 and 4.
    // (Labels grow and shrink as they go, so the tabs are measured mid-drag.)
    expect(Math.abs(mid.indLeft + mid.indWidth / 2 - (centre(mid.tabs[3]) + centre(mid.tabs[4])) / 2)).toBeLessThan(1);
    expect(before.index).toBe(3);
    // The strip halfway between the two centred offsets.
    const centred = (i: number) => Math.max(0, centre(mid.tabs[i]) - mid.viewport / 2);
    // `centred` is the scroll offset that puts a tab in the middle of the viewport. In a viewport
    // 360 wide, a centre at 300 gives 120, and a centre at 100 gives 0, as the strip cannot scroll
    // before its start. The far end is not clamped, so the formula suits only tabs with enough
    // strip after them.
    expect(Math.abs(mid.scrollLeft - (centred(3) + centred(4)) / 2)).toBeLessThan(1);
    // Both labels halfway between the selected and unselected sizes.
    expect(mid.tabs[3].fontSize).toBeCloseTo(16, 0);
    // One label shrinks from 17 while the other grows from 15, and they meet at (17 + 15) / 2 =
    // 16.
    expect(mid.tabs[4].fontSize).toBeCloseTo(16, 0);
    // At 0.6 of a page the value is about 3.6, nearer to 4 than to 3, so the release settles
    // forward instead of springing back.
    await page.mouse.move(box.x + 300 - box.width * 0.6, y, { steps: 2 });
    await page.mouse.up();
    await expect.poll(async () => (await state()).index).toBe(4);
    const after = await state();
    // Read without polling: the test relies on the pages having settled by the time the index
    // turns 4.
    expect(after.value).toBe(4);
    expect(after.indLeft + 6).toBeCloseTo(centre(after.tabs[4]), 0);
    await page.screenshot({ path: 'test-results/tab_bar.png', clip: { x: 0, y: 0, width: 360, height: 120 } });
  });
});

const rtl = openTestPage('/e2e/pages/test_page.html?view=tab_views&dir=rtl');

describe.skipIf(!rtl.available)('tab bar in right-to-left text', () => {
  // Where the selected tab's centre is drawn, against the centre of the strip's viewport.
  const selectedCentre = () =>
    rtl.get().evaluate(() => {
      // Drawn boxes are compared here instead of `scrollLeft`, which runs from 0 into negative
      // values in right-to-left text.
      const bar = document.querySelector('[data-testid="qz-tab-bar"]')!;
      const scroller = bar.firstElementChild as HTMLElement;
      const view = scroller.getBoundingClientRect();
      const tab = bar.querySelector('[role="tab"][aria-selected="true"]')!.getBoundingClientRect();
      return {
        tab: (tab.left + tab.right) / 2 - view.left,
        viewport: view.width,
        index: (window as any).tabController.index,
      };
    });

  it('a tapped tab is scrolled to the centre of the strip', async () => {
    const page = rtl.get();
    await page.getByRole('tab', { name: '第 5 个标签，共 8 个' }).click();
    // Accessible names count tabs from 1 and the controller from 0, so the fifth tab is index 4.
    await expect.poll(async () => (await selectedCentre()).index).toBe(4);
    // Within a few pixels: the target is taken when the tab is tapped, before its label grows.
    await expect
      .poll(async () => {
        const s = await selectedCentre();
        return Math.abs(s.tab - s.viewport / 2) < 4;
      })
      .toBe(true);
  });
});

const fit = openTestPage('/e2e/pages/test_page.html?view=tab_view_fit');

describe.skipIf(!fit.available)('tab view in a parent as wide as its content', () => {
  // Pages are measured from the pager's left edge and labels from the parent's, so each can be
  // checked against the box that should hold it.
  const layout = () =>
    fit.get().evaluate(() => {
      const parent = document.querySelector('[data-testid="fit-parent"]')!.getBoundingClientRect();
      const pager = document.querySelector('[data-testid="tab-bar-view"]')!.getBoundingClientRect();
      const pages = [...document.querySelectorAll('[data-tab-page]')].map((p) => {
        const r = p.getBoundingClientRect();
        return { left: r.left - pager.left, width: r.width };
      });
      const labels = [...document.querySelectorAll('[role="tab"]')].map((t) => {
        const r = t.getBoundingClientRect();
        return { left: r.left - parent.left, right: r.right - parent.left, text: t.textContent };
      });
      return { parent: parent.width, pager: pager.width, pages, labels };
    });

  it('keeps the width the tab strip gives, pages as wide as the pager, and shows the tapped page', async () => {
    const page = fit.get();
    const first = await layout();
    // Several frames later nothing has grown: the pages never feed their size back.
    await afterFrames(page, 12);
    const later = await layout();
    // Compared without a tolerance, so growth of even a fraction of a pixel shows up.
    expect(later).toEqual(first);
    expect(first.parent).toBeGreaterThan(100);
    expect(first.parent).toBeLessThan(420);
    expect(first.pager).toBeCloseTo(first.parent, 0);
    // Each label lies inside the strip, one equal share each.
    expect(first.labels.map((l) => l.text)).toEqual(['粉丝', '视频', '收益']);
    for (const l of first.labels) {
      expect(l.left).toBeGreaterThanOrEqual(0);
      expect(l.right).toBeLessThanOrEqual(first.parent + 0.5);
    }
    for (const [i, p] of first.pages.entries()) {
      expect(p.width).toBeCloseTo(first.pager, 0);
      // The pages lie side by side with the first one showing: in a pager 300 wide they start at
      // 0, 300 and 600.
      expect(p.left).toBeCloseTo(i * first.pager, 0);
    }
    await page.getByRole('tab', { name: '第 3 个标签，共 3 个' }).click();
    await expect.poll(() => page.evaluate(() => (window as any).tabController.animation.value)).toBe(2);
    const shown = await layout();
    // Moving to the third tab shifts the row by two pager widths, which brings that page to the
    // pager's left edge.
    expect(shown.pages[2].left).toBeCloseTo(0, 0);
    expect(shown.parent).toBeCloseTo(first.parent, 0);
    await expect.poll(() => page.getByText('收益页面的内容', { exact: false }).isVisible()).toBe(true);
  });
});
