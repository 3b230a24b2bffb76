/*
 * Runs the simulated host's video player against real video elements in the test's document. A
 * player call crosses to the host, which commands the element over the texture channel; the
 * element's media events return on that channel, and the host turns them into player events. The
 * tests fire those media events themselves, with made-up element state, so they decide when
 * metadata, seeks, errors and ends happen. Results are read from the element, the surface registry
 * and the host's message log, mostly by polling, because messages arrive asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { playerEventChannelName, playerMethodChannelName } from '../src/qz_base_video_player';
import {
  MethodChannel,
  TEXTURE_CHANNEL,
  createMessengerPair,
  installTextureSurfaces,
  textureRegistryOf,
} from '../src/toolkit';
import { CLIP_VIDEO_ID, HOST_VIDEOS, installVideoPlayerHandlers } from './handlers/video_player';
import { SimulatedHost } from './simulated_host';

const BASE = 'http://127.0.0.1:4310';

/** The host's player on real surfaces: the web view's side makes the elements in this document. */
function setUp() {
  // The host sits on one end of the pair, the surfaces and the player's channel on the other, so
  // player calls and texture messages all show in one host log.
  const pair = createMessengerPair();
  const host = new SimulatedHost(pair.host);
  const side = installVideoPlayerHandlers(host);
  side.useHtmlVideo({ fixtureBase: BASE });
  // A registry of its own, not the page's.
  const registry = textureRegistryOf({});
  installTextureSurfaces(pair.module, document, registry);
  const player = new MethodChannel(playerMethodChannelName(), undefined, pair.module);
  // Reads the log afresh on each call, so it can be polled. Player errors are logged under
  // `<error>` and do not appear here.
  const sent = (textureId: number) =>
    host
      .messages()
      .filter((m) => m.channel === playerEventChannelName(textureId) && m.method === '<event>')
      .map((m) => m.args as Record<string, unknown>);
  return { host, side, registry, player, sent };
}

/** Fires a media event as the element would, with the element state it reports. */
function fire(
  video: HTMLVideoElement,
  type: string,
  state: Partial<Record<'duration' | 'videoWidth' | 'videoHeight' | 'currentTime', number>> = {},
) {
  // Properties such as `duration` are read-only on a media element, so each is shadowed by one on
  // the object itself. `configurable` lets a later call define it again; `writable` lets the code
  // under test still set `currentTime`. What a call leaves out keeps its earlier value.
  for (const [k, v] of Object.entries(state))
    Object.defineProperty(video, k, { configurable: true, writable: true, value: v });
  // Listeners run synchronously inside the dispatch, so the state has to be in place before it.
  video.dispatchEvent(new Event(type));
}

/**
 * Waits for a truthy value and then reads once more, so `read` must be repeatable; a 0 or an empty
 * string would count as not there yet.
 */
async function until<T>(read: () => T | null | undefined | false): Promise<T> {
  await expect.poll(read).toBeTruthy();
  return read() as T;
}

/** A player of the clip on its surface, listened to, its metadata in. */
async function loadedPlayer() {
  const set = setUp();
  const { textureId } = (await set.player.invokeMethod('create', { type: 'videoId', videoId: CLIP_VIDEO_ID })) as {
    textureId: number;
  };
  const video = await until(() => set.registry.lookup(textureId));
  // Listening starts before the metadata is fired, so the `initialized` event has a listener when
  // it is sent.
  await new MethodChannel(playerEventChannelName(textureId), undefined, set.player.messenger).invokeMethod('listen');
  fire(video, 'loadedmetadata', { duration: 8.008, videoWidth: 640, videoHeight: 360 });
  return { ...set, textureId, video };
}

// The parking element belongs to the document the tests share; left in place, it would carry over
// into the next test.
afterEach(() => document.getElementById('qz-texture-parking')?.remove());

