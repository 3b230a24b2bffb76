import { useEffect, useLayoutEffect, useRef, useState, memo } from 'react';
import { Carousel, ObservableValue, staticClasses, useAppInBackground, useMediaQuery } from '../../../../toolkit';
import {
  type AnnouncementCard,
  AnnouncementList,
  type Data,
  PrimaryKingKongList,
  type PrimaryKingKongData,
} from '../model/home_rows';
import { type CreatorCenterEnv, creatorCenterEnv, trackWithUserId } from '../utils/creator_center_env';
import { queryValue } from '../utils/url_builder';
import { ARROW_RIGHT } from './common';
import { AssetPicture, NetPicture, px } from '../../../common_lib/pictures';
import { onClickKingKong, sendKingKongShow } from './header_actions';
import { ScrollBanner, bannerHeight } from './scroll_banner';
import {
  CustomScrollView,
  NotificationListener,
  ScrollController,
  SliverToBoxAdapter,
} from '../../../../qz_zebrefresh';
import { bouncingPhysics } from '../utils/scroll_behaviors';

export const TICKER_DELAY_MS = 2500;

/**
 * What every ribbon entry draws alike, as classes: the header mounts up to ten of them in
 * the commit that shows the page, and a class is one attribute where an inline style is a
 * write for each property. The icon's size stays inline (it follows the entry count).
 */
const entryClasses = staticClasses('creator-ribbon', {
  entry:
    'height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:4px;cursor:pointer;min-width:0',
  icon: 'position:relative',
  /** The two icon sizes a layout gives (30 for five a row, 32 otherwise). */
  icon30: 'width:30px;height:30px',
  icon32: 'width:32px;height:32px',
  dot: 'position:absolute;top:-2px;right:-3px;width:7px;height:7px;border-radius:4px;background:#fe2c55',
  label:
    'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0;max-width:100%;font-size:12px;color:#333',
});

export interface RibbonLayout {
  rows: 1 | 2;
  perRow: number;
  iconSize: number;
  scrolling: boolean;
  /** Entry width (a fixed grid's share of its width), cell height and the area's height. */
  w: number;
  h: number;
  height: number;
}

/** The ribbon card's distance from the screen's sides and the entries' inset inside it. */
const RIBBON_MARGIN = 12;
const ENTRIES_INSET = 14;
/** The entries' margin above and below, and the banner's padding. */
const ENTRIES_MARGIN = 12;
const BANNER_PADDING = 12;

/** The width between the entries' insets on a screen this wide: the fixed grid's, and what the strip shows. */
export function entriesAreaWidth(screenWidth: number): number {
  return Math.max(screenWidth - 2 * (RIBBON_MARGIN + ENTRIES_INSET), 0);
}

/** The entries' layout for n entries on a screen `screenWidth` wide. */
export function ribbonLayout(n: number, screenWidth: number): RibbonLayout {
  const standard = Math.max((screenWidth - 48) / 5, 0);
  const [rows, perRow, iconSize, scrolling]: [1 | 2, number, number, boolean] =
    n <= 4
      ? [1, n, 32, false]
      : n === 5
        ? [1, 5, 30, false]
        : n <= 8
          ? [2, 4, 32, false]
          : n <= 10
            ? [2, 5, 30, false]
            : [2, 5, 30, true];
  const w = Math.max((screenWidth - 48) / perRow, 1);
  if (scrolling) return { rows, perRow, iconSize, scrolling, w, h: w, height: 2 * w + 8 };
  const h = perRow === 5 ? w : standard + 2;
  const g = rows === 2 ? 8 : 0;
  // The cells share the width between the insets: (screen − 48) / perRow would run the last
  // column 4 into the right inset. Their heights stay as measured from that width.
  const shared = Math.max(entriesAreaWidth(screenWidth) / perRow, 1);
  return { rows, perRow, iconSize, scrolling, w: shared, h, height: h * rows + g };
}

