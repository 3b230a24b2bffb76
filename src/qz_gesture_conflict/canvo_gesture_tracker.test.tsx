/*
 * Renders the tracker over small trees on a simulated host, fires pointer events at them and
 * compares the messages the host received. A touch goes from the capture handler to a callback in
 * the next frame's layout and, over a view that drags along an axis, on to the finger's move or
 * lift. The tests therefore wait for messages instead of reading them straight after an event. The
 * last two tests cover the silence on Android and the separate channel of the swipe-back switch.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedHost, TestHost } from '../../host/testing';
import { AfterLayout, Platform } from '../toolkit';
import { CanvoGestureTracker } from './canvo_gesture_tracker';
import { QzPopbackGestureControl } from './gesture_conflict';

let t: TestHost;
let host: SimulatedHost;
beforeEach(() => {
  t = TestHost.bare();
  host = t.host;
  host.handle('qz_gesture_conflict', 'canvo_gesture_state_changed', () => null);
  host.handle('qz_popback_gesture_control', 'disableNativePopbackGesture', () => null);
});
afterEach(() => {
  cleanup();
  // The platform override outlives a test, so an iOS test must not leave it behind: the Android
  // test below sets no platform of its own.
  Platform.setForTest('android');
});

/**
 * Keeps the order of sending and drops the channel name, so a message is recognised by its method
 * and arguments.
 */
const sent = () =>
  host
    .messages()
    .filter((m) => m.dir === 'to-host')
    .map((m) => [m.method, m.args]);

/**
 * One target per outcome: text that nothing claims, a control matched by the tracker's selector,
 * and a list that scrolls by style but has no overflow under jsdom.
 */
function App() {
  return (
    <CanvoGestureTracker
      child={
        <div>
          <p>plain text</p>
          <button type="button">tap me</button>
          <div data-testid="list" style={{ overflowY: 'auto' }}>
            <p>row</p>
          </div>
        </div>
      }
    />
  );
}

