import { useRef, memo } from 'react';
import { type Data, PrimaryKingKongList } from '../model/home_rows';
import { TapGuard, creatorCenterEnv } from '../utils/creator_center_env';
import { NetPicture, px } from '../../../common_lib/pictures';
import { staticClasses } from '../../../../toolkit';
import { onClickKingKong, sendKingKongShow } from './header_actions';

export interface GridLayout {
  columns: number;
  /** Width to height of a cell. */
  ratio: number;
  iconSize: number;
  face: 'tile' | 'icon';
}

/** The grid's shape for N entries. */
export function primaryGridLayout(n: number): GridLayout {
  return {
    columns: Math.min(5, n),
    ratio: n > 3 ? 1.0 : 7 / 3,
    iconSize: n <= 3 ? 24 : n === 4 ? 26 : 24,
    face: n <= 3 ? 'tile' : 'icon',
  };
}

/**
 * The entries' look by face, as classes: the grid is built in the frame that shows the
 * answer, and a class is one attribute where an inline style is a write for each property.
 */
const entryBase = 'display:flex;align-items:center;justify-content:center;gap:6px;cursor:pointer;min-width:0';
const labelBase = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0;color:#fff';
const primaryTiles = staticClasses('creator-primary-tile', {
  entry: `${entryBase};aspect-ratio:${7 / 3};flex-direction:row;border-radius:8px;background:rgba(255,255,255,0.12)`,
  label: `${labelBase};font-size:14px`,
});
const primaryIcons = staticClasses('creator-primary-icon', {
  entry: `${entryBase};aspect-ratio:1;flex-direction:column`,
  label: `${labelBase};font-size:12px`,
});
const primaryClasses = () => ({ tile: primaryTiles(), icon: primaryIcons() });

/** The primary shortcut grid on the header's picture. */
/** Drawn again only when its rows change: each drawing reports its entries as shown. */
export const PrimaryKingKongView = memo(function PrimaryKingKongView({
  kingKongData,
  tabName,
}: {
  kingKongData: Data | null;
  tabName: string;
}) {
  const guard = useRef<TapGuard | null>(null);
  const env = creatorCenterEnv();
  guard.current ??= new TapGuard(() => env.now());
  const list = kingKongData ? PrimaryKingKongList.fromString(kingKongData.content)?.mData : null;
  if (!list || list.length === 0) return null;
  const layout = primaryGridLayout(list.length);
  const gap = layout.face === 'tile' ? 8 : 0;
  const css = primaryClasses()[layout.face];
  return (
    <div
      data-testid="primary-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
        gap,
        padding: layout.face === 'tile' ? '4px 12px 12px' : '0 12px 8px',
      }}
    >
      {list.map((entry, index) => {
        void sendKingKongShow(env, entry, index);
        const icon = (
          <NetPicture
            url={entry.mIconUrl}
            width={layout.iconSize}
            height={layout.iconSize}
            cacheWidth={px(layout.iconSize)}
          />
        );
        const label = <span className={css.label}>{entry.mTitle ?? ''}</span>;
        return (
          <div
            key={index}
            role="button"
            data-testid="primary-entry"
            onClick={() => {
              if (guard.current!.isRepeated()) return;
              void onClickKingKong(env, entry, index, tabName);
            }}
            className={css.entry}
          >
            {icon}
            {label}
          </div>
        );
      })}
    </div>
  );
});
