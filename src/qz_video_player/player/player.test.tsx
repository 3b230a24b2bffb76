/*
 * Runs the player's React views against real stores and a test host, with time under the test's
 * control. The fade tests send actions to a store, pump frames by hand and read both the drawn
 * value and the progress the store reported; deferred hiding runs on fake timeouts. The view tests
 * count distinct stores and read the recorded channel calls to see what mounting, changing the
 * video and unmounting do. Each test gets a fresh host and frame source, and teardown unmounts
 * before it waits for pending work.
 */
import { PLAYER_CHANNEL, playerTestHost, settle } from '../../../host/testing';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisposeStore } from '../../qz_redux_ui';
import { Duration, FrameScheduler, ManualFrameSource } from '../../toolkit';
import { VideoIDItem } from './model/player_item';
import { AnimatedSwitchWidget, PlayerCanvoState, PlayerStoreGeneratedWidget, usePlayerStoreOf } from './player';
import { QZVideoPlayer } from './qz_video_player';
import * as A from './store/actions';
import { createBuiltinStore } from './store/builtin_store';
import type { PlayerStoreGenerated } from './store/player_store';

let frames: ManualFrameSource;
let t: ReturnType<typeof playerTestHost>;
beforeEach(() => {
  t = playerTestHost();
  frames = new ManualFrameSource();
  // From here animations move only when a test pumps this source, so progress does not depend on
  // the speed of the machine.
  FrameScheduler.instance.setSource(frames);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  cleanup();
  // Real timers come back before the wait below, which could otherwise hang on a clock nobody
  // advances.
  vi.useRealTimers();
  await act(() => settle());
  vi.restoreAllMocks();
});

const item = new VideoIDItem(Duration.seconds(60), '7301994465402831873', { title: '测试图案' });

describe('AnimatedSwitchWidget', () => {
  // Mounts one switch under a store view. The load callback is a single function, so re-renders
  // keep the store, and the drawn number is the switch's shown fraction.
  function mount(): { store: PlayerStoreGenerated; shown(): number; steps: number[] } {
    const store = createBuiltinStore(item, { customBinders: () => [] });
    const C = store.controlsVisibility.switchState;
    const steps: number[] = [];
    const load = () => store;
    const view = render(
      <PlayerStoreGeneratedWidget
        loadStore={load}
        child={<AnimatedSwitchWidget switchState={C} builder={(v) => <span data-testid="shown">{v}</span>} />}
      />,
    );
    // Registered after the first render, so the list holds only later changes of the percentage.
    C.percentageListenable.addListener(() => steps.push(C.percentage!));
    return { store, shown: () => Number(view.getByTestId('shown').textContent), steps };
  }
  const frame = (ms: number) => act(() => frames.pump(ms));

  it('fades in over 250 ms, one progress action per frame, and fades out 3 s after a position change', () => {
    // Just the timeouts are faked; the fade itself is driven by pumped frames, so the two clocks
    // advance separately.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store, shown, steps } = mount();
    act(() => store.sendAction(new A.ToggleControlsVisibility()));
    // The first frame only marks the start of the fade; 125 ms later it stands at 125 / 250 = 0.5.
    frame(0);
    frame(125);
    expect(shown()).toBeCloseTo(0.5, 5);
    frame(125);
    expect(shown()).toBe(1);
    expect(steps).toEqual([0.5, 1]);
    // A position change while the controls are shown arms the deferred hide. The widget's default
    // delay is 3000 ms, so 2999 ms must leave the switch on and one more must turn it off.
    act(() => store.sendAction(new A.UpdatePlayInfo(Duration.seconds(1))));
    act(() => vi.advanceTimersByTime(2999));
    expect(store.controlsVisibility.switchState.switchOn).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(store.controlsVisibility.switchState.switchOn).toBe(false);
    frame(0);
    // Going out, 100 of 250 ms leaves 1 - 0.4 = 0.6.
    frame(100);
    expect(shown()).toBeCloseTo(0.6, 5);
    frame(150);
    expect(shown()).toBe(0);
  });

  it('a tap before the delay hides at once and no timer fires later', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store, shown } = mount();
    act(() => store.sendAction(new A.ToggleControlsVisibility()));
    frame(0);
    frame(250);
    act(() => store.sendAction(new A.UpdatePlayInfo(Duration.seconds(1))));
    act(() => vi.advanceTimersByTime(1000));
    // This tap comes with 2000 ms left on the timer. It must cancel the timer as well as hide, or
    // the late firing would act on a switch already off; the 5000 ms below reach well past that
    // moment.
    act(() => store.sendAction(new A.ToggleControlsVisibility()));
    frame(0);
    frame(250);
    expect([store.controlsVisibility.switchState.switchOn, shown()]).toEqual([false, 0]);
    const fired = vi.fn();
    store.controlsVisibility.switchState.switchOnListenable.addListener(fired);
    act(() => vi.advanceTimersByTime(5000));
    expect(fired).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a toggle in the middle of a fade-in starts the fade-out from fully shown', () => {
    const { store, shown, steps } = mount();
    act(() => store.sendAction(new A.ToggleControlsVisibility()));
    frame(0);
    frame(100);
    expect(shown()).toBeCloseTo(0.4, 5);
    act(() => store.sendAction(new A.ToggleControlsVisibility()));
    // The store puts the percentage at 1 when the fade turns round, and the animation takes its
    // start from there, not from 0.4. So 50 ms later it shows 1 - 50 / 250 = 0.8.
    expect([store.controlsVisibility.switchState.switchOn, shown()]).toEqual([false, 1]);
    // Drops the fade-in steps and the jump to 1, so that the first entry is the first step of the
    // fade-out.
    steps.length = 0;
    frame(0);
    frame(50);
    expect(shown()).toBeCloseTo(0.8, 5);
    frame(200);
    expect(shown()).toBe(0);
    expect(steps[0]).toBeCloseTo(0.8, 5);
  });

  it('cancels its timer when it goes away', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store } = mount();
    act(() => store.sendAction(new A.MakeControlsVisible()));
    act(() => store.sendAction(new A.UpdatePlayInfo(Duration.seconds(1))));
    expect(vi.getTimerCount()).toBe(1);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
    // The store view does not own a store it was handed, so unmounting leaves it alive and the
    // test retires it.
    store.sendAction(new DisposeStore());
  });
});

