/*
 * Checks the player controller against a simulated host, from the calls it puts on the method
 * channel to the events it takes back. A test usually sets up the host side first, runs a
 * controller, lets pending work settle, and then compares the logged calls, the controller's value
 * and the strings a recording listener gathered. The channel and the host are shared module
 * variables renewed before each test. The first group covers commands and disposal, the second
 * incoming events, and the last the position poll under a faked interval.
 */
import {
  type LogEntry,
  CLIP_VIDEO_ID,
  HostError,
  type SimulatedHost,
  TestHost,
  videoPlayerHost,
  type VideoPlayerHost,
  settle,
} from '../../host/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration, PlatformException } from '../toolkit';
import { playerEventChannelName, playerMethodChannelName, resetPlayerChannelForTest } from './channel';
import { PlaybackState } from './player_value';
import {
  NO_TEXTURE_TEXT,
  DISPOSED_TEXT,
  VideoPlayerController,
  type VideoStatusListener,
} from './video_player_controller';

let t: TestHost;
let host: SimulatedHost;
let side: VideoPlayerHost;
let calls: (channel: string) => LogEntry[];
const CH = playerMethodChannelName();

beforeEach(() => {
  t = TestHost.connect();
  host = t.host;
  calls = (channel) => t.calls(channel);
  side = videoPlayerHost(host);
  // Wire expectations below count "init" as the first entry, so each test needs a channel that has
  // not sent it yet.
  resetPlayerChannelForTest();
});

/** The host holds the "create" call (and nothing else): what the module sent after it is in too. */
async function createHeld(): Promise<void> {
  await vi.waitFor(() => expect(host.pending().map((e) => e.method)).toEqual(['create']));
  await t.caughtUp();
}

/** The wire as [method, args] pairs, "init" and all. */
const wire = () => calls(CH).map((e) => [e.method, e.args]);

/**
 * Turns callbacks into strings so that one array shows both their order and their arguments.
 * Numbers go through template text, so 0.0 reads as "play 0".
 */
function recorder(c: VideoPlayerController): string[] {
  const log: string[] = [];
  const l: VideoStatusListener = {
    onPlayCallBack: (v) => log.push(`play ${v}`),
    onPlayingCallBack: (t) => log.push(`playing ${t}`),
    onFailed: (m) => log.push(`failed ${m}`),
    onCompleted: (loop) => log.push(`completed ${loop}`),
    onBufferingStart: () => log.push('bufferingStart'),
    onBufferingEnd: () => log.push('bufferingEnd'),
  };
  c.addStatusListener(l);
  return log;
}

async function created(id = 7): Promise<VideoPlayerController> {
  // The id is queued before the create call that will take it. The controller returned has a
  // texture but has seen no "initialized" event, so its duration is still null and a seek on it
  // waits.
  side.nextTextureIds.push(id);
  const c = VideoPlayerController.videoId(CLIP_VIDEO_ID);
  await c.initialize();
  await settle();
  return c;
}

