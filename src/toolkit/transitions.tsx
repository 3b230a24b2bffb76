import { type CSSProperties, type ReactNode, useRef } from 'react';
import type { AnimationController } from './animation';
import { useAnimationWrite } from './animation_hooks';

/**
 * Fades its children with `animation`'s value as opacity. Each frame writes the opacity
 * straight to the element: the children are not drawn again while it runs.
 */
export function FadeTransition({
  animation,
  style,
  children,
  testId,
}: {
  animation: AnimationController | null;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimationWrite(animation, (a) => {
    const el = ref.current;
    if (el) el.style.opacity = a.value >= 1 ? '' : String(a.value);
  });
  return (
    <div ref={ref} data-testid={testId} style={style}>
      {children}
    </div>
  );
}
