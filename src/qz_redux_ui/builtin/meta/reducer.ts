import type { Action, ActionToken } from '../../core/action';
import { AnyActionToken } from '../../core/any_action_token';
import { Reducer } from '../../core/reducer';
import { DisposeStore } from './dispose_store';
import type { MetaStore } from './state';

/** Records every action as the store's last one and marks the store retired on `DisposeStore`. */
export class MetaReducer extends Reducer<MetaStore> {
  tokens(_store: MetaStore): ActionToken[] {
    return [AnyActionToken.instance];
  }
  reduce(store: MetaStore, action: Action): void {
    const meta = store.meta;
    // Its own bookkeeping would otherwise keep the run going.
    if (meta.lastActionListenable.match(action)) return;
    if (meta.match(action)) return;
    meta.lastAction = action;
    if (action instanceof DisposeStore) meta.disposed = true;
  }
}
