/*
 * Tests the plain get and post helpers and RequestFetch against a simulated host. Both end in
 * Network.doRequest on the bridge, so a test overrides its answer and then inspects the URL,
 * method and body of the last request. For get and post, a bad reply goes to the error callback,
 * while a failure before sending rejects the helper's own promise. RequestFetch instead answers an
 * empty text and tells its errorHandle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HostError,
  type SimulatedHost,
  StandardReply,
  ok,
  TestHost,
  BRIDGE,
  NETWORK_PLUGIN_CHANNEL,
} from '../../host/testing';
import { RequestFetch } from '../qz_request_custom';
import { FormatException } from '../toolkit';
import { DEFAULT_BASE_URL } from './qz_network_plugin';
import { get, post } from './util_http';

const bytes = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));

function reply(status: number, body: string) {
  return new StandardReply(
    ok({ status_code: status, headers: { 'content-type': 'application/json' }, body: bytes(body) }),
  );
}

/**
 * Reads the latest request, so a test that sends several sees the last one. The body in data is
 * base64 text, or null for a GET.
 */
function requested(th: TestHost): { url: string; method: string; data: string | null } {
  return th.calls(BRIDGE, 'Network.doRequest').at(-1)!.args as any;
}

describe('get and post', () => {
  let th: TestHost;
  let host: SimulatedHost;
  beforeEach(() => {
    th = TestHost.connect();
    host = th.host;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Each row expects either an error text or a value, never both. A failure of the bridge itself
  // appears as status 600, and a 200 still fails when its body is not a JSON object.
  it.each([
    ['404', () => reply(404, '{"code":404}'), { error: '网络请求错误,状态码:404' }],
    [
      'a bridge failure',
      () => {
        throw new HostError('NETWORK_UNAVAILABLE', 'offline');
      },
      { error: '网络请求错误,状态码:600' },
    ],
    ['a 200 that is a JSON list', () => reply(200, '[1,2]'), { error: expect.stringContaining('not a JSON object') }],
    ['a 200 that is not JSON', () => reply(200, '<html>'), { error: expect.stringContaining('FormatException') }],
    [
      'a 200 map',
      () => reply(200, '{"code":0,"data":{"user_id":7283946501928374651,"score":4.0}}'),
      { value: { code: 0, data: { user_id: 7283946501928374651n, score: expect.anything() } } },
    ],
  ])('%s', async (_, answer, outcome) => {
    host.override(BRIDGE, 'Network.doRequest', answer);
    const callback = vi.fn();
    const errorCallback = vi.fn();
    await get('/video/app/user/info', callback, { errorCallback });
    if ('error' in outcome) {
      expect(callback).not.toHaveBeenCalled();
      expect(errorCallback).toHaveBeenCalledExactlyOnceWith(outcome.error);
    } else {
      expect(errorCallback).not.toHaveBeenCalled();
      expect(callback).toHaveBeenCalledExactlyOnceWith(outcome.value);
      // A plain number would print as '4', so this shows that the decoded score kept its decimal
      // form. The user_id above is a bigint for a similar reason: it exceeds what a number holds
      // exactly.
      expect(String(callback.mock.calls[0][0].data.score)).toBe('4.0');
    }
  });

  // The caller's device_id keeps its first place but takes the host's value, and the remaining
  // common parameters follow at the end. A space becomes '+', and the list is sent as the text
  // '[a, b]'.
  it('a GET encodes its query, merges the host’s common parameters at the caller’s positions', async () => {
    host.override(BRIDGE, 'Network.doRequest', () => reply(200, '{}'));
    await get('/video/app/user/search', null, {
      params: { device_id: 'mine', keyword: '短剧 & more=1', page: 2, ratio: 1.5, tags: ['a', 'b'] },
    });
    const { url, method, data } = requested(th);
    expect(method).toBe('GET');
    expect(data).toBeNull();
    expect(url).toBe(
      'https://api.quazel.com/video/app/user/search?device_id=3915327713546286&keyword=%E7%9F%AD%E5%89%A7+%26+more%3D1&page=2&ratio=1.5&tags=%5Ba%2C+b%5D&aid=1128&app_name=quazel&version_code=980&device_platform=android&channel=quazel_official',
    );
  });

  // Without common parameters nothing is left to append, so the URL must end at the path.
  it('a GET without parameters has no "?"; a given base URL is used as it is', async () => {
    host.override(BRIDGE, 'Network.doRequest', () => reply(200, '{}'));
    await get('/a', null, { baseUrl: 'https://sports.quazel.com', needCommonParams: false });
    expect(requested(th).url).toBe('https://sports.quazel.com/a');
  });

  it('a POST sends its parameters as the form body and no query', async () => {
    host.override(BRIDGE, 'Network.doRequest', () => reply(200, '{}'));
    await post('/video/app/user/profile/update', null, { params: { nickname: '青柠' }, needCommonParams: false });
    const { url, method, data } = requested(th);
    expect([url, method]).toEqual(['https://api.quazel.com/video/app/user/profile/update', 'POST']);
    expect(Buffer.from(data!, 'base64').toString()).toBe('nickname=%E9%9D%92%E6%9F%A0');
  });

  // Silence and a reported error both lead to the default address. The empty text is taken as an
  // answer, which leaves the bare path as the URL.
  it.each([
    ['answers nothing', () => null, `${DEFAULT_BASE_URL}/p`],
    ['answers the empty text', () => '', '/p'],
    [
      'reports an error',
      () => {
        throw new HostError('E', 'no base');
      },
      `${DEFAULT_BASE_URL}/p`,
    ],
  ])('a host that %s for "baseUrl"', async (_, answer, url) => {
    host.override(NETWORK_PLUGIN_CHANNEL, 'baseUrl', answer);
    host.override(BRIDGE, 'Network.doRequest', () => reply(200, '{}'));
    // The reported error is also printed with console.log, which this keeps quiet.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // An empty baseUrl in the options counts as none, so the host is still asked.
    await get('/p', null, { baseUrl: '', needCommonParams: false });
    log.mockRestore();
    expect(requested(th).url).toBe(url);
  });

  it('asks the base URL and the common parameters together, not one after the other', async () => {
    let answerBase!: (v: string) => void;
    // The address stays unanswered until answerBase is called. Asked one after the other, the
    // common parameters would never be requested and the poll below would time out.
    host.override(NETWORK_PLUGIN_CHANNEL, 'baseUrl', () => new Promise<string>((r) => (answerBase = r)));
    host.override(BRIDGE, 'Network.doRequest', () => reply(200, '{}'));
    const done = get('/p', null);
    // The common parameters come while the base URL is still unanswered.
    await expect.poll(() => th.calls(NETWORK_PLUGIN_CHANNEL, 'commonParams')).toHaveLength(1);
    expect(host.pending().map((c) => c.method)).toEqual(['baseUrl']);
    answerBase('https://a.example');
    await done;
    expect(requested(th).url).toMatch(/^https:\/\/a\.example\/p\?aid=1128&/);
  });

  // The last entry of a row fetches the sent parameters from where the method puts them: the query
  // without its '?' for a GET, the decoded body for a POST.
  it.each([
    ['a GET', get, (r: { url: string }) => new URL(r.url).search.slice(1)],
    ['a POST', post, (r: { data: string | null }) => Buffer.from(r.data!, 'base64').toString()],
  ])(
    '%s with its parameters still to come asks the host meanwhile and merges them as given ones',
    async (_, send, sent) => {
      host.override(BRIDGE, 'Network.doRequest', () => reply(200, '{}'));
      const given = { device_id: 'mine', offset: '10' };
      await send('/p', null, { params: given });
      // The first send, with its parameters given directly, provides the text that the second one
      // must match exactly.
      const expected = sent(requested(th) as never);
      let answer!: (p: Record<string, unknown>) => void;
      const done = send('/p', null, { params: new Promise((r) => (answer = r)) });
      // The base URL and the common parameters are asked before the caller's parameters are known.
      await expect
        .poll(() =>
          th
            .calls(NETWORK_PLUGIN_CHANNEL)
            .map((c) => c.method)
            .sort(),
        )
        .toEqual(['baseUrl', 'baseUrl', 'commonParams', 'commonParams']);
      // The one request so far belongs to the first send; the second has asked its questions but
      // waits for the caller's parameters.
      expect(th.calls(BRIDGE, 'Network.doRequest')).toHaveLength(1);
      answer(given);
      await done;
      expect(th.calls(BRIDGE, 'Network.doRequest')).toHaveLength(2);
      // The same order and precedence: the caller's keys first, the host's common ones over them.
      expect(sent(requested(th) as never)).toBe(expected);
      expect(expected).toMatch(/^device_id=3915327713546286&offset=10&aid=1128&/);
    },
  );

  // The rejection reaches the caller of get directly. A wrapper that promises its page a callback
  // has to catch it, as qzGet does.
  it('parameters that fail to come fail the helper as its own questions do: nothing is sent, no callback runs', async () => {
    const errorCallback = vi.fn();
    await expect(get('/p', null, { params: Promise.reject(new Error('no key')), errorCallback })).rejects.toThrow(
      'no key',
    );
    expect(errorCallback).not.toHaveBeenCalled();
    expect(th.calls(BRIDGE, 'Network.doRequest')).toHaveLength(0);
  });

  it('without a "baseUrl" handler the helper itself fails and no callback runs', async () => {
    // Taking the handler away differs from a handler that reports an error: that one leads to the
    // default address, this one fails the helper.
    host.channel(NETWORK_PLUGIN_CHANNEL).handlers.delete('baseUrl');
    const errorCallback = vi.fn();
    await expect(get('/p', null, { errorCallback })).rejects.toThrow();
    expect(errorCallback).not.toHaveBeenCalled();
  });

  // With rawResponseBack the body is not parsed, so a text that is no JSON arrives as bytes and
  // causes no error.
  it('raw replies hand over the bytes; a throwing callback reaches the error callback', async () => {
    host.override(BRIDGE, 'Network.doRequest', () => reply(200, 'not json'));
    const raw = vi.fn();
    await get('/p', raw, { rawResponseBack: true, needCommonParams: false });
    expect(Buffer.from(raw.mock.calls[0][0]).toString()).toBe('not json');
    host.override(BRIDGE, 'Network.doRequest', () => reply(200, '{}'));
    const errorCallback = vi.fn();
    const debug = vi.mocked(console.debug);
    // Drops the lines logged so far, since the check below compares the complete list of calls.
    debug.mockClear();
    await get(
      '/p',
      () => {
        throw new Error('页面出错 session_key=abc123');
      },
      { errorCallback, needCommonParams: false },
    );
    // The error callback gets the message word for word, key included; the redaction applies to
    // the log lines. Code that shows or forwards this text has to redact it itself.
    expect(errorCallback).toHaveBeenCalledExactlyOnceWith('Error: 页面出错 session_key=abc123');
    // The debug log has the failure, never the secret.
    expect(debug.mock.calls.map((c) => String(c[0]))).toEqual([
      'Error: 页面出错 session_key=<redacted>',
      'errorMsg :Error: 页面出错 session_key=<redacted>',
    ]);
  });
});

describe('RequestFetch', () => {
  let th: TestHost;
  let host: SimulatedHost;
  beforeEach(() => {
    th = TestHost.connect();
    host = th.host;
    // A successful answer for the whole group, which the failure test replaces with a 500.
    host.override(BRIDGE, 'Network.doRequest', () => reply(200, '{"list":["曼城"]}'));
  });

  // The schema is https unless given. An absent query adds nothing, while an empty one still adds
  // the '?'. A query already in the path is sent as it stands.
  it.each([
    [{ path: '/a/b?x=1' }, 'https://sports.quazel.com/a/b?x=1'],
    [{ path: '/a', query: '' }, 'https://sports.quazel.com/a?'],
    [{ path: '/a', query: 'season=2026', schema: 'http' }, 'http://sports.quazel.com/a?season=2026'],
  ])('%j sends %s and answers the body text', async (parts, url) => {
    const text = await new RequestFetch({ host: 'sports.quazel.com', ...parts }).fetchData();
    expect(text).toBe('{"list":["曼城"]}');
    expect(requested(th).url).toBe(url);
  });

  // The lower-case method name is accepted, and the object goes out as its JSON text with nothing
  // added.
  it('a POST sends its body; common parameters never join', async () => {
    await new RequestFetch({
      host: 'sports.quazel.com',
      path: '/m',
      method: 'post',
      body: { id: 1 },
      headers: { 'Content-Type': 'application/json' },
    }).fetchData();
    expect(Buffer.from(requested(th).data!, 'base64').toString()).toBe('{"id":1}');
  });

  // In both cases fetchData resolves with an empty text instead of rejecting, so a caller learns
  // of the failure through errorHandle.
  it('a non-200 status and an unsupported method go to errorHandle and answer the empty text', async () => {
    host.override(BRIDGE, 'Network.doRequest', () => reply(500, '{}'));
    const errorHandle = vi.fn();
    await expect(
      new RequestFetch({ host: 'sports.quazel.com', path: '/m?token=abc', errorHandle }).fetchData(),
    ).resolves.toBe('');
    // The handler gets the error and, as its trace, the requested URL with the token's value
    // redacted.
    const [error, trace] = errorHandle.mock.calls[0];
    expect(error).toBeInstanceOf(FormatException);
    expect(error.message).toBe('http请求返回状态码：500');
    expect(trace).toBe('https://sports.quazel.com/m?token=<redacted>');
    // Counting the bridge calls before the 'put' shows that the unsupported method is turned down
    // without a request.
    const before = th.calls(BRIDGE).length;
    await expect(
      new RequestFetch({ host: 'sports.quazel.com', path: '/m', method: 'put', errorHandle }).fetchData(),
    ).resolves.toBe('');
    expect(errorHandle).toHaveBeenCalledTimes(2);
    expect(th.calls(BRIDGE)).toHaveLength(before);
  });
});
