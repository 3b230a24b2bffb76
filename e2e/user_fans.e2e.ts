/*
 * Tests the fans list against a shell page that plays the host and the service. Controls on the
 * shell's page set faults, counts and answers, usually before the route opens, because the list
 * loads when it is opened or retried. What the module asked for is read back from the host log:
 * request cursors, follow calls, app launches and tracking events. The list keeps only the rows
 * near the screen in the document, so the tests scroll with the wheel and do not take the row
 * count for the number of fans.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostLog, usePlatform } from './creator_support';
import { followWhileRowsOut } from './follow_rows_support';
import { drawnAtRest, openRoute, openShell, wheelUntil } from './support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/user_fans', { recursive: true });

/**
 * Serves both as the filter for logged requests and as part of the fault control's label, so the
 * two have to agree.
 */
const FANS_PATH = '/video/app/user/followers/';

const shot = async (page: Page, name: string) => {
  await drawnAtRest(page.locator('.phone'));
  await page.locator('.phone').screenshot({ path: `test-results/user_fans/${name}.png` });
};

/** The arguments of the module's calls of one host method. */
async function sent(page: Page, method: string): Promise<any[]> {
  // Entries going to the module are dropped, so that each call counts once, by what the module
  // sent.
  return (await hostLog(page)).filter((m: any) => m.method === method && m.dir !== 'to-module').map((m: any) => m.args);
}

/** The cursors of the fans requests the host performed. */
async function cursors(page: Page): Promise<string[]> {
  // A request without a cursor gives an empty string and not a gap, so the list is as long as the
  // number of requests, and a first entry of `0` proves that the parameter was really sent.
  return (await sent(page, 'Network.doRequest'))
    .map((a) => String(a?.url ?? ''))
    .filter((u) => u.includes(FANS_PATH))
    .map((u) => new URL(u).searchParams.get('cursor') ?? '');
}

const fault = (page: Page) => page.getByLabel(`fault of GET ${FANS_PATH}`);

