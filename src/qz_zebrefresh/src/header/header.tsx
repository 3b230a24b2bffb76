import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import {
  type BuildContext,
  useBuildContext,
  ChangeNotifier,
  type ValueNotifier,
  useListenable,
  FrameScheduler,
  TickerMode,
} from '../../../toolkit';
import {
  CALL_OVER_EXTENT,
  HapticFeedback,
  type FinishOptions,
  type RefreshTask,
  type ZebRefreshOptions,
} from '../controller';
import { IndicatorState, type SharedFlags } from '../indicator_state';
import {
  type AxisDirection,
  type SegmentConstraints,
  type SegmentGeometry,
  axisOf,
  zeroGeometry,
} from '../scroll/segments';
import { type ViewportController, placeElement, segmentBoxStyle, useSegment } from '../scroll/viewport';
import { type RefreshMode, transitionRefresh } from './refresh_machine';

/** Builds the header's view for its state: the eleven values of every layout. */
export type HeaderContentBuilder = (
  context: BuildContext | null,
  refreshState: RefreshMode,
  pulledExtent: number,
  refreshTriggerPullDistance: number,
  refreshIndicatorExtent: number,
  axisDirection: AxisDirection,
  float: boolean,
  completeDurationMs: number | null,
  enableInfiniteRefresh: boolean,
  success: boolean,
  noMore: boolean,
) => ReactNode;

export interface HeaderOptions {
  extent?: number;
  triggerDistance?: number;
  float?: boolean;
  completeDurationMs?: number | null;
  enableInfiniteRefresh?: boolean;
}

/** A header description: its distances and durations, and the view it shows per state. */
export abstract class Header {
  readonly extent: number;
  readonly triggerDistance: number;
  readonly float: boolean;
  readonly completeDurationMs: number | null;
  readonly enableInfiniteRefresh: boolean;
  constructor(o: HeaderOptions = {}) {
    this.extent = o.extent ?? 60;
    this.triggerDistance = o.triggerDistance ?? 70;
    this.float = o.float ?? false;
    this.completeDurationMs = o.completeDurationMs ?? null;
    this.enableInfiniteRefresh = o.enableInfiniteRefresh ?? false;
  }
  abstract get contentBuilder(): HeaderContentBuilder;

  /** The header segment for a list with these options and shared flags. */
  builder(
    refresh: ZebRefreshOptions,
    focusNotifier: ValueNotifier<boolean>,
    taskNotifier: ValueNotifier<boolean>,
    callRefreshNotifier: ValueNotifier<boolean>,
  ): ReactNode {
    const controller = refresh.controller;
    return (
      <ZebRefreshSliverRefreshControl
        refreshIndicatorExtent={this.extent}
        refreshTriggerPullDistance={this.triggerDistance}
        builder={this.contentBuilder}
        completeDurationMs={this.completeDurationMs}
        onRefresh={refresh.onRefresh}
        taskIndependence={refresh.taskIndependence ?? false}
        enableControlFinishRefresh={refresh.enableControlFinishRefresh ?? false}
        focusNotifier={focusNotifier}
        taskNotifier={taskNotifier}
        callRefreshNotifier={callRefreshNotifier}
        enableInfiniteRefresh={this.enableInfiniteRefresh && !this.float}
        headerFloat={this.float}
        bindRefreshIndicator={
          controller
            ? (finish, reset) => {
                controller.finishRefreshCallBack = finish;
                controller.resetRefreshStateCallBack = reset;
              }
            : undefined
        }
      />
    );
  }
}

export interface RefreshControlConfig {
  refreshTriggerPullDistance: number;
  refreshIndicatorExtent: number;
  completeDurationMs: number | null;
  onRefresh?: RefreshTask;
  enableControlFinishRefresh: boolean;
  enableInfiniteRefresh: boolean;
  enableHapticFeedback: boolean;
  headerFloat: boolean;
}

/**
 * The header's state: the refresh machine stepped at every layout, the task, the room
 * it holds, the outcome the page reported.
 */
export class RefreshHeaderState extends IndicatorState {
  refreshState: RefreshMode = 'inactive';
  constructor(
    public config: RefreshControlConfig,
    flags: SharedFlags,
    taskIndependence: boolean,
    scheduler?: FrameScheduler,
  ) {
    super(flags, taskIndependence, scheduler);
  }

