import { isOtherAppLink } from '../../../kx_vantel';
import { PageStateBase } from '../../../qz_stay_page_track';
import { type ZebBusEvent, ZebBusMixin } from '../../../qz_zebbus';
import { debugPrint } from '../../../toolkit';
import { takeFollowEvent } from '../../my_following/containers/my-following/following_item_state';
import type { MyFollowingItem } from '../../my_following/model/following_models';
import { type FansEnv, DEFAULT_OWN_APP_NAME } from '../api/fans_api';
import { AppStrings } from '../asset/app_strings';
import type { FansConnectData } from '../entity/fans_models';
import { FansDataModel, type IFansDataListener } from '../helper/fans_data_model';

type Int = number | bigint;

/** The app whose own entry alone, under this display name, means there is nothing else to show. */
const THIS_APP_DISPLAY_NAME = 'Quazel';

/** The footer's text: the visitor sentence unless it is empty or says there are no visitors. */
export function footerTextOf(visitorText: string | null): string {
  if (visitorText === null || visitorText === '' || visitorText.includes(AppStrings.noFansFooterStr))
    return AppStrings.myFansPageNoMore;
  return visitorText;
}

/** Whether the list heads with the other-app row: not when this app is its only entry. */
export function showsConnectRow(apps: readonly FansConnectData[]): boolean {
  if (apps.length === 0) return false;
  return !(apps.length === 1 && apps[0].mName === THIS_APP_DISPLAY_NAME);
}

/** What the row at `index` of the paged list shows. */
export type FansRow =
  { kind: 'apps' } | { kind: 'fetching' } | { kind: 'footer'; text: string } | { kind: 'fan'; fan: MyFollowingItem };

/**
 * The fans list area: its data helper, the viewer's id and the tablet flag, and the taps of
 * the other-app row. Every load of the helper draws the area again.
 */
export class FansListContentState extends ZebBusMixin(PageStateBase) implements IFansDataListener {
  readonly helper: FansDataModel;
  myUserID: string | null = null;
  isiPad = false;
  ownAppName = DEFAULT_OWN_APP_NAME;

  constructor(
    readonly userId: Int,
    readonly isSelfPage: boolean,
    readonly env: FansEnv,
  ) {
    super();
    this.helper = new FansDataModel(userId, env);
  }

  override initState(): void {
    super.initState();
    this.helper.registerFansDataListener(this);
    void this.start();
  }

  private async start(): Promise<void> {
    const [id, ipad, own] = await Promise.all([
      this.env.getUserId().catch(() => ''),
      this.env.isiPad().catch(() => false),
      this.env.ownAppName(),
    ]);
    if (this.isDisposed) return;
    this.myUserID = id;
    this.isiPad = ipad === true;
    this.ownAppName = own;
    await this.helper.refreshFansData();
  }

  /** The host's "follow" event reaches every fan loaded, the rows not drawn too. */
  override didReceiveEvent(event: ZebBusEvent): void {
    takeFollowEvent(event, this.helper.followingItems);
  }

  override dispose(): void {
    this.helper.unRegisterFansDataListener(this);
    this.helper.close();
    super.dispose();
  }

  onFansDataSuccess(): void {
    this.notifyListeners();
  }

  onFansDataFail(): void {
    this.notifyListeners();
  }

  onLoadMore(): void {
    this.notifyListeners();
  }

  retry(): void {
    void this.helper.refreshFansData();
    this.notifyListeners();
  }

  get showsConnectRow(): boolean {
    return showsConnectRow(this.helper.mFansConnectData);
  }

  /** Fans, the footer, and the other-app row when it is shown. */
  get rowCount(): number {
    return this.helper.configListDataCount() + (this.showsConnectRow ? 1 : 0);
  }

  rowAt(index: number): FansRow {
    const apps = this.showsConnectRow;
    if (index === 0 && apps) return { kind: 'apps' };
    if (index === this.rowCount - 1) {
      const h = this.helper;
      return h.mHasMore === true && h.mFetching
        ? { kind: 'fetching' }
        : { kind: 'footer', text: footerTextOf(h.anonymousFansStr) };
    }
    return { kind: 'fan', fan: this.helper.followingItems[apps ? index - 1 : index] };
  }

  isMySelf(fan: MyFollowingItem): boolean {
    return !!this.myUserID && this.myUserID === fan.userIdText;
  }

  /** A fan row came into view: its follow button is reported while the viewer does not follow the fan. */
  fanShown(fan: MyFollowingItem): void {
    if (fan.follow === true) return;
    this.env.track('follow_button_show', {
      to_user_id: fan.userIdText,
      category_name: this.isSelfPage ? 'mine_fans_list' : 'fans_list',
    });
  }

  /** A tap on an app's cell: nothing for this app, else into that app, or the hint to download it. */
  async connectTap(app: FansConnectData): Promise<void> {
    if (app.mAppName === this.ownAppName) return;
    const hint = () => this.env.showClickCellFailedText(`请去应用商店下载「${app.mName ?? ''}」App`);
    const url = app.mOpenUrl ?? '';
    // Only another app's own address leaves for that app; this app's or a web address never
    // reaches the host past the link check this way, and nothing opens for it.
    if (!isOtherAppLink(url)) {
      debugPrint(`fans: no other app's address for ${app.mAppName ?? ''}`);
      hint();
      return;
    }
    let installed: boolean | null;
    try {
      installed = await this.env.isInstallApp(app.mPackageName ?? '', url);
    } catch (e) {
      // An unanswerable check is taken like the host's "don't know": the tap still gives the hint.
      debugPrint(`fans: install check failed: ${String(e)}`);
      installed = null;
    }
    if (this.isDisposed) return;
    if (installed === true) this.env.openApp(url);
    else hint();
  }
}
