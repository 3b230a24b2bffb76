/*
 * Builds the parameters and URL tags that the creator center reports. A banner event takes one
 * path: the user id is read through the shared read, the parameters are put together around it,
 * and only then does the event go to `env.track`. Module events and the parameters for leaving a
 * page need no host read, so they are ready at once. No state is kept here; the env comes in with
 * each call.
 */
import type { BannerData } from '../model/home_rows';
import { numText } from '../model/home_rows';
import { type CreatorCenterEnv, sharedUserId, trackWithUserId } from './creator_center_env';
import { UrlBuilder, queryKeys } from './url_builder';

/** Tracking and URL tags of the creator center. */
export const CreateCentorTrackManager = {
  /** The URL with "enter_from" added unless its query has one; it always passes through the builder. */
  appendEnterFrom(url: string | null | undefined, enterFrom: string): string {
    const text = url ?? '';
    const builder = new UrlBuilder(text);
    // An existing tag wins: "?enter_from=push&" keeps "push" and only loses its trailing "&".
    // `queryKeys` throws on a malformed escape, so such a URL yields no result.
    if (!queryKeys(text).has('enter_from')) builder.addParam('enter_from', enterFrom);
    return builder.build();
  },

  _getBackType(isDragBack: boolean, isAndroid: boolean): string {
    if (!isDragBack) return 'page_close_button';
    return isAndroid ? 'page_close_key' : 'gesture';
  },

  stayParamsInfo(isDragBack: boolean, isAndroid: boolean): Record<string, string> {
    return { enter_form: 'click_other', back_type: CreateCentorTrackManager._getBackType(isDragBack, isAndroid) };
  },

  trackerForEnterModule(env: CreatorCenterEnv, extra: Record<string, string>): void {
    // `extra` is spread last, so a `module_name` in it replaces "data_center".
    env.track('enter_creation_module', { module_name: 'data_center', ...extra });
  },

  async trackerForBannerParamsWithIndex(
    env: CreatorCenterEnv,
    number: number,
    banner: BannerData,
    tabName: string,
  ): Promise<Record<string, string>> {
    let userId = '';
    // A failed id read must not cost the event: it goes out with an empty `user_id` instead.
    try {
      userId = (await sharedUserId(env)) ?? '';
    } catch {
      userId = '';
    }
    return {
      user_id: userId,
      number: String(number),
      category_name: 'creation_center',
      banner_name: banner.title ?? '',
      banner_id: numText(banner.id),
      tab_name: tabName,
    };
  },

  trackerForBannerShowWithIndex(env: CreatorCenterEnv, number: number, banner: BannerData, tabName: string) {
    return CreateCentorTrackManager.trackerForBannerParamsWithIndex(env, number, banner, tabName).then((m) =>
      env.track('message_banner_show', m),
    );
  },

  trackerForBannerClickWithIndex(env: CreatorCenterEnv, number: number, banner: BannerData, tabName: string) {
    return CreateCentorTrackManager.trackerForBannerParamsWithIndex(env, number, banner, tabName).then((m) =>
      env.track('click_message_banner', m),
    );
  },
};

export { trackWithUserId };
