import { type ReactNode, useRef } from 'react';
import {
  AnimationController,
  FollowFace,
  useLoopingAnimationSwitch,
  TurningIcon,
  cssColor,
  ChangeNotifier,
  useWidgetState,
} from '../../toolkit';
import { FollowState } from '../../qz_common_ui';
import { QZThemeManager, useQZTheme } from '../theme/qz_theme';
import { QZImageLoader } from '../utils/qz_image_loader';

export { FollowState };

/** The follow states this kit's button draws: the shared kit's, without the "new" faces. */
export type QZFollowState =
  FollowState.unFollowed | FollowState.following | FollowState.followed | FollowState.unFollowing;

export interface QZFollowButtonProps {
  width?: number;
  height?: number;
  followState?: QZFollowState;
  onFollowStateChanged?: ((s: QZFollowState) => void) | null;
}

const inFlight = (s: QZFollowState) => s === FollowState.following || s === FollowState.unFollowing;

export class QZFollowButtonState extends ChangeNotifier {
  followState: QZFollowState;
  readonly loadingAnimationController = new AnimationController({ durationMs: 400 });

  constructor(private props: QZFollowButtonProps) {
    super();
    this.followState = props.followState ?? FollowState.unFollowed;
    this.loadingAnimationController.addStatusListener((s) => {
      if (s === 'completed') this.startLoading();
    });
  }
  initState(): void {
    if (inFlight(this.followState)) this.startLoading();
  }
  /** Copies the owner's state; stops the spinner unless a change is still awaited (it never starts it). */
  didUpdateWidget(_old: QZFollowButtonProps, props: QZFollowButtonProps): void {
    this.props = props;
    this.followState = props.followState ?? FollowState.unFollowed;
    if (!inFlight(this.followState)) this.loadingAnimationController.stop();
    this.notifyListeners();
  }
  tap(): void {
    const next =
      this.followState === FollowState.unFollowed
        ? FollowState.following
        : this.followState === FollowState.followed
          ? FollowState.unFollowing
          : null;
    if (next === null) return;
    this.followState = next;
    this.startLoading();
    this.props.onFollowStateChanged?.(next);
    this.notifyListeners();
  }
  private startLoading(): void {
    this.loadingAnimationController.reset();
    this.loadingAnimationController.forward();
  }
  override dispose(): void {
    this.loadingAnimationController.dispose();
    super.dispose();
  }
}

/** The design kit's four-face follow button, coloured by the installed theme. */
export function QZFollowButton(props: QZFollowButtonProps) {
  const { width = 64, height = 28 } = props;
  // A theme given to a part of the tree (a dark video feed) wins over the app-wide one.
  const t = (useQZTheme() ?? QZThemeManager.instance.theme).followButtonThemeData;
  const state = useWidgetState(props, (p) => new QZFollowButtonState(p));
  const root = useRef<HTMLButtonElement>(null);
  useLoopingAnimationSwitch(root, state.loadingAnimationController);
  const face = (fill: number, border: number, content: ReactNode, padding = 0) => (
    <FollowFace width={width} height={height} fill={fill} border={border} style={{ padding }}>
      {content}
    </FollowFace>
  );
  const spinner = (color: number, opacity = 1) => (
    <span style={{ width: 12, height: 12, opacity }}>
      <TurningIcon controller={state.loadingAnimationController}>
        {QZImageLoader.loadImage('refresh_white.png', { width: 12, height: 12, color })}
      </TurningIcon>
    </span>
  );
  const text = (s: string, color: number) => (
    <span style={{ fontSize: 15, fontWeight: 500, color: cssColor(color) }}>{s}</span>
  );
  const faces: Record<QZFollowState, () => ReactNode> = {
    [FollowState.unFollowed]: () =>
      face(t.unfollowButtonColor, t.unfollowButtonBorderColor, text('关注', t.unfollowButtonTextColor)),
    [FollowState.following]: () =>
      face(t.followingButtonColor, t.followingButtonBorderColor, spinner(t.loadingWhiteColor)),
    [FollowState.followed]: () =>
      face(t.followButtonColor, t.followButtonBorderColor, text('已关注', t.followButtonTextColor), 1),
    [FollowState.unFollowing]: () =>
      face(t.unfollowingButtonColor, t.unfollowingButtonBorderColor, spinner(t.loadingRedColor, 0.5)),
  };
  return (
    <button
      ref={root}
      type="button"
      data-testid="qz-follow-button"
      data-state={FollowState[state.followState]}
      onClick={() => state.tap()}
      style={{ all: 'unset', display: 'inline-block', width, height, cursor: 'pointer', lineHeight: 1 }}
    >
      {faces[state.followState]()}
    </button>
  );
}
