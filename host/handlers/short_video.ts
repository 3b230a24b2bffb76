import { SHORT_VIDEO_CHANNEL } from '../../src/qz_short_video';
import { decodeJson } from '../../src/toolkit';
import { feedItem } from '../../server/short_video_routes';
import { nativeContainersOf } from '../native_containers';
import type { SimulatedHost } from '../simulated_host';
import { hostData } from './host_data';
import { addRequestHook, requestPath } from './request_hooks';
import { cannedFaultReply, isMap, jsonBody, perHost, WatchedState } from './service_area';
import { zebBusHost } from './zebbus';

/** What the service answers a like or a follow, as the panel picks it. */
export type FeedOutcome = 'status0' | 'status2' | 'status3' | 'status5' | 'status7' | 'http500';
export const FEED_OUTCOMES: readonly FeedOutcome[] = ['status0', 'status2', 'status3', 'status5', 'status7', 'http500'];

const LIKE_PATHS = ['/ugc/video/v1/digg/digg/', '/ugc/video/v1/digg/cancel/'];
const FOLLOW_PATHS = ['/video/app/user/follow/v2/', '/video/app/user/unfollow/v2/'];

/** The 24 methods the feed invokes on its channel. */
export const SHORT_VIDEO_METHODS = [
  'newLoopingPlayed',
  'topBackClick',
  'topMoreClick',
  'adCardShowTrack',
  'forceLogin',
  'adEffectivePlayTrack',
  'openWriting',
  'shareTypeClick',
  'dismissCover',
  'adActionDidTap',
  'openComment',
  'bottomMoreClick',
  'followUserSync',
  'changeVideo',
  'videoDiggSync',
  'updateLastShowAdTime',
  'hasLogin',
  'downloadClick',
  'promptDidShow',
  'updateOpreationToolbarInfo',
  'diggTrack',
  'appendModelsToNative',
  'reportOptions',
  'pageOffsetChanged',
] as const;

/** The view events the host posts to an open feed page. */
export const FEED_VIEW_EVENTS = [
  'viewWillDisappear',
  'viewDidAppear',
  'appStoreDidShow',
  'appStoreDidDismiss',
] as const;

/**
 * The host's side of the feed: the answers it gives (the swipe prompt, share targets, the
 * login it does on request), the service's like and follow outcomes it plays, and the feed
 * items each page appended, as the native app keeps its own copy.
 */
export class ShortVideoHost extends WatchedState {
  showPrompt = true;
  /** The answer "forceLogin" gives: 1 logs the user in. */
  forceLoginAnswer: 0 | 1 = 1;
  weixinEnable = false;
  qqShareEnable = false;
  isShowDownload = false;
  isShowSharePanelDownload = false;
  likeOutcome: FeedOutcome = 'status0';
  followOutcome: FeedOutcome = 'status0';
  /** Likes and follows wait for `answerWaiting` instead of being answered at once. */
  answersWait = false;
  /** The likes and follows waiting for their answer, oldest first. */
  private readonly waiting: Array<{ follow: boolean; answer: (reply: Record<string, unknown>) => void }> = [];
  /** Items appended per page name. */
  readonly appended = new Map<string, Array<Record<string, unknown>>>();
  /** The items the last feed was opened with. */
  openedWith: Array<Record<string, unknown>> = [];

  constructor(readonly host: SimulatedHost) {
    super();
  }

  set<
    K extends
      | 'showPrompt'
      | 'forceLoginAnswer'
      | 'weixinEnable'
      | 'qqShareEnable'
      | 'isShowDownload'
      | 'isShowSharePanelDownload'
      | 'likeOutcome'
      | 'followOutcome'
      | 'answersWait',
  >(key: K, value: ShortVideoHost[K]): void {
    (this as Record<string, unknown>)[key] = value;
    this.changed();
  }

  /** How many likes and follows wait for their answer. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  /** Answers every waiting like and follow, in the order they came, with the outcomes chosen now. */
  answerWaiting(): void {
    for (const w of this.waiting.splice(0))
      w.answer(this.reply(w.follow ? this.followOutcome : this.likeOutcome, w.follow));
    this.changed();
  }

  private answer(follow: boolean): Promise<Record<string, unknown>> {
    if (!this.answersWait) return Promise.resolve(this.reply(follow ? this.followOutcome : this.likeOutcome, follow));
    return new Promise((answer) => {
      this.waiting.push({ follow, answer });
      this.changed();
    });
  }

