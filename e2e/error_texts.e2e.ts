/*
 * Drives the shell page and the module inside it to check the wording of failure reports. Both
 * tests plant a misbehaving host handler through quazelHost.on, provoke the call from inside the
 * module, then poll the host's message log until a new Monitor.monitorVexaError entry appears.
 * Earlier reports may still be in that log, so each test counts them before its trigger, and
 * passes null for its handlers once the outcome is in.
 */
import { describe, expect, it } from 'vitest';
import { openShell } from './support';

const shell = openShell();

type Entry = { dir: string; channel: string; method: string; args: any; reply: any };
const log = (): Promise<Entry[]> => shell.get().page.evaluate(() => (window as any).quazelHost.messages());
const reports = async () => (await log()).filter((e) => e.method === 'Monitor.monitorVexaError');

describe.skipIf(!shell.available)('what error reports and printed lines say', () => {
  it('a failing bridge call is reported by its own text: code, method and redacted parameters', async () => {
    const { page, module } = shell.get();
    await page.evaluate(() =>
      (window as any).quazelHost.on('canvo/kx_vantel', 'Track.sendV3', () => {
        throw { code: 'TRK', message: 'tracker offline' };
      }),
    );
    const before = (await reports()).length;
    // A page sends an event and does not wait for it: the failure is uncaught.
    await module().evaluate(() => {
      // The braces matter: returning this promise would make evaluate wait for it and hand the
      // rejection to the test, so nothing would be left uncaught in the module.
      void (window as any).__quazelModule.Vantel.track.sendV3({
        event: 'share_click',
        extMap: { group_id: '7301234567890123456', x_token: 'tok-8f14e45fceea' },
      });
    });
    await expect.poll(async () => (await reports()).length).toBeGreaterThan(before);
    await page.evaluate(() => (window as any).quazelHost.on('canvo/kx_vantel', 'Track.sendV3', null));
    const error: string = (await reports()).at(-1)!.args.error;
    // The second line is expected to be empty here; the failure's own text is searched for in the
    // remaining lines.
    const [route, exception, ...stack] = error.split('\n');
    expect([route, exception]).toEqual(['PageRouter:name:/', '']);
    // The m flag lets the pattern match one line inside the joined text, and that line has to end
    // in a carriage return before its newline.
    expect(stack.join('\n')).toMatch(
      /^VantelError: code: -3, message: Native code execution exception, message: PlatformException\(TRK, tracker offline, .*\), method: Track\.sendV3\r$/m,
    );
    expect(error).toContain(
      'params: {"event":"share_click","extMap":{"group_id":"7301234567890123456","x_token":"<redacted>"}}',
    );
    expect(error).not.toContain('tok-8f14e45fceea');
    expect(error).not.toContain('VantelBridgeError');
  });

  it('a common-parameter reply that is not a map names its kind; the session key shows nowhere', async () => {
    const { page, module } = shell.get();
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    // The module learns the key in use from a good reply.
    await module().evaluate(() => (window as any).__quazelModule.QzCommonParamsPlugin.getUserId());
    const key: string = (await log())
      .filter((e) => e.channel === 'qz_common_params_plugin' && e.method === 'commonParams')
      .at(-1)!.reply.session_key;
    // A missing key would turn the later includes checks into a search for the word "undefined",
    // so its shape is settled first.
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    const before = (await reports()).length;
    // The key sits inside both bad replies, so an error text quoting the received value would
    // expose it. The two-element array is what later reads "a list of 2 items".
    await page.evaluate((k) => {
      const host = (window as any).quazelHost;
      host.on('qz_common_params_plugin', 'commonParams', () => [k, '7283946501928374651']);
      host.on('qz_network_plugin', 'commonParams', () => `session_key ${k}`);
    }, key);
    await module().evaluate((k) => {
      const m = (window as any).__quazelModule;
      // Nobody waits for these: the failure of the first is uncaught and reported.
      void m.QzCommonParamsPlugin.getUserId();
      void m.get('/video/app/user/info', { needCommonParams: true }).catch(() => null);
      console.log(`reply was ${k}`);
    }, key);
    // Both outcomes must be in before the handlers are reset below, or a late call could meet a
    // different reply.
    await expect.poll(async () => (await reports()).length).toBeGreaterThan(before);
    await expect.poll(() => consoleLines.some((l) => l.includes('commonParams is not a map'))).toBe(true);
    await page.evaluate(() => {
      const host = (window as any).quazelHost;
      host.on('qz_common_params_plugin', 'commonParams', null);
      host.on('qz_network_plugin', 'commonParams', null);
    });

    const texts = (await reports()).slice(before).map((r) => JSON.stringify(r.args));
    expect(texts.join('\n')).toContain('TypeError: commonParams is not a map: a list of 2 items');
    // What the module sent the host, printed and showed; the host's own log of its replies aside.
    const sent = (await log()).filter((e) => e.dir === 'to-host').map((e) => JSON.stringify(e.args));
    await page.getByText('Channel log').first().waitFor();
    const shellText = await page.evaluate(() => document.body.textContent ?? '');
    const moduleText = await module().evaluate(() => document.body.textContent ?? '');
    expect(consoleLines.some((l) => l.includes('reply was <redacted>'))).toBe(true);
    // Comparing a boolean keeps the searched text, and the key with it, out of the assertion
    // message; the label tells which output failed.
    for (const [where, text] of [
      ['reports', texts.join('\n')],
      ['module calls', sent.join('\n')],
      ['console', consoleLines.join('\n')],
      ['shell page', shellText],
      ['module page', moduleText],
    ])
      expect(text.includes(key), `the session key in ${where}`).toBe(false);
  });
});
