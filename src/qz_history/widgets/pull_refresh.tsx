import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { QZFooter, QZHeader, SliverToBoxAdapter, ZebRefresh, ZebRefreshController } from '../../qz_zebrefresh';
import { cssColor, debugPrint } from '../../toolkit';

/** Whether the list may refresh and load more, and whether it shows its end line. */
export enum RefreshState {
  normal = 'normal',
  normal_editable = 'normal_editable',
  no_more_data = 'no_more_data',
  no_more_data_editable = 'no_more_data_editable',
}

/** The task the list's last build ends. */
export enum RefreshAction {
  first_refresh_finished = 'first_refresh_finished',
  refresh_finished = 'refresh_finished',
  load_finished = 'load_finished',
}

export const REFRESH_DELAY_MS = 300;
export const LOAD_MORE_DELAY_MS = 600;
export const END_LINE = '暂无更多内容';

/** What each state allows. */
export function refreshAbilities(state: RefreshState): { refresh: boolean; loadMore: boolean } {
  return {
    refresh: state === RefreshState.normal || state === RefreshState.no_more_data,
    loadMore: state === RefreshState.normal || state === RefreshState.normal_editable,
  };
}

/**
 * The pull-to-refresh list of a history tab. The tab sets its state and the action that
 * last finished at every build; the list ends that action's task each time (a repeat
 * finds no task and ends nothing).
 */
export function PullRefresh({
  content,
  onRefresh,
  onLoadMore,
  state = RefreshState.normal,
  action,
}: {
  content: ReactNode[];
  onRefresh: () => void;
  onLoadMore: () => void;
  state?: RefreshState;
  action?: RefreshAction | null;
}) {
  const [controller] = useState(() => new ZebRefreshController());
  // The delayed call reaches the callbacks of the latest build, not of the one that started it.
  const latest = useRef({ onRefresh, onLoadMore });
  latest.current = { onRefresh, onLoadMore };
  const [header] = useState(() => new QZHeader());
  const [footer] = useState(() => new QZFooter());
  // The delays before the callbacks die with the list: a closed tab asks for nothing.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useLayoutEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
      controller.dispose();
    };
  }, [controller]);
  const after = (ms: number, run: () => void) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.current.delete(t);
        run();
        resolve();
      }, ms);
      timers.current.add(t);
    });
  if (import.meta.env.DEV) debugPrint(`PullRefresh build , status = ${state}`);
  useLayoutEffect(() => {
    if (action === RefreshAction.refresh_finished) controller.finishRefresh();
    else if (action === RefreshAction.load_finished) controller.finishLoad();
  });
  const { refresh, loadMore } = refreshAbilities(state);
  const slivers = loadMore
    ? content
    : [
        ...content,
        <SliverToBoxAdapter
          key="end-line"
          child={
            <div
              data-testid="history-end-line"
              style={{ padding: '16px 0', textAlign: 'center', fontSize: 12, color: cssColor(0x8a000000) }}
            >
              {END_LINE}
            </div>
          }
        />,
      ];
  return (
    <ZebRefresh.custom
      controller={controller}
      enableControlFinishRefresh
      enableControlFinishLoad
      header={header}
      footer={footer}
      bottomBouncing={false}
      slivers={slivers}
      onRefresh={refresh ? () => after(REFRESH_DELAY_MS, () => latest.current.onRefresh()) : undefined}
      onLoad={loadMore ? () => after(LOAD_MORE_DELAY_MS, () => latest.current.onLoadMore()) : undefined}
    />
  );
}
