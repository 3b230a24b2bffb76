import { type ReactNode, useRef } from 'react';
import {
  AnimationController,
  Curves,
  tween,
  useAnimationWrite,
  useLoopingTickerMode,
  CircleImage,
  disc,
  cssColor,
  withOpacity,
  ChangeNotifier,
  useWidgetState,
} from '../../toolkit';
import type { QZAvatarThemeData } from '../theme/component_theme/avatar_theme_data';
import { QZThemeManager, useQZTheme } from '../theme/qz_theme';
import { QZImageLoader } from '../utils/qz_image_loader';

export enum AvatarCircle {
  none = 0,
  live = 1,
  red = 2,
  gray = 3,
  white = 4,
  award = 5,
}

export enum AvatarVerified {
  none = 0,
  levelJunior = 1,
  levelSenior = 2,
  levelOrigan = 3,
}

const BADGES: Record<AvatarVerified, string | null> = {
  [AvatarVerified.none]: null,
  [AvatarVerified.levelJunior]: 'v16.png',
  [AvatarVerified.levelSenior]: 'vStar16.png',
  [AvatarVerified.levelOrigan]: 'vBlue16.png',
};

export interface QZAvatarProps {
  image: { url: string | null };
  verified?: AvatarVerified;
  width?: number;
  height?: number;
  circle?: AvatarCircle;
  livingText?: string;
  imageMaskColor?: number;
  borderWidth?: number;
}

/** The ring colours of each kind. */
export function gradientColorsOfCircle(t: QZAvatarThemeData, c: AvatarCircle): readonly number[] {
  switch (c) {
    case AvatarCircle.live:
      return t.circleGradientLiveColors;
    case AvatarCircle.red:
      return t.circleGradientRedColors;
    case AvatarCircle.white:
    case AvatarCircle.award:
      return t.circleGradientAwardColors;
    default:
      return t.circleGradientDefaultColors;
  }
}

const gradient = (colors: readonly number[]) => `linear-gradient(to right, ${colors.map(cssColor).join(', ')})`;

/** The animations of the kind the avatar was first shown with. */
export class QZAvatarState extends ChangeNotifier {
  readonly kind: AvatarCircle;
  imageScaleController: AnimationController | null = null;
  waterWaveController: AnimationController | null = null;
  livingAvatarAnimateController: AnimationController | null = null;
  livingRing1AnimateController: AnimationController | null = null;
  livingRing2AnimateController: AnimationController | null = null;
  livingRing3AnimateController: AnimationController | null = null;

  constructor(props: QZAvatarProps) {
    super();
    this.kind = props.circle ?? AvatarCircle.none;
    if (this.kind === AvatarCircle.award) {
      this.imageScaleController = new AnimationController({ durationMs: 700 });
      this.waterWaveController = new AnimationController({ durationMs: 350 });
    }
    if (this.kind === AvatarCircle.live) {
      this.livingAvatarAnimateController = new AnimationController({ durationMs: 1100 });
      this.livingRing1AnimateController = new AnimationController({ durationMs: 1100 });
      this.livingRing2AnimateController = new AnimationController({ durationMs: 1100 });
      this.livingRing3AnimateController = new AnimationController({ durationMs: 1100 });
    }
  }

  initState(): void {
    if (this.kind === AvatarCircle.award) this.awardAnimation();
    if (this.kind === AvatarCircle.live) this.livingAnimation();
  }

  private awardAnimation(): void {
    const pic = this.imageScaleController!;
    pic.addStatusListener((s) => {
      if (s === 'completed') pic.reverse();
      else if (s === 'dismissed') {
        pic.forward();
        this.runWaveLater();
      }
    });
    pic.forward();
    this.runWaveLater();
  }

  private runWaveLater(): void {
    setTimeout(() => {
      const w = this.waterWaveController;
      if (!w) return;
      w.reset();
      w.forward();
    }, 350);
  }

  private livingAnimation(): void {
    this.livingAvatarAnimateController!.addStatusListener((s) => {
      if (s === 'dismissed') this.livingAnimationStart();
    });
    this.livingAnimationStart();
  }

