/*
 * Drives the control layer and its parts in a simulated page, mostly by sending actions to a real
 * store and reading back the DOM, the store or the route history. Time has separate sources that a
 * test must move itself: animation frames come from a hand-pumped source, the hide delay from
 * faked timeouts, and pending asynchronous work is let through by `settle`. Widget tests mount
 * under a store provider with an empty custom binder list; the navigator tests use the test host
 * and a store with the default binders.
 */
import { playerTestHost, rotateDevice, settle } from '../../../host/testing';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityResult } from '../../kx_connectivity';
import {
  Duration,
  FrameScheduler,
  ManualFrameSource,
  MediaQuery,
  NavigatorState,
  NavigatorView,
  PageRoute,
  Platform,
  RouteSettings,
  setDebugPrint,
} from '../../toolkit';
import { builtinLayout, builtinLayoutStates, createBuiltinWidget } from './builtin_widget';
import { ErrorScreenWidget } from './error_screen/ui/error_screen';
import { ResolutionOption, SpeedOption, VideoIDItem } from './model/player_item';
import { Resolution } from './model/resolution';
import { TrafficScreenWidget } from './network/ui/traffic_screen';
import { FullscreenContainerWidget } from './play_screen/ui/fullscreen_container';
import { PlayerStoreGeneratedWidget } from './player';
import { PositionGlide } from './seek/model/position_glide';
import { SeekingWidget } from './seek/ui/seeking';
import { ResolutionPanelWidget, ResolutionSwitchWidget, SpeedPanelWidget, SpeedSwitchWidget } from './speed/ui/panels';
import * as A from './store/actions';
import { createBuiltinStore } from './store/builtin_store';
import type { PlayerStoreGenerated } from './store/player_store';
import { InitPhase } from './store/states';

/**
 * A new source for each test, so frame time and animations left over from one test can't run on
 * into the next.
 */
let frames: ManualFrameSource;
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The order matters. The widgets are unmounted first, while the test's own clock is still in
// place; real timers return before `settle`, so that nothing it waits for hangs on a faked
// timeout. The mocks go last, which keeps the console quiet during the unmounting.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await act(() => settle());
  vi.restoreAllMocks();
});

/**
 * The 200 s length makes the expected fractions easy to work out: 100 s is 0.5 of the bar and 20 s
 * is 0.1. The first option of each list is the selected one at the start, and '12MB' is the text
 * the traffic warning quotes.
 */
const item = new VideoIDItem(Duration.seconds(200), '7301994465402831873', {
  title: '测试图案',
  size: '12MB',
  speedOptions: [new SpeedOption(1.0, '1.0X'), new SpeedOption(1.5, '1.5X'), new SpeedOption(2.0, '2.0X')],
  resolutionOptions: [new ResolutionOption(Resolution.SD, '标清'), new ResolutionOption(Resolution.HD, '高清')],
});

const quietStore = (i = item) => createBuiltinStore(i, { customBinders: () => [] });
/**
 * The argument is the time since the previous frame, not an absolute time. An animation takes its
 * start from the first frame it sees, hence the pairs of `frame(0)` and `frame(250)` below: one
 * begins a fade, the other completes it.
 */
const frame = (ms: number) => act(() => frames.pump(ms));

function mount(store: PlayerStoreGenerated, child: React.ReactNode) {
  return render(<PlayerStoreGeneratedWidget loadStore={() => store} child={child} />);
}

/** Records the names of the actions sent to the store. */
function sent(store: PlayerStoreGenerated): string[] {
  const names: string[] = [];
  // Taken before the spy replaces the method; otherwise the mock would call itself without end.
  // Since the action is still passed on, the store changes as usual while it is being recorded.
  const send = store.sendAction.bind(store);
  vi.spyOn(store, 'sendAction').mockImplementation((a) => {
    // The name is noted before the action is sent, so actions sent in answer to it come after it
    // in the list. A class without a static `typeName` is recorded under its class name.
    names.push((a.constructor as { typeName?: string }).typeName ?? a.constructor.name);
    return send(a);
  });
  return names;
}

/**
 * Searches the whole document in document order, which is painting order for these stacked boxes.
 * With two pages drawn it lists the entries of both.
 */
