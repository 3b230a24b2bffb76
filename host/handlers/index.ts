import type { HostConfig } from '../config';
import type { SimulatedHost } from '../simulated_host';
import { installRouterHandlers } from './router';
import { installVantelHandlers } from './vantel';

/** Every channel the host answers; each subsystem adds its installer here. */
export function installAllHandlers(host: SimulatedHost, config: HostConfig): void {
  installVantelHandlers(host, config);
  installRouterHandlers(host);
}
