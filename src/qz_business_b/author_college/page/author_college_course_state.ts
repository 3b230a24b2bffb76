import { FpsMonitor } from '../../../kx_vantel';
import { CommonSystemUiMixin, LoadState } from '../../../qz_common_ui';
import { PageStateBase } from '../../../qz_stay_page_track';
import { type ZebBusEvent, ZebBusMixin } from '../../../qz_zebbus';
import { FrameScheduler } from '../../../toolkit';
import type { NavigatorState, Route } from '../../../toolkit';
import type { SystemUiOverlayStyle } from '../../../toolkit';
import type { CampEnv } from '../course/manager/camp_env';
import { CoursePageStateManager, CoursePageStateManagerNotifier } from '../course/manager/course_page_state_manager';
import { CLOSE_AUTHOR_COLLEGE_PAGE_EVENT } from '../course/view/alert/alert_force_update';
import { TrackFromNotifier } from '../common/camp_track';
import { CoursePageState } from '../course/view_model/course_notifiers';
import type { AuthorCollegeArgs } from '../route';

export const AUTHOR_COLLEGE_ROUTE = '/qz_author_college';
export { CLOSE_AUTHOR_COLLEGE_PAGE_EVENT };
export const COLLEGE_FPS_SCENE = 'qz_college_course_page';

/** The camp page's states as load states: the first load, the retry page, and the two screens. */
const LOAD_STATE_OF: Record<CoursePageState, LoadState> = {
  [CoursePageState.Init]: LoadState.loading,
  [CoursePageState.Error]: LoadState.error,
  [CoursePageState.Description]: LoadState.content,
  [CoursePageState.Course]: LoadState.content,
};

/**
 * The camp page's state: one manager for the page's life, the frame-rate scene, the
 * system bar style, and the close event that takes the camp and what lies above it away.
 */
export class AuthorCollegeCourseState extends ZebBusMixin(CommonSystemUiMixin(PageStateBase)) {
  readonly managerNotifier: CoursePageStateManagerNotifier;
  /** The entry source, provided to the camp's views for their analytics. */
  readonly fromNotifier: TrackFromNotifier;
  readonly _fpsMonitor = new FpsMonitor(COLLEGE_FPS_SCENE);
  private _mounted = false;

  /** `ownRoute`: the route that holds the page's view (the close event pops what lies above it). */
  constructor(
    env?: CampEnv,
    args: AuthorCollegeArgs = { from: 'other' },
    public ownRoute: Route | null = null,
  ) {
    super();
    this.managerNotifier = new CoursePageStateManagerNotifier(new CoursePageStateManager(env));
    this.fromNotifier = new TrackFromNotifier({ from: args.from });
  }

  get loadState(): LoadState {
    return LOAD_STATE_OF[this.manager.pageStateNotifier.state];
  }

  get manager(): CoursePageStateManager {
    return this.managerNotifier.manager;
  }

  override buildSystemUiStyle(): SystemUiOverlayStyle {
    return { statusBarColor: 0x00000000, statusBarBrightness: 'dark', statusBarIconBrightness: 'light' };
  }

  override initState(): void {
    super.initState();
    this._mounted = true;
    this._fpsMonitor.start();
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (this._mounted) void this.manager.requestCampDataAndRefreshAll();
    });
  }

  _onRetryClicked = (): void => {
    void this.manager.requestCampDataAndRefreshAll();
  };

  override didReceiveEvent(event: ZebBusEvent): void {
    if (event.name === CLOSE_AUTHOR_COLLEGE_PAGE_EVENT) void this._closeCollegePage();
  }

  /**
   * Pops what lies above the camp page (dialogs, and module pages, which ask the host to
   * close their containers and leave when it answers), then closes the camp itself.
   */
  async _closeCollegePage(): Promise<void> {
    const navigator = this.pageNavigator as NavigatorState | null;
    const isCamp = (r: Route) => (this.ownRoute ? r === this.ownRoute : r.settings.name === AUTHOR_COLLEGE_ROUTE);
    if (!navigator || !navigator.routes.some(isCamp)) return;
    while (navigator.topmost && !isCamp(navigator.topmost)) {
      const top = navigator.topmost;
      if (navigator.pop()) continue;
      // A page that asked the host to close it stays until the host answers.
      await top.popped;
      if (this.isDisposed) return;
    }
    this.didClickDisposeButton();
  }

  override dispose(): void {
    this._mounted = false;
    this.manager.close();
    this._fpsMonitor.stop();
    this._fpsMonitor.flushFps();
    super.dispose();
  }
}
