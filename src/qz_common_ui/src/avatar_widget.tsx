/*
 * Draws a round avatar as a stack of layers: ring, placeholder, picture with its mask, and then
 * either a badge or the live label. The current props choose ring and badge at each render, but
 * whether the avatar is live is decided once, when its state object is created from the first
 * props. That state also holds one start time, from which both the pulse and the ripple are timed,
 * so the two stay in step. Badge addresses from service data pass through the image policy before
 * they are used.
 */
import { type ReactNode, useRef } from 'react';
import {
  AVATAR_PULSE,
  AvatarLiveLabel,
  AvatarRing,
  AVATAR_RIPPLE,
  EndlessLoopKeyframes,
  RIPPLE_DELAY_MS,
  useEndlessLoop,
  CircleImage,
  disc,
  discClasses,
  staticClasses,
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

/**
 * The small kinds map to the pictures numbered 12, the others to those numbered 16; the size drawn
 * comes from `iconWidth` and `iconHeight`, not from the kind.
 */
export enum AvatarWidgetVerified {
  none = 0,
  smallLevelJunior = 1,
  levelJunior = 2,
  smallLevelSenior = 3,
  levelSenior = 4,
  smallLevelOrigan = 5,
  levelOrigan = 6,
}

/**
 * Left and right colour of the ring's gradient, alpha in the top byte. Two equal colours give a
 * flat ring and null draws none. A new kind needs an entry here, or the record does not compile.
 */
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
  // Tested first, so an icon sent for an unverified user shows nothing.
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
  /**
   * Changing this on a mounted avatar changes the ring but neither starts nor stops the live
   * state; a new key on the element does.
   */
  circle?: AvatarWidgetCircle;
  livingText?: string;
  /**
   * Alpha in the top byte; the default of 0 is fully transparent, so the mask is present but
   * unseen.
   */
  imageMaskColor?: number;
  /**
   * Border of the picture itself; the ring's thickness follows from `circle`.
   */
  borderWidth?: number;
}

/**
 * Accepts undefined because the state is built from the raw props, before the default for `circle`
 * is applied.
 */
const isLive = (c: AvatarWidgetCircle | undefined) => c === AvatarWidgetCircle.live || c === AvatarWidgetCircle.award;

/**
 * The avatar's live state, fixed by the kind it was first shown with: the pulse and the
 * ripple loop from the moment it is first shown, on the compositor.
 */
export class AvatarWidgetState extends ChangeNotifier {
  readonly showLivingFlag: boolean;
  /** When the pulse started (`performance.now()`, as the view was first drawn), or null while not live. */
  readonly startedAt: number | null;

  constructor(props: AvatarWidgetProps) {
    super();
    this.showLivingFlag = isLive(props.circle);
    // Must be on the `performance.now` clock, since the loops work out their place in the cycle
    // from it.
    this.startedAt = this.showLivingFlag ? performance.now() : null;
  }
}

/**
 * Scales its children as one, so the picture and the mask over it breathe together. The inline
 * transform is the loop's first stop, which gives the box its starting size even without a running
 * animation.
 */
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
  const box = useRef<HTMLDivElement>(null);
  useEndlessLoop(box, AVATAR_PULSE, state.startedAt);
  return (
    <div
      ref={box}
      data-testid="avatar-pulse"
      style={{ ...disc(width, height), transform: `scale(${AVATAR_PULSE.stops[0].scale})`, willChange: 'transform' }}
    >
      <EndlessLoopKeyframes loop={AVATAR_PULSE} />
      {children}
    </div>
  );
}

function Ripple({ state, width, height }: { state: AvatarWidgetState; width: number; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  // Starts the wave later than the pulse by a fixed delay: a pulse begun at 20000 gives a ripple
  // from 20350. Null is passed on as null, because adding to it would yield a number and start the
  // loop.
  const since = state.startedAt === null ? null : state.startedAt + RIPPLE_DELAY_MS;
  useEndlessLoop(box, AVATAR_RIPPLE, since);
  const rest = AVATAR_RIPPLE.stops[0];
  return (
    <div
      ref={box}
      data-testid="avatar-ripple"
      style={{
        ...disc(width, height),
        background: 'radial-gradient(circle closest-side, rgba(255,255,255,0) 0%, rgba(255,255,255,0.4) 100%)',
        transform: `scale(${rest.scale})`,
        opacity: rest.opacity,
        willChange: 'transform, opacity',
      }}
    >
      <EndlessLoopKeyframes loop={AVATAR_RIPPLE} />
    </div>
  );
}

/**
 * `position:relative` anchors the badge's offsets to this box, and `isolation:isolate` keeps the
 * stacking of the layers inside it from mixing with the page around.
 */
const avatarClasses = staticClasses('avatar', { box: 'position:relative;flex:none;isolation:isolate' });

/**
 * The grey head under the picture while it loads, drawn as the background of a class: an
 * `<img>` of its own gets its address set on every avatar a list mounts as it scrolls (the
 * browser looks the picture up for each), where a class rule names the address once.
 */
let placeholderClasses: (() => Readonly<Record<'placeholder', string>>) | null = null;
function placeholderClass(): string {
  // Built at the first render and reused after that, so the asset address is looked up once and
  // not while the module loads.
  placeholderClasses ??= staticClasses('avatar-placeholder', {
    placeholder: `border:1px solid #fff;${placeholderBackground(CommonImages.loadAssetImage('images/account_headportrait_loading.png').url)}`,
  });
  return placeholderClasses().placeholder;
}

/** The placeholder picture fitted into the disc and centred, as the picture over it is. */
function placeholderBackground(url: string | null): string {
  // `JSON.stringify` quotes the address, so a space or bracket in it cannot end the `url(...)`
  // early. Without an address the class keeps just its border.
  return url ? `background:url(${JSON.stringify(url)}) center / contain no-repeat` : '';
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
  const live = state.showLivingFlag;
  const ring = RING[circle];
  // Matters just when a ring is drawn; for `none` the entry in `RING` is null and this value goes
  // unused.
  const t = circle === AvatarWidgetCircle.gray ? 1 : 2;
  // Made once and placed either inside the pulse or directly in the box. The mask follows the
  // picture so that it tints it.
  const picture = (
    <>
      <CircleImage url={image.url} width={width} height={height} border={borderWidth} testId="avatar-image" />
      <div
        data-testid="avatar-mask"
        className={discClasses().disc}
        style={{ width, height, background: cssColor(imageMaskColor) }}
      />
    </>
  );
  const badgeUrl = badgeImageUrl(verified, verifiedIcon);
  // The order of the children is the order of the layers: the placeholder comes before the picture
  // so that a loaded picture covers it, and the dark disc and ripple lie beneath the pulsing
  // picture, showing where it shrinks away from the edge.
  return (
    <div data-testid="avatar" data-live={live ? 'yes' : 'no'} className={avatarClasses().box} style={{ width, height }}>
      {ring && (
        <AvatarRing
          width={width}
          height={height}
          thickness={t}
          paint={`linear-gradient(to right, ${cssColor(ring[0])}, ${cssColor(ring[1])})`}
          gapColor="#fff"
          testId="avatar-ring"
        />
      )}
      <div
        data-testid="avatar-placeholder"
        className={`${discClasses().disc} ${placeholderClass()}`}
        style={{ width, height }}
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
        <AvatarLiveLabel
          avatarWidth={width}
          text={livingText}
          radius={2}
          borderColor="#fff"
          paint="linear-gradient(to right, #ff0000, #ff358d)"
          textColor="#fff"
          testId="avatar-live-label"
        />
      )}
    </div>
  );
}
