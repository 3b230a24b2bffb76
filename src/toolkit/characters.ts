const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The characters of a text as the user sees them: an emoji made of several code points (a
 * flag, a family joined by zero-width joiners, a skin tone) is one.
 */
export function seenCharacters(text: string): string[] {
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

/** How many characters the user sees in `text`. */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/**
 * The first `max` characters of `text` as the user sees them: a cut at a length limit never
 * leaves half an emoji, a different or broken symbol, at the end of a field.
 */
export function limitCharacters(text: string, max: number): string {
  const chars = seenCharacters(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}
