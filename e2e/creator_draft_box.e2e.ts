import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  callsTo,
  deleteDraftCell as deleteCell,
  draftListRequests as listRequests,
  hostAsksDraftRefresh as hostAsksRefresh,
  hostLog,
  usePlatform,
} from './creator_support';
import { listAtRest, openRoute, openShell, wheelUntil } from './support';

const shell = openShell();
mkdirSync('test-results/creator', { recursive: true });

const openBox = (page: Page) => openRoute(page, '/qz_creator_draft_box');

/** The host without local drafts (or with them again) and the service's list failing (or not). */
async function draftSources(page: Page, { drafts, listFault }: { drafts: boolean; listFault: 'http500' | 'none' }) {
  await page.getByLabel('reply of queryLocalDraft').selectOption(drafts ? 'answer' : 'null');
  await page.getByLabel('reply of queryMomentsDraft').selectOption(drafts ? 'answer' : 'null');
  await page.getByLabel('fault of GET /video/app/creator/manage/list/').selectOption(listFault);
}

const cellTitles = (m: Frame) => m.getByTestId('draft-cell').allTextContents();

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('draft box on %s', (platform) => {
  it('merges host and service drafts, pages by itself, deletes local and cloud drafts', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, '/qz_creator_draft_box');
    await page.getByRole('button', { name: 'restore drafts' }).click();
    await page.getByLabel('cloud delete fails').setChecked(false);
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openBox(page);
    const m = module();
    await expect.poll(() => m.getByTestId('draft-cell').count()).toBeGreaterThan(2);
    // The host's queries run one after the other, before the service is asked.
    const order = (await hostLog(page))
      .filter(
        (x: any) =>
          ['queryLocalDraft', 'queryMomentsDraft', 'Network.doRequest'].includes(x.method) && x.dir !== 'to-module',
      )
      .map((x: any) => x.method);
    expect(order.slice(0, 3)).toEqual(['queryLocalDraft', 'queryMomentsDraft', 'Network.doRequest']);
    await page.locator('.phone').screenshot({ path: `test-results/creator/draft_box_${platform}.png` });
    // Refresh from the host: the first page again.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await hostAsksRefresh(page);
    await expect.poll(() => listRequests(page), { timeout: 15000 }).toEqual(['0']);
    await expect.poll(() => m.getByText('周末去爬山的vlog，山顶云海太美了').first().isVisible()).toBe(true);

    // The list's last row loads the next page by itself, by the oldest creation time so far.
    const scroller = m.locator('[data-scroll-viewport]').first();
    await wheelUntil(scroller, async () => (await listRequests(page)).length >= 3, { dy: 4000 });
    const ends = await listRequests(page);
    // Each page after the first starts below the oldest draft listed so far (a draft the
    // other platform's run deleted shifts the pages by one).
    expect(ends[0]).toBe('0');
    expect([1766700000 - 49 * 5400, 1766700000 - 50 * 5400]).toContain(Number(ends[1]));
    expect(Number(ends[1]) - Number(ends[2])).toBe(50 * 5400);
    // The end line shows once the last page is in and the list is scrolled to it.
    await wheelUntil(scroller, () => m.getByText('暂无更多内容').isVisible(), { dy: 4000 });
    // Back up until the row lies inside the list's box: a row only built ahead of the viewport
    // cannot be tapped.
    const hike = m.getByTestId('draft-cell').filter({ hasText: '周末去爬山的vlog' }).first();
    const inView = async () =>
      (await hike.count()) > 0 &&
      (await hike.evaluate((row) => {
        const r = row.getBoundingClientRect();
        const v = row.closest('[data-scroll-viewport]')!.getBoundingClientRect();
        return r.top >= v.top && r.bottom <= v.bottom;
      }));
    await wheelUntil(scroller, async () => (await hike.count()) > 0, { dy: -6000 });
    // A wheel turned on at the top holds the list pulled past it, as a finger would, and the
    // row with it: the row is looked for once the list has sprung back and come to rest.
    await wheelUntil(
      scroller,
      async () => {
        await listAtRest(scroller);
        return inView();
      },
      { dy: -300 },
    );

    // A local video draft goes through the host and leaves the list at once.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await deleteCell(page, m, '周末去爬山的vlog', platform);
    await expect.poll(async () => (await callsTo(page, 'deleteLocalDraft')).length).toBe(1);
    await expect.poll(async () => (await cellTitles(m)).some((t) => t.includes('周末去爬山的vlog'))).toBe(false);
    expect((await callsTo(page, 'Track.sendV3')).map((x) => x.args.event)).toEqual(['delete_my_video']);

    // A cloud draft is deleted by the service; a refused delete keeps it.
    // The service keeps one host's deletions: each platform deletes a draft of its own.
    const tag = platform === 'android' ? '（1）' : '（2）';
    const first = m.getByTestId('draft-cell').filter({ hasText: tag }).first();
    await expect.poll(() => first.isVisible()).toBe(true);
    await page.getByLabel('cloud delete fails').setChecked(true);
    await deleteCell(page, m, tag, platform);
    await expect.poll(() => m.getByText('操作失败，请重试').isVisible()).toBe(true);
    expect((await cellTitles(m)).some((t) => t.includes(tag))).toBe(true);
    await page.getByLabel('cloud delete fails').setChecked(false);
    await deleteCell(page, m, tag, platform);
    await expect.poll(async () => (await cellTitles(m)).some((t) => t.includes(tag))).toBe(false);
    await m.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: 'restore drafts' }).click();
  });

  it('a post of sixty emoji shows two lines of them, none drawn over the lines below', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, '/qz_creator_draft_box');
    const post = {
      draft_id: 'draft_m_20251226_60',
      updateTime: 1766790000,
      model: { title: `新年快乐${'[微笑]'.repeat(60)}`, mIsMomentDraft: true, mIsMomentQuoted: false },
    };
    // The host's own form of a draft: a JSON text on Android, a map on iOS.
    const entry = platform === 'android' ? JSON.stringify(post) : post;
    await page.evaluate(
      (draft) => (window as any).quazelHost.on('qz_business_b', 'queryMomentsDraft', () => [draft]),
      entry,
    );
    try {
      await openBox(page);
      const m = module();
      const cell = m
        .getByTestId('draft-post')
        .filter({ has: m.locator('[data-overflow]') })
        .first();
      await expect
        .poll(() => cell.locator('[data-testid="image-span"]').count(), { timeout: 15000 })
        .toBeGreaterThan(0);
      await listAtRest(m.locator('[data-scroll-viewport]').first());
      await cell.screenshot({ path: `test-results/creator/draft_emoji_post_${platform}.png` });
      // Every emoji drawn lies inside the title's two lines, clear of the age line under them.
      const drawn = await cell.locator('[data-overflow]').evaluate((box) => {
        const b = box.getBoundingClientRect();
        return [...box.querySelectorAll('[data-testid="image-span"]')].map((img) =>
          Math.round(img.getBoundingClientRect().bottom - b.bottom),
        );
      });
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.filter((below) => below > 1)).toEqual([]);
      await m.getByRole('button', { name: '返回' }).click();
    } finally {
      await page.evaluate(() => (window as any).quazelHost.on('qz_business_b', 'queryMomentsDraft', null));
    }
  });

  it('a failing service with no local drafts shows the retry page; retry asks only the service', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, '/qz_creator_draft_box');
    await draftSources(page, { drafts: false, listFault: 'http500' });
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openBox(page);
    const retry = module().getByRole('button', { name: '点击重试' });
    await expect.poll(() => retry.isVisible()).toBe(true);
    await page.getByLabel('fault of GET /video/app/creator/manage/list/').selectOption('none');
    await retry.click();
    await expect.poll(() => module().getByTestId('draft-cell').count()).toBeGreaterThan(0);
    expect((await callsTo(page, 'queryLocalDraft')).length).toBe(1);
    await draftSources(page, { drafts: true, listFault: 'none' });
    await module().getByRole('button', { name: '返回' }).click();
  });

  it('the host asking for a refresh over the retry page brings the drafts back', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, '/qz_creator_draft_box');
    await draftSources(page, { drafts: false, listFault: 'http500' });
    await openBox(page);
    await expect.poll(() => module().getByRole('button', { name: '点击重试' }).isVisible()).toBe(true);
    await draftSources(page, { drafts: true, listFault: 'none' });
    await hostAsksRefresh(page);
    await expect.poll(() => module().getByTestId('draft-cell').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await expect.poll(() => module().getByRole('button', { name: '点击重试' }).count()).toBe(0);
    await module().getByRole('button', { name: '返回' }).click();
  });
});
