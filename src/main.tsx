import { createRoot } from 'react-dom/client';
import { Vantel } from './kx_vantel/api/index';
import { ZebBus } from './qz_zebbus/index';
import { Part } from './kx_vantel/api/network/part';
import { SharedPreferences } from './kx_share_preference/shared_preferences';
import { QzCommonParamsPlugin } from './qz_common_params_plugin/qz_common_params_plugin';
import { qzGet, qzPost } from './qz_network_monitor/qz_network_monitor';
import { get, post } from './qz_network_plugin/util_http';
import { RequestFetch } from './qz_request_custom/request_fetch';
import { QzSettings } from './qz_settings/qz_settings';
import { setDefaultMessenger } from './toolkit/messenger';
import { PostMessageMessenger } from './toolkit/post_message_messenger';

// The module runs framed by its host: every message crosses the window boundary.
const framed = window.parent !== window;
const messenger = new PostMessageMessenger({ peer: () => (framed ? window.parent : null), origin: window.location.origin });
setDefaultMessenger(messenger);

// The bridge client answers host calls on its channel from the start.
void Vantel.client;

function Root() {
  return <div style={{ width: '100%', height: '100%', background: '#fff' }} />;
}

createRoot(document.getElementById('root')!).render(<Root />);
messenger.announce();

if (import.meta.env.DEV) {
  // Lets browser tests make module-side calls as a page would.
  (window as unknown as { __quazelModule: unknown }).__quazelModule = {
    Vantel,
    ZebBus,
    Part,
    get,
    post,
    qzGet,
    qzPost,
    RequestFetch,
    QzCommonParamsPlugin,
    QzSettings,
    SharedPreferences,
  };
}
