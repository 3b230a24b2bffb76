import type { CDPSession } from 'playwright-core';

/** Tooling shared by the benchmarks and the browser tests: a Chromium trace over CDP. */

interface StackFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    data?: { frame?: string; name?: string; type?: string; stackTrace?: StackFrame[] };
    beginData?: { frame?: string; stackTrace?: StackFrame[] };
    name?: string;
  };
}

/** Script a page runs: a style or layout inside one of these was forced by the script. */
export const SCRIPT_EVENTS = [
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EvaluateScript',
  'RunMicrotasks',
];

/** The timeline's categories, with the script's stack at each forced style and layout when `stacks`. */
export function timelineCategories({ stacks = false, extra = [] as string[] } = {}): string {
  return [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    ...(stacks ? ['disabled-by-default-devtools.timeline.stack'] : []),
    ...extra,
  ].join(',');
}

/** A trace of every process of the browser (the session's target names none) while `during` runs. */
export async function trace(
  cdp: CDPSession,
  during: () => Promise<void>,
  categories = timelineCategories(),
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // The tracing events are not in the session's typed event list.
  const session = cdp as unknown as {
    on(e: string, f: (d: never) => void): void;
    off(e: string, f: (d: never) => void): void;
    once(e: string, f: () => void): void;
  };
  const collect = (d: { value: TraceEvent[] }) => events.push(...d.value);
  session.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((r) => session.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' } as never);
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await done;
    session.off('Tracing.dataCollected', collect);
  }
  return events;
}
