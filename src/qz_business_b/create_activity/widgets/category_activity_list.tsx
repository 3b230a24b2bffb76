/*
 * Loads the category names of ongoing activities and shows them as a scrolling tab strip over one
 * activity list per category. `CategoryActivityListWidget` holds a state object and passes its
 * load state to `PageBody`, whose retry runs the same request again. Once the load has completed,
 * `CategoryBody` asks the state for a tab controller, which the strip, the page view and the page
 * wrappers share. A settled tab change is written back to the state, so that the next controller
 * starts there, and is reported as an event.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Vantel } from '../../../kx_vantel';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { PageBody } from '../../../qz_common_ui';
import { TabBarView, TabController } from '../../../qz_tabbar';
import { AfterLayout, ChangeNotifier, Platform, useListenable, useWidgetState } from '../../../toolkit';
import { type ActivityDetail, ActivityStatus, CardStatus, type ParticipateStatus } from '../models/activity_models';
import { getActivityCategoryList } from '../network/create_activity_request_manager';
import { CategoryStateNotifier, PageState, loadStateOf } from '../utils/page_state_define';
import { ActivityCellListWidget } from './activity_cell_list';
import { TabPageWhenShown } from './create_activity_common_ui';

/**
 * The outside calls the state makes, gathered so that the `env` prop can replace them together.
 */
export interface CategoryListEnv {
  getActivityCategoryList: typeof getActivityCategoryList;
  getUserId(): Promise<string>;
  track(event: string, params: Record<string, unknown>): void;
}

export const hostCategoryListEnv: CategoryListEnv = {
  getActivityCategoryList,
  getUserId: () => QzCommonParamsPlugin.getUserId(),
  // The send is not awaited and a rejection is swallowed, so a failed report neither holds up the
  // tab change nor surfaces as an unhandled rejection.
  track: (event, extMap) => void Vantel.track.sendV3({ event, extMap }).catch(() => undefined),
};

/**
 * The category tabs over one activity list per category. The categories are always those
 * of ongoing activities; the selected tab survives a rebuild through `currentCategoryTabIndex`.
 */
export class CategoryActivityListState extends ChangeNotifier {
  readonly categoryStateNotifier = new CategoryStateNotifier();
  /**
   * Replaced by a new array on each successful load, never changed in place: `CategoryBody` makes
   * a new controller when the array's identity changes.
   */
  activityCategoryList: string[] = [];
  currentCategoryTabIndex = 0;
  categoryController: TabController | null = null;
  /**
   * Set on disposal. A request still in flight reads it after its await and then leaves the state
   * alone.
   */
  private gone = false;

  constructor(
    readonly enterFrom: string,
    readonly env: CategoryListEnv = hostCategoryListEnv,
  ) {
    super();
  }

  initState(): void {
    void this.requestActivityCategory();
  }

  async requestActivityCategory(): Promise<void> {
    // Set before the await, so a retry replaces the error state while the request is still
    // running.
    this.categoryStateNotifier.state = PageState.loading;
    try {
      const reply = await this.env.getActivityCategoryList(ActivityStatus.ongoing);
      if (this.gone) return;
      // An answer without data or with an empty list counts as an error, so the completed state
      // implies at least one category.
      if (!reply.data || reply.data.length === 0) {
        this.categoryStateNotifier.state = PageState.error;
        return;
      }
      // Stored before the state turns completed, because the body drawn for that state reads this
      // list.
      this.activityCategoryList = [...reply.data];
      this.categoryStateNotifier.state = PageState.completed;
    } catch {
      if (!this.gone) this.categoryStateNotifier.state = PageState.error;
    }
  }

  /** A controller for one completed build, starting on the kept tab; the previous one is disposed. */
  makeController(): TabController {
    this.categoryController?.dispose();
    // The kept index is clamped to the new list: a kept 4 with 3 names gives min(4, 2) = 2, and an
    // empty list gives 0 instead of -1.
    const c = new TabController(this.activityCategoryList.length, {
      initialIndex: Math.min(this.currentCategoryTabIndex, Math.max(0, this.activityCategoryList.length - 1)),
    });
    c.addListener(() => {
      // Reported once, when the move has settled on the tab.
      if (c.index === c.animation.value) {
        // Saved only on settling, so a controller made in the middle of a move starts on the last
        // settled tab.
        this.currentCategoryTabIndex = c.index;
        void this.logOnTabCategoryTab(this.activityCategoryList[c.index] ?? '');
      }
    });
    this.categoryController = c;
    return c;
  }

  async logOnTabCategoryTab(filterName: string): Promise<void> {
    let userId: string;
    try {
      userId = (await this.env.getUserId()) ?? '';
    } catch {
      // A failed id read drops the event, while a null id is still sent, as an empty string.
      return;
    }
    this.env.track('filter_activity', { user_id: userId, entrance: this.enterFrom ?? '', filter_name: filterName });
  }

  override dispose(): void {
    // Raised first, so that an answer arriving later finds the state already marked as gone.
    this.gone = true;
    this.categoryController?.dispose();
    this.categoryController = null;
    super.dispose();
  }
}

/**
 * A tap only asks the controller to move; the highlight and the scrolling follow from the
 * controller's index. `picker` adds the top padding and the grey background.
 */
