import { type Browser, type Frame, type Locator, type Page, chromium } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, inject } from 'vitest';

export interface ShellSession {
  browser: Browser;
  page: Page;
  /** The module's frame inside the shell. */
  module(): Frame;
}

export interface OpenShellOptions {
  /**
   * Open the product build instead of the development server. Its module has no
   * `__quazelModule` hooks: tests reach it only as a person would, through the shell.
   */
  product?: boolean;
  /**
   * Load the shell anew before each test, so that every test starts from the module's
   * home route with a fresh host, whatever the test before it left open.
   */
  freshPerTest?: boolean;
  /** The device pixel ratio of the shell's page and the module's frame (1 when not given). */
  deviceScaleFactor?: number;
}

/**
 * Opens the demo shell in Chromium for the tests of one file; the page waits until the
 * module inside the frame is connected. Skips when no Chromium exists outside CI.
 */
export function openShell({ product = false, freshPerTest = false, deviceScaleFactor }: OpenShellOptions = {}): {
  get(): ShellSession;
  available: boolean;
} {
  const path = inject('chromiumPath');
  let session: ShellSession | null = null;
  let loaded = false;
  const load = async (page: Page) => {
    await page.goto(inject(product ? 'productShellUrl' : 'shellUrl'));
    await page.waitForFunction(() => (window as any).quazelHost !== undefined);
    await page.evaluate(() => (window as any).quazelHost.ready());
    if (!product) {
      const frame = page.frames().find((x) => x.url().includes('/module.html'));
      await frame?.waitForFunction(() => (window as any).__quazelModule !== undefined);
    }
  };
  beforeAll(async () => {
    if (!path) return;
    const browser = await chromium.launch({
      executablePath: path,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The module's frame runs in a process of its own, which the page's emulated scale
        // does not reach; the browser's own scale reaches every frame.
        ...(deviceScaleFactor ? [`--force-device-scale-factor=${deviceScaleFactor}`] : []),
      ],
    });
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 }, deviceScaleFactor });
    await load(page);
    loaded = true;
    session = {
      browser,
      page,
      module: () => {
        const f = page.frames().find((x) => x.url().includes('/module.html'));
        if (!f) throw new Error('module frame not found');
        return f;
      },
    };
  });
  if (freshPerTest) {
    beforeEach(async () => {
      if (!session) return;
      // The first test gets the load beforeAll made.
      if (!loaded) await load(session.page);
      loaded = false;
    });
  }
  afterAll(async () => {
    await session?.browser.close();
  });
  return {
    available: !!path,
    get() {
      if (!session) throw new Error('shell not open');
      return session;
    },
  };
}

/**
 * Waits until `target` stands still (its box the same over a few animation frames) and
 * returns that box. A route sliding in, a sheet rising or a pager settling moves it on
 * every frame; a box read once while it moves puts a later tap or swipe in the wrong place.
 */
export async function boxAtRest(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect
    .poll(() =>
      target.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const key = () => {
              const r = el.getBoundingClientRect();
              return `${r.left},${r.top},${r.width},${r.height}`;
            };
            const first = key();
            let frames = 3;
            const next = () => {
              if (key() !== first) resolve(false);
              else if (--frames === 0) resolve(true);
              else requestAnimationFrame(next);
            };
            requestAnimationFrame(next);
          }),
      ),
    )
    .toBe(true);
  return (await target.boundingBox())!;
}

/**
 * Waits until the list of this scroll viewport (`[data-scroll-viewport]`) has come to rest:
 * a tap on a list still moving (a fling, a spring back, a driven scroll) only stops it, as on
 * the phone, so taps in a list wait for this first.
 */
