// Replies of the long-video service for the fixture service and the tests: the six
// response bodies, encoded with the generated code, and the base64 "raw_data" of a
// watch-history episode. `npm run fixtures:lvideo` writes them under fixtures/.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { create, toBinary, type DescMessage, type Message, type MessageInitShape } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';
import { StatusCode } from '../src/qz_pb_model/gen/enum_pb';
import * as api from '../src/qz_pb_model/gen/lvideo_api_pb';
import * as lc from '../src/qz_pb_model/gen/lvideo_common_pb';
import {
  CATEGORY_SCENARIOS,
  type CategoryScenario,
  LANDING_TAGS,
  type LandingTag,
  USER_SCENARIOS,
  type UserScenario,
} from '../server/lvideo_names';
import { pictureExtension, pictureFile } from './lvideo_pictures';

/**
 * Only the enum objects are unpacked here, because the builders use them as runtime values. Type
 * positions still need the `lc.` prefix, as in `lc.AlbumType[]`, since destructuring binds values
 * and not types.
 */
const {
  BlockType,
  BlockStyle,
  BlockActionPos,
  LvideoCellType,
  LvideoCellStyle,
  LvideoCellSize,
  ImageStyle,
  ImageType,
  AlbumType,
  SeqType,
  EpisodeType,
  VipIdentity,
  ProductType,
  PropertyType,
  OrderStatus,
  MediaPlatform,
} = lc;

// On the service's picture host, which the fixture service answers: one bitmap per picture,
// its size lists told apart by a query, so a test sees which one the page chose.
const IMG = 'https://p3.quazel.com/files/images/lvideo';
/** Every picture the replies name, with its size, for `writeLvideoPictures`. */
const PICTURES = new Map<string, [number, number]>();
/**
 * One object shared by the successful replies, so treat it as read-only: changing it in one reply
 * would change the others. `as const` makes the compiler reject such writes.
 */
const OK = { statusCode: StatusCode.Success, statusMessage: 'success' } as const;

/**
 * An init shape is the plain-object form of a message, with its fields optional. The builders
 * return these, and nothing becomes a real message until `encode` calls `create`.
 */
type ImageInit = MessageInitShape<typeof lc.ImageUrlSchema>;
type AlbumInit = MessageInitShape<typeof lc.AlbumSchema>;

/**
 * Builds one picture entry and, as a side effect, records its size in `PICTURES`. A picture that
 * is named without going through this function is never drawn by `writeLvideoPictures`.
 */
function image(uri: string, style: lc.ImageStyle, width: number, height: number): ImageInit {
  // The extension comes from the same `pictureExtension` call that `writeLvideoPictures` uses for
  // the file name, so the address in a reply and the file on disk agree.
  const url = `${IMG}/${uri}.${pictureExtension(uri)}`;
  // Keyed by `uri`, so a picture named many times is drawn once. If two calls give different sizes
  // for one `uri`, the later call decides the size of the drawing.
  PICTURES.set(uri, [width, height]);
  return {
    url,
    uri,
    width: BigInt(width),
    height: BigInt(height),
    urlList: [url],
    imageStyle: style,
    largeUrlList: [`${url}?size=large`],
    mediumUrlList: [`${url}?size=medium`],
    thumbUrlList: [`${url}?size=thumb`],
    imageType: ImageType.ImageTypeImage,
  };
}

/**
 * Gives two pictures per subject, the vertical one first: `album_1` would become `album_1_v` at
 * 360x480 and `album_1_h` at 640x360.
 */
const covers = (uri: string): ImageInit[] => [
  image(`${uri}_v`, ImageStyle.ImageStyleVertical, 360, 480),
  image(`${uri}_h`, ImageStyle.ImageStyleHorizontal, 640, 360),
];

/**
 * The log field is a JSON string inside the message, not a nested message. `fields` is spread
 * last, so a caller passing its own `impr_id` would replace the common one.
 */
const logPb = (fields: Record<string, string>): string =>
  JSON.stringify({ impr_id: '202612211930010102080830451A2B3C', ...fields });

/**
 * Columns: album id, title, subtitle, score, album types, corner label. The first album type
 * decides the episode counts in `album`, so its position in the list matters. An empty label means
 * that no label is sent.
 */
const ALBUMS: Array<[bigint, string, string, number, lc.AlbumType[], string]> = [
  [6912057340386149123n, '山河故人', '一个小镇三代人的悲欢离合', 87, [AlbumType.Movie], '独播'],
  [6912057340386149124n, '漫长的季节', '东北小城的一桩悬案，横跨二十年', 94, [AlbumType.TV], '会员'],
  [6912057340386149125n, '长安十二时辰', '大唐上元节前夕的十二个时辰', 83, [AlbumType.TV], '热播'],
  [6912057340386149126n, '流浪地球2', '太阳即将毁灭，人类带着地球逃亡', 83, [AlbumType.Movie], '独播'],
  [6912057340386149127n, '中国奇谭', '八个故事，八种东方想象', 90, [AlbumType.Anime, AlbumType.ShortFilm], '新上线'],
  [6912057340386149128n, '人生一串', '街头巷尾的烟火气', 91, [AlbumType.Documentary], ''],
];

/**
 * Gives the album at index `i`, going round the table when `i` passes its end. Expects a whole
 * number from zero up, since a negative index finds no row and the destructuring throws.
 */
