import { describe, expect, it } from 'vitest';
import {
  callsTo,
  deleteDraftCell as deleteCell,
  draftListRequests as listRequests,
  hostAsksDraftRefresh as hostAsksRefresh,
  usePlatform,
} from './creator_support';
import { fixtureHolds, moduleCaughtUp, openRoute, openShell, shellHostId, wheelUntil } from './support';

// A shell of its own: its host's deletions on the service leave the other draft box tests' pages alone.
const shell = openShell();

const openBox = (page: Parameters<typeof openRoute>[0]) => openRoute(page, '/qz_creator_draft_box');

/** The draft box over the host's drafts as the shell starts with them, a local video draft listed. */
async function openWithLocalDraft() {
  const { page, module } = shell.get();
  await page.getByRole('button', { name: 'restore drafts' }).click();
  await openBox(page);
  const m = module();
  const title = '周末去爬山的vlog';
  const cell = m.getByTestId('draft-cell').filter({ hasText: title });
  await expect.poll(() => cell.count(), { timeout: 15000 }).toBeGreaterThan(0);
  return { page, m, title, cell };
}

describe.skipIf(!shell.available).each(['android', 'ios'] as const)(
  'draft box on %s, answers out of order',
  (platform) => {
    it('a cloud delete that answers after a refresh listed the draft again takes it off the list', async () => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, '/qz_creator_draft_box');
      await page.getByLabel('cloud delete fails').setChecked(false);
      await openBox(page);
      const m = module();
      // Each platform deletes a cloud draft of its own: the service keeps this host's deletions.
      const tag = platform === 'android' ? '（4）' : '（5）';
      const cell = m.getByTestId('draft-cell').filter({ hasText: tag });
      await expect.poll(() => m.getByTestId('draft-cell').count(), { timeout: 15000 }).toBeGreaterThan(2);
      // The list builds only the rows near the screen: it is turned down to the draft.
      const scroller = m.locator('[data-scroll-viewport]').first();
      await wheelUntil(scroller, async () => (await cell.count()) > 0, { dy: 400 });
      const holds = fixtureHolds(await shellHostId(page));
      const path = '/video/app/creator/delete/video/';
      await holds.hold(path);
      try {
        await deleteCell(page, m, tag, platform);
        await expect.poll(async () => (await holds.held()).length).toBe(1);
        // While the delete is out, the host asks for a refresh, whose list still holds the draft.
        await page.evaluate(() => (window as any).quazelHost.clear());
        await hostAsksRefresh(page);
        await expect.poll(() => listRequests(page), { timeout: 15000 }).toEqual(['0']);
        await expect.poll(() => cell.count()).toBeGreaterThan(0);
        await holds.releaseAll(path);
        await expect
          .poll(async () => (await callsTo(page, 'Network.doRequest')).some((x) => String(x.args?.url).includes(path)))
          .toBe(true);
        await expect.poll(() => cell.count()).toBe(0);
      } finally {
        await holds.unhold(path);
      }
      await m.getByRole('button', { name: '返回' }).click();
    });

    it('a local draft deleted while a refresh waits for the service stays off the list when the service answers', async () => {
      await usePlatform(shell.get().page, platform, '/qz_creator_draft_box');
      const { page, m, title, cell } = await openWithLocalDraft();
      const holds = fixtureHolds(await shellHostId(page));
      const path = '/video/app/creator/manage/list/';
      await holds.hold(path);
      try {
        await page.evaluate(() => (window as any).quazelHost.clear());
        await hostAsksRefresh(page);
        // The host has listed its drafts for the refresh, the draft among them; the service's page is held.
        await expect.poll(async () => (await holds.held()).length, { timeout: 15000 }).toBe(1);
        await deleteCell(page, m, title, platform);
        await expect.poll(async () => (await callsTo(page, 'deleteLocalDraft')).length).toBe(1);
        await expect.poll(() => cell.count()).toBe(0);
        await holds.releaseAll(path);
        await expect.poll(() => listRequests(page)).toEqual(['0']);
        await moduleCaughtUp(page, m);
        expect(await cell.count()).toBe(0);
      } finally {
        await holds.unhold(path);
      }
      await m.getByRole('button', { name: '返回' }).click();
      await page.getByRole('button', { name: 'restore drafts' }).click();
    });

    it('a local draft confirmed for deletion after a refresh listed it anew goes from the list', async () => {
      await usePlatform(shell.get().page, platform, '/qz_creator_draft_box');
      const { page, m, title, cell } = await openWithLocalDraft();
      await deleteCell(page, m, title, platform, async () => {
        // The host asks for a refresh while the creator is asked; it lands before the answer.
        await page.evaluate(() => (window as any).quazelHost.clear());
        await hostAsksRefresh(page);
        await expect.poll(() => listRequests(page), { timeout: 15000 }).toEqual(['0']);
        await moduleCaughtUp(page, m);
      });
      await expect.poll(async () => (await callsTo(page, 'deleteLocalDraft')).length).toBe(1);
      await expect.poll(() => cell.count()).toBe(0);
      await m.getByRole('button', { name: '返回' }).click();
      await page.getByRole('button', { name: 'restore drafts' }).click();
    });
  },
);
