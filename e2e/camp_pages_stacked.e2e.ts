import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { campSetUp } from './camp_support';
import { moduleCaughtUp, openRoute, openShell } from './support';

// Each test starts with a fresh module, so the pages opened over the camp load their code
// while the camp is shown, as they do the first time in the app.
const shell = openShell({ freshPerTest: true });

/** The errors and warnings the module's frame writes to the console from now on. */
function consoleTrouble(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if ((m.type() === 'error' || m.type() === 'warning') && m.location().url.includes('localhost')) seen.push(m.text());
  });
  return seen;
}

describe.skipIf(!shell.available)('the camp under pages of its own', () => {
  it('the camp keeps working quietly under the history page, opened from it and closed again', async () => {
    const { page, module } = shell.get();
    const trouble = consoleTrouble(page);
    await campSetUp(page, 'stage2');
    await openRoute(page, '/qz_author_college', '{"from": "creator_center"}');
    const m = module();
    await expect.poll(() => m.getByTestId('camp-state-Course').isVisible()).toBe(true);
    const greeting = m.getByRole('dialog').filter({ hasText: '玩法介绍' });
    await expect.poll(() => greeting.isVisible()).toBe(true);
    await greeting.getByTestId('camp-dialog-close').click();
    await expect.poll(() => greeting.count()).toBe(0);

    // The progress card opens the history page over the camp; its back chevron closes it.
    await m.getByTestId('progress-attached').click();
    await expect.poll(() => m.getByTestId('history-success').isVisible()).toBe(true);
    await m.getByTestId('camp-back').last().click();
    await expect.poll(() => m.getByTestId('author-college-history-page').count()).toBe(0);

    // Once more, closed by the host this time.
    await m.getByTestId('progress-attached').click();
    await expect.poll(() => m.getByTestId('history-success').isVisible()).toBe(true);
    const top = await page.evaluate(() => {
      const history = (window as any).quazelHost.messages().filter((x: any) => x.method === 'historyChanged');
      return history[history.length - 1].args.at(-1).name as string;
    });
    await page.evaluate((route) => (window as any).quazelHost.invoke('wv_route_app', 'popCanvo', { route }), top);
    await expect.poll(() => m.getByTestId('author-college-history-page').count()).toBe(0);

    // The camp below still answers: its description opens and closes.
    await m.getByText('玩法介绍', { exact: true }).first().click();
    await expect.poll(() => greeting.isVisible()).toBe(true);
    await greeting.getByTestId('camp-dialog-close').click();
    await expect.poll(() => greeting.count()).toBe(0);
    await moduleCaughtUp(page, m);
    expect(trouble).toEqual([]);
  });
});
