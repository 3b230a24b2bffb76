import { Binder } from '../../core/binder';
import type { MetaStore } from './state';

/** Once the store is retired, removes every binder and empties the reducer table. */
export class MetaBinder extends Binder<MetaStore> {
  override attach(store: MetaStore): void {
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
