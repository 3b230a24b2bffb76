/*
 * Drives the Lottie widget and its default service against a recording player, so a test reads
 * what the player was given and told instead of looking at drawn pixels. Before each test the
 * browser's intersection and resize observers, the canvas context and the root asset bundle are
 * replaced, and the tests then report sizes and visibility by hand. Loading is asynchronous: a
 * test renders, awaits `settle` inside `act`, and then looks at the player. Becoming ready is a
 * separate step, made by `fireLoaded`, so what happens between loading and readiness can be
 * checked too.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootAssetBundle } from '../../../toolkit';
import { ObservableValue } from '../../../toolkit';
import { LottieAssetDataProvider, LottieMemoryDataProvider } from './data_provider';
import {
  LottieImpl,
  type LottiePlayer,
  type LottiePlayerItem,
  lottieMeta,
  preserveAspectRatio,
} from './default_lottie_service';
import type { LottieMeta } from './model';
import { LottieWidget, setLottieServiceForTest } from './widget';
import { settle } from '../../../../host/testing';

/**
 * Sixty frames at 30 a second make the 2000 ms the meta test expects. The recording player also
 * gives `op` as its total, so a controller at its end stands on frame 59.
 */
const composition = { v: '5.7.0', w: 40, h: 40, ip: 0, op: 60, fr: 30, assets: [], layers: [{ ty: 4 }] };
/**
 * Each call makes a new array, so two calls on one value give equal octets in different objects;
 * the rebuild test depends on that.
 */
const bytesOf = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));

/** A player that records what it is given and what it is told. */
class FakePlayer implements LottiePlayer {
  /**
   * The parameters of each load without the drawing context, which holds a DOM element and is
   * compared apart in `contexts`.
   */
  loads: Array<Record<string, unknown>> = [];
  /**
   * Frames asked for through `goToAndStop`, fractions included.
   */
  frames: number[] = [];
  /** play, pause and resize calls in order. */
  calls: string[] = [];
  /** The canvas size each animation was set up for, as the player reads it when it is given the canvas. */
  setUpAt: string[] = [];
  contexts: unknown[] = [];
  destroyed = 0;
  /**
   * Callbacks waiting for `fireLoaded`. The event's name is not looked at, so a listener for any
   * event lands here.
   */
  private loaded: Array<() => void> = [];
  loadAnimation(params: Parameters<LottiePlayer['loadAnimation']>[0]): LottiePlayerItem {
    const { context, ...settings } = params.rendererSettings;
    this.contexts.push(context);
    // Written down as text at once: the canvas may change size later, and the tests need the size
    // it had at this moment.
    this.setUpAt.push(`${context.canvas.width}×${context.canvas.height}`);
    this.loads.push({ ...params, rendererSettings: settings });
    const op = (params.animationData as { op: number }).op;
    return {
      totalFrames: op,
      goToAndStop: (v) => this.frames.push(v),
      setDirection: () => {},
      // Goes into the same list as play, pause and resize, so a test that expects no calls also
      // proves that this setting was left alone.
      setSubframe: (on) => this.calls.push(`subframe ${on}`),
      play: () => this.calls.push('play'),
      pause: () => this.calls.push('pause'),
      resize: (w, h) => this.calls.push(`resize ${w}×${h}`),
      addEventListener: (_n, cb) => {
        this.loaded.push(cb);
        return () => {};
      },
      destroy: () => this.destroyed++,
    };
  }
  fireLoaded(): void {
    // `splice(0)` empties the list before the callbacks run, so each is called once, and one
    // registered meanwhile waits for the next firing.
    for (const cb of this.loaded.splice(0)) cb();
  }
}

/** The browser's observers, driven by the tests: what each watches and a way to report on it. */
const intersections = new Map<Element, (e: Partial<IntersectionObserverEntry>[]) => void>();
/**
 * Keyed by element: a second observer of the same element takes the place of the first one's
 * callback.
 */