export function album(i: number): AlbumInit {
  const [albumId, title, subTitle, ratingScore, albumTypeList, label] = ALBUMS[i % ALBUMS.length];
  // Each full round adds 100 to the id, so repeated rows still get distinct ids: index 7 is row 1
  // in round 1, and its id ending in 124 becomes one ending in 224. Covers and the log string keep
  // the row's own id, so later rounds need no new pictures.
  return {
    albumId: albumId + BigInt(Math.floor(i / ALBUMS.length) * 100),
    title,
    subTitle,
    ratingScore,
    totalEpisodes: albumTypeList[0] === AlbumType.TV ? 24 : 1,
    latestSeq: albumTypeList[0] === AlbumType.TV ? 24 : 1,
    playCount: 128_000_000n + BigInt(i),
    coverList: covers(`album_${albumId}`),
    albumTypeList,
    seqType: albumTypeList[0] === AlbumType.TV ? SeqType.SeqTypeEpisode : SeqType.SeqTypeUndefined,
    year: 2023n,
    intro: `${title}：${subTitle}。`,
    tagList: ['剧情', '悬疑'],
    areaList: ['中国大陆'],
    actorList: [
      {
        celebrityId: 6800000000000000001n,
        name: '范伟',
        roleName: '王响',
        celebrityType: lc.CelebrityType.CelebrityTypeMainActor,
      },
    ],
    logPb: logPb({ album_id: String(albumId), category_name: 'lv_vip_page' }),
    mediaPlatform: MediaPlatform.Quazel,
    label: label ? { text: label, textColor: '#FFFFFF', bgColor: '#FF5E3A' } : undefined,
  };
}

/**
 * Returns its argument unchanged. It exists for the type checker: an object literal passed through
 * it is checked against the cell schema right there, even inside a `map` callback whose result
 * type would otherwise just be inferred.
 */
const cell = (init: MessageInitShape<typeof lc.LvideoCellSchema>) => init;

/**
 * Builds one privilege entry. The index sets the text id (1000 for the first, 1001 for the next)
 * and gives the first entry alone a corner badge. `icon` names both the picture and the page the
 * entry opens, which is escaped so that it stays a single `url` parameter.
 */
function textDiagram(i: number, title: string, icon: string): MessageInitShape<typeof lc.TextDiagramSchema> {
  return {
    textId: BigInt(1000 + i),
    title,
    imageUrl: image(`right_${icon}`, ImageStyle.ImageStyleSquare, 96, 96),
    topLeftIcon: i === 0 ? image('badge_new', ImageStyle.ImageStyleSquare, 32, 20) : undefined,
    schema: `hvlocal://webview?url=${encodeURIComponent(`https://vip.quazel.com/rights/${icon}`)}`,
  };
}

/**
 * `price` is in hundredths of a yuan and must be whole, because `BigInt` throws on a fraction. The
 * 1990 product, for instance, carries the button text "19.9 元".
 */
function product(
  productId: bigint,
  name: string,
  price: number,
  extra: Partial<Omit<lc.Product, '$typeName' | '$unknown'>> = {},
): MessageInitShape<typeof lc.ProductSchema> {
  // `extra` is spread last so that a caller can replace the defaults, as the trial card does when
  // it turns `productType` into a coupon.
  return {
    productId,
    price: BigInt(price),
    name,
    productType: ProductType.ProductTypeVIP,
    logPb: logPb({ product_id: String(productId) }),
    ...extra,
  };
}

