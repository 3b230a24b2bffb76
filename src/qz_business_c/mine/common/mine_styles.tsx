import type { CSSProperties, ReactNode } from 'react';
import { korvixImage } from '../../../kx_vantel';
import { AvatarWidgetVerified, CommonImages } from '../../../qz_common_ui';
import { ClampingScrollPhysics, ZebRefreshPhysics } from '../../../qz_zebrefresh';
import { Platform, packageAssetUrl } from '../../../toolkit';
import { MineTabSettingsModel } from '../notifier/mine_tab_settings_model';
import { cssColor } from '../res/strings';

export const PKG = 'qz_business_c';

/** One of the tab's packaged pictures ("images/mine/x.png"). */
export function minePicture(path: string, size: { width: number; height: number }, style?: CSSProperties): ReactNode {
  return (
    <img
      src={packageAssetUrl(PKG, path) ?? undefined}
      width={size.width}
      height={size.height}
      alt=""
      draggable={false}
      data-asset={path}
      style={{ display: 'block', flex: 'none', objectFit: 'contain', ...size, ...style }}
    />
  );
}

/** The verification badge kind of the account's type text: "0", "1", "2" the small badges, anything else none. */
export function verifiedType(authV: string): AvatarWidgetVerified {
  if (authV === '') return AvatarWidgetVerified.none;
  const n = /^[+-]?\d+$/.test(authV.trim()) ? Number(authV.trim()) : NaN;
  if (n === 0) return AvatarWidgetVerified.smallLevelJunior;
  if (n === 1) return AvatarWidgetVerified.smallLevelSenior;
  if (n === 2) return AvatarWidgetVerified.smallLevelOrigan;
  return AvatarWidgetVerified.none;
}

const SMALL_BADGES: Partial<Record<AvatarWidgetVerified, string>> = {
  [AvatarWidgetVerified.smallLevelJunior]: 'images/v12.png',
  [AvatarWidgetVerified.smallLevelSenior]: 'images/vStar12.gif',
  [AvatarWidgetVerified.smallLevelOrigan]: 'images/vBlue12.png',
};

const AVATAR_NOMINAL = 48;
const BADGE = 15;

/**
 * The tab's round avatar: a white ring of `borderWidth` around the picture (the host's, or the
 * packaged default while logged out), with the verification badge while logged in.
 */
export function buildMineTabAvatarWidget(
  size: number,
  avatarUrl: string,
  isLogin: boolean,
  authV: string,
  authVIcon: string,
  { borderWidth = 1.5 }: { borderWidth?: number } = {},
): ReactNode {
  const kind = isLogin ? verifiedType(authV) : AvatarWidgetVerified.none;
  const inner = size - 2 * borderWidth;
  const scale = inner / AVATAR_NOMINAL;
  const badgeIcon = isLogin ? authVIcon : '';
  const badge =
    kind === AvatarWidgetVerified.none
      ? null
      : badgeIcon !== ''
        ? korvixImage({ url: badgeIcon, width: BADGE, height: BADGE, fit: 'contain' })
        : minePictureUrl(CommonImages.loadAssetImage(SMALL_BADGES[kind]!).url, BADGE);
  return (
    <div
      data-testid="mine-avatar"
      data-login={isLogin ? 'yes' : 'no'}
      data-verified={AvatarWidgetVerified[kind]}
      style={{ position: 'relative', width: size, height: size, flex: 'none', borderRadius: '50%', background: '#fff' }}
    >
      <div
        style={{
          position: 'absolute',
          left: borderWidth,
          top: borderWidth,
          width: AVATAR_NOMINAL,
          height: AVATAR_NOMINAL,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
        }}
      >
        <div
          data-testid="mine-avatar-picture"
          style={{ width: AVATAR_NOMINAL, height: AVATAR_NOMINAL, borderRadius: '50%', overflow: 'hidden' }}
        >
          {isLogin && avatarUrl !== ''
            ? korvixImage({ url: avatarUrl, width: AVATAR_NOMINAL, height: AVATAR_NOMINAL, fit: 'cover' })
            : minePicture('images/mine/mine_tab_default_avatar.png', { width: AVATAR_NOMINAL, height: AVATAR_NOMINAL })}
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            background: cssColor(0x0f000000),
            pointerEvents: 'none',
          }}
        />
        {badge && (
          <div
            data-testid="mine-avatar-badge"
            style={{
              position: 'absolute',
              right: -1,
              bottom: -1,
              width: BADGE,
              height: BADGE,
              borderRadius: '50%',
              border: '1px solid #fff',
              overflow: 'hidden',
              boxSizing: 'content-box',
            }}
          >
            {badge}
          </div>
        )}
      </div>
    </div>
  );
}

function minePictureUrl(url: string | null, size: number): ReactNode {
  return (
    <img src={url ?? undefined} width={size} height={size} alt="" draggable={false} style={{ display: 'block' }} />
  );
}

/** The red dot of the entries and cards. */
export function buildMineRedPointWidget(): ReactNode {
  return (
    <span
      data-testid="mine-red-point"
      style={{ display: 'block', width: 5, height: 5, borderRadius: 5, background: cssColor(0xfff44336), flex: 'none' }}
    />
  );
}

export function buildFixedEnterTextStyle(): CSSProperties {
  return { color: '#000', fontSize: 15, lineHeight: 1.4, fontWeight: 700 };
}

export function buildFixedEnterRightTextStyle(): CSSProperties {
  return { color: cssColor(0x8a000000), fontSize: 13, fontWeight: 400 };
}

export function buildMineContentBoxDecoration(): CSSProperties {
  return { background: cssColor(0xf5ffffff), borderRadius: 6 };
}

export function buildNewMineContentBoxDecoration(): CSSProperties {
  return { background: cssColor(0xf5ffffff), borderRadius: 8 };
}

/** The card decoration of the tab's blocks, by the newer look's switch. */
export function mineCardDecoration(): CSSProperties {
  return MineTabSettingsModel.isNewAgeFeedEnabled
    ? buildNewMineContentBoxDecoration()
    : buildMineContentBoxDecoration();
}

/** The history strip's scroll extent: wider than any row of it can reach, its bounce included. */
export const MINE_OPEN_VIEW_EXTENT = 100000;

const clamping = new ClampingScrollPhysics();
const bouncing = new ZebRefreshPhysics();

/** The tab's list: no over-scroll glow on Android (a clamped edge), the platform's bounce elsewhere. */
export const NoRipperBehavior = {
  name: 'noRipper',
  physics(): ZebRefreshPhysics {
    return Platform.isAndroid ? clamping : bouncing;
  },
} as const;

/**
 * The least top space of the tab under a status bar the system reports as 0: 28, except on
 * Android 4.4 and older (API 20 and below), which draw nothing under the status bar.
 */
export function mineTopInset(top: number, android: boolean, sdk: number): number {
  const min = android && sdk <= 20 ? top : top > 0 ? top : 28;
  return Math.max(top, min);
}

/** The list's bottom space: on iOS at least 48, or 82 over a home indicator up to 34; none on Android. */
export function mineBottomInset(bottom: number, ios: boolean): number {
  if (!ios) return 0;
  const min = bottom <= 0 ? 48 : bottom <= 34 ? 82 : bottom;
  return Math.max(bottom, min);
}
