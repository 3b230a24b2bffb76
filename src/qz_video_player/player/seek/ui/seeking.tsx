/*
 * Shows the playing position on an SVG slider and turns pointer drags into seek actions. The
 * widget builds one painter per store; position, buffer, size and press changes each update the
 * painter, which then redraws the track and thumb layers. Pointer handlers send seeks to the store
 * and do not move the thumb themselves: it follows the value that the position glide reports. The
 * pointer id kept in `dragging` ties moves and releases to the press that began them.
 */
import { type PointerEvent, type ReactNode, useContext, useEffect, useId, useRef } from 'react';
import { AnimationController, cssColor } from '../../../../toolkit';
import { ControlsAnimatedWidget } from '../../foundation/ui/controls_animated';
import { ContentTurnsContext } from '../../foundation/ui/gesture_scope';
import { usePlayerStoreOf } from '../../player';
import { Seek } from '../../store/actions';
import type { PlayerStoreGenerated } from '../../store/player_store';
import { PositionGlide, bufferedFraction } from '../model/position_glide';
import { seekPositionOf } from '../model/seek_value';
import {
  AdditionalTrackShape,
  BorderOverlayShape,
  type Circle,
  ConcentricCircleThumbShape,
  type ShapeContext,
} from './slider_shapes';

/**
 * Omitted and undefined entries take the value in `defaults`. Radii, widths and heights are in the
 * SVG's own pixels.
 */
export interface SeekingOptions {
  builder?: () => ReactNode;
  respectControlsFadeAnimation?: boolean;
  trackHeight?: number;
  activeTrackColor?: number;
  inactiveTrackColor?: number;
  bufferTrackColor?: number;
  disabledBufferTrackColor?: number;
  thumbOuterColor?: number;
  thumbOuterRadius?: number;
  thumbOuterBorderColor?: number;
  thumbOuterBorderWidth?: number;
  thumbOuterShadowColor?: number;
  thumbOuterShadowRadius?: number;
  thumbInnerColor?: number;
  thumbDisabledInnerColor?: number;
  thumbInnerRadius?: number;
  thumbInnerShadowColor?: number;
  thumbInnerShadowRadius?: number;
  shouldDismissThumbOuterInActivation?: boolean;
  overlayColor?: number;
  overlayRadius?: number;
  overlayBorderColor?: number;
  overlayBorderWidth?: number;
  overlayShadowColor?: number;
  overlayShadowRadius?: number;
}

/**
 * Shapes must be created in this namespace; a plain createElement would make HTML elements that
 * the SVG does not draw.
 */
const SVG = 'http://www.w3.org/2000/svg';
const PRESS_MS = 100;

/**
 * Draws the slider into its SVG by writing attributes: the glide and the press animation
 * change a few numbers per frame, never the React tree.
 */
class SeekBarPainter {
  /**
   * Played fraction as the glide reports it; `context` clamps it to 0 to 1 before placing the
   * thumb.
   */
  value = 0;
  buffered = 0;
  /**
   * Track width in pixels. The owner must set it before painting, since the painter does not
   * measure it; at 0 the thumb sits on the left edge.
   */
  width = 0;
  readonly press = new AnimationController({ durationMs: PRESS_MS });
  constructor(
    private readonly svg: SVGSVGElement,
    private readonly o: Required<Omit<SeekingOptions, 'builder' | 'respectControlsFadeAnimation'>>,
    private readonly filterId: string,
  ) {
    // The at-rest test in `context` reads both the value and the status, so a change of either has
    // to repaint. Without the status listener the outer disc could stay hidden after a release, if
    // the status settles after the last value.
    this.press.addListener(() => this.paint());
    this.press.addStatusListener(() => this.paint());
  }

