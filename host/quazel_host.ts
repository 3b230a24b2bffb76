import type { HostHandler, LogEntry, Platform, SimulatedHost } from './simulated_host';
import { toPlain } from './plain';

/**
 * The scriptable host, `window.quazelHost`: what outside testers use to drive the
 * module as the native app would. Keep it stable; docs/quazel_host.md describes it.
 */
export interface QuazelHostApi {
  /** Sends a host-to-module call; resolves with the decoded reply, rejects with {code, message, details}. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** The log, oldest first: {dir, channel, method, args, reply, error, t}. */
  messages(): LogEntry[];
  /** The module's calls the host is still answering, oldest first, without reply (the log holds a call once answered). */
  pending(): LogEntry[];
  /** Replaces the host's answer to a module call; null restores the host's own answer. */
  on(channel: string, method: string, handler: ((args: any) => unknown) | null): void;
  /** Empties the log. */
  clear(): void;
  /** Resolves once the module has started listening. */
  ready(): Promise<void>;
  /** The platform the host reports ("android" or "ios"). */
  platform(): Platform;
  /**
   * Switches the platform and restarts the module as that platform's new process;
   * resolves with the platform once the new module is ready; rejects with {code: "bad_args"}
   * (and switches nothing) for any other value than "android" or "ios".
   */
  platform(p: Platform): Promise<Platform>;
  /** The id this host names itself by in every HTTP request it performs (for holds of its own). */
  hostId(): string;
}

/** How the host starts its module: the readiness of the running one, and a restart as a platform. */
export interface ModuleProcess {
  ready(): Promise<void>;
  restart(p: Platform): Promise<void>;
}

export function createQuazelHostApi(host: SimulatedHost, process: ModuleProcess): QuazelHostApi {
  return {
    async invoke(channel, method, args) {
      try {
        return toPlain(await host.invoke(channel, method, args));
      } catch (e) {
        throw toPlain(e);
      }
    },
    // Deep copies: a script that changes what it read must not change the log.
    messages: () => structuredClone(host.messages()),
    pending: () => structuredClone(host.pending()),
    on(channel, method, handler) {
      const h: HostHandler | null = handler ? (args) => handler(toPlain(args)) : null;
      host.override(channel, method, h);
    },
    clear: () => host.clear(),
    ready: () => process.ready(),
    platform: ((...given: unknown[]) => {
      if (given.length === 0 || given[0] === undefined) return host.platform;
      const p = given[0];
      // Any other value would leave the host reporting a platform no module knows.
      if (p !== 'android' && p !== 'ios')
        return Promise.reject({ code: 'bad_args', message: 'the platform must be "android" or "ios"', details: null });
      return process.restart(p).then(() => host.platform);
    }) as QuazelHostApi['platform'],
    hostId: () => host.id,
  };
}
