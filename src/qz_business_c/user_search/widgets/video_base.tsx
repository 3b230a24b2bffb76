import { type CSSProperties, memo } from 'react';
import { korvixImage } from '../../../kx_vantel';
import { AppFonts } from '../../../qz_appearance';
import { Highlight } from '../../../qz_common_ui';
import { cssColor, packageAssetUrl, staticClasses, textStyleToCss, useMediaQuery } from '../../../toolkit';
import { useBlocOf } from '../blocs/bloc_provider';
import { SearchBloc } from '../blocs/search_bloc';
import { StateBloc } from '../blocs/state_bloc';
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

/** A style of text values (no numbers) as the declarations of a rule. */
function declarations(style: CSSProperties): string {
  return Object.entries(style)
    .map(([key, value]) => `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${String(value)}`)
    .join(';');
}

const LINE = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
const SHARE_PICTURE = 'images/user_search/share_more.png';

/** The share picture fitted into the button, as the picture view placed it. */
function shareBackground(url: string | null): string {
  return url ? `background:url(${JSON.stringify(url)}) center / contain no-repeat` : '';
}
// The list mounts results as it scrolls: what every result of a layout shares is a class,
// not inline styles, which React writes property by property on each element it creates.
const videoClasses = staticClasses('user-search-video', {
  row: 'box-sizing:border-box;cursor:pointer;overflow:hidden',
  rowOld: `height:${OLD_CELL_HEIGHT}px;padding:10px 12px 0`,
  rowNew: `height:${NEW_CELL_HEIGHT}px;padding:0 12px 8px`,
  body: 'position:relative;height:100%;box-sizing:border-box;border-bottom:0.5px solid transparent;display:flex;align-items:flex-end',
  bodyOld: 'padding-bottom:10px',
  bodyNew: 'padding-bottom:8px',
  border: `border-bottom-color:${cssColor(0x14000000)}`,
  cover: `position:relative;flex:none;background:${cssColor(0x0a000000)};overflow:hidden`,
  coverOld: 'width:120px;height:67px;border-radius:4px',
  coverNew: 'width:152px;height:84px;border-radius:8px',
  picture: 'position:absolute;inset:0;border-radius:8px;overflow:hidden;display:flex',
  duration: `position:absolute;bottom:4px;line-height:1;${declarations(
    textStyleToCss(AppFonts.korvixMediumFont(11, { color: 0xffffffff })),
  )}`,
  durationOld: `right:4px;background:${cssColor(0x8a000000)};border-radius:2px;padding:2px 6px`,
  durationNew: 'right:6px',
  text: 'flex:1;min-width:0;align-self:stretch;padding-left:12px;display:flex;flex-direction:column;justify-content:center',
  title: 'padding-bottom:4px;text-align:left',
  info: `display:flex;padding-right:14px;font-size:12px;color:${cssColor(0xff9e9e9e)};line-height:1.4`,
  author: `${LINE};flex:none`,
  figures: `${LINE};flex:1;min-width:0;white-space:pre;text-align:left`,
  // The share picture is the button's background: black in every pixel, which its tint (black
  // at 0x61 atop it) left as it was, and one element and one picture address fewer a result.
  share: `all:unset;position:absolute;right:0;bottom:10px;width:23px;height:23px;cursor:pointer;${shareBackground(
    packageAssetUrl('qz_business_c', SHARE_PICTURE),
  )}`,
});

interface VideoBaseProps {
  videoModel: VideoModel;
  searchId: string;
  showBorder: boolean;
  tokens: readonly string[];
  isABTest: boolean;
  env: UserSearchEnv;
}

/**
 * One search result: cover with its length, the title with the query's tokens marked, author,
 * plays and age. A list drawn again (a new page, the footer's state) draws no result whose
 * properties are the same.
 */
export const VideoBase = memo(function VideoBase({
  videoModel: v,
  searchId,
  showBorder,
  tokens,
  isABTest,
  env,
}: VideoBaseProps) {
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
  const cover = isABTest ? { width: 152, height: 84 } : { width: 120, height: 67 };
  const css = videoClasses();
  return (
    <div
      role="button"
      data-testid="user-search-video"
      onClick={onClick}
      className={`${css.row} ${isABTest ? css.rowNew : css.rowOld}`}
    >
      <div className={`${css.body} ${isABTest ? css.bodyNew : css.bodyOld}${showBorder ? ` ${css.border}` : ''}`}>
        <div className={`${css.cover} ${isABTest ? css.coverNew : css.coverOld}`}>
          <div className={css.picture}>
            {korvixImage({ url: v.videoCover, width: cover.width, height: cover.height, fit: 'cover' })}
          </div>
          {v.duration !== '' && (
            <span
              data-testid="user-search-duration"
              className={`${css.duration} ${isABTest ? css.durationNew : css.durationOld}`}
            >
              {v.duration}
            </span>
          )}
        </div>
        <div className={css.text}>
          <div className={css.title}>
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
          <div data-testid="user-search-info" className={css.info}>
            <span className={css.author} style={{ maxWidth: authorNameMaxWidth(width) }}>
              {v.author}
            </span>
            <span className={css.figures}>{bottomInfoText(v)}</span>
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
            className={css.share}
          />
        )}
      </div>
    </div>
  );
});
