/*
 * Drives the player store with actions and checks the state its reducers leave behind. A test that
 * needs a store builds a fresh one, sends actions in the order a user and a player would, and
 * reads the sub-states directly. The stores have no binders, so reports of the native player, such
 * as InitializedPlayerSuccessfully or OnPlaying, are sent by hand. Many results come from a chain
 * of reducers, where one field's change wakes the next, so the order of the sent actions is part
 * of a case.
 */
import { describe, expect, it, vi } from 'vitest';
import { DisposeStore } from '../../../qz_redux_ui';
import { setDebugPrint, Duration } from '../../../toolkit';
import { VideoIDItem } from '../model/player_item';
import { Resolution } from '../model/resolution';
import * as A from './actions';
import { builtinReducers, createBuiltinStore } from './builtin_store';
import { PLAYER_STATE_KEYS, type PlayerStoreGenerated } from './player_store';
import {
  DeviceOrientation as O,
  ErrorPhase,
  InitPhase,
  NetworkType,
  PlayPhase,
  PlayStateGenerated,
  LoadingStateGenerated,
  BufferingStateGenerated,
  SwitchPendingIntent,
  InitStateGenerated,
  ScreenStateGenerated,
  FillMode,
} from './states';
import { PlayControlReducer, SwitchReducer } from './reducers';

/**
 * The 60-second length is the upper bound in the position tests, and the id is the key under which
 * completions are counted. Tests can share the instance because a newly reported duration puts a
 * copy into the store.
 */
const item = new VideoIDItem(Duration.seconds(60), '7301994465402831873');
/** A store with the built-in reducers and no binders: nothing leaves it. */
const bare = (o: Parameters<typeof createBuiltinStore>[1] = {}) =>
  createBuiltinStore(item, { customBinders: () => [], ...o });

describe('the store', () => {
  it('holds the fifteen sub-states in order with their defaults, and no extension state', () => {
    const s = bare();
    expect(PLAYER_STATE_KEYS.map((k) => s.stateForKey(k) !== null)).toEqual(PLAYER_STATE_KEYS.map(() => true));
    expect(s.stateForKey('@ext')).toBeNull();
    expect([s.playState.phase, s.initState.phase, s.initState.playerItem, s.playInfo.completedCount.length]).toEqual([
      PlayPhase.idle,
      InitPhase.needInit,
      item,
      0,
    ]);
    expect(new A.Pause().toString()).toBe('Pause{}');
    // A JavaScript number does not remember the .0 of 2.0, so this text shows that the action
    // formats its speed as a real number and its index as a whole one.
    expect(new A.ChangeSpeed(2.0, 1).toString()).toBe('ChangeSpeed{speed: 2.0, optionIndex: 1}');
    expect(A.LockAction.unlock().locked).toBe(false);
    expect([new A.ToggleControlsVisibility().animated, new A.MakeControlsInvisibleDeferred().animated]).toEqual([
      true,
      true,
    ]);
  });

  it.each<[string, A.PlayerAction, string]>([
    ['a plain action', new A.Mute(), 'Mute{}'],
    ['a flag', new A.SetLooping(true), 'SetLooping{looping: true}'],
    ['a real number', new A.ChangeVolume(-0.25), 'ChangeVolume{volumeLevelDelta: -0.25}'],
    ['an enumeration member', new A.SetFillMode(FillMode.aspectFill), 'SetFillMode{fillMode: FillMode.aspectFill}'],
    ['no resolution', new A.SuggestResolution(null), 'SuggestResolution{resolution: null}'],
    ['a resolution', new A.SuggestResolution(Resolution.HD), 'SuggestResolution{resolution: Resolution.HD}'],
    ['a named constructor of a value action', A.LockAction.unlock(), 'LockAction{locked: false}'],
  ])('writes %s of the action table by its own name', (_, action, text) => {
    expect(action.toString()).toBe(text);
  });

  it('gives every action of the table a token of its own, which only its reducers take', () => {
    const d = Duration.seconds(3);
    const actions = [new A.Mute(), new A.Unmute(), new A.UpdatePlayInfo(d), new A.UpdateBufferInfo(d)];
    expect(new Set(actions.map((a) => a.token.identity)).size).toBe(actions.length);
    const s = bare();
    s.sendAction(new A.Mute());
    expect(s.volumeState.mute).toBe(true);
    s.sendAction(new A.Unmute());
    expect(s.volumeState.mute).toBe(false);
    s.sendAction(new A.UpdateBufferInfo(Duration.seconds(20)));
    expect([s.playInfo.bufferPosition, s.playInfo.position]).toEqual([Duration.seconds(20), Duration.zero]);
  });

  it('builds switch reducers on each store’s own switches', () => {
    const a = bare();
    const b = bare();
    const switches = (s: PlayerStoreGenerated) =>
      builtinReducers(s)
        .filter((r): r is SwitchReducer => r instanceof SwitchReducer)
        .map((r) => r.switchState);
    expect(switches(a)).toEqual([
      a.controlsVisibility.switchState,
      a.lockState.uiState,
      a.speedControlState.switchState,
      a.resolutionState.switchState,
    ]);
    // Here identity counts, which includes checks and toEqual does not: SwitchReducer ignores an
    // action whose switch is not the very object it holds, so stores sharing a switch would move
    // each other's controls.
    expect(switches(a).some((x) => switches(b).includes(x))).toBe(false);
    expect(builtinReducers(a)).toHaveLength(26);
  });

  it('drops actions after DisposeStore', () => {
    const s = bare();
    s.sendAction(new DisposeStore());
    s.sendAction(new A.SetLooping(true));
    expect(s.playState.looping).toBe(false);
  });
});

