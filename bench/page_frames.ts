import { writeFile } from 'node:fs/promises';
import type { CDPSession, Frame, Locator, Page } from 'playwright-core';
import { type BrowserStack, browserStack, settled } from './browser';
import { type ProfileSummary, profileWhile } from './cpu_profile';
import { charged, documentIds, forcedLayouts, lostFrames, styleInvalidations, trace } from './trace';

const CPU_SLOWDOWN = 4;
const GOAL_FPS = 55;
/** Continuous strokes go on until at least this much of moving frames is counted. */
const CONTINUOUS_MS = 3000;
/** ... and stop after this long whatever was counted (a page that hardly moves). */
const CONTINUOUS_CAP_MS = 15_000;

/**
 * Counts React's commits in every document of the browser, and the components each one
 * rendered, through the hook React's own developer tools use: React looks for it when it
 * starts, in product builds too, so the build measured is the one shipped and carries no
 * counter of its own. Runs before any script of a document.
 */
const REACT_COUNTER = `(() => {
  if (window.__REACT_DEVTOOLS_GLOBAL_HOOK__) return;
  const stats = { on: false, commits: 0, renders: 0, byName: {} };
  window.__benchReact = stats;
  const nameOf = (t) => {
    if (!t) return null;
    if (typeof t === 'function') return t.displayName || t.name || 'anonymous';
    if (typeof t === 'object') return t.displayName || nameOf(t.render) || nameOf(t.type);
    return null;
  };
  // A component rendered in this commit: newly mounted, or its "performed work" flag set
  // on the fiber React cloned for this commit. A subtree whose child is the one of the
  // tree before was skipped whole, and its fibers still carry the flags of an older commit.
  const visit = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      const name = typeof f.type === 'string' ? null : nameOf(f.type);
      if (name && (!f.alternate || (f.flags & 1) === 1)) {
        stats.renders++;
        const key = f.alternate ? name : name + ' (mounted)';
        stats.byName[key] = (stats.byName[key] || 0) + 1;
      }
      if (f.child && (!f.alternate || f.child !== f.alternate.child)) visit(f.child);
    }
  };
  let ids = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { const id = ++ids; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!stats.on) return;
      stats.commits++;
      visit(root.current.child);
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    setStrictMode() {},
  };
})()`;

/** What a gesture gets to act on the page with. */
export interface GestureContext {
  page: Page;
  module: Frame;
  /** A session on the shell's page: its touches reach the module's frame below them. */
  input: CDPSession;
  /**
   * A finger drag from `from` by (dx, dy) over `steps` moves about a frame apart, held
   * still for a moment and lifted: the page follows the finger and does not fling on, so
   * drags back by as much bring a list back where it was without pulling at its edge.
   */
  drag(from: { x: number; y: number }, dx: number, dy: number, steps?: number): Promise<void>;
  /** Waits until the measured position has stood still for a few frames (at most `ms`); no wait in continuous strokes. */
  atRest(ms?: number): Promise<void>;
  /**
   * Continuous strokes: a drag lifts as soon as it has moved (the list flings on and the
   * next stroke catches it) and nothing waits for the page to come to rest between strokes.
   */
  continuous: boolean;
}

/** A gesture of finger strokes, which `judgePageFrames` also runs as continuous strokes. */
export type Strokes = ((g: GestureContext) => Promise<void>) & { strokes: true };

function strokes(gesture: (g: GestureContext) => Promise<void>): Strokes {
  return Object.assign(gesture, { strokes: true as const });
}

export interface PageFramesCase {
  /** What is measured, for the report. */
  name: string;
  /** The route the shell opens; ignored with `benchPage`. */
  route: string;
  params?: Record<string, unknown>;
  /**
   * A product-built bench page (`bench/pages/<name>.html?…`) loaded in the shell's module
   * frame in place of the module, cross-site as the module is (so in a renderer of its own):
   * the reference cases of the harness itself.
   */
  benchPage?: string;
  /** Waits until the page has loaded what the gesture goes over (in the module frame). */
  ready(module: Frame): Promise<unknown>;
  /** Sets the shell's service choices before the page opens. */
  setup?(page: Page): Promise<unknown>;
  /**
   * An expression in the module frame whose value moves while the gesture moves the page:
   * the frames drawn while it moves are the measured ones. `MOTION` when not given; null
   * counts every frame drawn during the gesture (typing).
   */
  position?: string | null;
  /** The gesture; run twice (one round measured as it is, one traced). */
  gesture: ((g: GestureContext) => Promise<void>) | Strokes;
  /** Rows of a long list: at most `bound` of them may be in the DOM at once. */
  rows?: { selector: string; bound: number };
  /** The most React commits the gesture may make per measured frame (a list's new rows take some). */
  commitsPerFrame?: number;
}