const entries = () =>
  [...document.querySelectorAll('[data-layer-entry]')].map((e) => e.getAttribute('data-layer-entry'));

const under = [
  'PlayScreenWidget',
  'CoverWidget',
  'BackgroundShadowWidget',
  'ControlsVisibilityGestureWidget',
  'DanmakuContainerWidget',
];
const overlays = ['ErrorScreenWidget', 'TrafficScreenWidget', 'PlayLoadingWidget'];

describe('default control layer', () => {
  it.each([
    ['needInit', (_: PlayerStoreGenerated) => undefined, []],
    [
      'inline',
      (s: PlayerStoreGenerated) => s.sendAction(new A.Play()),
      [...under, 'TextTitleWidget', 'PlayControlWidget', ...overlays, 'ProgressBarWidget', 'InlineBottomBar'],
    ],
    [
      'full screen',
      (s: PlayerStoreGenerated) => {
        // Play has to come along with the zoom, because the layout shows the start cover as long
        // as the phase is needInit, whatever the full-screen flag says.
        s.sendAction(new A.Play());
        s.sendAction(A.ZoomAction.in_());
      },
      [
        ...under,
        'DragAreas',
        'FullScreenTopBar',
        ...overlays,
        'LockSwitchWidget',
        'ProgressBarWidget',
        'FullScreenBottomBar',
        'SpeedPanelWidget',
        'ResolutionPanelWidget',
      ],
    ],
  ])('%s: the entries in painting order', (_, setUp, want) => {
    const store = quietStore();
    mount(
      store,
      <FullscreenContainerWidget
        playerContainerBuilder={createBuiltinWidget}
        layoutStates={builtinLayoutStates}
        layoutBuilder={builtinLayout}
      />,
    );
    // The actions are sent after mounting, so each case also checks that the listed layout states
    // rebuild a layer already on the screen.
    act(() => setUp(store));
    expect(entries()).toEqual(want);
    // An empty list of entries must mean that the start cover is drawn in their place, not that
    // nothing is drawn at all.
    expect(screen.queryAllByTestId('before-init-cover')).toHaveLength(want.length === 0 ? 1 : 0);
  });

  it('the resting face plays on any tap; the layer then follows the store back to inline', () => {
    const store = quietStore();
    const names = sent(store);
    mount(store, createBuiltinWidget());
    fireEvent.click(screen.getByTestId('before-init-play'));
    expect(names).toContain('Play');
    expect(store.initState.phase).toBe(InitPhase.initializing);
    // Inline has 5 lower entries, title and play button, 3 overlays and 2 bottom bars, 12
    // together. Full screen has the same 5 and 3 plus drag areas, top bar, lock, thin bar, bottom
    // bar and two panels, which makes 15.
    expect(entries()).toHaveLength(12);
    act(() => store.sendAction(A.ZoomAction.in_()));
    expect(entries()).toHaveLength(15);
    act(() => store.sendAction(A.ZoomAction.out()));
    expect(entries()).toHaveLength(12);
  });

  it('a tap on the layer shows the controls, which hide 3 s after a position change', () => {
    // Just the timeout functions are faked. The hide delay then follows `advanceTimersByTime`,
    // while the fades still follow the pumped frames.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = quietStore();
    mount(store, createBuiltinWidget());
    act(() => store.sendAction(new A.Play()));
    const catcher = screen.getByTestId('controls-tap-catcher');
    fireEvent.pointerDown(catcher);
    fireEvent.pointerUp(catcher);
    frame(0);
    frame(250);
    expect(store.controlsVisibility.switchState.switchOn).toBe(true);
    expect(screen.getByTestId('seek-bar').closest('[data-controls-fade]')).toHaveStyle({ opacity: '1' });
    // The position report is what sets the hide delay going here, so the 3000 ms are counted from
    // this action and not from the tap.
    act(() => store.sendAction(new A.UpdatePlayInfo(Duration.seconds(1))));
    act(() => vi.advanceTimersByTime(3000));
    expect(store.controlsVisibility.switchState.switchOn).toBe(false);
    // The switch is already off, but the fade still has to be run through before the controls are
    // taken off the screen.
    frame(0);
    frame(250);
    // fully hidden: taken off the screen, the thin bar fully shown instead
    expect(screen.getByTestId('seek-bar').closest('[data-controls-fade]')).toHaveStyle({ display: 'none' });
    expect(screen.getByTestId('progress-bar')).toHaveStyle({ opacity: '1' });
  });

  it('the free-data button of the default layer only writes its debug line', () => {
    const lines: string[] = [];
    // The debug printer is shared by the whole module, so the `finally` block puts it back even
    // when an expectation fails.
    setDebugPrint((m) => lines.push(String(m)));
    try {
      const store = quietStore();
      mount(store, createBuiltinWidget());
      act(() => store.sendAction(new A.Play()));
      act(() => store.sendAction(A.NetworkChanged.fromConnectivity(ConnectivityResult.mobile)));
      expect(store.networkState.trafficScreenVisible).toBe(true);
      fireEvent.click(screen.getByTestId('traffic-free'));
      expect(lines).toContain('open free traffic page!!!');
      // The tap does not count as consent: the warning must still be showing afterwards.
      expect(store.networkState.trafficScreenVisible).toBe(true);
    } finally {
      setDebugPrint(null);
    }
  });
});

