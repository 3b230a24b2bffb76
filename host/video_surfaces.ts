import { TEXTURE_CHANNEL, isInt, isNum, toNumber } from '../src/toolkit';
import { perHost } from './handlers/service_area';
import type { SimulatedHost } from './simulated_host';

/** A video surface's state when its last media event fired, as the web view reports it. */
export interface SurfaceState {
  positionMs: number;
  durationMs: number | null;
  width: number;
  height: number;
  paused: boolean;
  ended: boolean;
  buffered: number[][];
  error: { code: number; message: string } | null;
}

const INITIAL: SurfaceState = {
  positionMs: 0,
  durationMs: null,
  width: 0,
  height: 0,
  paused: true,
  ended: false,
  buffered: [],
  error: null,
};

const int = (v: unknown, or = 0) => (isNum(v) ? Math.round(toNumber(v)) : or);

function readState(raw: unknown): SurfaceState {
  const s = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const err = s.error && typeof s.error === 'object' ? (s.error as Record<string, unknown>) : null;
  return {
    positionMs: int(s.positionMs),
    durationMs: isNum(s.durationMs) ? int(s.durationMs) : null,
    width: int(s.width),
    height: int(s.height),
    paused: s.paused !== false,
    ended: s.ended === true,
    buffered: Array.isArray(s.buffered)
      ? s.buffered.filter((r): r is unknown[] => Array.isArray(r)).map((r) => [int(r[0]), int(r[1])])
      : [],
    error: err ? { code: int(err.code), message: String(err.message ?? 'media error') } : null,
  };
}

/**
 * One of the web view's video surfaces, driven from the host: its element lives in the
 * web view's document, so every command is a message on the engine's texture channel,
 * and what the element does comes back as its media events with its state.
 */
export class RemoteVideo {
  state: SurfaceState = INITIAL;
  private readonly listeners = new Map<string, Set<(s: SurfaceState) => void>>();

  constructor(
    private readonly host: SimulatedHost,
    readonly textureId: number,
  ) {}

  on(type: string, f: (s: SurfaceState) => void): void {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(f);
  }

  /** A media event of the element. */
  heard(type: string, state: SurfaceState): void {
    this.state = state;
    for (const f of [...(this.listeners.get(type) ?? [])]) f(state);
  }

  private call(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    return this.host.invoke(TEXTURE_CHANNEL, method, { textureId: this.textureId, ...args });
  }

  create(source: string): Promise<unknown> {
    return this.call('create', { source });
  }
  /**
   * A new source; with `keepPosition` (another rendition) the element goes on where it
   * was once the new metadata came. Resolves with the state it had before.
   */
  async setSource(source: string, keepPosition = false): Promise<SurfaceState> {
    return readState(await this.call('source', { source, keepPosition }));
  }
  /** "playing", "refused" (the autoplay rule, a broken source) or "aborted" (a newer load or pause). */
  async play(): Promise<string> {
    return String(await this.call('play'));
  }
  pause(): Promise<unknown> {
    return this.call('pause');
  }
  /** Resolves with the position once the element has sought. */
  async seek(ms: number): Promise<number> {
    return int(await this.call('seek', { ms: Math.round(ms) }));
  }
  set(change: { volume?: number; rate?: number; muted?: boolean; hidden?: boolean }): Promise<unknown> {
    return this.call('set', change);
  }
  async position(): Promise<number> {
    return int(await this.call('position'));
  }
  dispose(): Promise<unknown> {
    this.listeners.clear();
    return this.call('dispose');
  }
}

/** The host's side of the web view's video surfaces: it hears their events and passes each to its surface. */
export class VideoSurfaces {
  private readonly surfaces = new Map<number, RemoteVideo>();

  constructor(private readonly host: SimulatedHost) {
    host.handle(TEXTURE_CHANNEL, 'event', (args) => {
      const a = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
      if (!isInt(a.textureId) || typeof a.type !== 'string') return null;
      this.surfaces.get(Number(a.textureId))?.heard(a.type, readState(a.state));
      return null;
    });
  }

  /** A new surface for `textureId` showing `source`; the promise settles with the web view's answer. */
  create(textureId: number, source: string): { surface: RemoteVideo; made: Promise<unknown> } {
    const surface = new RemoteVideo(this.host, textureId);
    this.surfaces.set(textureId, surface);
    return { surface, made: surface.create(source) };
  }

  dispose(textureId: number): void {
    const s = this.surfaces.get(textureId);
    if (!s) return;
    this.surfaces.delete(textureId);
    void s.dispose().catch(() => null);
  }
}

/** The host's one side of the web view's video surfaces. */
export const videoSurfacesOf = perHost((host) => new VideoSurfaces(host));
