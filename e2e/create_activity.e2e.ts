import { mkdirSync } from 'node:fs';
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callsMade, callsTo, hostLog, reopenKeptPage, tracked, usePlatform as switchPlatform } from './creator_support';
import { touchDrag, touchPath, withPhoneAtOrigin } from './page_support';
import { boxAtRest, drawnAtRest, fixtureHolds, moduleCaughtUp, openRoute, openShell, shellHostId } from './support';

const shell = openShell({ freshPerTest: true });
const DIR = 'test-results/activity';
mkdirSync(DIR, { recursive: true });
const PICKER = '/create_participate_activity';
const SQUARE = '/create_activity_square';
const UNION_ID = '7301234567890120015';
const HELP = '/video/app/opcat_activity/qzplay/help';
const DETAIL = '/mp/agw/activity/info/';
const TRACKS = '/video/app/opcat_activity/qzplay/channel';
const LIST = '/mp/agw/activity/list/v2/';

/** The offsets of the activity list pages the host was asked for, in the order asked. */
const pagesAsked = async (page: Page) =>
  (await callsMade(page, 'Network.doRequest'))
    .map((c) => new URL(String(c.args?.url)))
    .filter((u) => u.pathname === LIST)
    .map((u) => u.searchParams.get('offset'));

/** Opens the square and waits for its first cards. */
async function squareOpened(page: Page) {
  await openRoute(page, SQUARE, '{"enter_from":"creator_center"}');
  const m = page.frames().find((x) => x.url().includes('/module.html'))!;
  const cards = m.getByTestId('activity-square-card');
  await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(1);
  return { m, cards };
}

/** What the host received as the picker's results. */
const results = async (page: Page) => (await callsTo(page, 'notifyParticipateActivityResult')).map((m) => m.args);

/** Forgets that the union guide was shown on this phone. */
async function forgetGuide(page: Page): Promise<void> {
  await page.evaluate(() => {
    const key = 'quazel.host.kx_shared_preferences';
    const store = JSON.parse(localStorage.getItem(key) ?? '{}');
    for (const k of Object.keys(store)) if (k.includes('localSavedGuideShowedKey')) delete store[k];
    localStorage.setItem(key, JSON.stringify(store));
  });
  await page.reload();
  await page.waitForFunction(() => (window as any).quazelHost !== undefined);
  await page.evaluate(() => (window as any).quazelHost.ready());
}

async function pickerOn(page: Page, platform: 'android' | 'ios', params = '{"enter_from":"publish"}'): Promise<Frame> {
  await switchPlatform(page, platform, PICKER);
  await openRoute(page, PICKER, params);
  const m = page.frames().find((x) => x.url().includes('/module.html'))!;
  await expect.poll(() => m.getByTestId('activity-picker-row').count(), { timeout: 10000 }).toBeGreaterThan(2);
  return m;
}

const row = (m: Frame, title: string) => m.getByTestId('activity-picker-row').filter({ hasText: title }).first();
const shot = (page: Page, name: string) => page.locator('.phone').screenshot({ path: `${DIR}/${name}.png` });

/**
 * The next tap is a new one: the creator buttons' shared tap guard lets the last tap go, as
 * its 800 ms on the clock running out would.
 */
const releaseTaps = (m: Frame) => m.evaluate(() => (window as any).__quazelModule.releaseTapGuards());

/**
 * The host notes the picker's "popCanvoView" and leaves its container open, as a host busy
 * closing it does for a moment: the page stays on screen under the taps that follow.
 */
const hostClosesLater = (page: Page) =>
  page.evaluate(() => (window as any).quazelHost.on('wv_route_app', 'popCanvoView', () => null));

/** The middle of a box at rest. */
async function middle(target: Locator): Promise<readonly [number, number]> {
  const b = await boxAtRest(target);
  return [b.x + b.width / 2, b.y + b.height / 2];
}

/** A quick finger's double tap at one point of the screen, whatever lies there by the second tap. */
async function doubleTapAt(page: Page, [x, y]: readonly [number, number]): Promise<void> {
  await page.mouse.click(x, y);
  // The gap between the taps of a double tap (the input's own pace, nothing waited for).
  await new Promise((r) => setTimeout(r, 60));
  await page.mouse.click(x, y);
}

