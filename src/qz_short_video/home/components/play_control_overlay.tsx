/*
 * Draws the controls over a playing item and keeps the button and clock in step with the player
 * store. Two store listeners write the current picture name and elapsed time into refs and then
 * force a redraw, and the render reads those refs. The total time comes from the store's initial
 * state instead. A tap only sends a Pause or Play action; the button's picture changes later, when
 * the phase listener hears of the new phase.
 */
import { useLayoutEffect, useReducer, useRef } from 'react';
import { korvixImage } from '../../../kx_vantel';
import {
  Pause,
  Play,
  PlayPhase,
  type PlayerStoreGenerated,
  type PlayerItem,
  SeekingWidget,
  VideoIDItem,
} from '../../../qz_video_player';
import type { Duration } from '../../../toolkit';
import { FadeAnimationContainer } from './fade_animation_container';
import { ControllerLinearGradientMask } from './masks';

/** Minutes (not reduced by hours) and seconds, each at least two digits: 75 minutes stay "75:00". */
export function timeText(ms: number): string {
  // Part seconds are dropped and a negative time counts as zero: 61,999 ms gives 61, shown as
  // "01:01".
  const whole = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  // Padding widens but never cuts, so 6,000,000 ms reads "100:00".
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/**
 * An item of another kind, or none, has no duration here, and the total then reads "00:00".
 */
const itemDuration = (item: PlayerItem | null | undefined): Duration | null =>
  item instanceof VideoIDItem ? item.duration : null;

/**
 * These names also serve as the button's state: the label is chosen by comparing the current
 * picture with PAUSE_IMAGE, so the two must stay different.
 */
export const PAUSE_IMAGE = 'player_pause_nofullscreen';
export const PLAY_IMAGE = 'player_play';

/** The item's play controls: play or pause, the elapsed and total time and the seek bar, over a dark mask. */
export function PlayControlOverlay({
  playerStore,
  visible = true,
}: {
  playerStore: PlayerStoreGenerated;
  /**
   * Reaches only the fade container; the store listeners keep running while this is false.
   */
  visible?: boolean;
}) {
  // The count is never read. Writing a ref does not render, so each listener calls this after its
  // write.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const position = useRef('00:00');
  const image = useRef(PLAY_IMAGE);
  const bound = useRef(playerStore);
  // Runs once per mount, so the listeners stay on the store of the first render; a different store
  // needs a new mount.
  useLayoutEffect(() => {
    const store = bound.current;
    const phase = store.playState.phaseListenable.addHotListener(() => {
      // Every phase other than playing shows the play picture.
      image.current = store.playState.phase === PlayPhase.playing ? PAUSE_IMAGE : PLAY_IMAGE;
      redraw();
    });
    const info = store.playInfo.addListener(() => {
      position.current = timeText(store.playInfo.position?.inMilliseconds ?? 0);
      redraw();
    });
    // Without both disposals the store would go on calling redraw for an overlay that has left the
    // screen.
    return () => {
      phase.dispose();
      info.dispose();
    };
  }, []);
  const total = timeText(itemDuration(playerStore.initState.playerItem)?.inMilliseconds ?? 0);
  // Asks the store for its phase at the moment of the tap, not the picture last drawn.
  const onTap = () =>
    playerStore.sendAction(playerStore.playState.phase === PlayPhase.playing ? new Pause() : new Play());
  // The button's 28 px picture and 11 px padding on each side fill its 50 px box. Its row comes
  // after the seek bar, so the button lies on top where they meet.
  return (
    <FadeAnimationContainer
      visible={visible}
      child={
        // Only the seek bar and the button take touches: a tap beside them is one on the video.
        <div data-testid="play-control-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <ControllerLinearGradientMask />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 32, pointerEvents: 'auto' }}>
            <SeekingWidget
              respectControlsFadeAnimation={false}
              trackHeight={2}
              activeTrackColor={0xffff0000}
              bufferTrackColor={0xb3ffffff}
              inactiveTrackColor={0x61ffffff}
              disabledBufferTrackColor={0xb3ffffff}
              overlayColor={0x29ff0000}
              overlayRadius={16}
              overlayBorderColor={0x0fff0000}
              overlayBorderWidth={0.5}
              overlayShadowColor={0x61ff0000}
              overlayShadowRadius={1}
              thumbOuterColor={0x29ff0000}
              thumbOuterRadius={10}
              thumbOuterBorderColor={0x0fff0000}
              thumbOuterBorderWidth={0.5}
              thumbOuterShadowColor={0x61ff0000}
              thumbOuterShadowRadius={1}
              thumbInnerColor={0xffffffff}
              thumbInnerRadius={6}
              thumbDisabledInnerColor={0xffffffff}
              thumbInnerShadowColor={0x61ff0000}
              thumbInnerShadowRadius={3}
            />
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <button
              type="button"
              aria-label={image.current === PAUSE_IMAGE ? '暂停' : '播放'}
              data-testid="play-control-button"
              data-image={image.current}
              onClick={onTap}
              style={{
                padding: 11,
                width: 50,
                height: 50,
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                pointerEvents: 'auto',
              }}
            >
              {korvixImage({
                url: image.current,
                iOSBundleName: 'WVVPlayerResource',
                color: 0xffffffff,
                width: 28,
                height: 28,
              })}
            </button>
            <span
              data-testid="play-control-time"
              style={{ color: '#fff', fontSize: 12, marginRight: 16, pointerEvents: 'none' }}
            >
              {`${position.current} / ${total}`}
            </span>
          </div>
        </div>
      }
    />
  );
}
