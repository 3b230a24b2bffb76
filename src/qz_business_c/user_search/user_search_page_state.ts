import { PageStateBase, QZStayPageTrack } from '../../qz_stay_page_track';
import { AppLifecycle, FrameScheduler, Platform } from '../../toolkit';
import { SearchBloc } from './blocs/search_bloc';
import { StateBloc } from './blocs/state_bloc';
import { SearchModel, StateModel } from './models/search_models';
import type { UserSearchArgs } from './route';
import { type FpsScene, type UserSearchEnv, hostUserSearchEnv } from './services/user_search_env';

export const STAY_CATEGORY = 'user_search';
export const FPS_SCENE = 'user_search_fps';
export const APP_BAR_HEIGHT = 44;
/** How long after the first frame Android asks for the keyboard again. */
export const KEYBOARD_REQUEST_MS = 100;

/**
 * "/qz_user_search": the frame of the search in one author's videos. It reads the layout
 * setting once (the bar shows, and takes the focus, only when the answer came), hands the
 * author and the query to the result area through its two blocs, and keeps the stay clock
 * and the frame-rate scene.
 */
export class UserSearchPageState extends PageStateBase {
  readonly _appBarHeight = APP_BAR_HEIGHT;
  _inputAutoFocus = false;
  _isABTest = false;
  _stateBloc: StateBloc | null = null;
  _searchBloc: SearchBloc | null = null;
  readonly _fpsMonitor: FpsScene;
  readonly _stayPageTrack = new QZStayPageTrack(STAY_CATEGORY);
  /** The page's root element, where the field that has the focus is looked for. */
  focusScope: HTMLElement | null = null;
  private _keyboardTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly args: UserSearchArgs,
    readonly env: UserSearchEnv = hostUserSearchEnv,
  ) {
    super();
    this._fpsMonitor = env.fpsMonitor(FPS_SCENE);
  }

  get authorId(): string {
    return this.args.authorId;
  }

  get authorName(): string {
    return this.args.authorName;
  }

  override initState(): void {
    super.initState();
    AppLifecycle.addObserver(this._stayPageTrack);
    void this._asyncSetIsABTest();
    this._stateBloc = new StateBloc(
      new StateModel({ authorId: this.authorId, authorName: this.authorName, commonParams: {} }),
    );
    this._searchBloc = new SearchBloc(new SearchModel({ query: '', isEditing: this._inputAutoFocus }));
    this._stayPageTrack.appWillEnterForeground();
    void this._asyncGetCommonParams();
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (this.isDisposed) return;
      this.env.setAppStatusBar();
      if (Platform.isAndroid) this._keyboardTimer = setTimeout(() => this._requestKeyboard(), KEYBOARD_REQUEST_MS);
    });
    this.notifyListeners();
  }

  private async _asyncSetIsABTest(): Promise<void> {
    let on = false;
    try {
      on = await this.env.newLayout();
    } catch {
      on = false;
    }
    if (this.isDisposed) return;
    this._isABTest = on;
    this._inputAutoFocus = true;
    this.notifyListeners();
  }

  private async _asyncGetCommonParams(): Promise<void> {
    let params: Record<string, unknown>;
    try {
      params = await this.env.commonParams();
    } catch {
      return;
    }
    if (!this.isDisposed) this._stateBloc?.updateState({ commonParams: params });
  }

  /** Focus again on the field that took it by itself, so that the soft keyboard comes up. */
  _requestKeyboard(): void {
    this._keyboardTimer = null;
    const active = this.focusScope?.ownerDocument.activeElement;
    if (!(active instanceof HTMLElement) || !this.focusScope?.contains(active)) return;
    active.blur();
    active.focus();
  }

  /** The placeholder of the field: "搜索" + the author's name + "的视频", empty without a name. */
  get placeHolder(): string {
    return this.authorName === '' ? '' : `搜索${this.authorName}的视频`;
  }

  onChanged(text: string): void {
    this._searchBloc?.updateSearch({ query: text, isEditing: true });
  }

  onSubmitted(text: string): void {
    this._searchBloc?.updateSearch({ query: text, isEditing: false });
  }

  /** A list moved by the user: frames are measured while it moves. */
  onUserScroll(direction: 'idle' | 'forward' | 'reverse'): void {
    if (direction === 'idle') this._fpsMonitor.stop();
    else this._fpsMonitor.start();
  }

  _onBackHandle(): void {
    this.didClickDisposeButton();
  }

  override dispose(): void {
    if (this._keyboardTimer !== null) clearTimeout(this._keyboardTimer);
    this._keyboardTimer = null;
    this._stayPageTrack.endTrack();
    this._fpsMonitor.flushFps();
    AppLifecycle.removeObserver(this._stayPageTrack);
    this.focusScope = null;
    super.dispose();
  }
}
