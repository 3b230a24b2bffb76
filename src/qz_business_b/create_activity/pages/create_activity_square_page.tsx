/*
 * Builds the activity square and the search page it pushes over itself. Each page is a component
 * over a state object that holds its tab controller and reports events through the env it was
 * given. The square hands its entrance and env on to the search page, so events from both carry
 * the same entrance. On the search page a submission changes plain fields and then goes through a
 * notifier, which is what brings new lists on screen.
 */
import { useEffect } from 'react';
import { applyLightBarStyle } from '../../../qz_common_ui';
import { PageStateBase, usePageState } from '../../../qz_stay_page_track';
import { TabBarView, TabController } from '../../../qz_tabbar';
import {
  type NavigatorState,
  PageRoute,
  RouteSettings,
  useListenable,
  useMediaQuery,
  useNavigator,
} from '../../../toolkit';
import { CardStatus, tabEntryList } from '../models/activity_models';
import { PinYinTextEditController, SearchState, SearchStateNotifier } from '../utils/page_state_define';
import { ActivityCellListWidget } from '../widgets/activity_cell_list';
import { CategoryActivityListWidget } from '../widgets/category_activity_list';
import {
  ActivityAppBar,
  ActivitySearchPageFrame,
  ActivityStatusTabBar,
  TabPageWhenShown,
} from '../widgets/create_activity_common_ui';
import { type ActivityPageEnv, hostActivityPageEnv } from './create_participate_activity_page';

/** The activity square: three status tabs, the first under category tabs, and a search page. */
export class CreateActivitySquarePageState extends PageStateBase {
  /**
   * One slot per status entry. The tab view must get just as many children in the same order,
   * since tabs are addressed by index.
   */
  readonly controller = new TabController(tabEntryList().length);
  navigator: NavigatorState | null = null;

  constructor(
    readonly enterFrom: string,
    readonly env: ActivityPageEnv = hostActivityPageEnv,
  ) {
    super();
  }

  override initState(): void {
    // A white bar: dark status-bar icons.
    applyLightBarStyle();
    // Not awaited: the page shows without waiting for the user id, and the event follows once it
    // is known.
    void this.logOnEnterPage();
  }

  async logOnEnterPage(): Promise<void> {
    const userId = await this.env.getUserId();
    this.env.track('enter_activity', { user_id: userId, entrance: this.enterFrom });
  }

  openSearch(): void {
    this.navigator?.push(
      new PageRoute(
        () => <ActivitySquareSearchPage enterFrom={this.enterFrom} env={this.env} />,
        new RouteSettings('ActivitySquareSearchPage'),
      ),
    );
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}

class ActivitySquareSearchPageState extends PageStateBase {
  readonly searchStateNotifier = new SearchStateNotifier();
  readonly textController = new PinYinTextEditController();
  /**
   * Separate from the square's controller, so changing tabs among the results leaves the tab under
   * this page as it was.
   */
  readonly controller = new TabController(tabEntryList().length);
  /**
   * False until the first non-empty submission; until then the page draws neither the tab bar nor
   * any list. It never goes back to false, so clearing the text later keeps the tab bar over blank
   * panes.
   */
  triggerFirstSearch = false;
  /** The text of the last submission: each result list is built for it. */
  submitted = '';

  constructor(
    readonly enterFrom: string,
    readonly env: ActivityPageEnv,
  ) {
    super();
  }

  /**
   * Takes a submitted text. Before the first real search an empty text does nothing. Submitting
   * "a" and then "" takes both branches: the first brings lists for "a", the second empties
   * submitted, so each tab draws a blank pane.
   */
  onTriggerSearch = async (query: string): Promise<void> => {
    if (!query) {
      // A submission still moves the focus away and rebuilds with the field's text.
      if (this.triggerFirstSearch) {
        this.submitted = '';
        this.searchStateNotifier.notifyListeners();
      }
      return;
    }
    this.triggerFirstSearch = true;
    // Set before the wait for the user id: if two searches overlap, the later text stands
    // whichever id arrives first.
    this.submitted = query;
    const userId = await this.env.getUserId();
    this.env.track('search_activity', { user_id: userId, entrance: this.enterFrom, query });
    this.searchStateNotifier.state = SearchState.completed;
  };

