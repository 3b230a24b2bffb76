import { useState, useSyncExternalStore } from 'react';
import { KEYBOARD_HEIGHT, softKeyboardOf } from '../../host/soft_keyboard';
import type { HostRuntime } from '../host_runtime';

/** Raises and lowers the soft keyboard over the module, as the native window would report it. */
export function KeyboardPanel({ runtime }: { runtime: HostRuntime }) {
  const keyboard = softKeyboardOf(runtime.host);
  // The host knows the keyboard: the back key lowers it, and a restarted module has none.
  const up = useSyncExternalStore(
    (cb) => keyboard.onChange(cb),
    () => keyboard.up,
  );
  const [error, setError] = useState<string | null>(null);
  const toggle = async () => {
    try {
      await (up ? keyboard.lower() : keyboard.raise());
      setError(null);
    } catch (e) {
      setError(`module refused: ${(e as { message?: string }).message ?? String(e)}`);
    }
  };
  return (
    <div className="controls">
      <button type="button" aria-pressed={up} onClick={toggle}>
        {up ? 'Lower keyboard' : 'Raise keyboard'}
      </button>
      <span style={{ marginLeft: 8, fontSize: 13 }} data-testid="keyboard-state">
        {up ? `keyboard up (${KEYBOARD_HEIGHT} px)` : 'keyboard down'}
      </span>
      {error && <div className="result">{error}</div>}
    </div>
  );
}
