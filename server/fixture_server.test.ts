// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningFixtureServer, mediaReply, startFixtureServer } from './fixture_server';

/**
 * Each byte equals its own offset, so the first and last bytes of a reply show which slice was
 * cut.
 */
const data = Uint8Array.from({ length: 100 }, (_, i) => i);

describe('media ranges', () => {
  // Columns: title, Range header, status, Content-Range (null when absent), and the first and last
  // offsets expected, both inclusive. Null offsets mean an empty body.
  it.each([
    ['no range', undefined, 200, null, [0, 99]],
    ['an open range', 'bytes=10-', 206, 'bytes 10-99/100', [10, 99]],
    ['a closed range', 'bytes=0-9', 206, 'bytes 0-9/100', [0, 9]],
    ['a range past the end, cut to it', 'bytes=90-500', 206, 'bytes 90-99/100', [90, 99]],
    ['a suffix', 'bytes=-5', 206, 'bytes 95-99/100', [95, 99]],
    ['a start past the end', 'bytes=100-', 416, 'bytes */100', null],
    ['an end before the start', 'bytes=9-3', 416, 'bytes */100', null],
    ['a malformed range: the whole file', 'lines=1-2', 200, null, [0, 99]],
  ])('%s', (_, range, status, contentRange, bytes) => {
    const r = mediaReply(data, range);
    expect(r.status).toBe(status);
    expect(r.headers['Content-Range'] ?? null).toBe(contentRange);
    // Both ends of a range are inclusive, hence the + 1: 'bytes=10-' must return 10 to 99, which
    // is 90 bytes. Checking the length as well catches a body with the right ends but bytes
    // missing between them.
    if (bytes)
      expect([r.body[0], r.body[r.body.length - 1], r.body.length]).toEqual([
        bytes[0],
        bytes[1],
        bytes[1] - bytes[0] + 1,
      ]);
    else expect(r.body.length).toBe(0);
  });
});

describe('fixture service video files', () => {
  let server: RunningFixtureServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests address the server through server.url.
    server = await startFixtureServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('answers a clip as video/webm by ranges', async () => {
    // Bytes 0 to 3 are four bytes, exactly the length of the signature compared below.
    const r = await fetch(`${server.url}/vod/pattern_180p.webm`, { headers: { Range: 'bytes=0-3' } });
    expect(r.status).toBe(206);
    expect(r.headers.get('content-type')).toBe('video/webm');
    expect(r.headers.get('accept-ranges')).toBe('bytes');
    // The EBML magic opens every WebM file.
    expect([...new Uint8Array(await r.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    // The start only has to lie past the end of the clip, so the test does not depend on its exact
    // size.
    const past = await fetch(`${server.url}/vod/pattern_180p.webm`, { headers: { Range: 'bytes=99999999-' } });
    expect(past.status).toBe(416);
  });
});

describe('pictures under the folders the appeal service also answers', () => {
  let server: RunningFixtureServer;
  beforeAll(async () => {
    server = await startFixtureServer({ port: 0 });
  });
  afterAll(() => server.close());

  // The rows mix addresses that share the /obj/ and /img/ prefixes, so a route that claims too
  // much of either shows up here. A null type skips the content type check on the 404 rows.
  it.each([
    [
      'the camp banner on the CDN',
      '/obj/dump-v2-public/2020/11/09/79f0bf71872df486972699bf242c8eb5.png',
      200,
      'image/png',
    ],
    ['a camp medal', '/obj/college-static/medal/college_medal_yellow_1579183438585.png', 200, 'image/png'],
    ['a user avatar', '/img/avatar/7283946501928374651.jpeg', 200, 'image/jpeg'],
    ['an appeal material', '/obj/tos-cn-i-qz/license', 200, 'application/octet-stream'],
    ['an appeal picture', '/img/tos-cn-i-qz/cover~noop.image', 200, 'image/png'],
    ['an appeal document never stored', '/obj/tos-cn-i-qz/missing', 404, null],
    ['a picture of no folder', '/obj/dump-v2-public/none.png', 404, null],
  ])('%s', async (_, path, status, type) => {
    const r = await fetch(`${server.url}${path}`);
    expect(r.status).toBe(status);
    if (type) expect(r.headers.get('content-type')).toBe(type);
  });

  // Pages decode a sized address at exactly its size: the service cuts the picture to it.
  it.each([
    ['a sized address with a rendition kept', 'keyframe_01~264x264.image', 'renditions/keyframe_01_264x264.jpg'],
    ['the whole picture', 'keyframe_01~noop.image', 'keyframe_01.jpg'],
    ['a size with no rendition kept: the whole picture', 'material_01~100x100.image', 'material_01.png'],
  ])('answers %s', async (_, path, file) => {
    const r = await fetch(`${server.url}/img/tos-cn-i-qz/${path}`);
    // Resolved from this module's own address, so the test finds the picture whatever the working
    // directory is.
    const expected = readFileSync(fileURLToPath(new URL(`../fixtures/appeal/${file}`, import.meta.url)));
    // The bytes are compared whole, so a picture of the right type but the wrong size fails.
    // Status and result share one assertion, so a failure shows both.
    expect([r.status, Buffer.from(await r.arrayBuffer()).equals(expected)]).toEqual([200, true]);
  });
});
