import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { type BuildContext, useBuildContext, useListenable } from '../../toolkit';
import type { FinishOptions } from './controller';
import type { IndicatorDirection } from './indicator_machine';
import type { IndicatorConfig, IndicatorState, SharedFlags } from './indicator_state';
import type { AxisDirection, Segment, SegmentConstraints, SegmentGeometry } from './scroll/segments';
import { type ViewportController, placeElement, useSegment } from './scroll/viewport';

/** Builds an indicator's view for its state: the eleven values of every layout. */
export type IndicatorContentBuilder<M extends string> = (
  context: BuildContext | null,
  state: M,
  pulledExtent: number,
  triggerPullDistance: number,
  indicatorExtent: number,
  axisDirection: AxisDirection,
  float: boolean,
  completeDurationMs: number | null,
  enableInfinite: boolean,
  success: boolean,
  noMore: boolean,
) => ReactNode;

/** An indicator's segment at layout: the element it places and the extent it gives it. */
export interface IndicatorRender extends Segment {
  el: HTMLElement | null;
  childSize: number;
  /** Writes what the layout changed inside the element without a render (the footer's box). */
  placeContent?: (vp: ViewportController) => void;
}

// What changes layout without changing state: a new value lays the segment out again.
const layoutInputs = (c: IndicatorConfig) => `${c.indicatorExtent}|${c.enableInfinite}|${c.float}`;

/**
 * The header's or footer's segment in its view: the state made once with the list's shared
 * flags, the render registered with the viewport (its machine runs in the viewport's
 * layout), the page's finish and reset bound, and the content builder's view of this layout.
 */
export function useIndicatorSegment<
  S extends IndicatorState<IndicatorDirection>,
  R extends IndicatorRender = IndicatorRender,
>({
  config,
  flags,
  taskIndependence,
  create,
  render,
  bind,
  builder,
  onUnmount,
}: {
  config: IndicatorConfig;
  flags: SharedFlags;
  taskIndependence: boolean;
  create: (config: IndicatorConfig, flags: SharedFlags, taskIndependence: boolean) => S;
  render: (state: S, vp: ViewportController) => R;
  bind?: (finish: (o?: FinishOptions) => void, reset: () => void) => void;
  builder?: IndicatorContentBuilder<S['mode']>;
  onUnmount?: (state: S) => void;
}): { state: S; segment: R; ref: RefObject<HTMLDivElement | null>; content: ReactNode } {
  const [state] = useState(() => create(config, flags, taskIndependence));
  const r = useSegment((vp: ViewportController) => {
    const seg = render(state, vp);
    state.onNeedsLayout = () => vp.requestLayout();
    return Object.assign(seg, {
      place: (offset: number, _c: SegmentConstraints, g: SegmentGeometry) => {
        if (!seg.el) return;
        seg.el.style.visibility = g.visible ? 'visible' : 'hidden';
        placeElement(vp, seg.el, offset, seg.childSize);
        vp.sizeStyle(seg.el, seg.childSize);
        seg.placeContent?.(vp);
      },
    });
  });
  // A new configuration changes no state; layout inputs that changed lay the segment out again.
  const changed = layoutInputs(config) !== layoutInputs(state.config);
  state.config = config;
  state.flags = flags;
  state.taskIndependence = taskIndependence;
  const bound = useRef(bind);
  bound.current = bind;
  const unmounted = useRef(onUnmount);
  unmounted.current = onUnmount;
  useLayoutEffect(() => {
    state.mount();
    bound.current?.(state.finish, state.reset);
    return () => {
      state.unmount();
      unmounted.current?.(state);
    };
  }, [state]);
  useLayoutEffect(() => {
    if (changed) state.onNeedsLayout();
  });
  useListenable(state);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    r.el = ref.current;
  }, [r]);
  const context = useBuildContext();
  const pulled = state.latestIndicatorBoxExtent;
  const c = state.config;
  const content =
    builder && pulled >= 0
      ? builder(
          context,
          state.mode,
          pulled,
          c.triggerDistance,
          c.indicatorExtent,
          state.axisDirection,
          c.float,
          c.completeDurationMs,
          c.enableInfinite,
          state.success,
          state.noMore,
        )
      : null;
  return { state, segment: r, ref, content };
}
