import { openServiceLink } from '../../../../../kx_vantel';
import { WVVLoginPlugin } from '../../../../../qz_business_plugin';
import { QzCommonParamsPlugin } from '../../../../../qz_common_params_plugin';
import { type Block, type UserInfo, type VipInfo, VipIdentity, type VipUser } from '../../../../../qz_pb_model';
import { Platform } from '../../../../../toolkit';
import { CollectionUtils } from '../../../../utils/ui_utils';
import { insertWordJoinerAfterEveryCharacter, localDateOfSeconds } from '../../../../utils/text_utils';

export const SUBSCRIBE_MANAGE_URL = 'hvlocal://canvo?url=/qz_subscribe_manage';

/** What a user block carries, each part null when the block lacks it. */
export interface UserCardInputs {
  userInfo: UserInfo | null;
  vipInfo: VipInfo | null;
  vipUser: VipUser | null;
  signedIn: boolean;
}

export function userCardInputs(block: Block): UserCardInputs {
  const cell = CollectionUtils.getOrNull(block.cells, 0);
  const userCell = cell && cell.hasUserCell() ? cell.userCell : null;
  const userInfo = userCell && userCell.hasUserInfo() ? userCell.userInfo : null;
  return {
    userInfo,
    vipInfo: userCell ? CollectionUtils.getOrNull(userCell.vipInfo, 0) : null,
    vipUser: userCell && userCell.hasVipUser() ? userCell.vipUser : null,
    signedIn: userInfo !== null && userInfo.userId !== 0n,
  };
}

/** "<day> 到期"; a time no calendar holds leaves the line empty rather than a bare "到期". */
function expiryLine(seconds: bigint): string {
  const day = localDateOfSeconds(seconds);
  return day ? `${day} 到期` : '';
}

/** The ordinary card's content by membership state. */
export type OrdinaryLook =
  | { kind: 'member'; name: string; stateLine: string }
  | { kind: 'non_member'; ring: boolean; login: boolean; name: string };

export function ordinaryLook({ userInfo, vipInfo, signedIn }: UserCardInputs): OrdinaryLook {
  const identity = vipInfo?.vipIdentity;
  if (vipInfo && (identity === VipIdentity.VipIdentityEffective || identity === VipIdentity.VipIdentityExpired)) {
    return {
      kind: 'member',
      name: insertWordJoinerAfterEveryCharacter(userInfo?.name),
      stateLine:
        identity === VipIdentity.VipIdentityEffective
          ? expiryLine(vipInfo.expirationTime)
          : `${vipInfo.vipName}会员已过期`,
    };
  }
  return {
    kind: 'non_member',
    ring: identity === VipIdentity.VipIdentityNoPurchaseBefore,
    login: !signedIn,
    name: userInfo?.name ?? '',
  };
}

/** What the big card shows by `vipUser.vipIdentity`, and its order entrance by `vipInfo.vipIdentity`. */
export interface BigVipLook {
  config: 'effective' | 'expired' | 'no_purchase';
  ring: boolean;
  /** The title line: the service's title, or the login prompt. */
  title: { kind: 'text'; text: string; highlight: boolean } | { kind: 'login' };
  subtitle: string;
  subtitleColor: number;
  /** The avatar and subtitle start the login. */
  tapsLogin: boolean;
  orderTextColor: number;
  orderArrowColor: number;
}

const WARM_TEXT = 0xb2593012;
const GREY_TEXT = 0xb241474d;

export function bigVipLook({ vipInfo, vipUser, signedIn }: UserCardInputs): BigVipLook {
  const identity = vipUser?.vipIdentity;
  const orderExpired = vipInfo?.vipIdentity === VipIdentity.VipIdentityExpired;
  const order = {
    orderTextColor: orderExpired ? GREY_TEXT : WARM_TEXT,
    orderArrowColor: orderExpired ? 0xff41474d : 0xff593012,
  };
  const title = insertWordJoinerAfterEveryCharacter(vipUser?.title);
  if (identity === VipIdentity.VipIdentityEffective)
    return {
      config: 'effective',
      ring: true,
      title: { kind: 'text', text: title, highlight: true },
      subtitle: vipUser?.subTitle ?? '',
      subtitleColor: WARM_TEXT,
      tapsLogin: false,
      ...order,
    };
  if (identity === VipIdentity.VipIdentityExpired)
    return {
      config: 'expired',
      ring: false,
      title: { kind: 'text', text: title, highlight: false },
      subtitle: vipUser?.subTitle ?? '',
      subtitleColor: GREY_TEXT,
      tapsLogin: false,
      ...order,
    };
  return {
    config: 'no_purchase',
    ring: false,
    title: signedIn ? { kind: 'text', text: title, highlight: true } : { kind: 'login' },
    subtitle: '开通会员尊享海量好片',
    subtitleColor: WARM_TEXT,
    tapsLogin: !signedIn,
    ...order,
  };
}

/** What the cards ask of the host. */
export interface UserCardEnv {
  isIOS(): boolean;
  isLogin(): Promise<boolean>;
  login(params: Record<string, unknown>): Promise<boolean | null>;
  jump(url: string, extras: Record<string, unknown>): void;
}

export const hostUserCardEnv: UserCardEnv = {
  isIOS: () => Platform.isIOS,
  isLogin: () => QzCommonParamsPlugin.isLogin(),
  login: (params) => WVVLoginPlugin.login(params),
  // The order link is the service's: it passes the shared link check like any other.
  jump: (url, extras) => void openServiceLink(url, { extras }),
};

/**
 * The host's env for a card of a page that may close while the host answers: once
 * `isOpen` says no, neither a jump nor a login opens over whatever is shown by then.
 */
export function pageCardEnv(isOpen: () => boolean, env: UserCardEnv = hostUserCardEnv): UserCardEnv {
  return {
    isIOS: () => env.isIOS(),
    isLogin: () => env.isLogin(),
    login: (params) => (isOpen() ? env.login(params) : Promise.resolve(null)),
    jump: (url, extras) => {
      if (isOpen()) env.jump(url, extras);
    },
  };
}

/**
 * The login of a card: the membership's English name as "position" (null when the block
 * has no membership); a true answer reloads the centre.
 */
export async function cardLogin(vipInfo: VipInfo | null, reload: () => void, env: UserCardEnv = hostUserCardEnv) {
  const ok = await env.login({ source: 'membership_center', position: vipInfo ? vipInfo.vipEnName : null });
  if (ok === true) reload();
}

/**
 * The order entrance: iOS opens the order page at once; elsewhere a signed-out user logs
 * in first, and a successful login reloads the centre without opening the page.
 */
export async function openOrderEntrance(
  vipUser: VipUser | null,
  extras: Record<string, unknown>,
  reload: () => void,
  env: UserCardEnv = hostUserCardEnv,
) {
  const url = vipUser && vipUser.orderSchema !== '' ? vipUser.orderSchema : SUBSCRIBE_MANAGE_URL;
  if (env.isIOS() || (await env.isLogin().catch(() => false))) {
    env.jump(url, extras);
    return;
  }
  if ((await env.login({})) === true) reload();
}