describe('CanvoGestureTracker', () => {
  it('on iOS tells the host whether a view of the app took each gesture, every time', async () => {
    Platform.setForTest('ios');
    render(<App />);
    fireEvent.pointerDown(screen.getByText('plain text'), { isPrimary: true });
    fireEvent.pointerDown(screen.getByText('tap me'), { isPrimary: true });
    // The same answer twice in a row must reach the host twice, since the tracker reports per
    // gesture and not per change of state.
    fireEvent.pointerDown(screen.getByText('tap me'), { isPrimary: true });
    // A second finger while the first is down is decided too.
    fireEvent.pointerDown(screen.getByText('plain text'), { isPrimary: false, pointerId: 2 });
    await vi.waitFor(() =>
      expect(sent()).toEqual([
        ['canvo_gesture_state_changed', [false]],
        ['canvo_gesture_state_changed', [true]],
        ['canvo_gesture_state_changed', [true]],
        ['canvo_gesture_state_changed', [false]],
      ]),
    );
  });

  it('reads which views scroll in the layout of the next frame, not in the touch’s task, and decides in order', async () => {
    Platform.setForTest('ios');
    const layout: Array<() => void> = [];
    // Collects the layout callbacks instead of running them, which lets the test stand between the
    // touch and the frame that decides it.
    const request = vi.spyOn(AfterLayout.instance, 'request').mockImplementation((cb) => void layout.push(cb));
    const styles = vi.spyOn(window, 'getComputedStyle');
    try {
      render(<App />);
      fireEvent.pointerDown(screen.getByText('tap me'), { isPrimary: true });
      fireEvent.pointerDown(screen.getByText('row'), { isPrimary: true });
      // The touch itself may walk up the elements and match selectors, but computed styles are
      // left to `axes()` in the callback.
      expect(styles).not.toHaveBeenCalled();
      await t.settle();
      expect(sent()).toEqual([]);
      expect(layout).toHaveLength(2);
      // The button's callback returns at `control` without reading a style; the row's callback
      // reads them, finds no axis and accepts, which sends false.
      for (const cb of layout) cb();
      // jsdom lays nothing out: the list has no more content than room, so it does not scroll.
      await vi.waitFor(() =>
        expect(sent()).toEqual([
          ['canvo_gesture_state_changed', [true]],
          ['canvo_gesture_state_changed', [false]],
        ]),
      );
      expect(styles).toHaveBeenCalled();
    } finally {
      request.mockRestore();
      styles.mockRestore();
    }
  });

  // A finger on a view that drags one way: the host hears that the module took the gesture
  // only when the finger goes that way (or lifts without moving, a tap on the view).
  it.each([
    { on: 'pager', moves: [30, 4], took: true },
    { on: 'pager', moves: [4, 30], took: false },
    { on: 'list', moves: [30, 4], took: false },
    { on: 'list', moves: [4, 30], took: true },
    { on: 'list', moves: null, took: true },
    { on: 'list in pager', moves: [30, 4], took: true },
    { on: 'list in pager', moves: [4, 30], took: true },
    { on: 'carousel', moves: [-30, 0], took: true },
  ])('on iOS, a finger on the $on moving $moves: the module took it is $took', async ({ on, moves, took }) => {
    Platform.setForTest('ios');
    render(
      <CanvoGestureTracker
        child={
          <div>
            <div data-drag-axis="horizontal">
              <p>pager</p>
              <div data-drag-axis="vertical">
                <p>list in pager</p>
              </div>
            </div>
            <div data-drag-axis="vertical">
              <p>list</p>
            </div>
            <div data-drag-axis="horizontal">
              <p>carousel</p>
            </div>
          </div>
        }
      />,
    );
    // The touch lands on the inner paragraph, so the axes come from walking up its parents. For
    // "list in pager" the walk collects both vertical and horizontal, and either direction belongs
    // to the module.
    const el = screen.getByText(on);
    fireEvent.pointerDown(el, { pointerId: 7, clientX: 100, clientY: 100 });
    // Nothing is told before the finger shows its direction.
    await t.settle();
    // A marked axis makes the layout callback park its decision in `finger.waiting`, so settling
    // alone sends nothing.
    expect(sent()).toEqual([]);
    if (moves) {
      // A first move within the finger's slop says nothing yet.
      fireEvent.pointerMove(el, { pointerId: 7, clientX: 102, clientY: 101 });
      // The step is hypot(2, 1), about 2.2, which is within the distance of 6 and leaves `moved`
      // null.
      await t.settle();
      expect(sent()).toEqual([]);
      // Distance is measured from the touch at 100,100, not from the previous move. With [30, 4]
      // the horizontal part is larger, so a pager takes the gesture and a plain list does not.
      fireEvent.pointerMove(el, { pointerId: 7, clientX: 100 + moves[0], clientY: 100 + moves[1] });
    }
    // Without moves this lift makes the decision: `moved` is still null, so the view under the
    // finger gets the gesture and true is sent.
    fireEvent.pointerUp(el, { pointerId: 7, clientX: 100 + (moves?.[0] ?? 0), clientY: 100 + (moves?.[1] ?? 0) });
    await vi.waitFor(() => expect(sent()).toEqual([['canvo_gesture_state_changed', [took]]]));
    // Told once: the finger's lift after its move tells nothing more.
    await t.settle();
    expect(sent()).toHaveLength(1);
  });

  it('on Android nothing reaches the gesture channel', async () => {
    render(<App />);
    fireEvent.pointerDown(screen.getByText('tap me'), { isPrimary: true });
    // The tracker still decides the touch here; `canvoGestureStateChanged` returns before it
    // reaches the channel.
    await t.settle();
    expect(sent()).toEqual([]);
  });

  it('a page switches the host’s swipe-back off and on again', async () => {
    // This call has no platform check, so it reaches the host under the Android setting too, with
    // a named argument instead of a list.
    await QzPopbackGestureControl.disableNativePopbackGesture(true);
    await QzPopbackGestureControl.disableNativePopbackGesture(false);
    expect(sent()).toEqual([
      ['disableNativePopbackGesture', { disable: true }],
      ['disableNativePopbackGesture', { disable: false }],
    ]);
  });
});
