import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { qzGet } from '../../../qz_network_monitor';

export const videoUploadAuthURL = '/vapp/api/upload/auth/';

/**
 * The upload token reply as the service sent it ("sign", "expire_time" in seconds). The
 * service signs for the user and session the host names, so the host's common values of
 * the user go along as the query.
 */
export function getVideoUploadAuth(): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    void qzGet({
      path: videoUploadAuthURL,
      params: QzCommonParamsPlugin.commonParams(),
      subSceneName: 'CanvoB.fbb_audit_upload_auth',
      successCallback: (json: Record<string, unknown>) => resolve(json),
      errorCallback: (error) => reject(new Error(error)),
    });
  });
}
