import { useEffect, useState } from 'react';
import type { RouteParams } from '../../../kx_vantel';
import { CommonRetryPage } from '../../../qz_common_ui';
import { useQZGuaranteeDispose } from '../../../qz_stay_page_track';
import { useListenable } from '../../../toolkit';
import { useRoute } from '../../../toolkit';
import { ProvideCampValue, useCampViewContext } from '../common/camp_context';
import { TrackFromNotifier } from '../common/camp_track';
import type { CoursePageStateManager } from '../course/manager/course_page_state_manager';
import {
  CoursePageState,
  CoursePageStateManagerNotifier,
  CoursePageStateNotifier,
} from '../course/view_model/course_notifiers';
import { NormalLoadingView } from '../utils/normal_loading_view';
import type { CampEnv } from '../course/manager/camp_env';
import { AuthorCollegeCourseState, trackParamFrom } from './author_college_course_state';
import { CourseContentWidget } from './course/view/course/course_content_widget';
import { DescriptionContentWidget } from './course/view/description/description_content_widget';

/** The content, rebuilt when the page state changes and only then. */
function ContentLayer({ page }: { page: AuthorCollegeCourseState }) {
  const notifier = page.manager.pageStateNotifier;
  useListenable(notifier);
  switch (notifier.state) {
    case CoursePageState.Init:
      return <div data-testid="camp-init" style={{ width: '100%', height: '100%', background: 'rgb(255, 77, 77)' }} />;
    case CoursePageState.Error:
      return <CommonRetryPage onRetry={page._onRetryClicked} />;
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
