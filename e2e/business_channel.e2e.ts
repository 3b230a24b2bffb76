/*
 * Opens the debug plugin page, taps the four rows of one group and checks what that puts on the
 * `com.quazel.business.c` channel: the methods in order, the answers without errors, and no error
 * report from the module afterwards.
 */
import { describe, expect, it } from 'vitest';
import { callsMade } from './creator_support';
import { moduleCaughtUp, openShell, routeAnswered } from './support';

const shell = openShell();

/**
 * `error` is optional: an entry whose call went well is expected to have none.
 */
type Entry = { dir: string; channel: string; method: string; args: any; reply: any; error?: unknown };
const log = (): Promise<Entry[]> => shell.get().page.evaluate(() => (window as any).quazelHost.messages());

describe.skipIf(!shell.available)('the viewer business channel through the debug plugin page', () => {
  it('each row of the group gets the host’s answer, and nothing ends in an error report', async () => {
    const { page, module } = shell.get();
    await page.getByRole('button', { name: 'open /qz_debug_plugin_page' }).click();
    await routeAnswered(page, '/qz_debug_plugin_page: navigateTo answered true');
    // Cleared once the route has answered, so the messages of opening the page do not mix with
    // those of the taps.
    await page.evaluate(() => (window as any).quazelHost.clear());
    const plugin = module().getByTestId('debug-plugin-page');
    await plugin.getByRole('button', { name: 'C端常用Plugin 总共4个方法' }).click();
    const rows = [
      '我的->我的服务->获取远程数据',
      '我的->我的服务->获取本地数据',
      '我的->我的服务->点击跳转',
      'Feed->功能区->功能区点击跳转',
    ];
    // The taps do not wait for their answers; the poll below waits until the channel has as many
    // entries as there are rows.
    for (const r of rows) await plugin.getByText(`${r} ☞`).click();
    await expect
      .poll(async () => (await log()).filter((e) => e.channel === 'com.quazel.business.c').length)
      .toBe(rows.length);
    const calls = (await log()).filter((e) => e.channel === 'com.quazel.business.c');
    expect(calls.map((e) => [e.method, e.error])).toEqual([
      ['getMineServiceCenterRemoteData', undefined],
      ['getMineServiceCenterLocalData', undefined],
      ['handlePageJump', undefined],
      ['mediaZoneJumpPage', undefined],
    ]);
    // The first two calls fetch data, and their replies are JSON text holding a list of services;
    // the other two are jumps and are checked for errors alone.
    for (const e of calls.slice(0, 2)) {
      const services = JSON.parse(e.reply);
      expect(services.map((s: any) => s.title)).toContain('我的钱包');
    }
    // Every answer has reached the module and been handled: an error report it made would be in the host's hands now.
    await moduleCaughtUp(page, module());
    expect(await callsMade(page, 'Monitor.monitorVexaError')).toEqual([]);
  });
});
