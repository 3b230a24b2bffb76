/*
 * Draws the bar laid over the mine tab, its unread badge and the picture behind the top of the
 * tab. Unread counts arrive as bus events, go into the shared `ui` model and come back as the
 * total shown in the badge. Scrolling takes another path: callbacks given to `useScrollStyle` ask
 * the scroll model for colours and opacities and write them straight onto the elements. The scan
 * button and the login layout share the same place at the left, so their visibility has to be
 * switched as well as their opacity.
 */
import { useEffect, useRef } from 'react';
import { ZebBus } from '../../../qz_zebbus';
import { Platform, debugPrint, textForm, useMediaQuery } from '../../../toolkit';
import { doLoginWithCallback, LoginPosition, LoginSource, routeToUserPage } from '../../login/login_entry';
import { IM_MESSAGE_COUNT, MineMethodChannelHelper, NOTIFICATION_COUNT } from '../channel/mine_method_channel_helper';
import { buildMineTabAvatarWidget, minePicture, mineTopInset } from '../common/mine_styles';
import { useMineModel, useMineModels, useScrollStyle } from '../mine_tab_models';
import { MineTabSettingsModel } from '../notifier/mine_tab_settings_model';
import { countOf } from '../notifier/mine_tab_ui_model';
import { ColorResources, StringResources, cssColor } from '../res/strings';
import { viewerTrack } from '../../common/viewer_track';

/**
 * Carries no count that is used: it only tells the bar to ask the host for both numbers again.
 */
export const UNREAD_COUNT_CHANGE = 'unread_count_change';

/** The count bubble's text: the digits below 100, "99+" from there. */
export function redBadgeNumberFormat(n: number): string {
  // The limit matches the width test in `QZRedBadgeWidget`: 99 gives "99" in the round bubble, 100
  // gives "99+" in the wide one. Moving one limit alone would put the longer text into the 14 px
  // circle.
  return n < 100 ? String(n) : '99+';
}

/** The unread count over the message button: round up to 99, a pill with "99+" above. */
export function QZRedBadgeWidget({ redNum }: { redNum: number }) {
  // Both the white outer shape and the red inner one follow this flag, 28 and 26 wide or 16 and
  // 14, which keeps a white rim of 1 px all round.
  const wide = redNum > 99;
  return (
    <div
      data-testid="red-badge"
      data-wide={wide ? 'yes' : 'no'}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: wide ? 28 : 16,
        height: 16,
        borderRadius: 12,
        background: '#fff',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: wide ? 26 : 14,
          height: 14,
          padding: wide ? '0 3px' : 0,
          boxSizing: 'border-box',
          borderRadius: 12,
          background: '#fe2c55',
          color: '#fff',
          fontSize: 11,
          fontWeight: 500,
          lineHeight: '14px',
          whiteSpace: 'nowrap',
        }}
      >
        {redBadgeNumberFormat(redNum)}
      </div>
    </div>
  );
}

