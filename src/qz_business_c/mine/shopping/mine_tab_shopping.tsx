/*
 * Draws the shopping card of the tab: a title, a grid of entries and, below it, a vertical
 * carousel of order-status lines. All of it comes from one block looked up by name in the shared
 * `data` model, and the card draws nothing when that block has no entry list or names zero rows.
 * The grid and the carousel read separate lists of the block, so either can be empty while the
 * other shows. Taps leave through `onCardClick` for entries and `openSchema` for status lines.
 */
import { korvixImage } from '../../../kx_vantel';
import { Carousel, debugPrint } from '../../../toolkit';
import {
  BannerGridView,
  GuardedCell,
  buildBannerItemIconWdiget,
  buildBannerItemTitleWidget,
  lineTextStyle,
  onCardClick,
  openSchema,
  shownCardCount,
} from '../banner/banner_common';
import { mineCardDecoration } from '../common/mine_styles';
import { BLOCK_NAME_SHOP, type MineQZServiceCard, type ScrollCard } from '../data/mine_tab_page_data';
import { useMineModel } from '../mine_tab_models';
import { StringResources, cssColor } from '../res/strings';

export const AUTO_SCROLL_TIME = 3000;
export const LOGISTICS_MOVE_MS = 1000;
/**
 * Used for a single line and for the carousel around it; the two must stay equal, or a part of the
 * next line would show or the current one be cut.
 */
export const LOGISTICS_HEIGHT = 44;
const SHOPPING_ITEM_HEIGHT = 64;

function ShoppingItemWidget({ card, position }: { card: MineQZServiceCard | null; position: number }) {
  // A null card leaves its grid place empty instead of moving later cards up, so `position` stays
  // the index in the block's list.
  if (!card) return null;
  return (
    <GuardedCell testId="shopping-cell" onTap={() => onCardClick(card, position, BLOCK_NAME_SHOP)}>
      {buildBannerItemIconWdiget(card.mIconUrl, 24)}
      {buildBannerItemTitleWidget(card.mTitle)}
    </GuardedCell>
  );
}

function ShoppingSwiperItemWidget({ card }: { card: ScrollCard | null }) {
  // The carousel counts null lines too, so one of them takes a turn as a blank line.
  if (!card) return null;
  return (
    <div
      data-testid="logistics-line"
      role="button"
      onClick={() => openSchema(card.schema)}
      style={{ display: 'flex', alignItems: 'center', height: LOGISTICS_HEIGHT, padding: '0 16px', gap: 8 }}
    >
      <span style={{ width: 32, height: 32, flex: 'none', background: cssColor(0xffeeeeee) }}>
        {card.imgUrl ? korvixImage({ url: card.imgUrl, width: 32, height: 32, fit: 'cover' }) : null}
      </span>
      <span style={lineTextStyle}>{card.text ?? ''}</span>
    </div>
  );
}

/** Order-status lines one above another, turning every 3000 ms when there are several. */
function LogisticsCarousel({ cards }: { cards: ReadonlyArray<ScrollCard | null> | null }) {
  if (!cards || cards.length === 0) return null;
  const n = cards.length;
  // The key is the number of lines, so a list of another length mounts a fresh carousel rather
  // than keeping a position that may no longer exist. A single line gets a delay of 0 instead of
  // `AUTO_SCROLL_TIME`, and swiping is off in either case.
  return (
    <Carousel
      key={n}
      testId="logistics-carousel"
      axis="vertical"
      count={n}
      swipe={false}
      moveMs={LOGISTICS_MOVE_MS}
      autoplayDelayMs={n > 1 ? AUTO_SCROLL_TIME : 0}
      itemBuilder={(i) => <ShoppingSwiperItemWidget card={cards[i] ?? null} />}
      style={{ height: LOGISTICS_HEIGHT }}
    />
  );
}

/** The shopping assistant card: its entries and the order-status lines. */
export function MineTabShoppingWiget() {
  const data = useMineModel('data');
  const block = data.findCardWrapDataBlockName(BLOCK_NAME_SHOP);
  const cards = block?.cardItemList ?? null;
  // Only a row number of exactly 0 hides the card; null passes. An empty entry list passes as
  // well, so the title and the status lines can show without entries, while a missing list hides
  // the status lines too.
  if (!block || !cards || block.cardRowNum === 0) {
    debugPrint('findShoppingData is null');
    return null;
  }
  return (
    <div data-testid="mine-shopping" style={{ ...mineCardDecoration(), margin: '0 12px 8px' }}>
      <div style={{ padding: '14px 16px 4px', fontSize: 15, fontWeight: 700, color: '#000' }}>
        {StringResources.mine_page_shopping}
      </div>
      <BannerGridView
        itemCount={shownCardCount(cards.length, block.cardRowNum)}
        height={SHOPPING_ITEM_HEIGHT}
        itemBuilder={(i) => <ShoppingItemWidget card={cards[i] ?? null} position={i} />}
      />
      <LogisticsCarousel cards={block.scrollCards} />
    </div>
  );
}
