import { korvixImage } from '../../../kx_vantel';
import { useMediaQuery } from '../../../toolkit';
import type { VideoModel } from '../model/video_model';
import { ChannelService } from '../service/channel_service';
import { useFeedNotifiers } from './short_video_context';

const BUTTON = {
  width: 48,
  height: 48,
  border: 'none',
  background: 'none',
  padding: 12,
  cursor: 'pointer',
  flexShrink: 0,
} as const;

/**
 * The bar at the top of every item page: back and more go to the host, which decides what they do.
 * Without an item (the page's own first load, its retry or empty page) it keeps only the back,
 * so that a phone without a system back can still leave; `tint` then suits the ground below it.
 */
export function TopBar({
  title,
  videoModel = null,
  tint = 0xffffffff,
}: {
  title?: string | null;
  videoModel?: VideoModel | null;
  tint?: number;
}) {
  const { uniquePageName } = useFeedNotifiers();
  const top = useMediaQuery().padding.top;
  return (
    <div
      data-testid="short-video-top-bar"
      style={{
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        height: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {/* The host's own back picture, as the host's other pages draw it. */}
      <button
        type="button"
        aria-label="返回"
        data-testid="short-video-back"
        onClick={() => void ChannelService.topBackClick({ uniquePageName: uniquePageName() }).catch(() => undefined)}
        style={BUTTON}
      >
        {korvixImage({ url: 'back_normal_24', iOSBundleName: 'main', color: tint, width: 24, height: 24 })}
      </button>
      {/* One line between the buttons: an advertisement's long label must not push the more button off or run over the status bar. */}
      <span
        style={{
          color: '#fff',
          fontSize: 13,
          flex: '1 1 0',
          minWidth: 0,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title ?? ''}
      </span>
      {videoModel ? (
        <button
          type="button"
          aria-label="更多"
          data-testid="short-video-more"
          onClick={() =>
            void ChannelService.topMoreClick({ videoModel, uniquePageName: uniquePageName() }).catch(() => undefined)
          }
          style={BUTTON}
        >
          {korvixImage({ url: 'more_normal_24', iOSBundleName: 'main', color: 0xffffffff, width: 24, height: 24 })}
        </button>
      ) : null}
    </div>
  );
}
