import type { CDPSession, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { feedItem } from '../server/short_video_routes';
import { callsMade, callsTo, hostLog } from './creator_support';
import { touchPath, touchTap, withPhoneAtOrigin } from './page_support';
import { afterFrames, boxAtRest, drawnAtRest, fixtureHolds, moduleCaughtUp, openShell, shellHostId } from './support';

const shell = openShell({ freshPerTest: true });

const panel = (page: Page) => page.getByRole('region', { name: 'Short video' });
const STREAM_PATH = '/video/app/stream/v51/';

async function openFeed(page: Page, button: string, { prompt = true } = {}): Promise<Frame> {
  const p = panel(page);
  const due = p.getByRole('checkbox', { name: 'swipe prompt due' });
  if ((await due.isChecked()) !== prompt) await due.click();
  await p.getByRole('button', { name: button, exact: true }).click();
  const module = shell.get().module();
  await expect.poll(() => module.getByTestId('short-video-page').count(), { timeout: 30_000 }).toBe(1);
  return module;
}

/** Turns the swipe prompt off, so that nothing lies over the feed a test opens. */
async function promptNotDue(page: Page) {
  const due = panel(page).getByRole('checkbox', { name: 'swipe prompt due' });
  if (await due.isChecked()) await due.click();
}

/** Opens the feed in a container of the test's own, with these items, paging nothing. */
async function openFeedWith(page: Page, route: string, items: unknown[]) {
  await page.evaluate(
    ({ route, params }) =>
      (window as any).quazelHost.invoke('wv_route_app', 'navigateTo', { url: '/qz_short_video', route, params }),
    { route, params: { items, enter_from: 'click_video_history' } },
  );
}

/** The module frame's box in the shell page, to aim CDP touches. */
async function frameBox(page: Page) {
  const box = await page.locator('iframe').first().boundingBox();
  if (!box) throw new Error('no module frame');
  return box;
}

/** Swipes one page on (towards the newer end of the feed) or, with `back`, one page back. */
async function swipeLeft(page: Page, cdp: CDPSession, { back = false } = {}) {
  const b = await frameBox(page);
  const y = b.y + b.height * 0.45;
  const [from, to] = back ? [0.1, 0.8] : [0.8, 0.1];
  const lift = await touchPath(page, cdp, { x: b.x + b.width * from, y }, { x: b.x + b.width * to, y }, 12, 12);
  await lift();
}

const playingVideos = (module: Frame) =>
  module.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.ended).length);

const changeVideos = async (page: Page) =>
  (await callsTo(page, 'changeVideo')).map((c) => [c.args.newOffset, c.args.oldOffset]);

/** Swipes on until the feed settled on `page` (each settle reported). */
async function swipeTo(page: Page, cdp: CDPSession, target: number) {
  for (let p = (await changeVideos(page)).length + 1; p <= target; p++) {
    await swipeLeft(page, cdp);
    await expect.poll(async () => (await changeVideos(page)).length, { timeout: 20_000 }).toBe(p);
  }
}

