import { MethodChannel } from '../toolkit';

/** Interface orientations; the value is what the host receives and reports. */
export const QZOrientation = {
  unknown: 0,
  portrait: 1,
  portraitUpsideDown: 2,
  landscapeLeft: 3,
  landscapeRight: 4,
} as const;
export type QZOrientation = (typeof QZOrientation)[keyof typeof QZOrientation];

/** The event channel on which the host reports device orientation changes while its sensor runs. */
export const orientationChangeChannelName = 'qz_orientation_change';

const channel = new MethodChannel('qz_orientation');

/** The host's orientation sensor and the interface orientation. */
export class QZOrientationPlugin {
  /** Begins not yet matched by an end; ends without a matching begin never reach the host. */
  private static _sensorCallCounter = 0;

  static get sensorCallCount(): number {
    return QZOrientationPlugin._sensorCallCounter;
  }

  static async beginSensor(): Promise<void> {
    // Counted before the host is asked, so a failed begin is still matched by its end.
    QZOrientationPlugin._sensorCallCounter++;
    await channel.invokeMethod('beginSensor');
  }

  static async endSensor(): Promise<void> {
    if (QZOrientationPlugin._sensorCallCounter === 0) return;
    QZOrientationPlugin._sensorCallCounter--;
    await channel.invokeMethod('endSensor');
  }

  /** Turns the interface; the call is not waited for, so its failure reaches the error zone. */
  static set orientation(value: QZOrientation) {
    void channel.invokeMethod('setSystemInterfaceOrientation', value);
  }

  /** Turns the interface and tells how the host answered, for callers that handle a refusal. */
  static async setOrientation(value: QZOrientation): Promise<void> {
    await channel.invokeMethod('setSystemInterfaceOrientation', value);
  }

  /** Test seam: a fresh process starts with no sensor users. */
  static resetForTest(): void {
    QZOrientationPlugin._sensorCallCounter = 0;
  }
}
