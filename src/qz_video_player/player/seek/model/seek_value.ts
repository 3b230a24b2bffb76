import { Duration } from '../../../../toolkit';

/** Rounds halves away from zero (Math.round takes -0.5 up). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The position a slider fraction `v` stands for; none while the duration is unknown. */
export function seekPositionOf(v: number, duration: Duration | null | undefined): Duration | null {
  if (!duration || !Number.isFinite(v)) return null;
  return Duration.milliseconds(roundHalfAway(v * duration.inMilliseconds));
}
