import { LifecycleMonitor, type LifecycleState, type RouteParams } from '../../kx_vantel';
import { PageStateBase } from '../../qz_stay_page_track';
import { ScrollController } from '../../qz_zebrefresh';
import {
  AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
  Platform,
  type Route,
  debugPrint,
} from '../../toolkit';
import { MineMethodChannelHelper } from './channel/mine_method_channel_helper';
import { MineTabHistoryModel } from './history/mine_tab_history_model';
import { MineListScrollValueModel } from './notifier/mine_list_scroll_value_model';
import { MineTabDataModel } from './notifier/mine_tab_data_model';
import { MineTabSettingsModel, androidSdkParam } from './notifier/mine_tab_settings_model';
import { mineTopInset } from './common/mine_styles';
import { MineTabUIModel } from './notifier/mine_tab_ui_model';
import { MineUserInfoModel } from './notifier/mine_user_info_model';
import { SatisfactionDataModel } from './satisfaction_survey/satisfaction_data_model';

export interface MineTabPageArgs {
  routeParams: RouteParams | null;
}

/**
 * The mine tab: its models for the page's life, and the refresh of all of them on first show,
 * on iOS when the app comes back to the front and on Android when the host reports the page
 * appearing; refreshes are never merged, each answer is applied when it comes.
 */
export class MineTabPageState extends PageStateBase implements AppLifecycleObserver {
  readonly _scrollController = new ScrollController();
  readonly _mineUserInfoModel = new MineUserInfoModel();
  readonly _mineTabUIModel = new MineTabUIModel();
  readonly _mineTabDataModel = new MineTabDataModel();
  readonly _mineHistoryDataModel = new MineTabHistoryModel();
  readonly _mineTabScrollModel = new MineListScrollValueModel();
  readonly _satisfactionDataModel = new SatisfactionDataModel();
  readonly routeParams: RouteParams | null;
  private readonly lifecycle: LifecycleMonitor;

  constructor(
    args: MineTabPageArgs,
    private readonly route: () => Route | null = () => null,
  ) {
    super();
    this.routeParams = args.routeParams;
    this.lifecycle = new LifecycleMonitor(
      (s) => this.onLifecycleEvent(s),
      () => this.route(),
    );
    this._mineTabUIModel.actionLayoutKey.list = this._scrollController;
    // The views read the switches as they first draw, which comes before the first refresh.
    MineTabSettingsModel.init(this.routeParams);
  }

  override initState(): void {
    super.initState();
    this.lifecycle.initState();
    this._initMineTabData();
    AppLifecycle.addObserver(this);
  }

  /**
   * The content's top inset under a status bar of `top`. It follows this page's own API level
   * (0 when its parameters lack one), not the one an earlier page left in the switches, which
   * the title bar keeps.
   */
  contentTopInset(top: number): number {
    return mineTopInset(top, Platform.isAndroid, androidSdkParam(this.routeParams) ?? 0);
  }

  /** The list moved: the fades follow through the scroll model. */
  onScroll(offset: number): void {
    if (this.isDisposed) return;
    debugPrint(`scroll offset + ${offset}`);
    this._mineTabScrollModel.updateScrollValue(offset);
  }

  _initMineTabData(): void {
    this._mineTabDataModel.queryMineTabPageData();
    this._mineTabUIModel.init();
    void this._mineHistoryDataModel.initMineTabHistory();
    void this._mineUserInfoModel.initMineUserData();
    MineTabSettingsModel.init(this.routeParams);
    void this._satisfactionDataModel.initData();
    MineMethodChannelHelper.getTrustLoginTicket();
  }

  onLifecycleEvent(state: LifecycleState): void {
    if (this.isDisposed) return;
    if (state === 'appear' && Platform.isAndroid) this._initMineTabData();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.isDisposed) return;
    if (state === 'resumed' || state === 'paused') debugPrint(`MineTabPage ${state}`);
    if (state === 'resumed' && Platform.isIOS) this._initMineTabData();
  }

  override dispose(): void {
    this.lifecycle.dispose();
    AppLifecycle.removeObserver(this);
    this._mineUserInfoModel.dispose();
    this._mineTabUIModel.dispose();
    this._mineTabDataModel.dispose();
    this._mineHistoryDataModel.dispose();
    this._mineTabScrollModel.dispose();
    this._satisfactionDataModel.dispose();
    super.dispose();
  }
}