  override dispose(): void {
    this.controller.dispose();
    this.textController.dispose();
    super.dispose();
  }
}

export function ActivitySquareSearchPage({
  enterFrom,
  env = hostActivityPageEnv,
}: {
  enterFrom: string;
  env?: ActivityPageEnv;
}) {
  const state = usePageState(() => new ActivitySquareSearchPageState(enterFrom, env));
  // The fields read below are not React state, so this subscription is what redraws the page after
  // a submission. The list keys contain the submitted text, so a new text mounts fresh lists,
  // while the same text keeps the ones already there.
  useListenable(state.searchStateNotifier);
  return (
    <ActivitySearchPageFrame
      testId="square-search-page"
      controller={state.textController}
      onSubmit={(q) => void state.onTriggerSearch(q)}
    >
      {state.triggerFirstSearch ? (
        <>
          <ActivityStatusTabBar controller={state.controller} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <TabBarView controller={state.controller} swipeable={false}>
              {tabEntryList().map((t, i) =>
                state.submitted === '' ? (
                  <div key={t.tabName} />
                ) : (
                  <TabPageWhenShown key={`${t.tabName}:${state.submitted}`} controller={state.controller} index={i}>
                    <ActivityCellListWidget
                      activityStatus={t.activityStatus}
                      participateStatus={t.participateStatus}
                      index={i}
                      cardStatus={CardStatus.activitySquare}
                      tabName={t.tabName}
                      searchKey={state.submitted}
                      enterFrom={enterFrom}
                    />
                  </TabPageWhenShown>
                ),
              )}
            </TabBarView>
          </div>
        </>
      ) : null}
    </ActivitySearchPageFrame>
  );
}

export function CreateActivitySquarePage({ args, env }: { args: { enterFrom: string }; env?: ActivityPageEnv }) {
  const state = usePageState(() => new CreateActivitySquarePageState(args.enterFrom, env));
  const navigator = useNavigator();
  useEffect(() => {
    state.navigator = navigator;
    return () => {
      // Clears only its own navigator, so a late cleanup cannot drop one that was set afterwards.
      if (state.navigator === navigator) state.navigator = null;
    };
  }, [state, navigator]);
  const top = useMediaQuery().padding.top;
  // The first entry gets the category list and the rest plain lists. slice(1) renumbers from 0, so
  // k + 1 restores the position in the tab controller: the second entry has k 0 and index 1.
  const tabs = tabEntryList();
  return (
    <div
      data-testid="create-activity-square"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: top,
        boxSizing: 'border-box',
      }}
    >
      <ActivityAppBar
        title="活动广场"
        elevation={0}
        onBack={() => state.didClickDisposeButton()}
        onSearch={() => state.openSearch()}
      />
      <ActivityStatusTabBar controller={state.controller} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={state.controller}>
          {[
            <div key="ongoing" style={{ height: '100%', paddingTop: 12, boxSizing: 'border-box' }}>
              <CategoryActivityListWidget
                activityStatus={tabs[0].activityStatus}
                participateStatus={tabs[0].participateStatus}
                cardStatus={CardStatus.activitySquare}
                enterFrom={state.enterFrom}
                tabName={tabs[0].tabName}
              />
            </div>,
            // The other status tabs ask for their lists when they first come into view.
            ...tabs.slice(1).map((t, k) => (
              <TabPageWhenShown key={t.tabName} controller={state.controller} index={k + 1}>
                <ActivityCellListWidget
                  activityStatus={t.activityStatus}
                  participateStatus={t.participateStatus}
                  index={k + 1}
                  cardStatus={CardStatus.activitySquare}
                  tabName={t.tabName}
                  enterFrom={state.enterFrom}
                />
              </TabPageWhenShown>
            )),
          ]}
        </TabBarView>
      </div>
    </div>
  );
}

export default function CreateActivitySquareRouteView({ args }: { args: { enterFrom: string } }) {
  return <CreateActivitySquarePage args={args} />;
}
