/*
 * Draws the category page from a GameClassificationState, which holds the list, the load state and
 * the tap handling. The page creates the state from the route arguments and an environment, then
 * shows the body that its load state selects. Cells pass only their index back, and the state
 * looks up the item, so indexes must match the order of the state's items.
 */
import { useEffect } from 'react';
import { korvixImage } from '../../kx_vantel';
import { PageAppBar, PageBody } from '../../qz_common_ui';
import { usePageState } from '../../qz_stay_page_track';
import { ScrollingGrid } from '../common/scrolling_grid';
import { cssColor, useMediaQuery } from '../../toolkit';
import { type GameClassificationEnv, hostGameClassificationEnv } from './game_classification_env';
import { GameClassificationState } from './game_classification_state';
import type { GameItem } from './game_item';
import type { GameClassificationArgs } from './route';

/** One category: its picture over its name; the cell reports itself shown once. */
function GameItemWidget({ data, index, state }: { data: GameItem; index: number; state: GameClassificationState }) {
  // Reporting from an effect counts a cell once it is mounted, not while it renders. The effect
  // may run again after a remount; the state skips indexes it has already reported.
  useEffect(() => state.cellShown(index), [state, index]);
  return (
    <div
      data-testid="game-cell"
      style={{
        aspectRatio: '0.96',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
      }}
    >
      <div
        role="button"
        data-testid="game-cell-tap"
        onClick={() => state.onTap(index)}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', maxWidth: '100%' }}
      >
        <div style={{ width: 60, height: 60, flex: '0 0 auto', lineHeight: 0 }}>
          {korvixImage({ url: data.imageUrl ?? '', width: 60, height: 60, fit: 'cover' })}
        </div>
        <span
          style={{
            marginTop: 6,
            fontSize: 13,
            color: cssColor(0xb3000000),
            fontFamily: '"PingFang SC", sans-serif',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {data.title ?? ''}
        </span>
      </div>
    </div>
  );
}

/** "/qz_game_classification": "全部分类", the categories four to a row; the grid scrolls when its rows overflow. */
export default function GameClassificationPage({
  args,
  env = hostGameClassificationEnv,
}: {
  args: GameClassificationArgs;
  /**
   * Everything the state asks of the host goes through this object, so a test can replace it
   * without setting up channels.
   */
  env?: GameClassificationEnv;
}) {
  // The arguments are read when the state is built: a non-empty data list fills the grid without a
  // host call, while null or an empty list makes the state ask for one.
  const state = usePageState(() => new GameClassificationState(args, env));
  const padding = useMediaQuery().padding;
  // The retry handler can be empty because the state maps only to loading, content or empty, and a
  // failed load counts as empty. Cells are keyed by index because ids may be null or repeated.
  return (
    <div
      data-testid="game-classification-page"
      data-page-state={state.pageState}
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PageAppBar
        title="全部分类"
        titleColor="#000"
        onBack={() => state._onBackPressed()}
        statusBar={padding.top}
        style={{ boxShadow: '0 0.5px 1px rgba(0,0,0,0.16)' }}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PageBody state={state.loadState} onRetry={() => undefined}>
          {() => (
            <ScrollingGrid testId="game-grid-scroll" columns={4} style={{ padding: '8px 10px' }}>
              {state.items.map((item, i) => (
                <GameItemWidget key={i} data={item} index={i} state={state} />
              ))}
            </ScrollingGrid>
          )}
        </PageBody>
      </div>
    </div>
  );
}
