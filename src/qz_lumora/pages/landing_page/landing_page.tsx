/*
 * Draws the help tag landing page from LandingPageState: a header with or without a cover, the
 * album rows, and a white bar whose title fades in as the list scrolls. The load state picks
 * between the loading view, the content and a blank page with a back button. Header and
 * CoverHeader get the bar's height from the page, because the list runs under the bar and its
 * first texts must clear it. Scrolling bypasses React: the handler writes to the bar and title
 * through refs. LandingRouteView is the entry without an environment, which leaves the state on
 * its host default.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { CommonBackButton, LoadState, PageBody, wv_fontSize } from '../../../qz_common_ui';
import { ImageStyle, type LandingPageResult } from '../../../qz_pb_model';
import { usePageState } from '../../../qz_stay_page_track';
import { VisibilityTrackContainer, VisibilityTrackItemWidget } from '../../../qz_widget_visibility_track';
import { cssColor, Platform, useMediaQuery } from '../../../toolkit';
import { AlbumHelper, CoverSizeType } from '../../utils/album_helper';
import { toPpx } from '../../utils/unit';
import { useLaidOutScroll } from '../../widgets/laid_out_scroll';
import { LvPicture, PackagePicture } from '../../widgets/picture/lv_picture';
import { albumImpressionParams } from './landing_track';
import { type LandingEnv, LandingPageState, STYLE_NO_COVER } from './landing_page_state';
import type { LandingArgs } from './route';
import { TagImageCell } from './tag_image_cell';

/** The bar's opacity at scroll `offset` under a bar `barHeight` high: 0 at the top, full after one bar. */
export const barAlpha = (offset: number, barHeight: number) => Math.min(1, Math.max(0, offset / barHeight));

// A text of the service may be one unbroken word (a link, say): it breaks where it must
// rather than run out past the screen's edge.
const wraps = { overflowWrap: 'anywhere' } as const;

/**
 * `barHeight` includes the status-bar inset, so used as top padding it puts the first text below
 * the whole bar. `width` matters to the cover layout only.
 */
function Header({ result, barHeight, width }: { result: LandingPageResult; barHeight: number; width: number }) {
  // An empty introduction is left out here together with its 12-pixel top margin; CoverHeader
  // keeps its introduction box, margins included, even when the text is empty.
  const intro = result.landingPageIntroduction;
  if (result.pageStyle === STYLE_NO_COVER)
    return (
      <div data-testid="landing-header" data-style="1" style={{ paddingTop: barHeight, marginBottom: 20 }}>
        <div
          style={{
            margin: `${toPpx(14)}px ${toPpx(12)}px 0`,
            fontSize: wv_fontSize(13),
            color: cssColor(0x8a000000),
            ...wraps,
          }}
        >
          {result.subTitle}
        </div>
        <div
          style={{
            margin: `${toPpx(6)}px 0 0 ${toPpx(12)}px`,
            fontSize: wv_fontSize(24),
            fontWeight: 700,
            color: '#000',
            ...wraps,
          }}
        >
          {result.landingPageTitle}
        </div>
        {intro !== '' && (
          <div style={{ margin: '12px 12px 0', fontSize: 13, color: cssColor(0x61000000), ...wraps }}>{intro}</div>
        )}
      </div>
    );
  // Every style other than STYLE_NO_COVER ends here, so an unknown value is drawn with a cover.
  return <CoverHeader result={result} barHeight={barHeight} width={width} />;
}

/**
 * Draws in two passes. The first uses a text height of 0, so the cover gets its picture height:
 * with a width of 360 and a bar of 48, 48 + round(202.5) = 251. Once the texts are measured the
 * larger value wins: texts 220 high need 48 + 220 = 268 plus the bottom gap, so the cover grows.
 */
