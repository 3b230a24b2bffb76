/*
 * Drives one native player through a method channel and keeps a local value in step with the
 * events the host sends back. initialize() creates the instance, stores its texture id, subscribes
 * to its events and then releases the operations that were waiting. Commands pass through that
 * same wait, and seeks wait further for the first "initialized" event. Incoming events are checked
 * field by field, written to the store and passed to status listeners, and the playing state
 * starts an interval that polls the position. Disposal cancels the subscription before it tells
 * the host, then clears the texture id and the listeners.
 */
import { StateCapsule } from '../qz_redux_ui';
import { Completer, debugPrint, Duration, type PlatformException, isInt, isNum, real } from '../toolkit';
import { type PlayerEventSubscription, listenToPlayerEvents, playerMethodChannel } from './channel';
import { DurationRange, PlaybackState, PlayerValue, VideoSize } from './player_value';

/** What a player tells the one who drives it, besides its value. */
export interface VideoStatusListener {
  /**
   * Receives the host's answer to play, or 0 when the answer was empty, there is no texture or the
   * controller is disposed.
   */
  onPlayCallBack(value: number): void;
  /**
   * The timestamp is 0 when the host's event leaves it out.
   */
  onPlayingCallBack(timestamp: number): void;
  onFailed(message: string): void;
  onCompleted(isLoop: boolean): void;
  onBufferingStart(): void;
  onBufferingEnd(): void;
}

/** The kinds of source the host's player accepts. */
export enum DataSourceType {
  asset = 'asset',
  network = 'network',
  file = 'file',
  wevrin = 'wevrin',
  videoId = 'videoId',
  /**
   * Both model kinds go to the host as type "videoModel" and differ in the field that carries the
   * data.
   */
  videoModelString = 'videoModelString',
  videoModelMap = 'videoModelMap',
}

/**
 * Radio mode rejects with one of these two texts, where the other commands quietly do nothing.
 */
export const DISPOSED_TEXT = 'video player was disposed';
export const NO_TEXTURE_TEXT = 'video player external texture is not created';

/**
 * Which fields matter depends on the kind: package for an asset, uri and urls for wevrin,
 * enableSBX for wevrin and videoId. A tag goes with any kind.
 */
interface ControllerOptions {
  enableSBX?: boolean;
  package?: string | null;
  tag?: string | null;
  uri?: string | null;
  urls?: string[] | null;
}

/**
 * Null marks a field that is missing or of the wrong type, so event handlers can test once and
 * drop the event.
 */
function num(v: unknown): number | null {
  return isNum(v) ? Number(v) : null;
}

function wholeMs(v: unknown): number | null {
  return isInt(v) ? Number(v) : null;
}

/**
 * One instance of the host's native player. Commands wait for the instance to exist and
 * go out in the order they were asked for; nothing is sent after disposal. Its value is
 * a `PlayerValue` changed only through `store.modify`.
 */
export class VideoPlayerController {
  /**
   * Null before creation, after an answer without an integer id, and again once disposal ends.
   * Commands read it when they send, not when they are called.
   */
  textureId: number | null = null;
  isSystemPlayer: boolean | null = null;
  readonly dataSource: string;
  readonly dataSourceType: DataSourceType;
  rotateTurns = 0;
  package: string | null;
  timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Set after the wait for creation, so it stays false while a disposal asked for early is still
   * pending.
   */
  isDisposed = false;
  private readonly _progressUpdateInterval = 500;
  /**
   * Completed when initialize() finishes, whether it succeeded or not. Operations and dispose()
   * wait on it, so initialize() has to be called for any of them to go on.
   */
  private readonly _creatingCompleter = new Completer<void>();
  /**
   * Completed by "initialized" events and by disposal; only the first completion releases waiting
   * seeks.
   */
  private readonly _infoInitializedCompleter = new Completer<void>();
  private _eventSubscription: PlayerEventSubscription | null = null;
  private _statusListeners: VideoStatusListener[] = [];
  private _hostDisposeListeners: Array<() => void> = [];
  readonly urls: string[] | null;
  readonly uri: string | null;
  readonly enableSBX: boolean;
  readonly tag: string | null;
  readonly store = new StateCapsule(new PlayerValue());
  /**
   * Kept after the work is done, so later calls to dispose() get the same finished promise.
   */
  private _disposal: Promise<void> | null = null;

