import type { ReactNode } from 'react';
import { cssColor, staticClasses } from '../../../../toolkit';
import { AssetPicture, TintedIcon } from '../../../common_lib/pictures';

export const ARROW_RIGHT = 'assets/common/arrow_right_light.png';
export const RED = 0xfffe2c55;
const BUTTON_SIZE = { width: 72, height: 32 } as const;
const BUTTON_RADIUS = 6;

/**
 * What the body cards' views share, as classes: the rows mount as the home scrolls, and a
 * class is one attribute where an inline style is a write for each property.
 */
export const cardClasses = staticClasses('creator-card', {
  card: 'margin:0 12px 12px;padding:14px 12px;background:#fff;border-radius:10px;overflow:hidden',
  header: 'display:flex;align-items:center;justify-content:space-between;margin-bottom:12px',
  // A long title ends in an ellipsis rather than pushing the "more" link off the card.
  title:
    'font-size:16px;font-weight:600;color:#222;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0',
  more: 'display:flex;align-items:center;flex-shrink:0;white-space:nowrap;border:0;background:none;padding:4px 0 4px 8px;color:#999;font-size:12px;cursor:pointer',
  /** A row that opens something: a picture at the left, its texts beside it. */
  work: 'display:flex;gap:10px;cursor:pointer',
  /** The texts beside a 75-high cover: the title at the top, the figures at the bottom. */
  texts: 'flex:1;min-width:0;height:75px;display:flex;flex-direction:column;justify-content:space-between',
  /** Two lines at most; a word longer than the line (a pasted address) breaks onto the second. */
  title2:
    'display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;overflow-wrap:anywhere;font-size:14px;color:#222;line-height:20px',
  /** A small grey line cut with an ellipsis. */
  small: 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0;font-size:11px;color:#999',
  /** What every `RoundedRectangleButton` shares; its colours and border stay inline. */
  button:
    'box-sizing:border-box;display:flex;align-items:center;justify-content:center;gap:2px;font-size:14px;padding:0;cursor:pointer',
  /** Its usual size and corners (every bar and header button's); another size or radius is inline. */
  buttonUsual: `width:${BUTTON_SIZE.width}px;height:${BUTTON_SIZE.height}px;border-radius:${BUTTON_RADIUS}px`,
});

/** The white card every body row sits on. */
export function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} className={cardClasses().card}>
      {children}
    </div>
  );
}

const moreArrow = { marginLeft: 2 } as const;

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
  const css = cardClasses();
  return (
    <div className={css.header}>
      <span className={css.title}>{title}</span>
      {more ? (
        <button type="button" data-testid={testId} onClick={onMore} className={css.more}>
          {more}
          <AssetPicture path={ARROW_RIGHT} size={12} style={moreArrow} />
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
  size = BUTTON_SIZE,
  radius = BUTTON_RADIUS,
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
  const css = cardClasses();
  const usual = size.width === BUTTON_SIZE.width && size.height === BUTTON_SIZE.height && radius === BUTTON_RADIUS;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={pressCallBack}
      className={usual ? `${css.button} ${css.buttonUsual}` : css.button}
      style={{
        ...(usual ? null : { width: size.width, height: size.height, borderRadius: radius }),
        background: cssColor(bgColor),
        border: borderColor !== undefined ? `${borderWidth ?? 1}px solid ${cssColor(borderColor)}` : 0,
        color: cssColor(textColor),
      }}
    >
      {icon ? <TintedIcon path={icon} size={16} color={iconColor ?? textColor} /> : null}
      {text}
    </button>
  );
}
