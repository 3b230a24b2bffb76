/*
 * Drives the kit's player-store section in Chromium and checks the state the store prints into
 * text cells against real video elements. A button or a tap on the video starts each change, and
 * polling then waits for the matching cell, because playback settles asynchronously. Every test
 * opens a page of its own and closes it at the end, so no playback state carries over. The browser
 * getter is filled in while the suite is being set up and is called only once a test opens its
 * page.
 */
import type { Browser } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { mediaBrowserForTests, openKitSection } from './kit_support';

const chromiumPath = inject('chromiumPath');
const shots = 'test-results/player_store';
let browser: () => Browser;

const openKit = (platform: 'android' | 'ios') => openKitSection(browser(), platform, 'player-store');

describe.skipIf(!chromiumPath)('player store in the kit, on the HTML-video host', () => {
  browser = mediaBrowserForTests(shots);

  it.each(['android', 'ios'] as const)(
    '%s: Play plays, a tap shows the controls, which hide 3 s later',
    async (platform) => {
      const page = await openKit(platform);
      const section = page.locator('[data-kit-section="player-store"]');
      const cell = (k: string) => page.getByTestId(`kit-store-${k}`).innerText();
      // Without `exact`, a role name matches any button whose name contains "play" in any case.
      await section.getByRole('button', { name: 'Play', exact: true }).click();
      await expect
        .poll(() => cell('play'), { timeout: 10_000 })
        .toContain('playing · pending false · canPlay true · first frame true');
      await expect.poll(() => cell('volume')).toContain('keep on true');
      // Passing here needs the clock to have moved: "playing" alone would also hold for a clip
      // stuck at its first frame.
      await expect.poll(() => cell('position')).not.toContain('0.0 /');
      await section.getByTestId('kit-store-video').click();
      // The full opacity must be seen before the hidden state below, or controls that never
      // appeared would pass.
      await expect.poll(() => cell('controls')).toContain('on true · 1.00');
      await section.screenshot({ path: `${shots}/controls-${platform}.png` });
      await expect.poll(() => cell('controls')).toContain('on false · 0.00');
      await section.getByRole('button', { name: 'Pause', exact: true }).click();
      await expect.poll(() => cell('volume')).toContain('keep on false');
      await page.close();
    },
  );

  it('switching to the other clip pauses the one left behind, which would play on out of sight', async () => {
    const page = await openKit('android');
    const section = page.locator('[data-kit-section="player-store"]');
    const cell = (k: string) => page.getByTestId(`kit-store-${k}`).innerText();
    // Looping, the clip never ends by itself.
    await section.getByRole('button', { name: 'loop on', exact: true }).click();
    await section.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => cell('play'), { timeout: 10_000 }).toContain('playing · pending false');
    await section.getByRole('button', { name: '截断的片段' }).click();
    await expect.poll(() => cell('init')).toContain('needInit');
    // Counts over the whole document, so a clip that has left the section but still plays is
    // found. With looping on, a count of 0 cannot come from the clip reaching its end.
    const playingVideos = () =>
      page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.ended).length);
    // The pause travels through the host and back: a loaded machine may take longer than a second.
    await expect.poll(playingVideos, { timeout: 10_000 }).toBe(0);
    await section.getByRole('button', { name: '测试图案' }).click();
    await expect.poll(() => cell('play'), { timeout: 10_000 }).toContain('paused');
    // One read is enough, since the poll above has already waited for the paused state.
    expect(await cell('volume')).toContain('keep on false');
    await page.close();
  });

  it('the cut clip shows the error and keeps the play request pending', async () => {
    const page = await openKit('android');
    const section = page.locator('[data-kit-section="player-store"]');
    const cell = (k: string) => page.getByTestId(`kit-store-${k}`).innerText();
    await section.getByRole('button', { name: '截断的片段' }).click();
    await section.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => cell('error'), { timeout: 15_000 }).toContain('onError');
    // The failure does not clear the request: pending is still true after the error has been
    // reported.
    expect(await cell('play')).toContain('pending true');
    await section.screenshot({ path: `${shots}/error.png` });
    await page.close();
  });
});
