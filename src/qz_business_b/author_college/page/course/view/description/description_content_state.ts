import { QzCommonParamsPlugin } from '../../../../../../qz_common_params_plugin';
import { WVVLoginPlugin } from '../../../../../../qz_business_plugin';
import { ToastWidget } from '../../../../../../qz_common_ui';
import { DisposeStore, type ListenerDisposable } from '../../../../../../qz_redux_ui';
import { PageStateBase } from '../../../../../../qz_stay_page_track';
import {
  BeginRotationSensor,
  EndRotationSensor,
  ErrorPhase,
  InitPhase,
  MakeControlsVisible,
  NetworkType,
  Pause,
  Play,
  PlayPhase,
  type PlayerStoreGenerated,
  Resolution,
  ResolutionOption,
  SpeedOption,
  VideoIDItem,
} from '../../../../../../qz_video_player';
import { type ZebBusEvent, ZebBusMixin } from '../../../../../../qz_zebbus';
import { Duration, isInt } from '../../../../../../toolkit';
import { QzBusinessB } from '../../../../../qz_business_b';
import type { CampViewContext } from '../../../../common/camp_context';
import {
  TrackFromNotifier,
  trackEventDescriptionDidClickSignUp,
  trackEventDescriptionSignupResult,
  trackEventVideoAutoOver,
  trackEventVideoAutoPlay,
} from '../../../../common/camp_track';
import type { CoursePageStateManager } from '../../../../course/manager/course_page_state_manager';
import type { CampDataResponse } from '../../../../course/request_model/camp_data_response/camp_data_response';
import {
  generateSingupCategoryFrom,
  showAlertCourseSubmitCategory,
} from '../../../../course/view/alert/alert_category';
import { linearNavOpacity } from '../course/course_content_state';
import { createPlayerStore } from './description_video_widget';

export const AUTO_PLAY_DELAY_MS = 500;
export const CELLULAR_TOAST_DELAY_MS = 10;
export const CELLULAR_TOAST = '当前为非 Wi-Fi 环境，请注意流量消耗';
export const CAMP_ROUTE = '/qz_author_college';

/** What the sign-up needs of the host; tests give fakes. */
export interface DescriptionEnv {
  isLogin(): Promise<boolean>;
  login(params: Record<string, unknown>): Promise<boolean | null>;
  enableFullScreen(isEnable: boolean): Promise<void>;
}

export const hostDescriptionEnv: DescriptionEnv = {
  isLogin: () => QzCommonParamsPlugin.isLogin(),
  login: (params) => WVVLoginPlugin.login(params),
  enableFullScreen: (isEnable) => QzBusinessB.enableFullScreen({ isEnable }),
};

/** The manager as the description screen uses it. */
export type DescriptionManager = Pick<
  CoursePageStateManager,
  | 'currentCampData'
  | 'descriptionNavNotifier'
  | 'requestSignupStageFirst'
  | 'requestSignupStageSecond'
  | 'requestSignupStageThird'
  | 'requestCampDataAndRefreshAll'
  | 'isSigningUp'
>;

/** The introduction video of the camp data's "apply_page", each value falling back when missing. */
export function playItemFromCampData(data: CampDataResponse | null | undefined): { item: VideoIDItem; tips: string } {
  const page = data?.generalSettingModel?.applyPage ?? null;
  const item = new VideoIDItem(Duration.seconds(Number(page?.duration ?? 0)), page?.vid ?? '', {
    coverUrl: page?.coverUrl ?? '',
    title: page?.title ?? '',
    resolutionOptions: [new ResolutionOption(Resolution.l080p, '超高清')],
    speedOptions: [new SpeedOption(1.0, '1X')],
  });
  return { item, tips: page?.tips ?? '' };
}

/** The offset past which the video counts as scrolled away under the title bar. */
export function videoAwayThreshold(width: number): number {
  return (width * 308) / 375 + Math.max(((width - 24) * 245) / 350, 0);
}

/**
 * The description screen's state: the introduction video's store (made, started,
 * listened to and retired here), the scroll-driven title bar and pause, and the sign-up.
 */
