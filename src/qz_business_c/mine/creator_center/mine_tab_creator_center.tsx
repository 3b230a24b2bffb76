/*
 * Draws the creator block of the mine tab from the shared page data. The block is found by its
 * name, and without it or its card list nothing is drawn. Otherwise the grid asks for its cells by
 * index, and a tap hands the card, that index and the block name to the common click handler.
 */
import { debugPrint } from '../../../toolkit';
import {
  BannerBottomExpandBar,
  BannerGridView,
  BannerTitleBar,
  GuardedCell,
  buildBannerItemIconWdiget,
  buildBannerItemTitleWidget,
  onCardClick,
  shownCardCount,
} from '../banner/banner_common';
import { mineCardDecoration } from '../common/mine_styles';
import { BLOCK_NAME_CREATOR, type MineQZServiceCard } from '../data/mine_tab_page_data';
import { useMineModel } from '../mine_tab_models';

export const ITEM_HEIGHT_FIXED = 72;

function CreatorCenterItemWidget({ card, position }: { card: MineQZServiceCard | null; position: number }) {
  if (!card) return null;
  return (
    <GuardedCell
      testId="creator-center-cell"
      onTap={() => onCardClick(card, position, BLOCK_NAME_CREATOR, { enterFrom: true })}
    >
      {buildBannerItemIconWdiget(card.mIconUrl)}
      {buildBannerItemTitleWidget(card.mTitle)}
    </GuardedCell>
  );
}

/** The creator centre card: its title bar, a grid of creator tools and, for its type, the bottom bar. */
export function MineTabCreatorCenterWidget() {
  // As a hook this has to run before the early return, so that hooks are called in the same order
  // on each render.
  const data = useMineModel('data');
  const block = data.findCardWrapDataBlockName(BLOCK_NAME_CREATOR);
  const cards = block?.cardItemList ?? null;
  if (!block || !cards) {
    debugPrint('findCreatorCenterData is null');
    return null;
  }
  // Null entries count in `cards.length`; their cells draw nothing, and the later cards keep their
  // list positions.
  const n = shownCardCount(cards.length, block.cardRowNum);
  return (
    <div data-testid="mine-creator-center" style={{ ...mineCardDecoration(), margin: '0 12px 8px' }}>
      <BannerTitleBar block={block} />
      <BannerGridView
        itemCount={n}
        height={ITEM_HEIGHT_FIXED}
        itemBuilder={(i) => <CreatorCenterItemWidget card={cards[i] ?? null} position={i} />}
      />
      <BannerBottomExpandBar block={block} />
    </div>
  );
}
