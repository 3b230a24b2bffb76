import { useEffect, useState } from 'react';
import type { RouteParams } from '../../../../kx_vantel';
import { CommonRetryPage, wv_fontSize } from '../../../../qz_common_ui';
import { useQZGuaranteeDispose } from '../../../../qz_stay_page_track';
import { useListenable } from '../../../../toolkit';
import { ProvideCampValue, useCampViewContext } from '../../common/camp_context';
import {
  TrackCertificatePageTypeNotifier,
  TrackEnterHistoryFromQuazelTypeNotifier,
  TrackFromNotifier,
  TrackStageNotifier,
  trackEventShowMyBonus,
} from '../../common/camp_track';
import { showAlertStageOneGraduated } from '../../course/view/alert/alert_stage_one';
import { IsViewHistoryCourseNotifier } from '../../course/view_model/course_notifiers';
import { NormalLoadingView } from '../../utils/normal_loading_view';
import { CAMP_SCREEN_RED, CampBackButton, onTapUp, useCampScreenMetrics } from '../course/view/camp_screen_parts';
import { CourseCells } from '../course/view/course/course_content_widget';
import {
  AuthorCollegeHistoryState,
  CollegeHistoryPageStateNotifier,
  CollegeHistoryPageViewModelNotifier,
  type HistoryEnv,
  HistoryPageState,
} from './author_college_history_state';

/** "查看我的课程奖励": the first stage's award. */
function TopTips({ state }: { state: AuthorCollegeHistoryState }) {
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
          trackEventShowMyBonus({ context, pageType: 'history_course' });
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

function CenterListView({ state }: { state: AuthorCollegeHistoryState }) {
  useListenable(state.viewModelNotifier);
  const [stage] = useState(() => new TrackStageNotifier({ stage: Number(state.dataResponse?.currentStage ?? 0) }));
  const [history] = useState(() => new IsViewHistoryCourseNotifier(true));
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
  useListenable(state.pageStateNotifier);
  switch (state.pageStateNotifier.pageState) {
    case HistoryPageState.init:
      return <div data-testid="history-init" style={{ position: 'absolute', inset: 0, background: '#fff' }} />;
    case HistoryPageState.success:
      return (
        <div data-testid="history-success" style={{ position: 'absolute', inset: 0 }}>
          <CenterListView state={state} />
          <TopTips state={state} />
        </div>
      );
    case HistoryPageState.failure:
      return (
        <div style={{ position: 'absolute', inset: 0 }}>
          <CommonRetryPage onRetry={state._onRetryClicked} />
        </div>
      );
  }
}

function LoadingLayer({ state }: { state: AuthorCollegeHistoryState }) {
  useListenable(state.loadingNotifier);
  return state.loadingNotifier.isLoading ? <NormalLoadingView /> : <div style={{ width: 0, height: 0 }} />;
}

function Body({ state }: { state: AuthorCollegeHistoryState }) {
  state.context = useCampViewContext();
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Content state={state} />
      <LoadingLayer state={state} />
    </div>
  );
}

/** The first stage's courses after the creator moved on, read-only, under the award bar. */
export function AuthorCollegeHistoryPage({ routeParams, env }: { routeParams?: RouteParams | null; env?: HistoryEnv }) {
  const [state] = useState(() => new AuthorCollegeHistoryState(routeParams ?? null, env));
  useQZGuaranteeDispose(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const m = useCampScreenMetrics();
  const [values] = useState(() => ({
    from: new TrackFromNotifier({ from: state.trackParamFrom }),
    fromType: new TrackEnterHistoryFromQuazelTypeNotifier({ fromQuazelType: 'page' }),
    pageType: new TrackCertificatePageTypeNotifier({ pageType: 'history_course' }),
  }));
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
              <div style={{ paddingTop: m.paddingTop, background: CAMP_SCREEN_RED }}>
                <div
                  style={{
                    position: 'relative',
                    height: 44,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CampBackButton
                    onPress={() => state.didClickDisposeButton()}
                    style={{ position: 'absolute', left: 0, top: 0 }}
                  />
                  <span style={{ color: '#fff', fontSize: wv_fontSize(17), fontWeight: 500 }}>往期课程</span>
                </div>
              </div>
              <Body state={state} />
            </div>
          </ProvideCampValue>
        </ProvideCampValue>
      </ProvideCampValue>
    </ProvideCampValue>
  );
}

export default function AuthorCollegeHistoryRouteView({ args }: { args: { routeParams: RouteParams } }) {
  return <AuthorCollegeHistoryPage routeParams={args.routeParams} />;
}
