/*
 * Turns the steps of a withdrawal into dialogs and passes button taps back through WithdrawFlow.
 * Each show method builds a spec and hands it to _showDialogWithGuard, which checks the page,
 * replaces an open dialog and watches how the new one closes. The flow must set _widgetState and
 * _info before it asks for a dialog. _state, _dialogShowing and _open describe the current dialog
 * together, and both ways of closing from outside reset all three.
 */
import { type CSSProperties } from 'react';
import { webviewUrl, MAKER_DOCS_HOST, MAKER_WEB_HOST, PAYMENT_ENV } from '../network/withdraw_hosts';
import type { WithdrawAuthModel, WithdrawInfo } from '../model/withdraw_models';
import { type CustomDialogController, type CustomDialogSpec, DialogUtils, type SpanPiece } from '../utils/dialog_utils';
import { type Fen, fenText } from '../../common_lib/money';
import type { WalletEnv, WithdrawPage } from '../network/wallet_env';

/**
 * Finer than the flow's own states: its single AuthorAuth step can lead to any of three dialogs
 * here.
 */
export enum WithdrawViewState {
  Idle = 'Idle',
  LoginInfo = 'LoginInfo',
  AuthorAuthOpen = 'AuthorAuthOpen',
  AuthorAuthSync = 'AuthorAuthSync',
  AuthorAuthConflict = 'AuthorAuthConflict',
  TaxInfo = 'TaxInfo',
}

export const LOGIN_TITLE = '登录手机支付服务';
export const LOGIN_CONTENT = '请登录手机支付服务，授权关联Quazel账号和支付账号，实现手机提现。';
export const OPEN_TITLE = '完成实名认证';
export const OPEN_CONTENT = '你需要先完成身份信息认证，才能发起提现。';
export const SYNC_TITLE = '实名信息授权';
export const SYNC_CONTENT =
  '你同意「Fenrue」获取Quazel视频的以下信息：\n1. 使用身份信息（姓名、证件号码）办理业务\n2. 使用手机号办理业务\n3. 将账号与支付账户相关联';
export const CONFLICT_TITLE = '提现失败';
export const CONFLICT_CONTENT = '当前账号有两个身份信息，请注销支付账户的身份信息后重新发起提现';
export const CONFLICT_EXTRA = '注销不会清空钱包余额';
export const TAX_TITLE = '缴税确认';

/**
 * The pause between closing the tax dialog and sending the withdrawal request.
 */
const DELAY_MS = 200;

/** The tax dialog's text: four lines of yuan with two decimals; a missing amount reads 0.00. */
export function taxText(info: WithdrawInfo | null): string {
  // Covers a null info as well as a null field, since the optional chain yields undefined for the
  // first.
  const t = (v: bigint | null | undefined) => fenText(v ?? 0n);
  return (
    `税前所得金额：${t(info?.data)}元` +
    `\n扣税金额：${t(info?.tax)}元` +
    `\n税后实际所得金额：${t(info?.canWithdrawAfterTax)}元` +
    `\n本月已累计提现金额：${t(info?.monthlyHasWithdraw)}元`
  );
}

/**
 * With border-box the padding counts inside the full width; without it a 300 px parent would get a
 * box of 300 + 12 + 12 = 324 px.
 */
const box: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  padding: 12,
  background: 'rgba(0,0,0,0.04)',
  borderRadius: 6,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
};

function AuthItem({
  title,
  name,
  idCard,
  topMargin = 8,
}: {
  title: string;
  name: string;
  idCard: string;
  topMargin?: number;
}) {
  return (
    <div data-testid="auth-item" style={{ ...box, marginTop: topMargin }}>
      {DialogUtils.buildContentText(title, { fontSize: 13 })}
      <div style={{ height: 5 }} />
      <div style={{ display: 'flex', width: '100%', justifyContent: 'space-between' }}>
        {DialogUtils.buildContentText(name, { fontSize: 15, textColor: 0xb2000000 })}
        {DialogUtils.buildContentText(idCard, { fontSize: 15, textColor: 0xb2000000 })}
      </div>
    </div>
  );
}

