import { defaultHostConfig } from '../host/config';
import { installAllHandlers } from '../host/handlers/index';
import { type QuazelHostApi, createQuazelHostApi } from '../host/quazel_host';
import { SimulatedHost } from '../host/simulated_host';
import { PostMessageMessenger } from '../src/toolkit/post_message_messenger';

/** The simulated host of the demo: it talks to the module framed in `frame`. */
export interface HostRuntime {
  host: SimulatedHost;
  api: QuazelHostApi;
  setFrame(frame: HTMLIFrameElement | null): void;
}

export function createHostRuntime(): HostRuntime {
  let frame: HTMLIFrameElement | null = null;
  let markReady!: () => void;
  const ready = new Promise<void>((r) => (markReady = r));
  const messenger = new PostMessageMessenger({
    peer: () => frame?.contentWindow ?? null,
    origin: window.location.origin,
    onPeerReady: () => markReady(),
  });
  const host = new SimulatedHost(messenger);
  installAllHandlers(host, defaultHostConfig());
  const api = createQuazelHostApi(host, ready);
  return {
    host,
    api,
    setFrame(f) {
      frame = f;
    },
  };
}
