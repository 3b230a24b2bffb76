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

interface FrameNode {
  frame: { id: string; url: string };
  childFrames?: FrameNode[];
}

const frameOf = (e: TraceEvent) => e.args?.data?.frame ?? e.args?.beginData?.frame;

/**
 * Main-thread time of the renderer that runs `frame` (the process whose events name it):
 * its busy time and the part charged to `frame`, counting outermost events only, so that
 * nested work is not charged twice.
 */
function charged(events: TraceEvent[], frame: string): { pid: number | undefined; busy: number; own: number } {
  const pid = events.find((e) => frameOf(e) === frame)?.pid;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === pid);
  const work = events
    .filter((e) => e.ph === 'X' && WORK.has(e.name) && main && e.pid === main.pid && e.tid === main.tid)
    .sort((a, b) => a.ts - b.ts);
  let end = 0;
  let busy = 0;
  let own = 0;
  for (const e of work) {
    if (e.ts < end) continue;
    end = e.ts + (e.dur ?? 0);
    const ms = (e.dur ?? 0) / 1000;
    busy += ms;
    if (frameOf(e) === frame) own += ms;
  }
  return { pid, busy, own };
}

interface Load {
  wall: number;
  /** Busy time of the shell's main thread. */
  busy: number;
  /** The part of it charged to the shell's document. */
  shell: number;
  /** Time charged to the module's document, on the main thread that runs it. */
  module: number;
  /** The module runs in a renderer process of its own. */
  ownProcess: boolean;
}

/** One traced open/close loop, from a trace of every process of the browser. */
async function measure(page: Page): Promise<Load> {
  const cdp = await page.context().newCDPSession(page);
  const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: FrameNode };
  // The module's frame: in the frame tree while it shares the shell's process, a target of
  // its own (with the frame's id) once it runs out of process.
  const { targetInfos } = (await cdp.send('Target.getTargets')) as {
    targetInfos: Array<{ targetId: string; type: string; url: string }>;
  };
  let wall = 0;
  const events = await trace(cdp, async () => {
    const t0 = Date.now();
    await openCloseLoop(page);
    wall = Date.now() - t0;
  });
  await cdp.detach();
  const moduleFrame =
    (frameTree.childFrames ?? []).find((c) => c.frame.url.includes('/module.html'))?.frame.id ??
    targetInfos.find((t) => t.type === 'iframe' && t.url.includes('/module.html'))?.targetId;
  const shell = charged(events, frameTree.frame.id);
  const mod = moduleFrame ? charged(events, moduleFrame) : null;
  return {
    wall,
    busy: shell.busy,
    shell: shell.own,
    module: mod?.own ?? 0,
    ownProcess: !!mod?.pid && mod.pid !== shell.pid,
  };
}

const pct = (ms: number, wall: number) => `${((100 * ms) / wall).toFixed(1)} %`;

/**
 * The shell's share of the main thread while the host opens and closes pages in a loop,
 * from traces of the product build in Chromium: the main-thread time charged to the
 * shell's document against the loop's wall time, with the shell's panels and log shown
 * and then, as the reference in the same run, hidden (what remains is the simulated
 * host's own work). The module runs on its own site, so in a renderer process and on a
 * main thread of its own; its share is shown beside. Goal: the shell under 20 % of the
 * main thread.
 */
export async function run(): Promise<boolean> {
  const s = await browserStack();
  const page = await openProductShell(s);
  try {
    await openCloseLoop(page); // warm: every chunk loaded, the log well filled
    const shown = await measure(page);
    await page.addStyleTag({ content: '.column, .right { display: none !important; }' });
    const hidden = await measure(page);
    console.log(
      `${OPENS} page opens and closes | wall ms | shell's main thread busy | charged to the shell document | charged to the module document`,
    );
    for (const [name, m] of [
      ['panels and log shown', shown],
      ['panels and log hidden (reference)', hidden],
    ] as const)
      console.log(
        `${name} | ${m.wall} | ${pct(m.busy, m.wall)} | ${pct(m.shell, m.wall)} | ${pct(m.module, m.wall)} (${m.ownProcess ? 'its own process' : "the shell's process"})`,
      );
    const share = shown.shell / shown.wall;
    const ok = share < GOAL;
    console.log(ok ? `goal met: the shell under ${GOAL * 100} %` : `goal missed: the shell at ${GOAL * 100} % or more`);
    return ok;
  } finally {
    await page.close();
  }
}