describe('VideoPlayerController on the player channel', () => {
  it('sends "init" once, before the first of two creates, with the request of the video-id kind', async () => {
    const a = VideoPlayerController.videoId(CLIP_VIDEO_ID, { tag: 'feed' });
    const b = VideoPlayerController.videoId(CLIP_VIDEO_ID, { enableSBX: true });
    // Both creates start without waiting for each other, which is what could produce a second
    // "init" if the channel did not share the first.
    await Promise.all([a.initialize(), b.initialize()]);
    expect(wire()).toEqual([
      ['init', null],
      ['create', { type: 'videoId', videoId: CLIP_VIDEO_ID, enableSBX: false, tag: 'feed' }],
      ['create', { type: 'videoId', videoId: CLIP_VIDEO_ID, enableSBX: true }],
    ]);
    // A false isSystemPlayer shows that the answer carried a real boolean, since the controller
    // keeps null for anything else.
    expect([a.textureId, b.textureId, a.rotateTurns, a.isSystemPlayer]).toEqual([1, 2, 0, false]);
  });

  it('holds commands asked before the create answer and sends them after it, in order, with the new id', async () => {
    side.holdCreates = true;
    side.nextTextureIds.push(41);
    const c = VideoPlayerController.videoId(CLIP_VIDEO_ID);
    const init = c.initialize();
    // These calls run while create is still unanswered, so they all wait on the same completer.
    // Their order here is the order expected on the wire.
    const ops = [c.pause(), c.setLooping(true), c.setMute(true), c.configResolution(3)];
    await createHeld();
    // The host logs a call with its answer: only "init" is answered yet.
    expect(wire().map(([m]) => m)).toEqual(['init']);
    side.releaseCreates();
    await init;
    await Promise.all(ops);
    expect(wire().slice(1)).toEqual([
      ['create', { type: 'videoId', videoId: CLIP_VIDEO_ID, enableSBX: false }],
      ['pause', { textureId: 41 }],
      ['setLooping', { textureId: 41, looping: true }],
      ['setMute', { textureId: 41, mute: true }],
      ['configResolution', { textureId: 41, resolution: 3 }],
    ]);
    // Entry 0 is "init" and entry 1 is "create", so entry 2 is the pause with its bare arguments.
    expect(calls(CH)[2].args).toEqual({ textureId: 41 });
    // toEqual ignores key order, so the position of textureId as the first key needs a check of
    // its own.
    expect(Object.keys(calls(CH)[3].args as object)[0]).toBe('textureId');
  });

  it.each([
    ['past the duration', 75_000, 60_000],
    ['before the start', -1_000, 0],
    ['inside, cut to whole ms', 1_500.7, 1_500],
  ])('a seek asked before "initialized" waits for it and is clamped: %s', async (_, target, sent) => {
    // The duration is unknown at this point. Had the seek been clamped now, 75,000 would have
    // passed unchanged; after the event it is cut to 60,000.
    const c = await created();
    const seek = c.seekTo(Duration.milliseconds(target));
    await settle();
    expect(calls(CH).filter((e) => e.method === 'seekTo')).toEqual([]);
    side.emit(7, { event: 'initialized', duration: 60_000, width: 1280, height: 720 });
    expect(await seek).toBe(true);
    expect(calls(CH).find((e) => e.method === 'seekTo')!.args).toEqual({ textureId: 7, location: sent });
    // The value takes the clamped position that was sent, not the target asked for.
    expect(c.value.position.inMilliseconds).toBe(sent);
  });

  it('re-sends looping and a held volume on every "initialized", and reads duration and size', async () => {
    const c = await created();
    // The controller has no volume setter, so the test writes the field through the store. With a
    // null volume only "setLooping" would go out again.
    c.store.modify((v) => (v.volume = 0.5));
    side.emit(7, { event: 'initialized', duration: 8_000, width: 320, height: 180 });
    side.emit(7, { event: 'initialized', duration: 8_000, width: 320, height: 180 });
    await settle();
    // Dropping "init" and "create" leaves two pairs, one for each event, with looping ahead of
    // volume.
    expect(wire().slice(2)).toEqual([
      ['setLooping', { textureId: 7, looping: false }],
      ['setVolume', { textureId: 7, volume: 0.5 }],
      ['setLooping', { textureId: 7, looping: false }],
      ['setVolume', { textureId: 7, volume: 0.5 }],
    ]);
    expect([c.value.duration?.inMilliseconds, c.value.size?.width, c.value.size?.height]).toEqual([8000, 320, 180]);
  });

  it('disposing twice stops listening first and sends one "dispose" for the texture', async () => {
    const c = await created();
    const told: string[] = [];
    c.addHostDisposeListener(() => told.push('host disposed'));
    // The second call comes while the first is still waiting, so it must get the same promise and
    // not start another round.
    await Promise.all([c.dispose(), c.dispose()]);
    // The module's own disposal is not the host's.
    expect(told).toEqual([]);
    // Reads the raw messages instead of the call log, because the order of the event channel's
    // "listen" and "cancel" against the method calls matters here.
    const events = host
      .messages()
      .filter((m) => m.channel === playerEventChannelName(7) || m.channel === CH)
      .map((m) => `${m.channel === CH ? '' : 'events '}${m.method}`);
    expect(events).toEqual(['init', 'create', 'events listen', 'events cancel', 'dispose']);
    expect([c.textureId, c.isDisposed]).toEqual([null, true]);
    // A call after disposal has ended must also resolve without sending anything, which leaves the
    // count at one.
    await c.dispose();
    expect(calls(CH).filter((e) => e.method === 'dispose')).toHaveLength(1);
  });

  it('a "dispose" event from the host disposes the controller, which answers "dispose" for the same id', async () => {
    const c = await created(9);
    let told = 0;
    c.addHostDisposeListener(() => told++);
    side.emit(9, { event: 'dispose' });
    // The repeat finds the host-dispose listeners already taken and the disposal already begun, so
    // neither the count nor the wire grows.
    side.emit(9, { event: 'dispose' });
    await settle();
    expect(told).toBe(1);
    expect(
      calls(CH)
        .filter((e) => e.method === 'dispose')
        .map((e) => e.args),
    ).toEqual([{ textureId: 9 }]);
    expect(c.isDisposed).toBe(true);
  });

  it('without a texture id: nothing needing the texture is sent, play reports 0.0, radio mode fails', async () => {
    side.noTextureId = true;
    const c = VideoPlayerController.videoId(CLIP_VIDEO_ID);
    const log = recorder(c);
    await c.initialize();
    // Play still reports to its listeners when it cannot send. A caller that waits for the
    // callback would otherwise get no answer at all.
    await c.play();
    await c.setSpeed(2);
    expect(await c.seekTo(Duration.seconds(1))).toBe(false);
    await expect(c.setRadioModeEnabled(true)).rejects.toThrow(NO_TEXTURE_TEXT);
    await c.dispose();
    // With a null texture id even dispose stays local, so the wire ends at "create".
    expect(wire().map(([m]) => m)).toEqual(['init', 'create']);
    expect(log).toEqual(['play 0']);
    // The speed is stored before the check for a texture, so the value changes although nothing
    // went out.
    expect(c.value.speed).toBe(2);
  });

  it('a failed create fails initialize with the host error; waiting operations fall through and dispose ends', async () => {
    side.holdCreates = true;
    side.createFails = true;
    const c = VideoPlayerController.videoId(CLIP_VIDEO_ID);
    const init = c.initialize();
    const seek = c.seekTo(Duration.seconds(1));
    // Asked while create is held, disposal has to wait as well. It can end only because initialize
    // completes the completer in its finally block, even on failure.
    const disposal = c.dispose();
    await createHeld();
    side.releaseCreates();
    await expect(init).rejects.toMatchObject({ code: 'CREATE_FAILED' });
    expect(await seek).toBe(false);
    await disposal;
    expect(wire().map(([m]) => m)).toEqual(['init', 'create']);
  });

  it('after disposal commands do nothing; radio mode fails with the disposed text; play still reports 0.0', async () => {
    const c = await created();
    await c.dispose();
    // Added after disposal emptied the listener list, so this recorder is still told about the
    // play that follows.
    const log = recorder(c);
    await c.play();
    await c.setSpeed(1.5);
    await expect(c.setRadioModeEnabled(false)).rejects.toThrow(DISPOSED_TEXT);
    expect(await c.position()).toBeNull();
    expect(log).toEqual(['play 0']);
    // A disposed controller skips the wait and changes its value directly.
    expect(c.value.speed).toBe(1.5);
    expect(wire().map(([m]) => m)).toEqual(['init', 'create', 'dispose']);
  });

  it('an error answer fails that operation only, and a failed seek keeps the position', async () => {
    const c = await created();
    side.emit(7, { event: 'initialized', duration: 8_000, width: 320, height: 180 });
    host.override(CH, 'seekTo', () => {
      throw new HostError('SEEK_FAILED', 'no');
    });
    await expect(c.seekTo(Duration.seconds(3))).rejects.toBeInstanceOf(PlatformException);
    // The position is written after the host's answer arrives, so a rejected call leaves it at
    // zero.
    expect(c.value.position).toEqual(Duration.zero);
    // Operations hang off the completer and not off one another, so the failed seek does not block
    // this pause.
    await c.pause();
    expect(calls(CH).at(-1)!.method).toBe('pause');
  });

  it('play tells its status listeners the host answer, 0.0 for none; a play answer of another type fails', async () => {
    const c = await created();
    const log = recorder(c);
    side.answers.set('play', 2.5);
    await c.play();
    side.answers.set('play', null);
    await c.play();
    side.answers.set('play', 'fast');
    await expect(c.play()).rejects.toBeInstanceOf(TypeError);
    // The third play throws before it reaches the listeners, which is why there are two entries
    // for three calls.
    expect(log).toEqual(['play 2.5', 'play 0']);
  });
});

