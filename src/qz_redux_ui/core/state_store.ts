import type { Action, ActionToken } from './action';
import type { AbstractReduxState } from './abstract_state';
import { ActionRun } from './action_run';
import { AnyActionToken } from './any_action_token';
import type { Binder } from './binder';
import { type BinderDisposable, BinderMapStorage, type BinderStorage } from './binder_storage';
import { logi } from './logger';
import type { Reducer } from './reducer';
import { bindStateKey } from './abstract_state';
import { MetaBinder } from '../builtin/meta/binder';
import { MetaReducer } from '../builtin/meta/reducer';
import { MetaState } from '../builtin/meta/state';
import { identityHashCode } from '../utils/identity';
import { textForm } from '../../toolkit';

interface ReducerEntry {
  token: ActionToken;
  reducers: Reducer<any>[];
}

/**
 * Named top-level state trees, reducers per action token and binders. Every change of
 * attached state happens inside an action run started by `sendAction`; the run's
 * notification completes before `sendAction` returns.
 */
export class StateStore<S extends AbstractReduxState | null = AbstractReduxState | null> implements BinderStorage<
  StateStore<S>
> {
  static readonly reduceLogTag = 'reduce log';
  private readonly _extKey = '@ext';
  private readonly _metaKey = '@meta';
  private readonly _binderStorage: BinderMapStorage<StateStore<S>>;
  private readonly _reducers = new Map<string, ReducerEntry>();
  private readonly _states = new Map<string, AbstractReduxState>();
  private _allowsToChangeState = false;
  private _currentActionRun: ActionRun | null = null;
  changeLogEnabled = true;
  reduceLogEnabled = false;

  constructor({ extensionState }: { extensionState?: S } = {}) {
    if (extensionState) this.setState(extensionState, this._extKey);
    const meta = new MetaState({ lastAction: null, disposed: false });
    meta.lastActionListenable.changeLogEnabled = false;
    this.setState(meta, this._metaKey);
    this._binderStorage = new BinderMapStorage<StateStore<S>>(this);
    this.addReducer(new MetaReducer());
    this.addBinder(new MetaBinder());
  }

  get allowsToChangeState(): boolean {
    return this._allowsToChangeState;
  }
  get currentActionRun(): ActionRun | null {
    return this._currentActionRun;
  }

  /** The store's name in every key path: its class and identity. */
  get id(): string {
    return `${this.constructor.name}{${identityHashCode(this)}}`;
  }

  get meta(): MetaState {
    return this._states.get(this._metaKey) as MetaState;
  }

  setState(state: AbstractReduxState | null | undefined, key: string | null | undefined): void {
    if (key === null || key === undefined) return;
    if (!state) {
      const removed = this._states.get(key);
      this._states.delete(key);
      removed?.infectStore(null);
      return;
    }
    if (state.store === this) return;
    // Leave the previous store while the state still has its old key there.
    state.store?.removeState(state);
    this._states.set(key, state);
    bindStateKey(state, key);
    state.infectStore(this);
  }

  stateForKey<T extends AbstractReduxState = AbstractReduxState>(key: string): T | null {
    return (this._states.get(key) as T | undefined) ?? null;
  }

  removeState(state: AbstractReduxState): void {
    const key = state.key;
    if (key !== null && this._states.get(key) === state) this.setState(null, key);
  }

  addReducer(reducer: Reducer<any> | null | undefined): void {
    if (!reducer) return;
    for (const token of reducer.tokens(this)) {
      let entry = this._reducers.get(token.identity);
      if (!entry) {
        entry = { token, reducers: [] };
        this._reducers.set(token.identity, entry);
      }
      if (!entry.reducers.some((r) => r.equals(reducer))) entry.reducers.push(reducer);
    }
  }
  clearAllReducer(): void {
    this._reducers.clear();
  }
  /** The reducers registered under a token, in registration order (for inspection). */
  reducersFor(token: ActionToken): readonly Reducer<any>[] {
    return this._reducers.get(token.identity)?.reducers ?? [];
  }
  get reducerTokenCount(): number {
    return this._reducers.size;
  }

  addBinder(binder: Binder<StateStore<S>> | null | undefined): BinderDisposable {
    return this._binderStorage.addBinder(binder);
  }
  removeBinder(handle: BinderDisposable | null | undefined): void {
    this._binderStorage.removeBinder(handle);
  }
  containsBinder(binder: Binder<StateStore<S>>): boolean {
    return this._binderStorage.containsBinder(binder);
  }
  clearAllBinders(): void {
    this._binderStorage.clearAllBinders();
  }
  get binderCount(): number {
    return this._binderStorage.length;
  }

  /**
   * Runs the action and notifies. From inside a reducer the action is queued for the
   * next turn of the run under way; from a listener it starts a nested run at once.
   */
  sendAction(action: Action): void {
    const own = this._reducers.get(action.token.identity);
    const any = this._reducers.get(AnyActionToken.instance.identity);
    if ((!own || own.reducers.length === 0) && (!any || any.reducers.length === 0)) return;
    if (this._currentActionRun) {
      this._currentActionRun.addNestedActions([action]);
      return;
    }
    this._doActionRun(action);
    this.notify();
  }

  private _reducersOf(action: Action): Reducer<any>[] {
    const out: Reducer<any>[] = [];
    const add = (list: Reducer<any>[] | undefined) => {
      for (const r of list ?? []) if (!out.some((x) => x.equals(r))) out.push(r);
    };
    add(this._reducers.get(action.token.identity)?.reducers);
    add(this._reducers.get(AnyActionToken.instance.identity)?.reducers);
    return out;
  }

  private _doActionRun(action: Action): void {
    this._allowsToChangeState = true;
    let current: Action[] = [action];
    try {
      while (current.length > 0) {
        const run = new ActionRun();
        this._currentActionRun = run;
        for (const a of current) {
          for (const r of this._reducersOf(a)) {
            r.reduce(this, a);
            if (this.reduceLogEnabled && !(r instanceof MetaReducer))
              logi(StateStore.reduceLogTag, `${textForm(a)} is reduced by ${textForm(r)}`);
          }
        }
        current = run.newActionsAfterTurn();
        this._currentActionRun = null;
      }
    } finally {
      // A throwing reducer ends the run here: the store is idle again and the turn's
      // queued actions are dropped, so later actions still run.
      this._allowsToChangeState = false;
      this._currentActionRun = null;
    }
  }

  /** Notifies every top-level tree in registration order. */
  notify(): void {
    for (const s of [...this._states.values()]) s.notifyListeners();
  }
}
