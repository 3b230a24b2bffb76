import { describe, expect, it } from 'vitest';
import { lazyMethodCallHandler, lazyModule } from './lazy_module';
import { createMessengerPair } from './in_process_messenger';
import { MethodChannel } from './method_channel';
import { PlatformException } from './method_codec';

/** A load the test answers by hand. */
function heldLoad<T>() {
  const asks: Array<{ resolve: (v: T) => void; reject: (e: Error) => void }> = [];
  const fetch = () => new Promise<T>((resolve, reject) => asks.push({ resolve, reject }));
  return { asks, fetch };
}

describe('code loaded on first use', () => {
  it('fetches once for every caller, and asks again after a failed load', async () => {
    const { asks, fetch } = heldLoad<string>();
    const m = lazyModule(fetch);
    const first = [m.load(), m.load()];
    expect(asks).toHaveLength(1);
    asks[0].reject(new Error('connection dropped'));
    for (const p of first) await expect(p).rejects.toThrow('connection dropped');
    expect(m.loaded).toBeNull();
    const again = m.load();
    expect(asks).toHaveLength(2);
    asks[1].resolve('module');
    await expect(again).resolves.toBe('module');
    expect(m.loaded).toBe('module');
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
    await expect.poll(() => asks.length).toBe(1);
    asks[0].resolve((call) => {
      handled.push(call.method);
      return `${call.method} done`;
    });
    expect(await Promise.all(replies)).toEqual(['create done', 'play done', 'seek done']);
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
    const retried = host.invokeMethod('create');
    await expect.poll(() => asks.length).toBe(2);
    asks[1].resolve(() => 'created');
    await expect(retried).resolves.toBe('created');
  });
});
