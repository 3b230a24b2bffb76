import { Binder } from '../../core/binder';
import type { StateStore } from '../../core/state_store';

/** Once the store is retired, removes every binder and empties the reducer table. */
export class MetaBinder extends Binder<StateStore<any>> {
  override attach(store: StateStore<any>): void {
    this.addDisposables([
      store.meta.disposedListenable.addHotListener(() => {
        if (store.meta.disposed) {
          store.clearAllBinders();
          store.clearAllReducer();
        }
      }),
    ]);
    super.attach(store);
  }
}
