import { NativeContainers, ROUTER_CHANNEL, nativeContainersOf } from '../native_containers';
import type { SimulatedHost } from '../simulated_host';

/** The host's side of the router channel: its container stack follows the module's reports. */
export function installRouterHandlers(host: SimulatedHost): NativeContainers {
  const c = nativeContainersOf(host);
  host.handle(ROUTER_CHANNEL, 'onRouteChannelReady', () => {
    c.onReady();
    return null;
  });
  host.handle(ROUTER_CHANNEL, 'historyChanged', (list) => {
    c.onHistoryChanged(list);
    return null;
  });
  host.handle(ROUTER_CHANNEL, 'popCanvoView', (args) => {
    c.onPopCanvoView(args);
    return null;
  });
  host.handle(ROUTER_CHANNEL, 'destroyCanvoView', () => {
    c.onDestroy();
    return null;
  });
  host.handle(ROUTER_CHANNEL, 'openNativeRoute', (args) => {
    c.onOpenNativeRoute(args);
    return null;
  });
  // The module's swipe-back and gesture coordination: the host notes the switch.
  host.handle('qz_popback_gesture_control', 'disableNativePopbackGesture', () => null);
  host.handle('qz_gesture_conflict', 'canvo_gesture_state_changed', () => null);
  // The device's system font is the platform default: no font files to load.
  host.handle('qz_system_text_style', 'getSystemFontFamily', () => []);
  return c;
}
