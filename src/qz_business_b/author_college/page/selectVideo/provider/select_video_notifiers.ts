/*
 * Holds what the video selection page shows: the model with the chosen video and loaded rows, a
 * loading flag and the list's state. The model is changed in place, so a change reaches listeners
 * only when it is written to the notifier again.
 */
import { CampValueNotifier } from '../../../common/camp_value_notifier';
import type { ArticleListResponse } from '../request/select_video_request';

export class SelectVideoViewModel {
  selectVideoGid = '';
  article: ArticleListResponse | null = null;
  isSubmiting = false;

  /** Clears the selection when the loaded rows no longer hold it. */
  resetVideoGidIfVideoNoneExist(): void {
    // Before any page has loaded there is nothing to compare with, so the selection stays.
    if (!this.article) return;
    // Loaded but empty rows also clear the selection, since no row matches.
    if (!this.article.articleList.some((a) => a.groupId === this.selectVideoGid)) this.selectVideoGid = '';
  }
}

/** Always notifies: the model is changed in place and announced again. */
export class SelectVideoViewModelChangeNotifier extends CampValueNotifier<SelectVideoViewModel> {
  constructor(readonly hasSubmitedVideos: string[]) {
    super(new SelectVideoViewModel(), true);
  }
  get viewModel(): SelectVideoViewModel {
    return this.current;
  }
  set viewModel(v: SelectVideoViewModel) {
    this.current = v;
  }
}

export class SelectVideoLoadingChangeNotifier extends CampValueNotifier<boolean> {
  constructor() {
    super(false);
  }
  get isLoading(): boolean {
    return this.current;
  }
  set isLoading(v: boolean) {
    this.current = v;
  }
}

export enum SelectVideoListState {
  normal = 'normal',
  empty = 'empty',
  error = 'error',
}

export class SelectVideoListStateChangeNofitier extends CampValueNotifier<SelectVideoListState> {
  /**
   * Starts as empty, not normal, until another state is written.
   */
  constructor() {
    super(SelectVideoListState.empty);
  }
  get state(): SelectVideoListState {
    return this.current;
  }
  set state(v: SelectVideoListState) {
    this.current = v;
  }
}
