import { type CSSProperties, type ReactNode, createContext, useContext, useRef } from 'react';
import { Hero, useMediaQuery } from '../../../../toolkit';
import { PlayerStoreGeneratedWidget } from '../../player';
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

/**
 * Flies the player between the inline box and the landscape page: a copy showing the same
 * store flies in the navigator's overlay from the box to the turned screen (or back) while
 * both ends are hidden, turning a quarter on the way.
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
  const media = useMediaQuery();
  const transition = useContext(TransitionInfoContext);
  const latest = useRef({ media, transition });
  latest.current = { media, transition };
  if (!enable) return <>{children}</>;
  const tag = `${heroTagPrefix}${store.initState.playerItem?.uniqueId ?? ''}`;
  return (
    <Hero
      tag={tag}
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      createFlightPath={(begin, end) => {
        const ar = store.initState.controller?.aspectRatio ?? 16 / 9;
        const target = heroFlightTarget(latest.current.media.size, ar);
        return store.screenState.fullScreen === true ? rectTween(begin, target) : rectTween(target, end);
      }}
      flightTurns={() => heroTurns(latest.current.transition ?? store.screenState.orientation)}
      flightShuttleBuilder={({ fromHeroChildren }) => (
        <div data-testid="player-hero-shuttle" style={shuttleStyle}>
          <PlayerStoreGeneratedWidget loadStore={() => store} child={fromHeroChildren} />
        </div>
      )}
    >
      {children}
    </Hero>
  );
}

// The copy is laid out as a screen of its own: the box inside sizes itself against it.
const shuttleStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  background: 'transparent',
  containerType: 'size',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};

/** A straight path between two rectangles. */
export function rectTween(begin: Rect, end: Rect): (t: number) => Rect {
  return (t) => ({
    left: begin.left + (end.left - begin.left) * t,
    top: begin.top + (end.top - begin.top) * t,
    width: begin.width + (end.width - begin.width) * t,
    height: begin.height + (end.height - begin.height) * t,
  });
}
