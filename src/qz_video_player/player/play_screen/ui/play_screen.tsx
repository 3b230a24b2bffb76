/*
 * Draws the video of the nearest player store, or something else while there is no picture to
 * show. The entry widget subscribes to the store and picks a branch; the picture branch measures
 * its own box, then turns fill mode, screen size and orientation into one CSS transform around the
 * controller's widget. The box must be measured before the scale can be worked out, so the first
 * render goes out at scale 1.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useMediaQuery } from '../../../../toolkit';
import { aspectFillScale } from '../../../utils/geometry';
import { useField } from '../../foundation/ui/store_hooks';
import { usePlayerStoreOf } from '../../player';
import { FillMode, InitPhase, isLandscape } from '../../store/states';

/** The box's size, read only when the box is resized. */
function useBoxSize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number } | null] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A layout effect runs before the browser paints, so the null size of the first render is
  // replaced before the unscaled picture can be seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    read();
    // Without ResizeObserver the size read at mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, size];
}

const fill = { position: 'absolute', inset: 0 } as const;

/** The picture, mirrored and scaled for aspect fill about the centre; the scale covers the screen, unclipped. */
function Picture({ flipped }: { flipped: boolean }) {
  const store = usePlayerStoreOf();
  const fillMode = useField(store.screenState.fillModeListenable);
  const controller = store.initState.controller;
  const media = useMediaQuery();
  const [ref, box] = useBoxSize();
  if (!controller) return <div data-testid="play-screen-empty" style={fill} />;
  let s = 1;
  // A box not yet measured, or with a zero side, keeps the scale at 1.
  if (fillMode === FillMode.aspectFill && box && box.width > 0 && box.height > 0) {
    // In landscape the sides are swapped: a 400 by 800 screen counts as 800 by 400.
    const screen = isLandscape(store.screenState.orientation)
      ? { width: media.size.height, height: media.size.width }
      : media.size;
    s = aspectFillScale(screen, box);
  }
  const parts: string[] = [];
  if (flipped) parts.push('rotateY(180deg)');
  if (fillMode === FillMode.aspectFill) parts.push(`scale(${s})`);
  return (
    <div ref={ref} data-testid="play-screen-picture" style={fill}>
      <div style={{ ...fill, transform: parts.join(' ') || undefined, transformOrigin: 'center' }}>
        {controller.buildPlayerWidget()}
      </div>
    </div>
  );
}

/** The video picture once the player is initialised and its first frame came; the placeholder before. */
export function PlayScreenWidget({ placeholder }: { placeholder?: ReactNode } = {}) {
  const store = usePlayerStoreOf();
  const firstFrameReceived = useField(store.playState.firstFrameReceivedListenable) === true;
  const flipped = useField(store.screenState.mirrorFlipListenable) === true;
  const phase = useField(store.initState.phaseListenable);
  const radioMode = useField(store.playState.radioModeListenable) === true;
  // Radio mode is tested first, so it wins even when a first frame has already come.
  if (radioMode) return <div data-testid="play-screen-radio" />;
  if (phase === InitPhase.initialized && firstFrameReceived) return <Picture flipped={flipped} />;
  return placeholder ? <>{placeholder}</> : null;
}
