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
import { usePageLifecycle } from './page_lifecycle_track';
import {
  type ContainerOptions,
  ElementBox,
  TrackedView,
  VisibilityTrackContainerState,
  registerItem,
} from './item_visibility_track_state';

const ContainerScope = createContext<VisibilityTrackContainerState | null>(null);

/** The nearest exposure container above the calling view, or null. */
export function useVisibilityTrackContainer(): VisibilityTrackContainerState | null {
  return useContext(ContainerScope);
}

/** Scrolling and resizing draw new frames; each drawn frame checks exposure. */
function requestFrame(): void {
  FrameScheduler.instance.scheduleFrame();
}

export interface VisibilityTrackContainerProps extends ContainerOptions {
  child: ReactNode;
  style?: CSSProperties;
}

/**
 * Wraps a scrolling list whose items report when they come into view and leave it.
 * Items are checked after every drawn frame while the page is shown, the enclosing tab
 * (if any) is the settled one and, for a nested container, while it is itself in view.
 */
export function VisibilityTrackContainer({ child, style, ...options }: VisibilityTrackContainerProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const parent = useVisibilityTrackContainer();
  const tabView = useEnclosingTabView();
  const stateRef = useRef<VisibilityTrackContainerState | null>(null);
  stateRef.current ??= new VisibilityTrackContainerState(
    () => (boxRef.current ? new ElementBox(boxRef.current) : null),
    options,
  );
  const state = stateRef.current;
  state.minimumVisiblePercent = options.minimumVisiblePercent ?? 0.0;
  state.scrollDirection = options.scrollDirection ?? 'vertical';
  state.autoCheckVisibilityWhenShow = options.autoCheckVisibilityWhenShow ?? true;

  usePageLifecycle({ onAppear: () => state.onAppear(), onDisappear: () => state.onDisappear() });

  useLayoutEffect(() => {
    state.initState(tabView?.controller ?? null, parent);
    return () => state.dispose();
    // The container keeps the tab view and parent it started with, as a mounted view does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // Every commit is a frame to draw, as a rebuild would request one.
  useLayoutEffect(() => requestFrame());

  useEffect(() => {
    window.addEventListener('resize', requestFrame);
    return () => window.removeEventListener('resize', requestFrame);
  }, []);

  return (
    <ContainerScope.Provider value={state}>
      <div
        ref={boxRef}
        data-visibility-container=""
        style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0, minWidth: 0, ...style }}
        onScrollCapture={requestFrame}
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
}

/** One item of a tracked list: `visibilityCallback(true)` when it comes into view, false when it leaves. */
export function VisibilityTrackItemWidget({ child, visibilityCallback, style }: VisibilityTrackItemWidgetProps) {
  const container = useVisibilityTrackContainer();
  const boxRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<TrackedView | null>(null);
  viewRef.current ??= new TrackedView(null);
  const view = viewRef.current;
  view.visibilityCallback = visibilityCallback ?? null;

  useLayoutEffect(() => {
    registerItem(container, view, () => (boxRef.current ? new ElementBox(boxRef.current) : null));
    requestFrame();
    return () => {
      container?.removeChild(view);
    };
  }, [container, view]);

  return (
    <div ref={boxRef} style={style}>
      {child}
    </div>
  );
}