describe('VideoPlayerController events', () => {
  it('turns each event into the value and the status listeners, in order', async () => {
    const c = await created();
    const log = recorder(c);
    const suggested: Array<number | null> = [];
    // Collects one entry per notification, so a repeated suggestion of the same number can be told
    // apart from a single one.
    c.value.suggestResolutionListenable.addListener(() => suggested.push(c.value.suggestResolution));
    const events: unknown[] = [
      { event: 'bufferingStart' },
      {
        event: 'bufferingUpdate',
        values: [
          [0, 1200],
          [3000, 4000],
        ],
      },
      { event: 'bufferingEnd' },
      { event: 'videoSizeChanged', width: 640, height: 360 },
      { event: 'suggestResolution', resolution: 3.9 },
      { event: 'suggestResolution', resolution: 3 },
      { event: 'playbackState', state: 'playing', timestamp: 12.5 },
      { event: 'playbackState', state: 'paused' },
      { event: 'completed', isLoop: true },
      { event: 'somethingNew' },
    ];
    for (const e of events) side.emit(7, e);
    await settle();
    // The paused state and the unknown event add nothing to the log, and size and range updates
    // show only in the value.
    expect(log).toEqual(['bufferingStart', 'bufferingEnd', 'playing 12.5', 'completed true']);
    expect(c.value.buffered.map((r) => [r.start.inMilliseconds, r.end.inMilliseconds])).toEqual([
      [0, 1200],
      [3000, 4000],
    ]);
    // 3.9 is cut to 3, and the second event repeats 3 yet still notifies.
    expect(suggested).toEqual([3, 3]);
    expect([c.value.isBuffering, c.value.playbackState, c.value.size?.width]).toEqual([
      false,
      PlaybackState.paused,
      640,
    ]);
    // An empty list is a valid update that clears the ranges, unlike a malformed one, which would
    // be dropped.
    side.emit(7, { event: 'bufferingUpdate', values: [] });
    side.emit(7, { event: 'playbackState', state: 'stopped' });
    await settle();
    expect([c.value.buffered, c.value.playbackState, c.value.position]).toEqual([
      [],
      PlaybackState.stopped,
      Duration.zero,
    ]);
  });

  it('an error report sets the error, clears the duration and keeps the stream open', async () => {
    const c = await created();
    const log = recorder(c);
    side.emit(7, { event: 'initialized', duration: 8_000, width: 320, height: 180 });
    side.emitError(7, 'MEDIA_ERR_3', '解码失败', { useCache: false });
    await settle();
    expect([c.value.duration, c.value.errorDescription, c.value.useCache]).toEqual([null, '解码失败', false]);
    // This report has no details, so useCache returns to its default of true instead of keeping
    // the earlier false.
    side.emitError(7, 'MEDIA_ERR_2', '网络中断');
    side.emit(7, { event: 'bufferingStart' });
    await settle();
    expect(c.value.useCache).toBe(true);
    // The buffering event after two errors still arrives, which proves the subscription survived
    // them.
    expect(log).toEqual(['failed 解码失败', 'failed 网络中断', 'bufferingStart']);
  });

  it.each([
    ['completed without isLoop', { event: 'completed' }],
    ['initialized without height', { event: 'initialized', duration: 10, width: 1 }],
    ['a duration that is text', { event: 'initialized', duration: '10', width: 1, height: 1 }],
    ['playbackState without state', { event: 'playbackState' }],
    ['a range that is no pair', { event: 'bufferingUpdate', values: [[1]] }],
    ['a suggestion that is text', { event: 'suggestResolution', resolution: 'HD' }],
    ['an event that is no map', [1, 2]],
  ])('drops %s without a throw', async (_, event) => {
    const c = await created();
    const log = recorder(c);
    const before = c.value.duration;
    side.emit(7, event);
    await settle();
    // Each case breaks a different check in the event handler. A two-element array is an object to
    // typeof, so it needs the separate array test.
    expect(log).toEqual([]);
    expect(c.value.duration).toBe(before);
  });

  it('a create answer whose textureId is no integer counts as none', async () => {
    host.override(CH, 'create', () => ({ textureId: 'seven' }));
    const c = VideoPlayerController.videoId(CLIP_VIDEO_ID);
    await c.initialize();
    // The bad id is logged and treated as missing; initialize itself still resolves.
    expect(c.textureCreated).toBe(false);
  });
});

