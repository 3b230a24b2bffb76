/*
 * Shows the video player with its full controls inside a drawn phone that has its own navigator
 * and screen size. A holder outside the page owns the store and the flight setting, and its
 * notifications redraw the page, whose key follows the store's generation. The controls under the
 * player act on the host, on that holder or on the navigator. The lines beneath them read back the
 * store, the device state and the orientation requests, so the effect of an action can be compared
 * on both sides.
 */
import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { defaultHostConfig } from '../../host/config';
import { deviceState } from '../../host/handlers/device_state';
import { hostData } from '../../host/handlers/host_data';
import { CLIP_VIDEO_ID } from '../../host/handlers/video_player';
import { BadgeImagePolicy } from '../../src/qz_common_ui';
import {
  FullscreenContainerWidget,
  type PlayerStoreGenerated,
  QZVideoPlayer,
  builtinLayout,
  builtinLayoutStates,
  createBuiltinWidget,
  Resolution,
  ResolutionOption,
  SpeedOption,
  VideoIDItem,
  createBuiltinStore,
} from '../../src/qz_video_player';
import { DisposeStore } from '../../src/qz_redux_ui';
import {
  ChangeNotifier,
  Duration,
  MediaQueryOverride,
  NavigatorState,
  NavigatorView,
  PageRoute,
  RouteSettings,
  type HostPlatform,
  useListenable,
} from '../../src/toolkit';
import { kitHost, kitVideoHost } from './kit_host';
import { kitButton } from './kit_frame';
import type { KitSection } from './sections';

/**
 * Read once when the module loads. It serves twice: its origin joins the allowed picture hosts,
 * and each item's cover address is built on it, so the two cannot drift apart.
 */
const fixtureBase = defaultHostConfig().fixtureBase;
// The cover comes from service data: the gallery lets pictures of the local fixture service through.
if (!BadgeImagePolicy.allowedHosts.includes(new URL(fixtureBase).origin))
  BadgeImagePolicy.allowedHosts = [...BadgeImagePolicy.allowedHosts, new URL(fixtureBase).origin];

const small = { ...kitButton, padding: '4px 8px', fontSize: 12 };

/**
 * Builds a fresh item for each store, with the same clip, so a renewed player starts from an item
 * the former one never touched.
 */
function newItem() {
  return new VideoIDItem(Duration.seconds(8), CLIP_VIDEO_ID, {
    title: '测试图案：帧计数与色条 🎬 在全屏下也能看清每一帧，标题再长也要给右上角的弹幕开关留出位置',
    size: '12MB',
    coverUrl: `${fixtureBase}/vod/covers/pattern_cover.png`,
    speedOptions: [new SpeedOption(1.0, '1.0X'), new SpeedOption(1.5, '1.5X'), new SpeedOption(2.0, '2.0X')],
    resolutionOptions: [new ResolutionOption(Resolution.SD, '标清'), new ResolutionOption(Resolution.HD, '高清')],
  });
}

/**
 * The default layer with the player flying between the inline box and the landscape page,
 * on the slower transition a page with the flight gives it.
 */
function flyingPlayerWidget() {
  // Passes itself as a reference and does not call itself, so there is no endless recursion: the
  // container can build the same layer again when it needs one.
  return (
    <FullscreenContainerWidget
      playerContainerBuilder={flyingPlayerWidget}
      layoutStates={builtinLayoutStates}
      layoutBuilder={builtinLayout}
      fullscreenTransitionDuration={450}
      useBuildInHeroAnimation
    />
  );
}

/** The interface orientations the page asked the host for, in order. */
function OrientationCalls() {
  // Subscribes by message count, so a message on another channel redraws this line too; the filter
  // below then gives the same text.
  useSyncExternalStore(
    (cb) => kitHost.onLog(cb),
    () => kitHost.messages().length,
  );
  // Rebuilt from the whole log on each draw, keeping log order. Requests with arguments 3 and then
  // 1 would read "3,1".
  const calls = kitHost
    .messages()
    .filter(
      (m) => m.channel === 'qz_orientation' && m.method === 'setSystemInterfaceOrientation' && m.dir === 'to-host',
    )
    .map((m) => String(m.args));
  return (
    <div data-testid="kit-controls-orientations" style={{ padding: '2px 8px', fontSize: 11, color: '#555' }}>
      方向请求 {calls.join(',') || '无'}
    </div>
  );
}

