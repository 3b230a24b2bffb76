import type { ReactNode } from 'react';
import { type Context } from 'react';
import { ProvideCampValue } from '../../../../common/camp_context';
import { TrackFromNotifier, TrackStageNotifier } from '../../../../common/camp_track';
import type { CampEnv } from '../../../../course/manager/camp_env';
import {
  CoursePageStateManager,
  CoursePageStateManagerNotifier,
} from '../../../../course/manager/course_page_state_manager';
import { CourseStepTimers } from './course_card_actions';

/** A camp manager over one camp answer, before it loads; the saved copy and its alerts are left out. */
export function fixtureCampManager(camp: unknown, uploading: readonly string[] = []): CoursePageStateManager {
  const env = {
    getSessionKey: async () => 'sk_1',
    post: async () => ({ json: camp }),
    isOffline: async () => false,
    uploadingPostTaskList: async () => uploading,
    log: () => undefined,
  } as unknown as CampEnv;
  const manager = new CoursePageStateManager(env);
  // The saved copy and its alerts are the camp page's business, not the screens'.
  manager.handleBusinessLogic = () => undefined;
  return manager;
}

/**
 * The values the camp page and the course list provide to their cards: the manager, the
 * entry source, the stage and the list's delayed steps, then any further ones.
 */
export function CourseListValues({
  manager,
  stage,
  timers,
  more = [],
  children,
}: {
  manager: CoursePageStateManager;
  stage: number;
  timers: CourseStepTimers;
  more?: [Context<any>, unknown][];
  children: ReactNode;
}) {
  const values: [Context<any>, unknown][] = [
    [CoursePageStateManagerNotifier.Context, new CoursePageStateManagerNotifier(manager)],
    [TrackFromNotifier.Context, new TrackFromNotifier({ from: 'creator_center' })],
    [TrackStageNotifier.Context, new TrackStageNotifier({ stage })],
    [CourseStepTimers.Context, timers],
    ...more,
  ];
  return values.reduceRight<ReactNode>(
    (inner, [ctx, value]) => (
      <ProvideCampValue ctx={ctx} value={value}>
        {inner}
      </ProvideCampValue>
    ),
    children,
  );
}
