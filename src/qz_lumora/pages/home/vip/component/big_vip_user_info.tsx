/*
 * Turns one block of the membership page into the big user card and the privileges under it. The
 * block is first reduced to its inputs, the shared card logic computes a look from them, and the
 * components here paint that look without deciding anything about membership beyond the expired
 * state. Taps go out through the login or the order entrance, and both receive a reload that asks
 * the home bloc to fetch again and an environment bound to that bloc still being open. The home
 * bloc comes from context and may be absent; reports and reloads are then skipped.
 */
import { useContext, useEffect } from 'react';
import { wv_fontSize } from '../../../../../qz_common_ui';
import { type TextDiagram, VipIdentity, type VipUser } from '../../../../../qz_pb_model';
import { cssColor, useMediaQuery } from '../../../../../toolkit';
import { toPpx } from '../../../../utils/unit';
import { LvPicture, PackagePicture, TintedPicture } from '../../../../widgets/picture/lv_picture';
import { HomeFetch } from '../../bloc/home_bloc';
import { HomeBlocContext } from '../../view/home_context';
import type { BlockViewProps } from '../view/vip_page_context';
import { BigVipUserInfoContainer } from './big_vip_container';
import { PrivilegeArrangement, PrivilegeItem } from './privilege_arrangement';
import { privilegeLayout } from './privilege_layout';
import { bigVipLook, cardLogin, openOrderEntrance, pageCardEnv, userCardInputs } from './user_card_logic';

const HIGHLIGHT = 'linear-gradient(to right, #593612 18.45%, #995C3D 100%)';
const GREY = 'linear-gradient(to right, #41474D 0%, #596680 100%)';
/**
 * An ellipsis needs a single line, hidden overflow and a box that may be narrower than its text.
 * The title, the subtitle and the order text all spread these together, so they are cut off in the
 * same way.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** A title painted with the warm or the grey gradient. */
function GradientTitle({ text, highlight }: { text: string; highlight: boolean }) {
  // The letters themselves are transparent and the gradient behind them is clipped to their shape.
  // Without the clip a coloured bar would show in place of the text.
  return (
    <div
      data-testid="big-vip-title-text"
      data-gradient={highlight ? 'highlight' : 'grey'}
      style={{
        ...ellipsis,
        height: toPpx(24),
        lineHeight: `${toPpx(24)}px`,
        fontSize: wv_fontSize(17),
        fontWeight: 600,
        // The picture alone: a new "background" shorthand on a redraw would reset the clip to the letters.
        backgroundImage: highlight ? HIGHLIGHT : GREY,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
      }}
    >
      {text}
    </div>
  );
}