  /**
   * Missing options become null or false here, so the request builder does not have to deal with
   * undefined.
   */
  private constructor(dataSource: string, type: DataSourceType, o: ControllerOptions = {}) {
    this.dataSource = dataSource;
    this.dataSourceType = type;
    this.enableSBX = o.enableSBX ?? false;
    this.package = o.package ?? null;
    this.tag = o.tag ?? null;
    this.uri = o.uri ?? null;
    this.urls = o.urls ?? null;
  }

  /** The one kind this app creates: a video known to the host by its id. */
  static videoId(videoId: string, o: { enableSBX?: boolean; tag?: string | null } = {}): VideoPlayerController {
    return new VideoPlayerController(videoId, DataSourceType.videoId, o);
  }
  /** The general form behind every kind. */
  static _internal(dataSource: string, type: DataSourceType, o: ControllerOptions = {}): VideoPlayerController {
    return new VideoPlayerController(dataSource, type, o);
  }

  get value(): PlayerValue {
    return this.store.state;
  }
  get textureCreated(): boolean {
    return this.textureId !== null;
  }

  /** The "create" request of this controller's kind. */
  createRequest(): Record<string, unknown> {
    const r: Record<string, unknown> = {};
    switch (this.dataSourceType) {
      case DataSourceType.asset:
        r.type = 'asset';
        r.asset = this.dataSource;
        r.package = this.package;
        break;
      case DataSourceType.network:
      case DataSourceType.file:
        // For these two kinds the enum value is itself the type name sent to the host.
        r.type = this.dataSourceType;
        r.uri = this.dataSource;
        break;
      case DataSourceType.wevrin:
        r.type = 'wevrin';
        r.videoId = this.dataSource;
        r.urls = this.urls;
        r.uri = this.uri;
        r.enableSBX = this.enableSBX;
        break;
      case DataSourceType.videoId:
        r.type = 'videoId';
        r.videoId = this.dataSource;
        r.enableSBX = this.enableSBX;
        break;
      case DataSourceType.videoModelString:
        r.type = 'videoModel';
        r.stringValue = this.dataSource;
        break;
      case DataSourceType.videoModelMap:
        r.type = 'videoModel';
        r.dictValue = this.dataSource;
        break;
    }
    // A null tag is left out of the request entirely, while a null package, uri or urls is sent as
    // null. A video id with tag "feed" gives type, videoId, enableSBX and tag.
    if (this.tag !== null) r.tag = this.tag;
    return r;
  }

  /**
   * Creates the host's instance. A failed "create" rejects with the host's error, and the
   * waiting operations go on as for an instance without texture instead of hanging.
   */
  async initialize(): Promise<void> {
    try {
      const answer = await playerMethodChannel().invokeMethod('create', this.createRequest());
      // An answer that is not an object reads as an empty map, which leads to no texture and
      // default values instead of an exception.
      const map = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
      const id = map.textureId;
      if (id !== undefined && id !== null && !isInt(id))
        debugPrint(`video player: textureId ${String(id)} is no integer`);
      this.textureId = isInt(id) ? Number(id) : null;
      this.isSystemPlayer = typeof map.isSystemPlayer === 'boolean' ? map.isSystemPlayer : null;
      this.rotateTurns = isInt(map.rotate) ? Number(map.rotate) : 0;
      if (this.textureId !== null && !this.isDisposed) {
        // Subscribing comes before the completer is released, so a waiting dispose() finds the
        // subscription and can cancel it.
        this._eventSubscription = listenToPlayerEvents(this.textureId, {
          onEvent: (e) => this._onEvent(e),
          onError: (e) => this._onErrorReport(e),
        });
      }
    } finally {
      // Runs on failure too. Without it, operations asked for before a failed create would stay
      // pending forever.
      this._creatingCompleter.complete();
    }
  }

  toString(): string {
    return `VideoPlayerController{dataSource: ${this.dataSource}, textureId: ${this.textureId}, isDisposed: ${this.isDisposed}}`;
  }

  addStatusListener(listener: VideoStatusListener): void {
    // A listener stays until disposal empties the list, and one added twice is told twice.
    this._statusListeners.push(listener);
  }

  /**
   * Called once when the host disposes this player by itself (its "dispose" event), as the
   * controller starts its own disposal; never for a disposal the module asked for.
   */
  addHostDisposeListener(listener: () => void): void {
    this._hostDisposeListeners.push(listener);
  }

  private _tell(f: (l: VideoStatusListener) => void): void {
    // Goes over a copy, so a listener that adds another during the round does not lengthen it.
    for (const l of [...this._statusListeners]) f(l);
  }

