import { Vantel, encodeQueryComponent } from '../../kx_vantel';
import { PbParseError } from '../../qz_pb_model';
import { debugLog } from '../../qz_network_plugin';
import { decodeJson, isPlainMap, textForm, utf8Decode } from '../../toolkit';
import { LumoraEnv } from '../constant/lumora_env';
import { MonitorUtils } from './monitor_utils';

export interface LumoraRequestOptions<R> {
  params?: Record<string, unknown> | null;
  headers?: Record<string, string> | null;
  /** The message a reply should decode as; named in the monitoring event when it does not. */
  monitorExtraName?: string | null;
  /** Accepted for the callers' sake; this layer adds no common parameters of its own. */
  needCommonParams?: boolean;
  rawResponseBack?: boolean;
  errorCallback?: ((text: string) => void) | null;
  callback: (result: R) => void;
}

type Body = Uint8Array | Record<string, unknown>;

/**
 * GET on the long-video service. Keys and values are encoded as query components, so a
 * value holding "&", "#" or "=" stays one value of its own key.
 */
export function get<R extends Body = Body>(path: string, options: LumoraRequestOptions<R>): Promise<void> {
  const params = { ...(options.params ?? {}) };
  let url = LumoraEnv.baseAddress + path;
  const entries = Object.entries(params);
  if (entries.length > 0)
    url += `?${entries.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(textForm(v))}`).join('&')}`;
  return send('GET', url, null, options);
}

/** POST of a form on the long-video service (the network module form-encodes the map). */
export function post<R extends Body = Body>(path: string, options: LumoraRequestOptions<R>): Promise<void> {
  const params = { ...(options.params ?? {}) };
  return send('POST', LumoraEnv.baseAddress + path, params, options);
}

async function send<R extends Body>(
  method: 'GET' | 'POST',
  url: string,
  data: Record<string, unknown> | null,
  { headers, monitorExtraName, rawResponseBack = false, errorCallback, callback }: LumoraRequestOptions<R>,
): Promise<void> {
  let failure: string;
  try {
    const response = await Vantel.network.send({ method, url, header: { ...(headers ?? {}) }, data });
    if (response.statusCode !== 200) {
      failure = `网络请求错误,状态码:${response.statusCode}`;
    } else {
      if (rawResponseBack) callback(response.bodyBytes as R);
      else {
        const doc: unknown = decodeJson(utf8Decode(response.bodyBytes));
        if (!isPlainMap(doc)) throw new TypeError('reply is not a JSON object');
        callback(doc as R);
      }
      return;
    }
  } catch (e) {
    if (e instanceof PbParseError) MonitorUtils.onPBParseException(url, monitorExtraName);
    failure = textForm(e);
  }
  errorCallback?.(failure);
  debugLog(`errorMsg :${failure}`);
}
