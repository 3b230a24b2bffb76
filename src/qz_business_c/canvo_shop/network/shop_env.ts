import { viewerTrack } from '../../common/viewer_track';
import { schemeAndHost } from '../../common/crash_report';
import { LogReport } from '../src/common/log_report';
import { RouteCommon } from '../src/common/route_common';
import { RequestFetch } from '../src/utils/request_fetch';
import { type ShopHosts, readShopHosts } from './shop_hosts';

/** Which shop service a request goes to. */
export type ShopService = 'list' | 'follow';

/** Everything the shop list asks of the host. */
export interface ShopEnv {
  /** A GET of the service: the reply body, or the empty text on any failure. */
  fetch(service: ShopService, path: string, query: string): Promise<string>;
  hosts(): Promise<ShopHosts>;
  track(event: string, extMap: Record<string, unknown>): void;
  /** Opens an address through the shared link check; a failure is reported, never thrown. */
  jump(url: string): void;
  report(error: unknown, stackTrace?: string): void;
}

export const hostShopEnv: ShopEnv = {
  async fetch(service, path, query) {
    const hosts = await readShopHosts();
    const { schema, host } = schemeAndHost(service === 'list' ? hosts.list : hosts.follow);
    return new RequestFetch({ schema, host, path, query }).fetchData();
  },
  hosts: readShopHosts,
  track: viewerTrack,
  jump(url) {
    RouteCommon.jumpToNativeActivity(url);
  },
  report(error, stackTrace) {
    LogReport.reportErrorToSentry(error, stackTrace);
  },
};
