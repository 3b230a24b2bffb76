import type { LoadState } from '../../../qz_common_ui';
import { PageStateBase } from '../../../qz_stay_page_track';
import { PageState, loadStateOf } from '../common/page_state';
import { type DataCenterEnv, hostDataCenterEnv } from '../network/data_center_env';
import { FansDataModel, type Int, VideoDataModel } from '../model/data_models';

export const FANS_PATH = '/video/app/creator/data/center/fans/';
export const FANS_SCENE = 'CanvoB.creator_data_center_fans_page_load_result';
export const VIDEO_PATH = '/video/app/creator/data/center/video/';
export const VIDEO_SCENE = 'CanvoB.creator_data_center_video_page_load_result';

/** Narrower than this is a small screen (375 itself is not). */
export const SMALL_SCREEN_WIDTH = 375;

/**
 * A figures tab (fans, video): one GET when the tab's state is made and one per retry.
 * Anything but a well-typed answer with code 0 is the retry view.
 */
export class FigureTabState<M extends { code: Int }> extends PageStateBase {
  pageState = PageState.loading;
  _dataModel: M | null = null;
  private _mounted = false;

  constructor(
    readonly path: string,
    readonly subSceneName: string,
    private readonly parse: (json: unknown) => M,
    readonly env: DataCenterEnv = hostDataCenterEnv,
  ) {
    super();
  }

  override initState(): void {
    this._mounted = true;
    void this._fetchList();
  }

  get loadState(): LoadState {
    return loadStateOf[this.pageState];
  }

  async _fetchList(): Promise<void> {
    const answer = await this.env.get(this.path, {}, this.subSceneName);
    if (!this._mounted) return;
    if ('error' in answer) {
      this.pageState = PageState.error;
    } else {
      try {
        const model = this.parse(answer.json);
        this._dataModel = model;
        this.pageState = Number(model.code) === 0 ? PageState.completed : PageState.error;
      } catch (e) {
        this.env.log(`${this.subSceneName}: ${String(e)}`);
        this.pageState = PageState.error;
      }
    }
    this.notifyListeners();
  }

  /** The retry view's button: the loading view at once, then one new request. */
  retry(): void {
    if (this.pageState !== PageState.error) return;
    this.pageState = PageState.loading;
    this.notifyListeners();
    void this._fetchList();
  }

  override dispose(): void {
    this._mounted = false;
    super.dispose();
  }
}

export const fansTabState = (env?: DataCenterEnv) =>
  new FigureTabState(FANS_PATH, FANS_SCENE, FansDataModel.fromJson, env);
export const videoTabState = (env?: DataCenterEnv) =>
  new FigureTabState(VIDEO_PATH, VIDEO_SCENE, VideoDataModel.fromJson, env);
