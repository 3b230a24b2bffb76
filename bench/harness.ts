/** Operations per second of `fn` over one timed round of about `ms` milliseconds. */
function round(fn: () => unknown, ms: number): number {
  let n = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    for (let i = 0; i < 10; i++) fn();
    n += 10;
    now = performance.now();
  }
  return (n * 1000) / (now - start);
}

/**
 * Compares two functions fairly on a busy machine: warm both, then alternate short
 * rounds and keep each one's best, so a burst of other load hurts neither alone.
 */
export function compare(a: () => unknown, b: () => unknown, rounds = 6, ms = 120): [number, number] {
  round(a, ms);
  round(b, ms);
  let bestA = 0;
  let bestB = 0;
  for (let i = 0; i < rounds; i++) {
    bestA = Math.max(bestA, round(a, ms));
    bestB = Math.max(bestB, round(b, ms));
  }
  return [bestA, bestB];
}

export function opsPerSecond(fn: () => unknown, rounds = 5, ms = 120): number {
  round(fn, ms);
  let best = 0;
  for (let i = 0; i < rounds; i++) best = Math.max(best, round(fn, ms));
  return best;
}

export function fmt(n: number): string {
  return n >= 1e6 ? `${(n / 1e6).toFixed(2)}M` : n >= 1e3 ? `${(n / 1e3).toFixed(1)}k` : n.toFixed(0);
}