/** Draws again whenever the host's device state changes. */
function useDevice() {
  const s = deviceState(kitHost);
  // The state object changes in place, so its identity cannot show a change. The three values are
  // joined into one string, and a redraw follows when one of them differs.
  useSyncExternalStore(
    (cb) => s.onChange(cb),
    () => `${s.interfaceOrientation}/${s.currentVolume}/${s.brightness}`,
  );
  return s;
}

function useStoreText(store: PlayerStoreGenerated): string {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Has to match what the text below reads: a value shown there without its listenable in this
    // list would go stale until something else caused a draw.
    const hs = [
      store.volumeState.currentVolumeLevelListenable,
      store.brightnessState.currentBrightnessLevelListenable,
      store.screenState.fullScreenListenable,
      store.speedControlState.selectedOptionListenable,
      store.resolutionState.selectedOptionListenable,
      store.errorState.errorPhaseListenable,
      store.networkState.trafficScreenVisibleListenable,
    ].map((f) => f.addListener(redraw));
    // Runs on unmount and when the store is exchanged, so a store that was left behind no longer
    // redraws this line.
    return () => hs.forEach((h) => h.dispose());
  }, [store]);
  // Tests for null and not for falsiness, so a level of 0 reads "0.00" and only an unknown one
  // reads "--".
  const lvl = (v: number | null) => (v === null ? '--' : v.toFixed(2));
  return `音量 ${lvl(store.volumeState.currentVolumeLevel)} · 亮度 ${lvl(store.brightnessState.currentBrightnessLevel)} · 全屏 ${store.screenState.fullScreen} · 倍速 ${store.speedControlState.selectedOption} · 清晰度 ${store.resolutionState.selectedOption} · ${store.errorState.errorPhase} · 流量提示 ${store.networkState.trafficScreenVisible}`;
}

/** The page the player sits on: the clip inline, with the host's switches under it. */
function PlayerPage({
  store,
  navigator,
  onNewStore,
  flight,
  onFlight,
}: {
  store: PlayerStoreGenerated;
  navigator: NavigatorState;
  onNewStore: () => void;
  /**
   * Also decides the player's key, so a change mounts a new player instead of handing the running
   * one another builder. `loadStore` returns the same store to both, which therefore outlives the
   * switch.
   */
  flight: boolean;
  onFlight: (on: boolean) => void;
}) {
  const text = useStoreText(store);
  const device = useDevice();
  // Looked up at the moment of a click, since players come and go while the page stays. It takes
  // the last one in the host's map, or null when there is none, in which case the buttons do
  // nothing.
  const player = () => [...kitVideoHost.players.values()].pop() ?? null;
  const [cellular, setCellular] = useState(false);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'auto', background: '#fff' }}>
      <div
        data-testid="kit-controls-player"
        style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', background: '#000' }}
      >
        <QZVideoPlayer
          key={flight ? 'flight' : 'fade'}
          item={store.initState.playerItem!}
          loadStore={() => store}
          builder={flight ? flyingPlayerWidget : createBuiltinWidget}
        />
      </div>
      <div style={{ padding: 8, display: 'flex', flexWrap: 'wrap', gap: 4, fontSize: 12 }}>
        <label>
          <input
            type="checkbox"
            data-testid="kit-controls-cellular"
            checked={cellular}
            onChange={(e) => {
              // Local state moves the tick, while the call below is what changes the network type
              // on the host.
              setCellular(e.target.checked);
              hostData(kitHost).setNetworkType(e.target.checked ? 'mobile' : 'wifi');
            }}
          />{' '}
          蜂窝网络
        </label>
        <label>
          <input
            type="checkbox"
            data-testid="kit-controls-flight"
            checked={flight}
            onChange={(e) => onFlight(e.target.checked)}
          />{' '}
          全屏飞入动画
        </label>
        <button
          style={small}
          data-testid="kit-controls-error"
          onClick={() => {
            const p = player();
            if (p) kitVideoHost.emitError(p.textureId, 'MEDIA_ERR_2', '网络错误，播放中断');
          }}
        >
          播放出错
        </button>
        <button
          style={small}
          data-testid="kit-controls-buffering"
          onClick={() => {
            const p = player();
            // Reads the host's own flag to pick the opposite event, so repeated clicks alternate
            // between start and end.
            if (p) kitVideoHost.emit(p.textureId, { event: p.buffering ? 'bufferingEnd' : 'bufferingStart' });
          }}
        >
          缓冲 开/关
        </button>
        <button style={small} data-testid="kit-controls-new-store" onClick={onNewStore}>
          新的播放器
        </button>
        <button
          style={small}
          data-testid="kit-controls-back"
          onClick={() => void navigator.maybePop()}
          title="the system back action of the phone"
        >
          系统返回
        </button>
      </div>
      <div data-testid="kit-controls-state" style={{ padding: '0 8px', fontSize: 11, color: '#555' }}>
        {text}
      </div>
      <div data-testid="kit-controls-device" style={{ padding: '2px 8px', fontSize: 11, color: '#555' }}>
        host: 界面方向 {device.interfaceOrientation} · 音量 {device.currentVolume}/{device.maxVolume} · 亮度{' '}
        {device.brightness ?? '--'}
      </div>
      <OrientationCalls />
    </div>
  );
}