/** The strip's scroll bar: its track's height and its margins above and below. */
const SCROLL_BAR = { height: 3, above: 8, below: 16 } as const;
/** The ticker's line and the space under it. */
const TICKER_HEIGHT = 36;
const TICKER_BELOW = 6;
const TICKER_RULE = 0.5;

/**
 * The card, its ticker (three lines drawn at once) and the strip's scroll bar, as classes:
 * they mount in the commit that shows the page, and a class is one attribute where an inline
 * style is a write for each property. The thumb's place stays inline (the strip writes it).
 */
const cardClasses = staticClasses('creator-ribbon-card', {
  card: `margin:0 ${RIBBON_MARGIN}px ${RIBBON_MARGIN}px;background:#fff;border-radius:10px;overflow:hidden`,
  /** The entries' area, the fixed grid's boxes and the strip's track of columns. */
  area: `margin:${ENTRIES_MARGIN}px ${ENTRIES_INSET}px`,
  grid: `display:grid;margin:${ENTRIES_MARGIN}px ${ENTRIES_INSET}px`,
  strip: 'display:grid;grid-auto-flow:column;row-gap:8px',
  /** The banner's box: under the entries, or alone in the card. */
  banner: `padding-bottom:${BANNER_PADDING}px`,
  bannerAlone: `padding:${BANNER_PADDING}px 0`,
  ticker: `position:relative;height:${TICKER_HEIGHT}px;margin:0 12px ${TICKER_BELOW}px;border-top:${TICKER_RULE}px solid #f0f0f0`,
  line: `height:${TICKER_HEIGHT}px;display:flex;align-items:center;gap:6px;font-size:13px`,
  lineType: 'color:#fe2c55;flex-shrink:0',
  lineRule: 'width:1px;height:10px;background:#ddd;flex-shrink:0',
  lineTitle: 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0;color:#333;flex:1',
  arrow:
    'position:absolute;right:0;top:4px;width:28px;height:28px;border:0;background:none;display:flex;align-items:center;justify-content:flex-end;padding:0;cursor:pointer',
  track: `position:relative;width:28px;height:${SCROLL_BAR.height}px;margin:${SCROLL_BAR.above}px auto ${SCROLL_BAR.below}px;border-radius:2px;background:#eee;overflow:hidden`,
  thumb: `position:absolute;top:0;width:20px;height:${SCROLL_BAR.height}px;border-radius:2px;background:#fe2c55`,
});

/**
 * The ribbon card's length for its rows on a screen this wide, as its boxes lay it out, with
 * its margin below: part of the page's guess of its header's length before it is measured.
 */
export function ribbonExtent(
  kingKong: Data | null,
  banner: Data | null,
  announcement: Data | null,
  screenWidth: number,
): number {
  const entries = (kingKong && PrimaryKingKongList.ofRow(kingKong)?.mData?.length) || 0;
  const banners = ScrollBanner.hasBanners(banner);
  const notices = (announcement && AnnouncementList.ofRow(announcement)?.mData?.length) || 0;
  if (entries === 0 && !banners && notices === 0) return 0;
  const layout = entries > 0 ? ribbonLayout(entries, screenWidth) : null;
  // The strip's scroll bar's margin below takes in the area's own (the margins meet).
  const area = !layout
    ? 0
    : layout.scrolling
      ? ENTRIES_MARGIN + layout.height + SCROLL_BAR.above + SCROLL_BAR.height + SCROLL_BAR.below
      : 2 * ENTRIES_MARGIN + layout.height;
  const bannerBox = banners ? (layout ? 0 : BANNER_PADDING) + bannerHeight(screenWidth) + BANNER_PADDING : 0;
  const ticker = notices > 0 ? TICKER_RULE + TICKER_HEIGHT + TICKER_BELOW : 0;
  return area + bannerBox + ticker + RIBBON_MARGIN;
}

