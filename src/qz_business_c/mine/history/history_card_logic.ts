/*
 * Turns a history record into the data its card shows, and decides what a tap on that card opens.
 * Both historyCardOf and onHistoryItemClick branch on the record's class: columns, series and
 * plain short videos are cell feeds, while episodes and play lists have branches of their own. For
 * the bar, a position passes through watchedOf and then historyProgress; for a tap, a link passes
 * through withHistoryCategory or is built by shortVideoDetailUrl. The module keeps no state
 * between calls.
 */
import { RouteAppController, openServiceLink } from '../../../kx_vantel';
import {
  AlbumFeed,
  CellFeed,
  ColumnFeed,
  type FeedModel,
  type Int,
  LongVideoFeed,
  VideoTimeUtil,
} from '../../../qz_history_data';
import { encodeJson, intText } from '../../../toolkit';
import { MineMethodChannelHelper } from '../channel/mine_method_channel_helper';
import { StringResources, formatCount } from '../res/strings';
import { albumCover, episodeCover, shortVideoCover } from './history_covers';

export const HISTORY_CATEGORY = 'video_history';

/** The bar's share: watched ÷ (duration × 1000), for a length of at least a second and a known position; else 0. */
export function historyProgress(watchedMs: number | null, durationS: number): number {
  // The position is in milliseconds and the length in seconds: 30000 and 60 give 30000 / 60000 =
  // 0.5. The result is not capped, so 90000 and 60 give 1.5, and a caller that draws it must limit
  // it.
  if (durationS < 1 || watchedMs === null || watchedMs < 0) return 0;
  return watchedMs / (durationS * 1000);
}

/** The position a card shows: the host's report unless it is 0, else the stored one when above 0. */
export function watchedOf(current: Int | null, stored: Int | null): number {
  // Only 0 and null fall through to the stored position. A report of -1 is returned as it is, and
  // historyProgress then makes it 0.
  if (current !== null && Number(current) !== 0) return Number(current);
  if (stored !== null && Number(stored) > 0) return Number(stored);
  return 0;
}

/** What one card shows. */
export interface HistoryCard {
  kind: 'video' | 'series' | 'column' | 'long_video' | 'album';
  /**
   * Null leaves the placeholder background without a picture; an empty string is not null and is
   * still passed to the image.
   */
  cover: string | null;
  progress: number;
  label: string;
  title: string;
  tag: { text: string; background: string } | null;
}

/**
 * The keys are the card kinds other than 'video', so TAGS[kind] is a valid lookup once 'video' has
 * been ruled out.
 */
const TAGS = {
  series: { text: StringResources.mine_history_top_tag_series, background: 'linear-gradient(90deg, #fe2c55, #ff8a3d)' },
  column: { text: StringResources.mine_history_top_tag_column, background: 'linear-gradient(90deg, #2f6bff, #52a7ff)' },
  long_video: { text: StringResources.mine_history_top_tag_video, background: '#fe2c55' },
  album: { text: StringResources.mine_history_top_tag_album, background: '#fe2c55' },
} as const;

