/*
 * Shows the introduction video in a card and switches its look with the player's state.
 * createPlayerStore sets up a store; DescriptionVideoWidget hands the store it is given to the
 * player, with createVideoLayout as the builder. That container is told which states matter, and
 * layoutFor turns the store's current state into one of four layouts through videoLayoutOf. Taps
 * in the layouts send actions to the same store, whose new state then picks the next layout. The
 * layouts are stacks of absolutely placed layers, so their order and pointer events decide what is
 * seen and what can be tapped.
 */
import type { CSSProperties } from 'react';
import { AdvancedImage, korvixImageProvider } from '../../../../../../kx_vantel';
import { AppFonts } from '../../../../../../qz_appearance';
import { wv_fontSize } from '../../../../../../qz_common_ui';
import {
  AllowPlayWithoutWifi,
  BackFromFullScreenWidget,
  BackgroundReducer,
  BackgroundShadowWidget,
  BrightnessReducer,
  BufferReducer,
  CanPlayReducer,
  ControlsVisibilityConditionReducer,
  ControlsVisibilityGestureWidget,
  ControlsVisibilityReducer,
  CoverWidget,
  DurationTextWidget,
  ErrorPhase,
  ErrorReducer,
  ErrorScreenWidget,
  FullscreenContainerWidget,
  InitPhase,
  InitialReducer,
  LoadingReducer,
  NetworkReducer,
  Play,
  PlayControlReducer,
  PlayControlWidget,
  PlayInfoReducer,
  PlayLoadingWidget,
  PlayPhase,
  PlayScreenWidget,
  type PlayerItem,
  type PlayerStoreGenerated,
  PositionTextWidget,
  QZVideoPlayer,
  RotationSensorReducer,
  ScreenReducer,
  SeekReducer,
  SeekingWidget,
  SwitchReducer,
  TextTitleWidget,
  TrafficReducer,
  TrafficScreenWidget,
  VideoControllerReducer,
  ZoomAction,
  ZoomSwitchWidget,
  createBuiltinStore,
  usePlayerStoreOf,
} from '../../../../../../qz_video_player';
import {
  AssetBundle,
  atMostLines,
  Platform,
  SkeletalAnimationView,
  textStyleToCss,
  useBackGuard,
  useMediaQuery,
} from '../../../../../../toolkit';
import { pixelRatioToInt } from '../camp_screen_parts';
import { campPageSettings } from './camp_page_settings';

const ASSETS_PACKAGE = 'qz_business_b';
const ASSETS_PREFIX = 'assets/player/';
/**
 * The path inside the package, handed to player widgets along with the package name:
 * asset('replay.png') gives 'assets/player/replay.png'. assetPath builds the full key with the
 * package in it, and assetUrlOf builds a URL from the path without 'assets/'. All three must point
 * at the same folder.
 */
const asset = (name: string) => `${ASSETS_PREFIX}${name}`;
/** The full asset key of one of the card's files. */
export const assetPath = (name: string): string => `packages/${ASSETS_PACKAGE}/${ASSETS_PREFIX}${name}`;

/** The camp video's reducers, in the order they run. */
export function campPlayerReducers(store: PlayerStoreGenerated) {
  // Builds new reducer objects on each call, so two stores do not share them. The store is needed
  // because SwitchReducer works on that store's own controls-visibility switch.
  return [
    new BackgroundReducer(),
    new PlayControlReducer(),
    new CanPlayReducer(),
    new InitialReducer(),
    new NetworkReducer(),
    new TrafficReducer(),
    new PlayInfoReducer(),
    new ErrorReducer(),
    new LoadingReducer(),
    new ControlsVisibilityConditionReducer(),
    new ControlsVisibilityReducer(),
    new VideoControllerReducer(),
    new ScreenReducer(),
    new SeekReducer(),
    new RotationSensorReducer(),
    new SwitchReducer(store.controlsVisibility.switchState),
    new BufferReducer(),
    new BrightnessReducer(),
  ];
}

/**
 * The introduction video's store: the camp's own reducers, playback allowed on cellular
 * networks at once, and back from full screen by itself when the video ends there.
 */
