/*
 * Pins down how the model views read protobuf bytes: defaults and presence, merging, closed
 * enumerations, unrecognised fields, write rules and refusal of malformed input. Ordinary input is
 * encoded with the generated schemas through `create` and `toBinary`; `wire` and `sub` build by
 * hand what needs exact control of tags, order or repetition. Either way the bytes go through a
 * class's `fromBuffer`, and the tests read the resulting view by its getters, its `has…` and
 * `unknown…` methods, and `$raw.$unknown`, where fields that could not be used are kept.
 */
import { describe, expect, it } from 'vitest';
import { create, toBinary } from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import * as common from './gen/common_pb';
import * as api from './gen/lvideo_api_pb';
import * as lc from './gen/lvideo_common_pb';
import {
  Album,
  AlbumRank,
  DisplayType,
  EncodedVideoInfo,
  HelpTagInfo,
  HelpTagInfoType,
  ImageUrl,
  Intro,
  LandingPageResult,
  LvSeriesInfo,
  LVButton,
  MAX_INPUT_BYTES,
  Subscribe,
  TipUiConfig,
  UserCell,
  VipIdentity,
  VipInfo,
  AlbumType,
  Block,
  BlockStyle,
  BlockType,
  CreateOrderResponse,
  Episode,
  EpisodeType,
  ImageStyle,
  LandingAlbum,
  LiveInfo_StreamUrl,
  LvideoCell,
  LvideoCellType,
  PageCategoryListResponse,
  PageResponse,
  PbEnums,
  PbParseError,
  Product,
  QueryLandingPageResponse,
  ReadOnlyMessageError,
  StatusCode,
  TextDiagram,
  UIConfig,
  UserInfo,
  VideoInfo,
  VipStyle,
} from './index';

/** Hand-written wire bytes, for what the generated encoder would never produce. */
function wire(build: (w: BinaryWriter) => void): Uint8Array {
  const w = new BinaryWriter();
  build(w);
  return w.finish();
}

/**
 * Returns a writing step instead of bytes, so it can be passed straight to `wire` or called on a
 * writer in the middle of a longer message. `bytes` puts the length in front of the body.
 */
function sub(no: number, body: Uint8Array): (w: BinaryWriter) => void {
  return (w) => w.tag(no, WireType.LengthDelimited).bytes(body);
}

