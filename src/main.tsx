import { Vantel } from './kx_vantel/api/index';
import { installErrorDrillChannel } from './qz_canvo/error_drill';
import { InterimRoot } from './qz_canvo/interim_root';
import { registerBundledAssets } from './qz_canvo/assets';
import { main } from './qz_canvo/start_up';
import { ZebBus } from './qz_zebbus/index';
import { Engine } from './toolkit/engine/engine';
import { setDefaultMessenger } from './toolkit/messenger';
import { PostMessageMessenger } from './toolkit/post_message_messenger';

// The module runs framed by its host: every message crosses the window boundary.
const framed = window.parent !== window;
const messenger = new PostMessageMessenger({ peer: () => (framed ? window.parent : null), origin: window.location.origin });
setDefaultMessenger(messenger);

// The bridge client answers host calls on its channel from the start.
void Vantel.client;
registerBundledAssets();
Engine.instance.attachToWindow(window);
installErrorDrillChannel();

main({ isProduct: import.meta.env.PROD, container: document.getElementById('root')!, rootView: (observer) => <InterimRoot observer={observer} /> });
messenger.announce();

if (import.meta.env.DEV) {
  // Lets browser tests make module-side calls as a page would.
  (window as unknown as { __quazelModule: unknown }).__quazelModule = { Vantel, ZebBus, Engine };
}
