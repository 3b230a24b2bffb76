import { JsonReader, debugPrint, decodeJson, exceptionText } from '../../toolkit';
import { AlbumFeed } from './album_feed';
import { CellFeed, ColumnFeed } from './cell_feed';
import type { FeedModel } from './feed_model';
import type { Int } from './fields';
import { LongVideoFeed } from './long_video_feed';

export const CELL_TYPE_LONG_VIDEO = 309;
export const CELL_TYPE_ALBUM = 308;
export const CELL_TYPE_COLUMN = 320;

/** The item class by "cell_type"; anything unknown (or none) is a short video. */
export function jsonToModel(map: unknown): FeedModel {
  const cellType = JsonReader.of(map, 'history item').int('cell_type');
  if (cellType === CELL_TYPE_LONG_VIDEO) return LongVideoFeed.fromJson(map);
  if (cellType === CELL_TYPE_ALBUM) return AlbumFeed.fromJson(map);
  if (cellType === CELL_TYPE_COLUMN) return ColumnFeed.fromJson(map);
  return CellFeed.fromJson(map);
}

/** Items that cannot be shown: a cell, column or album without payload. */
export function isInvalid(item: FeedModel | null): boolean {
  if (item === null) return true;
  if (item instanceof CellFeed) return item.rawData === null;
  if (item instanceof AlbumFeed) return item.rawData === null;
  return false;
}

/** One page of history. */
export class FeedsModel {
  constructor(
    readonly hasMore: Int | null,
    readonly hasMoreToRefresh: Int | null,
    readonly totalNumber: Int | null,
    readonly message: string | null,
    readonly data: FeedModel[] | null,
  ) {}

  get hasMoreData(): boolean {
    return this.hasMore === 1;
  }

  /**
   * An entry that cannot be read (a wrong-typed key, a damaged episode) is dropped alone
   * and logged: one bad entry must not cost the user the rest of the page.
   */
  static fromJson(map: unknown): FeedsModel {
    const r = JsonReader.of(map, 'feed_data');
    const list = r.list('data');
    let data: FeedModel[] | null = null;
    if (list) {
      data = [];
      list.forEach((entry, i) => {
        if (entry === null || entry === undefined) return;
        try {
          const item = jsonToModel(entry);
          if (!isInvalid(item)) data!.push(item);
        } catch (e) {
          debugPrint(`[FeedsModel] dropped history item ${i}: ${exceptionText(e)}`);
        }
      });
    }
    return new FeedsModel(
      r.int('has_more'),
      r.int('has_more_to_refresh'),
      r.int('total_number'),
      r.text('message'),
      data,
    );
  }
}

/** The host's reply: the paging cursor and the page. */
export class FeedsBridgeModel {
  constructor(
    readonly bottomTime: Int,
    readonly feedsModel: FeedsModel | null,
  ) {}

  /** Every failed or empty query. */
  static empty(): FeedsBridgeModel {
    return new FeedsBridgeModel(0, null);
  }

  get isSuccess(): boolean {
    return this.feedsModel !== null;
  }

  /** A page without items; a page without "data" counts as empty too. */
  get isFeedsEmpty(): boolean {
    return this.feedsModel !== null && (this.feedsModel.data === null || this.feedsModel.data.length === 0);
  }

  /**
   * A missing "bottom_time" reads 0. A "feed_data" that is not JSON gives the empty reply
   * (logged); a wrong-typed value throws.
   */
  static fromJson(map: unknown): FeedsBridgeModel {
    const r = JsonReader.of(map, 'history reply');
    const bottomTime = r.int('bottom_time', 0);
    const feedData = r.text('feed_data');
    if (feedData === null) throw new TypeError('history reply has no "feed_data"');
    let page: unknown;
    try {
      page = decodeJson(feedData);
    } catch (e) {
      debugPrint(`an error occured on parse json data, casue = ${exceptionText(e)}`);
      return FeedsBridgeModel.empty();
    }
    return new FeedsBridgeModel(bottomTime, FeedsModel.fromJson(page));
  }
}
