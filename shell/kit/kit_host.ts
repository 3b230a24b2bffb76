import { defaultHostConfig } from '../../host/config';
import { hostData } from '../../host/handlers/host_data';
import { installImageHandlers, pictureHost } from '../../host/handlers/images';
import { installMonitorHandlers } from '../../host/handlers/monitor';
import { installSystemUiHandlers } from '../../host/handlers/system_ui';
import { SimulatedHost } from '../../host/simulated_host';
import { createMessengerPair, setDefaultMessenger } from '../../src/toolkit';

// The gallery runs without the shell, so a host of its own answers the channels its
// sections use (system chrome, pictures, monitor reports), as the shell's host does.
const pair = createMessengerPair();
setDefaultMessenger(pair.module);
export const kitHost = new SimulatedHost(pair.host);
kitHost.platform = new URLSearchParams(window.location.search).get('platform') === 'ios' ? 'ios' : 'android';
// A store of its own: the gallery never writes the demo's preferences.
hostData(kitHost, null);
installSystemUiHandlers(kitHost);
installMonitorHandlers(kitHost);
installImageHandlers(kitHost, defaultHostConfig());
// Pictures come as octets, the screenshot as a file path in the host's folder.
pictureHost(kitHost).pathUrlPart = 'screenshot';
// The failing picture fails until its switch is cleared.
pictureHost(kitHost).failingUrlPart = 'avatar.png';
// The GIF of the retry cell comes with a broken third frame until its switch is cleared.
pictureHost(kitHost).brokenFramesUrlPart = 'cell=retry';
