/*
 * Draws one announcement tab from its ListPageState: the load state picks what the page body
 * shows, and the content is a lazily built list of rows closed by a footer. Scroll and layout
 * notifications go back to the state, which decides whether to ask for the next page. The appended
 * entries then give a new row builder and a new layout, so a short list keeps asking until it
 * fills the view or the service has no more.
 */
import { useCallback, useState } from 'react';
import { CommonBottomLoader, CommonNoDataBottomTip, PageBody } from '../../../qz_common_ui';
import { usePageState } from '../../../qz_stay_page_track';
import { CustomScrollView, NotificationListener, ScrollController, SliverList } from '../../../qz_zebrefresh/index';
import { NoGlowBehavior } from '../../creator_center';
import { lines } from '../../common_lib/line_clamp';
import { assetUrl } from '../../common_lib/pictures';
import { type ListItem, metaLine } from '../model/announcement_model';
import type { PageInfo } from '../shared/page_info';
import { ListPageState } from './list_page_state';

const EMPTY_PICTURE = 'assets/create_activity/icon_empty_activity.png';

export function NoAnnouncementDataWidget() {
  // When no URL comes back for the picture, the text is shown alone.
  const url = assetUrl(EMPTY_PICTURE);
  return (
    <div
      data-testid="no-announcement"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url ? <img src={url} alt="" draggable={false} style={{ width: 160, height: 140 }} /> : null}
      <span style={{ marginTop: 12, fontSize: 14, color: '#999' }}>找不到相关公告</span>
    </div>
  );
}

/**
 * The grey line keeps its spaces as written, and wraps inside the row: a long type name (or
 * one word longer than the line) would otherwise run past the row's right edge.
 */
const META = {
  marginTop: 6,
  fontSize: 12,
  color: '#999',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
} as const;

/**
 * A row without a URL stays a button but shows the default cursor, and tapping it does nothing
 * because the state ignores an empty or null URL. The divider is left out under the last row,
 * where the footer follows.
 */
function AnnouncementRow({ item, last, state }: { item: ListItem; last: boolean; state: ListPageState }) {
  return (
    <div>
      <button
        type="button"
        data-testid="announcement-row"
        onClick={() => state._gotoDetailPage(item.url)}
        style={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          border: 0,
          background: 'none',
          padding: '14px 16px',
          cursor: item.url ? 'pointer' : 'default',
        }}
      >
        <div style={{ ...lines(2), fontSize: 15, lineHeight: '21px', color: '#222' }}>{item.title}</div>
        <div data-testid="announcement-meta" style={META}>
          {metaLine(item)}
        </div>
      </button>
      {last ? null : <div style={{ height: 0.5, background: '#ececec', margin: '0 16px' }} />}
    </div>
  );
}

/** One tab: made when first shown, kept while the page lives. */
export function ListPageView({ pageInfo, state: given }: { pageInfo: PageInfo; state?: ListPageState }) {
  // A state handed in is used as it is, so a caller can supply a list that is already loaded;
  // otherwise the tab makes its own from the tab's type.
  const state = usePageState(() => given ?? new ListPageState(pageInfo.type));
  // The initialiser form makes one controller and keeps it across redraws; a new one on each
  // render would not hold on to the scroll position.
  const [controller] = useState(() => new ScrollController());
  const items = state._itemList;
  const hasMore = state._hasMore;
  // The index one past the last entry is the footer: with 10 entries, indexes 0 to 9 are rows and
  // 10 is the loader or the end tip, which is why itemCount is the length plus one. The state
  // replaces its array on each append instead of changing it in place, and this callback depends
  // on that to be renewed.
  const itemBuilder = useCallback(
    (i: number) =>
      i < items.length ? (
        <AnnouncementRow item={items[i]!} last={i === items.length - 1} state={state} />
      ) : (
        <div data-testid="announcement-footer" data-more={hasMore}>
          {hasMore ? <CommonBottomLoader /> : <CommonNoDataBottomTip />}
        </div>
      ),
    [items, hasMore, state],
  );
  // data-items counts the held entries whatever the state, so after a failed second page it can
  // read 10 beside a data-state of error.
  return (
    <div
      data-testid="announcement-tab"
      data-type={pageInfo.type}
      data-state={state._state}
      data-items={items.length}
      style={{ position: 'absolute', inset: 0 }}
    >
      <PageBody state={state.loadState} onRetry={() => state._onRetry()} empty={() => <NoAnnouncementDataWidget />}>
        {() =>
          items.length === 0 ? null : (
            <NotificationListener
              onNotification={(n) => {
                // A move, or a layout that changed the rows' length: a list shorter than its
                // view never moves, so it hears of its end from the layout.
                if (n.kind === 'update' || n.kind === 'metrics')
                  state.onScroll(n.metrics.pixels, n.metrics.maxScrollExtent);
                return true;
              }}
            >
              <CustomScrollView
                controller={controller}
                physics={NoGlowBehavior.physics()}
                slivers={[
                  <SliverList
                    key="rows"
                    itemCount={items.length + 1}
                    estimatedItemExtent={76}
                    itemBuilder={itemBuilder}
                  />,
                ]}
              />
            </NotificationListener>
          )
        }
      </PageBody>
    </div>
  );
}
