import type { qzGet } from '../../qz_network_monitor';

/** An answer of the creator service: its decoded JSON object, or the request's error text. */
export type ServiceAnswer = { json: unknown } | { error: string };

/** A monitored request of the host (`qzGet` or `qzPost`) as one promise of its answer; it never rejects. */
export const serviceRequest =
  (helper: typeof qzGet) =>
  (path: string, params: Record<string, unknown>, subSceneName: string): Promise<ServiceAnswer> =>
    new Promise((resolve) => {
      void helper({
        path,
        params,
        subSceneName,
        successCallback: (json) => resolve({ json }),
        errorCallback: (error) => resolve({ error }),
      });
    });
