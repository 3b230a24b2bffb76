/*
 * Declares the shape of the player's state tree: string enums for phases and modes, then one class
 * per concern, built by generatedState from a type and a matching list of key names. Plain values
 * may be null, while nested states are typed as non-null and their keys appear again in a second
 * array. Controls, lock, speed and resolution each nest a SwitchStateGenerated for their fading
 * overlay. The two factories at the end build starting values for the nested parts.
 */
import { ReduxMap } from '../../../qz_redux_ui';
import type { Duration } from '../../../toolkit';
import type { AbstractVideoController } from '../model/abstract_video_controller';
import type { PlayerItem } from '../model/player_item';
import type { Resolution } from '../model/resolution';
import { generatedState } from './generated';

export enum PlayPhase {
  idle = 'idle',
  playing = 'playing',
  paused = 'paused',
}
export enum InitPhase {
  needInit = 'needInit',
  initializing = 'initializing',
  initialized = 'initialized',
}
export enum ErrorPhase {
  normal = 'normal',
  onError = 'onError',
  recovering = 'recovering',
}
export enum NetworkType {
  none = 'none',
  wifi = 'wifi',
  cellular = 'cellular',
}
/**
 * Three values rather than a boolean, so that a waiting request to turn off (off) can be told
 * apart from no request at all (none).
 */
export enum SwitchPendingIntent {
  none = 'none',
  on = 'on',
  off = 'off',
}
export enum FillMode {
  aspectFit = 'aspectFit',
  aspectFill = 'aspectFill',
}
export enum DeviceOrientation {
  portraitUp = 'portraitUp',
  portraitDown = 'portraitDown',
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
}

/**
 * Null counts as not landscape, so callers can pass an orientation that isn't known yet;
 * portraitDown also gives false.
 */
export function isLandscape(o: DeviceOrientation | null): boolean {
  return o === DeviceOrientation.landscapeLeft || o === DeviceOrientation.landscapeRight;
}

interface SwitchValues {
  switchOn: boolean | null;
  animating: boolean | null;
  percentage: number | null;
  pendingIntent: SwitchPendingIntent | null;
}
/** The state behind one fading overlay. */
export class SwitchStateGenerated extends generatedState<SwitchValues>([
  'switchOn',
  'animating',
  'percentage',
  'pendingIntent',
]) {}

export class LoadingStateGenerated extends generatedState<{ isLoading: boolean | null }>(['isLoading']) {}

export class BufferingStateGenerated extends generatedState<{
  isBlockingBuffer: boolean | null;
  bufferingTimeout: number | null;
}>(['isBlockingBuffer', 'bufferingTimeout']) {}

interface PlayValues {
  phase: PlayPhase | null;
  pendingToPlay: boolean | null;
  canPlay: boolean | null;
  firstFrameReceived: boolean | null;
  looping: boolean | null;
  starting: Duration | null;
  radioMode: boolean | null;
}
/**
 * Child states are kept apart from PlayValues because they are not nullable: code reading
 * playState.loadingState needs no null check, unlike phase or canPlay.
 */
interface PlayNodes {
  loadingState: LoadingStateGenerated;
  bufferingState: BufferingStateGenerated;
}
/**
 * The first array names every key, children included, and the second repeats just the children. A
 * new plain field goes into PlayValues and the first array; a new child goes into PlayNodes and
 * both arrays.
 */
export class PlayStateGenerated extends generatedState<PlayValues, PlayNodes>(
  [
    'phase',
    'pendingToPlay',
    'canPlay',
    'firstFrameReceived',
    'loadingState',
    'bufferingState',
    'looping',
    'starting',
    'radioMode',
  ],
  ['loadingState', 'bufferingState'],
) {}

/**
 * PlayerItem and AbstractVideoController are imported as types only, so holding them here adds no
 * runtime dependency on the model modules.
 */
export class InitStateGenerated extends generatedState<{
  phase: InitPhase | null;
  playerItem: PlayerItem | null;
  wideScreenVideo: boolean | null;
  controller: AbstractVideoController | null;
  tag: string | null;
}>(['phase', 'playerItem', 'wideScreenVideo', 'controller', 'tag']) {}

export class BackgroundStateGenerated extends generatedState<{ background: boolean | null }>(['background']) {}

