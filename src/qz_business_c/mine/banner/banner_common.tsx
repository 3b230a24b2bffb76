import type { CSSProperties, ReactNode } from 'react';
import { checkServiceLink, korvixImage, openServiceLink } from '../../../kx_vantel';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { debugPrint, useMediaQuery } from '../../../toolkit';
import { debounceOnTap } from '../../common/debounce_on_tap';
import { viewerTrack } from '../../common/viewer_track';
import { buildFixedEnterRightTextStyle, minePicture } from '../common/mine_styles';
import { MineMethodChannelHelper } from '../channel/mine_method_channel_helper';
import type { MineQZServiceCard, MineTabBannerModel, MineTabCardWrap, ScrollCard } from '../data/mine_tab_page_data';
import { cssColor } from '../res/strings';

// The views every card block of the tab shares: the title bar, the four-column grid, the
// bottom bar under the creator centre's grid, the item icon and texts, and the rewriting
// of the addresses those bars open.

export const ITEM_COLUMN_COUT = 4;
export const TWO_SIDE_MARGIN = 12;
/** The bottom bar shows for this block type and this card type of its first scroll card. */
export const BOTTOM_BAR_BLOCK_TYPE = 8;
export const BOTTOM_BAR_CARD_TYPE = 2;

/**
 * How many of a block's cards its grid shows: at most four a row for its rows, every card
 * when it names no row (a row count that is absent or below 1 reads as none).
 */
export function shownCardCount(length: number, cardRowNum: number | null): number {
  const rows = cardRowNum ?? 0;
  return rows < 1 ? length : Math.min(length, ITEM_COLUMN_COUT * rows);
}

/** The whole-number cell width of the grid on a screen `screenWidth` wide. */
export function gridCellWidth(screenWidth: number): number {
  return Math.trunc((screenWidth - 2 * TWO_SIDE_MARGIN) / ITEM_COLUMN_COUT);
}

/**
 * A tap address with "enter_from" = "mine" and "tab_name" added where absent (existing
 * values stay); a web view's inner "url" gains "enter_from" too. An address that does not
 * read as a URI is opened as it is.
 */
export function attachEnterFromToSchema(schema: string, tabName: string): string {
  try {
    const uri = new URL(schema);
    const q = uri.searchParams;
    if (!q.has('enter_from')) q.set('enter_from', 'mine');
    if (!q.has('tab_name')) q.set('tab_name', tabName);
    const inner = q.get('url');
    if (uri.host === 'webview' && inner !== null) {
      const innerUri = new URL(inner);
      if (!innerUri.searchParams.has('enter_from')) innerUri.searchParams.set('enter_from', 'mine');
      q.set('url', innerUri.toString());
    }
    // URLSearchParams writes a blank as "+"; the host reads query values percent-encoded.
    return uri.toString().replace(/\+/g, '%20');
  } catch (e) {
    debugPrint(`attachEnterFromToSchema: ${String(e)}`);
    return schema;
  }
}

/**
 * The user id a tap's event carries: empty when the host's answer cannot be read, so that
 * the tap is still reported (as the survey's events are).
 */
function userIdForEvent(): Promise<string> {
  return QzCommonParamsPlugin.getUserId().catch(() => '');
}

/** The card tap event of a bar, sent once the host told the user id. */
export function sendClickCreateCardEvent(moduleName: string | null): void {
  void userIdForEvent().then((id) =>
    viewerTrack('click_quazel_service', {
      tab_name: 'mine',
      from_module: 'media_center',
      from_page: 'mine_tab',
      module_name: moduleName ?? 'unknown',
      module_num: '',
      user_id: id,
    }),
  );
}

/** Opens a tap address of the service through the shared link check; an absent or empty one opens nothing. */
export function openSchema(schema: string | null | undefined): void {
  if (schema) openServiceLink(schema);
}

/**
 * A card's tap: the host checks the login and phone binding the card asks for, then opens
 * its address, which (the service's) must pass the shared link check first. Then, once the
 * host told the user id, the tap event.
 */
export function onCardClick(
  card: MineQZServiceCard,
  index: number,
  fromModule: string,
  { enterFrom = false, beforeEvent }: { enterFrom?: boolean; beforeEvent?: () => void } = {},
): void {
  if (card.mSchema && checkServiceLink(card.mSchema).ok)
    MineMethodChannelHelper.handleNeedLoginPageJump({
      url: card.mSchema,
      tipsKey: card.mTipsKey ?? '',
      moduleName: card.mModuleName ?? '',
      needLogin: card.mNeedLogin ?? false,
      needBindPhone: card.mNeedBindPhone ?? false,
    });
  const id = userIdForEvent();
  beforeEvent?.();
  void id.then((userId) => {
    const fields: Record<string, unknown> = {
      tab_name: 'mine',
      from_module: fromModule,
      from_page: 'mine_tab',
      module_name: card.mModuleName,
      module_num: String(index + 1),
      user_id: userId,
    };
    if (enterFrom) fields.enter_from = 'mine';
    viewerTrack('click_quazel_service', fields);
  });
}

const PLACEHOLDER = cssColor(0xffeeeeee);

/** A scroll card's text: the free width of its row, one line cut with an ellipsis. */
export const lineTextStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 13,
  color: '#222',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** An item's icon: the built-in "feedback" and "settings" pictures, or a picture address. */
export function buildBannerItemIconWdiget(iconUrl: string | null, size = 32): ReactNode {
  if (iconUrl === 'feedback' || iconUrl === 'settings')
    return minePicture(`images/mine/mine_tab_service_${iconUrl}.svg`, { width: size, height: size });
  return (
    <span style={{ display: 'block', width: size, height: size, flex: 'none', background: PLACEHOLDER }}>
      {iconUrl ? korvixImage({ url: iconUrl, width: size, height: size, fit: 'cover' }) : null}
    </span>
  );
}

