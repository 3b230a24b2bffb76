import { useRef, memo } from 'react';
import { staticClasses } from '../../../../toolkit';
import { type Data, PrimaryKingKongList } from '../model/home_rows';
import { TapGuard, creatorCenterEnv } from '../utils/creator_center_env';
import { NetPicture, px } from '../../../common_lib/pictures';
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
 * The two faces of a shortcut entry, as classes: the header mounts its entries in the commit
 * that shows the page, and a class is one attribute where an inline style is a write for
 * each property. The cell's ratio stays inline (it follows the entry count).
 */
const entryClasses = staticClasses('creator-primary', {
  tile: 'display:flex;flex-direction:row;align-items:center;justify-content:center;gap:6px;border-radius:8px;background:rgba(255,255,255,0.12);cursor:pointer;min-width:0',
  icon: 'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:6px;border-radius:0;background:transparent;cursor:pointer;min-width:0',
  tileLabel: 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0;color:#fff;font-size:14px',
  iconLabel: 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0;color:#fff;font-size:12px',
});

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
  const css = entryClasses();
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
        const label = (
          <span className={layout.face === 'tile' ? css.tileLabel : css.iconLabel}>{entry.mTitle ?? ''}</span>
        );
        return (
          <div
            key={index}
            role="button"
            data-testid="primary-entry"
            onClick={() => {
              if (guard.current!.isRepeated()) return;
              void onClickKingKong(env, entry, index, tabName);
            }}
            className={layout.face === 'tile' ? css.tile : css.icon}
            style={{ aspectRatio: String(layout.ratio) }}
          >
            {icon}
            {label}
          </div>
        );
      })}
    </div>
  );
});
