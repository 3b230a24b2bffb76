/**
 * The feel of the list's own scrolling, in one place: a phone's drag slop, fling limits,
 * the spring that brings an overscrolled list back and the friction that slows a fling.
 * Distances are logical pixels, velocities logical pixels per second.
 */
export const ScrollFeel = {
  /** A drag starts to move the list after this many pixels. */
  dragStartDistance: 3.5,
  /** A release slower than this does not fling. */
  minFlingVelocity: 100,
  /** Flings are capped at this speed. */
  maxFlingVelocity: 8000,
  /** Share of the release velocity a fling keeps. */
  ballisticScale: 0.91,
  /** The velocity tracker looks this far back (ms). */
  velocityWindowMs: 100,
  /** Friction of a fling: the velocity is multiplied by this every second. */
  frictionDrag: 0.135,
  /** The spring back to an edge (critically damped a little past critical). */
  spring: { mass: 0.5, stiffness: 100, dampingRatio: 1.1 },
  /** A simulation ends once it moves slower than this … */
  toleranceVelocity: 10,
  /** … and, for a spring, once it is this close to its end. */
  toleranceDistance: 0.5,
  /** Momentum carried into a new fling: factor and exponent of the running velocity, and its cap. */
  carriedMomentum: { factor: 0.000816, exponent: 1.967, max: 40000 },
  /** Past an edge a drag is eased in parts of at most this many pixels, each by the friction where it starts. */
  overscrollStep: 40,
  /** The wheel moves this many pixels per line when the browser reports lines. */
  wheelLine: 40,
  /** A wheel gesture (handled like a drag, so it may pull past an edge) ends this long after its last event (ms). */
  wheelGestureEndMs: 150,
} as const;
