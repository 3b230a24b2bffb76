import type { SimulatedHost } from '../simulated_host';
import { perHost, WatchedState } from './service_area';

/** An app the simulated phone may have installed, known by its package and its URL scheme. */
export interface KnownApp {
  name: string;
  packageName: string;
  scheme: string;
  installed: boolean;
}

export type LoginOutcome = 'success' | 'cancel' | 'error';
export type CompressOutcome = 'write' | 'null' | 'error';
export type VolumeReading = 'device' | 'zero' | 'text';

/** A native alert the host shows until someone taps one of its buttons. */
export interface PendingAlert {
  id: number;
  title: string;
  message: string;
  positiveTitle: string;
  negativeTitle: string;
  answer(buttonTitle: string): void;
}

/**
 * The simulated phone's own state behind the small native plugins: what the shell's
 * switches change and what the host answers from. One per host.
 */
export class DeviceState extends WatchedState {
  /** How the host's login flow ends when the module asks for it. */
  loginOutcome: LoginOutcome = 'success';
  readonly apps: KnownApp[] = [
    { name: '支付宝', packageName: 'com.eg.android.AlipayGphone', scheme: 'alipays://', installed: true },
    { name: '微信', packageName: 'com.tencent.mm', scheme: 'weixin://', installed: true },
    { name: '淘宝', packageName: 'com.taobao.taobao', scheme: 'taobao://', installed: false },
    // The maker's other apps, as the fans list's other-app row names them.
    { name: '轻剪', packageName: 'com.quazel.qingjian', scheme: 'qingjian://', installed: true },
    { name: '图虫', packageName: 'com.quazel.tuchong', scheme: 'tuchong://', installed: false },
  ];
  /** URLs the host opened in other apps, newest last. */
  readonly openedApps: string[] = [];
  ugcAvailable = true;
  savedPhotos = 0;
  /** The last picture saved to the album, with its pixel size read from the PNG header. */
  lastPhoto: { bytes: Uint8Array; width: number; height: number } | null = null;
  /** The album refuses to save (the user denied access). */
  refuseAlbumSave = false;
  /** How often the module opened WeChat and the app market. */
  weixinOpens = 0;
  marketOpens = 0;
  /** The share panels the module asked for, newest last: the item's id and kind as sent. */
  readonly sharePanels: Array<{ id: unknown; type: unknown }> = [];
  /** What the debug channel last asked: every module page may open (true), or by settings (false). */
  debugRouteAll: boolean | null = null;
  readonly alerts: PendingAlert[] = [];
  /** Native log lines written by the module, newest last. */
  readonly nativeLog: Array<{ tag: string; message: string }> = [];

  /** The physical orientation of the phone (an index of the module's orientation list). */
  deviceOrientation = 1;
  interfaceOrientation = 1;
  sensorUsers = 0;
  orientationListening = false;

  keepOn = false;
  /** The brightness an app set, from 0 to 1; null while the system's own setting applies. */
  brightness: number | null = null;
  /** The system's own brightness setting, from 0 to 1. */
  systemBrightness = 0.6;
  screenRefuses = false;

  /** The media volume in the host's units; iOS reports reals from 0 to 1, Android steps. */
  currentVolume = 7;
  maxVolume = 15;
  /** What the volume readings answer: the phone's own, a maximum of 0, or a text (a broken host). */
  volumeReading: VolumeReading = 'device';

  compressOutcome: CompressOutcome = 'write';
  iosVersion = '17.4';
  androidApiLevel = 34;

  private alertSeq = 0;

  constructor(readonly host: SimulatedHost) {
    super();
  }

  isInstalled(packageName: string, openUrl: string): boolean {
    return this.apps.some(
      (a) =>
        a.installed &&
        ((packageName !== '' && a.packageName === packageName) || (openUrl !== '' && openUrl.startsWith(a.scheme))),
    );
  }

  appFor(openUrl: string): KnownApp | undefined {
    return this.apps.find((a) => a.installed && openUrl.startsWith(a.scheme));
  }

  addAlert(a: Omit<PendingAlert, 'id' | 'answer'>): Promise<string> {
    return new Promise((resolve) => {
      const id = ++this.alertSeq;
      this.alerts.push({
        ...a,
        id,
        answer: (title) => {
          const i = this.alerts.findIndex((x) => x.id === id);
          if (i < 0) return;
          this.alerts.splice(i, 1);
          this.changed();
          resolve(title);
        },
      });
      this.changed();
    });
  }
}

export const deviceState = perHost((host) => new DeviceState(host));
