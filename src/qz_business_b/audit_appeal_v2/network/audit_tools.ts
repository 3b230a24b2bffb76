import { openServiceLink } from '../../../kx_vantel';
import { Alignments, Toast } from '../../../qz_common_ui';
import type { BuildContext } from '../../../toolkit';
import type { FileMaterial } from './audit_appeal_reasons_response';
import { auditAppealSettings } from './audit_request_manager';

/** A text toast centred on the screen for 2 seconds; nothing for an empty message. */
export function showToast(context: BuildContext | null | undefined, message: string | null | undefined): void {
  Toast.simple({ context, message, alignment: Alignments.center, durationMs: 2000 });
}

/**
 * Opens a link of the service: a web address in the host's web view (percent-encoded, as
 * one query value), an in-app address through the host's router, anything else nowhere.
 */
export function openUrl(url: string): void {
  openServiceLink(url);
}

export function isFileMaterialImage(material: Pick<FileMaterial, 'fileType'>): boolean {
  return (material.fileType ?? '').includes('image');
}

/** The image service's address of an uploaded picture at a size ("noop" keeps its own). */
export function getUrlFromImageId(
  imageId: string,
  { width, height }: { width?: number | null; height?: number | null } = {},
): string {
  const size = width === null || width === undefined || width < 1 ? 'noop' : `${width}x${height ?? width}`;
  return `${auditAppealSettings.materialHost}/img/${imageId}~${size}.image`;
}

export function getUrlFromFileMaterial(
  material: FileMaterial,
  { width, height }: { width?: number | null; height?: number | null } = {},
): string {
  const url = material.url ?? '';
  if (url.startsWith('http')) return url;
  if (isFileMaterialImage(material)) return getUrlFromImageId(url, { width, height });
  return `${auditAppealSettings.materialHost}/obj/${url}`;
}

/** Two digits for 0 to 9; larger numbers as they are. */
export function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local month-day hour:minute, with the year in front when it is not this year's. */
export function timeFormat(seconds: number | bigint, now: Date = new Date()): string {
  const d = new Date(Number(seconds) * 1000);
  // A 64-bit time past the calendar's range has no date to show.
  if (Number.isNaN(d.getTime())) return '';
  const year = d.getFullYear() === now.getFullYear() ? '' : `${d.getFullYear()}-`;
  return `${year}${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