/** Strip position i (column-major, two rows) to the index in the entry list. */
export function convertToIndexInList(index: number, count: number): number {
  return index % 2 === 0 ? index / 2 : (index - 1) / 2 + Math.ceil(count / 2);
}

/** The strip's columns any part of which shows, for its position and its shown width. */
export function columnsOnScreen(pixels: number, viewport: number, columnWidth: number, columns: number): number[] {
  const on: number[] = [];
  if (columnWidth <= 0 || viewport <= 0) return on;
  for (let c = 0; c < columns; c++)
    if (c * columnWidth < pixels + viewport && (c + 1) * columnWidth > pixels) on.push(c);
  return on;
}

/**
 * The strip's show events. Its entries are all built at once, so they are reported by what
 * shows instead: each drawing of the ribbon reports the entries of the columns on screen,
 * and a move of the strip those of the columns it brings on screen (again after a column
 * left and comes back). An entry off screen is not reported.
 */
export class StripExposure {
  private onScreen = new Set<number>();
  /** Reports entry `index` (in the entry list) as shown. */
  report: (index: number) => void = () => undefined;

  constructor(
    public count: number,
    public columnWidth: number,
  ) {}

  private get columns(): number {
    return Math.ceil(this.count / 2);
  }

  /** The ribbon was drawn with the strip at this position. */
  drawn(pixels: number, viewport: number): void {
    this.onScreen = new Set();
    this.moved(pixels, viewport);
  }

  /** The strip moved. */
  moved(pixels: number, viewport: number): void {
    const now = columnsOnScreen(pixels, viewport, this.columnWidth, this.columns);
    for (const c of now) {
      if (this.onScreen.has(c)) continue;
      for (const pos of [2 * c, 2 * c + 1]) {
        const index = convertToIndexInList(pos, this.count);
        if (index < this.count) this.report(index);
      }
    }
    this.onScreen = new Set(now);
  }
}

/** The scroll bar's alignment for a strip position: −1 at the start, +1 at the end, ±5 at most. */
export function scrollBarValue(pixels: number, maxScrollExtent: number): number {
  if (maxScrollExtent <= 0) return -1;
  return Math.max(-5, Math.min(5, (pixels / maxScrollExtent) * 2 - 1));
}

/** The thumb's left edge in the 28-wide track. */
export function thumbLeft(alignment: number): number {
  return 4 * (alignment + 1);
}

function noticeParams(card: AnnouncementCard | null, index: number, userId: string) {
  return { notice_name: card?.title ?? ' ', user_id: userId, number: index + 1 };
}

export function sendNotice(env: CreatorCenterEnv, event: string, card: AnnouncementCard | null, index: number) {
  return trackWithUserId(env, event, (id) => noticeParams(card, index, id));
}

export function announcementUrl(card: AnnouncementCard): string {
  return `hvlocal://webview?url=${queryValue(card.url)}`;
}

/** The ribbon's parsed entries: parsed again only when the row's text changes, so a cleared dot stays cleared. */
class RibbonModel {
  private kingKongText: string | null | undefined = undefined;
  private announcementText: string | null | undefined = undefined;
  kingKongList: PrimaryKingKongData[] = [];
  announcements: AnnouncementList | null = null;
  curAnnouncementCard: AnnouncementCard | null = null;
  curAnnouncementIndex = 0;

  update(kingKong: Data | null, announcement: Data | null): void {
    const k = kingKong?.content ?? null;
    if (k !== this.kingKongText) {
      this.kingKongText = k;
      this.kingKongList = (kingKong && PrimaryKingKongList.ofRow(kingKong)?.mData) ?? [];
    }
    const a = announcement?.content ?? null;
    if (a !== this.announcementText) {
      this.announcementText = a;
      this.announcements = announcement ? AnnouncementList.ofRow(announcement) : null;
    }
  }
}

