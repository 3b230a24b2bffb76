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

function median(xs: number[]): number {
  const s = [...xs].sort((x, y) => x - y);
  const m = s.length >> 1;
  return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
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

export interface Ratio {
  /** Median operations per second of each side over the rounds. */
  a: number;
  b: number;
  /** Median of the per-round ratios a / b: each round times both sides back to back. */
  ratio: number;
}

/**
 * A steadier comparison for ratios near a goal: warm both until the engine has
 * optimised them, then time them in short rounds back to back, alternating which goes
 * first, and take the median of the per-round ratios. A burst of other load then lands
 * on one round's pair, and the median leaves it out.
 */
export function medianRatio(a: () => unknown, b: () => unknown, rounds = 15, ms = 50): Ratio {
  for (let i = 0; i < 3; i++) {
    round(a, ms);
    round(b, ms);
  }
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let x: number;
    let y: number;
    if (i % 2 === 0) {
      x = round(a, ms);
      y = round(b, ms);
    } else {
      y = round(b, ms);
      x = round(a, ms);
    }
    as.push(x);
    bs.push(y);
    ratios.push(x / y);
  }
  return { a: median(as), b: median(bs), ratio: median(ratios) };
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