function BigAvatar({ url, ring, onTap }: { url: string; ring: boolean; onTap?: () => void }) {
  const size = toPpx(40);
  // With the ring on, border and padding each take 1.5 on both sides, so the box grows by 4 × 1.5
  // = 6 and its radius by 3. Under border-box sizing this leaves exactly the avatar's size inside;
  // without the ring b is 0 and the box is the picture itself.
  const b = ring ? 1.5 : 0;
  return (
    <div
      data-testid="big-vip-avatar"
      data-ring={ring ? 'yes' : 'no'}
      onClick={onTap}
      style={{
        width: size + 4 * b,
        height: size + 4 * b,
        boxSizing: 'border-box',
        borderRadius: size / 2 + 2 * b,
        border: ring ? `${b}px solid ${cssColor(0xffe5b88a)}` : undefined,
        padding: b,
        flexShrink: 0,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {url !== '' ? (
        <LvPicture url={url} width={size} height={size} style={{ borderRadius: size / 2 }} />
      ) : (
        <PackagePicture
          name="big_vip_avatar_default.svg"
          width={size}
          height={size}
          style={{ borderRadius: size / 2 }}
        />
      )}
    </div>
  );
}

/** One privilege of the strip: a 40-point icon, its title in the strip's colour. */
export function BigVipPrivilegeInfoComponent({
  params,
  itemWidth,
  textColor = 0xb2ffcba6,
}: {
  params: TextDiagram | null;
  itemWidth: number;
  textColor?: number;
}) {
  if (!params) return null;
  return (
    <PrivilegeItem
      testId="big-vip-privilege"
      diagram={params}
      itemWidth={itemWidth}
      iconSize={40}
      titleGap={0}
      fontSize={wv_fontSize(12)}
      textColor={textColor}
    />
  );
}

/** The strip of the membership's privileges under the big card. */
export function BigVipPrivilegeInfoView({ vipUser }: { vipUser: VipUser | null }) {
  const W = useMediaQuery().size.width;
  // The width is that of the window, not of the parent. A missing user counts as an empty list,
  // which gives the "none" layout, so neither the strip nor its margins take up space.
  const layout = privilegeLayout(vipUser?.vipCenterRights ?? [], W);
  if (layout.kind === 'none') return null;
  // Both colours share the alpha byte b2, about 70 percent, so an expired user changes the tint of
  // the titles but not their strength.
  const textColor = vipUser?.vipIdentity === VipIdentity.VipIdentityExpired ? 0xb2d9dce1 : 0xb2ffcba6;
  return (
    <div style={{ marginTop: 16, marginBottom: 20 }}>
      <PrivilegeArrangement
        testId="big-vip-strip"
        layout={layout}
        pagerHeight={132}
        dots={{ selected: { width: 6, color: 0xe6ffffff }, other: { width: 3, color: 0x61ffffff }, gap: 12 }}
        render={(d, i) => (
          <BigVipPrivilegeInfoComponent key={i} params={d} itemWidth={layout.itemWidth} textColor={textColor} />
        )}
      />
    </div>
  );
}

/** The user block of the big-membership page: the decorated card, then the privilege strip. */
export function BigVipUserInfoView({ wrapper }: BlockViewProps) {
  const home = useContext(HomeBlocContext);
  const inputs = userCardInputs(wrapper.block);
  const { vipInfo, vipUser } = inputs;
  const look = bigVipLook(inputs);
  const isNewiPad = home?.isNewiPad === true;
  // Read from the user, not from the membership list. The two can disagree: the order entrance
  // takes its colour from the list, while this flag, the strip and the title follow the user.
  const expired = vipUser?.vipIdentity === VipIdentity.VipIdentityExpired;
  // Told on every drawing, not only on a change: the bar follows each report.
  useEffect(() => {
    // Reported from an effect, after the drawing, so that the home state and its listeners are not
    // changed while React is still rendering.
    home?.onTitleStatusChanged(expired);
  });
  // Without a home bloc this does nothing, and the environment below still counts the page as
  // open, because only an isClosed of exactly true stops it.
  const reload = () => home?.add(new HomeFetch());
  // The centre closes its bloc with the page: a late host answer then opens nothing.
  const env = pageCardEnv(() => home?.isClosed !== true);
  // One handler serves the avatar, the subtitle and the login prompt. The first two get it only
  // when the look says that they lead to the login; the prompt needs no such test, as it is drawn
  // only in place of a text title. The promise is dropped on purpose, since a click handler has
  // nothing to wait for.
  const login = () => void cardLogin(vipInfo, reload, env);
  return (
    <div data-testid="big-vip-user-info" data-config={look.config}>
      <BigVipUserInfoContainer vipInfo={vipInfo}>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: toPpx(24), gap: toPpx(8) }}>
          <BigAvatar url={vipUser?.avatarUrl ?? ''} ring={look.ring} onTap={look.tapsLogin ? login : undefined} />
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
            <div style={{ height: toPpx(27) }}>
              {look.title.kind === 'text' ? (
                <GradientTitle text={look.title.text} highlight={look.title.highlight} />
              ) : (
                <div
                  data-testid="login-prompt"
                  onClick={login}
                  style={{ display: 'flex', alignItems: 'center', gap: 5, cursor: 'pointer' }}
                >
                  <GradientTitle text="点击登录" highlight />
                  <PackagePicture name="big_vip_caret_right.svg" width={4} height={5} />
                </div>
              )}
            </div>
            <div
              data-testid="big-vip-subtitle"
              onClick={look.tapsLogin ? login : undefined}
              style={{ ...ellipsis, height: toPpx(17), fontSize: wv_fontSize(12), color: cssColor(look.subtitleColor) }}
            >
              {look.subtitle}
            </div>
          </div>
        </div>
        {vipUser?.displayOrderEntry && (
          <div
            data-testid="order-entrance"
            data-color={String(look.orderTextColor)}
            onClick={() =>
              void openOrderEntrance(vipUser, { source: 'membership_center', isNewiPad, log_pb: '' }, reload, env)
            }
            style={{
              position: 'absolute',
              left: 0,
              bottom: 16,
              // One line within the card, however long the service's text: the arrow stays beside it.
              maxWidth: '100%',
              height: toPpx(20),
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              cursor: 'pointer',
            }}
          >
            <span style={{ ...ellipsis, fontSize: 12, color: cssColor(look.orderTextColor) }}>
              {vipUser.orderText !== '' ? vipUser.orderText : isNewiPad ? '订单管理' : '续费与订单管理'}
            </span>
            <TintedPicture name="big_vip_order_arrow_right.svg" width={10} height={10} color={look.orderArrowColor} />
          </div>
        )}
      </BigVipUserInfoContainer>
      {!isNewiPad && <BigVipPrivilegeInfoView vipUser={vipUser} />}
    </div>
  );
}
