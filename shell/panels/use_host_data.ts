import { useSyncExternalStore } from 'react';
import { type HostData, hostData } from '../../host/handlers/host_data';
import type { HostRuntime } from '../host_runtime';

/** The host's data, re-read whenever the host's switches or data change. */
export function useHostData(runtime: HostRuntime): HostData {
  const data = hostData(runtime.host);
  useSyncExternalStore(
    (cb) => runtime.host.onSettings(cb),
    () => `${data.version}|${runtime.host.networkOff}|${[...runtime.host.failingChannels].join(',')}`,
  );
  return data;
}
