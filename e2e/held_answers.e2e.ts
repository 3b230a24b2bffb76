import { describe, expect, inject, it } from 'vitest';
import { openShell, shellHostId } from './support';

// The shell's panel holds answers of the fixture service and lets them go out of order.
const shell = openShell();
const PATH = '/video/app/user/feedback/submit';

describe.skipIf(!shell.available)('held answers in the shell', () => {
  it('holds a typed path, lists what waits, and releases the second answer before the first', async () => {
    const { page } = shell.get();
    const panel = page.getByRole('region', { name: 'Held answers' });
    // Other test files run against the same service: the panel keeps to this shell's host,
    // and the page's own requests name it as the host's do.
    const hostId = await shellHostId(page);
    await panel.getByLabel('this host only').check();
    await panel.getByLabel('path to hold').fill(PATH);
    await panel.getByRole('button', { name: 'hold', exact: true }).click();
    await expect.poll(() => panel.textContent({ timeout: 5000 })).toContain(`holding ${PATH} (this host)`);
    const send = (content: string) =>
      page.evaluate(
        ([base, path, host, content]) => {
          const w = window as unknown as { answers?: string[] };
          w.answers ??= [];
          void fetch(base + path, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'x-quazel-host-id': host },
            body: JSON.stringify({ content }),
          }).then(() => w.answers!.push(content));
        },
        [inject('fixtureUrl'), PATH, hostId, content],
      );
    const releases = panel.getByRole('button', { name: /^release #\d+$/ });
    // Two requests sent at once reach the service in either order: the second goes once the
    // first is held, so the list holds them oldest first, "一" then "二".
    await send('一');
    await expect.poll(() => releases.count()).toBe(1);
    await send('二');
    await expect.poll(() => releases.count()).toBe(2);
    await expect.poll(() => panel.getByLabel('held list').textContent({ timeout: 5000 })).toContain('(this host)');
    await releases.nth(1).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { answers: string[] }).answers)).toEqual(['二']);
    await panel.getByRole('button', { name: 'release all' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { answers: string[] }).answers))
      .toEqual(['二', '一']);
    await expect.poll(() => panel.getByLabel('held list').textContent({ timeout: 5000 })).toBe('nothing held');
    await panel.getByRole('button', { name: 'stop' }).click();
    await expect.poll(() => panel.textContent({ timeout: 5000 })).not.toContain('holding');
  });
});
