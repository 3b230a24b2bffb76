import { playerEventChannelName, playerMethodChannelName } from '../../src/qz_base_video_player';
import { isInt, isNum, real, type TextureRegistry } from '../../src/toolkit';
import type { HostConfig } from '../config';
import { HostError, type SimulatedHost } from '../simulated_host';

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

/** How commands reach a picture: scripted answers for Node tests, a `<video>` in the browser. */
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

export interface HtmlVideoTarget {
  /** The document the elements are made in (the module frame's, in the shell). */
  document(): Document | null;
  /** Where the web view finds its textures. */
  registry(): TextureRegistry | null;
}

/** Plays for real: one `<video>` per player, its media events become the player's events. */
export class HtmlVideoBackEnd implements PlayerBackEnd {
  private readonly elements = new Map<number, HTMLVideoElement>();
  private readonly cleanups = new Map<number, () => void>();
  private readonly registries = new Map<number, TextureRegistry>();

  constructor(
    private readonly side: VideoPlayerHost,
    private readonly target: HtmlVideoTarget,
    private readonly config: HostConfig,
  ) {}

  element(textureId: number): HTMLVideoElement | null {
    return this.elements.get(textureId) ?? null;
  }

  private source(p: HostPlayer): string {
    const v = HOST_VIDEOS[p.videoId];
    return this.config.fixtureBase + (p.resolution === 0 ? v.sd : v.hd);
  }

  private parking(doc: Document): HTMLElement {
    let el = doc.getElementById('qz-texture-parking');
    if (!el) {
      el = doc.createElement('div');
      el.id = 'qz-texture-parking';
      // Kept in the document (a removed media element pauses), but out of sight.
      el.setAttribute(
        'style',
        'position:fixed;left:0;top:0;width:2px;height:2px;overflow:hidden;opacity:0;pointer-events:none',
      );
      doc.body.appendChild(el);
    }
    return el;
  }

  created(p: HostPlayer): void {
    const doc = this.target.document();
    const registry = this.target.registry();
    if (!doc || !registry) throw new HostError('NO_SURFACE', 'the web view has no surface for a video');
    const video = doc.createElement('video');
    video.preload = 'auto';
    video.playsInline = true;
    video.dataset.textureId = String(p.textureId);
    let initialized = false;
    let swapping: { at: number; playing: boolean } | null = null;
    const on = (name: string, f: () => void) => {
      video.addEventListener(name, f);
      return () => video.removeEventListener(name, f);
    };
    const ms = (s: number) => (Number.isFinite(s) ? Math.round(s * 1000) : 0);
    const offs = [
      on('loadedmetadata', () => {
        if (swapping) {
          const s = swapping;
          // While seeking, the element reports the seek's target as its time.
          video.currentTime = s.at;
          this.resumeAt.delete(p.textureId);
          video.playbackRate = p.speed;
          if (s.playing) this.startPlaying(p, video);
          swapping = null;
          this.side.emit(p.textureId, {
            event: 'videoSizeChanged',
            width: real(video.videoWidth),
            height: real(video.videoHeight),
          });
          return;
        }
        p.durationMs = ms(video.duration);
        if (initialized) return;
        initialized = true;
        this.side.emit(p.textureId, {
          event: 'initialized',
          duration: p.durationMs,
          width: real(video.videoWidth),
          height: real(video.videoHeight),
        });
      }),
      on('playing', () => {
        if (p.buffering) {
          p.buffering = false;
          this.side.emit(p.textureId, { event: 'bufferingEnd' });
        }
        p.state = 'playing';
        this.side.emit(p.textureId, { event: 'playbackState', state: 'playing', timestamp: real(performance.now()) });
      }),
      on('pause', () => {
        // The element pauses itself at its end; a looping player goes on without a pause.
        if (swapping || (video.ended && p.looping)) return;
        p.state = 'paused';
        this.side.emit(p.textureId, { event: 'playbackState', state: 'paused' });
      }),
      on('waiting', () => {
        if (p.buffering || swapping) return;
        p.buffering = true;
        this.side.emit(p.textureId, { event: 'bufferingStart' });
      }),
      on('progress', () => {
        const values: number[][] = [];
        for (let i = 0; i < video.buffered.length; i++)
          values.push([ms(video.buffered.start(i)), ms(video.buffered.end(i))]);
        this.side.emit(p.textureId, { event: 'bufferingUpdate', values });
      }),
      on('resize', () => {
        if (!initialized || swapping) return;
        this.side.emit(p.textureId, {
          event: 'videoSizeChanged',
          width: real(video.videoWidth),
          height: real(video.videoHeight),
        });
      }),
      on('timeupdate', () => {
        // A new rendition loading stands at 0 for a moment: the player has not moved.
        if (swapping) return;
        p.positionMs = ms(video.currentTime);
        this.side.changed();
      }),
      on('ended', () => {
        // Looping is ours, not the element's, so every end is reported.
        this.side.emit(p.textureId, { event: 'completed', isLoop: p.looping });
        if (p.looping) {
          video.currentTime = 0;
          this.startPlaying(p, video);
        }
      }),
      on('error', () => {
        const err = video.error;
        p.state = 'error';
        this.side.emitError(p.textureId, `MEDIA_ERR_${err?.code ?? 0}`, err?.message || 'media error', {
          useCache: true,
        });
      }),
    ];
    this.cleanups.set(p.textureId, () => offs.forEach((off) => off()));
    // A new rendition starts where the old one was, playing if it played.
    this.swaps.set(p.textureId, (at, playing) => {
      swapping = { at, playing };
      this.resumeAt.set(p.textureId, at);
      video.src = this.source(p);
    });
    video.src = this.source(p);
    this.parking(doc).appendChild(video);
    this.elements.set(p.textureId, video);
    this.registries.set(p.textureId, registry);
    registry.register(p.textureId, video);
  }

