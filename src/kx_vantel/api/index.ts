import { SwitchableBridgeClient, VantelBridgeMode, VantelClient } from '../client/client';
import { AppBridge } from './app';
import { MonitorBridge } from './monitor/monitor';
import { ConnectivityBridge } from './device/connectivity';
import { TrackBridge } from './track/track';

/**
 * The static facade through which the module reaches the host, without pictures and
 * without HTTP (`vantelNetwork()`: start-up sends no request of its own). Every
 * member is created on its first read and kept for the life of the process; all modules
 * send on "canvo/kx_vantel" through `client`. Start-up code uses this class: `Vantel`
 * (vantel.ts) adds the image module, whose factories bring the whole picture pipeline
 * along, and that belongs in the page chunks that draw pictures.
 */
export class VantelCore {
  private static _client?: VantelClient;
  private static _multiClient?: SwitchableBridgeClient;
  private static _app?: AppBridge;
  private static _track?: TrackBridge;
  private static _connectivity?: ConnectivityBridge;
  private static _monitor?: MonitorBridge;
  /**
   * Members that files above this one make (the image module, HTTP), by their class: kept
   * here so that one reset forgets them too, without this file importing them.
   */
  private static readonly _kept = new Map<abstract new (...args: never[]) => unknown, unknown>();

  /** The member of this class, made by `make` on the first call. */
  static keep<T>(kind: abstract new (...args: never[]) => T, make: () => T): T {
    if (!VantelCore._kept.has(kind)) VantelCore._kept.set(kind, make());
    return VantelCore._kept.get(kind) as T;
  }

  static get client(): VantelClient {
    return (VantelCore._client ??= new VantelClient('canvo/kx_vantel'));
  }

  static get multiClient(): SwitchableBridgeClient {
    if (!VantelCore._multiClient) {
      const normal = VantelCore.client;
      const fg = new VantelClient('(fg-)canvo/kx_vantel');
      const bg = new VantelClient('(bg-)canvo/kx_vantel');
      VantelCore._multiClient = new SwitchableBridgeClient(
        new Map([
          [VantelBridgeMode.NORMAL, normal],
          [VantelBridgeMode.FOREGROUND, fg],
          [VantelBridgeMode.BACKGROUND, bg],
        ]),
      );
    }
    return VantelCore._multiClient;
  }

  static get app(): AppBridge {
    return (VantelCore._app ??= new AppBridge({ client: VantelCore.multiClient.switchTo(VantelBridgeMode.NORMAL) }));
  }

  static get track(): TrackBridge {
    return (VantelCore._track ??= new TrackBridge({
      client: VantelCore.multiClient.switchTo(VantelBridgeMode.NORMAL),
    }));
  }

  static get connectivity(): ConnectivityBridge {
    return (VantelCore._connectivity ??= new ConnectivityBridge({
      client: VantelCore.multiClient.switchTo(VantelBridgeMode.NORMAL),
    }));
  }

  static get monitor(): MonitorBridge {
    return (VantelCore._monitor ??= new MonitorBridge({
      client: VantelCore.multiClient.switchTo(VantelBridgeMode.NORMAL),
    }));
  }

  /** Forgets every member, so a test can start over on a fresh messenger. */
  static resetForTest(): void {
    VantelCore._client = undefined;
    VantelCore._multiClient = undefined;
    VantelCore._app = undefined;
    VantelCore._kept.clear();
    VantelCore._track = undefined;
    VantelCore._connectivity = undefined;
    VantelCore._monitor = undefined;
  }
}
