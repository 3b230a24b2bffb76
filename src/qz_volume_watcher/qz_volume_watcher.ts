/*
 * Reads and sets the volume over one method channel. No value is kept here, so each read of a
 * getter sends a new call, and an answer that isn't a number rejects its promise with a TypeError.
 */
import { MethodChannel, isNum, real, toNumber } from '../toolkit';

const channel = new MethodChannel('qz_volume_watcher_method');

function asNumber(v: unknown, method: string): number {
  if (isNum(v)) return toNumber(v);
  throw new TypeError(`${method}: expected a number answer, got ${v === null ? 'null' : typeof v}`);
}

/** The media volume, in the host's own units. Failures go to the caller. */
export class QzVolumeWatcher {
  static get getMaxVolume(): Promise<number> {
    return channel.invokeMethod('getMaxVolume', {}).then((v) => asNumber(v, 'getMaxVolume'));
  }

  static get getCurrentVolume(): Promise<number> {
    return channel.invokeMethod('getCurrentVolume', {}).then((v) => asNumber(v, 'getCurrentVolume'));
  }

  static async setVolume(volume: number): Promise<boolean | null> {
    const v = await channel.invokeMethod('setVolume', { volume: real(volume) });
    // Unlike in the getters, an answer of another type becomes null, not an error.
    return typeof v === 'boolean' ? v : null;
  }
}
