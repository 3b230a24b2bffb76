import { defaultHostConfig } from '../../host/config';
import { hostData } from '../../host/handlers/host_data';
import { installHostServices } from '../../host/handlers/host_services';
import { installNativePluginHandlers } from '../../host/handlers/native_plugins';
import { installSystemUiHandlers } from '../../host/handlers/system_ui';
import { installVideoPlayerHandlers } from '../../host/handlers/video_player';
import { SimulatedHost } from '../../host/simulated_host';
import { createMessengerPair, setDefaultMessenger, textureRegistryOf } from '../../src/toolkit';

// The gallery runs without the shell, so one host of its own, in the same page, answers
// the channels its sections use: system chrome, the phone's plugins and services (the
// player store's binders ask them), and the native player, whose `<video>` elements
// live in this page's registry.
const pair = createMessengerPair();
setDefaultMessenger(pair.module);
export const kitHost = new SimulatedHost(pair.host);
installSystemUiHandlers(kitHost);
// The gallery keeps no preferences of its own between visits.
hostData(kitHost, null);
installHostServices(kitHost);
installNativePluginHandlers(kitHost);
export const kitVideoHost = installVideoPlayerHandlers(kitHost);
kitVideoHost.useHtmlVideo({ document: () => document, registry: () => textureRegistryOf(window) }, defaultHostConfig());
