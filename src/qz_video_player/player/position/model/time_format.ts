import type { Duration } from '../../../../toolkit';

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** "mm:ss" with as many minute digits as needed (no hours field: 65:03); "--:--" without a duration. */
export function format(duration: Duration | null | undefined): string {
  if (!duration) return '--:--';
  const ms = duration.inMilliseconds;
  const m = Math.trunc(ms / 60000);
  const s = ((Math.trunc(ms / 1000) % 60) + 60) % 60;
  return `${two(m)}:${two(s)}`;
}
