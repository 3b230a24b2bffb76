// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningFixtureServer, startFixtureServer } from './fixture_server';
import { HOLDS_PATH, HOST_ID_HEADER, type HoldRule, ruleMatches } from './holds';

const PATH = '/video/app/user/feedback/submit';

/**
 * Gives back "content:code", so a test can tell which answer arrived and in what order. The host
 * header is sent only when a host is named, because a request without one is a case of its own.
 */
function submit(server: RunningFixtureServer, content: string, query = '', host?: string): Promise<string> {
  return fetch(`${server.url}${PATH}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(host ? { [HOST_ID_HEADER]: host } : {}) },
    body: JSON.stringify({ content }),
  }).then(async (r) => {
    const doc = (await r.json()) as { code: number; message: string };
    return `${content}:${doc.code}`;
  });
}

describe('which requests a rule holds', () => {
  // Plays the parameter lookup a rule is given, with null for a name that is absent, as distinct
  // from an empty value.
  const params = (p: Record<string, string>) => (name: string) => p[name] ?? null;
  // The columns are label, rule, request path, host of the request, its parameters, and whether
  // the rule should hold it.
  it.each<[string, HoldRule, string, string | null, Record<string, string>, boolean]>([
    ['any host, no header', { path: PATH }, PATH, null, {}, true],
    ['any host, a host', { path: PATH }, PATH, 'host-a', {}, true],
    ['another path', { path: PATH }, '/other', 'host-a', {}, false],
    ['its own host', { path: PATH, host: 'host-a' }, PATH, 'host-a', {}, true],
    ['another host', { path: PATH, host: 'host-a' }, PATH, 'host-b', {}, false],
    ['a request naming no host', { path: PATH, host: 'host-a' }, PATH, null, {}, false],
    [
      'its host and parameter',
      { path: PATH, host: 'host-a', param: 'offset', value: '10' },
      PATH,
      'host-a',
      { offset: '10' },
      true,
    ],
    [
      'its host, another value',
      { path: PATH, host: 'host-a', param: 'offset', value: '10' },
      PATH,
      'host-a',
      { offset: '0' },
      false,
    ],
    [
      'the parameter, another host',
      { path: PATH, host: 'host-a', param: 'offset', value: '10' },
      PATH,
      'host-b',
      { offset: '10' },
      false,
    ],
    ['an empty value and a missing parameter', { path: PATH, param: 'offset', value: '' }, PATH, null, {}, false],
  ])('%s', (_, rule, path, host, p, holds) => {
    expect(ruleMatches(rule, path, host, params(p))).toBe(holds);
  });
});

describe('held answers', () => {
  // One server serves all these tests, so each must take its own holds away at the end; a hold
  // left on this shared path would stall the requests of the next test.
  let server: RunningFixtureServer;
  beforeAll(async () => {
    // Port 0 avoids a clash with other test files running at the same time.
    server = await startFixtureServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('keeps answers of a path back and lets them go in any order', async () => {
    // The hold is placed before the requests are sent, or their answers could slip through first.
    server.holds.hold(PATH);
    const order: string[] = [];
    const first = submit(server, 'first').then((r) => order.push(r));
    const second = submit(server, 'second').then((r) => order.push(r));
    const held = await server.holds.whenHeld(PATH, 2);
    expect(held.map((h) => h.method)).toEqual(['POST', 'POST']);
    // Released in reverse to show that an answer does not wait for the ones held before it.
    server.holds.release(held[1].id);
    await second;
    expect(order).toEqual(['second:0']);
    server.holds.release(held[0].id);
    await first;
    expect(order).toEqual(['second:0', 'first:0']);
    // A release names one answer by id, while this takes the rule itself away, so the submission
    // below is answered without waiting.
    server.holds.unhold(PATH);
    expect(await submit(server, 'after')).toBe('after:0');
  });

  it.each([
    [
      'a query parameter',
      'page',
      '2',
      (s: RunningFixtureServer) => submit(s, 'x', '?page=2'),
      (s: RunningFixtureServer) => submit(s, 'y', '?page=1'),
    ],
    [
      'a JSON body field',
      'content',
      'slow',
      (s: RunningFixtureServer) => submit(s, 'slow'),
      (s: RunningFixtureServer) => submit(s, 'quick'),
    ],
  ])('holds only the answers whose %s matches', async (_, param, value, matching, other) => {
    server.holds.hold(PATH, { param, value });
    // Not awaited here: the promise cannot settle until the hold is lifted further down.
    const heldOne = matching(server);
    await server.holds.whenHeld(PATH);
    // Another value of the parameter goes straight through.
    expect(await other(server)).toMatch(/:0$/);
    // Still one: the other request was not caught, and its passing did not let the held one go.
    expect(server.holds.held(PATH)).toHaveLength(1);
    // Taking the rule away also frees what it was holding, which lets the awaited answer arrive.
    server.holds.unhold(PATH);
    expect(await heldOne).toMatch(/:0$/);
  });

  it('matches a text part of a multipart body', async () => {
    server.holds.hold(PATH, { param: 'content', value: '第一条' });
    const form = (content: string) => {
      const f = new FormData();
      f.append('content', content);
      // No Content-Type is given, because fetch must write the multipart boundary into it itself.
      return fetch(`${server.url}${PATH}`, { method: 'POST', body: f }).then((r) => r.status);
    };
    const held = form('第一条');
    await server.holds.whenHeld(PATH);
    // The other text goes straight through (this endpoint answers only JSON bodies: 415).
    expect(await form('第二条')).toBe(415);
    expect(server.holds.held(PATH)).toHaveLength(1);
    server.holds.unhold(PATH);
    // The held request gets the same 415 as the one that passed: a hold delays an answer and does
    // not change it.
    expect(await held).toBe(415);
  });

  it('is driven over HTTP by the shell and browser tests', async () => {
    // Returns status and body together, since some checks need only the status.
    const control = (doc: unknown) =>
      fetch(`${server.url}${HOLDS_PATH}`, { method: 'POST', body: JSON.stringify(doc) }).then(
        async (r) => [r.status, await r.json()] as const,
      );
    expect((await control({ action: 'hold', path: PATH }))[0]).toBe(200);
    const answer = submit(server, 'remote');
    // Waits on the server object first; listing over HTTP straight away could come before the
    // submission has arrived.
    await server.holds.whenHeld(PATH);
    const listing = (await (await fetch(`${server.url}${HOLDS_PATH}`)).json()) as { held: Array<{ id: number }> };
    expect(listing.held).toHaveLength(1);
    expect((await control({ action: 'release', id: listing.held[0].id }))[0]).toBe(200);
    expect(await answer).toBe('remote:0');
    // An id that is not held gives 404, an unknown action 400.
    expect((await control({ action: 'release', id: 999 }))[0]).toBe(404);
    expect((await control({ action: 'jump' }))[0]).toBe(400);
    await control({ action: 'unhold', path: PATH });
    // The control address is not a request the service records.
    expect(server.received.some((r) => r.path.startsWith(HOLDS_PATH))).toBe(false);
  });

  it('forgets an answer whose client gave up, and lets everything go when the service stops', async () => {
    server.holds.hold(PATH);
    const abort = new AbortController();
    // The catch is attached at once, so the abort turns into a plain value and not an unhandled
    // rejection.
    const gaveUp = fetch(`${server.url}${PATH}`, { method: 'POST', body: '{}', signal: abort.signal }).catch(
      () => 'aborted',
    );
    // Aborting before the request is held would not exercise the clean-up of a waiting answer.
    await server.holds.whenHeld(PATH);
    abort.abort();
    expect(await gaveUp).toBe('aborted');
    // Polled, because the server notices the dropped connection a little after the client's
    // promise settles.
    await expect.poll(() => server.holds.held(PATH).length).toBe(0);
    // A second server is stopped here, so the shared one stays up for the test that follows.
    const other = await startFixtureServer({ port: 0 });
    other.holds.hold(PATH);
    const pending = submit(other, 'late').catch(() => 'closed');
    await other.holds.whenHeld(PATH);
    await other.close();
    // "late:0" and not "closed": stopping delivers the held answer before the connection ends.
    expect(await pending).toBe('late:0');
    server.holds.unhold(PATH);
  });

  it('keeps a hold of one host to that host: others pass, and its unhold lets go only its own', async () => {
    // Another host's hold on the same path stays, and so does what it holds.
    server.holds.hold(PATH, { host: 'host-a' });
    // Same path, different host: the second rule must stand beside the first and not replace it.
    server.holds.hold(PATH, { host: 'host-b' });
    const heldA = submit(server, 'a', '', 'host-a');
    const heldB = submit(server, 'b', '', 'host-b');
    await server.holds.whenHeld(PATH, 2);
    // Neither a third host nor a request without a host is caught by rules that name one.
    expect(await submit(server, 'c', '', 'host-c')).toBe('c:0');
    expect(await submit(server, 'none')).toBe('none:0');
    expect(server.holds.held(PATH, 'host-a').map((h) => h.host)).toEqual(['host-a']);

    const control = (doc: unknown) =>
      fetch(`${server.url}${HOLDS_PATH}`, { method: 'POST', body: JSON.stringify(doc) }).then((r) => r.status);
    // The host in the query narrows both the rules and the held answers listed.
    const listed = async (host: string) =>
      (await (await fetch(`${server.url}${HOLDS_PATH}?host=${host}`)).json()) as {
        rules: HoldRule[];
        held: Array<{ host: string }>;
      };
    expect(await listed('host-b')).toMatchObject({
      rules: [{ path: PATH, host: 'host-b' }],
      held: [{ host: 'host-b' }],
    });
    // A host that is not text is refused, so no rule is made from it.
    expect(await control({ action: 'hold', path: PATH, host: 7 })).toBe(400);

    expect(await control({ action: 'unhold', path: PATH, host: 'host-a' })).toBe(200);
    expect(await heldA).toBe('a:0');
    // Only the rule of host-a is gone, though both rules share the path.
    expect(server.holds.holdRules).toEqual([{ path: PATH, host: 'host-b' }]);
    expect(server.holds.held(PATH).map((h) => h.host)).toEqual(['host-b']);
    // The other host's requests are still held, new ones too; release_all of a host keeps to it.
    const laterB = submit(server, 'b2', '', 'host-b');
    // Two are expected: "b", held since the start, and "b2", caught now by the rule that remained.
    await server.holds.whenHeld(PATH, 2);
    // Nothing of host-a is held any more, yet the call succeeds and leaves both answers of host-b
    // waiting.
    expect(await control({ action: 'release_all', path: PATH, host: 'host-a' })).toBe(200);
    expect(server.holds.held(PATH)).toHaveLength(2);
    expect(await control({ action: 'release_all', path: PATH, host: 'host-b' })).toBe(200);
    expect([await heldB, await laterB]).toEqual(['b:0', 'b2:0']);

    // A rule without a host still holds every request, whichever host sends it.
    server.holds.unhold(PATH);
    server.holds.hold(PATH);
    const any = submit(server, 'any', '', 'host-c');
    await server.holds.whenHeld(PATH);
    server.holds.unhold(PATH);
    expect(await any).toBe('any:0');
    // Lifting the hold without naming a host clears the path entirely, the earlier rule of host-b
    // included.
    expect(server.holds.holdRules).toEqual([]);
  });
});
