import { MethodChannel, Platform } from '../toolkit';

/** Tells the host whether a view of the module took the current gesture (not on Android). */
export class GestureConflict {
  static channel = new MethodChannel('qz_gesture_conflict');
  static async canvoGestureStateChanged(canvoGestureIsWorking: boolean): Promise<void> {
    if (Platform.isAndroid) return;
    await this.channel.invokeMethod('canvo_gesture_state_changed', [canvoGestureIsWorking]);
  }
}

/** Switches the host's swipe-back gesture off while a page needs its own drags. */
export class QzPopbackGestureControl {
  static channel = new MethodChannel('qz_popback_gesture_control');
  static async disableNativePopbackGesture(disable: boolean): Promise<void> {
    await this.channel.invokeMethod('disableNativePopbackGesture', { disable });
  }
}