describe('absent fields and default instances', () => {
  it('decodes empty bytes to defaults all the way down, without presence', () => {
    const r = PageResponse.fromBuffer(new Uint8Array(0));
    expect(r.hasBaseResp()).toBe(false);
    expect(r.baseResp.statusCode).toBe(StatusCode.Success);
    expect(r.baseResp.hasToastMessage()).toBe(false);
    expect(r.pageId).toBe(0n);
    expect(r.blockList).toEqual([]);
    // `toBe` checks identity: an absent message field reads as the one shared default instance, so
    // callers can chain getters without testing for null.
    expect(r.uiConfig).toBe(UIConfig.defaultInstance);
    expect(r.uiConfig.vipStyle.buyButtonBgStartColor).toBe('');
    expect(r.uiConfig.vipStyle).toBe(VipStyle.defaultInstance);
  });

  it('keeps the default instance read-only, lists included', () => {
    const d = VipStyle.defaultInstance;
    expect(d.$readOnly).toBe(true);
    expect(() => {
      d.buyButtonTextColor = '#ffffff';
    }).toThrow(ReadOnlyMessageError);
    const landing = LandingAlbum.defaultInstance;
    expect(() => {
      landing.albumFavouriteStatus = 1;
    }).toThrow(ReadOnlyMessageError);
    // The casts get past the read-only list types so that the refusal at run time is tested. The
    // default instance is shared, so a push that succeeded would be seen by later readers.
    expect(() => (Episode.defaultInstance.coverList as unknown[]).push(1)).toThrow(TypeError);
    expect(() => (Episode.defaultInstance.tagList as string[]).push('x')).toThrow(TypeError);
    expect(Episode.defaultInstance.coverList).toEqual([]);
  });

  it('reads an empty episode as the history pages expect', () => {
    // Absent 64-bit integers read as the bigint 0n, while the absent double `duration` below reads
    // as the number 0.
    const e = Episode.fromBuffer([]);
    expect([e.episodeId, e.albumId, e.historyDuration]).toEqual([0n, 0n, 0n]);
    expect(e.episodeType).toBe(EpisodeType.EpisodeTypeUndefined);
    expect(e.coverList).toHaveLength(0);
    expect(e.videoInfo).toBe(VideoInfo.defaultInstance);
    expect([e.videoInfo.duration, e.videoInfo.vid]).toEqual([0, '']);
  });

  it('lets the built-in style and the empty block be written', () => {
    // An instance made with `new` belongs to its maker and accepts writes, unlike
    // `defaultInstance` of the same class.
    const style = new VipStyle();
    style.buyButtonBgStartColor = '#ffe3b5';
    expect(style.buyButtonBgStartColor).toBe('#ffe3b5');
    expect(style.productBgColor).toBe('');
    const block = new Block();
    expect([block.cells, block.offset, block.type]).toEqual([[], 0n, BlockType.BlockTypeUndefined]);
    block.type = BlockType.BlockTypeEmpty;
    expect(block.type).toBe(BlockType.BlockTypeEmpty);
    expect(block.hasType()).toBe(true);
    // Assigning undefined is refused, so it cannot serve as a way to clear the field.
    expect(() => {
      (block as { type: unknown }).type = undefined;
    }).toThrow(TypeError);
    // The setter accepts only members of the enumeration. The decoder treats the same number
    // differently: it puts 1400 aside and reads the default.
    expect(() => {
      block.type = 1400 as BlockType;
    }).toThrow(TypeError);
    // Checked twice: the directive makes type checking fail if this assignment ever becomes legal,
    // and the expectation requires a TypeError at run time.
    expect(() => {
      // @ts-expect-error the pages write no other field of a block
      block.title = '热播';
    }).toThrow(TypeError);
    expect(block.title).toBe('');
  });

  // `Object.assign` runs the setters without the compiler checking the value types, so wrong
  // values reach the run-time checks. 2 ** 32 + 1 is chosen because its low 32 bits are 1: a
  // setter that merely truncated would store a plausible status.
  it.each([
    ['a number into a colour text', () => Object.assign(new VipStyle(), { buyButtonTextColor: 0xffffff })],
    ['a fraction into the favourite status', () => Object.assign(LandingAlbum.create(), { albumFavouriteStatus: 0.5 })],
    [
      'a number beyond 32 bits into the favourite status',
      () => Object.assign(LandingAlbum.create(), { albumFavouriteStatus: 2 ** 32 + 1 }),
    ],
    ['a text into the favourite status', () => Object.assign(LandingAlbum.create(), { albumFavouriteStatus: '1' })],
  ])('refuses to set %s', (_, write) => {
    expect(write).toThrow(TypeError);
  });

  it('lets the landing page overwrite a decoded favourite status', () => {
    const bytes = toBinary(
      lc.LandingAlbumSchema,
      create(lc.LandingAlbumSchema, { albumId: 7n, albumFavouriteStatus: 1 }),
    );
    // A decoded message is not read-only as a default instance is: the field takes a new value,
    // here going from 1 to 0.
    const album = LandingAlbum.fromBuffer(bytes);
    expect(album.albumFavouriteStatus).toBe(1);
    album.albumFavouriteStatus = 0;
    expect(album.albumFavouriteStatus).toBe(0);
  });
});

describe('a watch-history episode', () => {
  const RAW_DATA =
    'CIGN5Mb48KP2XxCEhuTG+PCj9l8YAyoX5ryr6ZW/55qE5a2j6IqCIOesrDPpm4ZCHxoUdjBkMDBmZzEwMDAwY2Y4azJqYmMpAAAAAAAxpUBKHwobaHR0cHM6Ly9wMy5xemltZy5jb20vZS53ZWJwMAFwF4IBDHsicmFuayI6IjMifaABAagD4OFS';

  it('decodes from the base64 text of raw_data', () => {
    // `atob` yields a string with one character per byte, so the character codes are the octets.
    // The text fields inside are still UTF-8 at this point and are decoded by the model.
    const e = Episode.fromBuffer(Uint8Array.from(atob(RAW_DATA), (c) => c.charCodeAt(0)));
    // Both ids are far above 2^53. Doubles of this size lie 1024 apart, so neither id would
    // survive as a number, and the two differ by only 893.
    expect([e.episodeId, e.albumId, e.rank, e.groupSource]).toEqual([
      6912057340386150017n,
      6912057340386149124n,
      3,
      23,
    ]);
    expect(e.title).toBe('漫长的季节 第3集');
    expect([e.videoInfo.vid, e.videoInfo.duration]).toEqual(['v0d00fg10000cf8k2jbc', 2712.5]);
    expect(e.coverList[0].imageStyle).toBe(ImageStyle.ImageStyleHorizontal);
    expect(e.coverList[0].url).toBe('https://p3.qzimg.com/e.webp');
    expect(e.episodeType).toBe(EpisodeType.EpisodeTypeOfficial);
    expect(e.historyDuration).toBe(1356000n);
    expect(JSON.parse(e.logPb)).toEqual({ rank: '3' });
  });

  it('raises the parse error for bytes that are not an episode', () => {
    // Forty base64 characters are ten whole groups, so `atob` succeeds and gives 30 bytes. The
    // error therefore comes from the decoder, which meets the end of input too early.
    expect(() => Episode.fromBuffer(Uint8Array.from(atob(RAW_DATA.slice(0, 40)), (c) => c.charCodeAt(0)))).toThrow(
      PbParseError,
    );
  });
});

