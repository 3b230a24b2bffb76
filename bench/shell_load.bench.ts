import type { Page } from 'playwright-core';
import { browserStack, openProductShell } from './browser';
import { charged, documentIds, trace } from './trace';

const GOAL = 0.2;
const OPENS = 40;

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
  const ids = await documentIds(cdp);
  let wall = 0;
  const events = await trace(cdp, async () => {
    const t0 = Date.now();
    await openCloseLoop(page);
    wall = Date.now() - t0;
  });
  await cdp.detach();
  const shell = charged(events, ids.shell);
  const mod = ids.module ? charged(events, ids.module) : null;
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