/** The bar over the list: scan and message buttons at the top, the login layout fading in as the list scrolls. */
export function MineTitleBarWidget() {
  // The whole set of models is needed by the bus handler, which updates counts outside rendering;
  // the `useMineModel` values below serve the drawing.
  const models = useMineModels();
  const user = useMineModel('user').mMineUserData;
  const data = useMineModel('data');
  const ui = useMineModel('ui');
  const top = useMediaQuery().padding.top;
  // The scroll callbacks write background, display and opacity through these refs. The style
  // objects in the markup leave those properties out, so that a redraw does not set them back to
  // fixed values.
  const barRef = useRef<HTMLDivElement>(null);
  const qrRef = useRef<HTMLDivElement>(null);
  const loginRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The counts come as bus events; "unread_count_change" asks both again, one after the other.
    const sub = ZebBus().onEvent.subscribe((e) => {
      // The event's name goes along as the label for `countOf`. A null result means the value is
      // not usable as a count, and the handler then leaves the stored number as it is.
      const count = (v: unknown) => countOf(v, e.name ?? '');
      // The extras may come as a Map, as a plain object or not at all; all three become an object
      // here, so a missing `count` reads as undefined instead of throwing.
      const extra = e.extra instanceof Map ? Object.fromEntries(e.extra) : (e.extra ?? {});
      if (e.name === IM_MESSAGE_COUNT) {
        const n = count((extra as Record<string, unknown>).count);
        if (n !== null) models.ui.updateIMMessageNum(n);
      } else if (e.name === NOTIFICATION_COUNT) {
        const n = count((extra as Record<string, unknown>).count);
        if (n !== null) models.ui.updateNotificationNum(n);
      } else if (e.name === UNREAD_COUNT_CHANGE) {
        // The subscriber does not wait for this chain, so its failures have to end in the `catch`
        // below. The notification count is asked only after the private-message count was read and
        // stored.
        void MineMethodChannelHelper.getIMMessageUnReadNum()
          .then((v) => {
            const n = count(v);
            // Throwing skips the second question and goes to the log. An unusable notification
            // count further down is passed over silently instead.
            if (n === null) throw new TypeError('unread private messages are no integer');
            // The reply can arrive after the models were disposed, and unsubscribing does not stop
            // a question already asked, hence the check at the moment of writing. The second reply
            // needs the same check.
            if (!models.ui.isDisposed) models.ui.updateIMMessageNum(n);
            return MineMethodChannelHelper.getNofiticationUnReadNum();
          })
          .then((v) => {
            const n = count(v);
            if (n !== null && !models.ui.isDisposed) models.ui.updateNotificationNum(n);
          })
          .catch((err: unknown) => debugPrint(`MineTitleBar unread counts: ${textForm(err)}`));
      }
    });
    // Called after the subscription is in place, so that a count sent as soon as listening begins
    // already finds its handler.
    MineMethodChannelHelper.listenRedBadgeNumFromNative();
    // Ends the subscription on unmount and also before the effect runs again for other `models`;
    // otherwise an old handler would go on updating the earlier set.
    return () => sub.unsubscribe();
  }, [models]);

  // The colour depends on the distance the list can scroll as well as on the scroll position, so
  // the `ui` model is asked for that distance on each call.
  useScrollStyle(barRef, (el, m) => {
    el.style.background = cssColor(m.scroll.getTitleBarBackgroundColor(m.ui.getCanScrollDistance()));
  });
  useScrollStyle(qrRef, (el, m) => {
    // Display is switched besides opacity because a fully transparent element would still take
    // taps, and the login layout lies at the same place.
    const shown = m.scroll.canShowQrCodeLayout();
    el.style.display = shown ? 'flex' : 'none';
    el.style.opacity = String(m.scroll.getQrCodeLayoutAlpha());
  });
  useScrollStyle(loginRef, (el, m) => {
    // Read once, so that visibility and opacity are worked out from the same distance.
    const d = m.ui.getCanScrollDistance();
    el.style.display = m.scroll.canShowTopLoginlayout(d) ? 'flex' : 'none';
    el.style.opacity = String(m.scroll.getTitlebarTopLoginLayoutAlpha(d));
  });

  // One tap target with two meanings: the user page when logged in, the login flow otherwise. The
  // login callback does nothing, so this bar takes no step of its own when the login ends.
  const onUserHead = () => {
    if (user.mIsLogin) void routeToUserPage();
    else doLoginWithCallback(LoginSource.LOGIN_BUTTON, LoginPosition.MINE_TAB, () => undefined);
  };
  const textColor = cssColor(ColorResources.mine_title_bar_text_color);
  // Becomes the padding above the 48 px row, so the bar's background also covers the inset while
  // the buttons stay below it.
  const inset = mineTopInset(top, Platform.isAndroid, MineTabSettingsModel.androidSDK);
  // The badge needs a logged-in user as well as a total above 0, so counts still held in the model
  // after a logout are not shown.
  const total = ui.mTotalUnreadMessageCount;
  return (
    <div
      ref={barRef}
      data-testid="mine-title-bar"
      style={{ position: 'absolute', left: 0, right: 0, top: 0, paddingTop: inset, zIndex: 2 }}
    >
      <div style={{ position: 'relative', height: 48 }}>
        <div
          ref={qrRef}
          data-testid="mine-scan"
          role="button"
          onClick={() => {
            // Tracked before the host is asked to open the scanner, so the event does not depend
            // on how that call ends.
            viewerTrack('enter_scan_code', {});
            MineMethodChannelHelper.openQrCode();
          }}
          style={{ position: 'absolute', left: 16, top: 0, bottom: 0, alignItems: 'center', gap: 4, cursor: 'pointer' }}
        >
          {minePicture('images/mine/newage_mine_ic_qr_code.png', { width: 24, height: 24 })}
          <span style={{ fontSize: 13, color: textColor }}>{StringResources.mine_debug_sweep}</span>
        </div>
        <div
          ref={loginRef}
          data-testid="mine-title-login"
          role="button"
          onClick={onUserHead}
          style={{ position: 'absolute', left: 16, top: 0, bottom: 0, alignItems: 'center', gap: 8, cursor: 'pointer' }}
        >
          {buildMineTabAvatarWidget(24, user.mAvatarUrl, user.mIsLogin, data.authV, data.authVIcon, {
            borderWidth: 1,
          })}
          {!user.mIsLogin && (
            <span style={{ fontSize: 15, fontWeight: 700, color: '#000' }}>
              {StringResources.mine_page_user_not_login}
            </span>
          )}
        </div>
        {!ui.messageAtTab && (
          <div
            data-testid="mine-message"
            role="button"
            onClick={() => MineMethodChannelHelper.openNotification()}
            style={{
              position: 'absolute',
              right: 16,
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              cursor: 'pointer',
            }}
          >
            <div style={{ position: 'relative' }}>
              {minePicture('images/mine/newage_mine_material_ic_notification.png', { width: 24, height: 24 })}
              {user.mIsLogin && total > 0 && (
                <div style={{ position: 'absolute', left: 14, top: -6 }}>
                  <QZRedBadgeWidget redNum={total} />
                </div>
              )}
            </div>
            <span style={{ fontSize: 13, color: textColor }}>{StringResources.mine_page_message}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/** The picture behind the top of the tab, 427/750 of the width high, fading out as the list scrolls. */
export function MineBackgroundTexutreWidget() {
  // Taken from the media query, so the picture is sized anew with the screen: a width of 375 gives
  // a height of 375 * 427 / 750 = 213.5.
  const width = useMediaQuery().size.width;
  const ref = useRef<HTMLDivElement>(null);
  // Only the opacity changes with scrolling. The picture stays in place even when fully faded, and
  // since it ignores pointer events it takes no taps from what it overlaps.
  useScrollStyle(ref, (el, m) => {
    el.style.opacity = String(m.scroll.getBackgroundTextureAlpha());
  });
  return (
    <div
      ref={ref}
      data-testid="mine-texture"
      style={{ position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'none' }}
    >
      {minePicture(
        'images/mine/mine_material_ic_texture.png',
        { width, height: (width * 427) / 750 },
        { objectFit: 'fill' },
      )}
    </div>
  );
}
