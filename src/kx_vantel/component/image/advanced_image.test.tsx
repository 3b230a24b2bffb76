/*
 * Renders AdvancedImage with scripted codecs and hand-pumped frames, and checks what is shown, at
 * which opacity, and after how many commits, loads and listeners. A test renders a TestSource,
 * awaits `settle` inside `act` so that pending codec promises can deliver, then pumps frames to
 * move fades and animations. The image cache, the frame scheduler and the on-screen fake are
 * shared by the tests, so the hooks reset the first two around each test. Two tests work below the
 * view, on the state object and on its error memory.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler, ManualFrameSource } from '../../../toolkit';
import { type Codec, ScriptedCodec } from '../../../toolkit';
import { ImageSource, imageCache, stringHash } from '../../../toolkit';
import type { FrameStream } from '../../../toolkit';
import { AnimationSwitch } from '../../../toolkit';
import { fakeOnScreen } from '../../../toolkit/on_screen.testing';
import { _AdvancedImageState, _ExceptionDetector } from './advanced_image_state';
import { AdvancedMultiFrameImageStreamCompleter } from './frame_streams';
import { AdvancedImage } from './korvix_image';
import { settle } from '../../../../host/testing';

/**
 * A count still at 1 after a second mount shows that the mount was served from the cache.
 */
const loads = new Map<string, number>();

/** A picture whose codec the test scripts; loads are counted per id. */
class TestSource extends ImageSource<string> {
  constructor(
    readonly id: string,
    readonly codec: () => Promise<Codec | null>,
  ) {
    super();
  }
  /**
   * The id alone is the cache key, so two sources with one id share a cache entry even when their
   * codecs differ.
   */
  obtainKey(): string {
    return this.id;
  }
  load(): FrameStream {
    // Counted before the stream is made, so a load whose codec later fails is counted too.
    loads.set(this.id, (loads.get(this.id) ?? 0) + 1);
    return new AdvancedMultiFrameImageStreamCompleter({
      imageLoader: this.codec,
      isChecked: false,
      key: this.id,
      scale: 1,
    });
  }
  /**
   * The view compares sources with this on each rebuild; the codec is left out, so a fresh object
   * with the same id counts as the same picture.
   */
  override equals(o: unknown): boolean {
    return o instanceof TestSource && o.id === this.id;
  }
  override hashCode(): number {
    return stringHash(this.id);
  }
}

/**
 * Called twice: `still(12)` gives a loader, and each run of that loader gives a new codec with one
 * 12×12 frame. A different size per source lets a test tell pictures apart by `dataset.image`.
 */
const still =
  (w = 10) =>
  () =>
    Promise.resolve(new ScriptedCodec([{ width: w, height: w }]));

let frames: ManualFrameSource;
const onScreen = fakeOnScreen();
beforeAll(() => onScreen.install());
beforeEach(() => {
  // A new source per test, put in place before anything renders, so no frame time carries over
  // from the test before.
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
  // Without this, a picture left by an earlier test could turn an expected miss into a hit.
  imageCache.clear();
  loads.clear();
});
afterEach(() => {
  // Views are unmounted first, while the scheduler still has the source they were running on.
  cleanup();
  FrameScheduler.instance.setSource(new ManualFrameSource());
  // Some tests fake `setTimeout`; restoring it here also covers a test that failed halfway.
  vi.useRealTimers();
});

/**
 * Pumping inside `act` lets React finish the updates a frame causes before the test reads the
 * page.
 */
const pump = (ms: number) => act(() => frames.pump(ms));
const canvas = () => screen.queryByTestId('advanced-image-picture') as HTMLCanvasElement | null;
/** The picture element's opacity: one it was never given is the 1 of every element. */
const opacity = () => {
  const el = canvas();
  // An opacity of '0' is non-empty text and so stays 0; only an unset one falls back to 1. With no
  // picture element the NaN fails every comparison made on it, so a missing picture cannot pass as
  // a faded one.
  return el ? Number(el.style.opacity || 1) : NaN;
};
const placeholder = <i data-testid="ph">加载中</i>;

