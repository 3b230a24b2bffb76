import type { ReactNode } from 'react';
import { cssColor } from '../../../../toolkit';
import { AssetPicture, TintedIcon } from '../../../common_lib/pictures';

export const ARROW_RIGHT = 'assets/common/arrow_right_light.png';
export const RED = 0xfffe2c55;

/** The white card every body row sits on. */
export function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ margin: '0 12px 12px', padding: '14px 12px', background: '#fff', borderRadius: 10, overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}

/** A card's title row: the title at the left, a "more" link with the arrow at the right. */
export function CardHeader({
  title,
  more,
  onMore,
  testId,
}: {
  title: string;
  more?: string | null;
  onMore?: () => void;
  testId?: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 }}>
      <span style={{ fontSize: 16, fontWeight: 600, color: '#222', whiteSpace: 'nowrap' }}>{title}</span>
      {more ? (
        <button
          type="button"
          data-testid={testId}
          onClick={onMore}
          style={{
            display: 'flex',
            alignItems: 'center',
            border: 0,
            background: 'none',
            padding: '4px 0 4px 8px',
            color: '#999',
            fontSize: 12,
            cursor: 'pointer',
          }}
        >
          {more}
          <AssetPicture path={ARROW_RIGHT} size={12} style={{ marginLeft: 2 }} />
        </button>
      ) : null}
    </div>
  );
}

/** The small outlined button with an icon and a text ("发布"). */
export function RoundedRectangleButton({
  text,
  textColor = 0xff000000,
  bgColor = 0x0a000000,
  icon,
  iconColor,
  size = { width: 72, height: 32 },
  radius = 6,
  borderColor,
  borderWidth,
  pressCallBack,
  testId,
}: {
  text: string;
  textColor?: number;
  bgColor?: number;
  icon?: string;
  iconColor?: number;
  size?: { width: number; height: number };
  radius?: number;
  borderColor?: number;
  borderWidth?: number;
  pressCallBack?: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={pressCallBack}
      style={{
        boxSizing: 'border-box',
        width: size.width,
        height: size.height,
        borderRadius: radius,
        background: cssColor(bgColor),
        border: borderColor !== undefined ? `${borderWidth ?? 1}px solid ${cssColor(borderColor)}` : 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        color: cssColor(textColor),
        fontSize: 14,
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {icon ? <TintedIcon path={icon} size={16} color={iconColor ?? textColor} /> : null}
      {text}
    </button>
  );
}