describe('presence and numbers', () => {
  it('reads a page id beyond 2^53 exactly and as its decimal text', () => {
    const bytes = toBinary(
      api.PageCategoryListResponseSchema,
      create(api.PageCategoryListResponseSchema, {
        categoryList: [{ pageId: 6846930552155537934n, pageTitle: '会员中心' }],
      }),
    );
    const r = PageCategoryListResponse.fromBuffer(bytes);
    expect(r.categoryList[0].pageId).toBe(6846930552155537934n);
    // The decimal text of a bigint carries no `n` suffix, so the id can go into a request or a key
    // unchanged.
    expect(String(r.categoryList[0].pageId)).toBe('6846930552155537934');
    expect(r.hasShowRightNavigationItem()).toBe(false);
    expect(r.showRightNavigationItem).toBe(false);
  });

  // An `orderId` of 0 that was set is still written to the wire, so it differs from one never sent
  // although both read as 0n. The last row is 2^63 - 1, the largest int64.
  it.each([
    ['absent', {}, false],
    ['present as 0', { orderId: 0n }, true],
    ['present', { orderId: 9223372036854775807n }, true],
  ])('tests orderId presence when %s', (_, init, has) => {
    const r = CreateOrderResponse.fromBuffer(
      toBinary(api.CreateOrderResponseSchema, create(api.CreateOrderResponseSchema, init)),
    );
    expect(r.hasOrderId()).toBe(has);
    expect(r.hasCashdeskParams()).toBe(false);
  });

  it('counts defaults sent on the wire as present', () => {
    // Presence follows the tag on the wire and not the value: false and, further down, an empty
    // string count as sent even though they equal the defaults.
    const product = Product.fromBuffer(wire((w) => w.tag(14, WireType.Varint).bool(false)));
    expect(product.hasAutoPayStatus()).toBe(true);
    expect(product.autoPayStatus).toBe(false);
    const text = TextDiagram.fromBuffer(wire((w) => w.tag(11, WireType.LengthDelimited).string('')));
    expect(text.hasSchema()).toBe(true);
    expect(TextDiagram.fromBuffer([]).hasSchema()).toBe(false);
    const cell = LvideoCell.fromBuffer([]);
    expect(cell.hasTextDiagram()).toBe(false);
    expect(cell.imageCell.coverList).toEqual([]);
    expect(cell.imageCell.openUrl).toBe('');
  });

  it('reads negative 64-bit numbers from ten-byte varints', () => {
    // A negative int64 is sign-extended to 64 bits before encoding, which at seven bits a byte
    // takes ten bytes. Losing the upper part would turn -2 into a large positive number.
    const u = UserInfo.fromBuffer(wire((w) => w.tag(1, WireType.Varint).int64(-2n)));
    expect(u.userId).toBe(-2n);
  });
});