/** How a quick finger taps: twice 60 ms apart where the target was, or three taps the page gets in one task. */
const TAPS = {
  'two taps 60 ms apart': async (page: Page, target: Locator) => doubleTapAt(page, await middle(target)),
  'three taps in one task': async (_page: Page, target: Locator) => {
    await target.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
      el.click();
    });
  },
} as const;

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('activity picker on %s', (platform) => {
  it('an ordinary choice reaches the host once and closes the picker; the union guide shows once per phone', async () => {
    const { page } = shell.get();
    await forgetGuide(page);
    const m = await pickerOn(
      page,
      platform,
      `{"activity_id":"${UNION_ID}","enter_from":"publish","activity_name":"春日"}`,
    );
    await expect
      .poll(() => m.getByTestId('inserted-activity').textContent({ timeout: 5000 }))
      .toContain('春日#我的周末#创作挑战');
    await expect.poll(() => m.getByTestId('activity-guide').getAttribute('data-shown', { timeout: 5000 })).toBe('true');
    await drawnAtRest(m.getByTestId('activity-guide'));
    await shot(page, `picker_guide_${platform}`);
    await page.evaluate(() => (window as any).quazelHost.clear());
    await row(m, '春日#家庭小剧场#创作挑战').locator('text=春日#家庭小剧场#创作挑战').click();
    await expect.poll(() => results(page)).toHaveLength(1);
    expect((await results(page))[0]).toMatchObject({
      activityName: '春日#家庭小剧场#创作挑战',
      extraParams: { activity_type: -1, activity_union: false, activity_play_track_id: null },
    });
    await expect.poll(() => callsTo(page, 'popCanvoView').then((c) => c.length)).toBeGreaterThan(0);
    // Opened again on this phone: the guide was shown already.
    const again = await pickerOn(page, platform, `{"activity_id":"${UNION_ID}"}`);
    // The union activity has come in as the first row and the rows are drawn: a guide would be built now.
    await expect
      .poll(() => again.getByTestId('inserted-activity').textContent({ timeout: 5000 }))
      .toContain('春日#我的周末#创作挑战');
    await moduleCaughtUp(page, again);
    expect(await again.getByTestId('activity-guide').count()).toBe(0);
  });

  it('the union guide also shows when the pre-chosen activity comes after the list', async () => {
    const { page } = shell.get();
    await forgetGuide(page);
    await switchPlatform(page, platform, PICKER);
    const holds = fixtureHolds(await shellHostId(page));
    await holds.hold(DETAIL);
    try {
      await openRoute(page, PICKER, `{"activity_id":"${UNION_ID}","enter_from":"publish"}`);
      const m = page.frames().find((x) => x.url().includes('/module.html'))!;
      await expect.poll(() => m.getByTestId('activity-picker-row').count()).toBeGreaterThan(2);
      await expect.poll(async () => (await holds.held()).length).toBe(1);
      await holds.releaseAll(DETAIL);
      await expect
        .poll(() => m.getByTestId('inserted-activity').textContent({ timeout: 5000 }))
        .toContain('春日#我的周末#创作挑战');
      await expect.poll(() => m.getByTestId('activity-guide').count()).toBe(1);
    } finally {
      await holds.unhold(DETAIL);
    }
  });

  it('a kind 1 play activity: the dialog confirms the track, "分区有误" chooses in the sheet', async () => {
    const { page } = shell.get();
    await page.getByLabel('play recommendation').selectOption('both');
    const m = await pickerOn(page, platform);
    await row(m, 'QuazelPLAY·春日短片大赛').locator('text=QuazelPLAY·春日短片大赛').click();
    const dialog = m.getByTestId('track-confirm-dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.textContent()).toContain('所属赛道：剧情短片赛道 (近30天发布的剧情类作品最多)');
    expect(await dialog.textContent()).toContain('【剧情-情感】分区');
    await shot(page, `track_dialog_${platform}`);
    await dialog.getByRole('button', { name: '分区有误' }).click();
    const sheet = m.getByTestId('track-select-sheet');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.textContent()).toContain('选择参赛分区');
    await drawnAtRest(sheet);
    await shot(page, `track_sheet_${platform}`);
    // Both columns scroll without a bar that takes room (the tests' browser hides bars; a desktop
    // browser showing the demo gives one 15 of the channel column's 96) or a sideways overflow.
    for (const column of ['channel-column', 'sub-channel-column']) {
      const look = await m
        .getByTestId(column)
        .evaluate((el) => [getComputedStyle(el).scrollbarWidth, el.scrollWidth - el.clientWidth]);
      expect(look, column).toEqual(['none', 0]);
    }
    expect(await m.getByTestId('track-confirm-button').getAttribute('aria-disabled')).toBe('false');
    await m.getByTestId('sub-channel-column').getByText('搞笑').click();
    await page.evaluate(() => (window as any).quazelHost.clear());
    await m.getByTestId('track-confirm-button').click();
    await expect.poll(() => results(page)).toHaveLength(1);
    expect((await results(page))[0]).toMatchObject({
      activityName: 'QuazelPLAY 剧情短片赛道 剧情-搞笑',
      extraParams: {
        activity_type: 1,
        activity_play_track_id: '7301000000000000123',
        activity_play_channel_id: '6912000000000000109',
        activity_play_sub_channel_id: '6912000000000010902',
      },
    });
  });

  it('a kind 5 play activity: the sheet searches committed pinyin only, drops a stale reply, and supports one author', async () => {
    const { page } = shell.get();
    const m = await pickerOn(page, platform);
    await row(m, 'QuazelPLAY·春日助力季').locator('text=QuazelPLAY·春日助力季').click();
    const sheet = m.getByTestId('assist-author-sheet');
    await expect.poll(() => sheet.getByTestId('assist-author-row').count()).toBe(6);
    await drawnAtRest(sheet);
    await shot(page, `assist_sheet_${platform}`);
    // Closed by its barrier: nothing reported, the picker stays.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await m.getByTestId('modal-barrier').click({ position: { x: 30, y: 30 } });
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await results(page)).toEqual([]);
    // The sheet's closing tap counts as the picker's last tap: this one comes as a new one.
    await releaseTaps(m);
    await row(m, 'QuazelPLAY·春日助力季').locator('text=QuazelPLAY·春日助力季').click();
    await expect.poll(() => sheet.getByTestId('assist-author-row').count()).toBe(6);
    const input = sheet.getByLabel('搜索作者');
    await input.focus();
    const cdp = await page.context().newCDPSession(page);
    const words = (calls: any[]) =>
      calls
        .filter((x) => String(x.args?.url).includes('/qzplay/help'))
        .map((x) => new URL(String(x.args.url), 'https://x').searchParams.get('searchword'));
    // Asked, whether answered yet or not; and answered, so that the answer is on its way to the module.
    const helpAsks = async () => words(await callsMade(page, 'Network.doRequest'));
    const helpAnswered = async () => words(await callsTo(page, 'Network.doRequest'));
    await page.evaluate(() => (window as any).quazelHost.clear());
    await cdp.send('Input.imeSetComposition', { text: 'a', selectionStart: 1, selectionEnd: 1 });
    await cdp.send('Input.imeSetComposition', { text: 'aqing', selectionStart: 5, selectionEnd: 5 });
    // The field has taken the open composition and the module has handled it.
    await expect.poll(() => input.inputValue({ timeout: 5000 })).toBe('aqing');
    await moduleCaughtUp(page, m);
    expect(await helpAsks()).toEqual([]);
    await cdp.send('Input.insertText', { text: '阿青' });
    await expect.poll(helpAsks).toEqual(['阿青']);
    await expect.poll(() => sheet.getByTestId('assist-author-row').count()).toBe(2);
    expect(await helpAsks()).toEqual(['阿青']);
    // Two words asked while the first answer is held: the older reply arriving last is dropped.
    const holds = fixtureHolds(await shellHostId(page));
    await holds.hold(HELP);
    await input.fill('小');
    await expect.poll(async () => (await holds.held()).length).toBe(1);
    await input.fill('林');
    await expect.poll(async () => (await holds.held()).length).toBe(2);
    const held = await holds.held();
    await holds.release(held[1].id);
    await expect
      .poll(() => sheet.getByTestId('assist-author-row').allTextContents())
      .toEqual(['小林的厨房', '林间小鹿']);
    await holds.release(held[0].id);
    // The older reply has reached the module and been handled (dropped) before the rows are read again.
    await expect.poll(async () => (await holds.held()).length).toBe(0);
    await expect.poll(async () => (await helpAnswered()).slice(-2)).toEqual(['小', '林']);
    await moduleCaughtUp(page, m);
    expect(await sheet.getByTestId('assist-author-row').allTextContents()).toEqual(['小林的厨房', '林间小鹿']);
    await holds.unhold(HELP);
    await input.blur();
    await sheet.getByTestId('assist-author-row').filter({ hasText: '林间小鹿' }).click();
    await page.evaluate(() => (window as any).quazelHost.clear());
    await sheet.getByTestId('assist-button').click();
    await expect.poll(() => results(page)).toHaveLength(1);
    expect((await results(page))[0]).toMatchObject({
      activityName: 'QuazelPLAY-助力林间小鹿',
      extraParams: { activity_type: 1, activity_play_user_id: '7283946501928370105', activity_union: false },
    });
  });

  it('a track confirmed in a second picker over the first is its result alone; the first picker still chooses', async () => {
    const { page } = shell.get();
    await page.getByLabel('play recommendation').selectOption('both');
    const m = await pickerOn(page, platform);
    await openRoute(page, PICKER, '{"enter_from":"video_edit"}');
    const upper = m.locator('.qz-route').last();
    await expect.poll(() => upper.getByTestId('activity-picker-row').count(), { timeout: 10000 }).toBeGreaterThan(2);
    await page.evaluate(() => (window as any).quazelHost.clear());
    await upper
      .getByTestId('activity-picker-row')
      .filter({ hasText: 'QuazelPLAY·春日短片大赛' })
      .first()
      .locator('text=QuazelPLAY·春日短片大赛')
      .click();
    const confirm = m.getByTestId('track-dialog-confirm');
    await expect.poll(() => confirm.isVisible()).toBe(true);
    await confirm.click();
    // The host closes the upper picker's container; the first one is on screen again.
    await expect.poll(() => page.getByTestId('container').count()).toBe(1);
    await moduleCaughtUp(page, m);
    expect((await results(page)).map((r) => r.activityName)).toEqual(['QuazelPLAY 剧情短片赛道 剧情-情感']);
    expect(await callsTo(page, 'popCanvoView')).toHaveLength(1);
    await releaseTaps(m);
    await row(m, '春日#家庭小剧场#创作挑战').locator('text=春日#家庭小剧场#创作挑战').click();
    await expect.poll(() => results(page)).toHaveLength(2);
    expect((await results(page))[1].activityName).toBe('春日#家庭小剧场#创作挑战');
    await expect.poll(() => callsTo(page, 'popCanvoView').then((c) => c.length)).toBe(2);
  });

  it('the track reply of a picker closed while it was on its way opens no dialog over the page under it', async () => {
    const { page } = shell.get();
    await page.getByLabel('play recommendation').selectOption('both');
    await switchPlatform(page, platform, '/qz_wallet');
    await openRoute(page, '/qz_wallet');
    const m = await pickerOn(page, platform);
    const holds = fixtureHolds(await shellHostId(page));
    await holds.hold(TRACKS);
    try {
      await row(m, 'QuazelPLAY·春日短片大赛').locator('text=QuazelPLAY·春日短片大赛').click();
      await expect.poll(async () => (await holds.held()).length).toBe(1);
      await page
        .getByRole('region', { name: 'Native containers' })
        .getByRole('button', { name: 'back', exact: true })
        .click();
      await expect.poll(() => page.getByTestId('container').count()).toBe(1);
      await holds.releaseAll(TRACKS);
      await expect
        .poll(async () =>
          (await callsTo(page, 'Network.doRequest')).some((c) => c.args.url.includes(TRACKS) && c.reply),
        )
        .toBe(true);
      await moduleCaughtUp(page, m);
      expect(await m.getByTestId('track-confirm-dialog').count()).toBe(0);
      expect(await m.getByTestId('track-select-sheet').count()).toBe(0);
      expect(await m.getByTestId('wallet-total').isVisible()).toBe(true);
    } finally {
      await holds.unhold(TRACKS);
    }
  });

  it('a choice in the search page reaches the host once', async () => {
    const { page } = shell.get();
    const m = await pickerOn(page, platform);
    await m.getByRole('button', { name: '搜索' }).click();
    const search = m.getByTestId('participate-search-page');
    await search.getByLabel('搜索活动').fill('城市漫游');
    await search.getByLabel('搜索活动').press('Enter');
    await expect.poll(() => search.getByTestId('activity-picker-row').count()).toBeGreaterThan(1);
    await shot(page, `picker_search_${platform}`);
    const cand = search.getByText('秋季#城市漫游#创作挑战');

    await page.evaluate(() => (window as any).quazelHost.clear());
    await cand.click();
    await expect.poll(() => results(page)).toHaveLength(1);
    // The picker has closed after the choice, and the module has nothing more in hand.
    await expect.poll(() => callsTo(page, 'popCanvoView').then((c) => c.length)).toBeGreaterThan(0);
    await moduleCaughtUp(page, m);
    expect(await results(page)).toHaveLength(1);
    expect((await results(page))[0].activityName).toBe('秋季#城市漫游#创作挑战');
  });

  it('a text submitted while the one before still waits for the user id is the one listed', async () => {
    const { page } = shell.get();
    const m = await pickerOn(page, platform);
    await m.getByRole('button', { name: '搜索' }).click();
    const search = m.getByTestId('participate-search-page');
    const field = search.getByLabel('搜索活动');
    await expect.poll(() => field.isVisible()).toBe(true);
    // The host keeps the next user id (the first search's) in hand until told; later ones come at once.
    await page.evaluate(() => {
      const host = (window as any).quazelHost;
      const own = host
        .messages()
        .filter((x: any) => x.method === 'commonParams' && x.reply)
        .pop().reply;
      let first = true;
      host.on('qz_common_params_plugin', 'commonParams', () => {
        if (!first) return own;
        first = false;
        return new Promise((resolve) => ((window as any).__releaseUserId = () => resolve(own)));
      });
      host.clear();
    });
    try {
      const titles = async () =>
        (await callsMade(page, 'Network.doRequest'))
          .map((x) => new URL(String(x.args?.url), 'https://x'))
          .filter((u) => u.searchParams.has('title'))
          .map((u) => u.searchParams.get('title'));
      const searched = async () =>
        (await callsMade(page, 'Track.sendV3'))
          .filter((e) => e.args?.event === 'search_activity')
          .map((e) => e.args.extMap.query);
      await field.fill('春日');
      await field.press('Enter');
      await expect.poll(() => page.evaluate(() => typeof (window as any).__releaseUserId)).toBe('function');
      await field.fill('城市漫游');
      await field.press('Enter');
      await expect.poll(titles).toEqual(['城市漫游']);
      await expect.poll(() => search.getByTestId('activity-picker-row').count()).toBeGreaterThan(0);
      await page.evaluate(() => (window as any).__releaseUserId());
      // Its event says the first search's user id has come; the module has then done with it.
      await expect.poll(searched).toEqual(['城市漫游', '春日']);
      await moduleCaughtUp(page, m);
      expect(await titles()).toEqual(['城市漫游']);
      expect(await field.inputValue()).toBe('城市漫游');
      const rows = await search.getByTestId('activity-picker-row').allTextContents();
      expect(rows.length).toBeGreaterThan(0);
      for (const text of rows) expect(text).toContain('城市漫游');
    } finally {
      await page.evaluate(() => (window as any).quazelHost.on('qz_common_params_plugin', 'commonParams', null));
    }
  });
});

