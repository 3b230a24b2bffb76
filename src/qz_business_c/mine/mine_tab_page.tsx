/*
 * Builds the personal tab's view: a background, a scrolling column of blocks and a title bar, all
 * under one models provider. The page state owns the models and the scroll controller, and this
 * component only wires them in. Scroll offsets travel from the list's notifications to
 * `state.onScroll` and on to the scroll model, whose listeners then move the fades without the
 * page rendering again.
 */
import { useMemo } from 'react';
import { CustomScrollView, NotificationListener, SliverToBoxAdapter } from '../../qz_zebrefresh';
import { usePageState } from '../../qz_stay_page_track';
import { Platform, debugPrint, useMediaQuery, useRoute } from '../../toolkit';
import { mineBottomInset, NoRipperBehavior } from './common/mine_styles';
import { MineTabBannerWidget } from './banner/mine_tab_banner';
import { MineTabCreatorCenterWidget } from './creator_center/mine_tab_creator_center';
import { MineFixedActionsEnterBlock } from './fixed_enter/mine_fixed_actions_enter_block';
import { type MineModels, MineModelsProvider } from './mine_tab_models';
import { type MineTabPageArgs, MineTabPageState } from './mine_tab_page_state';
import { ColorResources, cssColor } from './res/strings';
import { MineTabSatisfactionInvestigationWidget } from './satisfaction_survey/mine_tab_satisfaction_survey';
import { MineTabServiceWidget } from './service/mine_tab_service';
import { MineTabShoppingWiget } from './shopping/mine_tab_shopping';
import { MineBackgroundTexutreWidget, MineTitleBarWidget } from './titlebar/mine_title_bar';
import { UploadAndLiveBlock } from './upload_live_enter/upload_and_live_block';
import { UserInfoBlock } from './user_block/user_info_block';

/** "/qz_mine_tab": the viewer's personal tab. */
export function MineTabPage({ args }: { args: MineTabPageArgs }) {
  const route = useRoute();
  // The state's constructor loads the switches that the blocks read, so it has to run before they
  // draw. The route is passed as a function because the lifecycle monitor asks for it through a
  // callback.
  const state = usePageState(() => new MineTabPageState(args, () => route));
  const started = performance.now();
  // Keeps the same context value for as long as the state is the same. A new object at each render
  // would make every block that reads the context render again, for instance when the media query
  // changes.
  const models: MineModels = useMemo(
    () => ({
      user: state._mineUserInfoModel,
      ui: state._mineTabUIModel,
      data: state._mineTabDataModel,
      history: state._mineHistoryDataModel,
      scroll: state._mineTabScrollModel,
      satisfaction: state._satisfactionDataModel,
    }),
    [state],
  );
  const { padding } = useMediaQuery();
  // With a status bar of 0, a page given API level 28 starts its content at 28, one given 19
  // starts it at 0.
  const top = state.contentTopInset(padding.top);
  // On iOS a bottom padding of 34 becomes 82 and 0 becomes 48. On Android the result is 0 whatever
  // the padding.
  const bottom = mineBottomInset(padding.bottom, Platform.isIOS);
  const view = (
    <div
      data-testid="mine-tab"
      onClick={(e) => {
        // A tap anywhere else closes an open soft keyboard; a tap in the field being edited is its own.
        const active = document.activeElement;
        // With nothing focused the active element is usually the body, which is left alone.
        // `contains` is also true for the element itself, so tapping the focused field keeps its
        // focus.
        if (active instanceof HTMLElement && active !== document.body && !active.contains(e.target as Node))
          active.blur();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: cssColor(ColorResources.mine_tab_background),
      }}
    >
      <MineModelsProvider models={models}>
        <MineBackgroundTexutreWidget />
        <div
          data-testid="mine-content"
          style={{ position: 'absolute', left: padding.left, right: padding.right, top, bottom }}
        >
          <NotificationListener
            onNotification={(n) => {
              // Notifications of other kinds carry no move to follow. A repeated offset may be
              // passed on, since the scroll model drops it without notifying.
              if (n.kind === 'update') state.onScroll(n.metrics.pixels);
              return true;
            }}
          >
            <CustomScrollView
              testId="mine-list"
              // Clipped without being a scroll container: one whose extent followed the moved
              // blocks had the whole document painted again at each moved frame.
              overflow="clip"
              controller={state._scrollController}
              physics={NoRipperBehavior.physics()}
              slivers={[
                <SliverToBoxAdapter
                  key="blocks"
                  child={
                    <div data-testid="mine-blocks">
                      <UserInfoBlock />
                      <UploadAndLiveBlock />
                      <MineFixedActionsEnterBlock />
                      <MineTabSatisfactionInvestigationWidget scrollController={state._scrollController} />
                      <MineTabCreatorCenterWidget />
                      <MineTabBannerWidget />
                      <MineTabShoppingWiget />
                      <MineTabServiceWidget />
                    </div>
                  }
                />,
              ]}
            />
          </NotificationListener>
        </div>
        <MineTitleBarWidget />
      </MineModelsProvider>
    </div>
  );
  // Covers the hooks after the state and the creation of the elements. The blocks render after
  // this function returns, so their time is not included.
  debugPrint(`build time cost: ${Math.round(performance.now() - started)}`);
  return view;
}

export default function MineTabRouteView({ args }: { args: MineTabPageArgs }) {
  return <MineTabPage args={args} />;
}
