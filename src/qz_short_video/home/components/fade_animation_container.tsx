import type { ReactNode } from 'react';

/**
 * Fades its child in or out. The fading box itself takes no touches, so what the child leaves
 * open reaches the layers below (the item's tap area among them); while shown, the child takes
 * touches as usual, while hidden none at all.
 */
export function FadeAnimationContainer({
  child,
  visible,
  duration = 260,
}: {
  child: ReactNode;
  visible?: boolean | null;
  duration?: number;
}) {
  const shown = visible === true;
  return (
    <div
      data-visible={shown}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: shown ? 1 : 0,
        transition: `opacity ${duration}ms linear`,
        pointerEvents: 'none',
      }}
    >
      {/* No box of its own: it only hands the child its touches back, or takes them all away. */}
      <div inert={!shown} style={{ display: 'contents', pointerEvents: shown ? 'auto' : 'none' }}>
        {child}
      </div>
    </div>
  );
}
