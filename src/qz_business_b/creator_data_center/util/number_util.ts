/** The characters of `text` in reverse order; a missing or one-character text comes back as it is. */
export function reverse(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined || text.length < 2) return text;
  return [...text].reverse().join('');
}

type Amount = number | bigint | null | undefined;

/**
 * An amount in fen as yuan with two decimals and thousands commas: 5 → "0.05",
 * 123456789 → "1,234,567.89". Nothing, zero and negative amounts give "0".
 */
export function formatMoney(amount: Amount): string {
  if (amount === null || amount === undefined) return '0';
  let v = typeof amount === 'bigint' ? amount : BigInt(Math.trunc(amount));
  if (v < 1n) return '0';
  // Built from the lowest digit upward, then turned round.
  let out = '';
  let i = 0;
  while (v > 0n) {
    if (i === 2) out += '.';
    else if (i > 2 && (i - 2) % 3 === 0) out += ',';
    out += String(v % 10n);
    v /= 10n;
    i++;
  }
  if (i === 2) out += '.0';
  else if (i === 1) out += '0.0';
  return reverse(out) as string;
}

/** The value's decimal text with a comma before every group of three from the right. */
export function formatCount(value: number | bigint | null | undefined): string {
  const text = String(value ?? 0);
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[text.length - 1 - i];
    out = i > 0 && i % 3 === 0 ? `${ch},${out}` : ch + out;
  }
  return out;
}
