import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ListenerDisposable, WrapperState } from '../../../../qz_redux_ui';
import { usePlayerStoreOf } from '../../player';
import type { PlayerStoreGenerated } from '../../store/player_store';

/** The current value of one store field; the view draws again when a run of the store changed it. */
export function useField<T>(field: WrapperState<T>): T {
  return useSyncExternalStore(
    (cb) => {
      const h = field.addListener(cb);
      return () => h.dispose();
    },
    () => field.value,
  );
}

/**
 * Registers listeners on the store when the view starts and releases their handles when it
 * goes; `register` runs once per store, and reads the latest callbacks through `ref`.
 */
export function useStoreListeners(
  register: (store: PlayerStoreGenerated) => ListenerDisposable[],
): PlayerStoreGenerated {
  const store = usePlayerStoreOf();
  const latest = useRef(register);
  latest.current = register;
  useLayoutEffect(() => {
    const handles = latest.current(store);
    return () => handles.forEach((h) => h.dispose());
  }, [store]);
  return store;
}
