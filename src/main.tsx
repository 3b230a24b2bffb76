import { RouteAppController, VantelCore, installErrorDrillChannel } from './kx_vantel';
import {
  registerBundledAssets,
  RootWrapper,
  main,
  preloadFirstPages,
  loadFigureFontsAtStart,
  warmNumberFormatting,
  warmPageChunks,
} from './qz_canvo';
import { SystemTextStyleContainer } from './qz_system_text_style';
import {
  Engine,
  setDefaultMessenger,
  PostMessageMessenger,
  framePeerOrigin,
  installAppLifecycleChannel,
  installSystemNavigationChannel,
  installWindowMetricsChannel,
  installTextureSurfaces,
  AssetBundle,
  reimportable,
} from './toolkit';

// The module runs framed by its host: every message crosses the window boundary, and only
// the parent window at the host's own origin is heard or written to.
const framed = window.parent !== window;
const messenger = new PostMessageMessenger({
  peer: () => (framed ? window.parent : null),
  origin: framePeerOrigin(window.location),
});
setDefaultMessenger(messenger);

// The bridge client answers host calls on its channel from the start.
void VantelCore.client;
// The host tells the module when the keyboard covers part of its window.
installWindowMetricsChannel();
// The host reports the app's states (in front, inactive, in the background).
installAppLifecycleChannel();
// The Android back key goes to the module's navigator before the host goes back itself.
installSystemNavigationChannel(() => RouteAppController.globalKeyForRouter.currentState);
// The host's video plays on surfaces the engine makes in this document.
installTextureSurfaces();
registerBundledAssets();
// The table of the packages' pictures and files is data, not start-up code: it comes in its
// own script, and the router waits for it before it pushes the first page.
const assetTable = reimportable(() => import('./package_assets'));
AssetBundle.setFilesFrom(() => assetTable().then((m) => m.packageAssets));
Engine.instance.attachToWindow(window);
installErrorDrillChannel();

main({
  isProduct: import.meta.env.PROD,
  container: document.getElementById('root')!,
  rootView: (observer) => <SystemTextStyleContainer child={<RootWrapper observer={observer} />} />,
});
if (import.meta.env.DEV) {
  // The hooks browser tests reach are in place before the host hears from the module, so a
  // test that waits for the module (a restart on another platform, say) can use them at once.
  void import('./dev_hooks')
    .then(({ devHooks }) => {
      (window as unknown as { __quazelModule: unknown }).__quazelModule = devHooks;
    })
    .finally(() => messenger.announce());
} else messenger.announce();

// The built pages' scripts come in before the host opens them: those of the pages hosts
// open first at once, the others while the module is idle (in the product build: the dev
// server serves every source file on its own).
if (import.meta.env.PROD) {
  preloadFirstPages();
  warmPageChunks();
}
// What a first number format costs is paid on a thread of its own.
warmNumberFormatting();
// The numeric fonts come in before the first page draws its figures.
loadFigureFontsAtStart();
