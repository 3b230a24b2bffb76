import { useEffect, type ReactNode } from 'react';
import { korvixImage } from '../../../kx_vantel';
import { debugPrint, useMediaQuery } from '../../../toolkit';
import { debounceOnTap } from '../../common/debounce_on_tap';
import { viewerTrack } from '../../common/viewer_track';
import { mineCardDecoration } from '../common/mine_styles';
import type { MineTabBannerModel, MineTabCardWrap } from '../data/mine_tab_page_data';
import { useMineModel } from '../mine_tab_models';
import { cssColor } from '../res/strings';
import {
  BannerGridView,
  BannerTitleBar,
  GuardedCell,
  TitleLine,
  buildBannerItemIconWdiget,
  buildBannerItemTitleWidget,
  buildNewItemEnterIconWidget,
  bannerEventFields,
  openSchema,
  titleBarSubTitleStyle,
  shownCardCount,
} from './banner_common';
import { MineTabPagerBannerWidget } from './mine_tab_pager_banner';

export const BANNER_BLOCK_TYPE_PAGER_BANNER = 3;
export const BANNER_BLOCK_TYPE_DOUBLE_BANNER = 4;
export const BANNER_BLOCK_TYPE_TRIPLE_BANNER = 5;
export const BANNER_BLOCK_TYPE_SCROLLABLE_BANNER = 6;
export const BANNER_BLOCK_TYPE_KING_KONG = 7;

export const STRIP_HEIGHT = 64;
const STRIP_GAP = 6;
/** Two whole items and this share of a third are in view in a scrollable strip. */
const SCROLLABLE_SHOWN = 2.919642857142857;

/**
 * The width of each item of a strip of `n` on a screen `w` wide, or null where the block's
 * type has no width for that many items (those items are empty boxes). A lone item takes
 * the width of a pair's.
 */
export function stripItemWidth(blockType: number | null, n: number, w: number): number | null {
  if (n <= 2) return (w - 48 - STRIP_GAP) / 2;
  if (blockType === BANNER_BLOCK_TYPE_TRIPLE_BANNER) return n === 3 ? (w - 48 - 12) / 3 : null;
  if (blockType === BANNER_BLOCK_TYPE_SCROLLABLE_BANNER) return (w - 48 - 12) / SCROLLABLE_SHOWN;
  return null;
}

function kingKongFields(item: MineTabBannerModel, index: number) {
  return { category_name: 'mine_tab', button_name: item.moduleName, number: index + 1, url: item.schema };
}

/**
 * Sends `event` when the item is drawn from page data it was not drawn from before: each
 * answer of a refresh reports it again, a redraw of the same data reports nothing.
 */
