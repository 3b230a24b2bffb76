import { type ReactNode, useEffect, useRef } from 'react';
import { useGestureArena } from '../../foundation/ui/gesture_scope';
import { usePlayerStoreOf } from '../../player';
import { ChangeBrightness, ChangeVolume } from '../../store/actions';

/** An invisible area whose vertical drags report −dy ÷ its height to `send`. */
function DragArea({ testId, send }: { testId: string; send: (delta: number) => void }) {
  const arena = useGestureArena();
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(send);
  latest.current = send;
  useEffect(() => {
    if (!arena || !ref.current) return;
    const d = { element: ref.current, onDelta: (delta: number) => latest.current(delta) };
    arena.drags.add(d);
    return () => void arena.drags.delete(d);
  }, [arena]);
  // The layer's gesture scope handles the touches, so taps also reach the tap catcher below.
  return <div ref={ref} data-testid={testId} style={{ width: '100%', height: '100%', pointerEvents: 'none' }} />;
}

/** Vertical drags change the media volume: a drag over the whole height is the whole range. */
export function VolumeGestureWidget(_: { builder?: () => ReactNode } = {}) {
  const store = usePlayerStoreOf();
  return <DragArea testId="volume-drag" send={(d) => store.sendAction(new ChangeVolume(d))} />;
}

/** Vertical drags change the screen brightness. */
export function BrightnessGestureWidget(_: { builder?: () => ReactNode } = {}) {
  const store = usePlayerStoreOf();
  return <DragArea testId="brightness-drag" send={(d) => store.sendAction(new ChangeBrightness(d))} />;
}
