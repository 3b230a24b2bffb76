/*
 * Answers the module's calls to the phone's native plugins: login and app launching, alerts,
 * logging, orientation, screen and volume. The handlers share the one device state object fetched
 * for the host; they read their scripted outcomes from it, write the effects back and signal those
 * with changed(). Login also updates the host data, and rotateDevice and setDeviceVolume change
 * the same state from outside the channels, as a person holding the phone would.
 */
import { HostError, type SimulatedHost } from '../simulated_host';
import { Real, real } from '../../src/toolkit';
import { deviceState } from './device_state';
import { hostData } from './host_data';

export const WVV_BUSINESS = 'com.quazel.wvv_business';
export const DEBUG_CHANNEL = 'com.quazel.business.debug';
export const ALERT_CHANNEL = 'qz_alert_plugin';
export const ALOG_CHANNEL = 'qz_alog';
export const ORIENTATION_CHANNEL = 'qz_orientation';
export const ORIENTATION_EVENTS = 'qz_orientation_change';
export const SCREEN_CHANNEL = 'com.quazel.canvo.screen';
export const VOLUME_CHANNEL = 'qz_volume_watcher_method';

function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Accepts a plain finite number or the toolkit's Real wrapper, which is unwrapped. Text and other
 * types give null, and the callers decide whether that is an error (brightness) or a false answer
 * (volume).
 */
