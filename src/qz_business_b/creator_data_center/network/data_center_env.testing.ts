/*
 * Stands in for the host in unit tests. Calls on the fake env go through vi.fn mocks that append
 * to arrays the test holds, while GET and POST take their answers from one queue per path.
 * Connectivity, user id and session key come from a shared flags object, so a change to it shows
 * in the next call. Withdraw managers are created on request and kept in creation order for later
 * checks.
 */
import { vi } from 'vitest';
import type { DataCenterEnv, ServiceAnswer } from './data_center_env';
import { WithdrawManager, type StartWithdrawOptions, type WithdrawPage } from '../../withdraw';

/** A withdrawal entry that records each start and each resume, and opens nothing. */
export class RecordingWithdrawManager extends WithdrawManager {
  lastStart: (StartWithdrawOptions & { certificationType: string }) | null = null;
  lastPage: WithdrawPage | null = null;
  starts = 0;
  resumes = 0;
  disposals = 0;
  /**
   * Counts the start and keeps its arguments without calling the base class. The options are
   * spread last, so a certificationType given by the caller replaces the default one.
   */
  startWithdraw(page: WithdrawPage, options: StartWithdrawOptions): void {
    this.starts++;
    this.lastPage = page;
    this.lastStart = { certificationType: 'from_quazel_publish', ...options };
  }
  onPageResumed(): void {
    this.resumes++;
  }
  onPageDisposed(): void {
    this.disposals++;
  }
}

/** A data center env for unit tests: answers queued per path, every call recorded. */
export function fakeDataCenterEnv(answers: Record<string, ServiceAnswer[]> = {}) {
  const requests: Array<{ method: string; path: string; params: Record<string, unknown> }> = [];
  const events: Array<[string, Record<string, unknown>]> = [];
  const toasts: string[] = [];
  const jumps: string[] = [];
  const managers: RecordingWithdrawManager[] = [];
  // One monitor object serves every fpsMonitor call, so its call counts add up across scenes.
  const fps = { start: vi.fn(), stop: vi.fn(), flushFps: vi.fn() };
  // Takes the oldest answer off the path's queue, so queue one per expected call. An unknown path
  // or a used-up queue gives an error answer rather than throwing. GET and POST to the same path
  // share the queue.
  const take = (path: string): ServiceAnswer => answers[path]?.shift() ?? { error: 'no answer queued' };
  const flags = { offline: false, userId: '7301234567890123456', sessionKey: 'sk-demo' };
  const env = {
    // Accessor over the shared flag: after env.offline = true, the next isOffline() resolves to
    // true.
    get offline() {
      return flags.offline;
    },
    set offline(v: boolean) {
      flags.offline = v;
    },
    isOffline: vi.fn(async () => flags.offline),
    get: vi.fn(async (path: string, params: Record<string, unknown>) => {
      requests.push({ method: 'GET', path, params });
      return take(path);
    }),
    post: vi.fn(async (path: string, params: Record<string, unknown>) => {
      requests.push({ method: 'POST', path, params });
      return take(path);
    }),
    getUserId: vi.fn(async () => flags.userId),
    getSessionKey: vi.fn(async () => flags.sessionKey),
    track: vi.fn((event: string, fields: Record<string, unknown>) => void events.push([event, fields])),
    jumpToNativeActivity: vi.fn((url: string) => void jumps.push(url)),
    fpsMonitor: vi.fn(() => fps),
    createWithdrawManager: vi.fn(() => {
      const m = new RecordingWithdrawManager();
      managers.push(m);
      return m;
    }),
    docsSite: vi.fn(async () => 'https://docs.quazel.com'),
    log: vi.fn(),
    toast: vi.fn((_c: unknown, m: string) => void toasts.push(m)),
    dismissToast: vi.fn(),
  } satisfies DataCenterEnv & Record<string, unknown>;
  // The answers object is read at call time, so a test can queue more after the env is made.
  return { env, requests, events, toasts, jumps, managers, fps, answers };
}
