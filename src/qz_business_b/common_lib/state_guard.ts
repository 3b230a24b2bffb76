import type { ChangeNotifier } from '../../toolkit';

type NotifierClass = abstract new (...args: any[]) => ChangeNotifier & { initState?(): void; dispose?(): void };

/**
 * For page states whose view may be gone when a late answer arrives: `setState` runs the
 * update and redraws only while the state is mounted (from `initState` to `dispose`).
 */
export function StateGuard<B extends NotifierClass>(Base: B) {
  abstract class StateGuardState extends Base {
    private _mounted = false;

    get mounted(): boolean {
      return this._mounted;
    }

    override initState(): void {
      super.initState?.();
      this._mounted = true;
    }

    override dispose(): void {
      this._mounted = false;
      super.dispose?.();
    }

    setState(fn: () => void): void {
      if (!this._mounted) return;
      fn();
      this.notifyListeners();
    }
  }
  return StateGuardState;
}
