// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestHost, hostData, mineTabHost } from '../../../../host/testing';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { setDebugPrint } from '../../../toolkit';
import {
  INVESTIGATION_FEEDBACK_PATH,
  INVESTIGATION_PATH,
  SatisfactionDataModel,
  submitSatisfaction,
} from './satisfaction_data_model';
import { FACE_COUNT, NPS_NUMBER, clickEventValue, optionStart, surveyLayout } from './satisfaction_survey_logic';

/**
 * Created once while the file loads; `beforeEach` asks it for the current host, so a test must use
 * `th` and not keep a host of its own.
 */
const fixture = TestHost.withFixtureService();
let th: TestHost;
beforeEach(() => {
  th = fixture.current();
  QzCommonParamsPlugin.resetForTest();
  setDebugPrint(() => undefined);
});
afterEach(() => setDebugPrint(null));

/**
 * The wait after `initData` lets the fetch finish, since `initData` itself does not wait for the
 * answer. A failed fetch still returns a model, with `satisfactionModel` left null.
 */
async function fetched(): Promise<SatisfactionDataModel> {
  const m = new SatisfactionDataModel();
  await m.initData();
  await th.settle();
  return m;
}

describe('the survey through the demo host and the fixture service', () => {
  it.each([
    [false, 'score', 313300000005n, 'score'],
    [false, 'faces', 313300000008n, 'faces'],
    [true, 'score', 59100000009n, 'score'],
    [true, 'faces', 59100000012n, 'faces'],
    [false, 'none', -1n, 'none'],
  ] as const)('test environment %s, the %s survey: id %s', async (sbx, kind, id, layout) => {
    // Both the environment and the survey kind must be set before `fetched`, which sends its
    // single request at once.
    hostData(th.host).commonParams.is_sbx = sbx;
    mineTabHost(th.host).setCounts({ survey: kind });
    const m = await fetched();
    // The 'none' row expects -1n rather than undefined, so a model has to be stored there: one
    // with the default id, not a failed fetch.
    expect(m.satisfactionModel?.investigationId).toBe(id);
    expect(surveyLayout(m.satisfactionModel)).toBe(layout);
  });

  it.each([
    ['long_score', 'score', 14, NPS_NUMBER, [0, '不可能推荐'], '7'],
    ['long_faces', 'faces', 10, FACE_COUNT, [5, '非常不满意'], '满意'],
  ] as const)(
    'the %s survey: its old options first, the answers on the last ones, the event by the chosen value',
    async (kind, layout, count, answerable, [firstValue, firstLabel], event) => {
      mineTabHost(th.host).setCounts({ survey: kind });
      const survey = (await fetched()).satisfactionModel!;
      expect([surveyLayout(survey), survey.options!.length]).toEqual([layout, count]);
      // For 14 options and 11 score cells the start is 14 - 11 = 3, where value 0 stands; for 10
      // options and 5 faces it is 10 - 5 = 5, where value 5 stands.
      const first = survey.options![optionStart(count, answerable)]!;
      expect([first.value, first.describe]).toEqual([firstValue, firstLabel]);
      // the fourth answer of the faces (value 8) or the score 7
      expect(clickEventValue(survey, layout === 'faces' ? 8 : 7)).toBe(event);
    },
  );

  it.each(['http500', 'non_json', 'wrong_type', 'empty_list'] as const)('%s: no survey', async (fault) => {
    mineTabHost(th.host).setFault(INVESTIGATION_PATH, fault);
    const m = await fetched();
    // Each fault makes the fetch reject, and the rejection is only logged, so the model keeps its
    // initial null.
    expect(m.satisfactionModel).toBeNull();
  });

  it('the service takes an answer, its id beyond 32 bits whole, and refuses a broken one', async () => {
    const answer = { content: '很好😀', investigationIds: '313300000008', investigationSource: 1, uid: '1', value: 3 };
    // The id leaves as text and comes back as a JSON number, which holds 313300000008 exactly
    // because it is below 2^53.
    await expect(submitSatisfaction(answer)).resolves.toMatchObject({ code: 0, investigation_id: 313300000008 });
    await expect(submitSatisfaction({ ...answer, investigationIds: '-1' })).rejects.toThrow('状态码:400');
    // Set only after the same answer was accepted, so the failure that follows is due to the
    // status and not to the form.
    mineTabHost(th.host).setFault(INVESTIGATION_FEEDBACK_PATH, 'http500');
    await expect(submitSatisfaction(answer)).rejects.toThrow('状态码:500');
  });
});
