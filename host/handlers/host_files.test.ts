// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningFixtureServer, startFixtureServer } from '../../server/fixture_server';
import { HostFiles, imageMeta, resolveHostPath } from './host_files';

// These cases call resolveHostPath directly, so no server is needed: the result depends on the
// text of the path alone.
describe('paths from the module are confined to the phone’s folders', () => {
  // Empty segments are dropped before the root is compared, so doubled slashes collapse. A storage
  // path comes back as a list of segments, a temporary one as a single key joined with slashes.
  it.each([
    ['/quazel/files/images/sunset.png', { area: 'files', segments: ['images', 'sunset.png'] }],
    ['images/sunset.png', { area: 'files', segments: ['images', 'sunset.png'] }],
    ['/quazel/files//images///a.png', { area: 'files', segments: ['images', 'a.png'] }],
    ['/quazel/cache/feedback/1.jpg', { area: 'temp', key: 'feedback/1.jpg' }],
  ])('%s resolves', (path, expected) => {
    expect(resolveHostPath(path)).toEqual(expected);
  });

  // The root is compared with a slash after it, which is why "/quazel/filesystem/x" and the bare
  // "/quazel/files" both fail. Dot segments are refused outright and not normalised, so even a
  // path that would land in the other folder gives null.
  it.each([
    ['an absolute path elsewhere', '/etc/passwd'],
    ['a sibling of the root', '/quazel/filesystem/x'],
    ['the root itself', '/quazel/files'],
    ['dot-dot out of the root', '/quazel/files/../cache/x'],
    ['dot-dot in a relative path', 'images/../../x'],
    ['a dot segment', './x'],
    ['a backslash', 'images\\..\\x'],
    ['NUL', 'a\0b'],
    ['empty', ''],
    ['not a text', 42],
  ])('%s is refused', (_t, path) => {
    expect(resolveHostPath(path)).toBeNull();
  });
});

describe('reading the phone’s files from the fixture service', () => {
  let server: RunningFixtureServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the tests take the real address from server.url.
    server = await startFixtureServer({ port: 0 });
  });
  afterAll(() => server.close());

  // Percent-encoded dots are plain names here; sent as written, the URL parser would
  // climb out of the storage folder to a sibling fixture.
  it.each([
    ['/quazel/files/images/sunset.png', true],
    ['/quazel/files/%2e%2e/files/images/sunset.png', false],
    ['/quazel/files/images/%2E%2E/%2E%2E/files/images/sunset.png', false],
    ['images/%2e%2e/images/sunset.png', false],
  ])('%s is read only when it names a file inside the storage folder (%s)', async (path, found) => {
    // Each segment goes through encodeURIComponent, so "%2e%2e" is sent as "%252e%252e" and the
    // URL parser sees no dot segment to climb.
    const files = new HostFiles({ fixtureBase: server.url });
    await expect(files.exists(path)).resolves.toBe(found);
    expect((await files.read(path)) !== null).toBe(found);
  });
});

describe('imageMeta', () => {
  it('reads PNG and JPEG sizes from their headers', () => {
    const png = new Uint8Array(24);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // DataView writes big-endian by default, the byte order of PNG; the width sits at offset 16
    // and the height at 20, so 24 octets are the least that imageMeta accepts.
    new DataView(png.buffer).setUint32(16, 96);
    new DataView(png.buffer).setUint32(20, 64);
    expect(imageMeta(png)).toEqual({ format: 'png', width: 96, height: 64 });
    // SOI, an APP0 segment of 4 octets, then a baseline frame of 200 x 100.
    const jpeg = new Uint8Array([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x64, 0x00, 0xc8, 0x01, 0x01,
      0x11, 0x00,
    ]);
    // The scan starts at offset 2, skips the APP0 segment (2 marker octets plus its length 4) and
    // finds the frame at 8. Height is read at 13 (0x0064 = 100) and width at 15 (0x00c8 = 200).
    expect(imageMeta(jpeg)).toEqual({ format: 'jpeg', width: 200, height: 100 });
    expect(imageMeta(new Uint8Array([1, 2, 3]))).toBeNull();
  });
});