/** Drawn again only when its rows change: each drawing reports its entries as shown. */
export const RibbonView = memo(function RibbonView({
  kingKong,
  banner,
  announcement,
  tabName,
}: {
  kingKong: Data | null;
  banner: Data | null;
  announcement: Data | null;
  tabName: string;
}) {
  const env = creatorCenterEnv();
  const [model] = useState(() => new RibbonModel());
  const [valueNotifier] = useState(() => new ObservableValue(0));
  const [exposure] = useState(() => new StripExposure(0, 0));
  const [stripController] = useState(() => new ScrollController());
  const [, redraw] = useState(0);
  const screenWidth = useMediaQuery().size.width;
  model.update(kingKong, announcement);
  useEffect(() => () => valueNotifier.dispose(), [valueNotifier]);

  const entries = model.kingKongList;
  const layout = entries.length > 0 ? ribbonLayout(entries.length, screenWidth) : null;
  exposure.count = entries.length;
  exposure.columnWidth = layout?.w ?? 0;
  exposure.report = (i) => void sendKingKongShow(env, entries[i]!, i);
  // Every drawing reports what it shows: the strip only the columns on screen.
  useLayoutEffect(() => {
    if (layout?.scrolling) exposure.drawn(stripController.offset, entriesAreaWidth(screenWidth));
  });
  const bannerView = ScrollBanner.buildCellWidget(banner, tabName);
  const notices = model.announcements?.mData ?? [];
  if (entries.length === 0 && !bannerView && notices.length === 0) return null;

  const css = entryClasses();
  const card = cardClasses();
  // Each entry is a cell of its grid itself: a box around it would be one more element a
  // cell in the commit that shows the page.
  const entryView = (entry: PrimaryKingKongData, index: number, size: number, key: number) => {
    if (!layout?.scrolling) void sendKingKongShow(env, entry, index);
    return (
      <div
        key={key}
        role="button"
        data-testid="ribbon-entry"
        data-index={index}
        onClick={() => {
          entry.pop = null;
          redraw((x) => x + 1);
          void onClickKingKong(env, entry, index, tabName);
        }}
        className={css.entry}
      >
        <div
          className={size === 30 || size === 32 ? `${css.icon} ${css[`icon${size}`]}` : css.icon}
          style={size === 30 || size === 32 ? undefined : { width: size, height: size }}
        >
          <NetPicture url={entry.mIconUrl} width={size} height={size} cacheWidth={px(size)} cacheHeight={px(size)} />
          {entry.pop ? <span data-testid="red-dot" className={css.dot} /> : null}
        </div>
        <span className={css.label}>{entry.mTitle ?? ''}</span>
      </div>
    );
  };

  let entriesArea = null;
  if (layout) {
    if (!layout.scrolling) {
      entriesArea = (
        <div
          data-testid="ribbon-grid"
          className={card.grid}
          style={{
            gridTemplateColumns: `repeat(${layout.perRow}, ${layout.w}px)`,
            gridAutoRows: `${layout.h}px`,
            rowGap: layout.rows === 2 ? 8 : 0,
            height: layout.height,
          }}
        >
          {entries.map((e, i) => entryView(e, i, layout.iconSize, i))}
        </div>
      );
    } else {
      const n = entries.length;
      const columns = Math.ceil(n / 2);
      entriesArea = (
        <div className={card.area}>
          <div data-testid="ribbon-strip" style={{ height: layout.height }}>
            <NotificationListener
              onNotification={(n) => {
                if (n.kind === 'update') {
                  valueNotifier.value = scrollBarValue(n.metrics.pixels, n.metrics.maxScrollExtent);
                  const shown = n.metrics.viewportDimension;
                  exposure.moved(n.metrics.pixels, shown > 0 ? shown : entriesAreaWidth(screenWidth));
                }
                // The strip's own movement is no scroll of the page.
                return true;
              }}
            >
              <CustomScrollView
                scrollDirection="horizontal"
                controller={stripController}
                physics={bouncingPhysics()}
                testId="ribbon-strip-list"
                slivers={[
                  <SliverToBoxAdapter
                    key="entries"
                    child={
                      <div
                        className={card.strip}
                        style={{
                          gridTemplateRows: `${layout.w}px ${layout.w}px`,
                          gridAutoColumns: `${layout.w}px`,
                          width: columns * layout.w,
                          height: layout.height,
                        }}
                      >
                        {Array.from({ length: columns * 2 }, (_, pos) => {
                          const index = convertToIndexInList(pos, n);
                          const entry = entries[index];
                          return entry && index < n ? entryView(entry, index, layout.iconSize, pos) : <div key={pos} />;
                        })}
                      </div>
                    }
                  />,
                ]}
              />
            </NotificationListener>
          </div>
          <MyScrollBar valueNotifier={valueNotifier} />
        </div>
      );
    }
  }

  return (
    <div data-testid="ribbon" className={card.card}>
      {entriesArea}
      {bannerView ? <div className={entriesArea ? card.banner : card.bannerAlone}>{bannerView}</div> : null}
      {notices.length > 0 ? (
        <AnnouncementTicker model={model} notices={notices} landing={model.announcements?.landingPageUrl ?? ''} />
      ) : null}
    </div>
  );
});

