import { LifecycleMonitor, type LifecycleState } from '../../../kx_vantel';
import { LoadState, applyLightBarStyle } from '../../../qz_common_ui';
import { PageStateBase } from '../../../qz_stay_page_track';
import {
  type BuildContext,
  ChangeNotifier,
  type NavigatorState,
  type Route,
  exceptionText,
  isPlainMap,
} from '../../../toolkit';
import { FeedBackStatus, type VideoAuditReasonDetailResponse } from '../network/audit_appeal_reasons_response';
import { CommitAppealData } from '../network/audit_commit_request';
import { CommitAppealResponse } from '../network/audit_commit_response';
import type { AuditFormConfig, AuditVideoInfoResponse } from '../network/audit_form_config';
import { type AuditAppealEnv, hostAuditAppealEnv } from './audit_appeal_env';

export enum AuditAppealContainerPageState {
  loading = 'loading',
  error = 'error',
  empty = 'empty',
  completed = 'completed',
}

const LOAD_STATE_OF: Readonly<Record<AuditAppealContainerPageState, LoadState>> = {
  [AuditAppealContainerPageState.loading]: LoadState.loading,
  [AuditAppealContainerPageState.error]: LoadState.error,
  [AuditAppealContainerPageState.empty]: LoadState.empty,
  [AuditAppealContainerPageState.completed]: LoadState.content,
};

export enum AuditAppealContainerPageType {
  unappeal = 'unappeal',
  appealed = 'appealed',
}

/** What the page's body shows. A new state notifies; a new type is only stored, for the next notification. */
export class AuditAppealContainerPageStateNotifier extends ChangeNotifier {
  private _state = AuditAppealContainerPageState.loading;
  private _type = AuditAppealContainerPageType.unappeal;

  get state(): AuditAppealContainerPageState {
    return this._state;
  }
  set state(value: AuditAppealContainerPageState) {
    if (value === this._state) return;
    this._state = value;
    this.notifyListeners();
  }
  get type(): AuditAppealContainerPageType {
    return this._type;
  }
  /** How the shared load views draw the body's state. */
  get loadState(): LoadState {
    return LOAD_STATE_OF[this._state];
  }
  set type(value: AuditAppealContainerPageType) {
    this._type = value;
  }
}

export const EMPTY_SUBTITLE = '当前视频已恢复正常或正在重新审核，无需申诉';
export const DRAFT_SAVED_TOAST = '已自动为你保存草稿';
export const LOGIN_PARAMS = { source: 'appeal_audit', position: 'list_page' } as const;
const NOT_LOGGED_IN = -12;

export const pageTitle = (type: AuditAppealContainerPageType): string =>
  type === AuditAppealContainerPageType.appealed ? '申诉详情' : '问题详情';

/** Nothing the creator entered: no reason, no link, no file, and the statement not ticked. */
export function _checkIfInputInfoIsEmpty(data: CommitAppealData): boolean {
  return data.appealReason === '' && data.outUrl === '' && data.files.length === 0 && data.isAgree !== true;
}

const APPEALED = new Set([FeedBackStatus.FAIL, FeedBackStatus.SUCCESS, FeedBackStatus.DOING]);

/** The filed appeal's state as the events name it. */
export function appealStatusText(reply: VideoAuditReasonDetailResponse | null): string {
  switch (reply?.feedbackDetailInfo?.feedBackStatus) {
    case FeedBackStatus.FAIL:
      return 'fail';
    case FeedBackStatus.SUCCESS:
      return 'success';
    case FeedBackStatus.DOING:
      return 'pending';
    default:
      return 'enable';
  }
}

/** The first problem's reason code, or "". */
export const firstReasonCode = (reply: VideoAuditReasonDetailResponse | null): string =>
  reply?.reviewReasonItems?.[0]?.reasonCode ?? '';

export interface AuditAppealListPageProps {
  gid: number | bigint;
  enterFrom: string;
}

/** What the page's view hands its state: its route, for the host's lifecycle states, and where its toasts go. */
export interface AuditAppealPageView {
  route: Route | null;
  context: BuildContext | null;
}

/**
 * The appeal page of one video: three loads started together, each writing its own field;
 * the reasons decide what the body shows. An answer of a load that a newer load of the same
 * kind overtook is dropped, so a reload after a submission never shows the older state.
 */