describe('video surfaces of the web view', () => {
  it('a player gets its element in the web view, hears its media events and drives it by messages', async () => {
    const { host, registry, player, sent } = setUp();
    const { textureId } = (await player.invokeMethod('create', { type: 'videoId', videoId: CLIP_VIDEO_ID })) as {
      textureId: number;
    };
    const video = await until(() => registry.lookup(textureId));
    // Made in this document, parked out of sight, loading the host's rendition.
    expect(video.ownerDocument).toBe(document);
    expect(video.parentElement?.id).toBe('qz-texture-parking');
    expect(video.src).toBe(BASE + HOST_VIDEOS[CLIP_VIDEO_ID].hd);
    await new MethodChannel(playerEventChannelName(textureId), undefined, player.messenger).invokeMethod('listen');

    // The element counts in seconds and the player in milliseconds: 8.008 is reported as 8008.
    fire(video, 'loadedmetadata', { duration: 8.008, videoWidth: 640, videoHeight: 360 });
    await expect
      .poll(() => sent(textureId))
      .toContainEqual(expect.objectContaining({ event: 'initialized', duration: 8008 }));

    await player.invokeMethod('setMute', { textureId, mute: true });
    await player.invokeMethod('setRadioModeEnabled', { textureId, enabled: true });
    await expect.poll(() => [video.muted, video.style.visibility]).toEqual([true, 'hidden']);

    // A seek answers once the element has sought.
    const seek = player.invokeMethod('seekTo', { textureId, location: 5000 });
    // `seek` is still pending here. Awaiting it before `seeked` is fired below would wait for an
    // event the test has not sent yet.
    await expect.poll(() => video.currentTime).toBe(5);
    fire(video, 'seeked');
    await expect(seek).resolves.toBe(true);

    // A new rendition goes on where the old one was.
    fire(video, 'timeupdate', { currentTime: 5.2 });
    await player.invokeMethod('configResolution', { textureId, resolution: 0 });
    await expect.poll(() => video.src).toBe(BASE + HOST_VIDEOS[CLIP_VIDEO_ID].sd);
    // The new source starts at its beginning; the surface goes back to where the old one was.
    fire(video, 'loadedmetadata', { duration: 8.008, videoWidth: 320, videoHeight: 180, currentTime: 0 });
    // The metadata event has just put `currentTime` at 0, so 5.2 can only come from a write that
    // restores the last `timeupdate` position.
    await expect.poll(() => video.currentTime).toBe(5.2);
    fire(video, 'seeked');
    await expect
      .poll(() => sent(textureId))
      .toContainEqual({ event: 'videoSizeChanged', width: expect.anything(), height: expect.anything() });

    await player.invokeMethod('dispose', { textureId });
    // `VideoSurfaces.dispose` does not wait for the web view's answer, so the element may go after
    // the player's call has resolved.
    await expect.poll(() => registry.size).toBe(0);
    expect(video.isConnected).toBe(false);
    expect(host.messages().some((m) => m.channel === TEXTURE_CHANNEL && m.method === 'dispose')).toBe(true);
  });

  it("logs a surface's media events and answers them from the start, before its own player has made one", async () => {
    // A tester may drive the surfaces directly; what the engine reports back must show in the log.
    const { host, registry } = setUp();
    // Called past the player, so no `RemoteVideo` was made for 77; the host's event handler still
    // answers null for such a texture.
    await host.invoke(TEXTURE_CHANNEL, 'create', { textureId: 77, source: `${BASE}${HOST_VIDEOS[CLIP_VIDEO_ID].sd}` });
    const video = await until(() => registry.lookup(77));
    fire(video, 'loadedmetadata', { duration: 8.008, videoWidth: 320, videoHeight: 180 });
    const heard = await until(() =>
      host.messages().find((m) => m.channel === TEXTURE_CHANNEL && m.dir === 'to-host' && m.method === 'event'),
    );
    expect(heard.args).toMatchObject({
      textureId: 77,
      type: 'loadedmetadata',
      state: { durationMs: 8008, width: 320 },
    });
    expect(heard.reply).toBeNull();
    expect(heard.error).toBeUndefined();
  });

  it('after a media error, "play" loads the source again where it stood and plays once it has loaded', async () => {
    const { host, player, sent, textureId, video } = await loadedPlayer();
    fire(video, 'timeupdate', { currentTime: 1.6 });
    // Set before the event is fired, since the error is read from the element; code 3 becomes
    // `MEDIA_ERR_3` in the report.
    Object.defineProperty(video, 'error', { configurable: true, value: { code: 3, message: 'decode error' } });
    fire(video, 'error');
    const reports = () =>
      host.messages().filter((m) => m.channel === playerEventChannelName(textureId) && m.method === '<error>');
    await expect.poll(() => reports().map((m) => m.error?.code)).toEqual(['MEDIA_ERR_3']);
    const surfaceCalls = () =>
      host
        .messages()
        .filter((m) => m.channel === TEXTURE_CHANNEL && m.dir === 'to-module')
        .map((m) => m.method);
    // Marks the end of the log so far, so the slices below hold only the commands that `play`
    // causes.
    const before = surfaceCalls().length;

    await player.invokeMethod('play', { textureId });
    // The exact list shows that `play` is held back until the new metadata has come.
    await expect.poll(() => surfaceCalls().slice(before)).toEqual(['source']);
    // Until the source has loaded again the player stands where it failed.
    expect(await player.invokeMethod('position', { textureId })).toBe(1600);
    // A browser clears the element's error when it loads a source again; here the test does it.
    Object.defineProperty(video, 'error', { configurable: true, value: null });
    fire(video, 'loadedmetadata', { duration: 8.008, videoWidth: 640, videoHeight: 360, currentTime: 0 });
    await expect.poll(() => surfaceCalls().slice(before)).toContain('play');
    // The second metadata event must not announce the player again: the one entry dates from
    // `loadedPlayer`.
    expect(sent(textureId).filter((e) => e.event === 'initialized')).toHaveLength(1);
  });

  it.each([
    ['plays on from the start', false],
    ['told to pause just before its end, stays paused', true],
  ])('a looping player at its end %s', async (_name, pauseFirst) => {
    const { host, player, sent, textureId, video } = await loadedPlayer();
    await player.invokeMethod('setLooping', { textureId, looping: true });
    const surfaceCalls = () =>
      host
        .messages()
        .filter((m) => m.channel === TEXTURE_CHANNEL && m.dir === 'to-module')
        .map((m) => m.method);
    // The pause reaches the element as it ends: the element, paused by its end already,
    // reports nothing of it.
    if (pauseFirst) {
      await player.invokeMethod('pause', { textureId });
      // The pause must have been sent to the surface before `ended` is fired, or the case would
      // not test that order.
      await expect.poll(() => surfaceCalls()).toContain('pause');
    }
    const before = surfaceCalls().length;
    fire(video, 'ended', { currentTime: 8.008 });
    await expect.poll(() => sent(textureId)).toContainEqual({ event: 'completed', isLoop: true });
    const states = () => sent(textureId).filter((e) => e.event === 'playbackState');
    if (pauseFirst) {
      await expect.poll(() => states().at(-1)).toEqual({ event: 'playbackState', state: 'paused' });
      // Checked only once the paused state has arrived; looked at earlier, a missing `play` would
      // prove nothing.
      expect(surfaceCalls().slice(before)).not.toContain('play');
    } else {
      await expect.poll(() => surfaceCalls().slice(before)).toContain('play');
      // Looping back to the start is no change of state for the listener, so no `playbackState` is
      // sent.
      expect(states()).toEqual([]);
    }
  });

  it('a start the element reports after the pause was taken is not reported; one after the next "play" is', async () => {
    const { player, sent, textureId, video } = await loadedPlayer();
    const states = () => sent(textureId).filter((e) => e.event === 'playbackState');
    await player.invokeMethod('play', { textureId });
    // The element starts while the pause is on its way to it.
    await player.invokeMethod('pause', { textureId });
    // Both calls have been answered by now, so this `playing` belongs to the start that the pause
    // overtook. The exact list below allows no `playing` entry before `paused`.
    fire(video, 'playing');
    fire(video, 'pause');
    await expect.poll(states).toEqual([{ event: 'playbackState', state: 'paused' }]);
    await player.invokeMethod('play', { textureId });
    fire(video, 'playing');
    await expect.poll(() => states().at(-1)).toMatchObject({ state: 'playing' });
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address', 42])(
    'refuses the source %s and any texture it does not have',
    async (source) => {
      const { host, registry } = setUp();
      await expect(host.invoke(TEXTURE_CHANNEL, 'create', { textureId: 9, source })).rejects.toMatchObject({
        code: 'bad_args',
      });
      // The refused `create` must leave nothing behind under id 9, so a command for it finds no
      // texture.
      await expect(host.invoke(TEXTURE_CHANNEL, 'play', { textureId: 9 })).rejects.toMatchObject({
        code: 'unknown_texture',
      });
      expect(registry.size).toBe(0);
    },
  );
});
