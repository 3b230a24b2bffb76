import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useMediaQuery } from './media_query';
import type { NavigatorState, RouteSettings } from './navigator';
import { PopupRoute } from './popup_route';

/** Content under this attribute handles vertical drags itself: the sheet does not follow them. */
export const CLAIMS_VERTICAL_DRAG = 'data-claims-vertical-drag';

const ENTER_MS = 250;
/** A drag that moved the sheet this share of its height down closes it on release. */
const CLOSE_SHARE = 0.5;
/** Or a release faster than this (px per ms) downwards. */
const CLOSE_VELOCITY = 0.7;

export interface ModalBottomSheetOptions {
  /** May grow past half the screen (up to its whole height); else at most 9/16 of it. */
  isScrollControlled?: boolean;
  /** Radius of the two top corners. */
  topRadius?: number;
  backgroundColor?: string;
  barrierColor?: string;
  /** The sheet follows a finger dragging it down and closes past half its height. */
  enableDrag?: boolean;
  settings?: RouteSettings;
}

/** Closes a popup route without a result: a pop when it is on top, else it leaves where it is. */
function dismiss(route: PopupRoute<unknown>): void {
  const n = route.navigator;
  if (!n || !route.isActive) return;
  if (route.isCurrent) n.pop();
  else n.removeRoute(route);
}

function claimed(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== sheet; el = el.parentElement)
    if (el.hasAttribute?.(CLAIMS_VERTICAL_DRAG)) return true;
  return false;
}

function SheetView({
  route,
  options,
  child,
}: {
  route: ModalBottomSheetRoute<unknown>;
  options: ModalBottomSheetOptions;
  child: ReactNode;
}) {
  const mq = useMediaQuery();
  const [shown, setShown] = useState(false);
  const [dragY, setDragY] = useState(0);
  const sheetRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; t: number; pointer: number; last: number; lastT: number } | null>(null);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const close = () => dismiss(route);
  const maxHeight = options.isScrollControlled ? mq.size.height : (mq.size.height * 9) / 16;
  const radius = options.topRadius ?? 0;
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="modal-bottom-sheet-route">
      <div
        data-testid="modal-barrier"
        onClick={close}
        style={{
          position: 'absolute',
          inset: 0,
          background: options.barrierColor ?? 'rgba(0,0,0,0.54)',
          opacity: shown ? 1 : 0,
          transition: `opacity ${ENTER_MS}ms`,
        }}
      />
      <div
        ref={sheetRef}
        role="dialog"
        aria-modal="true"
        onPointerDown={(e) => {
          if (options.enableDrag === false || claimed(e.target, e.currentTarget)) return;
          drag.current = { y: e.clientY, t: e.timeStamp, pointer: e.pointerId, last: e.clientY, lastT: e.timeStamp };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.pointer !== e.pointerId) return;
          const dy = Math.max(0, e.clientY - d.y);
          if (dy > 4) e.currentTarget.setPointerCapture?.(e.pointerId);
          d.last = e.clientY;
          d.lastT = e.timeStamp;
          setDragY(dy);
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          if (!d) return;
          const dy = Math.max(0, e.clientY - d.y);
          const h = sheetRef.current?.offsetHeight ?? 1;
          const v = (e.clientY - d.y) / Math.max(1, e.timeStamp - d.t);
          if (dy > h * CLOSE_SHARE || (dy > 8 && v > CLOSE_VELOCITY)) close();
          else setDragY(0);
        }}
        onPointerCancel={() => {
          drag.current = null;
          setDragY(0);
        }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight,
          display: 'flex',
          flexDirection: 'column',
          background: options.backgroundColor ?? '#fff',
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          overflow: 'hidden',
          transform: shown ? `translateY(${dragY}px)` : 'translateY(100%)',
          transition: drag.current ? 'none' : `transform ${ENTER_MS}ms cubic-bezier(0.2, 0, 0, 1)`,
        }}
      >
        {child}
      </div>
    </div>
  );
}

/**
 * A modal bottom sheet: slides up over the page, closed by a tap on the barrier, a drag
 * down (unless the content claims vertical drags) or the back action.
 */
export class ModalBottomSheetRoute<T = unknown> extends PopupRoute<T> {
  constructor(
    builder: () => ReactNode,
    readonly sheetOptions: ModalBottomSheetOptions = {},
  ) {
    super(
      () => <SheetView route={this as ModalBottomSheetRoute<unknown>} options={sheetOptions} child={builder()} />,
      sheetOptions.settings,
      { barrierDismissible: true },
    );
  }
  override get typeName(): string {
    return 'ModalBottomSheetRoute<dynamic>';
  }
}

function DialogView({
  route,
  child,
  barrierColor,
}: {
  route: DialogRoute<unknown>;
  child: ReactNode;
  barrierColor?: string;
}) {
  return (
    <div
      data-testid="dialog-route"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="modal-barrier"
        onClick={() => dismiss(route)}
        style={{ position: 'absolute', inset: 0, background: barrierColor ?? 'rgba(0,0,0,0.54)' }}
      />
      <div role="dialog" aria-modal="true" style={{ position: 'relative' }}>
        {child}
      </div>
    </div>
  );
}

/** A centred dialog over a dimmed barrier; a tap on the barrier closes it. */
export class DialogRoute<T = unknown> extends PopupRoute<T> {
  constructor(builder: () => ReactNode, options: { barrierColor?: string; settings?: RouteSettings } = {}) {
    super(
      () => <DialogView route={this as DialogRoute<unknown>} child={builder()} barrierColor={options.barrierColor} />,
      options.settings,
      { barrierDismissible: true },
    );
  }
  override get typeName(): string {
    return 'DialogRoute<dynamic>';
  }
}

/** Pushes a modal bottom sheet on `navigator`; resolves with its pop result. */
export function showModalBottomSheet<T>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  return navigator.push(new ModalBottomSheetRoute<T>(builder, options));
}

/** Pushes a dialog on `navigator`; resolves with its pop result. */
export function showDialog<T>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: { barrierColor?: string } = {},
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>(builder, options));
}