/** The membership centre page: user card, banner, products, privileges, albums, renewal notes and help. */
export function membershipPage(): MessageInitShape<typeof api.PageResponseSchema> {
  // `membershipPageOf` uses this page as its template and picks blocks out by `type` and `style`,
  // so changing either on a block here can stop it from being swapped there. The texts on the
  // yearly card follow from the prices: 12 x 30 - 198 = 162 yuan saved, and 198 / 12 = 16.5 yuan a
  // month. Change them together with the numbers.
  return {
    baseResp: OK,
    pageId: 6846930552155537934n,
    pageTitle: '黄金会员',
    hasMore: false,
    logPb: logPb({ page_id: '6846930552155537934' }),
    uiConfig: {
      channelBgColor: '#1F1E24',
      vipStyle: {
        buyButtonBgStartColor: '#FFE3B5',
        buyButtonBgEndColor: '#E9B96E',
        buyButtonTextColor: '#5C3A0E',
        userInfoTextColor: '#F4D6A6',
        productHighlightTextColor: '#B8741A',
        productLabelTextColor: '#FFFFFF',
        avatarBorderStartColor: '#FFE3B5',
        avatarBorderEndColor: '#C9924A',
        productHighlightBorderColor: '#E9B96E',
        productHighlightBgColor: '#FFF8EC',
        userInfoBgStartColor: '#3A3530',
        userInfoBgEndColor: '#25221F',
      },
    },
    blockList: [
      {
        id: 7001n,
        type: BlockType.BlockTypeUser,
        style: BlockStyle.BlockStyleVipUser,
        logPb: logPb({ block_name: 'user' }),
        cells: [
          cell({
            cellType: LvideoCellType.CellTypeUser,
            userCell: {
              userInfo: {
                userId: 3871592046219384n,
                name: '追剧的小林',
                avatarUrl: image('avatar_3871592046219384', ImageStyle.ImageStyleSquare, 120, 120).url,
              },
              vipInfo: [
                {
                  vipId: 1n,
                  vipName: '黄金',
                  effectiveTime: 1764518400n,
                  expirationTime: 1798732800n,
                  autoPay: true,
                  vipEnName: 'gold_vip',
                  vipIdentity: VipIdentity.VipIdentityEffective,
                  bgImg: image('vip_card_bg', ImageStyle.ImageStyleHorizontal, 690, 240),
                  img: image('vip_card_img', ImageStyle.ImageStyleSquare, 120, 120),
                  textImg: image('vip_name_gold', ImageStyle.ImageStyleHorizontal, 132, 36),
                  icon: image('vip_icon_gold', ImageStyle.ImageStyleSquare, 40, 40),
                },
              ],
              userStatic: [{ propertyType: PropertyType.PropertyTypeCoupon, availableNum: 2n, usedNum: 1n }],
              vipUser: {
                title: '黄金会员',
                subTitle: '2026-12-31 到期',
                vipIdentity: VipIdentity.VipIdentityEffective,
                orderText: '我的订单',
                orderSchema: 'hvlocal://lvideo_order_manage',
                displayOrderEntry: true,
              },
            },
          }),
        ],
      },
      {
        id: 7002n,
        type: BlockType.BlockTypeDefault,
        style: BlockStyle.BlockStyleSingleBanner,
        cells: [
          cell({
            cellType: LvideoCellType.CellTypeImage,
            imageCell: {
              title: '会员专享：漫长的季节',
              coverList: [image('banner_season', ImageStyle.ImageStyleHorizontal, 690, 200)],
              openUrl: 'plexon32://detail?groupid=6912057340386149124',
            },
          }),
        ],
      },
      {
        id: 7003n,
        type: BlockType.BlockTypeProduct,
        style: BlockStyle.BlockStyleProductHorzList,
        actionList: [
          { text: '开通黄金会员', position: BlockActionPos.BlockActionPosTopLeft },
          {
            name: '会员服务协议',
            text: '会员服务协议',
            openUrl: 'https://vip.quazel.com/agreement',
            position: BlockActionPos.BlockActionPosTopRight,
          },
        ],
        cells: [
          cell({
            cellType: LvideoCellType.CellTypeProduct,
            product: product(20001n, '连续包月', 1990, {
              label: '首月特惠',
              bottomText: '次月起 25 元/月，可随时取消',
              autoPayStatus: true,
              buyButtonText: '19.9 元立即开通',
              detail: '开通即同意《自动续费服务规则》，到期前 1 天自动扣费',
              chosen: true,
            }),
          }),
          cell({
            cellType: LvideoCellType.CellTypeProduct,
            product: product(20002n, '月卡', 3000, { autoPayStatus: false, bottomText: '30 天有效' }),
          }),
          cell({
            cellType: LvideoCellType.CellTypeProduct,
            product: product(20003n, '年卡', 19800, { label: '省 162 元', bottomText: '折合 16.5 元/月' }),
          }),
          cell({
            cellType: LvideoCellType.CellTypeProduct,
            product: product(20004n, '体验卡', 0, {
              slogan: '新用户免费领 3 天',
              productType: ProductType.ProductTypeCoupon,
            }),
          }),
        ],
      },
      {
        id: 7004n,
        type: BlockType.BlockTypeTextDiagram,
        style: BlockStyle.BlockStyleTextDiagram,
        actionList: [{ text: '会员特权', position: BlockActionPos.BlockActionPosTopLeft }],
        cells: [
          ['免广告', 'no_ads'],
          ['独家内容', 'exclusive'],
          ['超清画质', 'hd'],
          ['抢先看', 'early'],
        ].map(([title, icon], i) =>
          cell({
            cellType: LvideoCellType.CellTypeTextDiagram,
            cellStyle: LvideoCellStyle.CellStyleInfoDownside,
            textDiagram: textDiagram(i, title, icon),
          }),
        ),
      },
      {
        id: 7005n,
        type: BlockType.BlockTypeDefault,
        style: BlockStyle.BlockStyleBox,
        title: '会员热播',
        logPb: logPb({ block_name: 'vip_hot' }),
        actionList: [
          { text: '会员热播', position: BlockActionPos.BlockActionPosTopLeft },
          {
            text: '更多',
            openUrl: 'hvlocal://lvideo_channel?category=vip',
            position: BlockActionPos.BlockActionPosTopRight,
          },
        ],
        cells: ALBUMS.map((_, i) =>
          cell({
            cellType: LvideoCellType.CellTypeAlbum,
            cellSize: LvideoCellSize.CellSizeMedium,
            album: album(i),
            logPb: logPb({ cover_uri: `album_cover_${i}` }),
          }),
        ),
      },
      { id: 7006n, type: BlockType.BlockTypeVipSubscribeManual, title: '自动续费说明' },
      {
        id: 7007n,
        type: BlockType.BlockTypeVipHelp,
        style: BlockStyle.BlockStyleVipHelpHorzPlainText,
        title: '常见问题',
        logPb: logPb({ block_name: 'help' }),
        actionList: [
          { text: '联系客服', openUrl: 'hvlocal://service_center', position: BlockActionPos.BlockActionPosTopRight },
        ],
        cells: [
          cell({
            cellType: LvideoCellType.CellTypeTextDiagram,
            textDiagram: { plainText: '如何取消自动续费？', schema: 'https://vip.quazel.com/help/unsign' },
          }),
          cell({
            cellType: LvideoCellType.CellTypeTextDiagram,
            textDiagram: { plainText: '会员可以在几台设备上使用？', schema: '' },
          }),
        ],
      },
    ],
  };
}

