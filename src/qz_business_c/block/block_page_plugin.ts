import { Platform, PlatformException, debugPrint, isPlainMap, real } from '../../toolkit';
import { businessCChannel, sendOneWay } from '../common/business_c_channel';
import { type BlockParser, workerBlockParser } from './block_parser';
import type { BlockResponse } from './model/block_models';

/** Everything the block page and its views ask of the host. */
export interface BlockHost {
  /** A page of the feed from `offset` (containers held); null when the host gave none. Rejects on a broken reply. */
  fetchBlockList(offset: number): Promise<BlockResponse | null>;
  /** The host's play progress per group id; whatever it answers. */
  queryBlockPageShortVideoProcess(gids: string[]): Promise<unknown>;
  resumeImpression(index: number): void;
  pauseImpression(index: number): void;
  blockPageShowActionDialog(index: number): void;
  setBlockFragmentBannerPosition(position: number): void;
  startFlashEmptyLoadingView(): void;
  stopFlashEmptyLoadingView(): void;
}

const now = () => Date.now();

/** The host's block channel methods; the parse of a page runs on `parse` (a background worker). */
export function blockPagePlugin(parse: BlockParser = workerBlockParser): BlockHost {
  return {
    async fetchBlockList(offset) {
      const t0 = now();
      let reply: unknown;
      try {
        reply = await businessCChannel.invokeMethod('queryBlockStreamData', { offset });
      } catch (e) {
        if (!(e instanceof PlatformException)) throw e;
        debugPrint(`queryBlockStreamData failed: ${String(e)}`);
        return null;
      }
      debugPrint(`queryTime : ${now() - t0}ms`);
      if (!isPlainMap(reply) && !(reply instanceof Map)) return null;
      const t2 = now();
      const response = await parse(reply, Platform.current);
      debugPrint(`parseTime : ${now() - t2}ms`);
      return response;
    },
    async queryBlockPageShortVideoProcess(gids) {
      debugPrint('blockPage getShortVideoProcess');
      try {
        return await businessCChannel.invokeMethod('queryBlockPageShortVideoProcess', { gids });
      } catch (e) {
        debugPrint(String(e));
        return null;
      }
    },
    resumeImpression(index) {
      debugPrint(`BlockPage resumeImpression + ${index}`);
      sendOneWay('resumeImpression', { index });
    },
    pauseImpression(index) {
      debugPrint(`BlockPage pauseImpression + ${index}`);
      sendOneWay('pauseImpression', { index });
    },
    blockPageShowActionDialog(index) {
      debugPrint('blockPage ShowActionDialog');
      sendOneWay('blockPageShowActionDialog', { index });
    },
    setBlockFragmentBannerPosition(position) {
      debugPrint('blockPage setBlockFragmentBannerPosition');
      sendOneWay('setBlockFragmentBannerPosition', { position: real(position) });
    },
    startFlashEmptyLoadingView: () => sendOneWay('startFlashEmptyLoadingView'),
    stopFlashEmptyLoadingView: () => sendOneWay('stopFlashEmptyLoadingView'),
  };
}
