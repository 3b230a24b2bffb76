import type { CSSProperties } from 'react';
import type { Label } from '../../../qz_pb_model';
import { cssColor, Platform } from '../../../toolkit';
import { UIUtils } from '../../utils/ui_utils';

/**
 * The corner badge of an album: its text on its colour, 18 high; colours the service
 * wrote unreadably are transparent.
 */
export function LumoraLabel({
  label,
  weight,
  style,
  landing = false,
}: {
  label: Label;
  weight: number;
  style?: CSSProperties;
  /** The landing rows' badge: line height 15 / 11 and its own insets. */
  landing?: boolean;
}) {
  const padding = landing
    ? `${Platform.isIOS ? 2 : 1}px ${Platform.isIOS ? 3 : 4}px 2px 4px`
    : `${Platform.isAndroid ? 1 : 0}px ${Platform.isIOS ? 3 : 4}px ${Platform.isAndroid ? 0 : 1}px 4px`;
  return (
    <div
      data-testid="album-label"
      data-bg={String(UIUtils.parseArgbColor(label.bgColor))}
      style={{
        height: 18,
        boxSizing: 'border-box',
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        padding,
        background: cssColor(UIUtils.parseArgbColor(label.bgColor)),
        color: cssColor(UIUtils.parseArgbColor(label.textColor)),
        fontSize: 11,
        fontWeight: weight,
        lineHeight: landing ? 15 / 11 : Platform.isAndroid ? 1 : undefined,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {/* Cut with an ellipsis when the caller bounds the badge's width. */}
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{label.text}</span>
    </div>
  );
}
