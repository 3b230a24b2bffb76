import { SwitchableBridgeClient, VantelBridgeMode, VantelClient } from '../client/client';
import { KxImageBridge } from '../component/image_bridge';
import { AppBridge } from './app';
import { MonitorBridge } from './monitor/monitor';
import { ConnectivityBridge } from './device/connectivity';
import { NetworkBridge } from './network/network';
import { TrackBridge } from './track/track';

/**
 * The static facade through which the module reaches the host. Every member is
 * created on its first read and kept for the life of the process; all modules send
 * on "canvo/kx_vantel" through `Vantel.client`.
 */
export class Vantel {
  private static _client?: VantelClient;
  private static _multiClient?: SwitchableBridgeClient;
  private static _image?: KxImageBridge;
  private static _app?: AppBridge;
  private static _network?: NetworkBridge;
  private static _track?: TrackBridge;
  private static _connectivity?: ConnectivityBridge;
  private static _monitor?: MonitorBridge;

  static get client(): VantelClient {
    return (this._client ??= new VantelClient('canvo/kx_vantel'));
  }

  static get multiClient(): SwitchableBridgeClient {
    if (!this._multiClient) {
      const normal = this.client;
      const fg = new VantelClient('(fg-)canvo/kx_vantel');
      const bg = new VantelClient('(bg-)canvo/kx_vantel');
      this._multiClient = new SwitchableBridgeClient(
        new Map([
          [VantelBridgeMode.NORMAL, normal],
          [VantelBridgeMode.FOREGROUND, fg],
          [VantelBridgeMode.BACKGROUND, bg],
        ]),
      );
    }
    return this._multiClient;
  }

  static get image(): KxImageBridge {
    return (this._image ??= new KxImageBridge({ client: this.multiClient.switchTo(VantelBridgeMode.NORMAL) }));
  }

  static get app(): AppBridge {
    return (this._app ??= new AppBridge({ client: this.multiClient.switchTo(VantelBridgeMode.NORMAL) }));
  }

  static get network(): NetworkBridge {
    return (this._network ??= new NetworkBridge({ client: this.multiClient.switchTo(VantelBridgeMode.NORMAL) }));
  }

  static get track(): TrackBridge {
    return (this._track ??= new TrackBridge({ client: this.multiClient.switchTo(VantelBridgeMode.NORMAL) }));
  }

  static get connectivity(): ConnectivityBridge {
    return (this._connectivity ??= new ConnectivityBridge({
      client: this.multiClient.switchTo(VantelBridgeMode.NORMAL),
    }));
  }

  static get monitor(): MonitorBridge {
    return (this._monitor ??= new MonitorBridge({ client: this.multiClient.switchTo(VantelBridgeMode.NORMAL) }));
  }

  /** Forgets every member, so a test can start over on a fresh messenger. */
  static resetForTest(): void {
    this._client = undefined;
    this._multiClient = undefined;
    this._image = undefined;
    this._app = undefined;
    this._network = undefined;
    this._track = undefined;
    this._connectivity = undefined;
    this._monitor = undefined;
  }
}
