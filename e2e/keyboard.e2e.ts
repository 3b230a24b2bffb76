import { describe, expect, it } from 'vitest';
import { openShell } from './support';

const shell = openShell();

describe.skipIf(!shell.available)('soft keyboard of the simulated host', () => {
  it('the panel raises and lowers the keyboard inset of the module, and tells the pages over the bus', async () => {
    const { page } = shell.get();
    await page.evaluate(() => (window as any).quazelHost.clear());
    await page.getByRole('button', { name: 'Raise keyboard' }).click();
    await expect
      .poll(() => page.getByTestId('keyboard-state').textContent({ timeout: 5000 }))
      .toBe('keyboard up (300 px)');
    await page.getByRole('button', { name: 'Lower keyboard' }).click();
    await expect.poll(() => page.getByTestId('keyboard-state').textContent({ timeout: 5000 })).toBe('keyboard down');
    const log = await page.evaluate(() => (window as any).quazelHost.messages());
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

  it('a bad inset is refused with an error reply', async () => {
    const { page } = shell.get();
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
    const media = () =>
      module().evaluate(() => {
        const m = (window as any).__quazelModule.MediaQuery.current;
        return { top: m.padding.top, bottom: m.padding.bottom, scale: m.textScaleFactor };
      });
    expect(await media()).toEqual({ top: 24, bottom: 0, scale: 1 });
    await page.getByRole('combobox', { name: 'text size' }).selectOption('1.3');
    await expect.poll(async () => (await media()).scale).toBe(1.3);
    await page.getByRole('combobox', { name: 'text size' }).selectOption('1');
    await expect.poll(async () => (await media()).scale).toBe(1);
  });
});
