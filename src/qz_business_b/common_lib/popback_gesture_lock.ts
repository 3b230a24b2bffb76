import { QzPopbackGestureControl } from '../../qz_gesture_conflict';

/**
 * The host's swipe-back gesture stays off while any view that needs it off is open. Each
 * holder takes the lock once and gives it back once; only the first taking and the last
 * giving back reach the host, so a viewer closing over the form leaves the gesture off.
 */
export class PopbackGestureLock {
  private static holders = 0;

  static acquire(): () => void {
    let held = true;
    if (PopbackGestureLock.holders++ === 0)
      void QzPopbackGestureControl.disableNativePopbackGesture(true).catch(() => undefined);
    return () => {
      if (!held) return;
      held = false;
      if (--PopbackGestureLock.holders === 0)
        void QzPopbackGestureControl.disableNativePopbackGesture(false).catch(() => undefined);
    };
  }

  static get holderCount(): number {
    return PopbackGestureLock.holders;
  }

  static resetForTest(): void {
    PopbackGestureLock.holders = 0;
  }
}
