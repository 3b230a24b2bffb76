import { type ReactNode, createContext, useContext, useLayoutEffect, useRef } from 'react';
import { useMediaQuery } from '../../../../toolkit';
import { type Rect, aspectFitRect, turn90 } from '../../../utils/geometry';
import type { PlayerStoreGenerated } from '../../store/player_store';
import { DeviceOrientation } from '../../store/states';

/** The orientation a landscape page turned its content to, for views in flight from it. */
export const TransitionInfoContext = createContext<DeviceOrientation | null>(null);

export const heroTagPrefix = 'com.quazel.player.hero_tag';

/** Where the flight into full screen ends: the video fitted into the turned screen when it is wide. */
export function heroFlightTarget(screen: { width: number; height: number }, ar: number): Rect {
  const full = { left: 0, top: 0, width: screen.width, height: screen.height };
  return ar > 1 ? aspectFitRect(turn90(full), ar) : aspectFitRect(full, ar);
}

/** The turn of the flying view, in turns, for the orientation it flies to or from. */
export function heroTurns(o: DeviceOrientation | null): number {
  return o === DeviceOrientation.landscapeLeft ? -0.25 : o === DeviceOrientation.landscapeRight ? 0.25 : 0;
}

/** The last rectangle each tag's view had on screen, so its partner knows where to fly from. */
const lastRects = new Map<string, Rect>();

/**
 * Flies the player between the inline box and the landscape page: the view that appears
 * starts where its partner with the same tag was and moves, turning, to its own place.
 */
export function PlayerHero({
  enable,
  store,
  children,
}: {
  enable: boolean;
  store: PlayerStoreGenerated;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const media = useMediaQuery();
  const transition = useContext(TransitionInfoContext);
  const tag = `${heroTagPrefix}${store.initState.playerItem?.uniqueId ?? ''}`;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enable || !el) return;
    const from = lastRects.get(tag);
    const r = el.getBoundingClientRect();
    const own = { left: r.left, top: r.top, width: r.width, height: r.height };
    lastRects.set(tag, own);
    if (from && own.width > 0 && typeof el.animate === 'function') {
      const entering = store.screenState.fullScreen === true;
      const ar = store.initState.controller?.aspectRatio ?? 16 / 9;
      const target = entering ? own : heroFlightTarget(media.size, ar);
      const x = heroTurns(transition ?? store.screenState.orientation);
      const sx = from.width / target.width;
      const sy = from.height / target.height;
      const dx = from.left + from.width / 2 - (target.left + target.width / 2);
      const dy = from.top + from.height / 2 - (target.top + target.height / 2);
      el.animate(
        [
          { transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy}) rotate(${entering ? -x : x}turn)` },
          { transform: 'none' },
        ],
        { duration: 250, easing: 'ease-in-out' },
      );
    }
    return () => {
      const now = el.getBoundingClientRect();
      if (now.width > 0) lastRects.set(tag, { left: now.left, top: now.top, width: now.width, height: now.height });
    };
    // The flight starts when the view appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enable, tag]);
  if (!enable) return <>{children}</>;
  return (
    <div
      ref={ref}
      data-hero-tag={tag}
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </div>
  );
}
