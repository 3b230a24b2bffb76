import { FpsMonitor, textParam } from '../../../kx_vantel';
import type { RouteParams } from '../../../kx_vantel';
import { CommonSystemUiMixin } from '../../../qz_common_ui';
import { QZGuaranteeDisposeMixin } from '../../../qz_stay_page_track';
import { type ZebBusEvent, ZebBusMixin } from '../../../qz_zebbus';
import { FrameScheduler } from '../../../toolkit';
import type { NavigatorState, Route } from '../../../toolkit';
import type { SystemUiOverlayStyle } from '../../../toolkit';
import type { CampEnv } from '../course/manager/camp_env';
import { CoursePageStateManager, CoursePageStateManagerNotifier } from '../course/manager/course_page_state_manager';
import { CLOSE_AUTHOR_COLLEGE_PAGE_EVENT } from '../course/view/alert/alert_force_update';

export const AUTHOR_COLLEGE_ROUTE = '/qz_author_college';
export { CLOSE_AUTHOR_COLLEGE_PAGE_EVENT };
export const COLLEGE_FPS_SCENE = 'qz_college_course_page';

/**
 * The camp entry source: "from" of the route parameters as a text (a number in its text
 * form), "other" when there is none or when the host sent a value of another kind.
 */
export function trackParamFrom(routeParams: RouteParams | null | undefined): string {
  return textParam((routeParams ?? {}).from, 'other');
}

class Base {
  initState(): void {}
  dispose(): void {}
}

/**
 * The camp page's state: one manager for the page's life, the frame-rate scene, the
 * system bar style, and the close event that takes the camp and what lies above it away.
 */
export class AuthorCollegeCourseState extends QZGuaranteeDisposeMixin(ZebBusMixin(CommonSystemUiMixin(Base))) {
  readonly managerNotifier: CoursePageStateManagerNotifier;
  readonly _fpsMonitor = new FpsMonitor(COLLEGE_FPS_SCENE);
  /** The route that holds the page's view, while it is shown (set by the view). */
  ownRoute: Route | null = null;
  private _mounted = false;

  constructor(env?: CampEnv) {
    super();
    this.managerNotifier = new CoursePageStateManagerNotifier(new CoursePageStateManager(env));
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
