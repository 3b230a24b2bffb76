import { useEffect, useState } from 'react';
import type { HostRuntime } from '../host_runtime';

/** The phone's accessibility switches, as the native window would report them to the module. */
export function AccessibilityPanel({ runtime }: { runtime: HostRuntime }) {
  const [bold, setBold] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A restarted module starts with the system's defaults.
  useEffect(() => runtime.host.onSettings(() => setBold(false)), [runtime]);
  const toggle = async (next: boolean) => {
    try {
      await runtime.host.invoke('qz_window_metrics', 'setAccessibilityFeatures', { boldText: next });
      setBold(next);
      setError(null);
    } catch (e) {
      setError(`module refused: ${(e as { message?: string }).message ?? String(e)}`);
    }
  };
  return (
    <div className="controls">
      <label>
        <input type="checkbox" checked={bold} onChange={(e) => void toggle(e.target.checked)} /> Bold text
      </label>
      {error && <div className="result">{error}</div>}
    </div>
  );
}
