/*
 * Runs a withdrawal as a chain of steps. startWithdraw stores the page and options, and the
 * replies of the login and real-name requests decide whether a dialog is shown or the next step
 * starts at once. The dialogs live in WithdrawViewManager, whose buttons call back into the action
 * methods here, which open native pages or send the next request. _state guards the steps, while
 * the waiting flags are set when a native page is asked for and cleared when the page resumes or
 * the jump reports that nothing opened.
 */
import { type WalletEnv, type WithdrawPage, hostWalletEnv } from '../network/wallet_env';
import { KORVIX_CERT_URL, isPaymentPage, logoutUrl, velpayUrl } from '../network/withdraw_hosts';
import {
  WithdrawAuthModel,
  type WithdrawInfo,
  WithdrawLoginInfoModel,
  WithdrawRealtimeWithdrawModel,
  WithdrawValidateIdentityModel,
} from '../model/withdraw_models';
import { type Fen, fenText } from '../../common_lib/money';
import { type WithdrawFlow, WithdrawViewManager } from './withdraw_view_manager';

/** The page that starts the flow (its shape lives with the page context it hands over). */
export type { WithdrawPage };

/**
 * Only withdrawInfo is required. An omitted trackSource becomes an empty string, an omitted
 * certificationType becomes DEFAULT_CERTIFICATION_TYPE, and without completeCallback the end of an
 * attempt is reported to no one.
 */
export interface StartWithdrawOptions {
  withdrawInfo: WithdrawInfo;
  completeCallback?: () => void;
  trackSource?: string;
  certificationType?: string;
}

/**
 * Each switch method tests only its own state. A step is therefore not entered twice in a row, but
 * a new start from AuthorAuth or TaxInfo does go back to LoginInfo.
 */
export enum WithdrawState {
  Idle = 'Idle',
  LoginInfo = 'LoginInfo',
  AuthorAuth = 'AuthorAuth',
  TaxInfo = 'TaxInfo',
}

export const LOGIN_INFO_PATH = '/pgc/mp/income/get_finance_login_info';
export const REALNAME_INFO_PATH = '/pgc/mp/income/get_withdraw_realname_info';
export const VALIDATE_IDENTITY_PATH = '/pgc/mp/income/validate_identity';
export const REALTIME_WITHDRAW_PATH = '/pgc/mp/income/realtime_withdraw';

/**
 * Shown when a request rejects, and also when a reply is refused without a message of its own.
 */
export const NETWORK_ERROR = '网络错误';
export const AUTH_NETWORK_ERROR = '网络错误，请重试授权';
export const AUTH_FAILED = '授权失败，请重试或前往「我的-反馈与帮助」进行反馈';
export const DEFAULT_CERTIFICATION_TYPE = 'from_quazel_publish';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** The withdrawal entry that pages hold; `create()` gives the one implementation. */
export abstract class WithdrawManager {
  static create(env?: WalletEnv): WithdrawManager {
    // Every call builds a new manager, so two holders share neither state nor dialogs.
    return new WithdrawStateManager(env);
  }
  abstract startWithdraw(page: WithdrawPage, options: StartWithdrawOptions): void;
  abstract onPageResumed(): void;
  /** The starting page is going away: its open dialog goes with it. */
  abstract onPageDisposed(): void;
}

/**
 * The real-time withdrawal: login to the payment service, real name, identity
 * authorisation and conflict, then the tax confirmation and the payment page. The only
 * guards are the state tests of the three switches and the three waiting flags.
 */
export class WithdrawStateManager extends WithdrawManager implements WithdrawFlow {
  readonly env: WalletEnv;
  readonly _withdrawView: WithdrawViewManager;
  /**
   * The step of the flow, kept apart from the view manager's own _state, which names the dialog.
   */
  _state = WithdrawState.Idle;
  _completeCallback: (() => void) | null = null;
  _certificationType = DEFAULT_CERTIFICATION_TYPE;
  _trackSource = '';
  /**
   * Filled from the login reply and read only when the login button is tapped.
   */
  _redirectUrl = '';
  _waitingOpenPlayService = false;
  _waitingOpenVerify = false;
  /**
   * Unlike the other two flags, clearing this one on resume also runs the complete callback.
   */
  _waitingDoWithdraw = false;

  constructor(env?: WalletEnv) {
    super();
    this.env = env ?? hostWalletEnv;
    // The two objects hold each other: the steps call the show methods there, and the buttons call
    // back here through WithdrawFlow.
    this._withdrawView = new WithdrawViewManager(this);
  }

