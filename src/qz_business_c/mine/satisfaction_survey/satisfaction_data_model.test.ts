// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestHost, hostData } from '../../../../host/testing';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { setDebugPrint } from '../../../toolkit';
import {
  INVESTIGATION_FEEDBACK_PATH,
  INVESTIGATION_PATH,
  SURVEY_API_HOST,
  SatisfactionDataModel,
  submitSatisfaction,
} from './satisfaction_data_model';
import { SatisfactionModel } from './satisfaction_model';
import { type SurveyAnswer, serveSurveys, surveyEntry } from './satisfaction_survey.testing';

/**
 * Both are assigned anew before each test, so the helpers below must read them while a test runs,
 * not while the file loads.
 */
let th: TestHost;
let log: string[];
beforeEach(() => {
  th = TestHost.connect();
  log = [];
  // A failed fetch shows itself only as a debug line, since `initData` does not reject for it; the
  // hook keeps those lines in `log` so a test can look for them.
  setDebugPrint((l) => void log.push(l ?? ''));
  QzCommonParamsPlugin.resetForTest();
});
afterEach(() => setDebugPrint(null));

/**
 * Counts from the moment of this call, so it has to be attached before `initData`. It returns a
 * function because a plain number would be fixed at 0 when handed back.
 */
function counting(model: SatisfactionDataModel): () => number {
  let n = 0;
  model.addListener(() => n++);
  return () => n;
}

/**
 * The network answer and the listener are in place before `initData` starts, so neither the
 * request nor its notification can be missed. `sent` is the live array the network handler pushes
 * to: a test that calls `initData` again sees further requests in it.
 */
async function init(fetch: SurveyAnswer, model = new SatisfactionDataModel()) {
  const sent = serveSurveys(th, { fetch });
  const notified = counting(model);
  await model.initData();
  // `initData` resolves once the request is started, not answered, so the model and the count may
  // be read only after this.
  await th.settle();
  return { model, sent, notified };
}

describe('the survey model', () => {
  it.each([
    ['the test environment', true, '59100000012,59100000009'],
    ['production', false, '313300000005,313300000008'],
  ])('%s: one fetch to the app host with its ids, stored and told', async (_, sbx, ids) => {
    // Set before `init`, because `initData` asks for the environment on its way to the request and
    // picks the id list by it.
    hostData(th.host).commonParams.is_sbx = sbx;
    const { model, sent, notified } = await init({ json: { investigations: [surveyEntry(11)] } });
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe(SURVEY_API_HOST + INVESTIGATION_PATH);
    // A partial match, since the host's common parameters travel in the same form.
    expect(sent[0]!.form).toMatchObject({
      investigation_type: '1',
      investigation_source: '1',
      uid: String(hostData(th.host).commonParams.user_id),
      investigation_ids_str: ids,
    });
    // The form's own keys come first, in their order; the host's common ones follow.
    expect(Object.keys(sent[0]!.form).slice(0, 4)).toEqual([
      'investigation_type',
      'investigation_source',
      'uid',
      'investigation_ids_str',
    ]);
    expect(model.satisfactionModel?.options).toHaveLength(11);
    expect(notified()).toBe(1);
    // Asked once per page: a later call sends nothing.
    await model.initData();
    // Without this wait a wrongly sent second request could still be on its way when the count is
    // checked.
    await th.settle();
    expect(sent).toHaveLength(1);
  });

  it('two calls before the host answered both fetch; the later answer stays', async () => {
    let n = 0;
    // The answer is a function here so that each request gets its own title: `++n` runs when a
    // request is answered, giving 第1份 and then 第2份.
    const sent = serveSurveys(th, {
      fetch: () => ({ json: { investigations: [surveyEntry(5, { title: `第${++n}份` })] } }),
    });
    const model = new SatisfactionDataModel();
    const notified = counting(model);
    // Both calls pass the `hasInit` check before either has come back from awaiting the user id,
    // so the mark set later stops neither of them.
    await Promise.all([model.initData(), model.initData()]);
    await th.settle();
    expect(sent.filter((r) => r.path === INVESTIGATION_PATH)).toHaveLength(2);
    // Each answer is stored and told separately, so the listener runs twice although only the
    // second survey remains.
    expect(notified()).toBe(2);
    expect(model.satisfactionModel?.title).toBe('第2份');
  });

  it.each<[string, SurveyAnswer]>([
    ['an empty list', { json: { investigations: [] } }],
    ['no list', { json: { message: 'success' } }],
    ['HTTP 500', { status: 500 }],
    ['options of the wrong kind', { json: { investigations: [surveyEntry(5, { options: {} })] } }],
    ['no "options"', { json: { investigations: [surveyEntry(5, { options: null })] } }],
    ['an id as text', { json: { investigations: [surveyEntry(5, { investigation_id: '313300000005' })] } }],
  ])('%s: nothing stored, nothing told, the failure logged, no second try', async (_, answer) => {
    const { model, sent, notified } = await init(answer);
    // `hasInit` is true even here, because it is set as soon as the fetch is started, whatever
    // becomes of it.
    expect([model.satisfactionModel, notified(), model.hasInit]).toEqual([null, 0, true]);
    // The prefix matters: a failed lookup of the user or the environment logs under
    // `SatisfactionDataModel.initData: ` instead and leaves `hasInit` false.
    expect(log.some((l) => l.startsWith('fetchSatisfaction: '))).toBe(true);
    await model.initData();
    await th.settle();
    expect(sent).toHaveLength(1);
  });

  // The null entry returns early from `SatisfactionModel.fromJson`, ahead of the check that throws
  // on missing options. The valid second entry is not used in its place.
  it('a null first entry is a survey of defaults without options, stored and told', async () => {
    const { model, notified } = await init({ json: { investigations: [null, surveyEntry(5)] } });
    expect(notified()).toBe(1);
    expect(model.satisfactionModel).toMatchObject({ investigationId: -1n, title: '', options: null });
  });
});

