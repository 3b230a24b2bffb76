import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { AfterLayout } from './after_layout';
import { type Curve, Curves, cubicBezier } from './animation';
import { useOnScreenListener } from './animation_hooks';
import { useAnimationHold, useTickerEnabled } from './ticker_enabled';

/** One stop of a loop: at `at` (0..1 of the period) the element stands at this scale and opacity. */
export interface LoopStop {
  at: number;
  scale: number;
  opacity?: number;
}

/**
 * A loop of scales and opacities the compositor plays: the keyframes are drawn once in
 * the document (twice, under two names: switching between them starts the animation
 * over, which a changed delay alone does not do once it runs). Between two stops the
 * values follow `bezier` (the control points of a cubic curve, as CSS writes them), or
 * move evenly without one.
 */
export interface EndlessLoop {
  name: string;
  periodMs: number;
  stops: readonly LoopStop[];
  bezier?: readonly [number, number, number, number];
}

const frame = (s: LoopStop) =>
  `${+(s.at * 100).toFixed(4)}% { transform: scale(${s.scale}); opacity: ${s.opacity ?? 1}; }`;

/** A live avatar's picture breathes: 700 ms down from 0.88 to 0.78, 700 ms back, without end. */
export const AVATAR_PULSE: EndlessLoop = {
  name: 'qz-avatar-pulse',
  periodMs: 1400,
  stops: [
    { at: 0, scale: 0.88 },
    { at: 0.5, scale: 0.78 },
    { at: 1, scale: 0.88 },
  ],
};

/**
 * 350 ms into each of its shrinks a ripple runs out from under the picture to the full disc in
 * 350 ms, fading, and then waits for the next shrink. Until the first one it rests at its
 * start.
 */
export const AVATAR_RIPPLE: EndlessLoop = {
  name: 'qz-avatar-ripple',
  periodMs: 1400,
  stops: [
    { at: 0, scale: 0.78, opacity: 1 },
    { at: 0.25, scale: 1, opacity: 0 },
    { at: 1, scale: 1, opacity: 0 },
  ],
};
export const RIPPLE_DELAY_MS = 350;

/** The CSS of both keyframe twins of a loop. */
export function loopKeyframesCss(loop: EndlessLoop): string {
  const body = loop.stops.map(frame).join(' ');
  return ['a', 'b'].map((k) => `@keyframes ${loop.name}-${k} { ${body} }`).join('\n');
}

/** The keyframes of `loop`; drawn once in the document however many views play it. */
export function EndlessLoopKeyframes({ loop }: { loop: EndlessLoop }) {
  return (
    <style href={`qz-loop-${loop.name}`} precedence="default">
      {loopKeyframesCss(loop)}
    </style>
  );
}

/** The CSS timing function of a loop's stretches. */
export function loopTiming(loop: EndlessLoop): string {
  return loop.bezier ? `cubic-bezier(${loop.bezier.join(', ')})` : 'linear';
}

/**
 * Where a loop stands `ms` after its start, as the browser plays it (before the start,
 * at its first stop): what views and tests read without running the animation.
 */
export function loopValueAt(loop: EndlessLoop, ms: number): { scale: number; opacity: number } {
  const stops = loop.stops;
  const at = ms <= 0 ? 0 : (ms % loop.periodMs) / loop.periodMs;
  let i = 0;
  while (i < stops.length - 2 && at >= stops[i + 1].at) i++;
  const a = stops[i];
  const b = stops[i + 1];
  const curve: Curve = loop.bezier ? cubicBezier(...loop.bezier) : Curves.linear;
  const span = b.at - a.at;
  const t = curve(span > 0 ? Math.min(1, Math.max(0, (at - a.at) / span)) : 1);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return { scale: mix(a.scale, b.scale), opacity: mix(a.opacity ?? 1, b.opacity ?? 1) };
}

/**
 * Plays `names` (the twins `${base}-a` and `${base}-b` of some keyframes) on `element`
 * without end, as a CSS animation the compositor runs, so no frame restyles or repaints
 * the page through a script. `since` is the time (`performance.now()`) at which the loop
 * stood at its start (it may lie ahead: until then the element rests at the first
 * keyframe), or null to let the element rest at its own style.
 *
 * Off screen, while its page is kept offstage and while the pager it sits in moves, it stands
 * still; time keeps running, so it goes on where it would have been, not where it stopped.
 */
