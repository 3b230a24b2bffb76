/*
 * Lets the user move between the courses of the current camp and those of past camps, and draws
 * the switch, tabs and certificate bar for it. Two pieces of state move together: the segment
 * model held by its notifier says what is selected, and the manager's presentCourseListStage says
 * which stage the list shows. A tap handler reads both from the context, changes them and asks for
 * stage data not yet held. The widgets only draw the model and pass taps to the handlers, so the
 * in-list block and its pinned copy can share one model.
 */
import { wv_fontSize } from '../../../../../../qz_common_ui';
import { type CampViewContext, lookupCampValue, useCampViewContext } from '../../../../common/camp_context';
import {
  TrackFromNotifier,
  TrackStageNotifier,
  trackEventHistoryEnter,
  trackEventShowMyCertificate,
} from '../../../../common/camp_track';
import { showAlertStageTwoGraduated } from '../../../../course/view/alert/alert_stage_two';
import { CourseHistorySegmentNotifier } from '../../../../course/view_model/course_notifiers';
import { CoursePageStateManagerNotifier } from '../../../../course/manager/course_page_state_manager';
import type { CourseHistorySegmentModel } from '../../../../course/view_model/course_view_models';
import type { CampDataResponse } from '../../../../course/request_model/camp_data_response/camp_data_response';
import { CAMP_ORANGE, onTapUp } from '../camp_screen_parts';
import { withUserName } from './course_card_actions';

/**
 * The position in this list is the tab index, so a null entry becomes 0 instead of being filtered
 * out, which would shift every later tab onto the wrong stage. Missing graduate details give an
 * empty list.
 */
const previousStages = (data: CampDataResponse | null | undefined): number[] =>
  (data?.graduateDetail?.previousGraduateStage ?? []).map((s) => Number(s ?? 0));

/** "本期课程" / "往期课程": presents the current stage or the chosen past one. */
export function didClickSegment(context: CampViewContext, isSelectHistory: boolean): void {
  const manager = CoursePageStateManagerNotifier.of(context);
  const notifier = lookupCampValue(context, CourseHistorySegmentNotifier.Context);
  // Outside the camp page's providers there is nothing to switch, so the tap is dropped before any
  // event is sent.
  if (!manager || !notifier) return;
  const model = notifier.segment;
  // A tap on the half already chosen ends here, so it sends no second history event and starts no
  // request.
  if (model.isSelectHistory === isSelectHistory) return;
  if (isSelectHistory) {
    trackEventHistoryEnter({ context });
    const list = previousStages(manager.currentCampData);
    // The tab index stays in the model while the current camp is shown, so coming back to history
    // reopens the tab last chosen. With none chosen yet, the first tab counts.
    const index = model.selectedTabIndex ?? 0;
    // An index beyond the list falls back to stage 0. With past stages [1, 2], index 1 gives stage
    // 2 and index 2 gives 0; an empty list gives 0 for every index.
    const stage = index < list.length ? list[index] : 0;
    manager.presentCourseListStage = stage;
    // The request is not awaited, so the switch moves at once and the courses follow when the
    // answer arrives. Stages whose data is already held are not asked for again.
    if (manager.campDataForStage(stage) === null) void manager.requestCampDataAndRefreshCourseList({ stage });
  } else manager.presentCourseListStage = manager.currentStage;
  model.isSelectHistory = isSelectHistory;
  // Handing the model back to the notifier completes the change; setting the field alone would not
  // tell it that anything happened.
  notifier.segment = model;
}

/** One of the past-camp tabs. */
export function didClickSegmentTab(context: CampViewContext, tabIndex: number): void {
  const manager = CoursePageStateManagerNotifier.of(context);
  const notifier = lookupCampValue(context, CourseHistorySegmentNotifier.Context);
  if (!manager || !notifier) return;
  const model = notifier.segment;
  // Tapping the open tab again neither reloads its stage nor counts as entering history.
  if (tabIndex === model.selectedTabIndex) return;
  model.selectedTabIndex = tabIndex;
  // The selection is published before the stage is looked up, so the tab is marked at once even
  // when its courses still have to be fetched.
  notifier.segment = model;
  const list = previousStages(manager.currentCampData);
  const stage = tabIndex < list.length ? list[tabIndex] : 0;
  // A stage with data in hand is presented directly; for any other, a request is started and not
  // awaited.
  if (manager.campDataForStage(stage) === null) void manager.requestCampDataAndRefreshCourseList({ stage });
  else manager.presentCourseListStage = stage;
  trackEventHistoryEnter({ context });
}

/** The tips bar's certificate. */
export function didClickSegmentTabTipsButton(context: CampViewContext): void {
  const manager = CoursePageStateManagerNotifier.of(context);
  // A camp without graduate details yields an empty text, so the certificate can still be opened
  // without a null check further on.
  const tips = manager?.currentCampData?.graduateDetail?.secondGraduateTips ?? '';
  trackEventShowMyCertificate({ context, pageType: 'history_course' });
  // The certificate carries the user's name, so the dialog opens from the callback that receives
  // it. The event above is sent first and therefore counts the tap whatever becomes of the name.
  withUserName(context, (name) =>
    showAlertStageTwoGraduated({
      context,
      name,
      graduateTips: tips,
      canSignup: false,
      from: TrackFromNotifier.of(context),
      pageType: 'history_course',
      stage: TrackStageNotifier.of(context),
      // This certificate is opened from history with canSignup false, so the required sign-up
      // callback has nothing to do.
      onTapSignup: () => undefined,
    }),
  );
}