/** The conflict dialog's content: the explanation and the two identity boxes. */
export function ConflictView({ model }: { model: WithdrawAuthModel }) {
  // Names and card numbers appear just as the model holds them; a value absent from the reply is
  // an empty string and leaves its side of the row blank.
  return (
    <div style={{ width: '100%', marginBottom: 4 }}>
      {DialogUtils.buildPlainContentWidget(CONFLICT_CONTENT)}
      <AuthItem title="Quazel视频" name={model.maskWevrinRealName} idCard={model.maskWevrinIdCard} topMargin={12} />
      <AuthItem title="支付账户" name={model.maskFinanceRealName} idCard={model.maskFinanceIdCard} topMargin={8} />
    </div>
  );
}

/** What the dialogs' buttons ask of the withdrawal flow. */
export interface WithdrawFlow {
  /**
   * Narrowed to the two calls the dialogs use, so an implementer need not supply a whole
   * WalletEnv.
   */
  readonly env: Pick<WalletEnv, 'jumpToNativeActivity' | 'showDialog'>;
  _tryOpenPlayService(): void;
  _openVerifyPage(): void;
  _trySyncAuthorAuth(): void;
  _tryOpenAuthConflict(): void;
  _tryRealtimeWithdraw(amount: Fen): void;
  _exitWhenCancel(): void;
}

/**
 * Shows the flow's five dialogs on the starting page, at most one at a time: a dialog
 * that replaces another, or `exit`, closes the old one with 0; one that closes without a
 * result cancels the flow.
 */
export class WithdrawViewManager {
  /**
   * Written by the flow at each start, and also read by it to place toasts.
   */
  _widgetState: WithdrawPage | null = null;
  _info: WithdrawInfo | null = null;
  _state = WithdrawViewState.Idle;
  _dialogShowing = false;
  /**
   * The controller's identity tells a late result of a replaced dialog from the result of the
   * current one.
   */
  private _open: CustomDialogController | null = null;

  constructor(readonly _manager: WithdrawFlow) {}

  _isPageValid(): boolean {
    return this._widgetState?.mounted === true;
  }

  _checkState(viewState: WithdrawViewState): boolean {
    // Both tests are needed, because _state keeps its last value after a dialog has been answered.
    return this._state === viewState && this._dialogShowing;
  }

  /** Runs a button's action only while the page still exists. */
  private _whenValid(action: () => void): () => void {
    return () => {
      // Tested when the action runs, not when the dialog is built, so a page that vanished in
      // between blocks it.
      if (this._isPageValid()) action();
    };
  }

  private _link(text: string, url: string): SpanPiece {
    // Opening a link neither closes the dialog nor moves the flow.
    return { text, onTap: () => this._manager.env.jumpToNativeActivity(webviewUrl(url)) };
  }

  _showDialogWithGuard(viewState: WithdrawViewState, spec: CustomDialogSpec): void {
    if (!this._isPageValid()) {
      this.exit();
      return;
    }
    // The same dialog already on show stays as it is; the new spec is dropped, not merged in.
    if (this._checkState(viewState)) return;
    // Closing with 0 keeps the replaced dialog from counting as a cancel. Its result arrives after
    // _open points to the new controller, so it cannot clear the new dialog's fields either.
    if (this._dialogShowing) this._open?.close(0);
    this._dialogShowing = true;
    this._state = viewState;
    const controller = this._manager.env.showDialog(
      this._widgetState?.pageContext ?? { navigator: null, buildContext: null },
      spec,
    );
    this._open = controller;
    void controller.result.then((result) => {
      // No result means the user left the dialog without an answer, which ends the whole flow and
      // lets it be started afresh.
      if (result === undefined) {
        if (this._open === controller) this._open = null;
        this._dialogShowing = false;
        this._state = WithdrawViewState.Idle;
        this._manager._exitWhenCancel();
      } else if (this._state === viewState && this._open === controller) {
        // Only the dialog still held in _open gets here. _state is left alone, which does no harm
        // because _checkState also asks for _dialogShowing.
        this._open = null;
        this._dialogShowing = false;
      }
    });
  }

