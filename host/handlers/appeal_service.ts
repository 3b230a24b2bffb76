/*
 * Steers how the fixture service answers appeal, upload-sign and survey requests by adding headers
 * to them on their way out. The state kept per host holds one choice per header, and the installed
 * hook turns a request's path into the matching headers, or returns null for a path it doesn't
 * take. Replies feed back into that state: an accepted appeal or a survey answer changes the
 * headers of later requests.
 */
import {
  APPEAL_CONFIG_HEADER,
  APPEAL_EDIT_HEADER,
  APPEAL_REASONS_HEADER,
  type AppealEdit,
  SURVEY_COMMIT_HEADER,
  SURVEY_HEADER,
  type Survey,
  type SurveyCommit,
  type AppealReasons,
  APPEAL_STATUS_HEADER,
  APPEAL_SUBMIT_HEADER,
  type AppealConfig,
  type AppealStatus,
  type AppealSubmit,
  UPLOAD_SIGN_HEADER,
  type UploadSign,
} from '../../server/appeal_names';
import type { SimulatedHost } from '../simulated_host';
import { hostData } from './host_data';
import { addRequestHook } from './request_hooks';
import { perHost, WatchedState } from './service_area';

const APPEAL_PATHS = [
  '/api/appeal_reasons',
  '/api/appeal/form_config',
  '/api/content/PackArticle',
  '/api/appeal_submit',
];
const UPLOAD_AUTH_PATH = '/vapp/api/upload/auth/';
const SUBMIT_PATH = '/api/appeal_submit';
const SURVEY_CHECK_PATH = '/video/app/creator/check/appeal/feedback/';
const SURVEY_COMMIT_PATH = '/video/app/creator/commit/appeal/feedback/';

/**
 * True only for status 200 with bytes that parse to JSON whose data.Flag is the number 0. A Flag
 * of "0", a missing data object or unparsable text all count as not accepted.
 */
function acceptedSubmission(reply: Record<string, unknown>): boolean {
  const body = reply.body;
  if (reply.status_code !== 200 || !(body instanceof Uint8Array)) return false;
  try {
    const doc = JSON.parse(new TextDecoder().decode(body)) as { data?: { Flag?: unknown } };
    return doc?.data?.Flag === 0;
  } catch {
    return false;
  }
}

/** The demo's choices for the appeal service, forwarded to the fixture service in headers. */
export class AppealServiceHost extends WatchedState {
  /** "login" answers -12 until the host's user is logged in, then 0. */
  status: AppealStatus | 'login' = '0';
  reasons: AppealReasons = 'enable';
  edit: AppealEdit = 'can_edit';
  survey: Survey = 'open';
  surveyCommit: SurveyCommit = 'prompt';
  config: AppealConfig = 'full';
  submit: AppealSubmit = 'accept';
  sign: UploadSign = 'ok';

  set(
    change: Partial<
      Pick<AppealServiceHost, 'status' | 'reasons' | 'edit' | 'survey' | 'surveyCommit' | 'config' | 'submit' | 'sign'>
    >,
  ): void {
    // Keys left out of the change keep their value. The assignment comes before the notification
    // so that watchers read the new choices.
    Object.assign(this, change);
    this.changed();
  }

  /**
   * Paths are compared whole, trailing slash included. A status of 'login' becomes '-12' or '0' by
   * loggedIn; any other status is sent as it stands.
   */
  headersFor(path: string, loggedIn = true): Record<string, string> | null {
    if (path === UPLOAD_AUTH_PATH) return { [UPLOAD_SIGN_HEADER]: this.sign };
    if (path === SURVEY_CHECK_PATH || path === SURVEY_COMMIT_PATH)
      return { [SURVEY_HEADER]: this.survey, [SURVEY_COMMIT_HEADER]: this.surveyCommit };
    if (!APPEAL_PATHS.includes(path)) return null;
    return {
      [APPEAL_STATUS_HEADER]: this.status === 'login' ? (loggedIn ? '0' : '-12') : this.status,
      [APPEAL_REASONS_HEADER]: this.reasons,
      [APPEAL_EDIT_HEADER]: this.edit,
      [APPEAL_CONFIG_HEADER]: this.config,
      [APPEAL_SUBMIT_HEADER]: this.submit,
    };
  }
}

export const appealServiceHost = perHost(() => new AppealServiceHost());

export function installAppealServiceHandlers(host: SimulatedHost): void {
  const a = appealServiceHost(host);
  // First: the survey's paths lie inside the creator area's prefix.
  addRequestHook(
    host,
    (args, perform) => {
      let path: string;
      try {
        // The base only lets a relative url parse. The host isn't compared and the query is
        // dropped, so matching rests on the path alone.
        path = new URL(typeof args.url === 'string' ? args.url : '', 'https://api.quazel.com').pathname;
      } catch {
        return null;
      }
      const extra = a.headersFor(path, hostData(host).loggedIn);
      if (!extra) return null;
      // The caller's header object is copied, not changed, and extra comes last so the demo's
      // choices win over equal keys.
      const header = { ...(args.header && typeof args.header === 'object' ? args.header : {}), ...extra };
      const reply = perform({ ...args, header });
      if (path === SURVEY_COMMIT_PATH)
        // An answered survey is recorded: the next check finds it.
        return reply.then((r) => {
          // Set before the reply reaches the caller, so a check sent in response to it already
          // carries 'answered'.
          if (r.status_code === 200) a.set({ survey: 'answered' });
          return r;
        });
      if (path !== SUBMIT_PATH) return reply;
      // An accepted appeal is under way from then on, as the service would answer.
      return reply.then((r) => {
        if (acceptedSubmission(r)) a.set({ reasons: 'doing' });
        return r;
      });
    },
    { first: true },
  );
}
