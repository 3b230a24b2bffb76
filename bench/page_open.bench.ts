import { writeFileSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { type BrowserStack, browserStack, startedShell } from './browser';
import { type ProfileSummary, profileWhile } from './cpu_profile';
import { openSpan } from './trace';
import { SCRIPT_EVENTS, type TraceEvent, timelineCategories, trace } from '../server/browser_trace';

/** The built data pages, each with what shows that its data is drawn. */
const PAGES = [
  {
    url: '/creator_center_v2',
    params: { tab_name: 'mine' },
    // The data is drawn once the list's first row is: the state alone comes a task before it.
    content: '[data-testid="creator-center-v2"][data-state="fetchCompleted"] [data-segment="list"] [data-index]',
    chunk: 'creator_center_page',
  },
  {
    url: '/qz_creator_data_center',
    params: { tabs: 'fans,video,income' },
    content: '[data-testid="fans-chart"]',
    chunk: 'creator_data_center_page',
  },
  { url: '/qz_wallet', params: {}, content: '[data-testid="wallet-asset-card"]', chunk: 'wallet_page' },
];
type PageCase = (typeof PAGES)[number];
const slug = (c: PageCase) => c.url.replace(/\W+/g, '_').replace(/^_/, '');
/** BENCH_PAGES=url,url: only these pages (for paired runs of one page). */
const ASKED_PAGES = process.env.BENCH_PAGES?.split(',') ?? null;

/** CPU slowdowns of the module's renderer: this machine, and a mid-range phone (BENCH_RATES=4: one of them). */
const RATES = process.env.BENCH_RATES?.split(',').map(Number) ?? [1, 4];
/** Goals for a cold open at module start minus a warm open, answer and content alike. */
const GOAL_MS: Record<number, number> = { 1: 20, 4: 40 };
/** Goals for a warm open's time to content over round trip + request + one frame. */
const GOAL_CONTENT: Record<number, number> = { 1: 2, 4: 4 };
const RELOADS = Number(process.env.BENCH_RELOADS ?? 3);
const WARM = 3;

let ids = 0;

interface Opened {
  /** Milliseconds from "navigateTo" to its answer (sent after the page's first frame). */
  answer: number;
  /** Milliseconds from "navigateTo" to the end of the frame that draws the page's data. */
  content: number;
}

/** Opens `c` as the host does, times its answer and its content, and closes it again. */
async function open(page: Page, module: Frame, c: PageCase): Promise<Opened> {
  const route = `bench_${++ids}`;
  // The module frame looks for the content at every frame, and notes when the first frame
  // that has it is drawn (on the clock both frames share): the task after that frame's
  // animation callbacks runs once its style, layout and paint are done. Timed at the
  // callback itself, the content of a creator center opened at 4× came some 140 ms before
  // the frame that showed it had been drawn.
  await module.evaluate(`(() => {
    window.__benchContent = new Promise((resolve) => {
      const look = () => {
        if (!document.querySelector(${JSON.stringify(c.content)})) return void requestAnimationFrame(look);
        performance.mark('bench-content');
        setTimeout(() => resolve(performance.timeOrigin + performance.now()), 0);
      };
      requestAnimationFrame(look);
    });
    performance.mark('bench-open');
  })()`);
  const sent = await page.evaluate(
    ([u, r, p]) => {
      const host = (window as any).quazelHost;
      const t0 = performance.timeOrigin + performance.now();
      (window as any).__benchAnswer = host
        .invoke('wv_route_app', 'navigateTo', { url: u, route: r, params: p })
        .then((ok: unknown) => ({ ok, at: performance.timeOrigin + performance.now() }));
      return t0;
    },
    [c.url, route, c.params] as const,
  );
  const answered = (await page.evaluate(() => (window as any).__benchAnswer)) as { ok: unknown; at: number };
  if (answered.ok !== true) throw new Error(`navigateTo ${c.url} answered ${String(answered.ok)}`);
  const drawn = (await module.evaluate('window.__benchContent')) as number;
  // A user leaves a page after seeing it, pictures and all: the next open is warm only
  // if this one's pictures came (closed at once, their octets were thrown away and the
  // next open fetched every picture again). At most 5 s: a picture may never come.
  const pictures = (await module.evaluate(`new Promise((resolve) => {
    const t0 = performance.now();
    const look = () => {
      const waiting = document.querySelectorAll('[data-image=""]').length;
      if (waiting === 0 || performance.now() - t0 > 5000) return resolve(waiting);
      setTimeout(look, 50);
    };
    look();
  })`)) as number;
  if (process.env.BENCH_VERBOSE && pictures > 0) console.log(`  ${pictures} pictures of ${c.url} never came`);
  await page.evaluate((r) => (window as any).quazelHost.invoke('wv_route_app', 'popCanvo', { route: r }), route);
  // Let the closed page go before the next open.
  await page.waitForTimeout(300);
  return { answer: answered.at - sent, content: drawn - sent };
}

/**
 * When the cold open came on the module's clock (from its document's start), and when its
 * page's script chunk had come in (its first fetch ended; null if it was never fetched):
 * whether the open waited for the chunk, in figures the load moves less than times.
 */
async function chunkAtOpen(module: Frame, c: PageCase): Promise<{ openAt: number; chunkIn: number | null }> {
  return module.evaluate((chunk) => {
    const openAt = performance.getEntriesByName('bench-open')[0]?.startTime ?? NaN;
    const ends = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(`/assets/${chunk}-`))
      .map((e) => (e as PerformanceResourceTiming).responseEnd);
    const chunkIn = ends.length ? Math.min(...ends) : null;
    return { openAt: Math.round(openAt), chunkIn: chunkIn === null ? null : Math.round(chunkIn) };
  }, c.chunk);
}

