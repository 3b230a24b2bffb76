import { type CSSProperties, memo, useEffect, useMemo, useRef, useState } from 'react';
import { FpsMonitor } from '../../../../kx_vantel';
import { debugLog } from '../../../../qz_network_plugin';
import type { PageCategory } from '../../../../qz_pb_model';
import { QZTabBar, Tab, TabBarView, TabController } from '../../../../qz_tabbar';
import { Platform } from '../../../../toolkit';
import { pictureBackground } from '../../../widgets/package_pictures';
import { VipPage } from '../vip/view/vip_page';
import { type TabScrollFollower, TabScrollContext, useHomeBloc } from './home_context';
import { hasScrollTimelines, playWithScroll } from './scroll_played';

export const FPS_SCENE = 'qz_lumora_page';
/** The tab strip's height: 46 and its indicator's weight. */
export const TAB_BAR_HEIGHT = 48;
const SNAP_MS = 200;
const IDLE_MS = 150;

/** The first tab whose page id is `defaultPageId` read as a 64-bit integer; else the first. */
export function initialTabIndex(categories: readonly PageCategory[], defaultPageId: string | null): number {
  let id: bigint | null = null;
  try {
    if (defaultPageId !== null && /^[+-]?\d+$/.test(defaultPageId.trim())) id = BigInt(defaultPageId.trim());
  } catch {
    id = null;
  }
  const i = id === null ? -1 : categories.findIndex((c) => c.pageId === id);
  return i < 0 ? 0 : i;
}

/**
 * The floating tab header: it slides away as a list scrolls its content up and comes
 * back as it scrolls down; when scrolling stops half way it snaps on in the last
 * direction. Scrolling draws nothing through React. Where the browser has scroll
 * timelines the slide is played by it from the list's own offset: between two turns of the
 * scroll's direction the strip's place is a straight line of the offset (`slideAt` from the
 * offset at which it would be whole), so each stretch is an animation on the list's timeline,
 * started when the strip leaves the line. Elsewhere (jsdom among them) the place is written to
 * the element on every scroll, as a transform. The frame rate is measured while the user scrolls.
 */
export class FloatingHeader implements TabScrollFollower {
  readonly inset = TAB_BAR_HEIGHT;
  element: HTMLElement | null = null;
  /** The element that scrolled last below the strip (told by the tabs' box), a candidate to play the slide from. */
  scrolledElement: EventTarget | null = null;
  private hidden = 0;
  private direction = 0;
  private idle: ReturnType<typeof setTimeout> | null = null;
  private lastScroll = 0;
  /** What `place` last wrote, and to which element. */
  private written: { element: HTMLElement | null; transition: string; transform: string; hidden: number } = {
    element: null,
    transition: '',
    transform: '',
    hidden: 0,
  };
  /** The stretch the browser plays: on `element`, from `source`'s offset, whole at `anchor`. */
  private driven: { element: HTMLElement; source: Element; anchor: number; slide: Animation } | null = null;
  /** The played snap, over the inline place it ends at. */
  private snap: Animation | null = null;
  private readonly fps = new FpsMonitor(FPS_SCENE);

  scrolled(delta: number, offset: number): void {
    if (this.idle === null) {
      debugLog('_HomeTabsState onNotification forward');
      this.fps.start();
      this.idle = setTimeout(() => this.quiet(), IDLE_MS);
    }
    // One timer for the whole scroll, not one a frame: the module's timers are wrapped by
    // its error zone, which keeps each one's stack, at a cost felt on every scrolled frame.
    // Timed on the monotonic clock: the phone's clock set back mid-scroll would otherwise
    // hold the snap back as long.
    this.lastScroll = performance.now();
    if (delta !== 0) this.direction = Math.sign(delta);
    // At the very top the header is always fully shown.
    const hidden = offset <= 0 ? 0 : Math.max(0, Math.min(this.inset, this.hidden + delta));
    const el = this.element;
    const d = this.driven;
    if (el && d && d.element === el && Math.abs(slideAt(offset - d.anchor) - hidden) < 0.5) {
      // On the played line: the browser moves the strip with the offset; only the reading of
      // where it stands is written, when it changed.
      this.hidden = hidden;
      if (this.written.hidden !== hidden) el.dataset.hidden = String(hidden);
      this.written = { ...this.written, hidden };
      return;
    }
    // Found before anything is written or let go (a cancelled animation restyles): the offset
    // read then is the laid-out one.
    const source = el && hidden < this.inset ? this.slideSource(offset) : null;
    this.release();
    this.place(hidden, false);
    if (el && source) this.drive(el, source, offset - hidden);
  }

