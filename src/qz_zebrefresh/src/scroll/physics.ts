import { ScrollFeel } from './constants';
import { BouncingScrollSimulation, ClampingScrollSimulation, type Simulation } from './simulation';

/** What the physics needs to know of a scroll position. */
export interface ScrollMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
}

/** How much of a drag survives while the list is pulled `f` (share of the viewport) past an edge. */
export function frictionFactor(f: number): number {
  return 0.52 * (1 - f) * (1 - f);
}

/** A drag of `absDelta` with `extentOutside` already past the edge, eased by `gamma`. */
export function applyFriction(extentOutside: number, absDelta: number, gamma: number): number {
  if (extentOutside <= 0) return absDelta;
  if (absDelta < extentOutside / gamma) return absDelta * gamma;
  return extentOutside + (absDelta - extentOutside / gamma);
}

/**
 * The four kinds of physics a list can have by its two bounce flags. A change of kind
 * gives the list a new scroll position; a new physics object of the same kind keeps it.
 */
export type PhysicsKind = 'bouncing' | 'clamping' | 'alwaysScrollable' | 'neverScrollable';

/**
 * The list's physics: friction when pulled past an edge, an edge that may not be passed
 * when its bounce flag is off, and a spring back when released past an edge.
 */
export class ZebRefreshPhysics {
  constructor(
    readonly topBouncing = true,
    readonly bottomBouncing = true,
    readonly parent: ZebRefreshPhysics | null = null,
  ) {}

  /** Combined with an ancestor's physics: the same flags over that ancestor. */
  applyTo(ancestor: ZebRefreshPhysics | null): ZebRefreshPhysics {
    const parent = this.parent ? this.parent.applyTo(ancestor) : ancestor;
    return new ZebRefreshPhysics(this.topBouncing, this.bottomBouncing, parent);
  }

  get kind(): PhysicsKind {
    if (this.topBouncing && this.bottomBouncing) return 'bouncing';
    if (this.bottomBouncing) return 'clamping';
    if (this.topBouncing) return 'alwaysScrollable';
    return 'neverScrollable';
  }

  /** The kinds along the parent chain, which decide whether a new physics needs a new position. */
  get kindChain(): string {
    return this.parent ? `${this.kind}>${this.parent.kindChain}` : this.kind;
  }

  /**
   * The scroll movement for a finger movement of `offset` (positive: the finger moves
   * towards the end of the axis, so the list's offset falls). Free up to the edge it heads
   * for; pulled further past it, each part of at most `ScrollFeel.overscrollStep` is eased
   * by the friction where that part starts, so one long step (a fast wheel sends thousands
   * of pixels at once) ends where the same travel in a finger's many short moves would,
   * not its whole length past the edge.
   */
  applyPhysicsToUserOffset(m: ScrollMetrics, offset: number): number {
    let pixels = m.pixels;
    let left = offset;
    let moved = 0;
    while (left !== 0) {
      if (pixels >= m.minScrollExtent && pixels <= m.maxScrollExtent) {
        const room = left > 0 ? pixels - m.minScrollExtent : m.maxScrollExtent - pixels;
        if (Math.abs(left) <= room) return moved + left;
        const free = Math.sign(left) * room;
        moved += free;
        pixels -= free;
        left -= free;
      }
      // A move back towards the range is eased by the overscroll it leaves, in one piece.
      const back = (pixels < m.minScrollExtent && left < 0) || (pixels > m.maxScrollExtent && left > 0);
      if (back) return moved + this.easedPart({ ...m, pixels }, left);
      const part = Math.sign(left) * Math.min(Math.abs(left), ScrollFeel.overscrollStep);
      const d = this.easedPart({ ...m, pixels }, part);
      moved += d;
      pixels -= d;
      left -= part;
    }
    return moved;
  }

  /** One move that starts on or past an edge: short when it pulls further, any length back. */
  private easedPart(m: ScrollMetrics, offset: number): number {
    const outside = m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
    if (!outside) return offset;
    const pastStart = Math.max(m.minScrollExtent - m.pixels, 0);
    const pastEnd = Math.max(m.pixels - m.maxScrollExtent, 0);
    const past = Math.max(pastStart, pastEnd);
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    const dim = m.viewportDimension > 0 ? m.viewportDimension : 1;
    // The share past the edge stays within one viewport: beyond it the squared factor would
    // grow again and each further pull would carry the list further than the one before.
    const share = (extent: number) => Math.min(1, Math.max(0, extent / dim));
    const friction = easing ? frictionFactor(share(past - Math.abs(offset))) : frictionFactor(share(past));
    return Math.sign(offset) * applyFriction(past, Math.abs(offset), friction);
  }

  /** The part of a move to `value` that the edges refuse (0: the move is allowed). */
  applyBoundaryConditions(m: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = m;
    if (!this.topBouncing) {
      if (value < pixels && pixels <= min) return value - pixels;
      if (value < min && min < pixels) return value - min;
    }
    if (!this.bottomBouncing) {
      if (max <= pixels && pixels < value) return value - pixels;
      if (pixels < max && max < value) return value - max;
    }
    return 0;
  }

  /** The motion after a release at `velocity` (offset units per second), or null to rest. */
  createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    const outOfRange = m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
    if (Math.abs(velocity) >= ScrollFeel.toleranceVelocity || outOfRange) {
      return new BouncingScrollSimulation(
        m.pixels,
        velocity * ScrollFeel.ballisticScale,
        m.minScrollExtent,
        Math.max(m.minScrollExtent, m.maxScrollExtent),
      );
    }
    return null;
  }

  get minFlingVelocity(): number {
    return ScrollFeel.minFlingVelocity;
  }
  get dragStartDistance(): number {
    return ScrollFeel.dragStartDistance;
  }

  /** Momentum a running fling hands to the next one in the same direction. */
  carriedMomentum(v: number): number {
    const { factor, exponent, max } = ScrollFeel.carriedMomentum;
    return Math.sign(v) * Math.min(factor * Math.pow(Math.abs(v), exponent), max);
  }
}

/**
 * Android's edge: the list never passes either end, and a fling stops dead there
 * instead of springing back.
 */
export class ClampingScrollPhysics extends ZebRefreshPhysics {
  constructor(parent: ZebRefreshPhysics | null = null) {
    super(false, false, parent);
  }
  override applyTo(ancestor: ZebRefreshPhysics | null): ZebRefreshPhysics {
    return new ClampingScrollPhysics(this.parent ? this.parent.applyTo(ancestor) : ancestor);
  }
  override createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    const outOfRange = m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
    if (!outOfRange && Math.abs(velocity) < ScrollFeel.toleranceVelocity) return null;
    const max = Math.max(m.minScrollExtent, m.maxScrollExtent);
    if (!outOfRange && ((velocity > 0 && m.pixels >= max) || (velocity < 0 && m.pixels <= m.minScrollExtent)))
      return null;
    return new ClampingScrollSimulation(m.pixels, velocity * ScrollFeel.ballisticScale, m.minScrollExtent, max);
  }
}

/** Whether a list given physics `next` after `prev` must make a new scroll position. */
export function needsNewPosition(prev: ZebRefreshPhysics | null, next: ZebRefreshPhysics): boolean {
  return !prev || prev.kindChain !== next.kindChain;
}
