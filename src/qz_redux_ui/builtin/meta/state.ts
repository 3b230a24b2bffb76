import type { Action } from '../../core/action';
import { ReduxState, WrapperState } from '../../core/state';

/** Every store's own bookkeeping: the last action it ran and whether it is retired. */
export class MetaState extends ReduxState {
  private readonly _lastAction: WrapperState<Action | null>;
  private readonly _disposed: WrapperState<boolean>;
  constructor({ lastAction = null, disposed = false }: { lastAction?: Action | null; disposed?: boolean } = {}) {
    super();
    this._lastAction = new WrapperState<Action | null>(lastAction);
    this._disposed = new WrapperState<boolean>(disposed);
    this.setChild(this._lastAction, 'lastAction');
    this.setChild(this._disposed, 'disposed');
  }
  get lastActionListenable(): WrapperState<Action | null> {
    return this._lastAction;
  }
  get disposedListenable(): WrapperState<boolean> {
    return this._disposed;
  }
  get lastAction(): Action | null {
    return this._lastAction.value;
  }
  set lastAction(a: Action | null) {
    this._lastAction.value = a;
  }
  get disposed(): boolean {
    return this._disposed.value;
  }
  set disposed(d: boolean) {
    this._disposed.value = d;
  }
}

/**
 * What the meta binder and reducer act on: the store's meta state and its tables. The
 * store makes them, so they know it by this much only.
 */
export interface MetaStore {
  readonly meta: MetaState;
  clearAllBinders(): void;
  clearAllReducer(): void;
}
