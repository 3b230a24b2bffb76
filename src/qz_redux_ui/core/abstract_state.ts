import { Action, ActionToken } from './action';
import {
  CircleDisposable,
  type ListenerDisposable,
  NullListenerDisposable,
  type ReduxListenable,
  type ReduxListener,
} from '../listenable/basic_type';
import { stringHash } from '../utils/identity';

/** The token with which a reducer follows the node at a key path. */
export class StateModificationToken extends ActionToken {
  private readonly _keyPath: string;
  constructor(keyPath: string) {
    super();
    this._keyPath = keyPath;
  }
  get identity(): string {
    return `mod:${this._keyPath}`;
  }
  hashCode(): number {
    return stringHash(this._keyPath) ^ 356235;
  }
  override toString(): string {
    return `${this._keyPath}(${this.hashCode()})`;
  }
}

/** Tells that the node at a key path changed; equal by key path. */
export class StateModification extends Action {
  private readonly _keyPath: string;
  constructor(keyPath: string) {
    super();
    this._keyPath = keyPath;
  }
  get keyPath(): string {
    return this._keyPath;
  }
  get token(): ActionToken {
    return new StateModificationToken(this._keyPath);
  }
  override get equalityKey(): unknown {
    return `mod:${this._keyPath}`;
  }
  hashCode(): number {
    return stringHash(this._keyPath) ^ 356223;
  }
  override toString(): string {
    return `${this.constructor.name}{${this._keyPath}}`;
  }
}

/**
 * What a node needs of the store it lives in. The store (`StateStore`) is above the nodes
 * it holds, so they know it by this much only.
 */
export interface StateOwner {
  readonly id: string;
  readonly allowsToChangeState: boolean;
  readonly changeLogEnabled: boolean;
  /** The action being run, which records the nodes it touched. */
  readonly currentActionRun: { addTouchedState(state: AbstractReduxState): void } | null;
  removeState(state: AbstractReduxState): void;
}

/**
 * A node of a state tree. It may change only while its store runs an action; each
 * change is recorded in the run's turn and reported to its listeners after the run,
 * parents before children. Every node class keeps its listeners in an insertion-ordered
 * map (the listener map); children are the class's own business.
 */
export abstract class AbstractReduxState implements ReduxListenable {
  private _key: string | null = null;
  private _parent: AbstractReduxState | null = null;
  store: StateOwner | null = null;
  private _reenter = false;
  private readonly _listeners = new Map<ListenerDisposable, ReduxListener>();

  get key(): string | null {
    return this._key;
  }
  get parent(): AbstractReduxState | null {
    return this._parent;
  }
  get reentered(): boolean {
    return this._reenter;
  }
  get listeners(): ReadonlyMap<ListenerDisposable, ReduxListener> {
    return this._listeners;
  }

  abstract get children(): ReadonlyMap<string, AbstractReduxState>;
  abstract retainChild(child: AbstractReduxState, key: string): void;
  abstract releaseChild(key: string): void;

  /** Used by `bindStateKey` and the parents; not for callers. */
  _bindKey(key: string | null): void {
    this._key = key;
  }

  get keyPath(): string {
    if (this._parent) return `${this._parent.parentKeyPathForChild(this)}.${this._key}`;
    if (this.store) return `${this.store.id}.${this._key}`;
    return `${this._key}`;
  }
  parentKeyPathForChild(_child: AbstractReduxState): string {
    return this.keyPath;
  }
  get actionToken(): StateModificationToken {
    return new StateModificationToken(this.keyPath);
  }
  get asAction(): StateModification {
    return new StateModification(this.keyPath);
  }
  match(action: Action | null | undefined): boolean {
    if (!action) return false;
    return action.token.equals(this.actionToken);
  }

  get changed(): boolean {
    for (const c of this.children.values()) if (c.changed) return true;
    return false;
  }
  get shouldForwardAsAction(): boolean {
    return this.changed || this.reentered;
  }
  get forwardingActionFamily(): Action[] {
    const out: Action[] = [this.asAction];
    if (this.changed) for (let p = this._parent; p; p = p._parent) out.push(p.asAction);
    return out;
  }

  /** Whether the node may change now; inside a turn it is recorded as touched. */
  requestToReenter(): boolean {
    const s = this.store;
    if (s) {
      if (!s.allowsToChangeState) return false;
      s.currentActionRun?.addTouchedState(this);
    }
    return true;
  }
  /** Marks the node for notification and forwarding without a value change. */
  reenter(): void {
    if (this.requestToReenter()) this._reenter = true;
  }
  reset(): void {
    this._reenter = false;
  }

  setChild(child: AbstractReduxState | null | undefined, key: string | null | undefined): void {
    if (child === this || key === null || key === undefined) return;
    if (!child) {
      const old = this.children.get(key);
      if (old) this._detach(old);
      this.releaseChild(key);
      return;
    }
    child._key = key;
    child._parent = this;
    child.infectStore(this.store);
    this.retainChild(child, key);
  }

  /** Frees a child node: no key, no parent, no store. */
  protected _detach(child: AbstractReduxState): void {
    child._key = null;
    child._parent = null;
    child.infectStore(null);
  }

  /** Moves this subtree to `store` (leaving its previous store first). */
  infectStore(store: StateOwner | null): void {
    if (this.store) this.store.removeState(this);
    this.store = store;
    for (const c of [...this.children.values()]) c.infectStore(store);
  }

  notifyListeners(): void {
    if (this.changed || this.reentered) {
      this.reset();
      for (const l of [...this._listeners.values()]) l();
    }
    for (const c of [...this.children.values()]) c.notifyListeners();
  }

  addListener(listener: ReduxListener | null | undefined): ListenerDisposable {
    if (!listener) return new NullListenerDisposable();
    const handle = new CircleDisposable(this);
    this._listeners.set(handle, listener);
    return handle;
  }
  removeListener(key: ListenerDisposable): void {
    this._listeners.delete(key);
  }
  /** Adds the listener and calls it once at once, to apply the present state. */
  addHotListener(listener: ReduxListener | null | undefined): ListenerDisposable {
    const handle = this.addListener(listener);
    if (listener) listener();
    return handle;
  }
}

/** Sets the state's key when both are given. */
export function bindStateKey(state: AbstractReduxState | null | undefined, key: string | null | undefined): void {
  if (state && key !== null && key !== undefined) state._bindKey(key);
}
