import { type RefObject, useEffect, useRef, useState } from 'react';
import { AnimationController, useLoopingTickerMode } from '../../toolkit';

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
  useLoopingTickerMode(box, state._animationController);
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
