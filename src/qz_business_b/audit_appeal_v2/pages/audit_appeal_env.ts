/*
 * Gathers the appeal page's outside calls behind one interface and binds them to the real host.
 * Loads go to the request manager, while login, tracking, navigation, toasts and uploads go to
 * their plugins and helpers. The page receives the env as an argument, so a test can swap it
 * whole. Failed loads still reach the caller, but failures of tracking and of opening the editor
 * are swallowed here.
 */
import { Vantel, openServiceLink } from '../../../kx_vantel';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { WVVLoginPlugin } from '../../../qz_business_plugin';
import { type BuildContext, type NavigatorState, debugPrint } from '../../../toolkit';
import { FileUploadManager } from '../../audit_appeal/utils/file_upload_manager';
import { QzBusinessB } from '../../qz_business_b';
import type { VideoAuditReasonDetailResponse } from '../network/audit_appeal_reasons_response';
import type { CommitAppealData } from '../network/audit_commit_request';
import type { CommitAppealResponse } from '../network/audit_commit_response';
import type { AuditFormConfig, AuditVideoInfoResponse } from '../network/audit_form_config';
import { getAuditConfig, getVideoAuditReasons, getVideoInfo } from '../network/audit_request_manager';
import { showToast } from '../network/audit_tools';
import { pushAuditAppealForm } from './audit_appeal_form_page';
import type { AuditAppealFormProps } from './audit_appeal_form_page_state';

type Gid = number | bigint;

/** What the appeal page needs of the host; tests give fakes. */
export interface AuditAppealEnv {
  getVideoAuditReasons(gid: Gid): Promise<VideoAuditReasonDetailResponse>;
  /**
   * Rejects with a plain text when the video has no entry, whereas the other two loads reject with
   * an object holding `status` or `error`.
   */
  getVideoInfo(gid: Gid): Promise<AuditVideoInfoResponse>;
  getAuditConfig(gid: Gid): Promise<AuditFormConfig>;
  login(params: Record<string, unknown>): Promise<boolean | null>;
  userId(): Promise<string>;
  track(event: string, params: Record<string, unknown>): Promise<void>;
  enterVideoEditPage(map: Record<string, unknown>): void;
  jumpToNativeActivity(url: string): void;
  /** A centred toast over the page the context belongs to. */
  toast(context: BuildContext | null, message: string | null | undefined): void;
  /**
   * The caller must tell a draft from a reply, and handle undefined, before reading any field of
   * the result.
   */
  pushForm(
    navigator: Pick<NavigatorState, 'push'>,
    props: AuditAppealFormProps,
  ): Promise<CommitAppealData | CommitAppealResponse | undefined>;
  /** Ends the material uploads of the page's draft. */
  clearUploads(draft: CommitAppealData): void;
  debugLog(text: string): void;
}

export const hostAuditAppealEnv: AuditAppealEnv = {
  getVideoAuditReasons: (groupId) => getVideoAuditReasons({ groupId }),
  getVideoInfo: (groupId) => getVideoInfo({ groupId }),
  getAuditConfig: (groupId) => getAuditConfig({ groupId }),
  login: (params) => WVVLoginPlugin.login(params),
  userId: () => QzCommonParamsPlugin.getUserId(),
  // Callers may await this without a catch: a rejected report resolves to undefined, so tracking
  // cannot stop the step after it.
  track: (event, extMap) => Vantel.track.sendV3({ event, extMap }).catch(() => undefined),
  // The result is discarded, so the catch is needed to keep a rejection from going unhandled.
  enterVideoEditPage: (map) => void QzBusinessB.enterVideoEditPage(map).catch(() => undefined),
  jumpToNativeActivity: (url) => void openServiceLink(url),
  toast: (context, message) => showToast(context, message),
  pushForm: (navigator, props) => pushAuditAppealForm(navigator, props),
  clearUploads: (draft) => FileUploadManager.clearTask(draft),
  debugLog: (text) => debugPrint(text),
};
