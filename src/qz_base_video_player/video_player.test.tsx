/*
 * These tests check what VideoPlayer draws before a texture exists, once it arrives, and when
 * several views share one controller. Real video elements are registered under texture ids, the
 * simulated host hands those ids to controllers, and the assertions follow where each element sits
 * in the document. A DOM node has a single parent, so containment shows which view currently owns
 * the picture.
 */
import { CLIP_VIDEO_ID, TestHost, videoPlayerHost, settle } from '../../host/testing';
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { textureRegistryOf } from '../toolkit';
import { resetPlayerChannelForTest } from './channel';
import { VideoPlayer } from './video_player';
import { VideoPlayerController } from './video_player_controller';

let side: ReturnType<typeof videoPlayerHost>;
beforeEach(() => {
  side = videoPlayerHost(TestHost.connect().host);
  // The player channel is cached in its module and would outlive the test; dropping it makes the
  // next use build a new one and send "init" again.
  resetPlayerChannelForTest();
});

/** A host element under a texture id, parked where the host keeps it. */
function hostTexture(id: number): { video: HTMLVideoElement; parking: HTMLElement } {
  const parking = document.createElement('div');
  document.body.appendChild(parking);
  const video = document.createElement('video');
  parking.appendChild(video);
  textureRegistryOf().register(id, video);
  return { video, parking };
}

async function controllerWithTexture(id: number): Promise<VideoPlayerController> {
  // The id must be queued before initialize(), which is when the controller obtains its texture.
  side.nextTextureIds.push(id);
  const c = VideoPlayerController.videoId(CLIP_VIDEO_ID);
  await act(() => c.initialize());
  return c;
}

describe('VideoPlayer', () => {
  it('is black until the value changes after the texture came, then shows the texture', async () => {
    const { video } = hostTexture(21);
    side.nextTextureIds.push(21);
    const c = VideoPlayerController.videoId(CLIP_VIDEO_ID);
    // Rendered before initialize(), so the controller has no texture yet and the black box is
    // expected.
    const view = render(<VideoPlayer controller={c} />);
    expect(view.getByTestId('video-player-black').style.background).toBe('rgb(0, 0, 0)');
    expect(view.container.querySelector('[data-texture-id]')).toBeNull();
    await act(() => c.initialize());
    // Events travel on a channel named after the texture id, so this has to come after
    // initialize(). It supplies the value change that makes the view switch from black to the
    // texture.
    side.emit(21, { event: 'initialized', duration: 8000, width: 320, height: 180 });
    await act(settle);
    const box = view.container.querySelector('[data-texture-id="21"]')!;
    // Checks for the host's own element, not merely for a box carrying the right id.
    expect(box.contains(video)).toBe(true);
    expect(view.queryByTestId('video-player-black')).toBeNull();
    expect(video.style.objectFit).toBe('fill');
  });

  it('shows another controller’s texture at once; the newest view adopts, older ones copy, and get it back', async () => {
    const a = hostTexture(31);
    const b = hostTexture(32);
    const first = await controllerWithTexture(31);
    const second = await controllerWithTexture(32);
    const older = render(<VideoPlayer controller={first} />);
    expect(older.container.contains(a.video)).toBe(true);
    // A second view of the same controller takes the element away from the first, which the two
    // assertions below confirm from both sides.
    const newer = render(<VideoPlayer controller={first} />);
    expect(newer.container.contains(a.video)).toBe(true);
    expect(older.container.contains(a.video)).toBe(false);
    // Switching the newer view to texture 32 releases 31, and the older view, still mounted, takes
    // that element back.
    newer.rerender(<VideoPlayer controller={second} />);
    expect(newer.container.querySelector('[data-texture-id="32"]')?.contains(b.video)).toBe(true);
    expect(newer.container.contains(a.video)).toBe(false);
    expect(older.container.contains(a.video)).toBe(true);
    older.unmount();
    // With no view of texture 31 left, its element returns to the parent it had at registration.
    expect(a.parking.contains(a.video)).toBe(true);
  });

  it('shows the placeholder instead of black when given one', () => {
    // The controller is never initialized here, so the view stays in its state without a texture.
    const c = VideoPlayerController.videoId(CLIP_VIDEO_ID);
    const view = render(<VideoPlayer controller={c} placeHolderChild={<span>封面</span>} />);
    expect(view.container.textContent).toBe('封面');
    expect(view.queryByTestId('video-player-black')).toBeNull();
  });
});
