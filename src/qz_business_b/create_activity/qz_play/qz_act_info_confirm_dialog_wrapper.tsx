import { type RouteParams, textParam } from '../../../kx_vantel';
import { DialogRoute, ModalBottomSheetRoute, type NavigatorState, type Route } from '../../../toolkit';
import type { ActivityDetail } from '../models/activity_models';
import { type ActivityFlowContext, type PickerVisit, popIfCurrent } from '../pages/activity_page_context';
import { PackagePicture } from '../widgets/create_activity_common_ui';
import {
  CHANNEL_ROW,
  QZActivityCatCardData,
  QZActivityCategorySelectCards,
  QZCategoryData,
  QZCategoryItemData,
  SELECTOR_HEIGHT,
  SUB_CHANNEL_ROW,
} from './qz_act_cat_select_card';
import { type DataRoot, getQZPlayActivities, QZPlayActivityInfoNotifier } from './qz_act_track_model';

export const REQUEST_GUARD_MS = 500;
export const MODE_A_HEIGHT = 475;
export const MODE_B_HEIGHT = 370;
const key1 = 'activity_play_channel_id';
const key2 = 'activity_play_sub_channel_id';

/** Where a preselected row puts its column: in view, never past the column's end. */
export function scrollOffset(index: number, count: number, row: number): number {
  return Math.min(index * row, Math.max(0, count * row - SELECTOR_HEIGHT));
}

/** The close mark of the dialog and the sheet: closes the popup it sits in, once. */
function CloseIcon({ route }: { route: Route }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={() => popIfCurrent(route)}
      style={{ position: 'absolute', right: 0, top: 0, padding: 12, border: 0, background: 'none', zIndex: 1 }}
    >
      <PackagePicture path="assets/create_activity/qz_act_close.png" width={16} height={16} />
    </button>
  );
}

export function QZActivityInfoConfirmStateless({
  trackInfo,
  channelInfo,
  goModify,
  onConfirm,
}: {
  trackInfo: string;
  channelInfo: string;
  goModify: () => void;
  onConfirm: () => void;
}) {
  return (
    <div style={{ textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ marginTop: 24, fontSize: 17, fontWeight: 700, color: 'rgba(0,0,0,0.87)' }}>参赛信息确认</div>
      <div style={{ marginTop: 20, fontSize: 15, color: 'rgba(0,0,0,0.54)' }}>{trackInfo}</div>
      <div style={{ marginTop: 1, fontSize: 15, color: 'rgba(0,0,0,0.87)' }}>根据你的历史发文情况，为你匹配</div>
      <div style={{ marginTop: 1, padding: '0 16px', fontSize: 15, color: 'rgba(0,0,0,0.87)' }}>
        <b>{channelInfo}</b>分区
      </div>
      <button
        type="button"
        data-testid="track-dialog-confirm"
        onClick={onConfirm}
        style={{
          marginTop: 16,
          width: 248,
          height: 44,
          borderRadius: 6,
          border: '1px solid #FF3333',
          background: '#FF3333',
          color: '#fff',
          fontSize: 17,
        }}
      >
        确认
      </button>
      <button
        type="button"
        onClick={goModify}
        style={{ marginTop: 12, border: 0, background: 'none', fontSize: 15, color: 'rgba(0,0,0,0.54)' }}
      >
        分区有误
      </button>
    </div>
  );
}

let wrapper: ActivityInfoConfirmWrapper | null = null;

/**
 * The track and partition confirmation of a play activity of kind 1, one per process:
 * asks the recommendation (one request at a time, at most one per 500 ms), then the
 * dialog of the recommended partition or the sheet to choose one. A confirmation is
 * stored in the shared notifier, which the picker reports from.
 */
export class ActivityInfoConfirmWrapper {
  activityData: DataRoot | null = null;
  readonly qzPlayConfirmMap: Record<string, unknown> = {};
  readonly comeInPageParam: Record<string, unknown> = {};
  context: ActivityFlowContext | null = null;
  /**
   * The picker visit whose confirmation the notifier is telling its listeners about, for
   * the length of that call: every open picker listens to the one notifier, and a picker
   * under the one that confirmed must not take that choice for its own.
   */
  confirmingVisit: PickerVisit | null = null;
  inRequest = false;
  requestTime: number | null = null;
  now: () => number = () => Date.now();
  fetch: typeof getQZPlayActivities = getQZPlayActivities;
  /** The last sheet shown: its height (mode plus bottom inset) and content. */
  lastSheetHeight = 0;
  lastCard: QZActivityCatCardData | null = null;

