// What other packages may use of qz_gesture_conflict; everything else stays inside.
export { CanvoGestureTracker } from './canvo_gesture_tracker';
export { QzPopbackGestureControl } from './gesture_conflict';
