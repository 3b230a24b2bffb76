import { memo } from 'react';
import { cssColor, staticClasses, useMediaQuery } from '../../../../toolkit';
import { appBarHeight } from '../../../../qz_common_ui';
import type { HeaderData } from '../model/header_data';
import { creatorCenterEnv } from '../utils/creator_center_env';
import { RoundedRectangleButton } from './common';
import { AssetPicture, NetPicture } from '../../../common_lib/pictures';
import { TopHeaderView as HeaderActions } from './header_actions';
import { PrimaryKingKongView, primaryGridExtent } from './primary_king_kong_view';
import { RibbonView, ribbonExtent } from './ribbon_view';
import { PrimaryKingKongList } from '../model/home_rows';

export const HEADER_PICTURE_HEIGHT = 328;
export const PUBLISH_ICON = 'assets/creator_center/creator_center_publish_v2.png';
const BG = 'assets/creator_center/creator_center_bg.webp';
/**
 * The header's own colour, the packaged picture's: it lies under the picture, so the white
 * title and button stand on it until a picture arrives (and where one never does).
 */
export const HEADER_COLOR = 0xff32225f;
/** The header's fixed boxes, as classes: one attribute each where an inline style is a write for each property. */
const headerClasses = staticClasses('creator-header', {
  root: 'position:relative',
  column: 'position:relative;display:flex;flex-direction:column',
  titleRow: 'display:flex;align-items:center;justify-content:space-between;padding:0 12px 0 44px',
  title: 'color:#fff;font-size:20px;font-weight:700',
  publish: 'position:absolute;right:12px',
});
const backdrop = { position: 'absolute', left: 0, top: 0, right: 0, background: cssColor(HEADER_COLOR) } as const;

/**
 * The header's length for its rows, the status bar's inset and the screen's width, as its
 * boxes lay it out (the picture lies behind them and takes none): the list guesses where its
 * rows start from it until the header is measured, so the page's first commit mounts the
 * cards that show below it, not those a header of no length would leave on screen.
 */
export function headerExtentEstimate(headerData: HeaderData, statusBar: number, screenWidth: number): number {
  const primary = headerData.getPrimaryKingKong();
  const entries = (primary && PrimaryKingKongList.ofRow(primary)?.mData?.length) || 0;
  return (
    statusBar +
    appBarHeight() +
    primaryGridExtent(entries, screenWidth) +
    ribbonExtent(headerData.getSecondaryKingKong(), headerData.getBanner(), headerData.getAnnouncement(), screenWidth)
  );
}

/** The list's first item: the picture, the title row with "发布", the shortcut grid and the ribbon. */
/** Drawn again only when its rows change: each drawing reports its entries as shown. */
export const TopHeaderView = memo(function TopHeaderView({
  tabName,
  headerData,
}: {
  tabName: string;
  headerData: HeaderData;
}) {
  const env = creatorCenterEnv();
  const top = useMediaQuery().padding.top;
  const css = headerClasses();
  return (
    <div data-testid="top-header" className={css.root}>
      {headerData.backgroundUrl ? (
        <NetPicture
          url={headerData.backgroundUrl}
          width="100%"
          height={HEADER_PICTURE_HEIGHT}
          decodeBoxWidth
          testId="header-picture"
          style={backdrop}
        />
      ) : (
        <AssetPicture
          path={BG}
          width="100%"
          height={HEADER_PICTURE_HEIGHT}
          fit="cover"
          testId="header-picture"
          style={backdrop}
        />
      )}
      <div className={css.column}>
        <div className={css.titleRow} style={{ height: appBarHeight(), marginTop: top }}>
          <span className={css.title}>创作中心</span>
        </div>
        <div className={css.publish} style={{ top: top + (appBarHeight() - 32) / 2 }}>
          <RoundedRectangleButton
            text="发布"
            textColor={0xffffffff}
            bgColor={0x00000000}
            borderColor={0xffffffff}
            borderWidth={0.5}
            icon={PUBLISH_ICON}
            testId="header-publish"
            pressCallBack={() => void HeaderActions.jumpVideoPublishPage(env, tabName)}
          />
        </div>
        <PrimaryKingKongView kingKongData={headerData.getPrimaryKingKong()} tabName={tabName} />
        <RibbonView
          kingKong={headerData.getSecondaryKingKong()}
          banner={headerData.getBanner()}
          announcement={headerData.getAnnouncement()}
          tabName={tabName}
        />
      </div>
    </div>
  );
});
