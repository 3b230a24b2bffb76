import { type ReactNode, type PointerEvent, createContext, useContext, useRef } from 'react';

/** A full-area tap catcher of the layer: a tap on it that was no drag calls `onTap`. */
interface TapTarget {
  element: HTMLElement;
  onTap: () => void;
}
/** An invisible drag area: each vertical move over it reports −dy ÷ its height. */
interface DragTarget {
  element: HTMLElement;
  onDelta: (delta: number) => void;
}

export class GestureArena {
  readonly taps = new Set<TapTarget>();
  readonly drags = new Set<DragTarget>();
}

const ArenaContext = createContext<GestureArena | null>(null);

export function useGestureArena(): GestureArena | null {
  return useContext(ArenaContext);
}

/** Quarter turns clockwise the content below is drawn at (a landscape page turning itself). */
export const ContentTurnsContext = createContext(0);

/** A pointer movement on screen as the turned content sees it. */
export function toContent(turns: number, dx: number, dy: number): { dx: number; dy: number } {
  switch (((turns % 4) + 4) % 4) {
    case 1:
      return { dx: dy, dy: -dx };
    case 2:
      return { dx: -dx, dy: -dy };
    case 3:
      return { dx: -dy, dy: dx };
    default:
      return { dx, dy };
  }
}

/** Movement beyond which a touch is a drag rather than a tap. */
const TOUCH_SLOP = 8;

interface Track {
  id: number;
  tap: TapTarget | null;
  drag: DragTarget | null;
  height: number;
  x: number;
  y: number;
  lastX: number;
  lastY: number;
  moved: boolean;
}

/**
 * Handles the touches of a control layer at its root. Drag areas and the tap catcher do not
 * take touches themselves, so one touch can be both: a tap over a drag area still reaches the
 * tap catcher, a vertical drag over it changes the level. Touches that start on a button,
 * the seek bar or an open panel are theirs alone.
 */
export function PlayerGestureScope({ children }: { children: ReactNode }) {
  const arena = useRef<GestureArena>(null);
  arena.current ??= new GestureArena();
  const track = useRef<Track | null>(null);
  const turns = useContext(ContentTurnsContext);

  const inside = (el: HTMLElement, x: number, y: number) => {
    const r = el.getBoundingClientRect();
    return x >= r.left && x < r.right && y >= r.top && y < r.bottom;
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    const a = arena.current!;
    const target = e.target as HTMLElement;
    const tap = [...a.taps].find((t) => t.element === target || t.element.contains(target)) ?? null;
    if (!tap) return;
    const drag = [...a.drags].find((d) => inside(d.element, e.clientX, e.clientY)) ?? null;
    track.current = {
      id: e.pointerId,
      tap,
      drag,
      // The area's own height, not its box on screen, which a turned page exchanges.
      height: drag?.element.offsetHeight ?? 0,
      x: e.clientX,
      y: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      moved: false,
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - t.x, e.clientY - t.y) > TOUCH_SLOP) t.moved = true;
    const { dy } = toContent(turns, e.clientX - t.lastX, e.clientY - t.lastY);
    t.lastX = e.clientX;
    t.lastY = e.clientY;
    if (t.drag && t.height > 0) t.drag.onDelta(-(dy / t.height));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    track.current = null;
    if (!t.moved) t.tap?.onTap();
  };
  const cancel = (e: PointerEvent<HTMLDivElement>) => {
    if (track.current?.id === e.pointerId) track.current = null;
  };

  return (
    <ArenaContext.Provider value={arena.current}>
      <div
        data-testid="player-layer"
        style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
      >
        {children}
      </div>
    </ArenaContext.Provider>
  );
}
