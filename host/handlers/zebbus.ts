import type { SimulatedHost } from '../simulated_host';
import { toPlain } from '../plain';
import { perHost, WatchedState } from './service_area';

export const ZEBBUS_METHOD_CHANNEL = 'qz_zebbus_method_channel';
export const ZEBBUS_EVENT_CHANNEL = 'qz_zebbus_event_channel';

export interface ZebBusPost {
  name: unknown;
  extra: unknown;
  t: number;
}

/** The host's side of the event bus: the module's posts and whether it listens. */
export class ZebBusHostSide extends WatchedState {
  readonly posts: ZebBusPost[] = [];
  listening = false;

  constructor(private readonly host: SimulatedHost) {
    super();
  }

  /** Sends {"name", "extra"} to the module's bus, as the native app does. */
  emit(name: string, extra: unknown = null): Promise<void> {
    return this.host.emitEvent(ZEBBUS_EVENT_CHANNEL, { name, extra });
  }
}

export const zebBusHost = perHost((host) => new ZebBusHostSide(host));

export function installZebBusHandlers(host: SimulatedHost): void {
  const side = zebBusHost(host);
  host.handle(ZEBBUS_METHOD_CHANNEL, 'post', (args) => {
    const a = toPlain(args) as { name?: unknown; extra?: unknown } | null;
    side.posts.push({ name: a?.name ?? null, extra: a?.extra ?? null, t: host.now() });
    if (side.posts.length > 200) side.posts.splice(0, side.posts.length - 200);
    side.changed();
    return null;
  });
  host.handle(ZEBBUS_EVENT_CHANNEL, 'listen', () => {
    side.listening = true;
    side.changed();
    return null;
  });
  // Switching the platform restarts the module: its new bus listens again on first use.
  let platform = host.platform;
  host.onSettings(() => {
    if (host.platform === platform) return;
    platform = host.platform;
    side.listening = false;
    side.changed();
  });
  host.handle(ZEBBUS_EVENT_CHANNEL, 'cancel', () => {
    side.listening = false;
    side.changed();
    return null;
  });
}
