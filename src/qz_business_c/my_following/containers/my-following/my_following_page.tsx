/*
 * Draws the followings screen from one MyFollowingPageState: title bar, then search field and sort
 * indicator on the viewer's own list, then the content, with the sort sheet laid over it all when
 * open. Content listens to the store and picks its view by the stage, while the outer view listens
 * to the sort and input stores for the parts around it. Taps and retries go back to the state
 * object, which also owns the two list handles.
 */
import { type ReactNode, useLayoutEffect } from 'react';
import {
  CommonCenterLoading,
  CommonContentNullPage,
  CommonRetryPage,
  CommonSearchNullPage,
} from '../../../../qz_common_ui';
import { usePageState } from '../../../../qz_stay_page_track';
import { useListenable, useMediaQuery } from '../../../../toolkit';
import { EmptyWidgetWrapper, TitleBar } from '../../components/following_components';
import type { MyFollowingArgs } from '../../route';
import type { FollowingEnv } from '../../service/following_service';
import { CommonFollowingPage, MyFollowingSearchInput, StickyFollowingPage } from './following_lists';
import { MyFollowingPageState } from './my_following_page_state';
import { SortActionSheet, SortIndicator } from './sort_sheet';
import { PageStage } from './stores';

function Content({ state }: { state: MyFollowingPageState }) {
  const { store } = state;
  useListenable(store);
  const stage = store.stage;
  // Cleared after the drawing, not during it: the first flat list must still read true to take the
  // story scene's starting offset. Later flat lists then start at the top. Other stages leave the
  // flag alone, so a loading view shown first doesn't use it up.
  useLayoutEffect(() => {
    if (stage === PageStage.common) state.firstLoadView = false;
  }, [state, stage]);
  // Views without rows share this frame, which is given the keyboard's height so they can allow
  // for the space it takes.
  const framed = (child: ReactNode) => (
    <EmptyWidgetWrapper keyboarHeight={state.keyboardHeight}>{child}</EmptyWidgetWrapper>
  );
  switch (stage) {
    case PageStage.common:
      return (
        <CommonFollowingPage
          store={store}
          env={state.env}
          handle={state.commonList}
          checkMySelfItemHandler={(item) => state.checkIsMySelfItem(item)}
          firstLoadView={state.firstLoadView}
        />
      );
    case PageStage.sticky:
      return (
        <StickyFollowingPage
          store={store}
          env={state.env}
          handle={state.stickyList}
          checkMySelfItemHandler={(item) => state.checkIsMySelfItem(item)}
        />
      );
    case PageStage.empty:
      return framed(<CommonContentNullPage />);
    case PageStage.error:
      return framed(<CommonRetryPage onRetry={() => void state.retry()} />);
    case PageStage.search_nothing:
      return framed(<CommonSearchNullPage subtitle="未找到用户" />);
    // Covers the loading stage and any stage without a case of its own.
    default:
      return framed(<CommonCenterLoading />);
  }
}

/** "/qz_my_following": the viewer's own followings or another user's. */
export function MyFollowingView({ args, env }: { args: MyFollowingArgs; env?: FollowingEnv }) {
  const state = usePageState(() => new MyFollowingPageState(args, env));
  const { store } = state;
  // These two decide whether the sheet and the sort indicator are shown, so the outer view has to
  // redraw on their changes.
  useListenable(store.sortStore);
  useListenable(store.inputStore);
  const inset = useMediaQuery().padding;
  const sheet = store.sortStore.showActionSheet;
  // The order can be chosen only on the own list while the search field has neither focus nor
  // text.
  const showIndicator = state.isSelf && !store.inputStore.isEdit && store.inputStore.isEmpty;
  // The sheet is positioned absolutely, so the padding here doesn't move it and it repeats the
  // side insets itself; its bottom of 0 also covers the bottom inset. While it is open the column
  // below is hidden from screen readers, and undefined leaves the attribute out otherwise. The
  // minHeight of 0 lets the content box shrink to the space left, so the list scrolls inside it
  // instead of stretching the column.
  return (
    <div
      data-testid="my-following-page"
      data-focus-scope
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#fff',
        paddingBottom: inset.bottom,
        // Clear of a notch at either side (a phone held sideways); top and bottom are the bars' own.
        paddingLeft: inset.left,
        paddingRight: inset.right,
        boxSizing: 'border-box',
      }}
    >
      <div aria-hidden={sheet || undefined} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <TitleBar
          title={state.isSelf ? '我的关注' : 'TA的关注'}
          onBack={() => state.didClickDisposeButton()}
          statusBar={inset.top}
        />
        {state.isSelf && <MyFollowingSearchInput store={store} />}
        {showIndicator && <SortIndicator store={store} />}
        <div style={{ flex: 1, minHeight: 0 }}>
          <Content state={state} />
        </div>
      </div>
      {sheet && (
        <div style={{ position: 'absolute', top: 0, bottom: 0, left: inset.left, right: inset.right }}>
          <SortActionSheet store={store} />
        </div>
      )}
    </div>
  );
}

/**
 * Passes no env, so the choice of one is left to MyFollowingPageState; MyFollowingView accepts one
 * for callers that bring their own.
 */
export default function MyFollowingPage({ args }: { args: MyFollowingArgs }) {
  return <MyFollowingView args={args} />;
}
