import { type ReactNode, useRef } from 'react';
import {
  AnimationController,
  tween,
  useAnimationWrite,
  useLoopingTickerMode,
  CircleImage,
  disc,
  cssColor,
  ChangeNotifier,
  useWidgetState,
} from '../../toolkit';
import { BadgeImagePolicy } from './badge_image_policy';
import { CommonImages, type ImageSource } from './common_images';

export enum AvatarWidgetCircle {
  none = 0,
  live = 1,
  red = 2,
  gray = 3,
  white = 4,
  award = 5,
}

export enum AvatarWidgetVerified {
  none = 0,
  smallLevelJunior = 1,
  levelJunior = 2,
  smallLevelSenior = 3,
  levelSenior = 4,
  smallLevelOrigan = 5,
  levelOrigan = 6,
}

const RING: Record<AvatarWidgetCircle, [number, number] | null> = {
  [AvatarWidgetCircle.none]: null,
  [AvatarWidgetCircle.live]: [0xffff0000, 0xffff358d],
  [AvatarWidgetCircle.red]: [0xffff9500, 0xffff0000],
  [AvatarWidgetCircle.gray]: [0x1e000000, 0x1e000000],
  [AvatarWidgetCircle.white]: [0xffffffff, 0xffffffff],
  [AvatarWidgetCircle.award]: [0xffffffff, 0xffffffff],
};

const BADGE: Record<AvatarWidgetVerified, string | null> = {
  [AvatarWidgetVerified.none]: null,
  [AvatarWidgetVerified.smallLevelJunior]: 'v12.png',
  [AvatarWidgetVerified.levelJunior]: 'v16.png',
  [AvatarWidgetVerified.smallLevelSenior]: 'vStar12.gif',
  [AvatarWidgetVerified.levelSenior]: 'vStar16.gif',
  [AvatarWidgetVerified.smallLevelOrigan]: 'vBlue12.png',
  [AvatarWidgetVerified.levelOrigan]: 'vBlue16.png',
};

/** The badge picture's URL: the service's own when the policy accepts it, else the built-in one. */
export function badgeImageUrl(verified: AvatarWidgetVerified, verifiedIcon: string): string | null {
  if (verified === AvatarWidgetVerified.none) return null;
  if (verifiedIcon && BadgeImagePolicy.accepts(verifiedIcon)) return verifiedIcon;
  return CommonImages.loadAssetImage(`images/${BADGE[verified]}`).url;
}

export interface AvatarWidgetProps {
  image: ImageSource;
  verified?: AvatarWidgetVerified;
  verifiedIcon?: string;
  width?: number;
  height?: number;
  iconWidth?: number;
  iconHeight?: number;
  circle?: AvatarWidgetCircle;
  livingText?: string;
  imageMaskColor?: number;
  borderWidth?: number;
}

const isLive = (c: AvatarWidgetCircle | undefined) => c === AvatarWidgetCircle.live || c === AvatarWidgetCircle.award;

/** The avatar's live animations: a 1400 ms breathing pulse and a ripple 350 ms into each shrink. */
export class AvatarWidgetState extends ChangeNotifier {
  imageScaleController: AnimationController | null = new AnimationController({ durationMs: 700 });
  waterWaveController: AnimationController | null = new AnimationController({ durationMs: 350 });
  readonly showLivingFlag: boolean;

  constructor(props: AvatarWidgetProps) {
    super();
    this.showLivingFlag = isLive(props.circle);
    this.imageScaleController!.addStatusListener((s) => {
      if (s === 'completed') this.imageScaleController?.reverse();
      else if (s === 'dismissed') {
        this.imageScaleController?.forward();
        this.startWave();
      }
    });
  }

  get scale(): number {
    return this.imageScaleController ? tween(this.imageScaleController, 0.88, 0.78) : 0.88;
  }
  get waveScale(): number {
    return this.waterWaveController ? tween(this.waterWaveController, 0.78, 1) : 0.78;
  }
  get waveOpacity(): number {
    return this.waterWaveController ? tween(this.waterWaveController, 1, 0) : 1;
  }

  initState(): void {
    if (this.showLivingFlag) this.imageScaleController?.forward();
    // The first ripple's timer runs in every case; it acts only when live.
    this.startWave();
  }

  private startWave(): void {
    setTimeout(() => {
      if (!this.showLivingFlag || !this.waterWaveController) return;
      this.waterWaveController.reset();
      this.waterWaveController.forward();
    }, 350);
  }

  override dispose(): void {
    this.imageScaleController?.dispose();
    this.imageScaleController = null;
    this.waterWaveController?.dispose();
    this.waterWaveController = null;
    super.dispose();
  }
}

