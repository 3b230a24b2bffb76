import { VideoTimeUtil as KitTime } from '../../qz_utilities';

export const DATE_TODAY = 0;
export const DATE_YESTERDAY = 1;
export const DATE_WEEK = 2;
export const DATE_EARLIER = 3;

const DAY_MS = 86400000;

/** Local midnight of a moment, as a day number (daylight-saving days are 23 or 25 hours long). */
function localDay(ms: number): number {
  const d = new Date(ms);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

/** The history's times: the kit's video lengths and ages, and the date groups. */
export class VideoTimeUtil {
  static secondsToTimer = KitTime.secondsToTimer;
  static formatTimeSinceCreated = KitTime.formatTimeSinceCreated;

  /** The date group of a moment (seconds since the epoch) by local calendar days before today. */
  static getDateType(seconds: number | bigint, nowMs: number = Date.now()): number {
    const k = localDay(nowMs) - localDay(Number(seconds) * 1000);
    if (k <= 0) return DATE_TODAY;
    if (k === 1) return DATE_YESTERDAY;
    if (k <= 7) return DATE_WEEK;
    return DATE_EARLIER;
  }

  static getHeaderDescription(type: number): string {
    if (type === DATE_TODAY) return '今天';
    if (type === DATE_YESTERDAY) return '昨天';
    if (type === DATE_WEEK) return '一周内';
    return '更早';
  }
}