describe('play phase', () => {
  // Only the play-control reducer: the table is its own.
  const only = (phase: PlayPhase, pending: boolean, canPlay: boolean, looping = false) =>
    createBuiltinStore(item, {
      customBinders: () => [],
      // With CanPlayReducer left out, nothing recomputes canPlay from the initialisation phase, so
      // the value given in a row holds although this store's player was never initialised.
      customReducers: () => [new PlayControlReducer()],
      playState: new PlayStateGenerated({
        phase,
        pendingToPlay: pending,
        canPlay,
        firstFrameReceived: false,
        looping,
        radioMode: false,
        loadingState: new LoadingStateGenerated({ isLoading: false }),
        bufferingState: new BufferingStateGenerated({ isBlockingBuffer: false }),
      }),
    });
  // Columns are phase, pending, canPlay and looping before the action, the action, then phase and
  // pending after it. Play at idle without canPlay keeps the phase and records a request. Pause
  // withdraws a request only at idle: from paused with a request and no canPlay, neither of its
  // conditions holds and the request stays. A looping video that completes stays in playing.
  it.each([
    [PlayPhase.idle, false, true, false, new A.Play(), PlayPhase.playing, false],
    [PlayPhase.idle, false, false, false, new A.Play(), PlayPhase.idle, true],
    [PlayPhase.paused, false, true, false, new A.Play(), PlayPhase.playing, false],
    [PlayPhase.paused, false, false, false, new A.Play(), PlayPhase.paused, true],
    [PlayPhase.playing, false, true, false, new A.Play(), PlayPhase.playing, false],
    [PlayPhase.idle, true, false, false, new A.Pause(), PlayPhase.idle, false],
    [PlayPhase.playing, false, true, false, new A.Pause(), PlayPhase.paused, false],
    [PlayPhase.paused, true, false, false, new A.Pause(), PlayPhase.paused, true],
    [PlayPhase.idle, true, false, false, new A.PlayComplete(), PlayPhase.idle, false],
    [PlayPhase.playing, false, true, false, new A.PlayComplete(), PlayPhase.idle, false],
    [PlayPhase.playing, false, true, true, new A.PlayComplete(), PlayPhase.playing, false],
    [PlayPhase.paused, false, false, false, new A.PlayComplete(), PlayPhase.idle, false],
    [PlayPhase.paused, true, false, false, new A.OnPlaying(), PlayPhase.playing, false],
  ])('%s pending %s canPlay %s looping %s, %s → %s pending %s', (phase, p, c, loop, action, toPhase, toPending) => {
    const s = only(phase, p, c, loop);
    s.sendAction(action);
    expect([s.playState.phase, s.playState.pendingToPlay]).toEqual([toPhase, toPending]);
  });

  it('runs a pending request when playback becomes possible, and pends a playing one that loses it', () => {
    const s = bare();
    const reasons = vi.fn();
    setDebugPrint(reasons);
    s.sendAction(new A.Play());
    // The message names a player that is not initialised, not one that is initializing, although
    // the same Play starts the initialisation. PlayControlReducer must therefore see Play before
    // InitialReducer moves the phase.
    expect(reasons.mock.calls.map((c) => c[0])).toEqual(['Reason for not playing: Player is not initialized']);
    // The ready report makes the phase initialized, CanPlayReducer turns canPlay true, and
    // PlayControlReducer then runs the waiting request, so no second Play is needed.
    s.sendAction(new A.InitializedPlayerSuccessfully());
    expect([s.playState.canPlay, s.playState.phase, s.playState.pendingToPlay]).toEqual([
      true,
      PlayPhase.playing,
      false,
    ]);
    // Losing canPlay while playing pauses the player and records a request without any Pause being
    // sent. That record is what lets the return to the foreground resume playback.
    s.sendAction(A.BackgroundAction.enterBackground());
    expect([s.playState.canPlay, s.playState.phase, s.playState.pendingToPlay]).toEqual([
      false,
      PlayPhase.paused,
      true,
    ]);
    // A request is already waiting, so Play returns before printReasons and the spy keeps its
    // single call.
    s.sendAction(new A.Play());
    expect(reasons.mock.calls).toHaveLength(1);
    s.sendAction(A.BackgroundAction.enterForeground());
    expect([s.playState.phase, s.playState.pendingToPlay]).toEqual([PlayPhase.playing, false]);
    setDebugPrint(null);
  });
});

