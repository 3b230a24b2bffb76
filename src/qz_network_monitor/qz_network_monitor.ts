import { VantelCore, ConnectivityResult } from '../kx_vantel';
import {
  type ErrorCallback,
  type RequestOptions,
  type SuccessCallback,
  debugLog,
  get,
  post,
} from '../qz_network_plugin';
import { textForm } from '../toolkit';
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
  // Whether the helper has called back: its own result fails only before the request or
  // once the page's error callback itself threw, and those differ for the page.
  let answered = false;
  const onSuccess = (value: unknown) => {
    answered = true;
    _qualityReportTimeCost({ subSceneName, beginTime: startTime });
    if (typeof successCallback === 'function') successCallback(value);
  };
  const onError = (message: string) => {
    answered = true;
    if (_isValidSubSceneName(subSceneName)) {
      _qualityReportTimeCost({ subSceneName, beginTime: startTime });
      _qualityReportError({ subSceneName, errorReason: message ?? '' });
    }
    if (typeof errorCallback === 'function') errorCallback(message);
  };
  // The caller does not wait for the reply: it arrives through the callbacks. A request that
  // failed before it went out (the host's base address unreadable, parameters that are no
  // map of texts) still ends in the error callback, with the failure's text: every caller
  // waits for one of its callbacks, and without it a page stayed loading for good.
  fireAndForget(
    helper(path, onSuccess, { ...rest, params: own, errorCallback: onError }).catch((e: unknown) => {
      if (answered) throw e;
      const text = textForm(e);
      debugLog(text);
      onError(text);
    }),
  );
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
