/*
 * Renders the card of entry rows: history with the strip beneath it, offline, favourites, and a
 * subscription row that exists only while its count is above zero. Counts, tips and red dots are
 * read from the 'ui' and 'data' models during render. Taps leave through MineMethodChannelHelper,
 * and the history and favourites rows also send a viewerTrack event. The rows share one layout
 * component, so they differ only in texts, dot and tap.
 */
import type { ReactNode } from 'react';
import { debugPrint } from '../../../toolkit';
import { MineMethodChannelHelper } from '../channel/mine_method_channel_helper';
import {
  buildFixedEnterRightTextStyle,
  buildFixedEnterTextStyle,
  buildMineRedPointWidget,
  mineCardDecoration,
  minePicture,
} from '../common/mine_styles';
import { MineTabHistoryList } from '../history/mine_tab_history_list';
import { useMineModel, useMineModels } from '../mine_tab_models';
import { StringResources, formatCount } from '../res/strings';
import { viewerTrack } from '../../common/viewer_track';

/**
 * The auto margin pushes dot, text and arrow to the right edge. An empty `right` drops its span
 * altogether, because even an empty span would add another 4px flex gap before the arrow.
 */
function Row({
  testId,
  title,
  right,
  dot,
  onTap,
}: {
  testId: string;
  title: string;
  right: string;
  dot: boolean;
  onTap: () => void;
}) {
  return (
    <div
      data-testid={testId}
      role="button"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', height: 48, padding: '0 12px 0 16px', cursor: 'pointer' }}
    >
      <span style={buildFixedEnterTextStyle()}>{title}</span>
      <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: 4 }}>
        {dot && buildMineRedPointWidget()}
        {right !== '' && <span style={buildFixedEnterRightTextStyle()}>{right}</span>}
        {arrow}
      </span>
    </div>
  );
}

/**
 * Built once at module load and shared by the rows. Row can mention it above this declaration
 * because its body runs only at render, after the module has been evaluated.
 */
const arrow: ReactNode = minePicture(
  'images/mine/newage_mine_ic_enter.png',
  { width: 16, height: 16 },
  { opacity: 0.5 },
);

/** The card of history (with its strip), offline, favourites and reservation rows. */
export function MineFixedActionsEnterBlock() {
  const ui = useMineModel('ui');
  const data = useMineModel('data');
  const models = useMineModels();
  const start = Date.now();
  const subscribed = data.subscribeVideoCount();
  const tips = data.canShowCollectItemCountTips();
  const view = (
    <div
      ref={(el) => {
        // This callback is a new function on each render, so React calls it with null and then
        // with the element again; after unmount the key holds null.
        ui.actionLayoutKey.element = el;
      }}
      data-testid="mine-fixed-entries"
      style={{ ...mineCardDecoration(), margin: '0 12px 8px', paddingBottom: 4 }}
    >
      <Row
        testId="mine-entry-history"
        title={StringResources.mine_item_history}
        right={StringResources.mine_item_all_history}
        dot={false}
        onTap={() => {
          MineMethodChannelHelper.openHistoryPage();
          viewerTrack('loadmore_historyVideo', {});
        }}
      />
      <MineTabHistoryList />
      <Row
        testId="mine-entry-offline"
        title={StringResources.mine_item_offline}
        right={
          ui.mOfflineVideoCount > 0 ? formatCount(StringResources.mine_item_offline_count, ui.mOfflineVideoCount) : ''
        }
        dot={ui.mCanShowOfflineRedPoint === true}
        onTap={() => void MineMethodChannelHelper.onClickOffline(models.ui)}
      />
      <Row
        testId="mine-entry-favorite"
        title={StringResources.mine_item_collect_enter}
        right={tips}
        dot={data.canShowCollectedRedpoint()}
        onTap={() => {
          // Read at tap time, so the event carries the number as it is then, not as it was at
          // render.
          const n = data.getFavoriteNumber();
          viewerTrack('enter_category', {
            category_name: 'favorite',
            tab_name: 'mine',
            source: 'mine',
            enter_type: 'click',
            video_num: n === null ? 'null' : String(n),
          });
          MineMethodChannelHelper.openFavoritePage();
        }}
      />
      {subscribed > 0 && (
        <Row
          testId="mine-entry-subscribe"
          title={StringResources.mine_item_subscribe_enter}
          right={formatCount(StringResources.mine_item_subscribe_count, subscribed)}
          dot={false}
          onTap={() => MineMethodChannelHelper.openSubscribePage()}
        />
      )}
    </div>
  );
  // The measured span covers the model reads and the creation of the elements above; React renders
  // children such as MineTabHistoryList later, outside it.
  const end = Date.now();
  debugPrint(`my fix block current build start time : ${start}`);
  debugPrint(`my fix block current build end time : ${end}`);
  debugPrint(`my fix block build time cost: ${end - start}`);
  return view;
}
