import { FrameScheduler, ManualFrameSource, ObservableValue } from '../../toolkit';
import {
  LoadFooterRender,
  LoadFooterState,
  type ZebRefreshSliverLoadControlProps,
  footerConfigOf,
} from './footer/footer';
import {
  RefreshHeaderRender,
  RefreshHeaderState,
  type ZebRefreshSliverRefreshControlProps,
  headerConfigOf,
} from './header/header';
import { ZebRefreshPhysics } from './scroll/physics';
import { RunSegment } from './scroll/slivers';
import { ViewportController } from './scroll/viewport';
import { ScrollNotificationListenerState } from './listener/scroll_notification_listener';

/**
 * A list without a DOM for the tests of this package: a viewport on a hand-pumped frame
 * source, with a header, `rows` rows of `rowExtent` and a footer, wired as the view wires them.
 */
export function makeTestList({
  rows = 30,
  rowExtent = 100,
  viewport = 600,
  header,
  footer,
  taskIndependence = false,
}: {
  rows?: number;
  rowExtent?: number;
  viewport?: number;
  header?: Partial<ZebRefreshSliverRefreshControlProps>;
  footer?: Partial<ZebRefreshSliverLoadControlProps>;
  taskIndependence?: boolean;
} = {}) {
  const source = new ManualFrameSource();
  const scheduler = new FrameScheduler(source);
  const vp = new ViewportController(new ZebRefreshPhysics(!!header || true, true), scheduler);
  const focus = new ObservableValue(false);
  const task = new ObservableValue(false);
  const callRefresh = new ObservableValue(false);
  const callLoad = new ObservableValue(false);
  const listener = new ScrollNotificationListenerState((f) => (focus.value = f));
  vp.dispatch = (n) => void listener.handle(n);
  let index = 0;
  let headerState: RefreshHeaderState | null = null;
  let footerState: LoadFooterState | null = null;
  if (header) {
    headerState = new RefreshHeaderState(
      headerConfigOf({ refreshTriggerPullDistance: 80, completeDurationMs: 500, ...header }),
      { focus, task, call: callRefresh },
      taskIndependence,
      scheduler,
    );
    headerState.onNeedsLayout = () => vp.requestLayout();
    headerState.mount();
    vp.setSegment(index++, new RefreshHeaderRender(headerState, () => vp.position.pixels, scheduler));
  }
  const content = new RunSegment(vp);
  content.extent = rows * rowExtent;
  vp.setSegment(index++, content);
  if (footer) {
    footerState = new LoadFooterState(
      footerConfigOf({ loadTriggerPullDistance: 70, completeDurationMs: 1000, ...footer }),
      { focus, task, call: callLoad },
      taskIndependence,
      scheduler,
    );
    footerState.onNeedsLayout = () => vp.requestLayout();
    footerState.mount();
    vp.setSegment(index++, new LoadFooterRender(footerState, scheduler));
  }
  vp.setSize(viewport, 360);
  let now = 0;
  const list = {
    vp,
    source,
    scheduler,
    header: headerState,
    footer: footerState,
    content,
    flags: { focus, task, callRefresh, callLoad },
    get pixels() {
      return vp.position.pixels;
    },
    /** Draws `n` frames of 16 ms (timers are the caller's). */
    frames(n = 1) {
      for (let i = 0; i < n; i++) {
        now += 16;
        source.pump(16);
      }
    },
    /** Frames until nothing more is scheduled (at most `max`). */
    settle(max = 400) {
      for (let i = 0; i < max && source.hasScheduledFrame; i++) list.frames();
    },
    /** A finger lands and drags by `dy` (positive: down, pulling past the top), in steps. */
    drag(dy: number, steps = 10) {
      vp.position.beginDrag(now);
      list.move(dy, steps);
    },
    move(dy: number, steps = 10) {
      for (let i = 0; i < steps; i++) {
        // Slow enough that the release does not fling.
        now += 200;
        vp.position.updateDrag(dy / steps, now);
        list.frames();
      }
    },
    /**
     * The finger leaves. The spring-back's first frame is its start and moves nothing;
     * its first movement (a notification without drag details) clears the focus, so the
     * second frame is the first layout without a finger.
     */
    release() {
      vp.position.endDrag();
      list.frames(2);
    },
  };
  list.frames();
  return list;
}