describe('a recovery that ends where playing is not allowed', () => {
  // A retry plays the native player to recover: its playing report comes while canPlay is
  // false, and the first position after it ends the recovery.
  it.each<[string, (s: PlayerStoreGenerated) => void, (s: PlayerStoreGenerated) => void]>([
    [
      'the cellular warning comes back',
      (s) => s.sendAction(A.NetworkChanged.fromConnectivity('mobile' as never)),
      () => undefined,
    ],
    [
      'the app went to the background while recovering',
      () => undefined,
      (s) => s.sendAction(A.BackgroundAction.enterBackground()),
    ],
  ])('%s: the player pauses with its request kept', (_, before, during) => {
    const s = bare();
    // The cellular warning blocks playback before Play, so the request waits and initialisation
    // does not release it. In the other case initialisation starts playback, and the error pauses
    // it and puts the request back. Both reach Retry with a request waiting.
    before(s);
    s.sendAction(new A.Play());
    s.sendAction(new A.InitializedPlayerSuccessfully());
    s.sendAction(new A.ErrorOccurred('网络错误'));
    s.sendAction(new A.Retry());
    // OnPlaying sets the phase to playing and drops the request without looking at canPlay, which
    // is false while the error phase is recovering.
    s.sendAction(new A.OnPlaying());
    during(s);
    // Still recovering: it plays on, since only its playing ends the recovery.
    expect(s.playState.phase).toBe(PlayPhase.playing);
    // Nothing in the bare store turns a position into the end of a recovery, so ErrorRestored
    // follows by hand. With the error phase normal again and canPlay still blocked, the player is
    // paused.
    s.sendAction(new A.UpdatePlayInfo(Duration.seconds(1)));
    s.sendAction(new A.ErrorRestored());
    expect([s.errorState.errorPhase, s.playState.canPlay, s.playState.phase, s.playState.pendingToPlay]).toEqual([
      ErrorPhase.normal,
      false,
      PlayPhase.paused,
      true,
    ]);
  });
});