export class AuditAppealListPageState extends PageStateBase {
  readonly _stateNotifier = new AuditAppealContainerPageStateNotifier();
  _inputInfo = new CommitAppealData();
  _reasonDetail: VideoAuditReasonDetailResponse | null = null;
  _videoInfo: AuditVideoInfoResponse | null = null;
  _formConfig: AuditFormConfig | null = null;
  hasSendEnterLog = false;
  needRefresh = true;
  /** The page's route, for the host's lifecycle states, and its build context, for toasts. */
  route: Route | null;
  context: BuildContext | null;
  private readonly lifecycle: LifecycleMonitor;
  private readonly generation = { audit: 0, video: 0, config: 0 };
  private mounted = false;
  /**
   * Set for the reload a successful login starts. A service that still says "not logged in"
   * then would make login and reload chase each other without end (a host that is already
   * logged in answers the login at once), so that answer shows the retry page instead.
   */
  private reloadAfterLogin = false;

  constructor(
    readonly props: AuditAppealListPageProps,
    readonly env: AuditAppealEnv = hostAuditAppealEnv,
    view: AuditAppealPageView = { route: null, context: null },
  ) {
    super();
    this.route = view.route;
    this.context = view.context;
    this.lifecycle = new LifecycleMonitor(
      (s) => this.onLifecycleEvent(s),
      () => this.route,
    );
  }

  get gid(): number | bigint {
    return this.props.gid;
  }
  get enterFrom(): string {
    return this.props.enterFrom;
  }

  private get alive(): boolean {
    return this.mounted && !this.isDisposed;
  }

  /** Rebuilds the page frame (the bar's inputs changed). */
  private rebuild(): void {
    if (this.alive) this.notifyListeners();
  }

  override initState(): void {
    super.initState();
    // The white bar wants dark status-bar icons, not the light ones a page before may have left.
    applyLightBarStyle();
    this.mounted = true;
    this.lifecycle.initState();
    this._requestData();
  }

  override dispose(): void {
    this.lifecycle.dispose();
    this.mounted = false;
    super.dispose();
    this.env.clearUploads(this._inputInfo);
  }

  _requestData(): void {
    void this._getAuditData();
    void this._getVideoData();
    void this._getFormConfig();
  }

  async _getVideoData(): Promise<void> {
    const n = ++this.generation.video;
    try {
      const info = await this.env.getVideoInfo(this.gid);
      if (!this.alive || n !== this.generation.video) return;
      this._videoInfo = info;
      this.rebuild();
    } catch (e) {
      this.env.debugLog(`appeal video information: ${typeof e === 'string' ? e : exceptionText(e)}`);
    }
  }

  async _getFormConfig(): Promise<void> {
    const n = ++this.generation.config;
    try {
      const config = await this.env.getAuditConfig(this.gid);
      if (!this.alive || n !== this.generation.config) return;
      this._formConfig = config;
      this.rebuild();
    } catch {
      // The bar works without it: the appeal button shows the status tips.
    }
  }

  async _getAuditData(): Promise<void> {
    const n = ++this.generation.audit;
    const current = () => this.alive && n === this.generation.audit;
    const afterLogin = this.reloadAfterLogin;
    this.reloadAfterLogin = false;
    this._stateNotifier.state = AuditAppealContainerPageState.loading;
    let reply: VideoAuditReasonDetailResponse;
    try {
      reply = await this.env.getVideoAuditReasons(this.gid);
    } catch (e) {
      if (!current()) return;
      if (isPlainMap(e) && e.status === NOT_LOGGED_IN && !afterLogin) {
        const loggedIn = await this.env.login({ ...LOGIN_PARAMS });
        if (!current()) return;
        // A login that succeeded reloads; the page stays loading until that answer.
        if (loggedIn === true) {
          this.reloadAfterLogin = true;
          this._requestData();
        } else this._stateNotifier.state = AuditAppealContainerPageState.error;
        return;
      }
      this._stateNotifier.state = AuditAppealContainerPageState.error;
      return;
    }
    if (!current()) return;
    if (!reply.reviewReasonItems || reply.reviewReasonItems.length === 0) {
      this._stateNotifier.state = AuditAppealContainerPageState.empty;
      return;
    }
    const status = reply.feedbackDetailInfo?.feedBackStatus ?? null;
    this._stateNotifier.type =
      status !== null && APPEALED.has(status)
        ? AuditAppealContainerPageType.appealed
        : AuditAppealContainerPageType.unappeal;
    this._reasonDetail = reply;
    // Every load starts at loading, so this one change is the one rebuild that shows the reply.
    this._stateNotifier.state = AuditAppealContainerPageState.completed;
    if (!this.hasSendEnterLog) {
      this.hasSendEnterLog = true;
      void this.sendEnterLog(reply);
    }
  }

