import { isInt, isPlainMap } from '../../../toolkit';
import {
  convertToInt,
  convertToString,
  formatCount,
  formatDuration,
  formatTime,
  getValueFromJson,
} from '../utils/format';

/** The only kind of search result this page shows: a video. */
export const VIDEO_ITEM_TYPE = 51;

/** A result item that cannot be read as a video (a wrong-typed "display", cover or length). */
export class VideoParseError extends Error {
  override name = 'VideoParseError';
}

/** One video found in the author's homepage search, with the texts its cell shows. */
export class VideoModel {
  constructor(
    readonly idStr: string,
    readonly itemType: number,
    readonly videoCover: string,
    readonly title: string,
    readonly author: string,
    readonly playCount: string,
    readonly publishTime: string,
    readonly duration: string,
    /** The video's group id as its exact decimal text. */
    readonly groupId: string,
    readonly openUrl: string,
  ) {}

  /** Reads one result item; throws `VideoParseError` for an item that is no video record. */
  static fromJson(item: unknown, now: number = Date.now()): VideoModel {
    if (!isPlainMap(item)) throw new VideoParseError('a result item is not a map');
    const display = item.display ?? {};
    if (!isPlainMap(display)) throw new VideoParseError('"display" is not a map');
    const cover = getValueFromJson({ json: display, path: 'video_detail_info.detail_video_large_image.url' });
    if (cover !== null && typeof cover !== 'string') throw new VideoParseError('the cover is not a text');
    const watched = getValueFromJson({ json: display, path: 'video_detail_info.video_watch_count' });
    const published = display.publish_time;
    const publishedSeconds = published === null || published === undefined ? 0 : convertToInt(published);
    const length = display.video_duration;
    let duration = '';
    if (length !== null && length !== undefined && convertToInt(length) !== 0) {
      // A length sent in any other form than a whole number (a text among them) is no video record.
      if (!isInt(length)) throw new VideoParseError('"video_duration" is not a whole number');
      // A negative length is no length: minutes and seconds of it read as garbage ("0-1:57").
      if (Number(length) > 0) duration = formatDuration(Number(length));
    }
    return new VideoModel(
      convertToString(item.id_str),
      convertToInt(item.item_type),
      cover ?? '',
      convertToString(display.title),
      convertToString(display.source),
      watched === null ? '' : formatCount(convertToInt(watched)),
      publishedSeconds === 0 ? '' : formatTime(publishedSeconds * 1000, now),
      duration,
      convertToString(display.group_id),
      convertToString(display.open_url),
    );
  }
}
