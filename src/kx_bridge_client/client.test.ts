/*
 * Runs BridgeClient against a simulated host, checking how replies become BridgeResponse values or
 * BridgeErrors, and how calls coming from the host are answered. A test registers a handler for
 * T.m on the bridge channel, makes the call, and inspects either the result or the caught error.
 * Host and client are rebuilt before each test, so handlers and subscriptions do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestHost, type SimulatedHost, HostError, StandardReply } from '../../host/testing';
import { utf8Decode, Real } from '../toolkit';
import { BridgeClient, BridgeError, BridgeResponse } from './client';

const CH = 'com.korvix.hybrid.bridge-canvo';

describe('BridgeClient', () => {
  let host: SimulatedHost;
  let client: BridgeClient;
  beforeEach(() => {
    ({ host } = TestHost.bare());
    client = new BridgeClient();
  });

  const answer = (reply: unknown) => host.handle(CH, 'T.m', () => reply);

  // The first three replies are not maps, so they are wrapped whole as data with code 1. The map
  // replies go through the aliases, where err_msg is tried before msg, so { code: 1, err_msg: 'A',
  // msg: 'B' } gives message 'A'.
  it.each([
    ['a text reply', 'hi', { code: 1, message: 'success', data: 'hi' }],
    ['an integral real reply', new Real(2), { code: 1, message: 'success', data: new Real(2) }],
    ['a list reply', [1, 2], { code: 1, message: 'success', data: [1, 2] }],
    ['err_no and msg aliases', { err_no: 1, msg: 'M', data: 3 }, { code: 1, message: 'M', data: 3 }],
    ['err_msg winning over msg', { code: 1, err_msg: 'A', msg: 'B' }, { code: 1, message: 'A', data: undefined }],
    ['a map without message', { code: 1, data: { x: 1 } }, { code: 1, message: '', data: { x: 1 } }],
  ])('accepts %s', async (_n, reply, expected) => {
    answer(reply);
    const r = await client.call('T.m', { params: { a: 1 } });
    expect(r).toBeInstanceOf(BridgeResponse);
    expect({ code: r.code, message: r.message, data: r.data }).toEqual(expected);
  });

  // A missing message is accepted as empty text, but one present as null is refused, because the
  // check asks whether the key exists and then whether its value is text.
  it.each([
    ['a code given as text', { code: '1' }, 'invalid response'],
    ['a null message', { code: 1, message: null }, 'invalid response'],
    ['no code', { message: 'm' }, 'invalid response'],
    ['another code', { code: 2, message: 'M' }, 'api error'],
  ])('refuses %s', async (_n, reply, err) => {
    answer(reply);
    const e = await client.call('T.m').catch((x: any) => x);
    expect(e).toBeInstanceOf(BridgeError);
    expect(e.err).toBe(err);
    if (err === 'api error') expect(e.response).toMatchObject({ code: 2, message: 'M' });
  });

  // Null has to be caught before the map check, which would otherwise wrap it as a successful
  // non-map reply.
  it('refuses a null reply in the standard form as an invalid response', async () => {
    host.handle(CH, 'T.m', () => new StandardReply(null));
    const e = await client.call('T.m').catch((x: any) => x);
    expect(e.err).toBe('invalid response');
    expect(e.response).toBeNull();
  });

  it('wraps channel failures and puts them on the error stream', async () => {
    host.handle(CH, 'T.m', () => {
      throw new HostError('E', 'boom');
    });
    const seen: BridgeError[] = [];
    client._errorEmitter.subscribe((e) => seen.push(e));
    const e = await client.call('T.m').catch((x: any) => x);
    expect(e.err).toBe('PlatformException(E, boom, null, null)');
    // The stream delivery is queued as a microtask rather than made inside the throw, so a turn is
    // given up before reading what was seen.
    await Promise.resolve();
    expect(seen).toEqual([e]);
  });

  it('fails with a program error, not a BridgeError, for arguments JSON cannot carry', async () => {
    const e = await client.call('T.m', { params: { f: Number.NaN } }).catch((x: any) => x);
    expect(e).not.toBeInstanceOf(BridgeError);
  });

  it('answers every host call with octet 0 and [null], and re-emits it later', async () => {
    const events: unknown[] = [];
    client.stream.subscribe((e) => events.push(e));
    // The host's JSON call is sent bare, with no marker octet in front; the answer does carry one.
    const raw = await host.messenger.send(CH, new TextEncoder().encode('{"method":"Foo.bar","args":{"x":1}}'));
    expect(raw![0]).toBe(0);
    expect(utf8Decode(raw!.subarray(1))).toBe('[null]');
    await Promise.resolve();
    expect(events).toEqual([{ event: 'Foo.bar', data: { x: 1 } }]);
  });

  it('writes its text form with secrets redacted', () => {
    const e = new BridgeError({
      err: 'api error',
      method: 'Network.doRequest',
      params: { url: '/x', header: { Cookie: 'sid=abc', 'X-Session-Key': 'k1' }, data: 'c2Vzc2lvbl9rZXk9c2VjcmV0' },
      response: new BridgeResponse({ code: 2, message: 'm', data: { token: 't' } }),
    });
    const text = e.toString();
    // Three lines that each end in CRLF split into four pieces, the last one empty.
    expect(text.split('\r\n')).toHaveLength(4);
    expect(text).toMatch(/^BridgeError: method: Network.doRequest, message: api error\r\nparams: /);
    // The token value is searched for with its quotes, since a bare t occurs in ordinary words of
    // the text.
    for (const secret of ['sid=abc', 'k1', 'c2Vzc2lvbl9rZXk9c2VjcmV0', '"t"']) expect(text).not.toContain(secret);
    expect(text).toContain('"url":"/x"');
  });
});
