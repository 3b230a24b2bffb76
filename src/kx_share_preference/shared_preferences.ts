import { MethodChannel, copyTextKeyedMap, isInt, isReal, Platform, textForm } from '../toolkit';

const channel = new MethodChannel('kx_shared_preferences');

/** Every key the module sends carries this prefix on the wire; inside the module none does. */
export const KEY_PREFIX = 'canvo.';

/** A value the host store can keep. */
export type PreferenceValue = boolean | number | bigint | string | string[];

type TypeWord = 'Bool' | 'Int' | 'Double' | 'String' | 'StringList';

function typeWordOf(v: unknown): TypeWord | null {
  if (typeof v === 'boolean') return 'Bool';
  if (isInt(v)) return 'Int';
  if (isReal(v)) return 'Double';
  if (typeof v === 'string') return 'String';
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return 'StringList';
  return null;
}

/** A commit whose writes the host did not all take. */
export class PreferenceCommitError extends Error {
  constructor(
    readonly failedKeys: string[],
    readonly causes: unknown[],
  ) {
    super(`Preference commit failed for ${failedKeys.join(', ')}: ${causes.map((c) => textForm(c)).join('; ')}`);
    this.name = 'PreferenceCommitError';
  }
}

/** The host's key-value store, read from an in-memory copy loaded once. */
export class SharedPreferences {
  private static _instance: SharedPreferences | null = null;

  private constructor(readonly _preferenceCache: Map<string, unknown>) {}

  static async getInstance({
    forceRefresh = false,
    allItems = false,
  }: { forceRefresh?: boolean; allItems?: boolean } = {}): Promise<SharedPreferences> {
    if (this._instance && !forceRefresh) return this._instance;
    const reply = copyTextKeyedMap(await channel.invokeMethod('getAll', { allItems }), 'preferences');
    const cache = new Map<string, unknown>();
    for (const [k, v] of Object.entries(reply)) {
      const key = k.startsWith(KEY_PREFIX) ? k.slice(KEY_PREFIX.length) : k;
      // Two reply keys for one module key: the later value wins, at the first one's place.
      cache.set(key, v);
    }
    return (this._instance = new SharedPreferences(cache));
  }

  get(key: string): unknown {
    return this._preferenceCache.get(key) ?? null;
  }

  private typed<T>(key: string, check: (v: unknown) => boolean, name: string): T | null {
    const v = this._preferenceCache.get(key);
    if (v === undefined || v === null) return null;
    if (!check(v)) throw new TypeError(`Preference "${key}" is not a ${name}`);
    return v as T;
  }

  getString(key: string): string | null {
    return this.typed(key, (v) => typeof v === 'string', 'text');
  }
  getInt(key: string): number | bigint | null {
    return this.typed(key, isInt, 'integer');
  }
  getBool(key: string): boolean | null {
    return this.typed(key, (v) => typeof v === 'boolean', 'bool');
  }

  /** Removes a key: gone from the copy at once, then from the host. */
  async remove(key: string): Promise<boolean> {
    return this._setValue(null, key, null);
  }

  async _setValue(
    typeWord: TypeWord | null,
    key: string,
    value: unknown,
    { updateCache = true } = {},
  ): Promise<boolean> {
    const args: Record<string, unknown> = { key: KEY_PREFIX + key };
    let reply: unknown;
    if (value === null) {
      if (updateCache) this._preferenceCache.delete(key);
      reply = await channel.invokeMethod('remove', args);
    } else {
      if (updateCache) this._preferenceCache.set(key, value);
      args.value = value;
      reply = await channel.invokeMethod(`set${typeWord}`, args);
    }
    return reply === true;
  }

  edit(): SharedPreferencesEditor {
    return new SharedPreferencesEditor(this);
  }

  /** Forgets the shared instance, as a new process would. */
  static resetForTest(): void {
    this._instance = null;
  }
}

/** A batch of writes, sent by `commit`. */
export class SharedPreferencesEditor {
  readonly pendingOperations = new Map<string, PreferenceValue | null>();

  constructor(readonly sharedPreferences: SharedPreferences) {}

  private record(key: string, value: unknown): this {
    // A value the host cannot store is refused here, not lost at commit time.
    if (typeWordOf(value) === null)
      throw new TypeError(`Unsupported preference value for "${key}": ${textForm(value)}`);
    this.pendingOperations.set(key, value as PreferenceValue);
    return this;
  }

  setString(key: string, value: string): this {
    return this.record(key, value);
  }
  setInt(key: string, value: number | bigint): this {
    return this.record(key, value);
  }
  setBool(key: string, value: boolean): this {
    return this.record(key, value);
  }

  remove(key: string): this {
    this.pendingOperations.set(key, null);
    return this;
  }

  /**
   * Sends the batch (one call on Android, one per key on iOS) and applies to the copy
   * what the host took. Fails when the host did not take every write.
   */
  async commit(): Promise<void> {
    const entries = Array.from(this.pendingOperations);
    const cache = this.sharedPreferences._preferenceCache;
    const apply = (key: string, value: unknown) => {
      if (value === null) cache.delete(key);
      else cache.set(key, value);
    };
    if (Platform.isAndroid) {
      const map: Record<string, unknown> = {};
      for (const [k, v] of entries) map[KEY_PREFIX + k] = v;
      await channel.invokeMethod('commit', map);
      for (const [k, v] of entries) apply(k, v);
    } else if (Platform.isIOS) {
      // Started one after the other, then awaited together: the commit ends when the host has answered every write.
      const calls = entries.map(([k, v]) =>
        this.sharedPreferences._setValue(v === null ? null : typeWordOf(v), k, v, { updateCache: false }),
      );
      const results = await Promise.allSettled(calls);
      const failedKeys: string[] = [];
      const causes: unknown[] = [];
      results.forEach((r, i) => {
        const [k, v] = entries[i];
        if (r.status === 'fulfilled' && r.value) apply(k, v);
        else {
          failedKeys.push(k);
          causes.push(r.status === 'rejected' ? r.reason : 'the host did not store the value');
        }
      });
      if (failedKeys.length > 0) throw new PreferenceCommitError(failedKeys, causes);
    } else {
      for (const [k, v] of entries) apply(k, v);
    }
  }
}
