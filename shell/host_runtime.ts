import { defaultHostConfig } from '../host/config';
import { installAllHandlers } from '../host/handlers/index';
import { type QuazelHostApi, createQuazelHostApi } from '../host/quazel_host';
import { type Platform, SimulatedHost } from '../host/simulated_host';
import { sendWindowMetrics } from '../host/window_metrics';
import { PostMessageMessenger } from '../src/toolkit';

/** The simulated host of the demo: it talks to the module framed in `frame`. */
export interface HostRuntime {
  host: SimulatedHost;
  api: QuazelHostApi;
  setFrame(frame: HTMLIFrameElement | null): void;
  /** The module's address for the current platform. */
  moduleUrl(): string;
  /** Switches the platform and restarts the module, as a new app process would start. */
  setPlatform(p: Platform): void;
}

export function moduleUrlFor(platform: Platform): string {
  return `/module.html?platform=${platform}`;
}

export function createHostRuntime(): HostRuntime {
  let frame: HTMLIFrameElement | null = null;
  let markReady!: () => void;
  const ready = new Promise<void>((r) => (markReady = r));
  const messenger = new PostMessageMessenger({
    peer: () => frame?.contentWindow ?? null,
    origin: window.location.origin,
    // A module that starts (or restarts) first learns its window, as a native container
    // tells the view it attaches; only then does the shell count it as ready.
    onPeerReady: () => void sendWindowMetrics(host).finally(() => markReady()),
  });
  const host = new SimulatedHost(messenger);
  const initial = new URLSearchParams(window.location.search).get('platform');
  if (initial === 'ios' || initial === 'android') host.platform = initial;
  installAllHandlers(host, defaultHostConfig());
  const api = createQuazelHostApi(host, ready);
  return {
    host,
    api,
    setFrame(f) {
      frame = f;
    },
    moduleUrl: () => moduleUrlFor(host.platform),
    setPlatform(p) {
      host.setPlatform(p);
      if (frame) frame.src = moduleUrlFor(p);
    },
  };
}