  /**
   * The list to play the slide from: the element told last, if its offset is the one heard.
   * Read in the frame's layout (the lists tell their scroll then) and before this writes
   * anything, so the read lays out and restyles nothing.
   */
  private slideSource(offset: number): Element | null {
    const source = this.scrolledElement;
    if (!hasScrollTimelines() || !(source instanceof Element)) return null;
    return Math.abs(source.scrollTop - offset) < 1 ? source : null;
  }

  /**
   * Lets the browser play the strip from `source`'s scroll, whole at `anchor`: a transform
   * written by script on a scrolled frame has Chromium lay the page's layers out again in
   * that frame.
   */
  private drive(el: HTMLElement, source: Element, anchor: number): void {
    const slide = playWithScroll(el, source, slideKeyframes(anchor), Math.max(0, anchor), anchor + this.inset);
    if (slide) this.driven = { element: el, source, anchor, slide };
  }

  /**
   * Holds the strip where it stands, written (a change of tab: the played list's timeline may
   * be skipped with its page, and another list will scroll the strip).
   */
  letGo(): void {
    this.release();
    this.place(this.hidden, false);
  }

  private release(): void {
    this.snap?.cancel();
    this.snap = null;
    this.driven?.slide.cancel();
    this.driven = null;
  }

  /** The timer ran out: stopped if nothing scrolled for IDLE_MS, else wait what is left. */
  private quiet(): void {
    const left = this.lastScroll + IDLE_MS - performance.now();
    if (left > 0) this.idle = setTimeout(() => this.quiet(), left);
    else this.stopped();
  }

  private stopped(): void {
    this.idle = null;
    debugLog('_HomeTabsState onNotification idle');
    this.fps.stop();
    if (!(this.hidden > 0 && this.hidden < this.inset)) return;
    const to = this.direction > 0 ? this.inset : 0;
    const el = this.element;
    if (!this.driven || !el) {
      this.place(to, true);
      return;
    }
    // Played as well, from where the played slide stands: the slide is let go, and the inline
    // place the snap ends at is under it.
    const from = this.hidden;
    this.release();
    this.place(to, false);
    this.snap = el.animate([{ transform: `translateY(${-from}px)` }, { transform: `translateY(${-to}px)` }], {
      duration: SNAP_MS,
      easing: 'ease-out',
    });
  }

  private place(hidden: number, animated: boolean): void {
    this.hidden = hidden;
    const el = this.element;
    if (!el) return;
    // Only what changed is written: scrolled past the strip's height (or back at the top)
    // every frame would write the same three values again, and each write, made after the
    // frame's layout, has the browser bring the strip's style up to date before it paints.
    const w = this.written;
    const fresh = w.element !== el;
    const transition = animated ? `transform ${SNAP_MS}ms ease-out` : '';
    if (fresh || w.transition !== transition) el.style.transition = transition;
    const transform = slideTransform(hidden);
    if (fresh || w.transform !== transform) el.style.transform = transform;
    if (fresh || w.hidden !== hidden) el.dataset.hidden = String(hidden);
    this.written = { element: el, transition, transform, hidden };
  }

  dispose(): void {
    if (this.idle !== null) clearTimeout(this.idle);
    this.idle = null;
    this.release();
    this.fps.flushFps();
    this.element = null;
    this.scrolledElement = null;
  }
}

