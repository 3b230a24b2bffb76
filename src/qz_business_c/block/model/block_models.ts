import type { HostPlatform } from '../../../toolkit';
// The parse runs on a worker, which may load no view module: the value files are imported
// one by one rather than through the toolkit's index (which brings its views along).
// eslint-disable-next-line boundaries/dependencies
import { decodeJson } from '../../../toolkit/json';
// eslint-disable-next-line boundaries/dependencies
import { JsonReader } from '../../../toolkit/json_reader';
// eslint-disable-next-line boundaries/dependencies
import { isPlainMap } from '../../../toolkit/maps';
// eslint-disable-next-line boundaries/dependencies
import { Real } from '../../../toolkit/numbers';
import { type CoverImage, DetailVideoLargeImage, MiddleImages } from '../../common/cover_images';

// The feed's models are plain data (numbers, 64-bit bigints, texts, booleans, null, lists and
// maps), so that a page parsed on the worker comes back whole through the standard encoding.

type Int = number | bigint;

export interface Tag {
  text: string | null;
  /** 32-bit ARGB; null only for a tag made without one (`emptyTag`). */
  color: number | null;
}

export interface FooterItem {
  logPb: Record<string, unknown> | null;
  hasReportShowEvent: boolean;
}

export interface Article {
  largeImage: CoverImage | null;
  middleImage: CoverImage | null;
  authorName: string | null;
  /** Seconds. */
  videoDuration: Int | null;
  watchCount: Int | null;
  /** Seconds since the epoch. */
  publishTime: Int | null;
  title: string | null;
  userDislike: boolean | null;
  groupId: Int | null;
  /** Milliseconds played, from the host's progress reply; none when read. */
  currentProcess: Int | null;
  /** Android only: the tracking data handed on to the detail page. */
  logPassBack: Record<string, unknown> | null;
}

export interface BlockItem {
  itemId: Int | null;
  itemType: Int | null;
  containerId: Int | null;
  rank: Int | null;
  size: Int | null;
  style: Int | null;
  title: string | null;
  subTitle: string | null;
  schemaUrl: string | null;
  tags: Tag[];
  displayControl: Int | null;
  rawData: string | null;
  imageUrl: never[];
  article: Article | null;
  footerItem: FooterItem | null;
}

export interface BlockContainer {
  containerId: Int | null;
  containerStyle: Int | null;
  viewId: Int | null;
  name: string | null;
  rank: Int | null;
  topLeftItem: BlockItem | null;
  topRightItem: BlockItem | null;
  bottomLeftItem: BlockItem | null;
  bottomRightItem: BlockItem | null;
  itemList: BlockItem[];
  displayControl: Int | null;
}

export interface BannerBall {
  id: string | null;
  title: string | null;
  pic: string | null;
  vid: string | null;
  scheme: string | null;
  kind: string | null;
  height: number | null;
  width: number | null;
  hadReportShowEvent: boolean;
}

export interface BlockResponse {
  hasMore: boolean | null;
  containers: BlockContainer[];
  banners: BannerBall[];
}

/** A floating-point field: an integer number fails, as the host's 120 for 120.0 would. */
function realField(r: JsonReader, key: string): number | null {
  const v = r.map[key];
  if (v === null || v === undefined) return null;
  if (v instanceof Real) return v.value;
  if (typeof v === 'number' && !Number.isInteger(v)) return v;
  throw new TypeError(`"${key}" is not a real`);
}

/** A map field with text keys, copied. */
function mapField(r: JsonReader, key: string): Record<string, unknown> | null {
  const o = r.object(key);
  return o ? { ...o.map } : null;
}

/** "#1a2b3c" is opaque; "#801A2B3C" keeps its alpha; anything that is no hexadecimal number fails. */
export function parseTagColor(text: string): number {
  let t = text.toUpperCase().replaceAll('#', '');
  if (t.length === 6) t = `FF${t}`;
  if (!/^[0-9A-F]{1,8}$/.test(t)) throw new TypeError(`tag colour ${JSON.stringify(text)} is no hexadecimal number`);
  return parseInt(t, 16);
}

export function readTag(value: unknown): Tag {
  const r = JsonReader.of(value, 'tag');
  const color = r.text('color');
  if (color === null) throw new TypeError('a tag without a colour');
  return { text: r.text('text'), color: parseTagColor(color) };
}

/** The tag an item without tags shows: no text, no colour. */
export const emptyTag = (text: string | null = ''): Tag => ({ text, color: null });

export function readFooterItem(value: unknown): FooterItem {
  return { logPb: mapField(JsonReader.of(value, 'footer'), 'log_pb'), hasReportShowEvent: false };
}

export function readArticle(value: unknown, platform: HostPlatform): Article {
  const r = JsonReader.of(value, 'article');
  const large = r.map.mLargeImage;
  const middle = r.object('mMiddleImage');
  let logPassBack: Record<string, unknown> | null = null;
  if (platform === 'android') {
    const pass = r.object('mLogPassBack');
    logPassBack = pass ? mapField(pass, 'nameValuePairs') : null;
  }
  return {
    largeImage:
      isPlainMap(large) || large instanceof Map
        ? DetailVideoLargeImage.fromJson(JsonReader.of(large, 'mLargeImage').map.mImage)
        : null,
    middleImage: middle ? MiddleImages.fromJson(middle.map.mImage) : null,
    authorName: r.text('mPgcName'),
    videoDuration: r.int('mVideoDuration'),
    watchCount: r.int('mVideoWatchCount'),
    publishTime: r.int('mPublishTime'),
    title: r.text('mTitle'),
    userDislike: r.bool('mUserDislike'),
    groupId: r.int('mGroupId'),
    currentProcess: null,
    logPassBack,
  };
}