export async function listAtRest(viewport: Locator): Promise<void> {
  // At rest for a run of drawn frames, not at one look: the last wheel notch sent to the
  // module's own process may still be on its way and set the list moving after a first look.
  await expect
    .poll(() =>
      viewport.evaluate(
        (el: any) =>
          new Promise<boolean>((resolve) => {
            const position = el.scrollViewport.position;
            const start = position.pixels;
            let frames = 0;
            const look = () => {
              if (position.isScrolling || position.pixels !== start) return resolve(false);
              if (++frames >= 10) return resolve(true);
              requestAnimationFrame(look);
            };
            look();
          }),
      ),
    )
    .toBe(true);
}

/**
 * Turns the wheel over `target` by (dx, dy), one notch per round, until `done` holds. The
 * rounds are bounded by the wait, not by their count: on a busy machine a page the list asks
 * for at its end may take seconds to come, and the notches meanwhile only rest at the end.
 */
export async function wheelUntil(
  target: Locator,
  done: () => Promise<boolean>,
  { dx = 0, dy = 0, at, timeout = 30_000 }: WheelOptions = {},
): Promise<void> {
  const page = target.page();
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        // What `done` waits for may take the list away (a retry page in its place): a hover that
        // finds no list ends this round without a turn, and the next round asks `done` again.
        const over = await target
          .hover({ ...(at ? { position: at } : {}), timeout: 2000 })
          .then(() => true)
          .catch(() => false);
        if (over) await page.mouse.wheel(dx, dy);
        return done();
      },
      { timeout, interval: 100 },
    )
    .toBe(true);
}

export interface WheelOptions {
  dx?: number;
  dy?: number;
  /** Where over `target` the pointer stands while the wheel turns (its middle when not given). */
  at?: { x: number; y: number };
  timeout?: number;
}

/**
 * Waits until `page` has drawn `count` more frames. What a page reports per drawn frame has
 * all come in once its frames have passed, however long a busy machine takes to draw them.
 */
export async function afterFrames(page: Page | Frame, count = 3): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

/**
 * Waits for the shell's note on the route opened last to read `note` ("<route>: navigateTo
 * answered true"). The note is gone until the module answers, which a busy machine may take
 * long over, so it is read without waiting for it to be there.
 */
export async function routeAnswered(page: Page, note: string): Promise<void> {
  await expect.poll(() => page.getByTestId('route-open-result').allTextContents(), { timeout: 30_000 }).toEqual([note]);
}

/**
 * Opens a route from the shell's Routes panel with these parameters (JSON text; left empty,
 * the params of its row, at first those the app opens it with) and waits until the module
 * has answered and the container list shows the page: it follows the host with the shell's
 * next redraw, so what reads it next sees the page. A page that may close itself at once (a
 * broken answer ending it) is opened with `{ closesItself: true }`: its container may be gone
 * before the list is read, so only the module's answer is waited for.
 */
export async function openRoute(
  page: Page,
  route: string,
  params = '',
  { closesItself = false }: { closesItself?: boolean } = {},
): Promise<void> {
  await page.locator('input[name="route-params"]').fill(params);
  await page.getByRole('button', { name: `open ${route}`, exact: true }).click();
  await routeAnswered(page, `${route}: navigateTo answered true`);
  if (closesItself) return;
  await expect.poll(() => page.getByTestId('container').filter({ hasText: route }).count()).toBeGreaterThan(0);
}

/**
 * The layer of the module's navigator that shows the route `name` (its route name, as the
 * host opened it), whatever the page draws inside it.
 */
export function routeLayer(module: Frame, name: string): Locator {
  return module.locator(`.qz-route[data-route-name="${name}"]`);
}

/** A held answer of the fixture service, as listed for one host. */
export interface HeldAnswer {
  id: number;
  method: string;
  path: string;
  query: string;
  host: string | null;
}

/**
 * The fixture service's held answers, kept to one simulated host: test files run side by
 * side against one service, so a hold (and an unhold) must touch only this file's requests.
 */
