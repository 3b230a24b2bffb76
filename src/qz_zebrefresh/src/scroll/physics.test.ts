/*
 * Pins down how the list moves under a finger, a wheel and a release: easing past an edge, refused
 * moves and the motion that follows. The physics methods take plain metrics and return a movement,
 * a refused part or a simulation, which the tests sample at times in seconds. The position tests
 * instead drive one object through its dimensions, drags and ticks, stamped in milliseconds. Signs
 * matter throughout: a positive drag offset lowers the list's offset, while a positive release
 * velocity raises it.
 */
import { describe, expect, it } from 'vitest';
import { ClampingScrollPhysics, ZebRefreshPhysics, applyFriction, frictionFactor, needsNewPosition } from './physics';
import { ScrollPosition } from './scroll_position';
import { BouncingScrollSimulation, FrictionSimulation, SpringSimulation } from './simulation';

/**
 * With a viewport of 600, every 60 px past an edge adds 0.1 to the share that frictionFactor
 * receives.
 */
const m = (pixels: number) => ({ pixels, minScrollExtent: 0, maxScrollExtent: 1000, viewportDimension: 600 });

describe('the drag past an edge', () => {
  it('moves 1:1 inside the range and eases by the friction factor outside it', () => {
    const p = new ZebRefreshPhysics();
    expect(p.applyPhysicsToUserOffset(m(500), 40)).toBe(40);
    // 60 past the top, pulling further: 0.52 × (1 − 0.1)² of the drag.
    expect(p.applyPhysicsToUserOffset(m(-60), 10)).toBeCloseTo(10 * 0.52 * 0.81, 9);
    // Pushing back is eased by the overscroll that will remain.
    expect(p.applyPhysicsToUserOffset(m(-60), -10)).toBeCloseTo(-10 * frictionFactor(50 / 600), 9);
    // The end mirrors the top: 60 px past it gives a factor of 0.52 × 0.81 = 0.4212, so the list
    // moves 4.212 px further out.
    expect(p.applyPhysicsToUserOffset(m(1060), -10)).toBeCloseTo(-10 * frictionFactor(0.1), 9);
  });

  it('pulls far past an edge stay bounded: a viewport past the edge takes no more', () => {
    const p = new ZebRefreshPhysics();
    // Wheel steps of 1000 against the end of a 600 viewport, as a fast mouse wheel sends them.
    let pixels = 1000;
    for (let i = 0; i < 30; i++) pixels -= p.applyPhysicsToUserOffset(m(pixels), -1000);
    // A loose bound: the end, plus one whole wheel step, plus one viewport.
    expect(pixels).toBeLessThanOrEqual(1000 + 1000 + 600);
    // At 900 past the edge the share is capped at 1, so the factor is 0. Uncapped, 1.5 would give
    // 0.52 × 0.25 = 0.13 and the list would creep on.
    expect(Math.abs(p.applyPhysicsToUserOffset(m(1000 + 900), -50))).toBe(0);
    expect(Math.abs(p.applyPhysicsToUserOffset(m(-900), 50))).toBe(0);
  });

  it.each([
    // from, the whole travel, taken in moves of (positive: towards the start)
    ['over the top', 700, 3000, 10],
    ['over the end', 300, -3000, 10],
    ['from the top edge', 0, 1500, 5],
  ])('a long step %s ends where the same travel in short moves does', (_, from, travel, move) => {
    const p = new ZebRefreshPhysics();
    const at = (pixels: number, offset: number) => pixels - p.applyPhysicsToUserOffset(m(pixels), offset);
    let short = from;
    // The loop stops only when done equals travel exactly, so a new case needs a travel that is a
    // whole multiple of its move.
    for (let done = 0; done !== travel; done += Math.sign(travel) * move) short = at(short, Math.sign(travel) * move);
    const long = at(from, travel);
    // The results differ slightly because the long step re-reads the friction every 40 px and the
    // short moves every 10 or 5. From 700, a travel of 3000 runs 700 free, then 57 parts of 40 and
    // one of 20.
    expect(Math.abs(long - short)).toBeLessThan(10);
    // A wheel's one step never takes the list a viewport past an edge.
    expect(long).toBeGreaterThan(-600);
    expect(long).toBeLessThan(1000 + 600);
  });

  // At 40 outside with a factor of 0.5, the first 80 px of drag bring the list back to the edge
  // and the rest counts in full: 100 gives 40 + 20 = 60.
  it.each([
    [0, 30, 0.5, 30],
    [40, 30, 0.5, 15],
    [40, 100, 0.5, 40 + (100 - 80)],
  ])('applyFriction(%d, %d, %d) = %d', (outside, delta, gamma, want) => {
    expect(applyFriction(outside, delta, gamma)).toBeCloseTo(want, 9);
  });

  it('edges refuse moves only where their bounce flag is off', () => {
    const noTop = new ZebRefreshPhysics(false, true);
    expect(noTop.applyBoundaryConditions(m(0), -20)).toBe(-20);
    // Starting 10 px inside, only the part beyond the edge is refused, so the list can still
    // travel those 10 px and land on 0.
    expect(noTop.applyBoundaryConditions(m(10), -20)).toBe(-20);
    expect(noTop.applyBoundaryConditions(m(990), 1020)).toBe(0);
    const noBottom = new ZebRefreshPhysics(true, false);
    expect(noBottom.applyBoundaryConditions(m(990), 1020)).toBe(20);
    expect(noBottom.applyBoundaryConditions(m(0), -20)).toBe(0);
  });

  it('a new flag combination makes a new position, the same combination keeps it', () => {
    const a = new ZebRefreshPhysics(true, true);
    expect(needsNewPosition(a, new ZebRefreshPhysics(true, true))).toBe(false);
    // If two flag combinations shared a kind, switching between them would keep the old position,
    // so all four must differ.
    expect(
      new Set(
        [
          [true, true],
          [false, true],
          [true, false],
          [false, false],
        ].map(([t, b]) => new ZebRefreshPhysics(t, b).kind),
      ).size,
    ).toBe(4);
    expect(needsNewPosition(a, new ZebRefreshPhysics(true, false))).toBe(true);
  });

  it('carries momentum as 0.000816·|v|^1.967, capped at 40000', () => {
    const p = new ZebRefreshPhysics();
    // The power is taken of the absolute speed and the sign put back afterwards: -1000 carries
    // about -650.
    expect(p.carriedMomentum(-1000)).toBeCloseTo(-0.000816 * Math.pow(1000, 1.967), 6);
    expect(p.carriedMomentum(1e6)).toBe(40000);
  });
});

