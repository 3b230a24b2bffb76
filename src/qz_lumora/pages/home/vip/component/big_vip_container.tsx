import { type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { LottieWidget } from '../../../../../kx_vantel';
import { type VipInfo, VipIdentity } from '../../../../../qz_pb_model';
import { rootAssetBundle, useMediaQuery } from '../../../../../toolkit';
import { toPpx } from '../../../../utils/unit';
import { PackagePicture } from '../../../../widgets/picture/lv_picture';
import { HomeBlocContext } from '../../view/home_context';
import { useCardGlow } from './card_glow';
import { GlowLayer } from './user_info_view';

export const PARTICLE_ASSET = 'packages/qz_lumora/assets/big_vip_bg_particle_animation.json';
export const BIG_CARD_GLOW_MS = 1500;
export const HIGHLIGHT_HALF_PERIOD_MS = 500;

/** The frame's look by membership state: in force, expired, or not opened. */
export type FrameLook = 'effective' | 'expired' | 'unopen';

export function frameLook(vipInfo: VipInfo | null): FrameLook {
  const id = vipInfo?.vipIdentity;
  if (id === VipIdentity.VipIdentityEffective) return 'effective';
  if (id === VipIdentity.VipIdentityExpired) return 'expired';
  return 'unopen';
}

/** The frame's pictures of a look: the grey set for an expired membership. */
export function framePictures(look: FrameLook) {
  const g = look === 'expired' ? '_grey' : '';
  return {
    background: `big_vip_bg_container${g}.svg`,
    logo: `big_vip_bg_logo${g}.svg`,
    pathRight: `big_vip_bg_path_right${g}.svg`,
    pathLeft: `big_vip_bg_path_left${g}.svg`,
    badge: look === 'expired' ? 'big_vip_status_expired.svg' : look === 'unopen' ? 'big_vip_status_unopen.svg' : null,
  };
}

/** The highlight's pulse: full to half opacity and back, 500 ms each way, without end. */
export const HIGHLIGHT_PULSE = {
  keyframes: [{ opacity: 1 }, { opacity: 0.5 }],
  options: { duration: HIGHLIGHT_HALF_PERIOD_MS, iterations: Infinity, direction: 'alternate', easing: 'linear' },
} as const;

/**
 * The pulse behind a card in force. The browser runs it on the compositor: no script and
 * no style work a frame, so the scrolled page's exposure checks never meet a changed style.
 */
export function BigVipHighlightBg({ style }: { style: React.CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof el.animate !== 'function') return;
    const pulse = el.animate([...HIGHLIGHT_PULSE.keyframes], { ...HIGHLIGHT_PULSE.options });
    return () => pulse.cancel();
  }, []);
  return (
    <div ref={box} data-testid="big-vip-highlight" style={{ position: 'absolute', ...style }}>
      <PackagePicture
        name="big_vip_bg_highlight_small.svg"
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0 }}
      />
      <PackagePicture
        name="big_vip_bg_highlight_large.svg"
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0 }}
      />
    </div>
  );
}

/** The particles' bytes, read once the card is in force and shown; late bytes of a closed card are dropped. */
function useParticles(wanted: boolean): Uint8Array | null {
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  useEffect(() => {
    if (!wanted || bytes) return;
    let live = true;
    rootAssetBundle.current.load(PARTICLE_ASSET).then(
      (b) => live && setBytes(b),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, bytes]);
  return bytes;
}

/** The decorated frame of the big-membership card. */
export function BigVipUserInfoContainer({ vipInfo, children }: { vipInfo: VipInfo | null; children: ReactNode }) {
  const home = useContext(HomeBlocContext);
  const isNewiPad = home?.isNewiPad === true;
  const W = useMediaQuery().size.width;
  const look = frameLook(vipInfo);
  const pictures = framePictures(look);
  const glow = useCardGlow(BIG_CARD_GLOW_MS);
  // The tablet's first display goes without particles; any later drawing of a card in force loads them.
  const builds = useRef(0);
  useEffect(() => {
    builds.current++;
  });
  const particles = useParticles(look === 'effective' && (!isNewiPad || builds.current > 0));
  const top = toPpx(8);
  const side = toPpx(isNewiPad ? 24 : 16);
  const cardWidth = Math.max(W - 2 * side, 0);
  const cardHeight = toPpx(143);
  const player = useMemo(() => (particles ? LottieWidget.memory(particles) : null), [particles]);
  const particleBox = { position: 'absolute', top, width: toPpx(30), bottom: 0 } as const;
  return (
    <div
      data-testid="big-vip-frame"
      data-look={look}
      style={{ position: 'relative', height: cardHeight, width: '100%' }}
    >
      {look === 'effective' && player && (
        <>
          <div data-testid="big-vip-particles" style={{ ...particleBox, left: 0 }}>
            {player}
          </div>
          <div data-testid="big-vip-particles" style={{ ...particleBox, right: 0, transform: 'scaleX(-1)' }}>
            {player}
          </div>
        </>
      )}
      {look === 'effective' && (
        <BigVipHighlightBg style={{ left: 0, right: 0, top: top + toPpx(16), bottom: toPpx(16) }} />
      )}
      <div style={{ position: 'absolute', top, left: side, width: cardWidth, bottom: 0, overflow: 'hidden' }}>
        <PackagePicture
          name={pictures.background}
          width="100%"
          height="100%"
          style={{ position: 'absolute', inset: 0 }}
        />
        <PackagePicture
          name={pictures.logo}
          width={toPpx(180)}
          height={toPpx(117)}
          style={{ position: 'absolute', right: 0, bottom: 0 }}
        />
        <PackagePicture
          name={pictures.pathRight}
          width={toPpx(180)}
          height="100%"
          style={{ position: 'absolute', right: 0, top: 0 }}
        />
        <PackagePicture
          name={pictures.pathLeft}
          width={look === 'expired' ? cardWidth : toPpx(217)}
          height="100%"
          style={{ position: 'absolute', left: 0, top: 0 }}
        />
        <div style={{ position: 'absolute', inset: 0, left: toPpx(24), right: toPpx(24) }}>{children}</div>
      </div>
      {pictures.badge && (
        <PackagePicture
          testId="big-vip-badge"
          name={pictures.badge}
          width={56}
          height={20}
          style={{ position: 'absolute', bottom: 16, right: isNewiPad ? 40 : 32 }}
        />
      )}
      {look === 'effective' && (
        <div style={{ position: 'absolute', top, left: side, width: cardWidth, bottom: 0, pointerEvents: 'none' }}>
          <GlowLayer
            glow={glow}
            start={1}
            height={cardHeight}
            cardWidth={(W * 351) / 375}
            width={(W * 140) / 375}
            picture="big_vip_card_glow.svg"
            edge="big_vip_card_glow_edge.svg"
          />
        </div>
      )}
    </div>
  );
}
