import type { MethodCall } from './method_codec';
import type { MethodCallHandler } from './method_channel';
import { PlatformException } from './method_codec';

/**
 * Code that loads on first use (a script chunk of its own): `load()` fetches it once and
 * hands every caller the same module; a load that failed (a dropped connection) is
 * forgotten, so the next `load()` asks again. `loaded` is the module once it came.
 */
export interface LazyModule<T> {
  load(): Promise<T>;
  readonly loaded: T | null;
}

export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    load: () =>
      (pending ??= fetch().then(
        (m) => (loaded = m),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      )),
    get loaded() {
      return loaded;
    },
  };
}

/**
 * A script chunk's import that can be asked for again after the chunk failed to come.
 * Some engines keep a failed fetch in their module map: importing the same address again
 * fails at once, without asking the network, so a retry after a dropped connection never
 * reaches it. Their error names the address; after such a failure the next call imports
 * that address with a query of its own, an entry the map has not seen, and the chunk is
 * fetched anew (no copy of its code ran before, since it never came). An error that names
 * no address, or one of another origin, leaves the plain import to be asked again. A chunk
 * that came but whose own imports failed stays failed until the module starts again.
 * Meant under `lazyModule`, which keeps the chunk that came: each call here imports.
 */
export function reimportable<M>(
  load: () => Promise<M>,
  importAddress: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url),
): () => Promise<M> {
  let failed: string | null = null;
  let tries = 0;
  return () =>
    (failed ? (importAddress(`${failed}?retry=${++tries}`) as Promise<M>) : load()).catch((e: unknown) => {
      // Chromium's and Gecko's wording; a retry's own failure leaves the first address.
      const named = e instanceof TypeError && /imported module: (\S+)$/.exec(e.message.trim());
      failed ??= named && named[1].startsWith(`${globalThis.location?.origin}/`) ? named[1] : null;
      throw e;
    });
}

/**
 * A channel's call handler whose code loads with the first call. Calls that come while it
 * loads wait for it and reach it in the order they came; when the load fails, each of
 * them is answered with the error "unavailable" (the caller sees why) and the next call
 * tries the load again.
 */
export function lazyMethodCallHandler(what: string, make: () => Promise<MethodCallHandler>): MethodCallHandler {
  const handler = lazyModule(make);
  return async (call: MethodCall) => {
    const loaded = handler.loaded;
    if (loaded) return loaded(call);
    let h: MethodCallHandler;
    try {
      h = await handler.load();
    } catch (e) {
      throw new PlatformException('unavailable', `${what} did not load: ${e instanceof Error ? e.message : String(e)}`);
    }
    return h(call);
  };
}
