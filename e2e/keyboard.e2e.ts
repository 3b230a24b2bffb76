/*
 * Drives the simulated host's panel like a user and checks what reaches the module. Each check
 * compares the panel's own text, the message log read through `window.quazelHost`, or the values
 * the module itself holds. Tests that read the log empty it first, so that it holds only the
 * traffic of the steps that follow. Clicks take effect asynchronously, so visible state is polled
 * before the next step or a log read depends on it.
 */
import { describe, expect, it } from 'vitest';
import { openRoute, openShell } from './support';

const shell = openShell();

describe.skipIf(!shell.available)('soft keyboard of the simulated host', () => {
  it('the panel raises and lowers the keyboard inset of the module, and tells the pages over the bus', async () => {
    const { page } = shell.get();
    await page.evaluate(() => (window as any).quazelHost.clear());
    await page.getByRole('button', { name: 'Raise keyboard' }).click();
    // Waiting for the raised state before lowering keeps the four log entries below in a fixed
    // order. The inner timeout bounds a single read of the text, while the poll repeats the reads.
    await expect
      .poll(() => page.getByTestId('keyboard-state').textContent({ timeout: 5000 }))
      .toBe('keyboard up (300 px)');
    await page.getByRole('button', { name: 'Lower keyboard' }).click();
    await expect.poll(() => page.getByTestId('keyboard-state').textContent({ timeout: 5000 })).toBe('keyboard down');
    const log = await page.evaluate(() => (window as any).quazelHost.messages());
    // Array equality fixes both order and number: each press yields the inset call first, then the
    // bus event, and nothing else. Raising carries 300 in both messages; lowering sends an inset
    // of 0 and an event with an empty `extra`.
    expect(log).toEqual([
      expect.objectContaining({
        dir: 'to-module',
        channel: 'qz_window_metrics',
        method: 'setViewInsets',
        args: { bottom: 300 },
        reply: null,
      }),
      expect.objectContaining({
        dir: 'to-module',
        channel: 'qz_zebbus_event_channel',
        args: { name: 'keyboardFrameChange', extra: { keyboard_frame_height: 300 } },
      }),
      expect.objectContaining({
        dir: 'to-module',
        channel: 'qz_window_metrics',
        method: 'setViewInsets',
        args: { bottom: 0 },
        reply: null,
      }),
      expect.objectContaining({
        dir: 'to-module',
        channel: 'qz_zebbus_event_channel',
        args: { name: 'keyboardWillHide', extra: {} },
      }),
    ]);
  });

  it('on Android the back key lowers a raised keyboard first; only the next press leaves the page', async () => {
    const { page, module } = shell.get();
    const route = '/qz_user_search';
    // Counts containers whose text includes the route: 1 while the page is open, 0 once it has
    // been left.
    const containers = () => page.getByTestId('container').filter({ hasText: route }).count();
    const keyboardState = () => page.getByTestId('keyboard-state').textContent({ timeout: 5000 });
    await openRoute(page, route, JSON.stringify({ author_id: '104553689187', author_name: '山里的阿福' }));
    await module().getByRole('searchbox').waitFor();
    await page.getByRole('button', { name: 'Raise keyboard' }).click();
    await expect.poll(keyboardState).toBe('keyboard up (300 px)');
    // Another of the host's switches leaves the keyboard where it is.
    const bold = page.getByRole('checkbox', { name: 'Bold text' });
    await bold.click();
    await expect.poll(() => bold.isChecked()).toBe(true);
    await bold.click();
    await expect.poll(() => bold.isChecked()).toBe(false);
    expect(await keyboardState()).toBe('keyboard up (300 px)');
    // Cleared only after the page is open and the keyboard is up, so the log covers just the back
    // presses.
    await page.evaluate(() => (window as any).quazelHost.clear());
    const backKey = page.getByRole('button', { name: 'back key', exact: true });
    await backKey.click();
    await expect.poll(keyboardState).toBe('keyboard down');
    const methods = async () =>
      ((await page.evaluate(() => (window as any).quazelHost.messages())) as any[]).map((m) => m.method);
    // After the first press the container is still there and no `popRoute` was logged. The log is
    // not cleared again, so this check is what ties the later `popRoute` to the second press.
    expect([await containers(), (await methods()).includes('popRoute')]).toEqual([1, false]);
    await backKey.click();
    await expect.poll(containers).toBe(0);
    expect(await methods()).toContain('popRoute');
  });

  it('a bad inset is refused with an error reply', async () => {
    const { page } = shell.get();
    // The rejection is caught inside the page, so `evaluate` resolves with the error as a value to
    // match.
    const err = await page.evaluate(() =>
      (window as any).quazelHost.invoke('qz_window_metrics', 'setViewInsets', { bottom: -5 }).catch((e: unknown) => e),
    );
    expect(err).toMatchObject({ code: 'bad_args' });
  });
});

describe.skipIf(!shell.available)('accessibility switches of the simulated host', () => {
  it('the bold-text switch tells the module, which accepts it', async () => {
    const { page } = shell.get();
    await page.evaluate(() => (window as any).quazelHost.clear());
    const bold = page.getByRole('checkbox', { name: 'Bold text' });
    await bold.click();
    await expect.poll(() => bold.isChecked()).toBe(true);
    await bold.click();
    await expect.poll(() => bold.isChecked()).toBe(false);
    const log = await page.evaluate(() => (window as any).quazelHost.messages());
    expect(log).toEqual([
      expect.objectContaining({
        dir: 'to-module',
        channel: 'qz_window_metrics',
        method: 'setAccessibilityFeatures',
        args: { boldText: true },
        reply: null,
      }),
      expect.objectContaining({
        dir: 'to-module',
        channel: 'qz_window_metrics',
        method: 'setAccessibilityFeatures',
        args: { boldText: false },
        reply: null,
      }),
    ]);
  });

  it('a started module knows its safe area, and the text size follows the panel', async () => {
    const { page, module } = shell.get();
    // Evaluated in the module's own context and read afresh on each call, so polling sees updates.
    const media = () =>
      module().evaluate(() => {
        const m = (window as any).__quazelModule.MediaQuery.current;
        return { top: m.padding.top, bottom: m.padding.bottom, scale: m.textScaleFactor };
      });
    // Read once without polling: the values must already be in place. The scale of 1 relies on the
    // text size being at its default, which the last selection below restores.
    expect(await media()).toEqual({ top: 24, bottom: 0, scale: 1 });
    await page.getByRole('combobox', { name: 'text size' }).selectOption('1.3');
    await expect.poll(async () => (await media()).scale).toBe(1.3);
    await page.getByRole('combobox', { name: 'text size' }).selectOption('1');
    await expect.poll(async () => (await media()).scale).toBe(1);
  });
});
