import { type RefObject, useEffect, useRef, useState } from 'react';
import { AnimationController, useLoopingAnimationSwitch, CircularProgressIndicator } from '../../toolkit';

export const SPIN_TURN_MS = 3000;

/**
 * The spinner's own turn: one whole turn per 3000 ms, started again from the start each
 * time it completes, for as long as the view lives.
 */
export class BaseLoadingState {
  readonly _animationController = new AnimationController({ durationMs: SPIN_TURN_MS });
  initState(): void {
    const c = this._animationController;
    c.addStatusListener((s) => {
      if (s === 'completed') {
        c.reset();
        c.forward();
      }
    });
    c.forward();
  }
  /** The rotation in degrees. */
  get degrees(): number {
    return this._animationController.value * 360;
  }
  dispose(): void {
    this._animationController.dispose();
  }
}

/**
 * A box turned by a `BaseLoadingState` of its own for as long as it is shown. The turn is
 * written straight to the box: no React render per frame.
 */
export function useSpinningBox(): RefObject<HTMLDivElement | null> {
  const [state] = useState(() => new BaseLoadingState());
  const box = useRef<HTMLDivElement>(null);
  useLoopingAnimationSwitch(box, state._animationController);
  useEffect(() => {
    const c = state._animationController;
    const apply = () => {
      if (box.current) box.current.style.transform = `rotate(${state.degrees}deg)`;
    };
    c.addListener(apply);
    state.initState();
    return () => {
      c.removeListener(apply);
      state.dispose();
    };
  }, [state]);
  return box;
}

/** A small indeterminate spinner, 28 across with a stroke of 2, turned as a whole by its own rotation. */
export function BaseLoading({ color = 0xfffe2c55 }: { color?: number }) {
  const box = useSpinningBox();
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
      <div ref={box} data-testid="base-loading" style={{ width: 28, height: 28 }}>
        <CircularProgressIndicator size={28} strokeWidth={2} color={color} />
      </div>
    </div>
  );
}

/** The page's loading box: a nearly clear veil over the whole area, a small dark box in its centre. */
export function NormalLoadingView({ text }: { text?: string | null }) {
  return (
    <div
      data-testid="normal-loading-view"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.01)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="status"
        aria-label={text || '加载中'}
        style={{
          minWidth: 72,
          height: 72,
          borderRadius: 8,
          background: 'rgba(0,0,0,0.7)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          padding: text ? '0 12px' : 0,
        }}
      >
        <div style={{ height: 28 }}>
          <BaseLoading color={0xffffffff} />
        </div>
        {text ? <div style={{ color: '#fff', fontSize: 13 }}>{text}</div> : null}
      </div>
    </div>
  );
}