/** Where each choice of the picker is tapped, made ready to take the taps; and what the host must receive. */
const CHOICES = {
  'a row': {
    ready: async (m: Frame) => row(m, '春日#家庭小剧场#创作挑战'),
    name: '春日#家庭小剧场#创作挑战',
  },
  'the track dialog\'s "确认"': {
    ready: async (m: Frame) => {
      await row(m, 'QuazelPLAY·春日短片大赛').locator('text=QuazelPLAY·春日短片大赛').click();
      const confirm = m.getByTestId('track-dialog-confirm');
      await expect.poll(() => confirm.isVisible()).toBe(true);
      return confirm;
    },
    name: 'QuazelPLAY 剧情短片赛道 剧情-情感',
  },
  'the support button "为TA助力"': {
    ready: async (m: Frame) => {
      await row(m, 'QuazelPLAY·春日助力季').locator('text=QuazelPLAY·春日助力季').click();
      const sheet = m.getByTestId('assist-author-sheet');
      await expect.poll(() => sheet.getByTestId('assist-author-row').count()).toBe(6);
      await drawnAtRest(sheet);
      await sheet.getByTestId('assist-author-row').filter({ hasText: '糖糖爱旅行' }).click();
      const button = sheet.getByTestId('assist-button');
      await expect
        .poll(() => button.evaluate((el) => getComputedStyle(el).backgroundColor, undefined, { timeout: 5000 }))
        .toBe('rgb(255, 51, 51)');
      return button;
    },
    name: 'QuazelPLAY-助力糖糖爱旅行',
  },
} as const;

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('one result per picker visit on %s', (platform) => {
  const cases = Object.keys(CHOICES).flatMap((choice) =>
    Object.keys(TAPS).map((taps) => [choice, taps] as [keyof typeof CHOICES, keyof typeof TAPS]),
  );
  it.each(cases)('%s, %s: one result and one close', async (choice, taps) => {
    const { page } = shell.get();
    await page.getByLabel('play recommendation').selectOption('both');
    const m = await pickerOn(page, platform);
    await hostClosesLater(page);
    const target = await CHOICES[choice].ready(m);
    // Whatever led here was its own tap: the taps under test come as new ones.
    await releaseTaps(m);
    await page.evaluate(() => (window as any).quazelHost.clear());
    await TAPS[taps](page, target);
    await expect.poll(() => results(page)).toHaveLength(1);
    // Every tap has reached the module and been handled, with the picker still on screen.
    await moduleCaughtUp(page, m);
    expect(await m.getByTestId('create-participate-activity').isVisible()).toBe(true);
    expect((await results(page)).map((r) => r.activityName)).toEqual([CHOICES[choice].name]);
    expect(await callsTo(page, 'popCanvoView')).toHaveLength(1);
  });

  it.each([
    // Over an ordinary row, which lies under the barrier there.
    [
      'a double tap on its barrier',
      async (page: Page, m: Frame) => doubleTapAt(page, await middle(row(m, '春日#家庭小剧场#创作挑战'))),
    ],
    [
      'three taps in one task on its close mark',
      (page: Page, m: Frame) =>
        TAPS['three taps in one task'](
          page,
          m.getByTestId('track-confirm-dialog').getByRole('button', { name: '关闭' }),
        ),
    ],
  ])('%s closes the track dialog and nothing under it', async (_how, taps) => {
    const { page } = shell.get();
    await page.getByLabel('play recommendation').selectOption('both');
    const m = await pickerOn(page, platform);
    await hostClosesLater(page);
    await row(m, 'QuazelPLAY·春日短片大赛').locator('text=QuazelPLAY·春日短片大赛').click();
    const dialog = m.getByTestId('track-confirm-dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await drawnAtRest(dialog);
    await releaseTaps(m);
    await page.evaluate(() => (window as any).quazelHost.clear());
    await taps(page, m);
    await expect.poll(() => dialog.count()).toBe(0);
    await moduleCaughtUp(page, m);
    expect(
      await callsMade(page, 'Track.sendV3').then((c) => c.filter((e) => e.args?.event === 'confirm_activity')),
    ).toEqual([]);
    expect(await results(page)).toEqual([]);
    expect(await callsTo(page, 'popCanvoView')).toEqual([]);
    expect(await m.getByTestId('create-participate-activity').isVisible()).toBe(true);
  });
});

describe.skipIf(!shell.available)('the support-an-author search field', () => {
  it('takes 20 characters as the creator sees them, emoji whole, and asks for what it shows', async () => {
    const { page } = shell.get();
    const m = await pickerOn(page, 'android');
    await row(m, 'QuazelPLAY·春日助力季').locator('text=QuazelPLAY·春日助力季').click();
    const sheet = m.getByTestId('assist-author-sheet');
    await expect.poll(() => sheet.getByTestId('assist-author-row').count()).toBe(6);
    const input = sheet.getByLabel('搜索作者');
    await input.focus();
    const lastWord = async () =>
      (await callsMade(page, 'Network.doRequest'))
        .map((c) => new URL(String(c.args?.url), 'https://x'))
        .filter((u) => u.pathname === HELP)
        .map((u) => u.searchParams.get('searchword'))
        .at(-1);
    const eighteen = '一二三四五六七八九十一二三四五六七八';
    for (const [start, typed, kept] of [
      ['', '👍'.repeat(15), '👍'.repeat(15)],
      [eighteen, '👨‍👩‍👧', `${eighteen}👨‍👩‍👧`],
      [eighteen, '🇨🇳🇯🇵🇫🇷', `${eighteen}🇨🇳🇯🇵`],
    ]) {
      await input.fill(start);
      await input.press('End');
      await page.keyboard.insertText(typed);
      await expect.poll(() => input.inputValue()).toBe(kept);
      await expect.poll(lastWord).toBe(kept);
    }
    // A composition runs past the limit until it commits; the commit is cut to the limit.
    await input.fill(`${eighteen}九`);
    await input.press('End');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'zhangsan', selectionStart: 8, selectionEnd: 8 });
    await expect.poll(() => input.inputValue()).toBe(`${eighteen}九zhangsan`);
    await cdp.send('Input.insertText', { text: '张三' });
    await expect.poll(() => input.inputValue()).toBe(`${eighteen}九张`);
    await expect.poll(lastWord).toBe(`${eighteen}九张`);
  });
});

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('activity square on %s', (platform) => {
  it('shows cards, swipes between the status tabs and opens an activity', async () => {
    const { page } = shell.get();
    await switchPlatform(page, platform, SQUARE);
    await openRoute(page, SQUARE, '{"enter_from":"creator_center"}');
    const m = page.frames().find((x) => x.url().includes('/module.html'))!;
    await expect.poll(() => m.getByTestId('activity-square-card').count(), { timeout: 10000 }).toBeGreaterThan(1);
    const view = m.getByTestId('tab-bar-view').first();
    await drawnAtRest(view);
    await shot(page, `square_${platform}`);
    // A finger, as on the phone: a held mouse button's release can be lost on its way into
    // the module's frame on a busy machine, leaving the pager held between two tabs.
    const cdp = await page.context().newCDPSession(page);
    // The row follows a drag it sees before the finger lifts. A whole touch lost on its way
    // into the module's frame (seen once, on a machine busy with other runs) leaves the row
    // where it stood: only then is the swipe made again. A drag the pager saw and settled
    // wrongly still fails below.
    const rowShift = () => view.evaluate((el) => (el.firstElementChild as HTMLElement).style.transform);
    const resting = await rowShift();
    // Moves still queued in the module's frame are given half a second of frames to arrive.
    const moved = () =>
      view.evaluate(
        (el, from) =>
          new Promise<boolean>((resolve) => {
            const end = performance.now() + 500;
            const look = () => {
              if ((el.firstElementChild as HTMLElement).style.transform !== from) resolve(true);
              else if (performance.now() > end) resolve(false);
              else requestAnimationFrame(look);
            };
            look();
          }),
        resting,
      );
    for (let tries = 1; ; tries++) {
      // Measured right before each swipe, once the page has come in and stands still.
      const box = await boxAtRest(view);
      const y = box.y + 300;
      const lift = await touchPath(page, cdp, { x: box.x + box.width - 30, y }, { x: box.x + box.width - 280, y }, 10);
      const seen = await moved();
      await lift();
      if (seen) break;
      expect(tries, 'the pager saw none of three swipes').toBeLessThan(3);
      console.warn(`activity square on ${platform}: the pager saw no drag of swipe ${tries}; swiping again`);
    }
    await expect
      .poll(() => m.getByRole('tab', { name: '我参与的' }).getAttribute('aria-selected', { timeout: 5000 }))
      .toBe('true');
    await drawnAtRest(view);
    await shot(page, `square_joined_${platform}`);
    await m.getByRole('tab', { name: '已结束' }).click();
    await expect
      .poll(() => m.getByRole('tab', { name: '已结束' }).getAttribute('aria-selected', { timeout: 5000 }))
      .toBe('true');
    await drawnAtRest(view);
    await shot(page, `square_ended_${platform}`);
    await page.evaluate(() => (window as any).quazelHost.clear());
    await m.getByText('春日#萌宠日记#创作挑战').click();
    // The activity's web page opens in the host's web view, its address one encoded value.
    await expect
      .poll(async () => (await callsTo(page, 'openNativeRoute')).map((c) => String(c.args?.openUrl)))
      .toEqual([
        expect.stringMatching(
          /^hvlocal:\/\/webview\?url=https%3A%2F%2F.*enter_from%3Dactivity_square%26is_drawer_center%3Dfalse$/,
        ),
      ]);
  });

  it('the hot mark beside a title fills its 14 × 14 box with a white flame on red', async () => {
    const { page } = shell.get();
    await switchPlatform(page, platform, SQUARE);
    await openRoute(page, SQUARE, '{}');
    const m = page.frames().find((x) => x.url().includes('/module.html'))!;
    const mark = m.getByTestId('hot-mark').first().locator('img');
    await expect.poll(() => mark.count(), { timeout: 10000 }).toBe(1);
    const drawn = await mark.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const box = img.getBoundingClientRect();
      const c = document.createElement('canvas');
      [c.width, c.height] = [56, 56];
      const g = c.getContext('2d')!;
      // Drawn as the page draws it, contained in the box: a picture of another shape leaves part of it empty.
      const scale = Math.min(56 / img.naturalWidth, 56 / img.naturalHeight);
      const [w, h] = [img.naturalWidth * scale, img.naturalHeight * scale];
      g.drawImage(img, (56 - w) / 2, (56 - h) / 2, w, h);
      const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data];
      return {
        box: [box.width, box.height],
        edges: [at(28, 2), at(2, 28), at(28, 53), at(53, 28)].map(
          ([r, gr, b, a]) => r! > 200 && gr! < 100 && b! < 140 && a === 255,
        ),
        flame: at(24, 28)
          .slice(0, 3)
          .every((v) => v > 230),
      };
    });
    expect(drawn).toEqual({ box: [14, 14], edges: [true, true, true, true], flame: true });
  });

  it('asks for a list once its tab is shown: none at opening for the other tabs, none for tabs a tap jumps over', async () => {
    const { page } = shell.get();
    await switchPlatform(page, platform, SQUARE);
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openRoute(page, SQUARE, '{}');
    const m = page.frames().find((x) => x.url().includes('/module.html'))!;
    await expect.poll(() => m.getByTestId('activity-square-card').count(), { timeout: 10000 }).toBeGreaterThan(1);
    /** The filters of the list requests made so far: status, participation, category. */
    const lists = async () =>
      (await callsMade(page, 'Network.doRequest'))
        .map((c) => new URL(String(c.args?.url)))
        .filter((u) => u.pathname.endsWith('/mp/agw/activity/list/v2/'))
        .map((u) => ['act_status', 'part_status', 'category'].map((k) => u.searchParams.get(k) ?? '').join(' '));
    await moduleCaughtUp(page, m);
    expect(await lists()).toEqual(['2 0 全部']);
    // From the first category tab to the third: the second is passed over, not asked for.
    const categories = m.getByTestId('category-tab-bar');
    await categories.getByRole('tab', { name: '知识' }).click();
    await expect
      .poll(() => categories.getByRole('tab', { name: '知识' }).getAttribute('aria-selected', { timeout: 5000 }))
      .toBe('true');
    await expect.poll(lists).toEqual(['2 0 全部', '2 0 知识']);
    // From the first status tab to the third: "我参与的" is passed over as well.
    await m.getByRole('tab', { name: '已结束' }).click();
    await expect
      .poll(() => m.getByRole('tab', { name: '已结束' }).getAttribute('aria-selected', { timeout: 5000 }))
      .toBe('true');
    await expect.poll(lists).toEqual(['2 0 全部', '2 0 知识', '3 0 ']);
    await m.getByRole('tab', { name: '我参与的' }).click();
    await expect.poll(lists).toEqual(['2 0 全部', '2 0 知识', '3 0 ', '0 1 ']);
  });

  it('the search field draws its hint in black at 38 % and has no clear button of its own', async () => {
    const { page } = shell.get();
    await switchPlatform(page, platform, SQUARE);
    await openRoute(page, SQUARE, '{}');
    const m = page.frames().find((x) => x.url().includes('/module.html'))!;
    await expect.poll(() => m.getByTestId('activity-square-card').count(), { timeout: 10000 }).toBeGreaterThan(1);
    await m.getByRole('button', { name: '搜索' }).click();
    const field = m.getByTestId('square-search-page').getByLabel('搜索活动');
    await expect.poll(() => field.isVisible()).toBe(true);
    expect(await field.evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe('rgba(0, 0, 0, 0.38)');
    await field.pressSequentially('家乡');
    await expect.poll(() => field.inputValue({ timeout: 5000 })).toBe('家乡');
    // Where a browser's search field puts its "×": a tap there leaves the text alone.
    const box = await boxAtRest(field);
    await page.mouse.click(box.x + box.width - 16, box.y + box.height / 2);
    await moduleCaughtUp(page, m);
    expect(await field.inputValue()).toBe('家乡');
    await shot(page, `square_search_typed_${platform}`);
  });

  it('a failed next page leaves the spinner at the end; the next drag there asks it again, once', async () => {
    const { page } = shell.get();
    await switchPlatform(page, platform, SQUARE);
    const fault = page.getByLabel(`fault of ${LIST}`);
    try {
      const { m, cards } = await squareOpened(page);
      await fault.selectOption('http500');
      await page.evaluate(() => (window as any).quazelHost.clear());
      const list = m.locator('[data-scroll-viewport]').filter({ has: cards.first() }).last();
      await list.evaluate((el) => {
        const p = (el as any).scrollViewport.position;
        p.jumpTo(p.maxScrollExtent);
      });
      await expect.poll(() => pagesAsked(page)).toEqual(['50']);
      await moduleCaughtUp(page, m);
      // The failure is asked again by nothing but the user: the list settling after it asks nothing.
      expect(await pagesAsked(page)).toEqual(['50']);
      // The loader row stays in place of the end tip.
      expect(await m.getByTestId('no-more-tip').count()).toBe(0);
      await fault.selectOption('none');
      const shown = await cards.count();
      const box = await boxAtRest(list);
      // A finger's small drag back from the end (a wheel turn is a drag of the list).
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, -120);
      await expect.poll(() => pagesAsked(page)).toEqual(['50', '50']);
      await list.evaluate((el) => {
        const p = (el as any).scrollViewport.position;
        p.jumpTo(p.maxScrollExtent);
      });
      await expect.poll(() => cards.count()).toBeGreaterThan(shown);
    } finally {
      await fault.selectOption('none');
    }
  });

  it('a pull refreshes from the first page: a next page it overtook is dropped, and a failed pull ends and keeps the cards', async () => {
    const { page } = shell.get();
    await switchPlatform(page, platform, SQUARE);
    const fault = page.getByLabel(`fault of ${LIST}`);
    const holds = fixtureHolds(await shellHostId(page));
    try {
      const { m, cards } = await squareOpened(page);
      const firstId = () => m.locator('[role="link"][data-activity-id]').first().getAttribute('data-activity-id');
      const first = await firstId();
      expect(first).toMatch(/^\d{19}$/);
      const list = m.locator('[data-scroll-viewport]').filter({ has: cards.first() }).last();
      const jump = (to: 'start' | 'end') =>
        list.evaluate((el, where) => {
          const p = (el as any).scrollViewport.position;
          p.jumpTo(where === 'end' ? p.maxScrollExtent : 0);
        }, to);
      const header = m.getByTestId('qz-header').first();
      const pixels = () => list.evaluate((el) => (el as any).scrollViewport.position.pixels as number);
      const pull = () =>
        withPhoneAtOrigin(page, async () => {
          const cdp = await page.context().newCDPSession(page);
          const box = await boxAtRest(list);
          const release = await touchDrag(page, cdp, box.x + box.width / 2, box.y + 40, 260);
          await release();
          await cdp.detach();
        });
      await holds.hold(LIST);
      await page.evaluate(() => (window as any).quazelHost.clear());
      await jump('end');
      await expect.poll(async () => (await holds.held()).length).toBe(1);
      await jump('start');
      await expect.poll(pixels).toBe(0);
      await pull();
      await expect.poll(async () => (await holds.held()).length).toBe(2);
      expect(await pagesAsked(page)).toEqual(['50', '0']);
      const [nextPage, refresh] = await holds.held();
      await holds.release(refresh!.id);
      await expect.poll(() => header.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
      await holds.release(nextPage!.id);
      await moduleCaughtUp(page, m);
      await holds.unhold(LIST);
      // The next page is asked again after the first page the pull brought, not after the dropped one.
      await jump('end');
      await expect.poll(() => pagesAsked(page)).toEqual(['50', '0', '50']);
      await jump('start');
      await expect.poll(firstId).toBe(first);
      await expect.poll(pixels).toBe(0);
      const extent = await list.evaluate((el) => (el as any).scrollViewport.position.maxScrollExtent);
      expect(extent).toBeGreaterThan(0);
      await fault.selectOption('http500');
      await pull();
      await expect.poll(() => pagesAsked(page)).toEqual(['50', '0', '50', '0']);
      await expect.poll(() => header.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
      await moduleCaughtUp(page, m);
      await expect.poll(pixels).toBe(0);
      // The cards stay, at the top as before the pull, and the list still reaches past the view.
      expect(await firstId()).toBe(first);
      expect(await list.evaluate((el) => (el as any).scrollViewport.position.maxScrollExtent)).toBe(extent);
      expect(await pagesAsked(page)).toEqual(['50', '0', '50', '0']);
      expect(await m.getByText('点击重试').count()).toBe(0);
    } finally {
      await holds.releaseAll(LIST);
      await holds.unhold(LIST);
      await fault.selectOption('none');
    }
  });

  it('a failed first page shows the retry view; the search page lists results per status tab', async () => {
    const { page } = shell.get();
    await switchPlatform(page, platform, SQUARE);
    const fault = page.getByLabel('fault of /mp/agw/activity/list/v2/');
    await fault.selectOption('http500');
    try {
      await openRoute(page, SQUARE, '{}');
      const m = page.frames().find((x) => x.url().includes('/module.html'))!;
      await expect.poll(() => m.getByText('点击重试').first().isVisible(), { timeout: 10000 }).toBe(true);
      await shot(page, `square_retry_${platform}`);
      await fault.selectOption('none');
      await m.getByText('点击重试').first().click();
      await expect.poll(() => m.getByTestId('activity-square-card').count(), { timeout: 10000 }).toBeGreaterThan(1);
      await m.getByRole('button', { name: '搜索' }).click();
      const search = m.getByTestId('square-search-page');
      await search.getByLabel('搜索活动').fill('家乡味道');
      await search.getByLabel('搜索活动').press('Enter');
      await expect
        .poll(() => search.getByTestId('activity-square-card').count(), { timeout: 10000 })
        .toBeGreaterThan(0);
      await drawnAtRest(search);
      await shot(page, `square_search_${platform}`);
      await search.getByRole('tab', { name: '已结束' }).click();
      await expect.poll(() => search.getByText('已结束').count(), { timeout: 10000 }).toBeGreaterThan(1);
    } finally {
      await fault.selectOption('none');
    }
  });
});

