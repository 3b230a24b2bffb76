/*
 * Drives a builtin store against a scripted player host and compares the commands on the wire with
 * the store's state. A test dispatches actions, lets them settle, and plays the host's part by
 * emitting events or by holding, failing or overriding answers. The helper store() records what it
 * creates in a shared list, from which afterEach disposes the stores before the next test gets its
 * own host. As the command log grows through a test, many checks note its length first and look
 * only at what since() returns.
 */
import {
  CLIP_VIDEO_ID,
  deviceState,
  hostData,
  HostError,
  PLAYER_CHANNEL,
  playerTestHost,
  settle,
} from '../../../../host/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisposeStore } from '../../../qz_redux_ui';
import { NO_TEXTURE_TEXT } from '../../../qz_base_video_player';
import { AppLifecycle, Duration } from '../../../toolkit';
import { SpeedOption, VideoIDItem } from '../model/player_item';
import * as A from './actions';
import { createBuiltinStore } from './builtin_store';
import type { PlayerStoreGenerated } from './player_store';
import { ErrorPhase, InitPhase, NetworkType, PlayPhase } from './states';

let t: ReturnType<typeof playerTestHost>;
const stores: PlayerStoreGenerated[] = [];
beforeEach(() => {
  t = playerTestHost();
  // The first player created gets texture 5, the id that playing() and the emitted events use.
  t.side.nextTextureIds.push(5);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // splice(0) hands over the stores and empties the shared list in one step, so the next test
  // starts without them.
  for (const s of stores.splice(0)) s.sendAction(new DisposeStore());
  // The disposals finish on this test's host, not the next one's.
  await settle();
  vi.restoreAllMocks();
});

const SCREEN = 'com.quazel.canvo.screen';
/**
 * Eight seconds long, matching the duration of 8000 ms in the initialized events. The overrides
 * are spread last, so they can replace the title.
 */
const item = (o: ConstructorParameters<typeof VideoIDItem>[2] = {}) =>
  new VideoIDItem(Duration.seconds(8), CLIP_VIDEO_ID, { title: '测试图案', ...o });
function store(i = item()): PlayerStoreGenerated {
  const s = createBuiltinStore(i);
  stores.push(s);
  return s;
}
/** A store playing on texture 5, its host player initialized. */
async function playing(s = store()): Promise<PlayerStoreGenerated> {
  // The first settle has to come before the events: the player on texture 5 exists only once the
  // create has been answered.
  s.sendAction(new A.Play());
  await settle();
  t.side.emit(5, { event: 'initialized', duration: 8000, width: 320, height: 180 });
  t.side.emit(5, { event: 'playbackState', state: 'playing' });
  await settle();
  return s;
}
/**
 * Commands logged after the first n; n has to be taken before the action under test.
 */
const since = (n: number) => t.wire().slice(n);

