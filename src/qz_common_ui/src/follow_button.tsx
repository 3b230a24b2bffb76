/*
 * Draws a follow button whose face depends on its follow state, and moves that state on at a tap
 * before the owner has answered. A tap picks the next state, starts the spinner for the two
 * in-flight ones, calls the owner's callback and then notifies the listeners. The owner's next
 * rebuild has the last word: its followState replaces whatever the tap set. So the owner must pass
 * the outcome of a request, for example followed after following, or the old state to undo the
 * tap.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import {
  AnimationController,
  FollowFace,
  useLoopingAnimationSwitch,
  TurningIcon,
  packageAssetUrl,
  cssColor,
  ChangeNotifier,
  Platform,
  TintedImage,
  useWidgetState,
  staticClasses,
} from '../../toolkit';
import { wv_fontSize } from '../utils/screen_util';

/** The follow state; its order is the order of the faces. */
export enum FollowState {
  /**
   * A numeric enum can also be read backwards, FollowState[2] being 'following'; the button's
   * data-state relies on that.
   */
  unFollowed = 0,
  unFollowedNew = 1,
  following = 2,
  followed = 3,
  followedNew = 4,
  unFollowing = 5,
}

export interface FollowButtonProps {
  width?: number;
  height?: number;
  /**
   * Left out, it counts as unFollowed, on a rebuild as well as at creation.
   */
  followState?: FollowState;
  onFollowStateChanged?: ((s: FollowState) => void) | null;
  followText?: string | null;
  followedText?: string | null;
  /**
   * With this on, the spinner is neither started at creation nor started again after a completed
   * turn.
   */
  followButtonUnitedEnable?: boolean;
  /** What a screen reader adds after the button's face, e.g. what a double tap does. */
  hint?: string;
}

/**
 * The two states that wait for the owner's answer: they show the spinner and ignore taps.
 */
const inFlight = (s: FollowState) => s === FollowState.following || s === FollowState.unFollowing;

/** The follow button's state: the face shown and the spinner's 400 ms turn. */
export class FollowButtonState extends ChangeNotifier {
  /**
   * Starts from the props, is moved on by tap() and is overwritten by each didUpdateWidget.
   */
  followState: FollowState;
  readonly loadingAnimationController = new AnimationController({ durationMs: 400 });
  private united: boolean;

  constructor(private props: FollowButtonProps) {
    super();
    this.followState = props.followState ?? FollowState.unFollowed;
    this.united = !!props.followButtonUnitedEnable;
    // The controller runs one 400 ms turn at a time; the endless turn comes from starting it again
    // at each completion.
    this.loadingAnimationController.addStatusListener((s) => {
      if (s === 'completed' && !this.united) this.startSpinner();
    });
  }

  /**
   * A button created in following or unFollowing had no tap to start its spinner, so it starts
   * here.
   */
  initState(): void {
    if (inFlight(this.followState) && !this.united) this.startSpinner();
  }

  didUpdateWidget(_old: FollowButtonProps, props: FollowButtonProps): void {
    // Taken over even when the face stays the same, so that a later tap calls the newest callback.
    this.props = props;
    const united = !!props.followButtonUnitedEnable;
    const followState = props.followState ?? FollowState.unFollowed;
    // Compared before the fields are overwritten, and against the current state instead of the old
    // props: after a tap from unFollowed to following, a rebuild with unFollowed is a change and
    // gets drawn.
    const changed = united !== this.united || followState !== this.followState;
    this.united = united;
    this.followState = followState;
    if (!inFlight(this.followState) && !this.united) this.loadingAnimationController.stop();
    // The owner drew again with the same face (a list re-rendering its rows): drawing the
    // button once more would be a commit of its own for nothing.
    if (changed) this.notifyListeners();
  }

  /**
   * unFollowed and followed go to an in-flight state and wait for the owner; the two New states
   * swap with each other directly.
   */
  tap(): void {
    let next: FollowState;
    switch (this.followState) {
      case FollowState.unFollowed:
        next = FollowState.following;
        break;
      case FollowState.unFollowedNew:
        next = FollowState.followedNew;
        break;
      case FollowState.followedNew:
        next = FollowState.unFollowedNew;
        break;
      case FollowState.followed:
        next = FollowState.unFollowing;
        break;
      default:
        // Already in flight: there is no second report until a rebuild has set another state.
        return;
    }
    this.followState = next;
    if (inFlight(next)) this.startSpinner();
    // followState already holds the new value when the owner hears of it; the listeners are told
    // once the callback has returned.
    this.props.onFollowStateChanged?.(next);
    this.notifyListeners();
  }

