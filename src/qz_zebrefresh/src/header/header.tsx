/*
 * Turns a header description into a live segment at the top of a list. `Header.builder` combines
 * its distances and content builder with the list's options and three shared flags into
 * `ZebRefreshSliverRefreshControl`. That component supplies the factories for a
 * `RefreshHeaderState` and the `RefreshHeaderRender` that works on it. At layout the render
 * derives the header's size from the pull, hands it to the state and answers with a geometry, or
 * first with a scroll correction when the kept room changed. `LinkHeaderNotifier` has the shape of
 * a content builder but stores the values for a view elsewhere, and `FirstRefreshHeader` is a
 * floating variant.
 */
import type { ReactNode } from 'react';
import {
  type BuildContext,
  ChangeNotifier,
  type ObservableValue,
  FrameScheduler,
  AnimationSwitch,
} from '../../../toolkit';
import { CALL_OVER_EXTENT, type FinishOptions, type IndicatorListOptions, type RefreshTask } from '../controller';
import type { RefreshMode } from '../indicator_machine';
import { type IndicatorContentBuilder, useIndicatorSegment } from '../indicator_segment';
import { type IndicatorConfig, IndicatorState, type SharedFlags } from '../indicator_state';
import {
  type AxisDirection,
  type SegmentConstraints,
  type SegmentGeometry,
  axisOf,
  zeroGeometry,
} from '../scroll/segments';
import { segmentBoxStyle } from '../scroll/viewport';

/** Builds the header's view for its state: the eleven values of every layout. */
export type HeaderContentBuilder = IndicatorContentBuilder<RefreshMode>;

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
  /**
   * With the defaults a pull must pass 70 while the room kept afterwards is 60, so a released
   * header springs back a little before it rests.
   */
  readonly triggerDistance: number;
  readonly float: boolean;
  readonly completeDurationMs: number | null;
  readonly enableInfiniteRefresh: boolean;
  constructor(o: HeaderOptions = {}) {
    this.extent = o.extent ?? 60;
    this.triggerDistance = o.triggerDistance ?? 70;
    this.float = o.float ?? false;
    // Left out and null come to the same thing: no complete duration.
    this.completeDurationMs = o.completeDurationMs ?? null;
    this.enableInfiniteRefresh = o.enableInfiniteRefresh ?? false;
  }
  abstract get contentBuilder(): HeaderContentBuilder;

  /** The header segment for a list with these options and shared flags. */
  builder(
    refresh: IndicatorListOptions,
    focusNotifier: ObservableValue<boolean>,
    taskNotifier: ObservableValue<boolean>,
    callRefreshNotifier: ObservableValue<boolean>,
  ): ReactNode {
    const controller = refresh.controller;
    // A floating header is never given infinite refresh: that mode keeps the indicator's room
    // permanently, while a floating header lies over the list and takes no scroll room.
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
                // The controller has one slot for each callback, so a header bound later to the
                // same controller replaces these two.
                controller.finishRefreshCallBack = finish;
                controller.resetRefreshStateCallBack = reset;
              }
            : undefined
        }
      />
    );
  }
}

/** The header's state: the one indicator machine, stepped at every layout from the top. */
export class RefreshHeaderState extends IndicatorState<'header'> {
  constructor(config: IndicatorConfig, flags: SharedFlags, taskIndependence: boolean, scheduler?: FrameScheduler) {
    super('header', config, flags, taskIndependence, scheduler);
  }
  get refreshState(): RefreshMode {
    return this.mode;
  }
}

/**
 * The header's segment at layout: where the pull shows, how much room the header keeps
 * and the correction that keeps the content still when that room changes.
 */
