/*
 * Draws the course list page and keeps its parts in step with the manager's notifiers.
 * `CourseContent` holds the page state and hands down the tracking values and step timers;
 * `SegmentLayer` redraws on tab changes, `CourseViewModelLayer` on view-model changes and
 * `NavigationLayer` also on opacity changes. Scrolling goes the other way: the list reports its
 * offset to the state, which sets the opacity the title bar reads. That calculation needs the head
 * height and top inset, which layout effects copy into the state after each change.
 */
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { usePageState } from '../../../../../../qz_stay_page_track';
import { useListenable } from '../../../../../../toolkit';
import { ProvideCampValue, useCampViewContext } from '../../../../common/camp_context';
import {
  TrackCertificatePageTypeNotifier,
  TrackCourseTypeNotifier,
  TrackElectiveCourseIndexNotifier,
  TrackEnterHistoryFromQuazelTypeNotifier,
  TrackNormalCourseIndexNotifier,
  TrackStageNotifier,
  kTrackCourseTypeElective,
  kTrackCourseTypeRequired,
} from '../../../../common/camp_track';
import type { CoursePageStateManager } from '../../../../course/manager/course_page_state_manager';
import { CourseStageEnum } from '../../../../course/request_model/camp_data_response/camp_data_response';
import {
  CourseHistorySegmentNotifier,
  CourseViewModelNotifier,
  ElectiveVideoCourseViewModelNotifier,
  IsViewHistoryCourseNotifier,
  NormalVideoCourseViewModelNotifier,
} from '../../../../course/view_model/course_notifiers';
import { CoursePageStateManagerNotifier } from '../../../../course/manager/course_page_state_manager';
import { type CourseCellModel, CourseCellType } from '../../../../course/view_model/course_view_models';
import {
  CAMP_SCREEN_RED,
  CampBackButton,
  CampScreenBox,
  CampTitleBar,
  campScreenListStyle,
  useCampScreenMetrics,
} from '../camp_screen_parts';
import { DescriptionHeadWidget } from '../description/description_sections';
import { CardLiveWidget } from './card_live_widget';
import { CardProgressWidget } from './card_progress_widget';
import { CourseStepTimers } from './course_card_actions';
import { CourseContentState, courseHeadHeight } from './course_content_state';
import { ElectiveVideoCourseView } from './elective_video_course_view';
import { HistorySegmentNavStatelessWidget, HistorySegmentStatelessWidget } from './history_segment';
import { NormalVideoCourseView } from './normal_video_course_view';

/** Each cell of the list with its own providers; normal cards and elective strips are counted apart. */
export function courseCellIndexes(cells: readonly Pick<CourseCellModel, 'cellType'>[]): (number | null)[] {
  // Normal and elective cells keep separate zero-based counts, and other cells get null without
  // using up a number: normal, elective, other, normal gives 0, 0, null, 1.
  let normal = 0;
  let elective = 0;
  return cells.map((c) =>
    c.cellType === CourseCellType.normalVideo
      ? normal++
      : c.cellType === CourseCellType.electiveVideo
        ? elective++
        : null,
  );
}

/**
 * Cells are keyed by position, so a card's component is reused for whatever cell of the same kind
 * next stands at that place. The index provided here is zero-based; the video picker step adds 1
 * to it for the rank it reports.
 */
