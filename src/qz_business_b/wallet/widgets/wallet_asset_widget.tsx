import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { AppFonts } from '../../../qz_appearance';
import { type BuildContext, textStyleToCss, useBuildContext } from '../../../toolkit';
import { debounceOnTap } from '../../common_lib/debounce_on_tap';
import type { WalletEnv } from '../../withdraw/network/wallet_env';
import type { AssetItem } from '../model/wallet_models';
import { ChannelUtil } from '../utils/channel_util';
import { fitTitle } from './title_fit';
import { HostIcon, walletAsset } from './wallet_image';

export const SUGAR_TITLE = 'Quazel糖';
export const IAP_RECHARGE_SETTING = 'quazel_enable_iap_recharge_native';
export const IAP_RECHARGE_URL = 'hvlocal://learning_recharge?source=wallet';

/**
 * A recharge tap (the button and the link alike): refused on a blocked sales channel;
 * otherwise tracked and opened, and the page told at once (before a setting arrives).
 */
export function handleRechargeTap(
  env: WalletEnv,
  context: BuildContext | null,
  account: AssetItem,
  onRechargeCallback?: () => void,
): void {
  if (ChannelUtil.checkBlockHKMO()) {
    ChannelUtil.showBlockToast(context, env);
    return;
  }
  void env.getUserId().then(
    (id) => env.track('wallet_recharge', { user_id: id, type: account.moduleName }),
    () => undefined,
  );
  if (account.title === SUGAR_TITLE && env.platform() === 'ios') {
    void env
      .setting(IAP_RECHARGE_SETTING, true, true)
      .then((native) => env.jumpToNativeActivity(native ? IAP_RECHARGE_URL : account.rechargeSchema));
  } else env.jumpToNativeActivity(account.rechargeSchema);
  onRechargeCallback?.();
}

const money = (size: number, color: number): CSSProperties =>
  textStyleToCss(AppFonts.korvixMediumFont(size, { color }));
const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The account names' text size, and the least they are shrunk to before an ellipsis cuts them. */
export const TITLE_FONT_SIZE = 12;
export const TITLE_MIN_FONT_SIZE = 10;

/**
 * The name of an account, shrunk as far as the least size to fit its column whole: side
 * by side, three columns leave a long name such as "现金余额（元）" less room than it takes at
 * the full size. It is measured after the browser's own layout, with every other name
 * (`fitTitle`), so opening the wallet forces no layout.
 */
function AccountTitle({ title }: { title: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current!;
    const column = el.closest<HTMLElement>('[data-testid="wallet-account"]') ?? el;
    return fitTitle(el, column, { full: TITLE_FONT_SIZE, least: TITLE_MIN_FONT_SIZE });
  }, [title]);
  return (
    <span
      ref={ref}
      data-testid="wallet-account-title"
      // A fixed line keeps the column's height whatever size the name takes.
      style={{ fontSize: TITLE_FONT_SIZE, lineHeight: '17px', color: 'rgba(255,255,255,0.55)', ...ellipsis }}
    >
      {title}
    </span>
  );
}

interface Props {
  env: WalletEnv;
  accounts: AssetItem[];
  onRechargeCallback?: () => void;
}

function InfoWidget({
  env,
  account,
  fromMulti = false,
  showSplit = false,
  onRechargeCallback,
}: {
  env: WalletEnv;
  account: AssetItem;
  fromMulti?: boolean;
  showSplit?: boolean;
  onRechargeCallback?: () => void;
}) {
  const context = useBuildContext();
  const column = (
    <div
      data-testid="wallet-account"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, flex: 1 }}
    >
      <span style={{ ...money(21, 0xffffffff), lineHeight: '28px' }}>{account.displayBalance}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4, maxWidth: '100%' }}>
        <HostIcon url={account.iconUrl} size={16} />
        <AccountTitle title={account.title} />
        {fromMulti && account.note ? (
          <span
            role="button"
            aria-label={`${account.title}说明`}
            onClick={debounceOnTap(() => env.toast(context, account.note))}
            style={{ lineHeight: 0, cursor: 'pointer', padding: 2 }}
          >
            <img src={walletAsset('assets/common/help_icon_light.png')} width={12} height={12} alt="" />
          </span>
        ) : null}
      </div>
      {fromMulti ? (
        account.rechargeSchema ? (
          <span
            role="button"
            onClick={debounceOnTap(() => handleRechargeTap(env, context, account, onRechargeCallback))}
            style={{
              display: 'flex',
              alignItems: 'center',
              marginTop: 8,
              fontSize: 12,
              color: '#fff',
              cursor: 'pointer',
            }}
          >
            充值
            <img src={walletAsset('assets/common/arrow_right_light.png')} width={12} height={12} alt="" />
          </span>
        ) : null
      ) : (
        <span style={{ marginTop: 6, fontSize: 12, color: 'rgba(255,255,255,0.5)', maxWidth: '100%', ...ellipsis }}>
          {account.note}
        </span>
      )}
    </div>
  );
  if (!showSplit) return column;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', flex: 1, minWidth: 0 }}>
      <span style={{ width: 1, height: 32, background: 'rgba(255,255,255,0.1)', marginRight: 12, marginTop: 4 }} />
      {column}
    </div>
  );
}

/** The accounts on the dark asset card: one with its recharge button, or several side by side. */
export function WalletAssetWidget({ env, accounts, onRechargeCallback }: Props) {
  const context = useBuildContext();
  if (accounts.length === 0) return null;
  if (accounts.length === 1) {
    const account = accounts[0];
    const info = <InfoWidget env={env} account={account} onRechargeCallback={onRechargeCallback} />;
    if (!account.rechargeSchema) return info;
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {info}
        <button
          type="button"
          onClick={debounceOnTap(() => handleRechargeTap(env, context, account, onRechargeCallback))}
          style={{
            border: 0,
            borderRadius: 16,
            background: '#f5f5f5',
            color: '#000',
            fontSize: 13,
            padding: '7px 16px',
            flexShrink: 0,
          }}
        >
          去充值
        </button>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      {accounts.map((a, i) => (
        <InfoWidget key={i} env={env} account={a} fromMulti showSplit={i > 0} onRechargeCallback={onRechargeCallback} />
      ))}
    </div>
  );
}
