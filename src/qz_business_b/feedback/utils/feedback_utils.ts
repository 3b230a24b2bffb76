import { format } from 'date-fns';
import { CompressFormat } from '../../../qz_canvo_image_compress';

/** Box and decode size of a picture in a bubble: the longer side fitted to 180. */
export interface ImageShowSize {
  width: number;
  height: number;
  showWidth: number;
  showHeight: number;
}

const SIDE = 180;
const NARROW = 110;

/** Fits the longer side to 180 (integer division), the box 110 or 180 on the shorter side; a missing side throws. */
export function getImageShowSize(width: number | bigint | null, height: number | bigint | null): ImageShowSize {
  if (width === null || height === null || width === undefined || height === undefined)
    throw new TypeError('getImageShowSize: width and height are required');
  const w = Number(width);
  const h = Number(height);
  if (w === h) return { width: SIDE, height: SIDE, showWidth: SIDE, showHeight: SIDE };
  if (w > h) {
    const scaled = Math.trunc((h * SIDE) / w);
    return { width: SIDE, height: scaled, showWidth: SIDE, showHeight: scaled < NARROW ? NARROW : SIDE };
  }
  const scaled = Math.trunc((w * SIDE) / h);
  return { width: scaled, height: SIDE, showWidth: scaled < NARROW ? NARROW : SIDE, showHeight: SIDE };
}

/** The text after the last "." (the whole text without one). */
export function getImgFormat(path: string): string {
  const at = path.lastIndexOf('.');
  return at < 0 ? path : path.slice(at + 1);
}

/** The compressor's format for an extension, compared exactly; none for anything else. */
export function compressFormat(path: string): CompressFormat | null {
  switch (getImgFormat(path)) {
    case 'jpg':
    case 'jpeg':
      return CompressFormat.jpeg;
    case 'png':
      return CompressFormat.png;
    case 'heic':
      return CompressFormat.heic;
    case 'webp':
      return CompressFormat.webp;
    default:
      return null;
  }
}

/** The text after the last "/" (the whole path without one). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function isToday(ms: number, now: number = Date.now()): boolean {
  if (ms === 0) return false;
  const a = new Date(ms);
  const b = new Date(now);
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function yearIsEqual(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear();
}

const DAY_MS = 24 * 3600 * 1000;

/** When a message was sent, as the conversation tells it; seconds since the epoch in decimal text. */
export function readTimestamp(seconds: string, now: number = Date.now()): string {
  const ms = Number.parseInt(seconds, 10) * 1000;
  const then = new Date(ms);
  // A time that is no date (no digits, or past the calendar's range as a 64-bit value can be)
  // gets no label rather than breaking the conversation's drawing.
  if (Number.isNaN(then.getTime())) return '';
  const diff = now - ms;
  if (yearIsEqual(then, new Date(now))) {
    if (diff < DAY_MS && isToday(ms, now)) {
      if (diff <= 60_000) return '';
      if (diff >= 3600_000) return `${Math.trunc(diff / 3600_000)}小时前`;
      return `${Math.trunc(diff / 60_000)}分钟前`;
    }
    return format(then, 'MM-dd HH:mm');
  }
  return format(then, 'yyyy-MM-dd HH:mm:ss');
}

const LINK = /((((http[s]?|hvlocal|plexon32):\/\/)|www.)[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|])/g;

/** A message text cut into plain runs and link runs, in order; empty runs left out. */
export function linkRuns(text: string): Array<{ text: string; isLink: boolean }> {
  const runs: Array<{ text: string; isLink: boolean }> = [];
  let at = 0;
  for (const m of text.matchAll(LINK)) {
    if (m.index > at) runs.push({ text: text.slice(at, m.index), isLink: false });
    runs.push({ text: m[0], isLink: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), isLink: false });
  return runs;
}

/**
 * The address of a link of a message as the link check takes it: a "www." link is a web
 * address without its scheme, so it gets one (the check refuses an address without a
 * scheme); web addresses open in the host's web view, the app's own go as they are.
 */
export function linkTarget(url: string): string {
  return url.startsWith('www.') ? `https://${url}` : url;
}

/**
 * The test environment's address of a picture: the gateway suffix added to the host only.
 * Addresses that carry it already, and those without a host, stay as they are.
 */
export function sbxUrl(url: string, suffix: string): string {
  if (url.includes(suffix)) return url;
  const m = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/)([^/?#]+)(.*)$/s.exec(url);
  if (!m) return url;
  return m[1] + m[2] + suffix + m[3];
}
