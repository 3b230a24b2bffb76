import { MethodChannel, real } from '../toolkit';

const channel = new MethodChannel('com.quazel.canvo.screen');

/** Keeps the screen awake and sets its brightness; failures go to the caller. */
export class Screen {
  static keepOn(on: boolean): Promise<unknown> {
    return channel.invokeMethod('keepOn', { on });
  }

  /** `brightness` from 0 to 1, always sent as a real (1 goes as 1.0). */
  static setBrightness(brightness: number): Promise<unknown> {
    return channel.invokeMethod('setBrightness', { brightness: real(brightness) });
  }
}
