/*
 * Holds entries in a plain `Map` and keeps the state nodes among their keys and values attached to
 * the tree. `_retain` and `_release` adjust `refCountMap` as entries come and go: the first hold
 * on a child key attaches its node, the last release frees it. Mutators start with
 * `tryToMarkAsChanged`, which refuses outside a run and otherwise flags the map for notification.
 * An old entry must be released while `_map` still has it, because `_release` looks up its value
 * there.
 */
import { AbstractReduxState } from '../core/abstract_state';
import { hashCodeOf } from '../utils/identity';
import { SimpleChangeMixin } from './simple_change_impl';

function asNode(v: unknown): AbstractReduxState | null {
  return v instanceof AbstractReduxState ? v : null;
}

/**
 * A map that is also a state node: reading is plain map reading, every mutation obeys
 * the node rules. Keys and values that are state nodes become its children, counted by
 * reference so that a node held by several entries is attached once.
 */
export class ReduxMap<K, V> extends SimpleChangeMixin(AbstractReduxState) {
  private readonly _map: Map<K, V>;
  /**
   * Counts by child key, not by map key. A count that would reach 0 is deleted, so a missing key
   * means nothing is held.
   */
  readonly refCountMap = new Map<string, number>();

  constructor(map: Map<K, V> = new Map()) {
    super();
    this._map = map;
    for (const [k, v] of map) this._retain(k, v);
  }

  get children(): ReadonlyMap<string, AbstractReduxState> {
    const out = new Map<string, AbstractReduxState>();
    for (const [k, v] of this._map) {
      const vn = asNode(v);
      // A detached node can stay in `_map` until its entry is overwritten or deleted; its null key
      // keeps it out of the children meanwhile.
      if (vn && vn.key !== null) out.set(vn.key, vn);
      const kn = asNode(k);
      if (kn && kn.key !== null) out.set(kn.key, kn);
    }
    return out;
  }
  // Children are derived from the entries.
  retainChild(): void {}
  releaseChild(): void {}

  private _retain(k: K, v: V): void {
    const vn = asNode(v);
    // A node that already has a key keeps it, so one leaf set under 'x' and then 'y' is counted 2
    // under the hash of 'x'.
    if (vn) this._count(vn, vn.key ?? String(hashCodeOf(k)));
    const kn = asNode(k);
    // The suffix avoids a clash with the entry's value, whose child key can come from the same
    // hash.
    if (kn) this._count(kn, kn.key ?? `${hashCodeOf(kn)}_key`);
  }
  private _count(node: AbstractReduxState, childKey: string): void {
    const n = this.refCountMap.get(childKey) ?? 0;
    this.refCountMap.set(childKey, n + 1);
    if (n === 0) this.setChild(node, childKey);
  }
  /** Releases the entry under `k`: the key itself, then the value held under it. */
  private _release(k: K): void {
    // Without this check, a node that is no key here but is held as a value would lose a count.
    if (!this._map.has(k)) return;
    for (const node of [asNode(k), asNode(this._map.get(k))]) {
      if (!node || node.key === null) continue;
      const n = this.refCountMap.get(node.key) ?? 0;
      if (n === 0) continue;
      if (n === 1) {
        // The count goes first, since `_detach` clears the `node.key` that names it.
        this.refCountMap.delete(node.key);
        this._detach(node);
      } else this.refCountMap.set(node.key, n - 1);
    }
  }

  // Reading.
  get(key: K): V | undefined {
    return this._map.get(key);
  }
  containsKey(key: K): boolean {
    return this._map.has(key);
  }
  containsValue(value: V): boolean {
    for (const v of this._map.values()) if (v === value) return true;
    return false;
  }
  forEach(fn: (key: K, value: V) => void): void {
    for (const [k, v] of this._map) fn(k, v);
  }
  map<K2, V2>(fn: (key: K, value: V) => [K2, V2]): Map<K2, V2> {
    const out = new Map<K2, V2>();
    for (const [k, v] of this._map) {
      const [k2, v2] = fn(k, v);
      out.set(k2, v2);
    }
    return out;
  }
  get entries(): [K, V][] {
    return [...this._map.entries()];
  }
  get keys(): K[] {
    return [...this._map.keys()];
  }
  get values(): V[] {
    return [...this._map.values()];
  }
  get length(): number {
    return this._map.size;
  }
  get isEmpty(): boolean {
    return this._map.size === 0;
  }
  get isNotEmpty(): boolean {
    return this._map.size > 0;
  }
  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this._map[Symbol.iterator]();
  }

  // Mutating: each is ignored outside a run of the map's store.
  set(key: K, value: V): void {
    if (!this.tryToMarkAsChanged()) return;
    // Replacing node a by b under 1: the count of '1' goes from 1 to none and a is detached, then
    // b is attached as '1' with count 1.
    this._release(key);
    this._retain(key, value);
    this._map.set(key, value);
  }
  remove(key: K): V | undefined {
    if (!this.tryToMarkAsChanged()) return undefined;
    this._release(key);
    const v = this._map.get(key);
    this._map.delete(key);
    return v;
  }
  putIfAbsent(key: K, ifAbsent: () => V): V {
    if (!this.tryToMarkAsChanged()) return this._map.get(key) as V;
    if (!this._map.has(key)) {
      const v = ifAbsent();
      this._map.set(key, v);
      this._release(key);
      this._retain(key, v);
    }
    return this._map.get(key) as V;
  }
  update(key: K, update: (value: V) => V, ifAbsent?: () => V): V {
    if (!this.tryToMarkAsChanged()) return this._map.get(key) as V;
    const present = this._map.has(key);
    if (!present && !ifAbsent) throw new RangeError(`Invalid argument (key): Key not in map.: ${String(key)}`);
    this._release(key);
    // The old value is passed on after its release, so a node whose last hold this was arrives
    // detached.
    const v = present ? update(this._map.get(key) as V) : ifAbsent!();
    this._map.set(key, v);
    this._release(key);
    this._retain(key, v);
    return v;
  }
  updateAll(update: (key: K, value: V) => V): void {
    if (!this.tryToMarkAsChanged()) return;
    // Holds are dropped first, while the old values can still be looked up; the new values are
    // counted in one pass at the end.
    for (const k of [...this._map.keys()]) this._release(k);
    for (const [k, v] of [...this._map]) this._map.set(k, update(k, v));
    for (const [k, v] of this._map) this._retain(k, v);
  }
  addAll(other: Map<K, V>): void {
    this.addEntries(other);
  }
  /** Entries are taken one after another, so a key given twice keeps only its last value attached. */
  addEntries(entries: Iterable<[K, V]>): void {
    if (!this.tryToMarkAsChanged()) return;
    for (const [k, v] of entries) {
      this._release(k);
      this._retain(k, v);
      this._map.set(k, v);
    }
  }
  removeWhere(test: (key: K, value: V) => boolean): void {
    if (!this.tryToMarkAsChanged()) return;
    // The first pass releases and the second deletes, so `test` must answer the same both times
    // for an entry.
    for (const [k, v] of [...this._map]) if (test(k, v)) this._release(k);
    for (const [k, v] of [...this._map]) if (test(k, v)) this._map.delete(k);
  }
  clear(): void {
    if (!this.tryToMarkAsChanged()) return;
    for (const k of [...this._map.keys()]) this._release(k);
    this._map.clear();
  }
}
