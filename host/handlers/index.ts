/*
 * Wires a simulated host to its subsystems by calling each imported installer once, in the order
 * written, with the same host object. Nothing is returned or collected: an installer's whole
 * effect is what it does to that host. The calls run synchronously in one pass, so an installer
 * that throws stops those below it and leaves the host only partly set up.
 */
import type { HostConfig } from '../config';
import type { SimulatedHost } from '../simulated_host';
import { installActivityHandlers } from './activity';
import { installAppealServiceHandlers } from './appeal_service';
import { installBlockChannelHandlers } from './block_channel';
import { installBusinessCHandlers } from './business_c';
import { installCampHandlers } from './camp';
import { installCreatorHandlers } from './creator';
import { installFeedbackHandlers } from './feedback';
import { installHostServices } from './host_services';
import { installImageHandlers } from './images';
import { installMonitorHandlers } from './monitor';
import { installPhoneFileHandlers } from './phone_files';
import { installPlayHistoryHandlers } from './play_history';
import { installRouterHandlers } from './router';
import { installPluginHandlers } from './plugins';
import { installSystemUiHandlers } from './system_ui';
import { installVantelHandlers } from './vantel';
import { installVideoPlayerHandlers } from './video_player';
import { installWalletHandlers } from './wallet';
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
  installBlockChannelHandlers(host);
  installCampHandlers(host);
  installActivityHandlers(host);
  installCreatorHandlers(host);
  installWalletHandlers(host);
  installFeedbackHandlers(host);
  installVideoPlayerHandlers(host);
  // The config goes only to the installers that take it, four in all with this one; the others get
  // the host alone.
  installPhoneFileHandlers(host, config);
  installAppealServiceHandlers(host);
  installPlayHistoryHandlers(host);
}
