/*
 * Renders the campus home as a title bar above one scrolling list, with the body switching on the
 * load state. The page state object supplies loadState and the list model to each render, and taps
 * in the cells travel back to it through the actions object. Strip positions are held at page
 * level and handed down by a provider, so they outlive a single cell.
 */
import { useState } from 'react';
import { PageAppBar, PageBody } from '../../qz_common_ui';
import { usePageState } from '../../qz_stay_page_track';
import { ListView } from '../../qz_zebrefresh';
import { useMediaQuery } from '../../toolkit';
import { NoGlowBehavior } from '../creator_center';
import {
  type CampusActions,
  NoDataBottomTip,
  StripPositions,
  StripPositionsProvider,
  buildBannerCell,
  buildSectionCell,
} from './campus_views';
import { GoldPanningCampusPageState } from './campus_state';
import { type CampusEnv, hostCampusEnv } from './network/campus_env';

/** "/gold_panning_campus": the course campus home, titled "淘金学院". */
export function GoldPanningCampusPage({
  args,
  env = hostCampusEnv,
}: {
  args: { appID: string; from: string };
  env?: CampusEnv;
}) {
  const state = usePageState(() => new GoldPanningCampusPageState(args, env));
  // Kept in useState without a setter, so one object lasts for the whole mount instead of being
  // rebuilt by each render.
  const [positions] = useState(() => new StripPositions());
  const padding = useMediaQuery().padding;
  const actions: CampusActions = {
    env,
    openBanner: (b) => state._openBanner(b),
    enterVideo: (gid) => state._enterVideoDetailWithGid(gid),
    enterMore: (s) => state._enterMore(s),
  };
  const model = state.listModel;
  // The list adds two rows to the sections. With 3 sections there are 5 rows: row 0 is the banner,
  // rows 1 to 3 show sections[0] to sections[2], and row 4 is the closing tip.
  const sections = model?.courses ?? [];
  return (
    <div
      data-testid="gold-panning-campus-page"
      data-page-state={state.loadState}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PageAppBar title="淘金学院" onBack={() => state._onBackPressed()} statusBar={padding.top} bold />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PageBody state={state.loadState} onRetry={() => state._onRetry()}>
          {() => (
            <StripPositionsProvider value={positions}>
              <ListView
                testId="campus-list"
                physics={NoGlowBehavior.physics()}
                itemCount={sections.length + 2}
                itemBuilder={(row) =>
                  row === 0 ? (
                    buildBannerCell(model?.banners ?? null, actions)
                  ) : row <= sections.length ? (
                    buildSectionCell(sections[row - 1], actions, row === 1)
                  ) : (
                    <NoDataBottomTip />
                  )
                }
              />
            </StripPositionsProvider>
          )}
        </PageBody>
      </div>
    </div>
  );
}

/**
 * Passes no env, so the default host environment applies.
 */
export default function GoldPanningCampusRouteView({ args }: { args: { appID: string; from: string } }) {
  return <GoldPanningCampusPage args={args} />;
}
