import { BridgeModule } from '../../kx_bridge_client';
import { hostReports } from '../../toolkit';
import type { GetDataOptions } from '../client/client';

/** What a bridge module needs of its client. */
export interface DataClient {
  getData<T = unknown>(method: string, options?: GetDataOptions): Promise<T | null>;
  prefix(): string;
}

/** A typed module of the Vantel bridge: each operation is one `getData` call. */
export class VantelModule extends BridgeModule<DataClient> {
  protected request<T>(name: string, params: unknown, type: GetDataOptions['type'] = 'any'): Promise<T | null> {
    return this.client.getData<T>(`${this.client.prefix()}${name}`, { params, type });
  }

  /** A report nothing waits for: its values read now, posted with the next batch (`hostReports`). */
  protected report<T>(name: string, params: unknown, type: GetDataOptions['type'] = 'any'): Promise<T | null> {
    return hostReports.defer(() => this.request<T>(name, params, type));
  }
}
