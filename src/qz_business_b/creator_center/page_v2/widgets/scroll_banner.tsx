import { useRef } from 'react';
import { Carousel, useMediaQuery } from '../../../../toolkit';
import { type BannerData, BannerModel, type Data } from '../model/home_rows';
import { CreateCentorTrackManager } from '../utils/create_centor_track_manager';
import { type CreatorCenterEnv, creatorCenterEnv } from '../utils/creator_center_env';
import { queryParam } from '../utils/url_builder';
import { NetPicture, px } from './common';

export const BANNER_DELAY_MS = 3000;
export const BANNER_MOVE_MS = 300;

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

export function ScrollBannerView({ bannerModel, tabName }: { bannerModel: BannerModel; tabName: string }) {
  const env = creatorCenterEnv();
  const current = useRef(0);
  const width = useMediaQuery().size.width;
  const list = bannerModel.dataList ?? [];
  const n = list.length;
  const h = bannerHeight(width);
  const w = Math.max(width - 48, 0);
  // Every build reports the first banner.
  void CreateCentorTrackManager.trackerForBannerShowWithIndex(env, 1, list[0]!, tabName);
  const picture = (b: BannerData) => (
    <NetPicture url={b.coverUrl} width="100%" height="100%" cacheWidth={px(w)} style={{ borderRadius: 8 }} />
  );
  if (n === 1)
    return (
      <div
        data-testid="banner"
        role="button"
        onClick={() => onBannerTap(env, list[0]!, 0, tabName)}
        style={{ width: w, height: h, margin: '0 auto', cursor: 'pointer' }}
      >
        {picture(list[0]!)}
      </div>
    );
  return (
    <Carousel
      key={n}
      testId="banner"
      count={n}
      initialPage={Math.min(current.current, n - 1)}
      autoplayDelayMs={BANNER_DELAY_MS}
      moveMs={BANNER_MOVE_MS}
      itemBuilder={(i) => picture(list[i]!)}
      onTap={(i) => onBannerTap(env, list[i]!, i, tabName)}
      onPageChanged={(i) => {
        current.current = i;
        void CreateCentorTrackManager.trackerForBannerShowWithIndex(env, i + 1, list[i]!, tabName);
      }}
      indicator={(shown, count) => <BannerBars shown={shown} count={count} />}
      style={{ width: w, height: h, margin: '0 auto', borderRadius: 8, cursor: 'pointer' }}
    />
  );
}

function BannerBars({ shown, count }: { shown: number; count: number }) {
  return (
    <div
      data-testid="banner-bars"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 6,
        display: 'flex',
        justifyContent: 'center',
        gap: 3,
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-active={i === shown}
          style={{
            width: i === shown ? 8 : 3,
            height: 3,
            borderRadius: 1.5,
            background: i === shown ? '#fff' : 'rgba(255,255,255,0.5)',
          }}
        />
      ))}
    </div>
  );
}

export const ScrollBanner = {
  buildCellWidget(row: Data | null, tabName: string) {
    if (!row) return null;
    const model = BannerModel.fromString(row.content);
    if (!model || !model.dataList || model.dataList.length === 0) return null;
    return <ScrollBannerView bannerModel={model} tabName={tabName} />;
  },
};
