import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { LogEntry, LogView } from '../../host/simulated_host';
import type { HostRuntime } from '../host_runtime';

/**
 * The shell's views redraw together, in one animation frame, and while changes keep
 * coming at most once every `REDRAW_MS`: the shell is a person's view of the host, and
 * every frame it draws is taken from the host's own work on the shell's main thread.
 */
export const REDRAW_MS = 250;

const due = new Set<() => void>();
let scheduled = false;
let lastDraw = -Infinity;

function redrawDue(): void {
  scheduled = false;
  lastDraw = performance.now();
  const now = [...due];
  due.clear();
  for (const f of now) f();
}

/** Runs `draw` with the shell's next redraw (once, however often it is asked for before). */
function scheduleRedraw(draw: () => void): void {
  due.add(draw);
  if (scheduled) return;
  scheduled = true;
  const wait = lastDraw + REDRAW_MS - performance.now();
  if (wait > 0) setTimeout(() => requestAnimationFrame(redrawDue), wait);
  else requestAnimationFrame(redrawDue);
}

/**
 * Draws the calling view again after changes of one source, with the shell's next
 * redraw, however many changes come. `subscribe` must keep its identity between renders.
 */
export function useFrameBatched(subscribe: (changed: () => void) => () => void): number {
  const version = useRef(0);
  const batched = useCallback(
    (changed: () => void) => {
      const draw = () => {
        version.current++;
        changed();
      };
      const off = subscribe(() => scheduleRedraw(draw));
      return () => {
        off();
        due.delete(draw);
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

/** One entry a panel shows, with its lasting key. */
export interface KeyedEntry {
  e: LogEntry;
  key: number;
}

/**
 * The newest `limit` entries of the host's log that `wanted` keeps, newest first, read
 * in place at most once a frame. While they stay the same entries the same list comes
 * back, so a view drawn from it (through `useMemo`) is not drawn again for messages of
 * other panels. `wanted` must keep its identity.
 */
export function useLogTail(
  runtime: HostRuntime,
  wanted: (e: LogEntry) => boolean,
  limit: number,
): readonly KeyedEntry[] {
  const log = useHostLog(runtime);
  const cache = useRef<{ recorded: number; clears: number; list: readonly KeyedEntry[] }>({
    recorded: -1,
    clears: -1,
    list: [],
  });
  const c = cache.current;
  if (c.recorded !== log.recorded || c.clears !== log.clears) {
    const list: KeyedEntry[] = [];
    for (let i = log.size - 1; i >= 0 && list.length < limit; i--) {
      const e = log.at(i);
      if (wanted(e)) list.push({ e, key: log.key(e) });
    }
    const same = list.length === c.list.length && list.every((x, j) => x.e === c.list[j].e);
    cache.current = { recorded: log.recorded, clears: log.clears, list: same ? c.list : list };
  }
  return cache.current.list;
}
