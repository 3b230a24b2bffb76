/*
 * Holds the observable playback state of one video player, along with the small value types it is
 * made of. Each field sits in its own WrapperState, which the constructor fills with a default and
 * registers as a named child of the whole. Reads and writes go through accessors to that wrapper,
 * and a matching listenable getter hands out the same wrapper, so a view can follow the position
 * without following the volume. The wrappers are never replaced after construction; what changes
 * is the value inside them.
 */
import { ReduxState, type ReduxListenable, WrapperState } from '../qz_redux_ui';
import { Duration } from '../toolkit';

/** One buffered stretch of the video. */
export class DurationRange {
  constructor(
    readonly start: Duration,
    readonly end: Duration,
  ) {}
  /**
   * Compares by content: two separately made ranges with equal start and end are equal, although
   * === would tell them apart. Anything that is not a DurationRange gives false, null included.
   */
  equals(other: unknown): boolean {
    return other instanceof DurationRange && other.start.equals(this.start) && other.end.equals(this.end);
  }
  toString(): string {
    return `DurationRange(start: ${this.start}, end: ${this.end})`;
  }
}

/**
 * The string values equal the member names, so a state prints readably. A new PlayerValue starts
 * as stopped unless told otherwise.
 */
export enum PlaybackState {
  stopped = 'stopped',
  playing = 'playing',
  paused = 'paused',
}

/** The picture's size as the native player reports it. */
export class VideoSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  /**
   * Width and height must both match exactly: 320 × 180 equals another 320 × 180 but not 180 ×
   * 320.
   */
  equals(other: unknown): boolean {
    return other instanceof VideoSize && other.width === this.width && other.height === this.height;
  }
  toString(): string {
    return `Size(${this.width}, ${this.height})`;
  }
}

/**
 * Starting values for a PlayerValue. Leaving a field out and passing null mean the same, except
 * for speed, where null is kept as null.
 */
export interface PlayerValueFields {
  duration?: Duration | null;
  position?: Duration | null;
  buffered?: readonly DurationRange[] | null;
  playbackState?: PlaybackState | null;
  isLooping?: boolean | null;
  isBuffering?: boolean | null;
  volume?: number | null;
  errorDescription?: string | null;
  size?: VideoSize | null;
  useCache?: boolean | null;
  speed?: number | null;
  suggestResolution?: number | null;
}

/**
 * What the native player reports, one child state per field, so a view can follow one
 * field. Changed only through the controller's capsule.
 */
export class PlayerValue extends ReduxState {
  /**
   * Readonly fixes the wrapper, not its value. A listenable handed out earlier therefore stays the
   * right one to listen to after any number of writes.
   */
  private readonly _duration: WrapperState<Duration | null>;
  private readonly _position: WrapperState<Duration>;
  private readonly _buffered: WrapperState<readonly DurationRange[]>;
  private readonly _playbackState: WrapperState<PlaybackState>;
  private readonly _isLooping: WrapperState<boolean>;
  private readonly _isBuffering: WrapperState<boolean>;
  private readonly _volume: WrapperState<number | null>;
  private readonly _errorDescription: WrapperState<string | null>;
  private readonly _size: WrapperState<VideoSize | null>;
  private readonly _useCache: WrapperState<boolean>;
  private readonly _speed: WrapperState<number | null>;
  private readonly _suggestResolution: WrapperState<number | null>;

  constructor(f: PlayerValueFields = {}) {
    super();
    this._duration = new WrapperState(f.duration ?? null);
    // Position falls back to zero and is never null, whereas duration above stays null until one
    // is known. Code that computes progress has to handle the missing duration.
    this._position = new WrapperState(f.position ?? Duration.zero);
    this._buffered = new WrapperState<readonly DurationRange[]>(f.buffered ?? []);
    this._playbackState = new WrapperState(f.playbackState ?? PlaybackState.stopped);
    this._isLooping = new WrapperState(f.isLooping ?? false);
    this._isBuffering = new WrapperState(f.isBuffering ?? false);
    this._volume = new WrapperState(f.volume ?? null);
    this._errorDescription = new WrapperState(f.errorDescription ?? null);
    this._size = new WrapperState(f.size ?? null);
    // Caching is on by default. An explicit false survives, because ?? replaces null and undefined
    // but not false.
    this._useCache = new WrapperState(f.useCache ?? true);
    // Tests for undefined instead of using ??, so that null can be stored: {} gives 1.0, { speed:
    // null } gives null and { speed: 2 } gives 2.
    this._speed = new WrapperState(f.speed === undefined ? 1.0 : f.speed);
    this._suggestResolution = new WrapperState(f.suggestResolution ?? null);
    // Creating a wrapper does not attach it to this state; setChild does, under the field's name.
    // A new field needs both its wrapper above and its own line here.
    this.setChild(this._duration, 'duration');
    this.setChild(this._position, 'position');
    this.setChild(this._buffered, 'buffered');
    this.setChild(this._playbackState, 'playbackState');
    this.setChild(this._isLooping, 'isLooping');
    this.setChild(this._isBuffering, 'isBuffering');
    this.setChild(this._volume, 'volume');
    this.setChild(this._errorDescription, 'errorDescription');
    this.setChild(this._size, 'size');
    this.setChild(this._useCache, 'useCache');
    this.setChild(this._speed, 'speed');
    this.setChild(this._suggestResolution, 'suggestResolution');
  }