const resizes = new Map<Element, (e: Partial<ResizeObserverEntry>[]) => void>();
class FakeIntersectionObserver {
  constructor(private readonly cb: (e: Partial<IntersectionObserverEntry>[]) => void) {}
  observe(el: Element) {
    intersections.set(el, this.cb);
  }
  unobserve(el: Element) {
    intersections.delete(el);
  }
  disconnect() {}
}
class FakeResizeObserver {
  /**
   * The map is shared by every observer, so each one remembers its own elements and removes no
   * others on disconnect.
   */
  private readonly watched: Element[] = [];
  constructor(private readonly cb: (e: Partial<ResizeObserverEntry>[]) => void) {}
  observe(el: Element) {
    this.watched.push(el);
    resizes.set(el, this.cb);
  }
  disconnect() {
    for (const el of this.watched) resizes.delete(el);
  }
}
/**
 * Reporting on an element that nobody watches does nothing, so a test may call this whether or not
 * the widget observes the box.
 */
const intersect = (el: Element, isIntersecting: boolean) =>
  act(() => intersections.get(el)?.([{ target: el, isIntersecting }]));
/**
 * The sizes are device pixels, the unit of the canvas's own `width` and `height`, not CSS pixels.
 */
const resize = (el: Element, inlineSize: number, blockSize: number) =>
  act(() => resizes.get(el)?.([{ target: el, devicePixelContentBoxSize: [{ inlineSize, blockSize }] }]));

