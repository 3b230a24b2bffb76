/*
 * Checks the highlight's opacity curve and its canvas drawing without real layout, decoding or
 * time. Stubbed observers hand their callbacks to the tests, a manual frame source supplies the
 * clock, and a recording canvas context notes what was drawn. A view draws only after its pictures
 * have decoded and a size has been reported, so the view tests settle, then resize, then pump
 * frames.
 */
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../../../host/testing';
import { FrameScheduler, ManualFrameSource } from '../../../../../toolkit';
import { lumoraPicture } from '../../../../widgets/package_pictures';
import { BigVipHighlightBg, highlightOpacity } from './big_vip_container';

// The browser's observers, driven by the tests; installed before any view asks, since the
// views share one on-screen observer made on first use.
let resized: ((e: unknown[]) => void) | null = null;
let intersected: ((e: unknown[]) => void) | null = null;
const watched: Element[] = [];
vi.stubGlobal(
  'ResizeObserver',
  class {
    constructor(cb: (e: unknown[]) => void) {
      resized = cb;
    }
    observe() {}
    disconnect() {}
  },
);
vi.stubGlobal(
  'IntersectionObserver',
  class {
    constructor(cb: (e: unknown[]) => void) {
      intersected = cb;
    }
    observe(el: Element) {
      watched.push(el);
    }
    unobserve(el: Element) {
      watched.splice(watched.indexOf(el), 1);
    }
    disconnect() {}
  },
);
afterAll(() => vi.unstubAllGlobals());

/**
 * Reports device pixels directly, so the view takes its exact-size branch and neither
 * `contentRect` nor the pixel ratio matters.
 */
const resize = (w: number, h: number) =>
  act(() => resized?.([{ devicePixelContentBoxSize: [{ inlineSize: w, blockSize: h }] }]));
const onScreen = (isIntersecting: boolean) =>
  act(() => intersected?.(watched.map((target) => ({ target, isIntersecting }))));

let frames: ManualFrameSource;
/** Opacities of the copies drawn, and the pictures drawn into them. */
let alphas: number[];
let pictures: string[];
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
  alphas = [];
  pictures = [];
  // The test realm decodes no picture and has no canvas drawing: stand-ins that record.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: () => Promise.resolve(), configurable: true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function () {
    // Each `getContext` call gets a fresh context at opacity 1. Image elements drawn go to
    // `pictures`; a canvas drawn, which is the layered copy, adds the opacity in force to
    // `alphas`.
    const ctx = {
      globalAlpha: 1,
      clearRect: () => {},
      drawImage: (img: HTMLImageElement | HTMLCanvasElement) => {
        if (img instanceof HTMLImageElement) pictures.push(img.src);
        else alphas.push(Number(ctx.globalAlpha.toFixed(3)));
      },
    };
    return ctx as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement['getContext']);
});
afterEach(() => {
  // `restoreAllMocks` undoes spies, not a property set with `defineProperty`, so this one is
  // removed by hand.
  delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  vi.restoreAllMocks();
  FrameScheduler.instance.setSource(new ManualFrameSource());
});

describe('the highlight behind a card in force', () => {
  // At 750 ms the phase is 1.5, past the turn, so the opacity is 1 - 0.5 × (2 - 1.5) = 0.75. At
  // 10,500 ms the phase is 21 % 2 = 1, the faintest point.
  it.each([
    [0, 1],
    [250, 0.75],
    [500, 0.5],
    [750, 0.75],
    [1000, 1],
    [1250, 0.75],
    [10_500, 0.5],
  ])('%d ms into the pulse it is %d opaque', (ms, opacity) => {
    expect(highlightOpacity(ms)).toBeCloseTo(opacity, 10);
  });

  it('lays its two pictures over each other once per size, then copies them at the pulse’s opacity each frame without drawing the view again', async () => {
    const renders = vi.fn();
    render(
      <Profiler id="highlight" onRender={renders}>
        <BigVipHighlightBg style={{}} />
      </Profiler>,
    );
    // Lets the decode promises resolve, since the resize observer is created only once the
    // pictures are there.
    await act(settle);
    resize(300, 100);
    const layers = ['big_vip_bg_highlight_small.svg', 'big_vip_bg_highlight_large.svg'].map(lumoraPicture);
    expect(pictures).toEqual(layers);
    // Taken after the pictures' own state update, so any render counted later would come from a
    // frame or a resize.
    const drawn = renders.mock.calls.length;
    expect(alphas).toEqual([1]);
    // The first frame starts the pulse's clock.
    for (const ms of [0, 250, 250, 250, 250]) act(() => frames.pump(ms));
    // The leading 1 is the copy drawn by the resize itself; the four 250 ms steps then go down to
    // half and back.
    expect(alphas).toEqual([1, 0.75, 0.5, 0.75, 1]);
    resize(600, 200);
    expect(pictures).toEqual([...layers, ...layers]);
    expect(renders).toHaveBeenCalledTimes(drawn);
  });

  it('off screen it asks for no frames, back on screen it stands where the pulse would be, closed nothing runs', async () => {
    const { unmount } = render(<BigVipHighlightBg style={{}} />);
    await act(settle);
    resize(300, 100);
    act(() => frames.pump(0));
    onScreen(false);
    // Emptied after the view is hidden, so whatever is recorded next was drawn while off screen.
    alphas.length = 0;
    act(() => frames.pump(250));
    expect(alphas).toEqual([]);
    expect(frames.hasScheduledFrame).toBe(false);
    // Moves the clock without delivering a frame. With the pumps before and after, the pulse
    // stands at 250 + 250 + 250 = 750 ms, hence 0.75.
    frames.now += 250;
    onScreen(true);
    act(() => frames.pump(250));
    expect(alphas).toEqual([0.75]);
    unmount();
    act(() => frames.pump(16));
    expect(frames.hasScheduledFrame).toBe(false);
  });
});
