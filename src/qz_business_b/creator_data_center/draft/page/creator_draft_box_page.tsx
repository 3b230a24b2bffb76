/*
 * Draws the draft box: an app bar over a body that follows the page state's loadState and, once
 * there is content, shows the drafts in a refreshable, virtualised list. CreatorDraftBoxPage
 * creates the state together with its refresh controller and hands it to DraftList. Pulls and the
 * mounting of the last row go back to the state, which fetches, merges and sorts; the rows are
 * read from its mVideoList.
 */
import { useEffect, useState } from 'react';
import { Platform, useMediaQuery, useNavigator } from '../../../../toolkit';
import { CommonNoDataBottomTip, PageAppBar, PageBody } from '../../../../qz_common_ui';
import { usePageState } from '../../../../qz_stay_page_track';
import {
  QZFooter,
  QZHeader,
  ScrollController,
  SliverList,
  ZebRefresh,
  ZebRefreshController,
} from '../../../../qz_zebrefresh';
import type { DraftBoxEnv } from '../../network/draft_box_env';
import { ModelUtils } from '../util/model_utils';
import { showDraftConfirmDialog } from '../widgets/confirm_dialog';
import { DraftViewFactory } from '../widgets/draft_cells';
import { CreatorDraftBoxPageState } from './creator_draft_box_page_state';

/** Builds the last draft's row: the first build at each new end of the list may load more. */
function LastRowWatch({ state, length }: { state: CreatorDraftBoxPageState; length: number }) {
  // Keyed on the length, so a redraw of the same list asks for nothing, while a list grown from 50
  // to 100 rows asks again.
  useEffect(() => {
    state.onLastRowBuilt();
  }, [state, length]);
  return null;
}

/** The list of drafts on the pull-to-refresh list; virtualised, cells measured. */
export function DraftList({ state }: { state: CreatorDraftBoxPageState }) {
  const [header] = useState(() => new QZHeader());
  const [footer] = useState(() => new QZFooter());
  const [scroll] = useState(() => new ScrollController());
  const list = state.mVideoList;
  const length = list.length;
  return (
    <ZebRefresh.custom
      controller={state.mRefreshController as ZebRefreshController}
      scrollController={scroll}
      header={header}
      footer={footer}
      onRefresh={() => {
        void state._doRefreshList();
      }}
      onLoad={
        state.mHasMore
          ? () => {
              // Also switches off the loading started by LastRowWatch, since the state then counts
              // the user as having pulled.
              state.onLoad();
            }
          : undefined
      }
      slivers={[
        <SliverList
          key="drafts"
          itemCount={length + 1}
          estimatedItemExtent={140}
          itemBuilder={(i: number) => {
            // The index one past the drafts is an extra row: with 3 drafts it is i = 3, a 1px
            // spacer while more pages remain, the end notice afterwards.
            if (i === length)
              return state.mHasMore ? <div style={{ height: 1 }} /> : <CommonNoDataBottomTip content="暂无更多内容" />;
            return (
              <>
                {i === length - 1 ? <LastRowWatch state={state} length={length} /> : null}
                {DraftViewFactory.parseWidgetByModel(state.mEventBus, list[i])}
              </>
            );
          }}
        />,
      ]}
    />
  );
}

/** "/qz_creator_draft_box": every draft of the creator, local and on the service, newest change first. */
export function CreatorDraftBoxPage({ args, env }: { args: { source: string }; env?: DraftBoxEnv }) {
  // The controller is set before the state is handed out, because DraftList casts it to non-null.
  // An undefined env lets the constructor fall back to the host's.
  const state = usePageState(() => {
    const s = new CreatorDraftBoxPageState(args, env);
    s.mRefreshController = new ZebRefreshController();
    return s;
  });
  const navigator = useNavigator();
  // These are shared static slots, so the dialog is bound again whenever the navigator changes;
  // without an env the one already in place stays.
  useEffect(() => {
    if (env) ModelUtils.env = env;
    ModelUtils.showConfirmDialog = (text) => showDraftConfirmDialog(navigator, text);
  }, [env, navigator]);
  const padding = useMediaQuery().padding;
  // An iOS top inset of 0 gives 20px of extra padding, an inset of 47 gives none.
  const push = Platform.isIOS && padding.top < 20 ? 20 : 0;
  return (
    <div
      data-testid="creator-draft-box"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#f5f5f5',
        paddingTop: push,
        boxSizing: 'border-box',
      }}
    >
      <PageAppBar
        title="草稿管理"
        onBack={() => state.didClickDisposeButton()}
        height={44}
        statusBar={padding.top}
        titleColor="#000"
        chevronColor={0xff222222}
        bold
        style={{ boxShadow: '0 0.5px 2px rgba(0,0,0,0.06)' }}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PageBody state={state.loadState} onRetry={() => state._onRetry()}>
          {() => <DraftList state={state} />}
        </PageBody>
      </div>
    </div>
  );
}

export default function CreatorDraftBoxRouteView({ args }: { args: { source: string } }) {
  return <CreatorDraftBoxPage args={args} />;
}
