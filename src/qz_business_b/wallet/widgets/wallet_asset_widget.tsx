import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { AppFonts } from '../../../qz_appearance';
import { type BuildContext, staticClasses, textStyleToCss, useBuildContext } from '../../../toolkit';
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

/** The balance's style, made once: the numeric font stays the app fonts' to name. */
let balance: CSSProperties | null = null;
const balanceStyle = () =>
  (balance ??= { ...textStyleToCss(AppFonts.korvixMediumFont(21, { color: 0xffffffff })), lineHeight: '28px' });

/** The account names' text size, and the least they are shrunk to before an ellipsis cuts them. */
export const TITLE_FONT_SIZE = 12;
export const TITLE_MIN_FONT_SIZE = 10;

const ELLIPSIS = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
/**
 * The card's look as classes: it comes with the wallet reply, in the commit that draws the
 * whole page, and a class is one attribute where an inline style is a write for each property.
 */
const assetClasses = staticClasses('wallet-asset', {
  column: 'display:flex;flex-direction:column;align-items:flex-start;min-width:0;flex:1',
  nameRow: 'display:flex;align-items:center;gap:4px;margin-top:4px;max-width:100%',
  // A fixed line keeps the column's height whatever size the name takes.
  name: `font-size:${TITLE_FONT_SIZE}px;line-height:17px;color:rgba(255,255,255,0.55);${ELLIPSIS}`,
  help: 'line-height:0;cursor:pointer;padding:2px',
  recharge: 'display:flex;align-items:center;margin-top:8px;font-size:12px;color:#fff;cursor:pointer',
  note: `margin-top:6px;font-size:12px;color:rgba(255,255,255,0.5);max-width:100%;${ELLIPSIS}`,
  split: 'display:flex;align-items:flex-start;flex:1;min-width:0',
  splitLine: 'width:1px;height:32px;background:rgba(255,255,255,0.1);margin-right:12px;margin-top:4px',
  single: 'display:flex;align-items:center;gap:12px',
  button: 'border:0;border-radius:16px;background:#f5f5f5;color:#000;font-size:13px;padding:7px 16px;flex-shrink:0',
  columns: 'display:flex;align-items:flex-start',
});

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
    <span ref={ref} data-testid="wallet-account-title" className={assetClasses().name}>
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
  const css = assetClasses();
  const column = (
    <div data-testid="wallet-account" className={css.column}>
      <span style={balanceStyle()}>{account.displayBalance}</span>
      <div className={css.nameRow}>
        <HostIcon url={account.iconUrl} size={16} />
        <AccountTitle title={account.title} />
        {fromMulti && account.note ? (
          <span
            role="button"
            aria-label={`${account.title}说明`}
            onClick={debounceOnTap(() => env.toast(context, account.note))}
            className={css.help}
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
            className={css.recharge}
          >
            充值
            <img src={walletAsset('assets/common/arrow_right_light.png')} width={12} height={12} alt="" />
          </span>
        ) : null
      ) : (
        <span className={css.note}>{account.note}</span>
      )}
    </div>
  );
  if (!showSplit) return column;
  return (
    <div className={css.split}>
      <span className={css.splitLine} />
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
      <div className={assetClasses().single}>
        {info}
        <button
          type="button"
          onClick={debounceOnTap(() => handleRechargeTap(env, context, account, onRechargeCallback))}
          className={assetClasses().button}
        >
          去充值
        </button>
      </div>
    );
  }
  return (
    <div className={assetClasses().columns}>
      {accounts.map((a, i) => (
        <InfoWidget key={i} env={env} account={a} fromMulti showSplit={i > 0} onRechargeCallback={onRechargeCallback} />
      ))}
    </div>
  );
}
