import { Vantel } from '../../kx_vantel';
import { PlatformException, debugPrint, decodeJson } from '../../toolkit';
import { businessCChannel, sendOneWay } from '../common/business_c_channel';
import { MineServiceBean } from './mine_service_bean';

/** What the service grid asks of the host. */
export interface ServiceCenterEnv {
  /**
   * The services of the host's local copy (`local`) or of a fresh one. No text, or a platform
   * error of the host, gives none; text that is no JSON array of service objects throws.
   */
  getMineServiceData(local: boolean): Promise<MineServiceBean[]>;
  /** Hands a service's link and flags to the host; nothing waits for its answer. */
  handlePageJump(url: string, tipsKey: string, moduleName: string, needLogin: boolean, needBindPhone: boolean): void;
  track(event: string, params: Record<string, unknown>): void;
}

/** The services in a reply text; a null element is skipped, any other that is no object fails the whole list. */
export function parseServices(text: unknown): MineServiceBean[] {
  if (text === null || text === undefined) return [];
  if (typeof text !== 'string') throw new TypeError('services are no text');
  const list = decodeJson(text);
  if (!Array.isArray(list)) throw new TypeError('services are no JSON array');
  const out: MineServiceBean[] = [];
  for (const element of list) {
    const bean = MineServiceBean.parseData(element);
    if (bean) out.push(bean);
  }
  return out;
}

export const hostServiceCenterEnv: ServiceCenterEnv = {
  async getMineServiceData(local) {
    let text: unknown;
    try {
      text = await businessCChannel.invokeMethod(
        local ? 'getMineServiceCenterLocalData' : 'getMineServiceCenterRemoteData',
      );
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      debugPrint(String(e));
      return [];
    }
    return parseServices(text);
  },
  handlePageJump(url, tipsKey, moduleName, needLogin, needBindPhone) {
    sendOneWay('handlePageJump', { url, tipsKey, moduleName, needLogin, needBindPhone });
  },
  track: (event, extMap) => void Vantel.track.sendV3({ event, extMap }).catch(() => undefined),
};
