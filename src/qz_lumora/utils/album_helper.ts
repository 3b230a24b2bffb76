import type { ImageStyle, ImageUrl } from '../../qz_pb_model';

export enum CoverSizeType {
  Thumb,
  Medium,
  Large,
}

/** One picture address out of a list of the service's pictures. */
export class AlbumHelper {
  /**
   * The first picture of `style` (else the list's first), then the first address of its
   * list of `size`, else its own `url`. An absent or empty list gives null.
   */
  static getUrlFromCoverList(
    list: readonly ImageUrl[] | null | undefined,
    style: ImageStyle,
    size: CoverSizeType,
  ): string | null {
    if (!list || list.length === 0) return null;
    const chosen = list.find((p) => p.imageStyle === style) ?? list[0];
    const sized =
      size === CoverSizeType.Thumb
        ? chosen.thumbUrlList
        : size === CoverSizeType.Medium
          ? chosen.mediumUrlList
          : chosen.largeUrlList;
    return sized.length > 0 ? sized[0] : chosen.url;
  }
}
