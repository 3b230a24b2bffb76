import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { hostLog, usePlatform as usePlatformFor } from './creator_support';

// What the camp's browser tests do through the shell: the host's log, the platform, the
// camp panel's switches and emitting bus events (routes open with `openRoute` of support.ts).

export { hostLog };

/** Restarts the module as that platform when it is another, and waits for the camp's button. */
export const usePlatform = (page: Page, platform: 'android' | 'ios'): Promise<void> =>
  usePlatformFor(page, platform, '/qz_author_college');

export async function closeAll(page: Page): Promise<void> {
  const containers = page.getByTestId('container');
  // Round by round until none is left. The list follows the host with the shell's next redraw:
  // a container the host has already dropped (a restarted module) may vanish under the click,
  // and a click a busy machine did not get to in time is tried again next round.
  await expect
    .poll(
      async () => {
        const open = await containers.count();
        if (open > 0)
          await containers
            .first()
            .getByRole('button', { name: /^close / })
            .click({ timeout: 2000 })
            .catch(() => undefined);
        return open;
      },
      { timeout: 30_000 },
    )
    .toBe(0);
}

export async function campSetUp(page: Page, camp: string, dataFault = 'none'): Promise<void> {
  await closeAll(page);
  await page.getByLabel('creator camp').selectOption(camp);
  await page.getByLabel('fault of /video/app/creator/camp/data/').selectOption(dataFault);
  await page.getByLabel('fault of /video/app/creator/camp/submit/').selectOption('none');
  await page.evaluate(() => (window as any).quazelHost.clear());
}

export async function tracked(page: Page, event: string): Promise<Record<string, unknown>[]> {
  return (await hostLog(page))
    .filter((m: any) => m.method === 'Track.sendV3' && m.args?.event === event)
    .map((m: any) => m.args.extMap);
}

export async function emit(page: Page, name: string, extra = '{}'): Promise<void> {
  await page.locator('input[name="zebbus-name"]').fill(name);
  await page.locator('textarea[name="zebbus-extra"]').fill(extra);
  await page.getByRole('button', { name: 'Emit event' }).click();
}