describe.skipIf(!shell.available)('the fans list', () => {
  // The list draws only the rows near the screen; a row drawn again starts from its fan.
  it('a follow answered, and a fan followed elsewhere, while their rows are out of the list show when drawn again', async () => {
    const { page, module } = shell.get();
    await openRoute(page, '/qz_user_fans', '{"isSelf":"1"}');
    const m = module();
    await expect.poll(() => m.getByTestId('following-item').count()).toBeGreaterThan(5);
    // The steps are in a shared helper, which is given the test id of the list to work on.
    await followWhileRowsOut(page, m, 'fans-list');
  });

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: own fans paged to the footer; the other apps open, or hint at the download`, async () => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, '/qz_user_fans');
      await openRoute(page, '/qz_user_fans', '{"isSelf":"1"}');
      const m = module();
      await expect.poll(() => m.getByTestId('following-item').count()).toBeGreaterThan(5);
      expect(await m.getByText('我的粉丝列表').isVisible()).toBe(true);
      // An exact comparison: it fixes the order of the tiles and their number formats, with 万 for
      // tens of thousands, a comma for thousands and small numbers left plain.
      expect(await m.getByTestId('fans-connect-item').allTextContents()).toEqual([
        '1.2万Quazel',
        '3,568轻剪',
        '86图虫',
      ]);
      await shot(page, `${platform}_list`);
      // Takes the first matching event; if none was sent, `enter` is undefined and the next line
      // fails.
      const [enter] = await sent(page, 'Track.sendV3').then((t) => t.filter((a) => a?.event === 'enter_fans_list'));
      expect(enter.extMap).toEqual({ page_type: 'canvo', is_self: '1', to_user_id: null, parent_category_name: '' });

      // Each tile: this app does nothing; an installed app opens; one not installed hints at the store.
      await m.locator('[data-testid="fans-connect-item"][data-app="quazel"]').click();
      // The tile before this one belongs to the app itself. As the launches below contain this
      // app's address only, the first tap opened nothing.
      await m.locator('[data-testid="fans-connect-item"][data-app="qingjian"]').click();
      await expect
        .poll(async () => (await sent(page, 'openApp')).map((a) => a.openUrl))
        .toEqual(['qingjian://user/profile']);
      await m.locator('[data-testid="fans-connect-item"][data-app="tuchong"]').click();
      await expect
        .poll(async () => (await sent(page, 'clickCellFailed')).map((a) => a.text))
        .toEqual(['请去应用商店下载「图虫」App']);
      // One question for each of the two foreign apps, in the order they were tapped; the app's
      // own tile asked none.
      expect((await sent(page, 'isInstallApp')).map((a) => a.packageName)).toEqual([
        'com.quazel.qingjian',
        'com.quazel.tuchong',
      ]);
      await expect
        .poll(() => page.getByTestId('follow-toast').first().textContent({ timeout: 5000 }))
        .toBe('toast: 请去应用商店下载「图虫」App');

      // Down to the end: 65 fans in four pages, each from the cursor of the last fan before it.
      const list = m.getByTestId('fans-list');
      await wheelUntil(list, async () => (await m.getByTestId('fans-footer').count()) > 0, { dy: 800 });
      expect(await m.getByTestId('fans-footer').textContent()).toBe('还有1,024个游客');
      const asked = await cursors(page);
      // The first request starts at `0`, and four different cursors mean that no page was asked
      // for twice on the way down.
      expect(asked.length).toBe(4);
      expect(asked[0]).toBe('0');
      expect(new Set(asked).size).toBe(4);
      await shot(page, `${platform}_footer`);
      // Unfollowed fans in view were reported with the own list's category.
      const shown = (await sent(page, 'Track.sendV3')).filter((a) => a?.event === 'follow_button_show');
      // Guards the next line, since `every` holds on an empty list.
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.every((a) => a.extMap.category_name === 'mine_fans_list')).toBe(true);
      // The fans in view at the end and not followed are among them (their rows are placed
      // from one read row of the list: a misplaced row would go unreported).
      const ids = shown.map((a) => String(a.extMap.to_user_id));
      // Rows that were still moving would be measured in one place and reported for another, so
      // the list has to rest first.
      await drawnAtRest(page.locator('.phone'));
      const inView = await list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [...el.querySelectorAll('[data-testid="following-item"]')]
          .filter((row) => {
            // Only rows lying entirely inside the list count. The button's description, 轻点两下以关注,
            // is what tells a fan who is not yet followed.
            const r = row.getBoundingClientRect();
            const follow = row.querySelector('[data-testid="following-follow"] button');
            return (
              r.top >= box.top &&
              r.bottom <= box.bottom &&
              follow?.getAttribute('aria-description') === '轻点两下以关注'
            );
          })
          .map((row) => row.getAttribute('data-user') ?? '');
      });
      // Without a row in view, the comparison below would pass without testing anything.
      expect(inView.length).toBeGreaterThan(0);
      expect(inView.filter((id) => !ids.includes(id))).toEqual([]);
    });
  }

  it('the states: retry after a failure, this app alone, no fans at all, only other apps, only visitors', async () => {
    const { page, module } = shell.get();
    const m = module();
    await fault(page).selectOption('http500');
    // Given a user id in place of `isSelf`, the page is titled TA的粉丝列表 and not 我的粉丝列表.
    await openRoute(page, '/qz_user_fans', '{"userId":"7283946501928374652"}');
    await expect.poll(() => m.getByText('点击重试').isVisible()).toBe(true);
    expect(await m.getByText('TA的粉丝列表').isVisible()).toBe(true);
    await shot(page, 'retry');
    await fault(page).selectOption('none');
    await page.getByLabel('fans visitor text').selectOption('zero');
    await page.getByLabel('fans other apps').selectOption('this_app');
    // The fault and both fans controls were changed while the retry page was up, so this one tap
    // loads with the new settings.
    await m.getByText('点击重试').click();
    await expect.poll(() => m.getByTestId('following-item').count()).toBeGreaterThan(5);
    // This app alone: no other-app row.
    expect(await m.getByTestId('fans-connect-layout').count()).toBe(0);

    // Each row gives the other apps, the visitor text, the text expected on the page and the
    // picture's name. Visitors without other apps still show the empty page, as do other apps
    // without a visitor text; both together show the visitor line in its place.
    for (const [apps, visitors, text, name] of [
      ['none', 'many', '暂无内容', 'empty'],
      ['two_apps', 'absent', '暂无内容', 'only_other_apps'],
      ['two_apps', 'many', '还有1,024个游客', 'only_visitors'],
    ] as const) {
      await page.getByLabel('fans count').selectOption('0');
      await page.getByLabel('fans other apps').selectOption(apps);
      await page.getByLabel('fans visitor text').selectOption(visitors);
      await openRoute(page, '/qz_user_fans', '{}');
      // Each page opens over the one before: only the top one is read.
      const top = m.locator('.qz-route').last();
      await expect.poll(() => top.getByText(text).count()).toBeGreaterThan(0);
      // The row of other apps stays even when there are no fans; it is missing only in the case
      // without apps.
      expect(await top.getByTestId('fans-connect-layout').count()).toBe(apps === 'none' ? 0 : 1);
      expect(await top.getByTestId('following-item').count()).toBe(0);
      await shot(page, name);
    }
  });

  it('a follow the host cannot take gives the button its face back, and a second tap asks again', async () => {
    const { page, module } = shell.get();
    const m = module();
    const service = page.getByRole('region', { name: 'Follow service and rankings' });
    await service.getByLabel('follow answer').selectOption('no_handler');
    await openRoute(page, '/qz_user_fans', '{}');
    const rows = m.getByTestId('following-item');
    await expect.poll(() => rows.count()).toBeGreaterThan(5);
    // Runs once on a fan not yet followed and once on a followed one, because both directions go
    // through the same `follow` call.
    for (const followed of ['false', 'true']) {
      const row = m.locator(`[data-testid="following-item"][data-followed="${followed}"]`).first();
      const user = await row.getAttribute('data-user');
      // Found again by user id and not by `data-followed`: a tap may change that attribute, and
      // the first match would then be a different row.
      const button = m.locator(`[data-testid="following-item"][data-user="${user}"]`).getByTestId('following-follow');
      const face = await button.textContent();
      // Counts the calls for this user only, so that the first round does not add to the second.
      const asked = async () => (await sent(page, 'follow')).filter((a) => a?.user_id === user).length;
      await button.locator('button').click();
      await expect.poll(asked).toBe(1);
      // The face has to be back before the second tap; the second request then proves that the
      // unanswered first one did not leave the button locked.
      await expect.poll(() => button.textContent()).toBe(face);
      await button.locator('button').click();
      await expect.poll(asked).toBe(2);
      await expect.poll(() => button.textContent()).toBe(face);
    }
    await shot(page, 'follow_no_handler');
  });

  it.each([
    ['a failed next page', 'next_page_500'],
    ['a next page without fans that says more follow', 'next_page_empty'],
  ])('%s keeps the list and its footer; the next scroll asks the same page again', async (_, nextPageFault) => {
    const { page, module } = shell.get();
    const m = module();
    await fault(page).selectOption(nextPageFault);
    await openRoute(page, '/qz_user_fans', '{}');
    await expect.poll(() => m.getByTestId('following-item').count()).toBeGreaterThan(5);
    const list = m.getByTestId('fans-list');
    // Three requests are the least that shows a repeat: the first page, the faulty next page and
    // the same page again.
    await wheelUntil(list, async () => (await cursors(page)).length >= 3, { dy: 800 });
    const asked = await cursors(page);
    expect(asked[0]).toBe('0');
    expect(asked[1]).not.toBe('0');
    // The same cursor twice: the fault did not move the list on to a later page.
    expect(asked[1]).toBe(asked[2]);
    const shown = await m.getByTestId('following-item').evaluateAll((rows) => rows.map((r) => r.dataset.user));
    expect(shown.length).toBeGreaterThan(5);
    // No fan appears twice, so asking again did not add rows a second time.
    expect(new Set(shown).size).toBe(shown.length);
    // Six is the least number of requests for the whole list: one for the first page, at least two
    // faulty ones, then three for the remaining pages. `allTextContents` gives an empty list while
    // the footer is not in the document, so the check can be repeated without waiting for it.
    await fault(page).selectOption('none');
    // A page that comes in after the footer was first seen pushes it out of the rows kept
    // around the view, so the wheel goes on until the footer is there with its end text.
    await wheelUntil(
      list,
      async () =>
        (await cursors(page)).length >= 6 &&
        (await m.getByTestId('fans-footer').allTextContents()).includes('还有1,024个游客'),
      { dy: 800 },
    );
  });
});
