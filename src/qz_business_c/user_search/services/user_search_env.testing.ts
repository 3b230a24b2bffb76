/*
 * Test data and a scripted environment stand in here for the search service and the host. A page
 * under test calls the environment as it would the real one: searches wait in a queue until the
 * test releases them with a page from successPage, while the other calls are written to arrays
 * that the test reads afterwards. That lets a test look at the page between a request and its
 * answer.
 */
import { VideoModel } from '../models/video_model';
import type { PgcReply, PgcRequest, PgcResult } from './search_service';
import type { FpsScene, UserSearchEnv } from './user_search_env';

/** A video result for tests, its texts as the cell shows them. */
export function video(n: number, over: Partial<Record<keyof VideoModel, string>> = {}): VideoModel {
  // Numbers below 10 are padded, so video 1 gets the id 7301234567890123401, 19 digits long. From
  // 100 on the id grows to 20 digits.
  const v = {
    idStr: `73012345678901234${String(n).padStart(2, '0')}`,
    videoCover: `https://p.quazel.com/cover_${n}.jpg`,
    title: `乡村美食第${n}期`,
    author: '山里的阿福',
    playCount: '1.2万',
    publishTime: '3天前',
    duration: '02:05',
    groupId: `73012345678901234${String(n).padStart(2, '0')}`,
    openUrl: `plexon32://detail?group_id=${n}`,
    ...over,
  };
  return new VideoModel(
    v.idStr,
    51,
    v.videoCover,
    v.title,
    v.author,
    v.playCount,
    v.publishTime,
    v.duration,
    v.groupId,
    v.openUrl,
  );
}

/** A successful page of `n` videos starting at `from`. */
export function successPage(from: number, n: number, over: Partial<PgcResult> = {}): PgcResult {
  // Videos are numbered from `from` + 1: an offset of 10 with 2 videos gives numbers 11 and 12.
  // `over` comes last and can replace any field, the message included.
  return {
    message: 'success',
    hasMore: true,
    search_id: `2026122804${from}`,
    log_pb: '',
    tokens: ['美食'],
    data: Array.from({ length: n }, (_, i) => video(from + i + 1)),
    ...over,
  };
}

interface Held {
  request: PgcRequest;
  answer(result: PgcResult): void;
}

/**
 * The search's host as tests script it: every request is held until the test answers it
 * (`answer`, oldest first, or `requests[i]`), and everything sent is recorded.
 */
export class FakeUserSearchEnv implements UserSearchEnv {
  /**
   * Shrinks as answer() takes entries off, whereas `requests` keeps the full history. An entry
   * answered directly stays here until it is shifted.
   */
  readonly held: Held[] = [];
  readonly requests: PgcRequest[] = [];
  readonly tracked: Array<[string, Record<string, unknown>]> = [];
  readonly opened: string[] = [];
  readonly jumps: string[] = [];
  readonly shares: Array<[number | bigint, string]> = [];
  readonly fps: Array<[string, 'start' | 'stop' | 'flush']> = [];
  statusBars = 0;
  /**
   * newLayout() hands out whatever promise is here when it is called, so a test must replace it
   * before the page mounts.
   */
  layout: Promise<boolean> = Promise.resolve(false);
  params: Promise<Record<string, unknown>> = Promise.resolve({ user_id: '1' });

  getPgcContentList(request: PgcRequest): Promise<PgcReply> {
    this.requests.push(request);
    // The promise never rejects; a failed search is scripted through the result's message.
    return new Promise((resolve) => {
      this.held.push({ request, answer: (result) => resolve({ researchKey: request.researchKey, result }) });
    });
  }
  /** Answers the oldest held request. */
  answer(result: PgcResult): PgcRequest {
    const h = this.held.shift();
    // Fails the test at once when the page sent no request, instead of letting it wait on nothing.
    if (!h) throw new Error('no request is held');
    h.answer(result);
    return h.request;
  }
  newLayout(): Promise<boolean> {
    return this.layout;
  }
  commonParams(): Promise<Record<string, unknown>> {
    return this.params;
  }
  track(event: string, extMap: Record<string, unknown>): void {
    this.tracked.push([event, extMap]);
  }
  events(name: string): Record<string, unknown>[] {
    return this.tracked.filter(([e]) => e === name).map(([, m]) => m);
  }
  open(url: string): void {
    this.opened.push(url);
  }
  jump(url: string): void {
    this.jumps.push(url);
  }
  share(id: number | bigint, type: string): Promise<void> {
    this.shares.push([id, type]);
    return Promise.resolve();
  }
  fpsMonitor(scene: string): FpsScene {
    return {
      start: () => this.fps.push([scene, 'start']),
      stop: () => this.fps.push([scene, 'stop']),
      flushFps: () => this.fps.push([scene, 'flush']),
    };
  }
  setAppStatusBar(): void {
    this.statusBars++;
  }
}
