import { playerEventChannelName, playerMethodChannelName } from '../../src/qz_base_video_player';
import { isInt, isNum, real } from '../../src/toolkit';
import type { HostConfig } from '../config';
import { HostError, type SimulatedHost } from '../simulated_host';
import { type RemoteVideo, type SurfaceState, videoSurfacesOf } from '../video_surfaces';
import { perHost, WatchedState } from './service_area';

/** The videos the host can play, by id: a clip in two renditions, and a broken copy. */
export const HOST_VIDEOS: Readonly<Record<string, { title: string; sd: string; hd: string }>> = {
  '7301994465402831873': { title: '测试图案 8 秒', sd: '/vod/pattern_180p.webm', hd: '/vod/pattern_360p.webm' },
  '7301994465402831874': { title: '测试图案（高清起播）', sd: '/vod/pattern_180p.webm', hd: '/vod/pattern_360p.webm' },
  '7301994465402831875': { title: '截断的片段', sd: '/vod/pattern_cut.webm', hd: '/vod/pattern_cut.webm' },
};
export const CLIP_VIDEO_ID = '7301994465402831873';
export const CUT_VIDEO_ID = '7301994465402831875';

export type HostPlaybackState = 'stopped' | 'playing' | 'paused' | 'error';

/** One instance of the host's player, as the shell's panel shows it. */
export interface HostPlayer {
  textureId: number;
  videoId: string;
  tag: string | null;
  enableSBX: boolean;
  state: HostPlaybackState;
  positionMs: number;
  durationMs: number | null;
  looping: boolean;
  speed: number;
  resolution: number;
  mute: boolean;
  radioMode: boolean;
  volume: number | null;
  bufferingTimeout: number | null;
  buffering: boolean;
  listening: boolean;
  /** Events sent before the module listened wait here, as a native event sink buffers them. */
  pending: Array<{ event?: unknown; error?: { code: string; message: string; details: unknown } }>;
}

/** How commands reach a picture: scripted answers for Node tests, a video surface of the web view in the browser. */
export interface PlayerBackEnd {
  created(p: HostPlayer): void;
  command(p: HostPlayer, method: string, args: Record<string, unknown>): unknown;
  disposed(p: HostPlayer): void;
}

type Answer = unknown | ((p: HostPlayer, args: Record<string, unknown>) => unknown);

/** Answers from the player record only; nothing happens by itself, tests send every event. */
class ScriptedBackEnd implements PlayerBackEnd {
  constructor(private readonly side: VideoPlayerHost) {}
  created(): void {}
  disposed(): void {}
  command(p: HostPlayer, method: string, args: Record<string, unknown>): unknown {
    const a = this.side.answers.get(method);
    if (a !== undefined)
      return typeof a === 'function' ? (a as (p: HostPlayer, x: typeof args) => unknown)(p, args) : a;
    switch (method) {
      case 'play':
        return null;
      case 'position':
        return p.positionMs;
      case 'seekTo':
        return true;
      default:
        return null;
    }
  }
}

/**
 * Plays for real: one video surface of the web view per player (a `<video>` the engine
 * makes in the web view's document), its media events become the player's events.
 */
export class HtmlVideoBackEnd implements PlayerBackEnd {
  private readonly surfaces = new Map<number, RemoteVideo>();
  private readonly swaps = new Map<number, (thenPlay?: boolean) => void>();
  /** Where each player was when a rendition swap began, until the new rendition goes on there. */
  private readonly swapAt = new Map<number, number>();
  /** Players whose element failed: the next "play" loads the source again, as a native player prepares anew. */
  private readonly failed = new Set<number>();
  /**
   * Players the module told to pause since it last told them to play. A pause that reaches the
   * element just as it ends changes nothing there, so the end's loop must not start it again:
   * a native player takes its commands in order, and a paused looping player stays paused.
   */
  private readonly toldToPause = new Set<number>();

  constructor(
    private readonly side: VideoPlayerHost,
    private readonly config: HostConfig,
  ) {}

  private source(p: HostPlayer): string {
    const v = HOST_VIDEOS[p.videoId];
    return this.config.fixtureBase + (p.resolution === 0 ? v.sd : v.hd);
  }

