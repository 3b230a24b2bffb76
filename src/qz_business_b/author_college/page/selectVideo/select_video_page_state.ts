import { FpsMonitor, RouteAppController } from '../../../../kx_vantel';
import { WVVAvailablePluginCheckPlugin } from '../../../../qz_business_plugin';
import { CommonSystemUiMixin, LoadState, ToastWidget } from '../../../../qz_common_ui';
import { PageStateBase } from '../../../../qz_stay_page_track';
import { ZebBus } from '../../../../qz_zebbus';
import { type BuildContext, FrameScheduler, type SystemUiOverlayStyle } from '../../../../toolkit';
import { trackEventClickUpload } from '../../common/camp_track';
import {
  SelectVideoListState,
  SelectVideoListStateChangeNofitier,
  SelectVideoLoadingChangeNotifier,
  SelectVideoViewModelChangeNotifier,
} from './provider/select_video_notifiers';
import { getVideoList } from '../../network/camp_requests';
import type { ArticleItem, ArticleListResponse } from './request/select_video_request';
import type { SelectVideoParams } from '../../route';

export const SELECT_VIDEO_FPS_SCENE = 'qz_college_select_video_page';
export const PAGE_SIZE = 20;
export const RULE_TOAST = '视频时长需要大于1分钟且为横屏视频';
export const SUBMITTED_TOAST = '已经选择过该条视频了，请选择其他视频提交';
export const SUBMITTING_TOAST = '提交中，请稍等...';
export const SELECTED_EVENT = 'authorDidSelectVideoEvent';
export const VIDEO_CHOOSE_URL = 'hvlocal://video_choose';

/** What the picker needs of the host; tests give fakes. */
export interface SelectVideoEnv {
  getVideoList(a: { startTime: number; offset: number; size: number }): Promise<ArticleListResponse>;
  post(name: string, extra: Record<string, unknown>): void;
  jumpToNativeActivity(url: string, extras: Record<string, unknown>): void;
  checkUgcAvailable(): Promise<boolean | null>;
  toast(context: BuildContext | null, message: string): void;
}

export const hostSelectVideoEnv: SelectVideoEnv = {
  getVideoList: (a) => getVideoList(a),
  post: (name, extra) => ZebBus().post(name, { extra }),
  jumpToNativeActivity: (url, extras) => RouteAppController.jumpToNativeActivity(url, { extras }),
  checkUgcAvailable: async () => {
    try {
      return await WVVAvailablePluginCheckPlugin.checkUgcAvailable;
    } catch {
      return false;
    }
  },
  toast: (context, message) => {
    if (message) ToastWidget.show(context, message, true);
  },
};

/** Why a row cannot be chosen, or null when it can. */
export function refusalOf(
  item: Pick<ArticleItem, 'duration' | 'isColumn' | 'groupId'>,
  submitted: readonly string[] | null,
): string | null {
  if (item.duration < 60 || item.isColumn !== true) return RULE_TOAST;
  if ((submitted ?? []).includes(item.groupId)) return SUBMITTED_TOAST;
  return null;
}

/** The list's states as load states: an empty list is the picker's own empty view. */
const LOAD_STATE_OF: Record<SelectVideoListState, LoadState> = {
  [SelectVideoListState.normal]: LoadState.content,
  [SelectVideoListState.empty]: LoadState.empty,
  [SelectVideoListState.error]: LoadState.error,
};

/**
 * "/qz_author_select_video": the creator's passed videos since the stage's sign-up, one
 * of which goes back to the camp as the course's homework.
 */
export class AuthorCollegeSelectVideoPageState extends CommonSystemUiMixin(PageStateBase) {
  readonly viewModelNotifier: SelectVideoViewModelChangeNotifier;
  readonly loadingNotifier = new SelectVideoLoadingChangeNotifier();
  readonly listStateNotifier = new SelectVideoListStateChangeNofitier();
  readonly _fpsMonitor = new FpsMonitor(SELECT_VIDEO_FPS_SCENE);
  isRequesting = false;
  /** The page's view context while it is shown (toasts). */
  context: BuildContext | null = null;
  /**
   * Closes the page: its own route is popped (the router asks the host to close it), also
   * when it is no longer on top by the time the host answered.
   */
  close: () => void = () => this.didClickDisposeButton();
  private _mounted = false;

