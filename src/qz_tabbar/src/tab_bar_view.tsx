import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AnimationHold, AnimationHoldContext } from '../../toolkit';
import { EASE_TIMING, type TabController, type TabGlide, useDefaultTabController } from './tab_controller';

/**
 * The tab view a view sits in, with the index of its page (exposure tracking reads it), and
 * the tab view that one sits in, if any.
 */
export interface EnclosingTabView {
  controller: TabController;
  pageIndex: number;
  outer: EnclosingTabView | null;
}
export const TabBarViewScope = createContext<EnclosingTabView | null>(null);

export function useEnclosingTabView(): EnclosingTabView | null {
  return useContext(TabBarViewScope);
}

/**
 * Whether the calling view's tab page has been in view at least once, partly while the pages
 * moved included; always true outside a tab view. The tab view makes every page at once, so a
 * view that reports to the host what the user was shown waits for this.
 */
export function useTabPageReached(): boolean {
  const tabView = useEnclosingTabView();
  const controller = tabView?.controller ?? null;
  const pageIndex = tabView?.pageIndex ?? 0;
  const inView = () => !controller || Math.abs(controller.animation.value - pageIndex) < 1;
  const [reached, setReached] = useState(inView);
  useEffect(() => {
    if (reached || !controller) return;
    const check = () => {
      if (Math.abs(controller.animation.value - pageIndex) < 1) setReached(true);
    };
    controller.animation.addListener(check);
    check();
    return () => controller.animation.removeListener(check);
  }, [reached, controller, pageIndex]);
  return reached;
}

/**
 * One page per tab, side by side; a horizontal drag moves the pages and the controller's
 * animation with them, and settles on the nearest page (or the next one after a flick).
 */
