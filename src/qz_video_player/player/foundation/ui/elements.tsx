/*
 * Builds the basic pieces laid over the video: pictures, shades, title and buttons. Taps send
 * actions to the store taken from context, and the buttons change their look when the store's
 * fields change, not from the tap itself. Most pieces fade with the control layer, while the lock
 * button follows a switch of its own. The shades and the title can skip the fade, which the cover
 * shown before playback relies on.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { atMostLines, packageAssetUrl } from '../../../../toolkit';
import { AnimatedSwitchWidget, usePlayerStoreOf } from '../../player';
import { LockAction, Pause, Play, SwitchOff, ToggleControlsVisibility } from '../../store/actions';
import { PlayPhase } from '../../store/states';
import { ControlsAnimatedWidget, fadeStyle } from './controls_animated';
import { useGestureArena } from './gesture_scope';
import { useField, useStoreListeners } from './store_hooks';

export const PLAYER_PACKAGE = 'qz_video_player';

/** An image of a package's assets, drawn at the given size. */
export function PlayerImage({
  path,
  pkg = PLAYER_PACKAGE,
  width,
  height,
}: {
  path: string;
  pkg?: string;
  width: number;
  height: number;
}) {
  // A package's asset names start at the package root; its files live under its assets folder.
  const src = packageAssetUrl(pkg, path.replace(/^assets\//, ''));
  // `data-asset` keeps the path as passed, while `src` is built without the leading folder:
  // `assets/images/play.png` is looked up as `images/play.png`. A null address leaves `src` off.
  // The picture takes no pointer events, so taps land on the button around it.
  return (
    <img
      data-asset={path}
      src={src ?? undefined}
      alt=""
      draggable={false}
      style={{ width, height, display: 'block', flex: 'none', pointerEvents: 'none' }}
    />
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The invisible area that toggles the control layer. Inside a layer's gesture scope the
 * scope hands it its taps (so drag areas above it do not swallow them); alone it takes
 * its own clicks.
 */
export function ControlsVisibilityGestureWidget(_: { builder?: () => ReactNode } = {}) {
  const store = usePlayerStoreOf();
  const arena = useGestureArena();
  const ref = useRef<HTMLDivElement>(null);
  // Registers the area with the scope, which calls `onTap` on release if the touch did not move
  // beyond its slop. The same object must be added and deleted, since the set compares by
  // identity.
  useEffect(() => {
    if (!arena || !ref.current) return;
    const t = { element: ref.current, onTap: () => store.sendAction(new ToggleControlsVisibility()) };
    arena.taps.add(t);
    // `void` discards the boolean from `delete`, as an effect's clean-up must not return a value.
    return () => void arena.taps.delete(t);
  }, [arena, store]);
  // Inside a scope the click handler is left off; otherwise one tap would toggle twice, by the
  // scope and by the click, and the layer would end up as it was.
  return (
    <div
      ref={ref}
      data-testid="controls-tap-catcher"
      style={fill}
      onClick={arena ? undefined : () => store.sendAction(new ToggleControlsVisibility())}
    />
  );
}

/**
 * Runs from opaque to transparent; the two gradients point in opposite directions, so the dark end
 * lies at the outer edge of each shade.
 */
const shadeStops = 'rgba(33, 33, 33, 1), rgba(0, 0, 0, 0)';

/** The top and bottom shades behind the controls. */
export function BackgroundShadowWidget({
  builder,
  topShadowHeight = 88.0,
  bottomShadowHeight = 88.0,
  bottomDecoration,
  alwaysVisible = false,
}: {
  builder?: () => ReactNode;
  topShadowHeight?: number;
  bottomShadowHeight?: number;
  topDecoration?: CSSProperties;
  /**
   * Takes the place of the bottom gradient rather than adding to it, and is spread after the
   * height, so it can override that too.
   */
  bottomDecoration?: CSSProperties;
  alwaysVisible?: boolean;
}) {
  // A builder replaces both shades, and the height settings then have no effect.
  const content = builder ? (
    builder()
  ) : (
    <div
      data-testid="shade"
      style={{
        ...fill,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        pointerEvents: 'none',
      }}
    >
      <div style={{ height: topShadowHeight, background: `linear-gradient(to bottom, ${shadeStops})` }} />
      <div
        style={{
          height: bottomShadowHeight,
          ...(bottomDecoration ?? { background: `linear-gradient(to top, ${shadeStops})` }),
        }}
      />
    </div>
  );
  if (alwaysVisible) return content;
  // `display: 'block'` overrides the wrapper's centring flex box. Hiding still works, because
  // `fadeStyle` writes `display: 'none'` after the base style when the fraction is 0.
  return <ControlsAnimatedWidget style={{ ...fill, display: 'block' }} child={content} />;
}

/** The lock button: fades on its own switch, hidden at once when the screen locks. */
export function LockSwitchWidget(_: { builder?: () => ReactNode } = {}) {
  const [locked, setLocked] = useState(false);
  const store = useStoreListeners((s) => [
    s.lockState.lockedListenable.addHotListener(() => {
      // Only an exact `true` counts as locked; an unset value is treated as unlocked.
      const l = s.lockState.locked === true;
      setLocked(l);
      // Sent only on locking and only for the lock's own switch; unlocking leaves that switch as
      // it is.
      if (l) s.sendAction(new SwitchOff(s.lockState.uiState));
    }),
  ]);
  // A tap asks for the opposite of the last state heard: while unlocked it sends
  // `LockAction(true)`. The picture changes once the listener above reports the new state.
  return (
    <AnimatedSwitchWidget
      switchState={store.lockState.uiState}
      builder={(f) => (
        <div
          data-testid="lock-switch"
          role="button"
          style={fadeStyle(f, { width: 40, height: 40 })}
          onClick={() => store.sendAction(new LockAction(!locked))}
        >
          <PlayerImage path={locked ? 'assets/images/lock.png' : 'assets/images/unlock.png'} width={40} height={40} />
        </div>
      )}
    />
  );
}

/** Play/pause: the pause image while playing; gone while the player loads. */
export function PlayControlWidget({
  imageSize = { width: 48, height: 48 },
  playImagePath = 'assets/images/play.png',
  playImagePackage = PLAYER_PACKAGE,
  pauseImagePath = 'assets/images/pause.png',
  pauseImagePackage = PLAYER_PACKAGE,
}: {
  builder?: () => ReactNode;
  imageSize?: { width: number; height: number };
  /**
   * Each path is looked up in the package given beside it, so a picture from another package needs
   * both settings.
   */
  playImagePath?: string;
  playImagePackage?: string;
  pauseImagePath?: string;
  pauseImagePackage?: string;
} = {}) {
  const store = usePlayerStoreOf();
  // Every phase but `playing` shows the play picture and makes a tap send `Play`.
  const playing = useField(store.playState.phaseListenable) === PlayPhase.playing;
  // An unset loading flag counts as not loading, so the button shows.
  const visible = useField(store.playState.loadingState.isLoadingListenable) !== true;
  // Loading removes only the button; the fading wrapper stays mounted around an empty child.
  return (
    <ControlsAnimatedWidget
      child={
        visible ? (
          <div
            data-testid="play-control"
            role="button"
            aria-label={playing ? '暂停' : '播放'}
            onClick={() => store.sendAction(playing ? new Pause() : new Play())}
          >
            <PlayerImage
              path={playing ? pauseImagePath : playImagePath}
              pkg={playing ? pauseImagePackage : playImagePackage}
              width={imageSize.width}
              height={imageSize.height}
            />
          </div>
        ) : null
      }
    />
  );
}

/** The item's title, read once when the view starts. */
export function TextTitleWidget({
  builder,
  textStyle,
  alwaysVisible = false,
}: {
  builder?: () => ReactNode;
  /**
   * Spread last, so it can override any default, the two-line limit included. At the default size
   * of 20 and line height of 1.3 a line takes 26px, so two take 52px.
   */
  textStyle?: CSSProperties;
  alwaysVisible?: boolean;
} = {}) {
  const store = usePlayerStoreOf();
  // The initialiser runs on the first render only, so a later change of item does not alter the
  // title until the view is mounted anew. A missing item or title gives an empty string.
  const [title] = useState(() => store.initState.playerItem?.title ?? '');
  const content = builder ? (
    builder()
  ) : (
    <div
      data-testid="title"
      style={{
        color: 'rgba(255, 255, 255, 1)',
        fontWeight: 600,
        fontSize: 20,
        lineHeight: 1.3,
        textAlign: 'justify',
        // Two lines and the rest cut off, with no "…" after the second.
        ...atMostLines(2),
        pointerEvents: 'none',
        ...textStyle,
      }}
    >
      {title}
    </div>
  );
  if (alwaysVisible) return content;
  // Block display lets the title span the wrapper's width instead of being centred as a flex item.
  return <ControlsAnimatedWidget style={{ display: 'block' }} child={content} />;
}
