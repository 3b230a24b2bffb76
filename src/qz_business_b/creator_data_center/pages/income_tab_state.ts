import { type AppLifecycleObserver, type AppLifecycleState, AppLifecycle } from '../../../toolkit';
import { FrameScheduler } from '../../../toolkit';
import type { BuildContext } from '../../../toolkit';
import type { LoadState } from '../../../qz_common_ui';
import { PageStateBase } from '../../../qz_stay_page_track';
import { ZebBusMixin } from '../../../qz_zebbus';
import type { NavigatorState } from '../../../toolkit';
import { type WithdrawManager, type WithdrawPage, WithdrawInfo } from '../../withdraw';
import { PageState, loadStateOf } from '../common/page_state';
import { type DataCenterEnv, hostDataCenterEnv } from '../network/data_center_env';
import { IncomeModel, type IncomeSimplePageItem, incomeCards } from '../model/data_models';
import { debounceOnTapUp } from '../../common_lib/debounce_on_tap';
import { offlineOrUnknown } from '../../common_lib/offline_check';

export const INCOME_PATH = '/video/app/creator/data/center/income/';
export const INCOME_SCENE = 'CanvoB.creator_data_center_income_page_load_result';
export const NO_NETWORK_TOAST = '无网络，请稍后重试';
export const DETAIL_DELAY_MS = 50;

export const NOTICE_TITLE = '提现注意事项';
export const NOTICE_HEIGHT = 325;
export const NOTICE_CONTENT = [
  '基于统一的账号服务体系:',
  '1. 账户总金额包含你在Quazel视频和Wevrin的全部创作收益（视频收益和非视频收益）',
  '2. 你在Quazel视频内发起提现，Wevrin内所产生的收益也将一并提现',
  '3. 你在Quazel视频内提现及相关信息可在Wevrin内查看',
].join('\n');

/**
 * The income tab: the session key after the first frame, then the income POST; success
 * only for code 0. A reload (after a withdrawal) keeps the figures on screen.
 */
export class IncomeTabState extends ZebBusMixin(PageStateBase) implements AppLifecycleObserver, WithdrawPage {
  sessionId: string | null = null;
  readonly trackSource = 'income_management';
  state = PageState.loading;
  accountSumList: IncomeSimplePageItem[] = [];
  videoIncomeList: IncomeSimplePageItem[] = [];
  _withdrawManager: WithdrawManager | null = null;
  incomeModel = new IncomeModel();
  /** Where toasts go; handed over by the view while it is mounted. */
  buildContext: BuildContext | null = null;
  /** The navigator above the tab, where the withdrawal's dialogs go; handed over by the view. */
  navigator: NavigatorState | null = null;
  /** Shows the notice dialog; handed over by the view. */
  showNotice: ((title: string, content: string, height: number) => void) | null = null;
  private _mounted = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /** A withdraw tap is checking the network: a tap meanwhile starts nothing more. */
  private _withdrawTapRunning = false;
  /** Counts loads: a reload after each withdrawal attempt may overtake an earlier, slower one. */
  private _load = 0;
  private readonly _withdrawTap = debounceOnTapUp<IncomeSimplePageItem>((item) => this._withdraw(item));

  constructor(readonly env: DataCenterEnv = hostDataCenterEnv) {
    super();
  }

  override initState(): void {
    super.initState();
    this._mounted = true;
    AppLifecycle.addObserver(this);
    FrameScheduler.instance.addPostFrameCallback(() => void this._start());
  }

  get mounted(): boolean {
    return this._mounted;
  }

  get loadState(): LoadState {
    return loadStateOf[this.state];
  }

  get pageContext() {
    return { navigator: this.navigator, buildContext: this.buildContext };
  }

  private async _start(): Promise<void> {
    if (!this._mounted) return;
    try {
      this.sessionId = (await this.env.getSessionKey()) ?? '';
    } catch {
      // No key: the request goes out with an empty one.
    }
    this._loadData();
  }

  /** Only while the tab has a view: a closed tab's toast would land on the page now on top. */
  private _toast(message: string): void {
    if (this._mounted && this.buildContext) this.env.toast(this.buildContext, message);
  }

  /** Loads the figures; it never shows the loading view itself. Only the latest load's answer counts. */
  _loadData(): void {
    const load = ++this._load;
    const superseded = () => load !== this._load;
    void (async () => {
      if (await offlineOrUnknown(() => this.env.isOffline())) {
        if (superseded()) return;
        this._toast(NO_NETWORK_TOAST);
        if (this._mounted) {
          this.state = PageState.error;
          this.notifyListeners();
        }
        return;
      }
      if (superseded()) return;
      const answer = await this.env.post(INCOME_PATH, { session_id: this.sessionId ?? '' }, INCOME_SCENE);
      if (!this._mounted || superseded()) return;
      if ('error' in answer) this.state = PageState.error;
      else {
        try {
          const model = IncomeModel.fromJson(answer.json);
          if (model.isSuccess) {
            this.incomeModel = model;
            const cards = incomeCards(model);
            this.accountSumList = cards.accountSumList;
            this.videoIncomeList = cards.videoIncomeList;
            this.state = PageState.completed;
          } else this.state = PageState.error;
        } catch (e) {
          this.env.log(`${INCOME_SCENE}: ${String(e)}`);
          this.state = PageState.error;
        }
      }
      this.notifyListeners();
    })();
  }

  retry(): void {
    this.state = PageState.loading;
    this.notifyListeners();
    this._loadData();
  }

  /**
   * The withdraw button. One tap, one withdrawal: taps closer together than the creator
   * buttons' shared tap interval, or while a tap is still checking the network, do nothing.
   */
  _onWithdrawClick(item: IncomeSimplePageItem): void {
    this._withdrawTap(item);
  }

  private _withdraw(item: IncomeSimplePageItem): void {
    if (this._withdrawTapRunning) return;
    if (!item.canDoWithdraw) {
      const reason = this.incomeModel.canNotWithdrawReason;
      this._toast(reason ? reason : '无权提现');
      return;
    }
    this._withdrawTapRunning = true;
    void (async () => {
      const offline = await offlineOrUnknown(() => this.env.isOffline());
      this._withdrawTapRunning = false;
      if (offline) {
        this._toast(NO_NETWORK_TOAST);
        return;
      }
      if (!this._mounted) return;
      void this.env
        .getUserId()
        .then((id) => this.env.track('withdraw_deposit', { user_id: id }))
        .catch(() => undefined);
      this._withdrawManager ??= this.env.createWithdrawManager();
      this._withdrawManager.startWithdraw(this, {
        withdrawInfo: WithdrawInfo.fromIncomePageModel(this.incomeModel),
        trackSource: this.trackSource,
        completeCallback: () => {
          if (this._mounted) this._loadData();
        },
      });
    })();
  }

  _onDetailClick(item: IncomeSimplePageItem): void {
    const schema = item.detailSchema;
    if (!schema) return;
    this.env.dismissToast();
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (this._mounted) this.env.jumpToNativeActivity(schema);
    }, DETAIL_DELAY_MS);
    this._timers.add(t);
  }

  _onHelpClick(): void {
    this.showNotice?.(NOTICE_TITLE, NOTICE_CONTENT, NOTICE_HEIGHT);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this._withdrawManager?.onPageResumed();
    else if (state === 'inactive') this.env.dismissToast();
  }

  override dispose(): void {
    this._mounted = false;
    this._withdrawManager?.onPageDisposed();
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    super.dispose();
    AppLifecycle.removeObserver(this);
  }
}
