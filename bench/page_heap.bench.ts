import type { CDPSession, Frame, Page } from 'playwright-core';
import { browserStack, openProductShell } from './browser';

const OPENS = Number(process.env.BENCH_OPENS ?? 1000);
/** Opens before the heap is first measured: chunks, caches and pools fill up meanwhile. */
const WARM_UP = 100;
/** Rounds of the floor: the same waits and host calls with no page opened. */
const FLOOR_ROUNDS = Math.min(OPENS, 400);
/** Bytes an open may add over the floor in the run's last third: noise, far below one page's elements. */
const GOAL_BYTES_PER_OPEN = 256;
/**
 * DOM nodes an open may leave: none, give or take the one closed page something can hold
 * until the next (the error zone's last scheduling site); a page's tree is some 350 nodes.
 */
const GOAL_NODES_PER_OPEN = 0.5;

/**
 * A route opened and closed: the route name, its parameters, and what shows its content
 * drawn (a CSS selector in the module's document; without one the loop waits for the
 * answer to "navigateTo", the page's first drawn frame).
 */
interface HeapRoute {
  url: string;
  params: Record<string, unknown>;
  content: string | null;
}

const CREATOR_CENTER: HeapRoute = {
  url: '/creator_center_v2',
  params: { tab_name: 'mine' },
  content: '[data-testid="creator-center-v2"][data-state="fetchCompleted"]',
};

/**
 * The routes of BENCH_HEAP_ROUTES: entries apart by ";", each `url|params|content`, the
 * parameters a JSON map or `key=value&…` (texts, as the host reads an address's query), the
 * last two optional; the creator center without it.
 */
export function heapRoutes(text: string | undefined): HeapRoute[] {
  if (!text?.trim()) return [CREATOR_CENTER];
  return text
    .split(';')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const [url = '', params = '', content = ''] = entry.split('|').map((part) => part.trim());
      if (!url.startsWith('/')) throw new Error(`BENCH_HEAP_ROUTES: "${entry}" names no route`);
      return {
        url,
        params: params.startsWith('{')
          ? (JSON.parse(params) as Record<string, unknown>)
          : Object.fromEntries(new URLSearchParams(params)),
        content: content || null,
      };
    });
}

interface Heap {
  used: number;
  nodes: number;
  listeners: number;
}

