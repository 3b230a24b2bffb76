import { create, toBinary } from '@bufbuild/protobuf';
import {
  type ActivationScenario,
  type ContractScenario,
  LVIDEO_ACTIVATION_HEADER,
  LVIDEO_CANCELLED_CONTRACTS_HEADER,
  LVIDEO_CONTRACTS_HEADER,
  LVIDEO_ORDERS_HEADER,
  type OrderListScenario,
  LVIDEO_CATEGORIES_HEADER,
  LVIDEO_ORDER_HEADER,
  LVIDEO_ORDER_STATUS_HEADER,
  LVIDEO_REVIEW_HEADER,
  LVIDEO_USER_HEADER,
  type OrderScenario,
  type PaidStatus,
  SIGNING_PAGE,
  UNSIGNING_PAGE,
  type CategoryScenario,
  type UserScenario,
} from '../../server/lvideo_names';
import { IAP_PAY_CHANNEL, LUMORA_CHANNEL, LV_BUSINESS_CHANNEL } from '../../src/qz_lumora';
import { PageResponse, StatusCode } from '../../src/qz_pb_model';
import { nativeContainersOf } from '../native_containers';
import { toPlain } from '../plain';
import { zebBusHost } from './zebbus';
import { decodeJson, encodeJson } from '../../src/toolkit';
import { HostError, NoHostHandler, type SimulatedHost } from '../simulated_host';
import { addRequestHook, FaultSwitches, requestHeaders, requestPath } from './request_hooks';
import { cannedReply, isMap, pause, perHost } from './service_area';

/** The long-video service's paths, as the per-path faults name them. */
export const LVIDEO_PATHS = [
  'GET /vapp/lvideo/api/page_category_list/',
  'GET /vapp/lvideo/api/page/',
  'POST /vapp/lvideo/order/create/',
  'GET /vapp/lvideo/order/status/',
  'POST /vapp/lvideo/api/activation/',
  'GET /vapp/lvideo/api/help_tag_landing_page/',
] as const;

/** A fault the host puts on one long-video path of "Network.doRequest". */
export type LumoraFault = 'none' | 'http500' | 'bridge' | 'non_pb' | 'refused' | 'empty' | 'slow';
export const LUMORA_FAULTS: readonly LumoraFault[] = [
  'none',
  'http500',
  'bridge',
  'non_pb',
  'refused',
  'empty',
  'slow',
];
/** The service's own toast of a "refused" answer. */
export const LUMORA_REFUSED_TOAST = '服务繁忙，请稍后再试';

/**
 * An answer that holds only its base response. Every long-video answer carries that as its
 * field 1, so the same bytes read as whichever message the path answers.
 */
const baseOnly = (baseResp: { statusCode: StatusCode; statusMessage?: string; toastMessage?: string }) => ({
  status_code: 200,
  headers: { 'content-type': 'application/x-protobuf' },
  body: toBinary(PageResponse.info_, create(PageResponse.info_, { baseResp })),
});
export const LUMORA_SLOW_MS = 3000;
export const FAVORITE_ECHO_MS = 500;

/**
 * How the host's payment ends (never real money): paid, cancelled, an error reply, paid but
 * confirmed late, or paid with no answer from the channel (an empty reply).
 */
export type PayOutcome = 'paid' | 'cancelled' | 'failed' | 'pending' | 'no_reply';
export const PAY_OUTCOMES: readonly PayOutcome[] = ['paid', 'cancelled', 'failed', 'pending', 'no_reply'];
export type ReviewType = '2' | '0' | 'none' | 'error';
export const REVIEW_TYPES: readonly ReviewType[] = ['2', '0', 'none', 'error'];
/** How the restore of earlier purchases answers: code 1, code 0, an error reply, or a map without "code". */
export type RestoreOutcome = '1' | '0' | 'error' | 'no_code';
export const RESTORE_OUTCOMES: readonly RestoreOutcome[] = ['1', '0', 'error', 'no_code'];

/** The order id a payment's parameters hold: a map (iOS) or its JSON text (Android). */
function orderIdOf(params: unknown): string | null {
  let doc = params;
  if (typeof doc === 'string') {
    try {
      doc = decodeJson(doc);
    } catch {
      return null;
    }
  }
  if (!isMap(doc)) return null;
  const id = doc.order_id;
  return typeof id === 'string' || typeof id === 'number' || typeof id === 'bigint' ? String(id) : null;
}

/** The value of `key` in the query of a native page's address; null when it has none. */
function queryValue(url: string, key: string): string | null {
  try {
    return new URL(url).searchParams.get(key);
  } catch {
    return null;
  }
}

/**
 * The host's long-video demo: faults per service path, which category list and order
 * answer the service plays, and the host's payment: its outcome, the in-app purchase
 * switch, the review type and the restore. The payment back end keeps an order table:
 * an order reads as waiting until the payment reports it paid, at once or after some polls.
 */
