import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { post } from '../../../qz_network_plugin';
import { ChangeNotifier, debugPrint, textForm } from '../../../toolkit';
import { SatisfactionModel } from './satisfaction_model';

export const INVESTIGATION_PATH = '/video/app/college/investigation';
export const INVESTIGATION_FEEDBACK_PATH = '/video/app/college/investigation_feedback';
/** The app API host both survey requests go to, whatever base the host would give. */
export const SURVEY_API_HOST = 'https://api.quazel.com';

export const TEST_INVESTIGATION_IDS = '59100000012,59100000009';
export const INVESTIGATION_IDS = '313300000005,313300000008';

/** The two survey requests; each gives a result the callbacks of `post` settle. */
function postForm<T>(path: string, params: Record<string, string>, read: (json: unknown) => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    post(
      path,
      (json: unknown) => {
        // A read that throws reaches the error callback through `post`.
        resolve(read(json));
      },
      { baseUrl: SURVEY_API_HOST, params, errorCallback: (m) => reject(new Error(m)) },
    ).catch((e: unknown) => reject(e instanceof Error ? e : new Error(textForm(e))));
  });
}

export function fetchSatisfaction({
  investigationIds,
  investigationSource,
  investigationType,
  uid,
}: {
  investigationIds: string;
  investigationSource: number;
  investigationType: number;
  uid: string;
}): Promise<SatisfactionModel> {
  return postForm(
    INVESTIGATION_PATH,
    {
      investigation_type: String(investigationType),
      investigation_source: String(investigationSource),
      uid,
      investigation_ids_str: investigationIds,
    },
    (json) => SatisfactionModel.fromJson(json),
  );
}

export function submitSatisfaction({
  content,
  investigationIds,
  investigationSource,
  uid,
  value,
}: {
  content: string;
  investigationIds: string;
  investigationSource: number;
  uid: string;
  value: number;
}): Promise<Record<string, unknown>> {
  return postForm(
    INVESTIGATION_FEEDBACK_PATH,
    {
      investigation_source: String(investigationSource),
      uid,
      investigation_id: investigationIds,
      value: String(value),
      content,
    },
    (json) => json as Record<string, unknown>,
  );
}

/**
 * The tab's survey: asked for once per page, then kept. The mark is set only after the host
 * told the user and the environment, so two calls made before that both ask, and the later
 * answer stays.
 */
export class SatisfactionDataModel extends ChangeNotifier {
  hasInit = false;
  satisfactionModel: SatisfactionModel | null = null;

  async initData(): Promise<void> {
    if (this.hasInit) return;
    let uid: string;
    let ids: string;
    try {
      uid = await QzCommonParamsPlugin.getUserId();
      ids = await this.getInvestigationIdsSBX();
    } catch (e) {
      debugPrint(`SatisfactionDataModel.initData: ${textForm(e)}`);
      return;
    }
    if (this.isDisposed) return;
    fetchSatisfaction({ investigationType: 1, investigationSource: 1, investigationIds: ids, uid }).then(
      (model) => {
        if (this.isDisposed) return;
        this.satisfactionModel = model;
        this.notifyListeners();
      },
      (e: unknown) => debugPrint(`fetchSatisfaction: ${e instanceof Error ? e.message : textForm(e)}`),
    );
    this.hasInit = true;
  }

  async getInvestigationIdsSBX(): Promise<string> {
    return (await QzCommonParamsPlugin.isSbx()) ? TEST_INVESTIGATION_IDS : INVESTIGATION_IDS;
  }
}
