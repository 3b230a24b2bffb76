import { useRef } from 'react';
import { Carousel, type CarouselProps, useAppInBackground, useMediaQuery } from '../../toolkit';
import { DeviceRatio } from '../../qz_utilities';
import { NetPicture } from './pictures';

/** One banner as the carousel needs it, whichever generation's model it comes from. */
export interface BannerItem {
  coverUrl: string | null;
}

/** How one generation's banner is measured, timed and tracked. */
export interface BannerGeneration<B extends BannerItem> {
  height(screenWidth: number): number;
  width(screenWidth: number): number;
  decode(screenWidth: number): { cacheWidth: number; cacheHeight?: number };
  delayMs: number;
  /** A touch ends the automatic advance for the carousel's life. */
  touchStopsAutoplay?: boolean;
  /** Banner `index` was shown: at a build (index 0) or a page change. */
  shown(banner: B, index: number, atBuild: boolean): void;
  tapped(banner: B, index: number): void;
}

/**
 * The still face for one banner, the carousel for two or more: a new carousel when the
 * count changes, started at the banner shown last (clamped into the list).
 */
export function BannerView<B extends BannerItem>({ list, generation }: { list: B[]; generation: BannerGeneration<B> }) {
  const current = useRef(0);
  const width = useMediaQuery().size.width;
  const n = list.length;
  const h = generation.height(width);
  const w = generation.width(width);
  const decode = generation.decode(width);
  generation.shown(list[0]!, 0, true);
  const picture = (b: B) => (
    <NetPicture url={b.coverUrl} width="100%" height="100%" {...decode} style={{ borderRadius: 8 }} />
  );
  if (n === 1)
    return (
      <div
        data-testid="banner"
        role="button"
        onClick={() => generation.tapped(list[0]!, 0)}
        style={{ width: w, height: h, margin: '0 auto', cursor: 'pointer' }}
      >
        {picture(list[0]!)}
      </div>
    );
  return (
    <BannerCarousel
      key={n}
      testId="banner"
      count={n}
      initialPage={Math.min(current.current, n - 1)}
      autoplayDelayMs={generation.delayMs}
      touchStopsAutoplay={generation.touchStopsAutoplay}
      moveMs={300}
      itemBuilder={(i) => picture(list[i]!)}
      onTap={(i) => generation.tapped(list[i]!, i)}
      onPageChanged={(i) => {
        current.current = i;
        generation.shown(list[i]!, i, false);
      }}
      indicator={(shown, count) => <BannerBars shown={shown} count={count} />}
      style={{ width: w, height: h, margin: '0 auto', borderRadius: 8, cursor: 'pointer' }}
    />
  );
}

/**
 * The carousel holds while the app is paused (in the background, or under a native page the
 * banner opened) and while it is scrolled off screen: its pages would report themselves shown
 * to nobody, and a first-generation banner is reported once only. Apart from the banner view,
 * so the hold's changes do not draw the banner again, which reports its first picture at
 * every drawing.
 */
function BannerCarousel(props: CarouselProps) {
  return <Carousel {...props} paused={useAppInBackground()} holdOffScreen />;
}

export function px(length: number): number {
  return DeviceRatio.pixelRatioToInt(length);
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
