import { ChangeNotifier } from '../../../../../toolkit';
import { type SportsEnv, readReply } from '../../../network/sports_env';
import { Repoll } from '../../common/repoll';
import { LiveTab, type LiveTabMsgItem } from '../../models/live_tab_models';
import type { Int } from '../../models/read';

export const STREAM_PATH = '/live_talk/stream/';
export const LIVE_TEXT_PERIOD_MS = 3000;
export const LIVE_LOADING = '正在努力加载中...';
export const NO_MORE_HISTORY = '没有更多历史消息啦';
/** How near the oldest message the older ones are asked for. */
export const HISTORY_AHEAD = 500;
/** Below this many messages a poll's messages go straight into the list. */
export const QUEUE_FROM = 8;
/** The stream's first message: where history ends. */
export const FOLLOW_REMINDER =
  '点击上方关注预约按钮，直播开始前会收到推送提醒，你也可以分享直播，与好友共同关注最新进展。';

export type Direction = 'down' | 'up';

export const isFollowReminder = (m: LiveTabMsgItem | null | undefined) => m?.content?.text === FOLLOW_REMINDER;

/** The stream request's "cursors": one JSON text of channel, history and cursor, without spaces. */
export function cursorsText(cursor: Int, direction: Direction): string {
  const history = cursor !== 0 && cursor !== 0n && direction === 'up';
  return `{"channel":1,"history":${history},"cursor":${String(cursor)}}`;
}

/** The form fields of one stream request, in the service's order. */
export function streamBody(
  liveId: string,
  cursor: Int,
  direction: Direction,
  infiniteLike: Int,
): Record<string, unknown> {
  return {
    cursors: [cursorsText(cursor, direction)],
    live_id: liveId,
    sequence: 1,
    last_infinite_like: infiniteLike,
    media_real_play: 0,
  };
}

/** A message text with the two entities the service writes decoded, "&gt;" first; no other. */
export function decodeMessageText(text: string | null | undefined): string {
  return (text ?? '').replaceAll('&gt;', '>').replaceAll('&lt;', '<');
}

/** What the tab shows, first match wins. */
export function liveScreen(
  status: number | null,
  msgs: readonly LiveTabMsgItem[] | null,
): 'notStarted' | 'loading' | 'empty' | 'list' {
  if (status === 1) return 'notStarted';
  if (msgs === null) return 'loading';
  if (msgs.length === 0 || (msgs.length === 1 && isFollowReminder(msgs[0]))) return 'empty';
  return 'list';
}

/**
 * The live text: the newest messages first, older ones near the oldest end, and while the
 * match is live a poll every 3 s for newer ones. Below 8 messages a poll's messages go into
 * the list; from 8 on they wait in the unread queue that the pill announces.
 */
export class ScheduleLiveState extends ChangeNotifier {
  /** Newest first; none until the first page came. */
  liveTabMsgs: LiveTabMsgItem[] | null = null;
  /** Oldest first. */
  unReadliveTabMsgs: LiveTabMsgItem[] = [];
  messagesCount = 0;
  /** "" idle, loading, or history exhausted. */
  loadingText = '';
  infiniteLike: Int = 0;
  /** A first page that failed: the retry page, whose retry loads it again. */
  firstPageFailed = false;
  readonly repoll = new Repoll(LIVE_TEXT_PERIOD_MS, () => this._getUnReadData(), true);

  constructor(
    readonly liveId: string,
    private readonly status: () => number | null,
    readonly env: SportsEnv,
  ) {
    super();
  }

  get currentStatus(): number | null {
    return this.status();
  }

  initState(): void {
    void this._fetchScheduleLive(0, 'down');
  }

  private async _fetchCommon(cursor: Int, direction: Direction): Promise<LiveTab | null> {
    const body = await this.env.fetch({
      service: 'sports',
      path: STREAM_PATH,
      query: '',
      method: 'post',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: streamBody(this.liveId, cursor, direction, this.infiniteLike),
    });
    if (this.isDisposed) return null;
    return readReply(this.env, body, LiveTab.fromJson, 'live_tab');
  }

