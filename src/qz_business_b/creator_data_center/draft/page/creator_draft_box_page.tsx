import { useEffect, useState } from 'react';
import type { RouteParams } from '../../../../kx_vantel';
import { Platform, useListenable, useMediaQuery, useNavigator } from '../../../../toolkit';
import {
  CommonCenterLoading,
  CommonContentNullPage,
  CommonNoDataBottomTip,
  CommonRetryPage,
} from '../../../../qz_common_ui';
import { useQZGuaranteeDispose } from '../../../../qz_stay_page_track';
import {
  QZFooter,
  QZHeader,
  ScrollController,
  SliverList,
  ZebRefresh,
  ZebRefreshController,
} from '../../../../qz_zebrefresh';
import { PlainAppBar } from '../../common/data_center_views';
import type { DraftBoxEnv } from '../../network/draft_box_env';
import { ModelUtils } from '../util/model_utils';
import { showDraftConfirmDialog } from '../widgets/confirm_dialog';
import { DraftViewFactory } from '../widgets/draft_cells';
import { CreatorDraftBoxPageState, DraftBoxState } from './creator_draft_box_page_state';

/** Builds the last draft's row: the first build at each new end of the list may load more. */
function LastRowWatch({ state, length }: { state: CreatorDraftBoxPageState; length: number }) {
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
export function CreatorDraftBoxPage({ routeParams, env }: { routeParams: RouteParams; env?: DraftBoxEnv }) {
  const [state] = useState(() => {
    const s = new CreatorDraftBoxPageState(routeParams, env);
    s.mRefreshController = new ZebRefreshController();
    return s;
  });
  const navigator = useNavigator();
  useQZGuaranteeDispose(state);
  useEffect(() => {
    if (env) ModelUtils.env = env;
    ModelUtils.showConfirmDialog = (text) => showDraftConfirmDialog(navigator, text);
  }, [env, navigator]);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useListenable(state);
  const padding = useMediaQuery().padding;
  const push = Platform.isIOS && padding.top < 20 ? 20 : 0;
  let body;
  switch (state.state) {
    case DraftBoxState.loading:
      body = <CommonCenterLoading />;
      break;
    case DraftBoxState.error:
      body = <CommonRetryPage onRetry={() => state._onRetry()} />;
      break;
    case DraftBoxState.empty:
      body = <CommonContentNullPage />;
      break;
    default:
      body = <DraftList state={state} />;
  }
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
      <PlainAppBar title="草稿管理" onBack={() => state.didClickDisposeButton()} shadow bold statusBar={padding.top} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
    </div>
  );
}

export default function CreatorDraftBoxRouteView({ args }: { args: { routeParams: RouteParams } }) {
  return <CreatorDraftBoxPage routeParams={args.routeParams} />;
}