  created(p: HostPlayer): void {
    const { surface: video, made } = videoSurfacesOf(this.side.host).create(p.textureId, this.source(p));
    // A web view without surfaces (or gone) fails the player as a native texture would.
    made.catch(() => {
      if (!this.surfaces.has(p.textureId)) return;
      p.state = 'error';
      this.side.emitError(p.textureId, 'NO_SURFACE', 'the web view has no surface for a video', null);
    });
    let initialized = false;
    // A rendition swap under way: until the new metadata, the old source's pause and
    // position are not the player's; `playing` comes with the surface's answer.
    let swapping: { playing: boolean } | null = null;
    const on = (name: string, f: (s: SurfaceState) => void) => video.on(name, f);
    on('loadedmetadata', (s) => {
      if (swapping) {
        // The surface has gone back to the old position by itself.
        const was = swapping;
        swapping = null;
        this.swapAt.delete(p.textureId);
        void video.set({ rate: p.speed }).catch(() => null);
        if (was.playing) this.startPlaying(p, video);
        this.side.emit(p.textureId, { event: 'videoSizeChanged', width: real(s.width), height: real(s.height) });
        return;
      }
      p.durationMs = s.durationMs ?? 0;
      if (initialized) return;
      initialized = true;
      this.side.emit(p.textureId, {
        event: 'initialized',
        duration: p.durationMs,
        width: real(s.width),
        height: real(s.height),
      });
    });
    on('playing', () => {
      if (p.buffering) {
        p.buffering = false;
        this.side.emit(p.textureId, { event: 'bufferingEnd' });
      }
      // The module's pause is still on its way to the element: a native player takes its
      // commands in order, so it reported this start before it took the pause, not after.
      if (this.toldToPause.has(p.textureId)) return;
      p.state = 'playing';
      this.side.emit(p.textureId, { event: 'playbackState', state: 'playing', timestamp: real(performance.now()) });
    });
    on('pause', (s) => {
      // The element pauses itself at its end; a looping player goes on without a pause.
      if (swapping || (s.ended && p.looping)) return;
      p.state = 'paused';
      this.side.emit(p.textureId, { event: 'playbackState', state: 'paused' });
    });
    on('waiting', () => {
      if (p.buffering || swapping) return;
      p.buffering = true;
      this.side.emit(p.textureId, { event: 'bufferingStart' });
    });
    on('progress', (s) => this.side.emit(p.textureId, { event: 'bufferingUpdate', values: s.buffered }));
    on('resize', (s) => {
      if (!initialized || swapping) return;
      this.side.emit(p.textureId, { event: 'videoSizeChanged', width: real(s.width), height: real(s.height) });
    });
    on('timeupdate', (s) => {
      if (swapping) return;
      p.positionMs = s.positionMs;
      this.side.changed();
    });
    on('ended', () => {
      // Looping is ours, not the element's, so every end is reported.
      this.side.emit(p.textureId, { event: 'completed', isLoop: p.looping });
      if (p.looping) {
        void video.seek(0).catch(() => null);
        if (!this.toldToPause.has(p.textureId)) this.startPlaying(p, video);
        else {
          p.state = 'paused';
          this.side.emit(p.textureId, { event: 'playbackState', state: 'paused' });
        }
      }
    });
    on('error', (s) => {
      p.state = 'error';
      this.failed.add(p.textureId);
      this.side.emitError(p.textureId, `MEDIA_ERR_${s.error?.code ?? 0}`, s.error?.message || 'media error', {
        useCache: true,
      });
    });
    // A new rendition starts where the old one was, playing if it played (or when told to).
    this.swaps.set(p.textureId, (thenPlay?: boolean) => {
      this.failed.delete(p.textureId);
      swapping = { playing: thenPlay ?? !video.state.paused };
      this.swapAt.set(p.textureId, p.positionMs);
      void video.setSource(this.source(p), true).then(
        (before) => {
          // Where it really was, and whether it played, when the source was replaced.
          if (!swapping) return;
          swapping = { playing: thenPlay ?? !before.paused };
          this.swapAt.set(p.textureId, before.positionMs);
        },
        () => null,
      );
    });
    this.surfaces.set(p.textureId, video);
  }

  private startPlaying(p: HostPlayer, video: RemoteVideo): void {
    void video
      .play()
      .catch(() => 'refused')
      .then((outcome) => {
        // The autoplay rule refused (or the source went away): the player stays paused.
        if (outcome !== 'refused' || !this.surfaces.has(p.textureId)) return;
        p.state = 'paused';
        this.side.emit(p.textureId, { event: 'playbackState', state: 'paused' });
      });
  }

