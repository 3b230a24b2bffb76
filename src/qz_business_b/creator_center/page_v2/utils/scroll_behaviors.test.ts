/*
 * Pins down which physics each scroll behaviour hands out per platform, and how the little bounce
 * moves. The first suite compares classes and object identity; the second samples the simulations
 * over time, inside the range, past the top and past the end.
 */
import { describe, expect, it } from 'vitest';
import { ClampingScrollPhysics, SpringSimulation, ZebRefreshPhysics } from '../../../../qz_zebrefresh';
import { FixedBehavior, LittleBouncingScrollPhysics, NoGlowBehavior, type ScrollPlatform } from './scroll_behaviors';

/**
 * A list that scrolls from 0 to 1000: 500 lies inside the range, -80 is pulled 80 past the top.
 */
const m = (pixels: number) => ({ pixels, minScrollExtent: 0, maxScrollExtent: 1000, viewportDimension: 600 });

describe('scroll behaviours of the creator center', () => {
  it.each([
    ['fixed', 'ios', LittleBouncingScrollPhysics],
    ['fixed', 'android', ClampingScrollPhysics],
    ['fixed', 'other', ZebRefreshPhysics],
    ['noGlow', 'ios', ZebRefreshPhysics],
    ['noGlow', 'android', ClampingScrollPhysics],
  ] as const)('%s on %s: %o', (name, platform, kind) => {
    const behavior = name === 'fixed' ? FixedBehavior : NoGlowBehavior;
    const physics = behavior.physics(platform as ScrollPlatform);
    // The exact constructor is compared because the little bounce extends `ZebRefreshPhysics`, so
    // an `instanceof` check would accept it in the default's place.
    expect(physics.constructor).toBe(kind);
    expect(behavior.glow).toBe(false);
    // Drawn again, the list gets the same physics and keeps its motion.
    expect(behavior.physics(platform as ScrollPlatform)).toBe(physics);
  });
});

describe('the little bounce', () => {
  const p = new LittleBouncingScrollPhysics();

  it('flings at 0.8 of the release speed, only from the tolerance speed on inside the range', () => {
    // The tolerance is held against the raw speed, before scaling: 9 gives no fling, while -10
    // passes and starts at -10 * 0.8 = -8.
    expect(p.createBallisticSimulation(m(500), 9)).toBeNull();
    expect(p.createBallisticSimulation(m(500), 1000)!.dx(0)).toBeCloseTo(800, 6);
    expect(p.createBallisticSimulation(m(500), -10)!.dx(0)).toBeCloseTo(-8, 6);
  });

  it('pulled down and let go, it comes back on a spring of mass 0.5, stiffness 40, damping 2', () => {
    const sim = p.createBallisticSimulation(m(-80), 0)!;
    const spring = new SpringSimulation(-80, 0, 0, { mass: 0.5, stiffness: 40, dampingRatio: 2 });
    for (const t of [0.05, 0.3, 1]) expect(sim.x(t)).toBeCloseTo(spring.x(t), 9);
    // It does not overshoot the top, and it comes to rest there.
    let t = 0;
    // Steps of one sixtieth of a second; the cap at 10 ends the loop even if the spring never
    // settles.
    while (!sim.isDone(t) && t < 10) {
      expect(sim.x(t)).toBeLessThanOrEqual(0);
      t += 1 / 60;
    }
    expect(sim.x(t)).toBe(0);
    expect(t).toBeLessThan(10);
  });

  it('a fling past the end springs back to it', () => {
    // Starts 50 before the end at 3000 * 0.8 = 2400, fast enough to overshoot 1000 within the five
    // seconds sampled below.
    const sim = p.createBallisticSimulation(m(950), 3000)!;
    const peak = Math.max(...Array.from({ length: 300 }, (_, i) => sim.x(i / 60)));
    expect(peak).toBeGreaterThan(1000);
    let t = 0;
    while (!sim.isDone(t) && t < 20) t += 1 / 60;
    expect(sim.x(t)).toBe(1000);
  });
});
