import { JsonReader } from '../../../toolkit';
import { MyFollowingItem } from '../../my_following/model/following_models';

type Int = number | bigint;

/** One app of the maker in the other-app row: the user's fan count there and how to reach it. */
export class FansConnectData {
  mName: string | null = null;
  mIcon: string | null = null;
  mFansCount: string | null = null;
  mOpenUrl: string | null = null;
  downloadUrl: string | null = null;
  appleId: string | null = null;
  mPackageName: string | null = null;
  /** The app's internal name: the entry of this app itself carries this app's own. */
  mAppName: string | null = null;

  static fromJson(value: unknown, what = 'fan_nums'): FansConnectData {
    const r = JsonReader.of(value, what);
    const d = new FansConnectData();
    d.mName = r.text('name');
    d.mIcon = r.text('icon');
    d.mFansCount = r.text('fans_count');
    d.mOpenUrl = r.text('open_url');
    d.downloadUrl = r.text('download_url');
    d.appleId = r.text('apple_id');
    d.mPackageName = r.text('package_name');
    d.mAppName = r.text('app_name');
    return d;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.mName,
      icon: this.mIcon,
      fans_count: this.mFansCount,
      open_url: this.mOpenUrl,
      download_url: this.downloadUrl,
      apple_id: this.appleId,
      package_name: this.mPackageName,
      app_name: this.mAppName,
    };
  }
}

/** Each non-null element of a list read by `read`; null elements carry nothing to show and are left out. */
function elements<T>(list: unknown[] | null, key: string, read: (v: unknown, what: string) => T): T[] {
  const out: T[] = [];
  (list ?? []).forEach((e, i) => {
    if (e !== null && e !== undefined) out.push(read(e, `${key}[${i}]`));
  });
  return out;
}

/** One page of a user's fans, with the user's fan counts in the maker's other apps. */
export class MyFansResponse {
  status: Int | null = null;
  totalNumber: Int | null = null;
  hasMore: boolean | null = null;
  /** Not used for paging: the next page starts at the cursor of the last fan. */
  nextOffset: Int | null = null;
  followingItems: MyFollowingItem[] = [];
  mFansConnectData: FansConnectData[] = [];
  /** The service's sentence on the user's anonymous fans. */
  anonymousFansCountDesc: string | null = null;

  /** A value of the wrong kind anywhere fails the whole page. */
  static fromJson(value: unknown): MyFansResponse {
    const r = JsonReader.of(value, 'MyFansResponse');
    const res = new MyFansResponse();
    res.status = r.int('status');
    res.totalNumber = r.int('total_number');
    res.hasMore = r.bool('has_more');
    res.nextOffset = r.int('next_offset');
    res.followingItems = elements(r.list('data'), 'data', (v, what) => MyFollowingItem.fromJson(v, what));
    res.mFansConnectData = elements(r.list('fan_nums'), 'fan_nums', (v, what) => FansConnectData.fromJson(v, what));
    res.anonymousFansCountDesc = r.text('quazel_anonymous_fans_count_desc');
    return res;
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      total_number: this.totalNumber,
      has_more: this.hasMore,
      next_offset: this.nextOffset,
      data: this.followingItems.map((i) => i.toJson()),
      fan_nums: this.mFansConnectData.map((d) => d.toJson()),
      quazel_anonymous_fans_count_desc: this.anonymousFansCountDesc,
    };
  }
}

/** What the fans list shows. */
export enum FansPageStatus {
  unDefine = 'unDefine',
  refreshLoading = 'refreshLoading',
  refreshLoadFail = 'refreshLoadFail',
  dataLoaded = 'dataLoaded',
  emptyContent = 'emptyContent',
  onlyQzEmptyContent = 'onlyQzEmptyContent',
  onlyHasAnonymousFans = 'onlyHasAnonymousFans',
}
