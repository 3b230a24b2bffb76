import { type ReactNode, useRef } from 'react';
import {
  AVATAR_PULSE,
  AvatarLiveLabel,
  AvatarRing,
  AVATAR_RIPPLE,
  type EndlessLoop,
  EndlessLoopKeyframes,
  RIPPLE_DELAY_MS,
  useEndlessLoop,
  CircleImage,
  ImageView,
  type ImageSource,
  disc,
  discClasses,
  staticClasses,
  cssColor,
  withOpacity,
  ChangeNotifier,
  useWidgetState,
} from '../../toolkit';
import { AvatarWidgetCircle, AvatarWidgetVerified } from '../../qz_common_ui';
import type { QZAvatarThemeData } from '../theme/component_theme/avatar_theme_data';
import { QZThemeManager, useQZTheme } from '../theme/qz_theme';
import { QZImageLoader } from '../utils/qz_image_loader';

/** The avatar's rings: the shared kit's kinds, under this kit's name. */
export const AvatarCircle = AvatarWidgetCircle;
export type AvatarCircle = AvatarWidgetCircle;

/** The badges this kit draws: the large ones of the shared kit's list. */
export const AvatarVerified = {
  none: AvatarWidgetVerified.none,
  levelJunior: AvatarWidgetVerified.levelJunior,
  levelSenior: AvatarWidgetVerified.levelSenior,
  levelOrigan: AvatarWidgetVerified.levelOrigan,
} as const;
export type AvatarVerified = (typeof AvatarVerified)[keyof typeof AvatarVerified];

const BADGES: Record<AvatarVerified, string | null> = {
  [AvatarVerified.none]: null,
  [AvatarVerified.levelJunior]: 'v16.png',
  [AvatarVerified.levelSenior]: 'vStar16.png',
  [AvatarVerified.levelOrigan]: 'vBlue16.png',
};

export interface QZAvatarProps {
  /** The picture, through the host's picture pipeline like every service picture; null shows the default head. */
  image: ImageSource<unknown> | null;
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

const EASE_IN_OUT = [0.42, 0, 0.58, 1] as const;

/** A live ring or the live picture: 1100 ms out to `max` and 1100 ms back, eased both ways. */
const liveLoop = (name: string, max: number): EndlessLoop => ({
  name,
  periodMs: 2200,
  stops: [
    { at: 0, scale: 1 },
    { at: 0.5, scale: max },
    { at: 1, scale: 1 },
  ],
  bezier: EASE_IN_OUT,
});

/** The live avatar: the picture breathes, and three rings follow it 150, 450 and 750 ms later. */
export const LIVE_PICTURE = liveLoop('qz-live-picture', 1.06);
export const LIVE_RINGS = [
  { loop: liveLoop('qz-live-ring-1', 1.06), delayMs: 150 },
  { loop: liveLoop('qz-live-ring-2', 1.1), delayMs: 450 },
  { loop: liveLoop('qz-live-ring-3', 1.14), delayMs: 750 },
] as const;

/**
 * The animations of the kind the avatar was first shown with: loops the compositor plays
 * from the moment the avatar is first shown.
 */
export class QZAvatarState extends ChangeNotifier {
  readonly kind: AvatarCircle;
  /** When the animations started (`performance.now()`, as the view was first drawn), or null for a kind without. */
  readonly startedAt: number | null;

  constructor(props: QZAvatarProps) {
    super();
    this.kind = props.circle ?? AvatarCircle.none;
    const animated = this.kind === AvatarCircle.award || this.kind === AvatarCircle.live;
    this.startedAt = animated ? performance.now() : null;
  }

