import { FpsMonitor, Vantel, openServiceLink } from '../../../kx_vantel';
import { qzGet } from '../../../qz_network_monitor';
import { type ServiceAnswer, serviceRequest } from '../../common_lib/service_request';
import type { RepeatOpenGuard } from '../open_guard';

export type { ServiceAnswer };

export const COURSE_PATH = '/video/app/college/course';
export const COURSE_SCENE = 'CanvoB.gold_panning_campus_page_course_result';
export const COURSE_DETAIL_PATH = '/video/app/college/course/detail';
export const COURSE_DETAIL_SCENE = 'CanvoB.gold_panning_campus_page_course_detail_result';

/** What the course campus pages ask of the host; tests give a scripted fake. */
export interface CampusEnv {
  get(path: string, params: Record<string, string>, subSceneName: string): Promise<ServiceAnswer>;
  track(event: string, extMap: Record<string, unknown>): void;
  /** Opens an address through the shared link check. */
  jump(url: string, extras?: Record<string, unknown>): void;
  fpsMonitor(scene: string): { start(): void; stop(): void; flushFps(): void };
}

export const hostCampusEnv: CampusEnv = {
  get: serviceRequest(qzGet),
  track: (event, extMap) => {
    void Vantel.track.sendV3({ event, extMap }).catch(() => undefined);
  },
  // Banner landings come from the service; course addresses are built around its ids.
  jump: (url, extras) => void openServiceLink(url, { extras: extras ?? null }),
  fpsMonitor: (scene) => new FpsMonitor(scene),
};

/**
 * Opens one course video in the host's player and reports the tap; ids of 0 or below open
 * nothing, nor does a repeat of the course just opened.
 */
export function enterVideoDetail(
  env: CampusEnv,
  gid: string | null,
  page: 'main_page' | 'all_video',
  guard: RepeatOpenGuard,
): void {
  if (gid === null) return;
  const url = `hvlocal://detail?groupid=${encodeURIComponent(gid)}`;
  if (!guard.pass(url)) return;
  env.jump(url, {
    groupid: gid,
    item_id: gid,
    category_name: 'creation_center',
  });
  env.track('click_video_ecommerce_school', { group_id: gid, page });
}
