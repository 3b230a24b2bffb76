/*
 * Asks the host over the business channel for album pictures and returns their paths as strings,
 * empty when nothing comes back.
 */
import { wvvBusinessChannel } from '../../../qz_business_plugin';
import { PlatformException, debugPrint } from '../../../toolkit';

/** The host's photo picker (used on Android): local paths of the chosen pictures. */
export class WVVPickPhotoPlugin {
  static async pickPhoto(maxCount: number, chooseImage: boolean): Promise<string[]> {
    try {
      const reply = await wvvBusinessChannel.invokeMethod('choosePhotoFromAlbum', { maxCount, chooseImage });
      if (reply === null || reply === undefined) return [];
      if (!Array.isArray(reply)) throw new TypeError(`choosePhotoFromAlbum: expected a list, got ${typeof reply}`);
      return reply.map((p) => String(p));
    } catch (e) {
      // A malformed reply's TypeError leaves here as a rejection; only a PlatformException reads
      // as no picture chosen.
      if (!(e instanceof PlatformException)) throw e;
      debugPrint(String(e));
      return [];
    }
  }
}
