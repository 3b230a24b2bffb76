import { type RouteParams, textParam } from '../../../../kx_vantel';
import { convertToInt } from '../../utils/convert_to_int';

/** The picker's route parameters as the course card hands them to the host. */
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

/** Numbers through `convertToInt` (texts, reals and absent values included), texts as texts. */
export function selectVideoFromParams(map: RouteParams | null | undefined): SelectVideoParams {
  const m = (map ?? {}) as Record<string, unknown>;
  const submitted = text(m.submitedVideosStr);
  return {
    startTime: Number(convertToInt(m.startTime)),
    stage: Number(convertToInt(m.stage)),
    courseId: convertToInt(m.courseId),
    trackCourseRankV2: Number(convertToInt(m.track_course_rank_v2)),
    trackFrom: text(m.track_from),
    trackCategoryName: text(m.track_category_name),
    trackIsResubmit: text(m.track_isResubmit),
    hasSubmitedVideos: submitted.split(','),
  };
}
