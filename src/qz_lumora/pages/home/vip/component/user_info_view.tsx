/*
 * Draws the ordinary membership card and the glow that sweeps over it. VipUserInfoView derives the
 * card's inputs and look from the block, builds either the member content or the guest and
 * non-member content, and hands it to UserInfoContainer, which stacks it between the background
 * pictures and the glow. GlowLayer can move in two ways, by browser animations or by style writes
 * on each tick, and the list of running animations decides which one is in charge. Taps on the
 * login prompt and the order row go out through the card logic, which is given a reload callback
 * and a check that the page is still open.
 */
import { type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import { wv_fontSize } from '../../../../../qz_common_ui';
import type { UserInfo, VipInfo, VipStyle } from '../../../../../qz_pb_model';
import { cssColor, Platform, useAnimationWrite, useMediaQuery } from '../../../../../toolkit';
import { UIUtils } from '../../../../utils/ui_utils';
import { toPpx } from '../../../../utils/unit';
import { LvPicture, PackagePicture, TintedPicture } from '../../../../widgets/picture/lv_picture';
import { HomeFetch } from '../../bloc/home_bloc';
import { HomeBlocContext } from '../../view/home_context';
import type { BlockViewProps } from '../view/vip_page_context';
import { type CardGlow, glowBox, glowKeyframes, glowTransform, useCardGlow } from './card_glow';
import { cardLogin, openOrderEntrance, ordinaryLook, pageCardEnv, userCardInputs } from './user_card_logic';

/** Height of the picture behind the centre's tab bar; the card overlaps it. */
export const tabBarBgPicHeight = () => (Platform.isAndroid ? 100 : 92);

/**
 * Passed to useCardGlow by the card's frame. GlowLayer takes its timing from the controller's
 * durationMs, not from this constant.
 */
export const USER_CARD_GLOW_MS = 1400;

/**
 * As a flex item, text refuses to shrink below its content width by default; minWidth 0 lifts
 * that, so a long name is cut with an ellipsis instead of pushing the row wider.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

function Avatar({
  size,
  userInfo,
  ring,
  style,
}: {
  size: number;
  userInfo: UserInfo | null;
  /**
   * Draws the gradient border and shrinks the picture to make room for it; the outer size stays
   * the same either way.
   */
  ring: boolean;
  style: VipStyle;
}) {
  // A missing user and a user without an avatar both end as an empty string, which selects the
  // packaged default picture.
  const url = userInfo?.avatarUrl ?? '';
  // The ring is the wrapper's gradient showing around a smaller picture: a size of 42 gives a
  // picture of 40, centred, so 1 pixel of gradient is left on each side.
  const inner = ring ? size - 2 : size;
  const picture = url ? (
    <LvPicture url={url} width={inner} height={inner} style={{ borderRadius: inner / 2 }} />
  ) : (
    <PackagePicture name="avatar_default.svg" width={inner} height={inner} style={{ borderRadius: inner / 2 }} />
  );
  return (
    <div
      data-testid="user-avatar"
      data-ring={ring ? 'yes' : 'no'}
      data-size={size}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        background: ring
          ? `linear-gradient(to bottom right, ${cssColor(UIUtils.parseArgbColor(style.avatarBorderStartColor))}, ${cssColor(UIUtils.parseArgbColor(style.avatarBorderEndColor))})`
          : undefined,
      }}
    >
      {picture}
    </div>
  );
}

/**
 * The glow over a card, moved by direct writes on every tick of its sweep. The box it is
 * held in narrows at the card's edges and its picture with it; both are drawn as transforms
 * of boxes of a fixed size (a shift, and a horizontal squeeze), so a sweep lays nothing out
 * and draws its vector picture once, not at a new width on every frame.
 */
