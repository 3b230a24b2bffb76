import { createRoot } from 'react-dom/client';
import { Vantel } from './kx_vantel/api/index';
import { setDefaultMessenger } from './toolkit/messenger';
import { PostMessageMessenger } from './toolkit/post_message_messenger';
import { installWindowMetricsChannel } from './toolkit/window_metrics_channel';

// The module runs framed by its host: every message crosses the window boundary.
const framed = window.parent !== window;
const messenger = new PostMessageMessenger({ peer: () => (framed ? window.parent : null), origin: window.location.origin });
setDefaultMessenger(messenger);

// The bridge client answers host calls on its channel from the start.
void Vantel.client;
// The host tells the module when the keyboard covers part of its window.
installWindowMetricsChannel();

function Root() {
  return <div style={{ width: '100%', height: '100%', background: '#fff' }} />;
}

createRoot(document.getElementById('root')!).render(<Root />);
messenger.announce();

if (import.meta.env.DEV) {
  // Lets browser tests make module-side calls as a page would.
  (window as unknown as { __quazelModule: unknown }).__quazelModule = { Vantel };
}
