import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from './color';
import { staticClasses } from './static_styles';

/**
 * The pieces both UI kits draw their avatars and follow buttons from; each kit chooses the
 * colours, and its own rules choose which piece shows when.
 */

/**
 * A ring `thickness` wide around an avatar of `width` × `height`, with a gap of 2 in
 * `gapColor` between ring and avatar. Drawn first, it lies behind the picture and reaches
 * beyond the avatar's box.
 */
export function AvatarRing({
  width,
  height,
  thickness,
  paint,
  gapColor,
  testId,
}: {
  width: number;
  height: number;
  thickness: number;
  /** The ring's CSS background (a gradient). */
  paint: string;
  /** The gap's CSS colour. */
  gapColor: string;
  testId?: string;
}) {
  const t = thickness;
  return (
    <>
      <div
        data-testid={testId}
        data-thickness={t}
        style={{
          position: 'absolute',
          left: -(2 + t),
          top: -(2 + t),
          width: width + 4 + 2 * t,
          height: height + 4 + 2 * t,
          borderRadius: '50%',
          background: paint,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: -2,
          top: -2,
          width: width + 4,
          height: height + 4,
          borderRadius: '50%',
          background: gapColor,
        }}
      />
    </>
  );
}

/** The 44 × 20 label that hangs centred under a live avatar `avatarWidth` wide. */
export function AvatarLiveLabel({
  avatarWidth,
  text,
  radius,
  borderColor,
  paint,
  textColor,
  testId,
}: {
  avatarWidth: number;
  text: string;
  radius: number;
  /** CSS colours and the label's CSS background. */
  borderColor: string;
  paint: string;
  textColor: string;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: (avatarWidth - 44) / 2,
        bottom: -4,
        width: 44,
        height: 20,
        boxSizing: 'border-box',
        borderRadius: radius,
        border: `2px solid ${borderColor}`,
        background: paint,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          fontSize: 9,
          fontWeight: 700,
          color: textColor,
          textDecoration: 'none',
          whiteSpace: 'nowrap',
          lineHeight: 1,
        }}
      >
        {text}
      </span>
    </div>
  );
}

const faceClasses = staticClasses('follow-face', {
  face: 'box-sizing:border-box;border-radius:6px;display:flex;align-items:center;justify-content:center',
});

/** One face of a follow button: a box with corners of 6 and a border of 1, its content centred. */
export function FollowFace({
  width,
  height,
  fill,
  border,
  style,
  children,
}: {
  width: number;
  height: number;
  fill: number;
  border: number;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <span
      className={faceClasses().face}
      style={{ width, height, border: `1px solid ${cssColor(border)}`, background: cssColor(fill), ...style }}
    >
      {children}
    </span>
  );
}
