import { defaultHostConfig } from '../../host/config';
import { installCreatorHandlers } from '../../host/handlers/creator';
import { hostData } from '../../host/handlers/host_data';
import { installHostServices } from '../../host/handlers/host_services';
import { installImageHandlers, pictureHost } from '../../host/handlers/images';
import { installAppealServiceHandlers } from '../../host/handlers/appeal_service';
import { installFileUploadHandlers } from '../../host/handlers/file_upload';
import { installImageCompressHandlers } from '../../host/handlers/image_compress';
import { installMonitorHandlers } from '../../host/handlers/monitor';
import { installPhoneFileHandlers } from '../../host/handlers/phone_files';
import { installVantelHandlers } from '../../host/handlers/vantel';
import { installZebBusHandlers } from '../../host/handlers/zebbus';
import { installNativePluginHandlers } from '../../host/handlers/native_plugins';
import { installSystemUiHandlers } from '../../host/handlers/system_ui';
import { installVideoPlayerHandlers } from '../../host/handlers/video_player';
import { SimulatedHost } from '../../host/simulated_host';
import { createMessengerPair, installTextureSurfaces, setDefaultMessenger } from '../../src/toolkit';

// The gallery runs without the shell, so a host of its own answers the channels its
// sections use (system chrome, pictures, monitor reports, the phone's plugins and services
// that the player store's binders ask, the creator channel's emoji folder, and the native player, whose `<video>` elements
// the engine's surfaces make in this page), as the shell's host does.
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
// The draft titles ask for the host's emoji folder.
installCreatorHandlers(kitHost);
// Pictures come as octets, the screenshot as a file path in the host's folder.
pictureHost(kitHost).pathUrlPart = 'screenshot';
// The failing picture fails until its switch is cleared.
pictureHost(kitHost).failingUrlPart = 'avatar.png';
// The GIF of the retry cell comes with a broken third frame until its switch is cleared.
pictureHost(kitHost).brokenFramesUrlPart = 'cell=retry';
// The appeal form: HTTP to the fixture service, the event bus, the phone's files and
// picker, uploads, and the swipe-back switch.
installVantelHandlers(kitHost, defaultHostConfig());
installZebBusHandlers(kitHost);
installImageCompressHandlers(kitHost, defaultHostConfig());
installFileUploadHandlers(kitHost, defaultHostConfig());
installPhoneFileHandlers(kitHost, defaultHostConfig());
installAppealServiceHandlers(kitHost);
kitHost.handle('qz_popback_gesture_control', 'disableNativePopbackGesture', () => null);
export const kitVideoHost = installVideoPlayerHandlers(kitHost);
kitVideoHost.useHtmlVideo(defaultHostConfig());
// The engine's video surfaces answer on the gallery's web-view side, in this page.
installTextureSurfaces(pair.module);