/** What the module's main thread did from an open to the frame that shows the content. */
interface Traced {
  /** Milliseconds of work (script, style, layout, paint), outermost events only. */
  busy: number;
  /** Of it, script. */
  script: number;
  /** Tasks that ran (with any work in them), and those of 50 ms or more. */
  tasks: number;
  longTasks: number;
  /** The longest task, in ms. */
  longest: number;
  /** Styles and layouts forced by script. */
  forced: number;
  /** Of it, layout. */
  layout: number;
  /**
   * Milliseconds of tasks on the shell's main thread in the same span: the simulated host
   * answers the module's calls there, so its own work can hold them back.
   */
  host: number;
}

const IS_SCRIPT = new Set(SCRIPT_EVENTS);
const WORK = new Set([...SCRIPT_EVENTS, 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint']);

/**
 * One more warm open under a trace: the module's main thread from the open (a mark in the
 * module just before "navigateTo") to the end of the paint of the frame that had the content.
 * These figures depend far less on the machine's load than times do.
 */
async function tracedOpen(page: Page, module: Frame, c: PageCase, keepAs?: string): Promise<Traced> {
  const cdp = await page.context().newCDPSession(page);
  const events = await trace(
    cdp,
    async () => {
      await open(page, module, c);
    },
    timelineCategories({ stacks: !!process.env.BENCH_STACKS, extra: ['blink.user_timing'] }),
  );
  await cdp.detach();
  // BENCH_TRACE_OUT=<file prefix>: the traced opens' events, to open in a trace viewer.
  if (process.env.BENCH_TRACE_OUT && keepAs)
    writeFileSync(`${process.env.BENCH_TRACE_OUT}-${keepAs}.json`, JSON.stringify({ traceEvents: events }));
  return traceFigures(events);
}

function traceFigures(events: TraceEvent[]): Traced {
  const { start, thread, end } = openSpan(events);
  const out: Traced = { busy: 0, script: 0, tasks: 0, longTasks: 0, longest: 0, forced: 0, layout: 0, host: 0 };
  const shell = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid !== start.pid,
  );
  let hostEnd = 0;
  for (const e of events)
    if (e.ph === 'X' && e.name === 'RunTask' && e.pid === shell?.pid && e.tid === shell.tid && e.ts >= start.ts)
      if (e.ts <= end && e.ts >= hostEnd) {
        hostEnd = e.ts + (e.dur ?? 0);
        out.host += (e.dur ?? 0) / 1000;
      }
  let taskEnd = 0;
  let workEnd = 0;
  let scriptEnd = 0;
  for (const e of thread) {
    if (e.ts < start.ts || e.ts > end) continue;
    const dur = e.dur ?? 0;
    if (e.name === 'RunTask' && e.ts >= taskEnd) {
      taskEnd = e.ts + dur;
      // A task with no work in it (a wake-up of the scheduler) is not counted.
      if (thread.some((w) => WORK.has(w.name) && w.ts >= e.ts && w.ts < taskEnd)) {
        out.tasks++;
        if (dur >= 50_000) out.longTasks++;
        out.longest = Math.max(out.longest, dur / 1000);
      }
    }
    if (IS_SCRIPT.has(e.name)) scriptEnd = Math.max(scriptEnd, e.ts + dur);
    else if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && e.ts < scriptEnd) {
      out.forced++;
      // BENCH_STACKS=1: where each forced style or layout came from.
      const stack = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace;
      if (stack)
        console.log(
          `  forced ${e.name}: ${stack
            .slice(0, 4)
            .map((f) => `${f.functionName || '?'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}`)
            .join(' < ')}`,
        );
    }
    if (WORK.has(e.name) && e.ts >= workEnd) {
      workEnd = e.ts + dur;
      out.busy += dur / 1000;
      if (e.name === 'Layout') out.layout += dur / 1000;
      if (IS_SCRIPT.has(e.name)) out.script += dur / 1000;
    }
  }
  return out;
}

