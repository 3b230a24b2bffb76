import type { CDPSession } from 'playwright-core';
import { SCRIPT_EVENTS, type TraceEvent, timelineCategories, trace as traceBrowser } from '../server/browser_trace';

export type { TraceEvent };

const IS_SCRIPT = new Set(SCRIPT_EVENTS);

/** Main-thread work a frame (document) is charged with: its script, its style, layout and paint. */
export const WORK = new Set([...SCRIPT_EVENTS, 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'HitTest']);

/**
 * A trace of every process of the browser while `during` runs (BENCH_STACKS=1: with the
 * stacks of forced work; BENCH_INVALIDATIONS=1: with what made styles dirty; both slower).
 */
export function trace(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const extra = process.env.BENCH_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : [];
  return traceBrowser(cdp, during, timelineCategories({ stacks: !!process.env.BENCH_STACKS, extra }));
}

/** What made styles dirty on the main thread of `frame`'s renderer: the element and the reason, counted. */
export function styleInvalidations(events: TraceEvent[], frame: string): Record<string, number> {
  const { pid } = mainThreadOf(events, frame);
  const out: Record<string, number> = {};
  for (const e of events) {
    if (e.pid !== pid || !e.name.endsWith('InvalidationTracking')) continue;
    const d = (e.args?.data ?? {}) as { nodeName?: string; reason?: string };
    const key = `${e.name.replace('InvalidationTracking', '')}: ${d.nodeName ?? '?'} (${d.reason ?? '?'})`;
    out[key] = (out[key] ?? 0) + 1;
  }
  return out;
}

export const frameOf = (e: TraceEvent) => e.args?.data?.frame ?? e.args?.beginData?.frame;

/** The events of the main thread of the renderer that runs `frame` (the process whose events name it). */
export function mainThreadOf(events: TraceEvent[], frame: string): { pid: number | undefined; events: TraceEvent[] } {
  const pid = events.find((e) => frameOf(e) === frame)?.pid;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === pid);
  return {
    pid,
    events: main
      ? events.filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid).sort((a, b) => a.ts - b.ts)
      : [],
  };
}

/**
 * Main-thread time of the renderer that runs `frame`: its busy time and the part charged
 * to `frame`, counting outermost events only, so that nested work is not charged twice.
 */
export function charged(
  events: TraceEvent[],
  frame: string,
): { pid: number | undefined; busy: number; own: number; byKind: Record<string, number> } {
  const { pid, events: main } = mainThreadOf(events, frame);
  let end = 0;
  let busy = 0;
  let own = 0;
  // Script events under one name: what a frame spends in script against style, layout and paint.
  const byKind: Record<string, number> = {};
  for (const e of main) {
    if (!WORK.has(e.name) || e.ts < end) continue;
    end = e.ts + (e.dur ?? 0);
    const ms = (e.dur ?? 0) / 1000;
    busy += ms;
    if (frameOf(e) === frame) own += ms;
    const kind = IS_SCRIPT.has(e.name) ? 'script' : e.name;
    byKind[kind] = (byKind[kind] ?? 0) + ms;
  }
  return { pid, busy, own, byKind };
}

/**
 * Style recalculations and layouts on the main thread of `frame`'s renderer that a script
 * forced (they run inside the script's event, not in the frame's own update), and the
 * time they took.
 */
export function forcedLayouts(
  events: TraceEvent[],
  frame: string,
): { styles: number; layouts: number; ms: number; stacks: Record<string, number> } {
  const { events: main } = mainThreadOf(events, frame);
  let scriptEnd = 0;
  let styles = 0;
  let layouts = 0;
  let ms = 0;
  const stacks: Record<string, number> = {};
  for (const e of main) {
    if (IS_SCRIPT.has(e.name)) scriptEnd = Math.max(scriptEnd, e.ts + (e.dur ?? 0));
    else if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && e.ts < scriptEnd) {
      if (e.name === 'Layout') layouts++;
      else styles++;
      ms += (e.dur ?? 0) / 1000;
      const stack = (e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? [])
        .slice(0, 3)
        .map(
          (f) => `${f.functionName || '?'} ${f.url.replace(/^.*\/\/[^/]+/, '').replace(/\?.*$/, '')}:${f.lineNumber}`,
        )
        .join(' < ');
      if (stack) stacks[`${e.name}: ${stack}`] = (stacks[`${e.name}: ${stack}`] ?? 0) + 1;
    }
  }
  return { styles, layouts, ms, stacks };
}