describe('PlayBinder on the scripted host', () => {
  it('a fresh store’s Play creates, configures and starts the player in order; the screen stays on while playing', async () => {
    const s = store();
    // Creating the store sends no player command; the set-up waits for Play.
    expect(t.methods()).toEqual([]);
    s.sendAction(new A.Play());
    // Read before settling: these three change synchronously with the action, ahead of any answer
    // from the host.
    expect([s.playState.pendingToPlay, s.initState.phase, s.playState.loadingState.isLoading]).toEqual([
      true,
      InitPhase.initializing,
      true,
    ]);
    await settle();
    // The order matters here: the settings go out after create has supplied the texture id, and
    // play comes last, so playback starts with them applied.
    expect(t.wire()).toEqual([
      ['init', null],
      ['create', { type: 'videoId', videoId: CLIP_VIDEO_ID, enableSBX: false }],
      ['setMute', { textureId: 5, mute: false }],
      ['setSpeed', { textureId: 5, speed: 1.0 }],
      ['configResolution', { textureId: 5, resolution: 2 }],
      ['setLooping', { textureId: 5, looping: false }],
      ['setRadioModeEnabled', { textureId: 5, enabled: false }],
      ['play', { textureId: 5 }],
    ]);
    expect(t.wire(SCREEN)).toEqual([
      ['keepOn', { on: false }],
      ['getBrightness', null],
      ['keepOn', { on: true }],
    ]);
    // Both phases are reached without any event from the host; the completed set-up is enough. The
    // first frame and the end of loading wait for the playing report emitted next.
    expect([s.playState.phase, s.initState.phase]).toEqual([PlayPhase.playing, InitPhase.initialized]);
    t.side.emit(5, { event: 'playbackState', state: 'playing' });
    await settle();
    expect([s.playState.firstFrameReceived, s.playState.loadingState.isLoading]).toEqual([true, false]);
  });

  it('pauses in the background and plays again in the foreground', async () => {
    const s = await playing();
    const n = t.wire().length;
    AppLifecycle.set('paused');
    // pendingToPlay stays true through the background pause. It is what tells this pause apart
    // from one that should last, and the return to the foreground plays because of it.
    expect([s.playState.phase, s.playState.pendingToPlay]).toEqual([PlayPhase.paused, true]);
    AppLifecycle.set('resumed');
    await settle();
    // Coming back sends looping and radio mode again before play, but no create: the player was
    // kept.
    expect(since(n).map(([m]) => m)).toEqual(['pause', 'setLooping', 'setRadioModeEnabled', 'play']);
    expect(t.wire(SCREEN).slice(-2)).toEqual([
      ['keepOn', { on: false }],
      ['keepOn', { on: true }],
    ]);
  });

  it('a playing report the host sent before it took the pause does not start the player again; a later one does', async () => {
    // Play, then Pause before the host reported the start: its report comes after the pause.
    const s = store();
    s.sendAction(new A.Play());
    await settle();
    t.side.emit(5, { event: 'initialized', duration: 8000, width: 320, height: 180 });
    await settle();
    expect(s.playState.phase).toBe(PlayPhase.playing);
    let answerPause = () => {};
    // Leaves the pause call unanswered until answerPause runs, which opens the window in which an
    // older playing report can still arrive.
    t.host.override(PLAYER_CHANNEL, 'pause', () => new Promise<null>((r) => (answerPause = () => r(null))));
    const n = t.wire().length;
    s.sendAction(new A.Pause());
    // The report must be emitted while the host holds the pause; emitted earlier, it would not
    // test the overlap.
    await vi.waitFor(() => expect(t.host.pending().map((e) => e.method)).toContain('pause'));
    t.side.emit(5, { event: 'playbackState', state: 'playing' });
    await t.caughtUp();
    expect(s.playState.phase).toBe(PlayPhase.paused);
    // Once the pause is answered, "playing" is the player starting anew (from the lock screen, say).
    answerPause();
    await settle();
    // Paused followed by playing is what a player reports when it stops and then starts anew, so
    // the second report has to be believed.
    t.side.emit(5, { event: 'playbackState', state: 'paused' });
    t.side.emit(5, { event: 'playbackState', state: 'playing' });
    await settle();
    expect([s.playState.phase, s.playState.firstFrameReceived]).toEqual([PlayPhase.playing, true]);
    // Only one pause is sent in all. The play at the end is the store's own command, following the
    // start that the host reported.
    expect(since(n).map(([m]) => m)).toEqual(['pause', 'setLooping', 'setRadioModeEnabled', 'play']);
  });

  it('a user seek becomes one native seek to the release point and ends the seek state', async () => {
    const s = await playing();
    const n = t.wire().length;
    s.sendAction(A.Seek.userSeekStarted(Duration.seconds(2)));
    // The fraction is deliberate: 3500.7 ms has to reach the host as the whole number 3500.
    s.sendAction(A.Seek.userSeekChanged(Duration.milliseconds(3500.7)));
    s.sendAction(A.Seek.userSeekEnded(Duration.milliseconds(3500.7)));
    expect(s.playState.loadingState.isLoading).toBe(true);
    await settle();
    // Starting and moving the drag send nothing; just the release produces a seekTo.
    expect(since(n).filter(([m]) => m === 'seekTo')).toEqual([['seekTo', { textureId: 5, location: 3500 }]]);
    expect([s.seekingState.isPlayerSeeking, s.seekingState.isUserSeeking, s.playState.loadingState.isLoading]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('a failed native seek still ends the seek state', async () => {
    const s = await playing();
    t.host.override(PLAYER_CHANNEL, 'seekTo', () => {
      throw new HostError('SEEK_FAILED', 'no');
    });
    s.sendAction(A.Seek.userSeekEnded(Duration.seconds(1)));
    await settle();
    // Were the flag cleared on success alone, a refused seek would leave the store seeking for
    // good.
    expect(s.seekingState.isPlayerSeeking).toBe(false);
  });

  it('an error pauses; a retry plays the same player; the next position change restores', async () => {
    const s = await playing();
    const n = t.wire().length;
    t.side.emitError(5, 'MEDIA_ERR_2', '网络错误');
    await settle();
    expect([s.errorState.errorPhase, s.errorState.errorMsg, s.playState.phase]).toEqual([
      ErrorPhase.onError,
      '网络错误',
      PlayPhase.paused,
    ]);
    s.sendAction(new A.Retry());
    await settle();
    // The player survived the error, so the retry needs just a play, without create or settings.
    expect(since(n).map(([m]) => m)).toEqual(['pause', 'play']);
    expect(s.playState.loadingState.isLoading).toBe(true);
    // The error report cleared the duration: "initialized" gives it back; the position moves.
    t.side.emit(5, { event: 'initialized', duration: 8000, width: 320, height: 180 });
    // Set before the playing report so that the next position read differs from the last one; that
    // change is what ends the error phase.
    t.side.players.get(5)!.positionMs = 2500;
    t.side.emit(5, { event: 'playbackState', state: 'playing' });
    // Waits in real time, since the position is polled and does not arrive with an event.
    await vi.waitFor(() => expect(s.errorState.errorPhase).toBe(ErrorPhase.normal), { timeout: 2000 });
    expect([s.playState.phase, s.playInfo.position?.inMilliseconds]).toEqual([PlayPhase.playing, 2500]);
    expect(t.methods().filter((m) => m === 'create')).toHaveLength(1);
  });

  it.each([
    ['a failed create', () => (t.side.createFails = true), 'the player could not be created'],
    ['an answer without texture id', () => (t.side.noTextureId = true), NO_TEXTURE_TEXT],
  ])('%s is an error; a retry sets up a new player that plays', async (_, breakIt, message) => {
    // Runs before Play, because the create is where both rows fail.
    breakIt();
    const s = store();
    s.sendAction(new A.Play());
    await settle();
    expect([s.errorState.errorPhase, s.errorState.errorMsg]).toEqual([ErrorPhase.onError, message]);
    // Clears both flags whichever row is running, so that the retry meets a working host.
    t.side.createFails = false;
    t.side.noTextureId = false;
    s.sendAction(new A.Retry());
    await settle();
    // The first attempt left no usable player, so this retry creates again, unlike a retry after a
    // playback error.
    expect(t.methods().filter((m) => m === 'create')).toHaveLength(2);
    // The new player, the only one the host still has, is the one played.
    expect(t.wire().at(-1)).toEqual(['play', { textureId: [...t.side.players.keys()].at(-1) }]);
    expect(s.initState.phase).toBe(InitPhase.initialized);
  });

  it('asks for cellular consent before playing, and plays once given', async () => {
    // Comes before the store is created, so that the first connectivity check already finds
    // mobile.
    hostData(t.host).setNetworkType('mobile');
    const s = store();
    await settle();
    expect([s.networkState.type, s.networkState.trafficScreenVisible]).toEqual([NetworkType.cellular, true]);
    s.sendAction(new A.Play());
    await settle();
    // Without consent Play still sets the player up, but stops short of playing: the phase stays
    // idle and no play command goes out.
    expect([s.initState.phase, s.playState.phase, t.methods().includes('play')]).toEqual([
      InitPhase.initialized,
      PlayPhase.idle,
      false,
    ]);
    s.sendAction(new A.AllowPlayWithoutWifi());
    await settle();
    expect([s.networkState.trafficScreenVisible, s.playState.phase, t.methods().at(-1)]).toEqual([
      false,
      PlayPhase.playing,
      'play',
    ]);
  });

  it('a retry on cellular plays only to recover: the warning coming back pauses the player until consent', async () => {
    hostData(t.host).setNetworkType('mobile');
    const s = store();
    s.sendAction(new A.Play());
    await settle();
    // The wish to play is remembered in pendingToPlay while the traffic screen waits for an
    // answer.
    expect([s.playState.phase, s.playState.pendingToPlay, s.networkState.trafficScreenVisible]).toEqual([
      PlayPhase.idle,
      true,
      true,
    ]);
    t.side.emitError(5, 'MEDIA_ERR_2', '网络错误');
    await settle();
    s.sendAction(new A.Retry());
    await settle();
    t.side.emit(5, { event: 'initialized', duration: 8000, width: 320, height: 180 });
    // A moved position completes the recovery, and with it the exception under which the retry
    // could play without consent.
    t.side.players.get(5)!.positionMs = 2500;
    t.side.emit(5, { event: 'playbackState', state: 'playing' });
    await vi.waitFor(() => expect(s.errorState.errorPhase).toBe(ErrorPhase.normal), { timeout: 2000 });
    // The warning is back: the video must not go on behind it on the person's data.
    expect([s.networkState.trafficScreenVisible, s.playState.phase, s.playState.pendingToPlay]).toEqual([
      true,
      PlayPhase.paused,
      true,
    ]);
    // The position poll goes on meanwhile: only the commands count.
    const lastCommand = () =>
      t
        .methods()
        .filter((m) => m === 'play' || m === 'pause')
        .at(-1);
    await settle();
    expect(lastCommand()).toBe('pause');
    // No new Play is needed: pendingToPlay was still true, so consent alone starts the video
    // again.
    s.sendAction(new A.AllowPlayWithoutWifi());
    await settle();
    expect([s.playState.phase, lastCommand()]).toEqual([PlayPhase.playing, 'play']);
  });

  it('multiplies the chosen speed by the gearbox after initialisation, not at its end', async () => {
    const s = store(item({ speedOptions: [new SpeedOption(1.0, '1.0X'), new SpeedOption(1.5, '1.5X')] }));
    // The gearbox is set before the player exists, to show that the set-up itself does not apply
    // it.
    s.sendAction(new A.SetSpeedGearRatio(2.0));
    s.sendAction(new A.ChangeSpeed(1.5, 1));
    await playing(s);
    const n = t.wire().length;
    // The set-up sends the chosen 1.5 as it is, not 1.5 × 2.0.
    expect(t.wire().find(([m]) => m === 'setSpeed')).toEqual(['setSpeed', { textureId: 5, speed: 1.5 }]);
    // The second argument picks the option: index 0 gives 1.0 × 2.0 = 2.0, and index 1 gives 1.5 ×
    // 2.0 = 3.0.
    s.sendAction(new A.ChangeSpeed(1.5, 0));
    s.sendAction(new A.ChangeSpeed(1.5, 1));
    await settle();
    expect(since(n).filter(([m]) => m === 'setSpeed')).toEqual([
      ['setSpeed', { textureId: 5, speed: 2.0 }],
      ['setSpeed', { textureId: 5, speed: 3.0 }],
    ]);
  });

  it('reads the device volume 7 of 15 and sets it back as a real; a maximum of 0 or a text reads nothing', async () => {
    const s = store();
    await settle();
    // The level is a share of the maximum: 7 / 15 is about 0.467, and 15 times that gives back the
    // 7.0 sent in setVolume.
    expect(s.volumeState.currentVolumeLevel).toBeCloseTo(7 / 15, 12);
    expect(t.wire('qz_volume_watcher_method')).toEqual([
      ['getMaxVolume', {}],
      ['getCurrentVolume', {}],
      ['setVolume', { volume: 7.0 }],
    ]);
    // A maximum of 0 cannot be divided by and a text is no number; in both cases the level stays
    // at 0.
    for (const max of [0, 'fifteen']) {
      t.host.override('qz_volume_watcher_method', 'getMaxVolume', () => max);
      const other = store();
      await settle();
      expect(other.volumeState.currentVolumeLevel).toBe(0);
    }
    // The level 0 of the stores that read nothing must not be written to the phone, which would
    // mute it.
    expect(deviceState(t.host).currentVolume).toBe(7);
  });

  it('a replaced set-up’s late answer does not make the new item initialised', async () => {
    t.side.holdCreates = true;
    // Waits until the host holds n unanswered creates, so each step starts from a known overlap.
    const createsHeld = (n: number) =>
      vi.waitFor(() => expect(t.host.pending().filter((e) => e.method === 'create')).toHaveLength(n));
    const s = store();
    s.sendAction(new A.Play());
    await createsHeld(1);
    // Replaces the item while the first create is still open, leaving two set-ups in flight.
    s.sendAction(new A.Play({ item: new VideoIDItem(Duration.seconds(8), '7301994465402831874') }));
    await createsHeld(2);
    t.side.nextTextureIds.push(6);
    t.side.releaseCreates();
    await settle();
    // Both creates are answered; only the second controller's success counts.
    expect(s.initState.controller?.dataSource).toBe('7301994465402831874');
    expect(s.initState.phase).toBe(InitPhase.initialized);
    // The player of the replaced set-up is disposed, and the current one is not.
    expect(t.methods().filter((m) => m === 'dispose')).toHaveLength(1);
  });

  it('a player the host disposes is let go; the next Play sets up a new one that plays', async () => {
    const s = await playing();
    const gone = s.initState.controller;
    t.side.emit(5, { event: 'dispose' });
    await settle();
    // Dropping the controller and returning to needInit is what makes the next Play run a full
    // set-up instead of sending play to a dead texture.
    expect([s.initState.controller, s.initState.phase, s.playState.phase]).toEqual([
      null,
      InitPhase.needInit,
      PlayPhase.idle,
    ]);
    // The module answers the host's dispose once, as for any disposal.
    expect(t.wire().filter(([m]) => m === 'dispose')).toEqual([['dispose', { textureId: 5 }]]);
    expect(t.wire(SCREEN).at(-1)).toEqual(['keepOn', { on: false }]);
    // Gives the replacement an id of its own, so the final play can be told from one sent to
    // texture 5.
    t.side.nextTextureIds.push(6);
    const n = t.wire().length;
    s.sendAction(new A.Play());
    await settle();
    expect(s.initState.controller).not.toBe(gone);
    expect(since(n).map(([m]) => m)).toContain('create');
    expect(since(n).at(-1)).toEqual(['play', { textureId: 6 }]);
  });

  it('a status report after the store is disposed changes nothing', async () => {
    const s = await playing();
    s.sendAction(new DisposeStore());
    // This test has disposed the store itself, so the list is emptied to keep afterEach from doing
    // it again.
    stores.length = 0;
    await settle();
    // On a live store this report could raise the blocking buffer; here it arrives after the store
    // has let go of the player.
    t.side.emit(5, { event: 'bufferingStart' });
    await settle();
    expect(s.playState.bufferingState.isBlockingBuffer).toBe(false);
    expect(t.wire(SCREEN).at(-1)).toEqual(['keepOn', { on: false }]);
  });
});