describe('ballistic motion', () => {
  it('a release past the top springs back to exactly 0', () => {
    const sim = new ZebRefreshPhysics().createBallisticSimulation(m(-90), 0)!;
    let t = 0;
    // The five-second limit keeps a spring that never settles from hanging the test; the next
    // check then fails.
    while (!sim.isDone(t) && t < 5) t += 1 / 60;
    expect(t).toBeLessThan(1.5);
    expect(sim.x(t)).toBe(0);
    // Never overshoots into the content (the spring is a little over-damped).
    for (let s = 0; s < t; s += 1 / 60) expect(sim.x(s)).toBeLessThanOrEqual(0);
  });

  it('a slow release inside the range does not move; a fling keeps 0.91 of its speed and slows down', () => {
    const p = new ZebRefreshPhysics();
    // 5 is under the tolerance velocity of 10 and the list is in range, so no simulation is made.
    expect(p.createBallisticSimulation(m(500), 5)).toBeNull();
    const sim = p.createBallisticSimulation(m(100), 1000)!;
    expect(sim.dx(0)).toBeCloseTo(910, 6);
    expect(sim.dx(0.5)).toBeLessThan(sim.dx(0));
  });

  it('a fling that reaches an edge hands over to a spring that comes back to the edge', () => {
    const sim = new BouncingScrollSimulation(950, 3000, 0, 1000);
    const xs = Array.from({ length: 120 }, (_, i) => sim.x(i / 60));
    expect(Math.max(...xs)).toBeGreaterThan(1000);
    let t = 0;
    while (!sim.isDone(t) && t < 10) t += 1 / 60;
    expect(sim.x(t)).toBe(1000);
  });

  it('friction and spring agree with their own velocities', () => {
    const f = new FrictionSimulation(0.135, 0, 1000);
    const s = new SpringSimulation(-90, 0, 0);
    for (const sim of [f, s]) {
      // A forward difference over a tiny step approximates the slope of x, which must match dx to
      // within half a pixel per second.
      const h = 1e-5;
      expect((sim.x(0.2 + h) - sim.x(0.2)) / h).toBeCloseTo(sim.dx(0.2), 0);
    }
  });
});

