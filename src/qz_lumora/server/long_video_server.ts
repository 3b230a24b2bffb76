/*
 * Sends the long-video requests and turns the callback-style HTTP helpers into promises that
 * either resolve with a decoded message or reject with an exception that can supply a text for the
 * user. Five calls go through the shared `request` function, which decodes the bytes, checks the
 * base response and settles the promise. Creating an order has its own path, because its replies
 * and failures must also be monitored, tracked and timed, and its refusals can carry a toast or a
 * dialog.
 */
import {
  ActivationRewardResponse,
  type BaseResponse,
  CreateOrderResponse,
  DisplayType,
  OrderStatusResponse,
  PageCategoryListResponse,
  PageResponse,
  PbEnums,
  type Product,
  QueryLandingPageResponse,
  StatusCode,
} from '../../qz_pb_model';
import { debugLog } from '../../qz_network_plugin';
import { decodeJson, isPlainMap, Platform, textForm } from '../../toolkit';
import { WVVIAPPayPlugin } from '../plugin/pay_plugins';
import { UrlUtils } from '../utils/url_utils';
import { LongVideoServerException, ThrownDialogShowException } from './exceptions';
import { LogUtils } from './log_utils';
import { MonitorUtils, statusNumberOf } from './monitor_utils';
import { get, post } from './util_http';

interface Decodable<M> {
  fromBuffer(bytes: Uint8Array): M;
}

type WithBase = { hasBaseResp(): boolean; readonly baseResp: BaseResponse };

/** A base response that says success, by a member of the enumeration (an unknown number is no success). */
export function isSuccess(m: WithBase): boolean {
  // Both status checks matter: the code must be Success and there must be no unrecognised number
  // behind it.
  return (
    m.hasBaseResp() && m.baseResp.statusCode === StatusCode.Success && m.baseResp.unknownStatusCode() === undefined
  );
}

/** The refusal of a reply that is no success: the service's toast when it sent one. */
function refusal(m: WithBase): LongVideoServerException {
  return m.hasBaseResp() && m.baseResp.hasToastMessage()
    ? new LongVideoServerException({ toastMessage: m.baseResp.toastMessage })
    : new LongVideoServerException();
}

/** A scheme URL that could not give an activation code: no request is sent. */
export class WrongParametersError extends Error {
  constructor(schemeUrl: unknown) {
    super(`WrongParameters ${textForm(schemeUrl)}`);
    this.name = 'WrongParametersError';
  }
  /**
   * The inherited toString would put the error's name in front of the message.
   */
  override toString(): string {
    return this.message;
  }
}

/** The id's exact decimal text; an absent id is "0". */
const idText = (id: bigint | string | number | null | undefined): string =>
  id === null || id === undefined ? '0' : typeof id === 'string' ? id : String(id);

/** Masks a code in a log line: its last two characters at most. */
const masked = (code: string): string => (code.length <= 2 ? '**' : `${'*'.repeat(code.length - 2)}${code.slice(-2)}`);

/**
 * `onError` runs for failures that arrive through the error callback, among them a body that does
 * not decode. A reply that decodes but refuses rejects without calling it.
 */
function request<M extends WithBase>(
  method: 'GET' | 'POST',
  path: string,
  message: Decodable<M>,
  params: Record<string, unknown>,
  monitorName: string | null,
  onError?: (text: string) => void,
): Promise<M> {
  return new Promise<M>((resolve, reject) => {
    void (method === 'GET' ? get : post)<Uint8Array>(path, {
      params,
      rawResponseBack: true,
      monitorExtraName: monitorName,
      callback: (bytes) => {
        // A throw while decoding is left to the HTTP helper, which hands it to `errorCallback`, so
        // the promise is still rejected.
        const m = message.fromBuffer(bytes);
        if (isSuccess(m)) resolve(m);
        else reject(refusal(m));
      },
      errorCallback: (text) => {
        onError?.(text);
        reject(new LongVideoServerException({ connectErrorString: text }));
      },
    });
  });
}

/** The long-video service's six calls. */
export class LongVideoServer {
  static page(pageId: bigint | string | null | undefined, offset: bigint | number | string): Promise<PageResponse> {
    // Ids travel as text, because a 64-bit id such as 6846930552155537934 does not fit a
    // JavaScript number exactly; a missing page id is sent as 0.
    return request(
      'GET',
      '/vapp/lvideo/api/page/',
      PageResponse,
      { page_id: idText(pageId), offset: idText(offset) },
      'PageResponse',
    );
  }

  static categoryList(categoryListType: string): Promise<PageCategoryListResponse> {
    return request(
      'GET',
      '/vapp/lvideo/api/page_category_list/',
      PageCategoryListResponse,
      { category_list_type: categoryListType },
      'PageCategoryListResponse',
    );
  }

  static checkSubscribeStatus(orderId: bigint | string): Promise<OrderStatusResponse> {
    // Order-status failures are counted with the order creations.
    return request(
      'GET',
      '/vapp/lvideo/order/status/',
      OrderStatusResponse,
      { order_id: idText(orderId) },
      null,
      (text) => MonitorUtils.onCreateOrder(null, text),
    );
  }