export function GlowLayer({
  glow,
  start,
  height,
  cardWidth,
  width,
  picture,
  edge,
}: {
  glow: CardGlow;
  /**
   * Goes unchanged to both glow.opacity and glowKeyframes, so that the written and the played
   * sweep fade alike.
   */
  start: number;
  height: number;
  cardWidth: number;
  /**
   * Full width of the glow box. The element keeps this layout width throughout; narrowing at the
   * card's edges is done by the transform alone.
   */
  width: number;
  picture: string;
  /**
   * Picture of a 3 pixel strip along the top that travels with the glow. Without it no strip is
   * rendered and its animation is skipped.
   */
  edge?: string;
}) {
  // Three elements carry the motion: this one the opacity of the whole glow, the next the shift
  // and squeeze, the last the shift of the strip.
  const fade = useRef<HTMLDivElement>(null);
  const sweep = useRef<HTMLDivElement>(null);
  const edgeBox = useRef<HTMLDivElement>(null);
  // While the browser plays the sweep (`glowKeyframes`), the frames write nothing.
  const played = useRef<Animation[]>([]);
  // The fallback path, used when no browser animation is running. Writing to the elements directly
  // avoids a React render on each tick.
  useAnimationWrite(glow.controller, () => {
    if (!fade.current || !sweep.current || played.current.length > 0) return;
    // Runs from -140, left of the card, to 351: halfway, at t = 0.5, it gives -140 + 245.5 = 105.5
    // before scaling. The keyframes below use the same two ends, so change them together.
    const x = toPpx(-140 + 491 * glow.t);
    const b = glowBox(x, cardWidth, width);
    sweep.current.style.transform = glowTransform(b, width);
    // The strip only follows the left edge of the box; it is not squeezed with it.
    if (edgeBox.current) edgeBox.current.style.transform = `translateX(${b.left}px)`;
    fade.current.style.opacity = String(glow.opacity(start));
  });
  // Hands the sweep to the browser whenever the controller starts running, and takes it back when
  // it stops. A change of glow or geometry cancels the animations and rebuilds them from the
  // controller's current position.
  useLayoutEffect(() => {
    const c = glow.controller;
    // Cancelling drops the animated values, so the inline styles show again; emptying the list is
    // what lets the tick callback write once more.
    const stop = () => {
      for (const a of played.current) a.cancel();
      played.current = [];
    };
    const run = (running: boolean) => {
      // Stops first even when starting, so that a second start does not stack new animations on
      // the old ones.
      stop();
      const f = fade.current;
      const s = sweep.current;
      // Where the Web Animations API is missing, the list stays empty and the tick callback goes
      // on moving the glow by itself.
      if (!running || !f || !s || typeof f.animate !== 'function') return;
      const frames = glowKeyframes(start, cardWidth, width, toPpx(-140), toPpx(351));
      const timing: KeyframeAnimationOptions = { duration: c.durationMs, easing: 'linear' };
      // All three tracks come from the same frames and share their offsets, which keeps the fade,
      // the sweep and the strip in step.
      const targets: Array<[HTMLElement | null, Keyframe[]]> = [
        [f, frames.map((k) => ({ offset: k.offset, opacity: k.opacity }))],
        [s, frames.map((k) => ({ offset: k.offset, transform: k.sweep }))],
        [edgeBox.current, frames.map((k) => ({ offset: k.offset, transform: k.edge }))],
      ];
      for (const [el, keyframes] of targets) {
        if (!el) continue;
        const a = el.animate(keyframes, timing);
        // Joins a sweep already under way at the right place: a controller value of 0.25 with a
        // duration of 1400 starts the animation at 350 ms.
        a.currentTime = c.value * c.durationMs;
        played.current.push(a);
      }
    };
    c.addRunListener(run);
    // A run that began before the listener was added would not be reported to it, so it is picked
    // up here.
    if (c.isAnimating) run(true);
    return () => {
      c.removeRunListener(run);
      stop();
    };
  }, [glow, start, cardWidth, width]);
  // The outer box clips the glow to the card's rounded corners and lets taps through. Opacity
  // starts at 0, so nothing shows before the first sweep.
  return (
    <div style={{ position: 'absolute', inset: 0, borderRadius: 8, overflow: 'hidden', pointerEvents: 'none' }}>
      <div
        ref={fade}
        data-testid="card-glow"
        style={{ position: 'absolute', inset: 0, opacity: 0, willChange: 'opacity' }}
      >
        {edge && (
          <div ref={edgeBox} style={{ position: 'absolute', top: 0, left: 0, willChange: 'transform' }}>
            <PackagePicture name={edge} width={Math.min(91, width)} height={3} />
          </div>
        )}
        <div
          ref={sweep}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width,
            height,
            transformOrigin: '0 0',
            transform: glowTransform(glowBox(toPpx(-140), cardWidth, width), width),
            willChange: 'transform',
          }}
        >
          <PackagePicture name={picture} width="100%" height={height} />
        </div>
      </div>
    </div>
  );
}

