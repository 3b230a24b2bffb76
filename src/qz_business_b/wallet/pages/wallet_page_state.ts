import { type AppLifecycleObserver, type AppLifecycleState, AppLifecycle, type BuildContext } from '../../../toolkit';
import type { NavigatorState } from '../../../toolkit';
import { ZebBusMixin } from '../../../qz_zebbus';
import { type PageContext, type WalletEnv, hostWalletEnv } from '../../withdraw/network/wallet_env';
import { KORVIX_CERT_URL, webviewUrl } from '../../withdraw/network/withdraw_hosts';
import { WithdrawManager, type WithdrawPage } from '../../withdraw/manager/withdraw_manager';
import { WithdrawInfo as FlowWithdrawInfo } from '../../withdraw/model/withdraw_models';
import { CREATE_MODULE, NewWalletModel, WalletModel, type WithdrawItem } from '../model/wallet_models';
import { ChannelUtil, queryUserVerifyState } from '../utils/channel_util';
import { PageState, ScrollablePageState } from './scrollable_page_state';
import { offlineOrUnknown } from '../../common_lib/offline_check';
import { applyLightBarStyle } from '../../../qz_common_ui';

export const WALLET_PATH = '/video/app/user/wallet/v1/';
export const REALTIME_INFO_PATH = '/pgc/mp/income/realtime_withdraw_info';
/** The API host of the maker's test environment. */
export const TEST_API_HOST = 'https://api-boe.quazel.com';
/** The live service's web host (bill page) and the main web host (payment record, questions). */
export const LIVE_WEB_HOST = 'https://webcast.quazel.com';
export const MAIN_WEB_HOST = 'https://www.quazel.com';
export const BILL_SCHEMA_SETTING = 'quazel_wallet_bill_record_schema';

export const NO_NETWORK = '无网络，请稍后重试';
export const CANNOT_WITHDRAW = '无法提现';
export const NETWORK_ERROR = '网络错误';

export const androidBillUrl = (): string =>
  'hvlocal://webcast_webview?ensure_plugin=1&url=' +
  encodeURIComponent(`${LIVE_WEB_HOST}/falcon/webcast_quazel/page/wallet/bill/index.html`) +
  '&hide_nav_bar=1';
export const otherBillUrl = (): string =>
  webviewUrl(`${MAIN_WEB_HOST}/videolive/fe/pay-record/`) + '&hide_nav_bar=1&hide_progress_bar=1';
export const questionUrl = (): string =>
  webviewUrl(`${MAIN_WEB_HOST}/magic/page/ejs/5eb40890f1f31f025b3e0df9?appType=quazel`);

/**
 * "/qz_wallet": the wallet summary, then the real-time figures of the creation income
 * merged into its "create" entry and its total. A load merges its real-time reply into
 * its own wallet reply only, and answers of a load that a later one superseded are
 * dropped, so a retry or a return during a load never counts the real-time amount twice.
 */
export class WalletPageState extends ZebBusMixin(ScrollablePageState) implements AppLifecycleObserver, WithdrawPage {
  walletModel: WalletModel | null = null;
  newWalletModel: NewWalletModel | null = null;
  _withdrawManager: WithdrawManager | null = null;
  needRefresh = false;
  navigator: NavigatorState | null = null;
  buildContext: BuildContext | null = null;
  private _mounted = false;
  private _load = 0;

  constructor(
    readonly routeParams: Record<string, unknown> = {},
    env: WalletEnv = hostWalletEnv,
  ) {
    super(env, 'qz_wallet_page');
  }

  get mounted(): boolean {
    return this._mounted;
  }
  get pageContext(): PageContext {
    return { navigator: this.navigator, buildContext: this.buildContext };
  }
  get _ensureWithdrawManager(): WithdrawManager {
    return (this._withdrawManager ??= WithdrawManager.create(this.env));
  }

  override initState(): void {
    super.initState();
    applyLightBarStyle();
    this._mounted = true;
    AppLifecycle.addObserver(this);
    void this._requestData();
  }

  override doOnRetry(): void {
    void this._requestData();
  }

  private async _baseUrl(): Promise<string | null> {
    return (await this.env.isSbx()) ? TEST_API_HOST : null;
  }

  private async _get<T>(
    path: string,
    baseUrl: Promise<string | null>,
    read: (json: unknown) => T | null,
  ): Promise<T | null> {
    const answer = await this.env.request({ method: 'GET', path, params: {}, baseUrl: await baseUrl });
    if ('error' in answer) throw new Error(answer.error);
    return read(answer.json);
  }

  _doRequestData(baseUrl = this._baseUrl()): Promise<WalletModel | null> {
    return this._get(WALLET_PATH, baseUrl, (j) => WalletModel.fromJson(j));
  }
  _doRequestCreateItemDate(baseUrl = this._baseUrl()): Promise<NewWalletModel | null> {
    return this._get(REALTIME_INFO_PATH, baseUrl, (j) => NewWalletModel.fromJson(j));
  }