/** The page's store; a new one starts from the resting face again. */
class StoreHolder extends ChangeNotifier {
  store = createBuiltinStore(newItem());
  /**
   * Used as the page's key: going from 0 to 1 makes React discard the page with its local state
   * and mount one for the new store.
   */
  generation = 0;
  /** Whether the player flies into full screen. */
  flight = false;
  /**
   * The setting lives on the holder and not in the page, so it survives `renew`, which replaces
   * the page.
   */
  setFlight(on: boolean): void {
    this.flight = on;
    this.notifyListeners();
  }
  renew(): void {
    // Kept aside because the field is overwritten next. The old store is disposed of last, after
    // the new one is in place and the listeners have been told, so a listener reading `store` is
    // not handed one that is already disposed.
    const old = this.store;
    this.store = createBuiltinStore(newItem());
    this.generation++;
    this.notifyListeners();
    old.sendAction(new DisposeStore());
  }
}

function Root({ holder, navigator }: { holder: StoreHolder; navigator: NavigatorState }) {
  // The route's builder closes over a holder that stays the same object, so this subscription is
  // what brings a new store or flight setting onto the page.
  useListenable(holder);
  return (
    <PlayerPage
      key={holder.generation}
      store={holder.store}
      navigator={navigator}
      onNewStore={() => holder.renew()}
      flight={holder.flight}
      onFlight={(on) => holder.setFlight(on)}
    />
  );
}

function PlayerControlsKit({ platform }: { platform: HostPlatform }) {
  const [holder] = useState(() => new StoreHolder());
  // The initializer runs at mount, so the page is pushed once and not on every draw. `void` drops
  // the result of `push`, which nothing here waits for.
  const [navigator] = useState(() => {
    const n = new NavigatorState();
    void n.push(new PageRoute(() => <Root holder={holder} navigator={n} />, new RouteSettings('/kit_player_page')));
    return n;
  });
  const device = useDevice();
  // Only the Android phone is turned by the interface orientation. Android with 3 gives 640 by
  // 360, Android with 1 gives 360 by 640, and iOS with 3 stays at 360 by 640.
  const landscape = platform === 'android' && (device.interfaceOrientation === 3 || device.interfaceOrientation === 4);
  const size = landscape ? { width: 640, height: 360 } : { width: 360, height: 640 };
  return (
    <div
      data-testid="kit-controls-phone"
      data-platform={platform}
      style={{
        position: 'relative',
        width: size.width,
        height: size.height,
        border: '8px solid #1f2329',
        borderRadius: 24,
        overflow: 'hidden',
        background: '#fff',
      }}
    >
      {/* The views inside see the phone's screen, not the gallery's window. */}
      <MediaQueryOverride data={{ size }}>
        <NavigatorView navigator={navigator} />
      </MediaQueryOverride>
    </div>
  );
}

export const playerControlsSection: KitSection = {
  id: 'player-controls',
  title: 'Video player controls',
  component: PlayerControlsKit,
};
