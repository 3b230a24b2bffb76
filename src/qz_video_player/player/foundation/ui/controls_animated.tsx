import type { CSSProperties, ReactNode } from 'react';
import { AnimatedSwitchWidget, usePlayerStoreOf } from '../../player';

/** Style of a layer entry while its switch's shown fraction is `f`: at exactly 0 it is not laid out, painted or hit. */
export function fadeStyle(f: number, base?: CSSProperties): CSSProperties {
  return f === 0 ? { ...base, display: 'none' } : { ...base, opacity: f };
}

/** Shows `child` faded with the control layer. */
export function ControlsAnimatedWidget({ child, style }: { child: ReactNode; style?: CSSProperties }) {
  const store = usePlayerStoreOf();
  return (
    <AnimatedSwitchWidget
      switchState={store.controlsVisibility.switchState}
      builder={(f) => (
        <div
          data-controls-fade
          style={fadeStyle(f, { display: 'flex', alignItems: 'center', justifyContent: 'center', ...style })}
        >
          {child}
        </div>
      )}
    />
  );
}