  static getLandingPageAlbum({
    queryMap,
  }: { queryMap?: Record<string, unknown> | null } = {}): Promise<QueryLandingPageResponse> {
    // A null map and an omitted one both spread to no parameters, which leaves the URL without a
    // query.
    return request(
      'GET',
      '/vapp/lvideo/api/help_tag_landing_page/',
      QueryLandingPageResponse,
      { ...(queryMap ?? {}) },
      'QueryLandingPageResponse',
    );
  }

  static activateReward(schemeUrl: string | null | undefined): Promise<ActivationRewardResponse> {
    let code: string | undefined;
    try {
      code = UrlUtils.obtainQueryParams(schemeUrl)['activation_code'];
    } catch (e) {
      debugLog(`activateReward ${textForm(e)}`);
      // A rejected promise rather than a throw, so callers meet every failure in one place.
      return Promise.reject(new WrongParametersError(schemeUrl));
    }
    if (code === undefined) {
      debugLog('activateReward no activation_code');
      return Promise.reject(new WrongParametersError(schemeUrl));
    }
    // The code is a secret of the user, so `AB/C9` is logged as `***C9`.
    debugLog(`activateReward {activation_code: ${masked(code)}}`);
    return request(
      'POST',
      '/vapp/lvideo/api/activation/',
      ActivationRewardResponse,
      { activation_code: code },
      'ActivationRewardResponse',
    );
  }

  /**
   * Resolves when the reply is a success and has both an order id and cashier parameters; anything
   * else rejects. An enumeration value without a name is sent as `ProductTypeUndefined`.
   */
  static async createOrder(product: Product, logParams: Record<string, unknown>): Promise<CreateOrderResponse> {
    const params: Record<string, unknown> = {
      product_id: idText(product.productId),
      product_type: PbEnums.ProductType.valueOf(product.productType)?.name ?? 'ProductTypeUndefined',
    };
    // Awaited before the clock starts, so the time spent asking the plugin is not part of
    // `stay_time`. A null answer is sent as 0.
    if (Platform.isIOS) params.iap_disabled = (await WVVIAPPayPlugin.fetchIAPDisableStatus()) ? 1 : 0;
    // How long the request took, on the monotonic clock: the phone's clock moved meanwhile
    // would report a negative or hour-long request.
    const start = performance.now();
    // Copied because `stay_time` is written to it later, and the caller's object must stay
    // unchanged.
    const log = { ...logParams };
    return new Promise<CreateOrderResponse>((resolve, reject) => {
      void post<Uint8Array>('/vapp/lvideo/order/create/', {
        params,
        rawResponseBack: true,
        monitorExtraName: 'CreateOrderResponse',
        callback: (bytes) => {
          const response = CreateOrderResponse.fromBuffer(bytes);
          // A reply without a base response is reported as such, never as a success.
          const base = response.hasBaseResp() ? response.baseResp : null;
          // Monitoring and tracking come before the branches below, so a reply is reported once
          // whichever way the promise settles.
          MonitorUtils.onCreateOrder(base, null);
          log.stay_time = Math.round(performance.now() - start);
          if (base) LogUtils.logCreateOrder(isSuccess(response) ? 1 : 0, statusNumberOf(base), log);
          else LogUtils.logCreateOrder(0, 0, log);
          // Tests presence, not content: an empty cashier text still counts. A success lacking
          // either field falls through to the refusal branches.
          if (isSuccess(response) && response.hasOrderId() && response.hasCashdeskParams()) {
            resolve(response);
            return;
          }
          const order = response.orderMessage;
          if (response.hasOrderMessage() && order.displayType === DisplayType.DisplayTypeToast) {
            reject(new LongVideoServerException({ toastMessage: order.toastMessage }));
          } else if (response.hasOrderMessage() && order.displayType === DisplayType.DisplayTypeDialog) {
            let popupsType: string | null;
            try {
              const doc: unknown = decodeJson(response.logPb);
              // Logging text that is not a JSON object fails the call, whereas an object whose
              // `popups_type` is missing or not a string still shows the dialog, with a null kind.
              if (!isPlainMap(doc)) throw new TypeError('logPb is not a JSON object');
              const t = doc.popups_type;
              popupsType = typeof t === 'string' ? t : null;
            } catch (e) {
              // The reply's events are out already: this is a failure of its own, not a second report.
              reject(new LongVideoServerException({ connectErrorString: textForm(e) }));
              return;
            }
            const { dialog } = order;
            reject(
              new ThrownDialogShowException({
                title: dialog.title,
                content: dialog.content,
                buttons: dialog.buttons,
                popupsType,
              }),
            );
          } else reject(refusal(response));
        },
        // Reports the failed request with status 0 and its text as the exception, then rejects
        // with that same text.
        errorCallback: (text) => {
          MonitorUtils.onCreateOrder(null, text);
          log.stay_time = Math.round(performance.now() - start);
          LogUtils.logCreateOrder(0, 0, log, { exception: text });
          reject(new LongVideoServerException({ connectErrorString: text }));
        },
      });
    });
  }
}
