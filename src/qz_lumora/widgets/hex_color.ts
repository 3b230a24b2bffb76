import { FormatException } from '../../toolkit';

/**
 * The colour a colour text names, as 0xAARRGGBB: every "#" dropped wherever it stands,
 * six digits made opaque, anything else read as it is (so three digits are transparent).
 * Throws for a text that is empty or not hexadecimal once the "#" are gone.
 */
export function hexColor(text: string): number {
  let hex = text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex)) throw new FormatException(`not a colour: ${JSON.stringify(text)}`);
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/**
 * A server colour for a text that must stay readable: absent, empty or unreadable
 * colour texts give `fallback`.
 */
export function hexColorOr(text: string | null | undefined, fallback: number): number {
  if (text === null || text === undefined) return fallback;
  try {
    return hexColor(text);
  } catch {
    return fallback;
  }
}