/** A page of `count` album blocks, for measuring decode cost. */
export function largePage(count: number): MessageInitShape<typeof api.PageResponseSchema> {
  // A `count` of zero gives an empty block list, still with `hasMore` true.
  const blocks = [];
  for (let b = 0; b < count; b++) {
    // Each block takes the next six album indexes, and six is also the length of `ALBUMS`. Block
    // 2, cell 3 asks for `album(15)`, which is row 3 with 200 added to its id, so no album id
    // repeats across the page.
    blocks.push({
      id: BigInt(8000 + b),
      type: BlockType.BlockTypeDefault,
      style: BlockStyle.BlockStyleBox,
      title: `精选片单 ${b + 1}`,
      logPb: logPb({ block_name: `list_${b}` }),
      actionList: [
        { text: '更多', openUrl: 'hvlocal://lvideo_channel', position: BlockActionPos.BlockActionPosTopRight },
      ],
      cells: [0, 1, 2, 3, 4, 5].map((i) => ({
        cellType: LvideoCellType.CellTypeAlbum,
        album: album(b * 6 + i),
        logPb: logPb({ rank: String(i) }),
      })),
    });
  }
  // `blocks` holds only init objects. The cost of building messages and bytes falls in `encode`,
  // outside this function.
  return { baseResp: OK, pageId: 6846930552155537935n, pageTitle: '片库', hasMore: true, blockList: blocks };
}

/**
 * The page ids must match those in `MEMBERSHIP_PAGES`, because `membershipPageOf` answers an id it
 * does not know with an error reply.
 */
export function categoryList(): MessageInitShape<typeof api.PageCategoryListResponseSchema> {
  return {
    baseResp: OK,
    pageTitle: '会员中心',
    categoryList: [
      { pageId: 6846930552155537934n, pageTitle: '黄金会员' },
      { pageId: 6846930552155537936n, pageTitle: '影视会员' },
      { pageId: 6846930552155537937n, pageTitle: '少儿会员' },
    ],
    logPb: logPb({ enter_from: 'mine_tab' }),
    showRightNavigationItem: true,
    pageConfig: {
      titleColor: '#FFFFFF',
      categoryColorFocus: '#F4D6A6',
      categoryColor: '#99FFFFFF',
      lightStatusbar: true,
    },
  };
}

/** The category lists the host's demo chooses from: the three membership pages, one, none. */

export function categoryListOf(
  scenario: CategoryScenario,
): MessageInitShape<typeof api.PageCategoryListResponseSchema> {
  // The list is built afresh on each call, so the variants below share no arrays with an earlier
  // result.
  const all = categoryList();
  if (scenario === 'three') return all;
  const list = (all.categoryList ?? []) as unknown[];
  // Whatever is neither "three" nor "one" ends with an empty list. The reply is still a success
  // with its title and colours, so "no categories" looks different from a failed request. The cast
  // is needed because the list was widened to `unknown[]` for slicing.
  return { ...all, categoryList: scenario === 'one' ? list.slice(0, 1) : [] } as MessageInitShape<
    typeof api.PageCategoryListResponseSchema
  >;
}

/** The membership pages by id: each its own title, user card and mix of blocks; a later offset has no more blocks. */
const MEMBERSHIP_PAGES: Array<[bigint, string, string, number]> = [
  [6846930552155537934n, '黄金会员', 'gold', BlockStyle.BlockStyleBigVipUser],
  [6846930552155537936n, '影视会员', 'film', BlockStyle.BlockStyleVipUser],
  [6846930552155537937n, '少儿会员', 'kids', BlockStyle.BlockStyleNormalUser],
];
/**
 * Keeps the order of the table. `LVIDEO_FIXTURES` builds the page file names from these ids, so a
 * page added to the table gets its files without further change, provided that `PAGE_MIX` has an
 * entry for its third column.
 */
export const MEMBERSHIP_PAGE_IDS = MEMBERSHIP_PAGES.map(([id]) => id);

/** 2026-12-31 22:00 UTC: the last day on a device at UTC, the next one at UTC+8. */
export const EXPIRY_SECONDS = 1798754400n;

/**
 * Title and icon name of each privilege. Callers take the first `n`, so order matters: the first
 * four match the fixed list in `membershipPage`. There are 17 rows, the largest number `PAGE_MIX`
 * asks for, and `slice` would quietly return fewer if more were wanted.
 */
const RIGHTS: Array<[string, string]> = [
  ['免广告', 'no_ads'],
  ['独家内容', 'exclusive'],
  ['超清画质', 'hd'],
  ['抢先看', 'early'],
  ['多端同享', 'devices'],
  ['离线缓存', 'download'],
  ['杜比音效', 'dolby'],
  ['专属客服', 'service'],
  ['生日礼包', 'birthday'],
  ['会员折扣', 'discount'],
  ['弹幕特权', 'danmaku'],
  ['专属皮肤', 'skin'],
  ['倍速播放', 'speed'],
  ['投屏', 'cast'],
  ['观影券', 'ticket'],
  ['积分加速', 'points'],
  ['会员日', 'vip_day'],
];

/**
 * Bare entries for the strip in the user card. `privilegeBlock` wraps the same entries in cells,
 * and since both count from zero, a privilege has the same text id in both places.
 */
