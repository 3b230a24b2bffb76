import type { RankingEnv } from './ranking_env';
import { type AuhorRankingFeedModel, feedModelFromJson } from './ranking_models';

interface Pending {
  category: string;
  offset: number;
  rankingName: string;
  resolve(m: AuhorRankingFeedModel): void;
  reject(e: Error): void;
}

/** A scripted rankings env: requests wait until the test answers them, in order. */
export class FakeRankingEnv implements RankingEnv {
  readonly requests: Pending[] = [];
  readonly tracked: [string, Record<string, unknown>][] = [];
  readonly opened: [string, Record<string, unknown>][] = [];
  userId = '42';
  login = true;
  loginFails = false;

  fetchAuthorRankingList(category: string, offset: number, rankingName: string): Promise<AuhorRankingFeedModel> {
    return new Promise((resolve, reject) => this.requests.push({ category, offset, rankingName, resolve, reject }));
  }
  getUserId = async () => {
    if (this.loginFails) throw new Error('common params unreadable');
    return this.userId;
  };
  isLogin = async () => this.login;
  track(event: string, extMap: Record<string, unknown>): void {
    this.tracked.push([event, extMap]);
  }
  open(url: string, extras: Record<string, unknown>): void {
    this.opened.push([url, extras]);
  }

  private answered = 0;

  private next(): Pending {
    const p = this.requests[this.answered++];
    if (!p) throw new Error('no open request');
    return p;
  }

  /** Answers the oldest open request with a reply decoded from `json`, as the request does. */
  answer(json: unknown): void {
    const p = this.next();
    try {
      p.resolve(feedModelFromJson(json));
    } catch (e) {
      p.reject(e as Error);
    }
  }

  /** Fails the oldest open request with the request's error text. */
  fail(message: string): void {
    this.next().reject(new Error(message));
  }
}

/** A user of the top charts as the service sends it. */
export function chartUser(id: number | bigint, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user_id: id,
    name: `作者${String(id)}`,
    avatar_url: `https://p1.quazel.com/obj/avatar/${String(id)}.png`,
    follow: false,
    followers_count: 12345,
    author_info: { video_total_play_count: 9999 },
    ...extra,
  };
}

/** A page of the top charts: `count` entries from `from`, status 0 unless given. */
export function chartPage(
  from: number,
  count: number,
  { hasMore = true, total = from + count, status = 0 }: { hasMore?: boolean; total?: number; status?: number } = {},
): Record<string, unknown> {
  const data = Array.from({ length: count }, (_, i) => ({
    user: chartUser(from + i + 1),
    video_list: [
      {
        title: `视频${from + i + 1}`,
        cover_url: 'https://p1.quazel.com/obj/c.png',
        detail_schema: 'plexon32://detail?groupid=1',
      },
    ],
  }));
  return { data, total_number: total, has_more: hasMore, base_resp: { status_code: status, status_message: '' } };
}