export function TabBarView({
  controller: given,
  children,
  swipeable = true,
  skipsPagesOutOfView = false,
}: {
  controller?: TabController | null;
  children: ReactNode[];
  /** False: the pages do not follow drags; only the controller changes the page. */
  swipeable?: boolean;
  /**
   * True: a page a whole page or more away from the one shown is kept but not rendered
   * (`content-visibility: hidden`): kept-alive pages full of animations and pictures
   * otherwise cost every frame their style, paint and layering although none of it is
   * seen. The pages between two tabs are rendered while the row moves across them.
   */
  skipsPagesOutOfView?: boolean;
}) {
  const fromTree = useDefaultTabController();
  const controller = given ?? fromTree;
  const outer = useContext(TabBarViewScope);
  const boxRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{
    x: number;
    y: number;
    t: number;
    width: number;
    horizontal: boolean | null;
    pointer: number;
    /** The drag began in a vertical list of a page, which decides at the same move by the same rule. */
    inList: boolean;
    /** Where the pages stood from the selected one when the finger caught them (0 at rest). */
    from: number;
  } | null>(null);
  // Right-to-left text puts the next page on the left. Read once, from the nearest `dir`
  // attribute (how the module's documents set their direction): the box's computed style,
  // read in the commit that makes the page, forced a style recalculation of the whole page
  // before its first frame. Nothing here follows the box's size, so the pager has no say
  // in how wide it is.
  const [rtl, setRtl] = useState(false);
  // While the row stands between two pages the loops of the pages stand still.
  const [hold] = useState(() => new AnimationHold());
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (el) setRtl(el.closest('[dir]')?.getAttribute('dir')?.toLowerCase() === 'rtl');
  }, []);
  // The pages follow the drag by a direct write of the row's shift: a drawing through React
  // on each frame would render every tab's page again. A glide (a tap's change, the settling
  // after a drag) is played by the browser from its two ends instead, along the same curve:
  // a shift written by script on each frame has Chromium lay the page's layers out again.
  useLayoutEffect(() => {
    const animation = controller?.animation;
    const row = rowRef.current;
    if (!animation || !row) return;
    let played: Animation | null = null;
    const write = () => {
      // Under a played glide the row's own style still follows the values (what reads it sees
      // where the row stands); the browser draws the glide's own value over it.
      row.style.transform = shiftOf(animation.value, rtl);
      hold.held = !Number.isInteger(animation.value);
      if (!skipsPagesOutOfView) return;
      for (const page of row.children) {
        const skipped = visibilityOf(animation.value, Number((page as HTMLElement).dataset.tabPage));
        const style = (page as HTMLElement).style;
        if (style.contentVisibility !== skipped) style.contentVisibility = skipped;
      }
    };
    // A glide under way when this runs is left to the writes: where the browser's run would
    // stand now is not known here.
    const glide = (g: TabGlide | null) => {
      played?.cancel();
      played = null;
      if (g && typeof row.animate === 'function')
        played = row.animate([{ transform: shiftOf(g.from, rtl) }, { transform: shiftOf(g.to, rtl) }], {
          duration: g.durationMs,
          easing: EASE_TIMING,
          fill: 'forwards',
        });
      write();
    };
    write();
    animation.addListener(write);
    animation.addGlideListener(glide);
    return () => {
      animation.removeListener(write);
      animation.removeGlideListener(glide);
      played?.cancel();
    };
  }, [controller, rtl, skipsPagesOutOfView, hold]);
  // The drag is followed by listeners of the box's own: each move of a finger would
  // otherwise go through React's event system as well, for nothing React draws.
  const latest = useRef({ controller, swipeable, rtl });
  latest.current = { controller, swipeable, rtl };
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const end = (dx: number, dt: number) => {
      const { controller } = latest.current;
      drag.current = null;
      if (!controller) return;
      const velocity = dx / Math.max(1, dt); // px per ms
      let target = controller.index;
      const offset = controller.offset;
      if (offset > 0.5 || (velocity < -0.5 && offset > 0)) target = controller.index + 1;
      else if (offset < -0.5 || (velocity > 0.5 && offset < 0)) target = controller.index - 1;
      controller.settleTo(target);
    };
    const down = (e: PointerEvent) => {
      const { controller, swipeable } = latest.current;
      if (!controller || !swipeable || controller.indexIsChanging) return;
      const was = drag.current;
      // A second finger while one drags is not a drag of its own: it would take the row from
      // the first, whose lift then left the pages standing between two.
      if (was && was.pointer !== e.pointerId) return;
      // The finger takes the pages where they stand: in a settling glide (a swipe right after
      // the last one), or where the same pointer left them when its lift was never told (a
      // mouse let go outside the frame). A drag then goes on from there.
      drag.current = {
        x: e.clientX,
        y: e.clientY,
        t: e.timeStamp,
        width: Math.max(1, box.clientWidth),
        horizontal: null,
        pointer: e.pointerId,
        inList: inVerticalList(e.target, box),
        from: controller.catchPages(),
      };
    };
    /** A touch that caught the pages between two and does not drag them lets them settle. */
    const release = (d: NonNullable<typeof drag.current>) => {
      const { controller } = latest.current;
      if (d.from !== 0 && controller) controller.settleTo(controller.index);
    };
    const move = (e: PointerEvent) => {
      const d = drag.current;
      const { controller, rtl } = latest.current;
      if (!d || !controller || d.pointer !== e.pointerId) return;
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      if (d.horizontal === null) {
        const ax = Math.abs(dx);
        const ay = Math.abs(dy);
        // Over a list the first axis past the list's slop wins, a tie the list's: the list
        // yields at exactly those moves, so a diagonal drag pages or scrolls, never both.
        if (d.inList) d.horizontal = ax > LIST_SLOP && ax > ay ? true : ay > LIST_SLOP && ay >= ax ? false : null;
        else if (Math.hypot(dx, dy) > 6) d.horizontal = ax > ay;
        if (d.horizontal) box.setPointerCapture?.(e.pointerId);
        else if (d.horizontal === false) release(d);
      }
      if (d.horizontal) controller.offset = d.from + (rtl ? dx : -dx) / d.width;
    };
    const up = (e: PointerEvent) => {
      const d = drag.current;
      if (!d || d.pointer !== e.pointerId) return;
      if (d.horizontal) end((latest.current.rtl ? -1 : 1) * (e.clientX - d.x), e.timeStamp - d.t);
      else {
        drag.current = null;
        if (d.horizontal === null) release(d);
      }
    };
    const cancel = (e: PointerEvent) => {
      const { controller } = latest.current;
      const d = drag.current;
      // Another finger's cancel (one that never dragged here) leaves the drag alone.
      if (d && typeof e.pointerId === 'number' && d.pointer !== e.pointerId) return;
      drag.current = null;
      if (d?.horizontal && controller) controller.settleTo(controller.index);
      else if (d?.horizontal === null) release(d);
    };
    box.addEventListener('pointerdown', down);
    box.addEventListener('pointermove', move);
    box.addEventListener('pointerup', up);
    box.addEventListener('pointercancel', cancel);
    return () => {
      box.removeEventListener('pointerdown', down);
      box.removeEventListener('pointermove', move);
      box.removeEventListener('pointerup', up);
      box.removeEventListener('pointercancel', cancel);
    };
    // The box is there from the first drawing with a controller; the rest is read from `latest`.
  }, [controller]);
  if (!controller) return null;
  const value = controller.animation.value;
  return (
    <div
      ref={boxRef}
      data-testid="tab-bar-view"
      data-drag-axis={swipeable ? 'horizontal' : undefined}
      style={{ overflow: 'hidden', position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y' }}
    >
      {/* The row and its pages are out of flow and sized in percent of the pager's box: a
          parent that sizes to its content never sees them, so no page can push the pager
          wider, and the pager never measures itself to size them. The row is a layer of its
          own: its shift moves what is drawn rather than drawing the pages again each frame
          (it always has a transform, so this changes nothing else of how it lays out). */}
      <div
        ref={rowRef}
        style={{ position: 'absolute', inset: 0, transform: shiftOf(value, rtl), willChange: 'transform' }}
      >
        {children.map((c, i) => (
          <div
            key={i}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              insetInlineStart: `${i * 100}%`,
              width: '100%',
              overflow: 'hidden',
              // The same as the shift's writes, so a render between them writes nothing else.
              ...(skipsPagesOutOfView ? { contentVisibility: visibilityOf(value, i) } : {}),
            }}
            data-tab-page={i}
          >
            <TabBarViewScope.Provider value={{ controller, pageIndex: i, outer }}>
              <AnimationHoldContext.Provider value={hold}>{c}</AnimationHoldContext.Provider>
            </TabBarViewScope.Provider>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The distance a page's list lets a finger move before it takes the drag (the refresh lists' slop). */
const LIST_SLOP = 3.5;

/** Whether `target` lies in a vertically dragging view (a page's list) inside the pager's `box`. */
function inVerticalList(target: EventTarget | null, box: HTMLElement): boolean {
  const list = target instanceof Element ? target.closest('[data-drag-axis="vertical"]') : null;
  return !!list && list !== box && box.contains(list);
}

/** Page `i`'s content visibility while the row shows page `value`: skipped a whole page away or more. */
function visibilityOf(value: number, i: number): 'visible' | 'hidden' {
  return Math.abs(value - i) >= 1 ? 'hidden' : 'visible';
}

/** The row's shift that shows page `value` (fractions between two pages while they move). */
function shiftOf(value: number, rtl: boolean): string {
  return `translateX(${(rtl ? value : -value) * 100}%)`;
}