export class NetworkStateGenerated extends generatedState<{
  type: NetworkType | null;
  allowsToPlayWithoutWifi: boolean | null;
  canShowTrafficScreen: boolean | null;
  trafficScreenVisible: boolean | null;
  listeningConnectivity: boolean | null;
}>(['type', 'allowsToPlayWithoutWifi', 'canShowTrafficScreen', 'trafficScreenVisible', 'listeningConnectivity']) {}

/**
 * completedCount is a ReduxMap rather than a generated state, yet it is registered in the child
 * array in the same way.
 */
export class PlayInfoGenerated extends generatedState<
  { position: Duration | null; bufferPosition: Duration | null },
  { completedCount: ReduxMap<string, number> }
>(['position', 'bufferPosition', 'completedCount'], ['completedCount']) {}

/**
 * This position is a separate field from the one in PlayInfoGenerated, so a seek target can differ
 * from the playback position. The two flags are independent too, and the type lets both be true at
 * once.
 */
export class SeekingStateGenerated extends generatedState<{
  position: Duration | null;
  isUserSeeking: boolean | null;
  isPlayerSeeking: boolean | null;
}>(['position', 'isUserSeeking', 'isPlayerSeeking']) {}

export class ControlsVisibilityGenerated extends generatedState<
  { canBeVisible: boolean | null },
  { switchState: SwitchStateGenerated }
>(['switchState', 'canBeVisible'], ['switchState']) {}

/**
 * fullScreen and fullScreenPercentage are stored separately, and neither is computed from the
 * other here.
 */
export class ScreenStateGenerated extends generatedState<{
  fullScreen: boolean | null;
  orientation: DeviceOrientation | null;
  manuallyLandscape: boolean | null;
  fullScreenPercentage: number | null;
  autoRotation: boolean | null;
  mirrorFlip: boolean | null;
  fillMode: FillMode | null;
}>([
  'fullScreen',
  'orientation',
  'manuallyLandscape',
  'fullScreenPercentage',
  'autoRotation',
  'mirrorFlip',
  'fillMode',
]) {}

export class ErrorStateGenerated extends generatedState<{
  errorPhase: ErrorPhase | null;
  errorMsg: string | null;
  canShowError: boolean | null;
}>(['errorPhase', 'errorMsg', 'canShowError']) {}

/**
 * The overlay child is called uiState here, while the controls, speed and resolution states call
 * theirs switchState; shared code can't rely on one key name.
 */
export class LockStateGenerated extends generatedState<
  { locked: boolean | null; canBeVisible: boolean | null },
  { uiState: SwitchStateGenerated }
>(['locked', 'canBeVisible', 'uiState'], ['uiState']) {}

export class SpeedControlStateGenerated extends generatedState<
  { canBeVisible: boolean | null; selectedOption: number | null; gearbox: number | null },
  { switchState: SwitchStateGenerated }
>(['canBeVisible', 'selectedOption', 'switchState', 'gearbox'], ['switchState']) {}

export class VolumeStateGenerated extends generatedState<{ currentVolumeLevel: number | null; mute: boolean | null }>([
  'currentVolumeLevel',
  'mute',
]) {}

export class BrightnessStateGenerated extends generatedState<{
  currentBrightnessLevel: number | null;
  wakeLock: boolean | null;
}>(['currentBrightnessLevel', 'wakeLock']) {}

/**
 * selectedOption is a number, whereas suggestedResolution holds a Resolution object, so the two
 * can't be compared directly.
 */
export class ResolutionStateGenerated extends generatedState<
  { canBeVisible: boolean | null; selectedOption: number | null; suggestedResolution: Resolution | null },
  { switchState: SwitchStateGenerated }
>(['canBeVisible', 'selectedOption', 'switchState', 'suggestedResolution'], ['switchState']) {}

export class DanmakuStateGenerated extends generatedState<{ visible: boolean | null; canBeVisible: boolean | null }>([
  'visible',
  'canBeVisible',
]) {}

/**
 * Builds a new instance on each call, fully off and at rest: percentage 0.0, no animation and no
 * pending intent. Every field is set, so none starts as null.
 */
export function newSwitch(): SwitchStateGenerated {
  return new SwitchStateGenerated({
    switchOn: false,
    animating: false,
    percentage: 0.0,
    pendingIntent: SwitchPendingIntent.none,
  });
}

/**
 * Each call wraps its own new Map, so counts recorded for one player don't appear in another's.
 */
export function newCompletedCount(): ReduxMap<string, number> {
  return new ReduxMap<string, number>(new Map());
}
