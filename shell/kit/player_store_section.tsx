/*
 * Exposes the inner state of a video player store as a table, beside buttons that send it single
 * actions. The page keeps one store per video in a map, and the player, the control layer and the
 * table all work on the store of the chosen video. A button or a tap on the picture sends an
 * action to that store; its sub-states then notify the table, which draws again. Switching videos
 * pauses the store being left and keeps it, so coming back finds it as it was left.
 */
import { useEffect, useReducer, useState } from 'react';
import { CLIP_VIDEO_ID, CUT_VIDEO_ID } from '../../host/handlers/video_player';
import { hostData } from '../../host/handlers/host_data';
import type { AbstractReduxState } from '../../src/qz_redux_ui';
import {
  AllowPlayWithoutWifi,
  AnimatedSwitchWidget,
  ChangeResolution,
  ChangeSpeed,
  PLAYER_STATE_KEYS,
  type PlayerItem,
  DanmakuToggle,
  DisposeController,
  LockAction,
  Pause,
  Play,
  PlayerPicture,
  type PlayerStoreGenerated,
  QZVideoPlayer,
  Resolution,
  ResolutionOption,
  Retry,
  Seek,
  SetLooping,
  SpeedOption,
  ToggleControlsVisibility,
  VideoIDItem,
  ZoomAction,
  createBuiltinStore,
} from '../../src/qz_video_player';
import { Duration } from '../../src/toolkit';
import { kitHost } from './kit_host';
import { kitButton } from './kit_frame';
import type { KitSection } from './sections';

const small = { ...kitButton, padding: '4px 8px', fontSize: 12 };
/**
 * The order counts: the speed buttons send a position along with the value, so `ChangeSpeed(1.5,
 * 1)` relies on 1.5X being at index 1. The table looks the name up by the selected position too.
 */
const speeds = [new SpeedOption(1.0, '1.0X'), new SpeedOption(1.5, '1.5X'), new SpeedOption(2.0, '2.0X')];
/**
 * Positions matter here as well: the buttons send SD with 0 and HD with 1.
 */
const resolutions = [new ResolutionOption(Resolution.SD, '标清'), new ResolutionOption(Resolution.HD, '高清')];
/**
 * Made once for the module, so choosing a video again yields the same item and the same
 * `uniqueId`, under which its store is filed.
 */
const items = {
  clip: new VideoIDItem(Duration.seconds(8), CLIP_VIDEO_ID, {
    title: '测试图案 · 帧计数',
    size: '0.3MB',
    speedOptions: speeds,
    resolutionOptions: resolutions,
  }),
  cut: new VideoIDItem(Duration.seconds(8), CUT_VIDEO_ID, { title: '截断的片段', size: '0.1MB' }),
};

/** Draws again after every change of any of the store's sub-states. */
function useStoreState(store: PlayerStoreGenerated): void {
  // The count has no use of its own; raising it forces a draw, which then reads the store's
  // current values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // A sub-state tells its listeners whenever a field of it changed.
    const handles = PLAYER_STATE_KEYS.map((k) => (store.stateForKey(k) as AbstractReduxState).addListener(redraw));
    // Ends the subscriptions to the store being left when another video is chosen. Without it the
    // paused store would go on redrawing the table.
    return () => handles.forEach((h) => h.dispose());
  }, [store]);
}

/**
 * Gives seconds with one decimal, not milliseconds: 6000 ms reads "6.0". A zero duration is still
 * an object and reads "0.0"; only a missing one reads "--".
 */
const ms = (d: Duration | null | undefined) => (d ? (d.inMilliseconds / 1000).toFixed(1) : '--');

