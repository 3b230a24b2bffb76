import { defaultHostConfig } from '../host/config';
import { installAllHandlers } from '../host/handlers/index';
import { videoPlayerHost } from '../host/handlers/video_player';
import { type QuazelHostApi, createQuazelHostApi } from '../host/quazel_host';
import { type Platform, SimulatedHost } from '../host/simulated_host';
import { sendWindowMetrics } from '../host/window_metrics';
import { PostMessageMessenger } from '../src/toolkit/post_message_messenger';
import { textureRegistryOf } from '../src/toolkit/texture_registry';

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
    onPeerReady: () => {
      // A module that (re)starts is a new process: players of the old one are gone.
      videoPlayerHost(host).reset();
      void sendWindowMetrics(host).finally(() => markReady());
    },
  });
  const host = new SimulatedHost(messenger);
  const initial = new URLSearchParams(window.location.search).get('platform');
  if (initial === 'ios' || initial === 'android') host.platform = initial;
  const config = defaultHostConfig();
  installAllHandlers(host, config);
  // The host's player makes its elements in the module frame's document and hands them to
  // the frame's texture registry, as a native host composites its texture under the web view.
  videoPlayerHost(host).useHtmlVideo(
    {
      document: () => frame?.contentDocument ?? null,
      registry: () => (frame?.contentWindow ? textureRegistryOf(frame.contentWindow) : null),
    },
    config,
  );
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