describe.skipIf(!shell.available)('the short-video feed', () => {
  it('shows the swipe prompt once, then swipes three clips with one video playing at a time', async () => {
    const { page } = shell.get();
    const cdp = await page.context().newCDPSession(page);
    const module = await openFeed(page, '3 items');
    await expect.poll(() => playingVideos(module), { timeout: 20_000 }).toBe(1);
    // The prompt sits over every mounted item, since the pager moves them all.
    await expect.poll(() => module.getByTestId('swipe-prompt').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await page.screenshot({ path: '/tmp/sv_prompt.png' });
    await expect.poll(async () => (await callsTo(page, 'promptDidShow')).length, { timeout: 20_000 }).toBe(1);
    expect(await changeVideos(page)).toEqual([]);
    await drawnAtRest(module.getByTestId('short-video-page'));
    // The author's avatar comes through the host's picture service, as every service picture.
    const first = module.locator('[data-testid="short-video-item"][data-index="0"]');
    await expect
      .poll(() => first.getByTestId('qz-avatar-image').locator('[data-image]').getAttribute('data-image'))
      .toMatch(/^\d+×\d+$/);
    expect((await callsTo(page, 'Image.fetchImage')).map((c) => c.args.url)).toContain(
      'https://p3.quazel.com/files/images/avatar.png',
    );
    await page.screenshot({ path: '/tmp/sv_first.png' });
    expect((await callsTo(page, 'dismissCover')).length).toBe(1);
    await swipeTo(page, cdp, 2);
    expect(await changeVideos(page)).toEqual([
      ['1', '0'],
      ['2', '1'],
    ]);
    await expect.poll(() => playingVideos(module), { timeout: 20_000 }).toBe(1);
    expect(await module.locator('video').count()).toBeLessThanOrEqual(2);
  });

  it('brings the ad button up, turns it and raises the card, and reports a card tap', async () => {
    const { page } = shell.get();
    const cdp = await page.context().newCDPSession(page);
    const module = await openFeed(page, '3 items', { prompt: false });
    await swipeTo(page, cdp, 2);
    const overlay = module.getByTestId('ad-overlay');
    await expect
      .poll(() => overlay.getAttribute('data-page-state', { timeout: 5000 }), { timeout: 10_000 })
      .toBe('adShowButtonColor');
    await expect
      .poll(() => module.getByTestId('ad-info-button').getAttribute('data-color', { timeout: 5000 }))
      .toBe(String(0xffff5722));
    // The card state lasts one step; the card stays up after it.
    await expect
      .poll(() => module.getByTestId('ad-card-slot').getAttribute('data-offset', { timeout: 5000 }))
      .toBe('220');
    await expect.poll(() => callsTo(page, 'adCardShowTrack').then((c) => c.length)).toBe(1);
    // The advertised app is on the phone: both buttons offer to open it.
    await expect.poll(() => module.getByTestId('ad-card-button').textContent({ timeout: 5000 })).toBe('打开应用');
    await drawnAtRest(module.getByTestId('ad-card'));
    await page.screenshot({ path: '/tmp/sv_ad.png' });
    await module.getByTestId('ad-card-button').click();
    await expect
      .poll(async () => (await callsTo(page, 'adActionDidTap')).map((c) => [c.args.position, c.args.isCard]))
      .toEqual([['cardButton', true]]);
    await expect
      .poll(() => module.getByTestId('ad-card-slot').getAttribute('data-offset', { timeout: 5000 }))
      .toBe('0');
  });

  it('likes by a double tap and follows, each answered by the service', async () => {
    const { page } = shell.get();
    const cdp = await page.context().newCDPSession(page);
    const module = await openFeed(page, '3 items', { prompt: false });
    await expect.poll(() => playingVideos(module), { timeout: 20_000 }).toBe(1);
    const b = await frameBox(page);
    const x = b.x + b.width / 2;
    const y = b.y + b.height * 0.4;
    await touchTap(cdp, x, y);
    await touchTap(cdp, x, y);
    await expect.poll(() => module.getByTestId('like-heart').count()).toBe(1);
    await page.screenshot({ path: '/tmp/sv_heart.png' });
    await expect
      .poll(async () => (await callsTo(page, 'diggTrack')).map((c) => [c.args.isLike, c.args.isDoubleTap]))
      .toEqual([[true, true]]);
    await expect.poll(async () => (await callsTo(page, 'videoDiggSync')).length).toBe(1);
    const item = module.locator('[data-testid="short-video-item"][data-index="0"]');
    await expect.poll(() => item.getByTestId('toolbar-like-label').textContent({ timeout: 5000 })).toBe('1');
    // The liked heart, once its pop is over, stands at the top of its button like every other icon
    // of the toolbar: on its box's text baseline it sat 12 px low.
    const iconOffsets = () =>
      item.getByTestId('operation-toolbar').evaluate((bar) =>
        [...bar.querySelectorAll('[data-testid^="toolbar-"][role="button"]')]
          .filter((b) => b.getAttribute('data-testid') !== 'toolbar-writing')
          .map((b) => {
            const img = b.querySelector('[role="img"]');
            return img ? img.getBoundingClientRect().top - b.getBoundingClientRect().top : null;
          }),
      );
    await expect.poll(iconOffsets).toEqual([0, 0, 0]);
    await item.getByText('关注', { exact: true }).click();
    await expect.poll(() => item.getByText('已关注').count()).toBe(1);
    await expect.poll(async () => (await callsTo(page, 'followUserSync')).length).toBe(1);
    await expect.poll(() => module.getByText('关注成功').count()).toBe(1);
    await page.screenshot({ path: '/tmp/sv_follow.png' });
  });

  it("shows a follow and a like answered while the item's page was taken down, and the follow on the author's other items", async () => {
    const { page } = shell.get();
    const cdp = await page.context().newCDPSession(page);
    const p = panel(page);
    await promptNotDue(page);
    const module = shell.get().module();
    // Three videos by the same author, not followed yet, one by another author, one more by the first.
    await openFeedWith(page, 'author', [10, 14, 18, 1, 30].map(feedItem));
    const item = (i: number) => module.locator(`[data-testid="short-video-item"][data-index="${i}"]`);
    const faces = (...items: number[]) =>
      Promise.all(items.map((i) => item(i).getByTestId('follow-button').textContent({ timeout: 5000 })));
    const likes = () => item(0).getByTestId('toolbar-like-label').textContent({ timeout: 5000 });
    await expect.poll(() => item(0).getByTestId('follow-button').count(), { timeout: 30_000 }).toBe(1);
    const before = await likes();
    await p.getByRole('checkbox', { name: 'likes and follows wait' }).click();
    await boxAtRest(item(0).getByTestId('follow-button'));
    await item(0).getByText('关注', { exact: true }).click();
    await item(0).getByTestId('toolbar-like').click();
    await expect.poll(likes).not.toBe(before);
    const liked = await likes();
    const answer = p.getByRole('button', { name: 'answer the waiting (2)' });
    await expect.poll(() => answer.isEnabled()).toBe(true);
    // Two pages on, the first item's page is taken down; one back, it is built again before the answers.
    await withPhoneAtOrigin(page, async () => {
      await swipeTo(page, cdp, 2);
      await expect.poll(() => item(0).count()).toBe(0);
      await swipeLeft(page, cdp, { back: true });
      await expect.poll(() => item(0).count()).toBe(1);
    });
    expect([await faces(0), await likes()]).toEqual([['关注'], liked]);
    // The follow is taken, the like is not.
    await page.getByLabel('like answer').selectOption('http500');
    await answer.click();
    await expect.poll(async () => (await callsTo(page, 'followUserSync')).length).toBe(1);
    await expect.poll(() => faces(0, 1, 2)).toEqual(['已关注', '已关注', '已关注']);
    await expect.poll(likes).toBe(before);
    // The author's item built only now shows the follow too; the other author's does not.
    await withPhoneAtOrigin(page, () => swipeTo(page, cdp, 5));
    await expect.poll(() => faces(3, 4)).toEqual(['关注', '已关注']);
  });

  // The feed's own items 3 (liked already), 6 (its author followed) and 9 (deleted since it was listed).
  it.each([
    { i: 3, button: 'toolbar-like', path: '/ugc/video/v1/digg/cancel/', text: null },
    { i: 6, button: 'follow-button', path: '/video/app/user/unfollow/v2/', text: '已取消关注' },
    { i: 9, button: 'toolbar-like', path: null, text: '视频已被删除' },
  ])('item $i as the service sends it answers a tap of $button', async ({ i, button, path, text }) => {
    const { page } = shell.get();
    await promptNotDue(page);
    const module = shell.get().module();
    await openFeedWith(page, 'one', [feedItem(i)]);
    const item = module.locator('[data-testid="short-video-item"][data-index="0"]');
    if (button === 'follow-button') await expect.poll(() => item.getByText('已关注').count()).toBe(1);
    await boxAtRest(item.getByTestId(button));
    await item.getByTestId(button).click();
    const asked = async () =>
      (await callsMade(page, 'Network.doRequest'))
        .map((c) => new URL(String(c.args.url)).pathname)
        .filter((p) => /^\/ugc\/video\/v1\/digg\/|^\/video\/app\/user\//.test(p));
    if (text !== null) await expect.poll(() => module.getByText(text).count()).toBe(1);
    if (path !== null) await expect.poll(asked).toEqual([path]);
    else {
      await moduleCaughtUp(page, module);
      expect(await asked()).toEqual([]);
    }
  });

  it('shows the play controls on a tap of the video, likes by a double tap only there, and not on the follow button', async () => {
    const { page } = shell.get();
    const cdp = await page.context().newCDPSession(page);
    const module = await openFeed(page, '3 items', { prompt: false });
    await expect.poll(() => playingVideos(module), { timeout: 20_000 }).toBe(1);
    const item = module.locator('[data-testid="short-video-item"][data-index="0"]');
    const shown = (id: string) =>
      item.getByTestId(id).evaluate((el) => el.closest<HTMLElement>('[data-visible]')!.dataset.visible);
    // Two quick taps on the follow button follow; they are no double tap on the video.
    await boxAtRest(item.getByTestId('follow-button'));
    await item.getByTestId('follow-button').dblclick();
    await expect.poll(() => item.getByText('已关注').count()).toBe(1);
    await moduleCaughtUp(page, module);
    expect(await callsTo(page, 'diggTrack')).toEqual([]);
    expect(await shown('play-control-overlay')).toBe('false');
    // One tap on the video: the controls, whose button pauses.
    const b = await frameBox(page);
    await touchTap(cdp, b.x + b.width / 2, b.y + b.height * 0.4);
    await expect.poll(() => shown('play-control-overlay')).toBe('true');
    expect(await shown('video-info-overlay')).toBe('false');
    await item.getByTestId('play-control-button').click();
    await expect.poll(() => playingVideos(module)).toBe(0);
    // They hide again by themselves; a double tap then likes and leaves them hidden.
    await expect.poll(() => shown('play-control-overlay'), { timeout: 10_000 }).toBe('false');
    await touchTap(cdp, b.x + b.width / 2, b.y + b.height * 0.4);
    await touchTap(cdp, b.x + b.width / 2, b.y + b.height * 0.4);
    await expect.poll(() => module.getByTestId('like-heart').count()).toBe(1);
    await moduleCaughtUp(page, module);
    await afterFrames(module, 30);
    expect(await shown('play-control-overlay')).toBe('false');
    expect((await callsTo(page, 'diggTrack')).map((c) => c.args.isDoubleTap)).toEqual([true]);
  });

  it('logs a logged-out viewer in once for a follow, and says so when the service still refuses it', async () => {
    const { page } = shell.get();
    await page.getByRole('checkbox', { name: 'logged in' }).uncheck();
    const p = panel(page);
    await p.getByRole('checkbox', { name: 'a login request logs in' }).check();
    await p.getByLabel('follow answer').selectOption({ label: 'status 7 (login)' });
    const module = await openFeed(page, '3 items', { prompt: false });
    const item = module.locator('[data-testid="short-video-item"][data-index="0"]');
    await boxAtRest(item.getByTestId('follow-button'));
    await item.getByText('关注', { exact: true }).click();
    await expect.poll(() => module.getByText('关注失败，登录后才能关注哦').count(), { timeout: 20_000 }).toBe(1);
    await moduleCaughtUp(page, module);
    const follows = (await callsTo(page, 'Network.doRequest')).filter((c) =>
      String(c.args.url).includes('/video/app/user/follow/v2/'),
    );
    // The login the host called done, then the same request once more, and no further login.
    expect((await callsTo(page, 'forceLogin')).map((c) => [c.args, c.reply])).toEqual([
      [{ isNeedLoginTips: true, source: 'follow' }, 1],
    ]);
    expect(follows).toHaveLength(2);
    expect(await page.getByRole('checkbox', { name: 'logged in' }).isChecked()).toBe(true);
    expect(await item.getByText('已关注').count()).toBe(0);
  });

  it('keeps a way back on its retry page with the network off, and retries into the feed once it is back', async () => {
    const { page } = shell.get();
    const network = page.getByRole('checkbox', { name: 'network off' });
    await network.check();
    let module = await openFeed(page, 'nothing', { prompt: false });
    let feed = module.getByTestId('short-video-page');
    await expect.poll(() => feed.getByText('点击重试').count(), { timeout: 20_000 }).toBe(1);
    await drawnAtRest(feed);
    await page.screenshot({ path: '/tmp/sv_offline.png' });
    // No item, so no item's bar: the page's own back, below the status bar at the start.
    await feed.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await callsTo(page, 'topBackClick')).length).toBe(1);
    await expect.poll(() => module.getByTestId('short-video-page').count()).toBe(0);

    module = await openFeed(page, 'nothing', { prompt: false });
    feed = module.getByTestId('short-video-page');
    await expect.poll(() => feed.getByText('点击重试').count(), { timeout: 20_000 }).toBe(1);
    await network.uncheck();
    await feed.getByText('点击重试').click();
    await expect.poll(() => feed.getByTestId('short-video-item').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    // Each item page has its own bar; the page's own is gone.
    const items = await feed.getByTestId('short-video-item').count();
    expect(await feed.getByRole('button', { name: '返回' }).count()).toBe(items);
  });

  it('keeps very long service texts inside their boxes, on both platforms', async () => {
    const { page } = shell.get();
    const long = '春节前最后一波年货节活动开始啦全场满减还有更多惊喜等你来拿'.repeat(7).slice(0, 200);
    const url = `https://m.quazel.com/${'x'.repeat(60)}`;
    // An advertisement whose label, advertiser name and button text are very long (its card
    // not yet due), then an ordinary item whose title is one unbroken address.
    const ad = feedItem(2) as { raw_data: Record<string, any> };
    Object.assign(ad.raw_data.raw_ad_data, {
      label: `${url}${long}`,
      button_text: url,
      open_url: null,
      card_info: { show_seconds: 600_000, card_style: 1 },
    });
    ad.raw_data.user.info.name = long;
    const plain = feedItem(3) as { raw_data: Record<string, any> };
    plain.raw_data.title = url;
    await promptNotDue(page);
    for (const platform of ['android', 'ios']) {
      await page.evaluate((pl) => (window as any).quazelHost.platform(pl), platform);
      const module = shell.get().module();
      await openFeedWith(page, 'long_texts', [ad, plain]);
      const first = module.locator('[data-testid="short-video-item"][data-index="0"]');
      await expect
        .poll(() => first.getByTestId('ad-info-bar').getAttribute('data-offset'), { timeout: 20_000 })
        .toBe('56');
      await drawnAtRest(first);
      const boxes = await first.evaluate((item) => {
        const box = (id: string) => item.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        const bar = box('short-video-top-bar');
        const title = item.querySelector('[data-testid="short-video-top-bar"] > span')!.getBoundingClientRect();
        const button = item.querySelector<HTMLElement>('[data-testid="ad-info-button"]')!;
        return {
          more: box('short-video-more').right <= item.getBoundingClientRect().right,
          titleInBar: title.top >= bar.top && title.bottom <= bar.bottom,
          titleBesideButtons:
            title.left >= box('short-video-back').right && title.right <= box('short-video-more').left,
          buttonText: button.scrollWidth <= button.clientWidth,
          cardHidden: box('ad-card').top >= item.getBoundingClientRect().bottom,
        };
      });
      expect(boxes).toEqual({
        more: true,
        titleInBar: true,
        titleBesideButtons: true,
        buttonText: true,
        cardHidden: true,
      });
      // The address wraps onto more lines instead of running out of its box.
      const description = module
        .locator('[data-testid="short-video-item"][data-index="1"]')
        .getByTestId('video-description');
      expect(
        await description.evaluate((e) => ({ fits: e.scrollWidth <= e.clientWidth, lines: e.clientHeight > 30 })),
      ).toEqual({ fits: true, lines: true });
    }
  });

  it("keeps the toolbar above the phone's bottom inset on each platform", async () => {
    const { page } = shell.get();
    // The host's safe area: iOS has the home indicator at the bottom, this Android phone nothing.
    for (const [platform, inset] of [
      ['android', 0],
      ['ios', 34],
    ] as const) {
      await page.evaluate((pl) => (window as any).quazelHost.platform(pl), platform);
      const module = await openFeed(page, '3 items', { prompt: false });
      const first = module.locator('[data-testid="short-video-item"][data-index="0"]');
      await drawnAtRest(first.getByTestId('operation-toolbar'));
      const edges = await first.evaluate((item) => ({
        toolbar: item.querySelector('[data-testid="operation-toolbar"]')!.getBoundingClientRect().bottom,
        window: innerHeight,
      }));
      expect([platform, edges.toolbar]).toEqual([platform, edges.window - inset]);
    }
  });

  it('a tap that catches a settling swipe is no tap on the video, and the feed settles on one page', async () => {
    const { page } = shell.get();
    const cdp = await page.context().newCDPSession(page);
    const module = await openFeed(page, '3 items', { prompt: false });
    await expect.poll(() => playingVideos(module), { timeout: 20_000 }).toBe(1);
    const first = module.locator('[data-pager-page="0"]');
    const b = await frameBox(page);
    const y = b.y + b.height * 0.4;
    // Where the first page stood at each finger's touch, to show that the tap caught the pages moving.
    await first.evaluate((el) => {
      const at: string[] = [];
      (window as any).__touchedAt = at;
      const note = () => at.push(el.style.transform);
      (window as any).__stopNoting = () => removeEventListener('pointerdown', note, true);
      addEventListener('pointerdown', note, true);
    });
    // A short quick flick, and the tap sent right after its lift: the pages glide after the
    // finger is gone (on to the next one, or back on a machine too busy for a flick), and the
    // tap comes while they do. A look at the pages between the two could come after the glide.
    const lift = await touchPath(page, cdp, { x: b.x + b.width * 0.6, y }, { x: b.x + b.width * 0.45, y }, 3, 8);
    await lift();
    await touchTap(cdp, b.x + b.width / 2, y);
    await expect.poll(() => module.evaluate(() => (window as any).__touchedAt.length)).toBe(2);
    const touchedAt = await module.evaluate(() => {
      (window as any).__stopNoting();
      return (window as any).__touchedAt as string[];
    });
    // Between two pages: neither at rest on the first one nor on the next.
    expect(Number(/translate3d\((-?[\d.]+)px/.exec(touchedAt[1])?.[1]) % 390).not.toBe(0);
    // Every page mounted stands a whole page width from the view: none is cut in two.
    const offsets = () =>
      module.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-pager-page]')].map(
          (el) => Number(/translate3d\((-?[\d.]+)px/.exec(el.style.transform)?.[1]) % 390,
        ),
      );
    await expect.poll(async () => (await offsets()).every((x) => x === 0), { timeout: 10_000 }).toBe(true);
    await moduleCaughtUp(page, module);
    const controlsShown = await module.evaluate(() =>
      [...document.querySelectorAll('[data-testid="play-control-overlay"]')].map(
        (el) => el.closest<HTMLElement>('[data-visible]')!.dataset.visible,
      ),
    );
    expect(controlsShown.every((v) => v === 'false')).toBe(true);
  });

  it("tells an iOS host that its sideways swipes, from the left edge too, are the feed's own", async () => {
    const { page } = shell.get();
    await page.evaluate(() => (window as any).quazelHost.platform('ios'));
    const cdp = await page.context().newCDPSession(page);
    const module = await openFeed(page, '3 items', { prompt: false });
    await expect.poll(() => playingVideos(module), { timeout: 20_000 }).toBe(1);
    await swipeTo(page, cdp, 1);
    const b = await frameBox(page);
    const y = b.y + b.height * 0.45;
    const lift = await touchPath(page, cdp, { x: b.x + 3, y }, { x: b.x + b.width * 0.8, y }, 12, 12);
    await lift();
    await expect.poll(async () => (await changeVideos(page)).length, { timeout: 20_000 }).toBe(2);
    await moduleCaughtUp(page, module);
    await expect
      .poll(async () => (await callsTo(page, 'canvo_gesture_state_changed')).map((c) => c.args))
      .toEqual([[true], [true]]);
  });

  it('closes on the Android back key, playing or still loading, and a late first answer changes nothing', async () => {
    const { page } = shell.get();
    await page.evaluate(() => (window as any).quazelHost.platform('android'));
    const backKey = () => page.getByRole('button', { name: 'back key', exact: true }).click();
    const closed = async (module: Frame) => {
      await expect.poll(() => page.getByTestId('container').count()).toBe(0);
      await expect.poll(() => module.getByTestId('short-video-page').count()).toBe(0);
      // The player's surface goes once the host has disposed of it.
      await expect.poll(() => module.locator('video').count()).toBe(0);
      expect((await callsTo(page, 'popCanvoView')).length).toBe(1);
      const keys = (await hostLog(page)).filter((m: any) => m.method === 'popRoute');
      expect(keys.map((m: any) => m.reply)).toEqual([true]);
    };
    // Playing: the page goes, with its player.
    let module = await openFeed(page, '3 items', { prompt: false });
    await expect.poll(() => playingVideos(module), { timeout: 20_000 }).toBe(1);
    await page.evaluate(() => (window as any).quazelHost.clear());
    await backKey();
    await closed(module);
    await expect.poll(async () => (await callsTo(page, 'dispose')).length).toBeGreaterThan(0);
    // Its own first load still in flight: the answer that comes after the page went is dropped.
    const holds = fixtureHolds(await shellHostId(page));
    await holds.hold('/video/app/stream/v51/');
    try {
      module = await openFeed(page, 'nothing', { prompt: false });
      await expect.poll(async () => (await holds.held()).length).toBe(1);
      await page.evaluate(() => (window as any).quazelHost.clear());
      await backKey();
      await closed(module);
      await holds.releaseAll('/video/app/stream/v51/');
      await expect.poll(async () => (await callsTo(page, 'reportTimeCost')).length).toBeGreaterThan(0);
      await moduleCaughtUp(page, module);
      expect(await callsTo(page, 'appendModelsToNative')).toEqual([]);
      expect(await page.getByTestId('container').count()).toBe(0);
    } finally {
      await holds.unhold('/video/app/stream/v51/');
    }
  });

  it('starts a video that had not started when the page was covered once it shows again, never behind the cover', async () => {
    const { page } = shell.get();
    const p = panel(page);
    const viewEvent = (name: string) => p.getByRole('button', { name, exact: true }).click();
    /** The bus events the host has handed the module so far, by name. */
    const delivered = async (name: string) =>
      (await hostLog(page)).filter((m: any) => m.dir === 'to-module' && m.args?.name === name).length;
    const inHand = (method: string) =>
      page.evaluate((m) => (window as any).quazelHost.pending().filter((c: any) => c.method === m).length, method);
    const playerPlays = async () =>
      (await callsMade(page, 'play')).filter((c) => c.channel === 'com.quazel.canvo/videoPlayer').length;

    // The feed's first answer comes while the page is covered: nothing plays until it shows.
    const holds = fixtureHolds(await shellHostId(page));
    await holds.hold('/video/app/stream/v51/');
    let module: Frame;
    try {
      module = await openFeed(page, 'nothing', { prompt: false });
      await expect.poll(async () => (await holds.held()).length).toBe(1);
      await viewEvent('viewWillDisappear');
      await expect.poll(() => delivered('viewWillDisappear')).toBe(1);
      await holds.releaseAll('/video/app/stream/v51/');
      await expect.poll(async () => (await callsTo(page, 'appendModelsToNative')).length, { timeout: 20_000 }).toBe(1);
    } finally {
      await holds.unhold('/video/app/stream/v51/');
    }
    await moduleCaughtUp(page, module);
    expect([await playingVideos(module), await playerPlays()]).toEqual([0, 0]);
    await viewEvent('viewDidAppear');
    await expect.poll(() => playingVideos(module), { timeout: 20_000 }).toBe(1);

    // A second feed over it, covered while its player is still being made: the pause must not
    // drop the start it waits for.
    await page.getByRole('checkbox', { name: 'slow create (2 s)' }).check();
    await page.evaluate(() => (window as any).quazelHost.clear());
    await p.getByRole('button', { name: '3 items', exact: true }).click();
    await expect.poll(() => p.getByText('to the top feed page (page_2)').count()).toBe(1);
    // The page below is covered and pauses.
    await expect.poll(() => playingVideos(module), { timeout: 20_000 }).toBe(0);
    await expect.poll(() => inHand('create'), { timeout: 20_000 }).toBe(1);
    await viewEvent('viewWillDisappear');
    await expect.poll(() => delivered('viewWillDisappear')).toBe(2);
    // What this part is about: the event came while the player was not made yet.
    expect(await inHand('create')).toBe(1);
    await expect.poll(async () => (await callsTo(page, 'create')).length, { timeout: 20_000 }).toBe(1);
    await moduleCaughtUp(page, module);
    expect([await playingVideos(module), await playerPlays()]).toEqual([0, 0]);
    await viewEvent('viewDidAppear');
    await expect.poll(() => playingVideos(module), { timeout: 20_000 }).toBe(1);
    await expect.poll(async () => (await callsTo(page, 'dismissCover')).length, { timeout: 20_000 }).toBe(1);
  });

  it('asks the next page once while it is under way: settles before it answers ask nothing more', async () => {
    const { page } = shell.get();
    const holds = fixtureHolds(await shellHostId(page));
    await holds.hold(STREAM_PATH);
    try {
      const cdp = await page.context().newCDPSession(page);
      await openFeed(page, '20 items', { prompt: false });
      await withPhoneAtOrigin(page, () => swipeTo(page, cdp, 18));
      await expect.poll(async () => (await holds.held()).length).toBe(1);
      await holds.unhold(STREAM_PATH);
      await holds.releaseAll(STREAM_PATH);
      await expect.poll(async () => (await callsTo(page, 'appendModelsToNative')).length, { timeout: 20_000 }).toBe(1);
      const ids = (await callsTo(page, 'appendModelsToNative'))[0].args.models.map((x: any) => String(x.id));
      expect([ids.length, new Set(ids).size]).toEqual([20, 20]);
      expect((await holds.held()).length).toBe(0);
    } finally {
      await holds.unhold(STREAM_PATH);
    }
  });

  it('pages past 20 items from the feed service', async () => {
    const { page } = shell.get();
    const cdp = await page.context().newCDPSession(page);
    const module = await openFeed(page, '20 items', { prompt: false });
    await swipeTo(page, cdp, 16);
    await expect.poll(async () => (await callsTo(page, 'appendModelsToNative')).length, { timeout: 20_000 }).toBe(1);
    const appended = (await callsTo(page, 'appendModelsToNative'))[0].args.models;
    expect(appended).toHaveLength(20);
    await swipeTo(page, cdp, 21);
    await expect.poll(() => playingVideos(module), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => module.locator('[data-testid="short-video-item"][data-index="21"]').count()).toBe(1);
  });
});
