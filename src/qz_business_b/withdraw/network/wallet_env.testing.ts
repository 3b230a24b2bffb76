/*
 * Gives tests a WalletEnv that works in memory. A request is looked up by path in the routes
 * table, while toasts, jumps, events and dialogs collect in arrays the test reads afterwards. The
 * switches in the state object are read at call time, so a test can change them between steps. A
 * held handler placed in the routes keeps its request pending until the test releases it.
 */
import { vi } from 'vitest';
import type { HostPlatform } from '../../../toolkit';
import { CustomDialogController, type CustomDialogSpec } from '../utils/dialog_utils';
import type { PageContext, ServiceAnswer, WalletEnv, WalletRequest } from './wallet_env';

export type Handler = (r: WalletRequest) => ServiceAnswer | Promise<ServiceAnswer>;

/** A reply object of the service. */
export const reply = (json: unknown): ServiceAnswer => ({ json });

/** An answer that waits until the test lets it go. */
export function held(): { handler: Handler; release(a: ServiceAnswer): void; waiting(): number } {
  const queue: Array<(a: ServiceAnswer) => void> = [];
  return {
    handler: () => new Promise<ServiceAnswer>((r) => queue.push(r)),
    // The oldest request is answered first: with two waiting, one release leaves one. With none
    // waiting the answer is dropped, not kept for the next request.
    release: (a) => queue.shift()?.(a),
    waiting: () => queue.length,
  };
}

/** A scripted wallet service and host for unit tests: one handler per path, every call recorded. */
export function fakeWalletEnv(routes: Record<string, Handler | ServiceAnswer> = {}) {
  const requests: WalletRequest[] = [];
  const toasts: string[] = [];
  const jumps: Array<{ url: string; extras?: Record<string, unknown> }> = [];
  const events: Array<[string, Record<string, unknown>]> = [];
  const dialogs: CustomDialogController[] = [];
  const fps = { start: vi.fn(), stop: vi.fn(), flushFps: vi.fn() };
  const state = {
    offline: false,
    sbx: false,
    platform: 'android' as HostPlatform,
    appInfo: { channel: 'quazel_official' } as Record<string, unknown> | null,
    appInfoFails: false,
    appInfoCalls: 0,
    settings: {} as Record<string, unknown>,
    settingReads: [] as Array<[string, boolean]>,
    /** The host's next answers to a jump the flow waits on: false for one that failed. */
    jumpAnswers: [] as boolean[],
  };
  const env = {
    request: vi.fn(async (r: WalletRequest) => {
      // Recorded before the lookup, so a request that is unrouted or still held shows up as well.
      requests.push(r);
      const route = routes[r.path];
      // An unknown path resolves to an error answer instead of rejecting.
      if (!route) return { error: `no answer for ${r.path}` };
      return typeof route === 'function' ? route(r) : route;
    }),
    getAppId: vi.fn(async () => '1128'),
    getUserId: vi.fn(async () => '7301234567890123456'),
    isSbx: vi.fn(async () => state.sbx),
    isOffline: vi.fn(async () => state.offline),
    getAppInfo: vi.fn(async () => {
      state.appInfoCalls++;
      if (state.appInfoFails) throw new Error('bridge failed');
      return state.appInfo;
    }),
    track: vi.fn((event: string, extMap: Record<string, unknown>) => void events.push([event, extMap])),
    jumpToNativeActivity: vi.fn((url: string, extras?: Record<string, unknown>) => void jumps.push({ url, extras })),
    jumpToNativeActivityAnswered: vi.fn(async (url: string, extras?: Record<string, unknown>) => {
      jumps.push({ url, extras });
      // A queued false survives the ??, which replaces just the undefined of an empty queue: with
      // [false] the first jump fails and the second succeeds.
      return state.jumpAnswers.shift() ?? true;
    }),
    toast: vi.fn((_c: unknown, m: string) => void toasts.push(m)),
    dismissToast: vi.fn(),
    setting: async <T extends string | boolean>(name: string, dflt: T, refreshAll: boolean): Promise<T> => {
      state.settingReads.push([name, refreshAll]);
      // Testing for the key, not the value, lets a test script false or an empty text.
      return (name in state.settings ? state.settings[name] : dflt) as T;
    },
    showDialog: vi.fn((_context: PageContext, spec: CustomDialogSpec) => {
      const c = new CustomDialogController(spec);
      dialogs.push(c);
      return c;
    }),
    fpsMonitor: vi.fn(() => fps),
    platform: () => state.platform,
  } satisfies WalletEnv;
  /** The dialogs still open. */
  const open = () => dialogs.filter((d) => !d.closed);
  return { env, routes, requests, toasts, jumps, events, dialogs, open, fps, state };
}
