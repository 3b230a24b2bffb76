import { defaultHostConfig } from '../../host/config';
import { hostData } from '../../host/handlers/host_data';
import { installHostServices } from '../../host/handlers/host_services';
import { installImageHandlers, pictureHost } from '../../host/handlers/images';
import { installMonitorHandlers } from '../../host/handlers/monitor';
import { installNativePluginHandlers } from '../../host/handlers/native_plugins';
import { installSystemUiHandlers } from '../../host/handlers/system_ui';
import { installVideoPlayerHandlers } from '../../host/handlers/video_player';
import { SimulatedHost } from '../../host/simulated_host';
import { createMessengerPair, setDefaultMessenger, textureRegistryOf } from '../../src/toolkit';

// The gallery runs without the shell, so a host of its own answers the channels its
// sections use (system chrome, pictures, monitor reports, the phone's plugins and services
// that the player store's binders ask, and the native player, whose `<video>` elements
// live in this page's registry), as the shell's host does.
const pair = createMessengerPair();
setDefaultMessenger(pair.module);
export const kitHost = new SimulatedHost(pair.host);
kitHost.platform = new URLSearchParams(window.location.search).get('platform') === 'ios' ? 'ios' : 'android';
// A store of its own: the gallery never writes the demo's preferences.
hostData(kitHost, null);
installSystemUiHandlers(kitHost);
installMonitorHandlers(kitHost);
installImageHandlers(kitHost, defaultHostConfig());
installHostServices(kitHost);
installNativePluginHandlers(kitHost);
// Pictures come as octets, the screenshot as a file path in the host's folder.
pictureHost(kitHost).pathUrlPart = 'screenshot';
// The failing picture fails until its switch is cleared.
pictureHost(kitHost).failingUrlPart = 'avatar.png';
// The GIF of the retry cell comes with a broken third frame until its switch is cleared.
pictureHost(kitHost).brokenFramesUrlPart = 'cell=retry';
export const kitVideoHost = installVideoPlayerHandlers(kitHost);
kitVideoHost.useHtmlVideo({ document: () => document, registry: () => textureRegistryOf(window) }, defaultHostConfig());
