import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import {
  ActivationRewardResponse,
  CreateOrderResponse,
  DisplayType,
  OrderStatus,
  OrderStatusResponse,
  PageCategoryListResponse,
  PageResponse,
  StatusCode,
} from '../src/qz_pb_model';
import { ORDER_PAGE, SUBSCRIBE_PAGE, contractsPage, ordersPage } from './lvideo_manage_pages';
import {
  AUTO_RENEW_PRODUCT_IDS,
  type ActivationScenario,
  CONTRACT_SCENARIOS,
  type ContractScenario,
  LVIDEO_CANCELLED_CONTRACTS_HEADER,
  LVIDEO_CONTRACTS_HEADER,
  LVIDEO_ORDERS_HEADER,
  ORDER_LIST_SCENARIOS,
  type OrderListScenario,
  LVIDEO_ACTIVATION_HEADER,
  LVIDEO_CATEGORIES_HEADER,
  LVIDEO_ORDER_HEADER,
  LVIDEO_ORDER_STATUS_HEADER,
  LVIDEO_REVIEW_HEADER,
  type OrderScenario,
  type PaidStatus,
  REWARD_CODE,
  SIGNING_PAGE,
  CATEGORY_SCENARIOS,
  type CategoryScenario,
  LANDING_TAGS,
  LVIDEO_USER_HEADER,
  USER_SCENARIOS,
  type UserScenario,
} from './lvideo_names';
import type { Reply, RouteHandler } from './reply';

/** The order id the service gives this product's order: above 2^53, one per product. */
export function orderIdFor(productId: bigint): bigint {
  return 7458213096654320000n + (productId % 10000n);
}

const PRODUCT_TYPES = ['ProductTypeUndefined', 'ProductTypeVIP', 'ProductTypeCoupon'];
/** The category list type that names the membership centre to the service. */
const VIP_CENTER_CATEGORY_LIST = 'qz_lvideo_vip_center';
const pb = (bytes: Uint8Array): Reply => ({
  status: 200,
  headers: { 'content-type': 'application/x-protobuf' },
  body: bytes,
});
// Read when asked, not when loaded: jsdom tests load the routes without a file address of their own.
const file = (path: string): Reply =>
  pb(new Uint8Array(readFileSync(join(resolve(fileURLToPath(new URL('../fixtures/lvideo', import.meta.url))), path))));
const header = (req: { headers: Record<string, unknown> }, name: string) => String(req.headers[name] ?? '');

function orderReply(init: Parameters<typeof create<typeof CreateOrderResponse.info_>>[1]): Reply {
  return pb(toBinary(CreateOrderResponse.info_, create(CreateOrderResponse.info_, init)));
}

const refused = { statusCode: StatusCode.Error, statusMessage: 'order refused' };
const rewardButtons = [
  { text: '再想想', schema: 'lvideolocal://lvideo_dialog_button_cancel', textColor: '#666666' },
  {
    text: '立即领取',
    schema: `lvideo_local://lvideo_vip_activation?activation_code=${REWARD_CODE}`,
    textColor: '#5C3A0E',
  },
];
const dialogButtons = [
  {
    text: '我知道了',
    schema: 'lvideolocal://lvideo_dialog_button_close',
    textColor: '#666666',
    textBgColor: '#F5F5F5',
  },
  {
    text: '去设置',
    schema: 'lvideolocal://lvideo_dialog_button_system_settings',
    textColor: '#5C3A0E',
    textBgColor: '#F4D6A6',
  },
];

