// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TestHost, HostError, type SimulatedHost, deviceState } from '../../host/testing';
import { PlatformException, Platform } from '../toolkit';
import { HostFile, getTemporaryDirectory } from '../qz_path_provider';
import { CanvoImageCompress, CompressFormat } from './canvo_image_compress';

const CH = 'qz_canvo_image_compress';
const SRC = '/quazel/files/images/sunset.png';
const fixture = TestHost.withFixtureService();
let host: SimulatedHost;
/**
 * Looks up the current fixture at call time, so it reads the calls recorded by the running test's
 * host.
 */
const calls = (c: string) => fixture.current().calls(c);
beforeEach(() => {
  host = fixture.current().host;
  // The validator reads Platform while the simulated host keeps its own setting, so both are set
  // together to agree.
  Platform.setForTest('android');
  host.setPlatform('android');
});

describe('CanvoImageCompress on qz_canvo_image_compress', () => {
  it('with only quality 70 sends the ten values with the defaults and answers the written file', async () => {
    const tmp = await getTemporaryDirectory();
    const target = `${tmp!.path}/feedback_1.jpg`;
    const file = await CanvoImageCompress.compressAndGetFile(SRC, target, { quality: 70 });
    expect(file).toBeInstanceOf(HostFile);
    expect(file!.path).toBe(target);
    // The host receives a positional list, so order matters: source, minimum width and height,
    // quality, target, rotation, angle correction, format, EXIF and sample size. Jpeg needs no
    // version query, which leaves this as the only call on the channel.
    expect(calls(CH).map((e) => [e.method, e.args])).toEqual([
      ['compressWithFileAndGetFile', [SRC, 1920, 1080, 70, target, 0, true, 0, false, 1]],
    ]);
    // The host really wrote it: the phone now has the file.
    await expect(file!.exists()).resolves.toBe(true);
  });

  it.each([
    ['a missing file', '/quazel/files/images/missing.png'],
    ['a path outside the phone’s folders', '/etc/passwd'],
    ['a path climbing out', 'images/../../secret.png'],
    ['no path', null],
  ])('%s fails with "Image file does not exist" before any compress call', async (_t, path) => {
    // The module throws a bare string, not an Error, so the rejection is compared by value and has
    // no message property to match.
    await expect(CanvoImageCompress.compressAndGetFile(path, '/quazel/cache/x.jpg')).rejects.toBe(
      'Image file does not exist',
    );
    expect(calls(CH)).toEqual([]);
  });

  // Each pair sits on either side of the limit. For iOS only the part before the first dot counts:
  // "10.3" gives 10, below 11, and "11.0" gives 11, which passes. Android compares the API level
  // directly with 28.
  it.each([
    ['ios', '10.3', 'The heic format only support iOS 11.0+'],
    ['ios', '11.0', null],
    ['android', 27, 'The heic format only support android API 28+'],
    ['android', 28, null],
  ] as const)('heic on %s with system version %s', async (platform, version, error) => {
    Platform.setForTest(platform);
    host.setPlatform(platform);
    const s = deviceState(host);
    // The iOS version travels as text and the Android level as a number; the validator refuses an
    // Android level of any other type.
    if (platform === 'ios') s.iosVersion = version as string;
    else s.androidApiLevel = version as number;
    const run = CanvoImageCompress.compressAndGetFile(SRC, '/quazel/cache/a.heic', { format: CompressFormat.heic });
    if (error) {
      await expect(run).rejects.toMatchObject({ name: 'UnsupportedError', message: error });
      // A refused format stops after the version query, so no compress request follows it.
      expect(calls(CH).map((e) => e.method)).toEqual(['getSystemVersion']);
    } else {
      await expect(run).resolves.toBeInstanceOf(HostFile);
      // The version query comes first on the same channel, so the compress call is the last one;
      // heic is the 2 at index 7.
      expect(calls(CH).at(-1)!.args).toEqual([SRC, 1920, 1080, 95, '/quazel/cache/a.heic', 0, true, 2, false, 1]);
    }
  });

  it('an iOS version text that is not a number fails with a number-format error', async () => {
    Platform.setForTest('ios');
    host.setPlatform('ios');
    // The part before the dot is "beta", which fails the digits check before any number is parsed.
    deviceState(host).iosVersion = 'beta.1';
    await expect(
      CanvoImageCompress.compressAndGetFile(SRC, '/quazel/cache/a.heic', { format: CompressFormat.heic }),
    ).rejects.toMatchObject({ name: 'FormatException' });
  });

  it('jpeg into a target named .png is accepted and sent as format 0', async () => {
    await CanvoImageCompress.compressAndGetFile(SRC, '/quazel/cache/a.png', { format: CompressFormat.jpeg });
    // Index 7 holds the format. The name check compares nothing, so the .png ending does not
    // change the 0 sent for jpeg.
    expect((calls(CH)[0].args as unknown[])[7]).toBe(0);
  });

  it('a null format passes the platform check but fails before the host is asked', async () => {
    // The jpeg default applies only when the format key is absent. An explicit null is kept,
    // passes the platform check as neither heic nor webp, and then meets the TypeError thrown
    // ahead of the channel call.
    await expect(
      CanvoImageCompress.compressAndGetFile(SRC, '/quazel/cache/a.jpg', { format: null }),
    ).rejects.toBeInstanceOf(TypeError);
    expect(calls(CH)).toEqual([]);
  });

  it.each([
    ['null', 'null', null],
    ['error', 'error', PlatformException],
  ] as const)('the host answering %s', async (_t, outcome, expected) => {
    // A null answer is passed on as null, meaning no file was written, while a host error reaches
    // the caller as a PlatformException because the module does not catch it.
    deviceState(host).compressOutcome = outcome;
    const run = CanvoImageCompress.compressAndGetFile(SRC, '/quazel/cache/a.jpg');
    if (expected === null) await expect(run).resolves.toBeNull();
    else await expect(run).rejects.toBeInstanceOf(expected);
  });

  // The source exists and the module does not check the target folder, so this refusal comes from
  // the host with its own code.
  it('the host refuses to write outside its temporary folder', async () => {
    await expect(
      CanvoImageCompress.compressAndGetFile(SRC, '/quazel/files/images/overwrite.png'),
    ).rejects.toMatchObject({ code: 'WRITE_FAILED' });
  });
});

describe('getTemporaryDirectory on qz_path_provider', () => {
  it('answers a handle on the host’s temporary folder, or null when the host gives none', async () => {
    await expect(getTemporaryDirectory()).resolves.toMatchObject({ path: '/quazel/cache' });
    host.override('qz_path_provider', 'getTemporaryDirectory', () => null);
    await expect(getTemporaryDirectory()).resolves.toBeNull();
    host.override('qz_path_provider', 'getTemporaryDirectory', () => {
      throw new HostError('E_FS', 'no storage');
    });
    // An error raised on the host side crosses the channel as a PlatformException, which keeps a
    // failure distinct from the null answer above.
    await expect(getTemporaryDirectory()).rejects.toBeInstanceOf(PlatformException);
  });
});
