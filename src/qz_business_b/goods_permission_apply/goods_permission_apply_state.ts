import type { RouteParams } from '../../kx_vantel';
import { CommonSystemUiMixin } from '../../qz_common_ui';
import { PageStateBase } from '../../qz_stay_page_track';
import {
  type AppLifecycleObserver,
  type AppLifecycleState,
  AppLifecycle,
  type BuildContext,
  type NavigatorState,
} from '../../toolkit';
import { ApplyDataResponse } from './model/apply_data_response';
import {
  CREDIT_INFO,
  DEFAULT_LINK_HOSTS,
  FANS_PAGE_SCHEME,
  HELPER_PROFILE_SCHEME,
  kFeedbackScheme,
  kGoodsProtocolScheme,
  kGoodsStoreScheme,
  qzHelperAccountID,
} from './model/apply_links';
import {
  ApplyPageStateNotifier,
  ApplyPageViewModelNotifier,
  ApplyProtocolAgreeNotifier,
  PageLoadingNotifier,
} from './model/apply_page_viewmodel';
import { ApplyResultResponse } from './model/apply_result_response';
import {
  APPLY_DATA_PATH,
  APPLY_DATA_SCENE,
  APPLY_SUBMIT_PATH,
  APPLY_SUBMIT_SCENE,
  type ApplyEnv,
  FOLLOW_PATH,
  FOLLOW_SCENE,
  hostApplyEnv,
} from './network/apply_env';
import { type ApplyDialogs, type DialogHost, applyDialogs } from './view/apply_alerts';

/** The store never opens sooner than this after the page opened. */
export const STORE_MIN_DELAY_MS = 600;
export const AGREE_FIRST_TOAST = '勾选服务协议后可提交申请';

/** The page's route as far as the resume reload asks. */
export interface CurrentRoute {
  readonly isCurrent: boolean;
}

/**
 * "/qz_goods_permission_apply": the creator's standing against the goods-showcase
 * requirements, the application and its result. The service decides everything: the
 * requirement texts, whether the creator may apply, the result.
 */
export class GoodsPermissionApplyPageState extends CommonSystemUiMixin(PageStateBase) implements AppLifecycleObserver {
  readonly pageStateNotifier = new ApplyPageStateNotifier();
  readonly viewModelNotifier = new ApplyPageViewModelNotifier();
  readonly loadingNotifier = new PageLoadingNotifier();
  readonly protocolNotifier = new ApplyProtocolAgreeNotifier();
  readonly _fpsMonitor: { start(): void; stop(): void; flushFps(): void };
  resultResponse: ApplyResultResponse | null = null;
  _userID = '';
  beginTimestamp = 0;
  isRequesting = false;
  /**
   * A submission's result came while a load was running: that load was asked before the
   * service took the application, so its answer is dropped and the data asked again.
   */
  private _reloadAfterRunning = false;
  /** Where toasts go; handed over by the view. */
  buildContext: BuildContext | null = null;
  /** The page's route; handed over by the view. */
  route: CurrentRoute | null = null;
  /** The navigator the dialogs open on; handed over by the view. */
  dialogNavigator: NavigatorState | null = null;
  private _linkHosts: readonly string[] = DEFAULT_LINK_HOSTS;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /** The page is on its way to the goods store: it takes no further choice. */
  private _leaving = false;

  constructor(
    readonly args: { routeParams: RouteParams },
    readonly env: ApplyEnv = hostApplyEnv,
    readonly dialogs: ApplyDialogs = applyDialogs,
  ) {
    super();
    this._fpsMonitor = env.fpsMonitor('goods_permission_apply_page');
  }

  get routeParams(): RouteParams {
    return this.args.routeParams;
  }

  override initState(): void {
    // The page is white from the top: clear status bar with dark icons, white navigation bar.
    super.initState();
    this._fpsMonitor.start();
    AppLifecycle.addObserver(this);
    this.beginTimestamp = this.env.now();
    void this.env.getUserId().then(
      (id) => {
        this._userID = id;
      },
      () => undefined,
    );
    void this.env.linkHosts().then(
      (hosts) => {
        this._linkHosts = hosts;
      },
      () => undefined,
    );
    void this._requestApplyData();
  }

  get data(): ApplyDataResponse {
    return this.viewModelNotifier.value;
  }

  /** What the dialogs need of the page: its navigator, and timers that end with it. */
  private get _dialogHost(): DialogHost {
    return { navigator: this.isDisposed ? null : this.dialogNavigator, later: (ms, fn) => this._after(ms, fn) };
  }

