/*
 * Fixes the HTTP behaviour of the bridge from both ends. The first group compares the raw octets a
 * request puts on the channel, so body encoding, field order and start time must match exactly.
 * The later groups let the simulated host answer and check the response record built from its
 * reply. They also hold a difference in place: `send` turns a bridge failure into a response with
 * status 600, while `sendMultiPart` rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ComposeHostCodec } from '../../../kx_bridge_client';
import { HostError, type SimulatedHost, StandardReply, ok, TestHost, BRIDGE } from '../../../../host/testing';
import { Vantel } from '../vantel';
import { HttpResponse, mapToQuery } from './network';
import { Part, absolutePath } from './part';

/**
 * Epoch milliseconds. Tests pass it as a number and as `new Date(START)`, and both must give the
 * same `__startTime__`.
 */
const START = 1766300000000;
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
/**
 * The content type the module adds when the caller names none.
 */
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

/** The octets the module puts on the bridge channel, with a canned standard-form reply. */
function captureBridge(): Uint8Array[] {
  // The facade is reset once the bare host exists, so the next send starts over on this host's
  // messenger.
  const { host } = TestHost.bare();
  Vantel.resetForTest();
  const seen: Uint8Array[] = [];
  host.messenger.setMessageHandler(BRIDGE, (bytes) => {
    // The array is returned before any message arrives and filled here, so tests read it after
    // their send has ended.
    seen.push(bytes!);
    return ComposeHostCodec.instance.encodeSuccessEnvelope(
      ok({ status_code: 200, headers: {}, body: new Uint8Array(0) }),
      true,
    );
  });
  return seen;
}

/**
 * Builds the expected message: one zero octet, then the JSON text in UTF-8. The arguments come in
 * as text, not as an object, so that key order and the spelling of numbers are compared too.
 */
function jsonCall(args: string): Uint8Array {
  const text = Buffer.from(`{"method":"Network.doRequest","args":${args}}`, 'utf8');
  return new Uint8Array([0, ...text]);
}

describe('the bridge message of a request', () => {
  it('a form POST: default content type, form body as base64, start time in extMap', async () => {
    const seen = captureBridge();
    await Vantel.network.send({
      url: '/video/app/user/profile/update',
      method: 'POST',
      data: { nickname: '青柠 2', tags: [1, 2], extra: { a: 1 }, n: null },
      startTime: START,
    });
    // Lists and maps become JSON text before they are percent-encoded, so `[1,2]` turns into
    // `%5B1%2C2%5D`. A space becomes `+` and null is sent as the word null.
    const body = 'nickname=%E9%9D%92%E6%9F%A0+2&tags=%5B1%2C2%5D&extra=%7B%22a%22%3A1%7D&n=null';
    expect(seen[0]).toEqual(
      jsonCall(
        `{"url":"/video/app/user/profile/update","header":{"Content-Type":"${FORM}"},"method":"POST","data":"${b64(body)}","extMap":{"__startTime__":${START}}}`,
      ),
    );
  });

  it('a JSON POST: the caller’s content type stays and the body is the JSON document', async () => {
    const seen = captureBridge();
    await Vantel.network.send({
      url: 'https://api.quazel.com/video/app/user/feedback/submit',
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      data: { content: '播放卡顿', score: 4.5, ids: [7301234567890123456n] },
      extMap: { scene: 'feedback' },
      startTime: new Date(START),
    });
    // The id is above 2^53, where a plain number would be rounded, so it is given as a bigint and
    // must appear as bare digits without quotes.
    const body = '{"content":"播放卡顿","score":4.5,"ids":[7301234567890123456]}';
    expect(seen[0]).toEqual(
      jsonCall(
        `{"url":"https://api.quazel.com/video/app/user/feedback/submit","header":{"Content-Type":"application/json"},"method":"POST","data":"${b64(body)}","extMap":{"scene":"feedback","__startTime__":${START}}}`,
      ),
    );
  });

  it('a GET: no body, and the default content type even so', async () => {
    const seen = captureBridge();
    await Vantel.network.send({ url: '/video/app/user/info?user_id=1', method: 'GET', startTime: START });
    expect(seen[0]).toEqual(
      jsonCall(
        `{"url":"/video/app/user/info?user_id=1","header":{"Content-Type":"${FORM}"},"method":"GET","data":null,"extMap":{"__startTime__":${START}}}`,
      ),
    );
  });

  it('a lower-case form header is still a form header: no default added, body form-encoded', async () => {
    const seen = captureBridge();
    await Vantel.network.send({
      url: '/x',
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: { x: 'é' },
      startTime: START,
    });
    // The header keeps the caller's spelling, and no second content type appears beside it. The é
    // is two UTF-8 octets, hence `%C3%A9`.
    expect(seen[0]).toEqual(
      jsonCall(
        `{"url":"/x","header":{"content-type":"application/x-www-form-urlencoded"},"method":"POST","data":"${b64('x=%C3%A9')}","extMap":{"__startTime__":${START}}}`,
      ),
    );
  });

  it('a URL that is not a URI fails before any bridge call', async () => {
    const seen = captureBridge();
    // Three different faults: a percent sign without two hex digits, an IPv6 bracket that is never
    // closed, and a raw line break.
    await expect(Vantel.network.send({ url: '/a%zz', method: 'GET' })).rejects.toThrow(URIError);
    await expect(Vantel.network.send({ url: 'https://[::1/x', method: 'GET' })).rejects.toThrow(URIError);
    await expect(Vantel.network.send({ url: '/a\nb', method: 'GET' })).rejects.toThrow(URIError);
    expect(seen).toHaveLength(0);
  });
});

