/*
 * Draws the paged list of activities, either as picker cells or as square cells, from a state
 * object that holds the data, paging and guide. The outer widget creates that state and rebuilds
 * when the list state notifies; the body asks the state what each row is and passes scrolls, taps
 * and visibility back to it. The inserted row and the guide listen to notifiers of their own, so
 * they can redraw without the whole list. The body also lends the state its refresh controller,
 * through a callback that exists only while it is mounted.
 */
import { useEffect, useState } from 'react';
import { CommonBottomLoader, PageBody } from '../../../qz_common_ui';
import { VisibilityTrackContainer, VisibilityTrackItemWidget } from '../../../qz_widget_visibility_track';
import {
  NotificationListener,
  QZHeader,
  ScrollController,
  SliverList,
  ZebRefresh,
  ZebRefreshController,
} from '../../../qz_zebrefresh';
import { type BuildContext, useBuildContext, useListenable, useMediaQuery, useWidgetState } from '../../../toolkit';
import type { ActivityDetail } from '../models/activity_models';
import { loadStateOf } from '../utils/page_state_define';
import { ActivityCellParticipatedWidget, ActivityCellWidgetV2 } from './activity_cells';
import { ActivityGuideWidget } from './activity_guide';
import {
  ActivityCellListState,
  type ActivityListEnv,
  type ActivityListOptions,
  GUIDE_TEXT,
} from './activity_list_state';
import { NoActivityDataWidget } from './create_activity_common_ui';

/** Starts the next page when the loader row is built for a new set of pages. */
function LoaderRow({ state }: { state: ActivityCellListState }) {
  // The effect depends on this value because the loader row can stay mounted while a page arrives.
  // An effect run only on mount would then ask for one page and stop.
  const pages = state.pagesReceived;
  useEffect(() => {
    state.onLoaderRowBuilt();
  }, [state, pages]);
  return <CommonBottomLoader />;
}

function NoMoreTip() {
  return (
    <div
      style={{ padding: '28px 0', textAlign: 'center', fontSize: 13, color: 'rgba(0,0,0,0.7)' }}
      data-testid="no-more-tip"
    >
      暂时没有更多了
    </div>
  );
}

/** A picker cell with its press test (the guide) and its tap (the choice). */
function PickerCell({
  state,
  activity,
  activityId,
  context,
  trackable,
}: {
  /**
   * The activity may be null while its id is already known, so the id is passed separately and
   * marks the element even before the details are there.
   */
  state: ActivityCellListState;
  activity: ActivityDetail | null;
  activityId: number | bigint | null;
  context: BuildContext;
  trackable: boolean;
}) {
  const cell = (
    <div
      data-activity-id={activityId === null ? undefined : String(activityId)}
      onPointerDown={(e) => {
        // The state expects the press relative to the cell's top left corner, while the event
        // reports it relative to the window. A press at y 530 in a cell whose top is at 500 is
        // passed on as 30.
        const r = e.currentTarget.getBoundingClientRect();
        state.onTapDownHandler(e.clientX - r.left, e.clientY - r.top, activity);
      }}
      onClick={() => state.onTapHandler(activity, context)}
    >
      <ActivityCellParticipatedWidget activityDetail={activity} userId={state.userId} enterFrom="video_edit_page" />
    </div>
  );
  // Without an activity there is nothing to report as shown, so the cell is returned without
  // tracking.
  if (!trackable || !activity) return cell;
  // The callback also hears when the row goes out of view; the check on v lets only its appearance
  // through.
  return <VisibilityTrackItemWidget visibilityCallback={(v) => v && state.onRowShown(activity)} child={cell} />;
}

function InsertRow({ state, context }: { state: ActivityCellListState; context: BuildContext }) {
  // The inserted activity's details have their own notifier, so their arrival redraws this row
  // alone. Until then the activity is null and the cell is drawn from the preselected id.
  useListenable(state.activityDetailStateNotifier);
  const a = state.insertActivityDetail;
  return (
    <div style={{ margin: '8px 12px 0', borderRadius: 2, overflow: 'hidden' }} data-testid="inserted-activity">
      <PickerCell
        state={state}
        activity={a}
        activityId={state.options.defaultSelectedActivityId ?? null}
        context={context}
        trackable={a !== null}
      />
    </div>
  );
}

function PickerDataRow({
  state,
  row,
  entry,
  context,
}: {
  state: ActivityCellListState;
  row: number;
  entry: number;
  context: BuildContext;
}) {
  // Opening or closing the guide redraws the data rows through this notifier, without a change of
  // the list state.
  useListenable(state.guideStateNotifier);
  // entry is the position in the loaded data and row the position in the list. The two can differ
  // when an activity is inserted, so data is read by entry and the guide is looked up by row.
  const a = state.activityDetailDataList[entry] ?? null;
  const guide = state.guideFor(row);
  return (
    <div style={{ padding: '8px 12px 0', position: 'relative' }}>
      <div style={{ background: '#fff', borderRadius: 4, overflow: 'hidden' }}>
        <PickerCell state={state} activity={a} activityId={a?.activityId ?? null} context={context} trackable />
      </div>
      {guide ? (
        <div style={{ position: 'absolute', left: 24, top: guide.top, zIndex: 1 }}>
          <ActivityGuideWidget guideStr={GUIDE_TEXT} callback={() => state.closeGuide()} />
        </div>
      ) : null}
    </div>
  );
}

