/*
 * Picks the cover address to show for a history item, with one class for each record shape. Short
 * videos and albums read a single picture record and return one address or null. Long videos first
 * choose a picture by style, then a list of addresses by size, and take the first of that list.
 */
import type { ImageUrl } from '../../qz_pb_model';
import type { AlbumFeed } from '../../qz_history_data';
import type { CellFeed } from '../../qz_history_data';

export class ArticleFeedUtil {
  static getImageUrl(feed: CellFeed | null | undefined): string | null {
    const m = feed?.rawData?.middleImage;
    if (!m) return null;
    // Compared with null on purpose: an empty url is returned as it is, and the list is read only
    // when the url is null.
    if (m.url !== null) return m.url;
    return m.urlList && m.urlList.length > 0 ? m.urlList[0]!.url : null;
  }
}

export class AlbumFeedUtil {
  static isUrl(text: string | null | undefined): boolean {
    if (!text) return false;
    const t = text.toLowerCase();
    return t.startsWith('http://') || t.startsWith('https://');
  }

  static getImageUrl(feed: AlbumFeed | null | undefined): string | null {
    const l = feed?.rawData?.largeImageList;
    if (!l) return null;
    // The check ignores case but the uri is returned unchanged. A storage key such as
    // "tos/album/1" falls through to the list.
    if (AlbumFeedUtil.isUrl(l.uri)) return l.uri;
    return l.urlList && l.urlList.length > 0 ? l.urlList[0]!.url : null;
  }
}

export class LongVideoImageSize {
  static readonly sizeOfLarge = 1;
}

export class LongVideoFeedUtil {
  static readonly sizeOfOrigin = 0;
  static readonly sizeOfLarge = 1;
  static readonly sizeOfMedium = 2;
  static readonly sizeOfSmall = 3;

  static getImageUrlForSize(image: ImageUrl | null | undefined, size: number): readonly string[] | null {
    if (!image) return null;
    const picked =
      size === 0
        ? image.urlList
        : size === 1
          ? image.largeUrlList
          : size === 2
            ? image.mediumUrlList
            : size === 3
              ? image.thumbUrlList
              : null;
    // An empty list counts as missing, so the origin list and then the single url stand in for it.
    if (picked && picked.length > 0) return picked;
    if (image.urlList.length > 0) return image.urlList;
    if (image.url !== '') return [image.url];
    // Reached with nothing to offer: an empty list for sizes 0 to 3, null for another size.
    return picked;
  }

  /** The last picture of the style (the first picture when none is), at the size. */
  static getImageUrl(images: readonly ImageUrl[] | null | undefined, style: number, size: number): string | null {
    if (!images || images.length === 0) return null;
    let candidate = images[0]!;
    // There is no break, so a later picture of the same style replaces an earlier one.
    for (const i of images) if (i.imageStyle === style) candidate = i;
    const urls = LongVideoFeedUtil.getImageUrlForSize(candidate, size);
    return urls && urls.length > 0 ? urls[0]! : '';
  }
}
