/*
 * Starts the page: installs the package assets, creates the host runtime, exposes its api on
 * window, then renders Shell.
 */
import { createRoot } from 'react-dom/client';
import { Shell } from './shell';
import { createHostRuntime } from './host_runtime';
import { installPackageAssets } from '../src/package_assets';

installPackageAssets();

const runtime = createHostRuntime();
(window as unknown as { quazelHost: unknown }).quazelHost = runtime.api;

createRoot(document.getElementById('shell')!).render(<Shell runtime={runtime} />);
