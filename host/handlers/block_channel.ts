import { Real, encodeJson } from '../../src/toolkit';
import type { SimulatedHost } from '../simulated_host';
import { BUSINESS_C, channelPagesSwitches, switchedHandler } from './business_c';
import { WatchedState, perHost } from './service_area';
import { zebBusHost } from './zebbus';

const picture = (name: string) => `https://p3.quazel.com/files/images/${name}`;
const PICTURES = ['sunset.png', 'screenshot.png', 'avatar.png'];

/** Containers per page of the demo feed, and how many it has in all (the last one a footer). */
export const BLOCK_PAGE_SIZE = 8;
export const BLOCK_FEED_SIZE = 26;
/** Group ids beyond 2^53, exact in both platforms' forms. */
export const FIRST_GROUP_ID = 7312000000000000101n;

const TITLES = [
  '三分钟看懂王者新版本：打野节奏全面解析',
  '和平精英海岛新地图跳点推荐',
  '原神新角色实战演示，伤害拉满',
  '蛋仔派对巅峰赛冲分技巧',
  '我的世界红石自动农场教程',
  '英雄联盟手游五排上分思路',
  '赛车游戏漂移入门到精通',
  '独立游戏推荐：这五款值得一玩',
];
const AUTHORS = [
  '游戏解说小李',
  '海岛老王',
  '提瓦特观察员',
  '蛋仔小队长',
  '方块工程师',
  '峡谷指挥官',
  '漂移少年',
  '游戏发现家',
];
const TAGS = [
  { text: '攻略', color: '#ff742f' },
  { text: '热门', color: '#80E5322D' },
  { text: '新游', color: '#1a8cff' },
];

/** One video container of the demo feed, by its place in the feed. */
function videoContainer(i: number, categoryName: string, now: number): Record<string, unknown> {
  const groupId = FIRST_GROUP_ID + BigInt(i);
  const tag = i % 4 === 3 ? [] : [encodeJson(TAGS[i % TAGS.length])];
  return {
    ContainerId: 5000 + i,
    ContainerStyle: 1,
    ViewId: 7,
    Name: 'game_video',
    Rank: i,
    ItemList: [
      {
        ItemId: 9000 + i,
        ItemType: 1,
        ContainerId: 5000 + i,
        Rank: 0,
        Size: 1,
        Style: 2,
        Title: TITLES[i % TITLES.length],
        // Every fifth video opens its own scheme; the others the detail page.
        SchemaUrl: i % 5 === 4 ? `plexon32://detail?groupid=${groupId}&from=block_scheme` : null,
        Tags: tag,
        DisplayControl: 0,
        RawData: '',
        mArticle: {
          mTitle: TITLES[i % TITLES.length],
          mPgcName: AUTHORS[i % AUTHORS.length],
          mVideoDuration: 95 + i * 37,
          mVideoWatchCount: [356, 12800, 99999, 1234567, 150000000][i % 5],
          mPublishTime: Math.floor(now / 1000) - [1800, 7200, 3 * 86400, 10 * 86400, 40 * 86400, 400 * 86400][i % 6],
          mUserDislike: false,
          mGroupId: groupId,
          mMiddleImage: { mImage: { url: picture(PICTURES[i % 3]), uri: `cover/${i}`, width: 640, height: 360 } },
          mLargeImage: { mImage: { url: picture(PICTURES[(i + 1) % 3]), width: 1280, height: 720 } },
          mLogPassBack: { nameValuePairs: { impr_id: `2026122700${i}`, rank: i, category_name: categoryName } },
        },
      },
    ],
  };
}

/** The closing line of the feed. */
function footerContainer(categoryName: string): Record<string, unknown> {
  return {
    ContainerId: 5999,
    Name: 'footer',
    ItemList: [
      {
        ItemId: 9999,
        Style: 5,
        Title: '没找到想看的？',
        SubTitle: '去游戏专区看看',
        SchemaUrl: 'plexon32://media_zone?category=subv_qz_game&from=block_footer',
        mFooterItemData: {
          log_pb: { show_event: 'block_footer_show', click_event: 'block_footer_click', category_name: categoryName },
        },
      },
    ],
  };
}

/** A container whose style has no view of the list's (a large cover): its row stays empty. */
const largeCoverContainer = (): Record<string, unknown> => ({
  ContainerId: 5998,
  ItemList: [{ Style: 1, Title: '大图' }],
});

function banners(count: number): Array<Record<string, unknown>> {
  const all = [
    { id: '801', title: '王者荣耀周年庆', landing_url: 'plexon32://media_zone?category=subv_qz_game_wzry' },
    { id: '802', title: '原神版本前瞻', landing_url: 'plexon32://detail?groupid=7312000000000000999' },
    { id: '803', title: '蛋仔派对嘉年华', landing_url: 'hvlocal://webview?url=https%3A%2F%2Fwww.quazel.com%2Fgame' },
  ];
  return all.slice(0, count).map((b, i) => ({
    ...b,
    pic_url: picture(PICTURES[i % 3]),
    vid: '',
    kind: 'banner',
    width: new Real(1080),
    height: new Real(360),
  }));
}