  startWithdraw(
    page: WithdrawPage,
    {
      withdrawInfo,
      completeCallback,
      trackSource,
      certificationType = DEFAULT_CERTIFICATION_TYPE,
    }: StartWithdrawOptions,
  ): void {
    // The dialogs and toasts read the page, and the tax dialog the amounts, from the view manager,
    // so both must be in place before the first step starts.
    this._withdrawView._widgetState = page;
    this._withdrawView._info = withdrawInfo;
    this._certificationType = certificationType;
    this._trackSource = trackSource ?? '';
    this._completeCallback = completeCallback ?? null;
    this._switchStateToLoginInfo();
  }

  onPageResumed(): void {
    if (this._waitingOpenPlayService) this._waitingOpenPlayService = false;
    if (this._waitingOpenVerify) this._waitingOpenVerify = false;
    // Coming back is the only signal used. No payment result is read, so the callback means that
    // the attempt has ended, not that money has moved.
    this._checkWaitingDoWithdraw();
  }

  onPageDisposed(): void {
    this._state = WithdrawState.Idle;
    this._withdrawView.closeForGonePage();
  }

  _checkWaitingDoWithdraw({ force = false }: { force?: boolean } = {}): void {
    if (!force && !this._waitingDoWithdraw) return;
    // Cleared before the callback runs, so a callback that leads back to onPageResumed does not
    // fire a second time.
    this._waitingDoWithdraw = false;
    this._completeCallback?.();
  }

  // Requests: no common parameters; "aid" first, awaited before each.

  private async _call<T>(
    method: 'GET' | 'POST',
    path: string,
    extra: Record<string, unknown>,
    scene: string,
    read: (json: unknown) => T | null,
  ): Promise<T | null> {
    const aid = await this.env.getAppId();
    const answer = await this.env.request({
      method,
      path,
      params: { aid, ...extra },
      headers: method === 'POST' ? FORM : undefined,
      needCommonParams: false,
      subSceneName: scene,
    });
    // A reported error becomes a rejection, as does a reply that read cannot parse, so callers
    // handle both in their second handler.
    if ('error' in answer) throw new Error(answer.error);
    return read(answer.json);
  }

  _fetchLoginInfo(): Promise<WithdrawLoginInfoModel | null> {
    return this._call('GET', LOGIN_INFO_PATH, {}, 'CanvoB.withdraw_get_finance_login_info_result', (j) =>
      WithdrawLoginInfoModel.fromJson(j),
    );
  }
  _fetchAuthorAuth(): Promise<WithdrawAuthModel | null> {
    return this._call('GET', REALNAME_INFO_PATH, {}, 'CanvoB.withdraw_get_withdraw_realname_info_result', (j) =>
      WithdrawAuthModel.fromJson(j),
    );
  }
  _requestValidateIdentity(): Promise<WithdrawValidateIdentityModel | null> {
    return this._call('POST', VALIDATE_IDENTITY_PATH, {}, 'CanvoB.fbb_withdraw_validate_identity', (j) =>
      WithdrawValidateIdentityModel.fromJson(j),
    );
  }
  /**
   * The amount goes through fenText, the same function the tax dialog uses, so it is sent in the
   * form in which the user saw it.
   */
  _requestRealtimeWithdraw(amount: Fen): Promise<WithdrawRealtimeWithdrawModel | null> {
    return this._call(
      'POST',
      REALTIME_WITHDRAW_PATH,
      { pay_way: 'H5_BANK_WITHDRAW', amount: fenText(amount) },
      'CanvoB.fbb_withdraw_realtime_withdraw',
      (j) => WithdrawRealtimeWithdrawModel.fromJson(j),
    );
  }

  // Steps.

  _switchStateToLoginInfo(): void {
    if (this._state === WithdrawState.LoginInfo) return;
    // Set before the request goes out, so a second call while the reply is pending sends nothing.
    this._state = WithdrawState.LoginInfo;
    this._fetchLoginInfo().then(
      (reply) => {
        if (reply?.noError) {
          if (reply.isNeedLogin) {
            // Stored before the dialog appears, because its button opens this address.
            this._redirectUrl = reply.redirectUrl;
            this._withdrawView.showLoginInfo();
          } else this._switchStateToAuthorAuth();
        } else this._exitWhenError(reply?.message ? reply.message : NETWORK_ERROR);
      },
      () => this._exitWhenError(NETWORK_ERROR),
    );
  }

  _switchStateToAuthorAuth(): void {
    if (this._state === WithdrawState.AuthorAuth) return;
    this._state = WithdrawState.AuthorAuth;
    this._fetchAuthorAuth().then(
      (reply) => {
        if (!reply?.noError) {
          this._exitWhenError(reply?.message ? reply.message : NETWORK_ERROR);
          return;
        }
        // The order of the tests matters, as the first gap found wins. With hasWevrinRealName
        // true, hasFinanceInfo false and isRealNameConflict true, the sync dialog is shown and the
        // conflict is not looked at.
        if (!reply.hasWevrinRealName) this._withdrawView.showAuthorAuthOpen();
        else if (!reply.hasFinanceInfo) this._withdrawView.showAuthorAuthSync();
        else if (reply.isRealNameConflict) this._withdrawView.showAuthorAuthConflict(reply);
        else this._switchStateToTaxInfo();
      },
      () => this._exitWhenError(NETWORK_ERROR),
    );
  }

