import type { ReactNode } from 'react';
import { ObservableValue } from '../../../toolkit';
import type { FrameScheduler } from '../../../toolkit';
import type { FinishOptions, IndicatorListOptions, RefreshTask } from '../controller';
import type { LoadMode } from '../indicator_machine';
import { type IndicatorContentBuilder, useIndicatorSegment } from '../indicator_segment';
import { type IndicatorConfig, IndicatorState, type SharedFlags } from '../indicator_state';
import {
  type AxisDirection,
  type SegmentConstraints,
  type SegmentGeometry,
  axisOf,
  isReversed,
  zeroGeometry,
} from '../scroll/segments';
import { type ViewportController, segmentBoxStyle } from '../scroll/viewport';

/** Builds the footer's view for its state: the eleven values of every layout. */
export type FooterContentBuilder = IndicatorContentBuilder<LoadMode>;

export interface FooterOptions {
  extent?: number;
  triggerDistance?: number;
  float?: boolean;
  completeDurationMs?: number | null;
  enableInfiniteLoad?: boolean;
}

/** The state values every footer view is drawn from. */
export interface FooterViewProps {
  loadState: LoadMode;
  /** The box's extent when the view was last drawn: it is drawn again only as `Footer.extentShown` changes. */
  pulledExtent: number;
  loadTriggerPullDistance: number;
  loadIndicatorExtent: number;
  axisDirection: AxisDirection;
  float: boolean;
  completeDurationMs: number | null;
  enableInfiniteLoad: boolean;
  success: boolean;
  noMore: boolean;
}

/** The content builder's values as the props of a footer view. */
export function footerViewProps(
  ...[
    ,
    loadState,
    pulledExtent,
    loadTriggerPullDistance,
    loadIndicatorExtent,
    axisDirection,
    float,
    completeDurationMs,
    enableInfiniteLoad,
    success,
    noMore,
  ]: Parameters<FooterContentBuilder>
): FooterViewProps {
  return {
    loadState,
    pulledExtent,
    loadTriggerPullDistance,
    loadIndicatorExtent,
    axisDirection,
    float,
    completeDurationMs,
    enableInfiniteLoad,
    success,
    noMore,
  };
}

/** The drawn footers' options: their finished face stays 1000 ms unless told otherwise (null: not at all). */
export function withLoadedHold(o: FooterOptions): FooterOptions {
  return { ...o, completeDurationMs: o.completeDurationMs === undefined ? 1000 : o.completeDurationMs };
}

/** A footer description: its distances and durations, and the view it shows per state. */
export abstract class Footer {
  readonly extent: number;
  readonly triggerDistance: number;
  readonly float: boolean;
  readonly completeDurationMs: number | null;
  readonly enableInfiniteLoad: boolean;
  constructor(o: FooterOptions = {}) {
    this.extent = o.extent ?? 60;
    this.triggerDistance = o.triggerDistance ?? 70;
    this.float = o.float ?? false;
    this.completeDurationMs = o.completeDurationMs ?? null;
    this.enableInfiniteLoad = o.enableInfiniteLoad ?? true;
  }
  abstract get contentBuilder(): FooterContentBuilder;

  /**
   * What of the box's extent the view draws from: the view is drawn again when this changes
   * (or the state or outcome does), not at every extent a pull or a spring-back passes.
   * Here the extent itself; a view that sizes itself to its box draws from none of it.
   */
  extentShown(extent: number, _triggerDistance: number): unknown {
    return extent;
  }

  /** The footer segment for a list with these options and shared flags. */
  builder(
    list: IndicatorListOptions,
    focusNotifier: ObservableValue<boolean>,
    taskNotifier: ObservableValue<boolean>,
    callLoadNotifier: ObservableValue<boolean>,
  ): ReactNode {
    const controller = list.controller;
    return (
      <ZebRefreshSliverLoadControl
        loadIndicatorExtent={this.extent}
        loadTriggerPullDistance={this.triggerDistance}
        builder={this.contentBuilder}
        extentShown={(extent, trigger) => this.extentShown(extent, trigger)}
        completeDurationMs={this.completeDurationMs}
        enableInfiniteLoad={this.enableInfiniteLoad}
        onLoad={list.onLoad}
        taskIndependence={list.taskIndependence ?? false}
        enableControlFinishLoad={list.enableControlFinishLoad ?? false}
        focusNotifier={focusNotifier}
        taskNotifier={taskNotifier}
        callLoadNotifier={callLoadNotifier}
        bindLoadIndicator={
          controller
            ? (finish, reset) => {
                controller.finishLoadCallBack = finish;
                controller.resetLoadStateCallBack = reset;
              }
            : undefined
        }
      />
    );
  }
}

/** The footer's state: the one indicator machine, stepped at every layout from the end. */
export class LoadFooterState extends IndicatorState<'footer'> {
  /** Space by which the viewport exceeds everything before the footer. */
  readonly extraExtentNotifier = new ObservableValue(0);
  constructor(config: IndicatorConfig, flags: SharedFlags, taskIndependence: boolean, scheduler?: FrameScheduler) {
    super('footer', config, flags, taskIndependence, scheduler);
  }
  get loadState(): LoadMode {
    return this.mode;
  }
  protected override get extraExtent(): number {
    return this.extraExtentNotifier.value;
  }
}

/** The footer's segment at layout: the room it keeps, the infinite-load latch and its placement. */
export class LoadFooterRender {
  _triggerInfiniteLoad = false;
  el: HTMLElement | null = null;
  /** The content's box at the far end, as long as the box's extent: written at place, not drawn. */
  box: HTMLElement | null = null;
  readonly setBox = (el: HTMLDivElement | null): void => {
    this.box = el;
  };
  childSize = 0;
  constructor(
    readonly state: LoadFooterState,
    readonly scheduler: FrameScheduler,
  ) {}