/** What the block page told the host, and how the host answers it, for the shell's panel and tests. */
export class BlockChannelState extends WatchedState {
  /** Banners on the first page: 0, 1 or 3. */
  bannerCount: 0 | 1 | 3 = 3;
  categoryName = 'game_channel';
  /** Played milliseconds per group id (decimal text). */
  readonly progress = new Map<string, number>();
  readonly impressions: Array<{ kind: 'resume' | 'pause'; index: number }> = [];
  readonly dialogs: number[] = [];
  readonly bannerPositions: number[] = [];
  /** The host's own empty-loading view: never asked, flashing or stopped. */
  loadingView: 'idle' | 'flashing' | 'stopped' = 'idle';
  readonly offsets: number[] = [];

  setBanners(n: 0 | 1 | 3): void {
    this.bannerCount = n;
    this.changed();
  }
}

export const blockChannelHost = perHost(() => new BlockChannelState());

/** A page of the demo feed in the platform's form: JSON texts on Android, maps on iOS. */
export function blockFeedPage(
  offset: number,
  platform: 'android' | 'ios',
  {
    bannerCount = 3,
    wrongKinds = false,
    categoryName = 'game_channel',
    now = Date.now(),
    pageSize = BLOCK_PAGE_SIZE,
    feedSize = BLOCK_FEED_SIZE,
  } = {},
): Record<string, unknown> {
  const end = Math.min(offset + pageSize, feedSize);
  const data: Array<Record<string, unknown>> = [];
  for (let i = offset; i < end; i++) {
    if (i === feedSize - 1) data.push(footerContainer(categoryName));
    else if (i === 5) data.push(largeCoverContainer());
    else data.push(videoContainer(i, categoryName, now));
  }
  const form = (x: Record<string, unknown>) => (platform === 'android' ? encodeJson(x) : x);
  const list = data.map(form);
  // The other platform's kind, and a JSON null on Android: the page drops both.
  if (wrongKinds) list.push(platform === 'android' ? data[0] : encodeJson(data[0]), 'null');
  return {
    has_more: end < feedSize,
    data: list,
    banner: offset === 0 ? banners(bannerCount).map(form) : [],
  };
}

const indexOf = (a: unknown) => (a && typeof a === 'object' ? Number((a as { index?: unknown }).index) : NaN);

/** The block page's methods of the viewer business channel. */
export function installBlockChannelHandlers(host: SimulatedHost): void {
  const s = blockChannelHost(host);
  const switches = channelPagesSwitches(host);
  host.handle(
    BUSINESS_C,
    'queryBlockStreamData',
    switchedHandler(host, 'queryBlockStreamData', {
      data: (a) => {
        const offset = Number((a as { offset?: unknown } | null)?.offset ?? 0);
        s.offsets.push(offset);
        return blockFeedPage(offset, host.platform, {
          bannerCount: s.bannerCount,
          wrongKinds: switches.wrongKinds,
          categoryName: s.categoryName,
        });
      },
      empty: () => ({ has_more: false, data: [], banner: [] }),
      notMap: () => [],
    }),
  );
  host.handle(
    BUSINESS_C,
    'queryBlockPageShortVideoProcess',
    switchedHandler(host, 'queryBlockPageShortVideoProcess', {
      data: (a) => {
        const gids = (a as { gids?: unknown } | null)?.gids;
        if (!Array.isArray(gids)) return [];
        return gids.map((g) => {
          if (typeof g !== 'string' || g === '-1') return 0;
          if (!s.progress.has(g)) {
            // Some videos were watched a while, most not at all.
            const i = Number(BigInt(g) - FIRST_GROUP_ID);
            s.progress.set(g, i % 3 === 0 ? ((95 + i * 37) * 1000 * ((i % 9) + 1)) / 10 : 0);
          }
          return Math.round(s.progress.get(g)!);
        });
      },
      empty: () => [],
      notMap: () => ({ progress: [] }),
    }),
  );
  const record = (fn: (a: unknown) => void) => (a: unknown) => {
    fn(a);
    s.changed();
    return null;
  };
  host.handle(
    BUSINESS_C,
    'resumeImpression',
    record((a) => s.impressions.push({ kind: 'resume', index: indexOf(a) })),
  );
  host.handle(
    BUSINESS_C,
    'pauseImpression',
    record((a) => s.impressions.push({ kind: 'pause', index: indexOf(a) })),
  );
  host.handle(
    BUSINESS_C,
    'blockPageShowActionDialog',
    record((a) => s.dialogs.push(indexOf(a))),
  );
  host.handle(
    BUSINESS_C,
    'setBlockFragmentBannerPosition',
    record((a) => s.bannerPositions.push(Number((a as { position?: unknown } | null)?.position))),
  );
  host.handle(
    BUSINESS_C,
    'startFlashEmptyLoadingView',
    record(() => (s.loadingView = 'flashing')),
  );
  host.handle(
    BUSINESS_C,
    'stopFlashEmptyLoadingView',
    record(() => (s.loadingView = 'stopped')),
  );
}

/** The host asks the block page to refresh, as after the viewer changed the channel elsewhere. */
export function postRefreshBlockPage(host: SimulatedHost): Promise<void> {
  return zebBusHost(host).emit('refreshBlockPage', {});
}
