import { CommonSystemUiMixin, LumoraLoading } from '../../../../qz_common_ui';
import { debugLog } from '../../../../qz_network_plugin';
import { PageStateBase, QZStayPageTrack } from '../../../../qz_stay_page_track';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../../../toolkit';
import { BIG_VIP_PAGE_ID, type LumoraArgs } from '../../../route';
import { UIUtils } from '../../../utils/ui_utils';
import { CommonLoading } from '../../../widgets/loading/common_loading';
import { hideSnackBar } from '../../../widgets/snack_bar';
import { HomeBloc, HomeFetch, HomeLoaded } from '../bloc/home_bloc';
import { BigVipHomeController } from './big_vip_home_controller';
import { HomeBottomBarController } from './home_bottom_bar_controller';

/** The membership centre page: its home state, the two controllers, the stay clock. */
export class HomePageState extends CommonSystemUiMixin(PageStateBase) implements AppLifecycleObserver {
  readonly bigVipID = BIG_VIP_PAGE_ID;
  readonly _defaultPageId: string | null;
  isBigVip = false;
  readonly isNewiPad: boolean;
  readonly _bottomBarController = new HomeBottomBarController();
  readonly _bigVipHomeController = new BigVipHomeController();
  readonly _stayPageTrack = new QZStayPageTrack('lumora');
  private readonly _follow = () => this._onHomeState();

  constructor(
    readonly args: LumoraArgs,
    readonly _homeBloc: HomeBloc = new HomeBloc(),
  ) {
    super();
    this._defaultPageId = args.defaultPageId;
    this.isNewiPad = args.isNewiPad;
    // Known before the first frame, so the page never draws another look first.
    this.isBigVip = this._defaultPageId !== null && this._defaultPageId === this.bigVipID;
  }

  override initState(): void {
    super.initState();
    UIUtils.systemUi(true, { page: this });
    AppLifecycle.addObserver(this);
    Object.assign(this._homeBloc.logParams, this.args.logParams);
    this._homeBloc.isBigVip = this.isBigVip;
    this._homeBloc.isNewiPad = this.isNewiPad;
    this._homeBloc.bottomBarController = this._bottomBarController;
    this._homeBloc.bigVipHomeController = this._bigVipHomeController;
    this._homeBloc.changes.addListener(this._follow);
    this._homeBloc.add(new HomeFetch());
    this._stayPageTrack.appWillEnterForeground();
  }

  /** A single membership page decides the look by its own id, and becomes the current one. */
  private _onHomeState(): void {
    const s = this._homeBloc.state;
    if (s instanceof HomeLoaded && s.categories.length === 1) {
      const id = String(s.categories[0].pageId);
      this.isBigVip = this._defaultPageId !== null && id === this.bigVipID;
      this._homeBloc.isBigVip = this.isBigVip;
      this._homeBloc.onPageChange(id);
    }
    this.notifyListeners();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debugLog(`HomePage app lifecycle ${state}`);
    if (state === 'resumed') this._stayPageTrack.appWillEnterForeground();
    else if (state === 'inactive') this._stayPageTrack.appDidEnterBackground();
  }

  retry(): void {
    this._homeBloc.add(new HomeFetch());
  }

  close(): void {
    this.didClickDisposeButton();
  }

  override dispose(): void {
    LumoraLoading.hide();
    // The package's own toast and snack bar of this page go with it: no timer of a closed
    // page runs on, and nothing of it stays over the screen shown next.
    CommonLoading.hide();
    hideSnackBar();
    this._bottomBarController.dispose();
    this._homeBloc.changes.removeListener(this._follow);
    this._homeBloc.close();
    this._stayPageTrack.endTrack();
    AppLifecycle.removeObserver(this);
    UIUtils.systemUi(false, { page: this });
    super.dispose();
  }
}
