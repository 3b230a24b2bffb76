/** The editor allows 4 to 20 units, shown to the user as "2-10个字". */
export const MAX_NAME_UNITS = 20;
export const MIN_NAME_UNITS = 4;

/** Nickname units: an ASCII character counts 1, another of the basic plane 2, one outside it 4. */
export function _caculateNameLength(text: string): number {
  let units = 0;
  for (let i = 0; i < text.length; i++) units += text.charCodeAt(i) <= 0x7f ? 1 : 2;
  return units;
}

const characters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The longest prefix of `text` within `max` units, cut between whole characters as the user
 * sees them: a character outside the basic plane is never split in half, nor an emoji made
 * of several (a flag, a family joined by zero-width joiners, a skin tone), which cut apart
 * would leave a different or broken symbol in the name.
 */
export function cutToUnits(text: string, max = MAX_NAME_UNITS): string {
  let units = 0;
  let end = 0;
  for (const { segment } of characters.segment(text)) {
    units += _caculateNameLength(segment);
    if (units > max) break;
    end += segment.length;
  }
  return text.slice(0, end);
}

/** Whitespace next to an ASCII word character, which an over-long text loses with its cut. */
export function cleanForLength(text: string): string {
  return text.replace(/\s+\b|\b\s/g, '');
}

/** The user's edits never hold blanks (U+0020). */
export function removeBlanks(text: string): string {
  return text.replace(/ /g, '');
}