function CoverHeader({ result, barHeight, width }: { result: LandingPageResult; barHeight: number; width: number }) {
  // Without a matching cover the URL becomes an empty text, and the grey background carries the
  // white texts.
  const cover =
    AlbumHelper.getUrlFromCoverList(result.coverList, ImageStyle.ImageStyleHorizontal, CoverSizeType.Large) ?? '';
  // The texts stand on the cover's bottom edge; a title too long for the cover makes the
  // cover taller, so that it neither climbs under the bar nor runs out of the page's top.
  const texts = useRef<HTMLDivElement>(null);
  // Zero until the first report, which leaves the picture height in charge of the cover.
  const [textHeight, setTextHeight] = useState(0);
  // Measured by the observer alone (its first report comes after the first layout): no box
  // is read while the page builds.
  useLayoutEffect(() => {
    const el = texts.current;
    // Where ResizeObserver does not exist the height stays 0, and the cover keeps its 16 : 9 size
    // however long the title is.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      // The last entry is the newest measurement. Browsers without borderBoxSize fall back to
      // contentRect; the two agree here because the texts' box has no padding or border of its
      // own. Adding either would make the fallback too small.
      const box = entries[entries.length - 1].borderBoxSize?.[0];
      // This cannot loop: the texts' box is tied to the cover's bottom edge and sets no top, so
      // its height follows its content and not the cover it enlarges. React also skips the redraw
      // when the height is unchanged.
      setTextHeight(box ? box.blockSize : entries[entries.length - 1].contentRect.height);
    });
    observer.observe(el);
    // Stops the reports when the header goes, so that no height is set on a view that is gone.
    return () => observer.disconnect();
  }, []);
  // The cover reaches up under the bar and keeps the picture's usual 16 : 9 below it.
  const coverHeight = Math.max(barHeight + Math.round((width * 9) / 16), barHeight + textHeight + toPpx(16));
  return (
    <div data-testid="landing-header" data-style="2">
      <div
        data-testid="landing-cover"
        // A cover that is missing or does not load leaves this grey behind the white texts, not the white page.
        style={{ position: 'relative', height: coverHeight, background: cssColor(0x8a000000) }}
      >
        <LvPicture url={cover} width={width} height={coverHeight} style={{ position: 'absolute', inset: 0 }} />
        <div
          ref={texts}
          data-testid="landing-cover-texts"
          style={{
            position: 'absolute',
            left: toPpx(12),
            right: toPpx(12),
            bottom: toPpx(16),
            display: 'flex',
            flexDirection: 'column',
            ...wraps,
          }}
        >
          <div style={{ fontSize: wv_fontSize(13), color: cssColor(0xb0ffffff), marginBottom: toPpx(6) }}>
            {result.subTitle}
          </div>
          <div style={{ fontSize: wv_fontSize(24), fontWeight: 700, color: '#fff' }}>{result.landingPageTitle}</div>
        </div>
      </div>
      <div
        style={{
          margin: `${toPpx(8) + toPpx(4)}px ${toPpx(12)}px ${toPpx(16)}px`,
          fontSize: wv_fontSize(13),
          color: cssColor(0x61000000),
          ...wraps,
        }}
      >
        {result.landingPageIntroduction}
      </div>
    </div>
  );
}

