import { VantelCore, ConnectivityResult } from '../kx_vantel';
import { type ErrorCallback, type RequestOptions, type SuccessCallback, get, post } from '../qz_network_plugin';
import { QzQuality } from '../qz_quality';

export interface MonitoredRequestOptions extends RequestOptions {
  path: string;
  successCallback?: SuccessCallback;
  errorCallback?: ErrorCallback;
  /** The quality scene, e.g. "CanvoB.creator_center_page_load_result"; absent or empty: no reports. */
  subSceneName?: string | null;
}

/** Reports go out unawaited; a failing one is an unhandled rejection, which the error zone reports. */
function fireAndForget(p: Promise<unknown>): void {
  void p;
}

function _isValidSubSceneName(name: string | null | undefined): name is string {
  return name !== null && name !== undefined && name !== '';
}

function _qualityReportTimeCost({
  subSceneName,
  beginTime,
  extra,
}: {
  subSceneName?: string | null;
  beginTime: number;
  extra?: Record<string, unknown>;
}): void {
  if (!_isValidSubSceneName(subSceneName)) return;
  fireAndForget(QzQuality.reportTimeCost({ sceneName: subSceneName, duration: Date.now() - beginTime, extra }));
}

function _qualityReportError({
  subSceneName,
  errorReason,
}: {
  subSceneName?: string | null;
  errorReason: string;
}): void {
  if (!_isValidSubSceneName(subSceneName)) return;
  fireAndForget(
    VantelCore.connectivity.checkConnectivity().then((result) => {
      const offline = result === ConnectivityResult.none;
      fireAndForget(
        QzQuality.reportError({
          sceneName: subSceneName,
          errorReason,
          androidOperationType: 'Other',
          androidErrorType: offline ? 'Network' : 'Other',
          iosEventType: 0,
          iosErrorType: offline ? 1 : 2,
        }),
      );
    }),
  );
}

function monitored(helper: typeof get, options: MonitoredRequestOptions): Promise<void> {
  const { path, successCallback, errorCallback, subSceneName, params, ...rest } = options;
  // The time is the request's from the moment its caller's parameters are known: a caller
  // that hands them over still to come (asking the host for a session key meanwhile) is timed
  // as one that called once it had them.
  let startTime = Date.now();
  const own =
    params instanceof Promise
      ? params.then((p) => {
          startTime = Date.now();
          return p;
        })
      : params;
  const onSuccess = (value: unknown) => {
    _qualityReportTimeCost({ subSceneName, beginTime: startTime });
    if (typeof successCallback === 'function') successCallback(value);
  };
  const onError = (message: string) => {
    if (_isValidSubSceneName(subSceneName)) {
      _qualityReportTimeCost({ subSceneName, beginTime: startTime });
      _qualityReportError({ subSceneName, errorReason: message ?? '' });
    }
    if (typeof errorCallback === 'function') errorCallback(message);
  };
  // The caller does not wait for the reply: it arrives through the callbacks.
  fireAndForget(helper(path, onSuccess, { ...rest, params: own, errorCallback: onError }));
  return Promise.resolve();
}

/** GET watched by the host's quality dashboard under `subSceneName`. */
export function qzGet(options: MonitoredRequestOptions): Promise<void> {
  return monitored(get, options);
}

/** POST watched by the host's quality dashboard under `subSceneName`. */
export function qzPost(options: MonitoredRequestOptions): Promise<void> {
  return monitored(post, options);
}
