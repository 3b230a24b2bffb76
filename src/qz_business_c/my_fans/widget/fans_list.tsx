/*
 * Draws the list area of the fans page and hands what the user does to `FansListContentState`.
 * `FansListContentPage` redraws on each change the state tells of and picks one view by the
 * helper's page status. Once fans are loaded, `PagedList` asks the state what each row index holds
 * and draws the app tiles, a fan or the end row. Scrolling near the end goes to the helper's
 * `loadMoreData`; taps on tiles and fans coming into view go to the state.
 */
import { type ReactNode, useCallback } from 'react';
import { korvixImage } from '../../../kx_vantel';
import { AppFonts } from '../../../qz_appearance';
import {
  CommonCenterLoading,
  CommonContentNullPage,
  CommonOnlyVisitorPage,
  CommonRetryPage,
} from '../../../qz_common_ui';
import { usePageState } from '../../../qz_stay_page_track';
import { VisibilityTrackContainer, VisibilityTrackItemWidget } from '../../../qz_widget_visibility_track';
import { CustomScrollView, NotificationListener, SliverList } from '../../../qz_zebrefresh';
import { CircularProgressIndicator, textStyleToCss, useListenable } from '../../../toolkit';
import { EmptyWidgetWrapper, LoadMoreWidget, inputUnfocus } from '../../my_following/components/following_components';
import { FollowingItem } from '../../my_following/containers/my-following/following_item';
import { FollowingItemStyle } from '../../my_following/containers/my-following/following_item_state';
import { type FansEnv, hostFansEnv } from '../api/fans_api';
import { type FansConnectData, FansPageStatus } from '../entity/fans_models';
import type { MyFollowingItem } from '../../my_following/model/following_models';
import { FansListContentState } from './fans_list_state';

type Int = number | bigint;

/** Every row of the paged list has this height: fans, the other-app row and the footer. */
export const FANS_ROW_EXTENT = 80;