/**
 * The page's own request as the host performs it, timed from the shell: the last
 * "Network.doRequest" in the host's log fetched again from the fixture service.
 */
function requestMs(page: Page): Promise<number> {
  const base = process.env.VITE_QZ_FIXTURE_BASE ?? '';
  return page.evaluate(async (fixtureBase) => {
    const calls = (window as any).quazelHost.messages() as Array<{ method: string; args: { url?: unknown } }>;
    const last = calls.filter((m) => m.method === 'Network.doRequest' && typeof m.args?.url === 'string').at(-1);
    if (!last) return 0;
    const u = new URL(last.args.url as string, fixtureBase);
    const url = fixtureBase + u.pathname + u.search;
    const times: number[] = [];
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now();
      await (await fetch(url)).arrayBuffer();
      times.push(performance.now() - t0);
    }
    return times.sort((a, b) => a - b)[1];
  }, base);
}

/**
 * A plain bridge round trip from the host to the module and back, timed alone: with the
 * page's request and one frame, the least any page open can take.
 */
function roundTrip(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const host = (window as any).quazelHost;
    const t0 = performance.now();
    await host.invoke('wv_route_app', 'lifecycle', { route: 'none', state: 'foreground' });
    return performance.now() - t0;
  });
}

/**
 * One frame of the module's renderer: the time between two animation frames in a row. It is
 * timed as a whole and not as the wait for the next frame after a round trip, which is only
 * the rest of a frame already under way and depends on where in it the answer came (often
 * under a millisecond, as the module's answers come right after its own frames).
 */
function frameInterval(module: Frame): Promise<number> {
  return module.evaluate(async () => {
    const first = await new Promise<number>((r) => requestAnimationFrame(r));
    return (await new Promise<number>((r) => requestAnimationFrame(r))) - first;
  });
}

/**
 * BENCH_PROFILE=1: where the module's script time goes over four more warm opens (BENCH_PROFILE=cold:
 * over the first open right at start instead) (with
 * BENCH_UNMINIFIED=1 the names are readable), by function and with its callees.
 */
async function printProfile(page: Page, module: Frame, c: PageCase, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(module);
  const p = await profileWhile(cdp, async () => {
    for (let k = 0; k < 4; k++) await open(page, module, c);
  });
  printSummary(`4 warm opens of ${c.url} at ${rate}×`, p);
}

