/*
 * Draws the creator's past first-stage courses as a read-only list under an award bar, with an app
 * bar on top. One AuthorCollegeHistoryState, kept by usePageState, holds the notifiers and does
 * the loading; the components subscribe to just the notifiers they draw from. The page state picks
 * between white ground, list and retry page, while the loading layer follows its own notifier
 * beside it. The cards take no props for analytics or history mode: they find these through the
 * ProvideCampValue layers around them, so a card has to be rendered inside those layers.
 */
import { useLayoutEffect, useState } from 'react';
import { PageAppBar, PageBody, wv_fontSize } from '../../../../qz_common_ui';
import { usePageState } from '../../../../qz_stay_page_track';
import { useListenable } from '../../../../toolkit';
import { ProvideCampValue, useCampViewContext } from '../../common/camp_context';
import {
  TrackCertificatePageTypeNotifier,
  TrackEnterHistoryFromQuazelTypeNotifier,
  TrackFromNotifier,
  TrackStageNotifier,
  trackEventShowMyBonus,
} from '../../common/camp_track';
import type { AuthorCollegeArgs } from '../../route';
import { showAlertStageOneGraduated } from '../../course/view/alert/alert_stage_one';
import { IsViewHistoryCourseNotifier } from '../../course/view_model/course_notifiers';
import { CampLoadingLayer } from '../../utils/normal_loading_view';
import { CAMP_SCREEN_RED, onTapUp, useCampScreenMetrics } from '../course/view/camp_screen_parts';
import { CourseCells } from '../course/view/course/course_content_widget';
import {
  AuthorCollegeHistoryState,
  CollegeHistoryPageStateNotifier,
  CollegeHistoryPageViewModelNotifier,
  type HistoryEnv,
} from './author_college_history_state';

/** "查看我的课程奖励": the first stage's award. */
function TopTips({ state }: { state: AuthorCollegeHistoryState }) {
  // The view context is needed twice below: as the origin of the tracking event and as the place
  // where the alert opens.
  const context = useCampViewContext();
  return (
    <div
      data-testid="history-award-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: 36,
        background: 'rgb(255, 103, 103)',
        display: 'flex',
        alignItems: 'center',
        zIndex: 1,
      }}
    >
      <span style={{ paddingLeft: 14, color: '#fff', fontSize: 14 }}>查看我的课程奖励</span>
      <span style={{ flex: 1 }} />
      <div
        role="button"
        data-testid="history-award-button"
        {...onTapUp(() => {
          // The tap is tracked before the alert opens, with the same page type, 'history_course',
          // that the state gives to the certificate tracking notifier.
          trackEventShowMyBonus({ context, pageType: 'history_course' });
          // The tips come from the answer already loaded, so a tap sends no request. If the
          // answer, its graduate detail or the tips are absent, the alert receives null.
          showAlertStageOneGraduated(context, {
            awardTips: state.dataResponse?.graduateDetail?.firstGraduateAwardTips ?? null,
          });
        })}
        style={{
          width: 74,
          height: 24,
          marginRight: 12,
          boxSizing: 'border-box',
          border: '1px solid #fff',
          borderRadius: 4,
          color: '#fff',
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        查看奖励
      </div>
    </div>
  );
}

/**
 * Rendered only from Content's success branch, so an answer has been stored in state.dataResponse
 * by the time the initial values below are computed.
 */
function CenterListView({ state }: { state: AuthorCollegeHistoryState }) {
  // The state turns the page to success one step before it writes courseList. Without this
  // subscription the list could stay at the empty array it started with.
  useListenable(state.viewModelNotifier);
  // The initializer runs once per mount, so the notifier keeps its identity across renders and the
  // stage does not follow a later dataResponse. An answer without currentStage gives 0.
  const [stage] = useState(() => new TrackStageNotifier({ stage: Number(state.dataResponse?.currentStage ?? 0) }));
  // Tells the shared course cells that they are shown as history; it is created once for the same
  // reason as the stage.
  const [history] = useState(() => new IsViewHistoryCourseNotifier(true));
  // The list starts at top 36, the exact height of the award bar, so that the bar does not cover
  // the first card. Change the two numbers together.
  return (
    <ProvideCampValue ctx={TrackStageNotifier.Context} value={stage}>
      <ProvideCampValue ctx={CollegeHistoryPageViewModelNotifier.Context} value={state.viewModelNotifier}>
        <ProvideCampValue ctx={IsViewHistoryCourseNotifier.Context} value={history}>
          <div
            data-testid="history-list"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 36,
              bottom: 0,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              // The phone's scroll bar floats over the cards; a desktop one would take their width.
              scrollbarWidth: 'none',
            }}
          >
            <div style={{ height: 12 }} />
            <CourseCells cells={state.viewModelNotifier.courseList} />
            <div style={{ height: 16 }} />
          </div>
        </ProvideCampValue>
      </ProvideCampValue>
    </ProvideCampValue>
  );
}