/** How much of the strip is slid away at `past` pixels of scroll beyond the offset where it is whole. */
export function slideAt(past: number, inset = TAB_BAR_HEIGHT): number {
  return Math.max(0, Math.min(inset, past));
}

function slideTransform(hidden: number): string {
  return hidden === 0 ? '' : `translateY(${-hidden}px)`;
}

/** The played stretch whole at `anchor`, over the offsets from the list's top (or `anchor`) to `anchor` + the strip's height. */
export function slideKeyframes(anchor: number, inset = TAB_BAR_HEIGHT): Keyframe[] {
  return [
    { transform: `translateY(${-slideAt(Math.max(0, anchor) - anchor, inset)}px)` },
    { transform: `translateY(${-inset}px)` },
  ];
}

/** How far a finger moves on the strip before its drag is taken as up-and-down or sideways. */
const STRIP_SLOP = 8;

/** The strips that already pass their drags on: a ref may hand the same element again (strict mode). */
const stripsPassingDrags = new WeakSet<HTMLElement>();

function scrollsVertically(el: Element): boolean {
  const y = getComputedStyle(el).overflowY;
  return (y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight;
}

/**
 * A finger dragged up or down on the strip, and a wheel turned over it, scroll the list
 * under it, as they do anywhere else on the page: the strip floats over the tabs' lists
 * rather than inside them, so the browser has nothing to scroll there. A drag that is
 * mostly sideways stays the strip's own, and a tap still chooses its tab.
 */
function passDragsToList(strip: HTMLElement): void {
  if (stripsPassingDrags.has(strip)) return;
  stripsPassingDrags.add(strip);
  let drag: {
    pointer: number;
    x: number;
    y: number;
    vertical: boolean | null;
    list: Element | null;
    top: number;
  } | null = null;
  // Only the tabs' own lists: under a page still loading lie the pages below this one.
  const listUnder = (x: number, y: number): Element | null => {
    const tabs = strip.parentElement;
    const under = strip.ownerDocument.elementsFromPoint(x, y);
    return under.find((el) => tabs?.contains(el) && !strip.contains(el) && scrollsVertically(el)) ?? null;
  };
  strip.addEventListener(
    'pointerdown',
    (e) => {
      if (e.pointerType !== 'touch' || !e.isPrimary) return;
      drag = { pointer: e.pointerId, x: e.clientX, y: e.clientY, vertical: null, list: null, top: 0 };
    },
    { passive: true },
  );
  strip.addEventListener(
    'pointermove',
    (e) => {
      const d = drag;
      if (!d || d.pointer !== e.pointerId) return;
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      if (d.vertical === null) {
        if (Math.hypot(dx, dy) <= STRIP_SLOP) return;
        d.vertical = Math.abs(dy) > Math.abs(dx);
        if (d.vertical) {
          d.list = listUnder(d.x, d.y);
          d.top = d.list?.scrollTop ?? 0;
        }
      }
      if (!d.vertical || !d.list) return;
      d.list.scrollTop = d.top - dy;
    },
    { passive: true },
  );
  // The list stops where the finger lifts: a glide of its own after the lift would not stop
  // at the next touch as a flung list does, and that touch would open what it lands on.
  const end = (e: PointerEvent) => {
    if (drag?.pointer === e.pointerId) drag = null;
  };
  strip.addEventListener('pointerup', end, { passive: true });
  strip.addEventListener('pointercancel', end, { passive: true });
  strip.addEventListener(
    'wheel',
    (e) => {
      const list = listUnder(e.clientX, e.clientY);
      if (list) list.scrollBy({ top: e.deltaMode === WheelEvent.DOM_DELTA_LINE ? e.deltaY * 16 : e.deltaY });
    },
    { passive: true },
  );
}

/** The tabbed layout: one membership page per category, changed only by tapping the strip. */
export function HomeTabs({
  categories,
  defaultPageId,
}: {
  categories: readonly PageCategory[];
  defaultPageId: string | null;
}) {
  const home = useHomeBloc();
  const initial = useMemo(() => initialTabIndex(categories, defaultPageId), [categories, defaultPageId]);
  const [controller] = useState(() => new TabController(categories.length, { initialIndex: initial }));
  const [header] = useState(() => new FloatingHeader());
  // Pages are built when first shown and kept alive afterwards.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initial]));
  useEffect(() => {
    const changed = () => {
      // The shown list's timeline may be skipped with its page: the strip stands where it is.
      header.letGo();
      home.onPageChange(String(categories[controller.index].pageId));
      setBuilt((b) => (b.has(controller.index) ? b : new Set([...b, controller.index])));
    };
    controller.addListener(changed);
    home.onPageChange(String(categories[controller.index].pageId));
    return () => controller.removeListener(changed);
  }, [controller, categories, home, header]);
  useEffect(
    () => () => {
      controller.dispose();
      header.dispose();
      debugLog('_HomeTabsState dispose');
    },
    [controller, header],
  );
  const setHeader = useRef((el: HTMLElement | null) => {
    if (!el) return;
    header.element = el;
    passDragsToList(el);
  }).current;
  // The lists tell the strip their offset but not themselves; the scroll events seen on the
  // way down to them do (a capturing listener of the tabs' box, passive, calls nothing else).
  const setBox = useRef((el: HTMLElement | null) => {
    el?.addEventListener('scroll', (e) => (header.scrolledElement = e.target), { capture: true, passive: true });
  }).current;
  return (
    <TabScrollContext.Provider value={header}>
      <div
        ref={setBox}
        data-testid="home-tabs"
        style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: TAB_BAR_HEIGHT,
            height: Platform.isAndroid ? 100 : 92,
            ...pictureBackground('bg_vip_info.svg'),
          }}
        />
        <div style={PAGES_STYLE}>
          <TabBarView controller={controller} swipeable={false} skipsPagesOutOfView>
            {categories.map((c, i) =>
              built.has(i) ? <HomeTabPage key={String(c.pageId)} category={c} /> : <div key={String(c.pageId)} />,
            )}
          </TabBarView>
        </div>
        <div
          ref={setHeader}
          data-testid="home-tab-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: TAB_BAR_HEIGHT,
            zIndex: 1,
            willChange: 'transform',
            // Up and down are the shown list's (passDragsToList); sideways, a strip of many tabs scrolls.
            touchAction: 'pan-x',
            ...pictureBackground('bg_tab_bar.svg'),
          }}
        >
          <QZTabBar
            controller={controller}
            tabs={categories.map((c) => (
              <Tab key={String(c.pageId)} text={c.pageTitle} />
            ))}
            isScrollable={categories.length > 3}
            labelColor={0xffffffff}
            unselectedLabelColor={0xffffffff}
            labelStyle={{ fontSize: 17, fontWeight: 500 }}
            unselectedLabelStyle={{ fontSize: 17, fontWeight: 400 }}
            indicatorColor={0xffffcc99}
            indicatorFixedWidth={24}
            indicatorPadding={{ left: 0, top: 0, right: 0, bottom: 6 }}
            splashColor={0x00000000}
            highlightColor={0x00000000}
          />
        </div>
      </div>
    </TabScrollContext.Provider>
  );
}

/**
 * The pages' box. Their pictures are always drawn: a tap glides the next page in, and
 * pictures skipped off screen (`RawImage`) changed their state a few at a time as the row
 * brought them near, each change a style pass, a layout and a paint in a frame of the
 * glide. The pages not shown are skipped whole by the pager.
 */
const PAGES_STYLE = { position: 'absolute', inset: 0, '--qz-picture-skipping': 'visible' } as CSSProperties;

/**
 * One tab's membership page; it stays alive while other tabs are shown. A tap that builds
 * another tab's page draws the tab view again: the pages already built, whose category
 * is the same, are not drawn again with it (the shown one alone is a few hundred elements).
 */
export const HomeTabPage = memo(function HomeTabPage({ category }: { category: PageCategory }) {
  return <VipPage category={category} />;
});