/** The tag landing page. */
export function HelpTagLandingPage({ args, env }: { args: LandingArgs; env?: LandingEnv }) {
  // An `env` left undefined selects the constructor's default, hostLandingEnv; tests pass their
  // own.
  const state = usePageState(() => new LandingPageState(args, env));
  const mq = useMediaQuery();
  const inset = mq.padding.top;
  const W = mq.size.width;
  // The inset is part of this height, and the bar's inner row subtracts it again. It also sets the
  // fade distance: on Android with an inset of 24 the bar is 72 high, so the bar is half opaque at
  // offset 36 and full from 72 on.
  const barHeight = (Platform.isAndroid ? 48 : 44) + inset;
  // On iOS with an inset below 20 the whole page starts 20 lower: an inset of 0 gives 20, one of
  // 44 gives 0. The shift moves the page's own box, so barHeight does not count it.
  const pushDown = Platform.isIOS && inset < 20 ? 20 : 0;
  // Both refs are null while the bar is not drawn, during loading and on the blank page, hence the
  // checks in the scroll handler.
  const bar = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLDivElement>(null);
  // The bar follows the list by direct writes, and only when its opacity changes: a scroll
  // draws nothing through React, and one past the bar's height writes nothing at all.
  const shownAlpha = useRef(0);
  // The starting value 0 of `shownAlpha` has to match the transparent background and zero opacity
  // in the markup below; otherwise the comparison would skip a write that is needed. Those styles
  // are constants, and React rewrites only style values that changed between draws, so a redraw
  // leaves the faded values in place.
  const onScroll = useLaidOutScroll((el: HTMLDivElement) => {
    const a = barAlpha(el.scrollTop, barHeight);
    if (a === shownAlpha.current) return;
    shownAlpha.current = a;
    // Only the background's alpha changes, not the bar's opacity, because opacity would fade the
    // back button inside it as well.
    if (bar.current) bar.current.style.background = `rgba(255,255,255,${a})`;
    if (title.current) title.current.style.opacity = String(a);
  });
  // Null in every state but content, and also for an answer that carries no landing page result;
  // both cases lead to the blank page with its back button.
  const result = state.result;
  // PageBody is told "content" for a failure, so that the function below runs and draws the blank
  // page; `data-state` still shows the real state. The top picture, the list and the bar are
  // positioned siblings, and their order is their stacking: the picture stays fixed behind the
  // scrolling rows, and the bar lies over both. The back button for loading stands outside
  // PageBody, since the function's own buttons belong to the finished states.
  return (
    <div
      data-testid="landing-page"
      data-state={state.loadState}
      style={{ position: 'absolute', inset: 0, top: pushDown, background: '#fff', overflow: 'hidden' }}
    >
      <PageBody
        state={state.loadState === LoadState.error ? LoadState.content : state.loadState}
        onRetry={() => undefined}
      >
        {() =>
          result ? (
            <>
              {result.pageStyle === STYLE_NO_COVER && (
                <LvPicture
                  testId="landing-top-picture"
                  url={
                    AlbumHelper.getUrlFromCoverList(
                      result.coverList,
                      ImageStyle.ImageStyleHorizontal,
                      CoverSizeType.Large,
                    ) ?? ''
                  }
                  width={W}
                  height={W / 3.14}
                  fit="contain"
                  style={{ position: 'absolute', top: 0, left: 0 }}
                />
              )}
              <VisibilityTrackContainer
                style={{ position: 'absolute', inset: 0 }}
                child={
                  <div
                    data-testid="landing-list"
                    onScroll={onScroll}
                    style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
                  >
                    <Header result={result} barHeight={barHeight} width={W} />
                    {result.landingAlbumList.map((album, i) => (
                      <VisibilityTrackItemWidget
                        key={i}
                        visibilityCallback={(shown) => {
                          // The callback also reports rows going out of view; only a report of
                          // `true` sends an impression.
                          if (shown)
                            state.env.track(
                              'lv_content_impression',
                              albumImpressionParams(album, args.source, args.helpTag),
                            );
                        }}
                        child={<TagImageCell landingAlbum={album} helpTag={args.helpTag} source={args.source} />}
                      />
                    ))}
                  </div>
                }
              />
              <div
                ref={bar}
                data-testid="landing-bar"
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  paddingTop: inset,
                  background: 'rgba(255,255,255,0)',
                }}
              >
                <div style={{ position: 'relative', height: barHeight - inset, display: 'flex', alignItems: 'center' }}>
                  <button
                    type="button"
                    aria-label="返回"
                    data-testid="landing-back"
                    onClick={() => state.didClickDisposeButton()}
                    style={{
                      marginLeft: 12,
                      height: 44,
                      padding: 0,
                      border: 0,
                      background: 'none',
                      display: 'flex',
                      alignItems: 'center',
                      cursor: 'pointer',
                    }}
                  >
                    <PackagePicture name="lefterbackicon_titlebar.svg" width={24} height={24} />
                  </button>
                  <div
                    ref={title}
                    data-testid="landing-title"
                    style={{
                      position: 'absolute',
                      left: 60,
                      right: 60,
                      textAlign: 'center',
                      fontSize: 17,
                      fontWeight: 700,
                      color: '#000',
                      opacity: 0,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      pointerEvents: 'none',
                    }}
                  >
                    {result.landingPageTitle}
                  </div>
                </div>
              </div>
            </>
          ) : (
            // A failed load is a blank page; its only control is the way back, which a phone without a back key needs.
            <CommonBackButton
              testId="landing-blank-back"
              onPress={() => state.didClickDisposeButton()}
              style={{ position: 'absolute', top: inset, left: 0 }}
            />
          )
        }
      </PageBody>
      {state.loadState === LoadState.loading && (
        <CommonBackButton
          testId="landing-loading-back"
          onPress={() => state.didClickDisposeButton()}
          style={{ position: 'absolute', top: inset, left: 0 }}
        />
      )}
    </div>
  );
}

/**
 * The route passes only its arguments, so requests and tracking go through the host.
 */
export default function LandingRouteView({ args }: { args: LandingArgs }) {
  return <HelpTagLandingPage args={args} />;
}
