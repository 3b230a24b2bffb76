/*
 * The search page is drawn here from a UserSearchPageState, which holds the layout setting, the
 * two blocs and the handlers. Input flows from the field to the state, which passes it to the
 * search bloc; ListContent sits beneath both bloc providers and shows the results. Scroll
 * notifications from the list go back up to the state, which measures frames while the list moves.
 * The bar is laid over a strip that the result area leaves free for it.
 */
import { useLayoutEffect, useRef } from 'react';
import { BackChevron, SearchInput } from '../../qz_common_ui';
import { usePageState } from '../../qz_stay_page_track';
import { NotificationListener } from '../../qz_zebrefresh';
import { Platform, useMediaQuery } from '../../toolkit';
import { BlocProvider } from './blocs/bloc_provider';
import type { UserSearchArgs } from './route';
import { type UserSearchEnv, hostUserSearchEnv } from './services/user_search_env';
import { UserSearchPageState } from './user_search_page_state';
import { ListContent } from './widgets/list_content';

/**
 * minWidth 0 lets the field shrink below the width of its content, so that a long placeholder
 * can't push the button beside it out of the row.
 */
function Field({ state, button }: { state: UserSearchPageState; button: boolean }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <SearchInput
        autofocus={state._inputAutoFocus}
        placeHolder={state.placeHolder}
        isShowButton={button}
        buttonText={button ? '搜索' : null}
        onChangeHandle={(t) => state.onChanged(t)}
        onSubmitHandle={(t) => state.onSubmitted(t)}
      />
    </div>
  );
}

function SearchBar({ state }: { state: UserSearchPageState }) {
  // The flag turns true once the layout setting has answered or failed, so it also says that the
  // bar's form is known. Drawing the bar earlier could show the wrong buttons and then swap them,
  // remounting the field.
  if (!state._inputAutoFocus) return null;
  // Only the new layout on iOS has the cancel text and no search button; the other combinations
  // get the back arrow and a field with its button.
  const cancelRow = state._isABTest && Platform.isIOS;
  return (
    <div
      data-testid="user-search-bar"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: state._appBarHeight,
        background: '#fff',
        boxSizing: 'border-box',
        padding: '0 20px 0 12px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {cancelRow ? (
        <>
          <Field state={state} button={false} />
          <button
            type="button"
            onClick={() => state._onBackHandle()}
            style={{
              all: 'unset',
              paddingLeft: 18,
              fontSize: 15,
              color: '#000',
              cursor: 'pointer',
              whiteSpace: 'nowrap',
            }}
          >
            取消
          </button>
        </>
      ) : (
        <>
          <button
            type="button"
            aria-label="返回"
            data-testid="user-search-back"
            onClick={() => state._onBackHandle()}
            style={{ all: 'unset', paddingRight: 12, display: 'flex', cursor: 'pointer' }}
          >
            <BackChevron color={0xff000000} />
          </button>
          <Field state={state} button />
        </>
      )}
    </div>
  );
}

/** "/qz_user_search": the search in one author's videos, with its bar over the result area. */
export function UserSearchView({ args, env = hostUserSearchEnv }: { args: UserSearchArgs; env?: UserSearchEnv }) {
  const state = usePageState(() => new UserSearchPageState(args, env));
  const mq = useMediaQuery();
  const root = useRef<HTMLDivElement>(null);
  // The state looks for the focused field inside this element when Android asks for the keyboard
  // again, so it must be set before that timer runs. The state clears it on dispose.
  useLayoutEffect(() => {
    state.focusScope = root.current;
  }, [state]);
  // Every drawing states the page's system bars again (the host may have changed them meanwhile).
  useLayoutEffect(() => env.setAppStatusBar());
  // The bottom padding takes the larger of the safe area and the keyboard rather than their sum:
  // with 34 and 300 it is 300. The bar's height is reserved even while the bar is hidden, so the
  // results don't jump when it appears. The result area needs only the blocs and doesn't wait for
  // the setting; until the answer comes it is drawn in the old layout.
  return (
    <div
      ref={root}
      data-testid="user-search-page"
      data-layout={state._isABTest ? 'new' : 'old'}
      data-focus-scope
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#fff',
        boxSizing: 'border-box',
        paddingTop: mq.padding.top,
        paddingBottom: Math.max(mq.padding.bottom, mq.viewInsets.bottom),
        // Both layers keep clear of a notch at either side too (a phone held sideways).
        paddingLeft: mq.padding.left,
        paddingRight: mq.padding.right,
      }}
    >
      <NotificationListener
        onNotification={(n) => {
          // The idle direction stops the frame measurement and the other two start it.
          if (n.kind === 'userScroll') state.onUserScroll(n.direction);
          return false;
        }}
      >
        <div style={{ position: 'relative', height: '100%' }}>
          <div style={{ height: '100%', boxSizing: 'border-box', paddingTop: state._appBarHeight }}>
            {state._stateBloc && state._searchBloc && (
              <BlocProvider bloc={state._stateBloc}>
                <BlocProvider bloc={state._searchBloc}>
                  <ListContent isABTest={state._isABTest} env={env} />
                </BlocProvider>
              </BlocProvider>
            )}
          </div>
          <SearchBar state={state} />
        </div>
      </NotificationListener>
    </div>
  );
}

/**
 * No env is passed, so the view falls back to hostUserSearchEnv; tests render UserSearchView
 * directly to supply their own.
 */
export default function UserSearchPage({ args }: { args: UserSearchArgs }) {
  return <UserSearchView args={args} />;
}
