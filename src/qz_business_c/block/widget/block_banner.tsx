/*
 * Draws the feed's banners as a full-width carousel in which the pages share one height. The ratio
 * is taken from the list, the height from that ratio and the screen width, and the carousel then
 * builds a page from the banner at its index. Autoplay, swiping and the bars depend on the same
 * condition, more than one banner, so a single banner stands still. A tap passes the banner's
 * scheme to the caller's open through the debounce.
 */
import { korvixImage } from '../../../kx_vantel';
import { Carousel, cssColor, useMediaQuery } from '../../../toolkit';
import { debounceOnTap } from '../../common/debounce_on_tap';
import type { BannerBall } from '../model/block_models';

/** The carousel's automatic advance, in milliseconds. */
export const AUTO_SCROLL_TIME = 4000;
const PAGE_MOVE_MS = 1000;

/** Width over height of the first banner with a size, else 3. */
export function bannerRatio(banners: readonly BannerBall[]): number {
  // Null and 0 are both falsy, so a banner lacking either side is passed over and the division
  // below never meets a zero height.
  const sized = banners.find((b) => b.width && b.height);
  return sized ? sized.width! / sized.height! : 3.0;
}

function Bars({ index, count }: { index: number; count: number }) {
  return (
    <div
      data-testid="banner-bars"
      style={{ position: 'absolute', bottom: 6, left: '50%', transform: 'translateX(-50%)', display: 'flex' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-current={i === index ? 'true' : undefined}
          style={{
            width: 8,
            height: 2,
            margin: 2,
            borderRadius: 2,
            background: cssColor(i === index ? 0xffffffff : 0x7fffffff),
          }}
        />
      ))}
    </div>
  );
}

/** The feed's banners full width: they page by themselves and loop; a tap opens the banner's landing URL. */
export function BlockPageBanner({
  banners,
  open,
}: {
  banners: readonly BannerBall[];
  open: (url: string | null) => void;
}) {
  const width = useMediaQuery().size.width;
  // The return stands after the hook because React needs the same hooks on every render, also when
  // a refresh empties the list.
  if (!banners.length) return null;
  // With a width of 360 and a ratio of 3 the box is 120 high, also for banners of another ratio.
  const height = width / bannerRatio(banners);
  const several = banners.length > 1;
  return (
    <div data-testid="block-banner" data-banner-count={banners.length} style={{ width, height, position: 'relative' }}>
      <Carousel
        // A carousel with another count starts afresh at its first page.
        key={banners.length}
        count={banners.length}
        autoplayDelayMs={several ? AUTO_SCROLL_TIME : 0}
        moveMs={PAGE_MOVE_MS}
        swipe={several}
        style={{ width: '100%', height: '100%' }}
        itemBuilder={(i) => {
          // An index without a banner gives an empty page; b.scheme and b.pic below need a banner.
          const b = banners[i];
          if (!b) return null;
          return (
            <div
              role="link"
              data-testid="banner-page"
              onClick={debounceOnTap(() => open(b.scheme))}
              style={{ width: '100%', height: '100%', cursor: 'pointer', lineHeight: 0 }}
            >
              {korvixImage({ url: b.pic ?? '', width, height, fit: 'cover' })}
            </div>
          );
        }}
        indicator={several ? (index, count) => <Bars index={index} count={count} /> : undefined}
      />
    </div>
  );
}
