/*
 * Shows the host's platform and hands a new choice to `runtime.setPlatform`. No copy is kept here,
 * so the select moves only once the host itself holds the new platform.
 */
import { useSyncExternalStore } from 'react';
import type { Platform } from '../../host/simulated_host';
import type { HostRuntime } from '../host_runtime';
import { SalesChannelControl } from './wallet';

/** The platform the host reports; switching it restarts the module as a new process would. */
export function PlatformPanel({ runtime }: { runtime: HostRuntime }) {
  // The snapshot is the platform string, so a settings change that leaves it alone causes no
  // redraw through this hook.
  const platform = useSyncExternalStore(
    (cb) => runtime.host.onSettings(cb),
    () => runtime.host.platform,
  );
  return (
    <div className="controls">
      <label>
        platform{' '}
        <select
          value={platform}
          onChange={(e) => void runtime.setPlatform(e.target.value as Platform)}
          aria-label="platform"
        >
          <option value="android">Android</option>
          <option value="ios">iOS</option>
        </select>
      </label>
      <SalesChannelControl runtime={runtime} />
    </div>
  );
}
