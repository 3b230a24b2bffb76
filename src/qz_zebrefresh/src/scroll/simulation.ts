import { ScrollFeel } from './constants';

/** A motion over time (seconds): position, velocity and whether it has come to rest. */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

/** A fling slowed by friction: the velocity shrinks by `drag` per second. */
export class FrictionSimulation implements Simulation {
  private readonly logDrag: number;
  constructor(
    readonly drag: number,
    readonly position: number,
    readonly velocity: number,
    readonly toleranceVelocity = ScrollFeel.toleranceVelocity,
  ) {
    this.logDrag = Math.log(drag);
  }
  x(t: number): number {
    return this.position + (this.velocity * (Math.pow(this.drag, t) - 1)) / this.logDrag;
  }
  dx(t: number): number {
    return this.velocity * Math.pow(this.drag, t);
  }
  /** The final position a fling comes to rest at. */
  get finalX(): number {
    return this.position - this.velocity / this.logDrag;
  }
  /** When the position reaches `x`, or Infinity when it never does. */
  timeAtX(x: number): number {
    if (x === this.position) return 0;
    if (this.velocity === 0 || (x - this.position) / this.velocity < 0) return Infinity;
    const arg = ((x - this.position) * this.logDrag) / this.velocity + 1;
    if (arg <= 0) return Infinity;
    return Math.log(arg) / this.logDrag;
  }
  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < this.toleranceVelocity;
  }
}

/** A damped spring from `start` towards `end` with an initial velocity; ends exactly on `end`. */
export class SpringSimulation implements Simulation {
  private readonly r1: number;
  private readonly r2: number;
  private readonly c1: number;
  private readonly c2: number;
  private readonly critical: boolean;
  constructor(
    readonly start: number,
    readonly end: number,
    readonly velocity: number,
    spring: { mass: number; stiffness: number; dampingRatio: number } = ScrollFeel.spring,
  ) {
    const { mass: m, stiffness: k, dampingRatio } = spring;
    const c = dampingRatio * 2 * Math.sqrt(m * k);
    const disc = c * c - 4 * m * k;
    const d = start - end;
    if (disc > 1e-9) {
      const s = Math.sqrt(disc);
      this.r1 = (-c + s) / (2 * m);
      this.r2 = (-c - s) / (2 * m);
      this.c2 = (velocity - this.r1 * d) / (this.r2 - this.r1);
      this.c1 = d - this.c2;
      this.critical = false;
    } else {
      // Critically damped (or a hair under): x = (c1 + c2 t) e^{r t}.
      this.r1 = this.r2 = -c / (2 * m);
      this.c1 = d;
      this.c2 = velocity - this.r1 * d;
      this.critical = true;
    }
  }
  private raw(t: number): number {
    if (this.critical) return (this.c1 + this.c2 * t) * Math.exp(this.r1 * t);
    return this.c1 * Math.exp(this.r1 * t) + this.c2 * Math.exp(this.r2 * t);
  }
  x(t: number): number {
    return this.isDone(t) ? this.end : this.end + this.raw(t);
  }
  dx(t: number): number {
    if (this.critical) return (this.c2 + this.r1 * (this.c1 + this.c2 * t)) * Math.exp(this.r1 * t);
    return this.c1 * this.r1 * Math.exp(this.r1 * t) + this.c2 * this.r2 * Math.exp(this.r2 * t);
  }
  isDone(t: number): boolean {
    return Math.abs(this.raw(t)) < ScrollFeel.toleranceDistance && Math.abs(this.dx(t)) < ScrollFeel.toleranceVelocity;
  }
}

/**
 * The ballistic motion of a list that may overscroll: friction inside its range, a
 * spring back to the edge once it leaves the range (or at once when it starts outside).
 */