/** The two-choice switch, 186 × 36, with the orange pill under the chosen half. */
export function NavigationHistorySegment({ isSelectHistory = false }: { isSelectHistory?: boolean }) {
  const context = useCampViewContext();
  // Builds the label half only. It has no background of its own, so the pill drawn in the layer
  // beneath shows through.
  const half = (label: string, history: boolean) => (
    <div
      role="tab"
      aria-selected={isSelectHistory === history}
      {...onTapUp(() => didClickSegment(context, history))}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: wv_fontSize(16),
        cursor: 'pointer',
        position: 'relative',
      }}
    >
      {label}
    </div>
  );
  // Two layers of equal halves lie on top of each other, pills below and labels above, each half
  // 186 / 2 = 93 wide. As both split the width in the same way, the pill stays exactly under its
  // label. The radius of 18 is half the height, which makes the ends fully round.
  return (
    <div
      data-testid="history-segment-switch"
      style={{
        position: 'relative',
        width: 186,
        height: 36,
        borderRadius: 18,
        background: 'rgba(255, 255, 255, 0.18)',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <div style={{ flex: 1, borderRadius: 18, background: isSelectHistory ? 'transparent' : CAMP_ORANGE }} />
        <div style={{ flex: 1, borderRadius: 18, background: isSelectHistory ? CAMP_ORANGE : 'transparent' }} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {half('本期课程', false)}
        {half('往期课程', true)}
      </div>
    </div>
  );
}

/** The in-list block: the switch, and while past courses are shown the tabs and the certificate bar. */
export function HistorySegmentStatelessWidget({ model }: { model: CourseHistorySegmentModel }) {
  const context = useCampViewContext();
  // Tabs appear only from two past camps on, since a single one leaves nothing to choose. The
  // certificate bar does not depend on that count and shows whenever history is selected. With the
  // current camp selected, a plain 8 px spacer takes the place of both.
  return (
    <div data-testid="history-segment" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: '100%', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NavigationHistorySegment isSelectHistory={model.isSelectHistory} />
      </div>
      {model.isSelectHistory ? (
        <>
          {model.historyTabList.length >= 2 && (
            <div
              data-testid="history-tabs"
              style={{ alignSelf: 'stretch', display: 'flex', gap: 24, padding: '0 16px', height: 36 }}
            >
              {model.historyTabList.map((text, i) => {
                const selected = i === model.selectedTabIndex;
                // The underline is always present and only turns transparent on unselected tabs,
                // so selecting a tab does not move its text up or down.
                return (
                  <div
                    key={i}
                    role="tab"
                    aria-selected={selected}
                    {...onTapUp(() => didClickSegmentTab(context, i))}
                    style={{
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      justifyContent: 'center',
                      cursor: 'pointer',
                    }}
                  >
                    <span
                      style={{
                        fontSize: wv_fontSize(15),
                        fontWeight: selected ? 500 : 400,
                        color: selected ? '#fff' : 'rgba(255, 255, 255, 0.7)',
                      }}
                    >
                      {text}
                    </span>
                    <span
                      style={{
                        marginTop: 4,
                        width: 16,
                        height: 2,
                        borderRadius: 1,
                        background: selected ? '#fff' : 'transparent',
                      }}
                    />
                  </div>
                );
              })}
            </div>
          )}
          <div
            data-testid="history-tips"
            style={{
              alignSelf: 'stretch',
              height: 36,
              background: 'rgb(255, 103, 103)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: '0 12px 0 14px',
              margin: '0 0 12px',
            }}
          >
            <span style={{ color: '#fff', fontSize: wv_fontSize(14) }}>{model.tipsInfo}</span>
            <span
              role="button"
              data-testid="history-tips-action"
              {...onTapUp(() => didClickSegmentTabTipsButton(context))}
              style={{
                color: '#fff',
                fontSize: wv_fontSize(14),
                border: '1px solid #fff',
                borderRadius: 4,
                padding: '1px 8px',
                cursor: 'pointer',
              }}
            >
              {model.tipsActionTitle}
            </span>
          </div>
        </>
      ) : (
        <div style={{ height: 8 }} />
      )}
    </div>
  );
}

/** The pinned copy under the status bar, drawn at the list's title-bar opacity. */
export function HistorySegmentNavStatelessWidget({
  model,
  opacity,
}: {
  model: CourseHistorySegmentModel;
  opacity: number;
}) {
  // Opacity affects only the painting: at 0 the block still takes its place in the layout. It
  // draws the same model as the in-list block, so both show the same selection.
  return (
    <div data-testid="history-segment-nav" style={{ position: 'relative', opacity }}>
      <HistorySegmentStatelessWidget model={model} />
    </div>
  );
}
