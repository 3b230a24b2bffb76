import { LoadState, applyLightBarStyle } from '../../../qz_common_ui';
import { PageStateBase } from '../../../qz_stay_page_track';
import { type SportsEnv, hostSportsEnv, readReply } from '../network/sports_env';
import { Repoll } from '../src/common/repoll';
import { LiveTalk, type LiveTalkData } from '../src/models/live_talk_models';
import type { Team } from '../src/models/schedule_models';
import { ScheduleDataState } from '../src/pages/schedule-result/schedule_data_state';
import { ScheduleLiveState } from '../src/pages/schedule-result/schedule_live_state';
import { intText } from '../src/widgets/sports_views';

export const LIVE_INFO_PATH = '/live_talk/info/';
export const LIVE_INFO_PERIOD_MS = 10000;
export const WEB_VIEW_TITLE = 'hvlocal://webview?title=赛事直播&&url=';

/** A status of the live information as a plain number (none when absent). */
export function statusOf(data: LiveTalkData | null): number | null {
  const s = data?.status;
  return s === null || s === undefined ? null : Number(s);
}

/** The first playback source's address when there is one (an empty text counts), else none. */
export function playbackUrl(data: LiveTalkData | null): string | null {
  const first = data?.background?.match?.videos?.playback?.sources[0];
  return first?.openUrl ?? null;
}

/** The live button: its label and whether it opens anything. */
export function liveButton(data: LiveTalkData | null): { label: string; active: boolean } {
  switch (statusOf(data)) {
    case 1:
      return { label: '未开始', active: false };
    case 2:
      return { label: '视频直播', active: true };
    case 3:
      return playbackUrl(data) !== null ? { label: '视频集锦', active: true } : { label: '已结束', active: false };
    default:
      return { label: '', active: false };
  }
}

/** "2  -  1": both scores, the empty text for a side without one. */
export function scoreText(team1: Team | null | undefined, team2: Team | null | undefined): string {
  return `${intText(team1?.score)}  -  ${intText(team2?.score)}`;
}

/** The collapsed title's centre: " vs" before the match, the score after. */
export function collapsedCentre(data: LiveTalkData | null): string {
  const m = data?.background?.match;
  return statusOf(data) === 1 ? ' vs' : scoreText(m?.team1, m?.team2);
}

/**
 * "/qz_sports_vedez_result": one match. Its live information is loaded once and, from the
 * first reply that says the match is live, every 10 s while the page shows. The two tab
 * states are made when their tab is first shown and live as long as the page.
 */
export class ScheduleResultState extends PageStateBase {
  liveTalkData: LiveTalkData | null = null;
  /** Whether any reply said "success": until then the page has no match to show. */
  private _answered = false;
  /** The loads so far brought nothing usable (failed, refused or unreadable) and none said "success". */
  loadFailed = false;
  /** The last reply as the service wrote it: a poll that brings the same draws nothing. */
  private _lastBody = '';
  readonly repoll = new Repoll(LIVE_INFO_PERIOD_MS, () => this._fetchScheduleResult());
  selectedTab = 0;
  liveTab: ScheduleLiveState | null = null;
  dataTab: ScheduleDataState | null = null;

  constructor(
    readonly args: { liveId: string; matchId: string },
    readonly env: SportsEnv = hostSportsEnv,
  ) {
    super();
  }

  get liveId(): string {
    return this.args.liveId;
  }
  get matchId(): string {
    return this.args.matchId;
  }

  override initState(): void {
    // A white header: dark status-bar icons.
    applyLightBarStyle();
    void this._fetchScheduleResult();
    this._showTab(0);
  }

  async _fetchScheduleResult(): Promise<void> {
    const body = await this.env.fetch({
      service: 'liveInfo',
      path: LIVE_INFO_PATH,
      query: `live_id=${encodeURIComponent(this.liveId)}`,
    });
    if (this.isDisposed) return;
    const reply = readReply(this.env, body, LiveTalk.fromJson, 'live_talk');
    if (!reply || reply.message !== 'success') {
      // Once a match was shown a failed poll keeps it; before that the page offers a retry.
      if (!this._answered && !this.loadFailed) {
        this.loadFailed = true;
        this.notifyListeners();
      }
      return;
    }
    this._answered = true;
    this.loadFailed = false;
    if (body !== this._lastBody) {
      this._lastBody = body;
      this.liveTalkData = reply.data;
      this.notifyListeners();
    }
    if (reply.data && statusOf(reply.data) === 2) {
      this.repoll.start();
      // The live text's first messages may have come before the match was known to be live.
      this.liveTab?._setTimer();
    }
  }

  /**
   * What the page shows: the match once a reply brought one; loading until the first reply;
   * the retry page while nothing usable came; a "success" without data leaves the page empty.
   */
  get loadState(): LoadState {
    if (this.liveTalkData) return LoadState.content;
    if (this.loadFailed) return LoadState.error;
    return this._answered ? LoadState.empty : LoadState.loading;
  }

  /** The retry page's retry: the live information again. */
  retry(): void {
    if (this.isDisposed) return;
    this.loadFailed = false;
    this.notifyListeners();
    void this._fetchScheduleResult();
  }

  /** A tap in the tab strip, also on the tab already shown. */
  _tabBarTap(index: number): void {
    this.env.track('switch_tab', { game_id: this.matchId, tab_name: index === 0 ? 'live' : 'data' });
  }

  /** The tab view came to `index` (a tap or a swipe): its state is made the first time. */
  _showTab(index: number): void {
    if (this.isDisposed) return;
    if (index === 0 && !this.liveTab) {
      this.liveTab = new ScheduleLiveState(this.liveId, () => statusOf(this.liveTalkData), this.env);
      this.liveTab.initState();
    }
    if (index === 1 && !this.dataTab) {
      this.dataTab = new ScheduleDataState(this.matchId, this.env);
      this.dataTab.initState();
    }
    if (this.selectedTab !== index) {
      this.selectedTab = index;
      this.notifyListeners();
    }
  }

  _livePress(): void {
    const url = playbackUrl(this.liveTalkData) ?? '';
    const status = statusOf(this.liveTalkData);
    this.env.track('click_game_watching_tab', {
      game_id: this.matchId,
      mode: status === 3 && url !== '' ? 'to_internal_resource' : 'to_external_resource',
    });
    if (!this.liveTalkData?.background?.match?.videos || url === '') return;
    this.env.jump(status === 3 ? url : WEB_VIEW_TITLE + encodeURIComponent(url));
  }

  /** The page went out of sight (covered, or the app in the background): both re-polls stop. */
  onDisappear(): void {
    this.repoll.hide();
    this.liveTab?.repoll.hide();
    this.notifyListeners();
  }

  /** In sight again: each re-poll that had started runs again one period later. */
  onAppear(): void {
    this.repoll.show();
    this.liveTab?.repoll.show();
    this.notifyListeners();
  }

  _onBack(): void {
    this.didClickDisposeButton();
  }

  override dispose(): void {
    this.repoll.dispose();
    this.liveTab?.dispose();
    this.dataTab?.dispose();
    super.dispose();
  }
}
