import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { mediaBrowserForTests, openKitSection } from './kit_support';
import { boxAtRest, drawnAtRest } from './support';

const chromiumPath = inject('chromiumPath');
const shots = 'test-results/player_controls';
let browser: () => Browser;

const SECTION = 'player-controls';

async function open(platform: 'android' | 'ios') {
  const page = await openKitSection(browser(), platform, SECTION);
  const section = page.locator(`[data-kit-section="${SECTION}"]`);
  const phone = section.getByTestId('kit-controls-phone');
  const state = () =>
    section
      .getByTestId('kit-controls-state')
      .textContent()
      .then((t) => t ?? '');
  const device = () =>
    section
      .getByTestId('kit-controls-device')
      .textContent()
      .then((t) => t ?? '');
  return { page, section, phone, state, device };
}

/** Starts the clip from its resting face and waits for its first frame. */
async function play(page: Page) {
  await page.getByTestId('before-init-play').click();
  await expect.poll(() => page.getByTestId('play-screen-picture').count(), { timeout: 10_000 }).toBeGreaterThan(0);
}

/** Shows the control layer of `scope` when it is hidden. */
async function showControls(scope: Locator) {
  if (!(await scope.getByTestId('seek-bar').first().isVisible()))
    await scope.getByTestId('controls-tap-catcher').click();
  await expect.poll(() => scope.getByTestId('seek-bar').first().isVisible()).toBe(true);
}

/** Plays the clip and takes it to full screen, controls shown there; the landscape page. */
async function intoFullScreen(page: Page, phone: Locator): Promise<Locator> {
  await play(page);
  await showControls(phone);
  await phone.getByTestId('zoom-switch').click();
  const landscape = phone.locator('[data-route-name="LandscapePlayer"]');
  await expect.poll(() => landscape.count()).toBe(1);
  await showControls(landscape);
  return landscape;
}

/** The orientations the host was asked to turn the interface to, in order. */
async function orientationCalls(page: Page): Promise<string> {
  return ((await page.getByTestId('kit-controls-orientations').first().textContent()) ?? '').replace('方向请求 ', '');
}