function useShownPerData(event: string, item: MineTabBannerModel, fields: () => Record<string, unknown>): void {
  useEffect(() => {
    viewerTrack(event, fields());
    // The item record is new with every page data; the fields follow from it and its place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [event, item]);
}

function ScrollBannerItemWidget({
  item,
  position,
  isFirst,
  isLast,
  width,
}: {
  item: MineTabBannerModel | null;
  position: number;
  isFirst: boolean;
  isLast: boolean;
  width: number | null;
}) {
  if (!item || width === null) return <span data-testid="strip-item-empty" style={{ flex: 'none' }} />;
  return <StripPicture item={item} position={position} isFirst={isFirst} isLast={isLast} width={width} />;
}

function StripPicture({
  item,
  position,
  isFirst,
  isLast,
  width,
}: {
  item: MineTabBannerModel;
  position: number;
  isFirst: boolean;
  isLast: boolean;
  width: number;
}) {
  useShownPerData('banner_show', item, () => bannerEventFields(item, position, 'multiple'));
  return (
    <div
      role="button"
      data-testid="strip-item"
      onClick={debounceOnTap(() => {
        viewerTrack('click_banner', bannerEventFields(item, position, 'multiple'));
        openSchema(item.schema);
      })}
      style={{
        flex: 'none',
        width,
        height: STRIP_HEIGHT,
        marginLeft: isFirst ? 12 : 0,
        marginRight: isLast ? 12 : 0,
        borderRadius: 4,
        overflow: 'hidden',
        background: cssColor(0xffeeeeee),
        cursor: 'pointer',
      }}
    >
      {item.imageUrl ? korvixImage({ url: item.imageUrl, width, height: STRIP_HEIGHT, fit: 'cover' }) : null}
    </div>
  );
}

/** A strip of two, three or more pictures under the block's own title bar. */
export function MineTabScrollBanner({ block }: { block: MineTabCardWrap }) {
  const width = useMediaQuery().size.width;
  const items = block.activityCards;
  if (!items) return null;
  const itemWidth = stripItemWidth(block.blockType, items.length, width);
  return (
    <div data-testid="mine-banner-strip" style={{ ...mineCardDecoration(), margin: '0 12px 8px', paddingBottom: 12 }}>
      <TitleLine
        title={block.title}
        onTitle={() => openSchema(block.schema)}
        onRight={() => openSchema(block.schema)}
        right={
          <>
            <span style={titleBarSubTitleStyle()}>{block.subTitle ?? ''}</span>
            {buildNewItemEnterIconWidget()}
          </>
        }
      />
      <div
        style={{
          display: 'flex',
          gap: STRIP_GAP,
          height: STRIP_HEIGHT,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {items.map((item, i) => (
          <ScrollBannerItemWidget
            key={i}
            item={item}
            position={i}
            isFirst={i === 0}
            isLast={i === items.length - 1}
            width={itemWidth}
          />
        ))}
      </div>
    </div>
  );
}

function KingKongBannerItemWidget({ item, position }: { item: MineTabBannerModel; position: number }) {
  useShownPerData('button_show', item, () => kingKongFields(item, position));
  return (
    <GuardedCell
      testId="king-kong-cell"
      onTap={() => {
        openSchema(item.schema);
        viewerTrack('click_button', kingKongFields(item, position));
      }}
    >
      {buildBannerItemIconWdiget(item.imageUrl)}
      {buildBannerItemTitleWidget(item.title)}
    </GuardedCell>
  );
}

/** Small icons with titles, four to a row, under the common title bar. */
export function KingKongBannerWidget({ block }: { block: MineTabCardWrap }) {
  const items = block.activityCards;
  if (!items) return null;
  const n = shownCardCount(items.length, block.cardRowNum);
  return (
    <div data-testid="mine-king-kong" style={{ ...mineCardDecoration(), margin: '0 12px 8px' }}>
      <BannerTitleBar block={block} />
      <BannerGridView
        itemCount={n}
        itemBuilder={(i) => {
          const item = items[i];
          return item ? <KingKongBannerItemWidget item={item} position={i} /> : null;
        }}
      />
    </div>
  );
}

export const BannerWigetFactory = {
  /** The view of one activity block by its type; an unknown type or no block gives nothing. */
  generateBannerWidgetByBlockStyle(block: MineTabCardWrap | null): ReactNode {
    if (!block) return null;
    switch (block.blockType) {
      case BANNER_BLOCK_TYPE_PAGER_BANNER:
        return <MineTabPagerBannerWidget block={block} />;
      case BANNER_BLOCK_TYPE_KING_KONG:
        return <KingKongBannerWidget block={block} />;
      case BANNER_BLOCK_TYPE_DOUBLE_BANNER:
      case BANNER_BLOCK_TYPE_TRIPLE_BANNER:
      case BANNER_BLOCK_TYPE_SCROLLABLE_BANNER:
        return <MineTabScrollBanner block={block} />;
      default:
        return null;
    }
  },
};

/** The activity blocks of the page data, one under another. */
export function MineTabBannerWidget() {
  const data = useMineModel('data');
  const blocks = data.findActivityBannerCardWraps();
  if (!blocks || blocks.length === 0) {
    debugPrint('findBannerData is null');
    return null;
  }
  return (
    <div data-testid="mine-banners">
      {blocks.map((b, i) => (
        <div key={`${i}:${b.blockType ?? ''}`}>{BannerWigetFactory.generateBannerWidgetByBlockStyle(b)}</div>
      ))}
    </div>
  );
}
