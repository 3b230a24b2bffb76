import {
  ACTIVITY_CATEGORY_PATH,
  ACTIVITY_FAULT_HEADER,
  ACTIVITY_INFO_PATH,
  ACTIVITY_LIST_PATH,
  QZPLAY_CHANNEL_PATH,
  QZPLAY_CHANNEL_VARIANT_HEADER,
  QZPLAY_HELP_PATH,
  type QzPlayChannelVariant,
} from '../../server/activity_routes';
import type { SimulatedHost } from '../simulated_host';
import { addRequestHook, FaultSwitches, requestHeaders, requestPath } from './request_hooks';
import { pause, perHost } from './service_area';

/** A fault the host puts on one activity path of "Network.doRequest". */
export type ActivityFault =
  | 'none'
  | 'http500'
  | 'non_json'
  | 'bad_activity'
  | 'total_above'
  | 'empty'
  | 'code1'
  | 'no_authors'
  | 'bad_data'
  | 'no_data'
  | 'slow';

/** The activity service's paths the demo can break, with the faults each has. */
export const ACTIVITY_FAULTS: Record<string, readonly ActivityFault[]> = {
  [ACTIVITY_LIST_PATH]: ['none', 'http500', 'non_json', 'bad_activity', 'total_above', 'empty', 'no_data', 'slow'],
  [ACTIVITY_INFO_PATH]: ['none', 'http500', 'non_json', 'bad_activity', 'empty', 'slow'],
  [ACTIVITY_CATEGORY_PATH]: ['none', 'http500', 'non_json', 'bad_activity', 'empty', 'slow'],
  [QZPLAY_HELP_PATH]: ['none', 'http500', 'non_json', 'code1', 'no_authors', 'empty', 'slow'],
  [QZPLAY_CHANNEL_PATH]: ['none', 'http500', 'non_json', 'bad_data', 'empty', 'slow'],
};
export const ACTIVITY_PATHS = Object.keys(ACTIVITY_FAULTS);
export const ACTIVITY_SLOW_MS = 2000;

/** What the picker handed the host through "notifyParticipateActivityResult", newest first. */
export interface ParticipateResultEntry {
  at: number;
  args: unknown;
}

/** The activity service as the demo plays it: faults per path, the recommendation, the results. */
export class ActivityHost extends FaultSwitches<ActivityFault> {
  channelVariant: QzPlayChannelVariant = 'both';
  results: ParticipateResultEntry[] = [];

  setChannelVariant(v: QzPlayChannelVariant): void {
    this.channelVariant = v;
    this.changed();
  }
  /** The host took one activity choice. */
  recordResult(args: unknown): void {
    this.results = [{ at: Date.now(), args }, ...this.results].slice(0, 20);
    this.changed();
  }

  requestHook(args: Record<string, unknown>, perform: (a: any) => Promise<Record<string, unknown>>) {
    const path = requestPath(args);
    if (path === null) return null;
    if (!(path in ACTIVITY_FAULTS)) return null;
    const fault = this.fault(path);
    const header = requestHeaders(args);
    header[ACTIVITY_FAULT_HEADER] = fault === 'slow' ? 'none' : fault;
    header[QZPLAY_CHANNEL_VARIANT_HEADER] = this.channelVariant;
    return (async () => {
      if (fault === 'slow') await pause(ACTIVITY_SLOW_MS);
      return perform({ ...args, header });
    })();
  }
}

export const activityHost = perHost(() => new ActivityHost());

export function installActivityHandlers(host: SimulatedHost): void {
  const a = activityHost(host);
  addRequestHook(host, (args, perform) => a.requestHook(args as Record<string, unknown>, perform));
}
