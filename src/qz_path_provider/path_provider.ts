import { MethodChannel } from '../toolkit';
import { HostDirectory } from './file_system';

const pathProviderChannel = new MethodChannel('qz_path_provider');

/** The host's temporary folder, or null when the host gives no path. */
export async function getTemporaryDirectory(): Promise<HostDirectory | null> {
  const path = await pathProviderChannel.invokeMethod('getTemporaryDirectory');
  if (path === null || path === undefined) return null;
  if (typeof path !== 'string')
    throw new TypeError(`getTemporaryDirectory: expected a text answer, got ${typeof path}`);
  return new HostDirectory(path);
}
