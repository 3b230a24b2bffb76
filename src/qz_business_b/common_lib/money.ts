/** Money of the creator pages: whole fen (hundredths of a yuan), exact at any size. */
export type Fen = bigint;

/** Fen from a decoded integer (a number within 2^53, a bigint beyond); null gives 0. */
export function toFen(value: number | bigint | null | undefined): Fen {
  if (value === null || value === undefined) return 0n;
  return typeof value === 'bigint' ? value : BigInt(Math.trunc(value));
}

/** Yuan with exactly two decimals: 12345 gives "123.45", 5 gives "0.05", -5 gives "-0.05". */
export function fenText(fen: Fen): string {
  const negative = fen < 0n;
  const abs = negative ? -fen : fen;
  const cents = (abs % 100n).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${abs / 100n}.${cents}`;
}

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/**
 * Fen of a decimal text of yuan: the nearest whole fen, halves away from zero ("12.34"
 * gives 1234, "0.005" gives 1, "-0.005" gives -1). Worked on the digits, so no binary
 * rounding of the real number moves a fen. A text that is no decimal number throws.
 */
export function fenOfDecimalText(text: string): Fen {
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) throw new TypeError(`not a decimal amount: "${text}"`);
  const whole = BigInt(m[2] === '' ? '0' : m[2]);
  const fraction = (m[3] ?? '').padEnd(3, '0');
  let fen = whole * 100n + BigInt(fraction.slice(0, 2));
  if (fraction[2] >= '5') fen += 1n;
  return m[1] === '-' ? -fen : fen;
}