const rights = (n: number) => RIGHTS.slice(0, n).map(([title, icon], i) => textDiagram(i, title, icon));

/** The user cell of a scenario on the membership page `pageTitle` (`vipEnName`). */
function userCellOf(user: UserScenario, pageTitle: string, vipEnName: string, rightCount: number) {
  // "signed_out" is the only scenario without an account. "no_status" has the same membership
  // identity but keeps its user id, name and avatar, which is how the two can be told apart.
  const signedIn = user !== 'signed_out';
  // The membership's own name is the title's without "会员": the client adds that word ("开通黄金会员",
  // "黄金会员已过期").
  const vipName = pageTitle.replace(/会员$/, '');
  // A lookup with one entry per scenario. A new `UserScenario` needs an entry here, or its
  // identity would be undefined.
  const identity = {
    signed_out: VipIdentity.VipIdentityDidStatus,
    never_bought: VipIdentity.VipIdentityNoPurchaseBefore,
    // Signed in, and the service tells no membership state for the user.
    no_status: VipIdentity.VipIdentityDidStatus,
    effective: VipIdentity.VipIdentityEffective,
    expired: VipIdentity.VipIdentityExpired,
  }[user];
  // The expired user's membership list still says "in force": the card follows the user, the order entrance the list.
  const listIdentity = user === 'expired' ? VipIdentity.VipIdentityEffective : identity;
  // True for someone who has or had a membership. It puts the page title in front of the name, as
  // in "影视会员·追剧的小林", and shows the order entrance.
  const member = user === 'effective' || user === 'expired';
  // The order fields vary separately on purpose of coverage: "effective" has entrance, text and
  // link; "expired" has the entrance but empty text and link; the others have the text with the
  // entrance off and no link. `vipInfo` is sent in every scenario, even when signed out, and
  // `autoPay` is true only for "effective".
  return {
    userInfo: signedIn
      ? {
          userId: 3871592046219384n,
          name: '追剧的小林🎬',
          avatarUrl: image('avatar_3871592046219384', ImageStyle.ImageStyleSquare, 120, 120).url,
        }
      : { userId: 0n },
    vipInfo: [
      {
        vipId: 1n,
        vipName,
        effectiveTime: 1764518400n,
        expirationTime: EXPIRY_SECONDS,
        autoPay: user === 'effective',
        vipEnName,
        vipIdentity: listIdentity,
        bgImg: image(`vip_card_bg_${vipEnName}`, ImageStyle.ImageStyleHorizontal, 351, 126),
        img: image(`vip_card_img_${vipEnName}`, ImageStyle.ImageStyleSquare, 170, 142),
        textImg: image(`vip_note_${vipEnName}`, ImageStyle.ImageStyleHorizontal, 150, 20),
        icon: image(`vip_icon_${vipEnName}`, ImageStyle.ImageStyleSquare, 40, 16),
      },
    ],
    userStatic: [{ propertyType: PropertyType.PropertyTypeCoupon, availableNum: 2n, usedNum: 1n }],
    vipUser: {
      avatarUrl: signedIn ? image('avatar_3871592046219384', ImageStyle.ImageStyleSquare, 120, 120).url : '',
      title: member ? `${pageTitle}·追剧的小林` : signedIn ? '追剧的小林' : '',
      subTitle:
        user === 'effective' ? '2026-12-31 到期，连续包月生效中' : user === 'expired' ? '会员已于 2026-11-30 到期' : '',
      vipIdentity: identity,
      orderText: user === 'expired' ? '' : '我的订单',
      orderSchema: user === 'effective' ? 'hvlocal://lvideo_order_manage' : '',
      displayOrderEntry: member,
      vipCenterRights: rights(rightCount),
    },
  };
}

/**
 * `name` is the picture's `uri`, so it also decides the name of the file that gets drawn.
 */
function bannerCell(name: string, title: string, openUrl: string) {
  return cell({
    cellType: LvideoCellType.CellTypeImage,
    imageCell: { title, coverList: [image(name, ImageStyle.ImageStyleHorizontal, 690, 148)], openUrl },
  });
}

/**
 * Built once when the module loads and shared by the pages, so `image`, `cell` and the constants
 * they read must be initialised above this point. Order counts: pages take banners from the front,
 * except the kids page, which takes the third. In that one, `button` follows the escaped address,
 * so it belongs to the outer link and not to the web page.
 */
const BANNERS = [
  bannerCell('banner_season', '会员专享：漫长的季节', 'plexon32://detail?groupid=6912057340386149124'),
  bannerCell('banner_channel', '会员片库上新', 'hvlocal://lvideo_channel'),
  bannerCell(
    'banner_gift',
    '开通即送观影券',
    `hvlocal://webview?url=${encodeURIComponent('https://vip.quazel.com/activity/gift')}&button=gift_card`,
  ),
];

/**
 * Replaces the template's privilege block whole, under the same id 7004, with the first `n` rows
 * of `RIGHTS` instead of the fixed four.
 */
const privilegeBlock = (n: number) => ({
  id: 7004n,
  type: BlockType.BlockTypeTextDiagram,
  style: BlockStyle.BlockStyleTextDiagram,
  actionList: [{ text: '会员特权', position: BlockActionPos.BlockActionPosTopLeft }],
  cells: RIGHTS.slice(0, n).map(([title, icon], i) =>
    cell({
      cellType: LvideoCellType.CellTypeTextDiagram,
      cellStyle: LvideoCellStyle.CellStyleInfoDownside,
      textDiagram: textDiagram(i, title, icon),
    }),
  ),
});

