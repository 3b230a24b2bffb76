/*
 * Plays the host in tests by recording calls in plain arrays. A request's promise stays pending,
 * its resolver kept in the list, until answer hands it a result and marks it in the module-wide
 * set.
 */
import type { CampusEnv, ServiceAnswer } from './campus_env';

interface Held {
  path: string;
  params: Record<string, string>;
  subSceneName: string;
  resolve(a: ServiceAnswer): void;
}

/** A scripted host: requests wait until the test answers them, in order. */
export class FakeCampusEnv implements CampusEnv {
  readonly requests: Held[] = [];
  readonly events: Array<{ event: string; extMap: Record<string, unknown> }> = [];
  readonly jumps: Array<{ url: string; extras?: Record<string, unknown> }> = [];
  readonly fps: string[] = [];

  get(path: string, params: Record<string, string>, subSceneName: string): Promise<ServiceAnswer> {
    // The promise executor runs at once, so the request is already listed when get returns.
    return new Promise((resolve) => this.requests.push({ path, params, subSceneName, resolve }));
  }
  track(event: string, extMap: Record<string, unknown>): void {
    this.events.push({ event, extMap });
  }
  jump(url: string, extras?: Record<string, unknown>): void {
    this.jumps.push({ url, extras });
  }
  fpsMonitor(scene: string) {
    return {
      start: () => this.fps.push(`start ${scene}`),
      stop: () => this.fps.push(`stop ${scene}`),
      flushFps: () => this.fps.push(`flush ${scene}`),
    };
  }

  /** Answers the request at `index` (the oldest unanswered one by default). */
  answer(a: ServiceAnswer, index = this.requests.findIndex((r) => !answered.has(r))): void {
    // When every request is answered, findIndex gives -1, the lookup yields undefined and the
    // throw below follows.
    const r = this.requests[index];
    if (!r) throw new Error('no request to answer');
    answered.add(r);
    r.resolve(a);
  }

  eventsNamed(name: string) {
    return this.events.filter((e) => e.event === name).map((e) => e.extMap);
  }
}

/**
 * Stands below the class yet works, because it is read only when answer runs, after the module has
 * been evaluated.
 */
const answered = new WeakSet<Held>();

/** A course as the service writes it. */
export function course(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they win over the defaults.
  return {
    group_id: id,
    title: `课程${id}`,
    front_cover: `https://api.quazel.com/files/campus/cover_${id}.svg`,
    play_count: id * 100,
    publish_time: '2026-12-01',
    ...over,
  };
}
