/**
 * Fen written as yuan, digit for digit: a 64-bit amount beyond 2^53 fen would lose its
 * cents in a floating-point division. Trailing zeros of the cents are dropped; `minCents`
 * keeps that many places at least.
 */
function yuanText(fen: bigint | number, minCents: number): string {
  const whole = typeof fen === 'bigint' ? fen : BigInt(Math.trunc(fen));
  const negative = whole < 0n;
  const digits = (negative ? -whole : whole).toString().padStart(3, '0');
  let cents = digits.slice(-2);
  while (cents.length > minCents && cents.endsWith('0')) cents = cents.slice(0, -1);
  const yuan = digits.slice(0, -2) + (cents ? `.${cents}` : '');
  return negative ? `-${yuan}` : yuan;
}

/**
 * A price in yuan as the plans and contracts show it: whole amounts without decimals,
 * others in the shortest form (1590 → "15.9", 1 → "0.01").
 */
export function priceText(fen: bigint | number): string {
  return yuanText(fen, 0);
}

/** An order's amount, always with a fractional digit (990 → "9.9", 600 → "6.0", 5 → "0.05"). */
export function orderPriceText(fen: bigint | number): string {
  return yuanText(fen, 1);
}