describe('ScrollPosition drags', () => {
  it('tells a finger drag by its drag details and a fling after it by their absence', () => {
    const p = new ScrollPosition();
    p.applyViewportDimension(600);
    p.applyContentDimensions(0, 1000);
    const kinds: string[] = [];
    // Not every notification has a dragDetails field, hence the check with "in" before it is read.
    p.onNotification = (n) => kinds.push(`${n.kind}${'dragDetails' in n && n.dragDetails ? '+drag' : ''}`);
    p.beginDrag(0);
    p.updateDrag(-50, 10);
    p.updateDrag(-50, 20);
    p.endDrag();
    // The fling's first frame is its start; it moves from the next one on.
    p.tick(30);
    p.tick(46);
    p.tick(62);
    expect(kinds.filter((k) => k !== 'userScroll')).toEqual([
      'start+drag',
      'update+drag',
      'update+drag',
      'update',
      'update',
    ]);
    // The two drags account for at most 100 px, so anything beyond that came from the fling.
    expect(p.pixels).toBeGreaterThan(100);
    kinds.length = 0;
    // A finger catches the fling (it ends), and a slow drag settles without one.
    p.beginDrag(1000);
    // 5 px over 300 ms is about 17 px/s, well under the minimum fling velocity of 100.
    p.updateDrag(5, 1300);
    p.endDrag();
    expect(kinds.filter((k) => k !== 'userScroll')).toEqual(['end', 'start+drag', 'update+drag', 'end']);
  });

  it('animateTo goes below the start and resolves when it ends', async () => {
    const p = new ScrollPosition();
    p.applyViewportDimension(600);
    p.applyContentDimensions(0, 1000);
    const done = p.animateTo(-90, 100);
    // The first tick sets the animation's zero time, so the one at 50 falls halfway through the
    // 100 ms.
    p.tick(0);
    p.tick(50);
    expect(p.pixels).toBeCloseTo(-45, 6);
    p.tick(100);
    await done;
    expect(p.pixels).toBe(-90);
  });
});

describe('the clamped edge', () => {
  const run = (sim: { x(t: number): number; isDone(t: number): boolean }) => {
    let t = 0;
    const xs: number[] = [];
    // Time advances before each sample, so xs leaves out the starting point and ends with the
    // position at the moment the simulation is done.
    while (!sim.isDone(t) && t < 10) xs.push(sim.x((t += 1 / 60)));
    return { xs, t };
  };

  it('refuses every move past either end', () => {
    const p = new ClampingScrollPhysics();
    expect(p.applyBoundaryConditions(m(0), -20)).toBe(-20);
    expect(p.applyBoundaryConditions(m(990), 1030)).toBe(30);
    expect(p.applyBoundaryConditions(m(500), 520)).toBe(0);
  });

  it('a fling towards an end stops dead there; a fling inside the range slows down as usual', () => {
    const p = new ClampingScrollPhysics();
    const toEnd = run(p.createBallisticSimulation(m(900), 3000)!);
    expect(Math.max(...toEnd.xs)).toBe(1000);
    expect(toEnd.xs[toEnd.xs.length - 1]).toBe(1000);
    expect(toEnd.t).toBeLessThan(1);
    const inside = run(p.createBallisticSimulation(m(100), 300)!);
    // A precision of -1 allows just under 5 px: the run ends once it is slower than 10 px/s, a
    // little short of where friction alone would finally take it.
    expect(inside.xs[inside.xs.length - 1]).toBeCloseTo(new FrictionSimulation(0.135, 100, 300 * 0.91).finalX, -1);
    // Resting at an end and pushed further: nothing moves.
    expect(p.createBallisticSimulation(m(1000), 500)).toBeNull();
    expect(p.createBallisticSimulation(m(0), -500)).toBeNull();
    expect(p.createBallisticSimulation(m(400), 5)).toBeNull();
  });

  it('a list left past an end (a layout shrank it) is brought back', () => {
    // Being out of range yields a simulation even at zero velocity, where a list at rest inside
    // the range would get null.
    const back = run(new ClampingScrollPhysics().createBallisticSimulation(m(1080), 0)!);
    expect(back.xs[back.xs.length - 1]).toBeCloseTo(1000, 0);
  });
});

describe('the bouncing simulation with a spring of its own', () => {
  it('brings an overscrolled list back along that spring', () => {
    const soft = { mass: 0.5, stiffness: 40, dampingRatio: 2 };
    // Released past the edge with no velocity, the list is on the spring from time 0, so both
    // simulations can be compared at equal times.
    const sim = new BouncingScrollSimulation(-100, 0, 0, 1000, soft);
    const spring = new SpringSimulation(-100, 0, 0, soft);
    for (const t of [0.1, 0.5, 1]) expect(sim.x(t)).toBeCloseTo(spring.x(t), 9);
    // Softer than the list's own spring: after half a second it is still further out.
    expect(sim.x(0.5)).toBeLessThan(new BouncingScrollSimulation(-100, 0, 0, 1000).x(0.5));
  });
});