/**
 * Replaces the template's album block under the same id 7005. With more than four albums the "更多"
 * text is left empty while its link stays. Seven albums go past the end of `ALBUMS`, so the last
 * cell is row 0 again, its id raised by 100 to one ending in 223.
 */
const albumBlock = (n: number) => ({
  id: 7005n,
  type: BlockType.BlockTypeDefault,
  style: BlockStyle.BlockStyleBox,
  title: '会员热播',
  logPb: logPb({ block_name: 'vip_hot' }),
  actionList: [
    { text: '会员热播', position: BlockActionPos.BlockActionPosTopLeft },
    {
      text: n > 4 ? '' : '更多',
      openUrl: 'hvlocal://lvideo_channel?category=vip',
      position: BlockActionPos.BlockActionPosTopRight,
    },
  ],
  cells: Array.from({ length: n }, (_, i) =>
    cell({
      cellType: LvideoCellType.CellTypeAlbum,
      cellSize: LvideoCellSize.CellSizeMedium,
      album: album(i),
      logPb: logPb({ cover_uri: `album_cover_${i}` }),
    }),
  ),
});

/** Per page: privileges in the block and the big card's strip, banners, albums, whether help has a link. */
const PAGE_MIX: Record<
  string,
  { privileges: number; strip: number; banners: number; albums: number; helpLink: boolean }
> = {
  gold: { privileges: 4, strip: 9, banners: 3, albums: 7, helpLink: true },
  film: { privileges: 5, strip: 17, banners: 1, albums: 4, helpLink: false },
  kids: { privileges: 17, strip: 4, banners: 1, albums: 4, helpLink: true },
};

/**
 * Builds one membership page by taking `membershipPage` as a template and swapping blocks
 * according to the page's row in `MEMBERSHIP_PAGES` and its `PAGE_MIX` entry. `user` affects only
 * the user block.
 */
export function membershipPageOf(
  pageId: bigint,
  offset: number,
  user: UserScenario = 'effective',
): MessageInitShape<typeof api.PageResponseSchema> {
  // Ids are bigints and compare by value. They are too large for a plain number to hold exactly,
  // so a caller must not pass them through `Number`.
  const found = MEMBERSHIP_PAGES.find(([id]) => id === pageId);
  // An unknown id does not throw: the result is an ordinary reply whose status is an error, with
  // no page fields set.
  if (!found)
    return { baseResp: { statusCode: StatusCode.Error, statusMessage: 'page not found', toastMessage: '页面不存在' } };
  const [id, title, vipEnName, userStyle] = found;
  const page = membershipPage();
  // Only whether the offset is above zero matters, not its size. The first reply already holds
  // every block, so any later one is an empty last page, and `user` plays no part in it.
  if (offset > 0) return { ...page, pageId: id, pageTitle: title, blockList: [], hasMore: false };
  const mix = PAGE_MIX[vipEnName];
  // Block order comes from the template. Blocks that match no test, such as the products and the
  // renewal notes, pass through unchanged.
  const blocks = (page.blockList ?? []).map((b) => {
    // The card style belongs to the page and not to the user: gold has the big card, film the
    // standard one and kids the normal one, in every user scenario.
    if (b.type === BlockType.BlockTypeUser)
      return {
        ...b,
        style: userStyle,
        cells: [
          cell({ cellType: LvideoCellType.CellTypeUser, userCell: userCellOf(user, title, vipEnName, mix.strip) }),
        ],
      };
    // Found by style, because the banner and album blocks share `BlockTypeDefault`. The kids page
    // always gets the gift banner alone, so its `banners` count is not read here; gold takes all
    // three and film the first.
    if (b.style === BlockStyle.BlockStyleSingleBanner)
      return { ...b, cells: vipEnName === 'kids' ? BANNERS.slice(2, 3) : BANNERS.slice(0, mix.banners) };
    if (b.type === BlockType.BlockTypeTextDiagram) return privilegeBlock(mix.privileges);
    if (b.style === BlockStyle.BlockStyleBox) return albumBlock(mix.albums);
    // Without a help link the block loses its title and action but keeps its questions. Of the
    // three pages, only film takes this path.
    if (b.type === BlockType.BlockTypeVipHelp && !mix.helpLink) return { ...b, title: '', actionList: [] };
    return b;
  });
  // The cast is needed because the mapped blocks have several different literal shapes, which the
  // compiler does not match to the schema by itself.
  return {
    ...page,
    pageId: id,
    pageTitle: title,
    logPb: logPb({ page_id: String(id) }),
    blockList: blocks,
  } as MessageInitShape<typeof api.PageResponseSchema>;
}

/**
 * The amount and product id repeat the first product of `membershipPage` (1990, 20001), so change
 * them together. `trade_no` is the order id written as a string: `JSON.stringify` throws on a
 * bigint, and a plain number would lose its last digits.
 */
export function createOrder(): MessageInitShape<typeof api.CreateOrderResponseSchema> {
  return {
    baseResp: OK,
    orderId: 7458213096654327809n,
    cashdeskParams: JSON.stringify({
      merchant_id: '1200003452',
      trade_no: '7458213096654327809',
      amount: 1990,
      subject: '黄金会员连续包月',
    }),
    logPb: logPb({ product_id: '20001' }),
  };
}

