import { openServiceLink } from '../../kx_vantel';
import { QzCommonParamsPlugin } from '../../qz_common_params_plugin';
import { get } from '../../qz_network_plugin';
import { viewerTrack } from '../common/viewer_track';
import { type AuhorRankingFeedModel, feedModelFromJson } from './ranking_models';

export const TOP_CHARTS_PATH = '/vapp/user/top_charts/v1/';

/** What the rankings ask of the host. */
export interface RankingEnv {
  /** One page of a ranking; rejects with the error text on any failure, a wrong-typed reply included. */
  fetchAuthorRankingList(category: string, offset: number, rankingName: string): Promise<AuhorRankingFeedModel>;
  getUserId(): Promise<string>;
  isLogin(): Promise<boolean>;
  track(event: string, extMap: Record<string, unknown>): void;
  /** A link through the shared link check. */
  open(url: string, extras: Record<string, unknown>): void;
}

export const hostRankingEnv: RankingEnv = {
  fetchAuthorRankingList(category, offset, rankingName) {
    return new Promise((resolve, reject) => {
      let settled = false;
      void get(
        TOP_CHARTS_PATH,
        (json) => {
          // A decode failure throws here, and `get` hands it to the error callback.
          const model = feedModelFromJson(json);
          settled = true;
          resolve(model);
        },
        {
          params: { category, offset: String(offset), rank_name: rankingName },
          errorCallback: (message) => {
            settled = true;
            reject(new Error(message));
          },
        },
      ).then(() => {
        if (!settled) reject(new Error('top charts: no answer'));
      }, reject);
    });
  },
  getUserId: () => QzCommonParamsPlugin.getUserId(),
  isLogin: () => QzCommonParamsPlugin.isLogin(),
  track: viewerTrack,
  open: (url, extras) => void openServiceLink(url, { extras }),
};