// Reserved characters inside a key or value are escaped, so `k&=` cannot be taken for a pair
// boundary. The escaping is not that of `encodeURIComponent`, which leaves `*` and `!` alone and
// writes a space as `%20`.
describe('mapToQuery', () => {
  it.each([
    [{}, ''],
    [{ a: '1', b: 'x y' }, 'a=1&b=x+y'],
    [{ 'k&=': 'v&w=1' }, 'k%26%3D=v%26w%3D1'],
    [{ t: '~-._*!' }, 't=~-._%2A%21'],
    [{ z: '青' }, 'z=%E9%9D%92'],
  ])('%j gives %s', (map, q) => expect(mapToQuery(map as Record<string, string>)).toBe(q));
});

describe('the response of send', () => {
  let th: TestHost;
  let host: SimulatedHost;
  beforeEach(() => {
    th = TestHost.connect();
    host = th.host;
  });
  // Sets the canned reply for the bridge call; calling it again within a test replaces the earlier
  // one.
  const answer = (data: Record<string, unknown>) =>
    host.override(BRIDGE, 'Network.doRequest', () => new StandardReply(ok(data)));
  const body = new Uint8Array(Buffer.from('{"code":0}'));

  // A charset is added only where none is named, and headers without a content type are taken as
  // JSON. This needs a headers map in the reply; the next test covers a reply that has none.
  it.each([
    ['names no charset', { 'content-type': 'text/plain' }, 'text/plain;charset=utf-8'],
    ['names a charset', { 'content-type': 'text/html; charset=gbk' }, 'text/html; charset=gbk'],
    ['has no content type', { server: 'fixture' }, 'application/json;charset=utf-8'],
  ])('a reply that %s', async (_, headers, expected) => {
    answer({ status_code: 200, headers, body });
    const r = await Vantel.network.send({ url: '/a', method: 'GET' });
    expect(r.reasonPhrase).toBeNull();
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe(expected);
    expect(r.request?.method).toBe('GET');
    expect(r.request?.url).toBe('/a');
  });

  it('a reply without headers gives a response without headers whose body is still readable', async () => {
    // The octet 0xe9 alone is é in Latin-1 but an incomplete sequence in UTF-8, so the text shows
    // which decoding was used.
    answer({ status_code: 201, body: new Uint8Array([0x63, 0xe9]) });
    const r = await Vantel.network.send({ url: '/a', method: 'GET' });
    expect(r.headers).toEqual({});
    expect(r.body).toBe('cé'); // Latin-1 without a charset
  });

  it('a status below 100 becomes 600, keeping the host’s body and headers', async () => {
    // `HttpResponse` refuses a status below 100, so `send` has to replace the 0 before it builds
    // the record.
    answer({ status_code: 0, headers: { 'content-type': 'application/json' }, body });
    const r = await Vantel.network.send({ url: '/a', method: 'GET' });
    expect(r.statusCode).toBe(600);
    expect(r.body).toBe('{"code":0}');
  });

  // Each row holds a name, a function that arranges the failure, and a text the reason must
  // contain. The functions read `host` only when they run, after `beforeEach` has assigned it.
  it.each([
    [
      'a platform error',
      () =>
        host.override(BRIDGE, 'Network.doRequest', () => {
          throw new HostError('NETWORK_UNAVAILABLE', 'offline');
        }),
      'VantelError: code: -3',
    ],
    [
      'no handler',
      () => host.channel(BRIDGE).handlers.delete('Network.doRequest'),
      'VantelError: code: Plugin not found',
    ],
    [
      'a failing host code',
      () => host.override(BRIDGE, 'Network.doRequest', () => ({ code: 0, message: '宿主失败' })),
      'VantelError: code: 0, message: 宿主失败',
    ],
    ['the network switched off', () => host.setNetworkOff(true), 'NETWORK_UNAVAILABLE'],
    ['the bridge failing', () => host.setChannelFailing(BRIDGE, true), 'UNAVAILABLE'],
  ])('a bridge failure (%s) is status 600 with an empty body and the failure as reason', async (_, arrange, reason) => {
    arrange();
    // The session key stands in both the URL and the body, and the cookie in a header, so the
    // checks below cover all three places.
    const r = await Vantel.network.send({
      url: '/a?session_key=s3cr3t&x=1',
      method: 'POST',
      header: { Cookie: 'sid=abc123' },
      data: { session_key: 's3cr3t' },
    });
    expect(r.statusCode).toBe(600);
    expect(r.bodyBytes).toHaveLength(0);
    expect(r.headers).toEqual({});
    expect(r.reasonPhrase).toContain(reason);
    // The failure text carries the request, but never its secrets.
    expect(r.reasonPhrase).not.toMatch(/s3cr3t|abc123/);
    expect(String(r)).not.toMatch(/s3cr3t|abc123/);
  });

  it('a reply without a status fails send; a body that is no octet list fails it too', async () => {
    // Unlike a bridge failure, a malformed reply is not turned into status 600: the TypeError
    // reaches the caller.
    answer({ headers: {} });
    await expect(Vantel.network.send({ url: '/a', method: 'GET' })).rejects.toThrow(TypeError);
    // A plain array of numbers is refused even when each would fit an octet.
    answer({ status_code: 200, body: [1, 2] });
    await expect(Vantel.network.send({ url: '/a', method: 'GET' })).rejects.toThrow(TypeError);
  });
});