export class DescriptionContentState extends ZebBusMixin(PageStateBase) {
  screenSize = { width: 0, height: 0 };
  paddingTop = 0;
  paddingBottom = 0;
  /** The view's context while it is shown (toasts, dialogs, analytics; set by the view). */
  context: CampViewContext | null = null;
  readonly _playItem: VideoIDItem;
  readonly tips: string;
  readonly _playerStore: PlayerStoreGenerated;
  private readonly _playerListeners: ListenerDisposable[] = [];
  private _mounted = false;
  /** Disposed: answers that come later open nothing. */
  private _gone = false;
  /** A tap of the bottom button is being followed through. */
  private _signingUp = false;
  private _autoPlayTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly manager: DescriptionManager,
    private readonly env: DescriptionEnv = hostDescriptionEnv,
  ) {
    super();
    const { item, tips } = playItemFromCampData(manager.currentCampData);
    this._playItem = item;
    this.tips = tips;
    this._playerStore = createPlayerStore(item);
  }

  override initState(): void {
    super.initState();
    this._mounted = true;
    this._setupListener();
    this._videoAutoPlay();
  }

  private _setupListener(): void {
    const store = this._playerStore;
    this._playerListeners.push(
      store.playState.phaseListenable.addListener(() => {
        if (
          store.initState.phase === InitPhase.initialized &&
          store.playState.phase === PlayPhase.idle &&
          store.errorState.errorPhase === ErrorPhase.normal
        )
          trackEventVideoAutoOver();
      }),
      store.screenState.fullScreenListenable.addListener(() => {
        void this.env.enableFullScreen(store.screenState.fullScreen === true).catch(() => undefined);
      }),
      store.networkState.typeListenable.addHotListener(() => {
        if (store.networkState.type !== NetworkType.cellular) return;
        setTimeout(() => {
          if (this._mounted) ToastWidget.show(this.context, CELLULAR_TOAST, true);
        }, CELLULAR_TOAST_DELAY_MS);
      }),
    );
  }

  private _videoAutoPlay(): void {
    // A screen left before the start plays nothing, so it reports no automatic play either.
    this._autoPlayTimer = setTimeout(() => {
      this._autoPlayTimer = null;
      this._playerStore.sendAction(new Play({ item: this._playItem }));
      trackEventVideoAutoPlay();
    }, AUTO_PLAY_DELAY_MS);
  }

  /** Every scroll notification: the title bar's opacity, and the video paused once scrolled away. */
  onScroll(offset: number): void {
    this.manager.descriptionNavNotifier.opacity = linearNavOpacity(offset);
    const store = this._playerStore;
    if (offset > videoAwayThreshold(this.screenSize.width)) {
      store.sendAction(new Pause());
      store.sendAction(new MakeControlsVisible());
      store.sendAction(new EndRotationSensor());
    } else store.sendAction(new BeginRotationSensor());
  }

  override didReceiveEvent(event: ZebBusEvent): void {
    if (event.name !== 'viewDidDisappear') return;
    const extra = event.extra as Record<string, unknown> | Map<string, unknown> | null | undefined;
    const get = (k: string) =>
      extra instanceof Map ? extra.get(k) : extra && typeof extra === 'object' ? extra[k] : undefined;
    const removing = get('isRemoving');
    const numeric = isInt(removing) || (typeof removing === 'number' && Number.isFinite(removing));
    if (numeric && Number(removing) !== 0 && get('routeName') === CAMP_ROUTE)
      this._playerStore.sendAction(new DisposeStore());
  }

  /**
   * The bottom button. One sign-up at a time: a tap while one runs (the login, the sign-up
   * request, until its answer) is dropped, so two quick taps on the flat bar sign up once.
   */
  async _didClickSignupInDescription(context: CampViewContext | null): Promise<void> {
    if (this._signingUp || this.manager.isSigningUp) return;
    this._signingUp = true;
    try {
      await this._signup(context);
    } finally {
      this._signingUp = false;
    }
  }

  private async _signup(context: CampViewContext | null): Promise<void> {
    trackEventDescriptionDidClickSignUp({ context });
    const manager = this.manager;
    let loggedIn = false;
    try {
      loggedIn = (await this.env.isLogin()) === true;
    } catch {
      loggedIn = false;
    }
    // The sign-up's dialogs go on the navigator all pages share: a screen gone by the answer opens none.
    if (loggedIn) {
      if (!this._gone) await this.signupBlock(context, manager.currentCampData);
      return;
    }
    let answer: boolean | null = null;
    try {
      answer = await this.env.login({ source: 'quazel_camp', position: 'quazel_camp' });
    } catch {
      answer = null;
    }
    if (answer === true) {
      let reloaded: CampDataResponse | null = null;
      await manager.requestCampDataAndRefreshAll({ callback: (data) => (reloaded = data) });
      const data = reloaded as CampDataResponse | null;
      if (data && !this._gone && Number(data.currentStage ?? 0) === 0) await this.signupBlock(context, data);
      return;
    }
    trackEventDescriptionSignupResult({
      from: TrackFromNotifier.of(context),
      isSuccess: false,
      failReason: 'not_login',
    });
  }

  /** Signs up for the stage the service offers next; done once the sign-up is answered (or its dialog is up). */
  async signupBlock(context: CampViewContext | null, campData: CampDataResponse | null | undefined): Promise<void> {
    if (!campData || !campData.authorProfile) return;
    switch (Number(campData.nextApplyStage ?? 0)) {
      case 1:
        return this.manager.requestSignupStageFirst({ needTrackResult: true });
      case 2:
        this._alertCategoryWhenSignupSecond(context, campData);
        return;
      case 3:
        return this.manager.requestSignupStageThird({ needTrackResult: true });
    }
  }

  /** The second stage asks for a category first. */
  _alertCategoryWhenSignupSecond(context: CampViewContext | null, data: CampDataResponse | null): void {
    const category = data?.generalSettingModel?.category ?? null;
    if (!data || !category) return;
    const model = generateSingupCategoryFrom({
      category,
      suggestingCategory: data.authorProfile?.category ?? '',
      trackFrom: TrackFromNotifier.of(context),
      onTapSubmit: ({ selectedList }) => {
        if (selectedList.length === 0 || typeof selectedList[0] !== 'string') return;
        void this.manager.requestSignupStageSecond({ category: selectedList[0], needTrackResult: true });
      },
    });
    showAlertCourseSubmitCategory({ context, model });
  }

  override dispose(): void {
    this._mounted = false;
    this._gone = true;
    if (this._autoPlayTimer !== null) clearTimeout(this._autoPlayTimer);
    this._autoPlayTimer = null;
    super.dispose();
    for (const l of this._playerListeners) l.dispose();
    this._playerStore.sendAction(new DisposeStore());
  }
}
