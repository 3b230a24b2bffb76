import { type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { LottieWidget } from '../../../../../kx_vantel';
import { type VipInfo, VipIdentity } from '../../../../../qz_pb_model';
import {
  AnimationController,
  rootAssetBundle,
  useAnimationWrite,
  useMediaQuery,
  useOnScreenListener,
  useTickerEnabled,
} from '../../../../../toolkit';
import { toPpx } from '../../../../utils/unit';
import { lumoraPicture } from '../../../../widgets/package_pictures';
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

/** The highlight's opacity `ms` into its pulse: full to half and back, linearly, 500 ms each way, without end. */
export function highlightOpacity(ms: number): number {
  const phase = (Math.max(0, ms) / HIGHLIGHT_HALF_PERIOD_MS) % 2;
  return 1 - 0.5 * (phase <= 1 ? phase : 2 - phase);
}

const HIGHLIGHT_PICTURES = ['big_vip_bg_highlight_small.svg', 'big_vip_bg_highlight_large.svg'];

/** The highlight's pictures, decoded; null until both are (or when one fails: no highlight). */
function useHighlightPictures(): HTMLImageElement[] | null {
  const [pictures, setPictures] = useState<HTMLImageElement[] | null>(null);
  useEffect(() => {
    let live = true;
    const images = HIGHLIGHT_PICTURES.map((name) => {
      const img = new Image();
      img.src = lumoraPicture(name) ?? '';
      return img;
    });
    const decoded = (img: HTMLImageElement) =>
      typeof img.decode === 'function'
        ? img.decode()
        : new Promise((resolve, reject) => {
            img.onload = resolve;
            img.onerror = reject;
          });
    Promise.all(images.map(decoded)).then(
      () => live && setPictures(images),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return pictures;
}

/**
 * The pulse behind a card in force, drawn into a canvas: its pictures are laid over each
 * other once per size, and each frame only copies them at the pulse's opacity. Drawing
 * into a canvas changes no style, so the scrolled page, which reads its offset on every
 * scroll, never meets a style to recalculate; off screen or offstage it asks for no frames.
 */
export function BigVipHighlightBg({ style }: { style: React.CSSProperties }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pictures = useHighlightPictures();
  // Time since the pulse began, from the frames' own clock: a pulse scrolled back stands where it would have been.
  const [pulse] = useState(() => new AnimationController({ durationMs: 2 * HIGHLIGHT_HALF_PERIOD_MS }));
  useEffect(() => {
    pulse.repeat();
    return () => pulse.dispose();
  }, [pulse]);
  const enabled = useTickerEnabled();
  const onScreen = useRef(true);
  const mute = () => {
    if (!pulse.isReleased) pulse.muted = !enabled || !onScreen.current;
  };
  useOnScreenListener(canvas, (shown) => {
    onScreen.current = shown;
    mute();
  });
  useLayoutEffect(mute);
  // The pictures laid over each other at the canvas's size, remade when it changes.
  const layered = useRef<HTMLCanvasElement | null>(null);
  const draw = () => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    ctx.clearRect(0, 0, el.width, el.height);
    if (!layered.current) return;
    ctx.globalAlpha = highlightOpacity(pulse.value * 2 * HIGHLIGHT_HALF_PERIOD_MS);
    ctx.drawImage(layered.current, 0, 0);
  };
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || !pictures || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const e = entries[entries.length - 1];
      const exact = e.devicePixelContentBoxSize?.[0];
      const dpr = window.devicePixelRatio || 1;
      const w = exact ? exact.inlineSize : Math.round(e.contentRect.width * dpr);
      const h = exact ? exact.blockSize : Math.round(e.contentRect.height * dpr);
      if (w === 0 || h === 0) return;
      el.width = w;
      el.height = h;
      const layers = document.createElement('canvas');
      layers.width = w;
      layers.height = h;
      const ctx = layers.getContext('2d');
      if (!ctx) return;
      for (const img of pictures) ctx.drawImage(img, 0, 0, w, h);
      layered.current = layers;
      draw();
    });
    try {
      observer.observe(el, { box: 'device-pixel-content-box' });
    } catch {
      observer.observe(el);
    }
    return () => observer.disconnect();
    // `draw` reads only refs and the controller, which live as long as the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pictures]);
  useAnimationWrite(pulse, draw);
  // A canvas placed by its edges alone keeps its own 300 × 150 size: the box takes the edges and
  // the canvas fills it.
  return (
    <div style={{ position: 'absolute', ...style }}>
      <canvas
        ref={canvas}
        data-testid="big-vip-highlight"
        style={{ display: 'block', width: '100%', height: '100%' }}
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
  // Drawn at the animation's own frame rate: a display frame between two of its frames
  // leaves the canvas, and the page's paint, as they were.
  const player = useMemo(() => (particles ? LottieWidget.memory(particles, { subframes: false }) : null), [particles]);
  const particleWidth = toPpx(30);
  return (
    <div
      data-testid="big-vip-frame"
      data-look={look}
      style={{ position: 'relative', height: cardHeight, width: '100%' }}
    >
      {look === 'effective' && player && (
        <div
          data-testid="big-vip-particles"
          style={{
            position: 'absolute',
            top,
            left: 0,
            width: particleWidth,
            bottom: 0,
            // The right-hand particles are this box mirrored at the frame's right edge: one
            // player and one canvas draw both sides.
            WebkitBoxReflect: `right ${Math.max(0, W - 2 * particleWidth)}px`,
          }}
        >
          {player}
        </div>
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