export function useEndlessAnimation(
  element: RefObject<HTMLElement | SVGElement | null>,
  { base, periodMs, since, timing }: { base: string; periodMs: number; since: number | null; timing: string },
): void {
  const enabled = useTickerEnabled();
  const hold = useAnimationHold();
  const twin = useRef(false);
  const onScreen = useRef(true);
  const settings = { since, periodMs, base, timing, enabled };
  const latest = useRef(settings);
  // The browser's animation of the loop last started, once found, and its start time while
  // the pager holds it: the hold pauses it and, once let go, gives it its start back, so it
  // goes on in time. Through the style each hold restyled the loop and started it over, at
  // every stroke of a swipe. It is looked up after the layout of the frame that starts it,
  // when reading costs no style pass; a hold before that goes through the style as before.
  const played = useRef<{ animation: Animation; start: CSSNumberish | null; held: boolean } | null>(null);
  // Written to the element, never drawn through React: a list that scrolls live avatars in
  // and out of view commits nothing for their loops pausing and going on.
  const apply = () => {
    const s = element.current?.style;
    if (!s) return;
    const { since, periodMs, base, timing, enabled } = latest.current;
    if (since === null) {
      s.animationName = 'none';
      s.animationPlayState = '';
      return;
    }
    if (!enabled || !onScreen.current || hold?.held) {
      s.animationPlayState = 'paused';
      // One paused or played by script no longer follows its play state in the style.
      played.current?.animation.pause();
      return;
    }
    played.current = null;
    twin.current = !twin.current;
    const gone = performance.now() - since;
    // Not yet started: wait for the rest; running: start as far into the period as time has gone.
    const delay = gone < 0 ? -gone : -(gone % periodMs);
    s.animationName = `${base}-${twin.current ? 'a' : 'b'}`;
    s.animationDuration = `${periodMs}ms`;
    s.animationTimingFunction = timing;
    s.animationIterationCount = 'infinite';
    s.animationFillMode = 'backwards';
    s.animationDelay = `${+delay.toFixed(1)}ms`;
    s.animationPlayState = 'running';
    const name = s.animationName;
    const el = element.current;
    AfterLayout.instance.request(() => {
      if (element.current !== el || el?.style.animationName !== name || typeof el.getAnimations !== 'function') return;
      const animation = el.getAnimations().find((a) => (a as CSSAnimation).animationName === name);
      if (animation) played.current = { animation, start: null, held: false };
    });
  };
  useLayoutEffect(() => {
    latest.current = settings;
    apply();
    // `settings` is made anew each render; what it holds is listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element, since, periodMs, base, timing, enabled]);
  // The pager's hold changes on its frames: the loop is written to, never drawn.
  const applyRef = useRef(apply);
  applyRef.current = apply;
  useEffect(() => {
    if (!hold) return;
    const follow = () => {
      const p = played.current;
      const { since, enabled } = latest.current;
      if (p && since !== null && enabled && onScreen.current) {
        if (hold.held && !p.held) {
          p.start = p.animation.startTime;
          p.held = true;
          p.animation.pause();
          return;
        }
        if (!hold.held && p.held && p.start !== null) {
          // Where time says it stands: the start it had, not where it stopped.
          p.animation.startTime = p.start;
          p.start = null;
          p.held = false;
          return;
        }
      }
      applyRef.current();
    };
    hold.addListener(follow);
    return () => hold.removeListener(follow);
  }, [hold]);
  // Only a view that plays asks whether it is seen: one at rest or offstage is not observed.
  useOnScreenListener(
    element,
    (shown) => {
      if (shown === onScreen.current) return;
      onScreen.current = shown;
      apply();
    },
    since !== null && enabled,
  );
}

/** `useEndlessAnimation` of a loop drawn by `EndlessLoopKeyframes`. */
export function useEndlessLoop(
  element: RefObject<HTMLElement | SVGElement | null>,
  loop: EndlessLoop,
  since: number | null,
): void {
  useEndlessAnimation(element, { base: loop.name, periodMs: loop.periodMs, since, timing: loopTiming(loop) });
}
