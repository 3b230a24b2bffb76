/*
 * Draws the horizontal strip of history cards from the 'history' model. Each render walks the
 * first historyItemsSize() records, turns them into card data with historyCardOf and puts a "more"
 * tile in the ninth place. A card draws from that data alone and keeps the record only for its
 * tap, which runs onHistoryItemClick behind a debounce. The scroll controller is created once per
 * mounted strip, while sizes and scroll physics are shared by the module.
 */
import { useState } from 'react';
import { korvixImage } from '../../../kx_vantel';
import type { FeedModel } from '../../../qz_history_data';
import {
  CustomScrollView,
  NotificationListener,
  ScrollController,
  SliverToBoxAdapter,
  ZebRefreshPhysics,
} from '../../../qz_zebrefresh';
import { debounceOnTap } from '../../common/debounce_on_tap';
import { MineMethodChannelHelper } from '../channel/mine_method_channel_helper';
import { MINE_OPEN_VIEW_EXTENT } from '../common/mine_styles';
import { useMineModel } from '../mine_tab_models';
import { MineTabSettingsModel } from '../notifier/mine_tab_settings_model';
import { StringResources } from '../res/strings';
import { type HistoryCard, historyCardOf, onHistoryItemClick } from './history_card_logic';
import { MAX_HISTORY_ITEM_COUNT } from './mine_tab_history_model';

const CARD_W = 110;
const COVER_H = 63;
/**
 * Has to hold a whole card: cover 63, title margin 6 and two title lines of 17 make 103, which
 * leaves 15 to spare. Anything taller is clipped by the strip.
 */
const STRIP_H = 118;
/**
 * Kept outside the component so that each render passes the same object to the scroll view.
 */
const bouncing = new ZebRefreshPhysics();

function HistoryCardView({
  card,
  first,
  newAge,
  item,
}: {
  card: HistoryCard;
  first: boolean;
  newAge: boolean;
  item: FeedModel;
}) {
  // The card's guard is made once: the tap reads the record it was drawn for.
  const [tap] = useState(() => ({ item }));
  // A reload can bring a new object under the same key while this card stays mounted. Writing it
  // here on each render makes the next tap open the new record, although onTap was created with
  // the first.
  tap.item = item;
  const [onTap] = useState(() => debounceOnTap(() => onHistoryItemClick(tap.item)));
  // Progress can pass 1, for example 1.5 for 90 seconds watched of 60. The cap keeps the fill
  // within the cover, and at 0 the track turns transparent, so no bar shows.
  const p = Math.min(1, card.progress);
  return (
    <div
      data-testid="mine-history-card"
      data-kind={card.kind}
      role="button"
      onClick={onTap}
      style={{ width: CARD_W, marginLeft: first ? 12 : 0, flex: 'none', cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'relative',
          width: CARD_W,
          height: COVER_H,
          borderRadius: 8,
          overflow: 'hidden',
          background: '#eee',
        }}
      >
        {card.cover !== null && korvixImage({ url: card.cover, width: CARD_W, height: COVER_H, fit: 'cover' })}
        <div
          data-testid="mine-history-progress"
          data-progress={p.toFixed(3)}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 2,
            background: p > 0 ? 'rgba(255,255,255,0.5)' : 'transparent',
          }}
        >
          <div style={{ width: `${p * 100}%`, height: '100%', background: '#fe2c55' }} />
        </div>
        <span
          data-testid="mine-history-label"
          style={{
            position: 'absolute',
            right: 4,
            bottom: 5,
            padding: '0 3px',
            borderRadius: 2,
            fontSize: 10,
            lineHeight: '14px',
            color: '#fff',
            background: newAge ? 'transparent' : 'rgba(0,0,0,0.5)',
          }}
        >
          {card.label}
        </span>
        {card.tag && (
          <span
            data-testid="mine-history-tag"
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              height: 18,
              padding: '0 5px',
              borderBottomLeftRadius: 8,
              fontSize: 11,
              lineHeight: '18px',
              fontWeight: 700,
              color: '#fff',
              background: card.tag.background,
            }}
          >
            {card.tag.text}
          </span>
        )}
      </div>
      <div
        data-testid="mine-history-title"
        style={{
          marginTop: 6,
          fontSize: 12,
          lineHeight: '17px',
          color: '#161823',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {card.title}
      </div>
    </div>
  );
}

/**
 * As high as a cover, not as a whole card, so it lines up with the pictures and leaves the title
 * area beneath it empty. Its tap is not debounced, unlike that of the cards.
 */
function MineTabEndItem() {
  return (
    <div
      data-testid="mine-history-more"
      role="button"
      onClick={() => MineMethodChannelHelper.openHistoryPage()}
      style={{
        width: CARD_W,
        height: COVER_H,
        flex: 'none',
        borderRadius: 8,
        background: '#f2f2f4',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        color: 'rgba(0,0,0,0.6)',
        cursor: 'pointer',
      }}
    >
      {StringResources.mine_history_check_more}
    </div>
  );
}

/** The strip of recently watched videos under the history row; nothing while the host has none. */
export function MineTabHistoryList() {
  const model = useMineModel('history');
  const [controller] = useState(() => new ScrollController());
  // Must come after the hooks above: React needs the same hooks in the same order on each render,
  // also when the strip goes from empty to filled.
  if (!model.canShowHistoryBlock()) return null;
  const data = model.mHistoryDataModel?.feedsModel?.data ?? [];
  const size = model.historyItemsSize();
  // A plain read without a subscription: a change of this setting shows only once the strip
  // renders again for another reason. It selects the gap and the label background.
  const newAge = MineTabSettingsModel.isNewAgeFeedEnabled;
  const gap = newAge ? 8 : 4;
  const entries = [];
  for (let i = 0; i < size; i++) {
    const item = data[i];
    if (!item) continue;
    // The size is at most 9, so index 8 is reached only with nine or more records. The ninth
    // record is not shown itself; it only signals that there are more. With exactly eight, the
    // loop ends at index 7 and no tile is added.
    if (i === MAX_HISTORY_ITEM_COUNT) {
      entries.push(<MineTabEndItem key="more" />);
      continue;
    }
    // A record without a card is skipped but still uses up its index, so the strip may show fewer
    // than eight cards before the tile; no later record moves up to fill the place.
    const card = historyCardOf(item);
    // The key is the record's identity, not its index, so a card keeps its state and its tap guard
    // when the records change order.
    if (card)
      entries.push(<HistoryCardView key={item.identity} card={card} first={i === 0} newAge={newAge} item={item} />);
  }
  return (
    // The strip clips its view itself, as a scroll container of a fixed extent (the hidden box
    // below): the browser can still bring a card out of view into sight, while the moved row,
    // inside that extent, no longer changes it (which had the whole document painted again).
    <div data-testid="mine-history-strip" style={{ position: 'relative', height: STRIP_H, overflow: 'hidden' }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: MINE_OPEN_VIEW_EXTENT,
          height: 1,
          visibility: 'hidden',
          pointerEvents: 'none',
        }}
      />
      <NotificationListener onNotification={() => true}>
        <CustomScrollView
          scrollDirection="horizontal"
          controller={controller}
          physics={bouncing}
          testId="mine-history-list"
          overflow="visible"
          slivers={[
            <SliverToBoxAdapter
              key="cards"
              child={<div style={{ display: 'flex', gap, height: STRIP_H, paddingRight: 12 }}>{entries}</div>}
            />,
          ]}
        />
      </NotificationListener>
    </div>
  );
}