  get duration(): Duration | null {
    return this._duration.value;
  }
  /**
   * Writes into the existing wrapper, so listeners of this one field are reached through the
   * object durationListenable returned. The other setters work the same way.
   */
  set duration(v: Duration | null) {
    this._duration.value = v;
  }
  /**
   * Returns the wrapper itself under the narrower ReduxListenable type, so callers listen here and
   * read the value through the plain getter.
   */
  get durationListenable(): ReduxListenable {
    return this._duration;
  }
  get position(): Duration {
    return this._position.value;
  }
  set position(v: Duration) {
    this._position.value = v;
  }
  get positionListenable(): ReduxListenable {
    return this._position;
  }
  get buffered(): readonly DurationRange[] {
    return this._buffered.value;
  }
  /**
   * The list is readonly by type: report new buffering by assigning a new array, not by changing
   * the current one, which would bypass the wrapper.
   */
  set buffered(v: readonly DurationRange[]) {
    this._buffered.value = v;
  }
  get bufferedListenable(): ReduxListenable {
    return this._buffered;
  }
  get playbackState(): PlaybackState {
    return this._playbackState.value;
  }
  set playbackState(v: PlaybackState) {
    this._playbackState.value = v;
  }
  get playbackStateListenable(): ReduxListenable {
    return this._playbackState;
  }
  get isLooping(): boolean {
    return this._isLooping.value;
  }
  set isLooping(v: boolean) {
    this._isLooping.value = v;
  }
  get isLoopingListenable(): ReduxListenable {
    return this._isLooping;
  }
  get isBuffering(): boolean {
    return this._isBuffering.value;
  }
  set isBuffering(v: boolean) {
    this._isBuffering.value = v;
  }
  get isBufferingListenable(): ReduxListenable {
    return this._isBuffering;
  }
  /**
   * Null means that no volume has been set yet, which differs from 0.
   */
  get volume(): number | null {
    return this._volume.value;
  }
  set volume(v: number | null) {
    this._volume.value = v;
  }
  get volumeListenable(): ReduxListenable {
    return this._volume;
  }
  get errorDescription(): string | null {
    return this._errorDescription.value;
  }
  set errorDescription(v: string | null) {
    this._errorDescription.value = v;
  }
  get errorDescriptionListenable(): ReduxListenable {
    return this._errorDescription;
  }
  /**
   * Null until a size is set, so layout code needs a fallback before it works out an aspect ratio.
   */
  get size(): VideoSize | null {
    return this._size.value;
  }
  set size(v: VideoSize | null) {
    this._size.value = v;
  }
  get sizeListenable(): ReduxListenable {
    return this._size;
  }
  get useCache(): boolean {
    return this._useCache.value;
  }
  set useCache(v: boolean) {
    this._useCache.value = v;
  }
  get useCacheListenable(): ReduxListenable {
    return this._useCache;
  }
  get speed(): number | null {
    return this._speed.value;
  }
  set speed(v: number | null) {
    this._speed.value = v;
  }
  get speedListenable(): ReduxListenable {
    return this._speed;
  }
  get suggestResolution(): number | null {
    return this._suggestResolution.value;
  }
  set suggestResolution(v: number | null) {
    this._suggestResolution.value = v;
  }
  /** Re-enters the field so its listeners hear a suggestion repeated with the same number. */
  reenterSuggestResolution(): void {
    // Goes to the wrapper directly, since this repeats the current value and has no new number to
    // assign.
    this._suggestResolution.reenter();
  }
  get suggestResolutionListenable(): ReduxListenable {
    return this._suggestResolution;
  }
}