  /** The content build at layout: measure, step, and tell the view when what it shows changed. */
  contentLayout(maxExtent: number): void {
    const before = this.refreshState;
    const beforeExtent = this.latestIndicatorBoxExtent;
    this.latestIndicatorBoxExtent = maxExtent;
    this.refreshState = this.transitionNextState();
    if (before !== this.refreshState || beforeExtent !== maxExtent) this.notifyListeners();
  }

  transitionNextState(): RefreshMode {
    const c = this.config;
    const step = transitionRefresh({
      state: this.refreshState,
      extent: this.latestIndicatorBoxExtent,
      triggerDistance: c.refreshTriggerPullDistance,
      indicatorExtent: c.refreshIndicatorExtent,
      focus: this.focus,
      callFlag: this.flags.call.value,
      hasTask: this.hasTask,
      taskSet: this.taskSet,
      hasLayoutExtent: this.hasSliverLayoutExtent,
      hasOnRefresh: !!c.onRefresh,
      noMore: this.noMore,
      enableInfiniteRefresh: c.enableInfiniteRefresh,
      hasCompleteDuration: c.completeDurationMs !== null,
      enableHapticFeedback: c.enableHapticFeedback,
    });
    for (const e of step.effects) this.applyEffect(e);
    return step.state;
  }

  protected enterDone(): void {
    this.refreshState = 'done';
  }

  protected get completeDurationMs(): number | null {
    return this.config.completeDurationMs;
  }

  protected startTask(): void {
    const t = this.runTask(this.config.onRefresh, () => this.taskEnded());
    this.setTask(t);
  }

  private taskEnded(): void {
    if (!this.mounted || this.config.enableControlFinishRefresh) return;
    if (this.config.enableInfiniteRefresh) this.refreshState = 'inactive';
    this.rebuild(() => this.setTask(null));
    this.refreshState = this.transitionNextState();
    this.notifyListeners();
  }

  finishRefresh = (o: FinishOptions = {}): void => {
    this.storeFinish(o);
    if (!this.config.enableControlFinishRefresh || !this.taskSet) {
      this.notifyListeners();
      this.onNeedsLayout();
      return;
    }
    if (this.config.enableInfiniteRefresh) this.refreshState = 'inactive';
    if (!this.mounted) return;
    this.rebuild(() => this.setTask(null));
    this.refreshState = this.transitionNextState();
    this.notifyListeners();
  };

  resetRefreshState = (): void => {
    this.rebuild(() => {
      this._success = null;
      this._noMore = null;
      this.refreshState = 'inactive';
      this.hasSliverLayoutExtent = false;
    });
  };

  /** The automatic refresh near the top. */
  infiniteRefresh = (): void => {
    const c = this.config;
    if (this.hasTask || !c.enableInfiniteRefresh || this.noMore || this.flags.call.value) return;
    if (c.enableHapticFeedback) HapticFeedback.mediumImpact();
    this.afterFrame(() => {
      this.refreshState = 'refresh';
      const t = this.runTask(c.onRefresh, () => {
        if (!this.mounted || this.config.enableControlFinishRefresh) return;
        this.refreshState = 'refresh';
        this.rebuild(() => this.setTask(null));
        this.refreshState = this.transitionNextState();
        this.notifyListeners();
      });
      this.setTask(t);
      this.rebuild(() => (this.hasSliverLayoutExtent = true));
    });
  };
}

/**
 * The header's segment at layout: where the pull shows, how much room the header keeps
 * and the correction that keeps the content still when that room changes.
 */
export class RefreshHeaderRender {
  layoutExtentOffsetCompensation = 0;
  _triggerInfiniteRefresh = false;
  el: HTMLElement | null = null;
  childSize = 0;
  constructor(
    readonly state: RefreshHeaderState,
    readonly pixels: () => number,
    readonly scheduler: FrameScheduler = FrameScheduler.instance,
  ) {}

