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
