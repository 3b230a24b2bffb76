import { type BannerGeneration, BannerView } from '../../../common_lib/banner_view';
import { type BannerData, BannerModel, type Data } from '../model/home_rows';
import { CreateCentorTrackManager } from '../utils/create_centor_track_manager';
import { type CreatorCenterEnv, creatorCenterEnv } from '../utils/creator_center_env';
import { queryParam } from '../utils/url_builder';
import { px } from '../../../common_lib/pictures';

export const BANNER_DELAY_MS = 3000;

/** The banner's height for a screen width: 134/375 of the width less the margins. */
export function bannerHeight(screenWidth: number): number {
  return Math.max((screenWidth - 48) * 0.35733333333333334, 0);
}

/**
 * Tags the page a landing URL carries in its "url" parameter with where it was entered
 * from. The tag is joined with "?" when that page URL has no query yet, so its path
 * stays whole. A landing URL without "url" opens unchanged.
 */
export function addActivityEnterFromToScheme(url: string): string {
  let inner: string | null;
  try {
    inner = queryParam(url, 'url');
  } catch {
    return url;
  }
  if (inner === null || inner === '') return url;
  const tag = 'activity_enter_from=creation_center_banner';
  const joiner = inner.includes('?') ? '&' : '?';
  const encoded = encodeURIComponent(inner);
  if (!url.includes(encoded)) return url;
  return url.split(encoded).join(encodeURIComponent(inner + joiner + tag));
}

/** A tap on banner i: open its tagged landing URL, then the click event. */
export function onBannerTap(env: CreatorCenterEnv, banner: BannerData, index: number, tabName: string): void {
  if (!banner.landingPageUrl) return;
  env.jump(addActivityEnterFromToScheme(banner.landingPageUrl), { category_name: 'creation_center' });
  void CreateCentorTrackManager.trackerForBannerClickWithIndex(env, index + 1, banner, tabName);
}

/** The second generation: banner 1 at every build, every page change, the tagged landing URL. */
function secondGeneration(env: CreatorCenterEnv, tabName: string): BannerGeneration<BannerData> {
  return {
    height: bannerHeight,
    width: (w) => Math.max(w - 48, 0),
    decode: (w) => ({ cacheWidth: px(Math.max(w - 48, 0)) }),
    delayMs: BANNER_DELAY_MS,
    shown: (banner, index) =>
      void CreateCentorTrackManager.trackerForBannerShowWithIndex(env, index + 1, banner, tabName),
    tapped: (banner, index) => onBannerTap(env, banner, index, tabName),
  };
}

export function ScrollBannerView({ bannerModel, tabName }: { bannerModel: BannerModel; tabName: string }) {
  const env = creatorCenterEnv();
  return <BannerView list={bannerModel.dataList ?? []} generation={secondGeneration(env, tabName)} />;
}

export const ScrollBanner = {
  /** Whether the row draws a banner: it decodes and lists at least one. */
  hasBanners(row: Data | null): row is Data {
    const list = row ? BannerModel.ofRow(row)?.dataList : null;
    return !!list && list.length > 0;
  },
  buildCellWidget(row: Data | null, tabName: string) {
    if (!ScrollBanner.hasBanners(row)) return null;
    const model = BannerModel.ofRow(row)!;
    return <ScrollBannerView bannerModel={model} tabName={tabName} />;
  },
};
