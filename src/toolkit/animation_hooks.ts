import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AnimationController } from './animation';
import { useListenable } from './notifier';
import { useTickerEnabled } from './ticker_enabled';

// The views' hooks over the animation controllers, apart from the controllers: start-up's
// navigator and flights drive controllers and use none of them.

/** A controller owned by the calling view: made once, released on unmount. */
export function useAnimationController(
  durationMs: number,
  setup?: (c: AnimationController) => void,
): AnimationController {
  const [c] = useState(() => new AnimationController({ durationMs }));
  useEffect(() => {
    setup?.(c);
    return () => c.dispose();
    // Made once with the view; later renders keep it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);
  return c;
}

/**
 * Calls `write(controller)` once the view is drawn and on every tick after, outside
 * React: a view that animates each frame draws once and its ticks write the styles of
 * its elements directly, so no frame re-renders it.
 */
export function useAnimationWrite<C extends AnimationController | null | undefined>(
  controller: C,
  write: (controller: NonNullable<C>) => void,
): void {
  const latest = useRef(write);
  useLayoutEffect(() => {
    latest.current = write;
    if (controller) write(controller as NonNullable<C>);
  });
  useLayoutEffect(() => {
    if (!controller) return;
    const tick = () => latest.current(controller as NonNullable<C>);
    controller.addListener(tick);
    return () => controller.removeListener(tick);
  }, [controller]);
}

/** Redraws the calling view on every tick of the controller; returns its value. */
export function useAnimationValue(c: AnimationController | null | undefined): number {
  useListenable(c);
  return c ? c.value : 0;
}

// One observer for every view that asks whether it is on screen.
const onScreenListeners = new WeakMap<Element, (shown: boolean) => void>();
let onScreenObserver: IntersectionObserver | null | undefined;

function sharedOnScreenObserver(): IntersectionObserver | null {
  if (onScreenObserver === undefined)
    onScreenObserver =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (entries) => {
              for (const e of entries) onScreenListeners.get(e.target)?.(e.isIntersecting);
            },
            // A little beyond the edges, so that a view scrolling in is already moving.
            { rootMargin: '64px' },
          )
        : null;
  return onScreenObserver;
}

/**
 * Whether the element is on screen: inside the viewport and not clipped away by a
 * scrolling ancestor. True until the browser first says otherwise, and always where it
 * cannot tell. With `watch` false the element is not observed and counts as shown: the
 * browser works out every observed element's place on each frame that scrolls, so a
 * view asks only while the answer changes what it does.
 */
export function useOnScreen(element: RefObject<Element | null>, watch = true): boolean {
  const [shown, setShown] = useState(true);
  useOnScreenListener(element, setShown, watch);
  return shown;
}

/**
 * `useOnScreen` for a view whose drawing does not depend on the answer: `listener` hears
 * each change (and true once `watch` turns false), and the view is not drawn again through
 * React, so a list that scrolls pictures in and out of view re-renders none of them for it.
 */
export function useOnScreenListener(
  element: RefObject<Element | null>,
  listener: (shown: boolean) => void,
  watch = true,
  /** A value that changes when the view puts `element` on another box. */
  rebind?: unknown,
): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const el = element.current;
    const observer = sharedOnScreenObserver();
    const tell = (shown: boolean) => latest.current(shown);
    if (!watch) tell(true);
    if (!watch || !el || !observer) return;
    onScreenListeners.set(el, tell);
    observer.observe(el);
    return () => {
      observer.unobserve(el);
      onScreenListeners.delete(el);
    };
  }, [element, watch, rebind]);
}

/** Whether any of the controllers runs (`isAnimating`), redrawing the calling view when that changes. */
function useAnyRunning(controllers: ReadonlyArray<AnimationController | null | undefined>): boolean {
  const anyRunning = () => controllers.some((c) => c?.isAnimating === true);
  const [running, setRunning] = useState(anyRunning);
  useLayoutEffect(() => {
    const update = () => setRunning(anyRunning());
    update();
    for (const c of controllers) c?.addRunListener(update);
    return () => {
      for (const c of controllers) c?.removeRunListener(update);
    };
    // The call sites pass a fixed number of controllers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, controllers);
  return running;
}

/**
 * `useAnimationSwitch` for a view that loops for as long as it is shown (spinners, pulsing
 * rings): its controllers are also muted while `element` is off screen, so a looping
 * view nobody can see asks for no frames. Time keeps running, so a view scrolled back
 * stands where it would have been. Not for one-shot animations, whose end should not
 * wait for the view to be seen. While none of them runs the element is not observed.
 */
export function useLoopingAnimationSwitch(
  element: RefObject<Element | null>,
  ...controllers: Array<AnimationController | null | undefined>
): boolean {
  const enabled = useTickerEnabled();
  // Only a running view needs to know: one at rest is not observed.
  const onScreen = useOnScreen(element, useAnyRunning(controllers));
  useLayoutEffect(() => {
    for (const c of controllers) if (c && !c.isReleased) c.muted = !enabled || !onScreen;
  });
  return enabled;
}

/** Mutes the given controllers while the calling view's page is kept offstage or covered. */
export function useAnimationSwitch(...controllers: Array<AnimationController | null | undefined>): boolean {
  const enabled = useTickerEnabled();
  useLayoutEffect(() => {
    for (const c of controllers) if (c && !c.isReleased) c.muted = !enabled;
  });
  return enabled;
}
