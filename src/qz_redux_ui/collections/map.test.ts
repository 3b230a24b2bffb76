/*
 * Checks `ReduxMap` inside a real store: writes, reference counts, child keys and listener order.
 * `Write` carries a closure and `Run` calls it, so one `run(...)` is one action run whose
 * listeners have been called when it returns. Assertions after a `run` therefore see the settled
 * state, while calls made on the map outside it meet a store that refuses changes.
 */
import { describe, expect, it } from 'vitest';
import { type Action, type ActionToken, TypedAction, TypedActionToken } from '../core/action';
import { Reducer } from '../core/reducer';
import { WrapperState } from '../core/state';
import { StateStore } from '../core/state_store';
import { typeOf } from '../utils/type';
import { hashCodeOf } from '../utils/identity';
import { ReduxMap } from './map';

class Write extends TypedAction {
  constructor(readonly fn: () => void) {
    super();
  }
}
class Run extends Reducer<StateStore> {
  tokens(): ActionToken[] {
    return [new TypedActionToken(typeOf(Write))];
  }
  reduce(_s: StateStore, a: Action): void {
    if (a instanceof Write) a.fn();
  }
}

/**
 * Placing the map in a store is what makes the run rule apply: a node without a store allows
 * changes at any time.
 */
function inStore<K, V>(m: ReduxMap<K, V>) {
  const store = new StateStore();
  store.setState(m, 'map');
  store.addReducer(new Run());
  return { store, run: (fn: () => void) => store.sendAction(new Write(fn)) };
}

describe('ReduxMap', () => {
  it('a map of plain values: each allowed write marks it changed and its listeners run once per run', () => {
    const m = new ReduxMap(new Map([['a', 1]]));
    const { run } = inStore(m);
    let calls = 0;
    m.addListener(() => calls++);
    run(() => {
      m.set('b', 2);
      m.set('c', 3);
      m.remove('a');
    });
    // Three writes set the same changed flag, which is reset once in the notification after the
    // run.
    expect(calls).toBe(1);
    expect(m.entries).toEqual([
      ['b', 2],
      ['c', 3],
    ]);
    expect(m.children.size).toBe(0);
    // Outside a run: ignored, remove answers none.
    m.set('z', 26);
    expect(m.remove('b')).toBeUndefined();
    expect(m.length).toBe(2);
    // A no-op mutation still marks the map changed.
    run(() => expect(m.putIfAbsent('b', () => 9)).toBe(2));
    expect(calls).toBe(2);
  });

  it('counts a node held by two entries once and detaches it with the last entry', () => {
    const leaf = new WrapperState(0);
    const m = new ReduxMap(new Map<string, WrapperState<number>>());
    const { store, run } = inStore(m);
    run(() => {
      m.set('x', leaf);
      m.set('y', leaf);
    });
    expect(leaf.store).toBe(store);
    expect(leaf.parent).toBe(m);
    // The second entry does not rename the leaf: it keeps the child key taken from 'x', and both
    // entries are counted there.
    expect(leaf.key).toBe(String(hashCodeOf('x')));
    expect([...m.refCountMap.values()]).toEqual([2]);
    run(() => m.remove('x'));
    // The count fell from 2 to 1, so the leaf stays attached, still under the key made from the
    // removed 'x'.
    expect(leaf.store).toBe(store);
    run(() => m.remove('y'));
    expect(leaf.store).toBeNull();
    expect(leaf.parent).toBeNull();
    expect(leaf.key).toBeNull();
  });

  it('replacing a node detaches the old one and attaches the new one under the same child key', () => {
    const a = new WrapperState('a');
    const b = new WrapperState('b');
    const m = new ReduxMap(new Map([[1, a]]));
    const { store, run } = inStore(m);
    // The hash of the number 1 is 1, which gives the last part of the path.
    expect(a.keyPath).toBe(`${store.id}.map.1`);
    run(() => m.set(1, b));
    expect(a.store).toBeNull();
    expect(b.keyPath).toBe(`${store.id}.map.1`);
    expect([...m.children.keys()]).toEqual(['1']);
  });

  it('a node used as a key is attached under a "_key" child key; children list values before keys', () => {
    const k = new WrapperState(1);
    const v = new WrapperState(2);
    const m = new ReduxMap(new Map([[k, v]]));
    inStore(m);
    // Both child keys come from the hash of `k`; the suffix keeps the key node and its value
    // apart.
    expect(k.key).toBe(`${hashCodeOf(k)}_key`);
    expect(v.key).toBe(String(hashCodeOf(k)));
    expect([...m.children.values()]).toEqual([v, k]);
  });

  it('a changed child makes the map changed: map listeners run before the child’s', () => {
    const leaf = new WrapperState(0);
    const m = new ReduxMap(new Map([['p', leaf]]));
    const { run } = inStore(m);
    const calls: string[] = [];
    leaf.addListener(() => calls.push('leaf'));
    m.addListener(() => calls.push('map'));
    // No map method is called here. The map counts as changed because its child is, and a node
    // calls its own listeners before passing on to its children.
    run(() => (leaf.value = 5));
    expect(calls).toEqual(['map', 'leaf']);
  });

  it('removeWhere asks its test twice per entry; clear, updateAll, update and addAll keep the counts right', () => {
    const n1 = new WrapperState(1);
    const n2 = new WrapperState(2);
    const m = new ReduxMap(
      new Map<string, WrapperState<number> | number>([
        ['a', n1],
        ['b', 7],
        ['c', n2],
      ]),
    );
    const { run } = inStore(m);
    let asked = 0;
    run(() =>
      m.removeWhere((_k, v) => {
        asked++;
        return v === n1;
      }),
    );
    // Three entries, each tested in the releasing pass and again in the deleting pass.
    expect(asked).toBe(6);
    expect(n1.store).toBeNull();
    // Even an update that returns the same value releases and retains the node, so `n2` has to end
    // up attached again.
    run(() => m.updateAll((_k, v) => v));
    expect(n2.parent).toBe(m);
    run(() => expect(m.update('b', (v) => (v as number) + 1)).toBe(8));
    run(() => m.addAll(new Map([['a', n1]])));
    expect(n1.parent).toBe(m);
    // The error passes out through `sendAction`, and the store still accepts the `clear` run that
    // follows.
    expect(() => run(() => m.update('missing', (v) => v))).toThrow(RangeError);
    run(() => m.clear());
    expect(n1.store).toBeNull();
    expect(n2.store).toBeNull();
    expect(m.isEmpty).toBe(true);
    expect(m.refCountMap.size).toBe(0);
  });
});