const USER_ID = '7283946501928374651';

/**
 * The rows of `selector` that show on the phone: some part of them inside their list's box
 * and across the phone's width (the rows of a tab that is not shown stand beside it). Each
 * with its activity id, the text it shows and its place among the rows of `selector`.
 */
function onScreen(m: Frame, selector: string): Promise<Array<{ id: string; text: string; nth: number }>> {
  return m.evaluate(
    (sel) =>
      [...document.querySelectorAll<HTMLElement>(sel)]
        .map((el, nth) => ({ el, nth }))
        .filter(({ el }) => {
          const r = el.getBoundingClientRect();
          const list = el.closest('[data-visibility-container]')!.getBoundingClientRect();
          return r.height > 0 && r.bottom > list.top && r.top < list.bottom && r.right > 0 && r.left < innerWidth;
        })
        .map(({ el, nth }) => ({ id: el.dataset.activityId!, text: el.innerText, nth })),
    selector,
  );
}

type Fields = Record<string, unknown>;
const exposures = async (page: Page) => (await tracked(page, 'activity_label_show')) as Fields[];

/**
 * Waits until the rows reported shown are the rows on screen, and answers both. A row seen
 * a second time would show in the report twice.
 */
async function exposedAsShown(page: Page, m: Frame, selector: string) {
  const read = async () => {
    const [sent, rows] = await Promise.all([exposures(page), onScreen(m, selector)]);
    return { sent, rows };
  };
  const ids = ({ sent, rows }: Awaited<ReturnType<typeof read>>) => ({
    sent: sent.map((e) => String(e.activity_id)).sort(),
    shown: rows.map((r) => r.id).sort(),
  });
  await expect
    .poll(async () => {
      const now = ids(await read());
      return now.sent.join() === now.shown.join() ? 'as shown' : now;
    })
    .toBe('as shown');
  await moduleCaughtUp(page, m);
  const last = await read();
  expect(ids(last).sent).toEqual(ids(last).shown);
  return last;
}