/** One app of the maker: the user's fan count there over its icon and name; the whole tile is the tap area. */
export function FansConnectItem({ data, onTap }: { data: FansConnectData; onTap: () => void }) {
  // A zero flex basis with `minWidth: 0` gives all tiles of a row the same width, and lets a long
  // name be cut with an ellipsis instead of widening its tile. Missing counts and names are drawn
  // as empty text.
  return (
    <div
      role="button"
      data-testid="fans-connect-item"
      data-app={data.mAppName ?? ''}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: 60,
        borderRadius: 6,
        background: 'rgba(0,0,0,0.04)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ ...textStyleToCss(AppFonts.korvixBoldFont(17)), lineHeight: '22px' }}>
        {data.mFansCount ?? ''}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', maxWidth: '100%', marginTop: 2 }}>
        <span style={{ width: 16, height: 16, flex: 'none', display: 'flex', overflow: 'hidden' }}>
          {korvixImage({ url: data.mIcon ?? undefined, width: 16, height: 16, fit: 'cover' })}
        </span>
        <span
          style={{
            marginLeft: 4,
            fontSize: 13,
            color: '#505050',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {data.mName ?? ''}
        </span>
      </span>
    </div>
  );
}

/** The user's fan counts in the maker's apps, one tile each, in the service's order. */
export function FansConnectLayout({
  fansDatas,
  onTap,
}: {
  fansDatas: readonly FansConnectData[];
  onTap: (d: FansConnectData) => void;
}) {
  // The 16 of top padding and the tile's 60 make 76, which fits the fixed row height of 80; a
  // taller tile would need a larger `FANS_ROW_EXTENT`. The index in the key keeps tiles apart when
  // two apps share a name or have none.
  return (
    <div data-testid="fans-connect-layout" style={{ paddingTop: 16, display: 'flex', gap: 2 }}>
      {fansDatas.map((d, i) => (
        <FansConnectItem key={`${d.mAppName ?? ''}-${i}`} data={d} onTap={() => onTap(d)} />
      ))}
    </div>
  );
}

/** The list's last row: the progress mark while a next page comes, else the footer text; it follows the state itself. */
function EndRow({ state }: { state: FansListContentState }) {
  // The list keeps rows it has already drawn, so without its own subscription this row would not
  // change between progress mark and footer.
  useListenable(state);
  // The end is looked up on each draw because it moves: with three fans and no app row it is row
  // 3, and after two more fans it is row 5.
  const row = state.rowAt(state.rowCount - 1);
  return (
    <div
      data-testid={row.kind === 'fetching' ? 'fans-fetching' : 'fans-footer'}
      style={{
        height: FANS_ROW_EXTENT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        color: '#999',
      }}
    >
      {row.kind === 'fetching' ? (
        <CircularProgressIndicator size={20} strokeWidth={2} color={0xff000000} />
      ) : row.kind === 'footer' ? (
        row.text
      ) : null}
    </div>
  );
}

/**
 * `index` is the place in the whole list, so the app row, when there is one, counts too.
 */
function FanRow({ state, fan, index }: { state: FansListContentState; fan: MyFollowingItem; index: number }) {
  return (
    <VisibilityTrackItemWidget
      rowIndex={index}
      visibilityCallback={(visible) => {
        // The callback also reports a row going out of view, which is not passed on.
        if (visible) state.fanShown(fan);
      }}
      child={
        <FollowingItem
          env={state.env.row}
          data={fan}
          extent={FANS_ROW_EXTENT}
          style={FollowingItemStyle.fans_style}
          isSelfFollowPage={state.isSelfPage}
          isMySelfItem={state.isMySelf(fan)}
          isiPad={state.isiPad}
          followButtonUnitedEnable={state.helper.followButtonUnitedEnable}
        />
      }
    />
  );
}

/**
 * The loaded list with its paging. The load-more callback may come at any time: `loadMoreData`
 * returns at once while a request is open or when `mHasMore` is not true, so no check is needed
 * here.
 */
function PagedList({ state }: { state: FansListContentState }) {
  const helper = state.helper;
  const pad = state.isiPad ? 24 : 12;
  // One builder for the list's life: a new page draws only the rows that came in (a row
  // already drawn shows the same fan), and the last row follows the state on its own.
  const itemBuilder = useCallback(
    (i: number) => {
      // The row is read from the state at call time, not captured, so this unchanging callback
      // still sees fans that came in later.
      const row = state.rowAt(i);
      if (row.kind === 'apps')
        return <FansConnectLayout fansDatas={state.helper.mFansConnectData} onTap={(d) => void state.connectTap(d)} />;
      if (row.kind === 'fan') return <FanRow state={state} fan={row.fan} index={i} />;
      // Takes both the progress mark and the footer; `EndRow` tells them apart itself.
      return <EndRow state={state} />;
    },
    [state],
  );
  // The index in a fan's key keeps it unique if the same user turns up on two pages, as in
  // `fan-42-3` and `fan-42-23`. The last row has the key `end` in both its forms, so it remains
  // the same row when it changes or moves down.
  const itemKey = useCallback(
    (i: number) => {
      const row = state.rowAt(i);
      return row.kind === 'fan' ? `fan-${row.fan.userIdText}-${i}` : row.kind === 'apps' ? 'apps' : 'end';
    },
    [state],
  );
  return (
    <NotificationListener
      onNotification={(n) => {
        // Only the start of a scroll drops the input focus; the other notifications are ignored.
        if (n.kind === 'start') inputUnfocus(null);
        return false;
      }}
    >
      <LoadMoreWidget
        onLoadMore={() => void helper.loadMoreData()}
        builder={(controller) => (
          <VisibilityTrackContainer
            style={{ height: '100%' }}
            // Every row is FANS_ROW_EXTENT high: a check reads one row and places the rest.
            rowStride={FANS_ROW_EXTENT}
            child={
              <CustomScrollView
                controller={controller}
                testId="fans-list"
                slivers={[
                  <SliverList
                    key="rows"
                    itemCount={state.rowCount}
                    itemExtent={FANS_ROW_EXTENT}
                    padding={{ cross: pad }}
                    getItemKey={itemKey}
                    itemBuilder={itemBuilder}
                  />,
                ]}
              />
            }
          />
        )}
      />
    </NotificationListener>
  );
}

/** A placeholder under the other-app row, in a plain scrolling column. */
function UnderConnectRow({ state, children }: { state: FansListContentState; children: ReactNode }) {
  // Nothing here loads further pages. The tiles answer taps through the same `connectTap` as in
  // the paged list.
  return (
    <div data-testid="fans-only-other-apps" style={{ height: '100%', overflowY: 'auto', padding: '0 12px' }}>
      <FansConnectLayout fansDatas={state.helper.mFansConnectData} onTap={(d) => void state.connectTap(d)} />
      <EmptyWidgetWrapper>{children}</EmptyWidgetWrapper>
    </div>
  );
}

/** The fans list area: loading, retry, the empty states, or the paged list. */
export function FansListContentPage({
  userId,
  isSelfPage,
  env = hostFansEnv,
}: {
  /**
   * 0 stands for the logged-in user.
   */
  userId: Int;
  isSelfPage: boolean;
  env?: FansEnv;
}) {
  const state = usePageState(() => new FansListContentState(userId, isSelfPage, env));
  // The helper is a plain object whose changes React does not see, so this subscription is what
  // makes the switch below run again.
  useListenable(state);
  // The status comes from the first page alone. A failed next page leaves it at `dataLoaded`, so
  // the list is not swapped for the retry page.
  switch (state.helper.configFansPageStatus()) {
    case FansPageStatus.refreshLoadFail:
      return (
        <EmptyWidgetWrapper>
          <CommonRetryPage onRetry={() => state.retry()} />
        </EmptyWidgetWrapper>
      );
    // Also reached when there is a visitor text but no app entry, as `firstPageStatusOf` looks at
    // the apps first.
    case FansPageStatus.emptyContent:
      return (
        <EmptyWidgetWrapper>
          <CommonContentNullPage />
        </EmptyWidgetWrapper>
      );
    case FansPageStatus.onlyQzEmptyContent:
      return (
        <UnderConnectRow state={state}>
          <CommonContentNullPage />
        </UnderConnectRow>
      );
    // No fans, at least one app entry and a visitor text such as '还有3个游客', which becomes the
    // subtitle.
    case FansPageStatus.onlyHasAnonymousFans:
      return (
        <UnderConnectRow state={state}>
          <CommonOnlyVisitorPage subtitle={state.helper.anonymousFansStr} />
        </UnderConnectRow>
      );
    case FansPageStatus.dataLoaded:
      return <PagedList state={state} />;
    // Covers both `unDefine`, before the first load has set a status, and `refreshLoading`.
    default:
      return (
        <EmptyWidgetWrapper>
          <CommonCenterLoading />
        </EmptyWidgetWrapper>
      );
  }
}