export function CourseCells({ cells }: { cells: CourseCellModel[] }) {
  const indexes = courseCellIndexes(cells);
  return (
    <>
      {cells.map((cell, i) => {
        // Counted from the cell type alone, so a normal cell without content still takes a number:
        // if the first of two has none, the second keeps index 1.
        const index = indexes[i];
        if (cell.cellType === CourseCellType.normalVideo && cell.normalVideo && index !== null)
          return (
            <ProvideCampValue
              key={i}
              ctx={TrackNormalCourseIndexNotifier.Context}
              value={new TrackNormalCourseIndexNotifier({ index })}
            >
              <ProvideCampValue
                ctx={TrackCourseTypeNotifier.Context}
                value={new TrackCourseTypeNotifier({ type: kTrackCourseTypeRequired })}
              >
                <ProvideCampValue
                  ctx={NormalVideoCourseViewModelNotifier.Context}
                  value={new NormalVideoCourseViewModelNotifier(cell.normalVideo)}
                >
                  <NormalVideoCourseView />
                  <div style={{ height: 8 }} />
                </ProvideCampValue>
              </ProvideCampValue>
            </ProvideCampValue>
          );
        if (cell.cellType === CourseCellType.electiveVideo && cell.electiveVideo && index !== null)
          return (
            <ProvideCampValue
              key={i}
              ctx={TrackElectiveCourseIndexNotifier.Context}
              value={new TrackElectiveCourseIndexNotifier({ index })}
            >
              <ProvideCampValue
                ctx={TrackCourseTypeNotifier.Context}
                value={new TrackCourseTypeNotifier({ type: kTrackCourseTypeElective })}
              >
                <ProvideCampValue
                  ctx={ElectiveVideoCourseViewModelNotifier.Context}
                  value={new ElectiveVideoCourseViewModelNotifier(cell.electiveVideo)}
                >
                  <ElectiveVideoCourseView />
                  <div style={{ height: 8 }} />
                </ProvideCampValue>
              </ProvideCampValue>
            </ProvideCampValue>
          );
        // Cells of another type, or without their content, take no space but still hold their
        // position in the list.
        return <div key={i} style={{ height: 0 }} />;
      })}
    </>
  );
}

/** The title bar over the list: the pinned tabs with them, else "Quazel大学" fading in. */
function NavigationLayer({ manager, paddingTop }: { manager: CoursePageStateManager; paddingTop: number }) {
  useListenable(manager.courseNavNotifier);
  useListenable(manager.segmentNotifier);
  const opacity = manager.courseNavNotifier.opacity;
  // At opacity 0 the bar is left out instead of drawn transparent, so it can't catch taps meant
  // for the head beneath it. The negated test also catches NaN.
  if (!(opacity > 0)) return <div style={{ width: 0, height: 0 }} />;
  if (manager.courseNotifier.isShowSegment)
    return (
      <div
        data-testid="course-nav-bar"
        style={{ position: 'absolute', left: 0, right: 0, top: 0, background: CAMP_SCREEN_RED, zIndex: 2 }}
      >
        <div style={{ height: paddingTop }} />
        <HistorySegmentNavStatelessWidget model={manager.segmentNotifier.segment} opacity={opacity} />
      </div>
    );
  return <CampTitleBar testId="course-nav-bar" paddingTop={paddingTop} opacity={opacity} />;
}

/** What is rebuilt whenever the view model notifies. */
function CourseViewModelLayer({
  state,
  paddingTop,
  children,
}: {
  state: CourseContentState;
  paddingTop: number;
  /**
   * Placed after the scrolling list but inside the same providers, so the title bar and back
   * button stay put while the list moves and can still read the history flag.
   */
  children?: ReactNode;
}) {
  const { manager } = state;
  const vm = manager.courseNotifier;
  useListenable(vm);
  const metrics = useCampScreenMetrics();
  // On a screen 375 wide the head is 352 high with the tabs and 328 without; at 750 wide it is 704
  // or 656.
  const headViewHeight = courseHeadHeight(metrics.width, vm.isShowSegment);
  // The scroll listener reads where the head ends.
  useLayoutEffect(() => {
    // Written to a plain field, so it causes no further render. A layout effect runs before the
    // browser paints, so the opacity switch already uses the new height when the creator scrolls
    // the redrawn list.
    state.headViewHeight = headViewHeight;
  }, [state, headViewHeight]);
  // A stage other than the present one counts as history. The cards read this flag through the
  // context: it selects the history tracking events and withholds the submit callbacks from the
  // homework dialogs.
  const isHistory = manager.currentStage !== manager.presentCourseListStage;
  // Without camp data the stage counts as zero, which hides both the how-to-play and the Q&A
  // entries of the head.
  const stageEnum = manager.currentCampData?.currentStageEnum ?? CourseStageEnum.zero;
  const earlyStage = stageEnum === CourseStageEnum.first || stageEnum === CourseStageEnum.second;
  return (
    <ProvideCampValue ctx={IsViewHistoryCourseNotifier.Context} value={new IsViewHistoryCourseNotifier(isHistory)}>
      <ProvideCampValue
        ctx={TrackCertificatePageTypeNotifier.Context}
        value={new TrackCertificatePageTypeNotifier({ pageType: isHistory ? 'history_course' : 'main' })}
      >
        <div
          data-testid="course-list"
          onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)}
          style={campScreenListStyle}
        >
          <DescriptionHeadWidget
            viewHeight={headViewHeight}
            isShowRule={false}
            isShowHowToPlay={earlyStage}
            isShowQA={earlyStage}
            topPadding={paddingTop}
          />
          <div style={{ position: 'relative', zIndex: 1 }}>
            {vm.isShowSegment && <HistorySegmentStatelessWidget model={manager.segmentNotifier.segment} />}
            {vm.isShowProgress && vm.progress && (
              <>
                <CardProgressWidget model={vm.progress} />
                <div style={{ height: 16 }} />
              </>
            )}
            {vm.isShowLive && vm.live && (
              <>
                <CardLiveWidget model={vm.live} />
                <div style={{ height: 8 }} />
              </>
            )}
            <CourseCells cells={vm.courseList} />
            <div style={{ height: 17 }} />
            {/* Only the top inset is given up (the banner lies under the status bar): the last
                card still ends above the home indicator. */}
            <div style={{ height: metrics.paddingBottom }} />
          </div>
        </div>
        {children}
      </ProvideCampValue>
    </ProvideCampValue>
  );
}

