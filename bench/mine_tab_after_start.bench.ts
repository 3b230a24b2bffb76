import type { Frame, Page } from 'playwright-core';
import { browserStack, startedShell } from './browser';
import { profileWhile } from './cpu_profile';
import { openSpan } from './trace';
import { SCRIPT_EVENTS, type TraceEvent, timelineCategories, trace } from '../server/browser_trace';

// The mine tab opened for the first time a few seconds after the module started, as a host
// opens it when the viewer turns to the tab: by then the idle warming has had its time. The
// first open runs the page's code for the first time and decodes its long-video history.

const RATE = Number(process.env.BENCH_RATES ?? 4);
const RELOADS = Number(process.env.BENCH_RELOADS ?? 5);
/** How long after the module announced itself the tab is opened. */
const AFTER_MS = Number(process.env.BENCH_AFTER_MS ?? 5000);
const CONTENT = '[data-testid="mine-history-card"]';
const IS_SCRIPT = new Set(SCRIPT_EVENTS);
const WORK = new Set([...SCRIPT_EVENTS, 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint']);

/** Opens the tab as the host does; milliseconds from "navigateTo" to the frame with its history. */
async function open(page: Page, module: Frame): Promise<number> {
  await module.evaluate(`(() => {
    window.__benchContent = new Promise((resolve) => {
      const look = () => {
        if (!document.querySelector(${JSON.stringify(CONTENT)})) return void requestAnimationFrame(look);
        performance.mark('bench-content');
        // Once the frame that shows it is drawn: the task after its animation callbacks.
        setTimeout(() => resolve(performance.timeOrigin + performance.now()), 0);
      };
      requestAnimationFrame(look);
    });
    performance.mark('bench-open');
  })()`);
  const sent = await page.evaluate(() => {
    const t0 = performance.timeOrigin + performance.now();
    (window as any).__benchAnswer = (window as any).quazelHost.invoke('wv_route_app', 'navigateTo', {
      url: '/qz_mine_tab',
      route: 'bench_mine',
      params: {},
    });
    return t0;
  });
  if ((await page.evaluate(() => (window as any).__benchAnswer)) !== true) throw new Error('navigateTo failed');
  return ((await module.evaluate('window.__benchContent')) as number) - sent;
}

/** The module's main thread from the open's mark to the paint of the frame with the content. */
function figures(events: TraceEvent[]): { busy: number; script: number; longest: number } {
  const { start, thread, end } = openSpan(events);
  const out = { busy: 0, script: 0, longest: 0 };
  let workEnd = 0;
  for (const e of thread) {
    if (e.ts < start.ts || e.ts > end) continue;
    const dur = (e.dur ?? 0) / 1000;
    if (e.name === 'RunTask') out.longest = Math.max(out.longest, dur);
    if (WORK.has(e.name) && e.ts >= workEnd) {
      workEnd = e.ts + (e.dur ?? 0);
      out.busy += dur;
      if (IS_SCRIPT.has(e.name)) out.script += dur;
    }
  }
  return out;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The mine tab's first open `AFTER_MS` after start, traced, in fresh shells of the product
 * build with the module's renderer `RATE`× slower: time to its history drawn, and the
 * module's main thread over that span. No goal: the figures are for paired comparisons.
 */
export async function run(): Promise<boolean> {
  const s = await browserStack();
  const rows: Array<{ content: number; busy: number; script: number; longest: number }> = [];
  for (let i = 0; i < RELOADS; i++) {
    const { page, module } = await startedShell(s, RATE);
    try {
      await page.waitForTimeout(AFTER_MS);
      if (process.env.BENCH_PROFILE) {
        // Where the open's script time goes (BENCH_UNMINIFIED=1: readable names).
        const p = await profileWhile(
          await page.context().newCDPSession(module),
          async () => void (await open(page, module)),
          400,
        );
        const names = process.env.BENCH_PROFILE.split(',');
        console.log(
          `script ${p.ms.toFixed(0)} ms; with callees: ${p.total
            .filter(([n]) => names.some((x) => n.startsWith(x)))
            .map(([n, ms]) => `${n} ${ms.toFixed(1)}`)
            .join(' · ')}`,
        );
        continue;
      }
      const cdp = await page.context().newCDPSession(page);
      let content = 0;
      const events = await trace(
        cdp,
        async () => void (content = await open(page, module)),
        timelineCategories({ extra: ['blink.user_timing'] }),
      );
      await cdp.detach();
      rows.push({ content, ...figures(events) });
      if (process.env.BENCH_VERBOSE) console.log(rows.at(-1));
    } finally {
      await page.close();
    }
  }
  if (rows.length === 0) return true;
  const f = (k: keyof (typeof rows)[number]) =>
    `${k} ${median(rows.map((r) => r[k])).toFixed(0)} (${rows.map((r) => r[k].toFixed(0)).join(', ')})`;
  console.log(
    `/qz_mine_tab first open ${AFTER_MS} ms after start at ${RATE}×: ${['content', 'busy', 'script', 'longest'].map((k) => f(k as never)).join(' · ')}`,
  );
  return true;
}