  private livingAnimationStart(): void {
    this.livingAvatarAnimateController?.repeat({ reverse: true });
    const later = (ms: number, pick: () => AnimationController | null) =>
      setTimeout(() => {
        pick()?.repeat({ reverse: true });
      }, ms);
    later(150, () => this.livingRing1AnimateController);
    later(450, () => this.livingRing2AnimateController);
    later(750, () => this.livingRing3AnimateController);
  }

  override dispose(): void {
    for (const c of [
      this.imageScaleController,
      this.waterWaveController,
      this.livingAvatarAnimateController,
      this.livingRing1AnimateController,
      this.livingRing2AnimateController,
      this.livingRing3AnimateController,
    ])
      c?.dispose();
    this.imageScaleController = this.waterWaveController = this.livingAvatarAnimateController = null;
    this.livingRing1AnimateController = this.livingRing2AnimateController = this.livingRing3AnimateController = null;
    super.dispose();
  }
}

/** Its children scaled about their centre by `scale(controller)`, in a layer of their own. */
function Scaled({
  controller,
  scale,
  opacity,
  width,
  height,
  left = 0,
  children,
  testId,
}: {
  controller: AnimationController | null;
  scale: (c: AnimationController) => number;
  opacity?: (c: AnimationController) => number;
  width: number;
  height: number;
  left?: number;
  children?: ReactNode;
  testId?: string;
}) {
  // Scaled by the controller's ticks directly, never by a render per frame.
  const box = useRef<HTMLDivElement>(null);
  useAnimationWrite(controller, (c) => {
    const el = box.current;
    if (!el) return;
    const sc = scale(c);
    el.dataset.scale = String(sc);
    el.style.transform = `scale(${sc})`;
    el.style.opacity = String(opacity ? opacity(c) : 1);
  });
  const s = controller ? scale(controller) : 1;
  const o = controller && opacity ? opacity(controller) : 1;
  return (
    <div
      ref={box}
      data-testid={testId}
      data-scale={s}
      style={{
        position: 'absolute',
        left,
        top: left,
        width,
        height,
        transform: `scale(${s})`,
        opacity: o,
        willChange: 'transform',
      }}
    >
      {children}
    </div>
  );
}

