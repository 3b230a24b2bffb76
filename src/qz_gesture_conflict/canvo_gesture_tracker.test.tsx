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
  Platform.setForTest('android');
});

const sent = () =>
  host
    .messages()
    .filter((m) => m.dir === 'to-host')
    .map((m) => [m.method, m.args]);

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
    const request = vi.spyOn(AfterLayout.instance, 'request').mockImplementation((cb) => void layout.push(cb));
    const styles = vi.spyOn(window, 'getComputedStyle');
    try {
      render(<App />);
      fireEvent.pointerDown(screen.getByText('tap me'), { isPrimary: true });
      fireEvent.pointerDown(screen.getByText('row'), { isPrimary: true });
      expect(styles).not.toHaveBeenCalled();
      await t.settle();
      expect(sent()).toEqual([]);
      expect(layout).toHaveLength(2);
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

  it('on Android nothing reaches the gesture channel', async () => {
    render(<App />);
    fireEvent.pointerDown(screen.getByText('tap me'), { isPrimary: true });
    await t.settle();
    expect(sent()).toEqual([]);
  });

  it('a page switches the host’s swipe-back off and on again', async () => {
    await QzPopbackGestureControl.disableNativePopbackGesture(true);
    await QzPopbackGestureControl.disableNativePopbackGesture(false);
    expect(sent()).toEqual([
      ['disableNativePopbackGesture', { disable: true }],
      ['disableNativePopbackGesture', { disable: false }],
    ]);
  });
});
