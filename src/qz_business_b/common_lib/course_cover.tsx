import { type ReactNode, createContext, useContext, useState } from 'react';
import { NumberFormatter } from '../../qz_utilities';
import { ListView, NotificationListener, ScrollController } from '../../qz_zebrefresh';
import { AssetPicture, NetPicture, px } from './pictures';

export const TILE_WIDTH = 152;
export const COVER_HEIGHT = 85;
const PLAY_ICON = 'assets/creator_center/display_count_img.png';

/**
 * A video tile's cover: the picture decoded at its size, a shade at its foot and the play
 * count over it at the lower right.
 */
export function CoverWithCount({ url, playCount }: { url: string | null; playCount: number | null }) {
  return (
    <div
      style={{
        position: 'relative',
        width: TILE_WIDTH,
        height: COVER_HEIGHT,
        borderRadius: 4,
        overflow: 'hidden',
        background: '#f2f2f2',
      }}
    >
      <NetPicture
        url={url}
        width={TILE_WIDTH}
        height={COVER_HEIGHT}
        cacheWidth={px(TILE_WIDTH)}
        cacheHeight={px(COVER_HEIGHT)}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 28,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.45))',
        }}
      />
      <span
        data-testid="cover-play-count"
        style={{
          position: 'absolute',
          right: 6,
          bottom: 4,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          color: '#fff',
          fontSize: 11,
        }}
      >
        <AssetPicture path={PLAY_ICON} size={12} />
        {NumberFormatter.formatCount(playCount)}
      </span>
    </div>
  );
}

/**
 * Where each strip was left, by its block's id, for as long as the page lives: the page's
 * list drops rows that scroll out of view, and a row drawn again comes back at the same place.
 */
export class StripPositions {
  private readonly offsets = new Map<string, number>();
  get(id: string): number {
    return this.offsets.get(id) ?? 0;
  }
  set(id: string, offset: number): void {
    this.offsets.set(id, offset);
  }
}

export const StripPositionsScope = createContext<StripPositions | null>(null);

/**
 * A horizontal strip of cards that comes back where it was left: its offset is kept in the
 * page's `StripPositionsScope` under `id` at every move, since the row may leave the list
 * at any time (scrolled out, or rebuilt) and is drawn anew when it returns.
 */
export function KeptStrip(props: {
  id: string;
  itemCount: number;
  itemExtent: number;
  padding: { start: number; end: number };
  testId: string;
  itemBuilder: (i: number) => ReactNode;
}) {
  const store = useContext(StripPositionsScope);
  const [controller] = useState(() => new ScrollController(store?.get(props.id) ?? 0));
  return (
    <NotificationListener
      onNotification={(n) => {
        if (n.kind === 'update') store?.set(props.id, n.metrics.pixels);
        return true;
      }}
    >
      <ListView
        scrollDirection="horizontal"
        controller={controller}
        itemCount={props.itemCount}
        itemExtent={props.itemExtent}
        cacheExtent={10}
        padding={props.padding}
        testId={props.testId}
        itemBuilder={props.itemBuilder}
      />
    </NotificationListener>
  );
}
