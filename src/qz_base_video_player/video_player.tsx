import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { textureRegistryOf } from '../toolkit';
import type { VideoPlayerController } from './video_player_controller';

const fill: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/**
 * The live texture views of each id, oldest first: the newest adopts the host's element,
 * the others draw copies of its frames.
 */
const viewsById = new Map<number, Array<() => void>>();

function joinViews(id: number, onChange: () => void): () => void {
  const list = viewsById.get(id) ?? [];
  list.push(onChange);
  viewsById.set(id, list);
  for (const l of [...list]) l();
  return () => {
    const now = viewsById.get(id) ?? [];
    const i = now.indexOf(onChange);
    if (i >= 0) now.splice(i, 1);
    if (now.length === 0) viewsById.delete(id);
    for (const l of [...now]) l();
  };
}

function isNewest(id: number, token: () => void): boolean {
  const list = viewsById.get(id);
  return !!list && list[list.length - 1] === token;
}

/** Shows the host's texture `textureId`, as a native texture view composites it. */
export function TextureView({ textureId }: { textureId: number }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const registry = textureRegistryOf();
    // Refs are gone by the time a cleanup runs: keep the box and canvas of this mount.
    const host = box.current;
    const surface = canvas.current;
    let adopted: { element: HTMLVideoElement; home: ParentNode | null } | null = null;
    let stopCopy: (() => void) | null = null;

    const release = () => {
      if (adopted) {
        // Moving the element in one step keeps it playing; back where the host keeps it.
        const { element, home } = adopted;
        if (element.parentNode === host) home?.appendChild(element);
        adopted = null;
      }
      stopCopy?.();
      stopCopy = null;
    };

    const update = () => {
      const element = registry.lookup(textureId);
      if (!element || !host) return release();
      if (isNewest(textureId, token)) {
        if (adopted?.element === element) return;
        release();
        adopted = { element, home: registry.homeOf(textureId) };
        element.style.width = '100%';
        element.style.height = '100%';
        element.style.objectFit = 'fill';
        element.style.display = 'block';
        element.style.position = 'absolute';
        element.style.inset = '0';
        host.appendChild(element);
      } else {
        if (stopCopy) return;
        release();
        stopCopy = copyFrames(element, surface);
      }
    };
    const token = () => update();
    const leave = joinViews(textureId, token);
    const unsubscribe = registry.onChange(update);
    update();
    return () => {
      unsubscribe();
      leave();
      release();
    };
  }, [textureId]);

  return (
    <div ref={box} data-texture-id={textureId} style={{ ...fill, background: '#000' }}>
      <canvas
        ref={canvas}
        // Skipped far off screen, so the compositor is not handed it again on every frame (as `RawImage`).
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', contentVisibility: 'auto' }}
      />
    </div>
  );
}

/** Draws each new frame of `video` into `canvas` until stopped. */
function copyFrames(video: HTMLVideoElement, canvas: HTMLCanvasElement | null): () => void {
  const ctx = canvas?.getContext?.('2d') ?? null;
  if (!canvas || !ctx) return () => undefined;
  let stopped = false;
  let handle = 0;
  const draw = () => {
    if (stopped) return;
    if (video.videoWidth > 0) {
      if (canvas.width !== video.videoWidth) canvas.width = video.videoWidth;
      if (canvas.height !== video.videoHeight) canvas.height = video.videoHeight;
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    }
    schedule();
  };
  const schedule = () => {
    if (typeof video.requestVideoFrameCallback === 'function') handle = video.requestVideoFrameCallback(draw);
    else handle = requestAnimationFrame(draw);
  };
  draw();
  return () => {
    stopped = true;
    if (typeof video.cancelVideoFrameCallback === 'function') video.cancelVideoFrameCallback(handle);
    else cancelAnimationFrame(handle);
  };
}

/**
 * The picture of one native player: black (or the placeholder) until the host has
 * given it a texture, then that texture.
 */
export function VideoPlayer({
  controller,
  placeHolderChild = null,
}: {
  controller: VideoPlayerController;
  placeHolderChild?: ReactNode;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const handle = controller.value.addListener(onChange);
      return () => handle.dispose();
    },
    [controller],
  );
  const textureId = useSyncExternalStore(subscribe, () => controller.textureId);
  if (textureId === null)
    return <>{placeHolderChild ?? <div data-testid="video-player-black" style={{ ...fill, background: '#000' }} />}</>;
  return <TextureView textureId={textureId} />;
}