/**
 * The order counts as paid at the first query; there is no pending state before it.
 */
export function orderStatus(): MessageInitShape<typeof api.OrderStatusResponseSchema> {
  return { baseResp: OK, orderStatus: OrderStatus.OrderStatusSuccess, payChannel: 'alipay' };
}

/**
 * The number of days appears twice, in `newUserDays` and in the message text, and both must say 7.
 */
export function activation(): MessageInitShape<typeof api.ActivationRewardResponseSchema> {
  return {
    baseResp: OK,
    newUserDays: 7n,
    message: '兑换成功，已为你开通 7 天黄金会员',
    logPb: logPb({ activation: '1' }),
  };
}

/** The landing replies by help tag: "classic" has no header cover, "suspense" has one, "empty" has no albums. */
export function landingPage(tag: LandingTag = 'suspense'): MessageInitShape<typeof api.QueryLandingPageResponseSchema> {
  // The review-site score is kept ten times as large, as the service sends it.
  const entries: Array<[bigint, string, number, string, string[], string[], string[], string]> = [
    [
      6912057340386149124n,
      '漫长的季节',
      94,
      '剧集',
      ['中国大陆'],
      ['悬疑', '犯罪'],
      ['范伟', '秦昊', '陈明昊'],
      '年度高分国产剧',
    ],
    [
      6912057340386149201n,
      '隐秘的角落',
      88,
      '剧集',
      ['中国大陆'],
      ['悬疑', '家庭'],
      ['秦昊', '王景春'],
      '一次爬山，揭开三个孩子的秘密',
    ],
    [6912057340386149202n, '无证之罪', 82, '剧集', ['中国大陆', '中国香港'], [], ['秦昊', '邓家佳'], ''],
    [
      6912057340386149203n,
      '白日焰火',
      76,
      '电影',
      ['中国大陆'],
      ['犯罪', '剧情'],
      ['廖凡', '桂纶镁'],
      '柏林金熊奖影片',
    ],
    [
      6912057340386149204n,
      '少年派的奇幻漂流',
      0,
      '',
      [],
      ['冒险'],
      [],
      '一个少年和一只老虎在海上漂流的故事，画面壮丽，寓意深远。',
    ],
  ];
  // Page title, subtitle and introduction for each tag. The `Record` type makes the compiler
  // demand a row for every `LandingTag`.
  const titles: Record<LandingTag, [string, string, string]> = {
    classic: ['经典悬疑片单', '豆瓣高分 · 百看不厌', ''],
    suspense: ['高分悬疑剧', '豆瓣 8 分以上，一口气看完', '精选近年口碑悬疑佳作，烧脑反转停不下来。'],
    empty: ['敬请期待', '片单整理中', '这个片单还没有影片，过几天再来看看吧。'],
  };
  // "classic" and "suspense" list the same albums; they differ in these texts, the header
  // picture's name, `pageStyle` and the tag in the log strings.
  const [landingPageTitle, subTitle, landingPageIntroduction] = titles[tag];
  const list = tag === 'empty' ? [] : entries;
  // Some fields depend on an album's position, so reordering `entries` moves them: the first is a
  // favourite, the first two have a label, the fourth has the award and the fifth has an empty log
  // string. The fifth also has a zero score and empty lists. `coverList` is filled for every tag;
  // what sets "classic" apart is `pageStyle` 1. `offset` is the number of albums sent, 5 or 0.
  return {
    baseResp: OK,
    landingPageResult: {
      coverList: [image(`landing_${tag}`, ImageStyle.ImageStyleHorizontal, 750, 420)],
      landingPageTitle,
      subTitle,
      landingPageIntroduction,
      pageStyle: tag === 'classic' ? 1 : 2,
      hasMore: false,
      offset: list.length,
      landingAlbumList: list.map(
        (
          [albumId, albumTitle, doubanRating, albumTypeName, areaList, tagNameList, actorNameList, recommendText],
          i,
        ) => ({
          albumId,
          coverList: covers(`landing_${albumId}`),
          albumTitle,
          areaList,
          doubanRating,
          awardList: i === 3 ? ['第64届柏林国际电影节金熊奖'] : [],
          albumTypeName,
          tagNameList,
          actorNameList,
          recommendText,
          albumFavouriteStatus: i === 0 ? 1 : 0,
          label: i < 2 ? { text: '会员', textColor: '#5C3A0E', bgColor: '#F4D6A6' } : undefined,
          logPb: i === 4 ? '' : logPb({ album_id: String(albumId), tag }),
        }),
      ),
    },
    logPb: logPb({ enter_from: 'help_tag' }),
  };
}

/** The episode a long-video watch-history item carries as base64 "raw_data". */
export function historyEpisode(): MessageInitShape<typeof lc.EpisodeSchema> {
  // The album id is that of "漫长的季节" in `ALBUMS`, and `rank` 3 agrees with the "第3集" in the title.
  // Unlike the other fixtures this is a bare episode, with no `baseResp` around it.
  return {
    episodeId: 6912057340386150017n,
    albumId: 6912057340386149124n,
    rank: 3,
    title: '漫长的季节 第3集',
    videoInfo: { vid: 'v0d00fg10000cf8k2jbc77u5a3m9qn5g', duration: 2712.5, width: 1920n, height: 1080n },
    coverList: [image('episode_6912057340386150017_h', ImageStyle.ImageStyleHorizontal, 640, 360)],
    groupSource: 23,
    logPb: logPb({ episode_id: '6912057340386150017' }),
    episodeType: EpisodeType.EpisodeTypeOfficial,
    historyDuration: 1356000n,
  };
}

