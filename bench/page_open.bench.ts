import type { Page } from 'playwright-core';
import { browserStack, openProductShell } from './browser';

const PAGES = ['/qz_debug_route_page', '/qz_debug_plugin_page'];
const RELOADS = 5;
const GOAL_MS = 20;

let ids = 0;

/** Milliseconds from the host's "navigateTo" to its answer (sent after the page's first frame). */
function open(page: Page, url: string): Promise<number> {
  const route = `bench_${++ids}`;
  return page.evaluate(
    async ([u, r]) => {
      const host = (window as any).quazelHost;
      const t0 = performance.now();
      const ok = await host.invoke('wv_route_app', 'navigateTo', { url: u, route: r });
      const ms = performance.now() - t0;
      await host.invoke('wv_route_app', 'popCanvo', { route: r });
      if (ok !== true) throw new Error(`navigateTo ${u} answered ${ok}`);
      return ms;
    },
    [url, route],
  );
}

/** A plain bridge round trip plus one drawn frame: the least any page open can take. */
function roundTripAndFrame(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const host = (window as any).quazelHost;
    const t0 = performance.now();
    await host.invoke('wv_route_app', 'lifecycle', { route: 'none', state: 'foreground' });
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    return performance.now() - t0;
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Cold (first of its kind since the module started: its chunk came while the module was
 * idle after start-up, or must come now) and warm opens of the two built pages in the
 * product build, in Chromium, against a plain bridge round trip plus one frame. Goal: a
 * cold open within 20 ms of a warm one.
 */
export async function run(): Promise<boolean> {
  const s = await browserStack();
  const cold: Record<string, number[]> = {};
  const warm: Record<string, number[]> = {};
  const reference: number[] = [];
  for (let i = 0; i < RELOADS; i++) {
    const page = await openProductShell(s);
    try {
      for (let k = 0; k < 3; k++) reference.push(await roundTripAndFrame(page));
      for (const url of PAGES) (cold[url] ??= []).push(await open(page, url));
      for (let k = 0; k < 3; k++) for (const url of PAGES) (warm[url] ??= []).push(await open(page, url));
    } finally {
      await page.close();
    }
  }
  const ref = median(reference);
  console.log(`page | cold ms | warm ms | cold − warm | cold / reference (round trip + frame, ${ref.toFixed(1)} ms)`);
  let ok = true;
  for (const url of PAGES) {
    const c = median(cold[url]);
    const w = median(warm[url]);
    if (c - w > GOAL_MS) ok = false;
    console.log(`${url} | ${c.toFixed(1)} | ${w.toFixed(1)} | ${(c - w).toFixed(1)} | ${(c / ref).toFixed(2)}x`);
  }
  console.log(
    ok
      ? `goal met: cold opens within ${GOAL_MS} ms of warm ones`
      : `goal missed: a cold open over ${GOAL_MS} ms slower than warm`,
  );
  return ok;
}
