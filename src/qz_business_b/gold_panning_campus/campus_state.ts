import { type LoadState, PageLoad } from '../../qz_common_ui';
import { PageStateBase } from '../../qz_stay_page_track';
import { type BannerData, ListModel, type VideoListModel } from './campus_models';
import { COURSE_PATH, COURSE_SCENE, type CampusEnv, enterVideoDetail, hostCampusEnv } from './network/campus_env';
import { RepeatOpenGuard } from './open_guard';

export const CAMPUS_DETAIL_ROUTE = '/gold_panning_campus_detail';

/** "/gold_panning_campus": banners and course sections in one request; its only reload is the retry. */
export class GoldPanningCampusPageState extends PageStateBase {
  readonly _load = new PageLoad(
    () => this._fetchListData(),
    (model) => model.dateISEmpty(),
  );
  readonly _fpsMonitor: { start(): void; stop(): void; flushFps(): void };
  private readonly _relay = () => this.notifyListeners();
  /** A double tap on a course, a "查看全部" or a banner opens its page once. */
  private readonly _opens: RepeatOpenGuard;

  constructor(
    readonly args: { appID: string; from: string },
    readonly env: CampusEnv = hostCampusEnv,
    opens = new RepeatOpenGuard(),
  ) {
    super();
    this._fpsMonitor = env.fpsMonitor('qz_gold_panning_campus_page');
    this._opens = opens;
    this._load.addListener(this._relay);
  }

  override initState(): void {
    this.env.track('enter_ecommerce_school', { from: this.args.from || 'other' });
    void this._load.load();
    this._fpsMonitor.start();
  }

  get loadState(): LoadState {
    return this._load.state;
  }

  get listModel(): ListModel | null {
    return this._load.value;
  }

  async _fetchListData(): Promise<ListModel> {
    const answer = await this.env.get(COURSE_PATH, { first_category_id: '4', app_id: this.args.appID }, COURSE_SCENE);
    if ('error' in answer) throw new Error(answer.error);
    return ListModel.fromJson(answer.json);
  }

  _onRetry(): void {
    this._load.retry();
  }

  _onBackPressed(): void {
    this.didClickDisposeButton();
  }

  _enterVideoDetailWithGid(gid: string | null): void {
    enterVideoDetail(this.env, gid, 'main_page', this._opens);
  }

  /** Opens the list of one section's category in the host. */
  _enterMore(section: VideoListModel): void {
    const extras: Record<string, unknown> = { id: section.idText, title: section.title ?? '' };
    if (this.args.from) extras.from = this.args.from;
    // The route is the same for every section: the section's id tells the lists apart.
    if (!this._opens.pass(`${CAMPUS_DETAIL_ROUTE}?id=${section.idText}`)) return;
    this.env.jump(CAMPUS_DETAIL_ROUTE, extras);
  }

  _openBanner(banner: BannerData): void {
    if (!banner.landingPageUrl || !this._opens.pass(banner.landingPageUrl)) return;
    this.env.track('click_banner_ecommerce_shool', { banner_name: banner.bannerName });
    this.env.jump(banner.landingPageUrl, { category_name: 'creation_center' });
  }

  override dispose(): void {
    this._load.dispose();
    this._fpsMonitor.stop();
    this._fpsMonitor.flushFps();
    super.dispose();
  }
}

/** The banner names already reported as shown, for one banner view's life. */
export class BannerShowReport {
  readonly tackList: string[] = [];
  constructor(private readonly env: CampusEnv) {}
  shown(banner: BannerData): void {
    const name = banner.bannerName ?? '';
    if (this.tackList.includes(name)) return;
    this.tackList.push(name);
    this.env.track('show_banner_ecommerce_school', { banner_name: banner.bannerName });
  }
}
