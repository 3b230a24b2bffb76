/*
 * Draws controls that write straight to the simulated host: login, network type and the next
 * status go through the object from `useHostData`, while "network off" and "bridge down" are set
 * on `runtime.host` itself. The controls show the host's values, not copies of them. The one state
 * the panel keeps is the status text being typed, which reaches the host when "set" is pressed and
 * stays in the field afterwards.
 */
import { useState } from 'react';
import { BRIDGE } from '../../host/handlers/vantel';
import type { NetworkType } from '../../host/handlers/host_data';
import type { HostRuntime } from '../host_runtime';
import { useHostData } from './use_host_data';
import './data_panels.css';
import { Switch } from './labelled_controls';

/** Login, network and bridge switches of the host, and a chosen status for the next request. */
export function NetworkSwitchesPanel({ runtime }: { runtime: HostRuntime }) {
  const data = useHostData(runtime);
  const host = runtime.host;
  // Kept as text so that the field can be empty or half typed; it becomes a number when "set" is
  // clicked.
  const [status, setStatus] = useState('500');
  // One to three digits and nothing else: "500" and "7" pass, while "", "5xx" and "1000" disable
  // the button. `Number(status)` in the click handler therefore gives a whole number from 0 to
  // 999, never NaN.
  const valid = /^\d{1,3}$/.test(status);
  return (
    <div className="controls">
      <Switch name="logged in" checked={data.loggedIn} onChange={(on) => data.setLoggedIn(on)}>
        logged in
      </Switch>
      <Switch name="network off" checked={host.networkOff} onChange={(on) => host.setNetworkOff(on)}>
        network off
      </Switch>
      <Switch
        name="bridge down"
        checked={host.failingChannels.has(BRIDGE)}
        onChange={(on) => host.setChannelFailing(BRIDGE, on)}
      >
        bridge down (every bridge call fails)
      </Switch>
      <label>
        network type{' '}
        <select
          value={data.networkType}
          onChange={(e) => data.setNetworkType(e.target.value as NetworkType)}
          aria-label="network type"
        >
          <option value="wifi">Wi-Fi</option>
          <option value="mobile">mobile</option>
          <option value="none">none</option>
        </select>
      </label>
      <label>
        next request&apos;s status{' '}
        <input
          value={status}
          onChange={(e) => setStatus(e.target.value.trim())}
          size={4}
          aria-label="next status"
          inputMode="numeric"
        />{' '}
        <button type="button" disabled={!valid} onClick={() => data.setNextStatus(Number(status))}>
          set
        </button>
      </label>
      <p className="status" data-testid="next-status">
        {data.nextStatus === null ? 'next request goes to the service' : `next request answers ${data.nextStatus}`}{' '}
        {data.nextStatus !== null && (
          <button type="button" onClick={() => data.setNextStatus(null)}>
            clear
          </button>
        )}
      </p>
    </div>
  );
}