function Content({ state }: { state: AuthorCollegeHistoryState }) {
  // loadState is a plain getter computed from pageStateNotifier, so this subscription is what
  // makes PageBody move from loading to list or retry page.
  useListenable(state.pageStateNotifier);
  // The success content is passed as a function, so its elements, which read the loaded answer,
  // are not created unless PageBody asks for them.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <PageBody
        state={state.loadState}
        onRetry={state._onRetryClicked}
        // The first load shows a white ground; the loading layer above it shows the request.
        loading={() => <div data-testid="history-init" style={{ width: '100%', height: '100%', background: '#fff' }} />}
      >
        {() => (
          <div data-testid="history-success" style={{ position: 'absolute', inset: 0 }}>
            <CenterListView state={state} />
            <TopTips state={state} />
          </div>
        )}
      </PageBody>
    </div>
  );
}

function Body({ state }: { state: AuthorCollegeHistoryState }) {
  const context = useCampViewContext();
  // A layout effect runs before the browser paints, so the state has a context for its toasts as
  // soon as the page is visible. It runs again if the context or the state changes.
  useLayoutEffect(() => {
    state.context = context;
  }, [state, context]);
  // The relative position makes this box the frame for the absolutely placed content. The loading
  // layer comes after Content and has its own notifier, so a retry can show it while the retry
  // page stays beneath.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Content state={state} />
      <CampLoadingLayer loading={state.loadingNotifier} />
    </div>
  );
}

/** The first stage's courses after the creator moved on, read-only, under the award bar. */
export function AuthorCollegeHistoryPage({ args, env }: { args?: AuthorCollegeArgs | null; env?: HistoryEnv }) {
  // A null args becomes undefined here because a default parameter replaces only undefined; the
  // state then falls back to from 'other'. The callback creates the state, which usePageState
  // holds for the page.
  const state = usePageState(() => new AuthorCollegeHistoryState(args ?? undefined, env));
  const m = useCampScreenMetrics();
  // These notifiers are built once in the state's constructor, so a new render hands the same
  // instances to the providers.
  const values = state.trackValues;
  return (
    <ProvideCampValue ctx={TrackFromNotifier.Context} value={values.from}>
      <ProvideCampValue ctx={TrackEnterHistoryFromQuazelTypeNotifier.Context} value={values.fromType}>
        <ProvideCampValue ctx={TrackCertificatePageTypeNotifier.Context} value={values.pageType}>
          <ProvideCampValue ctx={CollegeHistoryPageStateNotifier.Context} value={state.pageStateNotifier}>
            <div
              data-testid="author-college-history-page"
              style={{
                width: '100%',
                height: '100%',
                background: CAMP_SCREEN_RED,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <PageAppBar
                testId="camp"
                title={<span style={{ fontSize: wv_fontSize(17), fontWeight: 500 }}>往期课程</span>}
                onBack={() => state.didClickDisposeButton()}
                background={CAMP_SCREEN_RED}
                titleColor="#fff"
                chevronColor={0xffffffff}
                height={44}
                statusBar={m.paddingTop}
              />
              <Body state={state} />
            </div>
          </ProvideCampValue>
        </ProvideCampValue>
      </ProvideCampValue>
    </ProvideCampValue>
  );
}

/**
 * Passes no env, so the state uses hostHistoryEnv; tests and other callers can render
 * AuthorCollegeHistoryPage with their own.
 */
export default function AuthorCollegeHistoryRouteView({ args }: { args: AuthorCollegeArgs }) {
  return <AuthorCollegeHistoryPage args={args} />;
}
