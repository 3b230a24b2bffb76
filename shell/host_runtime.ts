import { defaultHostConfig } from '../host/config';
import { installAllHandlers } from '../host/handlers/index';
import { videoPlayerHost } from '../host/handlers/video_player';
import { nativeContainersOf } from '../host/native_containers';
import { type QuazelHostApi, createQuazelHostApi } from '../host/quazel_host';
import { type Platform, SimulatedHost } from '../host/simulated_host';
import { softKeyboardOf } from '../host/soft_keyboard';
import { sendWindowMetrics } from '../host/window_metrics';
import { hostData } from '../host/handlers/host_data';
import { PostMessageMessenger, framePeerOrigin, sensitiveValuesOf, setSecretValues } from '../src/toolkit';

/** The simulated host of the demo: it talks to the module framed in `frame`. */
export interface HostRuntime {
  host: SimulatedHost;
  api: QuazelHostApi;
  setFrame(frame: HTMLIFrameElement | null): void;
  /** The module's address for the current platform. */
  moduleUrl(): string;
  /**
   * Switches the platform and restarts the module, as a new app process would start;
   * resolves once the new module is ready.
   */
  setPlatform(p: Platform): Promise<void>;
}

/**
 * The module's page on its own site (the other loopback name, same server), so that the
 * browser runs it in a process of its own and its work stays off the shell's main thread.
 */
/**
 * Loads `url` in the module's frame in place of what it shows. Setting the frame's address
 * would add a step to the browser's history, and a back (Chromium takes a sideways swipe at
 * the screen's edge for one) would then load the module that was replaced, every page gone.
 */
function replaceFrame(frame: HTMLIFrameElement, url: string): void {
  const w = frame.contentWindow;
  if (w) w.location.replace(url);
  else frame.src = url;
}

export function moduleUrlFor(platform: Platform): string {
  return `${framePeerOrigin(window.location)}/module.html?platform=${platform}`;
}

export function createHostRuntime(): HostRuntime {
  let frame: HTMLIFrameElement | null = null;
  // One readiness per module process: a restart waits for the new module, not the old one.
  let markReady!: () => void;
  const nextReady = () => new Promise<void>((r) => (markReady = r));
  let ready = nextReady();
  const messenger = new PostMessageMessenger({
    peer: () => frame?.contentWindow ?? null,
    origin: framePeerOrigin(window.location),
    // A module that starts (or restarts) first learns its window, as a native container
    // tells the view it attaches; only then does the shell count it as ready.
    onPeerReady: () => {
      // A module that (re)starts is a new process: players of the old one are gone, and
      // it has read none of the host's preferences yet.
      videoPlayerHost(host).reset();
      hostData(host).moduleStarted();
      softKeyboardOf(host).forget();
      const done = markReady;
      const containers = nativeContainersOf(host);
      void sendWindowMetrics(host)
        // A new process learns the state the app is in (its views are attached again).
        .then(() => containers.sendAppState(containers.stateForNewProcess()))
        .finally(done);
    },
  });
  const host = new SimulatedHost(messenger);
  const initial = new URLSearchParams(window.location.search).get('platform');
  if (initial === 'ios' || initial === 'android') host.platform = initial;
  const config = defaultHostConfig();
  installAllHandlers(host, config);
  // The host's player plays on the web view's video surfaces: the module's engine makes each
  // element in its own document when the host asks, as a native texture appears under the
  // web view; the host drives it by messages (the frame runs in a process of its own).
  videoPlayerHost(host).useHtmlVideo(config);
  // The shell shows what crosses the frame: the host's own secrets in use never appear in it.
  const data = hostData(host);
  const knowSecrets = () => setSecretValues('host', sensitiveValuesOf(data.commonParams));
  host.onSettings(knowSecrets);
  knowSecrets();
  const restart = (p: Platform): Promise<void> => {
    ready = nextReady();
    host.setPlatform(p);
    if (frame) replaceFrame(frame, moduleUrlFor(p));
    return ready;
  };
  // One switch at a time: a second one made while the first module still loads would
  // replace it before it said hello, and the first switch's promise would never settle.
  let switching: Promise<void> = Promise.resolve();
  const setPlatform = (p: Platform): Promise<void> => {
    const run = switching.then(() => restart(p));
    switching = run;
    return run;
  };
  const api = createQuazelHostApi(host, { ready: () => ready, restart: setPlatform });
  return {
    host,
    api,
    setFrame(f) {
      frame = f;
    },
    moduleUrl: () => moduleUrlFor(host.platform),
    setPlatform,
  };
}
