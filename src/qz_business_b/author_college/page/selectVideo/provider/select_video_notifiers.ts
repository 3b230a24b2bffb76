import { ChangeNotifier } from '../../../../../toolkit';
import type { ArticleListResponse } from '../request/select_video_request';

export class SelectVideoViewModel {
  selectVideoGid = '';
  article: ArticleListResponse | null = null;
  isSubmiting = false;

  /** Clears the selection when the loaded rows no longer hold it. */
  resetVideoGidIfVideoNoneExist(): void {
    if (!this.article) return;
    if (!this.article.articleList.some((a) => a.groupId === this.selectVideoGid)) this.selectVideoGid = '';
  }
}

export class SelectVideoViewModelChangeNotifier extends ChangeNotifier {
  private _viewModel = new SelectVideoViewModel();
  constructor(readonly hasSubmitedVideos: string[]) {
    super();
  }
  get viewModel(): SelectVideoViewModel {
    return this._viewModel;
  }
  /** Always notifies: the model is changed in place and announced again. */
  set viewModel(v: SelectVideoViewModel) {
    this._viewModel = v;
    this.notifyListeners();
  }
}

export class SelectVideoLoadingChangeNotifier extends ChangeNotifier {
  private _isLoading = false;
  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(v: boolean) {
    if (v === this._isLoading) return;
    this._isLoading = v;
    this.notifyListeners();
  }
}

export enum SelectVideoListState {
  normal = 'normal',
  empty = 'empty',
  error = 'error',
}

export class SelectVideoListStateChangeNofitier extends ChangeNotifier {
  private _state = SelectVideoListState.empty;
  get state(): SelectVideoListState {
    return this._state;
  }
  set state(v: SelectVideoListState) {
    if (v === this._state) return;
    this._state = v;
    this.notifyListeners();
  }
}
