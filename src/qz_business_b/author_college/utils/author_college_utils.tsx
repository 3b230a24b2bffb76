import { RouteAppController, openServiceLink, textParam } from '../../../kx_vantel';
import { QzAlog } from '../../../qz_alog';
import { ToastWidget } from '../../../qz_common_ui';
import { AssetBundle } from '../../../toolkit';
import type { BuildContext } from '../../../toolkit';
import { TintedImage } from '../../../toolkit';

import { convertToInt } from './convert_to_int';

export { convertToInt };

/**
 * Absent gives "", a text stays, a number or a boolean its standard text form. A list or a
 * map has none: it gives "" too (its own "toString" may be anything the sender put there).
 */
export function convertToString(value: unknown): string {
  return textParam(value, '');
}

const seconds = (v: unknown) => Number(convertToInt(v));
const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** A local point in time as "7月3日9时" (no leading zeros). */
export function formatDate(secondsSinceEpoch: unknown): string {
  const d = new Date(seconds(secondsSinceEpoch) * 1000);
  // A 64-bit time past the calendar's range has no date to show.
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getMonth() + 1}月${d.getDate()}日${d.getHours()}时`;
}

/** Minutes and seconds, two digits each; minutes are not capped. A negative duration reads as 00:00. */
export function formatDuration(secondsValue: unknown): string {
  const n = Math.max(0, seconds(secondsValue));
  return `${two(Math.floor(n / 60))}:${two(n % 60)}`;
}

/** A count with the units 万 and 亿. */
export function formatCount(count: number | bigint): string {
  const c = Number(count);
  if (c < 10000) return String(count);
  if (c < 100000) {
    const k = Math.floor(c / 1000);
    return `${Math.floor(k / 10)}.${k % 10}万`;
  }
  if (c < 100000000) return `${Math.floor(c / 10000)}万`;
  if (c < 1000000000) {
    const k = Math.floor(c / 10000000);
    return `${Math.floor(k / 10)}.${k % 10}亿`;
  }
  return `${Math.floor(c / 100000000)}亿`;
}

/**
 * How long ago a time in milliseconds was; a future time gives "". Under a minute the minutes count
 * stays at zero ("0分钟前") so the camp screens show one uniform relative-age form across every range.
 */
export function formatTime(milliseconds: number, now: number = Date.now()): string {
  const d = now - milliseconds;
  if (d < 0) return '';
  const m = Math.floor(d / 1000 / 60);
  if (m < 60) return `${m}分钟前`;
  const h = Math.floor(m / 60);
  if (h < 24) return `${h}小时前`;
  const days = Math.floor(h / 24);
  if (days < 7) return `${days}天前`;
  if (days / 7 < 4.3) return `${Math.floor(days / 7)}周前`;
  if (days > 365) return `${Math.floor(days / 365)}年前`;
  return `${Math.floor(days / 30)}个月前`;
}

export const AUTHOR_COLLEGE_LOG_TAG = 'AuthorCollege';

/** One line into the host log under the camp's tag; empty messages are not written. */
export function applogAuthorCollege(message: unknown): void {
  if (typeof message !== 'string' || message === '') return;
  QzAlog.debug(AUTHOR_COLLEGE_LOG_TAG, message).catch(() => undefined);
}

/** The app-wide toast, for a context and a non-empty text only. */
export function showToast({ context, message }: { context?: BuildContext | null; message?: unknown }): void {
  if (!context || typeof message !== 'string' || message === '') return;
  ToastWidget.show(context, message, true);
}

export const WATCH_VIDEO_URL = 'hvlocal://detail?groupid=';
export const HISTORY_PAGE_URL = 'hvlocal://canvo?url=/qz_author_college_history';
export const SELECT_VIDEO_PAGE_URL = 'hvlocal://canvo?url=/qz_author_select_video';

/** Opens a course video in the host's player; the id is one query value, so it is percent-encoded. */
export function jumpToWatchVideo({ gid, logPb }: { gid?: unknown; logPb?: unknown }): void {
  openServiceLink(`${WATCH_VIDEO_URL}${encodeURIComponent(convertToString(gid))}`, {
    extras: { category_name: 'quazel_camp', log_pb: logPb ?? null },
  });
}

/** Opens the camp's past-course history. */
export function jumpToHistoryPage({ from }: { from?: unknown }): void {
  RouteAppController.jumpToNativeActivity(HISTORY_PAGE_URL, {
    extras: { from: from ?? null, wv_canvo_status_bar_style: 1 },
  });
}

/** Opens the homework video picker; the extras go in this order, absent values as null. */
export function jumpToSelectVideoPage(a: {
  courseId?: unknown;
  stage?: unknown;
  startTime?: unknown;
  submitedVideosStr?: unknown;
  trackCategoryName?: unknown;
  trackCourseRankV2?: unknown;
  trackFrom?: unknown;
  trackIsResubmit?: unknown;
}): void {
  const or = (v: unknown) => (v === undefined ? null : v);
  RouteAppController.jumpToNativeActivity(SELECT_VIDEO_PAGE_URL, {
    extras: {
      startTime: or(a.startTime),
      stage: or(a.stage),
      courseId: or(a.courseId),
      submitedVideosStr: or(a.submitedVideosStr),
      track_from: or(a.trackFrom),
      track_course_rank_v2: or(a.trackCourseRankV2),
      track_category_name: or(a.trackCategoryName),
      track_isResubmit: a.trackIsResubmit === true ? 'yes' : 'no',
      wv_canvo_status_bar_style: 0,
    },
  });
}

const PACKAGE = 'qz_business_b';
/** Camp asset paths are relative to the package ("assets/svg/…"); the bundle names them inside assets/. */
const assetOf = (path: string) => AssetBundle.url(PACKAGE, path.replace(/^assets\//, ''));

/** A vector icon of the creator package, `width` × `height`, painted in `color` when given. */
export function loadLocalSVG({
  color,
  height,
  path,
  width,
}: {
  color?: number | null;
  height?: number;
  path: string;
  scale?: number;
  width?: number;
}) {
  const url = assetOf(path);
  if (color !== null && color !== undefined)
    return <TintedImage url={url} width={width} height={height} color={color} name={path} />;
  return (
    <img src={url ?? undefined} alt="" width={width} height={height} data-icon={path} style={{ display: 'block' }} />
  );
}

/** A raster picture of the creator package; `scale` is the asset's pixel scale. */
export function loadLocalImage({
  color,
  height,
  path,
  scale = 1.0,
  width,
}: {
  color?: number | null;
  height?: number;
  path: string;
  scale?: number;
  width?: number;
}) {
  const url = assetOf(path);
  if (color !== null && color !== undefined)
    return <TintedImage url={url} width={width} height={height} color={color} name={path} />;
  return (
    <img
      src={url ?? undefined}
      alt=""
      width={width}
      height={height}
      data-icon={path}
      data-scale={scale}
      style={{ display: 'block', objectFit: 'contain' }}
    />
  );
}