describe('AdvancedImage', () => {
  it('a first frame that arrives later fades in over 300 ms; a cache hit shows at once', async () => {
    const src = new TestSource('a', still(12));
    const view = render(<AdvancedImage image={src} placeHolder={placeholder} width={40} height={40} />);
    // The codec's promise has not been answered yet, so the first render has no frame to show.
    expect(screen.getByTestId('ph')).toBeTruthy();
    await act(settle);
    expect(canvas()?.dataset.image).toBe('12×12');
    // The first pumped frame still reads 0. Another 150 ms is 150/300, about half, and 200 more
    // makes 350, past the end of the fade.
    await pump(1);
    expect(opacity()).toBe(0);
    await pump(150);
    expect(opacity()).toBeGreaterThan(0.4);
    expect(opacity()).toBeLessThan(0.6);
    await pump(200);
    expect(opacity()).toBe(1);
    view.unmount();
    // A new source object with the same id: the cached stream delivers its frame during the
    // subscription, and a synchronous delivery does not start the fade.
    render(<AdvancedImage image={new TestSource('a', still(12))} placeHolder={placeholder} />);
    expect(canvas()?.dataset.image).toBe('12×12');
    await pump(16);
    await pump(16);
    expect(opacity()).toBe(1);
    expect(loads.get('a')).toBe(1);
  });

  it('an animated picture held by the cache shows its frame at once and fades at its second frame', async () => {
    const codec = new ScriptedCodec(
      [
        { width: 5, height: 5, durationMs: 50 },
        { width: 6, height: 6, durationMs: 50 },
      ],
      -1,
    );
    // The frames' own durations run on timers: fake ones, moved exactly as far as a frame lasts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = render(
      <AdvancedImage image={new TestSource('gif', () => Promise.resolve(codec))} useFadeAnimation={false} />,
    );
    // The first frame arrives and is drawn, then 60 ms outlast its 50, which brings the second
    // picture, 6×6.
    await act(settle);
    await pump(1);
    await act(settle);
    await pump(60);
    await act(settle);
    expect(canvas()?.dataset.image).toBe('6×6');
    first.unmount();
    render(<AdvancedImage image={new TestSource('gif', () => Promise.resolve(codec))} />);
    // The frame the stream holds comes during the subscription: shown at once, no fade.
    expect(canvas()?.dataset.image).toBe('6×6');
    expect(opacity()).toBe(1);
    await act(settle);
    await pump(1);
    // The shown frame's 50 ms, 1 ms of them drawn already, run out on a timer 49 ms later; then
    // the next drawn frame shows the next picture.
    await act(() => vi.advanceTimersByTimeAsync(49));
    await pump(60);
    await act(settle);
    // A newly decoded frame (the loop resumed) is the first to arrive after the subscription: it fades.
    await pump(16);
    await pump(100);
    // Only 116 ms were pumped since the last settle, less than the 300 of a fade, so a running
    // fade must be strictly between its ends.
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
  });

  it.each([
    [false, 'placeholder between the sources'],
    [true, 'the old frame until the new one comes'],
  ])('gaplessPlayback %s: %s', async (gapless) => {
    let answer!: (c: Codec) => void;
    // The promise's resolver is kept in `answer`, so the test decides when this load ends. It is
    // set only once the loader runs, which the settle after the rerender allows for.
    const slow = new TestSource('slow', () => new Promise((r) => (answer = r)));
    const view = render(
      <AdvancedImage image={new TestSource('one', still(7))} placeHolder={placeholder} gaplessPlayback={gapless} />,
    );
    await act(settle);
    expect(canvas()?.dataset.image).toBe('7×7');
    view.rerender(<AdvancedImage image={slow} placeHolder={placeholder} gaplessPlayback={gapless} />);
    await act(settle);
    // Changing the stream clears the held frame unless playback is gapless; that one branch makes
    // the two outcomes differ.
    if (gapless) expect(canvas()?.dataset.image).toBe('7×7');
    else expect(screen.getByTestId('ph')).toBeTruthy();
    await act(async () => answer(new ScriptedCodec([{ width: 9, height: 9 }])));
    await act(settle);
    expect(canvas()?.dataset.image).toBe('9×9');
    // The new source fades in.
    await pump(1);
    // The first picture had already used its fade. The source change clears `_isAnimated`, which
    // lets this late frame start a new one from 0.
    expect(opacity()).toBeLessThan(1);
  });

  it('a view mounts in one commit: a cache hit at its size with its frame, a miss until its frame comes', async () => {
    // Fills the cache with 'held'; the cleanup that follows removes the view but leaves the cache
    // entry for the cases below.
    await act(async () => {
      render(<AdvancedImage image={new TestSource('held', still(8))} width={8} height={8} />);
      await settle();
    });
    cleanup();
    const ready = vi.fn();
    const cases = [
      { name: 'hit with a placeholder', id: 'held', placeHolder: placeholder, width: 8, height: 8 },
      { name: 'hit sized by its frame', id: 'held', placeHolder: placeholder },
      { name: 'hit without a placeholder', id: 'held', width: 8, height: 8 },
      { name: 'miss without a placeholder', id: 'new', width: 8, height: 8 },
    ];
    // Nothing is awaited inside the loop, so the count covers the mount alone, and the 'new'
    // picture has no time to arrive.
    for (const c of cases) {
      let commits = 0;
      render(
        <Profiler id={c.name} onRender={() => commits++}>
          <AdvancedImage
            image={new TestSource(c.id, still(8))}
            placeHolder={c.placeHolder}
            width={c.width}
            height={c.height}
            imageReadyCallback={ready}
          />
        </Profiler>,
      );
      // The name is compared along with the count so that a failure tells which case broke.
      expect({ name: c.name, commits }).toEqual({ name: c.name, commits: 1 });
      if (c.id === 'held') {
        expect(canvas()?.dataset.image).toBe('8×8');
        expect(canvas()?.style.width).toBe('8px');
        expect(screen.queryByTestId('ph')).toBeNull();
      }
      // The queries search the whole document, so each case's view must be gone before the next
      // one mounts.
      cleanup();
    }
    // The first frame is still told to the view's owner, once a view.
    expect(ready).toHaveBeenCalledTimes(3);
  });

  it.each([
    // a picture that comes after the view mounted: draws again only where what it shows changes
    ['sized, without a placeholder: only its element is painted', { width: 8, height: 8 }, 1],
    ['sized, with a placeholder: the picture takes its place', { width: 8, height: 8, placeHolder: placeholder }, 2],
    ['sized by its frame: the box changes', {}, 2],
  ] as const)('a frame arriving later, %s', async (_, props, commits) => {
    // Counts the mount as well: 1 means the late frame was painted without a React commit, 2 means
    // one further commit for the changed kind or box.
    let n = 0;
    const view = render(
      <Profiler id="late" onRender={() => n++}>
        <AdvancedImage image={new TestSource(`late-${commits}-${'width' in props}`, still(8))} {...props} />
      </Profiler>,
    );
    await act(() => settle());
    expect(view.container.querySelector('[data-image]')?.getAttribute('data-image')).toBe('8×8');
    expect(n).toBe(commits);
  });

  it('an equal source from the owner’s rebuild neither clears nor fades the picture', async () => {
    const view = render(<AdvancedImage image={new TestSource('eq', still())} placeHolder={placeholder} />);
    await act(settle);
    await pump(1);
    await pump(400);
    expect(opacity()).toBe(1);
    // The source is equal and no error is firing, so `didUpdateWidget` resolves nothing and the
    // finished fade stays at 1.
    view.rerender(<AdvancedImage image={new TestSource('eq', still())} placeHolder={placeholder} />);
    expect(screen.queryByTestId('ph')).toBeNull();
    await pump(16);
    await pump(16);
    expect(opacity()).toBe(1);
    expect(loads.get('eq')).toBe(1);
  });

  it('after a frame-stream error the owner’s rebuild loads anew, and the error view shows while it fires', async () => {
    const err = new Error('bad frame');
    // An Error in the script in place of a frame makes the stream report that error to the view.
    const broken = () => Promise.resolve(new ScriptedCodec([err]));
    const errorView = <b data-testid="err">加载失败</b>;
    const view = render(
      <AdvancedImage image={new TestSource('bad', broken)} placeHolder={placeholder} error={errorView} />,
    );
    await act(settle);
    expect(screen.getByTestId('err')).toBeTruthy();
    expect(loads.get('bad')).toBe(1);
    // The new source equals the old one, which alone would change nothing; the recorded error
    // makes the view resolve again. The count of 2 shows that the failed stream was not reused.
    view.rerender(
      <AdvancedImage image={new TestSource('bad', still(4))} placeHolder={placeholder} error={errorView} />,
    );
    await act(settle);
    expect(loads.get('bad')).toBe(2);
    expect(canvas()?.dataset.image).toBe('4×4');
  });

  it('no listener, and so no load, while tickers are off', async () => {
    const src = new TestSource('off', still());
    const view = render(
      <AnimationSwitch enabled={false}>
        <AdvancedImage image={src} placeHolder={placeholder} />
      </AnimationSwitch>,
    );
    await act(settle);
    // The view has already resolved its source, so the entry exists without a listener. The
    // factory throws so that a missing entry fails the test instead of being created by it.
    const stream = imageCache.putIfAbsent('off', () => {
      throw new Error('expected an entry');
    });
    expect(stream.listenerCount).toBe(0);
    expect(screen.getByTestId('ph')).toBeTruthy();
    view.rerender(
      <AnimationSwitch enabled>
        <AdvancedImage image={src} placeHolder={placeholder} />
      </AnimationSwitch>,
    );
    await act(settle);
    // Turning tickers on adds the listener to the same cached stream, and the frame follows.
    expect(stream.listenerCount).toBe(1);
    expect(canvas()?.dataset.image).toBe('10×10');
  });

  it('an animated picture off screen decodes no frames and goes on from where it stood when back', async () => {
    const codec = new ScriptedCodec(
      [
        { width: 5, height: 5, durationMs: 20 },
        { width: 6, height: 6, durationMs: 20 },
        { width: 7, height: 7, durationMs: 20 },
      ],
      -1,
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<AdvancedImage image={new TestSource('anim', () => Promise.resolve(codec))} useFadeAnimation={false} />);
    const stream = imageCache.putIfAbsent('anim', () => {
      throw new Error('expected an entry');
    });
    // One step lets decoding finish, pumps 30 ms, longer than a frame's 20, and lets the next
    // decode finish. The first two steps therefore end at the second picture, 6×6.
    const step = async () => {
      await act(settle);
      await pump(30);
      await act(settle);
    };
    await step();
    await step();
    expect(canvas()?.dataset.image).toBe('6×6');
    // A picture has been shown, so leaving the screen removes the listener at once, without a
    // frame or a render in between.
    onScreen.show(false);
    const asked = codec.requests.length;
    expect(stream.listenerCount).toBe(0);
    // Five steps pump 150 ms, more than two rounds of the 60 ms loop, so a running animation would
    // have asked for more frames.
    for (let i = 0; i < 5; i++) await step();
    expect(codec.requests.length).toBe(asked);
    expect(canvas()?.dataset.image).toBe('6×6');
    onScreen.show(true);
    expect(stream.listenerCount).toBe(1);
    // The frame it stood at has had its time while the picture was away: the next drawn frame goes on.
    await step();
    expect(canvas()?.dataset.image).toBe('7×7');
  });

  it('leaving the screen and coming back draws nothing again; a canvas is painted again only when what it shows changes', async () => {
    let commits = 0;
    // Each call makes a new source with the same id, as an owner's rebuild would, so only the
    // width can differ for the view.
    const view = (width: number) => (
      <Profiler id="picture" onRender={() => commits++}>
        <AdvancedImage image={new TestSource('kept', still(4))} useFadeAnimation={false} width={width} height={20} />
      </Profiler>
    );
    const { rerender } = render(view(20));
    await act(settle);
    expect(canvas()?.dataset.image).toBe('4×4');
    // A request for a drawing context stands for a paint. The spy goes in after the first picture
    // is up, so the mount's own paint is not counted.
    const paints = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    try {
      const before = commits;
      // Both calls change only the stream's listener; the frame is kept, so what is shown is the
      // same before and after.
      onScreen.show(false);
      onScreen.show(true);
      await act(settle);
      expect(commits).toBe(before);
      // Drawn again by its parent with the same picture, box and settings: the canvas is left as it is.
      rerender(view(20));
      await act(settle);
      expect(paints).not.toHaveBeenCalled();
      // A width of 30 instead of 20 changes the box, which calls for a new paint although the
      // picture is the same.
      rerender(view(30));
      await act(settle);
      expect(paints).toHaveBeenCalled();
      expect(canvas()?.style.width).toBe('30px');
    } finally {
      // The spy sits on the prototype shared by all canvases, so it has to go even when an
      // expectation above throws.
      paints.mockRestore();
    }
  });

  it('a picture still loading off screen goes on loading and shows when it comes', async () => {
    let answer!: (c: Codec) => void;
    render(<AdvancedImage image={new TestSource('below', () => new Promise((r) => (answer = r)))} />);
    // No frame is held yet, and the state stops listening off screen only once it has one. The
    // listener therefore stays until the picture arrives.
    onScreen.show(false);
    await act(async () => answer(new ScriptedCodec([{ width: 8, height: 8 }])));
    await act(settle);
    expect(canvas()?.dataset.image).toBe('8×8');
  });

  it.each([
    ['comes back on screen', true],
    ['leaves the screen', false],
  ])('a view gone keeps no listener on the cache’s stream when its element %s after its cleanup', async (_, shown) => {
    // The browser can still tell an element's place between the view's cleanups; a listener
    // added then would keep the closed page's elements alive through the cached stream.
    const src = new TestSource(`gone-${shown}`, () => new Promise<Codec | null>(() => undefined));
    // The state is driven without React, which lets the test place an on-screen report after
    // `dispose`, an order a rendered view would not give on demand.
    const state = new _AdvancedImageState({ image: src, useFadeAnimation: true, gaplessPlayback: false });
    state.didChangeDependencies({ configuration: { devicePixelRatio: 1 }, invertColors: false, tickersEnabled: true });
    await act(settle);
    // Resolving an equal key again reaches the cached stream the state listens to, so its
    // listeners can be counted from outside.
    const stream = src.resolve({ devicePixelRatio: 1 }).completer!;
    expect(stream.listenerCount).toBe(1);
    state.dispose();
    // After `dispose` the state is no longer mounted and ignores the report. Without that check,
    // `true` would add the listener back, since tickers are still on.
    state.setOnScreen(shown);
    expect(stream.listenerCount).toBe(0);
  });

  it('semantics: an image node with an empty label unless excluded', async () => {
    const view = render(<AdvancedImage image={new TestSource('s', still())} />);
    // The label defaults to empty text, yet the node keeps its image role until it is excluded.
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('');
    view.rerender(<AdvancedImage image={new TestSource('s', still())} excludeFromSemantics />);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('a plain picture is one box, the picture’s own, carrying the view’s role and state; a placeholder or decoration has a box around it', async () => {
    const src = new TestSource('plain', still(6));
    const view = (extra: object) => (
      <AdvancedImage image={src} width={20} height={20} useFadeAnimation={false} semanticLabel="封面" {...extra} />
    );
    const { rerender } = render(view({ placeHolder: placeholder }));
    // Elements already taken out of the page are dropped, so only the boxes now in the document
    // are compared.
    const watched = () => onScreen.observed().filter((el) => el.isConnected);
    const wrapper = document.querySelector('[data-shown]') as HTMLElement;
    expect(wrapper.dataset.shown).toBe('placeholder');
    expect(watched()).toEqual([wrapper]);
    await act(settle);
    const picture = canvas()!;
    expect(picture.dataset.image).toBe('6×6');
    // The placeholder's box is gone, the picture's box is the view's, and the one watched.
    expect(document.querySelectorAll('[data-shown]')).toHaveLength(1);
    expect(picture.dataset.shown).toBe('picture');
    expect(screen.getByRole('img', { name: '封面' })).toBe(picture);
    // The first child of the body is the container that `render` made, so the picture has no
    // wrapper of its own.
    expect(picture.parentElement).toBe(document.body.firstElementChild);
    expect(onScreen.observed()).toEqual([picture]);
    // The element with the picture's test id is a box, and the drawing element is inside it.
    // Exactly one must remain after each change of structure, or the picture would be in the page
    // twice.
    expect(picture.querySelectorAll('img,canvas')).toHaveLength(1);
    // A decoration comes: the picture moves into a box of its own under it, still shown and watched.
    rerender(view({ placeHolder: placeholder, colorDecoration: 0xff112233 }));
    await act(settle);
    const decorated = document.querySelector('[data-shown]') as HTMLElement;
    expect(decorated).not.toBe(canvas());
    expect(decorated.contains(canvas())).toBe(true);
    expect(canvas()!.dataset.image).toBe('6×6');
    expect(canvas()!.querySelectorAll('img,canvas')).toHaveLength(1);
    // The outermost box is the one to watch, so the observer has to move from the picture to the
    // decorated box, and back again when the decoration goes.
    expect(onScreen.observed()).toEqual([decorated]);
    rerender(view({ placeHolder: placeholder, excludeFromSemantics: true }));
    await act(settle);
    expect(screen.queryByRole('img')).toBeNull();
    expect(canvas()!.dataset.shown).toBe('picture');
    expect(canvas()!.querySelectorAll('img,canvas')).toHaveLength(1);
    expect(onScreen.observed()).toEqual([canvas()]);
  });

  it.each([
    {
      name: 'a fill',
      props: { colorDecoration: 0xff112233 },
      style: 'rgb(17, 34, 51)',
      clipped: false,
      foreground: null,
    },
    {
      name: 'rounded and bordered',
      props: { decoration: { borderRadius: 6, border: { color: 0xff000000, width: 1 } } },
      style: 'border-radius: 6px',
      clipped: true,
      foreground: null,
    },
    {
      name: 'a foreground border',
      props: { foregroundDecoration: { border: { color: 0xffffffff, width: 2 } } },
      style: '',
      clipped: false,
      foreground: 'inset 0 0 0 2px',
    },
  ])('the picture’s box: $name drawn, the shared rest from classes', ({ props, style, clipped, foreground }) => {
    // A colour is read as alpha, red, green, blue: 0xff112233 is opaque with 0x11 = 17, 0x22 = 34
    // and 0x33 = 51, hence rgb(17, 34, 51).
    render(
      <AdvancedImage image={new TestSource('d', still())} width={10} height={10} excludeFromSemantics {...props} />,
    );
    const box = document.querySelector('[data-shown]') as HTMLElement;
    // Its fixed look is a class of the document's, so the box still lays out as a picture.
    const rule = [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');
    expect(rule).toContain(`.${box.className}{display:inline-block;position:relative;vertical-align:top;line-height:0`);
    // Cuts out the declarations between this class's braces, so an `overflow:hidden` in another
    // rule cannot count. Of the three cases only the rounded one clips.
    expect(/overflow:hidden/.test(rule.split(`.${box.className}{`)[1]!.split('}')[0]!)).toBe(clipped);
    if (style) expect(box.style.cssText).toContain(style);
    else expect(box.getAttribute('style')).toBeNull();
    // A foreground border is drawn by the box's last child, over the picture. In the other cases
    // that child must have no shadow.
    const over = box.lastElementChild as HTMLElement;
    if (foreground) expect(over.style.boxShadow).toContain(foreground);
    else expect(over?.style.boxShadow ?? '').toBe('');
  });
  it('disImgReadySetState: a frame without fade waits for the next rebuild', async () => {
    const src = new TestSource('quiet', still(3));
    const view = render(
      <AdvancedImage image={src} disImgReadySetState useFadeAnimation={false} width={10} height={10} />,
    );
    await act(settle);
    // With this setting the state stores the frame but skips `setState`, so nothing is painted and
    // the element still names no picture.
    expect(canvas()?.dataset.image).toBe('');
    // The source is the same, so nothing loads; the rebuild itself draws the frame already stored.
    view.rerender(<AdvancedImage image={src} disImgReadySetState useFadeAnimation={false} width={10} height={10} />);
    expect(canvas()?.dataset.image).toBe('3×3');
  });
});

describe('the error memory', () => {
  it('fires for its source; after a reset the same error object is ignored', () => {
    const d = new _ExceptionDetector();
    const src = new TestSource('x', still());
    const e = new Error('once');
    d.setup(e, src);
    // Sources are matched by `equals`, so a different object with id 'x' fires and one with id 'y'
    // does not.
    expect(d.isFiring(new TestSource('x', still()))).toBe(true);
    expect(d.isFiring(new TestSource('y', still()))).toBe(false);
    d.reset();
    // The reset remembered `e` as the error to skip, by identity. A late second report of it is
    // dropped, so it cannot mark the retried source as failed.
    d.setup(e, src);
    expect(d.isFiring(src)).toBe(false);
    // A different Error object is recorded even after the reset, so a retry that fails anew is
    // still seen.
    d.setup(new Error('again'), src);
    expect(d.isFiring(src)).toBe(true);
  });
});
