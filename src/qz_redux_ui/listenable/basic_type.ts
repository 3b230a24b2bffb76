export type ReduxListener = () => void;

/** The handle of one listener registration. */
export abstract class ListenerDisposable {
  abstract dispose(): void;
}

/** Something listeners can be added to. */
export interface ReduxListenable {
  addListener(listener: ReduxListener | null | undefined): ListenerDisposable;
  removeListener(key: ListenerDisposable): void;
  addHotListener(listener: ReduxListener | null | undefined): ListenerDisposable;
}

/** Removes its registration from the listenable that made it; disposing twice is harmless. */
export class CircleDisposable extends ListenerDisposable {
  private readonly _listenable: ReduxListenable;
  constructor(listenable: ReduxListenable) {
    super();
    this._listenable = listenable;
  }
  dispose(): void {
    this._listenable.removeListener(this);
  }
}

/** What adding no listener answers. */
export class NullListenerDisposable extends ListenerDisposable {
  dispose(): void {}
}
