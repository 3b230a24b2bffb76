/*
 * Draws a block's activity cards as a carousel of wide pictures that advances by itself, reports
 * the pages that come into view, and opens a card's address on a tap. The page index lives in a
 * ref that the carousel's page changes update, and an effect reads it to report the current page
 * after the first draw and after new page data. Reports are held to one per module name for as
 * long as the pager stays mounted. App lifecycle events pause the advance while the app is in the
 * background.
 */
import { useEffect, useRef, useState } from 'react';
import { korvixImage } from '../../../kx_vantel';
import { type AppLifecycleObserver, AppLifecycle, Carousel, debugPrint, useMediaQuery } from '../../../toolkit';
import { debounceOnTap } from '../../common/debounce_on_tap';
import { viewerTrack } from '../../common/viewer_track';
import type { MineTabBannerModel, MineTabCardWrap } from '../data/mine_tab_page_data';
import { MineTabSettingsModel } from '../notifier/mine_tab_settings_model';
import { cssColor } from '../res/strings';
import { bannerEventFields, openSchema } from './banner_common';

export const AUTO_SCROLL_TIME = 4000;
export const PAGER_MOVE_MS = 1000;

/** The pager's height on a screen `w` wide: a 351 : 90 picture between the 12 margins. */
export function pagerBannerHeight(w: number): number {
  // At 375 wide this is 351 * 90 / 351 = 90, at 360 it is 336 * 90 / 351, about 86.2. Widths below
  // 25 give zero or less, for which the pager draws nothing.
  return (Math.trunc(w - 24) * 90) / 351;
}

/** Whether the app is in front: the pager holds its advance while it is not. */
function useAppInFront(): boolean {
  // Taken as in front until a lifecycle event says otherwise, so the pager plays from its first
  // draw.
  const [inFront, setInFront] = useState(true);
  useEffect(() => {
    const o: AppLifecycleObserver = {
      didChangeAppLifecycleState: (s) => {
        // Only these two states switch the flag; any other state leaves the last value in place.
        if (s === 'resumed') {
          debugPrint('AppLifecycleState.resumed');
          setInFront(true);
        } else if (s === 'paused') {
          debugPrint('AppLifecycleState.paused');
          setInFront(false);
        }
      },
    };
    // Removal is given the same object that was added, so the observer must be created inside the
    // effect and kept for its cleanup.
    AppLifecycle.addObserver(o);
    return () => AppLifecycle.removeObserver(o);
  }, []);
  return inFront;
}

function BannerItemWidget({ item, width, height }: { item: MineTabBannerModel; width: number; height: number }) {
  const radius = MineTabSettingsModel.isNewAgeFeedEnabled ? 8 : 6;
  return (
    <div style={{ height: '100%', padding: '0 12px', boxSizing: 'border-box' }}>
      <div
        data-testid="pager-item"
        style={{
          width: '100%',
          height: '100%',
          borderRadius: radius,
          overflow: 'hidden',
          background: cssColor(0xffeeeeee),
        }}
      >
        {item.imageUrl ? korvixImage({ url: item.imageUrl, width, height, fit: 'cover' }) : null}
      </div>
    </div>
  );
}

/**
 * The bars lie over the picture and ignore the pointer, so a tap or swipe on them still reaches
 * the carousel. The current bar is 8 wide, the others 3.
 */
function PagerBars({ shown, count }: { shown: number; count: number }) {
  return (
    <div
      data-testid="pager-bars"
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
          data-current={i === shown ? 'true' : undefined}
          style={{
            width: i === shown ? 8 : 3,
            height: 3,
            borderRadius: 1.5,
            background: i === shown ? cssColor(0xfff44336) : cssColor(0x80ffffff),
          }}
        />
      ))}
    </div>
  );
}

/** The auto-playing pager of wide pictures. */
export function MineTabPagerBannerWidget({ block }: { block: MineTabCardWrap }) {
  const width = useMediaQuery().size.width;
  // Kept in state so that it survives redraws and new page data. Cards with a null module name
  // share one key, so only the first of them shown is reported.
  const [reported] = useState(() => new Map<string | null, boolean>());
  const inFront = useAppInFront();
  // The effect below depends on this value and not on `items`, because the fallback there is a new
  // array on every draw and would run the effect each time.
  const cards = block.activityCards;
  const items = cards ?? [];
  // The page on screen: the carousel draws its neighbours too, off screen and unseen.
  const shown = useRef({ count: items.length, index: 0 });
  // A new count starts the carousel anew at its first page.
  if (shown.current.count !== items.length) shown.current = { count: items.length, index: 0 };
  const reportShown = (i: number) => {
    const item = items[i];
    // Each module name once for the pager's life.
    if (!item || reported.get(item.moduleName)) return;
    reported.set(item.moduleName, true);
    viewerTrack('banner_show', bannerEventFields(item, i, 'normal'));
  };
  const reportRef = useRef(reportShown);
  // Renewed on every draw, before effects run, so the effect reports from the current items and
  // not from those of an earlier draw.
  reportRef.current = reportShown;
  // The page shown when the pager is drawn, and again when new page data brings new items.
  useEffect(() => reportRef.current(shown.current.index), [cards]);
  const height = pagerBannerHeight(width);
  // This exit has to stay below the hooks, which must run in the same order on every draw, even
  // with no items.
  if (items.length === 0 || height <= 0) return null;
  const n = items.length;
  const several = n > 1;
  return (
    <div data-testid="mine-banner-pager" style={{ marginBottom: 8 }}>
      <Carousel
        key={n}
        testId="mine-pager"
        count={n}
        moveMs={PAGER_MOVE_MS}
        autoplayDelayMs={several ? AUTO_SCROLL_TIME : 0}
        paused={!inFront}
        swipe={several}
        itemBuilder={(i) => {
          const item = items[i];
          return item ? <BannerItemWidget item={item} width={Math.max(0, width - 24)} height={height} /> : null;
        }}
        onPageChanged={(i) => {
          // Written to the ref without causing a redraw; if new data with the same count arrives
          // on page 2, the effect then reports page 2 and not the first.
          shown.current.index = i;
          reportShown(i);
        }}
        onTap={(i) => {
          const item = items[i];
          if (!item) return;
          // The wrapper is made and called anew for each tap, so the debounce relies on state kept
          // outside it. A dropped tap neither reports nor opens.
          debounceOnTap(() => {
            viewerTrack('click_banner', bannerEventFields(item, i, 'normal'));
            openSchema(item.schema);
          })();
        }}
        indicator={several ? (shown, count) => <PagerBars shown={shown} count={count} /> : undefined}
        style={{ height, cursor: 'pointer' }}
      />
    </div>
  );
}