/** The card of a record, or null for a record the strip does not show. */
export function historyCardOf(item: FeedModel): HistoryCard | null {
  if (item instanceof CellFeed) {
    const raw = item.rawData;
    // The column test comes first, so a column whose raw data also has a series keeps the column
    // tag.
    const kind = item instanceof ColumnFeed ? 'column' : raw?.series ? 'series' : 'video';
    // A missing length stays null so that the label can be empty instead of 00:00; for the bar it
    // counts as 0, which gives no progress.
    const duration = raw?.videoDuration === null || raw?.videoDuration === undefined ? null : Number(raw.videoDuration);
    return {
      kind,
      cover: shortVideoCover(item),
      progress: historyProgress(watchedOf(raw?.currentProcess ?? null, raw?.historyDuration ?? null), duration ?? 0),
      label: duration === null ? '' : VideoTimeUtil.secondsToTimer(duration),
      title: raw?.title ?? '',
      tag: kind === 'video' ? null : TAGS[kind],
    };
  }
  if (item instanceof LongVideoFeed) {
    const ep = item.episode;
    // Unlike a short video, an episode without a length gets 0 here and so the label 00:00. A
    // fraction is cut off: 59.9 becomes 59.
    const duration = Math.trunc(ep.videoInfo?.duration ?? 0);
    return {
      kind: 'long_video',
      cover: episodeCover(ep.coverList),
      progress: historyProgress(watchedOf(item.currentProcess, ep.historyDuration), duration),
      label: VideoTimeUtil.secondsToTimer(duration),
      title: ep.title,
      tag: TAGS.long_video,
    };
  }
  if (item instanceof AlbumFeed) {
    const series = item.rawData?.series ?? null;
    return {
      kind: 'album',
      cover: albumCover(item),
      progress: 0,
      label: formatCount(StringResources.mine_history_album_num, Number(series?.itemNum ?? 0)),
      title: series?.title ?? '',
      tag: TAGS.album,
    };
  }
  return null;
}

/** A link's query with "category_name" set to the history's, unless the link names one already. */
export function withHistoryCategory(address: string): string {
  let u: URL;
  try {
    // An address the URL parser rejects is returned unchanged, so the tap still passes it on.
    u = new URL(address);
  } catch {
    return address;
  }
  if (u.searchParams.has('category_name')) return address;
  // Setting a parameter writes the whole query out again, so other values may change their
  // escaping, such as %20 to +, while their meaning stays.
  u.searchParams.set('category_name', HISTORY_CATEGORY);
  return u.toString();
}

/** The detail page of a short video by its id; every value is one query value whatever it holds. */
export function shortVideoDetailUrl(groupId: Int, imprId: string | null): string {
  // This text is not JSON, since neither name nor value is quoted: an id of "i" gives {impr_id:
  // i}, and a null id leaves the value empty.
  const logPb = `{impr_id: ${imprId ?? ''}}`;
  return (
    `plexon32://detail?groupid=${encodeURIComponent(intText(groupId))}&from_category=${HISTORY_CATEGORY}` +
    `&aggr_type=1&enter_from=click_video_history&log_pb=${encodeURIComponent(logPb)}`
  );
}

/** What a tap on a record's card opens. */
export function onHistoryItemClick(item: FeedModel): void {
  // Must stay ahead of the CellFeed branch, which would also match a column and open it by openUrl
  // or groupId. A column without an article link does nothing.
  if (item instanceof ColumnFeed) {
    const url = item.rawData?.studyHardInfo?.articleDetailUrl ?? '';
    if (url !== '') openServiceLink(url, { extras: {} });
    return;
  }
  if (item instanceof CellFeed) {
    const raw = item.rawData;
    if (!raw) return;
    if (raw.openUrl !== '') {
      openServiceLink(withHistoryCategory(raw.openUrl));
      return;
    }
    // With neither a link nor an id there is nothing to address, so the tap ends here.
    if (raw.groupId === null) return;
    RouteAppController.jumpToNativeActivity(shortVideoDetailUrl(raw.groupId, item.logPb?.imprId ?? null));
    return;
  }
  if (item instanceof LongVideoFeed) {
    const ep = item.episode;
    MineMethodChannelHelper.openLongVideoDetail(
      HISTORY_CATEGORY,
      ep.logPb,
      intText(ep.albumId),
      intText(ep.episodeId),
      true,
      'history',
      { groupSource: ep.groupSource, rank: ep.rank },
    );
    return;
  }
  if (item instanceof AlbumFeed) {
    const series = item.rawData?.series;
    // An album id is required; without one no call reaches the channel.
    if (!series || series.id === null) return;
    MineMethodChannelHelper.openVideoAlbum(
      intText(series.id),
      item.logPb ? encodeJson(item.logPb.toJson()) : '',
      HISTORY_CATEGORY,
      'mine_page',
    );
  }
}
