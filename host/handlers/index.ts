import type { HostConfig } from '../config';
import type { SimulatedHost } from '../simulated_host';
import { installBusinessCHandlers } from './business_c';
import { installCampHandlers } from './camp';
import { installCreatorHandlers } from './creator';
import { installFeedbackHandlers } from './feedback';
import { installHostServices } from './host_services';
import { installImageHandlers } from './images';
import { installMonitorHandlers } from './monitor';
import { installRouterHandlers } from './router';
import { installPluginHandlers } from './plugins';
import { installSystemUiHandlers } from './system_ui';
import { installVantelHandlers } from './vantel';
import { installVideoPlayerHandlers } from './video_player';
import { installZebBusHandlers } from './zebbus';

/** Every channel the host answers; each subsystem adds its installer here. */
export function installAllHandlers(host: SimulatedHost, config: HostConfig): void {
  installVantelHandlers(host, config);
  installHostServices(host);
  installZebBusHandlers(host);
  installMonitorHandlers(host);
  installRouterHandlers(host);
  installPluginHandlers(host, config);
  installSystemUiHandlers(host);
  installImageHandlers(host, config);
  installBusinessCHandlers(host);
  installCampHandlers(host);
  installCreatorHandlers(host);
  installFeedbackHandlers(host);
  installVideoPlayerHandlers(host);
}