describe('traffic warning and error view', () => {
  it('consent hides the warning; the size text stands between the two phrases', () => {
    const store = quietStore();
    mount(store, <TrafficScreenWidget tapFreeTraffic={null} />);
    const view = screen.getByTestId('traffic-screen');
    expect(view).toHaveStyle({ display: 'none' });
    act(() => store.sendAction(new A.Play()));
    // The warning is hidden at first and appears once playing has been asked for and the
    // connection turns to mobile data.
    act(() => store.sendAction(A.NetworkChanged.fromConnectivity(ConnectivityResult.mobile)));
    expect(view).toHaveStyle({ display: 'block' });
    expect(view.textContent).toContain('『继续播放』将消耗12MB流量');
    // without a callback the free-data label does nothing
    fireEvent.click(screen.getByTestId('traffic-free'));
    expect(view).toHaveStyle({ display: 'block' });
    fireEvent.click(screen.getByTestId('traffic-continue'));
    // Consent is kept in the store as a flag, and the view disappears as a result of it.
    expect(store.networkState.allowsToPlayWithoutWifi).toBe(true);
    expect(view).toHaveStyle({ display: 'none' });
  });

  it('an empty size leaves nothing between the phrases', () => {
    const store = quietStore(new VideoIDItem(Duration.seconds(5), '1'));
    mount(store, <TrafficScreenWidget tapFreeTraffic={null} />);
    // No action has been sent, so the view is still hidden; `textContent` reads hidden text as
    // well, which is enough to check the joined phrases.
    expect(screen.getByTestId('traffic-screen').textContent).toContain('『继续播放』将消耗流量');
  });

  it('the retry button sends one Retry and the view goes', () => {
    const store = quietStore();
    const names = sent(store);
    mount(store, <ErrorScreenWidget />);
    act(() => store.sendAction(new A.Play()));
    // The message given with the error is not what the viewer reads: the view shows its own fixed
    // text, as the exact comparison below proves.
    act(() => store.sendAction(new A.ErrorOccurred('网络错误')));
    const view = screen.getByTestId('error-screen');
    expect(view).toHaveStyle({ display: 'flex' });
    expect(view.textContent).toBe('加载失败点击重试');
    fireEvent.click(screen.getByTestId('error-retry'));
    expect(names.filter((n) => n === 'Retry')).toHaveLength(1);
    expect(view).toHaveStyle({ display: 'none' });
  });
});

