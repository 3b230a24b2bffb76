import { qzPost } from '../../../qz_network_monitor';
import { FEED_SCENE } from '../service/feed_env';

export const HISTORY_PATH = '/vapp/action/history/';

/** Played time per video id (milliseconds) and the feed's two play-time marks, shared by every feed page. */
export class PlayDurationManager {
  private static _playDuration = new Map<string, number>();
  /**
   * When playing last started or was last counted, and the last pause: milliseconds of the
   * page's forward-only clock (`performance.now()`), so that setting the phone's clock moves no
   * watched time. Null until the feed sets them.
   */
  static currentVideoPlayTime: number | null = null;
  static pauseTime: number | null = null;

  static duration(videoId: string | null | undefined): number {
    if (videoId === null || videoId === undefined) return 0;
    return this._playDuration.get(videoId) ?? 0;
  }
  static udpateDuration(videoId: string | null | undefined, ms: number): void {
    if (videoId === null || videoId === undefined) return;
    this._playDuration.set(videoId, (this._playDuration.get(videoId) ?? 0) + ms);
  }
  static resetDuration(videoId: string | null | undefined): void {
    if (videoId !== null && videoId !== undefined) this._playDuration.delete(videoId);
  }
  /** The time since playing last started, for advertisement taps. */
  static sincePlayStart(now = performance.now()): number {
    return this.currentVideoPlayTime === null ? 0 : now - this.currentVideoPlayTime;
  }
  /** Forgets everything, as a new process would. */
  static resetForTest(): void {
    this._playDuration = new Map();
    this.currentVideoPlayTime = null;
    this.pauseTime = null;
  }
}

/** Tells the service that a video started playing, for the viewer's watch history. */
export class PlayHistoryService {
  static reportPlayHistory({
    authorId,
    completion,
    contentType,
    durationMs,
    groupId,
    itemId,
    post = qzPost,
  }: {
    authorId?: string | null;
    completion?: (answer: unknown) => void;
    contentType?: number | null;
    durationMs: number;
    groupId?: string | null;
    itemId?: string | null;
    post?: typeof qzPost;
  }): Promise<void> {
    return post({
      path: HISTORY_PATH,
      subSceneName: FEED_SCENE,
      params: {
        author_id: authorId ?? '',
        content_type: contentType ?? 0,
        duration: Math.floor(durationMs / 1000),
        group_id: groupId ?? '',
        item_id: itemId ?? '',
      },
      successCallback: completion,
    });
  }
}
