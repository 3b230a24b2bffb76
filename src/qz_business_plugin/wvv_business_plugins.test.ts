/*
 * Runs each plugin call against a simulated host and checks both ends: the method and arguments
 * that reach the channel, and the value the caller gets back. Every test starts on a newly
 * connected host, kept in the variables below, and bends it through overrides, deleted handlers or
 * device switches before making the call. Tables cover the answered, failing and unhandled cases,
 * since the plugins differ in which failures they absorb and which they print. Single tests then
 * cover null answers, calls that never reach the host, and state changing between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, HostError, type SimulatedHost, deviceState, hostData } from '../../host/testing';
import { NoHandlerError, Platform } from '../toolkit';
import {
  WVVAlipayPlugin,
  WVVAppInstalledPlugin,
  WVVAvailablePluginCheckPlugin,
  WVVLoginPlugin,
  WVVPhotoAlbumPlugin,
  WVVPlatformSharePlugin,
  WVVUpdateOnMarketPlugin,
} from './wvv_business_plugins';

const CH = 'com.quazel.wvv_business';
let host: SimulatedHost;
let th: TestHost;
let calls: TestHost['calls'];
let log: ReturnType<typeof vi.spyOn>;

// The outer parentheses are needed because a statement starting with a brace would parse as a
// block. The whole connection goes to `th`, and its `host` is picked out in the same step.
beforeEach(() => {
  ({ host } = th = TestHost.connect());
  // Bound because the tests call it bare, which would otherwise lose `this`.
  calls = th.calls.bind(th);
  // Undoes the iOS setting of an earlier test; on iOS checkUgcAvailable answers true by itself and
  // its table rows would never reach the host.
  Platform.setForTest('android');
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('host business plugins on com.quazel.wvv_business', () => {
  // Columns are title, call, channel method, recorded arguments and answer; null arguments mean
  // the method was invoked with none. Each call sits in an arrow function because the table is
  // built before beforeEach has connected a host. That matters most for checkUgcAvailable, a
  // getter that asks the host as soon as it is read.
  it.each([
    [
      'login',
      () => WVVLoginPlugin.login({ source: 'creator_center', position: 'withdraw', extra: 'kept' }),
      'login',
      { source: 'creator_center', position: 'withdraw', extra: 'kept' },
      true,
    ],
    [
      'isInstallApp',
      () => WVVAppInstalledPlugin.isInstallApp('', 'alipays://platformapi'),
      'isInstallApp',
      { packageName: '', openUrl: 'alipays://platformapi' },
      true,
    ],
    [
      'openApp',
      () => WVVAppInstalledPlugin.openApp('taobao://item?id=1'),
      'openApp',
      { openUrl: 'taobao://item?id=1' },
      false,
    ],
    ['openMarketToUpdate', () => WVVUpdateOnMarketPlugin.openMarketToUpdate(), 'openMarketToUpdate', null, undefined],
    [
      'savePhotoToAlbum',
      () => WVVPhotoAlbumPlugin.savePhotoToAlbum({ imageData: png }),
      'savePhotoToAlbum',
      { image: [0x89, 0x50, 0x4e, 0x47] },
      true,
    ],
    ['openWeixin', () => WVVPlatformSharePlugin.openWeixin(), 'openWeixin', null, undefined],
    ['isAliPayInstalled', () => WVVAlipayPlugin.isAliPayInstalled(), 'isAliPayInstalled', null, true],
    ['checkUgcAvailable', () => WVVAvailablePluginCheckPlugin.checkUgcAvailable, 'checkUgcAvailable', null, true],
  ])('%s sends its arguments and answers the host’s value', async (_name, run, method, args, answer) => {
    await expect(run()).resolves.toEqual(answer);
    // The list must hold exactly one entry, so a call sent twice fails too.
    expect(calls(CH)).toEqual([expect.objectContaining({ method, args })]);
  });

  // The last column tells printed failures from silent ones: login, the app checks and Alipay
  // print one line and answer null, while album and UGC answer false without printing.
  it.each([
    ['login', () => WVVLoginPlugin.login({}), null, 1],
    ['isInstallApp', () => WVVAppInstalledPlugin.isInstallApp('com.tencent.mm', ''), null, 1],
    ['openApp', () => WVVAppInstalledPlugin.openApp('weixin://'), null, 1],
    ['openMarketToUpdate', () => WVVUpdateOnMarketPlugin.openMarketToUpdate(), undefined, 0],
    ['savePhotoToAlbum', () => WVVPhotoAlbumPlugin.savePhotoToAlbum({ imageData: png }), false, 0],
    ['openWeixin', () => WVVPlatformSharePlugin.openWeixin(), undefined, 0],
    ['isAliPayInstalled', () => WVVAlipayPlugin.isAliPayInstalled(), null, 1],
    ['checkUgcAvailable', () => WVVAvailablePluginCheckPlugin.checkUgcAvailable, false, 0],
  ])('%s when the host reports an error answers %s (console lines: %i)', async (name, run, answer, lines) => {
    host.override(CH, name, () => {
      throw new HostError('E_HOST', '宿主出错');
    });
    await expect(run()).resolves.toEqual(answer);
    expect(log).toHaveBeenCalledTimes(lines);
    // With zero expected lines there is no first call to index, hence the guard.
    if (lines) expect(String(log.mock.calls[0][0])).toContain('宿主出错');
  });

  // These plugins catch every error, so a missing handler ends in the same answer as a host error.
  // The two app methods are left to the next table.
  it.each([
    ['login', () => WVVLoginPlugin.login({}), null],
    ['openMarketToUpdate', () => WVVUpdateOnMarketPlugin.openMarketToUpdate(), undefined],
    ['savePhotoToAlbum', () => WVVPhotoAlbumPlugin.savePhotoToAlbum({ imageData: png }), false],
    ['openWeixin', () => WVVPlatformSharePlugin.openWeixin(), undefined],
    ['isAliPayInstalled', () => WVVAlipayPlugin.isAliPayInstalled(), null],
    ['checkUgcAvailable', () => WVVAvailablePluginCheckPlugin.checkUgcAvailable, false],
  ])('%s without a host handler still answers %s', async (name, run, answer) => {
    host.channels.get(CH)!.handlers.delete(name);
    await expect(run()).resolves.toEqual(answer);
  });

  // Both go through a shared helper that absorbs PlatformException alone and rethrows the rest, so
  // NoHandlerError gets through.
  it.each([
    ['isInstallApp', () => WVVAppInstalledPlugin.isInstallApp('a', 'b')],
    ['openApp', () => WVVAppInstalledPlugin.openApp('b')],
  ])('%s lets a missing host handler reach its caller', async (name, run) => {
    host.channels.get(CH)!.handlers.delete(name);
    await expect(run()).rejects.toBeInstanceOf(NoHandlerError);
  });

  it('answers null when the host answers null', async () => {
    host.override(CH, 'isAliPayInstalled', () => null);
    host.override(CH, 'login', () => null);
    await expect(WVVAlipayPlugin.isAliPayInstalled()).resolves.toBeNull();
    await expect(WVVLoginPlugin.login({})).resolves.toBeNull();
  });

  // The two calls take different paths to one check: no argument falls back to an empty object and
  // leaves `imageData` undefined, the other passes null outright.
  it('savePhotoToAlbum without image data answers false and sends nothing', async () => {
    await expect(WVVPhotoAlbumPlugin.savePhotoToAlbum()).resolves.toBe(false);
    await expect(WVVPhotoAlbumPlugin.savePhotoToAlbum({ imageData: null })).resolves.toBe(false);
    expect(calls(CH)).toEqual([]);
  });

  it('checkUgcAvailable on iOS answers true without asking', async () => {
    Platform.setForTest('ios');
    await expect(WVVAvailablePluginCheckPlugin.checkUgcAvailable).resolves.toBe(true);
    expect(calls(CH)).toEqual([]);
  });

  it('openWeixin and openMarketToUpdate answer nothing even when the host answers a value', async () => {
    host.override(CH, 'openWeixin', () => true);
    host.override(CH, 'openMarketToUpdate', () => 'ok');
    await expect(WVVPlatformSharePlugin.openWeixin()).resolves.toBeUndefined();
    await expect(WVVUpdateOnMarketPlugin.openMarketToUpdate()).resolves.toBeUndefined();
  });

  it('follows the shell’s switches: login outcome and installed apps', async () => {
    // The host's handlers consult this state at call time, so each switch affects only the calls
    // after it.
    const s = deviceState(host);
    hostData(host).setLoggedIn(false);
    s.loginOutcome = 'cancel';
    await expect(WVVLoginPlugin.login({ source: 'a', position: 'b' })).resolves.toBe(false);
    s.loginOutcome = 'error';
    // The failed flow arrives as null, distinct from the false of a cancelled one.
    await expect(WVVLoginPlugin.login({ source: 'a', position: 'b' })).resolves.toBeNull();
    s.loginOutcome = 'success';
    await expect(WVVLoginPlugin.login({ source: 'a', position: 'b' })).resolves.toBe(true);
    // The host's common parameters now report the user.
    expect(hostData(host).commonParams).toMatchObject({ is_login: true, user_id: expect.stringMatching(/^\d+$/) });
    s.apps.find((a) => a.name === '支付宝')!.installed = false;
    await expect(WVVAlipayPlugin.isAliPayInstalled()).resolves.toBe(false);
    await expect(WVVAppInstalledPlugin.openApp('alipays://x')).resolves.toBe(false);
    s.apps.find((a) => a.name === '淘宝')!.installed = true;
    await expect(WVVAppInstalledPlugin.openApp('taobao://item?id=1')).resolves.toBe(true);
    // The refused Alipay link is absent: only an opening that succeeded is recorded.
    expect(s.openedApps).toEqual(['taobao://item?id=1']);
  });
});
