import type { ReactNode } from 'react';

/** Fades its child in or out; while hidden, touches pass to what lies below. */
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
        pointerEvents: shown ? undefined : 'none',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, pointerEvents: shown ? undefined : 'none' }}>{child}</div>
    </div>
  );
}
