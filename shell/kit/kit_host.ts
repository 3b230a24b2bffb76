import { defaultHostConfig } from '../../host/config';
import { installSystemUiHandlers } from '../../host/handlers/system_ui';
import { installVideoPlayerHandlers } from '../../host/handlers/video_player';
import { SimulatedHost } from '../../host/simulated_host';
import { createMessengerPair, setDefaultMessenger } from '../../src/toolkit/messenger';
import { textureRegistryOf } from '../../src/toolkit/texture_registry';

// The gallery runs without the shell, so one host of its own, in the same page, answers
// the channels its sections use: system chrome and the native player, whose `<video>`
// elements live in this page's registry.
const pair = createMessengerPair();
setDefaultMessenger(pair.module);
export const kitHost = new SimulatedHost(pair.host);
installSystemUiHandlers(kitHost);
export const kitVideoHost = installVideoPlayerHandlers(kitHost);
kitVideoHost.useHtmlVideo({ document: () => document, registry: () => textureRegistryOf(window) }, defaultHostConfig());
