/*
 * Draws the position and duration texts of the control layer. Each widget subscribes to one field
 * of the nearest store, formats it and hands the text to the wrapper that animates the controls.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ControlsAnimatedWidget } from '../../foundation/ui/controls_animated';
import { useField } from '../../foundation/ui/store_hooks';
import { usePlayerStoreOf } from '../../player';
import { format } from '../model/time_format';

export const timeTextStyle: CSSProperties = { color: '#FFFFFFFF', fontSize: 11, fontWeight: 700 };

/**
 * The caller's style can replace colour, size and weight, but alignment, wrapping and digit style
 * come after it and hold. Digits of equal width keep the text from shifting as it counts.
 */
function TimeText({ text, style, testId }: { text: string; style?: CSSProperties; testId: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        ...timeTextStyle,
        ...style,
        textAlign: 'right',
        whiteSpace: 'nowrap',
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {text}
    </span>
  );
}

/** The play position; jumps with each position the store holds. */
export function PositionTextWidget({ textStyle }: { builder?: () => ReactNode; textStyle?: CSSProperties } = {}) {
  const store = usePlayerStoreOf();
  const position = useField(store.playInfo.positionListenable);
  return (
    <ControlsAnimatedWidget child={<TimeText testId="position-text" text={format(position)} style={textStyle} />} />
  );
}

/** The item's duration; "--:--" until the native player reports one. */
export function DurationTextWidget({
  textStyle,
  alwaysVisible = false,
}: {
  builder?: () => ReactNode;
  textStyle?: CSSProperties;
  alwaysVisible?: boolean;
} = {}) {
  const store = usePlayerStoreOf();
  // Without an item the duration is undefined, which also gives "--:--".
  const item = useField(store.initState.playerItemListenable);
  const text = <TimeText testId="duration-text" text={format(item?.duration)} style={textStyle} />;
  // An always visible text skips the wrapper, so it does not take part in the controls' fading.
  return alwaysVisible ? text : <ControlsAnimatedWidget child={text} />;
}