describe('init phase', () => {
  const other = new VideoIDItem(Duration.seconds(30), '7301994465402831874');
  // Columns are the starting phase, the item sent with Play, the expected phase and item, and
  // whether the phase listener must be heard. The last is false for the needInit rows, where
  // leaving needInit is heard anyway; the assertion adds that case itself.
  it.each([
    ['needInit, same item', InitPhase.needInit, item, InitPhase.initializing, item, false],
    ['needInit, another item', InitPhase.needInit, other, InitPhase.initializing, other, false],
    ['initializing, same item', InitPhase.initializing, item, InitPhase.initializing, item, false],
    ['initializing, another item: re-entered', InitPhase.initializing, other, InitPhase.initializing, other, true],
    ['initialized, same item', InitPhase.initialized, item, InitPhase.initialized, item, false],
    ['initialized, another item', InitPhase.initialized, other, InitPhase.initializing, other, true],
  ])('%s', (_, from, playItem, to, held, heard) => {
    const s = bare();
    // Play without an item starts the initialisation with the item already held. The listener is
    // attached after this preparation, so calls counts only what the tested Play causes.
    if (from !== InitPhase.needInit) s.sendAction(new A.Play());
    if (from === InitPhase.initialized) s.sendAction(new A.InitializedPlayerSuccessfully());
    let calls = 0;
    s.initState.phaseListenable.addListener(() => calls++);
    s.sendAction(new A.Play({ item: playItem, tag: 'x' }));
    expect([s.initState.phase, s.initState.playerItem]).toEqual([to, held]);
    expect(calls > 0).toBe(heard || from === InitPhase.needInit);
    // InitialReducer takes a tag only while leaving needInit. In the other rows the preparing Play
    // carried none and 'x' comes too late, so null remains.
    expect(s.initState.tag).toBe(from === InitPhase.needInit ? 'x' : null);
  });

  it('takes a duration the player reports as a new item, and stays initialised only from initializing', () => {
    const s = bare();
    s.sendAction(new A.InitializedPlayerSuccessfully());
    expect(s.initState.phase).toBe(InitPhase.needInit);
    // Sixty seconds equals the item's own length, so the same object is kept. Eight seconds
    // replaces it by a copy that no longer equals the original, and equality is how InitialReducer
    // tells items apart.
    s.sendAction(new A.UpdateVideoDuration(Duration.seconds(60)));
    expect(s.initState.playerItem).toBe(item);
    s.sendAction(new A.UpdateVideoDuration(Duration.seconds(8)));
    expect(s.initState.playerItem?.duration.inSeconds).toBe(8);
    expect(s.initState.playerItem?.equals(item)).toBe(false);
  });
});

describe('loading, buffering and errors', () => {
  it('is loading for each of its causes, and not for an error or a paused player', () => {
    const s = bare();
    const loading = () => s.playState.loadingState.isLoading;
    // Play moves the initialisation phase to initializing, one cause of loading. Once the player
    // is ready, the phase is playing without a received frame, another cause, so loading lasts
    // until OnPlaying marks the first frame.
    s.sendAction(new A.Play());
    expect(loading()).toBe(true);
    s.sendAction(new A.InitializedPlayerSuccessfully());
    expect([s.playState.phase, loading()]).toEqual([PlayPhase.playing, true]);
    s.sendAction(new A.OnPlaying());
    expect(loading()).toBe(false);
    s.sendAction(new A.BlockingBufferBegin());
    expect(loading()).toBe(true);
    s.sendAction(new A.BlockingBufferEnd());
    // The error makes canPlay false and so pauses playback. With the stall over and the phase no
    // longer playing, no cause is left, until Retry enters recovering.
    s.sendAction(new A.ErrorOccurred('x'));
    expect([loading(), s.playState.phase]).toEqual([false, PlayPhase.paused]);
    s.sendAction(new A.Retry());
    expect(loading()).toBe(true);
  });

  // While an error stands a second one is dropped, so 'x' then 'y' keeps 'x'. After Retry the
  // phase is recovering and 'z' is accepted. Recovery leaves the old message in place, and without
  // an error neither Retry nor ErrorRestored changes the phase.
  it.each([
    [['x', 'y'], ErrorPhase.onError, 'x'],
    [['x', 'retry', 'z'], ErrorPhase.onError, 'z'],
    [['x', 'retry', 'restored'], ErrorPhase.normal, 'x'],
    [['retry', 'restored'], ErrorPhase.normal, ''],
  ])('error sequence %j ends %s with %j', (steps, phase, msg) => {
    const s = bare();
    for (const step of steps)
      s.sendAction(
        step === 'retry' ? new A.Retry() : step === 'restored' ? new A.ErrorRestored() : new A.ErrorOccurred(step),
      );
    expect([s.errorState.errorPhase, s.errorState.errorMsg]).toEqual([phase, msg]);
  });

  it('clears a stall when the controller goes, so the next player does not spin', () => {
    const s = bare();
    s.sendAction(new A.BlockingBufferBegin());
    s.sendAction(new A.DisposeController());
    expect([s.playState.bufferingState.isBlockingBuffer, s.playState.loadingState.isLoading]).toEqual([false, false]);
  });
});

