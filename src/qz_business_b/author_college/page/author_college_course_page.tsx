import { type ReactNode, useEffect, useState } from 'react';
import type { RouteParams } from '../../../kx_vantel';
import { CommonBackButton, CommonRetryPage } from '../../../qz_common_ui';
import { useQZGuaranteeDispose } from '../../../qz_stay_page_track';
import { useListenable } from '../../../toolkit';
import { useRoute } from '../../../toolkit';
import { ProvideCampValue, useCampViewContext } from '../common/camp_context';
import { TrackFromNotifier } from '../common/camp_track';
import type { CoursePageStateManager } from '../course/manager/course_page_state_manager';
import { CoursePageState, CoursePageStateNotifier } from '../course/view_model/course_notifiers';
import { CoursePageStateManagerNotifier } from '../course/manager/course_page_state_manager';
import { NormalLoadingView } from '../utils/normal_loading_view';
import type { CampEnv } from '../course/manager/camp_env';
import { AuthorCollegeCourseState, trackParamFrom } from './author_college_course_state';
import { CAMP_SCREEN_RED, useCampScreenMetrics } from './course/view/camp_screen_parts';
import { CourseContentWidget } from './course/view/course/course_content_widget';
import { DescriptionContentWidget } from './course/view/description/description_content_widget';

/**
 * A state with no screen of its own (the first load, the retry page) still has the way back
 * the screens have, where they have it: a phone without a system back (iOS) can leave it.
 * It lies above the loading layer too, so a first load that takes long can be left.
 */
function WithBackButton({
  page,
  color,
  children,
}: {
  page: AuthorCollegeCourseState;
  color: number;
  children: ReactNode;
}) {
  const { paddingTop } = useCampScreenMetrics();
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      <CommonBackButton
        testId="camp-page-back"
        color={color}
        onPress={() => page.didClickDisposeButton()}
        style={{ position: 'absolute', left: 2, top: paddingTop, zIndex: 1 }}
      />
    </div>
  );
}

/** The content, rebuilt when the page state changes and only then. */
function ContentLayer({ page }: { page: AuthorCollegeCourseState }) {
  const notifier = page.manager.pageStateNotifier;
  useListenable(notifier);
  switch (notifier.state) {
    case CoursePageState.Init:
      return (
        <WithBackButton page={page} color={0xffffffff}>
          <div data-testid="camp-init" style={{ width: '100%', height: '100%', background: CAMP_SCREEN_RED }} />
        </WithBackButton>
      );
    case CoursePageState.Error:
      return (
        <WithBackButton page={page} color={0xff222222}>
          <CommonRetryPage onRetry={page._onRetryClicked} />
        </WithBackButton>
      );
    case CoursePageState.Description:
      return <DescriptionContentWidget />;
    case CoursePageState.Course:
      return <CourseContentWidget />;
  }
}

/** The loading overlay, rebuilt when the loading flag changes and only then. */
function LoadingLayer({ manager }: { manager: CoursePageStateManager }) {
  const loading = manager.loadingNotifier;
  useListenable(loading);
  return loading.isLoading ? <NormalLoadingView /> : <div style={{ width: 0, height: 0 }} />;
}

/** Below the page's providers: hands the manager its context on every build. */
function PageBody({ page }: { page: AuthorCollegeCourseState }) {
  page.manager.context = useCampViewContext();
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <ContentLayer page={page} />
      </div>
      <LoadingLayer manager={page.manager} />
    </div>
  );
}

/** "/qz_author_college": the creator college camp. */
export function AuthorCollegeCoursePage({ routeParams, env }: { routeParams?: RouteParams | null; env?: CampEnv }) {
  const [page] = useState(() => new AuthorCollegeCourseState(env));
  const [from] = useState(() => new TrackFromNotifier({ from: trackParamFrom(routeParams) }));
  page.ownRoute = useRoute();
  useQZGuaranteeDispose(page);
  useEffect(() => {
    page.initState();
    return () => page.dispose();
  }, [page]);
  return (
    <ProvideCampValue ctx={TrackFromNotifier.Context} value={from}>
      <ProvideCampValue ctx={CoursePageStateManagerNotifier.Context} value={page.managerNotifier}>
        <ProvideCampValue ctx={CoursePageStateNotifier.Context} value={page.manager.pageStateNotifier}>
          <div data-testid="author-college-page" style={{ width: '100%', height: '100%', background: '#fff' }}>
            <PageBody page={page} />
          </div>
        </ProvideCampValue>
      </ProvideCampValue>
    </ProvideCampValue>
  );
}

export default function AuthorCollegeRouteView({ args }: { args: { routeParams: RouteParams } }) {
  return <AuthorCollegeCoursePage routeParams={args.routeParams} />;
}
