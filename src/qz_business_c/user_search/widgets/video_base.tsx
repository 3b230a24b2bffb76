import { korvixImage } from '../../../kx_vantel';
import { AppFonts } from '../../../qz_appearance';
import { Highlight } from '../../../qz_common_ui';
import { cssColor, textStyleToCss, useMediaQuery } from '../../../toolkit';
import { useBlocOf } from '../blocs/bloc_provider';
import { SearchBloc } from '../blocs/search_bloc';
import { StateBloc } from '../blocs/state_bloc';
import { loadLocalImage } from '../common_widgets/load_local_image';
import type { VideoModel } from '../models/video_model';
import type { UserSearchEnv } from '../services/user_search_env';

export const OLD_CELL_HEIGHT = 88.5;
export const NEW_CELL_HEIGHT = 100;
export const SHARE_TYPE = 'video_subject';

/** The widest the author's name may be on a screen `width` logical pixels wide. */
export function authorNameMaxWidth(width: number): number {
  const factor = width < 360 ? 45 : width <= 400 ? 75 : 105;
  return (width / 360) * factor;
}

/** The parts after the author's name: two spaces, then the play count and the age, two spaces apart. */
export function bottomInfoText(v: VideoModel): string {
  const parts = [v.playCount === '' ? '' : `${v.playCount}次播放`, v.publishTime].filter((p) => p !== '');
  return `  ${parts.join('  ')}`;
}

/** A decimal group id as the share panel's integer; null for one that is not a whole number of 64 bits. */
export function shareIdOf(groupId: string): number | bigint | null {
  if (!/^-?\d{1,19}$/.test(groupId)) return null;
  const n = BigInt(groupId);
  if (n > (1n << 63n) - 1n || n < -(1n << 63n)) return null;
  return Number.isSafeInteger(Number(n)) ? Number(n) : n;
}

const TITLE = { fontSize: 15, height: 1.4 } as const;
const INFO = { fontSize: 12, color: cssColor(0xff9e9e9e), lineHeight: 1.4 } as const;
const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

interface VideoBaseProps {
  videoModel: VideoModel;
  searchId: string;
  showBorder: boolean;
  tokens: readonly string[];
  isABTest: boolean;
  env: UserSearchEnv;
}

/** One search result: cover with its length, the title with the query's tokens marked, author, plays and age. */
export function VideoBase({ videoModel: v, searchId, showBorder, tokens, isABTest, env }: VideoBaseProps) {
  const searchBloc = useBlocOf(SearchBloc);
  const stateBloc = useBlocOf(StateBloc);
  const width = useMediaQuery().size.width;
  if (v.videoCover === '' || v.title === '' || v.author === '') return null;
  const onClick = () => {
    env.track('homepage_search_click', {
      search_id: searchId,
      query: searchBloc?.search.query ?? '',
      author: stateBloc?.state.authorId ?? '',
      group_id: v.groupId,
    });
    if (v.openUrl !== '') env.open(v.openUrl);
  };
  const share = () => {
    const id = shareIdOf(v.groupId);
    if (id !== null) void env.share(id, SHARE_TYPE);
  };
  const cover = isABTest ? { width: 152, height: 84, radius: 8 } : { width: 120, height: 67, radius: 4 };
  return (
    <div
      role="button"
      data-testid="user-search-video"
      onClick={onClick}
      style={{
        height: isABTest ? NEW_CELL_HEIGHT : OLD_CELL_HEIGHT,
        boxSizing: 'border-box',
        padding: isABTest ? '0 12px 8px' : '10px 12px 0',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          paddingBottom: isABTest ? 8 : 10,
          borderBottom: `0.5px solid ${showBorder ? cssColor(0x14000000) : 'transparent'}`,
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <div
          style={{
            position: 'relative',
            flex: 'none',
            width: cover.width,
            height: cover.height,
            background: cssColor(0x0a000000),
            borderRadius: cover.radius,
            overflow: 'hidden',
          }}
        >
          <div style={{ position: 'absolute', inset: 0, borderRadius: 8, overflow: 'hidden', display: 'flex' }}>
            {korvixImage({ url: v.videoCover, width: cover.width, height: cover.height, fit: 'cover' })}
          </div>
          {v.duration !== '' && (
            <span
              data-testid="user-search-duration"
              style={{
                position: 'absolute',
                right: isABTest ? 6 : 4,
                bottom: 4,
                lineHeight: 1,
                ...(isABTest ? {} : { background: cssColor(0x8a000000), borderRadius: 2, padding: '2px 6px' }),
                ...textStyleToCss(AppFonts.korvixMediumFont(11, { color: 0xffffffff })),
              }}
            >
              {v.duration}
            </span>
          )}
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            alignSelf: 'stretch',
            paddingLeft: 12,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <div style={{ paddingBottom: 4, textAlign: 'left' }}>
            <Highlight
              text={v.title}
              keywords={tokens}
              normalStyle={{ ...TITLE, color: 0xff000000 }}
              highlightStyle={{ ...TITLE, color: 0xfff44336 }}
              maxLines={2}
              overflow="ellipsis"
              softWrap
            />
          </div>
          <div data-testid="user-search-info" style={{ display: 'flex', paddingRight: 14, ...INFO }}>
            <span style={{ ...line, flex: 'none', maxWidth: authorNameMaxWidth(width) }}>{v.author}</span>
            <span style={{ ...line, flex: 1, minWidth: 0, whiteSpace: 'pre', textAlign: 'left' }}>
              {bottomInfoText(v)}
            </span>
          </div>
        </div>
        {!isABTest && (
          <button
            type="button"
            aria-label="分享"
            data-testid="user-search-share"
            onClick={(e) => {
              e.stopPropagation();
              share();
            }}
            style={{
              all: 'unset',
              position: 'absolute',
              right: 0,
              bottom: 10,
              width: 23,
              height: 23,
              cursor: 'pointer',
            }}
          >
            {loadLocalImage({ path: 'images/user_search/share_more.png', width: 23, height: 23, color: 0x61000000 })}
          </button>
        )}
      </div>
    </div>
  );
}
