/*
 * Builds the player's default control layer. The container gets three functions: one that builds
 * the same widget again for the landscape page, one that names the store states to watch, and one
 * that picks the layer's form. That choice reads the init phase and then the full-screen flag,
 * giving the start cover, the inline form or the full-screen form. Both control forms stack
 * absolutely placed entry boxes, so the order of the JSX is the painting order, with later entries
 * drawn over earlier ones. The widgets get no store from here; the functions that need one receive
 * it from the container.
 */
import type { CSSProperties, ReactNode } from 'react';
import { debugPrint } from '../../toolkit';
import { CoverWidget, BeforeInitCoverWidget } from './cover/ui/cover';
import { DanmakuContainerWidget, DanmakuSwitchWidget } from './danmaku/ui/danmaku';
import { ErrorScreenWidget } from './error_screen/ui/error_screen';
import { ControlsAnimatedWidget } from './foundation/ui/controls_animated';
import {
  BackgroundShadowWidget,
  ControlsVisibilityGestureWidget,
  LockSwitchWidget,
  PlayControlWidget,
  TextTitleWidget,
} from './foundation/ui/elements';
import { TrafficScreenWidget } from './network/ui/traffic_screen';
import { PlayLoadingWidget } from './play_loading/ui/play_loading';
import { FullscreenContainerWidget } from './play_screen/ui/fullscreen_container';
import { PlayScreenWidget } from './play_screen/ui/play_screen';
import { DurationTextWidget, PositionTextWidget } from './position/ui/time_texts';
import { ProgressBarWidget } from './seek/ui/progress_bar';
import { SeekingWidget } from './seek/ui/seeking';
import { ResolutionPanelWidget, ResolutionSwitchWidget, SpeedPanelWidget, SpeedSwitchWidget } from './speed/ui/panels';
import type { PlayerStoreGenerated } from './store/player_store';
import { InitPhase } from './store/states';
import { BrightnessGestureWidget, VolumeGestureWidget } from './volume/ui/gestures';
import { BackFromFullScreenWidget, ZoomSwitchWidget } from './zoom/ui/zoom';

type Place = 'none' | 'topLeft' | 'center' | 'centerLeft' | 'bottomCenter';

/** One entry of a layer: `place` aligns it within the whole layer, `inset` as left, top, right, bottom. */
function Entry({
  place,
  inset = [0, 0, 0, 0],
  children,
  name,
}: {
  place: Place;
  /**
   * Which numbers count depends on `place`: topLeft uses left, top and right, centerLeft just
   * left, bottomCenter just bottom, and none and center use no number at all.
   */
  inset?: number[];
  children: ReactNode;
  name: string;
}) {
  const [l, t, r, b] = inset;
  // The inner wrapper turns pointer events on again, and its content inherits that. As the wrapper
  // is `display: contents` it makes no box of its own, so the children are laid out directly by
  // the flex rules chosen below.
  const base: CSSProperties = { position: 'absolute', pointerEvents: 'none' };
  // The last branch is bottomCenter. It sets no top, so the box is as high as its content and
  // grows upwards from the bottom edge; as a flex column it stretches its child to the full width.
  const style: CSSProperties =
    place === 'none'
      ? { ...base, inset: 0 }
      : place === 'topLeft'
        ? { ...base, left: l, top: t, right: r }
        : place === 'center'
          ? { ...base, inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }
          : place === 'centerLeft'
            ? { ...base, top: 0, bottom: 0, left: l, display: 'flex', alignItems: 'center' }
            : {
                ...base,
                left: 0,
                right: 0,
                bottom: b,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-end',
              };
  // The entry box lets touches through to the entries below; its content takes its own.
  return (
    <div data-layer-entry={name} style={style}>
      <div style={{ pointerEvents: 'auto', display: 'contents' }}>{children}</div>
    </div>
  );
}

const emptyComments = () => <div />;
/**
 * Writes a debug line and changes no state, so the traffic warning stays up after a tap on the
 * free-data label.
 */
const freeTraffic = () => debugPrint('open free traffic page!!!');

