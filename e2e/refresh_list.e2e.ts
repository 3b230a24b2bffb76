import { describe, expect, it } from 'vitest';
import { openTestPage, touchDrag } from './page_support';
import { listAtRest } from './support';

const tp = openTestPage('/e2e/pages/test_page.html?view=zebrefresh', { viewport: { width: 420, height: 700 } });
const api = <T>(fn: string, ...args: unknown[]) =>
  tp
    .get()
    .evaluate(([f, a]) => (window as any).refreshList[f as string](...(a as unknown[])) as T, [fn, args] as const);

/** The app header's own extent: what it keeps open while it refreshes. */
const HEADER_EXTENT = 60;

/**
 * Where the header and the first row stand below the list's top edge, how far the list is
 * pulled past the header's extent, and the header's drawing: the indicator's middle across the header, and how many
 * of its shapes have a drawn box.
 */
const headerAsShown = () =>
  tp.get().evaluate(() => {
    const list = document.querySelector('[data-testid="list"]')!.getBoundingClientRect();
    const header = document.querySelector('[data-testid="qz-header"]')!;
    const box = header.getBoundingClientRect();
    const row = document.querySelector('[data-segment="list"] [data-index="0"]')!.getBoundingClientRect();
    const drawing = header.querySelector('svg')!;
    const art = drawing.getBoundingClientRect();
    const shapes = [...drawing.querySelectorAll('path, circle, ellipse, rect')].filter((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    });
    return {
      pulled: Math.max(0, -(window as any).refreshList.pixels()),
      headerTop: box.top - list.top,
      headerHeight: box.height,
      rowTop: row.top - list.top,
      drawingMiddle: art.left + art.width / 2 - (box.left + box.width / 2),
      drawnShapes: shapes.length,
    };
  });

describe.skipIf(!tp.available)('the pull-to-refresh list in Chromium', () => {
  it('rows report exposure as the list moves under its own offset', async () => {
    await expect.poll(() => api<string[]>('exposure').then((e) => e.length)).toBeGreaterThan(0);
    const page = tp.get();
    await page.locator('[data-scroll-viewport]').evaluate((el: any) => el.scrollViewport.position.jumpTo(1000));
    const got: string[] = [];
    await expect
      .poll(
        async () => (
          got.push(...(await api<string[]>('exposure'))),
          got.includes('10:true') && got.includes('0:false')
        ),
      )
      .toBe(true);
    await page.locator('[data-scroll-viewport]').evaluate((el: any) => el.scrollViewport.position.jumpTo(0));
    await expect.poll(async () => (got.push(...(await api<string[]>('exposure'))), got.includes('0:true'))).toBe(true);
    await listAtRest(page.locator('[data-scroll-viewport]'));
  });

  it('a touch drag past the trigger refreshes once: drag, armed, refresh, refreshed, done, inactive', async () => {
    const page = tp.get();
    const cdp = await page.context().newCDPSession(page);
    await api('take');
    const release = await touchDrag(page, cdp, 200, 100, 320);
    // Held past the trigger: still dragging, nothing started. The header fills the gap the pull
    // opened above the first row, its indicator drawn in the middle.
    expect(await api('counts')).toEqual({ refresh: 0, load: 0 });
    const held = await headerAsShown();
    expect(held.pulled).toBeGreaterThan(80);
    expect(held).toMatchObject({ headerTop: 0, drawingMiddle: 0 });
    expect(held.headerHeight).toBeCloseTo(HEADER_EXTENT + held.pulled, 0);
    expect(held.rowTop).toBeCloseTo(held.headerHeight, 0);
    expect(held.drawnShapes).toBeGreaterThan(0);
    await release();
    await expect.poll(() => api<{ refresh: number }>('counts').then((c) => c.refresh)).toBe(1);
    await listAtRest(page.locator('[data-scroll-viewport]'));
    // Refreshing, the list rests with the header's own extent open, the indicator still drawn.
    const refreshing = await headerAsShown();
    expect(refreshing).toMatchObject({
      pulled: 0,
      headerTop: 0,
      headerHeight: HEADER_EXTENT,
      rowTop: HEADER_EXTENT,
      drawingMiddle: 0,
    });
    expect(refreshing.drawnShapes).toBeGreaterThan(0);
    const all: string[] = [];
    await expect
      .poll(async () => (all.push(...(await api<string[]>('take'))), all.includes('header:inactive')))
      .toBe(true);
    await expect.poll(() => api<number>('pixels')).toBe(0);
    expect(await api('counts')).toEqual({ refresh: 1, load: 0 });
    const header = all.filter((l) => l.startsWith('header:'));
    expect(header).toEqual([
      'header:drag',
      'header:armed',
      'header:refresh',
      'header:refreshed',
      'header:done',
      'header:inactive',
    ]);
  });

  it('a short touch drag springs back without refreshing', async () => {
    const page = tp.get();
    const cdp = await page.context().newCDPSession(page);
    const release = await touchDrag(page, cdp, 200, 100, 60, 10);
    await release();
    await expect.poll(() => api<number>('pixels')).toBe(0);
    expect(await api('counts')).toEqual({ refresh: 1, load: 0 });
  });

  it('a mouse drag refreshes too', async () => {
    const page = tp.get();
    await page.mouse.move(200, 100);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(200, 100 + i * 16);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await expect.poll(() => api<{ refresh: number }>('counts').then((c) => c.refresh)).toBe(2);
    await expect.poll(() => api<number>('pixels')).toBe(0);
  });

  it('scrolling to the end by touch flings loads once, and the new rows follow', async () => {
    const page = tp.get();
    const cdp = await page.context().newCDPSession(page);
    await api('take');
    // Fling by fling, each once the list has come to rest, until the end asks for more.
    const loads = async () => (await api<{ load: number }>('counts')).load;
    const list = page.locator('[data-scroll-viewport]');
    const extent = () => list.evaluate((el: any) => el.scrollViewport.position.maxScrollExtent as number);
    const before = await extent();
    await expect
      .poll(
        async () => {
          if ((await loads()) > 0) return true;
          const release = await touchDrag(page, cdp, 200, 560, -420, 8, 8);
          await release();
          await listAtRest(list);
          return (await loads()) > 0;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    // The load's ten rows of 100 come in (the footer's own extent may go meanwhile) and the list
    // comes to rest: one load for the end, not one per frame spent there.
    await expect.poll(extent).toBeGreaterThan(before + 900);
    await listAtRest(list);
    expect(await loads()).toBe(1);
    // Only the rows in view and the cache extent are in the DOM.
    expect(await api<number>('rendered')).toBeLessThanOrEqual(6 + 2 * 3 + 2);
    await page.getByTestId('list').screenshot({ path: 'test-results/refresh_loaded_more.png' });
  });

  it('callRefresh(1 ms) jumps to the top and overscrolls to −90 over 100 ms, then refreshes', async () => {
    const page = tp.get();
    const before = (await api<{ refresh: number }>('counts')).refresh;
    const trail = await page.evaluate(async () => {
      const r = (window as any).refreshList;
      r.callRefresh(1);
      const out: number[] = [];
      const t0 = performance.now();
      while (performance.now() - t0 < 260) {
        await new Promise((res) => requestAnimationFrame(res));
        out.push(r.pixels());
      }
      return out;
    });
    expect(Math.min(...trail)).toBeLessThan(-60);
    expect(trail.some((p) => p === 0 || Math.abs(p) < 1)).toBe(true);
    await expect.poll(() => api<{ refresh: number }>('counts').then((c) => c.refresh)).toBe(before + 1);
  });
});