  /**
   * Snapshot of one frame for the shapes. With value 0.25 and width 200, `thumbX` is 50. `enable`
   * is fixed at 1, so the colour mixes are taken at their enabled end.
   */
  private context(): ShapeContext {
    const o = this.o;
    const v = Math.min(1, Math.max(0, this.value));
    return {
      offsetX: 0,
      width: this.width,
      thumbX: v * this.width,
      trackHeight: o.trackHeight,
      enable: 1,
      activation: this.press.value,
      activationAtRest: this.press.value === 0 && this.press.status === 'dismissed',
      activeTrackColor: o.activeTrackColor,
      inactiveTrackColor: o.inactiveTrackColor,
      disabledActiveTrackColor: 0x52000000,
      disabledInactiveTrackColor: 0x1f000000,
      thumbColor: o.thumbOuterColor,
      disabledThumbColor: 0x52000000,
      overlayColor: o.overlayColor,
    };
  }

  paint(): void {
    const o = this.o;
    const c = this.context();
    // Before layout the height reads 0; half the rendered height of 2 × `overlayRadius` is then
    // used, which puts the centre at the same place.
    const cy = this.svg.clientHeight / 2 || o.overlayRadius;
    const track = new AdditionalTrackShape(this.buffered, o.bufferTrackColor, o.disabledBufferTrackColor).lines(c);
    const overlay = new BorderOverlayShape(
      o.overlayRadius,
      o.overlayBorderColor,
      o.overlayBorderWidth,
      o.overlayShadowColor,
      o.overlayShadowRadius,
    ).circles(c);
    const thumb = new ConcentricCircleThumbShape({
      outerRadius: o.thumbOuterRadius,
      innerRadius: o.thumbInnerRadius,
      innerColor: o.thumbInnerColor,
      disabledInnerColor: o.thumbDisabledInnerColor,
      shouldDismissOuterInActivation: o.shouldDismissThumbOuterInActivation,
      outerBorderColor: o.thumbOuterBorderColor,
      outerBorderWidth: o.thumbOuterBorderWidth,
      outerShadowColor: o.thumbOuterShadowColor,
      outerShadowRadius: o.thumbOuterShadowRadius,
      innerShadowColor: o.thumbInnerShadowColor,
      innerShadowRadius: o.thumbInnerShadowRadius,
    }).circles(c);
    const lines = this.svg.querySelector('[data-layer=track]')!;
    // Later children cover earlier ones, so the order from `lines` matters: inactive, buffered,
    // then active. A track height of 0 returns no strokes and empties the layer.
    lines.replaceChildren(
      ...track.map((l) => {
        const e = document.createElementNS(SVG, 'line');
        e.setAttribute('data-part', l.part);
        e.setAttribute('x1', String(l.from));
        e.setAttribute('x2', String(l.to));
        e.setAttribute('y1', String(cy));
        e.setAttribute('y2', String(cy));
        e.setAttribute('stroke', cssColor(l.color));
        e.setAttribute('stroke-width', String(c.trackHeight));
        e.setAttribute('stroke-linecap', 'round');
        return e;
      }),
    );
    const circles = this.svg.querySelector('[data-layer=thumb]')!;
    // The overlay goes first so that the thumb is drawn on top of it.
    circles.replaceChildren(...[...overlay, ...thumb].map((k) => this.circle(k, c.thumbX, cy)));
  }

  private circle(k: Circle, cx: number, cy: number): SVGCircleElement {
    const e = document.createElementNS(SVG, 'circle');
    e.setAttribute('data-part', k.part);
    e.setAttribute('cx', String(cx));
    e.setAttribute('cy', String(cy));
    // A negative radius is an error in SVG, so it is held at 0.
    e.setAttribute('r', String(Math.max(0, k.r)));
    // An outline has a stroke width and no fill; anything else is a filled disc, with a glow
    // filter if it has a non-zero blur.
    if (k.stroke !== undefined) {
      e.setAttribute('fill', 'none');
      e.setAttribute('stroke', cssColor(k.color));
      e.setAttribute('stroke-width', String(k.stroke));
    } else {
      e.setAttribute('fill', cssColor(k.color));
      // This id must be spelled exactly as `OuterBlur` spells it. A radius of 1.5 gives the suffix
      // 1_5, and 3.0 gives 3; change both places together.
      if (k.blur) e.setAttribute('filter', `url(#${this.filterId}-${String(k.blur).replace('.', '_')})`);
    }
    return e;
  }