/** Order creation: the form is checked as the service does, then the chosen scenario answers. */
const createOrder: RouteHandler = (req, body) => {
  const form = new URLSearchParams(body.toString('utf8'));
  const id = form.get('product_id') ?? '';
  if (!/^\d{1,19}$/.test(id) || !PRODUCT_TYPES.includes(form.get('product_type') ?? ''))
    return orderReply({
      baseResp: { ...refused, toastMessage: '参数错误' },
      orderMessage: { displayType: DisplayType.DisplayTypeToast, toastMessage: '参数错误' },
    });
  const orderId = orderIdFor(BigInt(id));
  const cashier = JSON.stringify({ order_id: String(orderId), merchant_id: '1200003452', amount: 1990 }).replace(
    `"${orderId}"`,
    String(orderId),
  );
  const scenario = header(req, LVIDEO_ORDER_HEADER) as OrderScenario;
  switch (scenario) {
    case 'toast':
      return orderReply({
        baseResp: refused,
        orderMessage: { displayType: DisplayType.DisplayTypeToast, toastMessage: '当前商品已售罄，请选择其他套餐' },
      });
    case 'dialog2':
    case 'dialog1':
      return orderReply({
        baseResp: refused,
        logPb: JSON.stringify({ popups_type: 'iap_disabled' }),
        orderMessage: {
          displayType: DisplayType.DisplayTypeDialog,
          dialog: {
            title: '暂时无法购买',
            content: '你已关闭“App 内购买项目”，请在系统设置中开启后再试。',
            buttons: scenario === 'dialog2' ? dialogButtons : dialogButtons.slice(0, 1),
          },
        },
      });
    case 'dialog_reward':
      return orderReply({
        baseResp: refused,
        logPb: JSON.stringify({ popups_type: 'vip_reward' }),
        orderMessage: {
          displayType: DisplayType.DisplayTypeDialog,
          dialog: {
            title: '领取体验会员',
            content: '体验卡需兑换领取，是否现在领取 7 天黄金会员？',
            buttons: rewardButtons,
          },
        },
      });
    case 'no_base':
      return orderReply({ orderId, cashdeskParams: cashier });
    case 'no_cashier':
      return orderReply({ baseResp: { statusCode: StatusCode.Success }, orderId });
    default:
      return orderReply({
        baseResp: { statusCode: StatusCode.Success },
        orderId,
        cashdeskParams: cashier,
        // An auto-renewing plan is signed on the payment service's own page (the app opens it on Android).
        ...(AUTO_RENEW_PRODUCT_IDS.includes(id) ? { openUrl: `${SIGNING_PAGE}?order_id=${orderId}` } : {}),
      });
  }
};

/** The status answer by what the host's payment back end says of the order. */
const ORDER_STATUS: Record<PaidStatus | 'wait', OrderStatus> = {
  wait: OrderStatus.OrderStatusWaitPay,
  success: OrderStatus.OrderStatusSuccess,
  refund: OrderStatus.OrderStatusRefund,
  refund_success: OrderStatus.OrderStatusRefundSuccess,
  order_failed: OrderStatus.OrderStatusFailed,
  order_closed: OrderStatus.OrderStatusClosed,
};

const orderStatus: RouteHandler = (req) => {
  const said = header(req, LVIDEO_ORDER_STATUS_HEADER);
  return pb(
    toBinary(
      OrderStatusResponse.info_,
      create(OrderStatusResponse.info_, {
        baseResp: { statusCode: StatusCode.Success },
        orderStatus: ORDER_STATUS[said as keyof typeof ORDER_STATUS] ?? OrderStatus.OrderStatusWaitPay,
      }),
    ),
  );
};

const activationReply = (init: Parameters<typeof create<typeof ActivationRewardResponse.info_>>[1]): Reply =>
  pb(toBinary(ActivationRewardResponse.info_, create(ActivationRewardResponse.info_, init)));

/** A reward claim: an unknown code is refused whatever is chosen; the known one as the scenario says. */
const activation: RouteHandler = (req, body) => {
  const code = new URLSearchParams(body.toString('utf8')).get('activation_code') ?? '';
  const chosen = header(req, LVIDEO_ACTIVATION_HEADER) as ActivationScenario;
  const refusal = (toastMessage: string) =>
    activationReply({ baseResp: { statusCode: StatusCode.Error, statusMessage: 'activation refused', toastMessage } });
  if (code !== REWARD_CODE) return refusal('兑换码不存在，请核对后再试');
  if (chosen === 'refused') return refusal('兑换码已被领取');
  return activationReply({
    baseResp: { statusCode: StatusCode.Success },
    newUserDays: 7n,
    message: '兑换成功，已为你开通 7 天黄金会员',
  });
};

