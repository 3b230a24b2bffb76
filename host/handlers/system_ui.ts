import { JSONMethodCodec, SET_SYSTEM_UI_OVERLAY_STYLE, SYSTEM_PLATFORM_CHANNEL } from '../../src/toolkit';
import { toPlain } from '../plain';
import { HostError, type SimulatedHost } from '../simulated_host';
import { perHost, WatchedState } from './service_area';

export type SystemUiStyleMap = Record<string, unknown>;

/** The host's system bars: the last style the module set, and how many it set. */
export class SystemUiHostSide extends WatchedState {
  current: SystemUiStyleMap | null = null;
  count = 0;

  set(style: SystemUiStyleMap): void {
    // Absent values leave the bar's earlier value, as the system does.
    const merged: SystemUiStyleMap = { ...(this.current ?? {}) };
    for (const [k, v] of Object.entries(style)) if (v !== null && v !== undefined) merged[k] = v;
    this.current = merged;
    this.count++;
    this.changed();
  }
}

export const systemUiHost = perHost(() => new SystemUiHostSide());

export function installSystemUiHandlers(host: SimulatedHost): void {
  const side = systemUiHost(host);
  host.handle(
    SYSTEM_PLATFORM_CHANNEL,
    SET_SYSTEM_UI_OVERLAY_STYLE,
    (args) => {
      const a = toPlain(args);
      if (a && typeof a === 'object' && !Array.isArray(a)) side.set(a as SystemUiStyleMap);
      return null;
    },
    JSONMethodCodec.instance,
  );
}

/** Makes the host answer every bar style with a platform error, as a host without a window would. */
export function refuseSystemUiStyles(host: SimulatedHost): void {
  host.handle(
    SYSTEM_PLATFORM_CHANNEL,
    SET_SYSTEM_UI_OVERLAY_STYLE,
    () => {
      throw new HostError('UNAVAILABLE', 'no window');
    },
    JSONMethodCodec.instance,
  );
}
