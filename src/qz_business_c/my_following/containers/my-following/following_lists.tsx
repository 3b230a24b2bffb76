/*
 * Draws the followings as a flat list or as groups by initial letter, and scrolls either one to a
 * given row. Each exported page wraps LoadMoreWidget, whose scroll controller goes to the list
 * body and from there into a FollowingListHandle, so code outside the drawing can move the list.
 * The rows come from the content store and are shared objects changed in place, so the bodies
 * redraw when the store notifies, not when a row object is replaced. Row and header heights are
 * fixed numbers used for both layout and offsets; changing one in a single place sends scrolling
 * to the wrong row.
 */
import { type ReactNode, useLayoutEffect } from 'react';
import { SearchInput } from '../../../../qz_common_ui';
import { VisibilityTrackContainer, VisibilityTrackItemWidget } from '../../../../qz_widget_visibility_track';
import {
  CustomScrollView,
  NotificationListener,
  type ScrollController,
  SliverList,
  SliverStickyHeader,
} from '../../../../qz_zebrefresh';
import { debugPrint, useListenable, useMediaQuery } from '../../../../toolkit';
import { LoadMoreWidget, inputUnfocus } from '../../components/following_components';
import type { MyFollowingItem, StickyMyFollowingItem } from '../../model/following_models';
import type { FollowingEnv } from '../../service/following_service';
import { FollowingItem } from './following_item';
import { FOLLOWING_ITEM_DEFAULT_HEIGHT } from './following_item_state';
import { FollowPageScene, type MyFollowingStore, SortType } from './stores';

/**
 * The flat list's row height in pixels. The sliver's extent, the row itself, flatOffsetOf and the
 * story scene's starting offset all use it, so it has to stay one shared number.
 */
export const COMMON_FOLLOW_LIST_VIEW_ITEM_EXTENT = 80;
/**
 * GroupHeader draws itself at this height and stickyOffsetOf adds it once per earlier group, so
 * the two must agree.
 */
export const LIST_VIEW_HEADER_HEIGHT = 30;
const LIST_VIEW_HEADER_INTERVAL_HEIGHT = 4;

/** Where the flat list scrolls to put row `index` at the top. */
export function flatOffsetOf(index: number): number {
  return index * COMMON_FOLLOW_LIST_VIEW_ITEM_EXTENT;
}

/** Where the grouped list scrolls to put row `index` right under its group's pinned header; 0 when no group holds it. */
export function stickyOffsetOf(groups: readonly StickyMyFollowingItem[], index: number): number {
  // Relies on itemIndex counting rows through all the groups without gaps and ascending inside a
  // group, since only the first and last row are looked at. With A holding 0 to 1 and B holding 2
  // to 4, index 3 is found in B at g = 1 and gives 3 * 84 + 1 * 30 = 282.
  for (let g = 0; g < groups.length; g++) {
    const list = groups[g].list;
    const first = list[0]?.itemIndex;
    const last = list[list.length - 1]?.itemIndex;
    // An empty group, or one whose end rows have no index, can't be matched and is passed over.
    // Its header still counts for later groups, because g keeps rising.
    if (first === null || first === undefined || last === null || last === undefined) continue;
    // Adds g headers and not g + 1: the group's own header stays pinned over the 30 pixels above
    // the row, so leaving it out puts the row just below it.
    if (first <= index && index <= last) return index * FOLLOWING_ITEM_DEFAULT_HEIGHT + g * LIST_VIEW_HEADER_HEIGHT;
  }
  return 0;
}

/**
 * Cubic start: halfway through the time the list has moved only 0.125 of the distance.
 */
const easeIn = (t: number) => t * t * t;

/** The list the page built last, so the host's story viewer can move it. */
export class FollowingListHandle {
  /**
   * Null until a list body has been drawn with this handle; useHandle fills it in.
   */
  controller: ScrollController | null = null;

  /**
   * The kind selects the offset formula, so it must match the list the handle is given to: rows
   * are 80 high in one and 84 plus headers in the other.
   */
  constructor(
    readonly store: MyFollowingStore,
    readonly kind: 'common' | 'sticky',
  ) {}

  /**
   * The duration is in microseconds and is divided by 1000 for animateTo. The default of 1 becomes
   * 0.001 ms, which is in effect a jump. Before a list is drawn the call does nothing.
   */
  scrollToIndex(index: number, microseconds = 1): void {
    const c = this.controller;
    if (!c) return;
    // The groups are read from the store at the time of the call, so rows loaded after the handle
    // was made are found too.
    const to = this.kind === 'common' ? flatOffsetOf(index) : stickyOffsetOf(this.store.contentStore.stickyList, index);
    void c.animateTo(to, { durationMs: microseconds / 1000, curve: easeIn });
  }
}

