import type { LandingAlbum } from '../../../qz_pb_model';
import { encodeJson } from '../../../toolkit';
import { logPbMap } from '../../utils/text_utils';
export { tenthsText as doubanText } from '../../utils/text_utils';

export const LANDING_NAME = 'help_tag_cluster';

/**
 * A tracking text of the landing page decoded, with the page's help tag added when there
 * is one; null when the text is empty or no JSON object.
 */
export function landingLogPb(logPb: string, helpTag: string): Record<string, unknown> | null {
  const map = logPbMap(logPb);
  if (map && helpTag !== '') map.page_help_tag = helpTag;
  return map;
}

function withLogPb(params: Record<string, unknown>, logPb: string, helpTag: string): Record<string, unknown> {
  const map = landingLogPb(logPb, helpTag);
  if (map) params.log_pb = map;
  return params;
}

export function enterPageParams(source: string, logPb: string, helpTag: string): Record<string, unknown> {
  return withLogPb({ page_name: LANDING_NAME, params_for_special: 'long_video', source }, logPb, helpTag);
}

export function albumImpressionParams(album: LandingAlbum, source: string, helpTag: string): Record<string, unknown> {
  return withLogPb({ category_name: LANDING_NAME, params_for_special: 'long_video', source }, album.logPb, helpTag);
}

/** The favourite events carry "log_pb" always, null without tracking text. */
export function favoriteParams(album: LandingAlbum, source: string, helpTag: string): Record<string, unknown> {
  return {
    page_name: LANDING_NAME,
    params_for_special: 'long_video',
    source,
    log_pb: landingLogPb(album.logPb, helpTag),
  };
}

/** The album detail's extras: the id as an integer, the tracking text as JSON text ("null" without one). */
export function detailExtras(album: LandingAlbum, helpTag: string): Record<string, unknown> {
  return {
    album_id: album.albumId,
    log_pb: encodeJson(landingLogPb(album.logPb, helpTag)),
    category_name: LANDING_NAME,
  };
}

/** "type / region / tags": each part with its separator, so a line without tags ends in " / ". */
export function categoryLine(album: LandingAlbum): string {
  let line = '';
  if (album.albumTypeName !== '') line += `${album.albumTypeName} / `;
  if (album.areaList.length > 0) line += `${album.areaList[0]} / `;
  if (album.tagNameList.length > 0) line += album.tagNameList.join(' ');
  return line;
}
