/*
 * Carries one purchase attempt from the buy button to a confirmed order. A tap enters
 * `rewriteBuy`, which passes the checks and then hands over to a platform order method or to a
 * login; a true result refetches the home data. Payment replies decide whether the server is
 * polled, and polling alone settles the outcome. The Android signing branch ends early and is
 * picked up again when the app resumes. The page bloc holds the state shared across these steps,
 * and one abort signal ends them. Call `start` to receive lifecycle changes and `dispose` when the
 * page goes.
 */
import { ConnectivityResult, Vantel, openServiceLink } from '../../../../../kx_vantel';
import { WVVLoginPlugin } from '../../../../../qz_business_plugin';
import { QzCommonParamsPlugin } from '../../../../../qz_common_params_plugin';
import { debugLog } from '../../../../../qz_network_plugin';
import type { Block, LVButton, Product } from '../../../../../qz_pb_model';
import { ZebBus } from '../../../../../qz_zebbus';
import {
  AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
  type BuildContext,
  Platform,
  decodeJson,
  isPlainMap,
  isInt,
  textForm,
} from '../../../../../toolkit';
import { QZLumoraPlugin, WVVAndroidPayPlugin, WVVIAPPayPlugin } from '../../../../plugin/pay_plugins';
import { LongVideoServerException, ThrownDialogShowException } from '../../../../server/exceptions';
import { LogUtils } from '../../../../server/log_utils';
import { LongVideoServer } from '../../../../server/long_video_server';
import { LumoraCheckOrder } from '../../../../utils/check_order';
import { SchemeUtils } from '../../../../utils/scheme_utils';
import { CommonLoading } from '../../../../widgets/loading/common_loading';
import { HomeFetch, type HomeBloc } from '../../../home/bloc/home_bloc';
import { VipPageFetch, VipPageWaintingForRefreshing, type VipPageBloc } from '../bloc/vip_page_bloc';

export const BUY_SUCCEED_EVENT = 'qz_lumora_buy_vip_succeed';
export const BUSY_TEXT = '当前有订单正在支付中，请稍后再试';
export const NO_NETWORK_TEXT = '无网络链接';
export const RESTORED_TEXT = '恢复购买成功';
export const NOT_RESTORED_TEXT = '恢复购买失败';
export const DIALOG_SCHEME_DELAY_MS = 300;

/** What the guest-or-login dialog ended with; "outside" is a tap beside it. */
export type GuestChoice = 'login' | 'guest' | 'close' | 'outside';

/** The server's refusal dialog: two buttons, each closing it before `onButton` runs. */
export interface ServerDialog {
  title: string;
  content: string;
  cancel: LVButton;
  confirm: LVButton;
  onButton: (button: LVButton) => void;
}

/** What the flow needs of the view that holds it. */
export interface PurchaseView {
  readonly context: BuildContext | null;
  /** Shows the guest-or-login dialog; answers how it closed. */
  guestDialog(vipName: string): Promise<GuestChoice>;
  /** Shows the server's dialog; false when it could not be shown. */
  serverDialog(dialog: ServerDialog): boolean;
}

/**
 * Reports are sent without waiting, and a rejected send is swallowed, so a tracking failure
 * neither delays a purchase nor surfaces as an unhandled rejection.
 */
const send = (event: string, extMap: Record<string, unknown> = {}) =>
  void Vantel.track.sendV3({ event, extMap }).catch(() => undefined);

/**
 * Ends an attempt without telling the user: `rewriteBuy` throws it when the block has no product,
 * and `fail` drops it. The `finally` there still frees the busy flag.
 */
class Refusal extends Error {}

/**
 * The purchase road of one product block: busy and network checks, the click report, the
 * login gate, the order, the platform's payment, confirmation by polling, and failures
 * told by toast or the server's dialog. `selected` reads the block and selection at tap
 * time. Once `dispose` has run nothing of it continues.
 */