  /** The first page ("down" from cursor 0) or older messages ("up" from the oldest held). */
  async _fetchScheduleLive(cursor: Int, direction: Direction): Promise<void> {
    if (this.loadingText === LIVE_LOADING || this.isDisposed) return;
    this.loadingText = LIVE_LOADING;
    this.notifyListeners();
    const reply = await this._fetchCommon(cursor, direction);
    if (this.isDisposed) return;
    const first = direction === 'down' && this.liveTabMsgs === null;
    if (!reply || reply.message !== 'success' || !reply.data) {
      // Nothing usable: back to idle, so the next scroll asks again; a first page shows the retry page.
      this.loadingText = '';
      if (first) this.firstPageFailed = true;
      this.notifyListeners();
      return;
    }
    this.infiniteLike = reply.data.infiniteLike ?? 0;
    const channel = reply.data.msg?.[0];
    const msgs = (channel?.msgs ?? []).filter((m): m is LiveTabMsgItem => m !== null);
    if (!reply.data.msg?.length) {
      this.loadingText = '';
      if (first) this.liveTabMsgs = [];
      this.notifyListeners();
      return;
    }
    if (direction === 'up' && (msgs.length === 0 || (msgs.length === 1 && isFollowReminder(msgs[0])))) {
      this.loadingText = NO_MORE_HISTORY;
      this.notifyListeners();
      return;
    }
    const list = this.liveTabMsgs ?? [];
    const newestFirst = [...msgs].reverse();
    this.liveTabMsgs = direction === 'down' ? [...newestFirst, ...list] : [...list, ...newestFirst];
    this.loadingText = '';
    this.firstPageFailed = false;
    this.notifyListeners();
    this._setTimer();
  }

  /** The retry page's retry: the first page again. */
  retryFirstPage(): void {
    this.firstPageFailed = false;
    this.notifyListeners();
    void this._fetchScheduleLive(0, 'down');
  }

  _setTimer(): void {
    if (this.liveTabMsgs?.length && this.status() === 2) this.repoll.start();
  }

  /** One poll for messages after the newest held (the newest queued one while the queue is not empty). */
  async _getUnReadData(): Promise<void> {
    const newest = this.unReadliveTabMsgs.at(-1) ?? this.liveTabMsgs?.[0];
    const reply = await this._fetchCommon(newest?.cursor ?? 0, 'down');
    if (!reply || reply.message !== 'success' || !reply.data?.msg?.length || this.isDisposed) return;
    const msgs = (reply.data.msg[0]?.msgs ?? []).filter((m): m is LiveTabMsgItem => m !== null);
    if (msgs.length === 0) return;
    const list = this.liveTabMsgs ?? [];
    if (list.length < QUEUE_FROM) this.liveTabMsgs = [...[...msgs].reverse(), ...list];
    else {
      this.unReadliveTabMsgs = [...this.unReadliveTabMsgs, ...msgs];
      this.messagesCount = this.unReadliveTabMsgs.length;
    }
    this.notifyListeners();
  }

  /** The list moved with its oldest message within `HISTORY_AHEAD` of the view: older ones are asked for. */
  onScrollNearOldest(): void {
    const list = this.liveTabMsgs;
    if (!list?.length || this.loadingText !== '') return;
    void this._fetchScheduleLive(list.at(-1)?.cursor ?? 0, 'up');
  }

  /** A scroll ended resting at the newest end: one queued message comes into the list. */
  onScrollEndAtNewest(): void {
    if (!this.liveTabMsgs?.length || this.unReadliveTabMsgs.length === 0) return;
    const [next, ...rest] = this.unReadliveTabMsgs;
    this.liveTabMsgs = [next!, ...this.liveTabMsgs];
    this.unReadliveTabMsgs = rest;
    this.messagesCount = rest.length;
    this.notifyListeners();
  }

  /** The pill: every queued message into the list, newest first; the list then shows its newest end. */
  _messagesCount(): void {
    this.liveTabMsgs = [...[...this.unReadliveTabMsgs].reverse(), ...(this.liveTabMsgs ?? [])];
    this.unReadliveTabMsgs = [];
    this.messagesCount = 0;
    this.notifyListeners();
  }

  override dispose(): void {
    this.repoll.dispose();
    super.dispose();
  }
}
