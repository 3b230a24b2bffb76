import { useEffect, useState } from 'react';
import { zebBusHost } from '../../host/handlers/zebbus';
import type { HostRuntime } from '../host_runtime';

/** Height of the simulated soft keyboard in the 390 × 844 frame. */
const KEYBOARD_HEIGHT = 300;

/** Raises and lowers the soft keyboard over the module, as the native window would report it. */
export function KeyboardPanel({ runtime }: { runtime: HostRuntime }) {
  const [up, setUp] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A restarted module starts without a keyboard.
  useEffect(() => runtime.host.onSettings(() => setUp(false)), [runtime]);
  const toggle = async () => {
    const next = !up;
    try {
      await runtime.host.invoke('qz_window_metrics', 'setViewInsets', { bottom: next ? KEYBOARD_HEIGHT : 0 });
      // The host's bus tells the pages too, as the app's keyboard observer does.
      const bus = zebBusHost(runtime.host);
      if (next) await bus.emit('keyboardFrameChange', { keyboard_frame_height: KEYBOARD_HEIGHT });
      else await bus.emit('keyboardWillHide', {});
      setUp(next);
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
