import type { CSSProperties } from 'react';

/** One line of text cut with an ellipsis. */
export const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/**
 * At most `n` lines of text, the last cut with an ellipsis. A word longer than the line (a
 * pasted address, a run of digits) breaks where the line ends: kept whole it would fill the
 * first line, be clipped at its side with no ellipsis and leave the other lines empty.
 */
export function lines(n: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitLineClamp: n,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}