export class BouncingScrollSimulation implements Simulation {
  private readonly friction: FrictionSimulation | null;
  private spring: SpringSimulation | null = null;
  /** When the friction phase hands over to the spring (seconds). */
  private springStart = Infinity;
  constructor(
    position: number,
    velocity: number,
    readonly minScrollExtent: number,
    readonly maxScrollExtent: number,
    spring: { mass: number; stiffness: number; dampingRatio: number } = ScrollFeel.spring,
  ) {
    if (position < minScrollExtent) {
      this.friction = null;
      this.spring = new SpringSimulation(position, minScrollExtent, velocity, spring);
      this.springStart = 0;
    } else if (position > maxScrollExtent) {
      this.friction = null;
      this.spring = new SpringSimulation(position, maxScrollExtent, velocity, spring);
      this.springStart = 0;
    } else {
      const f = new FrictionSimulation(ScrollFeel.frictionDrag, position, velocity);
      this.friction = f;
      const edge = velocity > 0 ? maxScrollExtent : minScrollExtent;
      if (velocity !== 0 && (velocity > 0 ? f.finalX > edge : f.finalX < edge)) {
        const t = f.timeAtX(edge);
        if (Number.isFinite(t)) {
          this.springStart = t;
          this.spring = new SpringSimulation(edge, edge, f.dx(t), spring);
        }
      }
    }
  }
  x(t: number): number {
    if (t >= this.springStart && this.spring) return this.spring.x(t - this.springStart);
    return this.friction!.x(t);
  }
  dx(t: number): number {
    if (t >= this.springStart && this.spring) return this.spring.dx(t - this.springStart);
    return this.friction!.dx(t);
  }
  isDone(t: number): boolean {
    if (t >= this.springStart && this.spring) return this.spring.isDone(t - this.springStart);
    return this.friction!.isDone(t);
  }
}

/**
 * A fling that stops dead at an edge: friction inside the range, no motion past it (a
 * list started outside its range is brought back by a spring).
 */
export class ClampingScrollSimulation implements Simulation {
  private readonly friction: FrictionSimulation | null;
  private readonly spring: SpringSimulation | null;
  constructor(
    position: number,
    velocity: number,
    readonly minScrollExtent: number,
    readonly maxScrollExtent: number,
  ) {
    const outside = position < minScrollExtent || position > maxScrollExtent;
    this.spring = outside
      ? new SpringSimulation(position, position < minScrollExtent ? minScrollExtent : maxScrollExtent, velocity)
      : null;
    this.friction = outside ? null : new FrictionSimulation(ScrollFeel.frictionDrag, position, velocity);
  }
  x(t: number): number {
    if (this.spring) return this.spring.x(t);
    return Math.max(this.minScrollExtent, Math.min(this.maxScrollExtent, this.friction!.x(t)));
  }
  dx(t: number): number {
    if (this.spring) return this.spring.dx(t);
    return this.atEdge(t) ? 0 : this.friction!.dx(t);
  }
  private atEdge(t: number): boolean {
    const x = this.friction!.x(t);
    return x <= this.minScrollExtent || x >= this.maxScrollExtent;
  }
  isDone(t: number): boolean {
    if (this.spring) return this.spring.isDone(t);
    return (t > 0 && this.atEdge(t)) || this.friction!.isDone(t);
  }
}

/** A tween between two offsets over a duration with a curve (animateTo). */
export class TweenSimulation implements Simulation {
  constructor(
    readonly from: number,
    readonly to: number,
    readonly durationS: number,
    readonly curve: (t: number) => number = (t) => t,
  ) {}
  x(t: number): number {
    if (this.durationS <= 0 || t >= this.durationS) return this.to;
    return this.from + (this.to - this.from) * this.curve(t / this.durationS);
  }
  dx(t: number): number {
    if (this.durationS <= 0 || t >= this.durationS) return 0;
    const h = 1e-3;
    return (this.x(t + h) - this.x(t)) / h;
  }
  isDone(t: number): boolean {
    return t >= this.durationS;
  }
}
