import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** What the host logged: direction, channel, method, arguments and reply of every message. */
export const hostLog = (page: Page): Promise<any[]> =>
  page.evaluate(() =>
    (window as any).quazelHost
      .messages()
      .map((m: any) => ({ dir: m.dir, channel: m.channel, method: m.method, args: m.args, reply: m.reply })),
  );

/** The module's calls of one method to the host. */
export async function callsTo(page: Page, method: string): Promise<any[]> {
  return (await hostLog(page)).filter((m: any) => m.method === method && m.dir !== 'to-module');
}

/**
 * The module's calls of one method to the host, answered or still in the host's hands (the
 * log holds a call only once answered): what a check that something was not sent reads,
 * after `moduleCaughtUp`.
 */
export async function callsMade(page: Page, method: string): Promise<any[]> {
  const inHand = await page.evaluate(() =>
    (window as any).quazelHost
      .pending()
      .map((m: any) => ({ dir: m.dir, channel: m.channel, method: m.method, args: m.args })),
  );
  return [...(await callsTo(page, method)), ...inHand.filter((m: any) => m.method === method)];
}

/** The fields of every tracking event of that name. */
export async function tracked(page: Page, event: string): Promise<unknown[]> {
  return (await hostLog(page))
    .filter((m: any) => m.method === 'Track.sendV3' && m.args?.event === event)
    .map((m: any) => m.args.extMap);
}

/** Restarts the module as that platform when it is another, and waits for `route`'s button. */
export async function usePlatform(page: Page, platform: 'android' | 'ios', route: string): Promise<void> {
  const now = await page.evaluate(() => (window as any).quazelHost.platform());
  if (now !== platform) {
    await page.evaluate(() => (window as any).quazelHost.clear());
    await page.getByLabel('platform').selectOption(platform);
    // A restarted module loads all its code again, which on a busy machine outlasts any poll:
    // the host's readiness of the new process is the state to wait for, however long it takes.
    await page.evaluate(() => (window as any).quazelHost.ready());
    await expect
      .poll(async () => (await hostLog(page)).some((m: any) => m.method === 'onRouteChannelReady'))
      .toBe(true);
  }
  await expect.poll(() => page.getByRole('button', { name: `open ${route}`, exact: true }).isEnabled()).toBe(true);
}

/** The host posts a bus event from the shell's Event bus panel. */
export async function emitBusEvent(page: Page, name: string, extra = '{}'): Promise<void> {
  const bus = page.getByRole('region', { name: 'Event bus' });
  await bus.locator('input[name="zebbus-name"]').fill(name);
  await bus.locator('textarea[name="zebbus-extra"]').fill(extra);
  await bus.getByRole('button', { name: 'Emit event' }).click();
}