/** Asks for the next page when there is one, the field has no keyboard and no search text. */
function loadMoreRule(store: MyFollowingStore): void {
  const { contentStore, inputStore } = store;
  // All three conditions must hold: a next page exists, the field isn't being edited and it has no
  // text. Search results therefore never grow through this path.
  if (!contentStore.hasMore || inputStore.isEdit || !inputStore.isEmpty) return;
  // Nobody waits for this promise, so the catch keeps a failed page from surfacing as an unhandled
  // rejection.
  void contentStore.loadMore().catch(() => undefined);
}

/** The keyboard goes down while the list moves towards later rows, or away from its end. */
function KeyboardRule({
  store,
  controller,
  factor,
  children,
}: {
  store: MyFollowingStore;
  controller: ScrollController;
  factor: number;
  children: ReactNode;
}) {
  // The screen height turns the factor into pixels, so the distance from the end follows the
  // device and its rotation.
  const screen = useMediaQuery().size.height;
  return (
    <NotificationListener
      onNotification={(n) => {
        if (n.kind !== 'update' || !store.inputStore.isEdit) return false;
        const towardsEnd = controller.position?.userScrollDirection === 'reverse';
        // Either condition is enough. With a screen of 800, a factor of 0.5 and a maximum scroll
        // of 2000, the limit is 1600: at 1500 the keyboard goes down in whichever direction the
        // list moves, while at 1700 it stays up as long as the list moves back to earlier rows.
        if (towardsEnd || n.metrics.pixels < n.metrics.maxScrollExtent - factor * screen) inputUnfocus(null);
        return false;
      }}
    >
      {children}
    </NotificationListener>
  );
}

/**
 * Makes the visibility callback of one row, which reports that its follow button was seen.
 */
function exposure(store: MyFollowingStore, env: FollowingEnv, item: MyFollowingItem) {
  return (visible: boolean) => {
    // The follow state is read when the row becomes visible, not when the callback is made, so a
    // user followed in the meantime isn't reported as having a follow button on show.
    if (!visible || item.follow === true) return;
    env.track('follow_button_show', {
      to_user_id: item.userId === null ? null : item.userIdText,
      category_name: store.contentStore.isSelfFollowPage ? 'mine_followings_list' : 'followings_list',
    });
  };
}

interface ListProps {
  store: MyFollowingStore;
  handle: FollowingListHandle;
  env: FollowingEnv;
  checkMySelfItemHandler?: ((item: MyFollowingItem) => boolean) | null;
}

/**
 * Runs as a layout effect, so the handle holds the controller as soon as the list is in the
 * document and before it is painted. It runs again if either the handle or the controller is
 * replaced.
 */
function useHandle(handle: FollowingListHandle, controller: ScrollController) {
  useLayoutEffect(() => {
    handle.controller = controller;
  }, [handle, controller]);
}

function FlatList({
  store,
  handle,
  env,
  checkMySelfItemHandler,
  controller,
}: ListProps & { controller: ScrollController }) {
  useHandle(handle, controller);
  const { contentStore, sortStore } = store;
  useListenable(contentStore);
  // The order is listened to as well because it decides whether the rows show their fans count.
  useListenable(sortStore);
  const list = contentStore.commonList;
  const pad = contentStore.isiPad ? 24 : 12;
  // During a search this is false, so on the viewer's own list an avatar without live rooms opens
  // the homepage instead of the story.
  const isStoryScene = !contentStore.isSearching();
  return (
    <KeyboardRule store={store} controller={controller} factor={0.5}>
      <VisibilityTrackContainer
        style={{ height: '100%' }}
        child={
          <CustomScrollView
            controller={controller}
            testId="following-common-list"
            slivers={[
              <SliverList
                key="rows"
                itemCount={list.length}
                itemExtent={COMMON_FOLLOW_LIST_VIEW_ITEM_EXTENT}
                padding={{ cross: pad }}
                getItemKey={(i) => `${list[i].userIdText}-${i}`}
                itemBuilder={(i) => {
                  // The position i is also handed to the row as curIndex, which clickToStory
                  // receives on a story tap; flatOffsetOf counts rows the same way.
                  const item = list[i];
                  return (
                    <VisibilityTrackItemWidget
                      visibilityCallback={exposure(store, env, item)}
                      child={
                        <FollowingItem
                          env={env}
                          data={item}
                          extent={COMMON_FOLLOW_LIST_VIEW_ITEM_EXTENT}
                          isSelfFollowPage={contentStore.isSelfFollowPage}
                          curIndex={i}
                          isStoryScene={isStoryScene}
                          isiPad={contentStore.isiPad}
                          showFansCount={sortStore.type !== SortType.name_order}
                          isMySelfItem={checkMySelfItemHandler ? checkMySelfItemHandler(item) : false}
                          followButtonUnitedEnable={contentStore.followButtonUnitedCofig}
                        />
                      }
                    />
                  );
                }}
              />,
            ]}
          />
        }
      />
    </KeyboardRule>
  );
}