describe('seek and position', () => {
  // The shared item bounds the result: 61,000 ms is cut to 60,000 and a negative report becomes 0.
  // The fraction in 1500.7 is dropped, not rounded up.
  it.each([
    [1500.7, 1500],
    [61_000, 60_000],
    [-5, 0],
  ])('stores a reported %d ms as %d', (reported, stored) => {
    const s = bare();
    s.sendAction(new A.UpdatePlayInfo(Duration.milliseconds(reported)));
    expect(s.playInfo.position?.inMilliseconds).toBe(stored);
  });

  it('drops reports while the user drags, re-enters each drag step, and moves the buffer regardless', () => {
    const s = bare();
    let seeking = 0;
    // The listener fires three times: the first start sets the flag, the second is ignored, and
    // the two changes re-enter a flag that is already true. So 9 seconds is not stored, and the
    // last drag step, 7, outlasts the report of 1.
    s.seekingState.isUserSeekingListenable.addListener(() => seeking++);
    s.sendAction(A.Seek.userSeekStarted(Duration.seconds(5)));
    s.sendAction(A.Seek.userSeekStarted(Duration.seconds(9)));
    s.sendAction(A.Seek.userSeekChanged(Duration.seconds(6)));
    s.sendAction(A.Seek.userSeekChanged(Duration.seconds(7)));
    s.sendAction(new A.UpdatePlayInfo(Duration.seconds(1)));
    s.sendAction(new A.UpdateBufferInfo(Duration.seconds(20)));
    expect([s.playInfo.position?.inSeconds, s.playInfo.bufferPosition?.inSeconds, seeking]).toEqual([7, 20, 3]);
  });

  // The expected values are the user's seek flag, the player's seek flag, the initialisation phase
  // and the pending request. Without a ready player the release records a request to play instead
  // of a seek; with one it sets the player's flag and leaves playback paused.
  it.each([
    [
      'before initialisation: starts it and clears the drag',
      InitPhase.needInit,
      [false, false, InitPhase.initializing, true],
    ],
    [
      'after initialisation: asks the player to seek',
      InitPhase.initialized,
      [false, true, InitPhase.initialized, false],
    ],
  ])('a released seek %s', (_, phase, expected) => {
    const s = bare();
    if (phase === InitPhase.initialized) {
      s.sendAction(new A.Play());
      s.sendAction(new A.InitializedPlayerSuccessfully());
      s.sendAction(new A.Pause());
    }
    s.sendAction(A.Seek.userSeekStarted(Duration.seconds(5)));
    s.sendAction(A.Seek.userSeekEnded(Duration.seconds(6)));
    expect([
      s.seekingState.isUserSeeking,
      s.seekingState.isPlayerSeeking,
      s.initState.phase,
      s.playState.pendingToPlay,
    ]).toEqual(expected);
    expect(s.playInfo.position?.inSeconds).toBe(6);
  });

  it('counts completions per video in a map, and empties it on reset', () => {
    const s = bare();
    // These completions count although nothing is playing, since the counter does not look at the
    // play phase. A new item gets a key of its own and the old count stays, which gives 2 and 1.
    s.sendAction(new A.PlayComplete());
    s.sendAction(new A.PlayComplete());
    s.sendAction(new A.Play({ item: new VideoIDItem(Duration.seconds(9), '7301994465402831874') }));
    s.sendAction(new A.PlayComplete());
    expect(s.playInfo.completedCount.entries).toEqual([
      ['7301994465402831873', 2],
      ['7301994465402831874', 1],
    ]);
    s.sendAction(new A.ResetCompletedCount());
    expect(s.playInfo.completedCount.length).toBe(0);
  });
});

