import { consolePrint } from '../qz_network_plugin';
import { MethodChannel, PlatformException, Platform } from '../toolkit';

/** The host's occasional business services (login, other apps, album, market) share one channel. */
export const wvvBusinessChannel = new MethodChannel('com.quazel.wvv_business');

/** A bool answer of the host; the host may answer null. Anything else is a type fault. */
function boolOrNull(v: unknown, method: string): boolean | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'boolean') return v;
  throw new TypeError(`${method}: expected a bool answer, got ${typeof v}`);
}

const printFailure = (e: unknown) => consolePrint(String(e));

/** Asks the host to run its login flow. */
export class WVVLoginPlugin {
  /** True when the user is logged in at the end of the flow; null when the call failed. */
  static async login(params: Record<string, unknown>): Promise<boolean | null> {
    try {
      return boolOrNull(await wvvBusinessChannel.invokeMethod('login', params), 'login');
    } catch (e) {
      printFailure(e);
      return null;
    }
  }
}

/** Checks for and opens other apps. Only host-reported errors are absorbed. */
export class WVVAppInstalledPlugin {
  static async isInstallApp(packageName: string, openUrl: string): Promise<boolean | null> {
    return WVVAppInstalledPlugin.call('isInstallApp', { packageName, openUrl });
  }

  static async openApp(openUrl: string): Promise<boolean | null> {
    return WVVAppInstalledPlugin.call('openApp', { openUrl });
  }

  private static async call(method: string, args: Record<string, string>): Promise<boolean | null> {
    try {
      return boolOrNull(await wvvBusinessChannel.invokeMethod(method, args), method);
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      printFailure(e);
      return null;
    }
  }
}

export class WVVUpdateOnMarketPlugin {
  /** Opens the app market's update page; failures are of no interest to the caller. */
  static async openMarketToUpdate(): Promise<void> {
    try {
      await wvvBusinessChannel.invokeMethod('openMarketToUpdate');
    } catch {
      /* swallowed: the market page is best effort */
    }
  }
}

export class WVVPhotoAlbumPlugin {
  /** Saves a picture to the album; false without asking when there is nothing to save. */
  static async savePhotoToAlbum({ imageData }: { imageData?: Uint8Array | null } = {}): Promise<boolean | null> {
    if (imageData == null) return false;
    try {
      return boolOrNull(
        await wvvBusinessChannel.invokeMethod('savePhotoToAlbum', { image: imageData }),
        'savePhotoToAlbum',
      );
    } catch {
      return false;
    }
  }
}

export class WVVPlatformSharePlugin {
  static async openWeixin(): Promise<void> {
    try {
      await wvvBusinessChannel.invokeMethod('openWeixin');
    } catch {
      /* swallowed: opening the other app is best effort */
    }
  }
}

export class WVVAlipayPlugin {
  static async isAliPayInstalled(): Promise<boolean | null> {
    try {
      return boolOrNull(await wvvBusinessChannel.invokeMethod('isAliPayInstalled'), 'isAliPayInstalled');
    } catch (e) {
      printFailure(e);
      return null;
    }
  }
}

export class WVVAvailablePluginCheckPlugin {
  /** Whether content creation can be used; only the Android host can say no. */
  static get checkUgcAvailable(): Promise<boolean | null> {
    return (async () => {
      if (!Platform.isAndroid) return true;
      try {
        return boolOrNull(await wvvBusinessChannel.invokeMethod('checkUgcAvailable'), 'checkUgcAvailable');
      } catch {
        return false;
      }
    })();
  }
}
