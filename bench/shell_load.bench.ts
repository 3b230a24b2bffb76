import type { CDPSession, Page } from 'playwright-core';
import { browserStack, openProductShell } from './browser';

const GOAL = 0.2;
const OPENS = 40;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { frame?: string; name?: string }; beginData?: { frame?: string }; name?: string };
}

// Main-thread work a frame (document) is charged with: its script, its style, layout and paint.
const WORK = new Set([
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EvaluateScript',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'HitTest',
]);

async function trace(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // The tracing events are not in the session's typed event list.
  const session = cdp as unknown as {
    on(e: string, f: (d: never) => void): void;
    once(e: string, f: () => void): void;
  };
  session.on('Tracing.dataCollected', (d: { value: TraceEvent[] }) => events.push(...d.value));
  const done = new Promise<void>((r) => session.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  } as never);
  await during();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

async function openCloseLoop(page: Page): Promise<void> {
  await page.evaluate(async (n) => {
    const host = (window as any).quazelHost;
    for (let i = 0; i < n; i++) {
      const route = `loop_${i}`;
      await host.invoke('wv_route_app', 'navigateTo', { url: i % 2 ? '/qz_wallet' : '/qz_mine_tab', route });
      await host.invoke('wv_route_app', 'popCanvo', { route });
    }
  }, OPENS);
}

/**
 * The shell's share of the main thread while the host opens and closes pages in a loop
 * (the module's frame shares the shell's thread), from a trace of the product build in
 * Chromium: the main-thread time charged to the shell's document, to the module's, and
 * the wall time of the loop. Goal: the shell under 20 % of the main thread.
 */
async function measure(page: Page): Promise<{ wall: number; busy: number; shell: number }> {
  const cdp = await page.context().newCDPSession(page);
  const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
  const shellFrame = frameTree.frame.id;
  let wall = 0;
  const events = await trace(cdp, async () => {
    const t0 = Date.now();
    await openCloseLoop(page);
    wall = Date.now() - t0;
  });
  await cdp.detach();
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const work = events
    .filter((e) => e.ph === 'X' && WORK.has(e.name) && e.pid === main?.pid && e.tid === main?.tid)
    .sort((a, b) => a.ts - b.ts);
  // Only outermost events count, so nested work is not charged twice.
  let end = 0;
  let busy = 0;
  let shell = 0;
  for (const e of work) {
    if (e.ts < end) continue;
    end = e.ts + (e.dur ?? 0);
    const ms = (e.dur ?? 0) / 1000;
    busy += ms;
    if ((e.args?.data?.frame ?? e.args?.beginData?.frame) === shellFrame) shell += ms;
  }
  return { wall, busy, shell };
}

/**
 * The shell's share of the main thread while the host opens and closes pages in a loop
 * (the module's frame shares the shell's thread), from traces of the product build in
 * Chromium: the main-thread time charged to the shell's document against the loop's wall
 * time, with the shell's panels and log shown and then, as the reference in the same
 * run, hidden (what remains is the simulated host's own work and the drawing of the
 * same-process frame, which the trace charges to the shell's document). Goal: the shell
 * under 20 % of the main thread.
 */
export async function run(): Promise<boolean> {
  const s = await browserStack();
  const page = await openProductShell(s);
  try {
    await openCloseLoop(page); // warm: every chunk loaded, the log well filled
    const shown = await measure(page);
    await page.addStyleTag({ content: '.column, .right { display: none !important; }' });
    const hidden = await measure(page);
    console.log(`${OPENS} page opens and closes | wall ms | main thread busy | charged to the shell document`);
    for (const [name, m] of [
      ['panels and log shown', shown],
      ['panels and log hidden (reference)', hidden],
    ] as const)
      console.log(
        `${name} | ${m.wall} | ${((100 * m.busy) / m.wall).toFixed(1)} % | ${((100 * m.shell) / m.wall).toFixed(1)} %`,
      );
    const share = shown.shell / shown.wall;
    const ok = share < GOAL;
    console.log(ok ? `goal met: the shell under ${GOAL * 100} %` : `goal missed: the shell at ${GOAL * 100} % or more`);
    return ok;
  } finally {
    await page.close();
  }
}