  command(p: HostPlayer, method: string, args: Record<string, unknown>): unknown {
    const video = this.surfaces.get(p.textureId);
    if (!video) return null;
    const quiet = (x: Promise<unknown>) => void x.catch(() => null);
    switch (method) {
      case 'play':
        this.toldToPause.delete(p.textureId);
        // A failed element plays nothing more: the retry loads the source again where it
        // stood, so a passing fault recovers and a broken file reports its error anew.
        if (this.failed.has(p.textureId)) this.swaps.get(p.textureId)?.(true);
        else this.startPlaying(p, video);
        return null;
      case 'pause':
        this.toldToPause.add(p.textureId);
        quiet(video.pause());
        return null;
      case 'seekTo':
        return video.seek(Number(args.location)).then(
          (at) => {
            p.positionMs = at;
            return true;
          },
          () => false,
        );
      case 'setVolume':
        quiet(video.set({ volume: Math.min(1, Math.max(0, Number(args.volume))) }));
        return null;
      case 'setSpeed':
        quiet(video.set({ rate: Number(args.speed) }));
        return null;
      case 'setMute':
        quiet(video.set({ muted: args.mute === true }));
        return null;
      case 'setRadioModeEnabled':
        quiet(video.set({ hidden: args.enabled === true }));
        return null;
      case 'configResolution':
        this.swaps.get(p.textureId)?.();
        return null;
      case 'position': {
        // During a swap the player is where the old rendition was, not at the new one's start.
        const at = this.swapAt.get(p.textureId);
        return at ?? video.position();
      }
      default:
        return null;
    }
  }

  disposed(p: HostPlayer): void {
    this.failed.delete(p.textureId);
    this.toldToPause.delete(p.textureId);
    this.swaps.delete(p.textureId);
    this.swapAt.delete(p.textureId);
    if (this.surfaces.delete(p.textureId)) videoSurfacesOf(this.side.host).dispose(p.textureId);
  }
}

const COMMANDS = new Set([
  'play',
  'pause',
  'seekTo',
  'setLooping',
  'setVolume',
  'setSpeed',
  'configResolution',
  'setMute',
  'setRadioModeEnabled',
  'setBufferingTimeout',
  'position',
  'dispose',
]);

/**
 * The host's native player: one method channel for every player, one event channel per
 * player. The back end decides what a command does to a picture; the switches make
 * "create" fail, answer without a texture id or answer late.
 */
export class VideoPlayerHost extends WatchedState {
  readonly players = new Map<number, HostPlayer>();
  /** Scripted answers per method (a value, or a function of the player and the arguments). */
  readonly answers = new Map<string, Answer>();
  /** Texture ids the next creates get, in order, before the counter's. */
  readonly nextTextureIds: number[] = [];
  createFails = false;
  noTextureId = false;
  /** Milliseconds the host takes to answer "create". */
  createDelayMs = 0;
  /** Creates held until `releaseCreates` (scripted late answers). */
  holdCreates = false;
  private held: Array<() => void> = [];
  private counter = 0;
  backEnd: PlayerBackEnd;
  readonly methodChannel = playerMethodChannelName();

  constructor(readonly host: SimulatedHost) {
    super();
    this.backEnd = new ScriptedBackEnd(this);
  }

  useScripted(): void {
    this.backEnd = new ScriptedBackEnd(this);
  }
  useHtmlVideo(config: HostConfig): HtmlVideoBackEnd {
    // The host hears the surfaces' reports from now on, not only once its own player made
    // one: a surface a tester made directly reports too, and its reports belong in the log.
    videoSurfacesOf(this.host);
    const b = new HtmlVideoBackEnd(this, config);
    this.backEnd = b;
    return b;
  }

  get channelDown(): boolean {
    return this.host.failingChannels.has(this.methodChannel);
  }
  setChannelDown(down: boolean): void {
    this.host.setChannelFailing(this.methodChannel, down);
    this.changed();
  }

  releaseCreates(): void {
    const held = this.held;
    this.held = [];
    for (const r of held) r();
  }

  /** Sends one event to the player's listener (queued until the module listens). */
  emit(textureId: number, event: unknown): void {
    const p = this.players.get(textureId);
    if (!p) return;
    this.note(p, event);
    if (!p.listening) p.pending.push({ event });
    else void this.host.emitEvent(playerEventChannelName(textureId), event);
    this.changed();
  }

  /** Sends an error report on the player's event channel; the channel stays open. */
  emitError(textureId: number, code: string, message: string, details: unknown = null): void {
    const p = this.players.get(textureId);
    if (!p) return;
    if (!p.listening) p.pending.push({ error: { code, message, details } });
    else void this.host.emitErrorEvent(playerEventChannelName(textureId), code, message, details);
    this.changed();
  }

  /** What an event means for the panel's view of the player. */
  private note(p: HostPlayer, event: unknown): void {
    if (!event || typeof event !== 'object') return;
    const e = event as Record<string, unknown>;
    if (e.event === 'playbackState' && typeof e.state === 'string') p.state = e.state as HostPlaybackState;
    if (e.event === 'bufferingStart') p.buffering = true;
    if (e.event === 'bufferingEnd') p.buffering = false;
    if (e.event === 'initialized' && isInt(e.duration)) p.durationMs = Number(e.duration);
  }