  async sendEnterLog(reply: VideoAuditReasonDetailResponse): Promise<void> {
    await this.sendEvent('enter_appeal_entrance', {
      group_id: this.gid.toString(),
      enter_from: this.enterFrom,
      reason: firstReasonCode(reply),
      status: appealStatusText(reply),
    });
  }

  /** Sends an event with the user id first; a failure of either call is not shown. */
  async sendEvent(event: string, params: Record<string, unknown>): Promise<void> {
    let userId: string;
    try {
      userId = await this.env.userId();
    } catch {
      userId = '';
    }
    await this.env.track(event, { user_id: userId, ...params }).catch(() => undefined);
  }

  onLifecycleEvent(state: LifecycleState): void {
    if (!this.alive) return;
    if (state === 'appear') {
      if (!this.needRefresh) return;
      this.needRefresh = false;
      this._requestData();
    } else if (state === 'destroy') {
      this.needRefresh = true;
    }
  }

  /** Opens the form with the draft; a returned draft is kept, a submitted appeal reloads. */
  async _onAppealClicked(navigator: Pick<NavigatorState, 'push'> | null): Promise<void> {
    if (!navigator || !this.alive) return;
    const result = await this.env.pushForm(navigator, {
      gid: this.gid,
      enterFrom: this.enterFrom,
      feedbackSource: this._reasonDetail?.feedBackSource ?? null,
      inputInfo: this._inputInfo,
      formConfig: this._formConfig,
      reason: firstReasonCode(this._reasonDetail),
      onReplyAfterLeaving: (reply) => {
        if (!this.alive) return;
        this.env.toast(this.context, reply.message);
        // Filed after all: the page shows the appeal, not the draft's state before it.
        if (reply.accepted) this._requestData();
      },
    });
    if (!this.alive) return;
    if (result instanceof CommitAppealData) {
      this._inputInfo = result;
      if (!_checkIfInputInfoIsEmpty(result)) this.env.toast(this.context, DRAFT_SAVED_TOAST);
    } else if (result instanceof CommitAppealResponse) {
      this._requestData();
    }
  }

  // The bar's two buttons.

  get isAppealEnabled(): boolean {
    return this._formConfig !== null && this._reasonDetail?.feedBackStatus === FeedBackStatus.ENABLE;
  }

  get canEdit(): boolean {
    return this._videoInfo?.canEdit === true;
  }

  /** The events' "group_id": the video's item id, or the page's gid text without video information. */
  private barGroupId(): unknown {
    return this._videoInfo ? this._videoInfo.itemId : this.gid.toString();
  }

  onAppealTapped(navigator: Pick<NavigatorState, 'push'> | null): void {
    if (this.isAppealEnabled) void this._onAppealClicked(navigator);
    else this.env.toast(this.context, this._reasonDetail?.feedbackStatusTips);
    void this.sendEvent('appeal_start', {
      group_id: this.barGroupId(),
      enter_from: this.enterFrom,
      reason: firstReasonCode(this._reasonDetail),
      status: appealStatusText(this._reasonDetail),
    });
  }

  onEditTapped(): void {
    const info = this._videoInfo;
    if (info && info.canEdit === true)
      this.env.enterVideoEditPage({ gid: info.itemId, source: info.groupSource, isDraft: false });
    else this.env.toast(this.context, info?.canNotEditReason);
    void this.sendEvent('modify_my_video', {
      group_id: this.barGroupId(),
      enter_from: this.enterFrom,
      reason: firstReasonCode(this._reasonDetail),
      status: appealStatusText(this._reasonDetail),
      preaudit_status: this._reasonDetail?.auditType ?? '',
      is_appeal: 'yes',
    });
  }
}
