/*
 * Checks that events cross between the shell page and the module frame in both directions. One
 * test emits from the shell's panel and reads what a subscriber in the module received; the other
 * posts from the module and reads the host's log and panel. Each clears the log just before
 * acting, so the messages it compares are its own.
 */
import { describe, expect, it } from 'vitest';
import { openShell } from './support';

const shell = openShell();

describe.skipIf(!shell.available)('event bus across the frame boundary', () => {
  it('an event emitted from the shell reaches the module’s subscribers and is not posted back', async () => {
    const { page, module } = shell.get();
    // The bus comes into being at its first use (in the app, the first page that subscribes).
    await module().evaluate(() => {
      const w = window as any;
      // Kept on the frame's window because a later `evaluate` call, which shares no variables with
      // this one, has to read it.
      w.__got = [];
      w.__quazelModule
        .ZebBus()
        .onEvent.subscribe((e: any) =>
          w.__got.push({ name: e.name, extra: e.extra, fromBus: e.dispatcher === w.__quazelModule.ZebBus() }),
        );
    });
    // The shell has to know that the module listens before anything is emitted, or the event could
    // go out with nobody to receive it.
    await expect
      .poll(() => page.getByTestId('zebbus-listening').textContent({ timeout: 5000 }))
      .toContain('module listens');
    await page.evaluate(() => (window as any).quazelHost.clear());
    const panel = page.getByRole('region', { name: 'Event bus' });
    await panel.locator('input[name="zebbus-name"]').fill('follow');
    // The id is 2^53 + 1, which a JavaScript number cannot hold exactly; as a string it keeps its
    // last digit.
    await panel.locator('textarea[name="zebbus-extra"]').fill('{"user_id": "9007199254740993", "is_follow": true}');
    await panel.getByRole('button', { name: 'Emit event' }).click();
    await expect
      .poll(() => module().evaluate(() => (window as any).__got))
      .toEqual([{ name: 'follow', extra: { user_id: '9007199254740993', is_follow: true }, fromBus: true }]);
    const log = await page.evaluate(() => (window as any).quazelHost.messages());
    // The list must hold exactly this entry, so an event echoed back to the host would show up as
    // a second one.
    expect(log).toEqual([
      expect.objectContaining({
        dir: 'to-module',
        channel: 'qz_zebbus_event_channel',
        method: '<event>',
        args: { name: 'follow', extra: { user_id: '9007199254740993', is_follow: true } },
      }),
    ]);
  });

  it('a module post reaches the host at once, shows in the panel and the log', async () => {
    const { page, module } = shell.get();
    await page.evaluate(() => (window as any).quazelHost.clear());
    await module().evaluate(() =>
      (window as any).__quazelModule.ZebBus().post('real_name_success', { extra: { from: '实名认证' } }),
    );
    // Looks only at `post` messages, so other traffic in the log does not disturb the comparison.
    await expect
      .poll(() => page.evaluate(() => (window as any).quazelHost.messages().filter((m: any) => m.method === 'post')))
      .toEqual([
        expect.objectContaining({
          dir: 'to-host',
          channel: 'qz_zebbus_method_channel',
          args: { name: 'real_name_success', extra: { from: '实名认证' } },
          reply: null,
        }),
      ]);
    await expect
      .poll(() => page.getByTestId('zebbus-posts').textContent({ timeout: 5000 }))
      .toContain('real_name_success');
  });
});