  private create(args: unknown): Promise<unknown> | unknown {
    if (!args || typeof args !== 'object' || Array.isArray(args))
      throw new HostError('INVALID_ARGUMENT', 'create takes a request map');
    const a = args as Record<string, unknown>;
    if (a.type !== 'videoId') throw new HostError('UNSUPPORTED_SOURCE', `unsupported source type ${String(a.type)}`);
    if (typeof a.videoId !== 'string' || !Object.hasOwn(HOST_VIDEOS, a.videoId))
      throw new HostError('VIDEO_NOT_FOUND', `no video ${String(a.videoId)}`);
    const answer = () => {
      if (this.createFails) throw new HostError('CREATE_FAILED', 'the player could not be created');
      const textureId = this.nextTextureIds.shift() ?? ++this.counter;
      const p: HostPlayer = {
        textureId,
        videoId: a.videoId as string,
        tag: typeof a.tag === 'string' ? a.tag : null,
        // Recorded only: every video plays from the same fixtures.
        enableSBX: a.enableSBX === true,
        state: 'stopped',
        positionMs: 0,
        durationMs: null,
        looping: false,
        speed: 1,
        resolution: 2,
        mute: false,
        radioMode: false,
        volume: null,
        bufferingTimeout: null,
        buffering: false,
        listening: false,
        pending: [],
      };
      this.players.set(textureId, p);
      this.listenHandlers(p);
      this.backEnd.created(p);
      this.changed();
      if (this.noTextureId) return { isSystemPlayer: false, rotate: 0 };
      return { textureId, isSystemPlayer: false, rotate: 0 };
    };
    if (this.holdCreates) return new Promise((resolve, reject) => this.held.push(() => run(resolve, reject)));
    if (this.createDelayMs > 0)
      return new Promise((resolve, reject) => setTimeout(() => run(resolve, reject), this.createDelayMs));
    return answer();

    function run(resolve: (v: unknown) => void, reject: (e: unknown) => void) {
      try {
        resolve(answer());
      } catch (e) {
        reject(e);
      }
    }
  }

  private listenHandlers(p: HostPlayer): void {
    const name = playerEventChannelName(p.textureId);
    this.host.handle(name, 'listen', () => {
      p.listening = true;
      const pending = p.pending;
      p.pending = [];
      // After the "listen" answer, as a native sink starts delivering once it is set.
      setTimeout(() => {
        for (const x of pending) {
          if (x.event !== undefined) void this.host.emitEvent(name, x.event);
          else if (x.error) void this.host.emitErrorEvent(name, x.error.code, x.error.message, x.error.details);
        }
      }, 0);
      this.changed();
      return null;
    });
    this.host.handle(name, 'cancel', () => {
      p.listening = false;
      this.changed();
      return null;
    });
  }

  private command(method: string, args: unknown): unknown {
    if (!args || typeof args !== 'object' || !isInt((args as Record<string, unknown>).textureId))
      throw new HostError('INVALID_ARGUMENT', `${method} needs a textureId`);
    const a = args as Record<string, unknown>;
    const p = this.players.get(Number(a.textureId));
    if (!p) throw new HostError('UNKNOWN_PLAYER', `no player ${String(a.textureId)}`);
    switch (method) {
      case 'setLooping':
        p.looping = a.looping === true;
        break;
      case 'setSpeed':
        if (isNum(a.speed)) p.speed = Number(a.speed);
        break;
      case 'configResolution':
        if (isInt(a.resolution)) p.resolution = Number(a.resolution);
        break;
      case 'setMute':
        p.mute = a.mute === true;
        break;
      case 'setRadioModeEnabled':
        p.radioMode = a.enabled === true;
        break;
      case 'setVolume':
        if (isNum(a.volume)) p.volume = Number(a.volume);
        break;
      case 'setBufferingTimeout':
        if (isInt(a.timeout)) p.bufferingTimeout = Number(a.timeout);
        break;
      case 'seekTo':
        if (isInt(a.location)) p.positionMs = Number(a.location);
        break;
    }
    if (method === 'dispose') {
      this.backEnd.disposed(p);
      this.players.delete(p.textureId);
      this.changed();
      return null;
    }
    const answer = this.backEnd.command(p, method, a);
    this.changed();
    return answer;
  }

  install(): void {
    this.host.handle(this.methodChannel, 'init', () => null);
    this.host.handle(this.methodChannel, 'create', (args) => this.create(args));
    for (const m of COMMANDS) this.host.handle(this.methodChannel, m, (args) => this.command(m, args));
  }

  /** Forgets every player (a restarted module process has none). */
  reset(): void {
    for (const p of [...this.players.values()]) this.backEnd.disposed(p);
    this.players.clear();
    this.changed();
  }
}

/** The host's player side (installed with the app's handlers). */
export const videoPlayerHost = perHost((host) => new VideoPlayerHost(host));

export function installVideoPlayerHandlers(host: SimulatedHost): VideoPlayerHost {
  const side = videoPlayerHost(host);
  side.install();
  return side;
}
