import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SCRIPT_EVENTS, type TraceEvent, timelineCategories, trace } from '../server/browser_trace';
import { touchPath } from './page_support';
import { boxAtRest, drawnAtRest, listAtRest, openShell } from './support';

const shell = openShell({ product: true, freshPerTest: true });

const SCRIPT = new Set(SCRIPT_EVENTS);

/**
 * The layouts (and, with `styles`, the style recalculations) a script forced on the module's
 * main thread from the mark `from` to the end of the first frame committed after the mark `to`
 * (with `painted: false`, to the mark itself), each with the top of its script's stack.
 */
function forcedLayouts(
  events: TraceEvent[],
  from: string,
  to: string,
  { styles = false, painted = true } = {},
): string[] {
  const mark = (name: string) => events.find((e) => e.name === name && e.ph !== 'X');
  const start = mark(from);
  const seen = mark(to);
  if (!start || !seen) throw new Error('the marks are not in the trace');
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === start.pid);
  const thread = events
    .filter((e) => e.ph === 'X' && e.pid === start.pid && e.tid === main?.tid)
    .sort((a, b) => a.ts - b.ts);
  // A frame ends with its commit to the compositor; it paints on the main thread only when
  // something outside its canvases changed.
  const frameEnd = painted ? thread.find((e) => e.name === 'Commit' && e.ts > seen.ts) : seen;
  if (!frameEnd) throw new Error('no frame committed after the content was seen');
  const out: string[] = [];
  let scriptEnd = 0;
  for (const e of thread) {
    if (e.ts < start.ts || e.ts > frameEnd.ts) continue;
    if (SCRIPT.has(e.name)) scriptEnd = Math.max(scriptEnd, e.ts + (e.dur ?? 0));
    else if ((e.name === 'Layout' || (styles && e.name === 'UpdateLayoutTree')) && e.ts < scriptEnd) {
      const stack = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? [];
      out.push(
        `${e.name}: ` +
          stack
            .slice(0, 4)
            .map((f) => `${f.functionName || '?'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}`)
            .join(' < ') || 'no stack',
      );
    }
  }
  return out;
}

/** Opens `url` as the host does and waits, in the module's frame, for the first frame that has `content`. */
async function openAndSeeContent(page: Page, module: Frame, url: string, params: object, content: string) {
  await module.evaluate((selector) => {
    performance.mark('qz-open');
    (window as unknown as { contentSeen: Promise<void> }).contentSeen = new Promise<void>((resolve) => {
      const look = () => {
        if (!document.querySelector(selector)) return void requestAnimationFrame(look);
        performance.mark('qz-content-seen');
        resolve();
      };
      requestAnimationFrame(look);
    });
  }, content);
  const answer = await page.evaluate(
    ([u, p]) =>
      (window as any).quazelHost.invoke('wv_route_app', 'navigateTo', { url: u, route: 'build_layout', params: p }),
    [url, params] as const,
  );
  expect(answer).toBe(true);
  await module.evaluate(() => (window as unknown as { contentSeen: Promise<void> }).contentSeen);
  // Two more frames, so that the frame that shows the content has been painted.
  await module.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))));
}

describe.skipIf(!shell.available)('a page building with its data', () => {
  // Their lists, boxes, viewports, tab strips and charts are measured by observers, their
  // pictures painted and their reports posted without reading the layout a commit has just
  // changed.
  it.each([
    [
      'the creator center',
      '/creator_center_v2',
      { tab_name: 'mine' },
      '[data-testid="creator-center-v2"][data-state="fetchCompleted"]',
    ],
    // Up to its chart made (a frame after its figures): the canvas has its size once the chart is there.
    [
      'the data center',
      '/qz_creator_data_center',
      { tabs: 'fans,video,income' },
      '[data-testid="fans-chart"] canvas[width]',
    ],
    // Its account names fit their columns' widths once the browser has laid them out.
    ['the wallet', '/qz_wallet', {}, '[data-testid="wallet-asset-card"]'],
  ])('%s forces no layout from its open to the frame that shows its data', async (_name, url, params, content) => {
    const { page, module } = shell.get();
    const cdp = await page.context().newCDPSession(page);
    const events = await trace(
      cdp,
      () => openAndSeeContent(page, module(), url, params, content),
      timelineCategories({ stacks: true, extra: ['blink.user_timing'] }),
    );
    expect(forcedLayouts(events, 'qz-open', 'qz-content-seen')).toEqual([]);
  });
});

describe.skipIf(!shell.available)('a page scrolled by a finger', () => {
  // The exposure checks read the items' boxes once the browser has laid out the frame that
  // moved them, not in the task that moved them.
  it('the creator center reports its items shown without forcing a style or a layout', async () => {
    const { page, module } = shell.get();
    await openAndSeeContent(
      page,
      module(),
      '/creator_center_v2',
      { tab_name: 'mine' },
      '[data-testid="creator-center-v2"][data-state="fetchCompleted"]',
    );
    const list = module().getByTestId('creator-center-list');
    await drawnAtRest(list);
    const box = await boxAtRest(list);
    const x = box.x + box.width / 2;
    const cdp = await page.context().newCDPSession(page);
    const events = await trace(
      cdp,
      async () => {
        await module().evaluate(() => performance.mark('qz-scroll'));
        for (const [from, to] of [
          [0.8, 0.3],
          [0.8, 0.3],
          [0.3, 0.8],
        ]) {
          const lift = await touchPath(
            page,
            cdp,
            { x, y: box.y + box.height * from },
            { x, y: box.y + box.height * to },
          );
          await lift();
        }
        await listAtRest(list);
        await module().evaluate(() => performance.mark('qz-scrolled'));
        await module().evaluate(
          () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
        );
      },
      timelineCategories({ stacks: true, extra: ['blink.user_timing'] }),
    );
    await cdp.detach();
    expect(forcedLayouts(events, 'qz-scroll', 'qz-scrolled', { styles: true, painted: false })).toEqual([]);
  });
});

