import pkg from '../../package.json';
import { rootBundle } from '../toolkit';

/**
 * The module's bundled text assets: its version ("canvo_version") and the packages it
 * runs with ("host_package_dependencies.json"), both read by error reports.
 */
export function registerBundledAssets(): void {
  rootBundle.register('canvo_version', `${pkg.name}@${pkg.version}`);
  rootBundle.register('host_package_dependencies.json', JSON.stringify(pkg.dependencies));
}