  private _send(method: string, extra: Record<string, unknown> = {}): Promise<unknown> {
    // The id is read at this moment and comes first in the map. Callers check beforehand that
    // there is a texture.
    return playerMethodChannel().invokeMethod(method, { textureId: this.textureId, ...extra });
  }

  /**
   * Runs `f` once creation is processed. Every operation waits through this one chain, so
   * waiting operations resume (and send) in the order they began.
   */
  private _afterCreation<T>(f: () => T | Promise<T>): Promise<T> {
    // Callbacks on one promise run in the order they were attached, which gives the sending order.
    // They do not wait for each other's answers, so a slow or failed command does not hold back
    // the next.
    return this._creatingCompleter.future.then(f);
  }

  /** Whether a command may go out now (after the wait). */
  private get _canSend(): boolean {
    return this.textureCreated && !this.isDisposed;
  }

  async play(): Promise<void> {
    let answer = 0.0;
    if (!this.isDisposed) {
      answer = await this._afterCreation(async () => {
        if (!this._canSend) return 0.0;
        const r = await this._send('play');
        // Throwing here skips the listeners below, so they hear of a play only when its answer
        // could be read as a number or was empty.
        if (r !== null && r !== undefined && !isNum(r)) throw new TypeError(`play answered ${String(r)}`);
        return r === null || r === undefined ? 0.0 : Number(r);
      });
    }
    this._tell((l) => l.onPlayCallBack(answer));
  }

  /** A command that does nothing when disposed or without texture. */
  private async _command(method: string, extra: () => Record<string, unknown> | null = () => ({})): Promise<void> {
    if (this.isDisposed) return;
    await this._afterCreation(async () => {
      // Arguments are built after the wait, and null means there is nothing to send.
      const args = extra();
      if (this._canSend && args !== null) await this._send(method, args);
    });
  }

  pause(): Promise<void> {
    return this._command('pause');
  }

  async seekTo(target: Duration): Promise<boolean> {
    if (this.isDisposed) return false;
    // With no texture there will be no "initialized" event to wait for, so the seek ends here with
    // false.
    if (!(await this._afterCreation(() => this.textureCreated))) return false;
    await this._infoInitializedCompleter.future;
    // Checked again because disposal also releases the wait above, after it has cleared the
    // texture id.
    if (!this.textureCreated) return false;
    const duration = this.value.duration;
    let ms = target.inMilliseconds;
    // With a duration of 60,000, a target of 75,000 becomes 60,000 and -1,000 becomes 0. While the
    // duration is unknown only the lower bound applies.
    if (duration !== null && ms > duration.inMilliseconds) ms = duration.inMilliseconds;
    else if (ms < 0) ms = 0;
    const r = await this._send('seekTo', { location: ms });
    if (r !== null && r !== undefined && typeof r !== 'boolean') throw new TypeError(`seekTo answered ${String(r)}`);
    // Written after the answer, so a rejected call leaves the position alone. It is written for a
    // false or empty answer as well, and the result is then false.
    this.store.modify((v) => (v.position = Duration.milliseconds(ms)));
    return r === true;
  }

  /** Sets a value field, then sends it, as the field holds it at sending time. */
  private async _setAndSend(set: (v: PlayerValue) => void, method: string, args: () => Record<string, unknown> | null) {
    // After disposal the value still follows the setter, but nothing is sent.
    if (this.isDisposed) return this.store.modify(set);
    await this._afterCreation(async () => {
      // Setting, reading and sending happen without an await between them, so two calls queued
      // before creation each send their own value, in order.
      this.store.modify(set);
      const a = args();
      if (this._canSend && a !== null) await this._send(method, a);
    });
  }

  setLooping(looping: boolean): Promise<void> {
    return this._setAndSend(
      (v) => (v.isLooping = looping),
      'setLooping',
      () => ({ looping: this.value.isLooping }),
    );
  }

  setSpeed(speed: number | null): Promise<void> {
    return this._setAndSend(
      (v) => (v.speed = speed),
      'setSpeed',
      () => (this.value.speed === null ? null : { speed: real(this.value.speed) }),
    );
  }

  configResolution(resolution: number | null): Promise<void> {
    return this._command('configResolution', () => (resolution === null ? null : { resolution }));
  }

  setMute(mute: boolean): Promise<void> {
    // Unlike looping, mute is not kept in the value, so it is not sent again after "initialized".
    return this._command('setMute', () => ({ mute }));
  }

  setBufferingTimeout(timeout: number): Promise<void> {
    return this._command('setBufferingTimeout', () => ({ timeout }));
  }