  private startSpinner(): void {
    // Back to the start first, so that a turn that has just completed can run again from there.
    this.loadingAnimationController.reset();
    this.loadingAnimationController.forward();
  }

  override dispose(): void {
    // This state made the controller, so it also ends it.
    this.loadingAnimationController.dispose();
    super.dispose();
  }
}

/** An icon of this package painted in one colour, keeping its own transparency. */
function TintedIcon({
  name,
  size,
  color,
  opacity = 1,
}: {
  name: string;
  size: number;
  color: number;
  opacity?: number;
}) {
  return (
    <TintedImage
      url={packageAssetUrl('qz_common_ui', name)}
      width={size}
      height={size}
      color={color}
      opacity={opacity}
      name={name}
    />
  );
}

const buttonClasses = staticClasses('follow-button', {
  button: 'all:unset;display:inline-block;cursor:pointer;font-family:inherit;line-height:1',
});

export function FollowButton(props: FollowButtonProps) {
  const { width = 60, height = 28 } = props;
  const state = useWidgetState(props, (p) => new FollowButtonState(p));
  const root = useRef<HTMLButtonElement>(null);
  useLoopingAnimationSwitch(root, state.loadingAnimationController);
  const ios = Platform.isIOS;
  // Android gets 700; any other platform, iOS included, gets 500.
  const unitedWeight = Platform.isAndroid ? 700 : 500;
  const face = (fill: number, border: number, content: ReactNode, extra: CSSProperties = {}) => (
    <FollowFace width={width} height={height} fill={fill} border={border} style={extra}>
      {content}
    </FollowFace>
  );
  // Both in-flight faces turn with the same controller; they differ in the icon's colour and
  // opacity.
  const spinner = (color: number, opacity = 1) => (
    <span style={{ width: 12, height: 12 }}>
      <TurningIcon controller={state.loadingAnimationController}>
        <TintedIcon name="images/toast_keywords_refresh_white.png" size={12} color={color} opacity={opacity} />
      </TurningIcon>
    </span>
  );
  let body: ReactNode;
  switch (state.followState) {
    case FollowState.unFollowed:
      body = face(0xffff0000, 0x00000000, <span style={{ color: '#fff', fontSize: 15, fontWeight: 500 }}>关注</span>);
      break;
    case FollowState.unFollowedNew:
      body = face(
        0x00000000,
        0x80ff3333,
        <>
          <span
            style={{
              width: 8,
              height: 8,
              marginLeft: 12,
              backgroundImage: `url("${packageAssetUrl('qz_common_ui', 'images/common_ui_add_follow.png') ?? ''}")`,
              backgroundSize: 'cover',
              flex: 'none',
            }}
          />
          <span
            style={{
              marginLeft: 4,
              color: cssColor(0xffff3333),
              fontSize: wv_fontSize(12),
              fontWeight: unitedWeight,
              paddingBottom: ios ? 1 : 1.5,
              textAlign: 'center',
            }}
          >
            关注
          </span>
        </>,
        { justifyContent: 'flex-start' },
      );
      break;
    case FollowState.following:
      body = face(0xfff44336, 0x00000000, spinner(0xffffffff));
      break;
    case FollowState.followed:
      body = face(
        0x00000000,
        0x1e000000,
        <span style={{ color: cssColor(0x60000000), fontSize: 15, fontWeight: 500 }}>已关注</span>,
        { padding: 1 },
      );
      break;
    case FollowState.followedNew:
      body = face(
        0x00000000,
        0x14000000,
        <span
          style={{ color: cssColor(0xff73767a), fontSize: wv_fontSize(12), fontWeight: unitedWeight, paddingBottom: 1 }}
        >
          已关注
        </span>,
      );
      break;
    case FollowState.unFollowing:
      body = face(0x00000000, 0x1e000000, spinner(0xfff44336, 0.5));
      break;
  }
  return (
    <button
      ref={root}
      type="button"
      data-testid="follow-button"
      data-state={FollowState[state.followState]}
      aria-description={props.hint}
      onClick={() => state.tap()}
      className={buttonClasses().button}
      style={{ width, height }}
    >
      {body}
    </button>
  );
}
