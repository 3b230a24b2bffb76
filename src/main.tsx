import { createRoot } from 'react-dom/client';
import { Vantel } from './kx_vantel/api/index';
import { RootWrapper } from './qz_canvo/root_wrapper';
import { SystemTextStyleContainer } from './qz_system_text_style/system_text_style';
import { setDefaultMessenger } from './toolkit/messenger';
import { PostMessageMessenger } from './toolkit/post_message_messenger';

// The module runs framed by its host: every message crosses the window boundary.
const framed = window.parent !== window;
const messenger = new PostMessageMessenger({ peer: () => (framed ? window.parent : null), origin: window.location.origin });
setDefaultMessenger(messenger);

// The bridge client answers host calls on its channel from the start.
void Vantel.client;

// Until the start-up sequence lands, the entry starts the root view directly.
createRoot(document.getElementById('root')!).render(<SystemTextStyleContainer child={<RootWrapper />} />);
messenger.announce();

if (import.meta.env.DEV) {
  void import('./dev_hooks').then(({ devHooks }) => {
    (window as unknown as { __quazelModule: unknown }).__quazelModule = devHooks;
  });
}