describe('merging and repetition', () => {
  it('merges a message field that comes twice, appending its lists', () => {
    const first = toBinary(
      api.UIConfigSchema,
      create(api.UIConfigSchema, {
        channelBgColor: '#111111',
        topbarStyle: 1,
        vipStyle: { buyButtonTextColor: '#aaaaaa' },
      }),
    );
    // Leaves out `topbarStyle` and `buyButtonTextColor`, so their values after the merge can only
    // come from `first`.
    const second = toBinary(
      api.UIConfigSchema,
      create(api.UIConfigSchema, { channelBgColor: '#222222', vipStyle: { productBgColor: '#bbbbbb' } }),
    );
    const block = (title: string) =>
      toBinary(lc.BlockSchema, create(lc.BlockSchema, { title, cells: [{ logPb: title }] }));
    // The two copies of fields 1 and 5 are kept apart by other fields, so merging must work across
    // the whole message and not only for neighbours.
    const bytes = wire((w) => {
      sub(
        1,
        toBinary(
          common.BaseResponseSchema,
          create(common.BaseResponseSchema, {
            statusCode: StatusCode.Error,
            statusMessage: 'busy',
            toastMessage: '请稍后再试',
          }),
        ),
      )(w);
      sub(5, first)(w);
      sub(3, block('第一'))(w);
      sub(5, second)(w);
      sub(
        1,
        toBinary(
          common.BaseResponseSchema,
          create(common.BaseResponseSchema, { statusCode: StatusCode.Success, statusMessage: 'success' }),
        ),
      )(w);
      sub(3, block('第二'))(w);
    });
    // The second `baseResp` overrides the code and the message but has no toast text, so the text
    // of the first one stays.
    const r = PageResponse.fromBuffer(bytes);
    expect([r.baseResp.statusCode, r.baseResp.statusMessage, r.baseResp.toastMessage]).toEqual([
      StatusCode.Success,
      'success',
      '请稍后再试',
    ]);
    expect(r.uiConfig.channelBgColor).toBe('#222222');
    expect(r.uiConfig.topbarStyle).toBe(1);
    // The merge goes down a level: `vipStyle` comes in both copies of `uiConfig` with a different
    // colour in each, and both colours remain.
    expect(r.uiConfig.vipStyle.buyButtonTextColor).toBe('#aaaaaa');
    expect(r.uiConfig.vipStyle.productBgColor).toBe('#bbbbbb');
    expect(r.blockList.map((b) => b.title)).toEqual(['第一', '第二']);

    const cells = (logs: string[]) =>
      toBinary(lc.BlockSchema, create(lc.BlockSchema, { cells: logs.map((logPb) => ({ logPb })) }));
    // Joining two encoded messages end to end is the same as merging them, so the repeated `cells`
    // of both parts follow one another.
    const merged = Block.fromBuffer(new Uint8Array([...cells(['a', 'b']), ...cells(['c'])]));
    expect(merged.cells.map((c) => c.logPb)).toEqual(['a', 'b', 'c']);
  });

  it('keeps the later of two map entries with the same key', () => {
    // On the wire a map entry is a small message with the key as field 1 and the value as field 2.
    const entry = (key: string, rtmp: string) =>
      wire((w) => {
        w.tag(1, WireType.LengthDelimited).string(key);
        w.tag(2, WireType.LengthDelimited).bytes(wire((v) => v.tag(1, WireType.LengthDelimited).string(rtmp)));
      });
    const s = LiveInfo_StreamUrl.fromBuffer(
      wire((w) => {
        sub(10, entry('hd', 'rtmp://a'))(w);
        sub(10, entry('sd', 'rtmp://s'))(w);
        sub(10, entry('hd', 'rtmp://b'))(w);
        // This entry has neither key nor value, just an unrecognised field 9. It still counts as
        // an entry, under the empty key and with a default value.
        sub(
          10,
          wire((e) => e.tag(9, WireType.Varint).int32(3)),
        )(w);
      }),
    );
    // The second `hd` replaces the value but keeps the place of the first, as setting an existing
    // key of a `Map` does.
    expect([...s.pullUrl.keys()]).toEqual(['hd', 'sd', '']);
    expect(s.pullUrl.get('hd')?.rtmp).toBe('rtmp://b');
    expect(s.pullUrl.get('')?.rtmp).toBe('');
    // The cast gets past the read-only type; decoded maps refuse writes just as those of the
    // default instance do.
    expect(() => (s.pullUrl as Map<string, unknown>).set('x', null)).toThrow(ReadOnlyMessageError);
    expect(() => (LiveInfo_StreamUrl.defaultInstance.pullUrl as Map<string, unknown>).set('x', null)).toThrow(
      ReadOnlyMessageError,
    );
    expect(s.provider).toBe(PbEnums.StreamProviderEnum.valueOf(0)?.value);
  });

  it('names a nested message by both names', () => {
    // A dot cannot stand in a class name, so the nested type is joined with an underscore there,
    // while `typeName` keeps the schema's dotted form.
    expect([LiveInfo_StreamUrl.name, LiveInfo_StreamUrl.info_.typeName, Block.name]).toEqual([
      'LiveInfo_StreamUrl',
      'LiveInfo.StreamUrl',
      'Block',
    ]);
    expect(LiveInfo_StreamUrl.defaultInstance.constructor.name).toBe('LiveInfo_StreamUrl');
  });

  it('keeps a map entry whatever its key spells', () => {
    const s = LiveInfo_StreamUrl.fromBuffer(
      wire(
        sub(
          10,
          wire((e) => {
            // On a plain object, assigning to this key would set the prototype and the entry would
            // be lost, so the case shows that keys from the wire are kept as data.
            e.tag(1, WireType.LengthDelimited).string('__proto__');
            e.tag(2, WireType.LengthDelimited).bytes(
              wire((v) => v.tag(3, WireType.LengthDelimited).string('https://hls')),
            );
          }),
        ),
      ),
    );
    expect(s.hasPullUrl()).toBe(true);
    expect([...s.pullUrl.keys()]).toEqual(['__proto__']);
    expect(s.pullUrl.get('__proto__')?.hls).toBe('https://hls');
  });

  it('reads packed and unpacked repeated enumerations in wire order, dropping unknown members', () => {
    const bytes = wire((w) => {
      // `fork` and `join` write the packed form: one tag, a length, then the numbers one after
      // another. 9 is not a member and is dropped from the middle without disturbing its
      // neighbours.
      w.tag(12, WireType.LengthDelimited).fork().int32(AlbumType.TV).int32(9).int32(AlbumType.Movie).join();
      w.tag(12, WireType.Varint).int32(AlbumType.Music);
      w.tag(12, WireType.Varint).int32(11);
      w.tag(12, WireType.Varint).int32(AlbumType.Anime);
    });
    const album = Album.fromBuffer(bytes);
    expect(album.albumTypeList).toEqual([AlbumType.TV, AlbumType.Movie, AlbumType.Music, AlbumType.Anime]);
    // One record comes from the packed 9 and one from the unpacked 11, so dropped numbers can
    // still be traced in either form.
    expect(album.$raw.$unknown?.map((u) => u.no)).toEqual([12, 12]);
  });
});

