import { createRoot } from 'react-dom/client';
import { Toast } from '../../src/qz_common_ui';
import { Overlay, OverlayState } from '../../src/toolkit';

// A phone-wide overlay whose timed toasts the test shows: a message with a long link in it,
// which has no place to break but its characters.
const overlay = new OverlayState();
(window as any).showTimedToast = (message: string) =>
  Toast.simple({ context: { overlay }, message, durationMs: 60000 });

function Page() {
  return (
    <div data-testid="toast-phone" style={{ position: 'relative', width: 360, height: 400, overflow: 'hidden' }}>
      <Overlay state={overlay}>
        <div style={{ padding: 12 }}>页面内容</div>
      </Overlay>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
(window as any).__pageReady = true;
