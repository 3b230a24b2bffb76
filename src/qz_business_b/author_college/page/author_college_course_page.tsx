import { type ReactNode, useLayoutEffect } from 'react';
import { LoadState, PageBody } from '../../../qz_common_ui';
import { CommonBackButton } from '../../../qz_common_ui';
import { usePageState } from '../../../qz_stay_page_track';
import { useListenable, useRoute } from '../../../toolkit';
import { ProvideCampValue, useCampViewContext } from '../common/camp_context';
import { TrackFromNotifier } from '../common/camp_track';
import type { CampEnv } from '../course/manager/camp_env';
import { CoursePageStateManagerNotifier } from '../course/manager/course_page_state_manager';
import { CoursePageState, CoursePageStateNotifier } from '../course/view_model/course_notifiers';
import { type AuthorCollegeArgs } from '../route';
import { CampLoadingLayer } from '../utils/normal_loading_view';
import { AuthorCollegeCourseState } from './author_college_course_state';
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
  const state = page.loadState;
  const body = (
    <PageBody
      state={state}
      onRetry={page._onRetryClicked}
      // The first load shows the camp's ground; the loading layer above it shows the request.
      loading={() => (
        <div data-testid="camp-init" style={{ width: '100%', height: '100%', background: CAMP_SCREEN_RED }} />
      )}
    >
      {() => (notifier.state === CoursePageState.Description ? <DescriptionContentWidget /> : <CourseContentWidget />)}
    </PageBody>
  );
  if (state === LoadState.content) return body;
  return (
    <WithBackButton page={page} color={state === LoadState.loading ? 0xffffffff : 0xff222222}>
      {body}
    </WithBackButton>
  );
}

/** Below the page's providers: hands the manager the view context of the camp's screens. */
function CampBody({ page }: { page: AuthorCollegeCourseState }) {
  const context = useCampViewContext();
  const manager = page.manager;
  useLayoutEffect(() => {
    manager.context = context;
  }, [manager, context]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <ContentLayer page={page} />
      </div>
      <CampLoadingLayer loading={manager.loadingNotifier} />
    </div>
  );
}

/** "/qz_author_college": the creator college camp. */
export function AuthorCollegeCoursePage({ args, env }: { args?: AuthorCollegeArgs | null; env?: CampEnv }) {
  const route = useRoute();
  const page = usePageState(() => new AuthorCollegeCourseState(env, args ?? undefined, route));
  return (
    <ProvideCampValue ctx={TrackFromNotifier.Context} value={page.fromNotifier}>
      <ProvideCampValue ctx={CoursePageStateManagerNotifier.Context} value={page.managerNotifier}>
        <ProvideCampValue ctx={CoursePageStateNotifier.Context} value={page.manager.pageStateNotifier}>
          <div data-testid="author-college-page" style={{ width: '100%', height: '100%', background: '#fff' }}>
            <CampBody page={page} />
          </div>
        </ProvideCampValue>
      </ProvideCampValue>
    </ProvideCampValue>
  );
}

export default function AuthorCollegeRouteView({ args }: { args: AuthorCollegeArgs }) {
  return <AuthorCollegeCoursePage args={args} />;
}
