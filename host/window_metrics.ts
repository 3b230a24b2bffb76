import type { Platform, SimulatedHost } from './simulated_host';
import { perHost } from './handlers/service_area';

/** What the native window reports to the module besides its size. */
export interface WindowState {
  boldText: boolean;
  textScaleFactor: number;
}

/** Safe-area insets of the demo phone (390 × 844 logical pixels) per platform. */
export const SAFE_AREA: Record<Platform, { top: number; bottom: number }> = {
  ios: { top: 47, bottom: 34 },
  android: { top: 24, bottom: 0 },
};

export const windowState = perHost((): WindowState => ({ boldText: false, textScaleFactor: 1 }));

/**
 * Tells a module that has just started what its window looks like: the platform's
 * safe-area insets and the system's accessibility settings, as a native container does
 * when it attaches the module's view.
 */
export async function sendWindowMetrics(host: SimulatedHost): Promise<void> {
  const s = windowState(host);
  const inset = SAFE_AREA[host.platform];
  await host.invoke('qz_window_metrics', 'setPadding', { left: 0, top: inset.top, right: 0, bottom: inset.bottom });
  await host.invoke('qz_window_metrics', 'setAccessibilityFeatures', {
    boldText: s.boldText,
    textScaleFactor: s.textScaleFactor,
  });
}

/** Changes the system's accessibility settings and tells the module. */
export async function setAccessibility(host: SimulatedHost, change: Partial<WindowState>): Promise<void> {
  const s = windowState(host);
  await host.invoke('qz_window_metrics', 'setAccessibilityFeatures', change);
  Object.assign(s, change);
  host.notifySettings();
}