  /** When a part that starts `delayMs` after the avatar stood at its start. */
  sinceFor(delayMs: number): number | null {
    return this.startedAt === null ? null : this.startedAt + delayMs;
  }
}

/** Its children scaled about their centre by a loop, in a layer of their own. */
function Scaled({
  loop,
  since,
  width,
  height,
  left = 0,
  children,
  testId,
}: {
  loop: EndlessLoop;
  since: number | null;
  width: number;
  height: number;
  left?: number;
  children?: ReactNode;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEndlessLoop(box, loop, since);
  // Without animations of its own (the avatar became this kind after it was first shown)
  // it stands unscaled.
  const rest = since === null ? { scale: 1, opacity: 1 } : loop.stops[0];
  return (
    <div
      ref={box}
      data-testid={testId}
      data-scale={rest.scale}
      style={{
        position: 'absolute',
        left,
        top: left,
        width,
        height,
        transform: `scale(${rest.scale})`,
        opacity: rest.opacity ?? 1,
        willChange: 'transform',
      }}
    >
      <EndlessLoopKeyframes loop={loop} />
      {children}
    </div>
  );
}

const avatarClasses = staticClasses('design-avatar', {
  // The picture's round clip, inside the layer a live avatar's pulse scales, so the pulse
  // moves it with that layer.
  round: 'display:block;border-radius:50%;overflow:hidden;flex:none',
});

/**
 * The avatar's picture in its white-bordered circle, scaled down to fit and centred, as the
 * default head below it is drawn. Until the picture is there, and when it fails, only the
 * border shows and the head below stays visible.
 */
function AvatarPicture({
  image,
  width,
  height,
  border,
  borderColor,
}: {
  image: ImageSource<unknown> | null;
  width: number;
  height: number;
  border: number;
  borderColor: number;
}) {
  const css = discClasses();
  const inner = { width: Math.max(width - 2 * border, 0), height: Math.max(height - 2 * border, 0) };
  return (
    <div
      data-testid="qz-avatar-image"
      className={`${css.disc} ${css.centred}`}
      style={{ width, height, border: `${border}px solid ${cssColor(borderColor)}` }}
    >
      {image && (
        <span className={avatarClasses().round} style={inner}>
          <ImageView image={image} {...inner} fit="scaleDown" excludeFromSemantics />
        </span>
      )}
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
  const white = theme.borderWhiteColor;
  const picture = (
    <>
      <AvatarPicture image={image} width={width} height={height} border={borderWidth} borderColor={white} />
      <div style={disc(width, height, { background: cssColor(imageMaskColor), overflow: 'hidden' })} />
    </>
  );
  const tag = (
    <AvatarLiveLabel
      avatarWidth={width}
      text={livingText}
      radius={4}
      borderColor={cssColor(white)}
      paint={gradient(theme.circleGradientLiveColors)}
      textColor={cssColor(white)}
      testId="qz-avatar-tag"
    />
  );
  let layers: ReactNode;
  if (circle === AvatarCircle.live) {
    const ring = (content: ReactNode) => (
      <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', boxSizing: 'border-box' }}>{content}</div>
    );
    layers = (
      <>
        <Scaled
          testId="qz-live-ring-3"
          loop={LIVE_RINGS[2].loop}
          since={state.sinceFor(LIVE_RINGS[2].delayMs)}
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
          loop={LIVE_RINGS[1].loop}
          since={state.sinceFor(LIVE_RINGS[1].delayMs)}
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
          loop={LIVE_RINGS[0].loop}
          since={state.sinceFor(LIVE_RINGS[0].delayMs)}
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
        <Scaled testId="qz-avatar-picture" loop={LIVE_PICTURE} since={state.sinceFor(0)} width={width} height={height}>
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
          loop={AVATAR_RIPPLE}
          since={state.sinceFor(RIPPLE_DELAY_MS)}
          width={width}
          height={height}
        >
          <div
            style={disc(width, height, {
              background: `radial-gradient(circle closest-side, ${theme.gradientWhiteColors.map(cssColor).join(', ')})`,
            })}
          />
        </Scaled>
        <Scaled testId="qz-avatar-picture" loop={AVATAR_PULSE} since={state.sinceFor(0)} width={width} height={height}>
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
    <div data-testid="qz-avatar" style={{ position: 'relative', width, height, flex: 'none', isolation: 'isolate' }}>
      {circle !== AvatarCircle.none && circle !== AvatarCircle.live && (
        <AvatarRing
          width={width}
          height={height}
          thickness={t}
          paint={gradient(gradientColorsOfCircle(theme, circle))}
          gapColor={cssColor(white)}
          testId="qz-avatar-ring"
        />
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