  constructor(
    readonly params: SelectVideoParams,
    private readonly env: SelectVideoEnv = hostSelectVideoEnv,
  ) {
    super();
    this.viewModelNotifier = new SelectVideoViewModelChangeNotifier(params.hasSubmitedVideos);
  }

  get viewModel() {
    return this.viewModelNotifier.viewModel;
  }

  get listLoadState(): LoadState {
    return LOAD_STATE_OF[this.listStateNotifier.state];
  }

  override buildSystemUiStyle(): SystemUiOverlayStyle {
    return { statusBarColor: 0x00000000, statusBarBrightness: 'light', statusBarIconBrightness: 'dark' };
  }

  override initState(): void {
    super.initState();
    this._mounted = true;
    this._fpsMonitor.start();
    // After the first frame: the first page with the loading cover.
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (this._mounted) void this._fetchVideoList({ isShowLoading: true });
    });
  }

  /** One page of the list; at most one request runs at a time. */
  async _fetchVideoList({ isLoadMore = false, isShowLoading = false } = {}): Promise<void> {
    if (this.isRequesting) return;
    this.isRequesting = true;
    if (isShowLoading) this.loadingNotifier.isLoading = true;
    const vm = this.viewModel;
    const count = vm.article?.articleList.length ?? 0;
    const res = await this.env.getVideoList({
      startTime: this.params.startTime,
      offset: isLoadMore ? count : 0,
      size: PAGE_SIZE,
    });
    this.isRequesting = false;
    if (!this._mounted) return;
    if (isShowLoading) this.loadingNotifier.isLoading = false;
    if (res.code !== 0) {
      if (res.message) this.env.toast(this.context, res.message);
      this.listStateNotifier.state = SelectVideoListState.error;
      return;
    }
    if (isLoadMore && vm.article) res.articleList = [...vm.article.articleList, ...res.articleList];
    vm.article = res;
    vm.resetVideoGidIfVideoNoneExist();
    this.viewModelNotifier.viewModel = vm;
    this.listStateNotifier.state =
      res.articleList.length > 0 ? SelectVideoListState.normal : SelectVideoListState.empty;
  }

  /** A scroll change: at the very end, with more to come, the next page. */
  onScrolled(pixels: number, maxScrollExtent: number): void {
    if (pixels === maxScrollExtent && (this.viewModel.article?.hasMore ?? true))
      void this._fetchVideoList({ isLoadMore: true });
  }

  videoDidSelected = ({ article }: { article: ArticleItem }): void => {
    const refusal = refusalOf(article, this.viewModelNotifier.hasSubmitedVideos);
    if (refusal) {
      this.env.toast(this.context, refusal);
      return;
    }
    const vm = this.viewModel;
    vm.selectVideoGid = article.groupId;
    this.viewModelNotifier.viewModel = vm;
  };

  /** Hands the chosen video to the camp and closes. */
  _selectVideo = (): void => {
    const vm = this.viewModel;
    if (typeof vm.selectVideoGid !== 'string' || vm.selectVideoGid === '') return;
    if (vm.isSubmiting) {
      this.env.toast(this.context, SUBMITTING_TOAST);
      return;
    }
    vm.isSubmiting = true;
    this.viewModelNotifier.viewModel = vm;
    this.env.post(SELECTED_EVENT, { stage: this.params.stage, courseId: this.params.courseId, vid: vm.selectVideoGid });
    this.close();
  };

  /** Into the host's upload flow; the picker closes when the host can create content. */
  _uploadVideo = async (): Promise<void> => {
    trackEventClickUpload();
    const p = this.params;
    this.env.jumpToNativeActivity(VIDEO_CHOOSE_URL, {
      source: 'quazel_camp',
      courseCombineID: `${p.stage}_${p.courseId}`,
      college_rank_v2: p.trackCourseRankV2,
      college_from: p.trackFrom,
      college_category_name: p.trackCategoryName,
      college_isResubmit: p.trackIsResubmit,
    });
    // Closing pops the navigator's top route: once the picker is gone that is another page.
    if ((await this.env.checkUgcAvailable()) === true && this._mounted) this.close();
  };

  override dispose(): void {
    this._mounted = false;
    this._fpsMonitor.stop();
    this._fpsMonitor.flushFps();
    super.dispose();
  }
}