export class PurchaseFlow implements AppLifecycleObserver {
  /**
   * Aborted once and never reset, so a disposed flow cannot be started again. Its signal backs
   * `closed`, is handed to order polling and releases a pending `confirm`.
   */
  private readonly closing = new AbortController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly selected: () => { block: Block; index: number },
    private readonly home: HomeBloc,
    private readonly page: VipPageBloc,
    private readonly view: PurchaseView,
  ) {}

  get closed(): boolean {
    return this.closing.signal.aborted;
  }

  start(): void {
    AppLifecycle.addObserver(this);
  }

  dispose(): void {
    // Aborting comes first, so `closed` already reads true during the rest of the teardown and
    // `later` accepts no new timer while the set is being emptied.
    this.closing.abort();
    AppLifecycle.removeObserver(this);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void): void {
    if (this.closed) return;
    const t = setTimeout(() => {
      // A fired timer removes itself, so the set holds just the pending ones that `dispose` has to
      // clear.
      this.timers.delete(t);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(t);
  }

  /**
   * The page's context for what answers late (a reward claim's snack bar): once the page
   * has closed it names no overlay, so nothing of the flow lands over whatever is shown then.
   */
  private get openContext(): BuildContext {
    // Captured in locals because `this` inside the getter below is the returned object, not the
    // flow. The getter is evaluated at each read, so a context handed out earlier also loses its
    // overlay after closing.
    const closing = this.closing.signal;
    const view = this.view;
    return {
      get overlay() {
        return closing.aborted ? null : (view.context?.overlay ?? null);
      },
    };
  }

  private toast(text: string): void {
    if (this.closed) return;
    CommonLoading.show(this.view.context, {
      toastMessage: text,
      showIndicator: false,
      distinguishChineseAndOtherChars: true,
    });
  }

  /** The product the attempt buys: a selection beyond the block's plans reads the first plan. */
  product(): Product | null {
    const { block, index } = this.selected();
    const cells = block.cells;
    if (cells.length === 0) return null;
    // With three plans, index 1 gives the second, while index 5 finds nothing and falls back to
    // the first. An empty block has already answered null, which makes the `cells[0]!` assertion
    // hold.
    return (cells[index] ?? cells[0]!).product;
  }

  clickParams(product: Product): Record<string, unknown> {
    // Later spreads win: a key in the page's parameters replaces the same key from the home's, and
    // either can replace the product and login fields set above them.
    const params: Record<string, unknown> = {
      product_id: String(product.productId),
      product_type: String(product.productType),
      login_status: this.page.isLogin() ? '1' : '0',
      ...this.home.logParams,
      ...this.page.logParams,
    };
    if (product.logPb !== '') {
      const decoded: unknown = decodeJson(product.logPb);
      const held = params.log_pb;
      // Two maps are merged with the product's values winning: held {a: 1, b: 2} and decoded {b:
      // 3} give {a: 1, b: 3}. If either is not a plain map, the decoded value replaces what was
      // held.
      if (isPlainMap(held) && isPlainMap(decoded)) params.log_pb = { ...held, ...decoded };
      else params.log_pb = decoded;
    }
    return params;
  }

  private loginParams(): Record<string, unknown> {
    return { source: 'membership_center', position: this.page.vipInfo?.vipEnName ?? null };
  }

  /** One tap of the buy button. */
  async rewriteBuy(): Promise<void> {
    if (this.closed) return;
    if (this.page.isPayingTap) {
      this.toast(BUSY_TEXT);
      return;
    }
    // Set before the first `await`, so a second tap during the connectivity check already meets
    // the busy toast. The flag lives on the page bloc, not in this flow.
    this.page.isPayingTap = true;
    try {
      const product = this.product();
      if (!product) throw new Refusal();
      if ((await Vantel.connectivity.checkConnectivity()) === ConnectivityResult.none)
        throw new LongVideoServerException({ toastMessage: NO_NETWORK_TEXT });
      // The page may have closed during any `await`, so `closed` is read again after one before
      // anything visible or chargeable follows.
      if (this.closed) return;
      const params = this.clickParams(product);
      send('lv_click_payment', params);
      let result: boolean;
      if (this.page.isLogin())
        result = Platform.isIOS ? await this.iosPayOrder(product, params) : await this.androidPayOrder(product, params);
      else if (Platform.isIOS) {
        const review = await QZLumoraPlugin.getAppleReviewType();
        // A page left while the host answered asks for no login and shows no dialog.
        if (this.closed) return;
        result =
          review === 2
            ? (await WVVLoginPlugin.login(this.loginParams())) === true
            : await this.showDialog(product, params);
      } else result = (await WVVLoginPlugin.login(this.loginParams())) === true;
      // True means a confirmed payment or a login path that asks for fresh data. A declined
      // payment or a closed dialog gives false and leaves the home data alone.
      if (result && !this.closed) this.home.add(new HomeFetch());
    } catch (e) {
      this.fail(e);
    } finally {
      this.page.isPayingTap = false;
    }
  }

  private fail(e: unknown): void {
    if (this.closed || e instanceof Refusal) return;
    if (e instanceof LongVideoServerException) {
      if (e.toastMessage) this.toast(e.toastMessage);
    } else if (e instanceof ThrownDialogShowException) {
      // `showErrorDialog` reads buttons 0 and 1 without checking, so this test must stay ahead of
      // it. With one button or none, the message is shown as a toast.
      if (e.buttons.length >= 2) this.showErrorDialog(e);
      else this.toast(e.errorMessage());
    } else this.toast(e instanceof Error ? e.message : textForm(e));
  }

  /** Polls the order; true once confirmed (the purchase event posted). */
  private confirm(orderId: string): Promise<boolean> {
    return new Promise((resolve) => {
      LumoraCheckOrder.checkOrderSuccess({
        context: this.view.context,
        subscribeId: orderId,
        successBlock: () => {
          ZebBus().post(BUY_SUCCEED_EVENT);
          resolve(true);
        },
        failureBlock: () => resolve(false),
        signal: this.closing.signal,
      });
      // Without this a page closed during polling could leave the caller waiting forever. Once the
      // promise has settled, further `resolve` calls do nothing. An already aborted signal fires
      // no event, so callers test `closed` just before calling `confirm`.
      this.closing.signal.addEventListener('abort', () => resolve(false), { once: true });
    });
  }

  async iosPayOrder(product: Product, params: Record<string, unknown>): Promise<boolean> {
    const order = await LongVideoServer.createOrder(product, params);
    const cashier: unknown = decodeJson(order.cashdeskParams);
    // Thrown outside the `try` below, so it reaches `fail` and no polling starts: at this point no
    // payment has been opened.
    if (!isPlainMap(cashier)) throw new TypeError('cashier parameters are not a JSON map');
    const orderId = String(order.orderId);
    const payParams: Record<string, unknown> = { ...cashier, log_params: params };
    // A copy, so log fields from the payment reply are added to the result report without changing
    // the click parameters.
    const result: Record<string, unknown> = { ...params };
    if (this.closed) return false;
    let needRefresh = false;
    let code: unknown = null;
    try {
      const reply = await WVVIAPPayPlugin.iapPay(payParams);
      if (reply !== null && reply !== undefined) {
        if (!isPlainMap(reply)) throw new TypeError(`unusable payment reply ${textForm(reply)}`);
        if ('code' in reply) {
          if (!isInt(reply.code)) throw new TypeError(`payment code ${textForm(reply.code)}`);
          code = reply.code;
          // Code 1 leads to polling; a reply with code 0, without a code, or a null reply is
          // logged and ends the attempt with false.
          needRefresh = Number(code) === 1;
        }
        if (isPlainMap(reply.log_params)) Object.assign(result, reply.log_params);
      }
      LogUtils.logPaymentResult(code, result);
    } catch (e) {
      // After an exception the payment's outcome is unknown, since it may have gone through before
      // the reply failed to parse. The order is therefore polled rather than treated as unpaid.
      needRefresh = true;
      LogUtils.logPaymentResult(code ?? 0, result, { exception: e });
    }
    if (!needRefresh || this.closed) return false;
    return this.confirm(orderId);
  }

  async androidPayOrder(product: Product, params: Record<string, unknown>): Promise<boolean> {
    const order = await LongVideoServer.createOrder(product, params);
    const orderId = String(order.orderId);
    if (this.closed) return false;
    // Signing happens outside this method, so no payment reply will arrive here. The order id goes
    // to the page bloc, and `didChangeAppLifecycleState` does the confirming on return. A missing
    // or empty link falls through to the ordinary payment.
    if (product.hasAutoPayStatus() && product.autoPayStatus && order.hasOpenUrl() && order.openUrl !== '') {
      openServiceLink(order.openUrl);
      const waiting = new VipPageWaintingForRefreshing();
      waiting.orderId = orderId;
      this.page.add(waiting);
      return false;
    }
    const result: Record<string, unknown> = { ...params };
    let needRefresh = false;
    let status: unknown = null;
    try {
      const reply = await WVVAndroidPayPlugin.payOrder(order.cashdeskParams, params);
      // Stricter than the iOS path: a null reply also throws here, and so leads to polling.
      if (!isPlainMap(reply)) throw new TypeError(`unusable payment reply ${textForm(reply)}`);
      if ('status' in reply) {
        if (!isInt(reply.status)) throw new TypeError(`payment status ${textForm(reply.status)}`);
        status = reply.status;
        needRefresh = Number(status) === 1;
      }
      if ('extra' in reply) {
        const extra: unknown = typeof reply.extra === 'string' ? decodeJson(reply.extra) : null;
        if (!isPlainMap(extra)) throw new TypeError('payment extra is not a JSON map');
        Object.assign(result, extra);
      }
      LogUtils.logPaymentResult(status, result);
    } catch (e) {
      // Overrides what the status said. For example, status 2 with an unreadable `extra` is logged
      // as 2 with the exception, yet the order is still polled; 0 is logged when no status had
      // been read.
      needRefresh = true;
      LogUtils.logPaymentResult(status ?? 0, result, { exception: e });
    }
    if (!needRefresh || this.closed) return false;
    return this.confirm(orderId);
  }

  /** iOS, not logged in: log in, buy as a guest, or leave. */
  async showDialog(product: Product, params: Record<string, unknown>): Promise<boolean> {
    send('show_popup_payment_visiter');
    const choice = await this.view.guestDialog(this.page.vipInfo?.vipName || 'VIP');
    // Whichever way the dialog closed, a new attempt may start.
    this.page.isPayingTap = false;
    if (this.closed) return false;
    switch (choice) {
      case 'login':
        send('click_popup_payment_visiter', { button: 'login' });
        await WVVLoginPlugin.login(this.loginParams());
        return true;
      case 'guest':
        send('click_popup_payment_visiter', { button: 'continue_payment' });
        return this.iosPayOrder(product, params);
      default:
        return false;
    }
  }

  private showErrorDialog(e: ThrownDialogShowException): void {
    const popupsType = e.popupsType;
    try {
      const shown = this.view.serverDialog({
        title: textForm(e.title),
        content: textForm(e.content),
        cancel: e.buttons[0]!,
        confirm: e.buttons[1]!,
        onButton: (b) => this.handleDialogButtonClick(b.schema, popupsType),
      });
      // Reported only when the view says the dialog appeared, so a dialog that could not be shown
      // is not counted.
      if (shown) send('lv_popups_show', { popups_type: popupsType, params_for_special: 'long_video' });
    } catch (err) {
      debugLog(`showErrorDialog ${textForm(err)}`);
    }
  }

  private handleDialogButtonClick(schema: string, popupsType: string | null): void {
    send('lv_click_popups', {
      popups_type: popupsType,
      action_type: SchemeUtils.getDialogActionType(schema),
      params_for_special: 'long_video',
    });
    // Run through `later`, so closing the page within the 300 ms cancels the jump. A failed login
    // query counts as signed out, and `closed` is tested again because that query is itself
    // asynchronous.
    this.later(DIALOG_SCHEME_DELAY_MS, () => {
      void QzCommonParamsPlugin.isLogin()
        .catch(() => false)
        .then((isLogin) => {
          if (!this.closed) SchemeUtils.handle(this.openContext, schema, { isLogin });
        });
    });
  }

  /** Back from the auto-renew signing page: confirm the pending order, then reload the page either way. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debugLog(`VipPage app lifecycle ${state}`);
    if (state !== 'resumed' || this.closed) return;
    const orderId = this.page.orderId;
    // Both conditions are needed, so an ordinary return to the app, with no signing order pending,
    // triggers neither polling nor a reload.
    if (!this.page.waitingForRefresh || !orderId) return;
    const reload = () => this.page.add(new VipPageFetch());
    LumoraCheckOrder.checkOrderSuccess({
      context: this.view.context,
      subscribeId: orderId,
      successBlock: reload,
      failureBlock: reload,
      signal: this.closing.signal,
    });
  }

  /** The restore link: earlier in-app purchases back on this device. */
  async restore(): Promise<void> {
    let reply: unknown;
    try {
      reply = await WVVIAPPayPlugin.restoreIapPay();
    } catch (e) {
      debugLog(`restoreIapPay ${textForm(e)}`);
      return;
    }
    if (this.closed || !isPlainMap(reply) || !('code' in reply)) return;
    // Only an integer code of 1 counts as restored and reloads the page; another code shows the
    // failure text. A rejected call, or a reply without a code, shows nothing.
    const ok = isInt(reply.code) && Number(reply.code) === 1;
    CommonLoading.show(this.view.context, {
      toastMessage: ok ? RESTORED_TEXT : NOT_RESTORED_TEXT,
      showIndicator: false,
    });
    if (ok) this.page.add(new VipPageFetch());
  }
}
