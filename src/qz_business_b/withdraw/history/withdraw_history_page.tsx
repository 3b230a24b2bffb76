/*
 * Draws the withdrawal history: a bar with a back button above a body that shows loading, retry,
 * the empty page or the rows. The page holds one state object obtained through usePageState; that
 * object sends the request, and the page reads its load state and items. Back and retry are passed
 * on to it, not handled here. PageBody chooses the view from loadState and is given the list as a
 * function, so the items are read when that function is called.
 */
import { AppFonts } from '../../../qz_appearance';
import { PageAppBar, PageBody, wv_fontSize } from '../../../qz_common_ui';
import { usePageState } from '../../../qz_stay_page_track';
import { ListView } from '../../../qz_zebrefresh';
import { Platform, cssColor, textStyleToCss, useMediaQuery } from '../../../toolkit';
import { type WalletEnv, hostWalletEnv } from '../network/wallet_env';
import { WithdrawHistoryPageState } from './withdraw_history_state';
import { type WithdrawListItem, formatMoneyString, withdrawStatus } from './withdraw_list_model';

/**
 * The generic family takes over where PingFang SC is not installed.
 */
const FONT = '"PingFang SC", sans-serif';
/**
 * Serves both as the row's own height and as the list's itemExtent. The two have to agree, or rows
 * would overlap or leave gaps.
 */
export const ROW_HEIGHT = 64;

/** One withdrawal: title and time at the left, amount and status at the right; a row without amount shows "¥ " alone. */
export function WithdrawHistoryItemView({ item }: { item: WithdrawListItem }) {
  // An unknown or null status gives an empty text, so the amount then stands alone at the right.
  const status = withdrawStatus(item.payStatus);
  // null is handled first because formatMoneyString splits a string. The text is grouped without
  // being parsed as a number, so the decimals stay as sent: "1234.50" becomes "1,234.50".
  const amount = item.totalIncomeAfterTax === null ? '' : formatMoneyString(item.totalIncomeAfterTax);
  return (
    <div
      data-testid="withdraw-row"
      style={{ height: ROW_HEIGHT, background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, display: 'flex', margin: '13px 16px 0', background: '#fff', minHeight: 0 }}>
        <div style={{ flex: 1, position: 'relative', minWidth: 0 }}>
          <span
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              fontFamily: FONT,
              fontSize: wv_fontSize(15),
              fontWeight: 500,
              color: '#000',
              lineHeight: 1,
            }}
          >
            收益提现
          </span>
          <span
            style={{
              position: 'absolute',
              top: 21,
              left: 0,
              fontFamily: FONT,
              fontSize: wv_fontSize(12),
              color: cssColor(0x60000000),
              lineHeight: 1.2,
            }}
          >
            {item.withdrawTime ?? ''}
          </span>
        </div>
        <div style={{ flex: 1, position: 'relative', minWidth: 0 }}>
          <span style={{ position: 'absolute', top: 0, right: 0, whiteSpace: 'pre', lineHeight: 1 }}>
            <span style={{ fontSize: 14, fontWeight: 700, color: '#000' }}>{'¥ '}</span>
            <span
              data-testid="withdraw-row-amount"
              style={textStyleToCss(AppFonts.korvixMediumFont(wv_fontSize(16), { color: 0xff000000 }))}
            >
              {amount}
            </span>
          </span>
          <span
            data-testid="withdraw-row-status"
            style={{
              position: 'absolute',
              top: 21,
              right: 0,
              fontFamily: FONT,
              fontSize: wv_fontSize(12),
              color: cssColor(status.color),
              lineHeight: 1.2,
            }}
          >
            {status.text}
          </span>
        </div>
      </div>
      <div style={{ height: 0.5, background: cssColor(0x14000000), margin: '0 16px' }} />
    </div>
  );
}

/** "/qz_withdraw_history": the creator's real-time withdrawals. */
export function WithdrawHistoryPage({ env = hostWalletEnv }: { env?: WalletEnv }) {
  // Passed as a factory: a ready object would mean building another state, with its own load and
  // frame-rate monitor, on each render.
  const state = usePageState(() => new WithdrawHistoryPageState(env));
  const padding = useMediaQuery().padding;
  // On iOS a top inset below 20 moves the page down by 20: an inset of 0 gives a shift of 20, an
  // inset of 20 or 47 gives 0. Because of the border-box sizing below, the shift is taken out of
  // the page's height and does not make it taller.
  const shift = Platform.isIOS && padding.top < 20 ? 20 : 0;
  return (
    <div
      data-testid="withdraw-history-page"
      data-page-state={state.state}
      style={{ width: '100%', height: '100%', paddingTop: shift, boxSizing: 'border-box' }}
    >
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(0xfff2f2f2),
          paddingLeft: padding.left,
          paddingRight: padding.right,
          boxSizing: 'border-box',
        }}
      >
        <PageAppBar
          title="提现记录"
          onBack={() => state._onBackPressed()}
          height={44}
          statusBar={padding.top}
          style={{ boxShadow: '0 0.4px 1px rgba(0,0,0,0.2)' }}
        />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PageBody state={state.loadState} onRetry={() => state._onRetry()}>
            {() => (
              <ListView
                testId="withdraw-history-list"
                itemCount={state.items.length}
                itemExtent={ROW_HEIGHT}
                itemBuilder={(i) => <WithdrawHistoryItemView item={state.items[i]} />}
              />
            )}
          </PageBody>
        </div>
      </div>
    </div>
  );
}

/** The page reads no route parameter. */
export default function WithdrawHistoryRouteView() {
  // No env is passed, so the route runs on hostWalletEnv.
  return <WithdrawHistoryPage />;
}