let player: FakePlayer;
const read: string[] = [];
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // The test realm has no canvas drawing: a context that knows its canvas stands in.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // The link back to the canvas is what lets the recording player read the size it is set up at.
    return { canvas: this } as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement['getContext']);
  player = new FakePlayer();
  // The player comes through a promise, so even here it arrives after the first render and not
  // during it.
  setLottieServiceForTest(new LottieImpl(() => Promise.resolve(player)));
  read.length = 0;
  // One key exists, with its package prefix; any other rejects, which is how a failed load is
  // brought about.
  rootAssetBundle.current = {
    load: async (key: string) => {
      read.push(key);
      if (key === 'packages/qz_business_b/assets/audit_appeal/like.json') return bytesOf(composition);
      throw new Error(`Unable to load asset: "${key}".`);
    },
  };
});
afterEach(() => {
  cleanup();
  setLottieServiceForTest(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('LottieWidget', () => {
  // A null package ends up in the key as the word `null`. The bundle has no such key, so the box
  // stays empty and the player gets no load. The bundle passed by the caller is not read in either
  // row.
  it.each([
    ['qz_business_b', 'packages/qz_business_b/assets/audit_appeal/like.json', true],
    [null, 'packages/null/assets/audit_appeal/like.json', false],
  ])('asset with package %s reads %s from the root bundle', async (pkg, key, plays) => {
    render(LottieWidget.asset('assets/audit_appeal/like.json', { package: pkg, bundle: { other: true } }));
    expect(screen.getByTestId('lottie-empty')).toBeTruthy();
    await act(settle);
    expect(read).toEqual([key]);
    expect(screen.queryByTestId('lottie-player') !== null).toBe(plays);
    expect(player.loads.length).toBe(plays ? 1 : 0);
  });

  it('memory data arrives in the next task, not in a microtask', async () => {
    const p = new LottieMemoryDataProvider(bytesOf(composition));
    let done = false;
    void p.load().then(() => (done = true));
    // Ten turns of the microtask queue pass without the data; one zero-delay timer, set after the
    // load began, is enough to see it arrive.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(done).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(true);
  });

  it('onLoaded once with the composition’s meta; options pass through, unset ones stay unset', async () => {
    const metas: LottieMeta[] = [];
    render(LottieWidget.memory(bytesOf(composition), { repeat: true, onLoaded: (m) => metas.push(m) }));
    await act(settle);
    // `toEqual` treats a key holding undefined as absent, so an unset option may arrive as
    // undefined, but a null or false in its place would fail here.
    expect(player.loads).toEqual([
      { renderer: 'canvas', animationData: composition, loop: true, rendererSettings: { clearCanvas: true, dpr: 1 } },
    ]);
    expect(player.contexts).toEqual([{ canvas: screen.getByTestId('lottie-canvas') }]);
    // Loading alone does not call `onLoaded`; the player's ready event does.
    expect(metas).toEqual([]);
    act(() => player.fireLoaded());
    expect(metas).toHaveLength(1);
    expect(metas[0]).toMatchObject({
      bounds: { left: 0, top: 0, width: 40, height: 40 },
      durationMs: 2000,
      startFrame: 0,
      endFrame: 60,
      frameRate: 30,
      hasImages: false,
    });
  });

  // The empty lists show that for true and for unset the player's setting is not touched at all,
  // rather than set to true.
  it.each([
    [false, ['subframe false']],
    [true, []],
    [undefined, []],
  ])(
    'subframes %s: the player is told to skip the frames between the composition’s own only when false',
    async (subframes, calls) => {
      render(LottieWidget.memory(bytesOf(composition), { repeat: true, subframes }));
      await act(settle);
      expect(player.calls).toEqual(calls);
    },
  );

  it('a controller moves the frame by direct calls on the player', async () => {
    const progress = new ObservableValue(0);
    render(LottieWidget.memory(bytesOf(composition), { controller: progress }));
    await act(settle);
    expect(player.loads[0].autoplay).toBe(false);
    act(() => player.fireLoaded());
    act(() => (progress.value = 0.5));
    act(() => (progress.value = 1));
    // The value is scaled by the last frame, 60 − 1 = 59: 0.5 gives 29.5 and 1 gives 59. The
    // leading 0 is the controller's starting value, applied without the controller moving.
    expect(player.frames).toEqual([0, 29.5, 59]);
  });

  it('the owner’s rebuild loads anew; identical octets keep the playing animation', async () => {
    const bytes = bytesOf(composition);
    const view = render(LottieWidget.memory(bytes, { repeat: true }));
    await act(settle);
    // New props make the widget load again, but the octets are equal by content, so the player
    // keeps the animation it has.
    view.rerender(LottieWidget.memory(bytesOf(composition), { repeat: true }));
    await act(settle);
    expect(player.loads.length).toBe(1);
    // A changed `op` makes the octets differ: the old animation is destroyed and a second one
    // loaded.
    view.rerender(LottieWidget.memory(bytesOf({ ...composition, op: 90 }), { repeat: true }));
    await act(settle);
    expect(player.loads.length).toBe(2);
    expect(player.destroyed).toBe(1);
  });

  it.each([
    ['not JSON', new TextEncoder().encode('{"w": 40,')],
    ['not UTF-8', new Uint8Array([0xff, 0xfe, 0x00])],
    ['JSON but no animation', bytesOf({ hello: '世界' })],
  ])('octets that are %s leave the box empty without an uncaught error', async (_n, bytes) => {
    render(LottieWidget.memory(bytes));
    await act(settle);
    expect(player.loads).toEqual([]);
    // The data did load, so the canvas stands instead of the empty placeholder; only the player's
    // part is left out.
    expect(screen.getByTestId('lottie-canvas')).toBeEmptyDOMElement();
  });

  it('the canvas takes its box’s device pixels before the player has it; after, the player sizes it', async () => {
    // The player's script still on its way when the box is measured.
    let arrive = () => {};
    // Held open until `arrive` is called, so the size report comes while there is no player yet
    // and the canvas can be sized directly.
    const coming = new Promise<LottiePlayer>((resolve) => (arrive = () => resolve(player)));
    setLottieServiceForTest(new LottieImpl(() => coming));
    render(LottieWidget.memory(bytesOf(composition), { width: 30, height: 20 }));
    await act(settle);
    const canvas = screen.getByTestId('lottie-canvas') as HTMLCanvasElement;
    resize(canvas, 60, 40);
    expect([canvas.width, canvas.height]).toEqual([60, 40]);
    arrive();
    await act(settle);
    act(() => player.fireLoaded());
    // Set up at the canvas's size already: nothing to redraw.
    expect(player.setUpAt).toEqual(['60×40']);
    expect(player.calls).toEqual([]);
    resize(canvas, 90, 60);
    expect(player.calls).toEqual(['resize 90×60']);
  });

  it('a size observed while the player sets up is the player’s to take, not written under it', async () => {
    render(LottieWidget.memory(bytesOf(composition), { width: 30, height: 20 }));
    await act(settle);
    const canvas = screen.getByTestId('lottie-canvas') as HTMLCanvasElement;
    // Read from the canvas because no size has been reported yet; what matters is that it stays
    // the same until the player is ready.
    const setUpAt = `${canvas.width}×${canvas.height}`;
    expect(player.setUpAt).toEqual([setUpAt]);
    resize(canvas, 60, 40);
    // Resizing the canvas now would leave the player drawing at the size it read.
    expect(`${canvas.width}×${canvas.height}`).toBe(setUpAt);
    // The 60×40 seen during setup was kept and is handed to the player once it is ready.
    act(() => player.fireLoaded());
    expect(player.calls).toEqual(['resize 60×40']);
  });

  it('a looping animation pauses off screen and plays back on it, without drawing the view again', async () => {
    let renders = 0;
    render(
      <Profiler id="lottie" onRender={() => renders++}>
        {LottieWidget.memory(bytesOf(composition), { repeat: true })}
      </Profiler>,
    );
    await act(settle);
    const box = screen.getByTestId('lottie-player');
    intersect(box, false);
    act(() => player.fireLoaded());
    // Out of view when it became ready: it stands still.
    expect(player.calls).toEqual(['pause']);
    // Counted after the animation is ready, so that a later difference could come only from the
    // visibility changes. None is expected, since play and pause go straight to the player and not
    // through React state.
    const drawn = renders;
    intersect(box, true);
    intersect(box, false);
    expect(player.calls).toEqual(['pause', 'play', 'pause']);
    expect(renders).toBe(drawn);
  });

  it('an animation driven by a controller or played once is not paused off screen', async () => {
    render(
      <>
        {LottieWidget.memory(bytesOf(composition), { controller: new ObservableValue(0) })}
        {LottieWidget.memory(bytesOf(composition), { repeat: false })}
      </>,
    );
    await act(settle);
    act(() => player.fireLoaded());
    for (const box of screen.getAllByTestId('lottie-player')) intersect(box, false);
    expect(player.calls).toEqual([]);
  });
});

describe('player options and meta', () => {
  it('fit and alignment become the aspect rule', () => {
    expect(preserveAspectRatio(null, null)).toBeNull();
    expect(preserveAspectRatio('contain', null)).toBe('xMidYMid meet');
    // An alignment of −1 is the minimum edge and 1 the maximum, so x −1 and y 1 give `xMinYMax`; a
    // missing alignment gives the middle on both axes.
    expect(preserveAspectRatio('cover', { x: -1, y: 1 })).toBe('xMinYMax slice');
    expect(preserveAspectRatio('fill', null)).toBe('none');
  });

  it('hasImages when an asset holds a picture', () => {
    // An asset with a picture file counts; one that only holds layers, a nested composition, does
    // not.
    expect(lottieMeta({ ...composition, assets: [{ id: 'img_0', p: 'face.png', u: 'images/' }] }).hasImages).toBe(true);
    expect(lottieMeta({ ...composition, assets: [{ id: 'comp_0', layers: [] }] }).hasImages).toBe(false);
  });

  it('the asset provider keeps the bundle and always reads the root bundle', () => {
    const p = new LottieAssetDataProvider('a.json', { mine: true }, 'qz_design');
    expect(p.keyName).toBe('packages/qz_design/a.json');
    expect(p.bundle).toEqual({ mine: true });
  });
});
