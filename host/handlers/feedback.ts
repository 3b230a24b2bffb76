import {
  FEEDBACK_SCENARIO_HEADER,
  FEEDBACK_SESSION_HEADER,
  FEEDBACK_UPLOAD_HEADER,
  type FeedbackScenario,
} from '../../server/feedback_names';
import { HostError, type SimulatedHost } from '../simulated_host';
import { WVV_BUSINESS } from './native_plugins';
import { addRequestHook, FaultSwitches, requestHeaders, requestPath } from './request_hooks';
import { cannedFaultReply, pause, perHost, textBody } from './service_area';

export const FEEDBACK_LIST_PATH = '/feedback/3/list/';
export const FEEDBACK_POST_PATH = '/feedback/2/post_message/';
export const FEEDBACK_UPLOAD_PATH = '/feedback/image/v1/upload/';
export const FEEDBACK_PATHS = [FEEDBACK_LIST_PATH, FEEDBACK_POST_PATH, FEEDBACK_UPLOAD_PATH] as const;

/** A fault the host puts on one feedback path. */
export type FeedbackFault = 'none' | 'http500' | 'bridge' | 'non_json' | 'wrong_types' | 'slow' | 'refuse';
export const FEEDBACK_FAULTS: Record<string, readonly FeedbackFault[]> = {
  [FEEDBACK_LIST_PATH]: ['none', 'http500', 'bridge', 'non_json', 'wrong_types', 'slow'],
  [FEEDBACK_POST_PATH]: ['none', 'http500', 'bridge', 'non_json', 'slow'],
  [FEEDBACK_UPLOAD_PATH]: ['none', 'http500', 'bridge', 'non_json', 'slow', 'refuse'],
};
export const FEEDBACK_SLOW_MS = 2000;

/** The photos the phone's album offers the feedback page, the first picked unless told otherwise. */
export const ALBUM_PHOTOS = [
  '/quazel/files/DCIM/Camera/IMG_0001.JPG',
  '/quazel/files/Pictures/Quazel/IMG_0001.JPG',
  '/quazel/files/images/sunset.png',
  '/quazel/files/images/pulse.gif',
  '/quazel/files/images/corrupt.png',
] as const;

/** The help-feedback service as the demo plays it: which conversation, faults per path, the album's pick. */
export class FeedbackHost extends FaultSwitches<FeedbackFault> {
  scenario: FeedbackScenario = 'normal';
  /** The path the album hands back next; null: the user cancels the picker. */
  albumPick: string | null = ALBUM_PHOTOS[0];
  /** The host's extra parameters for every message also carry a "content" key. */
  extraContent = false;
  readonly session = crypto.randomUUID();

  set<K extends 'scenario' | 'albumPick' | 'extraContent'>(key: K, value: FeedbackHost[K]): void {
    (this as FeedbackHost)[key] = value;
    this.changed();
  }

  /** The extra parameters the Android host adds to every message. */
  commonParams(): Record<string, unknown> {
    return {
      feedback_app_key: 'quazel_android',
      device_brand: 'Google',
      rom_version: 'UP1A.231105.003',
      ...(this.extraContent ? { content: '【来自宿主的内容】' } : {}),
    };
  }

  requestHook(args: Record<string, unknown>, perform: (a: any) => Promise<Record<string, unknown>>) {
    const path = requestPath(args);
    if (path === null) return null;
    if (!(FEEDBACK_PATHS as readonly string[]).includes(path)) return null;
    const fault = this.fault(path);
    const header = requestHeaders(args);
    header[FEEDBACK_SCENARIO_HEADER] = this.scenario;
    header[FEEDBACK_SESSION_HEADER] = this.session;
    if (fault === 'refuse') header[FEEDBACK_UPLOAD_HEADER] = 'refuse';
    return (async () => {
      if (fault === 'bridge') throw new HostError('NETWORK_ERROR', '网络请求失败');
      const canned = cannedFaultReply(fault);
      if (canned) return canned;
      if (fault === 'slow') await pause(FEEDBACK_SLOW_MS);
      const reply = await perform({ ...args, header });
      if (fault === 'wrong_types')
        return { ...reply, body: textBody('{"err_code":0,"message":"success","data":{"id":"不是列表"}}') };
      return reply;
    })();
  }
}

export const feedbackHost = perHost(() => new FeedbackHost());

export function installFeedbackHandlers(host: SimulatedHost): void {
  const f = feedbackHost(host);
  addRequestHook(host, (args, perform) => f.requestHook(args as Record<string, unknown>, perform));
  // The album: the Android host's photo picker answers the chosen paths.
  host.handle(WVV_BUSINESS, 'choosePhotoFromAlbum', (a) => {
    const max = typeof a?.maxCount === 'number' ? a.maxCount : 1;
    return f.albumPick === null || max < 1 ? [] : [f.albumPick];
  });
}
