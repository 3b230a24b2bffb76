/*
 * Draws an album block as a card, a header row and then posters three to a row, and reports its
 * impressions and clicks. VideoListCard takes the sizes from the screen width and turns the cell
 * indexes into rows, and Header and Poster draw from the same block. The exported helpers build
 * the event maps, the jump extras and the link as plain values, and the click and visibility
 * handlers call them at the moment of the event. The category name passes from the card down into
 * those maps and extras.
 */
import { useContext } from 'react';
import { openServiceLink, RouteAppController } from '../../../kx_vantel';
import { AppFonts } from '../../../qz_appearance';
import { wv_fontSize } from '../../../qz_common_ui';
import { type Block, BlockActionPos, ImageStyle } from '../../../qz_pb_model';
import { VisibilityTrackItemWidget } from '../../../qz_widget_visibility_track';
import { cssColor, Platform, textStyleToCss, useMediaQuery } from '../../../toolkit';
import { HomeBlocContext } from '../../pages/home/view/home_context';
import { AlbumHelper, CoverSizeType } from '../../utils/album_helper';
import { logPbMap, decodeLogPb, tenthsText } from '../../utils/text_utils';
import { toPpx } from '../../utils/unit';
import { UrlUtils } from '../../utils/url_utils';
import { lvTrack } from '../lv_track';
import { LumoraLabel } from '../label/lumora_label';
import { LvPicture, PackagePicture } from '../picture/lv_picture';

/**
 * The three work together: nowrap keeps the text on one line so that it overflows, and
 * textOverflow acts only where the overflow is not visible.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** Widths of the album grid: three posters to a row, 8 apart. */
export const VideoListView = {
  // Takes off a toPpx(12) margin on each side and two gaps of 8. If toPpx(12) gives 12, a width of
  // 375 leaves (375 - 24 - 16) / 3, about 111.7. The maximum keeps a width of 0 from giving a
  // negative size.
  itemWidth: (w: number) => Math.max((w - 2 * toPpx(12) - 16) / 3, 0),
  // Scales with the screen width, not with the poster's: 375 gives 160 and 750 gives 320.
  avatarHeight: (w: number) => (w * 160) / 375,
};

/** A block event's map: the decoded "log_pb" only when the block has tracking text, then the category. */
export function blockEventParams(block: Block, categoryName?: string | null): Record<string, unknown> {
  const params: Record<string, unknown> = { params_for_special: 'long_video' };
  // An undefined result leaves log_pb out of the map altogether, while the category_name key is
  // set below even when no name was given.
  const v = decodeLogPb(block.logPb);
  if (v !== undefined) params.log_pb = v;
  params.category_name = categoryName;
  return params;
}

/** The jump of a poster: the album's id as an integer, its raw tracking text, its rank. */
export function posterExtras(block: Block, index: number, categoryName?: string | null): Record<string, unknown> {
  // An index beyond the cells gives no album here, and the extras then carry the id 0n and an
  // empty log_pb instead of throwing. The rank counts from 1, so cell 0 has rank 1.
  const album = block.cells[index]?.album;
  const extras: Record<string, unknown> = {
    album_id: album ? album.albumId : 0n,
    log_pb: album ? album.logPb : '',
    rank_in_block: index + 1,
  };
  // Unlike in blockEventParams, an absent category adds no key at all; an empty text is still
  // passed on.
  if (categoryName !== undefined && categoryName !== null) extras.category_name = categoryName;
  return extras;
}

/** The URL the "more" link opens: the action's own, with "enterType" behind it when given. */
export function moreLinkUrl(openUrl: string, enterType?: string | null): string {
  // An empty enterType counts as none, and the URL then comes back unchanged.
  return enterType ? UrlUtils.addQueryParamKeyValue(openUrl, 'enterType', enterType)! : openUrl;
}

/**
 * Both sides come from the block's action list. The title element is drawn even without a title
 * action, so that space-between still pushes the link to the right.
 */
function Header({
  block,
  categoryName,
  enterType,
}: {
  block: Block;
  categoryName?: string | null;
  enterType?: string | null;
}) {
  // The first action at a position wins; a second one at the same position is ignored.
  const title = block.actionList.find((a) => a.position === BlockActionPos.BlockActionPosTopLeft);
  // The link appears only when its action has a URL. An action with a URL but no text gets the
  // default caption.
  const more = block.actionList.find((a) => a.position === BlockActionPos.BlockActionPosTopRight);
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `0 ${toPpx(12)}px ${toPpx(16) + (Platform.isAndroid ? 2 : 0)}px`,
      }}
    >
      <div style={{ ...ellipsis, minWidth: 0, fontWeight: 600, fontSize: wv_fontSize(17), color: '#000' }}>
        {title?.text ?? ''}
      </div>
      {more && more.openUrl !== '' && (
        <div
          data-testid="album-list-more"
          onClick={() => {
            // The click is reported before the link is opened, while the card is still on the
            // screen.
            lvTrack('block_more_click', blockEventParams(block, categoryName));
            openServiceLink(moreLinkUrl(more.openUrl, enterType));
          }}
          // A long link text takes at most half the row, cut, and leaves the title its room.
          style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', minWidth: 0, maxWidth: '50%' }}
        >
          <span style={{ ...ellipsis, minWidth: 0, fontSize: wv_fontSize(13), color: cssColor(0x89000000) }}>
            {more.text !== '' ? more.text : '查看更多'}
          </span>
          <PackagePicture name="arrow_right.svg" width={16} height={16} />
        </div>
      )}
    </div>
  );
}

/**
 * Layers the cover, a shade along its lower edge, the label and the rating. The label needs a text
 * and the rating a score above 0. The two text lines have fixed heights, so an empty title or
 * subtitle does not change the height of the poster.
 */