export class RefreshHeaderRender {
  /**
   * The room the scroll offset has already been corrected for. It must change together with the
   * correction returned by `layout`, or the content would jump or be corrected twice.
   */
  layoutExtentOffsetCompensation = 0;
  /**
   * Set from the first infinite refresh of an approach until the list has scrolled further than
   * the indicator extent, so that one approach starts one refresh.
   */
  _triggerInfiniteRefresh = false;
  el: HTMLElement | null = null;
  childSize = 0;
  /**
   * `pixels` is a function so that each layout reads the position as it is then, not as it was
   * when the render was made.
   */
  constructor(
    readonly state: RefreshHeaderState,
    readonly pixels: () => number,
    readonly scheduler: FrameScheduler = FrameScheduler.instance,
  ) {}

  layout(input: SegmentConstraints): SegmentGeometry {
    const s = this.state;
    const X = s.config.indicatorExtent;
    const float = s.config.float;
    // A floating header takes its pull from the list's own position: at -30 the overlap is -30, at
    // 200 it is 0.
    const c = float ? { ...input, overlap: Math.min(0, this.pixels()) } : input;
    s.axisDirection = c.axisDirection;
    // Only a list the user is moving counts, so resting near the top at the start refreshes
    // nothing. With an extent of 60, an offset of 40 starts a refresh, while exactly 60 neither
    // starts one nor ends the approach.
    if (s.config.enableInfinite && c.scrollOffset < X && c.userScrollDirection !== 'idle') {
      if (!this._triggerInfiniteRefresh) {
        this._triggerInfiniteRefresh = true;
        s.startInfinite();
      }
    } else if (c.scrollOffset > X) {
      // Within a frame the flag is cleared only afterwards, so another layout pass of the same
      // frame still finds it set.
      if (this.scheduler.inFrame) this.scheduler.addPostFrameCallback(() => (this._triggerInfiniteRefresh = false));
      else this._triggerInfiniteRefresh = false;
    }
    // Read before the content is laid out below: if that step takes or gives up the room, the
    // geometry follows at the next layout.
    const hasLayoutExtent = s.hasSliverLayoutExtent;
    const layoutExtent = hasLayoutExtent || s.config.enableInfinite ? X : 0;
    // A change of room ends this pass with a correction alone. Pulled to -90, a header that takes
    // 60 answers +60; with the position then at -30, its size is 60 + 30 = 90 as before. The new
    // room is stored before returning, so the next pass goes on to the geometry.
    if (!float && layoutExtent !== this.layoutExtentOffsetCompensation) {
      const correction = layoutExtent - this.layoutExtentOffsetCompensation;
      this.layoutExtentOffsetCompensation = layoutExtent;
      return { ...zeroGeometry, scrollOffsetCorrection: correction };
    }
    const active = c.overlap < 0 || layoutExtent > 0;
    const over = c.overlap < 0 ? Math.abs(c.overlap) : 0;
    let max: number;
    // A floating header that holds its room is as long as the pull or the extent, whichever is
    // greater. With an infinite extent it fills the viewport instead, as an infinite size could
    // not be laid out. Without held room it is just as long as the pull.
    if (float && hasLayoutExtent) max = over > X ? over : X === Infinity ? c.viewportMainAxisExtent : X;
    else if (float) max = over;
    else max = layoutExtent + over;
    // The content view fills the room it is given.
    s.contentLayout(max);
    const child = max;
    this.childSize = child;
    // Returning only after the content layout matters: the state is also told of a size of 0,
    // which it needs to end a drag.
    if (!active) return zeroGeometry;
    // Floating takes nothing from the scroll length, so the items stay where they are while the
    // header is painted over them.
    if (float)
      return {
        scrollExtent: 0,
        paintOrigin: 0,
        paintExtent: child,
        maxPaintExtent: child,
        layoutExtent: Math.max(-c.scrollOffset, 0),
        visible: true,
      };
    // The part of the header not yet scrolled away. With a room of 60 and an offset of 20, 40 are
    // painted and 40 laid out, from an origin of -20; scrolled past 60, both stop at 0.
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
  focusNotifier: ObservableValue<boolean>;
  callRefreshNotifier: ObservableValue<boolean>;
  taskNotifier: ObservableValue<boolean>;
  taskIndependence?: boolean;
  headerFloat?: boolean;
}

/** The header's settings from its segment's props. */
export function headerConfigOf(p: Partial<ZebRefreshSliverRefreshControlProps>): IndicatorConfig {
  // `Header.builder` passes both distances, so the fallbacks 100 and 60 serve a segment rendered
  // directly without them. It passes no haptic setting, which therefore stays off for lists built
  // that way.
  return {
    triggerDistance: p.refreshTriggerPullDistance ?? 100,
    indicatorExtent: p.refreshIndicatorExtent ?? 60,
    completeDurationMs: p.completeDurationMs ?? null,
    task: p.onRefresh,
    enableControlFinish: p.enableControlFinishRefresh ?? false,
    enableInfinite: p.enableInfiniteRefresh ?? false,
    enableHapticFeedback: p.enableHapticFeedback ?? false,
    float: p.headerFloat ?? false,
  };
}

/** The header segment: its state machine runs in the viewport's layout; its view shows the content builder's result. */
export function ZebRefreshSliverRefreshControl(props: ZebRefreshSliverRefreshControlProps) {
  const { state, ref, content } = useIndicatorSegment<RefreshHeaderState>({
    config: headerConfigOf(props),
    flags: { focus: props.focusNotifier, task: props.taskNotifier, call: props.callRefreshNotifier },
    taskIndependence: props.taskIndependence ?? false,
    create: (config, flags, taskIndependence) => new RefreshHeaderState(config, flags, taskIndependence),
    render: (state, vp) => new RefreshHeaderRender(state, () => vp.position.pixels, vp.scheduler),
    bind: props.bindRefreshIndicator,
    builder: props.builder,
  });
  // The axis comes from the state, where `layout` writes it from the constraints.
  const vertical = axisOf(state.axisDirection) === 'vertical';
  return (
    <div
      ref={ref}
      data-segment="header"
      data-refresh-state={state.mode}
      style={{
        ...segmentBoxStyle(vertical ? 'vertical' : 'horizontal'),
        overflow: 'hidden',
        zIndex: state.config.float ? 1 : undefined,
      }}
    >
      {/* A header pulled to nothing is not seen: its animations need no frames. */}
      <AnimationSwitch enabled={state.latestIndicatorBoxExtent > 0}>{content}</AnimationSwitch>
    </div>
  );
}

/**
 * Mirrors the header's content-builder values for a view outside the header segment;
 * tells its listeners after the current frame.
 */
export class LinkHeaderNotifier extends ChangeNotifier {
  /**
   * These values stand until the first build. The indicator extent starts at 0, so a reader that
   * divides by it has to check first.
   */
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
  /**
   * An arrow property keeps `this` when the function is handed on as a plain builder.
   */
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
    // The fields are current at once, but listeners hear of them after the frame, because a build
    // is under way here and updating other views in the middle of it is not allowed. Every build
    // notifies, even with unchanged values.
    this.scheduler.addPostFrameCallback(() => this.notifyListeners());
    // Draws nothing in the header segment itself.
    return null;
  };
}

/** The header of the first refresh: shows its child over the list while the first refresh runs. */
export class FirstRefreshHeader extends Header {
  constructor(readonly child: ReactNode) {
    // The infinite extent makes the held header as long as the viewport, and floating lets it
    // cover the list without moving it.
    super({
      extent: Infinity,
      triggerDistance: 60,
      float: true,
      enableInfiniteRefresh: false,
      completeDurationMs: null,
    });
  }
  get contentBuilder(): HeaderContentBuilder {
    // The child waits until the size has passed the trigger by more than the call's extra
    // distance, so it does not appear during the first part of the pull.
    return (_ctx, state, pulled, trigger) =>
      (state === 'armed' || state === 'refresh') && pulled > trigger + CALL_OVER_EXTENT ? this.child : null;
  }
}
