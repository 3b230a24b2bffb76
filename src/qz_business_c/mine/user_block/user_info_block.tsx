/*
 * Shows the account header, whose row leads to the user page or to login, and below it an optional
 * tip asking the user to complete the account. User and count data come from the mine models,
 * while the tip is local state fed by bus events: each matching event goes through accountTipOf,
 * which either gives a new tip or leaves the current one. Scrolling fades the row by writing to
 * its element directly. Taps on the row pass one debounce guard that lives as long as the
 * component, and the two counts inside the row stop their clicks from reaching it.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { RouteAppController } from '../../../kx_vantel';
import { AppFonts } from '../../../qz_appearance';
import { ZebBus } from '../../../qz_zebbus';
import { textStyleToCss } from '../../../toolkit';
import { debounceOnTap } from '../../common/debounce_on_tap';
import { doLoginWithCallback, LoginPosition, LoginSource, routeToUserPage } from '../../login/login_entry';
import { ACCOUNT_PERFECT_INFO, MineMethodChannelHelper } from '../channel/mine_method_channel_helper';
import { buildMineTabAvatarWidget, mineCardDecoration, minePicture } from '../common/mine_styles';
import { useMineModel, useScrollStyle } from '../mine_tab_models';
import { MineTabSettingsModel } from '../notifier/mine_tab_settings_model';
import { StringResources } from '../res/strings';
import { viewerTrack } from '../../common/viewer_track';

export const PROFILE_MANAGER_URL = 'hvlocal://profile_manager?from=mine_tab&use_swipe=true&use_anim=true';

/** The account tip as the host asked for it. */
export interface AccountTip {
  /**
   * A wish only: the block also requires a logged-in user before it renders the tip.
   */
  show: boolean;
  /**
   * Null or empty makes the block fall back to its own default text; the same holds for the
   * button.
   */
  content: string | null;
  button: string | null;
}

/**
 * The tip an "account_perfect_info" event asks for, or null when the event changes nothing:
 * "show" 1 (or true) shows it, another integer (or false) hides it; a "show" of another kind,
 * or none, is no request.
 */
export function accountTipOf(extra: unknown): AccountTip | null {
  // Accepts a Map as well as a plain object. The cast checks nothing, so the next line still has
  // to turn away null, undefined and primitives.
  const m = extra instanceof Map ? Object.fromEntries(extra) : (extra as Record<string, unknown> | null);
  if (!m || typeof m !== 'object') return null;
  const show = m.show;
  let on: boolean;
  // Booleans are taken as they are. Of the numbers, 1 and 1n give true, 0 and 2 give false, while
  // 1.5 or the text "1" falls through to null and leaves the tip as it was.
  if (typeof show === 'boolean') on = show;
  else if ((typeof show === 'number' && Number.isInteger(show)) || typeof show === 'bigint') on = Number(show) === 1;
  else return null;
  // A text of the wrong kind does not void the event: { show: 1, tips_content: 5 } still shows the
  // tip, with null content and so the default sentence.
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return { show: on, content: text(m.tips_content), button: text(m.tips_button) };
}

/**
 * Treats an empty text like a missing one, so the tip is not rendered with a blank sentence or
 * button.
 */
const orDefault = (v: string | null, d: string) => (v === null || v === '' ? d : v);

const black38 = 'rgba(0,0,0,0.38)';

