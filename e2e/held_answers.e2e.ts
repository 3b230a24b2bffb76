import { describe, expect, inject, it } from 'vitest';
import { openShell } from './support';

// The shell's panel holds answers of the fixture service and lets them go out of order.
const shell = openShell();
const PATH = '/video/app/user/feedback/submit';

describe.skipIf(!shell.available)('held answers in the shell', () => {
  it('holds a typed path, lists what waits, and releases the second answer before the first', async () => {
    const { page } = shell.get();
    const panel = page.getByRole('region', { name: 'Held answers' });
    await panel.getByLabel('path to hold').fill(PATH);
    await panel.getByRole('button', { name: 'hold', exact: true }).click();
    await expect.poll(() => panel.textContent()).toContain(`holding ${PATH}`);
    await page.evaluate(
      ([base, path]) => {
        const w = window as unknown as { answers: string[] };
        w.answers = [];
        for (const content of ['一', '二'])
          void fetch(base + path, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ content }),
          }).then(() => w.answers.push(content));
      },
      [inject('fixtureUrl'), PATH],
    );
    const releases = panel.getByRole('button', { name: /^release #\d+$/ });
    await expect.poll(() => releases.count()).toBe(2);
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