  _switchStateToTaxInfo(): void {
    if (this._state === WithdrawState.TaxInfo) return;
    // This step sends no request; the dialog shows the amounts handed to startWithdraw.
    this._state = WithdrawState.TaxInfo;
    this._withdrawView.showTaxInfo();
  }

  // Actions behind the dialogs' buttons.

  _tryOpenPlayService(): void {
    // Drops further taps until the page resumes or the jump reports that nothing opened.
    if (this._waitingOpenPlayService) return;
    // An empty login page, or one that is no web page, opens nothing.
    if (!isPaymentPage(this._redirectUrl)) return;
    this._waitingOpenPlayService = true;
    void this.env.jumpToNativeActivityAnswered(velpayUrl(this._redirectUrl)).then((opened) => {
      // Nothing opened, so there is no coming back to wait for: the button works again.
      if (!opened) this._waitingOpenPlayService = false;
    });
  }

  /**
   * The address is a constant, so it needs no isPaymentPage test; the two stored options travel
   * along as parameters.
   */
  _openVerifyPage(): void {
    if (this._waitingOpenVerify) return;
    this._waitingOpenVerify = true;
    void this.env
      .jumpToNativeActivityAnswered(KORVIX_CERT_URL, {
        certification_type: this._certificationType ?? '',
        track_source: this._trackSource ?? '',
      })
      .then((opened) => {
        if (!opened) this._waitingOpenVerify = false;
      });
  }

  _trySyncAuthorAuth(): void {
    // Two kinds of refusal are told apart. Code 0 with success false shows failReason, or
    // AUTH_FAILED when that is empty; any other code shows the reply's message, or
    // AUTH_NETWORK_ERROR.
    this._requestValidateIdentity().then(
      (reply) => {
        if (reply?.noError) {
          if (reply.success) this._switchStateToTaxInfo();
          else this._showToast(reply.failReason ? reply.failReason : AUTH_FAILED);
        } else this._showToast(reply?.message ? reply.message : AUTH_NETWORK_ERROR);
      },
      () => this._showToast(AUTH_NETWORK_ERROR),
    );
  }

  _tryOpenAuthConflict(): void {
    // The logout address depends on the environment, so isSbx must answer before the jump. No
    // waiting flag is involved here.
    void this.env.isSbx().then((sbx) => this.env.jumpToNativeActivity(velpayUrl(logoutUrl(sbx))));
  }

  _tryRealtimeWithdraw(amount: Fen): void {
    this._requestRealtimeWithdraw(amount).then(
      (reply) => {
        // A page that is no web page leads nowhere, as an empty one does.
        if (reply?.noError && isPaymentPage(reply.data)) this._openRealtimeWithdrawPage(reply.data);
        else {
          // Code 0 with an empty page also lands here: with no message either, the user sees
          // NETWORK_ERROR.
          this._showToast(reply?.message ? reply.message : NETWORK_ERROR);
          // Forced because the waiting flag is set only once a payment page is being opened, so an
          // unforced check would return without running the callback.
          this._checkWaitingDoWithdraw({ force: true });
        }
      },
      () => this._showToast(NETWORK_ERROR),
    );
  }

  _openRealtimeWithdrawPage(url: string): void {
    if (this._waitingDoWithdraw) return;
    if (!isPaymentPage(url)) return;
    // Set before the jump so that the next resume ends the attempt. If the jump fails after a
    // resume has already cleared the flag, the test below keeps the callback from running twice.
    this._waitingDoWithdraw = true;
    void this.env.jumpToNativeActivityAnswered(velpayUrl(url)).then((opened) => {
      // The payment page never opened: the attempt has ended here, as when the reply leads nowhere.
      if (!opened && this._waitingDoWithdraw) this._checkWaitingDoWithdraw();
    });
  }

  // Exits.

  _exitWhenCancel(): void {
    // The view manager calls this after resetting its own fields, so only the step is left to
    // clear.
    this._state = WithdrawState.Idle;
  }

  _exitWhenError(message: string): void {
    this._state = WithdrawState.Idle;
    // Closes the dialog with 0 rather than without a result, so this exit does not come back as a
    // cancel.
    this._withdrawView.exit();
    this._showToast(message);
  }

  _showToast(message: string | null): void {
    const page = this._withdrawView._widgetState;
    // An empty message or a page that is gone shows nothing, so late replies may call this freely.
    if (!message || !page?.mounted) return;
    this.env.toast(page.pageContext?.buildContext ?? null, message);
  }
}