  static instance(): ActivityInfoConfirmWrapper {
    wrapper ??= new ActivityInfoConfirmWrapper();
    return wrapper;
  }
  static resetForTest(): void {
    wrapper = null;
  }

  show(context: ActivityFlowContext, activity: ActivityDetail, pageParams: RouteParams): void {
    this.context = context;
    this.qzPlayConfirmMap.activity_id = activity.activityId === null ? null : activity.idText;
    this.qzPlayConfirmMap.activity_name = activity.title;
    Object.assign(this.comeInPageParam, pageParams);
    this._requestQZPlayerTrackInfo();
  }

  _requestQZPlayerTrackInfo(): void {
    if (this.inRequest) return;
    const now = this.now();
    // A clock set back since the last ask counts as time passed: the wrapper outlives the
    // picker, and measured backwards every later tap would be refused until it caught up.
    if (this.requestTime !== null && now >= this.requestTime && now - this.requestTime < REQUEST_GUARD_MS) return;
    this.requestTime = now;
    this.inRequest = true;
    this.fetch().then(
      (data) => {
        this.inRequest = false;
        if (!data) return;
        this.activityData = data;
        const context = this.context;
        if (!context || context.visit.isOver) return;
        if (!data.recommendChannel || !data.subRecommendChannel) this.showSelector(context);
        else this.showConfirmDialog(context);
      },
      () => {
        this.inRequest = false;
      },
    );
  }

  convertData(): QZCategoryData[] {
    return (this.activityData?.allChannels ?? []).map(
      (c) =>
        new QZCategoryData(
          c.channelName ?? '',
          c.channelId,
          c.subChannels.map((s) => new QZCategoryItemData(s.channelId, s.channelName ?? '', false, s.desc)),
        ),
    );
  }

  showConfirmDialog(context: ActivityFlowContext): void {
    const d = this.activityData;
    if (!d || !d.recommendChannel || !d.subRecommendChannel) return;
    const channel = d.recommendChannel;
    const sub = d.subRecommendChannel;
    const trackInfo = `所属赛道：${d.recommendTrack.trackName ?? ''}${d.trackHitReason !== null ? ` (${d.trackHitReason})` : ''}`;
    const channelInfo = `【${channel.channelName ?? ''}-${sub.channelName ?? ''}】`;
    const navigator = context.navigator;
    const route: Route = new DialogRoute(() => (
      <div
        data-testid="track-confirm-dialog"
        style={{
          width: 280,
          // 245 high, growing when a long hit reason wraps, so "分区有误" is never cut off.
          minHeight: 245,
          paddingBottom: 16,
          boxSizing: 'border-box',
          background: '#fff',
          borderRadius: 12,
          position: 'relative',
          overflow: 'hidden',
        }}
      >
        <QZActivityInfoConfirmStateless
          trackInfo={trackInfo}
          channelInfo={channelInfo}
          onConfirm={() => {
            if (route.isCurrent) this.confirmRecommendation(navigator, context.visit);
          }}
          goModify={() => {
            if (!route.isCurrent) return;
            navigator.pop();
            this.showSelector(context);
          }}
        />
        <CloseIcon route={route} />
      </div>
    ));
    void navigator.push(route);
  }

  /**
   * "确认" in the dialog: the recommended track and partition become the choice, unless the
   * picker's visit has handed its result to the host already.
   */
  confirmRecommendation(navigator: Pick<NavigatorState, 'pop'>, visit: PickerVisit): void {
    const d = this.activityData;
    if (!d || !d.recommendChannel || !d.subRecommendChannel || visit.resultSent) return;
    Object.assign(this.qzPlayConfirmMap, {
      channel_name: d.recommendChannel.channelName,
      sub_channel_name: d.subRecommendChannel.channelName,
      track_name: d.recommendTrack.trackName,
      activity_play_track_id: d.recommendTrack.trackId,
      activity_play_channel_id: d.recommendChannel.channelId,
      activity_play_sub_channel_id: d.subRecommendChannel.channelId,
    });
    this.storeChoice(visit);
    navigator.pop();
  }