/** The flat list: every order but the name order, and search results. */
export function CommonFollowingPage(props: ListProps & { firstLoadView?: boolean }) {
  const { contentStore } = props.store;
  // Only the first list drawn in the story scene starts further down: a start index of 25 gives 80
  // * 25 = 2000 pixels. Any other flat list starts at the top.
  const initial =
    contentStore.scene === FollowPageScene.fromStory && props.firstLoadView
      ? COMMON_FOLLOW_LIST_VIEW_ITEM_EXTENT * contentStore.initializeOffsetIndex
      : 0;
  return (
    <LoadMoreWidget
      initialScrollOffset={initial}
      onLoadMore={() => loadMoreRule(props.store)}
      builder={(controller) => <FlatList {...props} controller={controller} />}
    />
  );
}

function GroupHeader({ header, pad }: { header: string; pad: number }) {
  return (
    <div
      data-testid="following-group-header"
      style={{
        height: LIST_VIEW_HEADER_HEIGHT,
        background: '#fff',
        padding: `0 ${pad}px`,
        display: 'flex',
        alignItems: 'center',
        color: 'rgba(0,0,0,0.537)',
        fontWeight: 500,
        fontSize: 14,
      }}
    >
      {header}
    </div>
  );
}

function GroupedList({
  store,
  handle,
  env,
  checkMySelfItemHandler,
  controller,
}: ListProps & { controller: ScrollController }) {
  useHandle(handle, controller);
  const { contentStore } = store;
  // The sort store isn't needed here, since these rows hide the fans count in any case.
  useListenable(contentStore);
  const groups = contentStore.stickyList;
  const pad = contentStore.isiPad ? 24 : 12;
  const isStoryScene = !contentStore.isSearching();
  return (
    <KeyboardRule store={store} controller={controller} factor={0.65}>
      <div style={{ position: 'relative', height: '100%' }}>
        <VisibilityTrackContainer
          style={{ height: '100%' }}
          child={
            <CustomScrollView
              controller={controller}
              testId="following-sticky-list"
              slivers={groups.map((group, g) => (
                <SliverStickyHeader
                  key={`${g}-${group.header}`}
                  header={<GroupHeader header={group.header} pad={pad} />}
                  sliver={
                    <SliverList
                      itemCount={group.list.length}
                      itemExtent={FOLLOWING_ITEM_DEFAULT_HEIGHT}
                      padding={{ cross: pad }}
                      getItemKey={(i) => `${group.list[i].userIdText}-${group.list[i].itemIndex}`}
                      itemBuilder={(i) => {
                        // The line goes to the group's last row only, so when a page adds rows to
                        // the group it moves from the old last row to the new one. Here curIndex
                        // is the row's index through all groups, not its place i in this group, to
                        // match what stickyOffsetOf searches for.
                        const item = group.list[i];
                        return (
                          <VisibilityTrackItemWidget
                            visibilityCallback={exposure(store, env, item)}
                            child={
                              <FollowingItem
                                env={env}
                                data={item}
                                showLine={i === group.list.length - 1}
                                isSelfFollowPage={contentStore.isSelfFollowPage}
                                curIndex={item.itemIndex ?? 0}
                                isStoryScene={isStoryScene}
                                showFansCount={false}
                                isiPad={contentStore.isiPad}
                                isMySelfItem={checkMySelfItemHandler ? checkMySelfItemHandler(item) : false}
                              />
                            }
                          />
                        );
                      }}
                    />
                  }
                />
              ))}
            />
          }
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: LIST_VIEW_HEADER_INTERVAL_HEIGHT,
            background: '#fff',
            zIndex: 2,
          }}
        />
      </div>
    </KeyboardRule>
  );
}

/** The list grouped by initial letter, each group's header pinned while its rows pass under it. */
export function StickyFollowingPage(props: ListProps) {
  return (
    <LoadMoreWidget
      onLoadMore={() => loadMoreRule(props.store)}
      builder={(controller) => <GroupedList {...props} controller={controller} />}
    />
  );
}

/** The live search field of the viewer's own list. */
export function MyFollowingSearchInput({ store }: { store: MyFollowingStore }) {
  const { inputStore, contentStore } = store;
  // Listened to for isiPad, which sets the side padding so that the field lines up with the rows.
  useListenable(contentStore);
  const pad = contentStore.isiPad ? 24 : 12;
  return (
    <div data-testid="following-search" style={{ padding: `12px ${pad}px`, display: 'flex', flex: 'none' }}>
      <SearchInput
        placeHolder={inputStore.placeHolder}
        inputCharactersLength={100}
        autofocus={false}
        onChangeHandle={(text) => {
          debugPrint(`handle change ${text}`);
          // Each change of the text goes straight to the store, which is why submitting has
          // nothing left to do. The focus change sets isEdit, which in turn stops further pages
          // and lets KeyboardRule act.
          inputStore.update(text);
        }}
        onFocusChangeHandle={(focus) => inputStore.changeEditState(focus)}
        onSubmitHandle={() => undefined}
      />
    </div>
  );
}
