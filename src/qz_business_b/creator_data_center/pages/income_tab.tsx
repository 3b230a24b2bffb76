/*
 * Draws two cards, one for the account and one for video income, each with a large figure above
 * two smaller ones. The view keeps no figures of its own: IncomeTabState owns the card lists and
 * the load state, from which PageBody decides what to show. Taps go back to the state, and the
 * state in turn reaches the screen through the context, navigator and notice function that the
 * view lends it while mounted.
 */
import { type CSSProperties, useLayoutEffect } from 'react';
import { useMediaQuery } from '../../../toolkit';
import { useNavigator } from '../../../toolkit';
import { useBuildContext } from '../../../toolkit';
import { textStyleToCss } from '../../../toolkit';
import { AppFonts } from '../../../qz_appearance';
import { AppImages } from '../../../qz_appearance';
import { PageBody } from '../../../qz_common_ui';
import { usePageState } from '../../../qz_stay_page_track';
import { CustomDialog, RED, TAB_LIST_STYLE } from '../common/data_center_views';
import type { DataCenterEnv } from '../network/data_center_env';
import type { IncomeSimplePageItem } from '../model/data_models';
import { formatMoney } from '../util/number_util';
import { SMALL_SCREEN_WIDTH } from './figure_tab_state';
import { IncomeTabState } from './income_tab_state';
import { sizes } from './figure_tabs';

const card: CSSProperties = { background: '#fff', borderRadius: 4, margin: '12px 12px 0', padding: '16px 0' };
/**
 * The colour is a number with the alpha byte first: 0xfff04142 is an opaque #f04142.
 */
const money = (size: number, color: number) => textStyleToCss(AppFonts.korvixMediumFont(size, { color }));

/**
 * The large figure. showWithdraw decides whether the button exists, canDoWithdraw only its look: a
 * grey button is not disabled, because its tap must still reach _onWithdrawClick, which answers
 * with a toast giving the reason. The amount is drawn without looking at item.ready, unlike in
 * SideFigure.
 */
function MainFigure({ item, state, small }: { item: IncomeSimplePageItem; state: IncomeTabState; small: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px' }}>
      <div style={{ flex: 1 }}>
        <span style={{ fontSize: sizes(small).label, color: '#505050' }}>{item.title}</span>
        {item.showUpdateInfo ? (
          <span style={{ fontSize: sizes(small).hint, color: '#999' }}>(每天24点前更新昨日数据)</span>
        ) : null}
        <div data-testid="main-amount" style={{ marginTop: 8, color: RED }}>
          <span style={money(27, 0xfff04142)}>¥</span>
          <span style={money(27, 0xfff04142)}>{formatMoney(item.data)}</span>
        </div>
      </div>
      {item.showWithdraw ? (
        <button
          type="button"
          data-active={item.canDoWithdraw ? 'true' : 'false'}
          onClick={() => state._onWithdrawClick(item)}
          style={{
            width: 88,
            height: 32,
            border: 0,
            borderRadius: 4,
            background: item.canDoWithdraw ? RED : '#d8d8d8',
            color: '#fff',
            fontSize: 13,
          }}
        >
          去提现
        </button>
      ) : null}
    </div>
  );
}

/**
 * A smaller figure. While item.ready is false, defaultText takes the place of the amount, and the
 * detail link disappears with it because it sits in the same branch. The help button depends on
 * showInstruction alone and stays in both cases. The minimum height keeps the row from shrinking
 * when the small text stands in for the amount.
 */
