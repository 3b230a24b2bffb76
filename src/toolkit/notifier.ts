import { useSyncExternalStore } from 'react';

/** A change-notifying object; views read it through useListenable. */
export class ChangeNotifier {
  private listeners: Array<() => void> = [];
  private disposed = false;
  /** Bumped on every notification, so a view can tell that something changed. */
  version = 0;

  addListener(l: () => void): void {
    if (this.disposed) return;
    this.listeners.push(l);
  }
  removeListener(l: () => void): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }
  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of this.listeners.slice()) l();
  }
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

/** A notifier holding one value; setting an equal value notifies nobody. */
export class ObservableValue<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }
  get value(): T {
    return this._value;
  }
  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    this.notifyListeners();
  }
}

/** Re-renders the calling component whenever the notifier notifies. */
export function useListenable(n: ChangeNotifier | null | undefined): number {
  return useSyncExternalStore(
    (cb) => {
      if (!n) return () => undefined;
      n.addListener(cb);
      return () => n.removeListener(cb);
    },
    () => (n ? n.version : 0),
  );
}

export function useValue<T>(n: ObservableValue<T>): T {
  useListenable(n);
  return n.value;
}