function SquareDataRow({ state, entry }: { state: ActivityCellListState; entry: number }) {
  const a = state.activityDetailDataList[entry];
  // The row may be asked for with an entry the data doesn't hold; it then draws nothing.
  if (!a) return null;
  return (
    <div style={{ padding: '0 12px' }}>
      <VisibilityTrackItemWidget
        visibilityCallback={(v) => v && state.onRowShown(a)}
        child={
          <div role="link" data-activity-id={a.idText} onClick={() => state.onSquareTap(a)}>
            <ActivityCellWidgetV2
              activityDetail={a}
              index={entry}
              hasCategoryTab={state.options.hasCategoryTab ?? false}
            />
          </div>
        }
      />
    </div>
  );
}

function ListBody({ state }: { state: ActivityCellListState }) {
  // The header and both controllers are made in state initialisers, so they are created once per
  // mount. New ones on each render would lose the scroll position and the refresh in progress.
  const [header] = useState(() => new QZHeader());
  const [refresh] = useState(() => new ZebRefreshController());
  const [scroll] = useState(() => new ScrollController());
  const context = useBuildContext();
  const mq = useMediaQuery();
  const [screenHeight, topInset] = [mq.size.height, mq.padding.top];
  // Size and top inset are handed over in an effect, after rendering, and again only when one of
  // them changes.
  useEffect(() => {
    state.setScreen(screenHeight, topInset);
  }, [state, screenHeight, topInset]);
  useEffect(() => {
    // The refresh indicator is under manual control, so it stays until this is called. The state
    // calls it through this field because it has no access to the controller itself.
    state.finishRefresh = () => refresh.finishRefresh({ success: true });
    return () => {
      // Cleared on unmount, so that a load ending afterwards doesn't reach a controller whose list
      // is gone.
      state.finishRefresh = null;
    };
  }, [state, refresh]);
  const n = state.rowCount;
  // The empty view needs all three: no loaded rows, no inserted activity and no further page. If
  // more pages may come, the loader row has to be drawn, since building it is what starts the next
  // load.
  const empty = state.activityDetailDataList.length === 0 && !state.shouldInsertActivity && !state.hasMore;
  return (
    <VisibilityTrackContainer
      style={{
        height: '100%',
        background: state.isPicker ? 'rgba(0,0,0,0.04)' : '#fff',
        paddingTop: state.isPicker ? 4 : 0,
        boxSizing: 'border-box',
      }}
      child={
        <NotificationListener
          onNotification={(note) => {
            if (note.kind === 'update') {
              // Runs for every movement, the list's own settling included, unlike the call below
              // that may ask for a page again.
              state.onScroll(note.metrics.pixels, scroll.position?.userScrollDirection === 'forward');
              // Only the finger's movements: the list also moves as it settles after a
              // rebuild, and a failed page asked again from those would ask on and on.
              const m = note.metrics;
              // The first argument is the distance left to the end: with an extent of 2000 and a
              // position of 1700 it is 300. The viewport height goes with it as a measure for how
              // near that is.
              if (note.dragDetails) state.onListMoved(m.maxScrollExtent - m.pixels, m.viewportDimension);
            }
            return false;
          }}
        >
          <ZebRefresh.custom
            controller={refresh}
            scrollController={scroll}
            header={header}
            enableControlFinishRefresh
            enableControlFinishLoad
            bottomBouncing
            emptyWidget={empty ? <NoActivityDataWidget /> : null}
            onRefresh={() => state._zebFetchActivityDataList(true)}
            slivers={[
              <SliverList
                key="rows"
                itemCount={n}
                estimatedItemExtent={state.isPicker ? 142 : 200}
                itemBuilder={(i: number) => {
                  // The state decides the order of rows, so this builder only translates its
                  // answer. rowCount and rowAt must agree, as the list asks for each index below
                  // the count.
                  const r = state.rowAt(i);
                  // The last row either loads the next page or says that there is none; hasMore is
                  // read at build time, so it switches once the final page is in.
                  if (r.kind === 'bottom') return state.hasMore ? <LoaderRow state={state} /> : <NoMoreTip />;
                  if (r.kind === 'insert') return <InsertRow state={state} context={context} />;
                  if (state.isPicker) return <PickerDataRow state={state} row={i} entry={r.entry} context={context} />;
                  if (state.isSquare) return <SquareDataRow state={state} entry={r.entry} />;
                  return null;
                }}
              />,
            ]}
          />
        </NotificationListener>
      }
    />
  );
}

/** The paged, refreshable list of one filter; kept alive with its page while off screen. */
export function ActivityCellListWidget(props: ActivityListOptions & { env?: ActivityListEnv }) {
  // The state is created from the first props and then kept across renders, so loaded pages
  // survive a rebuild of the parent.
  const state = useWidgetState(props, (p) => new ActivityCellListState(p, p.env));
  // The list state notifies at every assignment, even of the same value. That matters here: a
  // further page can end in completed again, and the new rows would not appear if equal values
  // were skipped.
  useListenable(state.listStateNotifier);
  return (
    <PageBody
      state={loadStateOf(state.listStateNotifier.state)}
      onRetry={() => void state._initFetchActivityDataList()}
    >
      {() => <ListBody state={state} />}
    </PageBody>
  );
}
