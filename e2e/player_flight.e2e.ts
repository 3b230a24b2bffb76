import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { mediaBrowserForTests, openKitSection } from './kit_support';
import { drawnAtRest } from './support';

const chromiumPath = inject('chromiumPath');
const shots = 'test-results/player_flight';
let browser: () => Browser;

const SECTION = 'player-controls';

/** One drawn frame as the page saw it while the player went into or out of full screen. */
interface Sample {
  flights: number;
  /** The flying copy's box: where it is on the phone and its transform. */
  flight: { x: number; y: number; width: number; height: number; transform: string } | null;
  /** Visibility of each hero (the inline box and the landscape page's) by its own style. */
  heroesHidden: boolean[];
  /** Opacity of the landscape page's fade, when it is there. */
  fade: number | null;
  leaving: boolean;
  shuttleHasPicture: boolean;
}

/**
 * Records every frame in the page until the returned stop is called. The page's frames
 * then see a clock that moves 16 ms per drawn frame, so a busy machine draws fewer frames
 * per second but every step of an animation. With `freezeMidway` that clock stands still
 * at the first frame a third of the way through the flight (or the fade), so a picture
 * can be taken there; `thaw` lets it run on from there.
 */
async function recordFrames(page: Page, freezeMidway: 'flight' | 'fade' | null = null) {
  await page.evaluate((freezeAt) => {
    type W = typeof window & {
      __flightSamples: unknown[];
      __flightStop: boolean;
      __frozen: boolean;
      __rawRaf?: typeof requestAnimationFrame;
      __clock?: { now: number; lastRaw: number };
    };
    const w = window as W;
    let freeze = freezeAt;
    w.__flightSamples = [];
    w.__flightStop = false;
    w.__frozen = false;
    const raw = (w.__rawRaf ??= window.requestAnimationFrame.bind(window));
    const clock = (w.__clock ??= { now: performance.now(), lastRaw: -1 });
    // One step of the page's clock per drawn frame, none while frozen.
    const step = (t: number) => {
      if (t === clock.lastRaw) return;
      clock.lastRaw = t;
      if (!w.__frozen) clock.now += 16;
    };
    // Everything but this recorder waits while frozen.
    window.requestAnimationFrame = (cb) =>
      raw(function wait(t) {
        step(t);
        if (w.__frozen) raw(wait);
        else cb(clock.now);
      });
    const phone = document.querySelector('[data-kit-section="player-controls"] [data-testid="kit-controls-phone"]')!;
    const frame = (t: number) => {
      step(t);
      if (w.__flightStop) return;
      const origin = phone.getBoundingClientRect();
      const flights = phone.querySelectorAll<HTMLElement>('[data-hero-flight]');
      const f = flights[0];
      const r = f?.getBoundingClientRect();
      const fade = phone.querySelector<HTMLElement>('[data-testid="fade-route"]');
      const opacity = fade ? Number(fade.style.opacity === '' ? 1 : fade.style.opacity) : null;
      const turn = Math.abs(Number(/rotate\(([-0-9.e]+)turn\)/.exec(f?.style.transform ?? '')?.[1] ?? 0));
      w.__flightSamples.push({
        flights: flights.length,
        flight: f
          ? { x: r.x - origin.x, y: r.y - origin.y, width: r.width, height: r.height, transform: f.style.transform }
          : null,
        heroesHidden: [...phone.querySelectorAll<HTMLElement>('.qz-route [data-hero-tag]')].map(
          (h) => h.style.visibility === 'hidden',
        ),
        fade: opacity,
        leaving: !!phone.querySelector('[data-route-leaving]'),
        shuttleHasPicture: !!f?.querySelector('[data-texture-id]'),
      });
      // The first frame past a third of the way (frames may be far apart on a busy machine).
      if (freeze === 'flight' && f && turn > 0.06) w.__frozen = true;
      if (freeze === 'fade' && opacity !== null && opacity > 0 && opacity < 0.6) w.__frozen = true;
      if (w.__frozen) freeze = null;
      raw(frame);
    };
    raw(frame);
  }, freezeMidway);
  return {
    stop: () =>
      page.evaluate(() => {
        const w = window as unknown as { __flightSamples: Sample[]; __flightStop: boolean; __frozen: boolean };
        w.__flightStop = true;
        w.__frozen = false;
        return w.__flightSamples;
      }),
    frozen: () => page.evaluate(() => (window as unknown as { __frozen: boolean }).__frozen),
    thaw: () =>
      page.evaluate(() => {
        (window as unknown as { __frozen: boolean }).__frozen = false;
      }),
  };
}

/**
 * Waits for the page to stand still midway, runs `whileStill` there, takes a picture of
 * the phone and lets it run on.
 */
