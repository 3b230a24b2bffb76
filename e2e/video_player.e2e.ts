import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchMediaBrowser, openKitSection } from './kit_support';
import { afterFrames } from './support';

const chromiumPath = inject('chromiumPath');
const shots = 'test-results/video_player';
let browser: Browser;
let page: Page;
const mediaStatuses: number[] = [];

const status = () => page.getByTestId('kit-video-status').innerText();
const click = (name: string) =>
  page.locator('[data-kit-section="video-player"]').getByRole('button', { name, exact: true }).click();
const position = async () => Number(/· ([\d.]+) \//.exec(await status())?.[1] ?? NaN);
/**
 * Keeps every line the wire log shows from now on. The log shows only its newest lines, and
 * the player asks the position twice a second: on a busy machine a state or event line has
 * scrolled out of it by the time a test that waited for something else reads it.
 */
const recordWire = () =>
  // Watched from the section: a new player draws a log of its own.
  page.locator('[data-kit-section="video-player"]').evaluate((section) => {
    const w = window as unknown as { __wire?: Set<string>; __wireWatch?: MutationObserver };
    w.__wireWatch?.disconnect();
    const lines = (w.__wire = new Set<string>());
    const keep = () =>
      (section.querySelector('[data-testid="kit-video-log"]')?.textContent ?? '')
        .split('\n')
        .forEach((l) => lines.add(l));
    keep();
    w.__wireWatch = new MutationObserver(keep);
    w.__wireWatch.observe(section, { childList: true, characterData: true, subtree: true });
  });
/** Every line the wire log showed since `recordWire`, oldest first. */
const wire = () => page.evaluate(() => [...((window as unknown as { __wire?: Set<string> }).__wire ?? [])].join('\n'));

describe.skipIf(!chromiumPath)('native video player in the kit, on the HTML-video host', () => {
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    browser = await launchMediaBrowser();
    page = await openKitSection(browser, 'android', 'video-player', (p) =>
      p.on('response', (r) => {
        if (r.url().includes('/vod/')) mediaStatuses.push(r.status());
      }),
    );
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="kit-video-status"]')?.textContent?.includes('8.0 s'),
    );
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('plays: the frame counter moves between two pictures, and the wire shows the playing state', async () => {
    await recordWire();
    await click('play');
    await expect.poll(status).toContain('playing');
    const video = page.getByTestId('kit-video');
    const first = await video.screenshot({ path: `${shots}/playing-1.png` });
    // The counter moves on as the video plays, however slowly a busy machine draws it.
    await expect.poll(async () => (await video.screenshot()).equals(first)).toBe(false);
    await video.screenshot({ path: `${shots}/playing-2.png` });
    await expect.poll(position).toBeGreaterThan(0.4);
    await expect.poll(wire).toContain('"state":"playing"');
    // The texture is the host's element, adopted by the view and filling it.
    const fit = await video.locator('video').evaluate((v) => getComputedStyle(v).objectFit);
    expect(fit).toBe('fill');
  });

  it('seeks by byte ranges, loops at the end and swaps rendition where it is', async () => {
    await recordWire();
    await click('loop on');
    await click('seek 7.5 s');
    await expect.poll(position).toBeGreaterThanOrEqual(7.4);
    expect(mediaStatuses).toContain(206);
    await expect.poll(wire).toContain('"event":"completed","isLoop":true');
    await expect.poll(position).toBeLessThan(3);
    await expect.poll(status).toContain('playing');
    // A loop is no pause: the host reports none between the end and the new start.
    const states = (await wire()).split('\n').filter((l) => l.includes('"state":"paused"'));
    expect(states).toEqual([]);
    await click('seek 5 s');
    await expect.poll(position).toBeGreaterThanOrEqual(5);
    const before = await position();
    // The new rendition's file is held back a while: meanwhile the player stands where it was.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let asked = false;
    await page.route('**/vod/pattern_180p.webm', async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await click('SD');
    await expect.poll(() => asked).toBe(true);
    const seen: number[] = [];
    // Looked at over a run of drawn frames while the file is held.
    for (let i = 0; i < 12; i++) {
      seen.push(await position());
      await afterFrames(page, 6);
    }
    release();
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(before - 0.1);
    await expect.poll(status).toContain('320×180');
    await page.unroute('**/vod/pattern_180p.webm');
    const after = await position();
    expect(after).toBeGreaterThanOrEqual(before - 0.1);
    expect(after).toBeLessThan(before + 2);
    await expect.poll(status).toContain('playing');
    await page.getByTestId('kit-video').screenshot({ path: `${shots}/sd.png` });
  });

  it('the cut clip reports a media error on its event channel', async () => {
    await recordWire();
    await page.getByRole('button', { name: 'new player: 截断的片段' }).click();
    await expect.poll(status, { timeout: 10_000 }).toContain('s ·');
    await click('play');
    await expect.poll(status, { timeout: 15_000 }).toContain('播放出错');
    await expect.poll(wire).toMatch(/error MEDIA_ERR_\d/);
    await page.locator('[data-kit-section="video-player"]').screenshot({ path: `${shots}/error.png` });
  });
});

describe.skipIf(!chromiumPath)('video surfaces whose code fails to load', () => {
  it('the player reports the failure it is answered, and a later player loads the surfaces and plays', async () => {
    const media = await launchMediaBrowser();
    try {
      const calls = /texture_surface_calls/;
      const kit = await openKitSection(media, 'android', 'video-player', (p) => void p.route(calls, (r) => r.abort()));
      const statusOf = () => kit.getByTestId('kit-video-status').innerText();
      await expect.poll(statusOf).toContain('播放出错');
      await kit.unroute(calls);
      await kit.getByRole('button', { name: 'new player: 测试图案' }).click();
      await expect.poll(statusOf).toContain('8.0 s');
      await kit.locator('[data-kit-section="video-player"]').getByRole('button', { name: 'play', exact: true }).click();
      await expect.poll(statusOf).toContain('playing');
    } finally {
      await media.close();
    }
  });
});