  /** The feed page on top, as the host knows it: its container's route id. */
  get topFeedPage(): string | null {
    const top = nativeContainersOf(this.host).top;
    return top && top.kind === 'module' && top.url === '/qz_short_video' ? top.id : null;
  }

  /** Posts a view event for the top feed page. */
  postViewEvent(name: (typeof FEED_VIEW_EVENTS)[number]): Promise<void> {
    return zebBusHost(this.host).emit(name, { routeName: this.topFeedPage });
  }

  /** Asks the top feed page to put its tail in this order of group ids. */
  rerank(gids: readonly bigint[]): Promise<void> {
    return zebBusHost(this.host).emit('shortVideoRerank', { routeName: this.topFeedPage, gids: [...gids] });
  }

  /** The group ids of the feed page's items after `from`, as the host knows them (appended ones). */
  tailGroupIds(page: string, from: number): bigint[] {
    const items = [...this.openedWith, ...(this.appended.get(page) ?? [])];
    return items.slice(from).flatMap((m) => {
      const body = isMap(m.raw_data) ? m.raw_data : typeof m.raw_data === 'string' ? safeBody(m.raw_data) : null;
      const g = body ? body.group_id : null;
      return typeof g === 'bigint' || typeof g === 'number' ? [BigInt(g)] : [];
    });
  }

  private reply(outcome: FeedOutcome, follow: boolean): Record<string, unknown> {
    if (outcome === 'http500') return cannedFaultReply('http500')!;
    const status = Number(outcome.slice(6));
    const body: Record<string, unknown> = { status, message: status === 0 ? 'success' : 'refused' };
    if (follow && status === 7) body.is_need_login_tips = true;
    return { status_code: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: jsonBody(body) };
  }

  install(): void {
    const h = this.host;
    const c = SHORT_VIDEO_CHANNEL;
    h.handle(c, 'hasLogin', () => hostData(h).loggedIn);
    h.handle(c, 'forceLogin', () => {
      if (this.forceLoginAnswer === 1) hostData(h).setLoggedIn(true);
      return this.forceLoginAnswer;
    });
    h.handle(c, 'reportOptions', () => ({ showPrompt: this.showPrompt }));
    h.handle(c, 'updateOpreationToolbarInfo', () => ({
      isShowDownload: this.isShowDownload,
      isShowSharePanelDownload: this.isShowSharePanelDownload,
      weixinEnable: this.weixinEnable,
      qqShareEnable: this.qqShareEnable,
    }));
    h.handle(c, 'appendModelsToNative', (args) => {
      const a = isMap(args) ? args : {};
      const page = String(a.uniquePageName);
      const models = Array.isArray(a.models) ? a.models.filter(isMap) : [];
      this.appended.set(page, [...(this.appended.get(page) ?? []), ...models]);
      this.changed();
      return null;
    });
    h.handle(c, 'topBackClick', (args) => {
      const page = isMap(args) ? args.uniquePageName : null;
      const containers = nativeContainersOf(h);
      const target = containers.containers.find((x) => x.id === page);
      if (target) void containers.close(target.id);
      return null;
    });
    // Everything else is a report the host only logs (its log keeps every call).
    for (const m of SHORT_VIDEO_METHODS)
      if (
        ![
          'hasLogin',
          'forceLogin',
          'reportOptions',
          'updateOpreationToolbarInfo',
          'appendModelsToNative',
          'topBackClick',
        ].includes(m)
      )
        h.handle(c, m, () => null);

    addRequestHook(h, (args) => {
      const path = requestPath(args);
      if (path === null) return null;
      if (LIKE_PATHS.includes(path)) return this.answer(false);
      if (FOLLOW_PATHS.includes(path)) return this.answer(true);
      return null;
    });
  }
}

function safeBody(text: string): Record<string, unknown> | null {
  try {
    const v = decodeJson(text);
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

export const shortVideoHost = perHost((host) => new ShortVideoHost(host));

export function installShortVideoHandlers(host: SimulatedHost): ShortVideoHost {
  const side = shortVideoHost(host);
  side.install();
  return side;
}

/** Route parameters that open the feed with the first `n` items of the fixture feed. */
export function feedItemsParams(n: number, enterFrom = 'click_category'): Record<string, unknown> {
  return { items: Array.from({ length: n }, (_, i) => feedItem(i)), enter_from: enterFrom };
}
export { feedItem } from '../../server/short_video_routes';
