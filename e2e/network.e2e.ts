/*
 * Follows requests from the module through the shell to the fixture service and back, then the
 * failures the shell can impose: no network, a chosen status, a logged-out user. A test sets a
 * shell control through `page`, makes the call in the module's frame, and compares the answer with
 * what the shell's log or panels show. Controls that stay switched are put back before the
 * expectations, so a failed one does not leave them changed for the next test.
 */
import { describe, expect, it } from 'vitest';
import { openShell } from './support';

const shell = openShell();

describe.skipIf(!shell.available)('the request road from the shell', () => {
  it('a request made by the module reaches the fixture service and its reply comes back', async () => {
    const { page, module } = shell.get();
    await page.evaluate(() => (window as any).quazelHost.clear());
    // Both callbacks resolve, so a failed request shows up as an `error` object in the comparison
    // instead of a promise left pending.
    const reply = await module().evaluate(
      () =>
        new Promise((resolve) =>
          (window as any).__quazelModule.get(
            '/video/app/user/info',
            (json: any) => resolve({ name: json.data.name, id: String(json.data.user_id) }),
            { params: { user_id: '7283946501928374651' }, errorCallback: (e: string) => resolve({ error: e }) },
          ),
        ),
    );
    // This id is above 2^53 - 1, so a reply parsed into a plain number would lose its last digits;
    // the equality shows they survive.
    expect(reply).toEqual({ name: '青柠小剧场', id: '7283946501928374651' });
    const log = await page.evaluate(() => (window as any).quazelHost.messages());
    const call = log.find((e: any) => e.method === 'Network.doRequest');
    // The caller passed only `user_id`; `aid` is added on the way. The pattern has no end anchor,
    // so more parameters may follow.
    expect(call.args.url).toMatch(
      /^https:\/\/api\.quazel\.com\/video\/app\/user\/info\?user_id=7283946501928374651&aid=1128/,
    );
    expect(call.reply.data.status_code).toBe(200);
  });

  it('with the network switched off in the shell the same request ends in status 600', async () => {
    const { page, module } = shell.get();
    await page.getByRole('checkbox', { name: 'network off' }).check();
    const r = await module().evaluate(async () => {
      const m = (window as any).__quazelModule;
      // The raw `send` resolves with status 600 and an empty body rather than throwing, while
      // `get` turns the same failure into a message for its `errorCallback`.
      const res = await m.Vantel.network.send({ url: '/video/app/user/info', method: 'GET' });
      const helper = await new Promise((resolve) =>
        m.get('/video/app/user/info', () => resolve('success'), { errorCallback: resolve }),
      );
      return { status: res.statusCode, size: res.bodyBytes.length, reason: res.reasonPhrase, helper };
    });
    await page.getByRole('checkbox', { name: 'network off' }).uncheck();
    expect(r).toMatchObject({ status: 600, size: 0, helper: '网络请求错误,状态码:600' });
    expect(r.reason).toContain('NETWORK_UNAVAILABLE');
  });

  it('a status chosen in the shell fails a monitored request, and its quality reports appear', async () => {
    const { page, module } = shell.get();
    await page.getByRole('textbox', { name: 'next status' }).fill('503');
    await page.getByRole('button', { name: 'set', exact: true }).click();
    // The request must wait until the shell shows 503, or it could leave before the status is set.
    await expect.poll(() => page.getByTestId('next-status').textContent({ timeout: 5000 })).toContain('503');
    const error = await module().evaluate(
      () =>
        new Promise((resolve) =>
          (window as any).__quazelModule.qzGet({
            path: '/video/app/user/info',
            subSceneName: 'CanvoC.mine_tab_load',
            errorCallback: resolve,
          }),
        ),
    );
    expect(error).toBe('网络请求错误,状态码:503');
    const panel = page.getByRole('region', { name: 'Tracking events and quality reports' });
    await expect.poll(() => panel.getByText('reportError CanvoC.mine_tab_load').count()).toBe(1);
    await expect.poll(() => panel.getByText('reportTimeCost CanvoC.mine_tab_load').count()).toBeGreaterThan(0);
  });

  it('the module’s commit shows in the preference panel; logging out in the shell is seen by the module', async () => {
    const { page, module } = shell.get();
    await module().evaluate(async () => {
      const prefs = await (window as any).__quazelModule.SharedPreferences.getInstance();
      await prefs.edit().setBool('activity_guide_shown', true).commit();
    });
    const row = page.getByTestId('entry-canvo.activity_guide_shown');
    // The panel shows the stored boolean as text, under the key with `canvo.` in front.
    await expect.poll(() => row.getByRole('textbox').inputValue({ timeout: 5000 })).toBe('true');
    await page.getByRole('checkbox', { name: 'logged in' }).uncheck();
    const seen = await module().evaluate(async () => {
      const P = (window as any).__quazelModule.QzCommonParamsPlugin;
      return { login: await P.isLogin(), user: await P.getUserId() };
    });
    await page.getByRole('checkbox', { name: 'logged in' }).check();
    expect(seen).toEqual({ login: false, user: '' });
    // Removes the entry so that later tests do not find the flag set.
    await row.getByRole('button', { name: 'remove canvo.activity_guide_shown' }).click();
  });
});
