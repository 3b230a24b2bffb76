/*
 * Pins down how `VantelClient` turns raw host replies into data or errors, and how the `Vantel`
 * facade makes and shares its members. The first group installs a reply for one method, calls
 * `getData` and compares the outcome with what a recording interceptor saw. That record matters
 * because some failures reach the interceptors and others bypass them. The second group resets the
 * facade before each test and checks member identity, mode switching and the path from a module to
 * the channel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestHost, HostError, type SimulatedHost } from '../../../host/testing';
import { BridgeError } from '../../kx_bridge_client';
import { Vantel } from '../api/vantel';
import { type Interceptor, type PayloadType, VantelBridgeMode, VantelClient } from './client';
import { VantelBridgeError, VantelResult } from './vantel_result';

const CH = 'canvo/kx_vantel';

describe('VantelClient.getData', () => {
  let host: SimulatedHost;
  let client: VantelClient;
  let seen: Array<{ result: VantelResult | null; error: VantelBridgeError | null; startTime: number }>;
  beforeEach(() => {
    ({ host } = TestHost.bare());
    client = new VantelClient(CH);
    seen = [];
    // The recorder drops method and params and keeps one entry per run, so the length of `seen`
    // tells how often the interceptors ran.
    const i: Interceptor = (_m, _p, result, error, extras) => seen.push({ result, error, startTime: extras.startTime });
    client.addInterceptor(i);
  });

  const reply = (r: unknown) => host.handle(CH, 'X.y', () => r);

  // The two "gives no data" rows are successes, not failures: the reply has data 5, but the client
  // swaps it for a result without data, so `getData` resolves to null.
  it.each<[string, unknown, PayloadType, unknown]>([
    ['success with map data', { code: 1, data: { a: 1 } }, 'map', { a: 1 }],
    ['missing data, any type', { code: 1 }, 'int', null],
    ['text code "1" gives no data', { code: '1', data: 5 }, 'any', null],
    ['a null message with code 1 gives no data', { code: 1, message: null, data: 5 }, 'any', null],
    ['data of any type when asked for any', { code: 1, data: [1] }, 'any', [1]],
  ])('%s', async (_n, r, type, data) => {
    reply(r);
    const t0 = Date.now();
    await expect(client.getData('X.y', { params: { p: 1 }, type })).resolves.toEqual(data);
    expect(seen).toHaveLength(1);
    expect(seen[0].error).toBeNull();
    expect(seen[0].result).toBeInstanceOf(VantelResult);
    // The client reads its own clock after `t0` is taken; the 1 ms of slack keeps a small clock
    // step from failing the test.
    expect(seen[0].startTime).toBeGreaterThanOrEqual(t0 - 1);
  });

  it('a code-1 reply given as text is the "-10" result', async () => {
    // The code reads as "1" in text form, so this is no failure, but it is not an integer, so the
    // client drops the data. It passes the code as the text "-10", and the result holds it as the
    // number -10.
    reply({ code: '1', data: 5 });
    await client.getData('X.y');
    expect(seen[0].result).toMatchObject({ code: -10, message: 'Method call exception' });
  });

  // Each row gives a name, a function that sets up the host, the expected code and the expected
  // error text. Texts are compared exactly, including the wide punctuation and the double space in
  // the "-5" message; the regular expression row is matched in part.
  it.each<[string, () => void, string, string | RegExp]>([
    [
      'wrong data type',
      () => reply({ code: 1, data: 'text' }),
      '-5',
      "Vexa code execution exception，message：Native return parameter type String don't match with   int ",
    ],
    ['failure code', () => reply({ code: 0, message: 'T' }), '0', 'T'],
    ['failure code given as text', () => reply({ code: '7', message: 'busy' }), '7', 'busy'],
    ['missing code', () => reply({ message: 'M' }), 'null', 'M'],
    [
      'platform error',
      () =>
        host.handle(CH, 'X.y', () => {
          // A handler that throws stands for a native crash. Its code, message and details all end
          // up in the text of the "-3" error, the details as JSON.
          throw new HostError('E9', 'native crash', { at: 'x' });
        }),
      '-3',
      'Native code execution exception, message: PlatformException(E9, native crash, {"at":"x"}, null)',
    ],
    [
      'no host handler',
      () => undefined,
      'Plugin not found',
      /No implementation found for method X.y on channel canvo\/kx_vantel/,
    ],
  ])('%s fails with its code and runs the interceptors once', async (_n, arrange, code, err) => {
    arrange();
    const e: any = await client.getData('X.y', { type: 'int' }).catch((x: any) => x);
    expect(e).toBeInstanceOf(VantelBridgeError);
    expect(e.code).toBe(code);
    if (typeof err === 'string') expect(e.err).toBe(err);
    else expect(e.err).toMatch(err);
    expect(seen).toHaveLength(1);
    expect(seen[0].error).toBe(e);
    // The "-5" failure is found after the reply was accepted, so its interceptors get the result
    // as well as the error. In the other rows no result was ever built.
    expect(seen[0].result === null).toBe(code !== '-5');
  });

  it('an undecodable reply is a "Vexa code execution exception"', async () => {
    // This handler answers with raw octets in place of an encoded reply, so the failure happens
    // while decoding, before the client can look at a code.
    host.messenger.setMessageHandler(CH, () => new TextEncoder().encode('{not json'));
    const e: any = await client.getData('X.y').catch((x: any) => x);
    expect(e.code).toBe('Vexa code execution exception');
    expect(e.err).toMatch(/^Vexa code execution exception, message: FormatException/);
  });

  // Both replies make `emitValue` throw a `TypeError`. `getData` runs interceptors just for a
  // `VantelBridgeError`, so these pass through unrecorded.
  it.each([
    ['a non-text message', { code: 1, message: 7 }],
    ['a reply that is not a map', 'text'],
  ])('%s fails with a program error and runs no interceptor', async (_n, r) => {
    reply(r);
    const e: any = await client.getData('X.y').catch((x: any) => x);
    expect(e).toBeInstanceOf(TypeError);
    expect(seen).toHaveLength(0);
  });

  it('a null reply is the base client’s invalid response, no interceptor', async () => {
    host.messenger.setMessageHandler(CH, () => new Uint8Array([1, 0x4e]));
    const e: any = await client.getData('X.y').catch((x: any) => x);
    expect(e).toBeInstanceOf(BridgeError);
    // The class check matters: a plain `BridgeError` is rethrown by `getData` without running the
    // interceptors, which is why `seen` stays empty.
    expect(e).not.toBeInstanceOf(VantelBridgeError);
    expect(e.err).toBe('invalid response');
    expect(seen).toHaveLength(0);
  });

  it('an interceptor that throws fails the call', async () => {
    reply({ code: 1, data: 1 });
    // This one runs after the recorder from the setup. `getData` does not catch what an
    // interceptor throws, so even a call with a good reply is rejected.
    client.addInterceptor(() => {
      throw new Error('interceptor');
    });
    await expect(client.getData('X.y')).rejects.toThrow('interceptor');
  });

  it('writes its error text form on three lines with secrets redacted', async () => {
    // The secrets come in from both sides: `session_key` in the params and `token` in the reply,
    // which the error carries as its response.
    reply({ code: 3, message: 'no', token: 'tkn' });
    const e: any = await client.getData('X.y', { params: { session_key: 'sk', q: 1 } }).catch((x: any) => x);
    const text = String(e);
    expect(text).toMatch(
      /^VantelError: code: 3, message: no, method: X.y\r\nparams: \{"session_key":"<redacted>","q":1\}\r\ndetail: /,
    );
    expect(text).not.toContain('tkn');
  });

  it('writes a reply body in its text forms as its size, never its octets', () => {
    // This body is 25 octets long, so both texts must show "<25 octets>" in its place.
    const body = new TextEncoder().encode('{"upload_token":"tk-9f2"}');
    const data = { status_code: 200, headers: { 'set-cookie': 'sid=1' }, body };
    const result = String(new VantelResult({ code: '1', data, method: 'Network.doRequest' }));
    const error = String(
      new VantelBridgeError({ code: '2', err: 'e', method: 'Network.doRequest', response: { code: 2, data } }),
    );
    for (const text of [result, error]) {
      expect(text).toContain(`"headers":{"set-cookie":"<redacted>"},"body":"<${body.length} octets>"`);
      // An octet array turns into comma-separated decimal numbers as text, so this looks for the
      // first four octets in that form.
      expect(text).not.toContain(String(body.slice(0, 4)));
    }
  });
});

describe('Vantel facade', () => {
  beforeEach(() => {
    TestHost.bare();
    // Members are kept on `VantelCore` beyond a single test; without the reset a test would get
    // those an earlier one made.
    Vantel.resetForTest();
  });

  it('creates each member once', () => {
    expect(Vantel.image).toBe(Vantel.image);
    expect(Vantel.client).toBe(Vantel.client);
    // The client in the map and `Vantel.client` must be one object, or interceptors added to the
    // latter would miss the calls modules send through the switchable client.
    expect(Vantel.multiClient.clients.get(VantelBridgeMode.NORMAL)).toBe(Vantel.client);
  });

  it.each([
    ['the image module', () => Vantel.image],
    ['the HTTP module', () => Vantel.network],
    ['the app module', () => Vantel.app],
  ])('makes %s once and anew after a reset', (_, member) => {
    const first = member();
    expect(member()).toBe(first);
    Vantel.resetForTest();
    expect(member()).not.toBe(first);
  });

  it('switchTo gives a new client on its mode’s channel and leaves the receiver alone', () => {
    // The new client shares the map of clients and differs in its mode, so the channel name comes
    // from the client stored under FOREGROUND.
    const fg = Vantel.multiClient.switchTo(VantelBridgeMode.FOREGROUND);
    expect(fg).not.toBe(Vantel.multiClient);
    expect(Vantel.multiClient.mode).toBe(VantelBridgeMode.NORMAL);
    expect(fg.clients.get(fg.mode)!.channelName).toBe('(fg-)canvo/kx_vantel');
  });

  it('modules send on "canvo/kx_vantel" through Vantel.client and its interceptors', async () => {
    const { host } = TestHost.bare();
    Vantel.resetForTest();
    host.handle(CH, 'Image.fetchImage', (args) => ({ code: 1, data: { width: 10, url: args.url } }));
    const methods: string[] = [];
    Vantel.client.addInterceptor((m) => methods.push(m));
    await expect(Vantel.image.fetchImage({ url: 'https://p3.quazel.com/a.png' })).resolves.toEqual({
      width: 10,
      url: 'https://p3.quazel.com/a.png',
    });
    expect(methods).toEqual(['Image.fetchImage']);
    // The list is compared as a whole, so a second message to or from the host would fail the test
    // too.
    expect(host.messages()).toEqual([
      expect.objectContaining({ dir: 'to-host', channel: CH, method: 'Image.fetchImage' }),
    ]);
  });
});