export class LumoraHost extends FaultSwitches<LumoraFault> {
  categories: CategoryScenario = 'three';
  order: OrderScenario = 'created';
  payOutcome: PayOutcome = 'paid';
  /** Status polls that still read "waiting" after a late payment. */
  pendingPolls = 2;
  /** What a paid order reads once it no longer waits: confirmed, or refunded (asked or done). */
  paidStatus: PaidStatus = 'success';
  /** How the service answers a claim of the known reward code. */
  activation: ActivationScenario = 'granted';
  iapDisabled = false;
  /** The service has the plans in Apple review mode (iOS then offers the restore of purchases). */
  appleReview = false;
  reviewType: ReviewType = '2';
  restore: RestoreOutcome = '1';
  /** The auto-renew contracts and the orders the management page shows. */
  contracts: ContractScenario = 'both';
  orderList: OrderListScenario = 'orders';
  /** The host app has no handler for the payment channels at all. */
  noHandler = false;
  /** Order id → status polls left before it reads paid; absent: never paid. */
  readonly orders = new Map<string, number>();
  /** Who the membership pages show. */
  user: UserScenario = 'effective';
  /** A purchase the service confirms makes a signed-in user a member in force, as the service does. */
  purchaseMakesMember = true;
  /** The un-signing page cancels the contract it names (off: the user backs out of it). */
  unsignCancels = true;
  /** The contracts cancelled on their un-signing page, by id; choosing the contracts again brings them back. */
  readonly cancelledContracts = new Set<string>();
  /** The host posts "FavoriteStatus" back on the bus 500 ms after each favourite change. */
  echoFavorite = false;
  /** The favourite changes the landing page told the host, newest last. */
  readonly favorites: Array<{ favorite_status: unknown; album_id: unknown; t: number }> = [];

  constructor(readonly host: SimulatedHost) {
    super();
  }

  set<
    K extends
      | 'categories'
      | 'order'
      | 'payOutcome'
      | 'pendingPolls'
      | 'paidStatus'
      | 'activation'
      | 'iapDisabled'
      | 'appleReview'
      | 'reviewType'
      | 'restore'
      | 'noHandler'
      | 'user'
      | 'purchaseMakesMember'
      | 'unsignCancels'
      | 'echoFavorite'
      | 'contracts'
      | 'orderList',
  >(key: K, value: this[K]): void {
    this[key] = value;
    if (key === 'contracts') this.cancelledContracts.clear();
    this.changed();
  }

  /** Whether the chosen outcome pays; a paying one enters the order in the back end's table. */
  private settle(orderId: string | null): boolean {
    const paid = this.payOutcome !== 'cancelled' && this.payOutcome !== 'failed';
    if (paid && orderId !== null) {
      this.orders.set(orderId, this.payOutcome === 'pending' ? this.pendingPolls : 0);
      this.changed();
    }
    return paid;
  }

  /** The payment's answer for the order its parameters hold, as `kind`'s channel gives it. */
  pay(kind: 'iap' | 'android', params: unknown): unknown {
    if (this.payOutcome === 'failed') throw new HostError('PAY_FAILED', '支付失败，请稍后再试');
    const paid = this.settle(orderIdOf(params));
    if (this.payOutcome === 'no_reply') return null;
    if (kind === 'iap') return paid ? { code: 1, log_params: { pay_channel: 'iap' } } : { code: 0 };
    return paid ? { status: 1, extra: encodeJson({ pay_channel: 'cashier' }) } : { status: 0 };
  }

  /** Notes a favourite change and, when the switch says so, announces it back on the bus half a second later. */
  changeFavorite(args: unknown): null {
    const a = toPlain(args) as { favorite_status?: unknown; album_id?: unknown } | null;
    const favorite_status = a?.favorite_status ?? null;
    const album_id = a?.album_id ?? null;
    this.favorites.push({ favorite_status, album_id, t: this.host.now() });
    this.changed();
    if (this.echoFavorite)
      void pause(FAVORITE_ECHO_MS).then(() =>
        zebBusHost(this.host).emit('FavoriteStatus', { album_id, favorite_status: favorite_status === true ? 1 : 0 }),
      );
    return null;
  }

  /**
   * The payment service's signing page for an auto-renew order (a native page the module
   * opened): signing pays the first period as the chosen outcome says; "failed" and
   * "cancelled" leave the contract unsigned.
   */
  signed(url: string): void {
    this.settle(queryValue(url, 'order_id'));
  }

  /** The payment service's un-signing page (a native page the module opened): it cancels the contract it names. */
  unsigned(url: string): void {
    const contractId = queryValue(url, 'contract_id');
    if (!this.unsignCancels || !contractId) return;
    this.cancelledContracts.add(contractId);
    this.changed();
  }

  /** What the payment back end says of an order now; each poll of a late one counts down. */
  statusOf(orderId: string | null): PaidStatus | 'wait' {
    if (orderId === null || !this.orders.has(orderId)) return 'wait';
    const left = this.orders.get(orderId)!;
    if (left <= 0) {
      if (this.paidStatus === 'success') this.becomeMember();
      return this.paidStatus;
    }
    this.orders.set(orderId, left - 1);
    return 'wait';
  }

