import { type MethodCallHandler, type MethodChannel, NotImplementedError } from './method_channel';
import { PlatformException } from './method_codec';
import { isInt, isNum, toNumber } from './numbers';
import type { TextureRegistry } from './texture_registry';

// The engine's side of the video surfaces ("toolkit/textures", see `texture_surfaces.ts`);
// it loads with the host's first texture call.

/** The media events the host hears. */
const EVENTS = ['loadedmetadata', 'playing', 'pause', 'waiting', 'progress', 'resize', 'timeupdate', 'ended', 'error'];

const ms = (s: number) => (Number.isFinite(s) ? Math.round(s * 1000) : 0);

function stateOf(video: HTMLVideoElement): Record<string, unknown> {
  const buffered: number[][] = [];
  for (let i = 0; i < video.buffered.length; i++)
    buffered.push([ms(video.buffered.start(i)), ms(video.buffered.end(i))]);
  const err = video.error;
  return {
    positionMs: ms(video.currentTime),
    durationMs: Number.isFinite(video.duration) ? ms(video.duration) : null,
    width: video.videoWidth,
    height: video.videoHeight,
    paused: video.paused,
    ended: video.ended,
    buffered,
    error: err ? { code: err.code, message: err.message || 'media error' } : null,
  };
}

function argsOf(raw: unknown): Record<string, unknown> {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new PlatformException('bad_args', 'a map is needed');
  return raw as Record<string, unknown>;
}

/** The address a video may load: the host's own services speak http(s) only. */
function sourceOf(a: Record<string, unknown>): string {
  const s = a.source;
  if (typeof s === 'string') {
    try {
      const u = new URL(s);
      if (u.protocol === 'http:' || u.protocol === 'https:') return u.href;
    } catch {
      // not an address
    }
  }
  throw new PlatformException('bad_args', 'source must be an http(s) address');
}

/** The parking place: in the document (a removed media element pauses), out of sight. */
function parking(doc: Document): HTMLElement {
  let el = doc.getElementById('qz-texture-parking');
  if (!el) {
    el = doc.createElement('div');
    el.id = 'qz-texture-parking';
    el.setAttribute(
      'style',
      'position:fixed;left:0;top:0;width:2px;height:2px;overflow:hidden;opacity:0;pointer-events:none',
    );
    doc.body.appendChild(el);
  }
  return el;
}

/**
 * Answers the host's texture calls on `channel`: the elements live in `doc` and are
 * registered in `registry`, where the texture views find them.
 */
export function textureCallHandler(
  channel: MethodChannel,
  doc: Document,
  registry: TextureRegistry,
): MethodCallHandler {
  const videos = new Map<number, { video: HTMLVideoElement; off: () => void }>();

  const create = (id: number, source: string) => {
    if (videos.has(id)) throw new PlatformException('texture_exists', `texture ${id} exists`);
    const video = doc.createElement('video');
    video.preload = 'auto';
    video.playsInline = true;
    video.dataset.textureId = String(id);
    const report = (type: string) => () =>
      void channel.invokeMethod('event', { textureId: id, type, state: stateOf(video) }).catch(() => undefined);
    const listeners = EVENTS.map((type) => [type, report(type)] as const);
    for (const [type, f] of listeners) video.addEventListener(type, f);
    video.src = source;
    parking(doc).appendChild(video);
    videos.set(id, { video, off: () => listeners.forEach(([type, f]) => video.removeEventListener(type, f)) });
    registry.register(id, video);
  };

  const dispose = (id: number) => {
    const v = videos.get(id);
    if (!v) return;
    videos.delete(id);
    v.off();
    registry.unregister(id);
    v.video.pause();
    v.video.removeAttribute('src');
    v.video.load();
    v.video.remove();
  };

  return async (call) => {
    const a = argsOf(call.arguments);
    if (!isInt(a.textureId)) throw new PlatformException('bad_args', 'textureId must be an integer');
    const id = Number(a.textureId);
    if (call.method === 'create') {
      create(id, sourceOf(a));
      return null;
    }
    if (call.method === 'dispose') {
      dispose(id);
      return null;
    }
    const video = videos.get(id)?.video;
    if (!video) throw new PlatformException('unknown_texture', `no texture ${id}`);
    switch (call.method) {
      case 'source': {
        // The state it had, so that the host knows whether it played.
        const before = stateOf(video);
        const at = video.currentTime;
        video.src = sourceOf(a);
        // Another rendition of the same video goes on where the old one was, as a native
        // player's resolution switch does (after the host heard the new metadata).
        if (a.keepPosition === true)
          video.addEventListener('loadedmetadata', () => void (video.currentTime = at), { once: true });
        return before;
      }
      case 'play':
        try {
          await video.play();
          return 'playing';
        } catch (e) {
          // An abort is a newer load or pause taking over, not a refusal.
          return e instanceof Error && e.name === 'AbortError' ? 'aborted' : 'refused';
        }
      case 'pause':
        video.pause();
        return null;
      case 'seek': {
        if (!isNum(a.ms)) throw new PlatformException('bad_args', 'ms must be a number');
        // A source dropped or failing ends the wait as well.
        const sought = new Promise<void>((resolve) => {
          for (const type of ['seeked', 'emptied', 'error'])
            video.addEventListener(type, () => resolve(), { once: true });
        });
        video.currentTime = toNumber(a.ms) / 1000;
        await sought;
        return ms(video.currentTime);
      }
      case 'set':
        if (isNum(a.volume)) video.volume = Math.min(1, Math.max(0, toNumber(a.volume)));
        if (isNum(a.rate)) video.playbackRate = toNumber(a.rate);
        if (typeof a.muted === 'boolean') video.muted = a.muted;
        // Sound only: the picture is hidden, playback goes on.
        if (typeof a.hidden === 'boolean') video.style.visibility = a.hidden ? 'hidden' : '';
        return null;
      case 'position':
        return ms(video.currentTime);
      default:
        throw new NotImplementedError(call.method);
    }
  };
}