describe('ScreenReducer', () => {
  // Builds a store in the given screen state and starts playback, because ScreenReducer ignores
  // the device at idle. The phase argument matters only as idle: PlayComplete then ends the video,
  // which does not loop.
  const start = (full: boolean, o: O, manual: boolean, wide: boolean, phase = PlayPhase.playing) => {
    const s = bare({
      initState: new InitStateGenerated({ phase: InitPhase.needInit, playerItem: item, wideScreenVideo: wide }),
      screenState: new ScreenStateGenerated({
        fullScreen: full,
        orientation: o,
        manuallyLandscape: manual,
        fullScreenPercentage: 0,
        autoRotation: true,
        mirrorFlip: false,
        fillMode: FillMode.aspectFit,
      }),
    });
    s.sendAction(new A.Play());
    s.sendAction(new A.InitializedPlayerSuccessfully());
    if (phase === PlayPhase.idle) s.sendAction(new A.PlayComplete());
    return s;
  };
  const R = O.landscapeRight;
  const Lf = O.landscapeLeft;
  const P = O.portraitUp;
  // A row gives full screen, orientation, manual flag and wide video, and expects the first three.
  // Zooming in from [false, P, false, true] looks up key 0001 and turns the screen; from full and
  // manual it looks up 1111, which ZOOM_IN lacks, so nothing changes. The manual flag holds full
  // screen against a portrait turn until a landscape turn of the device clears it.
  it.each([
    ['zoom in, inline wide', [false, P, false, true], A.ZoomAction.in_(), [true, R, true]],
    ['zoom in, landscape inline', [false, Lf, false, true], A.ZoomAction.in_(), [true, Lf, true]],
    ['zoom in, already full by the device', [true, Lf, false, true], A.ZoomAction.in_(), [true, Lf, true]],
    ['zoom in, already full and manual', [true, R, true, true], A.ZoomAction.in_(), [true, R, true]],
    ['zoom in, narrow video', [false, P, false, false], A.ZoomAction.in_(), [true, P, false]],
    ['zoom out, inline portrait', [false, P, false, true], A.ZoomAction.out(), [false, P, false]],
    ['zoom out, full manual', [true, R, true, true], A.ZoomAction.out(), [false, P, false]],
    ['zoom out, full by the device', [true, Lf, false, true], A.ZoomAction.out(), [false, P, false]],
    ['zoom out, narrow full', [true, P, false, false], A.ZoomAction.out(), [false, P, false]],
    ['device landscape, inline wide', [false, P, false, true], new A.OrientationChange(Lf), [true, Lf, false]],
    ['device landscape, manual full', [true, R, true, true], new A.OrientationChange(Lf), [true, Lf, false]],
    ['device portrait, manual full', [true, R, true, true], new A.OrientationChange(P), [true, R, true]],
    ['device portrait, full by the device', [true, Lf, false, true], new A.OrientationChange(P), [false, P, false]],
    ['device landscape, narrow video', [false, P, false, false], new A.OrientationChange(Lf), [false, P, false]],
  ] as const)('%s', (_, [f, o, m, w], action, expected) => {
    const s = start(f, o, m, w);
    s.sendAction(action);
    expect([s.screenState.fullScreen, s.screenState.orientation, s.screenState.manuallyLandscape]).toEqual(expected);
  });

  it('ignores the device while idle', () => {
    const s = start(false, P, false, true, PlayPhase.idle);
    s.sendAction(new A.OrientationChange(Lf));
    expect(s.screenState.fullScreen).toBe(false);
  });
});