function Poster({
  block,
  index,
  width,
  height,
  categoryName,
}: {
  block: Block;
  index: number;
  width: number;
  height: number;
  categoryName?: string | null;
}) {
  // There is no guard here, unlike in posterExtras: the index must lie within block.cells, which
  // the filter on the rows in VideoListCard ensures.
  const album = block.cells[index].album;
  const cover = AlbumHelper.getUrlFromCoverList(album.coverList, ImageStyle.ImageStyleVertical, CoverSizeType.Medium);
  return (
    <div
      data-testid="album-poster"
      data-album-id={String(album.albumId)}
      onClick={() =>
        RouteAppController.jumpToNativeActivity('hvlocal://lvideo_detail', {
          extras: posterExtras(block, index, categoryName),
        })
      }
      style={{ width, cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'relative',
          width,
          height,
          borderRadius: 8,
          overflow: 'hidden',
          background: cssColor(0x14000000),
        }}
      >
        <LvPicture url={cover} width={width} height={height} fit="fill" />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 64,
            background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.22))',
          }}
        />
        {album.label.text !== '' && (
          <LumoraLabel label={album.label} style={{ position: 'absolute', top: 4, right: 4 }} weight={500} />
        )}
        {album.ratingScore > 0 && (
          <span
            data-testid="album-rating"
            style={{
              position: 'absolute',
              right: 6,
              bottom: 2,
              ...textStyleToCss(AppFonts.korvixBoldFont(15, { color: 0xffe5a15c })),
              textShadow: '0 0 2px rgba(0,0,0,0.2)',
            }}
          >
            {tenthsText(album.ratingScore)}
          </span>
        )}
      </div>
      <div
        style={{
          ...ellipsis,
          fontSize: 15,
          color: '#000',
          height: 21,
          lineHeight: '21px',
          marginTop: 8,
          paddingLeft: 2,
        }}
      >
        {album.title}
      </div>
      <div
        style={{
          ...ellipsis,
          fontSize: 13,
          color: cssColor(0x89000000),
          height: 18,
          lineHeight: '18px',
          marginTop: 2,
          paddingLeft: 2,
        }}
      >
        {album.subTitle}
      </div>
    </div>
  );
}

/** The impression of the poster at `index`: the centre's values first, the card's category last. */
export function posterImpression(
  block: Block,
  index: number,
  homeLogParams: Record<string, unknown> | null,
  categoryName?: string | null,
): Record<string, unknown> {
  const cell = block.cells[index];
  // The spread comes second, so a params_for_special from the home parameters replaces the fixed
  // one.
  const params: Record<string, unknown> = { params_for_special: 'long_video', ...(homeLogParams ?? {}) };
  // An album without tracking text skips this step, and a log_pb from the home parameters then
  // stays in the map.
  if (cell.album.logPb !== '') {
    const map = logPbMap(cell.album.logPb);
    const cellLog = logPbMap(cell.logPb);
    if (map) {
      // The cell's cover_uri wins over the album's: an album map {a: 1, cover_uri: 'p'} with a
      // cell map {cover_uri: 'q'} is reported as {a: 1, cover_uri: 'q'}. Nothing else of the
      // cell's map is used.
      if (cellLog && 'cover_uri' in cellLog) map.cover_uri = cellLog.cover_uri;
      params.log_pb = map;
    } else {
      // Tracking text that gives no map is decoded as it is for block events; the cell's cover_uri
      // has no place to go then.
      const v = decodeLogPb(cell.album.logPb);
      if (v !== undefined) params.log_pb = v;
    }
  }
  // Set without a check, so it replaces a category from the home parameters even when the card has
  // none.
  params.category_name = categoryName;
  return params;
}

/**
 * An album block: its header, then its albums three to a row. The block and each poster
 * report an impression every time they come into view.
 */
export function VideoListCard({
  block,
  categoryName,
  enterType,
}: {
  block: Block;
  categoryName?: string | null;
  enterType?: string | null;
}) {
  const home = useContext(HomeBlocContext);
  const w = useMediaQuery().size.width;
  const width = VideoListView.itemWidth(w);
  const height = VideoListView.avatarHeight(w);
  const rows: number[][] = [];
  // Seven cells give [0, 1, 2], [3, 4, 5] and [6]. An empty block gives no rows, and only the
  // header is drawn.
  for (let i = 0; i < block.cells.length; i += 3) rows.push([i, i + 1, i + 2].filter((k) => k < block.cells.length));
  return (
    <VisibilityTrackItemWidget
      visibilityCallback={(shown) => {
        if (shown) lvTrack('lv_block_show', blockEventParams(block, categoryName));
      }}
      child={
        <div data-testid="album-list" style={{ display: 'flex', flexDirection: 'column' }}>
          <Header block={block} categoryName={categoryName} enterType={enterType} />
          {rows.map((row, r) => (
            <div
              key={r}
              data-testid="album-row"
              style={{ display: 'flex', marginLeft: toPpx(12), marginBottom: toPpx(16) }}
            >
              {row.map((i) => (
                <VisibilityTrackItemWidget
                  key={i}
                  style={{ marginRight: 8, flex: '0 0 auto' }}
                  visibilityCallback={(shown) => {
                    // The index i counts through the whole block, not within the row: the first
                    // poster of the second row has i = 3 and reports on cell 3.
                    if (shown)
                      lvTrack(
                        'lv_content_impression',
                        posterImpression(block, i, home?.logParams ?? null, categoryName),
                      );
                  }}
                  child={<Poster block={block} index={i} width={width} height={height} categoryName={categoryName} />}
                />
              ))}
            </div>
          ))}
        </div>
      }
    />
  );
}