  private readonly swaps = new Map<number, (at: number, playing: boolean) => void>();
  /** Where a player whose rendition is being swapped stands (seconds) until the new one has loaded. */
  private readonly resumeAt = new Map<number, number>();

  private startPlaying(p: HostPlayer, video: HTMLVideoElement): void {
    video.play().catch((e: unknown) => {
      // The autoplay rule refused (or the source went away): the player stays paused.
      if (e instanceof Error && e.name === 'AbortError') return;
      p.state = 'paused';
      this.side.emit(p.textureId, { event: 'playbackState', state: 'paused' });
    });
  }

  command(p: HostPlayer, method: string, args: Record<string, unknown>): unknown {
    const video = this.elements.get(p.textureId);
    if (!video) return null;
    switch (method) {
      case 'play':
        this.startPlaying(p, video);
        return null;
      case 'pause':
        video.pause();
        return null;
      case 'seekTo':
        return new Promise<boolean>((resolve) => {
          const done = () => {
            video.removeEventListener('seeked', done);
            p.positionMs = Math.round(video.currentTime * 1000);
            resolve(true);
          };
          video.addEventListener('seeked', done);
          video.currentTime = Number(args.location) / 1000;
        });
      case 'setVolume':
        video.volume = Math.min(1, Math.max(0, Number(args.volume)));
        return null;
      case 'setSpeed':
        video.playbackRate = Number(args.speed);
        return null;
      case 'setMute':
        video.muted = args.mute === true;
        return null;
      case 'setRadioModeEnabled':
        // Sound only: the picture is hidden, playback goes on.
        video.style.visibility = args.enabled === true ? 'hidden' : '';
        return null;
      case 'configResolution':
        this.swaps.get(p.textureId)?.(video.currentTime, !video.paused);
        return null;
      case 'position':
        return Math.round((this.resumeAt.get(p.textureId) ?? video.currentTime) * 1000);
      default:
        return null;
    }
  }

  disposed(p: HostPlayer): void {
    const video = this.elements.get(p.textureId);
    this.cleanups.get(p.textureId)?.();
    this.cleanups.delete(p.textureId);
    this.swaps.delete(p.textureId);
    this.resumeAt.delete(p.textureId);
    this.elements.delete(p.textureId);
    this.registries.get(p.textureId)?.unregister(p.textureId);
    this.registries.delete(p.textureId);
    if (video) {
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
    }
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
export class VideoPlayerHost {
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
  private readonly listeners = new Set<() => void>();
  version = 0;
  readonly methodChannel = playerMethodChannelName();

  constructor(readonly host: SimulatedHost) {
    this.backEnd = new ScriptedBackEnd(this);
  }

  useScripted(): void {
    this.backEnd = new ScriptedBackEnd(this);
  }
  useHtmlVideo(target: HtmlVideoTarget, config: HostConfig): HtmlVideoBackEnd {
    const b = new HtmlVideoBackEnd(this, target, config);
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

  onChange(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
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

const sides = new WeakMap<SimulatedHost, VideoPlayerHost>();

/** The host's player side (installed with the app's handlers). */
export function videoPlayerHost(host: SimulatedHost): VideoPlayerHost {
  let s = sides.get(host);
  if (!s) {
    s = new VideoPlayerHost(host);
    sides.set(host, s);
  }
  return s;
}

export function installVideoPlayerHandlers(host: SimulatedHost): VideoPlayerHost {
  const side = videoPlayerHost(host);
  side.install();
  return side;
}
