import type { CDPSession, Frame, Page } from 'playwright-core';
import { browserStack, openProductShell } from './browser';

const OPENS = Number(process.env.BENCH_OPENS ?? 1000);
/** Opens before the heap is first measured: chunks, caches and pools fill up meanwhile. */
const WARM_UP = 100;
/** Rounds of the floor: the same waits and host calls with no page opened. */
const FLOOR_ROUNDS = Math.min(OPENS, 400);
/** Bytes an open may add after the warm-up over the floor: noise, far below one page's elements. */
const GOAL_BYTES_PER_OPEN = 256;
/** DOM nodes an open may leave: none, give or take a page whose last frame is still drawn at a measure. */
const GOAL_NODES_PER_OPEN = 0.05;

const PAGE = {
  url: '/creator_center_v2',
  params: { tab_name: 'mine' },
  content: '[data-testid="creator-center-v2"][data-state="fetchCompleted"]',
};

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

/** Bytes of a heap snapshot of the module's renderer: V8's compiled code, and the rest (objects, DOM). */
async function snapshotBytes(cdp: CDPSession): Promise<{ code: number; objects: number }> {
  const chunks: string[] = [];
  const collect = (d: { chunk: string }) => chunks.push(d.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snap.snapshot.meta.node_types[0].indexOf('code');
  let codeBytes = 0;
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (snap.nodes[i + type] === code) codeBytes += snap.nodes[i + size]!;
    else objects += snap.nodes[i + size]!;
  }
  return { code: codeBytes, objects };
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
function installWaits(module: Frame): Promise<unknown> {
  return module.evaluate(`(() => {
    const sel = ${JSON.stringify(PAGE.content)};
    window.__heapUntil = (drawn) => new Promise((resolve) => {
      const look = () => {
        const page = document.querySelector(sel);
        const done = drawn ? !!page && !page.querySelector('[data-shown="placeholder"]') : !page;
        if (done) resolve(true);
        else requestAnimationFrame(look);
      };
      // At least one frame: the frame callback scheduled last is then this one, not the page's.
      requestAnimationFrame(look);
    });
  })()`);
}

/** Opens the creator center as the host does, waits for its content to be drawn, and closes it. */
async function openAndClose(page: Page, module: Frame, opens: boolean): Promise<void> {
  const route = `heap_${++ids}`;
  if (opens) {
    const ok = await page.evaluate(
      ([u, r, p]) => (window as any).quazelHost.invoke('wv_route_app', 'navigateTo', { url: u, route: r, params: p }),
      [PAGE.url, route, PAGE.params] as const,
    );
    if (ok !== true) throw new Error(`navigateTo ${PAGE.url} answered ${String(ok)}`);
    await module.evaluate('window.__heapUntil(true)');
  }
  if (opens)
    await page.evaluate((r) => (window as any).quazelHost.invoke('wv_route_app', 'popCanvo', { route: r }), route);
  else
    await page.evaluate(() =>
      (window as any).quazelHost.invoke('wv_route_app', 'lifecycle', { route: 'none', state: 'foreground' }),
    );
  await module.evaluate('window.__heapUntil(false)');
}

/** The heap after the warm-up and every so often after, over `count` rounds (`opens`: with the page, else only the waits). */
async function loop(page: Page, module: Frame, cdp: CDPSession, count: number, opens: boolean) {
  const rows: Array<{ opens: number; heap: Heap }> = [];
  const snapshots: Array<{ code: number; objects: number }> = [];
  const warmUp = Math.min(WARM_UP, Math.floor(count / 2));
  const every = Math.max(1, Math.floor((count - warmUp) / 6));
  for (let i = 1; i <= count; i++) {
    await openAndClose(page, module, opens);
    if (i === warmUp || (i > warmUp && ((i - warmUp) % every === 0 || i === count))) {
      if (rows.at(-1)?.opens !== i) rows.push({ opens: i, heap: await measure(cdp) });
      if (opens && (i === warmUp || i === count)) snapshots.push(await snapshotBytes(cdp));
      if (process.env.BENCH_VERBOSE) console.log(opens ? 'open' : 'wait only', i, rows.at(-1)!.heap);
    }
  }
  const first = rows[0]!;
  const last = rows.at(-1)!;
  const n = last.opens - first.opens;
  const [sa, sb] = snapshots;
  return {
    rows,
    perOpen: (last.heap.used - first.heap.used) / n,
    nodesPerOpen: (last.heap.nodes - first.heap.nodes) / n,
    // From the snapshots: compiled code (V8 optimises more of the module's functions as they
    // keep running; bounded by the module's code) apart from the objects and elements kept.
    codePerOpen: sa && sb ? (sb.code - sa.code) / n : 0,
    objectsPerOpen: sa && sb ? (sb.objects - sa.objects) / n : 0,
  };
}

const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;

/**
 * The creator center opened and closed 1000 times in the product build (Chromium, the
 * module in a renderer of its own): the module's heap after a full collection, at the end
 * of the first hundred opens and every so often after, with its live DOM nodes and event
 * listeners. A closed page's elements and listeners must all go; what the image cache and
 * other bounded stores keep is full after the first hundred. The floor, in the same run:
 * the same waits and host calls without a page, whose own growth (the debugger's compiled
 * calls) is taken off. Heap snapshots at the hundredth open and the last part compiled code
 * (V8 optimises more of the module's functions the longer they run) from the objects and
 * elements kept. Goal: objects at most 256 bytes an open over the floor from the hundredth
 * open to the last, and no DOM node kept.
 */
export async function run(): Promise<boolean> {
  const s = await browserStack();
  const page = await openProductShell(s);
  try {
    const module = page.frames().find((f) => f.url().includes('/module.html'));
    if (!module) throw new Error('no module frame');
    await installWaits(module);
    const cdp = await page.context().newCDPSession(module);
    // The floor: the same waits and host calls with no page opened.
    const floor = await loop(page, module, cdp, FLOOR_ROUNDS, false);
    const opened = await loop(page, module, cdp, OPENS, true);
    await cdp.detach();
    const first = opened.rows[0]!;
    console.log(`opens | heap used | DOM nodes | event listeners | heap growth an open since open ${first.opens}`);
    for (const r of opened.rows) {
      const n = r.opens - first.opens;
      console.log(
        `${r.opens} | ${kib(r.heap.used)} | ${r.heap.nodes} | ${r.heap.listeners} | ${n ? `${((r.heap.used - first.heap.used) / n).toFixed(0)} B` : '-'}`,
      );
    }
    const growth = opened.objectsPerOpen - Math.max(0, floor.perOpen);
    const ok = growth <= GOAL_BYTES_PER_OPEN && opened.nodesPerOpen <= GOAL_NODES_PER_OPEN;
    console.log(
      `${OPENS} opens, after the first ${first.opens}: heap used ${opened.perOpen.toFixed(0)} bytes an open, of which (snapshots) compiled code ${opened.codePerOpen.toFixed(0)} and objects ${opened.objectsPerOpen.toFixed(0)}; ${opened.nodesPerOpen.toFixed(2)} DOM nodes an open; the waits alone (floor, ${FLOOR_ROUNDS} rounds) ${floor.perOpen.toFixed(0)} bytes a round; objects over the floor ${growth.toFixed(0)} bytes an open`,
    );
    console.log(
      ok
        ? `goal met: at most ${GOAL_BYTES_PER_OPEN} bytes an open over the floor, no DOM node kept`
        : `goal missed: the heap grows more than ${GOAL_BYTES_PER_OPEN} bytes an open over the floor, or DOM nodes are kept`,
    );
    return ok;
  } finally {
    await page.close();
  }
}