export function buildNewItemEnterIconWidget(): ReactNode {
  return minePicture('images/mine/newage_mine_ic_enter.png', { width: 16, height: 16 }, { opacity: 0.5 });
}

const oneLine: CSSProperties = {
  display: 'block',
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'center',
};

export function buildBannerItemTitleWidget(text: string | null): ReactNode {
  return <span style={{ ...oneLine, fontSize: 13, color: '#222', marginTop: 6 }}>{text ?? ''}</span>;
}

export function buildBannerItemSubTitle(text: string | null): ReactNode {
  return <span style={{ ...oneLine, fontSize: 11, color: cssColor(0x61000000), marginTop: 2 }}>{text ?? ''}</span>;
}

/** A title bar's subtitle: the right-hand text style on one line, cut with an ellipsis. */
export function titleBarSubTitleStyle(): CSSProperties {
  return {
    ...buildFixedEnterRightTextStyle(),
    minWidth: 0,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

/** A bar's left title and its right-hand group (the subtitle, a dot, the arrow). */
export function TitleLine({
  title,
  right,
  onTitle,
  onRight,
  testId,
}: {
  title: string | null;
  right: ReactNode;
  onTitle: () => void;
  onRight: () => void;
  testId?: string;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', height: 48, padding: '0 12px 0 16px' }}>
      <span
        role="button"
        data-testid="title-line-title"
        onClick={onTitle}
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 15,
          fontWeight: 700,
          color: '#000',
          cursor: 'pointer',
          // The bar is 48 high: a title of any length stays on its one line.
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title ?? ''}
      </span>
      <span
        role="button"
        data-testid="title-line-right"
        onClick={onRight}
        // A long subtitle is cut (`titleBarSubTitleStyle`) before it takes the title's half.
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          cursor: 'pointer',
          minWidth: 0,
          maxWidth: '50%',
          marginLeft: 8,
        }}
      >
        {right}
      </span>
    </div>
  );
}

/** The title bar of a king-kong or creator-centre block: both parts open the block's address for "more". */
export function BannerTitleBar({ block }: { block: MineTabCardWrap | null }) {
  const open = () => {
    sendClickCreateCardEvent('more');
    openSchema(block?.schema ? attachEnterFromToSchema(block.schema, 'more') : null);
  };
  return (
    <TitleLine
      testId="banner-title-bar"
      title={block?.title ?? ''}
      onTitle={open}
      onRight={open}
      right={
        <>
          <span style={titleBarSubTitleStyle()}>{block?.subTitle ?? ''}</span>
          {buildNewItemEnterIconWidget()}
        </>
      }
    />
  );
}

/**
 * The four-column grid: cells a quarter of the width between the margins, each about
 * `height` high (its aspect the whole-number cell width over `height`), no gaps.
 */
export function BannerGridView({
  itemCount,
  itemBuilder,
  height = 72,
  rowGap = 0,
  testId,
}: {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  height?: number;
  rowGap?: number;
  testId?: string;
}) {
  const width = useMediaQuery().size.width;
  const cell = gridCellWidth(width);
  const aspect = cell > 0 ? `${cell} / ${height}` : undefined;
  return (
    <div
      data-testid={testId}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${ITEM_COLUMN_COUT}, 1fr)`,
        rowGap,
      }}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <div
          key={i}
          data-testid="banner-grid-cell"
          style={{ aspectRatio: aspect, minWidth: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        >
          {itemBuilder(i)}
        </div>
      ))}
    </div>
  );
}

/** Whether a block has the bottom bar: its type, and the type of its first scroll card. */
export function bottomBarCard(block: MineTabCardWrap | null): ScrollCard | null {
  if (block?.blockType !== BOTTOM_BAR_BLOCK_TYPE) return null;
  const card = block.scrollCards?.[0] ?? null;
  return card?.mCardType === BOTTOM_BAR_CARD_TYPE ? card : null;
}

/** The one-line bar under the creator centre's grid. */
export function BannerBottomExpandBar({ block }: { block: MineTabCardWrap | null }) {
  const card = bottomBarCard(block);
  if (!card) return null;
  return (
    <div data-testid="banner-bottom-bar">
      <div style={{ height: 0.5, background: cssColor(0x1f000000) }} />
      <div
        role="button"
        onClick={() => {
          sendClickCreateCardEvent(card.mModuleName);
          openSchema(card.schema ? attachEnterFromToSchema(card.schema, 'mine') : null);
        }}
        style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 12px 0 16px', cursor: 'pointer' }}
      >
        <span style={{ fontWeight: 700, color: cssColor(0xfff44336), fontSize: 13, flex: 'none', marginRight: 6 }}>
          {card.mTitle ?? ''}
        </span>
        <span style={lineTextStyle}>{card.text ?? ''}</span>
        {card.schema ? buildNewItemEnterIconWidget() : null}
      </div>
    </div>
  );
}

/** A grid cell's tap area over its whole box, guarded by the viewer pages' shared tap guard. */
export function GuardedCell({ onTap, children, testId }: { onTap: () => void; children: ReactNode; testId?: string }) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={debounceOnTap(onTap)}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
        cursor: 'pointer',
      }}
    >
      {children}
    </div>
  );
}

/** The fields of a banner item's show and tap events. */
export function bannerEventFields(item: MineTabBannerModel, index: number, type: 'normal' | 'multiple') {
  return {
    category_name: 'mine_tab',
    banner_name: item.moduleName,
    banner_type: type,
    number: index + 1,
    url: item.schema,
  };
}
