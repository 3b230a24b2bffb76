/*
 * Shows the window's bold-text flag and text scale, and sends changes back through
 * setAccessibility. The controls keep no copy of either value: they read what the host reports, so
 * a refused change leaves the shown setting alone and only adds the message below.
 */
import { useState, useSyncExternalStore } from 'react';
import { setAccessibility, windowState } from '../../host/window_metrics';
import type { HostRuntime } from '../host_runtime';
import { Switch } from './labelled_controls';

const SCALES = [0.85, 1, 1.15, 1.3];

/** The phone's accessibility settings, as the native window reports them to the module. */
export function AccessibilityPanel({ runtime }: { runtime: HostRuntime }) {
  // The snapshot is a string because React compares snapshots by identity: a new object from each
  // call would count as a change and render again without end. Bold text at 1.15 gives
  // "true|1.15".
  const state = useSyncExternalStore(
    (cb) => runtime.host.onSettings(cb),
    () => `${windowState(runtime.host).boldText}|${windowState(runtime.host).textScaleFactor}`,
  );
  // Both parts are text after the split, hence the comparison with 'true' and the String(s) option
  // values.
  const [bold, scale] = state.split('|');
  const [error, setError] = useState<string | null>(null);
  const change = async (c: Parameters<typeof setAccessibility>[1]) => {
    try {
      await setAccessibility(runtime.host, c);
      // A change that succeeds clears the message of an earlier refusal.
      setError(null);
    } catch (e) {
      setError(`module refused: ${(e as { message?: string }).message ?? String(e)}`);
    }
  };
  return (
    <div className="controls">
      <Switch checked={bold === 'true'} onChange={(on) => void change({ boldText: on })}>
        Bold text
      </Switch>
      <label>
        text size{' '}
        <select
          aria-label="text size"
          value={scale}
          onChange={(e) => void change({ textScaleFactor: Number(e.target.value) })}
        >
          {SCALES.map((s) => (
            <option key={s} value={String(s)}>
              {s === 1 ? 'standard' : `${Math.round(s * 100)}%`}
            </option>
          ))}
        </select>
      </label>
      {error && <div className="result">{error}</div>}
    </div>
  );
}
