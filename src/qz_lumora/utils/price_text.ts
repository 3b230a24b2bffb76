/** Fen as a number of yuan; amounts beyond 2^53 fen lose only digits nobody shows. */
const yuan = (fen: bigint | number): number => Number(fen) / 100;

/**
 * A price in yuan as the plans and contracts show it: whole amounts without decimals,
 * others in the shortest form that reads back as the same number (1590 → "15.9", 1 → "0.01").
 */
export function priceText(fen: bigint | number): string {
  return String(yuan(fen));
}

/** An order's amount, always with a fractional digit (990 → "9.9", 600 → "6.0", 5 → "0.05"). */
export function orderPriceText(fen: bigint | number): string {
  const v = yuan(fen);
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}