export function createPlayerStore(item: PlayerItem): PlayerStoreGenerated {
  const store = createBuiltinStore(item, { customReducers: campPlayerReducers });
  // Sent before the store is returned, so the permission is requested ahead of any tap on play.
  store.sendAction(new AllowPlayWithoutWifi());
  // Runs on each change of the play phase and zooms out only when an initialized video goes idle
  // in full screen without an error. After an error the full-screen layout stays, with its error
  // layer and retry button. Once full screen is off, the same idle state makes videoLayoutOf
  // answer 'ended', so keep the two conditions in step.
  store.playState.phaseListenable.addListener(() => {
    if (
      store.initState.phase === InitPhase.initialized &&
      store.playState.phase === PlayPhase.idle &&
      store.screenState.fullScreen === true &&
      store.errorState.errorPhase !== ErrorPhase.onError
    )
      store.sendAction(ZoomAction.out());
  });
  return store;
}

/**
 * Each kind has its case in layoutFor, which has no default; a new kind needs a case there too.
 */
export type VideoLayoutKind = 'notStarted' | 'fullScreen' | 'ended' | 'inline';

/** Which of the four layouts the store's state asks for; the first matching row decides. */
export function videoLayoutOf(store: PlayerStoreGenerated): VideoLayoutKind {
  // Checked first, so a store that still needs its initialization shows the cover and play button
  // whatever its other states say.
  if (store.initState.phase === InitPhase.needInit) return 'notStarted';
  // Comes before the ended test, so a video that finishes in full screen keeps that layout until
  // the listener in createPlayerStore has zoomed out.
  if (store.screenState.fullScreen === true) return 'fullScreen';
  // Idle alone does not mean ended. Initialized, idle and without error gives 'ended'; the same
  // with onError falls through to 'inline', where ErrorLayer can offer the retry.
  if (
    store.initState.phase === InitPhase.initialized &&
    store.playState.phase === PlayPhase.idle &&
    store.errorState.errorPhase !== ErrorPhase.onError
  )
    return 'ended';
  return 'inline';
}

/** The card's sizes for a screen W wide: inner width, card height, player height and margins. */
export function videoCardMetrics(w0: number) {
  // Takes off the card's two 12 px side margins. The floor of 0 keeps a width under 24, such as 0,
  // from producing negative sizes.
  const w1 = Math.max(w0 - 24, 0);
  const h = (w1 * 245) / 350;
  const v = Math.max(w1 - 10, 0);
  // For a width of 375: w1 is 351, h is 245.7, playerHeight is 341 × 9 / 16 = 191.8, margin is 6
  // and gap is 12. In the card, 6 + 191.8 + 12 = 209.8 is used above the tips, which leaves them
  // about 36 px.
  return { w1, h, playerHeight: (v * 9) / 16, margin: (6 * w0) / 375, gap: (w0 / 375) * 12 };
}

/**
 * Fills the nearest positioned ancestor. Layers without a z-index stack in source order, so moving
 * one in a layout changes what covers what.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0 };
/**
 * Centres its content without taking taps, so touches on the empty area reach the layers beneath.
 * Children inherit this.
 */
const centred: CSSProperties = {
  ...layer,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};
/**
 * Turns taps back on for a control inside a centred layer; without it the play button could not be
 * pressed.
 */
const live: CSSProperties = { pointerEvents: 'auto' };

/**
 * The defaults suit the inline bar; full screen passes a font size of 13 and a blur of 6. The
 * shadow keeps white digits readable over a bright picture.
 */
function timeTextStyle({ fontSize = 11, blurRadius = 4 } = {}): CSSProperties {
  return {
    ...textStyleToCss(AppFonts.korvixMediumFont(wv_fontSize(fontSize), { color: 0xffffffff })),
    textShadow: `0 0 ${blurRadius}px rgba(0, 0, 0, 0.5)`,
  };
}

/**
 * Inline and full screen share the colours and the track height. The default radii are the inline
 * ones, and full screen passes larger ones, 8, 16 and 24.
 */
function Seeking({ thumbInnerRadius = 6, thumbOuterRadius = 10, overlayRadius = 16 } = {}) {
  return (
    <SeekingWidget
      trackHeight={2}
      activeTrackColor={0xffff4d4d}
      bufferTrackColor={0xb3ffffff}
      inactiveTrackColor={0x61ffffff}
      disabledBufferTrackColor={0x61ffffff}
      thumbOuterColor={0x66ff4d4d}
      thumbOuterRadius={thumbOuterRadius}
      thumbOuterBorderColor={0x66ff4d4d}
      thumbOuterBorderWidth={0.5}
      thumbInnerColor={0xffffffff}
      thumbInnerRadius={thumbInnerRadius}
      overlayColor={0x33ff4d4d}
      overlayRadius={overlayRadius}
    />
  );
}

