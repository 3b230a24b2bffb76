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
    await expect.poll(() => panel.textContent()).toContain(`holding ${PATH} (this host)`);
    await page.evaluate(
      ([base, path, host]) => {
        const w = window as unknown as { answers: string[] };
        w.answers = [];
        for (const content of ['一', '二'])
          void fetch(base + path, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'x-quazel-host-id': host },
            body: JSON.stringify({ content }),
          }).then(() => w.answers.push(content));
      },
      [inject('fixtureUrl'), PATH, hostId],
    );
    const releases = panel.getByRole('button', { name: /^release #\d+$/ });
    await expect.poll(() => releases.count()).toBe(2);
    await expect.poll(() => panel.getByLabel('held list').textContent()).toContain('(this host)');
    await releases.nth(1).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { answers: string[] }).answers)).toEqual(['二']);
    await panel.getByRole('button', { name: 'release all' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { answers: string[] }).answers))
      .toEqual(['二', '一']);
    await expect.poll(() => panel.getByLabel('held list').textContent()).toBe('nothing held');
    await panel.getByRole('button', { name: 'stop' }).click();
    await expect.poll(() => panel.textContent()).not.toContain('holding');
  });
});