/** The ordinary card's frame: white band, gradient card, membership pictures and the glow. */
function UserInfoContainer({
  vipInfo,
  vipStyle,
  children,
}: {
  vipInfo: VipInfo | null;
  vipStyle: VipStyle;
  children: ReactNode;
}) {
  const W = useMediaQuery().size.width;
  const glow = useCardGlow(USER_CARD_GLOW_MS);
  // With a width of 375 and a scale of 1, the card is 375 - 24 = 351 wide and spans 16 to 142
  // vertically; the total of 158 leaves another 16 below it. The membership picture, 170 wide from
  // 193, then ends at 363, the card's right edge.
  const top = toPpx(16);
  const left = toPpx(12);
  const cardWidth = W - 2 * left;
  const cardHeight = toPpx(126);
  const total = toPpx(158);
  // Where the white band starts, in plain pixels rather than scaled ones. Above this line the
  // container paints no background, so what lies behind the card shows through.
  const band = tabBarBgPicHeight();
  // Shared by the gradient, the content and the glow, so that the three layers coincide.
  const card = { position: 'absolute', top, left, width: cardWidth, height: cardHeight } as const;
  // Later siblings paint over earlier ones: band, gradient, content, membership pictures, glow.
  // The glow's wrapper ignores pointer events, since it would otherwise cover the login prompt and
  // the order row.
  return (
    <div data-testid="user-card" style={{ position: 'relative', height: total, width: '100%' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: band, bottom: 0, background: '#fff' }} />
      <div
        style={{
          ...card,
          borderRadius: toPpx(8),
          background: `linear-gradient(to bottom, ${cssColor(UIUtils.parseArgbColor(vipStyle.userInfoBgStartColor))}, ${cssColor(UIUtils.parseArgbColor(vipStyle.userInfoBgEndColor))})`,
          boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
        }}
      />
      <div style={card}>
        <LvPicture
          url={vipInfo?.bgImg.url}
          width={cardWidth}
          height={cardHeight}
          fit="fill"
          style={{ position: 'absolute', inset: 0 }}
        />
        <div style={{ position: 'absolute', top: 0, bottom: 0, left: toPpx(20), right: toPpx(155) }}>{children}</div>
      </div>
      {vipInfo && vipInfo.img.url !== '' && (
        <LvPicture
          url={vipInfo.img.url}
          width={toPpx(170)}
          height={cardHeight + top}
          fit="fill"
          style={{ position: 'absolute', top: 0, left: toPpx(193) }}
        />
      )}
      {vipInfo && vipInfo.icon.url !== '' && (
        <LvPicture
          url={vipInfo.icon.url}
          width={toPpx(Number(vipInfo.icon.width))}
          height={toPpx(Number(vipInfo.icon.height))}
          fit="fill"
          style={{ position: 'absolute', top, left }}
        />
      )}
      <div style={{ ...card, pointerEvents: 'none' }}>
        <GlowLayer
          glow={glow}
          start={0.6}
          height={(W * 126) / 375}
          cardWidth={(W * 351) / 375}
          width={(W * 140) / 375}
          picture="vip_card_glow.svg"
        />
      </div>
    </div>
  );
}