export function fixtureHolds(hostId: string) {
  const url = `${inject('fixtureUrl').replace(/\/+$/, '')}/__fixture/holds`;
  const post = async (doc: Record<string, unknown>): Promise<void> => {
    const r = await fetch(url, { method: 'POST', body: JSON.stringify({ ...doc, host: hostId }) });
    expect(r.ok, `${String(doc.action)}: HTTP ${r.status}`).toBe(true);
  };
  return {
    hold: (path: string, match?: { param: string; value: string }) => post({ action: 'hold', path, ...match }),
    unhold: (path: string) => post({ action: 'unhold', path }),
    release: (id: number) => post({ action: 'release', id }),
    releaseAll: (path?: string) => post({ action: 'release_all', path }),
    /** What this host has held now, oldest first. */
    held: async (): Promise<HeldAnswer[]> => {
      const r = await fetch(`${url}?host=${encodeURIComponent(hostId)}`);
      return ((await r.json()) as { held: HeldAnswer[] }).held;
    },
  };
}

/** The id the shell's host names itself by in its HTTP requests. */
export function shellHostId(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { quazelHost: { hostId(): string } }).quazelHost.hostId());
}

/** The id the kit gallery's host names itself by in its HTTP requests. */
export async function kitHostId(page: Page): Promise<string> {
  const id = await page.locator('[data-kit-host-id]').first().getAttribute('data-kit-host-id');
  if (!id) throw new Error('the kit page names no host');
  return id;
}

/**
 * Waits until what `target` shows is complete and still, for a screenshot or a look at it:
 * its box at rest, every picture in it loaded (or failed), and no finite animation or
 * transition in it still running (endless loops, such as spinners, never end and are not
 * waited for).
 */
export async function drawnAtRest(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const pictures = [...el.querySelectorAll('img')].every((img) => img.complete);
        const moving = el
          .getAnimations({ subtree: true })
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
        return pictures && !moving;
      }),
    )
    .toBe(true);
  await boxAtRest(target);
}

/**
 * Waits until every service picture the module shows in its window (a box naming its
 * address in `data-url`) has its frame painted. The pictures are decoded in the module's own
 * frame, which `drawnAtRest` on the shell's phone does not reach.
 */
export async function servicePicturesShown(page: Page): Promise<void> {
  const module = page.frames().find((f) => f.url().includes('/module.html'))!;
  await expect
    .poll(() =>
      module.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-url]:not([data-url=""]) [data-image]')]
          .filter((el) => {
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
          })
          .filter((el) => el.dataset.image === '')
          .map((el) => el.closest<HTMLElement>('[data-url]')!.dataset.url),
      ),
    )
    .toEqual([]);
}

/**
 * Waits until the module has taken in every message the host sent it before this call and
 * drawn what they changed: a call the host sends now reaches the module behind them (one
 * window, one order), so its reply means they were all handled; then a few frames pass.
 * This is the positive sign a test waits for before it checks that something did not change.
 */
export async function moduleCaughtUp(page: Page, module: Frame): Promise<void> {
  // A channel the module does not listen on: its messenger answers "no handler" and nothing else runs.
  await page.evaluate(() =>
    (window as any).quazelHost.invoke('e2e/caught_up', 'ping').then(
      () => undefined,
      () => undefined,
    ),
  );
  await afterFrames(module, 3);
}

/** A crash report as the fixture service's receiver lists it. */
export interface ReceivedCrashReport {
  project: string;
  value: string;
}

/**
 * The crash reports the fixture service receives from now on: other browser files report to
 * the same receiver, so a test reads only what came after it began. Call it before the action.
 */
export async function crashReportsFromNow(): Promise<() => Promise<ReceivedCrashReport[]>> {
  const url = `${inject('fixtureUrl').replace(/\/+$/, '')}/__crash_reports`;
  const all = async () => ((await (await fetch(url)).json()) as { reports: ReceivedCrashReport[] }).reports;
  const before = (await all()).length;
  return async () => (await all()).slice(before);
}