function SideFigure({
  item,
  state,
  small,
  defaultText,
}: {
  item: IncomeSimplePageItem;
  state: IncomeTabState;
  small: boolean;
  defaultText: string;
}) {
  return (
    <div style={{ flex: 1, padding: '0 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <span style={{ fontSize: sizes(small).label, color: '#505050' }}>{item.title}</span>
        {item.showInstruction ? (
          <button
            type="button"
            aria-label="提现注意事项"
            onClick={() => state._onHelpClick()}
            style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}
          >
            {AppImages.helpIcon}
          </button>
        ) : null}
      </div>
      <div data-testid="side-amount" style={{ marginTop: 8, minHeight: 25, display: 'flex', alignItems: 'center' }}>
        {item.ready ? (
          <>
            <span style={money(21, 0xff000000)}>¥</span>
            <span style={money(21, 0xff000000)}>{formatMoney(item.data)}</span>
            {item.showDetail ? (
              <button
                type="button"
                onClick={() => state._onDetailClick(item)}
                style={{
                  marginLeft: 6,
                  border: 0,
                  background: 'none',
                  padding: 0,
                  display: 'inline-flex',
                  alignItems: 'center',
                  color: '#2a90d7',
                  fontSize: 12,
                }}
              >
                明细
                {AppImages.rightBlueArrow}
              </button>
            ) : null}
          </>
        ) : (
          <span style={{ fontSize: 12, color: '#999' }}>{defaultText}</span>
        )}
      </div>
    </div>
  );
}

/**
 * Position gives each item its place: the first is the large figure, the second and third go left
 * and right below it. A change to the order of the lists in the model therefore moves the figures
 * on screen.
 */
function IncomeCard({
  items,
  state,
  small,
  defaultText,
}: {
  items: IncomeSimplePageItem[];
  state: IncomeTabState;
  small: boolean;
  defaultText: string;
}) {
  // The state's lists are empty until a load succeeds. Without this check the figures below would
  // read fields of undefined; items after the third are ignored.
  if (items.length < 3) return null;
  return (
    <div style={card} data-testid="income-card">
      <MainFigure item={items[0]} state={state} small={small} />
      <div style={{ height: 0.5, background: '#e8e8e8', margin: '16px 16px' }} />
      <div style={{ display: 'flex' }}>
        <SideFigure item={items[1]} state={state} small={small} defaultText={defaultText} />
        <div style={{ width: 0.5, background: '#e8e8e8' }} />
        <SideFigure item={items[2]} state={state} small={small} defaultText={defaultText} />
      </div>
    </div>
  );
}

/** The income tab: the withdrawable amount with its button, the account and video income cards. */
export function IncomeSimpleDataTabPage({ defaultText, env }: { defaultText: string; env?: DataCenterEnv }) {
  const state = usePageState(() => new IncomeTabState(env));
  const context = useBuildContext();
  const navigator = useNavigator();
  // Where the tab's toasts and dialogs go, handed over before the first frame.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, while the first load waits for a post-frame
    // callback, so even a "no network" toast from that load finds its context.
    state.buildContext = context;
    state.navigator = navigator;
    // The state supplies only title, text and height. Binding the navigator here keeps the dialog
    // component out of the state.
    state.showNotice = (title, content, height) =>
      CustomDialog.showCustomDialog(navigator, title, content, height, () => undefined);
    // Runs on unmount and when a dependency changes. The state tests buildContext before a toast
    // and calls showNotice optionally, so after the nulls both do nothing instead of acting for a
    // view that is gone.
    return () => {
      state.buildContext = null;
      state.navigator = null;
      state.showNotice = null;
    };
  }, [state, context, navigator]);
  // The comparison is strict: a screen exactly SMALL_SCREEN_WIDTH wide gets the normal sizes. Both
  // cards receive the same result.
  const small = useMediaQuery().size.width < SMALL_SCREEN_WIDTH;
  return (
    <PageBody state={state.loadState} onRetry={() => state.retry()}>
      {() => (
        <div data-testid="income" style={TAB_LIST_STYLE}>
          <IncomeCard items={state.accountSumList} state={state} small={small} defaultText={defaultText} />
          <IncomeCard items={state.videoIncomeList} state={state} small={small} defaultText={defaultText} />
        </div>
      )}
    </PageBody>
  );
}
