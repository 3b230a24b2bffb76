import { Vantel, encodeQueryComponent } from '../../kx_vantel';
import { QzNetworkPlugin } from '../../qz_network_plugin';
import { debugPrint, decodeJson, exceptionText, isPlainMap } from '../../toolkit';

export const DELETE_PATH = '/vapp/action/del_history';

let baseUrlSetting: string | null = null;

/** The history service's base URL: set by the app, else the host's service address. */
export class HistorySettings {
  static set baseUrl(url: string | null) {
    baseUrlSetting = url === null ? null : url.replace(/\/+$/, '');
  }
  static async resolveBaseUrl(): Promise<string> {
    return baseUrlSetting ?? (await QzNetworkPlugin.commonUrlSetting).trim().replace(/\/+$/, '');
  }
}

/** Null when the service took the deletion; else why not. */
export type DeleteRefusal = string | null;

/** Sends one request and reads its answer: only status 200 with the message "success" is a yes. */
async function sendChecked(method: 'GET' | 'POST', url: string): Promise<DeleteRefusal> {
  try {
    const res = await Vantel.network.send({ method, url });
    if (res.statusCode !== 200) return `status ${res.statusCode}`;
    const doc = decodeJson(res.body);
    if (!isPlainMap(doc) || doc.message !== 'success') return 'the answer is not "success"';
    return null;
  } catch (e) {
    return exceptionText(e);
  }
}

const query = (map: Record<string, string>) =>
  Object.entries(map)
    .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`)
    .join('&');

export class FeedRepository {
  /**
   * One GET per item, all sent at once, in list order. Answers each request's refusal
   * (null for an accepted one), in the same order.
   */
  static async deleteHistoryList(list: ReadonlyArray<Record<string, string>>): Promise<DeleteRefusal[]> {
    const base = await HistorySettings.resolveBaseUrl();
    return Promise.all(
      list.map((params) => {
        const url = `${base}${DELETE_PATH}?${query(params)}`;
        debugPrint(`[FeedRepository] deleteHistoryList url=${url}`);
        return sendChecked('GET', url);
      }),
    );
  }

  /** The tab-wide form: a POST without body, its path ending in a slash. */
  static async deleteHistoryCategory(contentType: number, delType: number): Promise<DeleteRefusal> {
    const base = await HistorySettings.resolveBaseUrl();
    const url = `${base}${DELETE_PATH}/?del_type=${delType}&content_type=${contentType}`;
    debugPrint(`[FeedRepository] deleteHistoryCategory url=${url}`);
    return sendChecked('POST', url);
  }
}
