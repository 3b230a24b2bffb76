/*
 * Asks the host for the network type as an integer and maps it to an enum member through a table.
 */
import { VantelModule } from '../module';

export enum ConnectivityResult {
  wifi = 'wifi',
  mobile = 'mobile',
  none = 'none',
}

/**
 * Position is the wire value: 0 is wifi, 1 mobile, 2 none.
 */
const BY_INDEX = [ConnectivityResult.wifi, ConnectivityResult.mobile, ConnectivityResult.none];

/** The current network type as the host sees it. */
export class ConnectivityBridge extends VantelModule {
  _checkConnectivity(): Promise<number | bigint | null> {
    return this.request('Connectivity._checkConnectivity', null, 'int');
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    return this._parseInt(await this._checkConnectivity());
  }

  _parseInt(index: number | bigint | null): ConnectivityResult {
    // Null becomes -1, which has no entry, so it throws.
    const i = index === null ? -1 : Number(index);
    const r = BY_INDEX[i];
    if (r === undefined) throw new RangeError(`Connectivity index out of range: ${String(index)}`);
    return r;
  }
}
