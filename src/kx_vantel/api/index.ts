import { SwitchableBridgeClient, VantelBridgeMode, VantelClient } from '../client/client';
import type { KxImageBridge } from '../component/image_bridge';
import { AppBridge } from './app';
import { MonitorBridge } from './monitor/monitor';
import { ConnectivityBridge } from './device/connectivity';
import type { NetworkBridge } from './network/network';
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
  /** Kept here so one reset forgets it too; created by `Vantel.image`. */
  static _image?: KxImageBridge;
  private static _app?: AppBridge;
  /** Kept here so one reset forgets it too; created by `vantelNetwork()`. */
  static _network?: NetworkBridge;
  private static _track?: TrackBridge;
  private static _connectivity?: ConnectivityBridge;
  private static _monitor?: MonitorBridge;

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
    VantelCore._image = undefined;
    VantelCore._app = undefined;
    VantelCore._network = undefined;
    VantelCore._track = undefined;
    VantelCore._connectivity = undefined;
    VantelCore._monitor = undefined;
  }
}
