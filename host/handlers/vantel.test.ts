// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningFixtureServer, startFixtureServer } from '../../server/fixture_server';
import { Vantel, Part } from '../../src/kx_vantel';
import { get, post } from '../../src/qz_network_plugin';
import type { SimulatedHost } from '../simulated_host';
import { TestHost } from '../testing';
import { SAMPLE_UPLOAD_PATH, hostData } from './host_data';

let server: RunningFixtureServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the tests take the
  // address from server.url.
  server = await startFixtureServer({ port: 0 });
});
afterAll(() => server.close());

/** Runs a plain helper and hands back what reached its callbacks. */
function outcome(
  run: (ok: (v: any) => void, fail: (m: string) => void) => Promise<void>,
): Promise<{ value?: any; error?: string }> {
  // Only the callbacks settle the result: a helper that finishes without calling either leaves the
  // promise pending and the test runs into its timeout. A rejection of the helper itself is passed
  // on.
  return new Promise((resolve, reject) => {
    run(
      (value) => resolve({ value }),
      (error) => resolve({ error }),
    ).catch(reject);
  });
}

describe('the request road through the simulated host to the fixture service', () => {
  let th: TestHost;
  let host: SimulatedHost;
  beforeEach(() => {
    // Each test gets a new host, while the fixture service is shared by all of them. Its received
    // list therefore keeps growing, and the tests look at the last entry or compare lengths
    // instead of expecting a fixed count.
    th = TestHost.connect({ fixtureBase: server.url });
    host = th.host;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('a GET of a service host reaches the fixture service; 64-bit ids stay exact', async () => {
    const r = await outcome((ok, fail) =>
      get('/video/app/user/info', ok, { params: { user_id: '7283946501928374651' }, errorCallback: fail }),
    );
    // The id is above 2^53, so an ordinary number would be rounded; the parsed reply must hold it
    // as a bigint.
    expect(r.value.data).toMatchObject({ user_id: 7283946501928374651n, name: '青柠小剧场' });
    const seen = server.received.at(-1)!;
    expect(seen.method).toBe('GET');
    // The caller's own parameter comes first, and the common ones, starting with aid, follow it.
    // The POST tests below turn these off with needCommonParams.
    expect(seen.path).toMatch(/^\/video\/app\/user\/info\?user_id=7283946501928374651&aid=1128&/);
    // The host names itself, so holds of the fixture service can keep to its requests.
    expect(seen.headers['x-quazel-host-id']).toBe(host.id);
    expect(host.id).toMatch(/^host-[0-9a-f]{16}$/);
    // A second host on the same service must get an id of its own, or the two could not be told
    // apart by the header.
    expect(TestHost.connect({ fixtureBase: server.url }).host.id).not.toBe(host.id);
  });

  it('a form POST arrives form-encoded and is checked by the service', async () => {
    const r = await outcome((ok, fail) =>
      post('/video/app/user/profile/update', ok, {
        params: { user_id: '1', nickname: '青柠 & 小剧场=1' },
        errorCallback: fail,
        needCommonParams: false,
      }),
    );
    // The space, "&" and "=" in the nickname are what form encoding must escape; unescaped, the
    // service would cut the value at "&".
    expect(r.value).toMatchObject({ code: 0, data: { nickname: '青柠 & 小剧场=1', audit_status: 1 } });
    expect(String(server.received.at(-1)!.headers['content-type'])).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    // A blank nickname is refused inside the JSON body, so the refusal arrives through the success
    // callback as a value, not as an error.
    const empty = await outcome((ok, fail) =>
      post('/video/app/user/profile/update', ok, {
        params: { nickname: ' ' },
        errorCallback: fail,
        needCommonParams: false,
      }),
    );
    expect(empty.value).toMatchObject({ code: 40001, message: '昵称不能为空' });
  });

  it('a JSON POST arrives as a JSON document', async () => {
    const r = await outcome((ok, fail) =>
      post('/video/app/user/feedback/submit', ok, {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        params: { content: '播放时偶尔卡顿', image_uris: ['tos-1', 'tos-2'] },
        errorCallback: fail,
        needCommonParams: false,
      }),
    );
    // An exact match, unlike the looser ones above: an extra field in the reply fails it. The
    // feedback id is again too large for a plain number.
    expect(r.value).toEqual({
      code: 0,
      message: 'success',
      data: { feedback_id: 7301234567890123456n, status: 'received', image_count: 2 },
    });
    expect(JSON.parse(server.received.at(-1)!.body.toString())).toEqual({
      content: '播放时偶尔卡顿',
      image_uris: ['tos-1', 'tos-2'],
    });
  });

  it('a multipart upload carries the string parts and the sandbox file', async () => {
    const parts = [
      Part.string({ key: 'scene', data: '头像' }),
      Part.file({ key: 'image', data: SAMPLE_UPLOAD_PATH, fileName: 'cover.png', mimeType: 'image/png' }),
    ];
    const r = await Vantel.network.sendMultiPart('https://api.quazel.com/video/app/user/image/upload', {
      parts,
      queryMap: { aid: 1128 },
      headers: {},
    });
    expect(r.statusCode).toBe(200);
    // The expected size is taken from the sandbox file itself, so the check holds if the sample is
    // replaced.
    const file = hostData(host).files.get(SAMPLE_UPLOAD_PATH)!;
    expect(JSON.parse(r.body).data).toMatchObject({
      field: 'image',
      file_name: 'cover.png',
      mime_type: 'image/png',
      size: file.bytes.length,
      fields: { scene: '头像' },
    });
    // The query map belongs in the address; the service's "fields" above hold only the string
    // part.
    expect(server.received.at(-1)!.path).toBe('/video/app/user/image/upload?aid=1128');
  });

  it('an upload of a file the sandbox does not hold fails as a host error', async () => {
    // The file lookup fails while the body is being built, before any exchange, so the call
    // rejects instead of giving a reply with a status.
    await expect(
      Vantel.network.sendMultiPart('/video/app/user/image/upload', {
        parts: [Part.file({ key: 'image', data: '/nope.png' })],
      }),
    ).rejects.toMatchObject({ code: '-3' });
  });

  it('the next-status switch answers once; an address outside the services is refused', async () => {
    hostData(host).setNextStatus(503);
    const r = await outcome((ok, fail) => get('/video/app/user/info', ok, { errorCallback: fail }));
    expect(r.error).toBe('网络请求错误,状态码:503');
    // The chosen status is used up by the request above, so the next one goes through normally.
    expect(hostData(host).nextStatus).toBeNull();
    // The count is taken before the refused request; finding it unchanged afterwards proves that
    // nothing reached the service. The host answers such an address with status 0, which the
    // module reports as 600.
    const before = server.received.length;
    const refused = await Vantel.network.send({ url: 'https://example.org/steal', method: 'GET' });
    expect(refused.statusCode).toBe(600);
    expect(refused.reasonPhrase).toContain('address not allowed');
    expect(server.received.length).toBe(before);
  });
});