describe('reading a survey', () => {
  it('the first of two surveys, ids beyond 32 bits exact, preset reasons as text, defaults for the missing', () => {
    const m = SatisfactionModel.fromJson({
      investigations: [
        {
          investigation_id: 313300000008,
          title: '体验如何？',
          options: [
            { value: 3, preset_reason: ['太慢', 404, true] },
            { describe: '好', preset_reason: [] },
          ],
        },
        surveyEntry(11),
      ],
    });
    // 313300000008 is above 2^32 (4294967296) but below 2^53, so the JSON number is still exact
    // when it becomes a bigint.
    expect(m.investigationId).toBe(313300000008n);
    expect([m.title, m.surveyType, m.investigationType, m.needReason]).toEqual(['体验如何？', '', -1, false]);
    // A reason that is not text is turned into text, 404 into '404', while a missing `value`
    // becomes -1 and a missing `describe` an empty string.
    expect(m.options?.map((o) => [o.value, o.describe, o.presetReason])).toEqual([
      [3, '', ['太慢', '404', 'true']],
      [-1, '好', []],
    ]);
  });

  // An empty reasons list is accepted, as the test above shows; only a missing one or something
  // that is no list is refused.
  it('an option without its reasons list fails the read', () => {
    expect(() =>
      SatisfactionModel.fromJson({ investigations: [surveyEntry(0, { options: [{ value: 1, describe: 'x' }] })] }),
    ).toThrow(TypeError);
  });
});

describe('the answer request', () => {
  it('the form in its order, the id sent whole; the decoded answer on 200, a failure otherwise', async () => {
    // `fetch` is required by the helper's type but plays no part here, as only the feedback path
    // is requested.
    const sent = serveSurveys(th, { fetch: { status: 404 }, answer: { json: { code: 0 } } });
    const args = { content: 'null', investigationIds: '313300000008', investigationSource: 1, uid: '42', value: 7 };
    await expect(submitSatisfaction(args)).resolves.toMatchObject({ code: 0 });
    expect(sent[0]!.url).toBe(SURVEY_API_HOST + INVESTIGATION_FEEDBACK_PATH);
    // Only the first five entries are compared, because the host's common parameters come after
    // them.
    expect(Object.entries(sent[0]!.form).slice(0, 5)).toEqual([
      ['investigation_source', '1'],
      ['uid', '42'],
      ['investigation_id', '313300000008'],
      ['value', '7'],
      ['content', 'null'],
    ]);
    // The same arguments are sent again with only the service's status changed, so the rejection
    // can come from nothing else.
    serveSurveys(th, { fetch: { status: 404 }, answer: { status: 502 } });
    await expect(submitSatisfaction(args)).rejects.toThrow('网络请求错误,状态码:502');
  });
});