export interface PageFramesResult {
  fps: number;
  frames: number;
  /** Milliseconds of the counted (moving) frames. */
  movingMs: number;
  /** Main-thread time per measured frame of the module's renderer, from the traced round. */
  mainMsPerFrame: number;
  /** The same by kind of work (script, style, layout, paint …). */
  mainMsPerFrameByKind: Record<string, number>;
  commits: number;
  renders: number;
  /** Commits made while the page stood idle (a second before the gesture). */
  idleCommits: number;
  /** Components that rendered most during the gesture. */
  topRenders: Array<[string, number]>;
  forced: { styles: number; layouts: number; ms: number; stacks: Record<string, number> };
  /** Display frames the traced round let pass without a frame, by what ran meanwhile. */
  lost: { lost: number; byCause: Record<string, number> };
  /** With BENCH_INVALIDATIONS=1: what made styles dirty in the traced round. */
  invalidations: Record<string, number>;
  /** With BENCH_PROFILE=1: where the module's script time went in a third, sampled round. */
  profile: ProfileSummary | null;
  maxRows: number;
  domNodes: number;
}

/**
 * Whatever moves a page, read without asking for layout: the count of native scroll events
 * (a listener on the document counts them), the offsets of the lists of the module's own
 * scrolling and the pagers' shifts. It is read on every frame in the measured document, so
 * the elements are looked up again only after the document's tree changed: a search of the
 * whole document each frame took a fifth of the script time of the pages measured.
 */
export const MOTION = `(window.__benchMotion || (window.__benchMotion = (() => {
    let lists = null;
    new MutationObserver(() => { lists = null; }).observe(document, { childList: true, subtree: true });
    return () => {
      lists ??= [
        [...document.querySelectorAll('[data-scroll-viewport]')],
        [...document.querySelectorAll('[data-testid="tab-bar-view"] > div')],
      ];
      return (window.__benchScrolls || 0) + '|' +
        lists[0].map((el) => el.scrollViewport ? el.scrollViewport.position.pixels : '').join(',') + '|' +
        lists[1].map((el) => el.style.transform).join(',');
    };
  })()))()`;

/**
 * The phone's screen at the shell page's origin (its border off the page). Some Chromium
 * builds (150 on one machine) hit-test a touch scroll inside a frame of another renderer at
 * the touch's point in the outer page, not in the frame: the frame's scripts get every
 * touch, but an element the browser scrolls itself never moves unless the frame starts at
 * the page's origin. Where the phone sits changes nothing in the module's renderer.
 */
const PHONE_AT_ORIGIN =
  '.phone { position: fixed !important; left: -10px; top: -10px; z-index: 1; margin: 0 !important; }';

/** Opens `route` in a fresh shell of the product build (or the development build with BENCH_DEV=1). */
async function openPage(s: BrowserStack, c: PageFramesCase): Promise<{ page: Page; module: Frame }> {
  const context = await s.browser.newContext({ viewport: { width: 1440, height: 900 } });
  await context.addInitScript(REACT_COUNTER);
  const page = await context.newPage();
  await page.goto(process.env.BENCH_DEV ? s.devUrl : s.productUrl);
  await page.waitForFunction(() => (window as any).quazelHost !== undefined);
  await page.evaluate(() => (window as any).quazelHost.ready());
  if (c.benchPage) {
    await page.addStyleTag({ content: PHONE_AT_ORIGIN });
    return { page, module: await frameBenchPage(s, page, c) };
  }
  await c.setup?.(page);
  // Through the shell's route list, as a person opens a page: in a container of the shell's,
  // as the app would.
  await page.locator('input[name="route-params"]').fill(c.params ? JSON.stringify(c.params) : '');
  await page.getByRole('button', { name: `open ${c.route}`, exact: true }).click();
  const note = page.getByTestId('route-open-result');
  await note.filter({ hasText: `${c.route}: navigateTo answered true` }).waitFor({ timeout: 30_000 });
  const module = page.frames().find((f) => f.url().includes('/module.html'));
  if (!module) throw new Error('no module frame');
  // Once the shell's own controls are done with: the phone then lies over them.
  await page.addStyleTag({ content: PHONE_AT_ORIGIN });
  await c.ready(module);
  await settled(module as unknown as Page);
  return { page, module };
}