  /**
   * Closes the open dialog of a page that is being disposed. `exit` leaves the dialog alone
   * once the page is unmounted; here the page is gone, and a dialog left on the navigator
   * would act for a page that no longer exists.
   */
  closeForGonePage(): void {
    const open = this._open;
    // The fields are cleared before the close, so the result handler finds another _open and has
    // nothing left to do.
    this._open = null;
    this._dialogShowing = false;
    this._state = WithdrawViewState.Idle;
    open?.close(0);
  }

  exit(): void {
    // On an unmounted page the dialog is only forgotten, not closed; closeForGonePage covers that
    // case.
    if (this._dialogShowing && this._isPageValid()) this._open?.close(0);
    this._open = null;
    this._dialogShowing = false;
    this._state = WithdrawViewState.Idle;
  }

  showLoginInfo(): void {
    this._showDialogWithGuard(WithdrawViewState.LoginInfo, {
      title: LOGIN_TITLE,
      content: LOGIN_CONTENT,
      confirm: '立即登录',
      dismissOnClick: true,
      callback: this._whenValid(() => this._manager._tryOpenPlayService()),
    });
  }

  showAuthorAuthOpen(): void {
    this._showDialogWithGuard(WithdrawViewState.AuthorAuthOpen, {
      title: OPEN_TITLE,
      content: OPEN_CONTENT,
      confirm: '立即前往',
      dismissOnClick: true,
      callback: this._whenValid(() => this._manager._openVerifyPage()),
    });
  }

  showAuthorAuthSync(): void {
    // The two payment agreements are taken from the production host whatever environment the flow
    // runs in.
    const pay = PAYMENT_ENV.production.host;
    this._showDialogWithGuard(WithdrawViewState.AuthorAuthSync, {
      title: SYNC_TITLE,
      content: SYNC_CONTENT,
      spanExtra: [
        { text: '确认代表同意' },
        this._link('支付账户服务协议', `${pay}/activity/protocol/fenrueAccount`),
        { text: '、' },
        this._link('支付账户隐私权政策', `${pay}/activity/protocol/privacy`),
        { text: '和' },
        this._link('用户授权协议', `${MAKER_WEB_HOST}/magic/page/ejs/5e69aae991e18c0319c062d8?appType=quazel`),
      ],
      confirm: '同意授权',
      dismissOnClick: true,
      callback: this._whenValid(() => this._manager._trySyncAuthorAuth()),
    });
  }

  showAuthorAuthConflict(model: WithdrawAuthModel): void {
    this._showDialogWithGuard(WithdrawViewState.AuthorAuthConflict, {
      title: CONFLICT_TITLE,
      // A builder takes the place of plain content because the two identity boxes need their own
      // layout.
      contentBuilder: () => <ConflictView model={model} />,
      extra: CONFLICT_EXTRA,
      confirm: '立即注销',
      dismissOnClick: true,
      callback: this._whenValid(() => this._manager._tryOpenAuthConflict()),
    });
  }

  showTaxInfo(): void {
    // Captured once, so the amount confirmed is the amount displayed even if a later start
    // replaces _info while the dialog is open.
    const info = this._info;
    this._showDialogWithGuard(WithdrawViewState.TaxInfo, {
      title: TAX_TITLE,
      content: taxText(info),
      spanExtra: [{ text: '扣税规则请' }, this._link('查看说明', `${MAKER_DOCS_HOST}/article?Id=354`)],
      confirm: '确认',
      dismissOnClick: false,
      callback: (dialog) => {
        // dismissOnClick is false here, so the callback must close the dialog itself; the 0 keeps
        // this from being taken as a cancel.
        dialog?.close(0);
        // The page is tested again when the timer fires: if it goes away within the 200 ms, no
        // request is sent. A missing amount is passed on as 0n, matching the 0.00 in the text.
        setTimeout(
          this._whenValid(() => this._manager._tryRealtimeWithdraw(info?.canWithdrawAfterTax ?? 0n)),
          DELAY_MS,
        );
      },
    });
  }
}
