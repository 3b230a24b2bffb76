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

/** A cell's width to height by face: a tile's, an icon's. */
const RATIO = { tile: 7 / 3, icon: 1.0 } as const;

/** The grid's shape for N entries. */
export function primaryGridLayout(n: number): GridLayout {
  return {
    columns: Math.min(5, n),
    ratio: n > 3 ? RATIO.icon : RATIO.tile,
    iconSize: n <= 3 ? 24 : n === 4 ? 26 : 24,
    face: n <= 3 ? 'tile' : 'icon',
  };
}

/** The space between cells, and the grid's padding above and below them, by face (12 at the sides). */
const GRID_GAP = { tile: 8, icon: 0 } as const;
const GRID_PADDING = { tile: [4, 12], icon: [0, 8] } as const;
const GRID_SIDE = 12;

/**
 * The grid's length for n entries on a screen this wide, as its boxes lay it out (the cells
 * keep their ratio): part of the page's guess of its header's length before it is measured.
 */
export function primaryGridExtent(n: number, screenWidth: number): number {
  if (n <= 0) return 0;
  const layout = primaryGridLayout(n);
  const gap = GRID_GAP[layout.face];
  const [above, below] = GRID_PADDING[layout.face];
  const lines = Math.ceil(n / layout.columns);
  const cell = Math.max(screenWidth - 2 * GRID_SIDE - gap * (layout.columns - 1), 0) / layout.columns;
  return above + lines * (cell / layout.ratio) + (lines - 1) * gap + below;
}

/**
 * The two faces of a shortcut entry, as classes: the header mounts its entries in the commit
 * that shows the page, and a class is one attribute where an inline style is a write for
 * each property; a face's cells share its ratio.
 */
const entryClasses = staticClasses('creator-primary', {
  /** The grid by face: its gap and its padding (the columns stay inline: they follow the count). */
  tileGrid: `display:grid;gap:${GRID_GAP.tile}px;padding:${GRID_PADDING.tile[0]}px ${GRID_SIDE}px ${GRID_PADDING.tile[1]}px`,
  iconGrid: `display:grid;gap:${GRID_GAP.icon}px;padding:${GRID_PADDING.icon[0]}px ${GRID_SIDE}px ${GRID_PADDING.icon[1]}px`,
  tile: `aspect-ratio:${RATIO.tile};display:flex;flex-direction:row;align-items:center;justify-content:center;gap:6px;border-radius:8px;background:rgba(255,255,255,0.12);cursor:pointer;min-width:0`,
  icon: `aspect-ratio:${RATIO.icon};display:flex;flex-direction:column;align-items:center;justify-content:center;gap:6px;border-radius:0;background:transparent;cursor:pointer;min-width:0`,
  tileLabel: 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0;color:#fff;font-size:14px',
  // A column centres its children at their own width: without a bound a long label would run
  // over the neighbouring cells instead of ending in its ellipsis.
  iconLabel:
    'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0;max-width:100%;color:#fff;font-size:12px',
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
  const list = kingKongData ? PrimaryKingKongList.ofRow(kingKongData)?.mData : null;
  if (!list || list.length === 0) return null;
  const layout = primaryGridLayout(list.length);
  const css = entryClasses();
  return (
    <div
      data-testid="primary-grid"
      className={layout.face === 'tile' ? css.tileGrid : css.iconGrid}
      style={{ gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))` }}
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
          >
            {icon}
            {label}
          </div>
        );
      })}
    </div>
  );
});
