/*
 * Builds the parameters of the banner and block events and hands them to the env's `track`. Both
 * banner events share one parameter builder, so show and click always carry the same fields; the
 * block events build their own. Nothing is stored between calls.
 */
import { type Num, numText } from '../../page_v2/model/home_rows';
import type { CreatorCenterEnv } from '../../page_v2/utils/creator_center_env';
import type { BannerData } from '../model/banner_model';

/** The first generation's banner events: sent at once, every value as text ("null" for none). */
export const CreateCentorTrackManagerV1 = {
  // The index is sent as given, so the caller decides whether counting starts at 0 or 1. Only a
  // missing title becomes 'null'; an empty one stays empty.
  trackerForBannerParamsWithIndex(index: number, banner: BannerData, tabName: string): Record<string, string> {
    return {
      number: String(index),
      category_name: 'creation_center',
      banner_name: banner.title ?? 'null',
      banner_id: numText(banner.id),
      banner_type: numText(banner.type),
      tab_name: tabName,
    };
  },
  // The builder is reached through the constant, not `this`, so the method also works when passed
  // around as a plain function.
  trackerForBannerShowWithIndex(env: CreatorCenterEnv, index: number, banner: BannerData, tabName: string): void {
    env.track('banner_show', CreateCentorTrackManagerV1.trackerForBannerParamsWithIndex(index, banner, tabName));
  },
  trackerForBannerClickWithIndex(env: CreatorCenterEnv, index: number, banner: BannerData, tabName: string): void {
    env.track('banner_click', CreateCentorTrackManagerV1.trackerForBannerParamsWithIndex(index, banner, tabName));
  },
  trackerForBlockVideoClickWithTitle(
    env: CreatorCenterEnv,
    title: string | null,
    blockId: Num | null,
    groupId: Num | null,
    tabName: string,
  ): void {
    env.track('block_video_click', {
      category_name: 'creation_center',
      block_title: title ?? 'null',
      block_id: numText(blockId),
      group_id: numText(groupId),
      tab_name: tabName,
    });
  },
  trackerForBlockMoreClickWithTitle(
    env: CreatorCenterEnv,
    title: string | null,
    blockId: Num | null,
    fromTitle: boolean,
    tabName: string,
  ): void {
    // `source` tells the two entry points apart: true gives 'from_title', false 'from_card'.
    env.track('block_more_click', {
      category_name: 'creation_center',
      block_id: numText(blockId),
      source: fromTitle ? 'from_title' : 'from_card',
      block_title: title ?? 'null',
      tab_name: tabName,
    });
  },
};
