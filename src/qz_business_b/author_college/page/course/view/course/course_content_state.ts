import { PageStateBase } from '../../../../../../qz_stay_page_track';
import { type ZebBusEvent, ZebBusMixin } from '../../../../../../qz_zebbus';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../../../../../toolkit';
import type { CoursePageStateManager } from '../../../../course/manager/course_page_state_manager';
import { CourseStepTimers } from './course_card_actions';

/** The title bar's opacity without the tabs: 0 at the top, linear to 1 at 44, negative offsets as 0. */
export function linearNavOpacity(offset: number): number {
  return 1 - Math.max(0, 44 - Math.max(offset, 0)) / 44;
}

/** With the tabs the bar shows at once where the in-list tabs reach it. */
export function segmentNavOpacity(offset: number, headViewHeight: number, paddingTop: number): number {
  return offset >= headViewHeight - paddingTop ? 1.0 : 0.0;
}

/** The head's height: W × 352 / 375 with the tabs below it, else W × 328 / 375. */
export function courseHeadHeight(width: number, isShowSegment: boolean): number {
  return (width * (isShowSegment ? 352 : 328)) / 375;
}

/**
 * The course list's state: it forwards every bus event to the manager, redraws the
 * view model when the app comes back to the front, drives the title bar from the
 * scroll offset and owns the cards' delayed steps.
 */
export class CourseContentState extends ZebBusMixin(PageStateBase) implements AppLifecycleObserver {
  screenSize = { width: 0, height: 0 };
  paddingTop = 0;
  headViewHeight = 0;
  readonly stepTimers = new CourseStepTimers();

  constructor(readonly manager: CoursePageStateManager) {
    super();
  }

  override initState(): void {
    super.initState();
    AppLifecycle.addObserver(this);
  }

  override didReceiveEvent(event: ZebBusEvent): void {
    this.manager.didReceiveZebBusEvent(event);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.manager.refreshCoursePage();
  }

  /** The scroll listener: writes the title bar's opacity (the holder notifies only on a change). */
  onScroll(offset: number): void {
    this.manager.courseNavNotifier.opacity = this.manager.courseNotifier.isShowSegment
      ? segmentNavOpacity(offset, this.headViewHeight, this.paddingTop)
      : linearNavOpacity(offset);
  }

  override dispose(): void {
    super.dispose();
    AppLifecycle.removeObserver(this);
    this.stepTimers.cancelAll();
  }
}
