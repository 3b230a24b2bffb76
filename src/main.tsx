import { installPackageAssets } from './package_assets';
import { VantelCore, installErrorDrillChannel } from './kx_vantel';
import { registerBundledAssets, RootWrapper, main, warmPageChunks } from './qz_canvo';
import { SystemTextStyleContainer } from './qz_system_text_style';
import {
  Engine,
  setDefaultMessenger,
  PostMessageMessenger,
  installAppLifecycleChannel,
  installWindowMetricsChannel,
} from './toolkit';

// The module runs framed by its host: every message crosses the window boundary.
const framed = window.parent !== window;
const messenger = new PostMessageMessenger({
  peer: () => (framed ? window.parent : null),
  origin: window.location.origin,
});
setDefaultMessenger(messenger);

// The bridge client answers host calls on its channel from the start.
void VantelCore.client;
// The host tells the module when the keyboard covers part of its window.
installWindowMetricsChannel();
// The host reports the app's states (in front, inactive, in the background).
installAppLifecycleChannel();
registerBundledAssets();
installPackageAssets();
Engine.instance.attachToWindow(window);
installErrorDrillChannel();

main({
  isProduct: import.meta.env.PROD,
  container: document.getElementById('root')!,
  rootView: (observer) => <SystemTextStyleContainer child={<RootWrapper observer={observer} />} />,
});
messenger.announce();
// The built pages' scripts come in while the module is idle, before the host opens them
// (in the product build: the dev server serves every source file on its own).
if (import.meta.env.PROD) warmPageChunks();

if (import.meta.env.DEV) {
  void import('./dev_hooks').then(({ devHooks }) => {
    (window as unknown as { __quazelModule: unknown }).__quazelModule = devHooks;
  });
}