/** The user card of an ordinary membership page. */
export function VipUserInfoView({ wrapper, style }: BlockViewProps) {
  const home = useContext(HomeBlocContext);
  // The ref keeps the colour of the first render; a later style does not change the text colour
  // held here.
  const textColor = useRef(cssColor(UIUtils.parseArgbColor(style.userInfoTextColor))).current;
  const inputs = userCardInputs(wrapper.block);
  const { userInfo, vipInfo, vipUser } = inputs;
  const look = ordinaryLook(inputs);
  // Asks the home bloc to fetch again. Outside a home context it does nothing.
  const reload = () => home?.add(new HomeFetch());
  // The centre closes its bloc with the page: a late host answer then opens nothing.
  const env = pageCardEnv(() => home?.isClosed !== true);
  let content;
  if (look.kind === 'member') {
    // The name and state lines are 24 and 18 high, together the 42 of the avatar. The order row
    // appears only when the user's data asks for it, with a packaged icon and a default text
    // standing in for empty values.
    content = (
      <>
        <div style={{ display: 'flex', alignItems: 'center', height: toPpx(42), marginTop: toPpx(42), gap: 8 }}>
          <Avatar size={toPpx(42)} userInfo={userInfo} ring style={style} />
          <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
            <div
              data-testid="user-name"
              style={{
                ...ellipsis,
                height: toPpx(24),
                lineHeight: `${toPpx(24)}px`,
                fontSize: wv_fontSize(17),
                fontWeight: 600,
                color: textColor,
              }}
            >
              {look.name}
            </div>
            <div
              data-testid="user-state"
              style={{
                ...ellipsis,
                height: toPpx(18),
                lineHeight: `${toPpx(18)}px`,
                fontSize: wv_fontSize(11),
                color: textColor,
              }}
            >
              {look.stateLine}
            </div>
          </div>
        </div>
        {vipUser?.displayOrderEntry && (
          <div
            data-testid="order-entrance"
            onClick={() => void openOrderEntrance(vipUser, { source: 'membership_center', log_pb: '' }, reload, env)}
            style={{ display: 'flex', alignItems: 'center', height: toPpx(38), gap: 2, cursor: 'pointer' }}
          >
            {vipUser.orderIcon !== '' ? (
              <LvPicture url={vipUser.orderIcon} width={12} height={12} />
            ) : (
              <PackagePicture name="ic_order_settings.svg" width={12} height={12} />
            )}
            <span style={{ ...ellipsis, fontSize: 11.1, color: textColor }}>
              {vipUser.orderText !== '' ? vipUser.orderText : '续费与订单管理'}
            </span>
            <PackagePicture name="ic_order_arrow_right.svg" width={10} height={10} />
          </div>
        )}
      </>
    );
  } else {
    // Covers each look other than member: the row holds either the login prompt or the name, and
    // the ring follows the look. The note picture below takes its size from the data and is left
    // out when its url is empty.
    content = (
      <>
        <div style={{ display: 'flex', alignItems: 'center', height: toPpx(28), marginTop: toPpx(30), gap: 8 }}>
          <Avatar size={toPpx(28)} userInfo={userInfo} ring={look.ring} style={style} />
          {look.login ? (
            <div
              data-testid="login-prompt"
              onClick={() => void cardLogin(vipInfo, reload, env)}
              style={{
                display: 'flex',
                alignItems: 'center',
                height: 21,
                cursor: 'pointer',
                fontSize: 15,
                fontWeight: 600,
                color: textColor,
              }}
            >
              点击登录
              <TintedPicture
                name="ic_caret_right.svg"
                width={12}
                height={12}
                color={UIUtils.parseArgbColor(style.userInfoTextColor)}
              />
            </div>
          ) : (
            <div
              data-testid="user-name"
              style={{
                ...ellipsis,
                flex: 1,
                height: 21,
                lineHeight: '21px',
                fontSize: 15,
                fontWeight: 600,
                color: textColor,
              }}
            >
              {look.name}
            </div>
          )}
        </div>
        {vipInfo && vipInfo.textImg.url !== '' && (
          <LvPicture
            testId="vip-note"
            url={vipInfo.textImg.url}
            width={toPpx(Number(vipInfo.textImg.width))}
            height={toPpx(Number(vipInfo.textImg.height))}
            fit="fill"
          />
        )}
      </>
    );
  }
  return (
    <div data-testid="vip-user-info" data-look={look.kind}>
      <UserInfoContainer vipInfo={vipInfo} vipStyle={style}>
        {content}
      </UserInfoContainer>
    </div>
  );
}
