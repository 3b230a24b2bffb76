import { type ActivityDetail, ActivityStatus } from '../models/activity_models';

/** The countdown remainder of a card built at `now`: days, hours or minutes. */
export function countDownText(endTime: number | null | undefined, now: number): string {
  const end = endTime ?? 0;
  if (end === 0) return '1分钟';
  const r = end - now;
  if (r > 86400000) return `${Math.floor(r / 86400000)}天`;
  if (r > 3600000) return `${Math.floor(r / 3600000)}小时`;
  return `${Math.floor(r / 60000)}分钟`;
}

/**
 * The time badge: ended, or the countdown. An activity whose end time has passed while the
 * service still calls it ongoing shows the ended badge, never a negative countdown.
 */
export function timeBadge(a: ActivityDetail, now: number): { ended: true } | { ended: false; text: string } {
  if (a.activityStatus === ActivityStatus.end) return { ended: true };
  const end = a.activityEndTime ?? 0;
  if (end !== 0 && now >= end) return { ended: true };
  return { ended: false, text: `还有${countDownText(end, now)}结束` };
}

export const isHot = (a: ActivityDetail): boolean => Number(a.partNum ?? 0) > 2000;

export function participateCountText(a: ActivityDetail): string {
  if (a.partNum === null || a.partNumStr === null) return '';
  return `${a.partNumStr}参与`;
}

/** Which award part a cell shows: the play message, the prize line, or nothing. */
export function awardPart(
  a: ActivityDetail,
): { kind: 'play'; text: string } | { kind: 'prize'; amount: string } | null {
  if (a.isQzPlay === true && a.qzPlayAwardMsg !== null) return { kind: 'play', text: a.qzPlayAwardMsg };
  if (a.maxAward === null || Number(a.maxAward) === 0) return null;
  return { kind: 'prize', amount: a.maxRewardStr ?? '' };
}

/** The square card's cover and its height for a card `width` wide. */
export function squareCover(a: ActivityDetail, width: number): { url: string; height: number } {
  if (a.fullScreenImage) return { url: a.fullScreenImage, height: width / 2.8 };
  const standard = a.quazelMobileEntryPicture ? a.quazelMobileEntryPicture : a.entryPicture;
  if (standard) return { url: standard, height: width / 1.696 };
  return { url: '', height: width / 2.8 };
}

/** The activity's own page with `suffix` appended ("&" between unless the base ends with one). */
export function detailUrl(a: ActivityDetail, suffix: string): string {
  const base = a.scheme ? a.scheme : (a.quazelMobileHref ?? '');
  return (base.endsWith('&') ? base : `${base}&`) + suffix;
}
export const SQUARE_DETAIL_SUFFIX = 'enter_from=activity_square&is_drawer_center=false';
export const PICKER_DETAIL_SUFFIX = 'enter_from=video_edit_page&is_drawer_center=false&hide_qzmagic_upload_btn=true';

/** Ended for a tap: an end time that is set and not in the future. */
export function endedAt(a: ActivityDetail, now: number): boolean {
  const end = a.activityEndTime ?? 0;
  return end !== 0 && now >= end;
}