/** A membership page whose plans all carry the Apple review flag. */
function inReview(reply: Reply): Reply {
  const page = fromBinary(PageResponse.info_, reply.body as Uint8Array);
  for (const block of page.blockList)
    for (const cell of block.cells) if (cell.product) cell.product.appleReviewMode = true;
  return pb(toBinary(PageResponse.info_, page));
}

/**
 * Only what the host's demo asks is coded (it names the category list it plays); any
 * other caller gets the plain fixture files of these paths.
 */
const fromDemo =
  (route: RouteHandler): RouteHandler =>
  (req, body, url) =>
    req.headers[LVIDEO_CATEGORIES_HEADER] === undefined ? null : route(req, body, url);

/** The long-video service's coded answers: category lists by scenario, pages by id and offset, orders. */
export const lvideoRoutes: Record<string, RouteHandler> = {
  'GET /vapp/lvideo/api/page_category_list/': fromDemo((req, _body, url) => {
    // The membership centre's list is the only one the service keeps; another type is refused.
    if (url.searchParams.get('category_list_type') !== VIP_CENTER_CATEGORY_LIST)
      return pb(
        toBinary(
          PageCategoryListResponse.info_,
          create(PageCategoryListResponse.info_, { baseResp: { ...refused, toastMessage: '参数错误' } }),
        ),
      );
    const chosen = header(req, LVIDEO_CATEGORIES_HEADER) as CategoryScenario;
    return file(`categories/${CATEGORY_SCENARIOS.includes(chosen) ? chosen : 'three'}.bin`);
  }),
  'GET /vapp/lvideo/api/page/': fromDemo((req, _body, url) => {
    const id = url.searchParams.get('page_id') ?? '';
    const offset = url.searchParams.get('offset') ?? '0';
    if (id === SUBSCRIBE_PAGE && offset === '0') {
      const chosen = header(req, LVIDEO_CONTRACTS_HEADER) as ContractScenario;
      const cancelled = header(req, LVIDEO_CANCELLED_CONTRACTS_HEADER)
        .split(',')
        .filter((id) => id !== '');
      return pb(contractsPage(CONTRACT_SCENARIOS.includes(chosen) ? chosen : 'both', cancelled));
    }
    if (id === ORDER_PAGE) {
      const chosen = header(req, LVIDEO_ORDERS_HEADER) as OrderListScenario;
      const page = ordersPage(ORDER_LIST_SCENARIOS.includes(chosen) ? chosen : 'orders', offset);
      if (page) return pb(page);
    }
    const chosen = header(req, LVIDEO_USER_HEADER) as UserScenario;
    const user = USER_SCENARIOS.includes(chosen) ? chosen : 'effective';
    // Only the pages the fixtures hold; any other id or offset gets the service's refusal.
    if (/^\d{1,19}$/.test(id) && /^(0|20)$/.test(offset)) {
      try {
        const page = file(offset === '0' ? `pages/${id}_0_${user}.bin` : `pages/${id}_${offset}.bin`);
        return header(req, LVIDEO_REVIEW_HEADER) === '1' ? inReview(page) : page;
      } catch {
        /* no such page: refused below */
      }
    }
    return pb(
      toBinary(
        PageResponse.info_,
        create(PageResponse.info_, { baseResp: { ...refused, toastMessage: '页面不存在' } }),
      ),
    );
  }),
  // The landing page by its help tag; an unknown tag gets the page with a header cover.
  'GET /vapp/lvideo/api/help_tag_landing_page/': fromDemo((_req, _body, url) => {
    const tag = url.searchParams.get('help_tag') ?? '';
    return file(`landing/${(LANDING_TAGS as readonly string[]).includes(tag) ? tag : 'suspense'}.bin`);
  }),
  'POST /vapp/lvideo/order/create/': fromDemo(createOrder),
  'GET /vapp/lvideo/order/status/': fromDemo(orderStatus),
  'POST /vapp/lvideo/api/activation/': fromDemo(activation),
};