function AnnouncementTicker({
  model,
  notices,
  landing,
}: {
  model: RibbonModel;
  notices: AnnouncementCard[];
  landing: string;
}) {
  const env = creatorCenterEnv();
  const css = cardClasses();
  // Paused (in the background, under a native page) or scrolled away, the lines hold: nobody
  // would see them shown.
  const background = useAppInBackground();
  const line = (i: number) => {
    const card = notices[i]!;
    return (
      <div className={css.line}>
        <span className={css.lineType}>{card.typeName}</span>
        <span className={css.lineRule} />
        <span className={css.lineTitle}>{card.title ?? ''}</span>
      </div>
    );
  };
  return (
    <div data-testid="ticker" className={css.ticker}>
      <Carousel
        key={notices.length}
        testId="ticker-lines"
        count={notices.length}
        axis="vertical"
        swipe={false}
        autoplayDelayMs={TICKER_DELAY_MS}
        paused={background}
        holdOffScreen
        moveMs={300}
        itemBuilder={line}
        onTap={(i) => {
          void sendNotice(env, 'click_notice', notices[i]!, i);
          env.jump(announcementUrl(notices[i]!));
        }}
        onPageChanged={(i) => {
          model.curAnnouncementIndex = i;
          model.curAnnouncementCard = notices[i] ?? null;
          void sendNotice(env, 'notice_show', model.curAnnouncementCard, i);
        }}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, right: 36, cursor: 'pointer' }}
      />
      <button
        type="button"
        data-testid="ticker-arrow"
        aria-label="全部公告"
        onClick={() => {
          void sendNotice(env, 'click_notice', model.curAnnouncementCard, model.curAnnouncementIndex);
          env.jump(landing);
        }}
        className={css.arrow}
      >
        <AssetPicture path={ARROW_RIGHT} size={14} />
      </button>
    </div>
  );
}

/** The strip's small scroll bar: a red thumb in a faint 28-wide track, clipped to it. */
export function MyScrollBar({ valueNotifier }: { valueNotifier: ObservableValue<number> }) {
  // Flush left until the strip first moves; then it follows the notifier, written straight
  // to the thumb's style so a moving strip draws nothing through React.
  const thumb = useRef<HTMLSpanElement | null>(null);
  useEffect(() => {
    const l = () => {
      if (thumb.current) thumb.current.style.left = `${thumbLeft(valueNotifier.value)}px`;
    };
    valueNotifier.addListener(l);
    return () => valueNotifier.removeListener(l);
  }, [valueNotifier]);
  const css = cardClasses();
  return (
    <div data-testid="ribbon-scrollbar" className={css.track}>
      <span ref={thumb} data-testid="ribbon-thumb" className={css.thumb} style={{ left: thumbLeft(-1) }} />
    </div>
  );
}
