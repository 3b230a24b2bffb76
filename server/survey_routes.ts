import { encodeJson } from '../src/toolkit';
import type { Reply, RouteHandler } from './reply';

// The mine tab's satisfaction survey: for each list of survey ids the tab sends (the test
// environment's and production's), a faces survey and a score survey; the host's demo
// state picks which one the service hands out. Answers are taken and acknowledged.

export const SURVEY_KINDS = ['score', 'faces', 'long_score', 'long_faces', 'none'] as const;
export type SurveyKind = (typeof SURVEY_KINDS)[number];
export const SURVEY_KIND_HEADER = 'x-fixture-survey';
export const INVESTIGATION_ROUTE = 'POST /video/app/college/investigation';
export const INVESTIGATION_FEEDBACK_ROUTE = 'POST /video/app/college/investigation_feedback';

/** The survey ids of each environment's list, by kind. */
const SURVEY_IDS: Record<string, { score: bigint; faces: bigint }> = {
  '313300000005,313300000008': { score: 313300000005n, faces: 313300000008n },
  '59100000012,59100000009': { score: 59100000009n, faces: 59100000012n },
};

const option = (value: number, describe: string, presetReason: unknown[] = []) => ({
  value,
  describe,
  preset_reason: presetReason,
});

function scoreSurvey(id: bigint): Record<string, unknown> {
  return {
    investigation_name: 'mine_tab_nps',
    investigation_id: id,
    investigation_type: 1,
    investigation_target: 'quazel_user',
    title: '你有多大可能把趣泽推荐给朋友或同事？',
    need_reason: false,
    survey_type: 'nps',
    options: Array.from({ length: 11 }, (_, v) =>
      option(
        v,
        v === 0 ? '不可能推荐' : v === 10 ? '极有可能推荐' : '',
        v < 7 ? ['内容不够丰富', '广告太多', 404] : [],
      ),
    ),
  };
}

function facesSurvey(id: bigint): Record<string, unknown> {
  return {
    investigation_name: 'mine_tab_csat',
    investigation_id: id,
    investigation_type: 1,
    investigation_target: 'quazel_user',
    title: '你对「我的」页面的使用体验满意吗？😊',
    need_reason: true,
    survey_type: 'csat',
    options: ['非常不满意', '不满意', '一般', '满意', '非常满意'].map((d, v) =>
      option(v, d, v < 2 ? ['找不到想要的功能', '加载太慢'] : []),
    ),
  };
}

/**
 * The same surveys as the service keeps them after a change of scale: the options of the old
 * scale stay at the head of the list, and only the last 11 (score) or 5 (faces) are answered.
 */
function longScoreSurvey(id: bigint): Record<string, unknown> {
  const survey = scoreSurvey(id);
  const legacy = ['不可能推荐', '不太可能', '说不准'].map((d, i) => option(i - 3, d));
  return { ...survey, options: [...legacy, ...(survey.options as unknown[])] };
}

function longFacesSurvey(id: bigint): Record<string, unknown> {
  // The old five keep the values 0 to 4, the current five follow with 5 to 9: a value is
  // still the position of its option in the list.
  const legacy = ['很差', '较差', '还行', '较好', '很好'].map((d, v) => option(v, d));
  const current = ['非常不满意', '不满意', '一般', '满意', '非常满意'].map((d, v) =>
    option(v + 5, d, v < 2 ? ['找不到想要的功能', '加载太慢'] : []),
  );
  return { ...facesSurvey(id), options: [...legacy, ...current] };
}

function json(value: unknown): Reply {
  return { body: encodeJson(value) };
}

const formOf = (body: Buffer) => new URLSearchParams(body.toString('utf8'));

const investigation: RouteHandler = (req, body) => {
  const ids = SURVEY_IDS[formOf(body).get('investigation_ids_str') ?? ''];
  const raw = req.headers[SURVEY_KIND_HEADER];
  const kind: SurveyKind = (SURVEY_KINDS as readonly string[]).includes(String(raw)) ? (raw as SurveyKind) : 'score';
  // No survey for this viewer: the list holds a null entry, as the service answers then.
  if (!ids || kind === 'none') return json({ investigations: [null] });
  const survey = {
    score: () => scoreSurvey(ids.score),
    faces: () => facesSurvey(ids.faces),
    long_score: () => longScoreSurvey(ids.score),
    long_faces: () => longFacesSurvey(ids.faces),
  }[kind]();
  return json({ investigations: [survey] });
};

const feedback: RouteHandler = (_req, body) => {
  const form = formOf(body);
  const id = form.get('investigation_id') ?? '';
  const value = form.get('value') ?? '';
  if (!/^\d+$/.test(id) || !/^-?\d+$/.test(value) || form.get('content') === null)
    return { status: 400, body: 'bad answer' };
  return json({ code: 0, message: 'success', investigation_id: BigInt(id) });
};

export const surveyRoutes: Record<string, RouteHandler> = {
  [INVESTIGATION_ROUTE]: investigation,
  [INVESTIGATION_FEEDBACK_ROUTE]: feedback,
};
