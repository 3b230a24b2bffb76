import type { qzGet } from '../../qz_network_monitor';
import type { RequestParams } from '../../qz_network_plugin';

/** An answer of the creator service: its decoded JSON object, or the request's error text. */
export type ServiceAnswer = { json: unknown } | { error: string };

/** A monitored request of the host (`qzGet` or `qzPost`) as one promise of its answer; it never rejects. */
export const serviceRequest =
  (helper: typeof qzGet) =>
  (path: string, params: RequestParams, subSceneName: string): Promise<ServiceAnswer> =>
    new Promise((resolve) => {
      void helper({
        path,
        params,
        subSceneName,
        successCallback: (json) => resolve({ json }),
        errorCallback: (error) => resolve({ error }),
      });
    });
