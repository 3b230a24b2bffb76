import { describe, expect, it } from 'vitest';
import { FrameScheduler, ManualFrameSource } from '../../../toolkit';
import { ZebRefreshPhysics } from './physics';
import { ViewportController } from './viewport';

/** A vertical viewport over 1000 px of content, with a sideways strip and a plain box inside. */
function setUp() {
  const vp = new ViewportController(new ZebRefreshPhysics(), new FrameScheduler(new ManualFrameSource()));
  const root = document.createElement('div');
  root.innerHTML = '<div data-drag-axis="horizontal"><span id="in-strip"></span></div><span id="plain"></span>';
  document.body.append(root);
  vp.element = root;
  vp.setSize(600, 375);
  vp.position.applyContentDimensions(0, 1000);
  const cancels: string[] = [];
  const ownCancels: string[] = [];
  root.querySelector('#in-strip')!.addEventListener('pointercancel', () => cancels.push('strip'));
  // The viewport's own listener sees the cancel it sent and must not end its drag for it.
  root.addEventListener('pointercancel', (e) => {
    ownCancels.push('seen');
    vp.onPointerUp(e as PointerEvent, true);
  });
  let t = 0;
  const ev = (target: Element, x: number, y: number) =>
    ({ pointerId: 1, pointerType: 'touch', button: 0, clientX: x, clientY: y, timeStamp: (t += 16), target }) as never;
  return { vp, root, cancels, ownCancels, ev };
}

describe('the viewport shares gestures with children that drag sideways', () => {
  it.each([
    // where the finger starts, its moves (dx, dy from the start), whether the list takes the drag
    ['in-strip', [[6, 4]], false],
    [
      'in-strip',
      [
        [2, 3],
        [8, 6],
        [12, 30],
      ],
      false,
    ],
    [
      'in-strip',
      [
        [1, 6],
        [1, 40],
      ],
      true,
    ],
    [
      'plain',
      [
        [6, 4],
        [12, 40],
      ],
      true,
    ],
    ['plain', [[1, 2]], false],
  ] as const)('starting %s and moving %j: the list drags = %s', (id, moves, drags) => {
    const { vp, root, cancels, ev } = setUp();
    const target = root.querySelector(`#${id}`)!;
    vp.onPointerDown(ev(target, 100, 300));
    for (const [dx, dy] of moves) vp.onPointerMove(ev(target, 100 + dx, 300 + dy));
    expect(vp.position.isDragging).toBe(drags);
    // Dragging the list down from its top pulls it past the start; a strip's gesture moves nothing.
    expect(vp.position.pixels < 0).toBe(drags && moves[moves.length - 1]![1] > 10);
    // Only a strip's gesture that the list took is cancelled for the strip.
    expect(cancels).toEqual(drags && id === 'in-strip' ? ['strip'] : []);
    root.remove();
  });

  it("a cancel the list sent its child does not end the list's own drag; a real one does", () => {
    const { vp, root, ownCancels, ev } = setUp();
    const target = root.querySelector('#in-strip')!;
    vp.onPointerDown(ev(target, 100, 300));
    vp.onPointerMove(ev(target, 100, 310));
    expect(ownCancels).toEqual(['seen']);
    expect(vp.position.isDragging).toBe(true);
    vp.onPointerUp(ev(target, 100, 320), true);
    expect(vp.position.isDragging).toBe(false);
    root.remove();
  });

  it('a finger on a moving list catches it at once, but not inside a strip', () => {
    for (const [id, caught] of [
      ['plain', true],
      ['in-strip', false],
    ] as const) {
      const { vp, root, ev } = setUp();
      vp.position.goBallistic(-2000);
      expect(vp.position.isScrolling).toBe(true);
      // What it says decides whether the click that ends the tap reaches the row.
      expect(vp.onPointerDown(ev(root.querySelector(`#${id}`)!, 100, 300))).toBe(caught);
      expect(vp.position.isDragging).toBe(caught);
      // A second finger is no new gesture of the list's.
      expect(vp.onPointerDown({ ...(ev(root, 120, 300) as object), pointerId: 2 } as never)).toBeNull();
      root.remove();
    }
  });
});
