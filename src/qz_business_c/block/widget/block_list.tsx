/*
 * Lays out the feed in two steps: the data is turned into a flat list of slots, then the sliver
 * list draws each slot by its kind. The slots are computed again on every render and nothing here
 * listens to the data, so a change shows once the parent renders again. A pull goes to onRefresh,
 * while the end row asks for the next page by being drawn. One scroll controller serves both the
 * refresh list and the listener that reports the offset to the host.
 */
import { useEffect, useState } from 'react';
import { CommonBottomLoader, CommonNoDataBottomTip } from '../../../qz_common_ui';
import { VisibilityTrackContainer } from '../../../qz_widget_visibility_track';
import {
  NotificationListener,
  QZHeader,
  ScrollController,
  SliverList,
  ZebRefresh,
  type ZebRefreshController,
} from '../../../qz_zebrefresh';
import type { BlockEnv } from '../block_env';
import { requireItemByItemStyle } from '../block_item_provider';
import type { BlockDataModel } from '../model/block_page_data';
import { BlockPageBanner } from './block_banner';

/** What a list slot shows. */
export type BlockSlot =
  { kind: 'banner' } | { kind: 'container'; index: number } | { kind: 'loadMore' } | { kind: 'noMore' };

/**
 * The list's slots: the banner row, one per container, the load-more row while more is
 * expected; after the last container, with no more data and no footer item of the feed's
 * own, the no-more line.
 */
export function blockSlots(data: BlockDataModel): BlockSlot[] {
  const slots: BlockSlot[] = [];
  const count = data.getBlockListDataCount();
  const banner = data.banners.length > 0;
  // The banners take one row however many there are, and a container's index is its row, the
  // banner row included. With banners, two containers and more to come, count is 4: banner,
  // container 1, container 2, loadMore. Without banners the first container is 0. Lookup, card and
  // host calls share this number, so it must not be shifted here alone.
  for (let i = 0; i < count; i++) {
    if (banner && i === 0) slots.push({ kind: 'banner' });
    else if (data.mHasMore && i === count - 1) slots.push({ kind: 'loadMore' });
    else slots.push({ kind: 'container', index: i });
  }
  // A null mHasMore counts as no more, like false. This slot comes on top of count, so it takes no
  // container's row.
  if (!data.mHasMore && data.mBlockContainers.length && !data.hasFooterItem()) slots.push({ kind: 'noMore' });
  return slots;
}

/** Asks for the next page each time it is built. */
function LoadMoreRow({ onLoadMore }: { onLoadMore: () => void }) {
  // Without a dependency list the effect runs after every render of the row, not just on mount, so
  // onLoadMore must bear repeated calls. It must also return nothing, since React would take a
  // returned function as the effect's cleanup.
  useEffect(() => onLoadMore());
  return (
    <div data-testid="block-load-more">
      <CommonBottomLoader />
    </div>
  );
}

/** The block page's feed: a pull-to-refresh list of banner, containers and end row. */
export function BlockList({
  blockData,
  onRefresh,
  onLoadMore,
  refreshController,
  env,
}: {
  blockData: BlockDataModel;
  onRefresh: () => Promise<void>;
  onLoadMore: () => void;
  refreshController: ZebRefreshController;
  env: BlockEnv;
}) {
  // The lazy initialisers make the header and the scroll controller once; made in the render body,
  // they would be new objects each time and the offset read below would belong to another
  // controller.
  const [header] = useState(() => new QZHeader());
  const [scroll] = useState(() => new ScrollController());
  const slots = blockSlots(blockData);
  return (
    <VisibilityTrackContainer
      autoCheckVisibilityWhenShow={false}
      style={{ height: '100%' }}
      child={
        <NotificationListener
          onNotification={(note) => {
            // With one banner or none the host keeps no banner position.
            if (note.kind === 'end' && blockData.banners.length > 1) env.setBlockFragmentBannerPosition(scroll.offset);
            return false;
          }}
        >
          <ZebRefresh.custom
            controller={refreshController}
            scrollController={scroll}
            header={header}
            enableControlFinishRefresh
            enableControlFinishLoad
            topBouncing
            bottomBouncing
            onRefresh={onRefresh}
            slivers={[
              <SliverList
                key="rows"
                itemCount={slots.length}
                estimatedItemExtent={120}
                itemBuilder={(i: number) => {
                  const slot = slots[i];
                  // An index past the end of slots has no kind and falls to the default, which
                  // draws nothing.
                  switch (slot?.kind) {
                    case 'banner':
                      return <BlockPageBanner banners={blockData.banners} open={env.open} />;
                    case 'container': {
                      // Just the first item of a container is drawn. A missing container or an
                      // empty itemList gives undefined, so requireItemByItemStyle has to accept a
                      // missing item.
                      const item = blockData.getContainerByIndex(slot.index)?.itemList[0];
                      return (
                        <div data-testid="block-slot" data-slot={slot.index}>
                          {requireItemByItemStyle(item, blockData.mCategoryName, slot.index, env)}
                        </div>
                      );
                    }
                    case 'loadMore':
                      return <LoadMoreRow onLoadMore={onLoadMore} />;
                    case 'noMore':
                      return <CommonNoDataBottomTip />;
                    default:
                      return null;
                  }
                }}
              />,
            ]}
          />
        </NotificationListener>
      }
    />
  );
}
