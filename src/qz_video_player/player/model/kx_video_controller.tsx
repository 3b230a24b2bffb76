/*
 * Stands between the player store and one native controller: reads are wrapped in thin views made
 * anew on each access, while commands and listeners go straight to the wrapped controller. No
 * playback state is kept here, so what a reader sees comes from that controller. Failures of the
 * forwarded commands reach the caller through the returned promise, except for disposal, whose
 * failure is only logged.
 */
import {
  type DurationRange,
  type PlayerValue,
  VideoPlayer,
  type VideoPlayerController,
  type VideoStatusListener,
} from '../../../qz_base_video_player';
import { debugPrint, type Duration } from '../../../toolkit';
import type {
  AbstractDurationRange,
  AbstractVideoController,
  AbstractVideoPlayerValue,
  AbstractVideoStatusListener,
} from './abstract_video_controller';
import { type Resolution, resolutionAt } from './resolution';

class _KXDurationRange implements AbstractDurationRange {
  constructor(private readonly _range: DurationRange) {}
  get end(): Duration {
    return this._range.end;
  }
}

class _KXVideoPlayerValue implements AbstractVideoPlayerValue {
  /**
   * Holds the native value it was built from, and each getter reads through to it when called, so
   * nothing is converted until it is asked for.
   */
  constructor(private readonly _value: PlayerValue) {}
  get position(): Duration {
    return this._value.position;
  }
  get duration(): Duration | null {
    return this._value.duration;
  }
  get buffered(): AbstractDurationRange[] {
    // Builds a new array with new wrappers on each read. Compare the ends of the ranges, not the
    // arrays, to find out whether buffering moved on.
    return this._value.buffered.map((r) => new _KXDurationRange(r));
  }
  get suggestedResolution(): Resolution | null {
    // Turns the raw number into the enum: 5 gives Resolution.auto, while 7 gives null like a
    // missing suggestion.
    return resolutionAt(this._value.suggestResolution);
  }
  set positionListener(l: () => void) {
    // A setter that adds instead of replacing: assigning two functions leaves both registered, and
    // nothing is kept here to take one off again.
    this._value.positionListenable.addListener(l);
  }
  set durationListener(l: () => void) {
    this._value.durationListenable.addListener(l);
  }
  set bufferedListener(l: () => void) {
    this._value.bufferedListenable.addListener(l);
  }
  set suggestedResolutionListener(l: () => void) {
    this._value.suggestResolutionListenable.addListener(l);
  }
}

class _KXVideoStatusListener implements VideoStatusListener {
  /**
   * Calls go through the listener object, so its methods keep their own `this`.
   */
  constructor(private readonly _listener: AbstractVideoStatusListener) {}
  onPlayCallBack(v: number): void {
    this._listener.onPlayCallBack(v);
  }
  onPlayingCallBack(ts: number): void {
    this._listener.onPlayingCallBack(ts);
  }
  onFailed(message: string): void {
    this._listener.onFailed(message);
  }
  onCompleted(isLoop: boolean): void {
    this._listener.onCompleted(isLoop);
  }
  onBufferingStart(): void {
    this._listener.onBufferingStart();
  }
  onBufferingEnd(): void {
    this._listener.onBufferingEnd();
  }
}

/** The store's handle on one native player; it owns the player. */
export class KXVideoController implements AbstractVideoController {
  constructor(
    private readonly _controller: VideoPlayerController,
    readonly dataSource: string,
  ) {}

  /** The wrapped native controller, for views and tests of this package's neighbours. */
  get nativeController(): VideoPlayerController {
    return this._controller;
  }
  get value(): AbstractVideoPlayerValue {
    return new _KXVideoPlayerValue(this._controller.value);
  }
  get textureCreated(): boolean {
    return this._controller.textureCreated;
  }
  get aspectRatio(): number {
    const size = this._controller.value.size;
    // Until the native size is known, layouts get 16/9 to work with; a 1280 by 720 video then
    // gives 1280 / 720, the same shape.
    return size === null ? 16 / 9 : size.width / size.height;
  }
  initialize(): Promise<void> {
    return this._controller.initialize();
  }
  play(): Promise<void> {
    return this._controller.play();
  }
  pause(): Promise<void> {
    return this._controller.pause();
  }
  seekTo(position: Duration): Promise<boolean> {
    return this._controller.seekTo(position);
  }
  setSpeed(speed: number): Promise<void> {
    return this._controller.setSpeed(speed);
  }
  configResolution(resolution: number): Promise<void> {
    return this._controller.configResolution(resolution);
  }
  setLooping(looping: boolean): Promise<void> {
    return this._controller.setLooping(looping);
  }
  setMute(mute: boolean): Promise<void> {
    return this._controller.setMute(mute);
  }
  async setRadioMode(enabled: boolean): Promise<void> {
    // Awaited without returning, so whatever the native call resolves to is dropped and the
    // promise stays void, as the interface asks. A rejection still reaches the caller.
    await this._controller.setRadioModeEnabled(enabled);
  }
  setBufferingTimeout(timeout: number): Promise<void> {
    return this._controller.setBufferingTimeout(timeout);
  }
  dispose(): void {
    // The caller gets no promise to watch, so a rejection must end here; without the catch it
    // would surface as an unhandled one.
    this._controller.dispose().catch((e) => debugPrint(`video controller: dispose failed: ${String(e)}`));
  }
  buildPlayerWidget() {
    return <VideoPlayer controller={this._controller} />;
  }
  toString(): string {
    return `KXVideoController{dataSource: ${this.dataSource}, textureId: ${this._controller.textureId}}`;
  }
  addStatusListener(listener: AbstractVideoStatusListener): void {
    // Each call makes a new wrapper, so adding the same listener twice hands the native controller
    // two distinct objects.
    this._controller.addStatusListener(new _KXVideoStatusListener(listener));
  }
  addHostDisposeListener(listener: () => void): void {
    this._controller.addHostDisposeListener(listener);
  }
}
