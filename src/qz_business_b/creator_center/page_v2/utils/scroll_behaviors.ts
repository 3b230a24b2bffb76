import { Platform } from '../../../../toolkit';
import {
  BouncingScrollSimulation,
  ClampingScrollPhysics,
  type ScrollMetrics,
  ScrollFeel,
  type Simulation,
  ZebRefreshPhysics,
} from '../../../../qz_zebrefresh';

/** The spring that brings the page back after it was pulled past an end on iOS. */
export const LITTLE_BOUNCING_SPRING = { mass: 0.5, stiffness: 40.0, dampingRatio: 2.0 } as const;
/** Share of the release speed a fling keeps. */
export const LITTLE_BOUNCING_FLING_SCALE = 0.8;

/**
 * A bouncing physics with a soft, slow spring and a shorter fling: a fling starts only at
 * the tolerance speed or when the list lies past an end.
 */
export class LittleBouncingScrollPhysics extends ZebRefreshPhysics {
  constructor(parent: ZebRefreshPhysics | null = null) {
    super(true, true, parent);
  }
  override applyTo(ancestor: ZebRefreshPhysics | null): ZebRefreshPhysics {
    return new LittleBouncingScrollPhysics(this.parent ? this.parent.applyTo(ancestor) : ancestor);
  }
  override createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    const outOfRange = m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
    if (Math.abs(velocity) < ScrollFeel.toleranceVelocity && !outOfRange) return null;
    return new BouncingScrollSimulation(
      m.pixels,
      velocity * LITTLE_BOUNCING_FLING_SCALE,
      m.minScrollExtent,
      Math.max(m.minScrollExtent, m.maxScrollExtent),
      LITTLE_BOUNCING_SPRING,
    );
  }
}

export type ScrollPlatform = 'android' | 'ios' | 'other';

/**
 * How a page list scrolls. Neither behaviour draws an overscroll glow (the list has
 * none on any platform); `FixedBehavior` also picks the physics: the little bounce on
 * iOS, a clamped edge on Android, the list's default elsewhere. `NoGlowBehavior` keeps the
 * platform's own: bouncing on iOS, clamped on Android.
 */
export interface ScrollBehavior {
  readonly name: 'fixed' | 'noGlow';
  readonly glow: false;
  physics(platform?: ScrollPlatform): ZebRefreshPhysics;
}

function currentPlatform(): ScrollPlatform {
  return Platform.isIOS ? 'ios' : Platform.isAndroid ? 'android' : 'other';
}

// One object per kind, so a page drawn again keeps its list's scroll position and motion.
const little = new LittleBouncingScrollPhysics();
const clamping = new ClampingScrollPhysics();
const bouncing = new ZebRefreshPhysics();

export const FixedBehavior: ScrollBehavior = {
  name: 'fixed',
  glow: false,
  physics(platform = currentPlatform()) {
    return platform === 'ios' ? little : platform === 'android' ? clamping : bouncing;
  },
};

/** A list that bounces at its ends on every platform, whatever the page's behaviour (the ribbon's strip). */
export function bouncingPhysics(): ZebRefreshPhysics {
  return bouncing;
}

export const NoGlowBehavior: ScrollBehavior = {
  name: 'noGlow',
  glow: false,
  physics(platform = currentPlatform()) {
    return platform === 'android' ? clamping : bouncing;
  },
};
