import { useEffect, useMemo } from 'react';
import { Platform } from '../../../toolkit';
import { viewerTrack } from '../../common/viewer_track';
import { MineMethodChannelHelper } from '../channel/mine_method_channel_helper';
import {
  BannerGridView,
  GuardedCell,
  ITEM_COLUMN_COUT,
  TitleLine,
  buildBannerItemIconWdiget,
  buildBannerItemSubTitle,
  buildBannerItemTitleWidget,
  buildNewItemEnterIconWidget,
  onCardClick,
  shownCardCount,
  titleBarSubTitleStyle,
} from '../banner/banner_common';
import { buildMineRedPointWidget, mineCardDecoration } from '../common/mine_styles';
import {
  BLOCK_NAME_SERVICE,
  FEEDBACK_MODULE_NAME,
  type MineQZServiceCard,
  type MineTabCardWrap,
  SETTINGS_MODULE_NAME,
} from '../data/mine_tab_page_data';
import { useMineModel } from '../mine_tab_models';

export const SERVICE_ITEM_HEIGHT = 70;

type Cards = ReadonlyArray<MineQZServiceCard | null>;

/**
 * The service title bar's right-hand group: "more" when the block has cards beyond its rows
 * (a block naming no row counts every card as beyond them, though its grid shows them all),
 * and the tips of those hidden cards.
 */
export function serviceTitleBarState(cards: Cards, cardRowNum: number | null): { more: boolean; hiddenTips: number } {
  const start = ITEM_COLUMN_COUT * Math.max(0, cardRowNum ?? 0);
  const more = cards.length > start;
  if (!more) return { more, hiddenTips: 0 };
  let hiddenTips = 0;
  for (const c of cards.slice(start)) hiddenTips += c?.mTipsCount ?? 0;
  return { more, hiddenTips };
}

const hasSubTitle = (c: MineQZServiceCard | null | undefined) => !!c?.mSubTitle;

/** The space between the grid's rows and under it: 16 where a row's subtitles need it, else 4. */
export function serviceGridSpacing(cards: Cards, cardRowNum: number | null): { rowGap: number; bottom: number } {
  const rowGap = cards.length >= 4 && cards.slice(0, 4).some(hasSubTitle) ? 16 : 4;
  const bottom = (cardRowNum ?? 0) >= 2 && cards.length >= 5 && cards.slice(4, 8).some(hasSubTitle) ? 16 : 4;
  return { rowGap, bottom };
}

/** "{module_name: {a, b}}": the distinct module names of all the block's cards, first seen first. */
export function serviceLogPb(cards: Cards): string {
  const names: string[] = [];
  for (const c of cards) {
    const m = c?.mModuleName;
    if (m !== null && m !== undefined && !names.includes(m)) names.push(m);
  }
  return `{module_name: {${names.join(', ')}}}`;
}

function MineServiceItemWidget({ card, position }: { card: MineQZServiceCard | null; position: number }) {
  if (!card) return null;
  const module = card.mModuleName;
  return (
    <GuardedCell
      testId="service-cell"
      onTap={() =>
        onCardClick(card, position, BLOCK_NAME_SERVICE, {
          beforeEvent: () => {
            if ((module === SETTINGS_MODULE_NAME || module === FEEDBACK_MODULE_NAME) && Platform.isAndroid)
              viewerTrack('enter_list', { category_name: module, tab_name: 'mine' });
          },
        })
      }
    >
      {buildBannerItemIconWdiget(card.mIconUrl, 24)}
      {buildBannerItemTitleWidget(card.mTitle)}
      {card.mSubTitle !== null ? buildBannerItemSubTitle(card.mSubTitle) : null}
    </GuardedCell>
  );
}

/**
 * Reports the block once per build of its data, the built-in entries included (each page
 * data without a service block shows them anew): a redraw of the same data reports nothing.
 */
function useServiceShow(block: MineTabCardWrap, pageData: unknown): void {
  const logPb = useMemo(() => serviceLogPb(block.cardItemList ?? []), [block]);
  useEffect(() => {
    viewerTrack('quazel_service_show', { log_pb: logPb, from_module: block.blockName });
  }, [block, logPb, pageData]);
}

/** The service card: a title bar to the host's service centre and a grid of service entries. */
export function MineTabServiceWidget() {
  const data = useMineModel('data');
  const found = data.findCardWrapDataBlockName(BLOCK_NAME_SERVICE);
  const block = useMemo(
    () => (found && found.cardItemList && found.cardItemList.length > 0 ? found : data.getDefaultMineServiceData()),
    [found, data],
  );
  useServiceShow(block, data.mMineTabPageData);
  const cards = block.cardItemList ?? [];
  const { more, hiddenTips } = serviceTitleBarState(cards, block.cardRowNum);
  const { rowGap, bottom } = serviceGridSpacing(cards, block.cardRowNum);
  const open = () => MineMethodChannelHelper.openMineServiceCenterPage();
  return (
    <div data-testid="mine-service" style={{ ...mineCardDecoration(), margin: '0 12px 8px' }}>
      <TitleLine
        testId="service-title-bar"
        title={block.title}
        onTitle={open}
        onRight={open}
        right={
          more ? (
            <>
              {hiddenTips >= 1 ? buildMineRedPointWidget() : null}
              <span style={titleBarSubTitleStyle()}>{block.subTitle ?? ''}</span>
              {buildNewItemEnterIconWidget()}
            </>
          ) : null
        }
      />
      <div style={{ paddingBottom: bottom }}>
        <BannerGridView
          testId="service-grid"
          itemCount={shownCardCount(cards.length, block.cardRowNum)}
          height={SERVICE_ITEM_HEIGHT}
          rowGap={rowGap}
          itemBuilder={(i) => <MineServiceItemWidget card={cards[i] ?? null} position={i} />}
        />
      </div>
    </div>
  );
}
