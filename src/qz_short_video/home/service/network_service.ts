import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { type FeedEnv, hostFeedEnv } from './feed_env';

export const LIST_PATH = '/video/app/stream/v51/';
export const USER_LIST_PATH = '/video/app/user/videolist/v2/';
export const SINGLE_PATH = '/ugc/video/v1/zebrin/detail/info/';

/** The feed service's fixed parts of "cp": the value when the clock gives no 8-digit hex time, and its suffix. */
export const CP_FALLBACK = '479B8CF8E4C0A12';
export const CP_SUFFIX = 'e1';

/** The time token "cp" of a list request for `seconds` since the epoch. */
export function encryptTime(seconds: number): string {
  const h = Math.trunc(seconds).toString(16).toUpperCase();
  const m = bytesToHex(md5(utf8ToBytes(String(Math.trunc(seconds)))));
  if (h.length !== 8) return CP_FALLBACK;
  let out = '';
  for (let i = 0; i < 5; i++) out += h[i] + m[i];
  return out + h.slice(5) + CP_SUFFIX;
}

type Answer = (answer: Record<string, unknown>) => void;

/** Final parameters and the hand-over to the request helpers. */
export class NetworkService {
  constructor(readonly env: FeedEnv = hostFeedEnv) {}

  private withCount(params: Record<string, unknown>): Record<string, unknown> {
    const count = params.count;
    const out: Record<string, unknown> = { count: typeof count === 'number' && count >= 1 ? count : 20 };
    for (const [k, v] of Object.entries(params)) if (k !== 'count') out[k] = v;
    return out;
  }

  requestShortVideoList(params: Record<string, unknown>, success: Answer, error?: (m: string) => void): void {
    const p = this.withCount(params);
    Object.assign(p, { image: 1, detail: 1, refer: 1, strict: 0, cp: encryptTime(this.env.nowSeconds()) });
    this.env.get({ path: LIST_PATH, params: p, success, error });
  }

  requestUserVideoList(params: Record<string, unknown>, success: Answer, error?: (m: string) => void): void {
    this.env.get({ path: USER_LIST_PATH, params: this.withCount(params), success, error });
  }

  async requestSingleShortVideo(
    params: Record<string, unknown>,
    success: Answer,
    error?: (m: string) => void,
  ): Promise<void> {
    const p: Record<string, unknown> = {};
    const gid = params.group_id;
    if (gid !== null && gid !== undefined && gid !== '') p.group_id = gid;
    // A device id the host cannot give as text (a number, an unreadable answer) is no reason
    // to hold the item back: the request still carries the host's common parameters, while a
    // request not sent would leave the page loading for good, with no retry to offer.
    const deviceId = await this.env.deviceId().catch(() => '');
    if (deviceId !== '') p.device_id = deviceId;
    this.env.post({ path: SINGLE_PATH, params: p, success, error });
  }
}
