import {
  AlbumFeed,
  CellFeed,
  ColumnFeed,
  type FeedsBridgeModel,
  HistoryPlugin,
  LongVideoFeed,
  sameInt,
} from '../../../qz_history_data';
import { ChangeNotifier, debugPrint, intText, isInt, kindOf, textForm } from '../../../toolkit';
import { MineMethodChannelHelper } from '../channel/mine_method_channel_helper';

/** Record cards shown at most; a ninth entry is the "more" card. */
export const MAX_HISTORY_ITEM_COUNT = 8;
/** Records asked of the host per load. */
export const QUERY_COUNT = 20;

/** A watched position as the host answers it: an integer, else 0 (logged). */
function positionOf(v: unknown, what: string): number {
  if (isInt(v)) return Number(v);
  debugPrint(`MineTabHistoryModel: ${what} answered ${kindOf(v)}, not an integer`);
  return 0;
}

/** The strip's records: the host's recent history, with the watched position of each video. */
export class MineTabHistoryModel extends ChangeNotifier {
  mHistoryDataModel: FeedsBridgeModel | null = null;

  canShowHistoryBlock(): boolean {
    return this.mHistoryDataModel !== null && !this.mHistoryDataModel.isFeedsEmpty;
  }

  historyItemsSize(): number {
    const data = this.mHistoryDataModel?.feedsModel?.data;
    if (!this.canShowHistoryBlock() || !data) return 0;
    return Math.min(data.length, MAX_HISTORY_ITEM_COUNT + 1);
  }

  /** Progress asked again for the records held, then one load; a changed answer replaces them. */
  initMineTabHistory(): Promise<void> {
    this.refreshVideoProcess();
    return this._queryHistoryData().then(
      (answer) => {
        if (this.isDisposed || !this._isDataChanged(answer)) return;
        this.mHistoryDataModel = answer;
        this.refreshVideoProcess();
        this.notifyListeners();
      },
      (e: unknown) => debugPrint(`MineTabHistoryModel load failed: ${textForm(e)}`),
    );
  }

  _queryHistoryData(): Promise<FeedsBridgeModel> {
    return HistoryPlugin.getHistoryFeeds(0, 1, true, 0, 0, QUERY_COUNT);
  }

  /** Changed when the counts differ or an id at some position does; an answer without a page never is. */
  _isDataChanged(answer: FeedsBridgeModel | null): boolean {
    if (!answer || !answer.isSuccess) return false;
    const held = this.mHistoryDataModel;
    if (!held || held.isFeedsEmpty) return true;
    const a = held.feedsModel?.data ?? [];
    const b = answer.feedsModel?.data ?? [];
    if (a.length !== b.length) return true;
    return a.some((x, i) => !sameInt(x.id, b[i]!.id));
  }

  /** Asks each video's position side by side and stores it without telling the views. */
  refreshVideoProcess(): void {
    const data = this.mHistoryDataModel?.feedsModel?.data;
    if (!data) return;
    for (const item of data) {
      if (item instanceof ColumnFeed || item instanceof CellFeed) {
        const raw = item.rawData;
        const gid = raw?.groupId === null || raw?.groupId === undefined ? '' : intText(raw.groupId);
        void this._updateShortVideoProcess(gid).then((p) => {
          if (raw) raw.currentProcess = p;
        });
      } else if (item instanceof LongVideoFeed) {
        void this._updateLongVideoProcess(item.episode.videoInfo?.vid ?? null).then((p) => {
          item.currentProcess = p;
        });
      } else if (item instanceof AlbumFeed) {
        // A play list has no position of its own.
      }
    }
  }

  _updateShortVideoProcess(gid: string): Promise<number> {
    return MineMethodChannelHelper.getShortVideoProcess(gid).then(
      (v) => positionOf(v, 'getShortVideoProcess'),
      (e: unknown) => {
        debugPrint(`getShortVideoProcess failed: ${textForm(e)}`);
        return 0;
      },
    );
  }

  _updateLongVideoProcess(vid: string | null): Promise<number> {
    return MineMethodChannelHelper.getLongVideoProcess(vid).then(
      (v) => positionOf(v, 'getLongVideoProcess'),
      (e: unknown) => {
        debugPrint(`getLongVideoProcess failed: ${textForm(e)}`);
        return 0;
      },
    );
  }
}