/**
 * One file to write: where it goes, and what is encoded into it.
 */
export interface LvideoFixture {
  /** Path under the fixture root, as the fixture service maps requests. */
  path: string;
  /**
   * The types do not tie `schema` to `init`: both are declared for any message, so each entry has
   * to pair a builder with its own response schema by hand.
   */
  schema: GenMessage<Message>;
  init: MessageInitShape<DescMessage>;
}

/**
 * Evaluated when the module is imported, which runs the builders and so fills `PICTURES` before
 * anything is written. Page files are named by id, offset and user, for example
 * `6846930552155537936_0_expired.bin`; the `_20` files stand for a later offset and have no user
 * part. Two entries with the same path would overwrite each other.
 */
export const LVIDEO_FIXTURES: LvideoFixture[] = [
  { path: 'http/GET/vapp/lvideo/api/page.bin', schema: api.PageResponseSchema, init: membershipPage() },
  {
    path: 'http/GET/vapp/lvideo/api/page_category_list.bin',
    schema: api.PageCategoryListResponseSchema,
    init: categoryList(),
  },
  { path: 'http/POST/vapp/lvideo/order/create.bin', schema: api.CreateOrderResponseSchema, init: createOrder() },
  { path: 'http/GET/vapp/lvideo/order/status.bin', schema: api.OrderStatusResponseSchema, init: orderStatus() },
  { path: 'http/POST/vapp/lvideo/api/activation.bin', schema: api.ActivationRewardResponseSchema, init: activation() },
  {
    path: 'http/GET/vapp/lvideo/api/help_tag_landing_page.bin',
    schema: api.QueryLandingPageResponseSchema,
    init: landingPage(),
  },
  { path: 'lvideo/history_episode.bin', schema: lc.EpisodeSchema, init: historyEpisode() },
  ...CATEGORY_SCENARIOS.map((c) => ({
    path: `lvideo/categories/${c}.bin`,
    schema: api.PageCategoryListResponseSchema,
    init: categoryListOf(c),
  })),
  ...MEMBERSHIP_PAGE_IDS.flatMap((id) => [
    { path: `lvideo/pages/${id}_20.bin`, schema: api.PageResponseSchema, init: membershipPageOf(id, 20) },
    ...USER_SCENARIOS.map((user) => ({
      path: `lvideo/pages/${id}_0_${user}.bin`,
      schema: api.PageResponseSchema,
      init: membershipPageOf(id, 0, user),
    })),
  ]),
  ...LANDING_TAGS.map((tag) => ({
    path: `lvideo/landing/${tag}.bin`,
    schema: api.QueryLandingPageResponseSchema,
    init: landingPage(tag),
  })),
] as LvideoFixture[];

/**
 * `create` turns the plain init object into a message of the schema, and `toBinary` serialises it.
 * Nothing is cached, so each call encodes again.
 */
export function encode(f: LvideoFixture): Uint8Array {
  return toBinary(f.schema, create(f.schema, f.init as MessageInitShape<typeof f.schema>));
}

/**
 * Worked out from this module's own location, so the result does not depend on the directory the
 * command is started in.
 */
export const FIXTURE_ROOT = resolve(fileURLToPath(new URL('../fixtures', import.meta.url)));

/** Writes the drawings of every picture the replies name, where the fixture service answers the picture host. */
export function writeLvideoPictures(root = FIXTURE_ROOT): string[] {
  // The folders below `http/GET` repeat the path part of the picture address built in `image`,
  // which is how a request finds its file.
  const dir = join(root, 'http/GET/files/images/lvideo');
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  // Covers only the pictures named so far. The module's own fixtures are registered on import; a
  // reply built later with new picture names must be built before this call.
  for (const [uri, [w, h]] of PICTURES) {
    const file = join(dir, `${uri}.${pictureExtension(uri)}`);
    writeFileSync(file, pictureFile(uri, w, h));
    written.push(file);
  }
  return written;
}

/**
 * Writes the pictures first and then the encoded replies, and returns the paths in that order.
 * Existing files are overwritten, but files left from entries that are gone stay in place. Tests
 * can pass another `root` to keep the real fixtures untouched.
 */
export function writeLvideoFixtures(root = FIXTURE_ROOT): string[] {
  const written: string[] = [...writeLvideoPictures(root)];
  for (const f of LVIDEO_FIXTURES) {
    const file = join(root, f.path);
    // Entries lie in different folders, so each parent is created as needed; with `recursive` an
    // existing folder is not an error.
    mkdirSync(dirname(file), { recursive: true });
    const bytes = encode(f);
    writeFileSync(file, bytes);
    written.push(file);
    // Compares the schema object itself, so only the history episode matches. It gets a text twin,
    // `history_episode.base64.txt`, made from the same bytes and ending in a newline. The twin is
    // not added to the returned list.
    if (f.schema === lc.EpisodeSchema) {
      writeFileSync(file.replace(/\.bin$/, '.base64.txt'), `${Buffer.from(bytes).toString('base64')}\n`);
    }
  }
  return written;
}

// True only when this module is the script being run, so importing it writes no files. The first
// test covers runs without a script path, where `resolve` would throw on undefined.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const file of writeLvideoFixtures()) console.log(file);
}
