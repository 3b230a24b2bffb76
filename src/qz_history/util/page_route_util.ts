/*
 * Turns a history item into the address that the host app should open, and sends it there.
 * detailOf branches on the item's class: addresses supplied by the service go through
 * openServiceLink, while those built here from ids go straight to the native router.
 * playNextEpisode checks its address itself and then converts the scheme. The helper functions at
 * the top work on plain text and keep no state.
 */
import { QzAlog } from '../../qz_alog';
import { LINK_LOG_TAG, RouteAppController, checkServiceLink, openServiceLink } from '../../kx_vantel';
import type { TabItem } from '../blocs/tab/tab_item';
import { AlbumFeed } from '../../qz_history_data';
import { CellFeed, ColumnFeed } from '../../qz_history_data';
import type { FeedModel } from '../../qz_history_data';
import { idText } from '../../qz_history_data';
import { LongVideoFeed } from '../../qz_history_data';

const HISTORY = 'video_history';
/**
 * Anchored at the start and ending at the first colon, so a scheme that appears later, as in a
 * query, is not matched.
 */
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

export class SchemeUtil {
  /** The app's local schemes ("hvlocal", "localsdk") as the player's scheme; any other URL unchanged. */
  static tryConvertScheme(url: string): string {
    const m = SCHEME.exec(url);
    if (!m) return url;
    const scheme = m[1]!.toLowerCase();
    if (scheme !== 'hvlocal' && scheme !== 'localsdk') return url;
    return `plexon64:${url.slice(m[0].length)}`;
  }
}

/** The text form of a tracking record in an address: {impr_id: 123}; "" without a record. */
export function logPbText(logPb: { toJson(): Record<string, unknown> } | null | undefined): string {
  if (!logPb) return '';
  // Fields keep the order toJson gives them, and a missing value is written as the word null
  // instead of being dropped.
  const parts = Object.entries(logPb.toJson()).map(
    ([k, v]) => `${k}: ${v === null || v === undefined ? 'null' : String(v)}`,
  );
  return `{${parts.join(', ')}}`;
}

/** Whether the address's query already has a parameter of that name. */
export function hasQueryParameter(url: string, name: string): boolean {
  const q = url.indexOf('?');
  if (q < 0) return false;
  // The fragment is cut off first; otherwise "?x=1#category_name=a" would be read as one long
  // value of x.
  const query = url.slice(q + 1).split('#')[0]!;
  return new URLSearchParams(query).has(name);
}

/** The parameter added after the address's own, before its fragment. */
export function withQueryParameter(url: string, name: string, value: string): string {
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  // Three cases: "d" gets "?", "d?x=1" gets "&", and "d?" or "d?x=1&" needs no separator.
  const sep = head.includes('?') ? (head.endsWith('?') || head.endsWith('&') ? '' : '&') : '?';
  return `${head}${sep}${encodeURIComponent(name)}=${encodeURIComponent(value)}${tail}`;
}

const enc = encodeURIComponent;

/** Opens history items in the host app. Addresses the history got from the service go through the link check. */
export class PageRouteUtil {
  static playNextEpisode(url: string | null | undefined): void {
    if (!url) return;
    const verdict = checkServiceLink(url);
    if (!verdict.ok) {
      // Logging is not waited for, and its failure is swallowed so that it cannot surface as an
      // unhandled rejection.
      QzAlog.debug(LINK_LOG_TAG, verdict.reason).catch(() => undefined);
      return;
    }
    RouteAppController.jumpToNativeActivity(SchemeUtil.tryConvertScheme(verdict.url));
  }

  static detailOf(feed: FeedModel | null | undefined, { from = null }: { from?: TabItem | null } = {}): void {
    if (!feed) return;
    // Columns are settled before the CellFeed branch and return even without an article address,
    // so a column with a group id does not get a short video's address.
    if (feed instanceof ColumnFeed) {
      const url = feed.rawData?.studyHardInfo?.articleDetailUrl ?? '';
      if (url) openServiceLink(url);
      return;
    }
    if (feed instanceof LongVideoFeed) {
      const e = feed.episode;
      RouteAppController.jumpToNativeActivity(
        `plexon32://lvideo_detail?episode_id=${e.episodeId}&album_id=${e.albumId}&log_pb=${enc(e.logPb)}&category_name=${HISTORY}`,
      );
      return;
    }
    if (feed instanceof CellFeed) {
      const u = feed.rawData?.openUrl ?? '';
      if (u) {
        // An address that already names its category keeps it; a second category_name would leave
        // two values in the query.
        openServiceLink(hasQueryParameter(u, 'category_name') ? u : withQueryParameter(u, 'category_name', HISTORY));
        return;
      }
      // Without an address of its own the item is opened by group id. Encoding keeps a tracking
      // value such as "2025&x=1" from splitting into a parameter of its own.
      RouteAppController.jumpToNativeActivity(
        `plexon32://detail?groupid=${enc(idText(feed.rawData?.groupId))}&from_category=${HISTORY}&aggr_type=1` +
          `&enter_from=click_video_history&log_pb=${enc(logPbText(feed.logPb))}`,
      );
      return;
    }
    if (feed instanceof AlbumFeed) {
      // The same id goes into the address as text and into the extras as it is, null when the
      // album has no series.
      const id = feed.rawData?.series?.id ?? null;
      RouteAppController.jumpToNativeActivity(
        `plexon32://video_series?groupid=${enc(idText(id))}&from_category=${HISTORY}&log_pb=${enc(logPbText(feed.logPb))}`,
        {
          extras: {
            bundle_video_album_id: id,
            bundle_video_album_log_pb: feed.logPb ? feed.logPb.toJson() : '',
            bundle_video_album_category: HISTORY,
            subtab_name: from?.desc ?? null,
            history_click_source: 'history_tab',
          },
        },
      );
    }
  }
}