  layout(input: SegmentConstraints): SegmentGeometry {
    const s = this.state;
    const X = s.config.refreshIndicatorExtent;
    const float = s.config.headerFloat;
    const c = float ? { ...input, overlap: Math.min(0, this.pixels()) } : input;
    s.axisDirection = c.axisDirection;
    if (s.config.enableInfiniteRefresh && c.scrollOffset < X && c.userScrollDirection !== 'idle') {
      if (!this._triggerInfiniteRefresh) {
        this._triggerInfiniteRefresh = true;
        s.infiniteRefresh();
      }
    } else if (c.scrollOffset > X) {
      if (this.scheduler.inFrame) this.scheduler.addPostFrameCallback(() => (this._triggerInfiniteRefresh = false));
      else this._triggerInfiniteRefresh = false;
    }
    const hasLayoutExtent = s.hasSliverLayoutExtent;
    const layoutExtent = hasLayoutExtent || s.config.enableInfiniteRefresh ? X : 0;
    if (!float && layoutExtent !== this.layoutExtentOffsetCompensation) {
      const correction = layoutExtent - this.layoutExtentOffsetCompensation;
      this.layoutExtentOffsetCompensation = layoutExtent;
      return { ...zeroGeometry, scrollOffsetCorrection: correction };
    }
    const active = c.overlap < 0 || layoutExtent > 0;
    const over = c.overlap < 0 ? Math.abs(c.overlap) : 0;
    let max: number;
    if (float && hasLayoutExtent) max = over > X ? over : X === Infinity ? c.viewportMainAxisExtent : X;
    else if (float) max = over;
    else max = layoutExtent + over;
    // The content view fills the room it is given.
    s.contentLayout(max);
    const child = max;
    this.childSize = child;
    if (!active) return zeroGeometry;
    if (float)
      return {
        scrollExtent: 0,
        paintOrigin: 0,
        paintExtent: child,
        maxPaintExtent: child,
        layoutExtent: Math.max(-c.scrollOffset, 0),
        visible: true,
      };
    const painted = Math.max(child, layoutExtent) - c.scrollOffset;
    return {
      scrollExtent: layoutExtent,
      paintOrigin: -over - c.scrollOffset,
      paintExtent: Math.min(Math.max(painted, 0), c.remainingPaintExtent),
      maxPaintExtent: Math.max(painted, 0),
      layoutExtent: Math.max(layoutExtent - c.scrollOffset, 0),
      visible: true,
    };
  }
}

export interface ZebRefreshSliverRefreshControlProps {
  refreshTriggerPullDistance?: number;
  refreshIndicatorExtent?: number;
  builder?: HeaderContentBuilder;
  onRefresh?: RefreshTask;
  completeDurationMs?: number | null;
  bindRefreshIndicator?: (finish: (o?: FinishOptions) => void, reset: () => void) => void;
  enableControlFinishRefresh?: boolean;
  enableInfiniteRefresh?: boolean;
  enableHapticFeedback?: boolean;
  focusNotifier: ValueNotifier<boolean>;
  callRefreshNotifier: ValueNotifier<boolean>;
  taskNotifier: ValueNotifier<boolean>;
  taskIndependence?: boolean;
  headerFloat?: boolean;
}

function configOf(p: ZebRefreshSliverRefreshControlProps): RefreshControlConfig {
  return {
    refreshTriggerPullDistance: p.refreshTriggerPullDistance ?? 100,
    refreshIndicatorExtent: p.refreshIndicatorExtent ?? 60,
    completeDurationMs: p.completeDurationMs ?? null,
    onRefresh: p.onRefresh,
    enableControlFinishRefresh: p.enableControlFinishRefresh ?? false,
    enableInfiniteRefresh: p.enableInfiniteRefresh ?? false,
    enableHapticFeedback: p.enableHapticFeedback ?? false,
    headerFloat: p.headerFloat ?? false,
  };
}

const layoutInputs = (c: RefreshControlConfig) =>
  `${c.refreshIndicatorExtent}|${c.enableInfiniteRefresh}|${c.headerFloat}`;

