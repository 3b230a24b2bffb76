import type { CSSProperties } from 'react';

/**
 * At most `n` lines of text, the rest simply not shown: no "…" at the cut. A line clamp would
 * do the cutting but always ends its last line with an ellipsis, whatever `text-overflow` says,
 * so the box is capped at `n` of its own line heights instead. `lh` follows the element's line
 * height, so the cut falls between two lines as long as every line box is that high (set a line
 * height on the text: with 'normal', a fallback font for emoji can make a line taller).
 */
export function atMostLines(n: number): CSSProperties {
  return { maxHeight: `${n}lh`, overflow: 'hidden' };
}
