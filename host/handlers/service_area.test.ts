/*
 * Checks the helpers that host areas share: state per host, made-up fault replies, JSON bodies and
 * change listeners. State is keyed by the host object, so the first case needs two separate hosts.
 * Replies are built and read back in memory, without a service.
 */
import { describe, expect, it } from 'vitest';
import { TestHost } from '../testing';
import { WatchedState, cannedFaultReply, jsonBody, perHost, replyJson } from './service_area';

describe('host area helpers', () => {
  it('keeps one state per host, made on first use with that call’s arguments', () => {
    let made = 0;
    const areaOf = perHost((_host, label: string) => ({ label, n: ++made }));
    const [a, b] = [TestHost.bare().host, TestHost.bare().host];
    expect(areaOf(a, 'first')).toEqual({ label: 'first', n: 1 });
    // Identity, not equality: the later labels are ignored because the first call's object is
    // returned.
    expect(areaOf(a, 'later')).toBe(areaOf(a, 'again'));
    expect(areaOf(b, 'other')).toEqual({ label: 'other', n: 2 });
    expect(made).toBe(2);
  });

  it.each([
    ['http500', 500, 'text/plain', 'Internal Server Error'],
    ['non_json', 200, 'text/html; charset=utf-8', '<html><body>服务维护中</body></html>'],
  ])('answers the %s fault with a made-up reply that is no JSON', (fault, status, type, text) => {
    const reply = cannedFaultReply(fault)!;
    expect(reply.status_code).toBe(status);
    expect(reply.headers).toEqual({ 'content-type': type });
    expect(new TextDecoder().decode(reply.body as Uint8Array)).toBe(text);
    // Null comes from the text failing to parse; `replyJson` does not look at the status.
    expect(replyJson(reply)).toBeNull();
  });

  it('leaves other faults to the area, and reads a JSON body with its long ids exact', () => {
    expect(cannedFaultReply('none')).toBeNull();
    expect(cannedFaultReply('slow')).toBeNull();
    // This id is above 2^53, so reading it as a plain number would round it.
    const doc = replyJson({ status_code: 200, body: jsonBody({ code: 0, id: 7301988000000000009n }) });
    expect(doc).toEqual({ code: 0, id: 7301988000000000009n });
    expect(replyJson({ status_code: 200, body: 'text, not bytes' })).toBeNull();
  });

  it('tells every listener of a change, also when one stops listening as it is told, and counts the changes', () => {
    const state = new WatchedState();
    const heard: string[] = [];
    const stopA = state.onChange(() => {
      heard.push('a');
      stopA();
    });
    state.onChange(() => heard.push('b'));
    state.changed();
    state.changed();
    // The first change reaches both listeners although `a` removes itself during it; the second
    // reaches only `b`.
    expect(heard).toEqual(['a', 'b', 'b']);
    expect(state.version).toBe(2);
  });
});
