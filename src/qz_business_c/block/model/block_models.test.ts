import { describe, expect, it } from 'vitest';
import { Real, encodeJson } from '../../../toolkit';
import { encodedInlineBlockParser, inlineBlockParser } from '../block_parser';
import { ItemStyle, itemStyleOf } from '../block_item_provider_styles';
import { type BlockItem, blockItemToJson, parseTagColor, readBannerBall } from './block_models';
import { BlockDataModel } from './block_page_data';

const article = (extra: Record<string, unknown> = {}) => ({
  mTitle: '三分钟看懂王者新版本',
  mGroupId: 7300000000000000123n,
  mVideoDuration: 125,
  mMiddleImage: { mImage: { url: 'https://p3.quazel.com/a.png', width: 640, height: 360 } },
  ...extra,
});
const container = (extra: Record<string, unknown> = {}) => ({
  ContainerId: 1,
  ItemList: [{ Style: 2, Title: 't', Tags: [encodeJson({ text: '攻略', color: '#1a2b3c' })], mArticle: article() }],
  ...extra,
});
const banner = (extra: Record<string, unknown> = {}) => ({
  id: 'b1',
  pic_url: 'https://p3.quazel.com/b.png',
  landing_url: 'plexon32://x',
  width: new Real(1080),
  height: new Real(360),
  ...extra,
});
/** The reply in a platform's form: JSON texts on Android, maps on iOS. */
const reply = (platform: 'android' | 'ios', data: unknown[], banners: unknown[] = [], more: boolean | null = true) => {
  const form = (x: unknown) => (platform === 'android' ? encodeJson(x) : x);
  return { has_more: more, data: data.map(form), banner: banners.map(form) };
};

describe.each([
  ['inline', inlineBlockParser],
  ['through the encoding, as the worker', encodedInlineBlockParser],
])('the feed parse, %s', (_how, parse) => {
  describe.each(['android', 'ios'] as const)('on %s', (platform) => {
    it('reads containers, items, articles, tags and banners; 64-bit ids stay exact', async () => {
      const r = await parse(reply(platform, [container(), container({ ContainerId: 2 })], [banner()]), platform);
      expect(r.hasMore).toBe(true);
      expect(r.containers).toHaveLength(2);
      const item = r.containers[0].itemList[0];
      expect(item.article!.groupId).toBe(7300000000000000123n);
      expect(item.article!.middleImage!.url).toBe('https://p3.quazel.com/a.png');
      expect(item.tags).toEqual([{ text: '攻略', color: 0xff1a2b3c }]);
      expect(r.banners[0]).toMatchObject({ id: 'b1', width: 1080, height: 360, hadReportShowEvent: false });
    });

    it("the other platform's form is dropped, a JSON null skipped", async () => {
      const other = platform === 'android' ? container() : encodeJson(container());
      const r = await parse(
        { data: [platform === 'android' ? encodeJson(container()) : container(), other, 'null', 7, null] },
        platform,
      );
      expect(r.containers).toHaveLength(1);
      expect(r.banners).toEqual([]);
      expect(r.hasMore).toBeNull();
    });

    it.each([
      ['an integer field that is a real', container({ ContainerId: new Real(5) })],
      ['a text field that is a number', container({ Name: 3 })],
      ['a middle image that is a text', container({ ItemList: [{ mArticle: article({ mMiddleImage: 'x' }) }] })],
      ['a middle image without "mImage"', container({ ItemList: [{ mArticle: article({ mMiddleImage: {} }) }] })],
      ['a tag without a colour', container({ ItemList: [{ Tags: [encodeJson({ text: 'x' })] }] })],
      [
        'a tag colour that is no hexadecimal number',
        container({ ItemList: [{ Tags: [encodeJson({ text: 'x', color: 'red' })] }] }),
      ],
    ])('%s rejects the whole page', async (_n, c) => {
      await expect(parse(reply(platform, [container(), c]), platform)).rejects.toThrow();
    });

    it.each([
      ['"height": 120 fails', { height: 120 }, null],
      ['"height": 120.0 reads 120', { height: new Real(120) }, 120],
      ['"height": 120.5 reads', { height: 120.5 }, 120.5],
    ])('a banner %s', async (_n, extra, want) => {
      const p = parse(reply(platform, [], [banner(extra)]), platform);
      if (want === null) await expect(p).rejects.toThrow();
      else expect((await p).banners[0].height).toBe(want);
    });

    it('"mLogPassBack" is read on Android only, from "nameValuePairs"', async () => {
      const c = container({
        ItemList: [{ mArticle: article({ mLogPassBack: { nameValuePairs: { impr_id: '7', rank: 2 } } }) }],
      });
      const r = await parse(reply(platform, [c]), platform);
      expect(r.containers[0].itemList[0].article!.logPassBack).toEqual(
        platform === 'android' ? { impr_id: '7', rank: 2 } : null,
      );
    });

    it('a large image that is a text is none; an absent article, tags and item list give empty fields', async () => {
      const r = await parse(
        reply(platform, [
          container({ ItemList: [{ mArticle: article({ mLargeImage: 'x' }) }] }),
          container({ ItemList: [7, { Title: 'a' }, { Title: 'b' }] }),
          { ContainerId: 3 },
        ]),
        platform,
      );
      expect(r.containers[0].itemList[0].article!.largeImage).toBeNull();
      expect(r.containers[1].itemList.map((i) => [i.title, i.article, i.tags])).toEqual([
        ['a', null, []],
        ['b', null, []],
      ]);
      expect(r.containers[2].itemList).toEqual([]);
    });
  });

  it.each([
    ['"data" that is no list', { data: 'x' }],
    ['Android: an element that is the JSON of an array', { data: ['[1]'] }],
    ['a reply that is no map', [1]],
  ])('%s fails', async (_n, r) => {
    await expect(parse(r, 'android')).rejects.toThrow();
  });

  it('{"has_more": true} alone gives no containers and no banners', async () => {
    expect(await parse({ has_more: true }, 'ios')).toEqual({ hasMore: true, containers: [], banners: [] });
  });
});

