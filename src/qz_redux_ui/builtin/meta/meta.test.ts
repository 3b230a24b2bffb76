import { describe, expect, it } from 'vitest';
import { type Action, type ActionToken, TypedAction, TypedActionToken } from '../../core/action';
import { AnyActionToken } from '../../core/any_action_token';
import { Binder } from '../../core/binder';
import { Reducer } from '../../core/reducer';
import { ReduxState, WrapperState } from '../../core/state';
import { StateStore } from '../../core/state_store';
import { typeOf } from '../../utils/type';
import { StateCapsule } from '../wrapper/state_capsule';
import { DisposeStore } from './dispose_store';
import { MetaBinder } from './binder';

class Counter extends ReduxState {
  readonly n = new WrapperState(0);
  constructor() {
    super();
    // `setChild` gives `n` its key, parent and store, so writes to it then obey that store's runs.
    this.setChild(this.n, 'n');
  }
}
class Inc extends TypedAction {}
class IncReducer extends Reducer<StateStore<Counter>> {
  tokens(): ActionToken[] {
    return [new TypedActionToken(typeOf(Inc))];
  }
  reduce(s: StateStore<Counter>, a: Action): void {
    if (a instanceof Inc) s.stateForKey<Counter>('@ext')!.n.value++;
  }
}
class WatchBinder extends Binder<StateStore<Counter>> {
  seen: number[] = [];
  detached = 0;
  override attach(s: StateStore<Counter>): void {
    const c = s.stateForKey<Counter>('@ext')!;
    // A hot listener is called at once, so `seen` starts with the present value. The handle goes
    // to `addDisposables` so that detaching the binder also removes the listener.
    this.addDisposables([c.n.addHotListener(() => this.seen.push(c.n.value))]);
    super.attach(s);
  }
  override detach(s: StateStore<Counter>): void {
    this.detached++;
    super.detach(s);
  }
}

describe('binders and the meta state', () => {
  it('a new store has the meta binder and the meta reducer; a second binder of one class throws', () => {
    const store = new StateStore<Counter>({ extensionState: new Counter() });
    expect(store.binderCount).toBe(1);
    // A fresh instance is found, so binders are compared by equality and not by reference.
    expect(store.containsBinder(new MetaBinder())).toBe(true);
    expect(store.reducerTokenCount).toBe(1);
    expect(store.reducersFor(AnyActionToken.instance).length).toBe(1);
    const w = new WatchBinder();
    store.addBinder(w);
    expect(w.seen).toEqual([0]);
    expect(() => store.addBinder(new WatchBinder())).toThrow("This binder(Instance of 'WatchBinder') has been added");
    expect(store.binderCount).toBe(2);
    // The tag makes this binder differ from `w`, although both have the same class.
    store.addBinder(new WatchBinder({ tag: 'other' }));
    expect(store.binderCount).toBe(3);
    store.addBinder(null);
  });

  it('the last action of a run is the modification of the changed top-level state, not the business action', () => {
    const store = new StateStore<Counter>({ extensionState: new Counter() });
    store.addReducer(new IncReducer());
    store.sendAction(new Inc());
    expect(store.meta.lastAction?.toString()).toBe(`StateModification{${store.id}.@ext}`);
  });

  it('DisposeStore retires the store: binders detached, reducers gone, later actions dropped', () => {
    const counter = new Counter();
    const store = new StateStore<Counter>({ extensionState: counter });
    store.addReducer(new IncReducer());
    const w = new WatchBinder();
    store.addBinder(w);
    const view: number[] = [];
    // This listener is added straight to the state and is not hot, so `view` misses the starting 0
    // that `seen` has.
    counter.n.addListener(() => view.push(counter.n.value));
    store.sendAction(new Inc());
    expect(w.seen).toEqual([0, 1]);
    store.sendAction(new DisposeStore());
    expect(store.meta.disposed).toBe(true);
    expect(store.binderCount).toBe(0);
    expect(store.reducerTokenCount).toBe(0);
    expect(w.detached).toBe(1);
    const last = store.meta.lastAction;
    store.sendAction(new Inc());
    // Compared by reference: had the second `Inc` run, `MetaReducer` would have stored another
    // action here.
    expect(store.meta.lastAction).toBe(last);
    expect(counter.n.value).toBe(1);
    expect(view).toEqual([1]);
    // A view listener survives retirement.
    expect(counter.n.listeners.size).toBe(1);
  });
});

describe('retiring order', () => {
  class LateStore extends StateStore {
    readonly late = new Counter();
    constructor() {
      super();
      this.setState(this.late, 'late');
    }
  }
  class OnDispose extends Reducer<LateStore> {
    tokens(): ActionToken[] {
      return [new TypedActionToken(typeOf(DisposeStore))];
    }
    reduce(s: LateStore): void {
      // Writing during the `DisposeStore` run leaves `late.n` with a change to report while the
      // store is retiring.
      s.late.n.value = 42;
    }
  }
  class LateBinder extends Binder<LateStore> {
    calls = 0;
    override attach(s: LateStore): void {
      this.addDisposables([s.late.n.addListener(() => this.calls++)]);
      super.attach(s);
    }
  }
  it('binder listeners on states after "@meta" are gone in the retiring pass; view listeners still run', () => {
    const store = new LateStore();
    store.addReducer(new OnDispose());
    const binder = new LateBinder();
    store.addBinder(binder);
    const view: number[] = [];
    store.late.n.addListener(() => view.push(store.late.n.value));
    store.sendAction(new DisposeStore());
    // The write of 42 did land, as `view` shows, but the binder's listener was removed before the
    // pass reached 'late'.
    expect(binder.calls).toBe(0);
    expect(view).toEqual([42]);
  });
});

describe('StateCapsule', () => {
  it('modify runs inside a run and calls the listeners before returning; writes outside are ignored', () => {
    const cap = new StateCapsule(new Counter());
    const calls: number[] = [];
    cap.state.n.addListener(() => calls.push(cap.state.n.value));
    cap.modify((s) => (s.n.value = 3));
    expect(calls).toEqual([3]);
    // No run is active, so the write is dropped without an error.
    cap.state.n.value = 9;
    expect(cap.state.n.value).toBe(3);
    expect(cap.state.keyPath).toMatch(/^StateCapsuleStore\{\d+\}\.@ext$/);
  });
  it('two capsules of one state class stay apart', () => {
    const a = new StateCapsule(new Counter());
    const b = new StateCapsule(new Counter());
    // Both capsules build equal tokens from `Counter`; they stay apart because each has its own
    // store and reducer.
    a.modify((s) => (s.n.value = 1));
    b.modify((s) => (s.n.value = 2));
    expect([a.state.n.value, b.state.n.value]).toEqual([1, 2]);
  });
});
