import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { type ScreenMetrics, useMediaQuery } from '../toolkit';

/** Whether one text field is being edited; the field binds it with `bind()`. */
export class FocusNode {
  private _hasFocus = false;
  private el: HTMLElement | null = null;
  get hasFocus(): boolean {
    return this._hasFocus;
  }
  /** Props for the text field that this node follows. */
  bind(): { ref: (el: HTMLElement | null) => void; onFocus: () => void; onBlur: () => void } {
    return {
      ref: (el) => {
        this.el = el;
      },
      onFocus: () => {
        this._hasFocus = true;
      },
      onBlur: () => {
        this._hasFocus = false;
      },
    };
  }
  requestFocus(): void {
    this.el?.focus();
  }
  unfocus(): void {
    this.el?.blur();
  }
  dispose(): void {
    this.el = null;
    this._hasFocus = false;
  }
}

export interface Size {
  width: number;
  height: number;
}

/** (view top on screen, view size, keyboard top on screen, focus node) */
export type KeyboardEdgeListener = (
  globalOffset: number,
  size: Size,
  keyboardGlobalOffset: number,
  focusNode: FocusNode,
) => void;

/** The measured box of the wrapped view on screen, or null before its first layout. */
export interface MeasuredBox {
  top: number;
  width: number;
  height: number;
}

/**
 * Tells the owner where the keyboard's top edge is relative to the wrapped view each
 * time that edge moves; the owner decides whether to scroll.
 */
export class GoodByeKeyboardState {
  globalOffset = 0;
  size: Size = { width: 0, height: 0 };
  keyboardGlobalOffset = 0.0;
  readonly focusNode = new FocusNode();

  constructor(public listener: KeyboardEdgeListener) {}

  /** A change of the media query (or the first one, at mounting). */
  notifyIfNeeded(media: ScreenMetrics, box: MeasuredBox | null): void {
    const before = this.keyboardGlobalOffset;
    if (!box) return; // not laid out yet
    this.globalOffset = box.top;
    this.size = { width: box.width, height: box.height };
    this.keyboardGlobalOffset = media.size.height - media.viewInsets.bottom - media.padding.bottom;
    if (this.keyboardGlobalOffset !== before) {
      queueMicrotask(() => this.listener(this.globalOffset, this.size, this.keyboardGlobalOffset, this.focusNode));
    }
  }

  dispose(): void {
    this.focusNode.dispose();
  }
}

export function GoodByeKeyboard({
  builder,
  listener,
}: {
  builder: (focusNode: FocusNode) => ReactNode;
  listener: KeyboardEdgeListener;
}) {
  const media = useMediaQuery();
  const stateRef = useRef<GoodByeKeyboardState | null>(null);
  stateRef.current ??= new GoodByeKeyboardState(listener);
  const state = stateRef.current;
  state.listener = listener;
  const ref = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);

  useLayoutEffect(() => {
    // The first change comes at mounting, before the view has a box.
    const el = mounted.current ? ref.current : null;
    mounted.current = true;
    const r = el?.getBoundingClientRect();
    state.notifyIfNeeded(media, r ? { top: r.top, width: r.width, height: r.height } : null);
  }, [media, state]);

  useEffect(() => () => state.dispose(), [state]);

  return <div ref={ref}>{builder(state.focusNode)}</div>;
}
