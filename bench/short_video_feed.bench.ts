import type { CDPSession, Frame } from 'playwright-core';
import { browserStack, openProductShell } from './browser';

const MARKS = [50, 100, 200];
const HELD_COVERS = 5;

interface Mark {
  items: number;
  videos: number;
  playing: number;
  pages: number;
  covers: number;
  heapMb: number;
}

/** The page at rest in view, read from the pager (the host's log keeps too few entries for 200 pages). */
async function pageAtRest(module: Frame): Promise<number> {
  return module.evaluate(() => {
    const pages = [...document.querySelectorAll('[data-pager-page]')] as HTMLElement[];
    const rest = pages.find((e) => e.style.transform === 'translate3d(0px, 0px, 0px)');
    return rest ? Number(rest.getAttribute('data-pager-page')) : -1;
  });
}

async function swipe(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }) {
  const y = box.y + box.height * 0.45;
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.1;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 6; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 6, y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function mark(module: Frame, moduleCdp: CDPSession, items: number): Promise<Mark> {
  await moduleCdp.send('HeapProfiler.collectGarbage');
  const heap = (await moduleCdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = await module.evaluate(() => ({
    videos: document.querySelectorAll('video').length,
    playing: [...document.querySelectorAll('video')].filter((v) => !v.paused).length,
    pages: document.querySelectorAll('[data-pager-page]').length,
    covers: Number(document.querySelector('[data-testid="short-video-page"]')?.getAttribute('data-held-covers') ?? 0),
  }));
  return { items, ...dom, heapMb: heap.usedSize / 2 ** 20 };
}

/**
 * Pages through 200 items of the feed in the shell's product build, swiping by CDP touch
 * and waiting for each settle; at 50, 100 and 200 it reads the live video elements (one
 * playing at rest), the mounted pages, the covers held decoded and the module's heap after
 * a collection. Goal: at most two video elements and three pages, at most five covers,
 * and the heap growing by less than 96 KB an item (each item keeps its model and idle store).
 */
export async function run(): Promise<boolean> {
  const s = await browserStack();
  const page = await openProductShell(s);
  try {
    const due = page.getByRole('region', { name: 'Short video' }).getByRole('checkbox', { name: 'swipe prompt due' });
    // The panel redraws in its next batch: click once and wait for the box to follow.
    await due.click();
    await page.waitForFunction(
      () => !(document.querySelector('[aria-label="short video"] input[type=checkbox]') as HTMLInputElement).checked,
    );
    await page
      .getByRole('region', { name: 'Short video' })
      .getByRole('button', { name: '20 items', exact: true })
      .click();
    const module = page.frames().find((f) => f.url().includes('/module.html'))!;
    await module.waitForSelector('[data-testid="short-video-page"] video');
    const box = (await page.locator('iframe').first().boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const moduleCdp = await page.context().newCDPSession(module);
    const marks: Mark[] = [];
    for (let n = 1; n <= MARKS[MARKS.length - 1]; n++) {
      // A swipe that lands while the pager still glides may settle back: swipe again.
      for (let tries = 0; (await pageAtRest(module)) < n; tries++) {
        if (tries === 5) throw new Error(`no settle on page ${n}`);
        await swipe(cdp, box);
        const t0 = Date.now();
        while ((await pageAtRest(module)) < n && Date.now() - t0 < 3000) await page.waitForTimeout(30);
      }
      if (MARKS.includes(n)) {
        await module.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => !v.paused), undefined, {
          timeout: 15_000,
        });
        marks.push(await mark(module, moduleCdp, n));
      }
    }
    console.log('items paged | video elements | playing | mounted pages | held covers | heap MB');
    for (const m of marks)
      console.log(`${m.items} | ${m.videos} | ${m.playing} | ${m.pages} | ${m.covers} | ${m.heapMb.toFixed(1)}`);
    // Every item keeps its model and its (idle) store for the page's life, so the heap grows
    // with the items; what must stay flat is the per-item cost, here under 96 KB an item.
    const perItem =
      ((marks[marks.length - 1].heapMb - marks[0].heapMb) * 1024) / (marks[marks.length - 1].items - marks[0].items);
    console.log(
      `heap growth from ${marks[0].items} to ${marks[marks.length - 1].items} items: ${perItem.toFixed(1)} KB an item`,
    );
    const flat = perItem < 96;
    const ok = marks.every((m) => m.videos <= 2 && m.playing === 1 && m.pages <= 3 && m.covers <= HELD_COVERS) && flat;
    console.log(
      `goal ${ok ? 'met' : 'missed'}: one player at rest, at most 3 pages and ${HELD_COVERS} covers, heap flat`,
    );
    return ok;
  } finally {
    await page.close();
  }
}