  private _after(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this.isDisposed) fn();
    }, ms);
    this._timers.add(t);
  }

  private _toast(message: string): void {
    if (message && !this.isDisposed) this.env.toast(this.buildContext, message);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && this.route?.isCurrent) void this._requestApplyData();
  }

  async _requestApplyData(): Promise<void> {
    if (this.isRequesting || this.isDisposed) return;
    this.isRequesting = true;
    this.loadingNotifier.begin();
    const answer = await this.env.post(APPLY_DATA_PATH, {}, APPLY_DATA_SCENE);
    this.isRequesting = false;
    if (this.isDisposed) return;
    this.loadingNotifier.end();
    if (this._reloadAfterRunning) {
      this._reloadAfterRunning = false;
      void this._requestApplyData();
      return;
    }
    let data: ApplyDataResponse;
    try {
      if ('error' in answer) throw new Error(answer.error);
      data = ApplyDataResponse.fromJson(answer.json);
    } catch {
      this.pageStateNotifier.value = 'error';
      return;
    }
    if (!data.isSuccess) {
      this._toast(data.message);
      return;
    }
    this.viewModelNotifier.value = data;
    this.pageStateNotifier.value = 'normal';
    this.env.track('enter_apply_shop_permission', {
      apply_status: data.applyState,
      credit_score: data.creditScore,
      fans_num: data.fansCount,
      author_user_id: this._userID,
    });
    if (data.isActivated) this._jumpToGoodsStorePage();
  }

  async _requestSubmitApply(): Promise<void> {
    this.loadingNotifier.begin();
    const answer = await this.env.post(APPLY_SUBMIT_PATH, {}, APPLY_SUBMIT_SCENE);
    if (this.isDisposed) return;
    this.loadingNotifier.end();
    if ('error' in answer) return;
    let result: ApplyResultResponse;
    try {
      result = ApplyResultResponse.fromJson(answer.json);
    } catch {
      return;
    }
    this.resultResponse = result;
    if (!result.isSuccess) this._toast(result.message);
    else this._handleApplyResult(result);
  }

  _handleApplyResult(result: ApplyResultResponse): void {
    switch (result.state) {
      case 'process':
        this.dialogs.showAlertReplySuccess(this._dialogHost, {
          message: result.stateText,
          needShowFollow: !this.data.isFollowedLittleHelper,
          okCallback: (toFollow) => this._didClickSuccessAlertOK(toFollow),
          clickHelperCallback: (toFollow) => this._didClickSuccessAlertAccount(toFollow),
        });
        this._reloadAfterResult();
        return;
      case 'fail':
        this.dialogs.showAlertReplyFailure(this._dialogHost, {
          info: result.stateText,
          linkHosts: this._linkHosts,
          openLink: (url) => this.env.jump(url),
          feedbackCallback: () => this._didClickFailureAlertFeedback(),
          cancelCallback: () => undefined,
        });
        this._reloadAfterResult();
        return;
      case 'activated':
        this._jumpToGoodsStorePage();
        return;
    }
  }

  /** The data as the service holds it after a result: a load already running is too old. */
  private _reloadAfterResult(): void {
    if (this.isRequesting) this._reloadAfterRunning = true;
    else void this._requestApplyData();
  }

  /** Closes the page and opens the goods store, no sooner than 600 ms after the page opened. */
  _jumpToGoodsStorePage(): void {
    if (this._leaving) return;
    this._leaving = true;
    const elapsed = Math.max(0, this.env.now() - this.beginTimestamp);
    const wait = STORE_MIN_DELAY_MS - Math.min(STORE_MIN_DELAY_MS, elapsed);
    const go = () => {
      this.didClickDisposeButton({ result: { disable_pop_animation: 1 } });
      this.env.jump(kGoodsStoreScheme);
    };
    if (wait > 0) this._after(wait, go);
    else go();
  }

  private _sendFollow(): void {
    void this.env.post(FOLLOW_PATH, { to_user_id: qzHelperAccountID }, FOLLOW_SCENE);
  }

  private _trackPopupOk(toFollow: boolean): void {
    const followed = toFollow || this.data.isFollowedLittleHelper;
    this.env.track('click_ok_shop_permission_popup', { is_follow_gold_assistant: followed ? '1' : '0' });
  }

  _didClickSuccessAlertOK(toFollow: boolean): void {
    if (toFollow) this._sendFollow();
    this._trackPopupOk(toFollow);
  }

  _didClickSuccessAlertAccount(toFollow: boolean): void {
    if (toFollow) this._sendFollow();
    this.env.jump(HELPER_PROFILE_SCHEME, { user_id: qzHelperAccountID });
    this._trackPopupOk(toFollow);
  }

  _didClickFailureAlertFeedback(): void {
    this.env.jump(kFeedbackScheme);
  }

  // Taps of the page. Once it is leaving for the store, none acts.

  _onBack(): void {
    this.didClickDisposeButton();
  }

  _onRetry(): void {
    if (!this._leaving) void this._requestApplyData();
  }

  _didClickFans(): void {
    if (this._leaving) return;
    this.env.track('click_fans_num', { fans_num: this.data.fansCount });
    void this.env.getUserId().then(
      (id) => {
        if (!this.isDisposed) this.env.jump(FANS_PAGE_SCHEME, { user_id: id });
      },
      () => undefined,
    );
  }

  _didClickCredit(): void {
    if (this._leaving) return;
    this.dialogs.showAlertCreditInfo(this._dialogHost, CREDIT_INFO);
    this.env.track('click_credit_score', { credit_score: this.data.creditScore });
  }

  _didClickProtocol(): void {
    if (!this._leaving) this.env.jump(kGoodsProtocolScheme);
  }

  _toggleAgree(): void {
    if (!this._leaving) this.protocolNotifier.value = !this.protocolNotifier.value;
  }

  _didClickApply(): void {
    if (this._leaving || !this.data.canSubmitApply) return;
    if (!this.protocolNotifier.value) {
      this._toast(AGREE_FIRST_TOAST);
      return;
    }
    void this._requestSubmitApply();
    this.env.track('click_apply_button_shop_permission', { author_user_id: this._userID });
  }

  override dispose(): void {
    AppLifecycle.removeObserver(this);
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this._fpsMonitor.stop();
    this._fpsMonitor.flushFps();
    this.pageStateNotifier.dispose();
    this.viewModelNotifier.dispose();
    this.loadingNotifier.dispose();
    this.protocolNotifier.dispose();
    super.dispose();
  }
}
