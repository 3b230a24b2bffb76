/**
 * `text` with a word joiner (U+2060) after every character, so that a line that does not
 * fit is cut at the last character that fits rather than at a word boundary. Characters
 * are code points: a pair of surrogates stays whole.
 */
export function insertWordJoinerAfterEveryCharacter(text: string): string {
  let out = '';
  for (const c of text) out += `${c}\u2060`;
  return out;
}