/** What is rebuilt whenever the tabs' model notifies. */
function SegmentLayer({ state, paddingTop }: { state: CourseContentState; paddingTop: number }) {
  const { manager } = state;
  // `CourseViewModelLayer` passes the tabs' model on but doesn't listen to it; this subscription
  // is what redraws it with the newly selected tab.
  useListenable(manager.segmentNotifier);
  return (
    <ProvideCampValue ctx={CourseViewModelNotifier.Context} value={manager.courseNotifier}>
      <CourseViewModelLayer state={state} paddingTop={paddingTop}>
        <NavigationLayer manager={manager} paddingTop={paddingTop} />
        <CampBackButton
          onPress={() => state.didClickDisposeButton()}
          style={{ position: 'absolute', left: 2, top: paddingTop, zIndex: 3 }}
        />
      </CourseViewModelLayer>
    </ProvideCampValue>
  );
}

function CourseContent({ manager }: { manager: CoursePageStateManager }) {
  // The state outlives single renders and owns the step timers provided below, so a delayed step
  // or a late name answer can tell whether the list has gone.
  const state = usePageState(() => new CourseContentState(manager));
  const metrics = useCampScreenMetrics();
  // The scroll listener reads the screen's size and top inset.
  useLayoutEffect(() => {
    // Both values follow the metrics, so a resize or a changed inset moves the point where the bar
    // appears: with a head of 352, an inset of 44 puts it at 308 and an inset of 20 at 332.
    state.screenSize = { width: metrics.width, height: metrics.height };
    state.paddingTop = metrics.paddingTop;
  }, [state, metrics.width, metrics.height, metrics.paddingTop]);
  // Built once, on the first render, and 0 if no camp data is there by then. Switching to another
  // stage later doesn't change the stage provided here, unlike the history flag, which is worked
  // out again on each redraw.
  const [stage] = useState(() => new TrackStageNotifier({ stage: Number(manager.currentCampData?.currentStage ?? 0) }));
  // Kept in state so that the provider gets the same object on each render and its readers aren't
  // redrawn for nothing.
  const [fromType] = useState(() => new TrackEnterHistoryFromQuazelTypeNotifier({ fromQuazelType: 'tab' }));
  return (
    <CampScreenBox testId="camp-state-Course" width={metrics.width} height={metrics.height}>
      <ProvideCampValue ctx={TrackStageNotifier.Context} value={stage}>
        <ProvideCampValue ctx={TrackEnterHistoryFromQuazelTypeNotifier.Context} value={fromType}>
          <ProvideCampValue ctx={CourseHistorySegmentNotifier.Context} value={manager.segmentNotifier}>
            <ProvideCampValue ctx={CourseStepTimers.Context} value={state.stepTimers}>
              <SegmentLayer state={state} paddingTop={metrics.paddingTop} />
            </ProvideCampValue>
          </ProvideCampValue>
        </ProvideCampValue>
      </ProvideCampValue>
    </CampScreenBox>
  );
}

/** The course list of a signed-up creator: head, tabs, progress and live cards, courses. */
export function CourseContentWidget() {
  const context = useCampViewContext();
  const manager = CoursePageStateManagerNotifier.of(context);
  // The check sits in a component of its own because `CourseContent` calls hooks that need a
  // manager; returning early there would change the number of hooks between renders.
  if (!manager) return null;
  return <CourseContent manager={manager} />;
}