  async setRadioModeEnabled(enabled: boolean): Promise<unknown> {
    if (this.isDisposed) throw new Error(DISPOSED_TEXT);
    return this._afterCreation(() => {
      // Disposal may have happened during the wait, so the check made before it is repeated.
      if (this.isDisposed) throw new Error(DISPOSED_TEXT);
      if (!this.textureCreated) throw new Error(NO_TEXTURE_TEXT);
      return this._send('setRadioModeEnabled', { enabled });
    });
  }

  /** The host's position now; none once disposed. An answer that is no whole number fails. */
  async position(): Promise<Duration | null> {
    // Does not wait for creation: before there is a texture the answer is null at once, while an
    // empty answer from the host counts as zero.
    if (this.isDisposed || !this.textureCreated) return null;
    const r = await this._send('position');
    if (r === null || r === undefined) return Duration.zero;
    if (!isInt(r)) throw new TypeError(`position answered ${String(r)}`);
    return Duration.milliseconds(Number(r));
  }

  /** Stops listening, then tells the host once; a second call shares the first's work. */
  dispose(): Promise<void> {
    if (this._disposal) return this._disposal;
    if (this.isDisposed) return Promise.resolve();
    this._disposal = this._dispose();
    return this._disposal;
  }

  private async _dispose(): Promise<void> {
    // The instance may still be on its way. Waiting makes its id known, so the host can be told to
    // dispose it.
    await this._afterCreation(() => undefined);
    // Raised before the awaits below, so events and poll answers that arrive during them are
    // ignored.
    this.isDisposed = true;
    this._cancelTimer();
    const sub = this._eventSubscription;
    this._eventSubscription = null;
    try {
      if (sub) await sub.cancel();
      // The send reads the texture id, so the id may be cleared only after this, in the finally
      // block.
      if (this.textureId !== null) await this._send('dispose');
    } catch (e) {
      // A failure is logged and not passed on, so callers of dispose() are not rejected by the
      // host's error.
      debugPrint(`video player: dispose failed: ${String(e)}`);
    } finally {
      this._statusListeners = [];
      this._hostDisposeListeners = [];
      this.textureId = null;
      // Seeks still waiting for the first "initialized" now find no texture and give false.
      this._infoInitializedCompleter.complete();
    }
  }

  private _cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private _startTimer(): void {
    // Clearing first keeps at most one interval alive, even when "playing" is reported twice in a
    // row.
    this._cancelTimer();
    this.timer = setInterval(() => this._poll(), this._progressUpdateInterval);
  }

  private _poll(): void {
    if (this.isDisposed) return;
    this.position().then(
      (p) => {
        // The answer can arrive after disposal began, so the flag is checked a second time before
        // the value changes.
        if (p !== null && !this.isDisposed) this.store.modify((v) => (v.position = p));
      },
      (e) => debugPrint(`video player: position dropped: ${String(e)}`),
    );
  }

  private _drop(event: unknown, why: string): void {
    // JSON.stringify throws on a bigint, so the replacer turns one into text and logging a dropped
    // event does not fail on it.
    debugPrint(
      `video player ${this.textureId}: dropped event ${JSON.stringify(event, (_k, v) => (typeof v === 'bigint' ? String(v) : v))}: ${why}`,
    );
  }