/**
 * Its builder returns an empty element, so no prompt of its own appears; createPlayerStore already
 * sends the action that allows cellular playback.
 */
function TrafficLayer() {
  return (
    <div style={centred}>
      <TrafficScreenWidget tapFreeTraffic={null} builder={() => <div />} />
    </div>
  );
}

// The layer lies over the tap that shows and hides the controls: only the error screen
// itself takes taps, and only while it is shown.
function ErrorLayer() {
  return (
    <div style={{ ...layer, display: 'flex', pointerEvents: 'none' }}>
      <div style={{ flex: 1, display: 'flex' }}>
        <ErrorScreenWidget
          alignment="center"
          backgroundDecoration={{ background: 'rgba(0, 0, 0, 0.7)', pointerEvents: 'auto' }}
          errorMessage="视频加载失败"
          errorMessageStyle={{ fontSize: wv_fontSize(15), color: '#fff' }}
          retryText="点击重试"
          retryButtonSize={{ width: 80, height: 32 }}
          retryTextStyle={{ fontSize: wv_fontSize(15), color: '#fff' }}
          retryButtonDecoration={{ border: '1px solid #fff', borderRadius: 4 }}
        />
      </div>
    </div>
  );
}

/**
 * Uses centred without live, so a tap on the animation goes through to the play control or the
 * controls gesture beneath it.
 */
function LoadingLayer({ size = 48 }: { size?: number }) {
  return (
    <div style={centred}>
      <PlayLoadingWidget
        builder={() => (
          <div data-testid="camp-video-loading" style={{ width: size, height: size }}>
            <SkeletalAnimationView asset={assetPath('loading.flr')} animation="Untitled" width={size} height={size} />
          </div>
        )}
      />
    </div>
  );
}

/**
 * Takes the store from the player's surroundings instead of a prop. A missing item or title gives
 * an empty line.
 */
function TitleText() {
  const store = usePlayerStoreOf();
  return (
    <div
      style={{
        color: '#fff',
        fontSize: wv_fontSize(19),
        textShadow: '0 0 4px rgba(0, 0, 0, 0.5)',
        textAlign: 'justify',
        // Two lines and the rest cut off, with no "…" after the second.
        ...atMostLines(2),
      }}
    >
      {store.initState.playerItem?.title ?? ''}
    </div>
  );
}

/**
 * The button covers the whole picture, so a tap anywhere starts the video. Play sets the store
 * going, and this layout goes away once the init phase has left needInit.
 */
function NotStartedLayout({ store }: { store: PlayerStoreGenerated }) {
  return (
    <div data-testid="camp-video-not-started" style={layer}>
      <CoverWidget />
      <div
        role="button"
        aria-label="播放"
        onClick={() => store.sendAction(new Play())}
        style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <PlayImage name="play_normal.png" size={48} />
      </div>
    </div>
  );
}

/**
 * The image has an empty alt text because the buttons around it carry their own labels. Block
 * display avoids the extra line space under an inline image.
 */
function PlayImage({ name, size }: { name: string; size: number }) {
  return (
    <img
      alt=""
      data-asset={asset(name)}
      src={assetUrlOf(name)}
      style={{ width: size, height: size, display: 'block' }}
    />
  );
}

/**
 * Turns a null URL into undefined, for which React leaves out the src attribute.
 */
const assetUrlOf = (name: string) => AssetBundle.url(ASSETS_PACKAGE, `player/${name}`) ?? undefined;

