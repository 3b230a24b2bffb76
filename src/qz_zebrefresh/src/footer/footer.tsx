import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type BuildContext, useBuildContext, ValueNotifier, useListenable } from '../../../toolkit';
import type { FrameScheduler } from '../../../toolkit';
import { HapticFeedback, type FinishOptions, type RefreshTask, type ZebRefreshOptions } from '../controller';
import { IndicatorState, type SharedFlags } from '../indicator_state';
import {
  type AxisDirection,
  type SegmentConstraints,
  type SegmentGeometry,
  axisOf,
  isReversed,
  zeroGeometry,
} from '../scroll/segments';
import { type ViewportController, placeElement, segmentBoxStyle, useSegment } from '../scroll/viewport';
import { type LoadMode, stepLoadAtLayout } from './load_machine';

/** Builds the footer's view for its state: the eleven values of every layout. */
export type FooterContentBuilder = (
  context: BuildContext | null,
  loadState: LoadMode,
  pulledExtent: number,
  loadTriggerPullDistance: number,
  loadIndicatorExtent: number,
  axisDirection: AxisDirection,
  float: boolean,
  completeDurationMs: number | null,
  enableInfiniteLoad: boolean,
  success: boolean,
  noMore: boolean,
) => ReactNode;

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

  /** The footer segment for a list with these options and shared flags. */
  builder(
    list: ZebRefreshOptions,
    focusNotifier: ValueNotifier<boolean>,
    taskNotifier: ValueNotifier<boolean>,
    callLoadNotifier: ValueNotifier<boolean>,
  ): ReactNode {
    const controller = list.controller;
    return (
      <ZebRefreshSliverLoadControl
        loadIndicatorExtent={this.extent}
        loadTriggerPullDistance={this.triggerDistance}
        builder={this.contentBuilder}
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

export interface LoadControlConfig {
  loadTriggerPullDistance: number;
  loadIndicatorExtent: number;
  completeDurationMs: number | null;
  onLoad?: RefreshTask;
  enableControlFinishLoad: boolean;
  enableInfiniteLoad: boolean;
  enableHapticFeedback: boolean;
  footerFloat: boolean;
}

/** The footer's state: the load machine stepped at every layout, the task, the room it holds. */
export class LoadFooterState extends IndicatorState {
  loadState: LoadMode = 'inactive';
  /** Space by which the viewport exceeds everything before the footer. */
  readonly extraExtentNotifier = new ValueNotifier(0);
  constructor(
    public config: LoadControlConfig,
    flags: SharedFlags,
    taskIndependence: boolean,
    scheduler?: FrameScheduler,
  ) {
    super(flags, taskIndependence, scheduler);
  }

  /** The content build at layout, for a box whose extent may reach `maxExtent`. */
  contentLayout(maxExtent: number): void {
    const before = this.loadState;
    const beforeExtent = this.latestIndicatorBoxExtent;
    this.latestIndicatorBoxExtent = maxExtent - this.extraExtentNotifier.value;
    const step = stepLoadAtLayout(this.stepInput(), this.extraExtentNotifier.value);
    for (const e of step.effects) this.applyEffect(e);
    this.loadState = step.state;
    if (before !== this.loadState || beforeExtent !== this.latestIndicatorBoxExtent) this.notifyListeners();
  }

  private stepInput() {
    const c = this.config;
    return {
      state: this.loadState,
      pulled: this.latestIndicatorBoxExtent,
      triggerDistance: c.loadTriggerPullDistance,
      indicatorExtent: c.loadIndicatorExtent,
      focus: this.focus,
      callFlag: this.flags.call.value,
      hasTask: this.hasTask,
      taskSet: this.taskSet,
      hasLayoutExtent: this.hasSliverLayoutExtent,
      hasOnLoad: !!c.onLoad,
      noMore: this.noMore,
      enableInfiniteLoad: c.enableInfiniteLoad,
      hasCompleteDuration: c.completeDurationMs !== null,
      enableHapticFeedback: c.enableHapticFeedback,
    };
  }

  transitionNextState(): LoadMode {
    const step = stepLoadAtLayout(this.stepInput(), 0);
    for (const e of step.effects) this.applyEffect(e);
    return step.state;
  }

  protected enterDone(): void {
    this.loadState = 'done';
  }

  protected get completeDurationMs(): number | null {
    return this.config.completeDurationMs;
  }

  protected startTask(): void {
    const t = this.runTask(this.config.onLoad, () => {
      if (!this.mounted || this.config.enableControlFinishLoad) return;
      if (this.config.enableInfiniteLoad) {
        this.loadState = 'inactive';
        this.rebuild(() => this.setTask(null));
      } else {
        this.rebuild(() => this.setTask(null));
        this.loadState = this.transitionNextState();
        this.notifyListeners();
      }
    });
    this.setTask(t);
  }

  finishLoad = (o: FinishOptions = {}): void => {
    this.storeFinish(o);
    if (!this.config.enableControlFinishLoad || !this.taskSet) {
      this.notifyListeners();
      this.onNeedsLayout();
      return;
    }
    if (this.config.enableInfiniteLoad) this.loadState = 'inactive';
    this.rebuild(() => this.setTask(null));
    this.loadState = this.transitionNextState();
    this.notifyListeners();
  };

  resetLoadState = (): void => {
    this.rebuild(() => {
      this._success = null;
      this._noMore = null;
      this.loadState = 'inactive';
      this.hasSliverLayoutExtent = false;
    });
  };

  /** The automatic load when the end of the list comes into view. */
  infiniteLoad = (): void => {
    const c = this.config;
    if (this.hasTask || !c.enableInfiniteLoad || this.noMore || this.flags.call.value) return;
    if (c.enableHapticFeedback) HapticFeedback.mediumImpact();
    this.afterFrame(() => {
      this.loadState = 'load';
      const t = this.runTask(c.onLoad, () => {
        if (!this.mounted || this.config.enableControlFinishLoad) return;
        this.loadState = 'load';
        this.rebuild(() => this.setTask(null));
        this.loadState = this.transitionNextState();
        this.notifyListeners();
      });
      this.setTask(t);
      this.rebuild(() => (this.hasSliverLayoutExtent = true));
    });
  };
}

/** The footer's segment at layout: the room it keeps, the infinite-load latch and its placement. */
export class LoadFooterRender {
  _triggerInfiniteLoad = false;
  el: HTMLElement | null = null;
  childSize = 0;
  constructor(
    readonly state: LoadFooterState,
    readonly scheduler: FrameScheduler,
  ) {}

  layout(c: SegmentConstraints): SegmentGeometry {
    const s = this.state;
    const E = s.config.loadIndicatorExtent;
    const inf = s.config.enableInfiniteLoad;
    const so = c.scrollOffset;
    const pre = c.precedingScrollExtent;
    const rpe = c.remainingPaintExtent;
    const vp = c.viewportMainAxisExtent;
    const extra = pre < vp ? vp - pre : 0;
    s.extraExtentNotifier.value = extra;
    if (inf && extra < rpe && rpe > 1.0) {
      if (!this._triggerInfiniteLoad) {
        this._triggerInfiniteLoad = true;
        s.infiniteLoad();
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
}

export interface ZebRefreshSliverLoadControlProps {
  loadTriggerPullDistance?: number;
  loadIndicatorExtent?: number;
  builder?: FooterContentBuilder;
  onLoad?: RefreshTask;
  completeDurationMs?: number | null;
  bindLoadIndicator?: (finish: (o?: FinishOptions) => void, reset: () => void) => void;
  enableControlFinishLoad?: boolean;
  enableInfiniteLoad?: boolean;
  enableHapticFeedback?: boolean;
  focusNotifier: ValueNotifier<boolean>;
  taskNotifier: ValueNotifier<boolean>;
  callLoadNotifier: ValueNotifier<boolean>;
  taskIndependence?: boolean;
  footerFloat?: boolean;
}

function configOf(p: ZebRefreshSliverLoadControlProps): LoadControlConfig {
  return {
    loadTriggerPullDistance: p.loadTriggerPullDistance ?? 100,
    loadIndicatorExtent: p.loadIndicatorExtent ?? 60,
    completeDurationMs: p.completeDurationMs ?? null,
    onLoad: p.onLoad,
    enableControlFinishLoad: p.enableControlFinishLoad ?? false,
    enableInfiniteLoad: p.enableInfiniteLoad ?? true,
    enableHapticFeedback: p.enableHapticFeedback ?? false,
    footerFloat: p.footerFloat ?? false,
  };
}
const layoutInputs = (c: LoadControlConfig) => `${c.loadIndicatorExtent}|${c.enableInfiniteLoad}|${c.footerFloat}`;

/** The footer segment: its machine runs in the viewport's layout; its view shows the content builder's result. */
export function ZebRefreshSliverLoadControl(props: ZebRefreshSliverLoadControlProps) {
  const flags = { focus: props.focusNotifier, task: props.taskNotifier, call: props.callLoadNotifier };
  const [state] = useState(() => new LoadFooterState(configOf(props), flags, props.taskIndependence ?? false));
  const render = useSegment((vp: ViewportController) => {
    const r = new LoadFooterRender(state, vp.scheduler);
    state.onNeedsLayout = () => vp.requestLayout();
    return Object.assign(r, {
      place: (offset: number, _c: SegmentConstraints, g: SegmentGeometry) => {
        if (!r.el) return;
        r.el.style.visibility = g.visible ? 'visible' : 'hidden';
        placeElement(vp, r.el, offset, r.childSize);
        vp.sizeStyle(r.el, r.childSize);
      },
    });
  });
  const next = configOf(props);
  const changed = layoutInputs(next) !== layoutInputs(state.config);
  state.config = next;
  state.flags = flags;
  state.taskIndependence = props.taskIndependence ?? false;
  const bind = useRef(props.bindLoadIndicator);
  bind.current = props.bindLoadIndicator;
  useLayoutEffect(() => {
    state.mount();
    bind.current?.(state.finishLoad, state.resetLoadState);
    return () => {
      state.unmount();
      state.extraExtentNotifier.dispose();
    };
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
  const axis = axisOf(state.axisDirection);
  const vertical = axis === 'vertical';
  const reversed = isReversed(state.axisDirection);
  const P = state.latestIndicatorBoxExtent;
  const c = state.config;
  const content =
    props.builder && P >= 0
      ? props.builder(
          context,
          state.loadState,
          P,
          c.loadTriggerPullDistance,
          c.loadIndicatorExtent,
          state.axisDirection,
          c.footerFloat,
          c.completeDurationMs,
          c.enableInfiniteLoad,
          state.success,
          state.noMore,
        )
      : null;
  // The content sits at the footer's far end from the list; a spacer takes the extra extent.
  const box = (
    <div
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
      data-load-state={state.loadState}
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
