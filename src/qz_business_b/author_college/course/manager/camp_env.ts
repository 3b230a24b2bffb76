import { type AuthorAuthEnv, hostAuthorAuthEnv } from '../../../author_auth';
import { QzBusinessB } from '../../../qz_business_b';

export type { ServiceAnswer } from '../../../common_lib/service_request';

/** What the camp needs of the host; tests give fakes. */
export interface CampEnv extends AuthorAuthEnv {
  /** Homework videos still uploading, as "stage_courseId" texts; [] when the host fails. */
  uploadingPostTaskList(): Promise<string[]>;
}

export const hostCampEnv: CampEnv = {
  ...hostAuthorAuthEnv,
  uploadingPostTaskList: () => QzBusinessB.uploadingPostTaskList(),
};