function InlineLayout({ store }: { store: PlayerStoreGenerated }) {
  const cover = store.initState.playerItem?.coverUrl ?? '';
  // The inline player's 16 : 9 box inside the card.
  const m = videoCardMetrics(useMediaQuery().size.width);
  // The width inside the player box: on a 375 px screen 351 − 2 × 6 = 339, which makes the cover
  // 190.7 high. The floor of 0 covers very narrow widths.
  const coverWidth = Math.max(m.w1 - 2 * m.margin, 0);
  // From bottom to top: cover, video, bottom shadow, the tap area for the controls, play button,
  // error, loading and the control bar. The cover lies under the video, so it can show only where
  // the video does not paint. The shadow takes no pointer events, and the play button lies above
  // the tap area so that pressing it reaches the button first. The bar comes after the error layer
  // and so lies over it.
  return (
    <div data-testid="camp-video-inline" style={layer}>
      <TrafficLayer />
      <div style={layer}>
        <AdvancedImage
          image={korvixImageProvider({ url: cover })}
          width={coverWidth}
          height={(coverWidth * 9) / 16}
          fit="cover"
        />
      </div>
      <div style={layer}>
        <PlayScreenWidget />
      </div>
      <div style={{ ...layer, pointerEvents: 'none' }}>
        <BackgroundShadowWidget
          topShadowHeight={0}
          bottomShadowHeight={72}
          bottomDecoration={{ background: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.5))' }}
        />
      </div>
      <div style={layer}>
        <ControlsVisibilityGestureWidget />
      </div>
      <div style={centred}>
        <div style={live}>
          <PlayControlWidget
            imageSize={{ width: 48, height: 48 }}
            playImagePath={asset('play_normal.png')}
            playImagePackage={ASSETS_PACKAGE}
            pauseImagePath={asset('pause_normal.png')}
            pauseImagePackage={ASSETS_PACKAGE}
          />
        </div>
      </div>
      <ErrorLayer />
      <LoadingLayer size={48} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 8px 0 12px',
        }}
      >
        <PositionTextWidget textStyle={timeTextStyle()} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Seeking />
        </div>
        <DurationTextWidget textStyle={timeTextStyle()} />
        <ZoomSwitchWidget
          zoomInImagePath={asset('enter_fullscreen.png')}
          imagePackage={ASSETS_PACKAGE}
          imageSize={{ width: 32, height: 32 }}
        />
      </div>
    </div>
  );
}

/**
 * Keeps the video surface under a half-dark layer that is one big replay button. It sends the same
 * Play action as the first start; when the play phase leaves idle, videoLayoutOf stops answering
 * 'ended' and this layout is replaced.
 */
