import type { CSSProperties } from 'react';

/** One line of text cut with an ellipsis. */
export const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/** At most `n` lines of text, the last cut with an ellipsis. */
export function lines(n: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}