describe('tag colours', () => {
  it.each([
    ['#ff5500', 0xffff5500],
    ['80FF5500', 0x80ff5500],
    ['#801A2B3C', 0x801a2b3c],
    ['#1a2b3c', 0xff1a2b3c],
  ])('%s', (text, want) => {
    expect(parseTagColor(text)).toBe(want);
  });
});

describe('item styles and the list layout', () => {
  it.each([
    [0, ItemStyle.ItemStyleUndefined],
    [2, ItemStyle.LeftCover],
    [5, ItemStyle.Footer],
    [7, ItemStyle.ItemStyleUndefined],
    [-1, ItemStyle.ItemStyleUndefined],
    [null, ItemStyle.ItemStyleUndefined],
  ])('style %s is %s', (style, want) => {
    expect(itemStyleOf({ style } as BlockItem)).toBe(want);
  });

  const item = (style: number) => ({ style }) as BlockItem;
  const c = (...styles: number[]) => ({ itemList: styles.map(item) }) as never;
  it.each([
    ['three containers, no banners, no more', 3, false, false, 3, 0],
    ['with banners: the banner row first', 3, true, false, 4, 1],
    ['with banners and more: a load-more row', 3, true, true, 5, 1],
    ['no banners, more', 2, false, true, 3, 0],
  ])('%s', (_n, containers, banners, more, count, firstContainerRow) => {
    const m = new BlockDataModel();
    m.mBlockContainers = Array.from({ length: containers }, () => c(2));
    m.banners = banners ? [readBannerBall({ id: '1' })] : [];
    m.mHasMore = more;
    expect(m.getBlockListDataCount()).toBe(count);
    expect(m.getContainerByIndex(firstContainerRow)).toBe(m.mBlockContainers[0]);
  });

  it.each([
    ['no containers', [], false],
    ['a last container that begins with a footer', [c(2), c(5)], true],
    ['a last container without items', [c(5), c()], false],
    ['a last container of another style', [c(5), c(2)], false],
  ])('the footer at the end: %s', (_n, containers, want) => {
    const m = new BlockDataModel();
    m.mBlockContainers = containers;
    expect(m.hasFooterItem()).toBe(want);
  });

  it("an item is written back in the host's keys and order", () => {
    const json = blockItemToJson({ itemId: 1, style: 2, tags: [{ text: 'a', color: 0xff1a2b3c }] } as BlockItem);
    expect(Object.keys(json)).toEqual([
      'ItemId',
      'ItemType',
      'ContainerId',
      'Rank',
      'Size',
      'Style',
      'Title',
      'SubTitle',
      'SchemaUrl',
      'Tags',
      'DisplayControl',
      'RawData',
      'ImageUrl',
    ]);
    expect(json.Tags).toEqual([{ text: 'a', color: '#FF1A2B3C' }]);
  });
});