/** The first block: avatar, name, counts and the account-completion tip. */
export function UserInfoBlock() {
  const user = useMineModel('user').mMineUserData;
  const data = useMineModel('data');
  // Hidden until an event asks for it. The state is kept while the user is logged out, so a tip
  // requested then appears once isLogin turns true.
  const [tip, setTip] = useState<AccountTip>({ show: false, content: '', button: '' });
  const rowRef = useRef<HTMLDivElement>(null);
  // Opacity is set on the element and is left out of the row's style prop, so a React re-render
  // does not overwrite the value the scroll position gave.
  useScrollStyle(rowRef, (el, m) => {
    el.style.opacity = String(m.scroll.getUserInfoWigetAlpha());
  });
  // Subscribes once per mount, thanks to the empty dependency list, and unsubscribes on unmount so
  // that no later event sets state on a block that is gone.
  useEffect(() => {
    const sub = ZebBus().onEvent.subscribe((e) => {
      if (e.name !== ACCOUNT_PERFECT_INFO) return;
      // The updater form matters because this handler is from the first render and would otherwise
      // see only that render's tip. When accountTipOf returns null the same object is handed back,
      // which changes nothing.
      setTip((t) => accountTipOf(e.extra) ?? t);
    });
    return () => sub.unsubscribe();
  }, []);
  // A holder created once whose tap is replaced on every render. The guard below is also created
  // once and calls through it, so a tap acts on the latest login state; passing the closure itself
  // would keep the first render's isLogin for good.
  const [onRow] = useState(() => ({ tap: () => undefined as void }));
  const isLogin = user.mIsLogin;
  // Logged in, the tap opens the user page; otherwise it starts the login. The login callback is
  // empty, so this code does not go on to the user page afterwards.
  onRow.tap = () => {
    if (isLogin) void routeToUserPage();
    else doLoginWithCallback(LoginSource.LOGIN_BUTTON, LoginPosition.MINE_TAB, () => undefined);
  };
  const [guardedRowTap] = useState(() => debounceOnTap(() => onRow.tap()));

  const newAge = MineTabSettingsModel.isNewAgeFeedEnabled;
  // One size for the avatar, the height of the text column and the minimum height of the row;
  // change them together or name and counts no longer line up with the avatar's edges.
  const s = newAge ? 48 : 60;
  // An empty name of a logged-in user also gets the not-logged-in text, so the line is not blank
  // when that text is set.
  const name = isLogin && user.mUserName !== '' ? user.mUserName : StringResources.mine_page_user_not_login;
  // Logged out, the follow count comes from its own field, and the fans count further down is not
  // rendered at all.
  const follow = isLogin ? data.mConcernCount : data.mConcernCountWhenNotLogin;
  const number: CSSProperties = textStyleToCss(AppFonts.korvixBoldFont(13));
  return (
    <div data-testid="mine-user-block" style={{ padding: '48px 16px 0' }}>
      <div
        ref={rowRef}
        data-testid="mine-user-row"
        onClick={guardedRowTap}
        style={{ display: 'flex', alignItems: 'center', minHeight: s, gap: 12, cursor: 'pointer' }}
      >
        {buildMineTabAvatarWidget(s, user.mAvatarUrl, isLogin, data.authV, data.authVIcon)}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: s,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          {/* The name is the row's button for a screen reader: the row holds the follow and fans
              counts, buttons of their own, which a button around them would hide. */}
          <div
            data-testid="mine-user-name"
            role="button"
            style={{
              fontSize: 19,
              fontWeight: 700,
              color: '#000',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </div>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, fontSize: 13 }}>
            <span
              data-testid="mine-follow"
              role="button"
              onClick={(e) => {
                // Without this the click would bubble to the row and also open the user page or
                // the login.
                e.stopPropagation();
                viewerTrack('click_follow', { tab_name: 'mine' });
                MineMethodChannelHelper.openFollowListPage();
              }}
            >
              <span style={{ color: black38 }}>{StringResources.mine_user_follow_prefix}</span>
              <span style={number}>{follow}</span>
              {newAge && isLogin && <span style={{ color: 'grey' }}> ·</span>}
            </span>
            {isLogin && (
              <span
                data-testid="mine-fans"
                role="button"
                onClick={(e) => {
                  // Kept from the row for the same reason as the follow count.
                  e.stopPropagation();
                  viewerTrack('click_fans', { tab_name: 'mine' });
                  MineMethodChannelHelper.openFansListPage();
                }}
              >
                <span style={{ color: black38 }}>{StringResources.mine_user_fans_prefix}</span>
                <span style={number}>{data.mFansCountStr}</span>
              </span>
            )}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 2, flex: 'none' }}>
          <span style={{ fontSize: 13, color: 'grey' }}>
            {isLogin ? StringResources.mine_page_login : StringResources.mine_page_not_login}
          </span>
          {minePicture('images/mine/newage_mine_ic_enter.png', { width: 16, height: 16 }, { opacity: 0.26 })}
        </div>
      </div>
      {tip.show && isLogin ? (
        <div
          data-testid="mine-account-tip"
          style={{
            ...mineCardDecoration(),
            marginTop: 12,
            marginBottom: 8,
            height: 36,
            display: 'flex',
            alignItems: 'center',
            padding: '0 12px',
            gap: 6,
            fontSize: 13,
          }}
        >
          <span
            role="button"
            onClick={() => isLogin && RouteAppController.jumpToNativeActivity(PROFILE_MANAGER_URL)}
            style={{ color: 'grey', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {orDefault(tip.content, StringResources.mine_account_perfect_info)}
          </span>
          <span
            role="button"
            onClick={() => isLogin && RouteAppController.jumpToNativeActivity(PROFILE_MANAGER_URL)}
            style={{ color: '#2a90d7', flex: 'none' }}
          >
            {orDefault(tip.button, StringResources.mine_account_perfect_info_enter)}
          </span>
          <span
            data-testid="mine-account-tip-close"
            role="button"
            aria-label="关闭"
            onClick={() => {
              // Hides the tip at once, without waiting for the host, and then tells the host about
              // the closing. A later event that asks for the tip can bring it back.
              setTip({ show: false, content: '', button: '' });
              MineMethodChannelHelper.closeAccountPerfectInfo();
            }}
            style={{ marginLeft: 'auto', flex: 'none', cursor: 'pointer' }}
          >
            {minePicture('images/mine/mine_ic_close.png', { width: 16, height: 16 })}
          </span>
        </div>
      ) : (
        <div style={{ height: 8 }} />
      )}
    </div>
  );
}