/** The frame's document path of a bench page (without its query), to find its frame by. */
const benchPath = (c: PageFramesCase) => `/bench/pages/${(c.benchPage ?? '').replace(/\?.*$/, '')}`;

/** Loads the case's bench page in the shell's module frame, in place of the module. */
async function frameBenchPage(s: BrowserStack, page: Page, c: PageFramesCase): Promise<Frame> {
  const url = new URL(`${s.pagesUrl}${c.benchPage}`);
  // Another site than the shell's, as the module's frame is: a renderer of its own.
  url.hostname = new URL(s.pagesUrl).hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  await page
    .locator('iframe[title="module"]')
    .evaluate((f, src) => void ((f as HTMLIFrameElement).src = src), url.href);
  const until = Date.now() + 30_000;
  let framed: Frame | undefined;
  while (!(framed = page.frames().find((f) => f.url().includes(benchPath(c))))) {
    if (Date.now() > until) throw new Error(`${c.benchPage} not framed`);
    await page.waitForTimeout(50);
  }
  await c.ready(framed);
  await settled(framed as unknown as Page);
  return framed;
}

/** Starts counting frames, moving frames, rows and commits in the module frame. */
function startCounting(module: Frame, position: string | null, rows: string | undefined): Promise<unknown> {
  // Sent as text: the bench runner's compiler adds helpers that the page does not have.
  return module.evaluate(`(() => {
    if (window.__benchScrolls === undefined) {
      window.__benchScrolls = 0;
      document.addEventListener('scroll', () => window.__benchScrolls++, { capture: true, passive: true });
    }
    const react = window.__benchReact;
    react.on = true; react.commits = 0; react.renders = 0; react.byName = {};
    const read = () => { try { return ${position ?? 'null'}; } catch { return null; } };
    const s = { running: true, frames: 0, ms: 0, maxRows: 0, last: performance.now(), at: read(), moved: false };
    window.__benchFrames = s;
    const tick = (t) => {
      if (!s.running) return;
      const at = read();
      const moving = ${position ? 'at !== s.at' : 'true'};
      // A frame counts while the page moves, and the one that shows it at rest.
      if (moving || s.moved) { s.frames++; s.ms += t - s.last; }
      s.moved = moving; s.at = at; s.last = t;
      ${rows ? `s.maxRows = Math.max(s.maxRows, document.querySelectorAll(${JSON.stringify(rows)}).length);` : ''}
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

interface Counted {
  frames: number;
  ms: number;
  maxRows: number;
  commits: number;
  renders: number;
  byName: Record<string, number>;
  domNodes: number;
}

function stopCounting(module: Frame): Promise<Counted> {
  return module.evaluate(`(() => {
    const s = window.__benchFrames;
    s.running = false;
    const react = window.__benchReact;
    react.on = false;
    return { frames: s.frames, ms: s.ms, maxRows: s.maxRows, commits: react.commits, renders: react.renders,
      byName: react.byName, domNodes: document.getElementsByTagName('*').length };
  })()`) as Promise<Counted>;
}

function gestureContext(
  page: Page,
  module: Frame,
  input: CDPSession,
  position: string | null,
  continuous = false,
): GestureContext {
  const rest = async (ms = 4000) => {
    if (!position) return void (await page.waitForTimeout(400));
    await module.evaluate(
      `new Promise((resolve) => {
          const read = () => { try { return ${position}; } catch { return null; } };
          const until = performance.now() + ${ms};
          let at = read();
          let still = 0;
          const look = (t) => {
            const now = read();
            still = now === at ? still + 1 : 0;
            at = now;
            if (still >= 10 || t > until) resolve(null);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        })`,
    );
  };
  return {
    page,
    module,
    input,
    continuous,
    async drag(from, dx, dy, steps = 20) {
      await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      for (let i = 1; i <= steps; i++) {
        const p = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
        await input.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
        await page.waitForTimeout(16);
      }
      const end = { x: from.x + dx, y: from.y + dy };
      for (let i = 0; i < (continuous ? 0 : 4); i++) {
        await input.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [end] });
        await page.waitForTimeout(40);
      }
      await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    atRest: (ms) => (continuous ? Promise.resolve() : rest(ms)),
  };
}

/** The moving frames counted so far, in milliseconds. */
const countedMs = (module: Frame) => module.evaluate('window.__benchFrames.ms') as Promise<number>;

/**
 * Runs the gesture once, or, for continuous strokes, again and again without a rest until
 * CONTINUOUS_MS of moving frames are counted; then waits for the page to come to rest.
 */
async function perform(c: PageFramesCase, g: GestureContext, position: string | null): Promise<void> {
  const rest = gestureContext(g.page, g.module, g.input, position);
  if (!g.continuous) {
    await c.gesture(g);
    return rest.atRest();
  }
  const until = Date.now() + CONTINUOUS_CAP_MS;
  do await c.gesture(g);
  while ((await countedMs(g.module)) < CONTINUOUS_MS && Date.now() < until);
  await rest.atRest();
}

/**
 * Opens the case's page in the shell, lets it finish loading, slows the module's CPU four
 * times and runs the gesture twice: once counting frames, React commits and rows, once
 * under a trace of the module's renderer (main-thread time, forced style and layout).
 */
export async function measurePageFrames(c: PageFramesCase, { continuous = false } = {}): Promise<PageFramesResult> {
  const s = await browserStack();
  const { page, module } = await openPage(s, c);
  try {
    const input = await page.context().newCDPSession(page);
    const throttle = await page.context().newCDPSession(module);
    await throttle.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const position = c.position === undefined ? MOTION : c.position;
    const g = gestureContext(page, module, input, position, continuous);
    // Idle first: a page at rest commits nothing.
    await startCounting(module, null, undefined);
    await page.waitForTimeout(1000);
    const idle = await stopCounting(module);
    await startCounting(module, position, c.rows?.selector);
    await perform(c, g, position);
    const counted = await stopCounting(module);
    const ids = await documentIds(input, c.benchPage ? benchPath(c) : undefined);
    let traced: Counted | null = null;
    const events = await trace(input, async () => {
      await startCounting(module, position, undefined);
      await perform(c, g, position);
      traced = await stopCounting(module);
    });
    // A third round under the sampling profiler, which slows the script it samples.
    const profile = process.env.BENCH_PROFILE
      ? await profileWhile(throttle, async () => {
          await startCounting(module, position, undefined);
          await perform(c, g, position);
          await stopCounting(module);
        })
      : null;
    const moduleId = ids.module ?? ids.shell;
    // BENCH_TRACE_OUT=<file prefix>: the traced round's events, to open in a trace viewer.
    if (process.env.BENCH_TRACE_OUT) {
      const file = `${process.env.BENCH_TRACE_OUT}-${c.name.replace(/[^\w]+/g, '_')}${continuous ? '-continuous' : ''}.json`;
      await writeFile(file, JSON.stringify({ traceEvents: events }));
    }
    const { busy, byKind } = charged(events, moduleId);
    const tracedFrames = (traced as Counted | null)?.frames ?? 0;
    return {
      fps: counted.ms > 0 ? (counted.frames * 1000) / counted.ms : 0,
      frames: counted.frames,
      movingMs: counted.ms,
      mainMsPerFrame: tracedFrames ? busy / tracedFrames : 0,
      mainMsPerFrameByKind: Object.fromEntries(
        Object.entries(byKind).map(([kind, ms]) => [kind, tracedFrames ? ms / tracedFrames : 0]),
      ),
      commits: counted.commits,
      renders: counted.renders,
      idleCommits: idle.commits,
      topRenders: Object.entries(counted.byName)
        .sort((a, b) => b[1] - a[1])
        .slice(0, process.env.BENCH_VERBOSE ? 24 : 10),
      forced: forcedLayouts(events, moduleId),
      lost: lostFrames(events, moduleId),
      profile,
      invalidations: styleInvalidations(events, moduleId),
      maxRows: counted.maxRows,
      domNodes: counted.domNodes,
    };
  } finally {
    await page.context().close();
  }
}

/**
 * Quick finger flicks up a list, lifted while moving so that the list flings on: it
 * reaches its end again and again and the next pages come in.
 */
export function flingsUp(list: (m: Frame) => Locator, times: number) {
  return async (g: GestureContext) => {
    const box = await boxOf(list(g.module));
    const x = box.x + box.width / 2;
    const from = box.y + box.height * 0.8;
    for (let i = 0; i < times; i++) {
      await g.input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      for (let s = 1; s <= 6; s++) {
        await g.input.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: from - (s * box.height * 0.5) / 6 }],
        });
        await g.page.waitForTimeout(8);
      }
      await g.input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await g.page.waitForTimeout(700);
    }
  };
}

type Box = { x: number; y: number; width: number; height: number };

/** The box `read` answers once it stands still, in the shell page's coordinates. */
async function boxAtRest(page: Page, read: () => Promise<Box | null>): Promise<Box> {
  let box = await read();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(50);
    const next = await read();
    if (box && next && next.x === box.x && next.y === box.y && next.height === box.height) break;
    box = next;
  }
  if (!box) throw new Error('no box to act on');
  return box;
}

/** The box of `target` once it stands still, in the shell page's coordinates. */
export function boxOf(target: Locator): Promise<Box> {
  return boxAtRest(target.page(), () => target.boundingBox());
}

/**
 * Steady vertical scrolls of the list under `target`: `times` drags up, then as many back,
 * each at `at` of the target's height (its middle when not given).
 */
export function scrollUpAndDown(target: (m: Frame) => Locator, times: number, { distance = 320, at = 0.5 } = {}) {
  return strokes(async (g: GestureContext) => {
    const box = await boxOf(target(g.module));
    const x = box.x + box.width / 2;
    const y = box.y + box.height * at;
    for (const dir of [-1, 1])
      for (let i = 0; i < times; i++) {
        await g.drag({ x, y: y - (dir * distance) / 2 }, 0, dir * distance);
        await g.atRest();
      }
  });
}

/** Horizontal swipes over `target` (at `at` of its height): `times` to the left, then as many back. */
export function swipeLeftAndBack(
  target: (m: Frame) => Locator,
  times: number,
  {
    at = 0.5,
    distance = 0.7,
    steps = 12,
    rounds = 1,
  }: {
    /** Where across the target's height the finger goes, as a fraction. */
    at?: number;
    /** How far each stroke goes, as a fraction of the target's width. */
    distance?: number;
    steps?: number;
    /** How often the whole there-and-back runs: a row that scrolls one stroke far is moved by rounds of one. */
    rounds?: number;
  } = {},
) {
  return strokes(async (g: GestureContext) => {
    const box = await boxOf(target(g.module));
    const x = box.x + box.width / 2;
    const y = box.y + box.height * at;
    const d = box.width * distance;
    for (let r = 0; r < rounds; r++)
      for (const dir of [-1, 1])
        for (let i = 0; i < times; i++) {
          await g.drag({ x: x - (dir * d) / 2, y }, dir * d, 0, steps);
          await g.atRest();
        }
  });
}

/**
 * The box of the first tab whose text holds `name`, once it stands still, in the shell
 * page's coordinates. The tab is found by a plain walk of the tabs: a locator's text search
 * runs the driver's selector engine in the module's renderer, which the bench slows, and
 * took tens of milliseconds of its main thread at each tap, inside the measured frames.
 */
function tabBox(module: Frame, name: string): Promise<Box> {
  return boxAtRest(module.page(), async () => {
    const handle = await module.evaluateHandle(
      (n) => [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent?.includes(n)) ?? null,
      name,
    );
    const box = (await handle.asElement()?.boundingBox()) ?? null;
    await handle.dispose();
    return box;
  });
}

/** Finger taps on the tabs named, in turn, `rounds` times over, each given `ms` to show its page. */
export function tapTabs(names: string[], rounds = 2, ms = 600) {
  return async (g: GestureContext) => {
    for (let r = 0; r < rounds; r++)
      for (const name of names) {
        const b = await tabBox(g.module, name);
        const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
        await g.input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
        await g.input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await g.page.waitForTimeout(ms);
      }
  };
}

/**
 * What strokes cost beyond any page: plain static rows, nothing mounting or tracked, in the
 * module's frame, moved by the same strokes as a ranking list. One set sits in the module's
 * own scroll viewport, one in an element the browser scrolls; a frame the latter loses is
 * the harness's (its touch dispatch, the throttled renderer), not the module's.
 */
const REFERENCE_CASES: PageFramesCase[] = (['module', 'browser'] as const).map((scroller) => ({
  name: `reference · plain rows ${scroller === 'module' ? "in the module's scroll viewport" : 'scrolled by the browser'}`,
  route: '',
  benchPage: `stroke_reference.html?scroller=${scroller}`,
  ready: (m: Frame) => m.waitForSelector('[data-testid="reference-row"]'),
  gesture: scrollUpAndDown((m) => m.getByTestId('reference-list'), 4),
}));

/**
 * Runs the cases, prints a table and judges each against its goals: GOAL_FPS or more while
 * moving, no commit at rest, at most `commitsPerFrame` commits a measured frame (0.25 when
 * not given: no commit per scrolled frame), rows within their bound. A case of finger
 * strokes runs a second time as continuous strokes (no rest, at least CONTINUOUS_MS of
 * moving frames), which must also force no style or layout from script.
 */
export async function judgePageFrames(cases: PageFramesCase[]): Promise<boolean> {
  console.log(
    `page · gesture | fps moving (CPU ${CPU_SLOWDOWN}x slower) | frames | main thread ms/frame | commits (per frame) | renders | commits idle | forced style/layout (ms) | rows in DOM | DOM nodes`,
  );
  let ok = true;
  // BENCH_CASE=<words>: only the cases whose names hold them, and the reference cases
  // (printed first, not judged; BENCH_REFERENCE=0 leaves them out).
  const only = process.env.BENCH_CASE;
  const references = process.env.BENCH_REFERENCE === '0' ? [] : REFERENCE_CASES;
  const runs = [...references, ...cases].flatMap((c) =>
    'strokes' in c.gesture
      ? [
          { c, continuous: false },
          { c, continuous: true },
        ]
      : [{ c, continuous: false }],
  );
  const named = (c: PageFramesCase, continuous: boolean) => `${c.name}${continuous ? ' · continuous strokes' : ''}`;
  const chosen = runs.filter((r) => !only || named(r.c, r.continuous).includes(only) || references.includes(r.c));
  for (const { c, continuous } of chosen) {
    const reference = references.includes(c);
    const r = await measurePageFrames(c, { continuous });
    const perFrame = r.frames ? r.commits / r.frames : 0;
    const misses: string[] = [];
    if (continuous && r.movingMs < CONTINUOUS_MS) misses.push(`under ${CONTINUOUS_MS / 1000} s of frames`);
    if (continuous && r.forced.styles + r.forced.layouts > 0) misses.push('style or layout forced');
    if (r.fps < GOAL_FPS) misses.push(`under ${GOAL_FPS} fps`);
    if (r.idleCommits > 0) misses.push('commits at rest');
    if (perFrame > (c.commitsPerFrame ?? 0.25)) misses.push('commits per frame');
    if (c.rows && r.maxRows > c.rows.bound) misses.push(`rows over ${c.rows.bound}`);
    if (r.frames < 20) misses.push('the gesture hardly moved the page');
    console.log(
      `${named(c, continuous)} | ${r.fps.toFixed(1)} | ${r.frames} | ${r.mainMsPerFrame.toFixed(1)} | ${r.commits} (${perFrame.toFixed(2)}) | ` +
        `${r.renders} | ${r.idleCommits} | ${r.forced.styles}/${r.forced.layouts} (${r.forced.ms.toFixed(1)}) | ` +
        `${c.rows ? `${r.maxRows} (bound ${c.rows.bound})` : '–'} | ${r.domNodes}` +
        (reference ? ' | reference, not judged' : misses.length ? ` | missed: ${misses.join(', ')}` : ''),
    );
    if (process.env.BENCH_VERBOSE) {
      const kinds = Object.entries(r.mainMsPerFrameByKind).sort((a, b) => b[1] - a[1]);
      console.log(`  main thread ms/frame by kind: ${kinds.map(([k, ms]) => `${k} ${ms.toFixed(1)}`).join(', ')}`);
      const causes = Object.entries(r.lost.byCause).sort((a, b) => b[1] - a[1]);
      console.log(`  frames lost (traced): ${r.lost.lost}${causes.map(([k, n]) => `, ${n} ${k}`).join('')}`);
      console.log(`  rendered most: ${r.topRenders.map(([n, k]) => `${n} ${k}`).join(', ') || 'none'}`);
      for (const [stack, n] of Object.entries(r.forced.stacks)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6))
        console.log(`  forced ${n}× ${stack}`);
    }
    for (const [what, n] of Object.entries(r.invalidations)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12))
      console.log(`  invalidated ${n}× ${what}`);
    if (r.profile) {
      console.log(`  script sampled: ${r.profile.ms.toFixed(0)} ms`);
      for (const [what, list] of [
        ['self', r.profile.self],
        ['with callees', r.profile.total],
      ] as const)
        console.log(`  ${what}: ${list.map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(' · ')}`);
    }
    if (misses.length && !reference) ok = false;
  }
  console.log(ok ? 'goals met' : 'some goals missed');
  return ok;
}