/** Each exposure is its row's: the given fields, and the title the row shows. */
function expectRowsFields(last: { sent: Fields[]; rows: Array<{ id: string; text: string }> }, fields: Fields) {
  for (const e of last.sent) {
    expect(Object.keys(e).sort()).toEqual(['activity_id', 'activity_name', 'enter_from', 'entrance', 'user_id']);
    expect(e).toMatchObject(fields);
    const row = last.rows.find((r) => r.id === e.activity_id)!;
    expect(String(e.activity_name).length).toBeGreaterThan(0);
    expect(row.text).toContain(e.activity_name);
  }
}

describe.skipIf(!shell.available)('what the activity pages report', () => {
  const PICKER_ROWS = '[data-testid="create-participate-activity"] [data-activity-id]';
  const SQUARE_ROWS = '[data-testid="create-activity-square"] [role="link"][data-activity-id]';

  it('the picker: its opening, every row on screen once, a settled category and a detail link', async () => {
    const { page } = shell.get();
    await switchPlatform(page, 'android', PICKER);
    await page.evaluate(() => (window as any).quazelHost.clear());
    const chosen = '7301234567890120008';
    const params = { enter_from: 'publish', activity_id: chosen, activity_name: '春日#一分钟科普#创作挑战' };
    await openRoute(page, PICKER, JSON.stringify(params));
    const m = page.frames().find((x) => x.url().includes('/module.html'))!;
    await expect.poll(() => m.getByTestId('activity-picker-row').count(), { timeout: 10000 }).toBeGreaterThan(2);

    // The pre-chosen id goes as the 64-bit number it is, exact.
    expect(await tracked(page, 'enter_activity')).toEqual([
      { user_id: USER_ID, entrance: 'publish', activity_id: BigInt(chosen), activity_name: params.activity_name },
    ]);
    const opened = await exposedAsShown(page, m, PICKER_ROWS);
    expectRowsFields(opened, { user_id: USER_ID, entrance: 'publish', enter_from: 'video_edit_page' });
    // The pre-chosen activity heads the list, and its second place in the page is dropped.
    expect(opened.sent.filter((e) => e.activity_id === chosen)).toHaveLength(1);

    // Another category: its name once the tabs have settled, and its own rows on screen.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await m.getByRole('tab', { name: '剧情' }).click();
    await expect
      .poll(() => tracked(page, 'filter_activity'))
      .toEqual([{ user_id: USER_ID, entrance: 'publish', filter_name: '剧情' }]);
    const drama = await exposedAsShown(page, m, PICKER_ROWS);
    expectRowsFields(drama, { user_id: USER_ID, entrance: 'publish', enter_from: 'video_edit_page' });
    expect(drama.sent.length).toBeGreaterThan(0);

    // The detail link of a row says which activity, from the publishing page.
    await page.evaluate(() => (window as any).quazelHost.clear());
    const target = drama.rows[0];
    await m.locator(PICKER_ROWS).nth(target.nth).getByTestId('activity-desc-bar').click();
    await expect
      .poll(() => tracked(page, 'click_activity_label'))
      .toEqual([
        {
          user_id: USER_ID,
          activity_name: expect.stringMatching(/.+/),
          activity_id: target.id,
          enter_from: 'video_edit_page',
        },
      ]);
    const [click] = (await tracked(page, 'click_activity_label')) as Fields[];
    expect(target.text).toContain(click.activity_name);
  });

  it('the square: its opening, every card on screen once, per status tab, and a tapped card', async () => {
    const { page } = shell.get();
    await switchPlatform(page, 'android', SQUARE);
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openRoute(page, SQUARE, '{"enter_from":"creator_center"}');
    const m = page.frames().find((x) => x.url().includes('/module.html'))!;
    await expect.poll(() => m.getByTestId('activity-square-card').count(), { timeout: 10000 }).toBeGreaterThan(1);

    expect(await tracked(page, 'enter_activity')).toEqual([{ user_id: USER_ID, entrance: 'creator_center' }]);
    const square = { user_id: USER_ID, entrance: 'creator_center', enter_from: 'activity_square' };
    expectRowsFields(await exposedAsShown(page, m, SQUARE_ROWS), square);

    // Another status tab: its own cards, none of the first tab's again.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await m.getByRole('tab', { name: '我参与的' }).click();
    const joined = await exposedAsShown(page, m, SQUARE_ROWS);
    expect(joined.sent.length).toBeGreaterThan(0);
    expectRowsFields(joined, square);
    expect(await tracked(page, 'filter_activity')).toEqual([]);

    // A tapped card is reported before its page opens.
    await page.evaluate(() => (window as any).quazelHost.clear());
    const target = joined.rows[0];
    await m.locator(SQUARE_ROWS).nth(target.nth).click();
    await expect.poll(async () => (await callsTo(page, 'openNativeRoute')).length).toBe(1);
    const log = (await hostLog(page)).filter(
      (c: any) => c.method === 'openNativeRoute' || c.args?.event === 'click_activity_label',
    );
    expect(log.map((c: any) => c.method)).toEqual(['Track.sendV3', 'openNativeRoute']);
    expect(log[0].args.extMap).toEqual({ ...square, activity_id: target.id, activity_name: expect.any(String) });
    expect(target.text).toContain(log[0].args.extMap.activity_name);
  });
  it.each([
    {
      url: PICKER,
      first: { enter_from: 'publish' },
      again: { enter_from: 'mine_tab', activity_id: '7301234567890120008' },
      cards: 'activity-picker-row',
      tab: '剧情',
      rows: PICKER_ROWS,
      fields: { user_id: USER_ID, entrance: 'publish', enter_from: 'video_edit_page' },
    },
    {
      url: SQUARE,
      first: { enter_from: 'creator_center' },
      again: { enter_from: 'mine_tab' },
      cards: 'activity-square-card',
      tab: '我参与的',
      rows: SQUARE_ROWS,
      fields: { user_id: USER_ID, entrance: 'creator_center', enter_from: 'activity_square' },
    },
  ])("$url opened again over its kept page: a list shown next reports the first opening's entrance", async (c) => {
    const { page } = shell.get();
    await switchPlatform(page, 'android', c.url);
    const m = page.frames().find((x) => x.url().includes('/module.html'))!;
    const close = await reopenKeptPage(
      page,
      { url: c.url, route: 'kept_activity', first: c.first, again: c.again },
      () => expect.poll(() => m.getByTestId(c.cards).count(), { timeout: 10000 }).toBeGreaterThan(1),
    );
    await page.evaluate(() => (window as any).quazelHost.clear());
    await m.getByRole('tab', { name: c.tab }).click();
    const shown = await exposedAsShown(page, m, c.rows);
    expect(shown.sent.length).toBeGreaterThan(0);
    expectRowsFields(shown, c.fields);
    await close();
  });

  it('the square: cards of a tab left for another are not reported until it shows again', async () => {
    const { page } = shell.get();
    await switchPlatform(page, 'android', SQUARE);
    const holds = fixtureHolds(await shellHostId(page));
    await holds.hold(LIST, { param: 'offset', value: '50' });
    try {
      const { m, cards } = await squareOpened(page);
      await exposedAsShown(page, m, SQUARE_ROWS);
      // The ongoing list at its end asks for its next page, which the service keeps.
      await page.evaluate(() => (window as any).quazelHost.clear());
      const ongoing = m.locator('[data-scroll-viewport]').filter({ has: cards.first() }).last();
      await ongoing.evaluate((el) => {
        const p = (el as any).scrollViewport.position;
        p.jumpTo(p.maxScrollExtent);
      });
      await expect.poll(async () => (await holds.held()).length).toBe(1);
      await exposedAsShown(page, m, SQUARE_ROWS);
      await page.evaluate(() => (window as any).quazelHost.clear());
      await m.getByRole('tab', { name: '我参与的' }).click();
      await expect
        .poll(() => m.getByRole('tab', { name: '我参与的' }).getAttribute('aria-selected', { timeout: 5000 }))
        .toBe('true');
      await exposedAsShown(page, m, SQUARE_ROWS);

      // The next page comes in behind the tab shown: its cards are off screen.
      await page.evaluate(() => (window as any).quazelHost.clear());
      await holds.releaseAll(LIST);
      const answered = async () =>
        (await callsTo(page, 'Network.doRequest')).filter(
          (c) => String(c.args?.url).includes(LIST) && new URL(String(c.args?.url)).searchParams.get('offset') === '50',
        ).length;
      await expect.poll(answered).toBe(1);
      await moduleCaughtUp(page, m);
      expect(await exposures(page)).toEqual([]);

      // Back on the ongoing tab, what it shows is reported, as for any tab shown again.
      await page.evaluate(() => (window as any).quazelHost.clear());
      await m.getByRole('tab', { name: '进行中' }).click();
      const back = await exposedAsShown(page, m, SQUARE_ROWS);
      expect(back.sent.length).toBeGreaterThan(0);
    } finally {
      await holds.unhold(LIST);
      await holds.releaseAll(LIST);
    }
  });
});
