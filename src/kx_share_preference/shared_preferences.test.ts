/*
 * Checks the preference store against a simulated host, looking both at what the in-memory copy
 * returns and at the calls that reached the channel. Each test begins with a new host, no shared
 * instance and the same four stored entries. The platform setting decides how a batch travels, as
 * one call or as one call per key, so the commit tests cover both forms and what a failed write
 * leaves in the copy.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostError, type SimulatedHost, TestHost, hostData, PREFERENCES_CHANNEL } from '../../host/testing';
import { Platform } from '../toolkit';
import { PreferenceCommitError, SharedPreferences } from './shared_preferences';

describe('SharedPreferences against the simulated host', () => {
  let th: TestHost;
  let host: SimulatedHost;
  beforeEach(() => {
    th = TestHost.connect();
    host = th.host;
    SharedPreferences.resetForTest();
    // Three keys carry the module's prefix and `b` does not, which lets the first test tell a load
    // with `allItems` from one without.
    hostData(host).preferences.replace({ 'canvo.a': 1, b: true, 'canvo.token_expire': 1766300000000, 'canvo.s': '文' });
  });
  // The platform setting outlives a test, and the Android tests do not set it themselves.
  afterEach(() => Platform.setForTest('android'));

  const calls = () => th.calls(PREFERENCES_CHANNEL).map((c) => [c.method, c.args]);

  it('loads once with the prefix taken off; typed reads, and a wrong-type read fails', async () => {
    const prefs = await SharedPreferences.getInstance({ allItems: true });
    expect(prefs.getInt('a')).toBe(1);
    expect(prefs.getBool('b')).toBe(true);
    expect(prefs.getString('s')).toBe('文');
    expect(prefs.getString('missing')).toBeNull();
    expect(() => prefs.getString('a')).toThrow(TypeError);
    expect(prefs.get('a')).toBe(1);
    // The kept instance comes back without a call, which is why only two `getAll` calls are listed
    // below.
    expect(await SharedPreferences.getInstance()).toBe(prefs);
    const again = await SharedPreferences.getInstance({ forceRefresh: true });
    expect(again).not.toBe(prefs);
    expect(calls()).toEqual([
      ['getAll', { allItems: true }],
      ['getAll', { allItems: false }],
    ]);
    expect(again.get('b')).toBeNull(); // the host's own keys only with allItems
  });

  it('Android: one commit call in recording order, then the copy follows', async () => {
    const prefs = await SharedPreferences.getInstance();
    const editor = prefs.edit().setString('k', 'v1').remove('s').setInt('n', 7).setString('k', 'v2');
    await editor.commit();
    // `slice(1)` drops the `getAll` of the load. Setting `k` twice keeps its first place in the
    // pending map but its last value, so one entry with 'v2' is sent.
    expect(calls().slice(1)).toEqual([['commit', { 'canvo.k': 'v2', 'canvo.s': null, 'canvo.n': 7 }]]);
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys(calls()[1][1] as object)).toEqual(['canvo.k', 'canvo.s', 'canvo.n']);
    expect([prefs.getString('k'), prefs.get('s'), prefs.getInt('n')]).toEqual(['v2', null, 7]);
    expect(hostData(host).preferences.all()).toMatchObject({ 'canvo.k': 'v2', 'canvo.n': 7 });
    // The store outlives the module: a fresh load sees the commit.
    SharedPreferences.resetForTest();
    expect((await SharedPreferences.getInstance()).getString('k')).toBe('v2');
  });

  it('Android: a failed commit fails and leaves the copy unchanged', async () => {
    const prefs = await SharedPreferences.getInstance();
    host.override(PREFERENCES_CHANNEL, 'commit', () => {
      throw new HostError('IO', 'disk full');
    });
    await expect(prefs.edit().setString('k', 'v').commit()).rejects.toMatchObject({ code: 'IO' });
    expect(prefs.get('k')).toBeNull();
  });

  it('iOS: one call per key in order; the commit ends when every write is answered', async () => {
    Platform.setForTest('ios');
    const prefs = await SharedPreferences.getInstance();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Arrival order, seen as each call reaches the host (the log records calls once answered).
    const arrivals: unknown[] = [];
    for (const method of ['setString', 'remove', 'setBool']) {
      // The host's own handler is taken first, so the wrapper can note the arrival and still do
      // the real write.
      const own = host.channel(PREFERENCES_CHANNEL).handlers.get(method)!;
      host.override(PREFERENCES_CHANNEL, method, async (args, ctx) => {
        arrivals.push([method, args]);
        if (method === 'setString') await gate;
        return own(args, ctx);
      });
    }
    let done = false;
    const commit = prefs
      .edit()
      .setString('k', 'v')
      .remove('s')
      .setBool('flag', false)
      .commit()
      .then(() => (done = true));
    // All three calls arrive while the first is still held at the gate, so no write waits for the
    // one before it.
    await expect.poll(() => arrivals.length).toBe(3);
    expect(arrivals).toEqual([
      ['setString', { key: 'canvo.k', value: 'v' }],
      ['remove', { key: 'canvo.s' }],
      ['setBool', { key: 'canvo.flag', value: false }],
    ]);
    // The other two writes are answered and taken in; the commit still waits for the first.
    await expect
      .poll(() => th.calls(PREFERENCES_CHANNEL).map((c) => c.method))
      .toEqual(['getAll', 'remove', 'setBool']);
    await th.caughtUp();
    expect(done).toBe(false);
    release();
    await commit;
    expect([prefs.getString('k'), prefs.get('s'), prefs.getBool('flag')]).toEqual(['v', null, false]);
  });

  it('iOS: a failing write fails the commit, and only the stored values reach the copy', async () => {
    Platform.setForTest('ios');
    const prefs = await SharedPreferences.getInstance();
    host.override(PREFERENCES_CHANNEL, 'setInt', () => {
      throw new HostError('IO', 'write failed');
    });
    // The rejection is turned into a value so its fields can be read; a commit that succeeded
    // would give undefined and fail the next check.
    const err = await prefs
      .edit()
      .setString('k', 'v')
      .setInt('n', 1)
      .commit()
      .catch((e) => e);
    expect(err).toBeInstanceOf(PreferenceCommitError);
    // Failed keys are named as the caller knows them, without the prefix.
    expect(err.failedKeys).toEqual(['n']);
    // The write of `k` was answered with true, so it reaches the copy although the commit as a
    // whole fails.
    expect(prefs.getString('k')).toBe('v');
    expect(prefs.get('n')).toBeNull();
  });

  it('a value the store cannot keep is refused when it is set', async () => {
    const prefs = await SharedPreferences.getInstance();
    const editor = prefs.edit();
    // The cast gets past the type check; `record` throws before it touches the pending map, which
    // therefore stays empty.
    expect(() => editor.setString('m', { a: 1 } as unknown as string)).toThrow(TypeError);
    expect(editor.pendingOperations.size).toBe(0);
  });

  it('remove takes the key out of the copy before the host answers', async () => {
    const prefs = await SharedPreferences.getInstance();
    // Not awaited on purpose: the copy loses the key before the first await inside `_setValue`, so
    // the next line already reads null.
    const pending = prefs.remove('a');
    expect(prefs.get('a')).toBeNull();
    await expect(pending).resolves.toBe(true);
    expect(hostData(host).preferences.all()['canvo.a']).toBeUndefined();
  });

  it('a failing load fails getInstance and keeps no instance', async () => {
    host.setChannelFailing(PREFERENCES_CHANNEL, true);
    // The load rejects before `_instance` is assigned, so the later call loads again.
    await expect(SharedPreferences.getInstance()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    host.setChannelFailing(PREFERENCES_CHANNEL, false);
    await expect(SharedPreferences.getInstance()).resolves.toBeInstanceOf(SharedPreferences);
  });
});