function printSummary(what: string, p: ProfileSummary): void {
  console.log(`\nprofile of ${what}: ${p.ms.toFixed(0)} ms of script`);
  console.log(`  itself: ${p.self.map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(' · ')}`);
  console.log(`  with callees: ${p.total.map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(' · ')}`);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** What one build's opens of the pages gave at one CPU rate, by page. */
interface Results {
  cold: Record<string, Opened[]>;
  warm: Record<string, Opened[]>;
  trips: number[];
  frames: number[];
  requests: Record<string, number[]>;
  traced: Record<string, Traced[]>;
  tracedCold: Record<string, Traced[]>;
}

const noResults = (): Results => ({
  cold: {},
  warm: {},
  trips: [],
  frames: [],
  requests: {},
  traced: {},
  tracedCold: {},
});

/**
 * One round of `c` in the build at `url` (`label` names it in trace files): a module just
 * started, its page opened cold and then warm, and the cold open once more under a trace in
 * a module of its own.
 */
async function round(s: BrowserStack, url: string, label: string, c: PageCase, rate: number, i: number, r: Results) {
  const { page, module } = await startedShell(s, rate, url);
  try {
    if (process.env.BENCH_PROFILE === 'cold' && i === 0) {
      // Where the script time of the first open right at start goes.
      const cdp = await page.context().newCDPSession(module);
      let opened: Opened | null = null;
      const p = await profileWhile(cdp, async () => void (opened = await open(page, module, c)));
      (r.cold[c.url] ??= []).push(opened!);
      printSummary(`the cold open of ${c.url} at ${rate}×${label}`, p);
    } else (r.cold[c.url] ??= []).push(await open(page, module, c));
    if (process.env.BENCH_VERBOSE) console.log(rate, c.url, label, r.cold[c.url].at(-1), await chunkAtOpen(module, c));
    for (let k = 0; k < WARM; k++) (r.warm[c.url] ??= []).push(await open(page, module, c));
    if (process.env.BENCH_PROFILE && process.env.BENCH_PROFILE !== 'cold' && i === 0)
      await printProfile(page, module, c, rate);
    (r.traced[c.url] ??= []).push(
      await tracedOpen(page, module, c, i === 0 ? `${slug(c)}-${rate}x${label}-warm` : undefined),
    );
    r.trips.push(await roundTrip(page));
    r.frames.push(await frameInterval(module));
    (r.requests[c.url] ??= []).push(await requestMs(page));
  } finally {
    await page.close();
  }
  // The cold open once more under a trace, in a module of its own: what its main
  // thread does beyond a warm open's, in figures that depend less on the load.
  const { page: tracedPage, module: tracedModule } = await startedShell(s, rate, url);
  try {
    const keep = i === 0 ? `${slug(c)}-${rate}x${label}-cold` : undefined;
    (r.tracedCold[c.url] ??= []).push(await tracedOpen(tracedPage, tracedModule, c, keep));
  } finally {
    await tracedPage.close();
  }
}

/** Prints one build's tables at one rate (`title` names the build in a paired run); answers whether its goals were met. */
function report(r: Results, pages: readonly PageCase[], rate: number, title: string): boolean {
  let ok = true;
  const ref = median(r.trips) + median(r.frames);
  const goal = GOAL_MS[rate];
  console.log(
    `\n${title}CPU ${rate}×; medians in ms; round trip ${median(r.trips).toFixed(1)} + frame ${median(r.frames).toFixed(1)} ms; goals: cold − warm ≤ ${goal} ms, ` +
      `warm content ≤ ${GOAL_CONTENT[rate]}× (round trip + request + frame)`,
  );
  console.log(
    'page | answer cold | warm | cold − warm | content cold | warm | cold − warm | request | warm content / (round trip + request + frame)',
  );
  for (const c of pages) {
    const ca = median(r.cold[c.url].map((o) => o.answer));
    const wa = median(r.warm[c.url].map((o) => o.answer));
    const cc = median(r.cold[c.url].map((o) => o.content));
    const wc = median(r.warm[c.url].map((o) => o.content));
    const req = median(r.requests[c.url]);
    const floor = ref + req;
    const misses = [
      ...(ca - wa <= goal && cc - wc <= goal ? [] : ['cold open']),
      ...(wc / floor <= GOAL_CONTENT[rate] ? [] : ['time to content']),
    ];
    if (misses.length) ok = false;
    console.log(
      `${c.url} | ${ca.toFixed(1)} | ${wa.toFixed(1)} | ${(ca - wa).toFixed(1)} | ${cc.toFixed(1)} | ${wc.toFixed(1)} | ${(cc - wc).toFixed(1)} | ${req.toFixed(1)} | ${(wc / floor).toFixed(2)}x${misses.length ? ` (missed: ${misses.join(', ')})` : ''}`,
    );
  }
  console.log(
    '\nopens traced (medians), the module main thread from "navigateTo" to the painted content frame:\n' +
      'page | open | main-thread ms | of it script | of it layout | tasks | long tasks (≥ 50 ms) | longest task | forced styles/layouts | host (shell) main-thread ms',
  );
  for (const c of pages)
    for (const [kind, t] of [
      ['warm', r.traced[c.url]],
      ['cold', r.tracedCold[c.url]],
    ] as const) {
      const m = (f: (x: Traced) => number) => median(t.map(f));
      console.log(
        `${c.url} | ${kind} | ${m((x) => x.busy).toFixed(1)} | ${m((x) => x.script).toFixed(1)} | ${m((x) => x.layout).toFixed(1)} | ${m((x) => x.tasks)} | ${m((x) => x.longTasks)} | ${m((x) => x.longest).toFixed(1)} | ${m((x) => x.forced)} | ${m((x) => x.host).toFixed(1)}`,
      );
    }
  return ok;
}

/**
 * A paired run's differences, this build − the base, each the median of the rounds' own
 * differences (the two builds' rounds of a page run one right after the other, so a load
 * that comes and goes moves both).
 */
function reportPaired(mine: Results, base: Results, pages: readonly PageCase[], rate: number): void {
  const diff = (a: number[], b: number[]) => median(a.map((x, k) => x - b[k]));
  // A round's warm opens as one figure: their median.
  const perRound = (os: Opened[], f: (o: Opened) => number) =>
    Array.from({ length: os.length / WARM }, (_, k) => median(os.slice(k * WARM, (k + 1) * WARM).map(f)));
  console.log(
    `\npaired, CPU ${rate}×: this build − the base, medians of the ${RELOADS} rounds' differences (ms)\n` +
      'page | answer cold | warm | content cold | warm | traced main thread cold | warm | of it script cold | warm',
  );
  for (const c of pages) {
    const u = c.url;
    // Cold and warm differences of a figure of the untraced opens, then of the traced ones.
    const opened = (f: (o: Opened) => number) => [
      diff(mine.cold[u].map(f), base.cold[u].map(f)),
      diff(perRound(mine.warm[u], f), perRound(base.warm[u], f)),
    ];
    const traced = (f: (t: Traced) => number) => [
      diff(mine.tracedCold[u].map(f), base.tracedCold[u].map(f)),
      diff(mine.traced[u].map(f), base.traced[u].map(f)),
    ];
    const cols = [
      ...opened((o) => o.answer),
      ...opened((o) => o.content),
      ...traced((t) => t.busy),
      ...traced((t) => t.script),
    ];
    console.log(`${u} | ${cols.map((x) => `${x >= 0 ? '+' : ''}${x.toFixed(1)}`).join(' | ')}`);
  }
}

/**
 * The built data pages in the product build, in Chromium, at 1× and with the module's
 * renderer 4× slower: each opened right after the module starts (cold) and then again
 * (warm), timing the answer to "navigateTo" and the frame that draws the page's data,
 * against a plain bridge round trip plus the page's own request plus one frame. Goals: a cold
 * open within 20 ms (1×) and 40 ms (4×) of a warm one, answer and content alike; a warm
 * open's content within 2× (1×) and 4× (4×) of round trip + request + frame.
 *
 * BENCH_BASE=<another worktree>: a paired run. That worktree's build runs every round too,
 * right before or after this one's (in turn), and the run prints both builds' tables and
 * their paired differences; the goals are this build's.
 */
export async function run(): Promise<boolean> {
  const s = await browserStack();
  let ok = true;
  for (const rate of RATES) {
    const mine = noResults();
    const base = noResults();
    const pages = PAGES.filter((c) => !ASKED_PAGES || ASKED_PAGES.includes(c.url));
    if (pages.length === 0) throw new Error(`BENCH_PAGES names none of ${PAGES.map((c) => c.url).join(', ')}`);
    for (let i = 0; i < RELOADS; i++)
      for (const c of pages) {
        const both = [
          () => round(s, s.productUrl, '', c, rate, i, mine),
          ...(s.baseUrl ? [() => round(s, s.baseUrl!, '-base', c, rate, i, base)] : []),
        ];
        // In turn, so that neither build always comes first after the other.
        for (const go of i % 2 === 0 ? both : both.reverse()) await go();
      }
    if (s.baseUrl) {
      report(base, pages, rate, 'the base: ');
      ok = report(mine, pages, rate, 'this build: ') && ok;
      reportPaired(mine, base, pages, rate);
    } else ok = report(mine, pages, rate, '') && ok;
  }
  console.log(ok ? 'goals met' : 'some goals missed');
  return ok;
}
