import { MethodChannel, isNum, real, toNumber } from '../toolkit';

const channel = new MethodChannel('com.quazel.canvo.screen');

/** Keeps the screen awake, reads and sets its brightness; failures go to the caller. */
export class Screen {
  static keepOn(on: boolean): Promise<unknown> {
    return channel.invokeMethod('keepOn', { on });
  }

  /** `brightness` from 0 to 1, always sent as a real (1 goes as 1.0). */
  static setBrightness(brightness: number): Promise<unknown> {
    return channel.invokeMethod('setBrightness', { brightness: real(brightness) });
  }

  /**
   * The screen's brightness now, from 0 to 1 (an answer outside is brought into the range);
   * null when the host answers anything but a finite number.
   */
  static async brightness(): Promise<number | null> {
    const v = await channel.invokeMethod('getBrightness');
    if (!isNum(v)) return null;
    const b = toNumber(v);
    return Number.isFinite(b) ? Math.min(1, Math.max(0, b)) : null;
  }
}
