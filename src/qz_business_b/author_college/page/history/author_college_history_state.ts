/*
 * Loads the first stage's courses and keeps what the history page draws: page state, overlay flag,
 * cards and the raw answer. After the first frame it asks the host for the session key, sends the
 * request and passes the outcome, good or bad, to one handler that sets the notifiers and reports
 * to monitoring. A retry runs the same path, and a flag held from start to answer lets a tap
 * during a load do nothing. Closing the page does not cancel a request: a late answer still
 * updates the models but shows no toast. Host calls go through HistoryEnv, so they can be
 * replaced.
 */
import { FpsMonitor, Vantel } from '../../../../kx_vantel';
import { QzCommonParamsPlugin } from '../../../../qz_common_params_plugin';
import { CommonSystemUiMixin, LoadState, ToastWidget } from '../../../../qz_common_ui';
import { PageStateBase } from '../../../../qz_stay_page_track';
import { FrameScheduler, type SystemUiOverlayStyle, decodeJson, textForm } from '../../../../toolkit';
import type { BuildContext } from '../../../../toolkit';
import { campValueContext } from '../../common/camp_context';
import { CampValueNotifier } from '../../common/camp_value_notifier';
import {
  type HistoryAnswer,
  type HistorySend,
  networkModuleSend,
  requestHistoryCampData,
} from '../../network/camp_requests';
import { CampDataResponse } from '../../course/request_model/camp_data_response/camp_data_response';
import { type CourseCellModel, courseModelListFromCampData } from '../../course/view_model/course_view_models';
import {
  TrackCertificatePageTypeNotifier,
  TrackEnterHistoryFromQuazelTypeNotifier,
  TrackFromNotifier,
} from '../../common/camp_track';
import type { AuthorCollegeArgs } from '../../route';

export const HISTORY_FPS_SCENE = 'qz_college_history_page';
export const HISTORY_MONITOR_SERVICE = 'author_college_history_page_camp_data_result';

/**
 * The state is init until the first answer. Nothing here goes back to init, so a retry keeps the
 * retry page under the overlay until its answer comes.
 */
export enum HistoryPageState {
  init = 'init',
  success = 'success',
  failure = 'failure',
}

/**
 * Unlike the other two notifiers here, it does not pass true as the second argument to the base
 * class.
 */
export class CollegeHistoryPageStateNotifier extends CampValueNotifier<HistoryPageState> {
  constructor() {
    super(HistoryPageState.init);
  }
  get pageState(): HistoryPageState {
    return this.current;
  }
  set pageState(v: HistoryPageState) {
    this.current = v;
  }
  static readonly Context = campValueContext<CollegeHistoryPageStateNotifier>('CollegeHistoryPageStateNotifier');
}

/** Notifies at every write. */
export class CollegeHistoryPageLoadingNotifier extends CampValueNotifier<boolean> {
  constructor() {
    super(false, true);
  }
  get isLoading(): boolean {
    return this.current;
  }
  set isLoading(v: boolean) {
    this.current = v;
  }
}

/** Notifies at every write. */
export class CollegeHistoryPageViewModelNotifier extends CampValueNotifier<CourseCellModel[]> {
  constructor() {
    super([], true);
  }
  get courseList(): CourseCellModel[] {
    return this.current;
  }
  set courseList(v: CourseCellModel[]) {
    this.current = v;
  }
  static readonly Context = campValueContext<CollegeHistoryPageViewModelNotifier>(
    'CollegeHistoryPageViewModelNotifier',
  );
}

export type { HistoryAnswer };

/** What the history page needs of the host; tests give fakes. */
export interface HistoryEnv {
  getSessionKey(): Promise<string>;
  send: HistorySend;
  monitorEvent(
    serviceName: string,
    category: Record<string, unknown>,
    metric: Record<string, unknown>,
    extraLog?: Record<string, unknown>,
  ): void;
  now(): number;
}

/**
 * The default env, which connects the page to the real host services.
 */
export const hostHistoryEnv: HistoryEnv = {
  getSessionKey: () => QzCommonParamsPlugin.getSessionKey(),
  send: networkModuleSend,
  // Reporting is fire and forget: a rejected promise is swallowed, so failed monitoring cannot
  // disturb the page. A missing extraLog is sent as null.
  monitorEvent: (serviceName, category, metric, extraLog) =>
    void Vantel.monitor
      .monitorEvent({ serviceName, category, metric, extraLog: extraLog ?? null })
      .catch(() => undefined),
  now: () => Date.now(),
};

/** The page's states as load states: the first load, the list, the retry page. */
const LOAD_STATE_OF: Record<HistoryPageState, LoadState> = {
  [HistoryPageState.init]: LoadState.loading,
  [HistoryPageState.success]: LoadState.content,
  [HistoryPageState.failure]: LoadState.error,
};

/** "/qz_author_college_history": the first stage's courses, loaded by the page itself, read-only. */
export class AuthorCollegeHistoryState extends CommonSystemUiMixin(PageStateBase) {
  readonly pageStateNotifier = new CollegeHistoryPageStateNotifier();
  readonly loadingNotifier = new CollegeHistoryPageLoadingNotifier();
  readonly viewModelNotifier = new CollegeHistoryPageViewModelNotifier();
  /**
   * Set by any answer that can be read, including one with a service error, so a value here does
   * not mean success. It stays as it was when a later answer cannot be read.
   */
  dataResponse: CampDataResponse | null = null;
  readonly _fpsMonitor = new FpsMonitor(HISTORY_FPS_SCENE);
  /** The page's view context while it is shown (toasts). */
  context: BuildContext | null = null;
  /**
   * True from initState to dispose. It guards the first request and the toasts, but not the model
   * updates.
   */
  private _mounted = false;
  /** A load under way, from the session key's question to its answer. */
  private _requesting = false;