describe.skipIf(!chromiumPath)('player controls in the kit', () => {
  browser = mediaBrowserForTests(shots);

  it.each(['android', 'ios'] as const)(
    '%s: the resting face plays, a tap shows the controls, a drag seeks',
    async (platform) => {
      const { page, phone, state } = await open(platform);
      await expect.poll(() => phone.getByTestId('cover').count()).toBe(1);
      await phone.screenshot({ path: `${shots}/before-init-${platform}.png` });
      await play(page);
      await phone.getByTestId('controls-tap-catcher').click();
      await expect.poll(() => phone.getByTestId('seek-bar').isVisible()).toBe(true);
      await phone.screenshot({ path: `${shots}/inline-${platform}.png` });
      // The controls may still be coming in: the drag starts from where the bar stands still.
      const bar = await boxAtRest(phone.getByTestId('seek-bar'));
      const y = bar.y + bar.height / 2;
      await page.mouse.move(bar.x + 2, y);
      await page.mouse.down();
      await page.mouse.move(bar.x + bar.width * 0.5, y, { steps: 4 });
      await page.mouse.move(bar.x + bar.width * 0.75, y, { steps: 4 });
      await page.mouse.up();
      // 0.75 of 8 s, as the position text shows it once the seek landed
      await expect
        .poll(() => phone.getByTestId('position-text').first().innerText({ timeout: 5000 }))
        .toMatch(/00:0[67]/);
      void state;
      await page.close();
    },
  );

  it.each(['android', 'ios'] as const)(
    '%s: zoom pushes one landscape route and turns the interface twice; the back button leaves',
    async (platform) => {
      const { page, phone, state } = await open(platform);
      await play(page);
      await showControls(phone);
      await phone.getByTestId('zoom-switch').click();
      await expect.poll(() => phone.locator('[data-route-name="LandscapePlayer"]').count()).toBe(1);
      await expect.poll(() => state()).toContain('全屏 true');
      await expect.poll(() => orientationCalls(page)).toBe('4,4');
      const landscape = phone.locator('[data-route-name="LandscapePlayer"]');
      await showControls(landscape);
      await drawnAtRest(landscape);
      await phone.screenshot({ path: `${shots}/full-screen-${platform}.png` });
      // speed: the panel slides in, an option changes the speed and closes it
      await landscape.getByTestId('speed-switch').click();
      await expect.poll(() => landscape.getByTestId('speed-panel').count()).toBe(1);
      await drawnAtRest(landscape.getByTestId('speed-panel'));
      await phone.screenshot({ path: `${shots}/speed-panel-${platform}.png` });
      await landscape.getByTestId('speed-panel').getByText('1.5X').click();
      await expect.poll(() => state()).toContain('倍速 1');
      await expect.poll(() => landscape.getByTestId('speed-panel').count()).toBe(0);
      // resolution
      await showControls(landscape);
      await landscape.getByTestId('resolution-switch').click();
      await landscape.getByTestId('resolution-panel').getByText('高清').click();
      await expect.poll(() => state()).toContain('清晰度 1');
      await expect.poll(() => landscape.getByTestId('resolution-switch').innerText({ timeout: 5000 })).toBe('高清');
      // the back button (it never fades)
      await landscape.getByTestId('back-from-full-screen').click();
      await expect.poll(() => phone.locator('[data-route-name="LandscapePlayer"]').count()).toBe(0);
      await expect.poll(() => state()).toContain('全屏 false');
      // each of the two containers (inline and landscape) follows both changes of the run
      await expect.poll(() => orientationCalls(page)).toBe('4,4,1,1,1,1');
      await page.close();
    },
  );

  it.each([
    ['android', 'speed', '2.0X'],
    ['ios', 'resolution', '高清'],
  ] as const)(
    '%s: after a %s change in full screen the inline seek bar stands where the time text says',
    async (platform, panel, option) => {
      const { page, phone, state } = await open(platform);
      const landscape = await intoFullScreen(page, phone);
      await landscape.getByTestId(`${panel}-switch`).click();
      await landscape.getByTestId(`${panel}-panel`).getByText(option).click();
      await expect.poll(() => state()).toContain(panel === 'speed' ? '倍速 2' : '清晰度 1');
      // Far enough into the clip that a bar starting again from its left end shows.
      const seconds = (t: string | null) =>
        Number(
          /^(\d+):(\d+)$/
            .exec(t ?? '')
            ?.slice(1)
            .reduce((m, s) => m * 60 + Number(s), 0) ?? NaN,
        );
      await expect
        .poll(async () => seconds(await landscape.getByTestId('position-text').textContent({ timeout: 5000 })))
        .toBeGreaterThanOrEqual(3);
      // What the inline bar shows at every frame from the moment it is drawn again: the thumb
      // against the end of the track it was drawn with (a box just laid out anew is drawn at
      // its new width before that frame is shown, but after a frame callback reads it).
      await phone.evaluate((p) => {
        const w = window as unknown as { __inlineBar?: Array<{ thumb: number; text: string }> };
        const seen: Array<{ thumb: number; text: string }> = (w.__inlineBar = []);
        const keep = () => {
          const bar = p.querySelector('[data-route-name="/kit_player_page"] [data-layer-entry="InlineBottomBar"]');
          const thumb = bar?.querySelector('[data-testid="seek-bar"] [data-layer="thumb"] circle');
          const end = Number(
            bar?.querySelector('[data-testid="seek-bar"] line[data-part="inactive"]')?.getAttribute('x2'),
          );
          const text = bar?.querySelector('[data-testid="position-text"]');
          if (thumb && text && end > 0)
            seen.push({ thumb: Number(thumb.getAttribute('cx')) / end, text: text.textContent ?? '' });
          if (p.isConnected) requestAnimationFrame(keep);
        };
        requestAnimationFrame(keep);
      });
      await landscape.getByTestId('back-from-full-screen').click();
      await expect.poll(() => state()).toContain('全屏 false');
      const record = () =>
        page.evaluate(() => (window as unknown as { __inlineBar: Array<{ thumb: number; text: string }> }).__inlineBar);
      // Half a second of frames inline; a bar gliding up from its left end is far behind by then.
      await expect.poll(async () => (await record()).length).toBeGreaterThanOrEqual(30);
      // The thumb glides between two reports, so it may trail the text by up to one report;
      // at twice the speed a report that comes late on a busy machine carries twice the clip's
      // time. A bar starting again from its left end stays behind by more than either.
      const behind = panel === 'speed' ? 2.5 : 1.5;
      const off = (await record()).filter(({ thumb, text }) => {
        const shown = thumb * 8;
        return shown < seconds(text) - behind || shown > seconds(text) + 1.2;
      });
      expect(off).toEqual([]);
      await page.close();
    },
  );

  it('the bars: the seek bar takes five ninths of the inline bar; the full-screen bottom bar stacks from its top', async () => {
    const { page, phone } = await open('android');
    await play(page);
    await showControls(phone);
    const inlineBar = await boxAtRest(phone.locator('[data-layer-entry="InlineBottomBar"] > div > div'));
    const inlineSeek = await boxAtRest(phone.getByTestId('seek-bar'));
    // Its slot's share of the bar inside its insets of 14 on either side.
    expect(inlineSeek.width).toBeCloseTo(((inlineBar.width - 28) * 5) / 9, 0);
    await phone.getByTestId('zoom-switch').click();
    const landscape = phone.locator('[data-route-name="LandscapePlayer"]');
    await expect.poll(() => landscape.count()).toBe(1);
    await showControls(landscape);
    await drawnAtRest(landscape);
    const bar = await boxAtRest(landscape.locator('[data-layer-entry="FullScreenBottomBar"] > div > div'));
    const seek = await boxAtRest(landscape.getByTestId('seek-bar'));
    const button = await boxAtRest(landscape.getByTestId('play-control'));
    expect(bar.height).toBe(100);
    expect(seek.y).toBeCloseTo(bar.y, 0);
    // The row of 40 follows right under the seek bar, leaving the rest of the 100 below it.
    expect(button.y + button.height).toBeLessThan(bar.y + bar.height - 1);
    await page.close();
  });

  it('a full-screen title long enough to wrap ends 14 before the comment switch', async () => {
    const { page, phone } = await open('android');
    const landscape = await intoFullScreen(page, phone);
    await drawnAtRest(landscape);
    const title = await boxAtRest(landscape.getByTestId('title'));
    const toggle = await boxAtRest(landscape.getByTestId('danmaku-switch'));
    // Two lines of the kit's long title, in the row with the back button and the switch.
    expect(title.height).toBeGreaterThan(40);
    expect(toggle.x - (title.x + title.width)).toBeCloseTo(14, 0);
    await phone.screenshot({ path: `${shots}/full-screen-title.png` });
    await page.close();
  });

  it('the back action from landscape leaves full screen too, so the inline layer comes back', async () => {
    const { page, phone, section, state } = await open('android');
    await play(page);
    await showControls(phone);
    await phone.getByTestId('zoom-switch').click();
    await expect.poll(() => phone.locator('[data-route-name="LandscapePlayer"]').count()).toBe(1);
    await section.getByTestId('kit-controls-back').evaluate((b: HTMLElement) => b.click());
    await expect.poll(() => phone.locator('[data-route-name="LandscapePlayer"]').count()).toBe(0);
    await expect.poll(() => state()).toContain('全屏 false');
    await expect.poll(() => phone.getByTestId('zoom-switch').count()).toBe(1);
    await page.close();
  });

  it('on a cellular network a retry does not play on behind the warning that comes back', async () => {
    const { page, phone, section, state } = await open('android');
    const videos = () =>
      phone.evaluate((p) =>
        [...p.querySelectorAll('video')].map((v) => (v.ended ? 'ended' : v.paused ? 'paused' : 'playing')),
      );
    await section.getByText('蜂窝网络').click();
    await page.getByTestId('before-init-play').click();
    await expect.poll(() => phone.getByTestId('traffic-continue').isVisible(), { timeout: 10_000 }).toBe(true);
    await section.getByTestId('kit-controls-error').click();
    await expect.poll(() => phone.getByTestId('error-retry').isVisible()).toBe(true);
    await phone.getByTestId('error-retry').click();
    // The retry plays the clip until it reports a position; then the warning is back.
    await expect.poll(() => state(), { timeout: 10_000 }).toContain('normal · 流量提示 true');
    await expect.poll(() => phone.getByTestId('traffic-continue').isVisible()).toBe(true);
    // Paused where it stood, not played on to its end behind the warning.
    await expect.poll(videos, { timeout: 10_000 }).toEqual(['paused']);
    await phone.screenshot({ path: `${shots}/cellular-after-retry.png` });
    await phone.getByTestId('traffic-continue').click();
    await expect.poll(() => state()).toContain('流量提示 false');
    await expect.poll(videos, { timeout: 10_000 }).toEqual(['playing']);
    await page.close();
  });

  it.each(['android', 'ios'] as const)(
    '%s: drags on the right half change the volume, on the left the brightness',
    async (platform) => {
      const { page, phone, state, device } = await open(platform);
      await play(page);
      await showControls(phone);
      await phone.getByTestId('zoom-switch').click();
      const landscape = phone.locator('[data-route-name="LandscapePlayer"]');
      await expect.poll(() => landscape.count()).toBe(1);
      // The landscape route turns in: the drags are placed on its box once it stands still.
      const box = await boxAtRest(landscape.getByTestId('player-box'));
      const before = await state();
      // iOS turns the page a quarter clockwise: the content's right is the screen's bottom
      // and its up the screen's right.
      const ios = platform === 'ios';
      const drag = async (across: number) => {
        const [x0, y0] = ios
          ? [box.x + box.width * 0.45, box.y + box.height * across]
          : [box.x + box.width * across, box.y + box.height * 0.55];
        const [x1, y1] = ios ? [x0 + box.width * 0.25, y0] : [x0, y0 - box.height * 0.25];
        await page.mouse.move(x0, y0);
        await page.mouse.down();
        await page.mouse.move(x1, y1, { steps: 6 });
        await page.mouse.up();
      };
      await drag(0.8);
      await drag(0.2);
      await expect.poll(() => state()).not.toBe(before);
      const s = await state();
      const level = (name: string) => Number(new RegExp(`${name} ([0-9.]+)`).exec(s)?.[1]);
      const was = (name: string) => Number(new RegExp(`${name} ([0-9.-]+)`).exec(before)?.[1]);
      expect(level('音量')).toBeGreaterThan(was('音量'));
      expect(level('亮度')).toBeGreaterThan(Number.isNaN(was('亮度')) ? 0 : was('亮度'));
      // The upward drag brightens the screen from the system's 60 %, never dims it.
      await expect.poll(async () => Number(/亮度 ([0-9.]+)/.exec(await device())?.[1])).toBeGreaterThan(0.6);
      await page.close();
    },
  );

  it.each(['android', 'ios'] as const)(
    '%s: error with retry, the cellular warning and the spinner',
    async (platform) => {
      const { page, phone, section, state } = await open(platform);
      await play(page);
      await section.getByTestId('kit-controls-error').click();
      await expect.poll(() => phone.getByTestId('error-screen').isVisible()).toBe(true);
      await phone.screenshot({ path: `${shots}/error-${platform}.png` });
      await phone.getByTestId('error-retry').click();
      await expect.poll(() => phone.getByTestId('error-screen').isVisible()).toBe(false);
      await expect.poll(() => state(), { timeout: 10_000 }).toContain('normal');
      await section.getByTestId('kit-controls-buffering').click();
      await expect.poll(() => phone.getByTestId('play-loading').isVisible()).toBe(true);
      await section.getByTestId('kit-controls-buffering').click();
      await section.getByTestId('kit-controls-cellular').check();
      await section.getByTestId('kit-controls-new-store').click();
      await page.getByTestId('before-init-play').click();
      await expect.poll(() => phone.getByTestId('traffic-screen').isVisible()).toBe(true);
      expect(await phone.getByTestId('traffic-screen').innerText()).toContain('『继续播放』将消耗12MB流量');
      await phone.screenshot({ path: `${shots}/cellular-${platform}.png` });
      await phone.getByTestId('traffic-continue').click();
      await expect.poll(() => phone.getByTestId('traffic-screen').isVisible()).toBe(false);
      await section.getByTestId('kit-controls-cellular').uncheck();
      await page.close();
    },
  );
});
