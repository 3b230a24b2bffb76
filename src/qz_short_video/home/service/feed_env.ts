import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { qzGet, qzPost } from '../../../qz_network_monitor';
import { QzSettings } from '../../../qz_settings';

/** The monitor scene every request of the feed reports under. */
export const FEED_SCENE = 'CanvoC.shortVideo';

export interface FeedRequest {
  path: string;
  params: Record<string, unknown>;
  success?: (answer: Record<string, unknown>) => void;
  error?: (message: string) => void;
}

/** What the feed asks of the host: its two request helpers, one setting and the device id. */
export interface FeedEnv {
  get(request: FeedRequest): void;
  post(request: FeedRequest): void;
  /** The setting "h265" when it is a bool; null otherwise. */
  h265(): Promise<boolean | null>;
  deviceId(): Promise<string>;
  /** Seconds since the epoch, whole. */
  nowSeconds(): number;
}

const send = (helper: typeof qzGet, r: FeedRequest) =>
  void helper({
    path: r.path,
    params: r.params,
    subSceneName: FEED_SCENE,
    successCallback: (v) => r.success?.(v as Record<string, unknown>),
    errorCallback: r.error ? (m) => r.error!(m) : undefined,
  });

export const hostFeedEnv: FeedEnv = {
  get: (r) => send(qzGet, r),
  post: (r) => send(qzPost, r),
  h265: async () => {
    const v = await QzSettings.getSettingsAsync<unknown>({ settingName: 'h265', defaultValue: null });
    return typeof v === 'boolean' ? v : null;
  },
  deviceId: () => QzCommonParamsPlugin.getDeviceId(),
  nowSeconds: () => Math.floor(Date.now() / 1000),
};