  dispose(): void {
    this.press.dispose();
  }
}

/**
 * Complete by type, so the painter needs no fallbacks of its own.
 */
const defaults: Required<Omit<SeekingOptions, 'builder' | 'respectControlsFadeAnimation'>> = {
  trackHeight: 2.0,
  activeTrackColor: 0xfff44336,
  inactiveTrackColor: 0x33ffffff,
  bufferTrackColor: 0xffffffff,
  disabledBufferTrackColor: 0xff9e9e9e,
  thumbOuterColor: 0x4cff0000,
  thumbOuterRadius: 10.0,
  thumbOuterBorderColor: 0x0fff0000,
  thumbOuterBorderWidth: 0.5,
  thumbOuterShadowColor: 0x60ff0000,
  thumbOuterShadowRadius: 1.0,
  thumbInnerColor: 0xffffffff,
  thumbDisabledInnerColor: 0xff9e9e9e,
  thumbInnerRadius: 6.5,
  thumbInnerShadowColor: 0x60ff0000,
  thumbInnerShadowRadius: 3.0,
  shouldDismissThumbOuterInActivation: true,
  overlayColor: 0x4cff0000,
  overlayRadius: 20.0,
  overlayBorderColor: 0x0fff0000,
  overlayBorderWidth: 0.5,
  overlayShadowColor: 0x60ff0000,
  overlayShadowRadius: 1.0,
};

/** An outer blur: the blurred circle with the circle itself cut away, so only the rim shows. */
function OuterBlur({ id, sigma }: { id: string; sigma: number }) {
  // The region reaches one full diameter beyond the circle on each side, because the default
  // filter region would cut a wide blur off.
  return (
    <filter id={`${id}-${String(sigma).replace('.', '_')}`} x="-100%" y="-100%" width="300%" height="300%">
      <feGaussianBlur in="SourceGraphic" stdDeviation={sigma} result="blur" />
      <feComposite in="blur" in2="SourceGraphic" operator="out" />
    </filter>
  );
}

/** Sends the user's seek for fraction `v`; nothing while the duration is unknown. */
function sendSeek(store: PlayerStoreGenerated, make: typeof Seek.userSeekStarted, v: number): void {
  // Rounds to whole milliseconds: 0.5 of 61000 ms sends 30500.
  const position = seekPositionOf(v, store.initState.playerItem?.duration);
  // A zero duration is still a Duration object and yields position 0 above, so it has to be
  // stopped here.
  if (position && position.inMilliseconds >= 0 && (store.initState.playerItem?.duration.inMilliseconds ?? 0) > 0)
    store.sendAction(make(position));
}

