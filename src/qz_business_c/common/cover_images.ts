// Read on the block feed's worker too, which may load no view module (see block_models.ts).
// eslint-disable-next-line boundaries/dependencies
import { JsonReader } from '../../toolkit/json_reader';

/** A cover picture as the feeds describe it: its URL, the URLs of its copies, its size. */
export interface CoverImage {
  url: string | null;
  uri: string | null;
  urlList: Array<{ url: string | null }> | null;
  width: number | bigint | null;
  height: number | bigint | null;
}

/**
 * Reads a cover from a map with text keys ("url_list" a list of {"url": text}, "width" and
 * "height" integers, "uri" and "url" texts). The map must be there: reading nothing fails.
 */
function readCover(value: unknown, what: string): CoverImage {
  if (value === null || value === undefined) throw new TypeError(`${what} is absent`);
  const r = JsonReader.of(value, what);
  const list = r.list('url_list');
  return {
    url: r.text('url'),
    uri: r.text('uri'),
    urlList: list ? list.map((e, i) => ({ url: JsonReader.of(e, `${what}.url_list[${i}]`).text('url') })) : null,
    width: r.int('width'),
    height: r.int('height'),
  };
}

/** The large cover of a video. */
export const DetailVideoLargeImage = {
  fromJson: (map: unknown): CoverImage => readCover(map, 'large image'),
};

/** The middle-size cover of a video. */
export const MiddleImages = {
  fromJson: (map: unknown): CoverImage => readCover(map, 'middle image'),
};
