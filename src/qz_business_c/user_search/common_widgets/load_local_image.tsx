import type { ReactElement } from 'react';
import { korvixImage } from '../../../kx_vantel';

/** A picture of this package's assets ("images/user_search/…"), tinted by `color` when given. */
export function loadLocalImage({
  path,
  width,
  height,
  color,
  scale = 1.0,
}: {
  path: string;
  width: number;
  height: number;
  color?: number | null;
  scale?: number;
}): ReactElement {
  return korvixImage({ url: `asset://${path}`, package: 'qz_business_c', width, height, color, scale, fit: 'contain' });
}
