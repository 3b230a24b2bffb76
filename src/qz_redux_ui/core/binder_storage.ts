/*
 * Keeps the binders of one store in a map under the handle objects given out for them, attaching a
 * binder as it is added and detaching it when its handle comes back or everything is cleared.
 */
import type { Binder } from './binder';
import { textForm } from '../../toolkit';

/** The handle that `addBinder` answers. */
export abstract class BinderDisposable {}

export class BinderStorageDisposable extends BinderDisposable {
  constructor(readonly storage: BinderMapStorage<any>) {
    super();
  }
}
export class NullBinderDisposable extends BinderDisposable {}

/** The binder operations of a store. */
export interface BinderStorage<S = any> {
  addBinder(binder: Binder<S> | null | undefined): BinderDisposable;
  removeBinder(handle: BinderDisposable | null | undefined): void;
  containsBinder(binder: Binder<S>): boolean;
  clearAllBinders(): void;
}

export class BinderMapStorage<S = any> implements BinderStorage<S> {
  private readonly _binders = new Map<BinderDisposable, Binder<S>>();
  private readonly _store: S;
  constructor(store: S) {
    this._store = store;
  }

  addBinder(binder: Binder<S> | null | undefined): BinderDisposable {
    // No binder still yields a handle, but one that never enters the map, so removing it does
    // nothing.
    if (!binder) return new NullBinderDisposable();
    if (this.containsBinder(binder)) throw new Error(`This binder(${textForm(binder)}) has been added`);
    const handle = new BinderStorageDisposable(this);
    // Stored before attach runs, so containsBinder already answers true inside attach.
    this._binders.set(handle, binder);
    binder.attach(this._store);
    return handle;
  }
  removeBinder(handle: BinderDisposable | null | undefined): void {
    if (!handle) return;
    const binder = this._binders.get(handle);
    if (!binder) return;
    // Deleted before detach, so a second removal with the same handle finds nothing.
    this._binders.delete(handle);
    binder.detach(this._store);
  }
  containsBinder(binder: Binder<S>): boolean {
    for (const b of this._binders.values()) if (b.equals(binder)) return true;
    return false;
  }
  clearAllBinders(): void {
    // Iterates over a copy of the keys because removeBinder deletes from the map.
    for (const h of [...this._binders.keys()]) this.removeBinder(h);
  }
  get length(): number {
    return this._binders.size;
  }
}