describe('speed and resolution', () => {
  it('choosing a speed: the panel opens, the option is stored, the panel closes and the button turns red', () => {
    const store = quietStore();
    mount(
      store,
      <>
        <SpeedSwitchWidget />
        <ResolutionSwitchWidget />
        <SpeedPanelWidget />
      </>,
    );
    // The two buttons belong to the controls, so these are made visible and faded in before the
    // buttons are examined and tapped.
    act(() => store.sendAction(new A.MakeControlsVisible()));
    frame(0);
    frame(250);
    expect(screen.getByTestId('speed-switch')).toHaveTextContent('倍速');
    expect(screen.getByTestId('speed-switch')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    // the resolution button shows the selected option from its first frame
    expect(screen.getByTestId('resolution-switch')).toHaveTextContent('标清');
    fireEvent.click(screen.getByTestId('speed-switch'));
    frame(0);
    frame(250);
    const panel = screen.getByTestId('speed-panel');
    expect([...panel.querySelectorAll('[data-option]')].map((o) => o.textContent)).toEqual(['1.0X', '1.5X', '2.0X']);
    // Option 0 is red in the panel although the button is still white with its general label. The
    // button takes an option's text and colour once one has been chosen.
    expect(panel.querySelector<HTMLElement>('[data-option="0"]')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    fireEvent.click(panel.querySelector('[data-option="1"]')!);
    expect(store.speedControlState.selectedOption).toBe(1);
    // The switch goes off at the moment of choice, while the panel stays in the document until its
    // 250 ms fade has been pumped.
    expect(store.speedControlState.switchState.switchOn).toBe(false);
    expect(screen.getByTestId('speed-switch')).toHaveTextContent('1.5X');
    expect(screen.getByTestId('speed-switch')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    frame(0);
    frame(250);
    expect(screen.queryByTestId('speed-panel')).toBeNull();
  });

  it.each([
    ['speed', '17px', ['1.0X', '1.5X', '2.0X']],
    ['resolution', '14px', ['标清', '高清']],
  ] as const)('the %s panel draws its options at %s, the chosen one red', (panel, size, names) => {
    const store = quietStore();
    mount(store, panel === 'speed' ? <SpeedPanelWidget /> : <ResolutionPanelWidget />);
    const sub = panel === 'speed' ? store.speedControlState : store.resolutionState;
    // Opens the panel through its own switch state, so the case needs neither the button nor
    // visible controls.
    act(() => store.sendAction(new A.SwitchOn(sub.switchState)));
    frame(0);
    frame(250);
    const options = [...screen.getByTestId(`${panel}-panel`).querySelectorAll<HTMLElement>('[data-option]')];
    expect(options.map((o) => o.textContent)).toEqual(names);
    options.forEach((o, i) =>
      expect(o).toHaveStyle({ fontSize: size, color: i === 0 ? 'rgb(255, 0, 0)' : 'rgba(250, 250, 250, 0.9)' }),
    );
  });

  it('a tap beside the options toggles the panel', () => {
    const store = quietStore();
    mount(store, <SpeedPanelWidget />);
    act(() => store.sendAction(new A.SwitchOn(store.speedControlState.switchState)));
    frame(0);
    frame(250);
    // The click lands on the panel's own element and not on a `data-option` child, so the panel
    // closes without choosing anything.
    fireEvent.click(screen.getByTestId('speed-panel'));
    expect(store.speedControlState.switchState.switchOn).toBe(false);
  });
});

describe('seek bar', () => {
  function bar(store: PlayerStoreGenerated) {
    mount(store, <SeekingWidget respectControlsFadeAnimation={false} />);
    const svg = screen.getByTestId('seek-bar');
    // Elements have no size in jsdom, so a pointer position could not be turned into a fraction of
    // the bar. The faked box starts at 0 and is 200 px wide: `clientX` 50 stands for 0.25.
    svg.getBoundingClientRect = () => ({
      left: 0,
      top: 0,
      width: 200,
      height: 40,
      right: 200,
      bottom: 40,
      x: 0,
      y: 0,
      toJSON: () => null,
    });
    return svg;
  }

  it('a drag sends the three user seeks at round(v × duration)', () => {
    const store = quietStore();
    const seeks: Array<[string, number]> = [];
    const send = store.sendAction.bind(store);
    vi.spyOn(store, 'sendAction').mockImplementation((a) => {
      if (a instanceof A.Seek) seeks.push([String(a.type), a.position!.inMilliseconds]);
      return send(a);
    });
    const svg = bar(store);
    fireEvent.pointerDown(svg, { clientX: 50 });
    fireEvent.pointerMove(svg, { clientX: 24.6912 });
    fireEvent.pointerUp(svg, { clientX: 24.6912 });
    // Pressing at 50 px gives 0.25 × 200,000 ms = 50,000. Moving to 24.6912 px gives 0.123456 ×
    // 200,000 = 24,691.2, rounded to 24,691. Letting go sends that last position once more.
    expect(seeks.map(([, ms]) => ms)).toEqual([50_000, 24_691, 24_691]);
    expect(seeks).toHaveLength(3);
  });

  it('sends nothing while the duration is unknown', () => {
    const store = quietStore(new VideoIDItem(Duration.zero, '2'));
    const names = sent(store);
    const svg = bar(store);
    fireEvent.pointerDown(svg, { clientX: 50 });
    fireEvent.pointerUp(svg, { clientX: 60 });
    // With a duration of zero no fraction of the bar has a position to seek to, so neither the
    // press nor the release may reach the store as a Seek.
    expect(names.filter((n) => n === 'Seek')).toEqual([]);
  });

  it('glides forward over the time the position advanced, jumps back at once', () => {
    const store = quietStore();
    const painted: number[] = [];
    let now = 0;
    const glide = new PositionGlide(store, (v) => painted.push(v), { now: () => now });
    // Clock and position both advance by 100 s, so the glide from 0 to 0.5 lasts 100 s. Halfway
    // through, after 50 s of frames, it stands at 0.25.
    now = 100_000;
    act(() => store.sendAction(new A.UpdatePlayInfo(Duration.seconds(100))));
    frames.pump(0);
    frames.pump(50_000);
    expect(glide.value).toBeCloseTo(0.25, 6);
    frames.pump(50_000);
    expect(glide.value).toBeCloseTo(0.5, 6);
    // Moving back from 100 s to 20 s must show 20 / 200 = 0.1 without any frame being pumped in
    // between.
    act(() => store.sendAction(new A.UpdatePlayInfo(Duration.seconds(20))));
    expect(glide.value).toBeCloseTo(0.1, 6);
    glide.dispose();
  });

  it('a bar made for a store that has played on stands at its position at once', () => {
    const store = quietStore();
    act(() => store.sendAction(new A.UpdatePlayInfo(Duration.seconds(175))));
    // A bar drawn anew, as when full screen ends, has nothing to glide from.
    const glide = new PositionGlide(store, () => undefined, { now: () => 0 });
    // 175 / 200 = 0.875, read directly after construction with no frame pumped; gliding up from 0
    // would give a smaller value here.
    expect(glide.value).toBeCloseTo(0.875, 6);
    glide.dispose();
  });

  it.each([
    ['normal speed', 500],
    ['twice as fast', 1000],
    ['three times as fast', 1500],
  ])('at %s the bar reaches each report before the next one comes', (_, advance) => {
    const store = quietStore();
    let now = 0;
    const glide = new PositionGlide(store, () => undefined, { now: () => now });
    // Reports come every half second of real time, each `advance` further on.
    for (let at = advance; at <= 6 * advance; at += advance) {
      now += 500;
      act(() => store.sendAction(new A.UpdatePlayInfo(Duration.milliseconds(at))));
      frames.pump(0);
      frames.pump(500);
      expect(glide.value).toBeCloseTo(at / 200_000, 6);
    }
    glide.dispose();
  });
});

describe('full-screen container on a navigator', () => {
  function onNavigator() {
    // The host is set up before the store, which is created here without an empty binder list.
    // What the player asks of the platform can then be read from the host's recorded calls.
    const t = playerTestHost();
    const store = createBuiltinStore(item);
    const nav = new NavigatorState();
    void nav.push(
      new PageRoute(
        () => <PlayerStoreGeneratedWidget loadStore={() => store} child={createBuiltinWidget()} />,
        new RouteSettings('/page'),
      ),
    );
    const view = render(<NavigatorView navigator={nav} />);
    // Leaves the start cover behind, so the tests begin with the inline layer.
    act(() => store.sendAction(new A.Play()));
    const names = () => nav.routes.map((r) => r.settings.name);
    const turns = () =>
      t
        .wire('qz_orientation')
        .filter(([m]) => m === 'setSystemInterfaceOrientation')
        .map(([, a]) => a);
    return { t, store, nav, names, turns, view };
  }

  it('a zoom pushes one landscape route and asks for landscape twice; zooming out removes it', async () => {
    const { store, names, turns } = onNavigator();
    act(() => store.sendAction(A.ZoomAction.in_()));
    await act(() => settle());
    expect(names()).toEqual(['/page', 'LandscapePlayer']);
    expect(turns()).toEqual([4, 4]);
    act(() => store.sendAction(A.ZoomAction.out()));
    await act(() => settle());
    expect(names()).toEqual(['/page']);
    // `slice(2)` skips the two landscape requests. `every` is also true for an empty list, so this
    // checks the value of any later request, not that one was made.
    expect(
      turns()
        .slice(2)
        .every((o) => o === 1),
    ).toBe(true);
  });

  it('the landscape page fades in over the page, which stays drawn, and fades out when full screen ends', async () => {
    const { store, names } = onNavigator();
    const landscape = () => document.querySelector<HTMLElement>('[data-route-name="LandscapePlayer"]');
    const opacity = () => document.querySelector<HTMLElement>('[data-testid="fade-route"]')!.style.opacity;
    const pageLayer = () => document.querySelector<HTMLElement>('[data-route-name="/page"]')!;
    act(() => store.sendAction(A.ZoomAction.in_()));
    // The landscape page starts fully transparent, so the page below has to stay visible until the
    // fade is over; hiding it earlier would leave an empty screen.
    expect(opacity()).toBe('0');
    expect(pageLayer().style.visibility).toBe('visible');
    frame(0);
    frame(125);
    // The fade is linear over 250 ms, so 125 ms in it stands at 0.5.
    expect(Number(opacity())).toBeCloseTo(0.5, 5);
    frame(125);
    // At the end the inline opacity is cleared instead of being left at 1, and the covered page is
    // hidden in the same frame.
    expect(opacity()).toBe('');
    expect(pageLayer().style.visibility).toBe('hidden');

    act(() => store.sendAction(A.ZoomAction.out()));
    await act(() => settle());
    // off the history at once, still drawn while it fades, taking no touches
    expect(names()).toEqual(['/page']);
    expect(landscape()!.hasAttribute('data-route-leaving')).toBe(true);
    expect(landscape()!.hasAttribute('inert')).toBe(true);
    expect(pageLayer().style.visibility).toBe('visible');
    frame(0);
    frame(125);
    expect(Number(opacity())).toBeCloseTo(0.5, 5);
    frame(125);
    expect(landscape()).toBeNull();
    expect(store.screenState.fullScreen).toBe(false);
  });

  it('a landscape page closed by the back action takes the store out of full screen', async () => {
    const { store, nav, names } = onNavigator();
    act(() => store.sendAction(A.ZoomAction.in_()));
    // Here the route goes first and the store has to follow, the reverse of a zoom-out action. A
    // flag left on would keep the page below in its full-screen form.
    await act(() => nav.maybePop());
    await act(() => settle());
    expect(names()).toEqual(['/page']);
    expect(store.screenState.fullScreen).toBe(false);
    expect(entries()).toHaveLength(12);
  });

  it('with another route above it, leaving full screen removes just the landscape route', async () => {
    const { store, nav, names } = onNavigator();
    act(() => store.sendAction(A.ZoomAction.in_()));
    // The landscape route is now in the middle of the history. Popping whatever is on top would
    // remove `/other` instead.
    act(() => void nav.push(new PageRoute(() => <div />, new RouteSettings('/other'))));
    act(() => store.sendAction(A.ZoomAction.out()));
    await act(() => settle());
    expect(names()).toEqual(['/page', '/other']);
  });

  it.each(['speed', 'resolution'] as const)(
    'turned upright with the %s panel open, the inline layer shows its controls on a tap again',
    async (panel) => {
      const { t, store, names } = onNavigator();
      const landscape = () => document.querySelector<HTMLElement>('[data-route-name="LandscapePlayer"]')!;
      // The search starts at a given root because both pages may be drawn at once, and each has a
      // tap catcher with the same test id.
      const tap = (root: ParentNode) => {
        const catcher = root.querySelector<HTMLElement>('[data-testid="controls-tap-catcher"]')!;
        fireEvent.pointerDown(catcher);
        fireEvent.pointerUp(catcher);
      };
      const sub = panel === 'speed' ? store.speedControlState : store.resolutionState;
      await act(() => settle());
      // The phone turned on its side: full screen, not chosen by the user.
      act(() => rotateDevice(t.host, 3));
      await act(() => t.caughtUp());
      expect(names()).toEqual(['/page', 'LandscapePlayer']);
      tap(landscape());
      expect(store.controlsVisibility.switchState.switchOn).toBe(true);
      act(() => landscape().querySelector<HTMLElement>(`[data-testid="${panel}-switch"]`)!.click());
      expect(sub.switchState.switchOn).toBe(true);
      // Turning upright ends full screen while the panel is open. The panels exist just in the
      // full-screen layer, so the inline form offers no way to close one that stayed switched on.
      act(() => rotateDevice(t.host, 1));
      await act(() => t.caughtUp());
      await act(() => settle());
      expect(names()).toEqual(['/page']);
      // Accepts any value but true, so the switch may be off or not set.
      expect(sub.switchState.switchOn).not.toBe(true);
      // The controls are put out first, so that the tap below has to show them and can't merely
      // find them visible already.
      act(() => store.sendAction(new A.MakeControlsInvisible()));
      tap(document);
      expect(store.controlsVisibility.switchState.switchOn).toBe(true);
    },
  );

  it('a container that leaves the screen takes its landscape route with it', async () => {
    const { store, names, view } = onNavigator();
    act(() => store.sendAction(A.ZoomAction.in_()));
    // Unmounting takes the view away but not the navigator object, so the route history can still
    // be read afterwards.
    view.unmount();
    await act(() => settle());
    expect(names()).toEqual(['/page']);
  });
});

describe('the built-in flight between the inline box and the landscape page', () => {
  // An upright screen. The inline box below, 400 × 225, is 16:9; fitted into the turned screen of
  // 800 × 400, the same shape becomes 711.1 × 400.
  const screenSize = { width: 400, height: 800 };
  let restore: () => void;
  beforeEach(() => {
    MediaQuery.source.setForTest({
      size: screenSize,
      devicePixelRatio: 2,
      padding: { left: 0, top: 0, right: 0, bottom: 0 },
      viewInsets: { left: 0, top: 0, right: 0, bottom: 0 },
      textScaleFactor: 1,
      boldText: false,
    });
    // jsdom lays nothing out: the inline hero sits at the top, the landscape page's fills the screen.
    const proto = HTMLElement.prototype.getBoundingClientRect;
    // A plain function, since it needs the element as `this`. The boxes differ by whether the
    // tagged element lies inside the landscape route; elements without a tag report the whole
    // screen.
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      if (!this.hasAttribute('data-hero-tag')) return { left: 0, top: 0, width: 400, height: 800 } as DOMRect;
      const landscape = !!this.closest('[data-route-name="LandscapePlayer"]');
      return (
        landscape ? { left: 0, top: 0, width: 400, height: 800 } : { left: 0, top: 0, width: 400, height: 225 }
      ) as DOMRect;
    };
    // The prototype method is replaced by hand and not by a spy, so `restoreAllMocks` does not
    // bring it back. Screen data and platform are shared as well and would reach later tests.
    restore = () => {
      HTMLElement.prototype.getBoundingClientRect = proto;
      MediaQuery.source.setForTest(null);
      Platform.setForTest('android');
    };
  });
  afterEach(() => restore());

  function flyingOnNavigator() {
    playerTestHost();
    const store = createBuiltinStore(item);
    const nav = new NavigatorState();
    // Passes itself as the container builder, so the landscape page gets the same container. The
    // layout is a single word, which shows which form the flying copy was built in.
    const flying = (): React.ReactNode => (
      <FullscreenContainerWidget
        playerContainerBuilder={flying}
        layoutBuilder={(s) => <div>{s.screenState.fullScreen ? 'full' : 'inline'}</div>}
        useBuildInHeroAnimation
      />
    );
    void nav.push(
      new PageRoute(
        () => <PlayerStoreGeneratedWidget loadStore={() => store} child={flying()} />,
        new RouteSettings('/page'),
      ),
    );
    render(<NavigatorView navigator={nav} />);
    const box = () => document.querySelector<HTMLElement>('[data-hero-flight]');
    /** translate x and y, turn (0 without one), scale x and y of the flying box. */
    const numbers = () => {
      const t = box()!.style.transform;
      // A missing part of the transform yields an empty list, which leaves the numbers undefined,
      // or 0 for the turn. The turn's pattern also admits an exponent, because a value close to
      // zero may be written that way.
      const num = (re: RegExp) => (re.exec(t)?.slice(1) ?? []).map(Number);
      const [dx, dy] = num(/translate\((-?[0-9.]+)px, (-?[0-9.]+)px\)/);
      const [turn = 0] = num(/rotate\((-?[0-9.e-]+)turn\)/);
      const [sx, sy] = num(/scale\((-?[0-9.]+), (-?[0-9.]+)\)/);
      return [dx, dy, turn, sx, sy];
    };
    return { store, nav, box, numbers };
  }

  it.each(['android', 'ios'] as const)(
    '%s: in from the inline box to the video fitted into the turned screen, turning a quarter; back upright on iOS only',
    async (platform) => {
      Platform.setForTest(platform);
      const { store, box, numbers } = flyingOnNavigator();
      act(() => store.sendAction(A.ZoomAction.in_()));
      // laid out at the far end (711 × 400), starting as the inline box (400 × 225), upright
      expect(box()!.style.width).toMatch(/^711\.1/);
      let [dx, dy, turn, sx, sy] = numbers();
      // The box is scaled and turned about its centre, so the centres are compared. The inline box
      // has its centre at (200, 112.5); for a box of 711.1 × 400 this means a shift of about
      // (-155.6, -87.5).
      expect(dx + 711.111 / 2).toBeCloseTo(200, 1);
      expect(dy + 200).toBeCloseTo(112.5, 1);
      expect(turn).toBe(0);
      // Both factors are 0.5625, so the copy starts at the inline size without being distorted.
      expect(sx).toBeCloseTo(400 / 711.111, 4);
      expect(sy).toBeCloseTo(225 / 400, 4);
      // the copy is the source's own box in a view of the same store
      expect(box()!.textContent).toBe('full');
      frame(0);
      // One millisecond short of the end, since the box is removed with the last frame and could
      // not be measured then. The looser tolerances below allow for that missing millisecond.
      frame(249);
      [dx, dy, turn, sx, sy] = numbers();
      // A shift of (-155.6, 200) puts the centre at (200, 400), the middle of the upright screen,
      // where a quarter turn makes the video fill the height as far as its shape allows.
      expect(dx).toBeCloseTo(-155.556, 0);
      expect(dy).toBeCloseTo(200, 0);
      expect(turn).toBeCloseTo(0.25, 2);
      expect(sx).toBeCloseTo(1, 2);
      frame(1);
      expect(box()).toBeNull();

      act(() => store.sendAction(A.ZoomAction.out()));
      await act(() => settle());
      // back from the turned screen's fit; the page turned itself on iOS, so the copy starts turned
      [dx, dy, turn] = numbers();
      expect(dx).toBeCloseTo(-155.556, 0);
      expect(dy).toBeCloseTo(200, 0);
      expect(turn).toBeCloseTo(platform === 'ios' ? 0.25 : 0, 5);
      frame(0);
      frame(249);
      [dx, dy, turn, sx, sy] = numbers();
      // Both platforms finish upright at the inline scale. On Android the turn was 0 from the
      // start, on iOS it has run back from a quarter.
      expect(turn).toBeCloseTo(0, 2);
      expect(sx).toBeCloseTo(400 / 711.111, 2);
      frame(1);
      expect(box()).toBeNull();
      // With the flight over, the landscape page must be out of the document as well, not merely
      // out of the history.
      expect(document.querySelector('[data-route-name="LandscapePlayer"]')).toBeNull();
    },
  );
});