  /** The values the page provides to its cards for their analytics. */
  readonly trackValues: {
    from: TrackFromNotifier;
    fromType: TrackEnterHistoryFromQuazelTypeNotifier;
    pageType: TrackCertificatePageTypeNotifier;
  };

  constructor(
    readonly args: AuthorCollegeArgs = { from: 'other' },
    private readonly env: HistoryEnv = hostHistoryEnv,
  ) {
    super();
    // Built once, so the providers and the cards see the same instances for the page's whole life.
    this.trackValues = {
      from: new TrackFromNotifier({ from: args.from }),
      fromType: new TrackEnterHistoryFromQuazelTypeNotifier({ fromQuazelType: 'page' }),
      pageType: new TrackCertificatePageTypeNotifier({ pageType: 'history_course' }),
    };
  }

  /**
   * Computed at each read and not announced itself; a view that uses it has to listen to
   * pageStateNotifier.
   */
  get loadState(): LoadState {
    return LOAD_STATE_OF[this.pageStateNotifier.pageState];
  }

  override buildSystemUiStyle(): SystemUiOverlayStyle {
    return { statusBarColor: 0x00000000, statusBarBrightness: 'dark', statusBarIconBrightness: 'light' };
  }

  override initState(): void {
    super.initState();
    this._mounted = true;
    this._fpsMonitor.start();
    // The first request waits for the first frame. The page may be closed before the callback
    // runs, so it checks the flag again and then asks nothing.
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (this._mounted) void this._requestCampData();
    });
  }

  async _requestCampData(): Promise<void> {
    // Set before the first await, so a second tap in the same moment already sees it.
    this._requesting = true;
    let session = '';
    try {
      const key = await this.env.getSessionKey();
      // A failed or non-text key does not stop the load: the request is sent anyway, and the
      // answer decides what the page shows.
      session = typeof key === 'string' ? key : '';
    } catch {
      session = '';
    }
    this.loadingNotifier.isLoading = true;
    // Taken after the key has arrived, so the reported duration leaves out the wait for the key.
    const start = this.env.now();
    // Both handlers are given to one then call. With a separate catch, an error thrown inside
    // _onAnswer would run _onAnswer a second time for the same request.
    void requestHistoryCampData(this.env.send, session).then(
      (answer) => this._onAnswer(answer, start),
      (e) => this._onAnswer({ statusCode: 600, body: '' }, start, e),
    );
  }

  private _onAnswer(answer: HistoryAnswer, start: number, sendError?: unknown): void {
    // Released before anything that can throw, so that a bad answer cannot leave the overlay up or
    // block the retry button.
    this._requesting = false;
    this.loadingNotifier.isLoading = false;
    const duration = () => ({ duration: this.env.now() - start });
    try {
      // A failed send is thrown again here to share the catch below with unreadable answers.
      if (sendError !== undefined) throw sendError;
      // Anything that is not camp data (bad JSON, a list, null, a field of the wrong type) takes the failure path.
      const data = CampDataResponse.fromJson(decodeJson(answer.body));
      // Must come before the page state changes: the success view reads the stage from this answer
      // when it mounts.
      this.dataResponse = data;
      // The status reflects only HTTP. HTTP 200 with code 1001 reports 0 and shows the retry page;
      // HTTP 500 with code 0 reports 1 and shows the list.
      this.env.monitorEvent(HISTORY_MONITOR_SERVICE, { status: answer.statusCode === 200 ? 0 : 1 }, duration());
      // A code that does not convert to a number gives NaN, which also differs from 0 and so
      // counts as a failure.
      if (Number(data.code) !== 0) {
        // The toast needs a non-empty message and a page that is still open; the failure state is
        // set in either case.
        if (data.message && this._mounted) ToastWidget.show(this.context, data.message, true);
        this.pageStateNotifier.pageState = HistoryPageState.failure;
        return;
      }
      this.pageStateNotifier.pageState = HistoryPageState.success;
      // The cards come from the answer's course list alone, as no uploads are passed in. A missing
      // list gives no items and a missing stage counts as 0.
      this.viewModelNotifier.courseList = courseModelListFromCampData({
        stage: Number(data.currentStage ?? 0),
        trackPlace: 'page',
        itemList: data.courseDetailList ?? [],
        uploadingList: [],
      });
    } catch (e) {
      this.env.monitorEvent(HISTORY_MONITOR_SERVICE, { status: 1 }, duration(), { error: textForm(e) });
      this.pageStateNotifier.pageState = HistoryPageState.failure;
    }
  }

  /**
   * An arrow property keeps its this, so the view can pass it directly as onRetry.
   */
  _onRetryClicked = (): void => {
    // The overlay takes taps only once the session key is there: a tap before it asks nothing more.
    if (this._requesting) return;
    void this._requestCampData();
  };

  /**
   * The flag is cleared first, so a waiting frame callback or a late answer finds the page closed.
   * The frame monitor is stopped before its figures are flushed.
   */
  override dispose(): void {
    this._mounted = false;
    this._fpsMonitor.stop();
    this._fpsMonitor.flushFps();
    super.dispose();
  }
}
