import { qzGet, qzPost } from '../../../qz_network_monitor';
import { encodeJson, isPlainMap } from '../../../toolkit';
import { VideoAuditReasonDetailResponse } from './audit_appeal_reasons_response';
import { CommitAppealData } from './audit_commit_request';
import { CommitAppealResponse } from './audit_commit_response';
import { AuditFormConfig, AuditVideoInfoResponse } from './audit_form_config';

/**
 * Where the creator studio's web API and its material file service live. They are
 * settings of the build; the demo and tests keep the defaults, which the simulated host
 * maps to the fixture service.
 */
export const auditAppealSettings = {
  studioOrigin: 'https://studio.quazel.com',
  materialHost: 'https://p-appeal.quazel.com',
};

export const getBaseUrl = (): string => auditAppealSettings.studioOrigin;
export const videoAuditReasonsURL = (): string => '/api/appeal_reasons';
export const formConfigURL = (): string => '/api/appeal/form_config';
export const videoInfoURL = (): string => '/api/content/PackArticle';
export const formSubmitURL = (): string => '/api/appeal_submit';

/** How a read of the appeal service fails: the service's status, or the transport's text. */
export type AuditReadFailure = { status: unknown } | { error: string };

const JSON_HEADERS = { 'Content-Type': 'application/json' };

type GroupId = number | bigint | string;
const gidText = (groupId: GroupId): string => (typeof groupId === 'string' ? groupId : groupId.toString());

/** One read of an envelope {"status", "data"}: status 0 builds the record from "data". */
function statusRead<T>(path: string, scene: string, groupId: GroupId, build: (data: unknown) => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    void qzGet({
      path,
      baseUrl: getBaseUrl(),
      subSceneName: scene,
      params: { params: encodeJson({ GroupID: gidText(groupId) }) },
      successCallback: (json: Record<string, unknown>) => {
        const status = json.status ?? null;
        if (status !== 0) {
          reject({ status } satisfies AuditReadFailure);
          return;
        }
        // A record that cannot be built fails the request through the error callback.
        resolve(build(json.data ?? null));
      },
      errorCallback: (error) => reject({ error } satisfies AuditReadFailure),
    });
  });
}

/** The audit's findings for one video and the state of its filed appeal. */
export function getVideoAuditReasons({ groupId }: { groupId: GroupId }): Promise<VideoAuditReasonDetailResponse> {
  return statusRead(videoAuditReasonsURL(), 'CanvoB.fbb_audit_video_reasons', groupId, (d) =>
    VideoAuditReasonDetailResponse.fromJson(d),
  );
}

/** The configuration of the appeal form of one video. */
export function getAuditConfig({ groupId }: { groupId: GroupId }): Promise<AuditFormConfig> {
  return statusRead(formConfigURL(), 'CanvoB.fbb_audit_form_config', groupId, (d) => AuditFormConfig.fromJson(d));
}

export const VIDEO_INFO_MISSING = '无法获取视频信息';

/** The video's information; fails with a text. */
export function getVideoInfo({ groupId }: { groupId: GroupId }): Promise<AuditVideoInfoResponse> {
  const g = gidText(groupId);
  return new Promise((resolve, reject) => {
    void qzPost({
      path: videoInfoURL(),
      baseUrl: getBaseUrl(),
      headers: JSON_HEADERS,
      subSceneName: 'CanvoB.fbb_video_info',
      params: { GroupIds: [g] },
      successCallback: (json: Record<string, unknown>) => {
        const data = json.data;
        const entry = isPlainMap(data) ? data[g] : undefined;
        if (entry === undefined || entry === null) {
          reject(VIDEO_INFO_MISSING);
          return;
        }
        resolve(AuditVideoInfoResponse.fromJson(entry));
      },
      errorCallback: (error) => reject(error),
    });
  });
}

/** Submits the appeal; a refused appeal (flag not 0) completes too. Fails with a text. */
export function commitAppeal({ data }: { data: CommitAppealData }): Promise<CommitAppealResponse> {
  return new Promise((resolve, reject) => {
    void qzPost({
      path: formSubmitURL(),
      baseUrl: getBaseUrl(),
      headers: JSON_HEADERS,
      subSceneName: 'CanvoB.fbb_appeal_submit',
      params: data.toJson(),
      successCallback: (json: Record<string, unknown>) => {
        if (!isPlainMap(json.data)) throw new TypeError('The submission reply holds no "data" object');
        resolve(CommitAppealResponse.fromJson(json.data));
      },
      errorCallback: (error) => reject(error),
    });
  });
}