describe.skipIf(!shell.available)('a list mounting with its data', () => {
  it('the creator center’s first frame with its data has the rows that fill the screen, each where it belongs', async () => {
    const { page, module } = shell.get();
    // At the end of that frame's size deliveries (an observer made in the frame comes after
    // the page's own), the rows as the frame paints them.
    await module().evaluate(() => {
      (window as unknown as { firstRows: Promise<unknown> }).firstRows = new Promise((resolve) => {
        const look = () => {
          const list = document.querySelector(
            '[data-testid="creator-center-v2"][data-state="fetchCompleted"] [data-testid="creator-center-list"]',
          );
          if (!list) return void requestAnimationFrame(look);
          const ro = new ResizeObserver(() => {
            ro.disconnect();
            const view = list.getBoundingClientRect();
            // The list's own rows, not those of the lists inside its cells.
            const rows = [...list.querySelectorAll<HTMLElement>(':scope > [data-segment="list"] > div > [data-index]')]
              .map((r) => ({ index: Number(r.dataset.index), box: r.getBoundingClientRect() }))
              .sort((a, b) => a.index - b.index)
              .map((r) => ({ index: r.index, top: Math.round(r.box.top), bottom: Math.round(r.box.bottom) }));
            resolve({ bottom: Math.round(view.bottom), rows });
          });
          ro.observe(list);
        };
        requestAnimationFrame(look);
      });
    });
    const answer = await page.evaluate(() =>
      (window as any).quazelHost.invoke('wv_route_app', 'navigateTo', {
        url: '/creator_center_v2',
        route: 'first_rows',
        params: { tab_name: 'mine' },
      }),
    );
    expect(answer).toBe(true);
    const { bottom, rows: mounted } = (await module().evaluate(
      () => (window as unknown as { firstRows: Promise<unknown> }).firstRows,
    )) as { bottom: number; rows: Array<{ index: number; top: number; bottom: number }> };
    // Rows past the screen that the next render lets go may still stand where they were guessed.
    const rows = mounted.filter((r) => r.top < bottom);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((r) => r.index)).toEqual(rows.map((_, i) => i));
    for (let i = 1; i < rows.length; i++) expect(Math.abs(rows[i].top - rows[i - 1].bottom)).toBeLessThanOrEqual(1);
    expect(rows.at(-1)!.bottom).toBeGreaterThanOrEqual(bottom);
  });
});

describe.skipIf(!shell.available)('a tab tapped', () => {
  it('the activity picker brings a tapped category tab into view without forcing a style or a layout', async () => {
    const { page, module } = shell.get();
    await openAndSeeContent(
      page,
      module(),
      '/create_participate_activity',
      { enter_from: 'publish' },
      '[data-testid="activity-picker-row"]',
    );
    const bar = module().getByTestId('category-tab-bar');
    await drawnAtRest(bar);
    // The last category stands partly past the strip's end; a tap on its visible part.
    const lastTab = () =>
      bar.evaluate((b) => {
        const t = b.querySelector('[data-tab-index]:last-child')!.getBoundingClientRect();
        const v = b.getBoundingClientRect();
        return {
          inView: t.left >= v.left - 0.5 && t.right <= v.right + 0.5,
          x: (t.left + Math.min(t.right, v.right)) / 2,
          y: t.top + t.height / 2,
        };
      });
    const before = await lastTab();
    expect(before.inView).toBe(false);
    const frameBox = await boxAtRest(bar);
    const offset = {
      x: frameBox.x - (await bar.evaluate((b) => b.getBoundingClientRect().left)),
      y: frameBox.y - (await bar.evaluate((b) => b.getBoundingClientRect().top)),
    };
    const selected = bar.locator('[data-tab-index]:last-child');
    const cdp = await page.context().newCDPSession(page);
    const events = await trace(
      cdp,
      async () => {
        await module().evaluate(() => performance.mark('qz-tap'));
        await page.mouse.click(before.x + offset.x, before.y + offset.y);
        await expect.poll(() => selected.getAttribute('aria-selected', { timeout: 5000 })).toBe('true');
        await module().evaluate(
          () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
        );
        await module().evaluate(() => performance.mark('qz-tapped'));
      },
      timelineCategories({ stacks: true, extra: ['blink.user_timing'] }),
    );
    await cdp.detach();
    expect(forcedLayouts(events, 'qz-tap', 'qz-tapped', { styles: true, painted: false })).toEqual([]);
    expect((await lastTab()).inView).toBe(true);
  });
});