  /**
   * Loads both replies; resolves when this load has ended. The page takes a load's figures
   * all together, the real-time ones merged into its wallet reply, or none of them: a wallet
   * reply alone would show the creation income of the wallet service and a total without the
   * real-time amount. A load that fails while figures are shown keeps them and says so with a
   * toast; without figures on screen it gives the retry page. Nothing of the wallet reply goes
   * into the real-time request, so both are under way at once (the wallet's sent first): one
   * after the other, the page waited for a second exchange with the host and the service.
   * The sales channel and the test environment are asked of the host together (the first
   * open of a process asks both): no request leaves before the channel is known, but the
   * requests no longer wait for a second host call after it.
   */
  async _requestData(): Promise<void> {
    const load = ++this._load;
    const current = () => load === this._load && this._mounted;
    try {
      const channel = ChannelUtil.getChannel(this.env);
      const baseUrl = this._baseUrl();
      // A channel that fails ends the load before anyone waits for the test environment.
      baseUrl.catch(() => undefined);
      await channel;
      const [wallet, realtime] = await Promise.all([
        this._doRequestData(baseUrl),
        this._doRequestCreateItemDate(baseUrl),
      ]);
      if (!current()) return;
      if (!wallet || !realtime) throw new Error('a wallet reply without content');
      mergeRealtime(wallet, realtime);
      this.walletModel = wallet;
      this.newWalletModel = realtime;
      this.setPageState(wallet.noError && realtime.noError ? PageState.Completed : PageState.Error);
    } catch {
      if (!current()) return;
      if (this.pageState === PageState.Completed) this._toast(NETWORK_ERROR);
      else this.setPageState(PageState.Error);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this._withdrawManager?.onPageResumed();
      if (this.needRefresh) {
        this.needRefresh = false;
        void this._requestData();
      }
    } else if (state === 'inactive') this.env.dismissToast();
  }

  // Taps.

  private _toast(message: string): void {
    if (this._mounted) this.env.toast(this.buildContext, message);
  }

  private _track(event: string, extra: Record<string, unknown> = {}): void {
    void this.env.getUserId().then(
      (id) => this.env.track(event, { user_id: id, ...extra }),
      () => undefined,
    );
  }

  onBillTap(): void {
    this._track('wallet_detail');
    const ios = this.env.platform() === 'ios';
    // A setting that cannot be read counts as none: the default bill page.
    const read = this.env.setting(BILL_SCHEMA_SETTING, '', ios).catch(() => '');
    void read.then((schema) => {
      if (!this._mounted) return;
      if (schema) this.env.jumpToNativeActivity(schema);
      else this.env.jumpToNativeActivity(ios ? otherBillUrl() : androidBillUrl());
    });
  }

  onQuestionTap(): void {
    this._track('wallet_question');
    this.env.jumpToNativeActivity(questionUrl());
  }

  onRecharge(): void {
    this.needRefresh = true;
  }

  onEntryTextTap(entry: WithdrawItem): void {
    if (ChannelUtil.checkBlockHKMO()) {
      if (this._mounted) ChannelUtil.showBlockToast(this.buildContext, this.env);
      return;
    }
    if (entry.schema) this.env.jumpToNativeActivity(entry.schema);
  }

  /** The withdraw button; resolves when its work is done (tests wait on it). */
  async onWithdrawTap(entry: WithdrawItem, isActivity: boolean): Promise<void> {
    if (ChannelUtil.checkBlockHKMO()) {
      if (this._mounted) ChannelUtil.showBlockToast(this.buildContext, this.env);
      return;
    }
    this._track('wallet_extract', { type: entry.moduleName });
    if (!entry.canDoWithdraw) {
      this._toast(entry.canNotWithdrawReason ? entry.canNotWithdrawReason : CANNOT_WITHDRAW);
      return;
    }
    if (!entry.withdrawSchema) {
      if (await offlineOrUnknown(() => this.env.isOffline())) return this._toast(NO_NETWORK);
      if (!this._mounted) return;
      this._ensureWithdrawManager.startWithdraw(this, {
        withdrawInfo: FlowWithdrawInfo.fromWithdrawItem(entry),
        trackSource: 'quazel_wallet_page',
        completeCallback: () => (this.needRefresh = true),
      });
      return;
    }
    if (isActivity) {
      if (await offlineOrUnknown(() => this.env.isOffline())) return this._toast(NO_NETWORK);
      let verified: boolean;
      try {
        verified = await queryUserVerifyState(this.env);
      } catch {
        return this._toast(NETWORK_ERROR);
      }
      if (!this._mounted) return;
      if (verified) {
        this.env.jumpToNativeActivity(entry.withdrawSchema);
        this.needRefresh = true;
      } else this.env.jumpToNativeActivity(KORVIX_CERT_URL, { certification_type: 'from_wallet' });
      return;
    }
    this.env.jumpToNativeActivity(entry.withdrawSchema);
    this.needRefresh = true;
  }

  override dispose(): void {
    this._mounted = false;
    this._withdrawManager?.onPageDisposed();
    AppLifecycle.removeObserver(this);
    super.dispose();
  }
}

/**
 * Writes the real-time figures into the wallet reply: six fields of the first normal
 * entry when it is the creation income, and the real-time amount onto the total either way.
 */
export function mergeRealtime(wallet: WalletModel, realtime: NewWalletModel): void {
  const info = wallet.withdrawInfo;
  if (!info) return;
  const first = info.normal[0];
  const n = realtime.newWithdrawInfo.normal;
  if (first && first.moduleName === CREATE_MODULE) {
    first.balance = n.balance;
    first.canDoWithdraw = n.canDoWithdraw;
    first.canNotWithdrawReason = n.canNotWithdrawReason;
    first.monthlyHasWithdraw = n.monthlyHasWithdraw;
    first.canWithdrawAfterTax = n.canWithdrawAfterTax;
    first.tax = n.tax;
  }
  info.totalRawBalance += realtime.newWithdrawInfo.canWithdrawAmountAfterTax;
}