  private _onEvent(raw: unknown): void {
    if (this.isDisposed) return;
    // typeof reports "object" for null and for arrays too, so both are ruled out separately.
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return this._drop(raw, 'not a map');
    const e = raw as Record<string, unknown>;
    switch (e.event) {
      case 'initialized': {
        const duration = wholeMs(e.duration);
        const width = num(e.width);
        const height = num(e.height);
        if (duration === null || width === null || height === null) return this._drop(e, 'duration, width, height');
        // The order matters: the duration is stored first so that released seeks are clamped
        // against it, and looping and volume are handed to the channel before those seeks resume.
        this.store.modify((v) => {
          v.duration = Duration.milliseconds(duration);
          v.size = new VideoSize(width, height);
        });
        this._resendAfterInitialized();
        this._infoInitializedCompleter.complete();
        return;
      }
      case 'dispose': {
        // The list is taken and emptied before anything else, so a second "dispose" event tells no
        // one twice and the disposal that starts below cannot clear it first.
        const told = this._hostDisposeListeners;
        this._hostDisposeListeners = [];
        void this.dispose();
        for (const l of told) l();
        return;
      }
      case 'completed': {
        if (typeof e.isLoop !== 'boolean') return this._drop(e, 'isLoop');
        const isLoop = e.isLoop;
        // A looping video plays on, so its poll continues; a final completion ends it.
        if (!isLoop) this._cancelTimer();
        this._tell((l) => l.onCompleted(isLoop));
        return;
      }
      case 'playbackState': {
        if (typeof e.state !== 'string') return this._drop(e, 'state');
        // Any state report ends the current poll, and "playing" starts a new one with a full
        // interval ahead. A state not handled below leaves the value as it was.
        this._cancelTimer();
        if (e.state === 'playing') {
          const ts = e.timestamp === undefined || e.timestamp === null ? 0.0 : num(e.timestamp);
          if (ts === null) return this._drop(e, 'timestamp');
          // Listeners are told before the value changes, so during this call playbackState still
          // holds the earlier state.
          this._tell((l) => l.onPlayingCallBack(ts));
          this.store.modify((v) => (v.playbackState = PlaybackState.playing));
          this._startTimer();
        } else if (e.state === 'stopped') {
          this.store.modify((v) => {
            v.position = Duration.zero;
            v.playbackState = PlaybackState.stopped;
          });
        } else if (e.state === 'paused') {
          this.store.modify((v) => (v.playbackState = PlaybackState.paused));
        }
        return;
      }
      case 'bufferingUpdate': {
        const values = e.values;
        if (!Array.isArray(values)) return this._drop(e, 'values');
        // Ranges are gathered apart from the value, so one bad entry drops the whole update and
        // the old ranges stay. [[0, 1200], [3000, 4000]] gives two ranges, and an empty list
        // clears them.
        const ranges: DurationRange[] = [];
        for (const r of values) {
          if (!Array.isArray(r) || r.length < 2 || !isInt(r[0]) || !isInt(r[1])) return this._drop(e, 'range');
          ranges.push(new DurationRange(Duration.milliseconds(Number(r[0])), Duration.milliseconds(Number(r[1]))));
        }
        this.store.modify((v) => (v.buffered = ranges));
        return;
      }
      case 'bufferingStart':
        // Here the value changes first, so a listener that reads isBuffering sees the new state.
        this.store.modify((v) => (v.isBuffering = true));
        this._tell((l) => l.onBufferingStart());
        return;
      case 'bufferingEnd':
        this.store.modify((v) => (v.isBuffering = false));
        this._tell((l) => l.onBufferingEnd());
        return;
      case 'videoSizeChanged': {
        const width = num(e.width);
        const height = num(e.height);
        if (width === null || height === null) return this._drop(e, 'width, height');
        this.store.modify((v) => (v.size = new VideoSize(width, height)));
        return;
      }
      case 'suggestResolution': {
        const r = num(e.resolution);
        if (r === null) return this._drop(e, 'resolution');
        this.store.modify((v) => {
          // A suggestion of 3.9 becomes 3. The call after it notifies observers even when the
          // number equals the last one.
          v.suggestResolution = Math.trunc(r);
          v.reenterSuggestResolution();
        });
        return;
      }
      default:
        return;
    }
  }

  /** Looping and a held volume go out again at once, neither waiting for the other's answer. */
  private _resendAfterInitialized(): void {
    if (!this._canSend) return;
    const failed = (e: unknown) => debugPrint(`video player: resending after initialized failed: ${String(e)}`);
    // Nobody awaits these sends, so each has its own catch; a refusal by the host would otherwise
    // surface as an unhandled rejection.
    this._send('setLooping', { looping: this.value.isLooping }).catch(failed);
    const volume = this.value.volume;
    if (volume !== null) this._send('setVolume', { volume: real(volume) }).catch(failed);
  }

  private _onErrorReport(e: PlatformException): void {
    if (this.isDisposed) return;
    const details = e.details;
    // Stays true unless the details hold a real boolean, so an earlier false does not carry over
    // to the next report.
    let useCache = true;
    if (
      details !== null &&
      typeof details === 'object' &&
      typeof (details as Record<string, unknown>).useCache === 'boolean'
    )
      useCache = (details as Record<string, boolean>).useCache;
    const message = e.platformMessage ?? '';
    this.store.modify((v) => {
      // Without a duration, seeks lose their upper bound until the next "initialized" supplies
      // one.
      v.duration = null;
      v.errorDescription = message;
      v.useCache = useCache;
    });
    // The poll ends but the subscription stays, so later events still reach the value and the
    // listeners.
    this._cancelTimer();
    this._tell((l) => l.onFailed(message));
  }
}
