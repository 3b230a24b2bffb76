/*
 * Fans one listener out to several listenables and folds the handles they return into a single
 * handle. Registering and disposing both walk their arrays in order, and the combined handle keeps
 * the individual handles, so nothing here has to remember which listenable made which one.
 */
import { ListenerDisposable, type ReduxListenable, type ReduxListener } from '../listenable/basic_type';

class _CombinedDisposable extends ListenerDisposable {
  constructor(readonly disposables: ListenerDisposable[]) {
    super();
  }
  dispose(): void {
    for (const d of this.disposables) d.dispose();
  }
}

/** One listener over several listenables (hot registration only). */
export class CombinedListenable implements ReduxListenable {
  constructor(readonly listenables: ReduxListenable[]) {}

  addHotListener(listener: ReduxListener | null | undefined): ListenerDisposable {
    return new _CombinedDisposable(this.listenables.map((l) => l.addHotListener(listener)));
  }
  /** A plain registration on every listenable, without the initial call. */
  addListener(listener: ReduxListener | null | undefined): ListenerDisposable {
    return new _CombinedDisposable(this.listenables.map((l) => l.addListener(listener)));
  }
  /**
   * The key undoes its own registrations, so the listenables are not searched and no state changes
   * here.
   */
  removeListener(key: ListenerDisposable): void {
    key.dispose();
  }
}
