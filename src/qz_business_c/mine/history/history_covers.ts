import type { ImageUrl } from '../../../qz_pb_model';
import type { AlbumFeed, CellFeed } from '../../../qz_history_data';

/** The horizontal picture style of an episode cover, and the large size of its lists. */
export const IMAGE_STYLE_HORIZONTAL = 1;
export const SIZE_OF_LARGE = 1;

/** A short video's cover: the middle picture's own address (empty counts), else its first listed one. */
export function shortVideoCover(feed: CellFeed | null): string | null {
  const m = feed?.rawData?.middleImage;
  if (!m) return null;
  if (m.url !== null) return m.url;
  return m.urlList?.[0]?.url ?? null;
}

const isHttp = (t: string | null | undefined) => !!t && /^https?:\/\//i.test(t);

/** A play list's cover: an http(s) "uri", else the first listed address. */
export function albumCover(feed: AlbumFeed | null): string | null {
  const l = feed?.rawData?.largeImageList;
  if (!l) return null;
  if (isHttp(l.uri)) return l.uri;
  return l.urlList?.[0]?.url ?? null;
}

/** An episode's cover: the last horizontal picture (or the first), its large list, else its list, else its address. */
export function episodeCover(covers: readonly ImageUrl[] | null | undefined): string | null {
  if (!covers || covers.length === 0) return null;
  let pick = covers[0]!;
  for (const c of covers) if (c.imageStyle === IMAGE_STYLE_HORIZONTAL) pick = c;
  const urls =
    pick.largeUrlList.length > 0
      ? pick.largeUrlList
      : pick.urlList.length > 0
        ? pick.urlList
        : pick.url !== ''
          ? [pick.url]
          : [];
  return urls[0] ?? '';
}