function Pulse({
  state,
  children,
  width,
  height,
}: {
  state: AvatarWidgetState;
  children: ReactNode;
  width: number;
  height: number;
}) {
  // Both rings move by their controllers' ticks directly, never by a render per frame.
  const box = useRef<HTMLDivElement>(null);
  useAnimationWrite(state.imageScaleController, () => {
    if (box.current) box.current.style.transform = `scale(${state.scale})`;
  });
  return (
    <div
      ref={box}
      data-testid="avatar-pulse"
      style={{ ...disc(width, height), transform: `scale(${state.scale})`, willChange: 'transform' }}
    >
      {children}
    </div>
  );
}

function Ripple({ state, width, height }: { state: AvatarWidgetState; width: number; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  useAnimationWrite(state.waterWaveController, () => {
    const el = box.current;
    if (!el) return;
    el.style.transform = `scale(${state.waveScale})`;
    el.style.opacity = String(state.waveOpacity);
  });
  return (
    <div
      ref={box}
      data-testid="avatar-ripple"
      style={{
        ...disc(width, height),
        background: 'radial-gradient(circle closest-side, rgba(255,255,255,0) 0%, rgba(255,255,255,0.4) 100%)',
        transform: `scale(${state.waveScale})`,
        opacity: state.waveOpacity,
        willChange: 'transform, opacity',
      }}
    />
  );
}

/** A user's round avatar with ring, badge, mask and the live state. */
export function AvatarWidget(props: AvatarWidgetProps) {
  const {
    image,
    verified = AvatarWidgetVerified.none,
    verifiedIcon = '',
    width = 36,
    height = 36,
    iconWidth = 15,
    iconHeight = 15,
    circle = AvatarWidgetCircle.none,
    livingText = '直播中',
    imageMaskColor = 0x00000000,
    borderWidth = 1,
  } = props;
  const state = useWidgetState(props, (p) => new AvatarWidgetState(p));
  const root = useRef<HTMLDivElement>(null);
  useLoopingTickerMode(root, state.imageScaleController, state.waterWaveController);
  const live = state.showLivingFlag;
  const ring = RING[circle];
  const t = circle === AvatarWidgetCircle.gray ? 1 : 2;
  const picture = (
    <>
      <CircleImage url={image.url} width={width} height={height} border={borderWidth} testId="avatar-image" />
      <div data-testid="avatar-mask" style={disc(width, height, { background: cssColor(imageMaskColor) })} />
    </>
  );
  const badgeUrl = badgeImageUrl(verified, verifiedIcon);
  return (
    <div
      ref={root}
      data-testid="avatar"
      data-live={live ? 'yes' : 'no'}
      style={{ position: 'relative', width, height, flex: 'none', isolation: 'isolate' }}
    >
      {ring && (
        <>
          <div
            data-testid="avatar-ring"
            data-thickness={t}
            style={{
              position: 'absolute',
              left: -(2 + t),
              top: -(2 + t),
              width: width + 4 + 2 * t,
              height: height + 4 + 2 * t,
              borderRadius: '50%',
              background: `linear-gradient(to right, ${cssColor(ring[0])}, ${cssColor(ring[1])})`,
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: -2,
              top: -2,
              width: width + 4,
              height: height + 4,
              borderRadius: '50%',
              background: '#fff',
            }}
          />
        </>
      )}
      <CircleImage
        url={CommonImages.loadAssetImage('images/account_headportrait_loading.png').url}
        width={width}
        height={height}
        border={1}
      />
      {live && <div style={disc(width, height, { background: cssColor(0xdd000000) })} />}
      {live && <Ripple state={state} width={width} height={height} />}
      {live ? (
        <Pulse state={state} width={width} height={height}>
          {picture}
        </Pulse>
      ) : (
        picture
      )}
      {!live && badgeUrl && (
        <div style={{ position: 'absolute', right: -1, bottom: -1, width: iconWidth, height: iconHeight }}>
          <CircleImage url={badgeUrl} width={iconWidth} height={iconHeight} border={1} testId="avatar-badge" />
        </div>
      )}
      {live && (
        <div
          data-testid="avatar-live-label"
          style={{
            position: 'absolute',
            left: (width - 44) / 2,
            bottom: -4,
            width: 44,
            height: 20,
            boxSizing: 'border-box',
            borderRadius: 2,
            border: '2px solid #fff',
            background: 'linear-gradient(to right, #ff0000, #ff358d)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              fontSize: 9,
              color: '#fff',
              fontWeight: 700,
              textDecoration: 'none',
              whiteSpace: 'nowrap',
              lineHeight: 1,
            }}
          >
            {livingText}
          </span>
        </div>
      )}
    </div>
  );
}