  showSelector(context: ActivityFlowContext): void {
    const d = this.activityData;
    if (!d) return;
    const list = this.convertData();
    // The sheet needs a channel to show; an empty tree leaves empty columns and a grey button.
    const empty = new QZCategoryData('', '', []);
    // The sheet confirms the track it shows. The choice map, handed whole to the notifier on
    // confirmation, gets it too: it still holds the track a dialog confirmed in an earlier
    // run, which would stand in for this one.
    const notifier = QZPlayActivityInfoNotifier.instance();
    const track = {
      track_name: d.recommendTrack.trackName ?? '',
      activity_play_track_id: d.recommendTrack.trackId ?? '',
    };
    notifier.setParam('track_name', track.track_name);
    notifier.setParam('activity_play_track_id', track.activity_play_track_id);
    Object.assign(this.qzPlayConfirmMap, track);
    let shown = list[0] ?? empty;
    let channelIndex = 0;
    let itemIndex = 0;
    let card: QZActivityCatCardData;
    let height: number;
    const lastIndex = <T,>(xs: T[], ok: (x: T) => boolean) => {
      for (let i = xs.length - 1; i >= 0; i--) if (ok(xs[i])) return i;
      return -1;
    };
    if (!d.recommendChannel || !d.subRecommendChannel) {
      const p = this.comeInPageParam;
      if (key1 in p && key2 in p) {
        // Host values: a value of no text kind names no channel.
        const c = textParam(p[key1], null);
        const s = textParam(p[key2], null);
        if (c !== null && s !== null && c !== 'null' && s !== 'null') {
          const ci = lastIndex(list, (x) => x.id === c);
          if (ci >= 0) {
            const si = lastIndex(list[ci].items, (x) => x.id === s);
            if (si >= 0) {
              shown = list[ci];
              channelIndex = ci;
              itemIndex = si;
              shown.items[si].selected = true;
            }
          }
        }
      }
      const reason = d.trackHitReason !== null ? `（${d.trackHitReason}）` : '';
      height = MODE_A_HEIGHT;
      card = new QZActivityCatCardData('参赛信息', {
        title1: '所属赛道',
        title1Subtitle: `已为你匹配${d.recommendTrack.trackName ?? ''}${reason}`,
        title2: '选择参赛分区',
        cateList: list,
        selectedCate: shown,
        categoryScrollOffset: scrollOffset(channelIndex, list.length, CHANNEL_ROW),
        itemScrollOffset: scrollOffset(itemIndex, shown.items.length, SUB_CHANNEL_ROW),
      });
    } else {
      const ci = lastIndex(list, (x) => x.id === d.recommendChannel!.channelId);
      if (ci >= 0) {
        shown = list[ci];
        channelIndex = ci;
        shown.items.forEach((item, i) => {
          if (item.id === d.subRecommendChannel!.channelId) {
            item.selected = true;
            itemIndex = i;
          }
        });
      }
      height = MODE_B_HEIGHT;
      card = new QZActivityCatCardData('选择参赛分区', {
        cateList: list,
        selectedCate: shown,
        categoryScrollOffset: scrollOffset(channelIndex, list.length, CHANNEL_ROW),
        itemScrollOffset: scrollOffset(itemIndex, shown.items.length, SUB_CHANNEL_ROW),
      });
    }
    const inset = context.bottomInset === 0 ? 12 : context.bottomInset;
    this.lastSheetHeight = height + inset;
    this.lastCard = card;
    const navigator = context.navigator;
    const route: Route = new ModalBottomSheetRoute(
      () => (
        <div
          data-testid="track-select-sheet"
          style={{ height: height + inset, position: 'relative', boxSizing: 'border-box' }}
        >
          <CloseIcon route={route} />
          <QZActivityCategorySelectCards
            data={card}
            onConfirm={(result) => {
              if (route.isCurrent) this.confirmSelection(result, navigator, context.visit);
            }}
          />
        </div>
      ),
      { isScrollControlled: true, topRadius: 12 },
    );
    void navigator.push(route);
  }

  /** The sheet's confirmation: the chosen partition joins the choice, as the dialog's does. */
  confirmSelection(result: Record<string, string>, navigator: Pick<NavigatorState, 'pop'>, visit: PickerVisit): void {
    if (visit.resultSent) return;
    Object.assign(this.qzPlayConfirmMap, result);
    this.storeChoice(visit);
    navigator.pop();
  }

  /** Stores the confirmed choice in the notifier, marked as `visit`'s while its listeners run. */
  private storeChoice(visit: PickerVisit): void {
    this.confirmingVisit = visit;
    try {
      QZPlayActivityInfoNotifier.instance().addAll(this.qzPlayConfirmMap);
    } finally {
      this.confirmingVisit = null;
    }
  }
}