async function shootMidway(
  rec: Awaited<ReturnType<typeof recordFrames>>,
  phone: Locator,
  name: string,
  whileStill: () => Promise<void> = async () => undefined,
) {
  await expect.poll(() => rec.frozen()).toBe(true);
  await whileStill();
  await phone.screenshot({ path: `${shots}/${name}.png` });
  await rec.thaw();
}

/** The quarter turn a transform holds, in turns (0 without one). */
function turnOf(transform: string): number {
  const m = /rotate\(([-0-9.e]+)turn\)/.exec(transform);
  return m ? Number(m[1]) : 0;
}

/**
 * Opens the kit's player controls on `platform` (with the built-in flight when asked),
 * starts the player and waits for its picture and its controls.
 */
async function openPlayer(platform: 'android' | 'ios', { flight }: { flight: boolean }) {
  const page = await openKitSection(browser(), platform, SECTION);
  const section = page.locator(`[data-kit-section="${SECTION}"]`);
  const phone = section.getByTestId('kit-controls-phone');
  if (flight) await section.getByTestId('kit-controls-flight').check();
  await page.getByTestId('before-init-play').click();
  await expect.poll(() => phone.getByTestId('play-screen-picture').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  if (!(await phone.getByTestId('zoom-switch').isVisible())) await phone.getByTestId('controls-tap-catcher').click();
  await expect.poll(() => phone.getByTestId('zoom-switch').isVisible()).toBe(true);
  const landscapePages = () => phone.locator('[data-route-name="LandscapePlayer"]').count();
  const flights = () => phone.locator('[data-hero-flight]').count();
  /** The zoom switch, then the landscape page is on. */
  const enterFullScreen = async () => {
    await phone.getByTestId('zoom-switch').click();
    await expect.poll(landscapePages).toBe(1);
  };
  /** The landscape page has faded all the way in: what is recorded after is its way out only. */
  const fadedIn = () =>
    expect
      .poll(() =>
        phone
          .getByTestId('fade-route')
          .evaluateAll((es) => es.length > 0 && es.every((e) => ['', '1'].includes((e as HTMLElement).style.opacity))),
      )
      .toBe(true);
  /** The kit's back action, as the host's back key sends it. */
  const backAction = () => section.getByTestId('kit-controls-back').evaluate((b: HTMLElement) => b.click());
  /** The inline controls report the player out of full screen. */
  const inlineAgain = () =>
    expect.poll(() => section.getByTestId('kit-controls-state').textContent({ timeout: 5000 })).toContain('全屏 false');
  return { page, section, phone, landscapePages, flights, enterFullScreen, fadedIn, backAction, inlineAgain };
}

describe.skipIf(!chromiumPath)('the player flying into and out of full screen in the kit', () => {
  browser = mediaBrowserForTests(shots);

  it.each(['android', 'ios'] as const)(
    '%s: a copy of the player flies turning a quarter while both ends hide; the page fades out and it flies back',
    async (platform) => {
      const { page, phone, landscapePages, flights, inlineAgain } = await openPlayer(platform, { flight: true });

      // In: the copy flies from the inline box to the turned screen.
      let rec = await recordFrames(page, 'flight');
      await phone.getByTestId('zoom-switch').click();
      await shootMidway(rec, phone, `in-${platform}`);
      await expect.poll(flights).toBe(0);
      let samples = await rec.stop();
      let flying = samples.filter((s) => s.flights > 0);
      expect(flying.length).toBeGreaterThan(2);
      expect(flying.every((s) => s.flights === 1)).toBe(true);
      // both ends are hidden while the copy flies, and the copy shows the same player's picture
      expect(flying.every((s) => s.heroesHidden.length === 2 && s.heroesHidden.every(Boolean))).toBe(true);
      expect(flying.some((s) => s.shuttleHasPicture)).toBe(true);
      // the page fades in meanwhile
      expect(flying.some((s) => s.fade !== null && s.fade > 0 && s.fade < 1)).toBe(true);
      // it turns from upright towards a quarter clockwise (the clip goes to the right landscape)
      const turns = flying.map((s) => turnOf(s.flight!.transform));
      expect(turns[0]).toBeLessThan(0.125);
      expect(Math.max(...turns)).toBeGreaterThan(0.2);
      for (let i = 1; i < turns.length; i++) expect(turns[i]).toBeGreaterThanOrEqual(turns[i - 1] - 1e-9);
      expect(turns.every((t) => t >= 0 && t <= 0.25)).toBe(true);
      // and grows from the inline box's width towards the screen
      expect(flying[flying.length - 1].flight!.height).toBeGreaterThan(flying[0].flight!.height);
      // landed: the heroes show again
      await expect
        .poll(() =>
          phone
            .locator('.qz-route [data-hero-tag]')
            .evaluateAll((hs) => hs.map((h) => (h as HTMLElement).style.visibility)),
        )
        .toEqual(['', '']);
      await expect.poll(landscapePages).toBe(1);
      await drawnAtRest(phone.locator('[data-route-name="LandscapePlayer"]'));
      await phone.screenshot({ path: `${shots}/landed-${platform}.png` });

      // Out by the back button: the page fades out and the copy flies back to the box.
      const landscape = phone.locator('[data-route-name="LandscapePlayer"]');
      if (!(await landscape.getByTestId('back-from-full-screen').isVisible()))
        await landscape.getByTestId('controls-tap-catcher').click();
      rec = await recordFrames(page, 'fade');
      await landscape.getByTestId('back-from-full-screen').click();
      await shootMidway(rec, phone, `out-${platform}`);
      await expect.poll(landscapePages).toBe(0);
      samples = await rec.stop();
      const leaving = samples.filter((s) => s.leaving);
      expect(leaving.length).toBeGreaterThan(2);
      const fades = leaving.map((s) => s.fade ?? 1);
      expect(Math.min(...fades)).toBeLessThan(0.25);
      for (let i = 1; i < fades.length; i++) expect(fades[i]).toBeLessThanOrEqual(fades[i - 1] + 1e-9);
      flying = samples.filter((s) => s.flights > 0);
      expect(flying.length).toBeGreaterThan(2);
      const back = flying.map((s) => turnOf(s.flight!.transform));
      if (platform === 'ios') {
        // the landscape page was turned by the page itself: the copy turns back upright
        expect(back[0]).toBeGreaterThan(0.2);
        expect(back[back.length - 1]).toBeLessThan(back[0]);
      } else {
        // the system turned the screen back: the copy flies upright
        expect(back.every((t) => t === 0)).toBe(true);
      }
      // the page that leaves takes no input: the inline controls answer at once
      await inlineAgain();
      await expect.poll(flights).toBe(0);
      await page.close();
    },
  );

  it('the back action pops the landscape page: it fades out above the page that comes back, which takes taps at once', async () => {
    const { page, phone, landscapePages, enterFullScreen, fadedIn, backAction, inlineAgain } = await openPlayer('ios', {
      flight: false,
    });
    await enterFullScreen();
    await fadedIn();
    const rec = await recordFrames(page, 'fade');
    await backAction();
    await shootMidway(rec, phone, 'fading-out-ios', async () => {
      // midway: the page is off the history, still drawn, and takes no input
      const leavingLayer = phone.locator('[data-route-name="LandscapePlayer"][data-route-leaving]');
      expect(await leavingLayer.count()).toBe(1);
      expect(await leavingLayer.getAttribute('inert')).not.toBeNull();
    });
    // no flight without the switch: only the fade
    await expect.poll(landscapePages).toBe(0);
    const samples = await rec.stop();
    expect(samples.some((s) => s.leaving && s.fade !== null && s.fade < 1)).toBe(true);
    expect(samples.every((s) => s.flights === 0)).toBe(true);
    await inlineAgain();
    await page.close();
  });
  it.each(['android', 'ios'] as const)(
    '%s: with the flight, the back action leaves full screen first, so the copy flies back to the inline box',
    async (platform) => {
      const { page, phone, landscapePages, flights, enterFullScreen, fadedIn, backAction, inlineAgain } =
        await openPlayer(platform, {
          flight: true,
        });
      await enterFullScreen();
      await expect.poll(flights).toBe(0);
      await fadedIn();
      const rec = await recordFrames(page);
      await backAction();
      await expect.poll(landscapePages).toBe(0);
      await expect.poll(flights).toBe(0);
      const flying = (await rec.stop()).filter((s) => s.flight !== null);
      expect(flying.length).toBeGreaterThan(1);
      const inline = (await phone.getByTestId('kit-controls-player').boundingBox())!;
      const box = (await phone.boundingBox())!;
      const last = flying[flying.length - 1].flight!;
      // the phone's border is 8 wide: the navigator starts inside it
      const cx = inline.x - box.x + inline.width / 2;
      const cy = inline.y - box.y + inline.height / 2;
      expect(Math.abs(last.x + last.width / 2 - cx)).toBeLessThan(40);
      expect(Math.abs(last.y + last.height / 2 - cy)).toBeLessThan(40);
      expect(last.width / inline.width).toBeGreaterThan(0.75);
      expect(last.width / inline.width).toBeLessThan(1.3);
      await inlineAgain();
      await page.close();
    },
  );
});
