import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { get } from '../../../qz_network_plugin';
import { JsonReader, debugPrint, decodeJson, encodeJson, textForm } from '../../../toolkit';
import { MineMethodChannelHelper } from '../channel/mine_method_channel_helper';
import { MineTabPageData } from '../data/mine_tab_page_data';

export const MINE_PAGE_QUERY_PATH = '/video/app/user/mine_page/v1/';
export const UGC_INFO_RECORD = '/video/app/user/home/v7/';
export const CONCERN_FOLLOW_LIST = '/video/app/user/followlist/v2/';

/** The cached last page-data answer, as JSON text. */
export const KEY_MINE_PAGE_QZ_SERVICE_CARD_LIST = 'mine_page_qz_service_card_list';

/** The logged-in user's counts and badge, as the user-home answer gives them. */
export interface ConcernAndFans {
  following_count: number | null;
  fans_count_str: string | null;
  auth_v: number | null;
  auth_v_icon: string | null;
}

const intOrNull = (v: number | bigint | null) => (v === null ? null : Number(v));

/** Reads the user-home answer; any missing or wrong-typed part throws. */
export function readConcernAndFans(json: unknown): ConcernAndFans {
  const info = JsonReader.of(json, 'home').object('user_info');
  if (!info) throw new TypeError('home answer has no "user_info"');
  const following = intOrNull(info.int('following_count'));
  const fans = info.text('followers_count_str');
  const authText = info.text('auth_verified_info');
  if (authText === null) throw new TypeError('home answer has no "auth_verified_info"');
  const auth = JsonReader.of(decodeJson(authText), 'auth_verified_info');
  return {
    following_count: following,
    fans_count_str: fans,
    auth_v: intOrNull(auth.int('auth_v')),
    auth_v_icon: auth.text('auth_v_icon'),
  };
}

/** The mine tab's three requests. Each delivers its result once, or never when the request or the reading fails. */
export const MineTabPageDataQuery = {
  /**
   * The page data. Only an answer that was read and says "success" is cached: a broken or
   * refused answer kept as the last page would hide the blocks at every later start.
   */
  fetchMineTabPageData(onResult: (data: MineTabPageData) => void): Promise<void> {
    return get(
      MINE_PAGE_QUERY_PATH,
      (json: unknown) => {
        const text = encodeJson(json);
        debugPrint(`fetchMineTabPageData: ${text}`);
        let data: MineTabPageData;
        try {
          data = MineTabPageData.fromJson(json);
        } catch (e) {
          debugPrint(`fetchMineTabPageData: unreadable answer: ${textForm(e)}`);
          return;
        }
        if (data.isSuccess)
          MineMethodChannelHelper.saveMineTabSharedPrefConfig({ [KEY_MINE_PAGE_QZ_SERVICE_CARD_LIST]: text });
        onResult(data);
      },
      { errorCallback: (m) => debugPrint(`fetchMineTabPageData: ${m}`) },
    ).catch((e: unknown) => debugPrint(`fetchMineTabPageData: ${textForm(e)}`));
  },

  async fetchConcernAndFansCount(onResult: (r: ConcernAndFans) => void): Promise<void> {
    try {
      const userId = await QzCommonParamsPlugin.getUserId();
      await get(
        UGC_INFO_RECORD,
        (json: unknown) => {
          let r: ConcernAndFans;
          try {
            r = readConcernAndFans(json);
          } catch (e) {
            debugPrint(`fetchConcernAndFansCount: ${textForm(e)}`);
            return;
          }
          // The account may have changed while the request was out (a logout, another user):
          // one user's counts must not be shown or cached as the next one's.
          void QzCommonParamsPlugin.getUserId().then(
            (now) => {
              if (now === userId) onResult(r);
              else debugPrint(`fetchConcernAndFansCount: answer for user ${userId} dropped, the user is now "${now}"`);
            },
            (e: unknown) => debugPrint(`fetchConcernAndFansCount: ${textForm(e)}`),
          );
        },
        { params: { to_user_id: userId }, errorCallback: (m) => debugPrint(`fetchConcernAndFansCount: ${m}`) },
      );
    } catch (e) {
      debugPrint(`fetchConcernAndFansCount: ${textForm(e)}`);
    }
  },

  fetchConcernCountNotLogin(onResult: (count: number | null) => void): Promise<void> {
    return get(
      CONCERN_FOLLOW_LIST,
      (json: unknown) => {
        let total: number | null;
        try {
          total = intOrNull(JsonReader.of(json, 'followlist').int('total_number'));
        } catch (e) {
          debugPrint(`fetchConcernCountNotLogin: ${textForm(e)}`);
          return;
        }
        onResult(total);
      },
      { params: { offset: 0, scene_id: 2 }, errorCallback: (m) => debugPrint(`fetchConcernCountNotLogin: ${m}`) },
    ).catch((e: unknown) => debugPrint(`fetchConcernCountNotLogin: ${textForm(e)}`));
  },
};

export type MineTabRequests = typeof MineTabPageDataQuery;