  layout(c: SegmentConstraints): SegmentGeometry {
    const s = this.state;
    const E = s.config.indicatorExtent;
    const inf = s.config.enableInfinite;
    const so = c.scrollOffset;
    const pre = c.precedingScrollExtent;
    const rpe = c.remainingPaintExtent;
    const vp = c.viewportMainAxisExtent;
    const extra = pre < vp ? vp - pre : 0;
    s.extraExtentNotifier.value = extra;
    if (inf && extra < rpe && rpe > 1.0) {
      if (!this._triggerInfiniteLoad) {
        this._triggerInfiniteLoad = true;
        s.startInfinite();
      }
    } else if (rpe <= 1.0 || extra > 0 || (inf && extra === rpe)) {
      if (this.scheduler.inFrame) this.scheduler.addPostFrameCallback(() => (this._triggerInfiniteLoad = false));
      else this._triggerInfiniteLoad = false;
    }
    const hasLayoutExtent = s.hasSliverLayoutExtent;
    const L = hasLayoutExtent || inf ? E : 0;
    const visible = rpe > 1.0 || L > (inf ? E : 0);
    const compensation = pre < E ? so : 0;
    const A = Math.max(rpe + compensation, 0);
    s.axisDirection = c.axisDirection;
    const reversed = isReversed(c.axisDirection);
    const M = !reversed && (hasLayoutExtent || inf) && E > A ? E : A;
    s.contentLayout(M);
    this.childSize = M;
    if (!visible) return zeroGeometry;
    const paint = Math.max(Math.min(Math.max(this.childSize, L), rpe) - so, 0);
    return {
      scrollExtent: L,
      paintOrigin: -so,
      paintExtent: paint,
      maxPaintExtent: paint,
      layoutExtent: Math.min(Math.max(L - so, 0), rpe),
      visible: paint > 0,
    };
  }

  placeContent(vp: ViewportController): void {
    if (this.box) vp.sizeStyle(this.box, Math.max(this.state.latestIndicatorBoxExtent, 0));
  }
}

export interface ZebRefreshSliverLoadControlProps {
  loadTriggerPullDistance?: number;
  loadIndicatorExtent?: number;
  builder?: FooterContentBuilder;
  /** What of the box's extent the builder's view draws from (`Footer.extentShown`); the extent itself when not given. */
  extentShown?: (extent: number, triggerDistance: number) => unknown;
  onLoad?: RefreshTask;
  completeDurationMs?: number | null;
  bindLoadIndicator?: (finish: (o?: FinishOptions) => void, reset: () => void) => void;
  enableControlFinishLoad?: boolean;
  enableInfiniteLoad?: boolean;
  enableHapticFeedback?: boolean;
  focusNotifier: ObservableValue<boolean>;
  taskNotifier: ObservableValue<boolean>;
  callLoadNotifier: ObservableValue<boolean>;
  taskIndependence?: boolean;
  footerFloat?: boolean;
}

/** The footer's settings from its segment's props. */
export function footerConfigOf(p: Partial<ZebRefreshSliverLoadControlProps>): IndicatorConfig {
  return {
    triggerDistance: p.loadTriggerPullDistance ?? 100,
    indicatorExtent: p.loadIndicatorExtent ?? 60,
    completeDurationMs: p.completeDurationMs ?? null,
    task: p.onLoad,
    enableControlFinish: p.enableControlFinishLoad ?? false,
    enableInfinite: p.enableInfiniteLoad ?? true,
    enableHapticFeedback: p.enableHapticFeedback ?? false,
    float: p.footerFloat ?? false,
    extentShown: p.extentShown,
  };
}

/** The footer segment: its machine runs in the viewport's layout; its view shows the content builder's result. */
export function ZebRefreshSliverLoadControl(props: ZebRefreshSliverLoadControlProps) {
  const { state, segment, ref, content } = useIndicatorSegment<LoadFooterState, LoadFooterRender>({
    config: footerConfigOf(props),
    flags: { focus: props.focusNotifier, task: props.taskNotifier, call: props.callLoadNotifier },
    taskIndependence: props.taskIndependence ?? false,
    create: (config, flags, taskIndependence) => new LoadFooterState(config, flags, taskIndependence),
    render: (state, vp) => new LoadFooterRender(state, vp.scheduler),
    bind: props.bindLoadIndicator,
    builder: props.builder,
    onUnmount: (state) => state.extraExtentNotifier.dispose(),
  });
  const axis = axisOf(state.axisDirection);
  const vertical = axis === 'vertical';
  const reversed = isReversed(state.axisDirection);
  const P = state.latestIndicatorBoxExtent;
  // The content sits at the footer's far end from the list; a spacer takes the extra extent.
  // A spring-back changes the box's extent at every frame: it is written at place, and the
  // view is drawn again only when what it shows changes.
  const box = (
    <div
      ref={segment.setBox}
      style={
        vertical ? { height: Math.max(P, 0), position: 'relative' } : { width: Math.max(P, 0), position: 'relative' }
      }
    >
      {content}
    </div>
  );
  return (
    <div
      ref={ref}
      data-segment="footer"
      data-load-state={state.mode}
      style={{
        ...segmentBoxStyle(axis),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: vertical ? (reversed ? 'column-reverse' : 'column') : reversed ? 'row-reverse' : 'row',
      }}
    >
      <div style={{ flex: 1 }} />
      {box}
    </div>
  );
}
