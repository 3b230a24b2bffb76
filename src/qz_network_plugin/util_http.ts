import { encodeQueryComponent, vantelNetwork } from '../kx_vantel';
import { decodeJson, isPlainMap, utf8Decode, kindOf, textForm } from '../toolkit';
import { debugLog } from './debug_log';
import { QzNetworkPlugin } from './qz_network_plugin';

export type SuccessCallback = ((value: any) => unknown) | null | undefined;
export type ErrorCallback = ((message: string) => unknown) | null | undefined;

/**
 * The caller's parameters, or a promise of them while the caller still asks the host for
 * some (a session key): the helper asks its own questions meanwhile instead of after them.
 */
export type RequestParams = Record<string, unknown> | Promise<Record<string, unknown> | null> | null;

export interface RequestOptions {
  baseUrl?: string | null;
  params?: RequestParams;
  headers?: Record<string, string> | null;
  rawResponseBack?: boolean;
  needCommonParams?: boolean;
  errorCallback?: ErrorCallback;
}

export const STATUS_ERROR_PREFIX = '网络请求错误,状态码:';

function errorText(e: unknown): string {
  return textForm(e);
}

async function prepare(
  path: string,
  { baseUrl, params, needCommonParams = true }: RequestOptions,
): Promise<{ url: string; params: Record<string, unknown> }> {
  if (typeof path !== 'string') throw new TypeError('path is required');
  // Every question goes to the host at once, the caller's parameters still to come among
  // them: asked one after the other, a request waited for a bridge round trip per question
  // before it was even sent (commonParams never fails, so asking it before the base URL is
  // known changes no outcome). The caller's parameters come first and the host's common ones
  // over them, whichever answer arrives first.
  const [own, base, common] = await Promise.all([
    params,
    baseUrl ? baseUrl : QzNetworkPlugin.commonUrlSetting,
    needCommonParams ? QzNetworkPlugin.commonParams() : null,
  ]);
  const merged: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(own ?? {})) merged[k] = v;
  if (common) Object.assign(merged, common);
  return { url: base + path, params: merged };
}

/**
 * The query of a GET: each key and the text form of each value, query-component
 * encoded in UTF-8, so no value can add or cut parameters.
 */
export function buildQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(textForm(v))}`)
    .join('&');
}

function _handError(errorCallback: ErrorCallback, message: string): void {
  if (errorCallback) errorCallback(message);
  debugLog(`errorMsg :${message}`);
}

async function _request(
  url: string,
  callback: SuccessCallback,
  {
    method,
    headers,
    params,
    rawResponseBack,
    errorCallback,
  }: {
    method: string;
    headers?: Record<string, string> | null;
    params?: Record<string, unknown> | null;
    rawResponseBack: boolean;
    errorCallback: ErrorCallback;
  },
): Promise<void> {
  const header = headers ?? {};
  const data = params ?? {};
  try {
    const response =
      method === 'post'
        ? await vantelNetwork().send({ method: 'POST', url, header, data })
        : await vantelNetwork().send({ method: 'GET', url, header });
    if (response.statusCode === 200) {
      if (rawResponseBack) {
        callback?.(response.bodyBytes);
      } else {
        const json = decodeJson(utf8Decode(response.bodyBytes));
        if (!isPlainMap(json)) throw new TypeError(`The reply is not a JSON object: ${kindOf(json)}`);
        callback?.(json);
      }
    } else {
      _handError(errorCallback, `${STATUS_ERROR_PREFIX}${response.statusCode}`);
    }
  } catch (e) {
    debugLog(errorText(e));
    _handError(errorCallback, errorText(e));
  }
}

/** GET through the host: parameters (with the host's common ones) travel as the query. */
export async function get(path: string, callback: SuccessCallback, options: RequestOptions = {}): Promise<void> {
  const { url, params } = await prepare(path, options);
  const query = buildQuery(params);
  await _request(query ? `${url}?${query}` : url, callback, {
    method: 'get',
    headers: options.headers,
    rawResponseBack: options.rawResponseBack ?? false,
    errorCallback: options.errorCallback,
  });
}

/** POST through the host: parameters (with the host's common ones) travel as the body. */
export async function post(path: string, callback: SuccessCallback, options: RequestOptions = {}): Promise<void> {
  const { url, params } = await prepare(path, options);
  await _request(url, callback, {
    method: 'post',
    headers: options.headers,
    params,
    rawResponseBack: options.rawResponseBack ?? false,
    errorCallback: options.errorCallback,
  });
}
