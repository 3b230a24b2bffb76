/*
 * Maps a history item to the numeric type and the id that a delete request names it by. `type` and
 * `id` test the item's class in the same order, so a new kind of item needs a branch at the same
 * place in both. Long videos take their type from the episode instead of from one fixed code.
 */
import { EpisodeType } from '../../../qz_pb_model';
import { AlbumFeed } from '../../../qz_history_data';
import { CellFeed, ColumnFeed } from '../../../qz_history_data';
import type { FeedModel } from '../../../qz_history_data';
import type { Int } from '../../../qz_history_data';
import { LongVideoFeed } from '../../../qz_history_data';

/**
 * Content and episode codes share one number range, so a new code must not reuse a value of either
 * group.
 */
export const CONTENT_SHORT_VIDEO = 1;
export const EPISODE_OFFICIAL = 2;
export const EPISODE_OTHER = 3;
export const EPISODE_TRAILER = 4;
export const CONTENT_ALBUM = 5;
export const CONTENT_COLUMN = 6;

export class EpisodeTypeHelper {
  static type(episodeType: EpisodeType): number {
    if (episodeType === EpisodeType.EpisodeTypeTrailer) return EPISODE_TRAILER;
    if (
      episodeType === EpisodeType.EpisodeTypeFocus ||
      episodeType === EpisodeType.EpisodeTypeEdit ||
      episodeType === EpisodeType.EpisodeTypeFootage
    )
      return EPISODE_OTHER;
    // Any episode type not named above lands here, as 2.
    return EPISODE_OFFICIAL;
  }
}

const isPlainCell = (item: FeedModel) => item instanceof CellFeed && item.cellType === 0;

/** What a per-item delete request calls an item: its content type and id. */
export class FeedTypeHelper {
  static type(item: FeedModel): number {
    if (isPlainCell(item)) return CONTENT_SHORT_VIDEO;
    if (item instanceof LongVideoFeed) return EpisodeTypeHelper.type(item.episode.episodeType);
    if (item instanceof AlbumFeed) return CONTENT_ALBUM;
    if (item instanceof ColumnFeed) return CONTENT_COLUMN;
    return CONTENT_SHORT_VIDEO;
  }

  /** Null when the item carries no id the service could delete it by. */
  static id(item: FeedModel): Int | null {
    if (isPlainCell(item)) return item.id;
    if (item instanceof LongVideoFeed) {
      const album = item.episode.albumId;
      return album === 0n ? null : album;
    }
    // Without raw data, or without an id in it, the answer is null.
    if (item instanceof AlbumFeed) return item.rawData?.id ?? null;
    if (item instanceof ColumnFeed) return item.id;
    return 0;
  }
}
