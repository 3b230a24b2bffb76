import { useEffect, useRef, useState } from 'react';
import { openServiceLink } from '../../../../../kx_vantel';
import { type ImageCell, ImageStyle } from '../../../../../qz_pb_model';
import { AnimationController, Curves, cssColor, useAnimationWrite, useMediaQuery } from '../../../../../toolkit';
import { AlbumHelper, CoverSizeType } from '../../../../utils/album_helper';
import { toPpx } from '../../../../utils/unit';
import { UrlUtils } from '../../../../utils/url_utils';
import { lvTrack } from '../../../../widgets/lv_track';
import { LvPicture } from '../../../../widgets/picture/lv_picture';

export const BANNER_PERIOD_MS = 4000;
export const BANNER_TRANSITION_MS = 300;

/** The banner's height on a window `width` wide: 80 of 375, to the nearest point. */
export const bannerHeight = (width: number) => Math.round((80 * width) / 375);

/**
 * What a tap on a banner with link `url` does: the "button" it reports (the link's own,
 * else "banner") and the link it opens, with the three source pairs appended. An empty
 * link does nothing; a link whose query cannot be read reports "banner".
 */
export function bannerJump(url: string): { button: string; target: string } | null {
  if (url === '') return null;
  let query: Record<string, string> = {};
  try {
    query = UrlUtils.obtainQueryParams(url);
  } catch {
    query = {};
  }
  let target = url;
  for (const [k, v] of [
    ['button', 'banner'],
    ['source', 'membership_center'],
    ['position', 'membership_center'],
  ])
    target = UrlUtils.addQueryParamKeyValue(target, k, v)!;
  return { button: query.button ?? 'banner', target };
}

function tapBanner(cell: ImageCell, categoryName: string): void {
  const jump = bannerJump(cell.openUrl);
  if (!jump) return;
  lvTrack('click_get_card', { button: jump.button });
  openServiceLink(jump.target, { extras: { category_name: categoryName } });
}

function BannerItem({
  cell,
  width,
  height,
  categoryName,
}: {
  cell: ImageCell;
  width: number;
  height: number;
  categoryName: string;
}) {
  const url = AlbumHelper.getUrlFromCoverList(cell.coverList, ImageStyle.ImageStyleHorizontal, CoverSizeType.Large);
  const inset = toPpx(12);
  return (
    <div
      data-testid="banner-item"
      onClick={() => tapBanner(cell, categoryName)}
      style={{ flex: `0 0 ${width}px`, height, padding: `0 ${inset}px`, boxSizing: 'border-box', cursor: 'pointer' }}
    >
      {url && (
        <div style={{ height, borderRadius: 6, overflow: 'hidden', background: cssColor(0x14000000) }}>
          <LvPicture url={url} width={width - 2 * inset} height={height} />
        </div>
      )}
    </div>
  );
}

/**
 * The carousel of two or more banners: one every 4 s, 300 ms a move, from the last back
 * to the first. The shown index lives in a ref and is written straight to the row and the
 * dots, so the carousel never draws the page again through React. The browser plays each
 * move (`Element.animate`, along the same curve), and a move that starts while another
 * runs starts where the played one stands: a transform written by script on each frame of
 * a move had the browser lay the page's layers out anew in every one of those frames,
 * scrolled or not. Where elements cannot animate, a controller's frames write the shift.
 */
function BannerCarousel({
  cells,
  width,
  height,
  categoryName,
}: {
  cells: ImageCell[];
  width: number;
  height: number;
  categoryName: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  const dots = useRef<HTMLDivElement>(null);
  const current = useRef(0);
  const move = useRef({ from: 0, to: 0 });
  const [slide] = useState(() => new AnimationController({ durationMs: BANNER_TRANSITION_MS, value: 1 }));
  // The move the browser plays; while there is one, the frames write nothing.
  const played = useRef<Animation | null>(null);
  useEffect(
    () => () => {
      played.current?.cancel();
      slide.dispose();
    },
    [slide],
  );
  // How far the move is: the played move's own time, else the controller's.
  const progress = () => {
    const a = played.current;
    if (!a) return slide.value;
    return typeof a.currentTime === 'number' ? Math.min(1, a.currentTime / BANNER_TRANSITION_MS) : 1;
  };
  const offset = () => move.current.from + (move.current.to - move.current.from) * Curves.ease(progress());
  useAnimationWrite(slide, () => {
    if (row.current && !played.current) row.current.style.transform = `translateX(${offset()}px)`;
  });
  useEffect(() => {
    const show = (i: number, moving: boolean) => {
      current.current = i;
      move.current = { from: moving ? offset() : -i * width, to: -i * width };
      played.current?.cancel();
      played.current = null;
      const el = row.current;
      if (moving && el && typeof el.animate === 'function') {
        // The row rests at its end; the played move covers it until then.
        el.style.transform = `translateX(${move.current.to}px)`;
        played.current = el.animate(
          [{ transform: `translateX(${move.current.from}px)` }, { transform: `translateX(${move.current.to}px)` }],
          { duration: BANNER_TRANSITION_MS, easing: 'ease' },
        );
      }
      if (moving && !played.current) slide.forward(0);
      else slide.value = 1;
      dots.current?.childNodes.forEach((n, k) => {
        const el = n as HTMLElement;
        el.dataset.selected = k === i ? 'yes' : 'no';
        el.style.width = k === i ? '8px' : '3px';
        el.style.background = k === i ? '#ffffff' : cssColor(0x7fffffff);
      });
    };
    show(Math.min(current.current, cells.length - 1), false);
    const timer = setInterval(() => show((current.current + 1) % cells.length, true), BANNER_PERIOD_MS);
    return () => clearInterval(timer);
    // `offset` reads only refs and the controller, which live as long as the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cells.length, width, slide]);
  return (
    // Clipped, not hidden: a hidden box is a scroll container whose extent the moved row's far
    // edge sets, so each frame of a move laid the page's layers out and painted it again.
    <div data-testid="banner-carousel" style={{ position: 'relative', width, height, overflow: 'clip' }}>
      <div ref={row} data-testid="banner-row" style={{ display: 'flex', willChange: 'transform' }}>
        {cells.map((c, i) => (
          <BannerItem key={i} cell={c} width={width} height={height} categoryName={categoryName} />
        ))}
      </div>
      <div
        ref={dots}
        style={{ position: 'absolute', bottom: 10, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
      >
        {cells.map((_, i) => (
          <div key={i} data-testid="banner-dot" style={{ margin: 2, height: 3, width: 3, borderRadius: 1.5 }} />
        ))}
      </div>
    </div>
  );
}

/** The banner block: one picture, or a carousel of several; nothing at all without pictures. */
export function BannerView({
  cells,
  categoryName,
  bottomMargin = 16,
}: {
  cells: readonly { hasImageCell(): boolean; imageCell: ImageCell }[];
  categoryName: string;
  bottomMargin?: number;
}) {
  const width = useMediaQuery().size.width;
  const items = cells.filter((c) => c.hasImageCell()).map((c) => c.imageCell);
  // A banner block without image cells takes no height rather than an empty strip.
  if (items.length === 0) return null;
  const height = bannerHeight(width);
  return (
    <div data-testid="banner-block" style={{ marginBottom: bottomMargin }}>
      {items.length >= 2 ? (
        <BannerCarousel cells={items} width={width} height={height} categoryName={categoryName} />
      ) : (
        <div style={{ display: 'flex', width, height }}>
          <BannerItem cell={items[0]} width={width} height={height} categoryName={categoryName} />
        </div>
      )}
    </div>
  );
}
