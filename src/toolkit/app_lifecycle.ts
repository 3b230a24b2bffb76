/**
 * The app's own lifecycle as the web view sees it: "resumed" while the page is visible,
 * "paused" while it is hidden. Observers are called in registration order.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

class AppLifecycleSource {
  private observers: AppLifecycleObserver[] = [];
  state: AppLifecycleState =
    typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  constructor() {
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () =>
        this.set(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
      );
    }
  }
  addObserver(o: AppLifecycleObserver): void {
    this.observers.push(o);
  }
  removeObserver(o: AppLifecycleObserver): void {
    this.observers = this.observers.filter((x) => x !== o);
  }
  /** Delivers a state to every observer (the visibility listener, and tests). */
  set(state: AppLifecycleState): void {
    this.state = state;
    for (const o of this.observers.slice()) o.didChangeAppLifecycleState(state);
  }
}

export const AppLifecycle = new AppLifecycleSource();
