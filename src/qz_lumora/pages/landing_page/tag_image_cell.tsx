/*
 * Draws one album row of a landing list and connects it to a TagCellState, which holds the
 * favourite logic. The row reads the album through that state, so a tap on the heart and a change
 * announced by the host both end up in the same album object. A tap redraws at once, while a host
 * change waits until the page appears again. A tap elsewhere on the row opens the album's detail
 * page with extras built from the album and the help tag.
 */
import { useEffect } from 'react';
import { RouteAppController } from '../../../kx_vantel';
import { ImageStyle, type LandingAlbum } from '../../../qz_pb_model';
import { usePageState } from '../../../qz_stay_page_track';
import { usePageLifecycle } from '../../../qz_widget_visibility_track';
import { cssColor, useBuildContext, useMediaQuery } from '../../../toolkit';
import { AlbumHelper, CoverSizeType } from '../../utils/album_helper';
import { toSpx } from '../../utils/unit';
import { LumoraLabel } from '../../widgets/label/lumora_label';
import { LvPicture, PackagePicture } from '../../widgets/picture/lv_picture';
import { categoryLine, detailExtras, doubanText } from './landing_track';
import { TagCellState, type TagCellEnv } from './tag_cell_state';

/**
 * Cuts a text to one line with an ellipsis. This needs a bounded width, which is why the text
 * column sets minWidth 0: a flex item would otherwise refuse to shrink below its unwrapped text
 * and push the play button out.
 */
const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/** The favourite button's width with the touch area beyond it. */
const FAVORITE_REACH = 24 + 12;

/** The favourite button's picture by the album's status. */
export function LikeButton({ favorite }: { favorite: boolean }) {
  // Carries no click handler or label of its own; the wrapper around it supplies both. Its width
  // of 24 is the first term of FAVORITE_REACH and the wrapper's right padding of 12 is the second,
  // so change them together.
  return (
    <PackagePicture
      testId="like-button"
      name={favorite ? 'landing_page_collected.svg' : 'landing_page_uncollected.svg'}
      width={24}
      height={24}
    />
  );
}

/** One album of the landing page: cover with favourite and badge, texts, the play button. */
export function TagImageCell({
  landingAlbum,
  helpTag,
  source,
  env,
}: {
  /**
   * Changed in place: a tap or a host event writes albumFavouriteStatus on this very object, so
   * whoever else holds it sees the new status.
   */
  landingAlbum: LandingAlbum;
  helpTag: string;
  source: string;
  /**
   * When left out, undefined reaches the TagCellState constructor, whose default parameter then
   * supplies hostTagCellEnv.
   */
  env?: TagCellEnv;
}) {
  const state = usePageState(() => new TagCellState(landingAlbum, helpTag, source, env));
  const context = useBuildContext();
  // The state needs the current context for its toast. When the context changes, React runs the
  // old cleanup before the new effect, so the field ends on the new one; after unmounting it stays
  // null and no longer holds the old context.
  useEffect(() => {
    state.context = context;
    return () => {
      state.context = null;
    };
  }, [state, context]);
  // Draws a favourite change that arrived by the bus earlier; without a pending change, onAppear
  // returns without redrawing.
  usePageLifecycle({ onAppear: () => state.onAppear() });
  const album = state.album;
  const W = useMediaQuery().size.width;
  // The cover scales with the screen width from a 375-wide layout: a width of 375 gives 95 by 133,
  // and 750 gives 190 by 266.
  const coverW = (W * 95) / 375;
  const coverH = (W * 133) / 375;
  const cover =
    AlbumHelper.getUrlFromCoverList(album.coverList, ImageStyle.ImageStyleVertical, CoverSizeType.Large) ?? '';
  const grey = cssColor(0x61000000);
  // The play button has no handler, so a tap on it bubbles up to this outer element and opens the
  // detail page like the rest of the row.
  return (
    <div
      data-testid="landing-album"
      data-album-id={String(album.albumId)}
      onClick={() =>
        RouteAppController.jumpToNativeActivity('hvlocal://lvideo_detail', { extras: detailExtras(album, helpTag) })
      }
      style={{ display: 'flex', alignItems: 'flex-start', padding: 12, cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'relative',
          width: coverW,
          height: coverH,
          flexShrink: 0,
          background: '#fff',
          border: `${toSpx(1)}px solid ${cssColor(0x0f000000)}`,
          borderRadius: 8,
          overflow: 'hidden',
          boxSizing: 'border-box',
        }}
      >
        <LvPicture url={cover} width={coverW} height={coverH} />
        {/* Its picture says nothing to a screen reader: the button names itself and tells its state. */}
        <div
          data-testid="collect-button"
          role="button"
          aria-label="收藏"
          aria-pressed={state.favorite}
          data-favorite={state.favorite ? 'yes' : 'no'}
          onClick={(e) => {
            // Without this the tap would also reach the row's own handler and open the detail
            // page.
            e.stopPropagation();
            state.toggleFavorite();
          }}
          style={{ position: 'absolute', left: 0, top: 0, paddingRight: 12, paddingBottom: 12, zIndex: 1 }}
        >
          <LikeButton favorite={state.favorite} />
        </div>
        {album.label.text !== '' && (
          <LumoraLabel
            label={album.label}
            weight={700}
            landing
            // A long badge stops short of the favourite button's touch area instead of covering it.
            style={{
              position: 'absolute',
              top: 4,
              right: 4,
              maxWidth: Math.max(0, coverW - 2 * toSpx(1) - 4 - FAVORITE_REACH),
            }}
          />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...line, margin: '8px 16px 0 12px', fontSize: 17, fontWeight: 700, color: '#000' }}>
          {album.albumTitle}
        </div>
        {album.doubanRating > 0 && (
          <div data-testid="douban" style={{ display: 'flex', alignItems: 'baseline', marginLeft: 12, marginTop: 6 }}>
            <span style={{ fontSize: 11, color: cssColor(0xff007722) }}>豆瓣评分</span>
            <span style={{ fontSize: 15, color: cssColor(0xff007722), marginLeft: 4 }}>
              {doubanText(album.doubanRating)}
            </span>
          </div>
        )}
        <div data-testid="category-line" style={{ ...line, margin: '6px 16px 0 12px', fontSize: 13, color: grey }}>
          {categoryLine(album)}
        </div>
        <div style={{ ...line, margin: '2px 16px 0 12px', fontSize: 13, color: grey }}>
          {album.actorNameList.join(' ')}
        </div>
        {album.recommendText !== '' && (
          // An unbroken word (a link) breaks where it must rather than run under the play button.
          <div
            data-testid="landing-recommend"
            style={{ margin: '6px 16px 0 12px', fontSize: 13, color: grey, overflowWrap: 'anywhere' }}
          >
            {album.recommendText}
          </div>
        )}
      </div>
      <div
        data-testid="landing-play"
        style={{
          alignSelf: 'center',
          display: 'flex',
          alignItems: 'center',
          borderRadius: 6,
          background: cssColor(0x0f000000),
          padding: '8px 12px',
          flexShrink: 0,
        }}
      >
        <PackagePicture name="landing_page_play.svg" width={16} height={16} />
        <span style={{ fontWeight: 700, marginLeft: 2, lineHeight: '16px', fontSize: 14 }}>播放</span>
      </div>
    </div>
  );
}
