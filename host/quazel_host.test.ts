/*
 * Drives the scriptable host API over a real SimulatedHost and an in-memory messenger pair, with
 * no module running behind it. Calls to the module therefore fail, yet each still leaves a log
 * entry, and the tests read those entries back. The process given to the API is a stub: restarting
 * only notes the platform and sets it on the host.
 */
import { describe, expect, it } from 'vitest';
import { StandardMethodCodec, createMessengerPair } from '../src/toolkit';
import { createQuazelHostApi } from './quazel_host';
import { type Platform, SimulatedHost } from './simulated_host';

function api() {
  const host = new SimulatedHost(createMessengerPair().host);
  const restarts: Platform[] = [];
  const q = createQuazelHostApi(host, {
    ready: () => Promise.resolve(),
    restart: async (p) => {
      restarts.push(p);
      host.setPlatform(p);
    },
  });
  return { host, q, restarts };
}

describe('the scriptable host', () => {
  it('switches only to a platform the module knows', async () => {
    const { q, restarts } = api();
    await expect(q.platform('ios')).resolves.toBe('ios');
    // Null counts as a given value, since only undefined or no argument reads the platform, so it
    // is rejected too.
    for (const bad of ['web', '', 'IOS', 3, null]) {
      await expect(q.platform(bad as Platform)).rejects.toEqual({
        code: 'bad_args',
        message: 'the platform must be "android" or "ios"',
        details: null,
      });
    }
    expect(q.platform()).toBe('ios');
    // One entry: the five bad values were refused before reaching restart.
    expect(restarts).toEqual(['ios']);
  });

  it('hands out the log as copies that a script can change without changing the log', async () => {
    const { q } = api();
    await expect(
      q.invoke('qz_nowhere', 'ping', { ids: [7451203918273645123n], page: { size: 20 } }),
    ).rejects.toMatchObject({
      code: 'notImplemented',
    });
    const read = q.messages() as Array<{ args: { ids: bigint[]; page: { size: number } } }>;
    read[0].args.page.size = 0;
    read[0].args.ids.push(1n);
    // The host's own copies are shallow and share args, so without the API's deep clone the size
    // would read 0 and ids hold two entries.
    expect(q.messages()).toMatchObject([{ args: { ids: [7451203918273645123n], page: { size: 20 } } }]);
  });

  it('keeps the log readable after a script handed the host a value no codec sends', async () => {
    const pair = createMessengerPair();
    const host = new SimulatedHost(pair.host);
    const q = createQuazelHostApi(host, { ready: () => Promise.resolve(), restart: async () => {} });
    // Encoding the function throws inside invoke, which logs the failure with route already turned
    // to null.
    await expect(q.invoke('wv_route_app', 'showPage', { route: () => 'x' })).rejects.toMatchObject({ code: 'error' });
    q.on('qz_settings', 'getAllSettings', () => ({ video_canvo_config: Symbol('x') }));
    const codec = StandardMethodCodec.instance;
    const reply = await pair.module.send(
      'qz_settings',
      codec.encodeMethodCall({ method: 'getAllSettings', arguments: null }),
    );
    expect(() => codec.decodeEnvelope(reply!)).toThrow();
    expect(q.messages().map(({ dir, args, reply, error }) => ({ dir, args, reply, error: error?.code }))).toEqual([
      { dir: 'to-module', args: { route: null }, reply: undefined, error: 'error' },
      { dir: 'to-host', args: null, reply: undefined, error: 'error' },
    ]);
  });
});