export function readBlockItem(value: unknown, platform: HostPlatform): BlockItem {
  const r = JsonReader.of(value, 'item');
  const tags: Tag[] = [];
  for (const [i, t] of (r.list('Tags') ?? []).entries()) {
    if (typeof t !== 'string') throw new TypeError(`Tags[${i}] is not a JSON text`);
    const decoded = decodeJson(t);
    if (decoded !== null) tags.push(readTag(decoded));
  }
  const article = r.object('mArticle');
  const footer = r.object('mFooterItemData');
  return {
    itemId: r.int('ItemId'),
    itemType: r.int('ItemType'),
    containerId: r.int('ContainerId'),
    rank: r.int('Rank'),
    size: r.int('Size'),
    style: r.int('Style'),
    title: r.text('Title'),
    subTitle: r.text('SubTitle'),
    schemaUrl: r.text('SchemaUrl'),
    tags,
    displayControl: r.int('DisplayControl'),
    rawData: r.text('RawData'),
    imageUrl: [],
    article: article ? readArticle(article.map, platform) : null,
    footerItem: footer ? readFooterItem(footer.map) : null,
  };
}

/** The item map written back, in the host's key order; article and footer data are not written. */
export function blockItemToJson(item: BlockItem): Record<string, unknown> {
  const hex = (c: number | null) => (c === null ? null : `#${c.toString(16).toUpperCase().padStart(8, '0')}`);
  return {
    ItemId: item.itemId,
    ItemType: item.itemType,
    ContainerId: item.containerId,
    Rank: item.rank,
    Size: item.size,
    Style: item.style,
    Title: item.title,
    SubTitle: item.subTitle,
    SchemaUrl: item.schemaUrl,
    Tags: item.tags.map((t) => ({ text: t.text, color: hex(t.color) })),
    DisplayControl: item.displayControl,
    RawData: item.rawData,
    ImageUrl: [],
  };
}

export function readBlockContainer(value: unknown, platform: HostPlatform): BlockContainer {
  const r = JsonReader.of(value, 'container');
  const item = (key: string) => {
    const o = r.object(key);
    return o ? readBlockItem(o.map, platform) : null;
  };
  const list = r.list('ItemList') ?? [];
  return {
    containerId: r.int('ContainerId'),
    containerStyle: r.int('ContainerStyle'),
    viewId: r.int('ViewId'),
    name: r.text('Name'),
    rank: r.int('Rank'),
    topLeftItem: item('TopLeftItem'),
    topRightItem: item('TopRightItem'),
    bottomLeftItem: item('BottomLeftItem'),
    bottomRightItem: item('BottomRightItem'),
    // Elements that are no maps are skipped.
    itemList: list.filter((e) => isPlainMap(e) || e instanceof Map).map((e) => readBlockItem(e, platform)),
    displayControl: r.int('DisplayControl'),
  };
}

export function readBannerBall(value: unknown): BannerBall {
  const r = JsonReader.of(value, 'banner');
  return {
    id: r.text('id'),
    title: r.text('title'),
    pic: r.text('pic_url'),
    vid: r.text('vid'),
    scheme: r.text('landing_url'),
    kind: r.text('kind'),
    height: realField(r, 'height'),
    width: realField(r, 'width'),
    hadReportShowEvent: false,
  };
}

export function readBlockResponse(value: unknown, platform: HostPlatform): BlockResponse {
  const r = JsonReader.of(value, 'reply');
  return {
    hasMore: r.bool('has_more'),
    containers: (r.list('data') ?? []).map((c) => readBlockContainer(c, platform)),
    banners: (r.list('banner') ?? []).map(readBannerBall),
  };
}

/**
 * One reply of "queryBlockStreamData" read into the feed's models. Android sends each
 * container and banner as a JSON text, iOS as a map; an element of the other kind is
 * dropped, a JSON null skipped. A value of the wrong kind anywhere rejects the whole reply.
 */
export function transFromNativeMap(reply: unknown, platform: HostPlatform): BlockResponse {
  const copy = { ...JsonReader.of(reply, 'reply').map };
  for (const key of ['data', 'banner']) {
    const v = copy[key] ?? [];
    if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
    const out: unknown[] = [];
    for (const e of v) {
      if (platform === 'ios') {
        if (isPlainMap(e) || e instanceof Map) out.push(JsonReader.of(e, key).map);
      } else if (typeof e === 'string') {
        const decoded = decodeJson(e);
        if (decoded === null) continue;
        if (!isPlainMap(decoded)) throw new TypeError(`an element of "${key}" is no JSON object`);
        out.push(decoded);
      }
    }
    copy[key] = out;
  }
  return readBlockResponse(copy, platform);
}
