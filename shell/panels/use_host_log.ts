import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { LogView } from '../../host/simulated_host';
import type { HostRuntime } from '../host_runtime';

/**
 * Draws the calling view again after changes of one source, at most once a frame
 * however many changes come: the module shares the shell's thread, and a redraw per
 * message would take its frames. `subscribe` must keep its identity between renders.
 */
export function useFrameBatched(subscribe: (changed: () => void) => () => void): number {
  const version = useRef(0);
  const batched = useCallback(
    (changed: () => void) => {
      let frame = 0;
      const off = subscribe(() => {
        if (frame) return;
        frame = requestAnimationFrame(() => {
          frame = 0;
          version.current++;
          changed();
        });
      });
      return () => {
        off();
        if (frame) cancelAnimationFrame(frame);
      };
    },
    [subscribe],
  );
  return useSyncExternalStore(batched, () => version.current);
}

/** The host's log for a view, read in place and redrawn at most once a frame. */
export function useHostLog(runtime: HostRuntime): LogView {
  useFrameBatched(useCallback((changed: () => void) => runtime.host.onLog(changed), [runtime]));
  return runtime.host.logView();
}
