import { type ReactNode, useEffect, useState } from 'react';
import { DisposeStore } from '../../qz_redux_ui';
import { createBuiltinWidget } from './builtin_widget';
import type { PlayerItem } from './model/player_item';
import { PlayerStoreGeneratedWidget } from './player';
import { createBuiltinStore } from './store/builtin_store';
import type { PlayerStoreGenerated } from './store/player_store';

/** A store made by the view itself for one video: it lives as long as the view shows that video. */
function OwnedStore({ item, child }: { item: PlayerItem; child: ReactNode }) {
  const [load] = useState(() => {
    const store = createBuiltinStore(item);
    return () => store;
  });
  useEffect(() => {
    const store = load();
    return () => store.sendAction(new DisposeStore());
  }, [load]);
  return <PlayerStoreGeneratedWidget loadStore={load} child={child} />;
}

/**
 * The player view of one item, with the default control layer unless the page gives its
 * own content. With the default load the view owns one store per video
 * (`uniqueId`), and retires it when it goes or shows another video; a page's own
 * `loadStore` is called at each drawing, as pages that keep their store pass one that
 * returns it.
 */
export function QZVideoPlayer({
  item,
  builder = createBuiltinWidget,
  loadStore,
}: {
  item: PlayerItem;
  builder?: () => ReactNode;
  loadStore?: (item: PlayerItem) => PlayerStoreGenerated;
}) {
  if (!loadStore) return <OwnedStore key={item.uniqueId} item={item} child={builder()} />;
  return <PlayerStoreGeneratedWidget key={item.uniqueId} loadStore={() => loadStore(item)} child={builder()} />;
}
