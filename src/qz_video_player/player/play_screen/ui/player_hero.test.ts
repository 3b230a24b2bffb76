/*
 * Checks the geometry of the full screen flight: the rectangle it ends in and the quarter turn, if
 * there is one, for each orientation.
 */
import { describe, expect, it } from 'vitest';
import { DeviceOrientation } from '../../store/states';
import { heroFlightTarget, heroTurns } from './player_hero';

describe('the flight into full screen', () => {
  it.each([
    // a wide video lies across the turned screen; a tall one stays upright
    [{ width: 400, height: 800 }, 16 / 9, { left: -155.556, top: 200, width: 711.111, height: 400 }],
    [{ width: 400, height: 800 }, 9 / 16, { left: 0, top: 44.444, width: 400, height: 711.111 }],
    [{ width: 400, height: 800 }, 1, { left: 0, top: 200, width: 400, height: 400 }],
  ])('screen %o, ratio %d', (screen, ar, want) => {
    // Ratio 16/9: the screen turned about its centre is 800 by 400 at left -200, so the video is
    // 711.111 wide and starts at -200 + 44.444 = -155.556.
    const r = heroFlightTarget(screen, ar);
    for (const [k, v] of Object.entries(want)) expect(r[k as keyof typeof r]).toBeCloseTo(v, 3);
  });

  it.each([
    [DeviceOrientation.landscapeLeft, -0.25],
    [DeviceOrientation.landscapeRight, 0.25],
    [DeviceOrientation.portraitUp, 0],
    [null, 0],
  ])('%s turns the flying view by %d', (o, turns) => {
    expect(heroTurns(o)).toBe(turns);
  });
});