function CategoryTabBar({
  names,
  controller,
  picker,
}: {
  names: string[];
  controller: TabController;
  picker: boolean;
}) {
  useListenable(controller);
  const bar = useRef<HTMLDivElement>(null);
  // Either padding fills the 32 px box around the 18 px line (7 + 18 + 7 on Android, 8 + 18 + 6
  // elsewhere); only the text's height within it differs, by one pixel.
  const android = Platform.isAndroid;
  // The selected tab is brought into view when the selection changes, not on every frame,
  // and in the browser's layout of the frame that draws the new selection: scrolling to it
  // in the commit would have the browser recalculate the page's style and lay it out there.
  useLayoutEffect(() => {
    // Cleared by the cleanup, so a callback queued for an earlier selection, or before an unmount,
    // does nothing when it runs.
    let current = true;
    AfterLayout.instance.request(() => {
      if (!current) return;
      const el = bar.current?.querySelector<HTMLElement>(`[data-tab-index="${controller.index}"]`);
      // With `nearest`, a tab already in full view does not move. The call is optional because
      // some DOM implementations, such as jsdom, have no `scrollIntoView`.
      el?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    });
    return () => {
      current = false;
    };
  }, [controller.index]);
  return (
    <div
      ref={bar}
      role="tablist"
      data-testid="category-tab-bar"
      style={{
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: `${picker ? 12 : 0}px 8px 0`,
        flexShrink: 0,
        background: picker ? 'rgba(0,0,0,0.04)' : '#fff',
      }}
    >
      {names.map((name, i) => {
        const selected = controller.index === i;
        return (
          <button
            key={`${i}:${name}`}
            type="button"
            role="tab"
            aria-selected={selected}
            data-tab-index={i}
            onClick={() => controller.animateTo(i)}
            style={{
              border: 0,
              background: 'none',
              padding: '0 4px',
              flexShrink: 0,
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <span
              style={{
                display: 'block',
                height: 32,
                boxSizing: 'border-box',
                padding: android ? '7px 12px' : '8px 12px 6px',
                borderRadius: 2,
                background: selected ? 'rgba(0,0,0,0.04)' : 'transparent',
                fontFamily: '"PingFang SC", sans-serif',
                fontSize: 13,
                lineHeight: '18px',
                whiteSpace: 'nowrap',
                fontWeight: selected ? 500 : 400,
                color: selected ? '#000' : 'rgba(0,0,0,0.54)',
              }}
            >
              {name}
            </span>
          </button>
        );
      })}
    </div>
  );
}

export interface CategoryActivityListProps {
  defaultActivityId?: number | bigint | null;
  activityStatus: ActivityStatus;
  participateStatus: ParticipateStatus;
  cardStatus: CardStatus;
  enterFrom: string;
  /**
   * Reaches the lists only in the activity square; with other card statuses they get null.
   */
  tabName: string;
  /**
   * The reverse of `tabName`: null for the square's lists, passed on with the other card statuses.
   */
  submitCallback?: ((a: ActivityDetail | null) => void) | null;
  env?: CategoryListEnv;
}

function CategoryBody({ state, props }: { state: CategoryActivityListState; props: CategoryActivityListProps }) {
  const names = state.activityCategoryList;
  // A controller per completed build of the names; the kept index carries the selection over.
  const [controller, setController] = useState<TabController | null>(null);
  // Making a controller disposes the previous one and stores the new one, so it belongs in an
  // effect and not in render. A layout effect draws the result before the browser paints, so the
  // empty first pass is not seen.
  useLayoutEffect(() => {
    setController(state.makeController());
  }, [state, names]);
  const square = props.cardStatus === CardStatus.activitySquare;
  if (!controller) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CategoryTabBar names={names} controller={controller} picker={!square} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          paddingTop: 12,
          background: square ? '#fff' : 'rgba(0,0,0,0.04)',
          boxSizing: 'border-box',
        }}
      >
        <TabBarView controller={controller} swipeable={false}>
          {names.map((c, i) => (
            <TabPageWhenShown key={`${i}:${c}`} controller={controller} index={i}>
              <ActivityCellListWidget
                activityStatus={props.activityStatus}
                participateStatus={props.participateStatus}
                cardStatus={props.cardStatus}
                enterFrom={props.enterFrom}
                category={c}
                index={names.indexOf(c)}
                defaultSelectedActivityId={props.defaultActivityId ?? null}
                hasCategoryTab
                tabName={square ? props.tabName : null}
                submitCallback={square ? null : (props.submitCallback ?? null)}
              />
            </TabPageWhenShown>
          ))}
        </TabBarView>
      </div>
    </div>
  );
}

export function CategoryActivityListWidget(props: CategoryActivityListProps) {
  const state = useWidgetState(props, (p) => new CategoryActivityListState(p.enterFrom, p.env));
  // Storing a new list notifies nobody by itself; it is drawn because the load state changes right
  // after.
  useListenable(state.categoryStateNotifier);
  return (
    <PageBody
      state={loadStateOf(state.categoryStateNotifier.state)}
      onRetry={() => void state.requestActivityCategory()}
    >
      {() => <CategoryBody state={state} props={props} />}
    </PageBody>
  );
}
