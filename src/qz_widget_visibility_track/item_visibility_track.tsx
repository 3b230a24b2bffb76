import {
  type CSSProperties,
  type ReactNode,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { useEnclosingTabView } from '../qz_tabbar';
import { FrameScheduler } from '../toolkit';
import { usePageLifecycle } from './page_lifecycle_state';
import {
  type ContainerOptions,
  ElementBox,
  type OuterTabView,
  TrackedView,
  VisibilityTrackContainerState,
  registerItem,
} from './item_visibility_track_state';

const ContainerScope = createContext<Scope | null>(null);

/** The nearest exposure container above the calling view, or null. */
export function useVisibilityTrackContainer(): VisibilityTrackContainerState | null {
  return useContext(ContainerScope)?.state ?? null;
}

function requestFrame(): void {
  FrameScheduler.instance.scheduleFrame();
}

/**
 * Watches the sizes of a container's box and its items' boxes: an item that grows
 * (a picture arrived) moves the items after it without any scroll.
 */
function sizeWatch(onResize: () => void): { observe(el: Element): () => void; disconnect(): void } {
  if (typeof ResizeObserver === 'undefined') return { observe: () => () => undefined, disconnect: () => undefined };
  const ro = new ResizeObserver(onResize);
  return {
    observe(el) {
      ro.observe(el);
      return () => ro.unobserve(el);
    },
    disconnect: () => ro.disconnect(),
  };
}

interface Scope {
  state: VisibilityTrackContainerState;
  /** Something inside moved: check at the end of the next frame. */
  moved(): void;
  /** Watches an item's box for size changes; gives the call that stops it. */
  observe(el: Element): () => void;
  disconnect(): void;
}

function newScope(state: VisibilityTrackContainerState): Scope {
  const moved = () => {
    state.markMoved();
    requestFrame();
  };
  return { state, moved, ...sizeWatch(moved) };
}

export interface VisibilityTrackContainerProps extends ContainerOptions {
  child: ReactNode;
  style?: CSSProperties;
}

/**
 * Wraps a scrolling list whose items report when they come into view and leave it.
 * Items are checked at the end of a drawn frame while the page is shown, the enclosing
 * tab (if any) is the settled one and, for a nested container, while it is itself in
 * view, and only when something moved since the last check (a scroll inside, a resize
 * of the window, the container or an item, a commit, an item added or removed, the page
 * shown again): frames drawn for a spinner read no layout.
 */
export function VisibilityTrackContainer({ child, style, ...options }: VisibilityTrackContainerProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const parent = useVisibilityTrackContainer();
  const tabView = useEnclosingTabView();
  const stateRef = useRef<VisibilityTrackContainerState | null>(null);
  // Inside a tab view the container belongs to its page's tab, unless told otherwise.
  stateRef.current ??= new VisibilityTrackContainerState(
    () => (boxRef.current ? new ElementBox(boxRef.current) : null),
    { ...options, indexInTabBarView: options.indexInTabBarView ?? tabView?.pageIndex ?? 0 },
  );
  const state = stateRef.current;
  state.checksOnlyWhenMoved = true;
  const scopeRef = useRef<Scope | null>(null);
  scopeRef.current ??= newScope(state);
  const scope = scopeRef.current;
  const moved = scope.moved;
  state.minimumVisiblePercent = options.minimumVisiblePercent ?? 0.0;
  state.scrollDirection = options.scrollDirection ?? 'vertical';
  state.autoCheckVisibilityWhenShow = options.autoCheckVisibilityWhenShow ?? true;
  state.rowStride = options.rowStride ?? 0;

  usePageLifecycle({ onAppear: () => state.onAppear(), onDisappear: () => state.onDisappear() });

  useLayoutEffect(() => {
    const outer: OuterTabView[] = [];
    for (let t = tabView?.outer ?? null; t; t = t.outer) outer.push(t);
    state.initState(tabView?.controller ?? null, parent, outer);
    return () => state.dispose();
    // The container keeps the tab view and parent it started with, as a mounted view does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // Every commit is a frame to draw, as a rebuild would request one.
  useLayoutEffect(() => moved());

  useEffect(() => {
    window.addEventListener('resize', moved);
    const box = boxRef.current;
    const unobserve = box ? scope.observe(box) : () => undefined;
    // Scrolls inside (the lists' own viewports and anything the browser scrolls) are heard
    // by a listener of the box's own in the capture phase: a React handler would have React
    // make an event and walk the path to the root for each moving frame of every list.
    box?.addEventListener('scroll', moved, { capture: true, passive: true });
    return () => {
      window.removeEventListener('resize', moved);
      box?.removeEventListener('scroll', moved, { capture: true });
      unobserve();
    };
  }, [moved, scope]);
  useEffect(() => () => scope.disconnect(), [scope]);

  return (
    <ContainerScope.Provider value={scope}>
      <div
        ref={boxRef}
        data-visibility-container=""
        style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0, minWidth: 0, ...style }}
      >
        {child}
      </div>
    </ContainerScope.Provider>
  );
}

export interface VisibilityTrackItemWidgetProps {
  child: ReactNode;
  visibilityCallback?: ((visible: boolean) => void) | null;
  style?: CSSProperties;
  /** The item's row in its list, where the container knows the rows' stride (`rowStride`). */
  rowIndex?: number;
}

/** One item of a tracked list: `visibilityCallback(true)` when it comes into view, false when it leaves. */
export function VisibilityTrackItemWidget({
  child,
  visibilityCallback,
  style,
  rowIndex,
}: VisibilityTrackItemWidgetProps) {
  const scope = useContext(ContainerScope);
  const container = scope?.state ?? null;
  const boxRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<TrackedView | null>(null);
  viewRef.current ??= new TrackedView(null);
  const view = viewRef.current;
  view.visibilityCallback = visibilityCallback ?? null;
  view.itemConfig.row = rowIndex ?? null;

  useLayoutEffect(() => {
    registerItem(container, view, () => (boxRef.current ? new ElementBox(boxRef.current) : null));
    container?.markMoved();
    requestFrame();
    const unobserve = scope && boxRef.current ? scope.observe(boxRef.current) : () => undefined;
    return () => {
      unobserve();
      container?.removeChild(view);
    };
  }, [container, scope, view]);

  return (
    <div ref={boxRef} style={style}>
      {child}
    </div>
  );
}