/** The header segment: its state machine runs in the viewport's layout; its view shows the content builder's result. */
export function ZebRefreshSliverRefreshControl(props: ZebRefreshSliverRefreshControlProps) {
  const flags = { focus: props.focusNotifier, task: props.taskNotifier, call: props.callRefreshNotifier };
  const [state] = useState(() => new RefreshHeaderState(configOf(props), flags, props.taskIndependence ?? false));
  const render = useSegment((vp: ViewportController) => {
    const r = new RefreshHeaderRender(state, () => vp.position.pixels, vp.scheduler);
    state.onNeedsLayout = () => vp.requestLayout();
    const place = (offset: number) => {
      placeElement(vp, r.el, offset, r.childSize);
      if (r.el) vp.sizeStyle(r.el, r.childSize);
    };
    return Object.assign(r, {
      place: (offset: number, _c: SegmentConstraints, g: SegmentGeometry) => {
        if (r.el) r.el.style.visibility = g.visible ? 'visible' : 'hidden';
        place(offset);
      },
    });
  });
  // A new configuration changes no state; layout inputs that changed lay the segment out again.
  const next = configOf(props);
  const changed = layoutInputs(next) !== layoutInputs(state.config);
  state.config = next;
  state.flags = flags;
  state.taskIndependence = props.taskIndependence ?? false;
  const bind = useRef(props.bindRefreshIndicator);
  bind.current = props.bindRefreshIndicator;
  useLayoutEffect(() => {
    state.mount();
    bind.current?.(state.finishRefresh, state.resetRefreshState);
    return () => state.unmount();
  }, [state]);
  useLayoutEffect(() => {
    if (changed) state.onNeedsLayout();
  });
  useListenable(state);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    render.el = ref.current;
  }, [render]);
  const context = useBuildContext();
  const vertical = axisOf(state.axisDirection) === 'vertical';
  const E = state.latestIndicatorBoxExtent;
  const c = state.config;
  const content =
    props.builder && E >= 0
      ? props.builder(
          context,
          state.refreshState,
          E,
          c.refreshTriggerPullDistance,
          c.refreshIndicatorExtent,
          state.axisDirection,
          c.headerFloat,
          c.completeDurationMs,
          c.enableInfiniteRefresh,
          state.success,
          state.noMore,
        )
      : null;
  return (
    <div
      ref={ref}
      data-segment="header"
      data-refresh-state={state.refreshState}
      style={{
        ...segmentBoxStyle(vertical ? 'vertical' : 'horizontal'),
        overflow: 'hidden',
        zIndex: c.headerFloat ? 1 : undefined,
      }}
    >
      {/* A header pulled to nothing is not seen: its animations need no frames. */}
      <TickerMode enabled={E > 0}>{content}</TickerMode>
    </div>
  );
}

/**
 * Mirrors the header's content-builder values for a view outside the header segment;
 * tells its listeners after the current frame.
 */
export class LinkHeaderNotifier extends ChangeNotifier {
  context: BuildContext | null = null;
  refreshState: RefreshMode = 'inactive';
  pulledExtent = 0;
  refreshTriggerPullDistance = 0;
  refreshIndicatorExtent = 0;
  axisDirection: AxisDirection = 'down';
  float = false;
  completeDurationMs: number | null = null;
  enableInfiniteRefresh = false;
  success = true;
  noMore = false;
  constructor(readonly scheduler: FrameScheduler = FrameScheduler.instance) {
    super();
  }
  contentBuilder: HeaderContentBuilder = (
    context,
    state,
    pulled,
    trigger,
    indicator,
    axis,
    float,
    complete,
    inf,
    success,
    noMore,
  ) => {
    this.context = context;
    this.refreshState = state;
    this.pulledExtent = pulled;
    this.refreshTriggerPullDistance = trigger;
    this.refreshIndicatorExtent = indicator;
    this.axisDirection = axis;
    this.float = float;
    this.completeDurationMs = complete;
    this.enableInfiniteRefresh = inf;
    this.success = success;
    this.noMore = noMore;
    this.scheduler.addPostFrameCallback(() => this.notifyListeners());
    return null;
  };
}

/** The header of the first refresh: shows its child over the list while the first refresh runs. */
export class FirstRefreshHeader extends Header {
  constructor(readonly child: ReactNode) {
    super({
      extent: Infinity,
      triggerDistance: 60,
      float: true,
      enableInfiniteRefresh: false,
      completeDurationMs: null,
    });
  }
  get contentBuilder(): HeaderContentBuilder {
    return (_ctx, state, pulled, trigger) =>
      (state === 'armed' || state === 'refresh') && pulled > trigger + CALL_OVER_EXTENT ? this.child : null;
  }
}
