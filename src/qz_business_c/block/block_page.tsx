/*
 * Draws one of three bodies from the status its page state holds: a no-data view with a retry
 * button, the feed list, or nothing. The state owns the data and the refresh controller; the
 * component hands it pulls, retries and changes of visibility, and calls it again after each
 * build.
 */
import { useEffect } from 'react';
import { CommonNoDataWidget, NoData } from '../../qz_common_ui';
import { usePageState } from '../../qz_stay_page_track';
import { usePageLifecycle } from '../../qz_widget_visibility_track';
import type { BlockEnv } from './block_env';
import { BlockPageState } from './block_page_state';
import { BlockPageStatus } from './notifier/block_page_status_notifier';
import { BlockList } from './widget/block_list';

/** "/qz_block_fragment": the channel feed the host hands over, inside one of its own screens. */
export default function BlockPage({ args, env }: { args: { categoryName: string | null }; env?: BlockEnv }) {
  const state = usePageState(() => new BlockPageState(args, env));
  usePageLifecycle({ onAppear: () => state.onAppear(), onDisappear: () => state.onDisappear() });
  // The host's loading view follows every build of the body.
  useEffect(() => state.afterBuild());
  const status = state.status;
  // Stays null for a status without a branch below, such as refreshLoading, so only the white box
  // is drawn then.
  let body = null;
  // A failed refresh and an empty feed share one view, so the retry button is offered in both
  // cases.
  if (status === BlockPageStatus.refreshLoadFail || status === BlockPageStatus.emptyContent)
    body = (
      <CommonNoDataWidget
        noData={NoData.NOT_ARTICLE}
        subtitle="暂无视频"
        buttonText="点击重试"
        onButtonPress={() => state.retry()}
      />
    );
  else if (status === BlockPageStatus.dataLoaded)
    body = (
      <BlockList
        blockData={state.notifier.blockDataModel}
        refreshController={state.refreshController}
        onRefresh={() => state.onRefresh()}
        onLoadMore={() => state.onLoadMore()}
        env={state.env}
      />
    );
  return (
    <div data-testid="block-page" data-status={status} style={{ width: '100%', height: '100%', background: '#fff' }}>
      {body}
    </div>
  );
}