describe('sendMultiPart', () => {
  let th: TestHost;
  let host: SimulatedHost;
  beforeEach(() => {
    th = TestHost.connect();
    host = th.host;
    host.override(
      BRIDGE,
      'Network.postMultiPart',
      () =>
        new StandardReply(
          ok({ status_code: 200, headers: { 'content-type': 'application/json' }, body: new Uint8Array([0x7b, 0x7d]) }),
        ),
    );
  });

  // Only a multipart type that names its boundary is passed on. In the other cases the key stays
  // in the map with null as its value, while the remaining headers are untouched.
  it.each([
    ['multipart/form-data', null],
    ['multipart/form-data; boundary=xyz', 'multipart/form-data; boundary=xyz'],
    ['application/json', null],
  ])('a Content-Type %s is sent as %s', async (given, sent) => {
    const headers: Record<string, string | null> = { 'Content-Type': given, 'X-Trace': '1' };
    await Vantel.network.sendMultiPart('/video/app/user/image/upload', { headers, parts: [] });
    const args = th.calls(BRIDGE, 'Network.postMultiPart')[0].args as Record<string, any>;
    expect(args.header).toEqual({ 'Content-Type': sent, 'X-Trace': '1' });
    expect(args.__is__standard__).toBe(true);
  });

  it('sorts the parts by kind, files by absolute path, and keeps the reply as given', async () => {
    const parts = [
      Part.file({ key: 'image', data: 'cache/../upload/a.png', fileName: 'a.png', mimeType: 'image/png' }),
      Part.string({ key: 'scene', data: 'avatar' }),
    ];
    const r = await Vantel.network.sendMultiPart('/u', { parts, queryMap: { aid: 1128 }, timeout: 30 });
    const args = th.calls(BRIDGE, 'Network.postMultiPart')[0].args as Record<string, any>;
    // Compares the order of the arguments as well as their names; `binaryParts` is present even
    // when there are none.
    expect(Object.keys(args)).toEqual([
      'url',
      'header',
      'queryMap',
      'stringParts',
      'fileParts',
      'binaryParts',
      'timeout',
      '__is__standard__',
    ]);
    expect(args.stringParts).toEqual([
      { key: 'scene', fileName: null, data: 'avatar', mimeType: null, type: 'string' },
    ]);
    // In `cache/../upload/a.png` the `..` cancels `cache`, and the rest is made absolute.
    expect(args.fileParts).toEqual([
      { key: 'image', fileName: 'a.png', data: '/upload/a.png', mimeType: 'image/png', type: 'file' },
    ]);
    expect(args.binaryParts).toEqual([]);
    expect(r.statusCode).toBe(200);
    // The content type gets no charset added here, unlike in `send`, and the response carries no
    // request.
    expect(r.headers).toEqual({ 'content-type': 'application/json' });
    expect(r.request).toBeNull();
  });

  it('a failing upload call fails sendMultiPart; a low status fails the response record', async () => {
    host.override(BRIDGE, 'Network.postMultiPart', null);
    host.setNetworkOff(true);
    await expect(Vantel.network.sendMultiPart('/u')).rejects.toMatchObject({ code: '-3' });
    host.setNetworkOff(false);
    host.override(BRIDGE, 'Network.postMultiPart', () => new StandardReply(ok({ status_code: 0 })));
    // Status 0 is not raised to 600 on this path, so the RangeError of the response record comes
    // out.
    await expect(Vantel.network.sendMultiPart('/u')).rejects.toThrow(RangeError);
  });
});

describe('parts and responses', () => {
  it('resolves relative file paths against the working folder', () => {
    // The `.` is dropped and `b` is cancelled by `..`, leaving `a/c.png` under the folder. A path
    // that is already absolute ignores the folder, as the next line shows.
    expect(absolutePath('a/./b/../c.png', '/data/cache')).toBe('/data/cache/a/c.png');
    expect(absolutePath('/abs/x.png', '/data')).toBe('/abs/x.png');
  });

  it('refuses a status below 100 and decodes its body by the named charset', () => {
    // 99 is the highest status refused.
    expect(() => new HttpResponse(new Uint8Array(0), 99)).toThrow(RangeError);
    const r = new HttpResponse(new TextEncoder().encode('青柠'), 200, {
      headers: { 'content-type': 'text/plain;charset=utf-8' },
    });
    expect(r.body).toBe('青柠');
    // A charset name that is not known falls back to Latin-1 instead of throwing, so 0xe9 still
    // reads as é.
    const unknown = new HttpResponse(new Uint8Array([0x63, 0xe9]), 200, {
      headers: { 'content-type': 'text/plain; charset=x-unheard-of' },
    });
    expect(unknown.body).toBe('cé');
  });
});
