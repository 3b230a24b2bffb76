import { PageStateBase } from '../../qz_stay_page_track';
import { type ZebBusEvent, ZebBusMixin } from '../../qz_zebbus';
import { ZebRefreshController } from '../../qz_zebrefresh';
import { debugPrint } from '../../toolkit';
import { type BlockEnv, hostBlockEnv } from './block_env';
import { BlockPageStateNotifier, BlockPageStatus } from './notifier/block_page_status_notifier';

/** "/qz_block_fragment": the host-fed channel feed, shown inside one of the host's own screens. */
export class BlockPageState extends ZebBusMixin(PageStateBase) {
  readonly notifier: BlockPageStateNotifier;
  readonly refreshController = new ZebRefreshController();
  private readonly relay = () => this.notifyListeners();

  constructor(
    readonly args: { categoryName: string | null },
    readonly env: BlockEnv = hostBlockEnv(),
  ) {
    super();
    this.notifier = new BlockPageStateNotifier(env);
    this.notifier.addListener(this.relay);
  }

  override initState(): void {
    super.initState();
    this.notifier.init(this.args.categoryName);
    this.notifier.queryBlockPageData();
  }

  get status(): BlockPageStatus {
    return this.notifier.blockPageStatus;
  }

  /** The host's loading view follows what the page shows; called after every build. */
  afterBuild(): void {
    switch (this.status) {
      case BlockPageStatus.refreshLoading:
        this.env.startFlashEmptyLoadingView();
        break;
      case BlockPageStatus.refreshLoadFail:
      case BlockPageStatus.emptyContent:
        this.env.stopFlashEmptyLoadingView();
        break;
      case BlockPageStatus.dataLoaded:
        this.env.stopFlashEmptyLoadingView();
        this.refreshController.finishRefresh();
        break;
      default:
        break;
    }
  }

  /** A pull: the first page again. A pull that starts no fetch (one runs, or its hold) ends at once. */
  async onRefresh(): Promise<void> {
    if (this.notifier.queryBlockPageData()) return;
    // After the list has taken the pull as its running refresh.
    await Promise.resolve();
    this.refreshController.finishRefresh();
  }

  onLoadMore(): void {
    this.notifier.loadMoreData();
  }

  retry(): void {
    this.notifier.retry();
  }

  onAppear(): void {
    debugPrint('BlockPage.resumed');
    this.notifier.refreshVideoProcess();
  }

  onDisappear(): void {
    debugPrint('BlockPage.paused');
  }

  override didReceiveEvent(event: ZebBusEvent): void {
    super.didReceiveEvent(event);
    if (event.name === 'refreshBlockPage' && !this.notifier.mFetching)
      this.refreshController.callRefresh({ durationMs: 1 });
  }

  override dispose(): void {
    this.notifier.removeListener(this.relay);
    this.notifier.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