function StoreView({ store }: { store: PlayerStoreGenerated }) {
  // Needed before the reads below: they take plain values from the store, which do not cause a
  // draw by themselves.
  useStoreState(store);
  const ps = store.playState;
  const c = store.controlsVisibility.switchState;
  // The first text of each pair is its label, its React key and the end of its test id, as in
  // `kit-store-play`, so it must be unique. The fallbacks cover values that are not there yet; a
  // video that has not played to its end counts 0 completions.
  const rows: Array<[string, string]> = [
    [
      'play',
      `${ps.phase} · pending ${ps.pendingToPlay} · canPlay ${ps.canPlay} · first frame ${ps.firstFrameReceived}`,
    ],
    ['init', `${store.initState.phase} · ${store.initState.controller ? '有播放器' : '无播放器'}`],
    ['loading', `isLoading ${ps.loadingState.isLoading} · blocking ${ps.bufferingState.isBlockingBuffer}`],
    ['error', `${store.errorState.errorPhase}${store.errorState.errorMsg ? ` · ${store.errorState.errorMsg}` : ''}`],
    [
      'position',
      `${ms(store.playInfo.position)} / ${ms(store.initState.playerItem?.duration)} s · buffered ${ms(store.playInfo.bufferPosition)} s · 播完 ${store.playInfo.completedCount.get(store.initState.playerItem?.uniqueId ?? '') ?? 0} 次`,
    ],
    ['seeking', `user ${store.seekingState.isUserSeeking} · player ${store.seekingState.isPlayerSeeking}`],
    [
      'controls',
      `on ${c.switchOn} · ${(c.percentage ?? 0).toFixed(2)} · pending ${c.pendingIntent} · can ${store.controlsVisibility.canBeVisible}`,
    ],
    ['lock', `locked ${store.lockState.locked} · button ${store.lockState.uiState.switchOn}`],
    [
      'screen',
      `full ${store.screenState.fullScreen} · ${store.screenState.orientation} · manual ${store.screenState.manuallyLandscape}`,
    ],
    ['network', `${store.networkState.type} · 流量提示 ${store.networkState.trafficScreenVisible}`],
    [
      'volume',
      `${(store.volumeState.currentVolumeLevel ?? 0).toFixed(2)} · mute ${store.volumeState.mute} · keep on ${store.brightnessState.wakeLock}`,
    ],
    [
      'speed',
      `${store.initState.playerItem?.speedOption(store.speedControlState.selectedOption ?? 0).name} × ${store.speedControlState.gearbox}`,
    ],
    ['resolution', `${store.initState.playerItem?.resolutionOption(store.resolutionState.selectedOption ?? 0).name}`],
    ['comments', `visible ${store.danmakuState.visible} · can ${store.danmakuState.canBeVisible}`],
  ];
  // Returns a handler instead of sending at once, so nothing reaches the store while the list is
  // being built. The action object itself is made during the draw, and a click sends that one.
  const send = (a: Parameters<PlayerStoreGenerated['sendAction']>[0]) => () => store.sendAction(a);
  // Labels double as React keys, so two buttons must not share one.
  const actions: Array<[string, () => void]> = [
    ['Play', send(new Play())],
    ['Pause', send(new Pause())],
    ['loop on', send(new SetLooping(true))],
    ['loop off', send(new SetLooping(false))],
    [
      'seek to 6 s',
      () => {
        // A seek by the user is a pair of actions, start and then end, as a drag of the progress
        // bar would give. Both name 6 seconds, like a drag released where it began.
        store.sendAction(Seek.userSeekStarted(Duration.seconds(6)));
        store.sendAction(Seek.userSeekEnded(Duration.seconds(6)));
      },
    ],
    ['1.5X', send(new ChangeSpeed(1.5, 1))],
    ['1.0X', send(new ChangeSpeed(1.0, 0))],
    ['标清', send(new ChangeResolution(Resolution.SD, 0))],
    ['高清', send(new ChangeResolution(Resolution.HD, 1))],
    ['tap', send(new ToggleControlsVisibility())],
    ['lock', send(new LockAction(true))],
    ['unlock', send(LockAction.unlock())],
    ['zoom in', send(ZoomAction.in_())],
    ['zoom out', send(ZoomAction.out())],
    ['Retry', send(new Retry())],
    ['继续播放 (cellular)', send(new AllowPlayWithoutWifi())],
    ['comments on', send(new DanmakuToggle(true))],
    ['DisposeController', send(new DisposeController())],
  ];
  return (
    <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap', alignItems: 'flex-start' }}>
      <div style={{ width: 320 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
          {actions.map(([label, f]) => (
            <button key={label} style={small} onClick={f}>
              {label}
            </button>
          ))}
        </div>
      </div>
      <table data-testid="kit-store-state" style={{ fontSize: 11, borderCollapse: 'collapse' }}>
        <tbody>
          {rows.map(([k, v]) => (
            <tr key={k}>
              <td style={{ color: '#888', paddingRight: 8 }}>{k}</td>
              <td data-testid={`kit-store-${k}`}>{v}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The picture with the control layer's switch fading over it. */
function Layer({ store }: { store: PlayerStoreGenerated }) {
  // The tap handler sits on the outer box, so it works whether the layer is shown or not. The
  // layer's opacity follows `shown`: at 0.5 it is half faded, and at exactly 0 it is taken out of
  // the display altogether.
  return (
    <div
      data-testid="kit-store-video"
      style={{ position: 'relative', width: 320, height: 180, background: '#000' }}
      onClick={() => store.sendAction(new ToggleControlsVisibility())}
    >
      <PlayerPicture />
      <AnimatedSwitchWidget
        switchState={store.controlsVisibility.switchState}
        builder={(shown) => (
          <div
            data-testid="kit-store-layer"
            style={{
              position: 'absolute',
              inset: 0,
              opacity: shown,
              display: shown === 0 ? 'none' : 'flex',
              alignItems: 'flex-end',
              padding: 8,
              color: '#fff',
              fontSize: 12,
              background: 'linear-gradient(transparent 60%, rgba(0,0,0,0.6))',
            }}
          >
            {store.initState.playerItem?.title}
          </div>
        )}
      />
    </div>
  );
}

function PlayerStoreKit() {
  const [which, setWhich] = useState<keyof typeof items>('clip');
  // The map is held in state just to last as long as the page. It is changed in place and its
  // setter is not taken, so adding a store causes no draw.
  const [store] = useState(() => new Map<string, PlayerStoreGenerated>());
  const item = items[which];
  // One store per video, kept by the page, as pages that keep their store do.
  const load = (i: PlayerItem) => {
    // Both the draw below and the player call this with the same item. The lookup makes the second
    // call return the store the first one made; creating one each time would leave the table
    // watching a store the player does not use.
    let s = store.get(i.uniqueId);
    if (!s) {
      s = createBuiltinStore(i);
      store.set(i.uniqueId, s);
    }
    return s;
  };
  // Called while drawing, so the first draw of a video creates its store and later draws find it.
  const current = load(item);
  const [cellular, setCellular] = useState(false);
  // The store left behind is kept, so it would go on playing out of sight (and keep the
  // screen awake): a page that keeps its stores pauses the one it stops showing.
  const show = (next: keyof typeof items) => {
    // `current` still belongs to the video on screen, so the pause goes to the store being left.
    // Clicking the button of the video already shown changes nothing and must not pause it.
    if (next !== which) current.sendAction(new Pause());
    setWhich(next);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 6, fontSize: 12, alignItems: 'center' }}>
        <button style={small} onClick={() => show('clip')}>
          测试图案
        </button>
        <button style={small} onClick={() => show('cut')}>
          截断的片段
        </button>
        <label>
          <input
            type="checkbox"
            checked={cellular}
            onChange={(e) => {
              // Moves the tick; the host learns of the network type through the call below. The
              // host is shared, so the type holds for both videos and not just the one on screen.
              setCellular(e.target.checked);
              hostData(kitHost).setNetworkType(e.target.checked ? 'mobile' : 'wifi');
            }}
          />{' '}
          cellular network (next new store)
        </label>
      </div>
      <QZVideoPlayer item={item} loadStore={load} builder={() => <Layer store={current} />} />
      <StoreView store={current} />
    </div>
  );
}

export const playerStoreSection: KitSection = {
  id: 'player-store',
  title: 'Video player store',
  component: PlayerStoreKit,
};
