import { textParam, type RouteParams } from '../../kx_vantel';
import { convertToInt } from './utils/convert_to_int';

/** The camp page's and its history's arguments. */
export interface AuthorCollegeArgs {
  /** The entry source the analytics carry: "from" as a text (a number in its text form), "other" without one. */
  from: string;
}

/** "/qz_author_college" and "/qz_author_college_history": a "from" of another kind counts as absent. */
export function authorCollegeFromParams(map: RouteParams | null | undefined): AuthorCollegeArgs {
  return { from: textParam((map ?? {}).from, 'other') };
}

/** The picker's arguments as the course card hands them to the host. */
export interface SelectVideoParams {
  startTime: number;
  stage: number;
  courseId: number | bigint;
  trackCourseRankV2: number;
  trackFrom: string;
  trackCategoryName: string;
  trackIsResubmit: string;
  hasSubmitedVideos: string[];
}

// Numbers keep their text form; a list or a map the host put there counts as absent.
const text = (v: unknown) => textParam(v, '');

/**
 * "/qz_author_select_video": numbers through `convertToInt` (texts, reals and absent values
 * included; a course id beyond 2^53 stays exact), texts as texts.
 */
export function authorSelectVideoFromParams(map: RouteParams | null | undefined): SelectVideoParams {
  const m = (map ?? {}) as Record<string, unknown>;
  return {
    startTime: Number(convertToInt(m.startTime)),
    stage: Number(convertToInt(m.stage)),
    courseId: convertToInt(m.courseId),
    trackCourseRankV2: Number(convertToInt(m.track_course_rank_v2)),
    trackFrom: text(m.track_from),
    trackCategoryName: text(m.track_category_name),
    trackIsResubmit: text(m.track_isResubmit),
    hasSubmitedVideos: text(m.submitedVideosStr).split(','),
  };
}
