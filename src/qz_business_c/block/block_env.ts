import { Vantel, openServiceLink } from '../../kx_vantel';
import { type BlockHost, blockPagePlugin } from './block_page_plugin';

/** Everything the block page asks of the host: its channel, links and tracking. */
export interface BlockEnv extends BlockHost {
  /** A link from the feed, through the shared link check. */
  open(url: string | null): void;
  track(event: string, params: Record<string, unknown>): void;
}

export function hostBlockEnv(host: BlockHost = blockPagePlugin()): BlockEnv {
  return {
    ...host,
    open: (url) => {
      if (url) openServiceLink(url);
    },
    track: (event, extMap) => void Vantel.track.sendV3({ event, extMap }).catch(() => undefined),
  };
}