interface FrameNode {
  frame: { id: string; url: string };
  childFrames?: FrameNode[];
}

/**
 * The ids a trace names the shell's document and the module's by: the module's frame is
 * in the frame tree while it shares the shell's process, a target of its own (with the
 * frame's id) once it runs out of process. `framed` is part of the address of what the
 * shell's frame holds (a bench page may stand in for the module).
 */
export async function documentIds(
  cdp: CDPSession,
  framed = '/module.html',
): Promise<{ shell: string; module: string | undefined }> {
  const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: FrameNode };
  const { targetInfos } = (await cdp.send('Target.getTargets')) as {
    targetInfos: Array<{ targetId: string; type: string; url: string }>;
  };
  return {
    shell: frameTree.frame.id,
    module:
      (frameTree.childFrames ?? []).find((c) => c.frame.url.includes(framed))?.frame.id ??
      targetInfos.find((t) => t.type === 'iframe' && t.url.includes(framed))?.targetId,
  };
}

const VSYNC_MS = 1000 / 60;

/**
 * Display frames the renderer of `frame` let pass without a frame of its own while the
 * bench's counter asked for one every frame: each gap between animation frames longer than
 * one and a half display frames, put down to the longest task that ran in it (a stroke's
 * start or end, the frame's own work (input, animation frame, style, layout, paint), a timer,
 * another script task (React's), or
 * none: a main thread that was not busy, so the frame was lost outside the page's script).
 */
export function lostFrames(events: TraceEvent[], frame: string): { lost: number; byCause: Record<string, number> } {
  const { events: main } = mainThreadOf(events, frame);
  const starts: number[] = [];
  for (const e of main)
    if (e.name === 'FireAnimationFrame' && (!starts.length || e.ts - starts[starts.length - 1] > 5000))
      starts.push(e.ts);
  const tasks = main.filter((e) => e.name === 'RunTask');
  const byCause: Record<string, number> = {};
  let lost = 0;
  let t = 0;
  for (let i = 1; i < starts.length; i++) {
    const missed = Math.round((starts[i] - starts[i - 1]) / 1000 / VSYNC_MS) - 1;
    if (missed <= 0) continue;
    lost += missed;
    while (t < tasks.length && tasks[t].ts + (tasks[t].dur ?? 0) < starts[i - 1]) t++;
    let longest: TraceEvent | null = null;
    for (let k = t; k < tasks.length && tasks[k].ts < starts[i]; k++)
      if (!longest || (tasks[k].dur ?? 0) > (longest.dur ?? 0)) longest = tasks[k];
    const cause = longest && (longest.dur ?? 0) / 1000 > VSYNC_MS / 2 ? causeOf(main, longest) : 'main thread not busy';
    byCause[cause] = (byCause[cause] ?? 0) + missed;
  }
  return { lost, byCause };
}

function causeOf(main: TraceEvent[], task: TraceEvent): string {
  const end = task.ts + (task.dur ?? 0);
  const inside = main.filter((e) => e !== task && e.ts >= task.ts && e.ts < end);
  const types = new Set(inside.map((e) => (e.name === 'EventDispatch' ? e.args?.data?.type : e.name)));
  const long = (task.dur ?? 0) / 1000 >= 50 ? ' (long task)' : '';
  if (types.has('pointerdown') || types.has('touchstart')) return `stroke start${long}`;
  if (types.has('pointerup') || types.has('touchend')) return `stroke end${long}`;
  if (types.has('Commit') || types.has('Paint')) return `the frame's own work${long}`;
  if (types.has('TimerFire')) return `timer${long}`;
  return `other script task${long}`;
}

/**
 * The marked span of an open: the main thread of the renderer that set the "bench-open"
 * mark, its events sorted by start, and where the span ends (the end of the paint after the
 * "bench-content" mark).
 */
export function openSpan(events: TraceEvent[]): {
  start: TraceEvent;
  thread: TraceEvent[];
  end: number;
} {
  const mark = (name: string) => events.find((e) => e.name === name && e.ph !== 'X');
  const start = mark('bench-open');
  const seen = mark('bench-content');
  if (!start || !seen) throw new Error('the marks are not in the trace');
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === start.pid);
  const thread = events
    .filter((e) => e.ph === 'X' && e.pid === start.pid && e.tid === main?.tid)
    .sort((a, b) => a.ts - b.ts);
  const paint = thread.find((e) => e.name === 'Paint' && e.ts > seen.ts);
  return { start, thread, end: paint ? paint.ts + (paint.dur ?? 0) : seen.ts };
}