/** The design kit's avatar; every colour comes from the installed theme. */
export function QZAvatar(props: QZAvatarProps) {
  const {
    image,
    verified = AvatarVerified.none,
    width = 36,
    height = 36,
    circle = AvatarCircle.none,
    livingText = '直播中',
    imageMaskColor = 0x00000000,
    borderWidth = 1,
  } = props;
  useQZTheme();
  const theme = QZThemeManager.instance.theme.avatarThemeData;
  const state = useWidgetState(props, (p) => new QZAvatarState(p));
  const root = useRef<HTMLDivElement>(null);
  useLoopingTickerMode(
    root,
    state.imageScaleController,
    state.waterWaveController,
    state.livingAvatarAnimateController,
    state.livingRing1AnimateController,
    state.livingRing2AnimateController,
    state.livingRing3AnimateController,
  );
  const white = theme.borderWhiteColor;
  const picture = (
    <>
      <CircleImage
        url={image.url}
        width={width}
        height={height}
        border={borderWidth}
        borderColor={white}
        testId="qz-avatar-image"
      />
      <div style={disc(width, height, { background: cssColor(imageMaskColor), overflow: 'hidden' })} />
    </>
  );
  const tag = (
    <div
      data-testid="qz-avatar-tag"
      style={{
        position: 'absolute',
        left: (width - 44) / 2,
        bottom: -4,
        width: 44,
        height: 20,
        boxSizing: 'border-box',
        borderRadius: 4,
        border: `2px solid ${cssColor(white)}`,
        background: gradient(theme.circleGradientLiveColors),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          fontSize: 9,
          fontWeight: 700,
          color: cssColor(white),
          textDecoration: 'none',
          whiteSpace: 'nowrap',
          lineHeight: 1,
        }}
      >
        {livingText}
      </span>
    </div>
  );
  let layers: ReactNode;
  if (circle === AvatarCircle.live) {
    const ease = (max: number) => (c: AnimationController) => tween(c, 1, max, Curves.easeInOut);
    const ring = (content: ReactNode) => (
      <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', boxSizing: 'border-box' }}>{content}</div>
    );
    layers = (
      <>
        <Scaled
          testId="qz-live-ring-3"
          controller={state.livingRing3AnimateController}
          scale={ease(1.14)}
          width={width + 8}
          height={height + 8}
          left={-4}
        >
          {ring(
            <div
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: '50%',
                border: `2px solid ${cssColor(withOpacity(theme.borderRedColor, 0.1))}`,
              }}
            />,
          )}
        </Scaled>
        <Scaled
          testId="qz-live-ring-2"
          controller={state.livingRing2AnimateController}
          scale={ease(1.1)}
          width={width + 8}
          height={height + 8}
          left={-4}
        >
          {ring(
            <div
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: '50%',
                border: `2px solid ${cssColor(withOpacity(theme.borderRedColor, 0.3))}`,
              }}
            />,
          )}
        </Scaled>
        <Scaled
          testId="qz-live-ring-1"
          controller={state.livingRing1AnimateController}
          scale={ease(1.06)}
          width={width + 8}
          height={height + 8}
          left={-4}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              background: gradient(theme.circleGradientLiveColors),
            }}
          >
            <div style={{ position: 'absolute', inset: 2, borderRadius: '50%', background: cssColor(white) }} />
          </div>
        </Scaled>
        <Scaled
          testId="qz-avatar-picture"
          controller={state.livingAvatarAnimateController}
          scale={ease(1.06)}
          width={width}
          height={height}
        >
          {picture}
        </Scaled>
        {tag}
      </>
    );
  } else if (circle === AvatarCircle.award) {
    layers = (
      <>
        <div style={disc(width, height, { background: cssColor(theme.borderBlackColor) })} />
        <Scaled
          testId="qz-award-wave"
          controller={state.waterWaveController}
          scale={(c) => tween(c, 0.78, 1)}
          opacity={(c) => tween(c, 1, 0)}
          width={width}
          height={height}
        >
          <div
            style={disc(width, height, {
              background: `radial-gradient(circle closest-side, ${theme.gradientWhiteColors.map(cssColor).join(', ')})`,
            })}
          />
        </Scaled>
        <Scaled
          testId="qz-avatar-picture"
          controller={state.imageScaleController}
          scale={(c) => tween(c, 0.88, 0.78)}
          width={width}
          height={height}
        >
          {picture}
        </Scaled>
        {tag}
      </>
    );
  } else {
    const badge = BADGES[verified];
    layers = (
      <>
        {picture}
        {badge && (
          <div style={{ position: 'absolute', right: 1, bottom: 1, width: 15, height: 15 }}>
            <CircleImage
              url={QZImageLoader.loadAssetImage(badge).url}
              width={15}
              height={15}
              border={borderWidth}
              borderColor={white}
              testId="qz-avatar-badge"
            />
          </div>
        )}
      </>
    );
  }
  const t = circle === AvatarCircle.gray ? 1 : 2;
  return (
    <div
      ref={root}
      data-testid="qz-avatar"
      style={{ position: 'relative', width, height, flex: 'none', isolation: 'isolate' }}
    >
      {circle !== AvatarCircle.none && circle !== AvatarCircle.live && (
        <>
          <div
            data-testid="qz-avatar-ring"
            data-thickness={t}
            style={{
              position: 'absolute',
              left: -(2 + t),
              top: -(2 + t),
              width: width + 4 + 2 * t,
              height: height + 4 + 2 * t,
              borderRadius: '50%',
              background: gradient(gradientColorsOfCircle(theme, circle)),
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
              background: cssColor(white),
            }}
          />
        </>
      )}
      <CircleImage
        url={QZImageLoader.loadAssetImage('headportrait.png').url}
        width={width}
        height={height}
        border={borderWidth}
        borderColor={white}
      />
      {layers}
    </div>
  );
}
