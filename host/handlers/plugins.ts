import type { HostConfig } from '../config';
import type { SimulatedHost } from '../simulated_host';
import { installFileUploadHandlers } from './file_upload';
import { installImageCompressHandlers } from './image_compress';
import { installNativePluginHandlers } from './native_plugins';

/** The small native plugins: business services, debug switches, alert, log, device, files, uploads. */
export function installPluginHandlers(host: SimulatedHost, config: HostConfig): void {
  installNativePluginHandlers(host);
  installImageCompressHandlers(host, config);
  installFileUploadHandlers(host, config);
}
