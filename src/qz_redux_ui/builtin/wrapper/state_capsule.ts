/*
 * Gives a state tree its own store and a callback-based way to change it. `modify` wraps the
 * callback in an action, the store runs it, and the reducer calls the callback with the state.
 * Action and reducer find each other by a token made from the modification class and the state's
 * constructor, so both sides must take that constructor from the same state.
 */
import { type ActionToken, TypedAction, TypedActionToken } from '../../core/action';
import type { AbstractReduxState } from '../../core/abstract_state';
import { Reducer } from '../../core/reducer';
import { StateStore } from '../../core/state_store';
import { identityHashCode } from '../../utils/identity';
import { type TypeRef, typeOf } from '../../utils/type';

type StateClass = abstract new (...args: any[]) => unknown;

class _StateCapsuleStore<T extends AbstractReduxState> extends StateStore<T> {
  /**
   * This id begins the key path of the tree's nodes, as in `StateCapsuleStore{12}.@ext`.
   */
  override get id(): string {
    return `StateCapsuleStore{${identityHashCode(this)}}`;
  }
}

class _StateCapsuleModification<T> extends TypedAction {
  constructor(
    readonly mod: (state: T) => void,
    readonly stateType: StateClass,
  ) {
    super();
  }
  /**
   * The inherited version names the action class alone, which would not equal the token that the
   * reducer registers.
   */
  override get typeRef(): TypeRef {
    return typeOf(_StateCapsuleModification, this.stateType);
  }
  override toString(): string {
    // An arrow function passed inline has an empty name and prints as 'closure'.
    return `_StateCapsuleModification{mod: ${this.mod.name || 'closure'}}`;
  }
}

class _StateCapsuleReducer<T extends AbstractReduxState> extends Reducer<StateStore<T>> {
  constructor(private readonly _state: T) {
    super();
  }
  tokens(): ActionToken[] {
    return [new TypedActionToken(typeOf(_StateCapsuleModification, this._state.constructor as StateClass))];
  }
  reduce(_store: StateStore<T>, action: unknown): void {
    if (action instanceof _StateCapsuleModification && action.stateType === this._state.constructor)
      (action.mod as (s: T) => void)(this._state);
  }
  override toString(): string {
    return '_StateCapsuleReducer{}';
  }
}

/** One state tree with a private store: it changes only through `modify`. */
export class StateCapsule<T extends AbstractReduxState> {
  readonly state: T;
  readonly store: StateStore<T>;
  constructor(state: T) {
    this.state = state;
    this.store = new _StateCapsuleStore<T>({ extensionState: state });
    this.store.changeLogEnabled = false;
    // Without this reducer `modify` would send an action that leaves the state as it is.
    this.store.addReducer(new _StateCapsuleReducer<T>(state));
  }

  /** Runs `mod` inside an action run; every listener of the tree has been called when it returns. */
  modify(mod: (state: T) => void): void {
    this.store.sendAction(new _StateCapsuleModification<T>(mod, this.state.constructor as StateClass));
  }
}