describe('QZVideoPlayer', () => {
  // Collects the stores it is drawn with in a set, so the set's size is the number of different
  // stores.
  function Probe({ seen }: { seen: Set<PlayerStoreGenerated> }) {
    seen.add(usePlayerStoreOf());
    return null;
  }

  it('keeps one store per video over ten re-renders; a new video gets a new store and retires the old', async () => {
    const seen = new Set<PlayerStoreGenerated>();
    const view = render(<QZVideoPlayer item={item} builder={() => <Probe seen={seen} />} />);
    // Each pass hands over a new builder but the same item, so the view's key, and with it the
    // store, must hold.
    for (let i = 0; i < 10; i++) view.rerender(<QZVideoPlayer item={item} builder={() => <Probe seen={seen} />} />);
    await act(() => settle());
    expect(seen.size).toBe(1);
    // A second store would have started the sensor again.
    expect(t.methods('qz_orientation')).toEqual(['beginSensor']);
    const [first] = seen;
    const other = new VideoIDItem(Duration.seconds(30), '7301994465402831874');
    view.rerender(<QZVideoPlayer item={other} builder={() => <Probe seen={seen} />} />);
    await act(() => settle());
    expect(seen.size).toBe(2);
    expect(first.meta.disposed).toBe(true);
  });

  it('unmounting a playing player stops its sensor and lets the screen go dark', async () => {
    t.side.nextTextureIds.push(8);
    const seen = new Set<PlayerStoreGenerated>();
    const view = render(<QZVideoPlayer item={item} builder={() => <Probe seen={seen} />} />);
    const [store] = seen;
    act(() => store.sendAction(new A.Play()));
    await act(() => settle());
    expect(t.methods(PLAYER_CHANNEL).at(-1)).toBe('play');
    view.unmount();
    await act(() => settle());
    // Unmounting retires the owned store, and the last message to each channel shows what that
    // did.
    expect(t.wire('com.quazel.canvo.screen').at(-1)).toEqual(['keepOn', { on: false }]);
    expect(t.methods('qz_orientation')).toEqual(['beginSensor', 'endSensor']);
    expect(t.methods(PLAYER_CHANNEL).at(-1)).toBe('dispose');
  });

  it('keeps the store of an identical load callback and asks a page’s own load again for a new one', () => {
    const store = createBuiltinStore(item, { customBinders: () => [] });
    const load = vi.fn(() => store);
    const view = render(<PlayerStoreGeneratedWidget loadStore={load} child={null} />);
    view.rerender(<PlayerStoreGeneratedWidget loadStore={load} child={null} />);
    expect(load).toHaveBeenCalledTimes(1);
    // A new function identity makes the view call this callback instead; the mock's count stays at
    // 1 because it is no longer the one asked.
    view.rerender(<PlayerStoreGeneratedWidget loadStore={() => store} child={null} />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(() => render(<Probe seen={new Set()} />)).toThrow(/Null check/);
  });

  it('a control view state finds its store once and releases exactly the handles it registered', () => {
    const store = createBuiltinStore(item, { customBinders: () => [] });
    const lookup = vi.fn(() => store);
    const others = vi.fn();
    store.playState.phaseListenable.addListener(others);
    const mine = vi.fn();
    const state = new PlayerCanvoState(lookup);
    state.disposables.push(state.store.playState.phaseListenable.addListener(mine));
    expect(state.store).toBe(store);
    // Disposing releases just the handles pushed to the state's list; the listener added directly
    // to the store still hears the one phase change that the two actions below cause.
    state.dispose();
    store.sendAction(new A.Play());
    store.sendAction(new A.InitializedPlayerSuccessfully());
    expect([lookup.mock.calls.length, mine.mock.calls.length, others.mock.calls.length]).toEqual([1, 0, 1]);
  });
});