function num(v: unknown): number | null {
  if (v instanceof Real) return v.value;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The host's answer to a volume reading: iOS speaks reals from 0 to 1, Android whole steps. */
function volumeValue(host: SimulatedHost, v: number): unknown {
  return host.platform === 'ios' ? real(v) : Math.round(v);
}

/** Emits the phone's orientation to the module while someone listens and the sensor runs. */
export function rotateDevice(host: SimulatedHost, orientation: number): void {
  const s = deviceState(host);
  s.deviceOrientation = orientation;
  s.changed();
  // The new orientation is stored in either case; the event needs both a started sensor and an
  // open listener, which the module switches through separate channels.
  if (s.sensorUsers > 0 && s.orientationListening) void host.emitEvent(ORIENTATION_EVENTS, orientation);
}

/** Sets the media volume as the phone's volume keys would. */
export function setDeviceVolume(host: SimulatedHost, v: number): void {
  const s = deviceState(host);
  // Clamped to the current platform's range: with a maximum of 15, a request for 20 gives 15 and
  // -3 gives 0.
  s.currentVolume = Math.min(s.maxVolume, Math.max(0, v));
  s.changed();
}

/** Width and height from a PNG's header; 0 × 0 for anything else. */
export function pngSize(b: Uint8Array): { width: number; height: number } {
  const sig = [0x89, 0x50, 0x4e, 0x47];
  // The height field ends at byte 23, so fewer than 24 bytes cannot hold both numbers. The first
  // four signature bytes are compared.
  if (b.length < 24 || sig.some((v, i) => b[i] !== v)) return { width: 0, height: 0 };
  // The offset matters when the bytes are a view into a larger buffer; without it the header would
  // be read from the buffer's start.
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  // DataView reads big-endian by default, which is the byte order PNG uses.
  return { width: dv.getUint32(16), height: dv.getUint32(20) };
}

export function installNativePluginHandlers(host: SimulatedHost): void {
  const s = deviceState(host);
  // The volume is read in the platform's own units; a switch of platform starts over.
  const volumeUnits = () => {
    const [max, cur] = host.platform === 'ios' ? [1, 0.5] : [15, 7];
    // The maximum tells which units are in force, so a settings change that leaves the platform
    // alone keeps the current volume. Going from Android to iOS replaces 15 and 7 with 1 and 0.5.
    if (s.maxVolume === max) return;
    s.maxVolume = max;
    s.currentVolume = cur;
    s.changed();
  };
  volumeUnits();
  host.onSettings(volumeUnits);

  // Business services.
  host.handle(WVV_BUSINESS, 'login', () => {
    if (s.loginOutcome === 'error') throw new HostError('LOGIN_FAILED', '登录失败，请稍后重试');
    const data = hostData(host);
    // The common parameters follow: the next read sees the user logged in.
    if (s.loginOutcome === 'success' && !data.loggedIn) data.setLoggedIn(true);
    // With an outcome other than 'error' or 'success' the login state is left as it was and
    // reported, so a user who was already logged in still gets true.
    return data.loggedIn;
  });
  host.handle(WVV_BUSINESS, 'isInstallApp', (a) => s.isInstalled(str(a?.packageName), str(a?.openUrl)));
  host.handle(WVV_BUSINESS, 'openApp', (a) => {
    const url = str(a?.openUrl);
    // An address that no app on the simulated phone answers to gives false and is not recorded.
    if (!s.appFor(url)) return false;
    s.openedApps.push(url);
    s.changed();
    return true;
  });
  host.handle(WVV_BUSINESS, 'openMarketToUpdate', () => {
    s.marketOpens++;
    s.changed();
    return null;
  });
  host.handle(WVV_BUSINESS, 'savePhotoToAlbum', (a) => {
    const image = a?.image;
    if (!(image instanceof Uint8Array) || image.length === 0) throw new HostError('INVALID_IMAGE', '图片数据为空');
    // The image is validated before the scripted refusal, so bad data raises an error even while
    // saving is refused.
    if (s.refuseAlbumSave) return false;
    s.savedPhotos++;
    // slice() makes a copy, so later changes to the caller's buffer do not alter the saved photo.
    s.lastPhoto = { bytes: image.slice(), ...pngSize(image) };
    s.changed();
    return true;
  });
  host.handle(WVV_BUSINESS, 'openWeixin', () => {
    s.weixinOpens++;
    if (s.isInstalled('com.tencent.mm', '')) {
      s.openedApps.push('weixin://');
      s.changed();
    }
    return null;
  });
  host.handle(WVV_BUSINESS, 'isAliPayInstalled', () => s.isInstalled('com.eg.android.AlipayGphone', ''));
  host.handle(WVV_BUSINESS, 'checkUgcAvailable', () => s.ugcAvailable);
  host.handle(WVV_BUSINESS, 'openSharePanel', (a) => {
    s.sharePanels.push({ id: a?.id ?? null, type: a?.type ?? null });
    // Keeps the latest 50 requests by dropping the oldest.
    if (s.sharePanels.length > 50) s.sharePanels.shift();
    s.changed();
    return null;
  });

  // Developer switches of the debug route page.
  host.handle(DEBUG_CHANNEL, 'debugRoutAll', () => {
    s.debugRouteAll = true;
    s.changed();
    return null;
  });
  host.handle(DEBUG_CHANNEL, 'debugRoutReset', () => {
    s.debugRouteAll = false;
    s.changed();
    return null;
  });

  // The native alert waits for a tap in the shell (or a scripted answer).
  host.handle(ALERT_CHANNEL, 'showAlert', (a) =>
    s.addAlert({
      title: str(a?.title),
      message: str(a?.message),
      positiveTitle: str(a?.positive_title),
      negativeTitle: str(a?.negative_title),
    }),
  );
  host.handle(ALOG_CHANNEL, 'alog_debug', (a) => {
    s.nativeLog.push({ tag: str(a?.tag), message: str(a?.message) });
    if (s.nativeLog.length > 200) s.nativeLog.shift();
    s.changed();
    return null;
  });

  // Orientation sensor and interface orientation.
  host.handle(ORIENTATION_CHANNEL, 'beginSensor', () => {
    // A count rather than a flag: after two starts and one stop the sensor still runs.
    s.sensorUsers++;
    s.changed();
    return null;
  });
  host.handle(ORIENTATION_CHANNEL, 'endSensor', () => {
    // Stopping at zero keeps a surplus endSensor from cancelling out a later beginSensor.
    s.sensorUsers = Math.max(0, s.sensorUsers - 1);
    s.changed();
    return null;
  });
  host.handle(ORIENTATION_CHANNEL, 'setSystemInterfaceOrientation', (a) => {
    // Whole numbers from 0 to 4 are accepted; a refused value leaves the stored orientation
    // untouched.
    if (typeof a !== 'number' || !Number.isInteger(a) || a < 0 || a > 4)
      throw new HostError('INVALID_ORIENTATION', `unknown orientation ${String(a)}`);
    s.interfaceOrientation = a;
    s.changed();
    return null;
  });
  host.handle(ORIENTATION_EVENTS, 'listen', () => {
    s.orientationListening = true;
    s.changed();
    return null;
  });
  host.handle(ORIENTATION_EVENTS, 'cancel', () => {
    s.orientationListening = false;
    s.changed();
    return null;
  });

  // Screen.
  const refuse = () => {
    if (s.screenRefuses) throw new HostError('PERMISSION_DENIED', '没有修改系统设置的权限');
  };
  host.handle(SCREEN_CHANNEL, 'keepOn', (a) => {
    // The refusal comes before the argument check, so a call with bad arguments also gets
    // PERMISSION_DENIED while the screen refuses.
    refuse();
    if (typeof a?.on !== 'boolean') throw new HostError('INVALID_ARGUMENT', '"on" must be a bool');
    s.keepOn = a.on;
    s.changed();
    return null;
  });
  // What the screen shows: the brightness an app set, else the system's.
  host.handle(SCREEN_CHANNEL, 'getBrightness', () => {
    refuse();
    // Because ?? falls back on null or undefined alone, a brightness of 0 set by the app still
    // wins over the system's.
    return real(s.brightness ?? s.systemBrightness);
  });
  host.handle(SCREEN_CHANNEL, 'setBrightness', (a) => {
    refuse();
    const b = num(a?.brightness);
    if (b === null) throw new HostError('INVALID_ARGUMENT', '"brightness" must be a number');
    // Out-of-range values are clamped rather than refused: 1.4 is stored as 1.
    s.brightness = Math.min(1, Math.max(0, b));
    s.changed();
    return null;
  });

  // Media volume.
  const reading = (v: number) =>
    s.volumeReading === 'zero' ? 0 : s.volumeReading === 'text' ? '十五' : volumeValue(host, v);
  // Both readings go through the volumeReading switch, so a scripted 'zero' or 'text' answer
  // replaces the maximum as well as the current volume, without touching the stored levels.
  host.handle(VOLUME_CHANNEL, 'getMaxVolume', () => reading(s.maxVolume));
  host.handle(VOLUME_CHANNEL, 'getCurrentVolume', () => reading(s.currentVolume));
  host.handle(VOLUME_CHANNEL, 'setVolume', (a) => {
    const v = num(a?.volume);
    if (v === null) return false;
    // Android moves in whole steps, so 7.6 is rounded to 8 before clamping; iOS keeps the
    // fraction.
    setDeviceVolume(host, host.platform === 'ios' ? v : Math.round(v));
    return true;
  });
}