describe('switch rules', () => {
  const sw = () => {
    const s = bare();
    return { s, C: s.controlsVisibility.switchState };
  };
  // Order of the values: on or off, animating, animation progress, deferred intent.
  const view = (x: ReturnType<typeof sw>['C']) => [x.switchOn, x.animating, x.percentage, x.pendingIntent];
  it('applies on, off, toggle, deferred, timer, progress and cancel to its own switch only', () => {
    const { s, C } = sw();
    const L = s.lockState.uiState;
    // An animated switch-on counts as on at once, while its percentage starts at 0.0 for progress
    // updates to move. The lock button's switch stays as it was, because the action names the
    // other switch.
    s.sendAction(new A.SwitchOn(C));
    expect(view(C)).toEqual([true, true, 0.0, SwitchPendingIntent.none]);
    expect(view(L)).toEqual([false, false, 0.0, SwitchPendingIntent.none]);
    s.sendAction(new A.UpdateSwitchAnimationProgress(C, 1.4));
    expect(C.percentage).toBe(1.0);
    s.sendAction(new A.SwitchOffDeferred(C));
    // Switching on what is already on returns early and leaves the deferred off waiting. The timer
    // then carries it out, and an animated off starts from 1.0.
    s.sendAction(new A.SwitchOn(C));
    expect(view(C)).toEqual([true, true, 1.0, SwitchPendingIntent.off]);
    s.sendAction(new A.ToggleSwitchTimerFired(C));
    expect(view(C)).toEqual([false, true, 1.0, SwitchPendingIntent.none]);
    s.sendAction(new A.ToggleSwitch(C, { animated: false }));
    expect(view(C)).toEqual([true, false, 1.0, SwitchPendingIntent.none]);
    s.sendAction(new A.UpdateSwitchAnimationProgress(C, 0.3));
    expect(C.percentage).toBe(1.0);
    s.sendAction(new A.SwitchOffDeferred(C));
    // Cancelling removes the intent, so the timer that still fires finds nothing to do. The
    // animating flag set by the deferred action stays true.
    s.sendAction(new A.CancelDeferredAction(C));
    s.sendAction(new A.ToggleSwitchTimerFired(C));
    expect(view(C)).toEqual([true, true, 1.0, SwitchPendingIntent.none]);
    s.sendAction(new A.SwitchOff(C, { animated: false }));
    s.sendAction(new A.SwitchOnDeferred(C));
    expect(C.pendingIntent).toBe(SwitchPendingIntent.on);
    // A deferred toggle settles its direction now, from the switch being off, and not when the
    // timer fires.
    s.sendAction(new A.ToggleSwitchDeferred(L));
    expect(L.pendingIntent).toBe(SwitchPendingIntent.on);
  });
});

