import { FakeFollowingEnv } from '../../my_following/service/following_env.testing';
import { MyFansResponse } from '../entity/fans_models';
import type { FansEnv } from './fans_api';

type Int = number | bigint;

/** A fetch the fake holds until the test answers it. */
export interface HeldFetch {
  cursor: Int;
  toUserId: Int;
  resolve(v: MyFansResponse): void;
  reject(e: unknown): void;
}

/** A page of fans as the service writes it: `count` fans from id `firstId`, cursors counting down from `cursor`. */
export function fansPage({
  count = 20,
  firstId = 1,
  cursor = 1000,
  hasMore = true,
  fanNums = [] as unknown[],
  visitors = null as string | null,
  extra = {} as Record<string, unknown>,
} = {}): MyFansResponse {
  return MyFansResponse.fromJson({
    has_more: hasMore,
    data: Array.from({ length: count }, (_, i) => ({
      user_id: firstId + i,
      name: `粉丝${firstId + i}`,
      follow: i % 2 === 0,
      cursor: cursor - i,
    })),
    fan_nums: fanNums,
    quazel_anonymous_fans_count_desc: visitors,
    ...extra,
  });
}

/** Other-app entries: this app alone, or with two apps of the maker. */
export const THIS_APP_ONLY = [{ name: 'Quazel', app_name: 'quazel', fans_count: '1.2万' }];
export const WITH_TWO_APPS = [
  ...THIS_APP_ONLY,
  {
    name: '轻剪',
    app_name: 'qingjian',
    fans_count: '356',
    package_name: 'com.quazel.cut',
    open_url: 'qingjian://user',
  },
  { name: '图虫', app_name: 'tuchong', fans_count: '8', package_name: 'com.quazel.tc', open_url: 'tuchong://user' },
];

/** The fans env with every page held and the host's small calls recorded. */
export class FakeFansEnv implements FansEnv {
  readonly fetches: HeldFetch[] = [];
  readonly tracked: Array<[string, Record<string, unknown>]> = [];
  readonly installChecks: Array<[string, string]> = [];
  readonly openedApps: string[] = [];
  readonly toasts: string[] = [];
  readonly row = new FakeFollowingEnv();
  userId = '7283946501928374651';
  ipad = false;
  upgrade = false;
  ownApp = 'quazel';
  installed = new Set<string>();

  fetchFansList = (cursor: Int, toUserId: Int) =>
    new Promise<MyFansResponse>((resolve, reject) => this.fetches.push({ cursor, toUserId, resolve, reject }));
  getUserId = async () => this.userId;
  isiPad = async () => this.ipad;
  followButtonUpgrade = async () => this.upgrade;
  ownAppName = async () => this.ownApp;
  track = (event: string, extMap: Record<string, unknown>) => void this.tracked.push([event, extMap]);
  isInstallApp = async (packageName: string, openUrl: string) => {
    this.installChecks.push([packageName, openUrl]);
    return this.installed.has(packageName);
  };
  openApp = (openUrl: string) => void this.openedApps.push(openUrl);
  showClickCellFailedText = (text: string) => void this.toasts.push(text);

  /** The newest held fetch. */
  get last(): HeldFetch {
    const f = this.fetches.at(-1);
    if (!f) throw new Error('no fetch held');
    return f;
  }
}
