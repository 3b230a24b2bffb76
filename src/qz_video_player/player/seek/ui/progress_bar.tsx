/*
 * Draws playback and buffering progress as three stacked bars whose widths are percentages. The
 * store-bound widget renders them once with zero values, then writes later widths straight into
 * the elements through `barsRef`, so a moving position costs no React render. A position glide
 * feeds the foreground bar and the buffer listener the middle one.
 */
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { cssColor } from '../../../../toolkit';
import { AnimatedSwitchWidget, usePlayerStoreOf } from '../../player';
import { PositionGlide, bufferedFraction } from '../model/position_glide';

/**
 * NaN needs its own test, because Math.min and Math.max would pass it through and give an invalid
 * width.
 */
const clamp01 = (v: number) => Math.min(1, Math.max(0, Number.isNaN(v) ? 0 : v));
const pct = (v: number) => `${clamp01(v) * 100}%`;

/** Three bars from the left edge, later over earlier; an absent colour draws nothing. */
export function ThreeTrackProgressIndicator({
  backgroundTrackColor,
  middleTrackColor,
  foregroundTrackColor,
  middleValue = 0.0,
  foregroundValue = 0.0,
  height = 3.0,
  barsRef,
}: {
  backgroundTrackColor?: number;
  middleTrackColor?: number;
  foregroundTrackColor?: number;
  middleValue?: number;
  foregroundValue?: number;
  height?: number;
  /** Lets an owner move the bars without drawing the view again. */
  barsRef?: RefObject<HTMLDivElement | null>;
}) {
  const bar = (part: string, color: number | undefined, v: number) => (
    <div
      data-part={part}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        height: '100%',
        width: pct(v),
        background: color === undefined ? 'transparent' : cssColor(color),
      }}
    />
  );
  return (
    <div ref={barsRef} data-testid="three-track" style={{ position: 'relative', width: '100%', height }}>
      {bar('background', backgroundTrackColor, 1)}
      {bar('middle', middleTrackColor, middleValue)}
      {bar('foreground', foregroundTrackColor, foregroundValue)}
    </div>
  );
}

/** The thin bar along the bottom: opaque while the control layer is hidden, gone while it is shown. */
export function ProgressBarWidget(_: { builder?: () => ReactNode } = {}) {
  const store = usePlayerStoreOf();
  const bars = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const set = (part: string, v: number) => {
      // The bars may not be in the DOM when a value arrives; that update is then dropped.
      const el = bars.current?.querySelector<HTMLElement>(`[data-part=${part}]`);
      if (el) el.style.width = pct(v);
    };
    const glide = new PositionGlide(store, (v) => set('foreground', v));
    const buffer = store.playInfo.bufferPositionListenable.addHotListener(() => {
      // A null fraction keeps the last width instead of emptying the bar.
      const b = bufferedFraction(store);
      if (b !== null) set('middle', b);
    });
    return () => {
      glide.dispose();
      buffer.dispose();
    };
  }, [store]);
  // React rewrites just the style values that differ between renders. The value props stay at
  // their default 0, so a fade redraw leaves the widths written by the effect in place.
  return (
    <AnimatedSwitchWidget
      switchState={store.controlsVisibility.switchState}
      builder={(shown) => (
        <div data-testid="progress-bar" style={{ width: '100%', opacity: 1 - shown, pointerEvents: 'none' }}>
          <ThreeTrackProgressIndicator
            barsRef={bars}
            backgroundTrackColor={0x00000000}
            middleTrackColor={0xff9e9e9e}
            foregroundTrackColor={0xfff44336}
          />
        </div>
      )}
    />
  );
}