/** The module renderer's heap after a full collection, and its live DOM nodes and event listeners. */
async function measure(cdp: CDPSession): Promise<Heap> {
  // Twice: the first collection can leave what only weak maps' entries kept for the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  return { used: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/**
 * Resolves once the module's idle warming has brought every page chunk in: it starts 3 s
 * after start when no page opens, and its scripts, landing in the floor's rounds, made the
 * floor some 40 KiB a round on a quiet machine (about 8 MiB of code over a few hundred
 * rounds) and hid any page's growth below that. Done when no script has come for 2 s, 5 s
 * after the module started at the earliest.
 */
function chunksWarmed(module: Frame): Promise<unknown> {
  return module.evaluate(`new Promise((resolve) => {
    const scripts = () =>
      document.querySelectorAll('script[src], link[rel="modulepreload"]').length +
      performance.getEntriesByType('resource').filter((e) => /\\.js($|\\?)/.test(e.name)).length;
    let seen = scripts();
    let since = performance.now();
    const look = () => {
      const now = scripts();
      if (now !== seen) {
        seen = now;
        since = performance.now();
      }
      if (performance.now() - since >= 2000 && performance.now() >= 5000) resolve(true);
      else setTimeout(look, 200);
    };
    look();
  })`);
}

let ids = 0;

/**
 * Installs in the module frame what the loop waits with: `__heapUntil(drawn)` resolves at
 * the first frame where the page's content and pictures are drawn (a page closed before
 * they come holds nothing of them), or where the page is gone. Each wait is then a call
 * of one short constant text: evaluating a new function every open would itself leave
 * compiled code on the heap measured, and a handle to an element would keep a closed
 * page's tree alive.
 */
function installWaits(module: Frame, route: HeapRoute): Promise<unknown> {
  return module.evaluate(`(() => {
    const sel = ${JSON.stringify(route.content)};
    const layer = ${JSON.stringify(`.qz-route[data-route-name="${route.url}"]`)};
    window.__heapUntil = (drawn) => new Promise((resolve) => {
      const look = () => {
        const page = sel ? document.querySelector(sel) : document.querySelector(layer);
        const done = drawn
          ? !!page && !page.querySelector('[data-shown="placeholder"]')
          : !page && !document.querySelector(layer);
        if (done) resolve(true);
        else requestAnimationFrame(look);
      };
      // At least one frame: the frame callback scheduled last is then this one, not the page's.
      requestAnimationFrame(look);
    });
  })()`);
}

/** Opens the route as the host does, waits for its content to be drawn, and closes it. */
async function openAndClose(page: Page, module: Frame, route: HeapRoute | null): Promise<void> {
  const id = `heap_${++ids}`;
  if (route) {
    const ok = await page.evaluate(
      ([u, r, p]) => (window as any).quazelHost.invoke('wv_route_app', 'navigateTo', { url: u, route: r, params: p }),
      [route.url, id, route.params] as const,
    );
    if (ok !== true) throw new Error(`navigateTo ${route.url} answered ${String(ok)}`);
    await module.evaluate('window.__heapUntil(true)');
  }
  if (route)
    await page.evaluate((r) => (window as any).quazelHost.invoke('wv_route_app', 'popCanvo', { route: r }), id);
  else
    await page.evaluate(() =>
      (window as any).quazelHost.invoke('wv_route_app', 'lifecycle', { route: 'none', state: 'foreground' }),
    );
  await module.evaluate('window.__heapUntil(false)');
}

const fewerNodes = (rows: Array<{ heap: Heap }>) => Math.min(...rows.map((r) => r.heap.nodes));

/** The heap after the warm-up and every so often after, over `count` rounds (with the route's page, or only the waits). */
async function loop(page: Page, module: Frame, cdp: CDPSession, count: number, route: HeapRoute | null) {
  const rows: Array<{ opens: number; heap: Heap }> = [];
  const warmUp = Math.min(WARM_UP, Math.floor(count / 2));
  const every = Math.max(1, Math.floor((count - warmUp) / 6));
  for (let i = 1; i <= count; i++) {
    await openAndClose(page, module, route);
    if (i === warmUp || (i > warmUp && ((i - warmUp) % every === 0 || i === count))) {
      if (rows.at(-1)?.opens !== i) rows.push({ opens: i, heap: await measure(cdp) });
      if (process.env.BENCH_VERBOSE) console.log(route ? route.url : 'wait only', i, rows.at(-1)!.heap);
    }
  }
  const first = rows[0]!;
  const last = rows.at(-1)!;
  const n = last.opens - first.opens;
  // The last third: what still grows once the caches and V8's optimised code have settled.
  const settled = rows.find((r) => r.opens >= last.opens - (last.opens - first.opens) / 3) ?? first;
  const m = last.opens - settled.opens;
  return {
    rows,
    perOpen: (last.heap.used - first.heap.used) / n,
    settledPerOpen: m > 0 ? (last.heap.used - settled.heap.used) / m : 0,
    settledFrom: settled.opens,
    // The fewer of two measures at each end: the one closed page something holds until the
    // next open (a whole tree, some hundreds of nodes) is there at one and gone at the next.
    nodesPerOpen: (fewerNodes(rows.slice(-2)) - fewerNodes(rows.slice(0, 2))) / n,
  };
}

const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;

/** One route's run in a shell of its own: the floor, then the opens; prints its rows and figures. */
async function runRoute(
  route: HeapRoute,
): Promise<{ route: HeapRoute; growth: number; nodesPerOpen: number; ok: boolean }> {
  const s = await browserStack();
  const page = await openProductShell(s);
  try {
    const module = page.frames().find((f) => f.url().includes('/module.html'));
    if (!module) throw new Error('no module frame');
    await installWaits(module, route);
    await chunksWarmed(module);
    const cdp = await page.context().newCDPSession(module);
    // The floor: the same waits and host calls with no page opened.
    const floor = await loop(page, module, cdp, FLOOR_ROUNDS, null);
    const opened = await loop(page, module, cdp, OPENS, route);
    await cdp.detach();
    const first = opened.rows[0]!;
    console.log(`\n${route.url} ${JSON.stringify(route.params)}`);
    console.log(`opens | heap used | DOM nodes | event listeners | heap growth an open since open ${first.opens}`);
    for (const r of opened.rows) {
      const n = r.opens - first.opens;
      console.log(
        `${r.opens} | ${kib(r.heap.used)} | ${r.heap.nodes} | ${r.heap.listeners} | ${n ? `${((r.heap.used - first.heap.used) / n).toFixed(0)} B` : '-'}`,
      );
    }
    const growth = opened.settledPerOpen - Math.max(0, floor.perOpen);
    const ok = growth <= GOAL_BYTES_PER_OPEN && opened.nodesPerOpen <= GOAL_NODES_PER_OPEN;
    console.log(
      `${OPENS} opens: heap ${opened.perOpen.toFixed(0)} bytes an open after the first ${first.opens}, ${opened.settledPerOpen.toFixed(0)} from open ${opened.settledFrom} on; ${opened.nodesPerOpen.toFixed(2)} DOM nodes an open; the waits alone (floor, ${FLOOR_ROUNDS} rounds) ${floor.perOpen.toFixed(0)} bytes a round`,
    );
    console.log(
      ok
        ? `goal met: from open ${opened.settledFrom} on at most ${GOAL_BYTES_PER_OPEN} bytes an open over the floor, no closed page's elements kept`
        : `goal missed: from open ${opened.settledFrom} on more than ${GOAL_BYTES_PER_OPEN} bytes an open over the floor, or closed pages' elements kept`,
    );
    return { route, growth, nodesPerOpen: opened.nodesPerOpen, ok };
  } finally {
    await page.close();
  }
}

/**
 * A route (the creator center, or those of BENCH_HEAP_ROUTES, each in a shell of its own)
 * opened and closed 1000 times in the product build (Chromium, the module in a renderer of
 * its own): the module's heap after a full collection, at the end of the first hundred opens
 * and every so often after, with its live DOM nodes and event listeners. A closed page's
 * elements and listeners must all go; what the image cache and other bounded stores keep is
 * full after the first hundred. The floor, in the same shell: the same waits and host calls
 * without a page, whose own growth (the debugger's compiled calls) is taken off. The growth
 * an open after the first hundred is printed; the heap still grows for a while after (V8
 * optimises more of the module's functions the longer they run, bounded stores fill), so
 * the goal is on the run's last third: at most 256 bytes an open over the floor, and no
 * closed page's elements kept.
 */
export async function run(): Promise<boolean> {
  const results = [];
  for (const route of heapRoutes(process.env.BENCH_HEAP_ROUTES)) results.push(await runRoute(route));
  if (results.length > 1) {
    console.log('\nroute | heap an open over the floor, last third | DOM nodes an open | goal');
    for (const r of results)
      console.log(
        `${r.route.url} | ${r.growth.toFixed(0)} B | ${r.nodesPerOpen.toFixed(2)} | ${r.ok ? 'met' : 'missed'}`,
      );
  }
  return results.every((r) => r.ok);
}