describe('control-layer visibility', () => {
  const on = (s: PlayerStoreGenerated) => [s.controlsVisibility.switchState.switchOn, s.lockState.uiState.switchOn];
  const pending = (s: PlayerStoreGenerated) => [
    s.controlsVisibility.switchState.pendingIntent,
    s.lockState.uiState.pendingIntent,
  ];
  const playingStore = () => {
    const s = bare();
    s.sendAction(new A.Play());
    s.sendAction(new A.InitializedPlayerSuccessfully());
    s.sendAction(new A.OnPlaying());
    return s;
  };
  const off = SwitchPendingIntent.off;
  const none = SwitchPendingIntent.none;

  it('a tap shows both; the next position change defers their hide; a pause or a turn cancels it', () => {
    // Pause cancels through the changed play phase and the turn through the changed orientation,
    // which ScreenReducer takes from the device only for a wide video that is not idle. The third
    // action cancels directly.
    for (const cancel of [
      new A.Pause(),
      new A.OrientationChange(O.landscapeLeft),
      new A.CancelControlsDeferredAction(),
    ]) {
      const s = playingStore();
      s.sendAction(new A.ToggleControlsVisibility());
      expect(on(s)).toEqual([true, true]);
      // The position has to change to be heard; here it goes from zero to two seconds. The
      // switches stay on, and only their intent becomes off.
      s.sendAction(new A.UpdatePlayInfo(Duration.seconds(2)));
      expect(pending(s)).toEqual([off, off]);
      s.sendAction(cancel);
      expect(pending(s)).toEqual([none, none]);
    }
  });

  it('while locked a tap toggles only the lock button; a portrait turn releases the lock without showing', () => {
    const s = playingStore();
    s.sendAction(new A.ToggleControlsVisibility());
    // Locking makes the controls' canBeVisible false, which switches them off. The lock button's
    // own condition leaves the lock out, so the button stays for the user to unlock.
    s.sendAction(new A.LockAction(true));
    expect([s.controlsVisibility.canBeVisible, ...on(s)]).toEqual([false, false, true]);
    s.sendAction(new A.ToggleControlsVisibility());
    expect(on(s)).toEqual([false, false]);
    s.sendAction(new A.ToggleControlsVisibility());
    expect(on(s)).toEqual([false, true]);
    // A landscape turn leaves the lock alone. The portrait turn writes locked directly instead of
    // sending LockAction, so the controls are allowed again but nothing switches them on.
    s.sendAction(new A.OrientationChange(O.landscapeLeft));
    expect(s.lockState.locked).toBe(true);
    s.sendAction(new A.OrientationChange(O.portraitUp));
    expect([s.lockState.locked, s.controlsVisibility.canBeVisible, s.controlsVisibility.switchState.switchOn]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('an error, the traffic screen or an open panel hides both, and MakeControlsVisible waits for them', () => {
    // One obstacle acts through the error phase, the other through the speed panel's switch. They
    // are functions because that switch belongs to the store built inside the loop.
    for (const obstacle of [
      (s: PlayerStoreGenerated) => s.sendAction(new A.ErrorOccurred('x')),
      (s: PlayerStoreGenerated) => s.sendAction(new A.SwitchOn(s.speedControlState.switchState)),
    ]) {
      const s = playingStore();
      s.sendAction(new A.MakeControlsVisible());
      obstacle(s);
      expect(on(s)).toEqual([false, false]);
      s.sendAction(new A.MakeControlsVisible());
      expect(on(s)).toEqual([false, false]);
    }
  });

  it('the end of a video without loop releases the lock and shows both', () => {
    const s = playingStore();
    s.sendAction(new A.LockAction(true));
    // The end of the video takes the phase to idle, and ControlsVisibilityReducer answers with
    // LockAction.unlock, which, unlike a portrait turn, also switches both on.
    s.sendAction(new A.PlayComplete());
    expect([s.lockState.locked, ...on(s)]).toEqual([false, true, true]);
  });
});

describe('network, traffic and comments', () => {
  it('shows the warning on cellular without consent, hides it during an error, and never after consent', () => {
    const s = bare();
    // The first value follows the error phase alone; the second also needs a cellular network and
    // no consent. After consent the two part: the warning could be shown, but is not.
    const warn = () => [s.networkState.canShowTrafficScreen, s.networkState.trafficScreenVisible];
    s.sendAction(A.NetworkChanged.fromConnectivity('mobile' as never));
    expect(s.networkState.type).toBe(NetworkType.cellular);
    expect(warn()).toEqual([true, true]);
    s.sendAction(new A.ErrorOccurred('x'));
    expect(warn()).toEqual([false, false]);
    s.sendAction(new A.Retry());
    s.sendAction(new A.ErrorRestored());
    expect(warn()).toEqual([true, true]);
    s.sendAction(new A.AllowPlayWithoutWifi());
    s.sendAction(A.NetworkChanged.fromConnectivity('wifi' as never));
    s.sendAction(A.NetworkChanged.fromConnectivity('mobile' as never));
    expect(warn()).toEqual([true, false]);
  });

  it('switches comments off at an error and keeps them off after it', () => {
    const s = bare();
    s.sendAction(new A.DanmakuToggle(true));
    expect(s.danmakuState.visible).toBe(true);
    s.sendAction(new A.ErrorOccurred('x'));
    // A request to show comments during an error is dropped and not remembered, so after the
    // recovery they are allowed but stay off until the next toggle.
    s.sendAction(new A.DanmakuToggle(true));
    expect([s.danmakuState.visible, s.danmakuState.canBeVisible]).toEqual([false, false]);
    s.sendAction(new A.Retry());
    s.sendAction(new A.ErrorRestored());
    expect([s.danmakuState.visible, s.danmakuState.canBeVisible]).toEqual([false, true]);
  });
});

describe('open points', () => {
  it.each([
    [new A.SetRadioMode(true), (s: PlayerStoreGenerated) => s.playState.radioMode, true],
    [new A.SetBufferingTimeout(15), (s: PlayerStoreGenerated) => s.playState.bufferingState.bufferingTimeout, 15],
    [new A.SetSpeedGearRatio(2.0), (s: PlayerStoreGenerated) => s.speedControlState.gearbox, 2.0],
  ])('%s writes its value', (action, read, value) => {
    const s = bare();
    s.sendAction(action);
    expect(read(s)).toBe(value);
  });
});