describe('position poll', () => {
  it('polls every 500 ms from "playing" until the next state, a completion without loop, an error or disposal', async () => {
    // Only the interval functions are faked, so promises and other timers keep running for the
    // awaits in this test.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const c = await created();
      const polls = () => calls(CH).filter((e) => e.method === 'position').length;
      const tick = async (ms: number) => {
        vi.advanceTimersByTime(ms);
        await settle();
      };
      const send = async (e: unknown) => {
        side.emit(7, e);
        await settle();
      };
      await send({ event: 'playbackState', state: 'playing' });
      side.players.get(7)!.positionMs = 1_250;
      await tick(1_000);
      // 1,000 ms at one poll per 500 ms gives two. The counts below are cumulative.
      expect(polls()).toBe(2);
      expect(c.value.position.inMilliseconds).toBe(1_250);
      await send({ event: 'completed', isLoop: true });
      await tick(500);
      // A looping completion leaves the interval running, so 500 ms more brings the third poll.
      expect(polls()).toBe(3);
      await send({ event: 'completed', isLoop: false });
      await tick(1_000);
      expect(polls()).toBe(3);
      await send({ event: 'playbackState', state: 'playing' });
      await tick(500);
      side.emitError(7, 'E', 'x');
      await settle();
      await tick(1_000);
      // One poll came after playback resumed, and the error then stopped the interval before the
      // last 1,000 ms.
      expect(polls()).toBe(4);
      await send({ event: 'playbackState', state: 'playing' });
      side.answers.set('position', 'late');
      await tick(500);
      // The fifth poll gets text instead of a number. That rejection is logged and the last good
      // position stays.
      expect(c.value.position.inMilliseconds).toBe(1_250);
      await c.dispose();
      await tick(1_000);
      expect(polls()).toBe(5);
    } finally {
      // Restored in finally so that a failed expectation does not leave fake intervals to later
      // tests.
      vi.useRealTimers();
    }
  });
});
