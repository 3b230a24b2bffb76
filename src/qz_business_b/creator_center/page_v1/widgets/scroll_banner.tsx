/*
 * Draws the first-generation banner carousel and reports its showings and taps. The cell parses
 * the row and draws nothing without banners; the view keeps one tracking object and passes the
 * shared `BannerView` a set of sizes, a delay and callbacks made from it. The carousel calls back
 * with a banner and its index, and the tracking turns that into events and jumps.
 */
import { useState } from 'react';
import type { Data } from '../../page_v2/model/home_rows';
import { type CreatorCenterEnv, creatorCenterEnv } from '../../page_v2/utils/creator_center_env';
import { type BannerGeneration, BannerView, px } from '../../../common_lib/banner_view';
import { type BannerData, BannerModel } from '../model/banner_model';
import { CreateCentorTrackManagerV1 } from '../utils/create_centor_track_manager';

export const BANNER_V1_DELAY_MS = 4000;

/** The first generation's banner height: 113/351 of the width less the margins. */
export function bannerHeightV1(screenWidth: number): number {
  // The 24 is the margin on both sides together: a width of 375 leaves 351 and gives a height of
  // 113.
  return ((screenWidth - 24) * 113) / 351;
}

/**
 * The first generation: each banner id reported once per view state however often the
 * carousel loops, the landing URL opened unchanged.
 */
export class BannerV1Tracking {
  /**
   * The ids already reported, kept as text; it lives as long as this object.
   */
  readonly tackList: Array<string> = [];
  constructor(
    private readonly env: CreatorCenterEnv,
    private readonly tabName: string,
  ) {}
  generation(): BannerGeneration<BannerData> {
    // A new object on each call, but its callbacks all lead to this same instance, so rebuilding
    // it on a render does not reset the reported ids.
    return {
      height: bannerHeightV1,
      width: (w) => w - 24,
      // Decodes at the drawn size turned into pixels by `px`, so it must follow the width and
      // height rules above.
      decode: (w) => ({ cacheWidth: px(w - 24), cacheHeight: px(bannerHeightV1(w)) }),
      delayMs: BANNER_V1_DELAY_MS,
      shown: (banner, index) => this.shown(banner, index),
      tapped: (banner, index) => this.tapped(banner, index),
    };
  }
  shown(banner: BannerData, index: number): void {
    const id = String(banner.id);
    // The carousel may show a banner again on each loop; the first showing alone passes, and its
    // index plus 1 is the reported position.
    if (this.tackList.includes(id)) return;
    this.tackList.push(id);
    CreateCentorTrackManagerV1.trackerForBannerShowWithIndex(this.env, index + 1, banner, this.tabName);
  }
  tapped(banner: BannerData, index: number): void {
    // A banner without a landing URL neither jumps nor reports a click.
    if (!banner.landingPageUrl) return;
    this.env.jump(banner.landingPageUrl, { category_name: 'creation_center' });
    CreateCentorTrackManagerV1.trackerForBannerClickWithIndex(this.env, index + 1, banner, this.tabName);
  }
}

export function ScrollBannerV1View({ bannerModel, tabName }: { bannerModel: BannerModel; tabName: string }) {
  const env = creatorCenterEnv();
  // The lazy initial state builds the tracking once per mounted view. Building it on each render
  // would empty the id list and report banners again; in turn, the host and tab name stay those of
  // the first render.
  const [tracking] = useState(() => new BannerV1Tracking(env, tabName));
  return <BannerView list={bannerModel.dataList ?? []} generation={tracking.generation()} />;
}

export const ScrollBannerV1 = {
  buildCellWidget(row: Data | null, tabName: string) {
    if (!row) return null;
    const model = BannerModel.fromString(row.content);
    if (!model || !model.dataList || model.dataList.length === 0) return null;
    return <ScrollBannerV1View bannerModel={model} tabName={tabName} />;
  },
};