describe('closed enumerations and unfitting fields', () => {
  it('puts an unknown status number aside and reads Success', () => {
    const bytes = wire(
      sub(
        1,
        wire((w) => w.tag(1, WireType.Varint).int32(12345)),
      ),
    );
    const r = PageResponse.fromBuffer(bytes);
    expect(r.hasBaseResp()).toBe(true);
    expect(r.baseResp.statusCode).toBe(StatusCode.Success);
    expect(r.baseResp.hasStatusCode()).toBe(false);
    // The record keeps the undecoded varint. 12345 is 96 * 128 + 57, so the low seven bits come
    // first as 0x39 with the continuation bit, giving 0xb9, and then 96 as 0x60.
    expect(r.baseResp.$raw.$unknown).toEqual([
      { no: 1, wireType: WireType.Varint, data: new Uint8Array([0xb9, 0x60]) },
    ]);
  });

  // Three reasons for setting a field aside: a number that the enumeration does not list, a known
  // field sent with the wrong wire type, and a field number that the message does not have. In
  // each case the getter falls back to the default and decoding goes on. The last row uses 18,
  // which is `playCount` in `Intro` but not in `Album`.
  it.each([
    [
      'a block type of 1400',
      () => Block.fromBuffer(wire((w) => w.tag(4, WireType.Varint).int32(1400))).type,
      BlockType.BlockTypeUndefined,
    ],
    [
      'a cell type of 5',
      () => LvideoCell.fromBuffer(wire((w) => w.tag(1, WireType.Varint).int32(5))).cellType,
      LvideoCellType.CellTypeUndefined,
    ],
    [
      'a length-delimited userId',
      () => UserInfo.fromBuffer(wire((w) => w.tag(1, WireType.LengthDelimited).string('12'))).userId,
      0n,
    ],
    ['a varint duration', () => VideoInfo.fromBuffer(wire((w) => w.tag(5, WireType.Varint).int32(30))).duration, 0],
    [
      'a fixed-64 douban rating',
      () => LandingAlbum.fromBuffer(wire((w) => w.tag(5, WireType.Bit64).double(8.5))).doubanRating,
      0,
    ],
    [
      'log data under field 7',
      () => QueryLandingPageResponse.fromBuffer(wire((w) => w.tag(7, WireType.LengthDelimited).string('{}'))).logPb,
      '',
    ],
    [
      'playCount under field 18 of an album',
      () => Album.fromBuffer(wire((w) => w.tag(18, WireType.Varint).int64(5n))).playCount,
      0n,
    ],
  ])('sets aside %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A status field inside `baseResp` (field 1 of every response), written as the bytes give it.
  const statuses = (...codes: number[]) =>
    wire(
      sub(
        1,
        wire((w) => codes.forEach((c) => w.tag(1, WireType.Varint).int32(c))),
      ),
    );
  // In the literal bytes, 0x0a opens field 1 with a length of 3, and 0x08 is the varint field 1
  // inside it, followed by 12345. The last two rows show that order matters: a member arriving
  // after an unknown number clears it, while an unknown number arriving after a member is reported
  // but leaves the member in place.
  it.each([
    ['12345, from the literal bytes', Uint8Array.from([0x0a, 0x03, 0x08, 0xb9, 0x60]), StatusCode.Success, 12345],
    ['10136, a gap in the list', statuses(10136), StatusCode.Success, 10136],
    ['a negative number', statuses(-7), StatusCode.Success, -7],
    ['no status at all', statuses(), StatusCode.Success, undefined],
    ['a listed member', statuses(StatusCode.NotLogin), StatusCode.NotLogin, undefined],
    ['an unknown number, then a member', statuses(12345, StatusCode.Error), StatusCode.Error, undefined],
    ['a member, then an unknown number', statuses(StatusCode.Error, 12345), StatusCode.Error, 12345],
  ])('tells the status number it set aside: %s', (_, bytes, code, unknown) => {
    const r = PageResponse.fromBuffer(bytes);
    expect(r.hasBaseResp()).toBe(true);
    expect(r.baseResp.statusCode).toBe(code);
    expect(r.baseResp.unknownStatusCode()).toBe(unknown);
  });

  it('keeps the set-aside number through a merge, and forgets it once a member is set', () => {
    // The second `baseResp` carries a message text and no status, so the merge must leave the
    // number set aside by the first one untouched.
    const twice = new Uint8Array([
      ...statuses(12345),
      ...wire(
        sub(
          1,
          wire((w) => w.tag(2, WireType.LengthDelimited).string('服务繁忙')),
        ),
      ),
    ]);
    const r = CreateOrderResponse.fromBuffer(twice);
    expect([r.baseResp.unknownStatusCode(), r.baseResp.statusMessage]).toEqual([12345, '服务繁忙']);
    expect(CreateOrderResponse.fromBuffer(new Uint8Array()).baseResp.unknownStatusCode()).toBeUndefined();

    const block = Block.fromBuffer(wire((w) => w.tag(4, WireType.Varint).int32(1400)));
    expect(block.unknownType()).toBe(1400);
    // Once a member is assigned the number from the wire no longer describes the field, so
    // `unknownType` must stop reporting it.
    block.type = BlockType.BlockTypeUser;
    expect([block.type, block.unknownType()]).toEqual([BlockType.BlockTypeUser, undefined]);
  });

  it('keeps reading the fields after one it put aside', () => {
    const v = VideoInfo.fromBuffer(
      wire((w) => {
        // `duration` is a double, so this varint does not fit and is set aside; the fixed 64-bit
        // value later in the same message is the one that counts.
        w.tag(5, WireType.Varint).int32(30);
        w.tag(3, WireType.LengthDelimited).string('v0200fg10000');
        w.tag(5, WireType.Bit64).double(1325.5);
      }),
    );
    expect([v.vid, v.duration, v.hasDuration()]).toEqual(['v0200fg10000', 1325.5, true]);
    expect(v.$raw.$unknown).toHaveLength(1);
  });
});

describe('field numbers and types', () => {
  const classes = {
    Album,
    Episode,
    LandingAlbum,
    LandingPageResult,
    Intro,
    Block,
    LvideoCell,
    Subscribe,
    LVButton,
    TipUiConfig,
  } as const;

  it.each([
    ['Album', [2, 15, 18, 99, 1001]],
    ['Episode', [11, 15, 1000, 101]],
    ['LandingAlbum', [13, 100, 253, 255]],
    ['LandingPageResult', [7, 8, 9, 10]],
    ['Intro', [1, 6, 499]],
    ['Block', [17, 99, 111]],
    ['LvideoCell', [20, 23, 30]],
    ['Subscribe', [12, 254]],
    ['LVButton', [2, 3, 4, 6, 9, 13, 14]],
    ['TipUiConfig', [6, 7]],
  ] as const)('%s keeps fields %j among its unrecognised fields', (name, numbers) => {
    const bytes = wire((w) => {
      for (const no of numbers) w.tag(no, WireType.Varint).int32(1);
    });
    const view = classes[name].fromBuffer(bytes) as unknown as Record<string, unknown> & {
      $raw: { $unknown?: { no: number }[] };
    };
    // The records keep wire order and are not sorted by number: for `Episode`, 1000 stays ahead of
    // 101.
    expect(view.$raw.$unknown?.map((u) => u.no)).toEqual(numbers);
    const fields = classes[name].info_.fields;
    // Builds the name of each presence method from the field, for example `logPb` to `hasLogPb`.
    // An empty result shows that none of the known fields took one of these values.
    expect(
      fields.filter((f) => (view[`has${f.localName[0].toUpperCase()}${f.localName.slice(1)}`] as () => boolean)()),
    ).toEqual([]);
  });

  // The expected values also fix the number type: an int64 must give the bigint 2n and an int32
  // the number 2, which `toEqual` tells apart. 8.5 and 61.5 have exact binary forms, so they can
  // be compared without rounding, even for the 32-bit float.
  it.each([
    [
      'LvSeriesInfo.rank is an int64',
      () => LvSeriesInfo.fromBuffer(wire((w) => w.tag(2, WireType.Varint).int64(2n))).rank,
      2n,
    ],
    ['AlbumRank.rank is an int32', () => AlbumRank.fromBuffer(wire((w) => w.tag(8, WireType.Varint).int32(2))).rank, 2],
    [
      'EncodedVideoInfo.Duration is a double',
      () => EncodedVideoInfo.fromBuffer(wire((w) => w.tag(3, WireType.Bit64).double(61.5))).Duration,
      61.5,
    ],
    [
      'EncodedVideoInfo.Size is an int64',
      () => EncodedVideoInfo.fromBuffer(wire((w) => w.tag(2, WireType.Varint).int64(1048576n))).Size,
      1048576n,
    ],
    [
      'LandingAlbum.doubanRating is a float',
      () => LandingAlbum.fromBuffer(wire((w) => w.tag(5, WireType.Bit32).float(8.5))).doubanRating,
      8.5,
    ],
    [
      'LandingAlbum.logPb is field 254',
      () => LandingAlbum.fromBuffer(wire((w) => w.tag(254, WireType.LengthDelimited).string('{}'))).logPb,
      '{}',
    ],
    [
      'Subscribe.logPb is field 255',
      () => Subscribe.fromBuffer(wire((w) => w.tag(255, WireType.LengthDelimited).string('{}'))).logPb,
      '{}',
    ],
    [
      'Intro.playCount is field 18',
      () => Intro.fromBuffer(wire((w) => w.tag(18, WireType.Varint).int64(9n))).playCount,
      9n,
    ],
    ['an absent HelpTagInfo.type reads HotComment', () => HelpTagInfo.fromBuffer([]).type, HelpTagInfoType.HotComment],
    [
      'an absent ImageUrl.imageStyle reads ImageStyleUndefined',
      () => ImageUrl.fromBuffer([]).imageStyle,
      ImageStyle.ImageStyleUndefined,
    ],
    [
      'an unknown vipIdentity reads VipIdentityDidStatus',
      () => VipInfo.fromBuffer(wire((w) => w.tag(7, WireType.Varint).int32(9))).vipIdentity,
      VipIdentity.VipIdentityDidStatus,
    ],
    ['a user cell without memberships has no first one', () => UserCell.fromBuffer([]).vipInfo[0], undefined],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('reads a refused order without orderMessage as the default instance', () => {
    // Field 1 is sent with length 0, so `baseResp` is present though empty, while `orderMessage`
    // is absent and every level below it has to read as defaults.
    const r = CreateOrderResponse.fromBuffer(wire(sub(1, new Uint8Array(0))));
    expect(r.hasBaseResp()).toBe(true);
    expect(r.orderMessage.displayType).toBe(DisplayType.DisplayTypeUndefined);
    expect([
      r.orderMessage.toastMessage,
      r.orderMessage.dialog.title,
      r.orderMessage.dialog.content,
      r.orderMessage.dialog.buttons,
    ]).toEqual(['', '', '', []]);
  });
});

describe('enumeration helpers', () => {
  it('gives members by number, in declaration order, with the schema spellings', () => {
    expect(PbEnums.BlockType.valueOf(8)).toBeUndefined();
    expect(PbEnums.BlockType.valueOf(1401)?.name).toBe('BlockTypeUser');
    // The spellings are compared letter for letter because `name` and `String()` hand them out as
    // text; a respelled member would fail here.
    const button = PbEnums.BlockStyle.valueOf(30)!;
    expect([button.name, String(button), button.value]).toEqual([
      'BlockStypeTextDiagramButton',
      'BlockStypeTextDiagramButton',
      BlockStyle.BlockStypeTextDiagramButton,
    ]);
    expect(PbEnums.StatusCode.values).toHaveLength(174);
    expect(PbEnums.StatusCode.values.slice(0, 4).map((m) => m.name)).toEqual([
      'Success',
      'Error',
      'UserBanDanmaku',
      'NoOnlineRoom',
    ]);
    expect(PbEnums.StatusCode.nameOf(30003)).toBe('RoomHasFininshed');
    // Numbers in a gap of the list give undefined and not a neighbouring member.
    expect([PbEnums.StatusCode.valueOf(10136), PbEnums.StatusCode.valueOf(10142)]).toEqual([undefined, undefined]);
    expect(PbEnums.StreamProviderEnum.values.map((m) => m.value)).toEqual([0, 1, 255]);
    expect(PbEnums.HelpTagInfoType.valueOf(0)?.name).toBe('HotComment');
    expect(PbEnums.PlayLayerStyle.nameOf(1)).toBe('PlayLayerStyleBottomRightCornorInCell');
    expect(PbEnums.AdCellType.nameOf(0)).toBe('AdVideoTypeUndefined');
    expect(PbEnums.BlockStyle.values).toHaveLength(58);
    expect(Object.keys(PbEnums)).toHaveLength(36);
  });

  it('never lets members of two enumerations compare equal', () => {
    // Members are objects and not bare numbers: 6 exists in both enumerations but yields two
    // distinct objects. Repeated lookups in one table return the same object, so `===` works
    // between members.
    expect(PbEnums.BlockType.valueOf(6)).not.toBe(PbEnums.BlockStyle.valueOf(6));
    expect(PbEnums.BlockType.valueOf(6)).toBe(PbEnums.BlockType.valueOf(6));
  });
});

describe('malformed input', () => {
  // A valid page, also used by the size limit test below; the first malformed row drops its last
  // two bytes.
  const page = toBinary(
    api.PageResponseSchema,
    create(api.PageResponseSchema, {
      baseResp: { statusCode: StatusCode.Success },
      pageTitle: '会员中心',
      blockList: [{ title: '热播' }],
    }),
  );

  // A tag is the field number times 8 plus the wire type, so 0xfb 0x01 (251) starts group 31, 0xfc
  // 0x01 ends it and 0x84 0x02 (260) ends group 32 instead. The nested string claims five bytes
  // where its message has one; the four bytes after it would satisfy a reader that checks only the
  // end of the input. The oversized lengths have small low halves, such as 2^32 + 3, which cut to
  // 32 bits reads as 3 and would pass with the three bytes that follow.
  it.each([
    ['input cut off inside a string', page.subarray(0, page.length - 2)],
    ['a varint of eleven bytes', new Uint8Array([0x10, ...new Array(10).fill(0xff), 0x01])],
    ['an over-long varint in a skipped field', new Uint8Array([0xf8, 0x01, ...new Array(10).fill(0x80), 0x00])],
    ['a tag with field number 0', new Uint8Array([0x02, 0x00])],
    ['a wire type that does not exist', new Uint8Array([0x0e, 0x00])],
    ['an end-group tag without its start', new Uint8Array([0xfc, 0x01])],
    ['a group closed by another number', new Uint8Array([0xfb, 0x01, 0x84, 0x02])],
    ['a group never closed', new Uint8Array([0xfb, 0x01])],
    [
      'a nested field running past its message',
      new Uint8Array([...wire(sub(1, new Uint8Array([0x12, 0x05, 0x61]))), 0x32, 0x02, 0x61, 0x62]),
    ],
    ['a double cut off', new Uint8Array([0x29, 0, 0, 0])],
    ['a string length beyond 32 bits', new Uint8Array([0x32, 0x83, 0x80, 0x80, 0x80, 0x10, 0x61, 0x62, 0x63])],
    ['a message length beyond 32 bits', new Uint8Array([0x0a, 0x80, 0x80, 0x80, 0x80, 0x10])],
    ['a skipped field length beyond 32 bits', new Uint8Array([0xfa, 0x01, 0x81, 0x80, 0x80, 0x80, 0x80, 0x01, 0x00])],
  ])('raises the parse error for %s', (_, bytes) => {
    // 0x29 is field 5 as a fixed 64-bit value, which fits `duration` in `VideoInfo`; in a
    // `PageResponse` field 5 is a message, so the double reader would not be reached.
    const decode = () => (_ === 'a double cut off' ? VideoInfo.fromBuffer(bytes) : PageResponse.fromBuffer(bytes));
    expect(decode).toThrow(PbParseError);
  });

  it('reads a length written longer than it needs', () => {
    // The counterpart of the oversized string length above: the fifth byte is 0x00 instead of
    // 0x10, so the padded varint is plainly 3 and must be accepted.
    expect(
      PageResponse.fromBuffer(new Uint8Array([0x32, 0x83, 0x80, 0x80, 0x80, 0x00, 0x61, 0x62, 0x63])).pageTitle,
    ).toBe('abc');
  });

  it('counts a map entry as a level of nesting', () => {
    const bytes = wire(
      sub(
        10,
        wire((e) => e.tag(2, WireType.LengthDelimited).bytes(new Uint8Array(0))),
      ),
    );
    // The outer message, the map entry and the value message make three levels, so a limit of 2
    // fails and 3 is just enough, even though the value is empty.
    expect(() => LiveInfo_StreamUrl.fromBuffer(bytes, { maxDepth: 2 })).toThrow(/nesting deeper than 2/);
    expect(LiveInfo_StreamUrl.fromBuffer(bytes, { maxDepth: 3 }).pullUrl.size).toBe(1);
  });

  it('refuses nesting deeper than 64 levels and input over the size limit', () => {
    let groups = new Uint8Array(0);
    // Each pass wraps the bytes in one more start and end of group 31. The 70 levels are properly
    // closed, so only the depth limit can refuse them.
    for (let i = 0; i < 70; i++) groups = new Uint8Array([0xfb, 0x01, ...groups, 0xfc, 0x01]);
    expect(() => PageResponse.fromBuffer(groups)).toThrow(/nesting deeper than 64/);
    // The limit is inclusive: one byte less than the page fails, and its exact length passes.
    expect(() => PageResponse.fromBuffer(page, { maxBytes: page.length - 1 })).toThrow(PbParseError);
    expect(PageResponse.fromBuffer(page, { maxBytes: page.length }).pageTitle).toBe('会员中心');
    // One byte over 64 MiB. The message is matched because zero bytes are malformed anyway: a tag
    // of 0 has field number 0 and would raise the same error class without the size check.
    expect(() => PageResponse.fromBuffer(new Uint8Array(MAX_INPUT_BYTES + 1))).toThrow(/cut off after 67108864 bytes/);
  });
});
