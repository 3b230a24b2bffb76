import { createRoot } from 'react-dom/client';
import { Shell } from './shell';
import { createHostRuntime } from './host_runtime';

const runtime = createHostRuntime();
(window as unknown as { quazelHost: unknown }).quazelHost = runtime.api;

createRoot(document.getElementById('shell')!).render(<Shell runtime={runtime} />);
