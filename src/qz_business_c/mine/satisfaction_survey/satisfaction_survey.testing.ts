import { BRIDGE, StandardReply, type TestHost, ok } from '../../../../host/testing';
import { encodeJson } from '../../../toolkit';
import { INVESTIGATION_FEEDBACK_PATH, INVESTIGATION_PATH } from './satisfaction_data_model';

/** What the service answers a path: a JSON value (status 200) or a bare status. */
export type SurveyAnswer = { json: unknown } | { status: number };

/** A sent survey request: its address and its form. */
export interface SentSurveyRequest {
  url: string;
  path: string;
  form: Record<string, string>;
}

/**
 * The host's network, answering the two survey paths as told (the answer request 200 with
 * an empty map unless told) and keeping the forms the module sent, in their order.
 */
export function serveSurveys(
  th: TestHost,
  answers: { fetch: SurveyAnswer | (() => SurveyAnswer); answer?: SurveyAnswer },
): SentSurveyRequest[] {
  const sent: SentSurveyRequest[] = [];
  th.host.override(BRIDGE, 'Network.doRequest', (args) => {
    const a = args as { url: string; data?: string | null };
    const url = new URL(a.url);
    const body = a.data ? Buffer.from(a.data, 'base64').toString('utf8') : '';
    const params = new URLSearchParams(body);
    sent.push({
      url: a.url,
      path: url.pathname,
      form: Object.fromEntries([...params.keys()].map((k) => [k, params.get(k)!])),
    });
    const chosen =
      url.pathname === INVESTIGATION_PATH
        ? typeof answers.fetch === 'function'
          ? answers.fetch()
          : answers.fetch
        : url.pathname === INVESTIGATION_FEEDBACK_PATH
          ? (answers.answer ?? { json: {} })
          : { status: 404 };
    const status = 'status' in chosen ? chosen.status : 200;
    const text = 'json' in chosen ? encodeJson(chosen.json) : '';
    return new StandardReply(
      ok({
        status_code: status,
        headers: { 'content-type': 'application/json' },
        body: new Uint8Array(Buffer.from(text, 'utf8')),
      }),
    );
  });
  return sent;
}

/** A survey entry with `n` options valued 0 to n - 1, labelled "选项0" on. */
export function surveyEntry(n: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    investigation_name: 'mine',
    investigation_id: 313300000005,
    investigation_type: 1,
    investigation_target: 'user',
    title: '你愿意把趣泽推荐给朋友吗？',
    need_reason: false,
    survey_type: 'nps',
    options: Array.from({ length: n }, (_, v) => ({ value: v, describe: `选项${v}`, preset_reason: [] })),
    ...over,
  };
}
