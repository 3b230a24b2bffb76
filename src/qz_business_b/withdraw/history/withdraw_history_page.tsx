import { type ReactNode, useEffect, useState } from 'react';
import type { RouteParams } from '../../../kx_vantel';
import { AppFonts } from '../../../qz_appearance';
import { CommonCenterLoading, CommonContentNullPage, CommonRetryPage, wv_fontSize } from '../../../qz_common_ui';
import { useQZGuaranteeDispose } from '../../../qz_stay_page_track';
import { ListView } from '../../../qz_zebrefresh';
import { Platform, cssColor, textStyleToCss, useListenable, useMediaQuery } from '../../../toolkit';
import { type WalletEnv, hostWalletEnv } from '../network/wallet_env';
import { BackChevronButton, CentredBarTitle } from '../utils/bar_parts';
import { HistoryPageState, WithdrawHistoryPageState } from './withdraw_history_state';
import { type WithdrawListItem, formatMoneyString, withdrawStatus } from './withdraw_list_model';

const FONT = '"PingFang SC", sans-serif';
export const ROW_HEIGHT = 64;

/** One withdrawal: title and time at the left, amount and status at the right; a row without amount shows "¥ " alone. */
export function WithdrawHistoryItemView({ item }: { item: WithdrawListItem }) {
  const status = withdrawStatus(item.payStatus);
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
export function WithdrawHistoryPage({
  routeParams,
  env = hostWalletEnv,
}: {
  routeParams: RouteParams;
  env?: WalletEnv;
}) {
  const [state] = useState(() => new WithdrawHistoryPageState(routeParams, env));
  useQZGuaranteeDispose(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useListenable(state);
  const padding = useMediaQuery().padding;
  const shift = Platform.isIOS && padding.top < 20 ? 20 : 0;
  let body: ReactNode;
  switch (state.state) {
    case HistoryPageState.error:
      body = <CommonRetryPage onRetry={() => state._onRetry()} />;
      break;
    case HistoryPageState.completed: {
      const items = state.items;
      body = (
        <ListView
          testId="withdraw-history-list"
          itemCount={items.length}
          itemExtent={ROW_HEIGHT}
          itemBuilder={(i) => <WithdrawHistoryItemView item={items[i]} />}
        />
      );
      break;
    }
    case HistoryPageState.empty:
      body = <CommonContentNullPage />;
      break;
    default:
      body = <CommonCenterLoading />;
  }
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
        <div
          style={{
            paddingTop: padding.top,
            background: '#fff',
            boxShadow: '0 0.4px 1px rgba(0,0,0,0.2)',
            flexShrink: 0,
            zIndex: 1,
          }}
        >
          <div style={{ height: 44, position: 'relative', display: 'flex', alignItems: 'center' }}>
            <BackChevronButton height={44} onPress={() => state._onBackPressed()} />
            <CentredBarTitle color="rgba(0,0,0,0.87)">提现记录</CentredBarTitle>
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      </div>
    </div>
  );
}

export default function WithdrawHistoryRouteView({ args }: { args: { routeParams: RouteParams } }) {
  return <WithdrawHistoryPage routeParams={args.routeParams} />;
}
