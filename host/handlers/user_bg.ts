import { ACCOUNT_INFO_PATH, DEFAULT_BACKGROUNDS, DEFAULT_BG_IMAGE_LIST_PATH } from '../../server/user_bg_routes';
import { HostError, type SimulatedHost } from '../simulated_host';
import { BUSINESS_C } from './business_c';
import { addRequestHook, FaultSwitches, type PerformRequest, type RequestArgs, requestPath } from './request_hooks';
import { cannedFaultReply, isMap, jsonBody, pause, perHost, replyJson } from './service_area';

export { ACCOUNT_INFO_PATH, DEFAULT_BACKGROUNDS, DEFAULT_BG_IMAGE_LIST_PATH };
export const USER_BG_PATHS = [ACCOUNT_INFO_PATH, DEFAULT_BG_IMAGE_LIST_PATH] as const;
export const USER_BG_SLOW_MS = 2000;

/** A fault of one of the picker's two service paths. */
export type UserBgPathFault =
  | 'none'
  | 'http500'
  | 'non_json'
  | 'not_success'
  | 'wrong_type'
  | 'no_background'
  | 'empty_list'
  | 'short_uri_list'
  | 'null_entry'
  | 'slow';
const COMMON_FAULTS = ['none', 'http500', 'non_json', 'not_success', 'wrong_type'] as const;
/** The faults each path can be given, in the panel's order. */
export const USER_BG_PATH_FAULTS: Readonly<Record<(typeof USER_BG_PATHS)[number], readonly UserBgPathFault[]>> = {
  [ACCOUNT_INFO_PATH]: [...COMMON_FAULTS, 'no_background', 'slow'],
  [DEFAULT_BG_IMAGE_LIST_PATH]: [...COMMON_FAULTS, 'empty_list', 'short_uri_list', 'null_entry', 'slow'],
};

/**
 * How the host answers "uploadUserBgImg": done (1), done with no value (null, which also
 * says done), refused (0), a platform error, or done 2 s late.
 */
export type UploadMode = 'done' | 'done_empty' | 'refused' | 'platform_error' | 'slow';
export const UPLOAD_MODES: readonly UploadMode[] = ['done', 'done_empty', 'refused', 'platform_error', 'slow'];

/**
 * The homepage background as the demo's host keeps it: the faults of its two service paths,
 * how it answers a change, the changes asked for, and the picture it applied last, which the
 * account reply then names.
 */
export class UserBgHost extends FaultSwitches<UserBgPathFault> {
  uploadMode: UploadMode = 'done';
  /** The uri of the picture applied last; null while the account's own stands. */
  appliedUri: string | null = null;
  /** Every change asked for: the address and the host's answer ("error" for a platform error). */
  readonly uploads: Array<{ imageUrl: unknown; answer: number | null | 'error' }> = [];

  setUploadMode(mode: UploadMode): void {
    this.uploadMode = mode;
    this.changed();
  }

  /** Applies a default picture by its address, as the host's own profile service would. */
  async upload(args: unknown): Promise<number | null> {
    const imageUrl = isMap(args) ? args.imageUrl : undefined;
    const mode = this.uploadMode;
    if (mode === 'slow') await pause(USER_BG_SLOW_MS);
    if (mode === 'platform_error') {
      this.uploads.push({ imageUrl, answer: 'error' });
      this.changed();
      throw new HostError('UPLOAD_FAILED', '背景图设置失败');
    }
    const picture = DEFAULT_BACKGROUNDS.find((b) => b.url === imageUrl);
    // Only a picture of the list can be applied: anything else is refused.
    const answer = mode === 'refused' || !picture ? 0 : 1;
    if (answer === 1) this.appliedUri = picture!.uri;
    const sent = answer === 1 && mode === 'done_empty' ? null : answer;
    this.uploads.push({ imageUrl, answer: sent });
    this.changed();
    return sent;
  }

  requestHook(args: RequestArgs, perform: PerformRequest): Promise<Record<string, unknown>> | null {
    const path = requestPath(args);
    if (path !== ACCOUNT_INFO_PATH && path !== DEFAULT_BG_IMAGE_LIST_PATH) return null;
    const fault = this.fault(path);
    return (async () => {
      const canned = cannedFaultReply(fault);
      if (canned) return canned;
      if (fault === 'slow') await pause(USER_BG_SLOW_MS);
      const reply = await perform(args);
      const doc = replyJson(reply);
      if (!isMap(doc) || !isMap(doc.data)) return reply;
      const data = { ...doc.data };
      let message = doc.message;
      if (fault === 'not_success') message = 'error';
      if (path === ACCOUNT_INFO_PATH) {
        if (this.appliedUri !== null) data.app_background_uri = this.appliedUri;
        if (fault === 'no_background') delete data.app_background_uri;
        if (fault === 'wrong_type') data.app_background_uri = 20240101;
      } else {
        const uris = Array.isArray(data.default_background_image_uri_list)
          ? data.default_background_image_uri_list
          : [];
        if (fault === 'empty_list') {
          data.default_background_image_list = [];
          data.default_background_image_uri_list = [];
        }
        if (fault === 'short_uri_list') data.default_background_image_uri_list = uris.slice(0, uris.length - 1);
        // A picture the service lost: its address is null, the uris stay one per picture.
        if (fault === 'null_entry' && Array.isArray(data.default_background_image_list)) {
          const urls = [...data.default_background_image_list];
          urls.splice(2, 0, null);
          data.default_background_image_list = urls;
        }
        if (fault === 'wrong_type') data.default_background_image_uri_list = uris.map((_, i) => i + 1);
      }
      return { ...reply, body: jsonBody({ ...doc, message, data }) };
    })();
  }
}

export const userBgHost = perHost(() => new UserBgHost());

export function installUserBgHandlers(host: SimulatedHost): void {
  const m = userBgHost(host);
  addRequestHook(host, (args, perform) => m.requestHook(args, perform));
  host.handle(BUSINESS_C, 'uploadUserBgImg', (args) => m.upload(args));
}
