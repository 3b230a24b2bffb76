// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Real } from '../../src/toolkit';
import { TestHost } from '../testing';
import { FILE_SYSTEM_CHANNEL } from './image_compress';
import { NATIVE_IMAGE_CHANNEL, pictureHost } from './images';

/**
 * The same fixture file the service serves, read from disk so that answers can be compared octet
 * by octet.
 */
const sunset = new Uint8Array(
  readFileSync(new URL('../../fixtures/http/GET/files/images/sunset.png', import.meta.url)),
);
const URL_ = 'https://img.quazel.com/files/images/sunset.png';

/** What the host answers the module's file read: the octets, or null. */
async function readFile(path: string): Promise<Uint8Array | null> {
  const { MethodChannel } = await import('../../src/toolkit');
  return new MethodChannel(FILE_SYSTEM_CHANNEL).invokeMethod<Uint8Array | null>('readAsBytes', { path });
}

/** The module's bridge call as its client reads the host's answer: the data map or the error code. */
async function bridge(_t: TestHost, method: string, args: Record<string, unknown>) {
  const { Vantel } = await import('../../src/kx_vantel');
  // Success and failure both become plain values, so a test can compare either with toEqual. A
  // refusal with code 0 shows up as the text "0".
  return Vantel.client.getData(method, { params: args, type: 'map' }).then(
    (data) => ({ ok: data as Record<string, unknown> | null }),
    (e: { code?: unknown }) => ({ error: String(e.code) }),
  );
}

describe('the host’s pictures', () => {
  const fx = TestHost.withFixtureService();

  it('answers a web picture as octets or as a file in its folder that reads back the same', async () => {
    const t = fx.current();
    // Octets are the default reply form, so no switch is set before this first call.
    expect(await bridge(t, 'Image.fetchImage', { url: URL_ })).toEqual({ ok: { data: sunset } });
    pictureHost(t.host).set('replyForm', 'path');
    const r = (await bridge(t, 'Image.fetchImage', { url: URL_ })) as { ok: { filePath: string } };
    // The name is the MD5 of the picture's octets, 32 hex digits, and not of its URL, so equal
    // pictures share one file.
    expect(r.ok.filePath).toMatch(/^\/quazel\/cache\/images\/[0-9a-f]{32}\.png$/);
    expect(await readFile(r.ok.filePath)).toEqual(sunset);
  });

  // Two of these modes are errors, while the other two are successful replies with unusable
  // content: a path that names no file, and text in place of octets.
  it.each([
    // A platform error reaches the module as the client's code -3 (an exception on the host side).
    ['bridge', { error: '-3' }],
    ['code0', { error: '0' }],
    ['missingPath', { ok: { filePath: '/quazel/cache/images/missing.png' } }],
    ['dataText', { ok: { data: 'not octets' } }],
  ] as const)('the next two fetches fail with %s, the third is answered', async (failure, expected) => {
    const t = fx.current();
    const s = pictureHost(t.host);
    s.set('failure', failure);
    // Each failing call takes one off the counter, 2 to 1 to 0, and the third call finds no
    // failure due.
    s.set('failCount', 2);
    const answers = [];
    // The calls are awaited one after another so that the answers line up with the countdown.
    for (let i = 0; i < 3; i++) answers.push(await bridge(t, 'Image.fetchImage', { url: URL_ }));
    expect(answers.slice(0, 2)).toEqual([expected, expected]);
    expect(answers[2]).toEqual({ ok: { data: sunset } });
  });

  it('refuses addresses outside the services and names that are not resource names', async () => {
    const t = fx.current();
    expect(await bridge(t, 'Image.fetchImage', { url: 'https://elsewhere.example/a.png' })).toEqual({ error: '0' });
    // A URL that is not a text is refused with code 0, just like an address the host does not
    // allow; neither reaches the download.
    expect(await bridge(t, 'Image.fetchImage', { url: null })).toEqual({ error: '0' });
    // The name fails the check for letters, digits and underscores before a path is built from it.
    // A null bundle is allowed, so the name alone causes the refusal.
    expect(await bridge(t, 'Image.fetchDrawable', { drawableName: '../x', iOSBundleName: null })).toEqual({
      error: '0',
    });
  });

  // The side is 24 times the scale: 24 x 3 = 72 on Android and 24 x 2 = 48 on iOS.
  it.each([
    ['android', 3, 72],
    ['ios', 2, 48],
  ] as const)('%s: the drawable is drawn at %i×, its scale a real', async (platform, scale, side) => {
    const t = fx.current();
    // The handlers read the platform on each call, so it can be switched here, after they were
    // installed.
    t.host.platform = platform;
    const r = (await bridge(t, 'Image.fetchDrawable', { drawableName: 'back_normal_24', iOSBundleName: 'main' })) as {
      ok: { data: Uint8Array };
    };
    // The octets may be a view into a larger buffer, hence the byteOffset. A PNG header holds the
    // width at offset 16 and the height at 20.
    const v = new DataView(r.ok.data.buffer, r.ok.data.byteOffset);
    expect([v.getUint32(16), v.getUint32(20)]).toEqual([side, side]);
    const s = (await bridge(t, 'Image.getScale', { drawableName: 'back_normal_24', iOSBundleName: 'main' })) as {
      ok: { scale: unknown };
    };
    // The handler wraps the scale with real(), so a whole scale such as 3 still arrives as a Real
    // and not as a plain number.
    expect(s.ok.scale).toEqual(new Real(scale));
  });

  it('reads phone files only inside its two folders', async () => {
    expect(await readFile('/quazel/files/images/sunset.png')).toEqual(sunset);
    // This path is allowed but names no file, while the two below are refused before a request is
    // made; the module sees null in each case.
    expect(await readFile('/quazel/files/images/none.png')).toBeNull();
    expect(await readFile('/etc/hostname')).toBeNull();
    expect(await readFile('/quazel/files/../cache/x')).toBeNull();
  });

  it('native decoding answers octets, fails with DECODE_FAILED or answers nothing, by its switch', async () => {
    const t = fx.current();
    const s = pictureHost(t.host);
    const { MethodChannel } = await import('../../src/toolkit');
    const ch = new MethodChannel(NATIVE_IMAGE_CHANNEL);
    // Reduces the outcome to one value: the length for octets, the value itself otherwise, or the
    // error code. With width and height at 0 the host does no resizing, so the length must equal
    // that of the source file.
    const ask = () =>
      ch.invokeMethod('getImage', { url: URL_, width: 0, height: 0 }).then(
        (v) => (v instanceof Uint8Array ? v.length : v),
        (e: { code: string }) => e.code,
      );
    expect(await ask()).toBe(sunset.length);
    s.set('nativeOutcome', 'fail');
    expect(await ask()).toBe('DECODE_FAILED');
    // An empty answer is a success with null, which the module has to tell apart from the error
    // above.
    s.set('nativeOutcome', 'nothing');
    expect(await ask()).toBeNull();
  });
});
