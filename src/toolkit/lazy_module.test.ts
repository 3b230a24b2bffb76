/*
 * Exercises loading on first use at three levels: the shared load of `lazyModule`, a channel
 * handler built on it, and the changed address `reimportable` uses after a failed import. Loads
 * are settled by hand or by small fakes, so a test decides when code arrives or fails and counts
 * how often it was asked for. The channel tests send calls from the host end of a messenger pair
 * to a handler on the module end.
 */
import { describe, expect, it } from 'vitest';
import { lazyMethodCallHandler, lazyModule, reimportable } from './lazy_module';
import { createMessengerPair } from './in_process_messenger';
import { MethodChannel } from './method_channel';
import { PlatformException } from './method_codec';

/** A load the test answers by hand. */
function heldLoad<T>() {
  // A promise's executor runs at once, so `asks` grows as soon as `fetch` is called and its length
  // is the number of loads started.
  const asks: Array<{ resolve: (v: T) => void; reject: (e: Error) => void }> = [];
  const fetch = () => new Promise<T>((resolve, reject) => asks.push({ resolve, reject }));
  return { asks, fetch };
}

describe('code loaded on first use', () => {
  it('fetches once for every caller, and asks again after a failed load', async () => {
    const { asks, fetch } = heldLoad<string>();
    const m = lazyModule(fetch);
    // Both calls come before the load settles, so the second gets the pending promise and one
    // rejection reaches both.
    const first = [m.load(), m.load()];
    expect(asks).toHaveLength(1);
    asks[0].reject(new Error('connection dropped'));
    for (const p of first) await expect(p).rejects.toThrow('connection dropped');
    expect(m.loaded).toBeNull();
    // The failure cleared the pending promise before the callers saw the rejection, so this call
    // starts a second load.
    const again = m.load();
    expect(asks).toHaveLength(2);
    asks[1].resolve('module');
    await expect(again).resolves.toBe('module');
    expect(m.loaded).toBe('module');
    // A load that succeeded keeps its promise, so the count stays at 2.
    await m.load();
    expect(asks).toHaveLength(2);
  });

  it("a channel's calls that come while its handler loads are answered in the order they came", async () => {
    const pair = createMessengerPair();
    const { asks, fetch } = heldLoad<(call: { method: string }) => unknown>();
    const handled: string[] = [];
    new MethodChannel('lazy', undefined, pair.module).setMethodCallHandler(lazyMethodCallHandler('the handler', fetch));
    const host = new MethodChannel('lazy', undefined, pair.host);
    const replies = ['create', 'play', 'seek'].map((m) => host.invokeMethod(m));
    // The calls reach the handler asynchronously, so the test waits for the load to be asked for
    // before answering it.
    await expect.poll(() => asks.length).toBe(1);
    asks[0].resolve((call) => {
      handled.push(call.method);
      return `${call.method} done`;
    });
    expect(await Promise.all(replies)).toEqual(['create done', 'play done', 'seek done']);
    // The handler is loaded by now, so this call goes straight to it without waiting.
    expect(await host.invokeMethod('pause')).toBe('pause done');
    expect(handled).toEqual(['create', 'play', 'seek', 'pause']);
    expect(asks).toHaveLength(1);
  });

  it('a handler that fails to load answers "unavailable" with the reason, and the next call loads again', async () => {
    const pair = createMessengerPair();
    const { asks, fetch } = heldLoad<(call: { method: string }) => unknown>();
    new MethodChannel('lazy', undefined, pair.module).setMethodCallHandler(lazyMethodCallHandler('the handler', fetch));
    const host = new MethodChannel('lazy', undefined, pair.host);
    const failed = [host.invokeMethod('create'), host.invokeMethod('play')];
    await expect.poll(() => asks.length).toBe(1);
    asks[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    for (const reply of failed) {
      // Turns the rejection into a value so that its class, code and message can all be checked; a
      // reply that succeeded would give null and fail the first check.
      const e = await reply.then(
        () => null,
        (err: unknown) => err,
      );
      expect(e).toBeInstanceOf(PlatformException);
      expect((e as PlatformException).code).toBe('unavailable');
      expect((e as PlatformException).message).toContain(
        'the handler did not load: Failed to fetch dynamically imported module',
      );
    }
    // Sent only after both failures have arrived: a call made while the first load was pending
    // would have shared its failure.
    const retried = host.invokeMethod('create');
    await expect.poll(() => asks.length).toBe(2);
    asks[1].resolve(() => 'created');
    await expect(retried).resolves.toBe('created');
  });
});

describe('a chunk asked for again after it failed to come', () => {
  // Built from the page's own origin, since `reimportable` takes up only addresses that start with
  // it.
  const chunk = `${location.origin}/assets/page-Ab1.js`;
  const fetchFailed = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

  it('imports the address the failure names under a query of its own, until one comes', async () => {
    const loads: string[] = [];
    const imports: string[] = [];
    const load = () => (loads.push('plain'), Promise.reject(fetchFailed(chunk)));
    // The first retry fails with an error naming the address with `?retry=1`. The address kept
    // from the first failure must stand, so the next import ends in `?retry=2`, not
    // `?retry=1?retry=2`.
    const importAddress = (url: string) => (
      imports.push(url),
      imports.length === 1 ? Promise.reject(fetchFailed(url)) : Promise.resolve({ url })
    );
    const m = lazyModule(reimportable(load, importAddress));
    await expect(m.load()).rejects.toThrow(chunk);
    await expect(m.load()).rejects.toThrow('retry=1');
    const came = await m.load();
    expect(came).toEqual({ url: `${chunk}?retry=2` });
    // `lazyModule` keeps the module that came, so this fourth load imports nothing.
    expect(await m.load()).toBe(came);
    expect(loads).toEqual(['plain']);
    expect(imports).toEqual([`${chunk}?retry=1`, `${chunk}?retry=2`]);
  });

  // Each error fails a different condition: the first message holds no matching address, the
  // second names another origin, and the third has matching words but is no TypeError.
  it.each([
    ['an engine that names no address', new TypeError('Importing a module script failed.')],
    ['an address of another origin', fetchFailed('https://cdn.example.com/assets/page-Ab1.js')],
    ["the chunk's own code throwing", new Error(`imported module: ${chunk}`)],
  ])('%s leaves the plain import to be asked again', async (_, error) => {
    let loads = 0;
    const imports: string[] = [];
    const get = reimportable(
      () => (++loads === 1 ? Promise.reject(error) : Promise.resolve('module')),
      (url) => (imports.push(url), Promise.resolve('copy')),
    );
    await expect(get()).rejects.toBe(error);
    await expect(get()).resolves.toBe('module');
    // Two plain loads and no import by address: the failure left no address to retry.
    expect([loads, imports]).toEqual([2, []]);
  });
});