function EndedLayout({ store }: { store: PlayerStoreGenerated }) {
  return (
    <div data-testid="camp-video-ended" style={layer}>
      <TrafficLayer />
      <div style={layer}>
        <PlayScreenWidget />
      </div>
      <div
        role="button"
        aria-label="重播"
        onClick={() => store.sendAction(new Play())}
        style={{
          ...layer,
          background: 'rgba(0, 0, 0, 0.5)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <div
          style={{
            width: 48,
            height: 48,
            borderRadius: 24,
            background: 'rgba(0, 0, 0, 0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PlayImage name="replay.png" size={24} />
        </div>
        <div style={{ marginTop: 6, color: '#fff', fontSize: wv_fontSize(13) }}>重播</div>
      </div>
    </div>
  );
}

function FullScreenLayout({ store }: { store: PlayerStoreGenerated }) {
  // The Android back key leaves full screen and keeps the description screen open.
  useBackGuard(
    Platform.isAndroid
      ? () => {
          // The same action the end-of-video listener sends. The guard exists only while this
          // layout is mounted, so inline the back key is not caught here; off Android the hook
          // still runs, with null in place of a handler.
          store.sendAction(ZoomAction.out());
          return true;
        }
      : null,
  );
  // Stacks like InlineLayout, with three differences: no cover under the video, shadows of 130 px
  // at both the top and the bottom, since the title bar needs one too, and a back button at the
  // top in place of the zoom switch in the bottom bar.
  return (
    <div data-testid="camp-video-full-screen" style={layer}>
      <TrafficLayer />
      <div style={layer}>
        <PlayScreenWidget />
      </div>
      <div style={{ ...layer, pointerEvents: 'none' }}>
        <BackgroundShadowWidget
          builder={() => (
            <div style={{ ...layer }}>
              <div
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  height: 130,
                  background: 'linear-gradient(rgba(0,0,0,0.5), rgba(0,0,0,0))',
                }}
              />
              <div
                style={{
                  position: 'absolute',
                  bottom: 0,
                  left: 0,
                  right: 0,
                  height: 130,
                  background: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.5))',
                }}
              />
            </div>
          )}
        />
      </div>
      <div style={layer}>
        <ControlsVisibilityGestureWidget />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 12,
          right: 20,
          top: 24,
          display: 'flex',
          alignItems: 'flex-start',
          gap: 8,
        }}
      >
        <BackFromFullScreenWidget imageSize={{ width: 24, height: 24 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextTitleWidget builder={() => <TitleText />} />
        </div>
      </div>
      <div style={centred}>
        <div style={live}>
          <PlayControlWidget
            imageSize={{ width: 60, height: 60 }}
            playImagePath={asset('play_fullscreen.png')}
            playImagePackage={ASSETS_PACKAGE}
            pauseImagePath={asset('pause_fullscreen.png')}
            pauseImagePackage={ASSETS_PACKAGE}
          />
        </div>
      </div>
      <ErrorLayer />
      <LoadingLayer size={60} />
      <div
        style={{
          position: 'absolute',
          left: 20,
          right: 20,
          bottom: 20,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <PositionTextWidget textStyle={timeTextStyle({ fontSize: 13, blurRadius: 6 })} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Seeking thumbInnerRadius={8} thumbOuterRadius={16} overlayRadius={24} />
        </div>
        <DurationTextWidget textStyle={timeTextStyle({ fontSize: 13, blurRadius: 6 })} />
      </div>
    </div>
  );
}

function layoutFor(store: PlayerStoreGenerated) {
  // Returns each layout as its own component, so their hooks, such as the back guard and the media
  // query, start and stop with the layout instead of changing the hook order of one shared caller.
  switch (videoLayoutOf(store)) {
    case 'notStarted':
      return <NotStartedLayout store={store} />;
    case 'fullScreen':
      return <FullScreenLayout store={store} />;
    case 'ended':
      return <EndedLayout store={store} />;
    case 'inline':
      return <InlineLayout store={store} />;
  }
}

/**
 * Tells the container which changes call for a fresh look at the layout. Orientation is among them
 * although videoLayoutOf does not read it. Kept at module level, so the container gets the same
 * function on each render.
 */
const layoutStates = (s: PlayerStoreGenerated) => [
  s.screenState.fullScreenListenable,
  s.screenState.orientationListenable,
  s.initState.phaseListenable,
  s.playState.phaseListenable,
];

/** The player's container: the same builder serves inline and on the full-screen page. */
export function createVideoLayout() {
  // Passes itself on as a reference, not a call, so the container can build another copy of itself
  // for the full-screen page without endless recursion here.
  return (
    <FullscreenContainerWidget
      playerContainerBuilder={createVideoLayout}
      useBuildInHeroAnimation={Platform.isIOS}
      fullscreenTransitionDuration={450}
      layoutStates={layoutStates}
      layoutBuilder={layoutFor}
    />
  );
}

/** The introduction video on its backdrop, with the tips under it. */
export function DescriptionVideoWidget({ store, tips = '' }: { store: PlayerStoreGenerated; tips?: string }) {
  const w0 = useMediaQuery().size.width;
  const m = videoCardMetrics(w0);
  // The store must already hold its item, as the assertion does not check it at run time. Taking
  // the item from the store keeps the player's item and store in agreement.
  const item = store.initState.playerItem!;
  // The backdrop is absolutely placed and the content after it is positioned too, so the content
  // paints on top. loadStore returns the store passed in rather than making one, so the player and
  // the owner of the store act on the same state. The player box hides its overflow to round the
  // video's corners.
  return (
    <div
      data-testid="camp-video-card"
      style={{
        position: 'relative',
        height: m.h,
        margin: '0 12px',
        boxShadow: '0 4px 12px rgba(200, 0, 0, 0.35)',
        borderRadius: 8,
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <AdvancedImage
          image={korvixImageProvider({
            url: campPageSettings.videoBackdropUrl,
            cacheWidth: pixelRatioToInt(m.w1),
            cacheHeight: pixelRatioToInt(m.h),
          })}
          width={m.w1}
          height={m.h}
          fit="fill"
        />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="camp-video-player"
          style={{
            position: 'relative',
            height: m.playerHeight,
            margin: `${m.margin}px ${m.margin}px 0`,
            borderRadius: 8,
            overflow: 'hidden',
            background: '#000',
          }}
        >
          <QZVideoPlayer item={item} loadStore={() => store} builder={createVideoLayout} />
        </div>
        <div style={{ height: m.gap }} />
        <div
          data-testid="camp-video-tips"
          style={{ padding: '0 12px', color: '#fff', fontSize: wv_fontSize(14), lineHeight: 1.4 }}
        >
          {tips ?? ''}
        </div>
      </div>
    </div>
  );
}
