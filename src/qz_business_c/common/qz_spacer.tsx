import { cssColor } from '../../toolkit';

/**
 * A plain gap or divider line: `size` is its thickness; a horizontal one spans the width
 * it is given (or `width`), a vertical one the height.
 */
export function QZSpacer({
  size = 1,
  width,
  spacerOrientation = 'horizontal',
  spacerColor = 0x00000000,
}: {
  size?: number;
  width?: number;
  spacerOrientation?: 'horizontal' | 'vertical';
  spacerColor?: number;
}) {
  const horizontal = spacerOrientation === 'horizontal';
  return (
    <div
      aria-hidden
      style={{
        flex: '0 0 auto',
        background: cssColor(spacerColor),
        width: horizontal ? (width ?? '100%') : size,
        height: horizontal ? size : (width ?? '100%'),
      }}
    />
  );
}
