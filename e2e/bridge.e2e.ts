/*
 * Drives the bridge between the shell page and the module from both ends. Host calls go out
 * through `quazelHost` in the page, module calls through `Vantel` inside the module's frame, and
 * the host's message log shows what crossed. The shell is opened without `freshPerTest`, so the
 * tests that compare the log's whole content clear it first, and a scripted answer is taken off
 * again at the end of its test.
 */
import { describe, expect, it } from 'vitest';
import { openShell } from './support';

const shell = openShell();

describe.skipIf(!shell.available)('bridge across the frame boundary', () => {
  it('a host call on the bridge channel is answered by the module and logged', async () => {
    const { page } = shell.get();
    const reply = await page.evaluate(async () => {
      const host = (window as any).quazelHost;
      host.clear();
      // Awaited before the log is read, so the entry compared below already carries its reply.
      const r = await host.invoke('canvo/kx_vantel', 'Host.ping', { n: 1 });
      return { r, log: host.messages().filter((m: any) => m.channel === 'canvo/kx_vantel') };
    });
    // Every host call on the bridge is acknowledged with the null result.
    expect(reply.r).toBeNull();
    // One entry and no more on this channel; fields of the entry beyond those listed are left
    // open.
    expect(reply.log).toEqual([
      expect.objectContaining({
        dir: 'to-module',
        channel: 'canvo/kx_vantel',
        method: 'Host.ping',
        args: { n: 1 },
        reply: null,
      }),
    ]);
  });

  it('a module call is answered by the host and logged', async () => {
    const { page, module } = shell.get();
    await page.evaluate(() => (window as any).quazelHost.clear());
    const info = await module().evaluate(() => (window as any).__quazelModule.Vantel.app.getAppInfo());
    expect(info).toMatchObject({ app_name: 'Quazel', platform: 'android' });
    const log = await page.evaluate(() =>
      (window as any).quazelHost.messages().filter((m: any) => m.channel === 'canvo/kx_vantel'),
    );
    expect(log).toEqual([
      expect.objectContaining({ dir: 'to-host', channel: 'canvo/kx_vantel', method: 'App.getAppInfo', args: null }),
    ]);
    // The log keeps the answer in its envelope, a code of 1 with the info under `data`, while the
    // caller above received the info already unwrapped.
    expect(log[0].reply).toMatchObject({ code: 1, data: { app_name: 'Quazel' } });
  });

  it('a scripted host answer replaces the host’s own, errors included', async () => {
    const { page, module } = shell.get();
    await page.evaluate(() =>
      (window as any).quazelHost.on('canvo/kx_vantel', 'App.getAppInfo', () => {
        throw { code: 'E_TEST', message: '宿主拒绝', details: { why: 'test' } };
      }),
    );
    // The rejection is caught inside the module and cut down to two plain fields, because an error
    // thrown out of `evaluate` would reach the test as a Playwright error without them. A call
    // that succeeded gives null and fails the comparison.
    const err = await module().evaluate(() =>
      (window as any).__quazelModule.Vantel.app.getAppInfo().then(
        () => null,
        (e: any) => ({ code: e.code, err: e.err }),
      ),
    );
    // The host's own code does not come through as `code`: the module's caller sees '-3', and
    // E_TEST and the message stand inside the `err` text.
    expect(err).toEqual({ code: '-3', err: expect.stringContaining('PlatformException(E_TEST, 宿主拒绝') });
    await page.evaluate(() => (window as any).quazelHost.on('canvo/kx_vantel', 'App.getAppInfo', null));
  });

  it('a module request reaches the fixture service through the host', async () => {
    const { module } = shell.get();
    const res = await module().evaluate(async () => {
      const c = (window as any).__quazelModule.Vantel.client;
      const data = await c.getData('Network.doRequest', {
        params: {
          url: '/video/app/user/info',
          header: {},
          method: 'GET',
          data: null,
          extMap: { __startTime__: Date.now() },
        },
        type: 'map',
      });
      // The body arrives as bytes, so it is decoded here and plain text goes back to the test.
      return { status: data.status_code, text: new TextDecoder().decode(data.body) };
    });
    expect(res.status).toBe(200);
    expect(res.text).toContain('青柠小剧场');
  });

  it('the shell form sends a host call and shows the reply', async () => {
    const { page } = shell.get();
    // The form is sent as it stands, with no field filled. `exact` keeps the name from matching a
    // longer one that contains "Send".
    await page.getByRole('form', { name: 'host call' }).getByRole('button', { name: 'Send', exact: true }).click();
    await expect.poll(() => page.getByTestId('call-result').textContent({ timeout: 5000 })).toBe('reply: null');
    await expect.poll(() => page.getByTestId('log-row').count()).toBeGreaterThan(0);
  });
});