/** The shares of the inline bar's five slots together. */
const INLINE_SHARES = 9;

/**
 * A flexible slot of the inline bar: at most its share of the bar's width, and no more;
 * `fill` takes all of it (the seek bar), the others their content's width.
 */
function Slot({ share, fill = false, children }: { share: number; fill?: boolean; children: ReactNode }) {
  // The percentage is taken from the bar's width inside its padding. With 360 px there, a share of
  // 1 gives at most 40 px and the seek bar's 5 gives 200 px. The shares in the bar must add up to
  // INLINE_SHARES, or the slots overflow or leave a gap.
  const most = `${(share / INLINE_SHARES) * 100}%`;
  // `minWidth: 0` lets a slot become narrower than its content; the flex default would keep it at
  // the content's minimum width and push its neighbours.
  return (
    <div
      style={{
        flex: '0 1 auto',
        minWidth: 0,
        maxWidth: most,
        width: fill ? most : undefined,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The video, its cover and shade, the tap catcher and the comment layer: the bottom of both forms. */
function UnderEntries() {
  // The tap catcher stands above the video, cover and shade so that these can't cover it, and
  // below each control that the two forms add afterwards. The entry names end up in
  // `data-layer-entry`, which the tests compare in this order.
  return (
    <>
      <Entry name="PlayScreenWidget" place="none">
        <PlayScreenWidget />
      </Entry>
      <Entry name="CoverWidget" place="none">
        <CoverWidget />
      </Entry>
      <Entry name="BackgroundShadowWidget" place="none">
        <BackgroundShadowWidget />
      </Entry>
      <Entry name="ControlsVisibilityGestureWidget" place="none">
        <ControlsVisibilityGestureWidget />
      </Entry>
      <Entry name="DanmakuContainerWidget" place="none">
        <DanmakuContainerWidget builder={emptyComments} />
      </Entry>
    </>
  );
}

/** The error, traffic and loading overlays, centred in both forms. */
function OverlayEntries() {
  // Both forms place these after the title, so an overlay is painted over it. Entries that follow,
  // such as the bottom bar, are painted over the overlays in turn.
  return (
    <>
      <Entry name="ErrorScreenWidget" place="center">
        <ErrorScreenWidget />
      </Entry>
      <Entry name="TrafficScreenWidget" place="center">
        <TrafficScreenWidget tapFreeTraffic={freeTraffic} />
      </Entry>
      <Entry name="PlayLoadingWidget" place="center">
        <PlayLoadingWidget />
      </Entry>
    </>
  );
}

/**
 * The thin progress bar and the bottom bar share the bottom edge, and the bottom bar comes later
 * so that it lies on top. The slot shares are 1 + 5 + 1 + 1 + 1 = 9, matching INLINE_SHARES.
 */
function InlineLayer() {
  return (
    <>
      <UnderEntries />
      <Entry name="TextTitleWidget" place="topLeft" inset={[14, 7, 14, 0]}>
        <TextTitleWidget />
      </Entry>
      <Entry name="PlayControlWidget" place="center">
        <PlayControlWidget />
      </Entry>
      <OverlayEntries />
      <Entry name="ProgressBarWidget" place="bottomCenter">
        <ProgressBarWidget />
      </Entry>
      <Entry name="InlineBottomBar" place="bottomCenter">
        <div
          style={{
            height: 40,
            padding: '0 14px',
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <Slot share={1}>
            <PositionTextWidget />
          </Slot>
          <Slot share={5} fill>
            <SeekingWidget />
          </Slot>
          <Slot share={1}>
            <DurationTextWidget />
          </Slot>
          <Slot share={1}>
            <DanmakuSwitchWidget />
          </Slot>
          <Slot share={1}>
            <ZoomSwitchWidget />
          </Slot>
        </div>
      </Entry>
    </>
  );
}

/**
 * The slash goes through ControlsAnimatedWidget instead of being drawn bare, so it is shown and
 * hidden by that widget and doesn't stay behind alone between the two times.
 */
function Separator() {
  return (
    <ControlsAnimatedWidget
      style={{ width: 4 }}
      child={<span style={{ color: 'rgba(255, 255, 255, 1)', fontSize: 11, fontWeight: 700 }}>/</span>}
    />
  );
}

/** Between the full-screen title and the comment switch: the layer's own spacing, as between its switches. */
const TITLE_SWITCH_GAP = 14;

/**
 * The drag areas split the width in half, brightness on the left and volume on the right. Their
 * row sets pointer events back to none, so an element inside takes touches only where its own
 * style turns them on again. The bottom bar is 100 px high and filled from the top: seek bar, then
 * the 40 px button row, with the rest left empty below. The two option panels come last so that an
 * open one covers the other controls.
 */
function FullScreenLayer() {
  return (
    <>
      <UnderEntries />
      <Entry name="DragAreas" place="none">
        <div style={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none' }}>
          <div style={{ flex: 1 }}>
            <BrightnessGestureWidget />
          </div>
          <div style={{ flex: 1 }}>
            <VolumeGestureWidget />
          </div>
        </div>
      </Entry>
      <Entry name="FullScreenTopBar" place="topLeft" inset={[7, 27, 14, 0]}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 0 }}>
          <BackFromFullScreenWidget />
          {/* A long title wraps before the comment switch instead of running into it. */}
          <div style={{ flex: '0 1 auto', minWidth: 0, marginLeft: 6, marginRight: TITLE_SWITCH_GAP }}>
            <TextTitleWidget />
          </div>
          <div style={{ flex: 'none' }}>
            <DanmakuSwitchWidget />
          </div>
        </div>
      </Entry>
      <OverlayEntries />
      <Entry name="LockSwitchWidget" place="centerLeft" inset={[14, 0, 0, 0]}>
        <LockSwitchWidget />
      </Entry>
      <Entry name="ProgressBarWidget" place="bottomCenter">
        <ProgressBarWidget />
      </Entry>
      <Entry name="FullScreenBottomBar" place="bottomCenter">
        <div style={{ height: 100, display: 'flex', flexDirection: 'column', justifyContent: 'flex-start' }}>
          <div style={{ padding: '0 14px' }}>
            <SeekingWidget />
          </div>
          <div style={{ height: 40, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>
              <PlayControlWidget />
              <PositionTextWidget />
              <Separator />
              <DurationTextWidget />
            </div>
            <div style={{ height: 40, display: 'flex', alignItems: 'center', paddingRight: 14 }}>
              <SpeedSwitchWidget />
              <div style={{ width: 14 }} />
              <ResolutionSwitchWidget />
            </div>
          </div>
        </div>
      </Entry>
      <Entry name="SpeedPanelWidget" place="none">
        <SpeedPanelWidget />
      </Entry>
      <Entry name="ResolutionPanelWidget" place="none">
        <ResolutionPanelWidget />
      </Entry>
    </>
  );
}

/** The states whose changes rebuild the default layer. */
export function builtinLayoutStates(store: PlayerStoreGenerated) {
  // A state that `builtinLayout` starts to read needs its listenable here too; otherwise the layer
  // keeps its old form until some other listed state changes.
  return [
    store.screenState.fullScreenListenable,
    store.screenState.orientationListenable,
    store.initState.phaseListenable,
  ];
}

/** The default layer's form for the store's state. */
export function builtinLayout(store: PlayerStoreGenerated): ReactNode {
  // The phase is tested before the full-screen flag, so a store that has not been started shows
  // the start cover even when it is in full screen.
  if (store.initState.phase === InitPhase.needInit) return <BeforeInitCoverWidget />;
  if (store.screenState.fullScreen === true) return <FullScreenLayer />;
  return <InlineLayer />;
}

/** The player's default control layer; the landscape page shows it again in its full-screen form. */
export function createBuiltinWidget(): ReactNode {
  // The function passes itself as the container builder without calling it, so a second container
  // is made when the builder is used, not endlessly while this one is built.
  return (
    <FullscreenContainerWidget
      playerContainerBuilder={createBuiltinWidget}
      layoutStates={builtinLayoutStates}
      layoutBuilder={builtinLayout}
    />
  );
}
