import type { SwitchableBridgeClient, VantelClient } from '../client/client';
import { VantelBridgeMode } from '../client/client';
import { KxImageBridge } from '../component/image_bridge';
import type { AppBridge } from './app';
import type { MonitorBridge } from './monitor/monitor';
import type { ConnectivityBridge } from './device/connectivity';
import { type NetworkBridge, vantelNetwork } from './network/network';
import type { TrackBridge } from './track/track';
import { VantelCore } from './index';

/**
 * The whole facade: `VantelCore`'s members and the image module. It lives apart from
 * `VantelCore` so that start-up code, which never draws pictures, does not carry the
 * picture pipeline; members are kept on `VantelCore`, so both hand out the same ones.
 */
export class Vantel {
  static get client(): VantelClient {
    return VantelCore.client;
  }
  static get multiClient(): SwitchableBridgeClient {
    return VantelCore.multiClient;
  }
  static get image(): KxImageBridge {
    return VantelCore.keep(
      KxImageBridge,
      () => new KxImageBridge({ client: VantelCore.multiClient.switchTo(VantelBridgeMode.NORMAL) }),
    );
  }
  static get app(): AppBridge {
    return VantelCore.app;
  }
  static get network(): NetworkBridge {
    return vantelNetwork();
  }
  static get track(): TrackBridge {
    return VantelCore.track;
  }
  static get connectivity(): ConnectivityBridge {
    return VantelCore.connectivity;
  }
  static get monitor(): MonitorBridge {
    return VantelCore.monitor;
  }
  static resetForTest(): void {
    VantelCore.resetForTest();
  }
}