  /** The service counts a confirmed purchase: the pages asked from now on show a member in force. */
  private becomeMember(): void {
    if (!this.purchaseMakesMember || this.user === 'signed_out' || this.user === 'effective') return;
    this.user = 'effective';
    this.changed();
  }

  requestHook(args: Record<string, unknown>, perform: (a: any) => Promise<Record<string, unknown>>) {
    const path = requestPath(args);
    if (path === null) return null;
    const method = typeof args.method === 'string' ? args.method.toUpperCase() : 'GET';
    const key = `${method} ${path}`;
    if (!(LVIDEO_PATHS as readonly string[]).includes(key)) return null;
    const fault = this.fault(key);
    const header = requestHeaders(args);
    header[LVIDEO_CATEGORIES_HEADER] = this.categories;
    header[LVIDEO_ORDER_HEADER] = this.order;
    header[LVIDEO_USER_HEADER] = this.user;
    header[LVIDEO_CONTRACTS_HEADER] = this.contracts;
    header[LVIDEO_CANCELLED_CONTRACTS_HEADER] = [...this.cancelledContracts].join(',');
    header[LVIDEO_ORDERS_HEADER] = this.orderList;
    header[LVIDEO_ACTIVATION_HEADER] = this.activation;
    header[LVIDEO_REVIEW_HEADER] = this.appleReview ? '1' : '0';
    if (key === 'GET /vapp/lvideo/order/status/') {
      let id: string | null = null;
      try {
        id = new URL(String(args.url), 'https://lvideo.quazel.com').searchParams.get('order_id');
      } catch {
        id = null;
      }
      header[LVIDEO_ORDER_STATUS_HEADER] = this.statusOf(id);
    }
    return (async () => {
      if (fault === 'http500') return cannedReply(500, 'text/plain', 'Internal Server Error');
      if (fault === 'bridge') throw new HostError('NETWORK_ERROR', '网络连接失败');
      if (fault === 'non_pb')
        return cannedReply(200, 'text/html; charset=utf-8', '<html><body>服务维护中</body></html>');
      if (fault === 'refused')
        return baseOnly({ statusCode: StatusCode.Error, statusMessage: 'refused', toastMessage: LUMORA_REFUSED_TOAST });
      // A success that carries nothing else: no blocks, no categories, no albums, no order.
      if (fault === 'empty') return baseOnly({ statusCode: StatusCode.Success });
      if (fault === 'slow') await pause(LUMORA_SLOW_MS);
      return perform({ ...args, header });
    })();
  }
}

export const lumoraHost = perHost((host) => new LumoraHost(host));

export function installLumoraHandlers(host: SimulatedHost): void {
  const l = lumoraHost(host);
  addRequestHook(host, (args, perform) => l.requestHook(args as Record<string, unknown>, perform));
  // Each signing page the module opens is signed once, when it comes up; an un-signing page cancels its contract.
  const containers = nativeContainersOf(host);
  const seen = new Set<string>();
  containers.onChange(() => {
    for (const c of containers.containers)
      if (c.kind === 'native' && !seen.has(c.id)) {
        seen.add(c.id);
        if (c.url.startsWith(`${SIGNING_PAGE}?`)) l.signed(c.url);
        if (c.url.startsWith(`${UNSIGNING_PAGE}?`)) l.unsigned(c.url);
      }
  });
  const answer = (fn: (args: unknown) => unknown) => (args: unknown) => {
    if (l.noHandler) throw new NoHostHandler();
    return fn(args);
  };
  host.handle(
    IAP_PAY_CHANNEL,
    'iapPay',
    answer((args) => l.pay('iap', args)),
  );
  host.handle(
    IAP_PAY_CHANNEL,
    'fetchIAPDisableStatus',
    answer(() => l.iapDisabled),
  );
  host.handle(
    IAP_PAY_CHANNEL,
    'restoreIAPPay',
    answer(() => {
      if (l.restore === 'error') throw new HostError('RESTORE_FAILED', '恢复购买失败');
      if (l.restore === 'no_code') return {};
      return { code: Number(l.restore) };
    }),
  );
  host.handle(
    LUMORA_CHANNEL,
    'payOrder',
    answer((args) => l.pay('android', isMap(args) ? args.params : null)),
  );
  host.handle(
    LUMORA_CHANNEL,
    'getAppleReviewType',
    answer(() => {
      if (l.reviewType === 'error') throw new HostError('REVIEW_TYPE', '暂不可用');
      return l.reviewType === 'none' ? null : Number(l.reviewType);
    }),
  );
  host.handle(LV_BUSINESS_CHANNEL, 'changeFavoriteStatus', (args) => l.changeFavorite(args));
  host.handle(
    LUMORA_CHANNEL,
    'dismissDialog',
    answer(() => null),
  );
  host.handle(
    LUMORA_CHANNEL,
    'openSystemSettingPage',
    answer(() => null),
  );
}
