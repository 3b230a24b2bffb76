import { create, toBinary } from '@bufbuild/protobuf';
import { BlockType, ImageStyle, ImageType, PageResponse, StatusCode, VipSubscribePlatform } from '../src/qz_pb_model';
import { type ContractScenario, type OrderListScenario, UNSIGNING_PAGE } from './lvideo_names';

export const SUBSCRIBE_PAGE = '6807337355507139085';
export const ORDER_PAGE = '6825539605735932423';
/** The offsets the orders page answers, in paging order: three pages of orders, then none. */
export const ORDER_OFFSETS = ['0', '1001', '1002', '1003'];
const ORDERS_PER_PAGE = 4;

type PageInit = Parameters<typeof create<typeof PageResponse.info_>>[1];
const OK = { statusCode: StatusCode.Success };
const bytes = (init: PageInit) => toBinary(PageResponse.info_, create(PageResponse.info_, init));
/** 2026-03-01 10:00 UTC+8, in seconds. */
const MARCH_FIRST = 1772330400;
const DAY = 86400;

const NAME_URL = 'https://p3.quazel.com/files/images/lvideo/vip_name_gold.jpg';
/** The gold membership's name picture, in the sizes the service lists. */
const NAME_PICTURE = {
  url: NAME_URL,
  uri: 'vip_name_gold',
  width: 132n,
  height: 36n,
  urlList: [NAME_URL],
  imageStyle: ImageStyle.ImageStyleHorizontal,
  largeUrlList: [`${NAME_URL}?size=large`],
  mediumUrlList: [`${NAME_URL}?size=medium`],
  thumbUrlList: [`${NAME_URL}?size=thumb`],
  imageType: ImageType.ImageTypeImage,
};

/** The auto-renew contracts: one signed through Apple, one on Android (and one signed where the service does not say), or none. */
export function contractsPage(scenario: ContractScenario, cancelled: readonly string[] = []): Uint8Array {
  if (scenario === 'none') return bytes({ baseResp: OK, blockList: [] });
  const contractId = (i: number) => String(7458213096654321000n + BigInt(i));
  const contract = (i: number, platform: VipSubscribePlatform, payMethod: string, price: bigint) => ({
    vipSubscribe: {
      effectiveTime: BigInt(MARCH_FIRST - 40 * DAY * (i + 1)),
      nextRenewalTime: BigInt(MARCH_FIRST + 12 * DAY * (i + 1)),
      price,
      payMethod,
      vipEnName: ['gold', 'movie', 'kids'][i],
      // The membership's name picture; the film membership's service sends none.
      ...(i === 0 ? { textImg: NAME_PICTURE } : {}),
      platform,
      style: { bgStartColor: '#FFF1DC', bgEndColor: '#FBD9A9', textColor: '#8A5A1F' },
      unsignSchema: `${UNSIGNING_PAGE}?contract_id=${contractId(i)}`,
    },
  });
  return bytes({
    baseResp: OK,
    blockList: [
      {
        type: BlockType.BlockTypeVipSubscribe,
        // A contract the user cancelled on its un-signing page is no longer listed.
        cells: [
          contract(0, VipSubscribePlatform.VipSubscribePlatformApple, 'Apple 账户', 1500n),
          contract(1, VipSubscribePlatform.VipSubscribePlatformAndroid, '微信支付', 1550n),
          ...(scenario === 'with_unnamed'
            ? [contract(2, VipSubscribePlatform.VipSubscribePlatformUndefined, '银行卡', 1999n)]
            : []),
        ].filter((_, i) => !cancelled.includes(contractId(i))),
      },
    ],
  });
}

const TITLES = ['黄金会员连续包月', '影视会员月卡', '黄金会员年卡', '少儿会员季卡'];
const PRICES = [990, 600, 19800, 5];

/** One page of orders by its offset; the page after the third has no blocks. */
export function ordersPage(scenario: OrderListScenario, offset: string): Uint8Array | null {
  if (scenario === 'none') {
    if (offset !== '0') return null;
    return bytes({
      baseResp: OK,
      blockList: [
        {
          type: BlockType.BlockTypeDefault,
          style: 1,
          title: '猜你喜欢',
          cells: [{ album: { albumId: 6851234567890123456n, title: '山河故人' } }],
        },
      ],
    });
  }
  const page = ORDER_OFFSETS.indexOf(offset);
  if (page < 0) return null;
  if (page === ORDER_OFFSETS.length - 1) return bytes({ baseResp: OK, blockList: [] });
  const blocks = Array.from({ length: ORDERS_PER_PAGE }, (_, k) => {
    const n = page * ORDERS_PER_PAGE + k;
    const id = 7458213096654320100n + BigInt(n);
    return {
      type: BlockType.BlockOrder,
      offset: BigInt(ORDER_OFFSETS[page + 1]!),
      cells: [
        {
          order: {
            displayOrderId: String(id),
            // The second page holds an order the service tags with nothing, and one without a status.
            label:
              n === 5
                ? {}
                : {
                    text: n % 2 === 0 ? '会员' : '单片',
                    textColor: '#FFFFFF',
                    bgColor: n % 2 === 0 ? '#E09865' : '#F44336',
                  },
            title: TITLES[n % TITLES.length]!,
            desc: n % 3 === 0 ? '有效期至 2027-03-01，自动续费可随时取消' : '',
            displayCreateTime: `2026-02-${String(28 - n).padStart(2, '0')} 20:1${n % 10}`,
            payMethod: n % 2 === 0 ? '微信支付' : '支付宝',
            source: 'Quazel视频 App',
            payPrice: PRICES[n % PRICES.length]!,
            displayStatus: n === 2 ? '已退款' : n === 6 ? '' : '支付成功',
            replay:
              n % 2 === 1
                ? {
                    text: '继续观看',
                    schema: `hvlocal://lvideo_detail?album_id=${6851234567890123400n + BigInt(n)}`,
                    textColor: '#FFFFFF',
                    textBgColor: '#F44336',
                  }
                : {},
          },
        },
      ],
    };
  });
  return bytes({ baseResp: OK, blockList: blocks });
}
