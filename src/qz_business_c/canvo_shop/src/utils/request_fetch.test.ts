/*
 * Runs `RequestFetch` against a test host whose network call is replaced by a canned reply.
 * `answer` sets that reply and records what was sent, so a test can check both the returned text
 * and the outgoing request. Failures are expected as the empty text, not as a rejected promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BRIDGE, StandardReply, TestHost, ok } from '../../../../../host/testing';
import { RequestFetch } from './request_fetch';

const reply = (status: number, contentType: string | null, body: Uint8Array) =>
  new StandardReply(ok({ status_code: status, headers: contentType ? { 'content-type': contentType } : {}, body }));
const utf8 = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));

describe("the shop's own request", () => {
  let th: TestHost;
  const sent: Record<string, unknown>[] = [];
  beforeEach(() => {
    th = TestHost.connect();
    // Emptied in place, since the list is one constant shared by the tests and the recording
    // closure.
    sent.length = 0;
  });
  const answer = (status: number, contentType: string | null, body: Uint8Array) =>
    th.host.override(BRIDGE, 'Network.doRequest', (args) => {
      sent.push(args as Record<string, unknown>);
      return reply(status, contentType, body);
    });

  // The byte 0xe9 alone is not valid UTF-8, so the last row passes only if the named charset is
  // used.
  it.each([
    ['no charset', 'application/json', utf8('{"shop_name":"农人小店"}'), '{"shop_name":"农人小店"}'],
    ['no content type', null, utf8('农'), '农'],
    ['a charset named', 'text/plain; charset=iso-8859-1', new Uint8Array([0xe9]), 'é'],
  ])('reads a reply with %s', async (_n, type, body, text) => {
    answer(200, type, body);
    expect(await new RequestFetch({ host: 'shop.quazel.com', path: '/a', query: 'x=1' }).fetchData()).toBe(text);
  });

  it('sends a GET to the address as given, "?" even before an empty query, with no header of its own', async () => {
    answer(200, 'application/json', utf8('{}'));
    await new RequestFetch({ host: 'h.quazel.com', path: '/p', query: '' }).fetchData();
    await new RequestFetch({ schema: 'https', host: 'h.quazel.com', path: '/p', query: 'a=1&b=2' }).fetchData();
    expect(sent.map((a) => [a.method, a.url])).toEqual([
      ['GET', 'http://h.quazel.com/p?'],
      ['GET', 'https://h.quazel.com/p?a=1&b=2'],
    ]);
    // Only the network module's own default content type goes along.
    for (const a of sent) expect(Object.keys(a.header as object)).toEqual(['Content-Type']);
  });

  // The byte 0xff cannot occur in UTF-8, so that row fails in decoding despite status 200. Methods
  // are compared in lower case exactly, so 'GET' matches neither branch.
  it.each([
    ['status 500', () => answer(500, 'application/json', utf8('{}')), 'get'],
    ['an undecodable body', () => answer(200, 'application/json', new Uint8Array([0xff, 0xfe])), 'get'],
    ['a method in upper case', () => answer(200, 'application/json', utf8('{}')), 'GET'],
  ])('gives the empty text on %s', async (_n, arrange, method) => {
    arrange();
    expect(await new RequestFetch({ host: 'h.quazel.com', path: '/p', query: '', method }).fetchData()).toBe('');
    // The unknown method returns before the host is called, so nothing was recorded.
    if (method === 'GET') expect(sent).toEqual([]);
  });

  it('gives the empty text when the host call fails', async () => {
    th.host.setNetworkOff(true);
    expect(await new RequestFetch({ host: 'h.quazel.com', path: '/p', query: '' }).fetchData()).toBe('');
  });
});