/** The painted seek bar: drag the thumb (or touch the bar) to seek. */
export function SeekingWidget(props: SeekingOptions = {}) {
  const { respectControlsFadeAnimation = true } = props;
  // Undefined entries are filtered out first, since spreading them would overwrite the defaults
  // with undefined.
  const o = {
    ...defaults,
    ...Object.fromEntries(Object.entries(props).filter(([, v]) => v !== undefined)),
  } as typeof defaults;
  const store = usePlayerStoreOf();
  const svg = useRef<SVGSVGElement>(null);
  const painter = useRef<SeekBarPainter | null>(null);
  // Id of the pointer that holds the thumb, or null when there is no drag. A ref, so that changing
  // it does not render.
  const dragging = useRef<number | null>(null);
  // React's ids can contain colons, which are removed for use in the filter references. The id
  // keeps the filters of several bars on one page apart.
  const filterId = useId().replace(/:/g, '');

  // The width is read before the first paint, and a new store gets a new painter and new
  // subscriptions.
  useEffect(() => {
    const el = svg.current!;
    const p = new SeekBarPainter(el, o, `qz-seek${filterId}`);
    painter.current = p;
    let mounted = true;
    p.width = el.clientWidth;
    // The width is read only when the bar's box changed.
    const ro =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            p.width = el.clientWidth;
            p.paint();
          });
    ro?.observe(el);
    const glide = new PositionGlide(
      store,
      (v) => {
        p.value = v;
        p.paint();
      },
      { mounted: () => mounted },
    );
    const buffer = store.playInfo.bufferPositionListenable.addHotListener(() => {
      const b = bufferedFraction(store);
      // Keeps the last buffered stroke while no fraction can be given.
      if (b === null) return;
      p.buffered = b;
      p.paint();
    });
    p.paint();
    // The sources that call `paint` are stopped before the painter is disposed. Clearing the ref
    // makes the press animation calls in the handlers do nothing from then on.
    return () => {
      mounted = false;
      ro?.disconnect();
      glide.dispose();
      buffer.dispose();
      p.dispose();
      painter.current = null;
    };
    // The look is fixed when the bar starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  // Brings any whole number of quarter turns into 0 to 3. The remainder of a negative number is
  // negative in JavaScript, so -1 becomes -1 + 4 = 3.
  const turns = (((useContext(ContentTurnsContext) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
  // Pointer coordinates and the bounding box are both in screen axes, after any rotation. With
  // three turns, a box from y = 100 of height 400 and a touch at y = 200, the raw 0.25 is flipped
  // to 0.75.
  const fraction = (e: PointerEvent) => {
    const r = svg.current!.getBoundingClientRect();
    // On a turned page the bar runs down (a quarter turn) or up (three) the screen.
    const [pos, start, len, flip] =
      turns === 1
        ? [e.clientY, r.top, r.height, false]
        : turns === 3
          ? [e.clientY, r.top, r.height, true]
          : turns === 2
            ? [e.clientX, r.left, r.width, true]
            : [e.clientX, r.left, r.width, false];
    // A bar without length would divide by zero.
    if (len <= 0) return 0;
    const f = Math.min(1, Math.max(0, (pos - start) / len));
    return flip ? 1 - f : f;
  };
  const down = (e: PointerEvent<SVGSVGElement>) => {
    // Keeps the press from the pointer handlers of the elements around the bar.
    e.stopPropagation();
    dragging.current = e.pointerId;
    // Capture keeps moves and the release coming here when the finger leaves the bar. The optional
    // call allows for environments without pointer capture.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    painter.current?.press.forward();
    sendSeek(store, Seek.userSeekStarted, fraction(e));
  };
  const move = (e: PointerEvent<SVGSVGElement>) => {
    // A mouse also sends moves while merely hovering; with no drag the ref is null and they stop
    // here.
    if (dragging.current !== e.pointerId) return;
    sendSeek(store, Seek.userSeekChanged, fraction(e));
  };
  // Also handles a cancelled pointer, so a drag the browser takes over still ends the press
  // animation and the seek. The ref is cleared first, so later moves of this pointer are ignored.
  const up = (e: PointerEvent<SVGSVGElement>) => {
    if (dragging.current !== e.pointerId) return;
    dragging.current = null;
    painter.current?.press.reverse();
    sendSeek(store, Seek.userSeekEnded, fraction(e));
  };

  // The two layers are rendered empty on purpose: React keeps no children for them, so a new
  // render leaves the painter's shapes alone.
  const bar = (
    <svg
      ref={svg}
      data-testid="seek-bar"
      role="slider"
      aria-label="进度"
      width="100%"
      height={2 * o.overlayRadius}
      overflow="visible"
      style={{ display: 'block', width: '100%', touchAction: 'none', cursor: 'pointer' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClick={(e) => e.stopPropagation()}
    >
      <defs>
        {[...new Set([o.thumbOuterShadowRadius, o.thumbInnerShadowRadius, o.overlayShadowRadius])].map((s) => (
          <OuterBlur key={s} id={`qz-seek${filterId}`} sigma={s} />
        ))}
      </defs>
      <g data-layer="track" />
      <g data-layer="thumb" />
    </svg>
  );
  if (!respectControlsFadeAnimation) return bar;
  return <ControlsAnimatedWidget style={{ width: '100%' }} child={bar} />;
}
