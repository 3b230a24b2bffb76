/*
 * Checks the skeletal file format, the controller that plays one clip, and the SVG view, using two
 * spinner files read from disk. Tests of running frames put a ManualFrameSource into the shared
 * FrameScheduler before rendering, because mounting already schedules a frame, and then pump it by
 * hand so that each advance gets a known step. React's Profiler tells a drawing by React from a
 * pose written straight onto the SVG groups. The asset test replaces fetch and leans on the
 * player's module-wide cache, so its asset must not have been loaded by an earlier test here.
 */
import { readFileSync } from 'node:fs';
import { act, cleanup, render } from '@testing-library/react';
import { Profiler, createElement } from 'react';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SkeletalFormatError, decodeSkeletal, encodeSkeletal } from './format';
import { FrameScheduler, ManualFrameSource } from '../frame_scheduler';
import { SimpleAnimationController, SkeletalAnimationView, SkeletalArtboard, loadSkeletalAsset } from './player';
import { AnimationSwitch } from '../ticker_enabled';
import { fakeOnScreen } from '../on_screen.testing';

// The browser's observer, played by the test: it says when a view leaves the screen and comes back.
const { install, show } = fakeOnScreen();
beforeAll(install);

// The two spinners the kit ships (scripts/make_skeletal_assets.ts writes them).
const assetDir = join(import.meta.dirname, '../../qz_common_ui/assets');
/**
 * Read once and shared by the tests; the damage cases below build new arrays instead of changing
 * these.
 */
const assets = new Map(
  ['loading.flr', 'lumora_loading.flr'].map((name) => [name, new Uint8Array(readFileSync(join(assetDir, name)))]),
);

describe('skeletal assets', () => {
  it('both spinners hold a looping animation named "loading"', () => {
    for (const name of ['loading.flr', 'lumora_loading.flr']) {
      const f = decodeSkeletal(assets.get(name)!);
      expect(f.animations.find((a) => a.name === 'loading')).toMatchObject({ loop: true });
    }
  });

  it('a file survives encoding and decoding unchanged', () => {
    const f = decodeSkeletal(assets.get('loading.flr')!);
    // Exact equality holds because the first decode already gives single-precision values, which
    // another encoding does not round again.
    expect(decodeSkeletal(encodeSkeletal(f))).toEqual(f);
  });

  // Bytes 0 to 3 are the magic and byte 4 is the version, so 0x58 spoils the first and 9 the
  // second. Dropping three bytes cuts a read short, and the extra 0 is caught only by the final
  // end check.
  it.each([
    ['a cut file', (b: Uint8Array) => b.slice(0, b.length - 3)],
    ['a wrong magic', (b: Uint8Array) => Uint8Array.from([0x58, ...b.slice(1)])],
    ['trailing bytes', (b: Uint8Array) => Uint8Array.from([...b, 0])],
    ['a later version', (b: Uint8Array) => Uint8Array.from([...b.slice(0, 4), 9, ...b.slice(5)])],
  ])('refuses %s', (_, damage) => {
    expect(() => decodeSkeletal(damage(assets.get('lumora_loading.flr')!))).toThrow(SkeletalFormatError);
  });
});

describe('SimpleAnimationController', () => {
  it('poses bones along the keys and wraps a looping clip', () => {
    const board = new SkeletalArtboard(decodeSkeletal(assets.get('lumora_loading.flr')!));
    const c = new SimpleAnimationController('loading');
    c.initialize(board);
    // apply writes into the artboard's own bone objects, so this one reference shows each later
    // pose.
    const arc = board.bones.find((b) => b.name === 'arc')!;
    expect(arc.rotation).toBe(0);
    expect(c.advance(board, 0.45)).toBe(true);
    expect(arc.rotation).toBeCloseTo(180, 3);
    // Time goes from 0.45 to 1.35; with a clip of 0.9 seconds the remainder is 0.45 again, hence
    // the same half turn.
    c.advance(board, 0.9);
    expect(arc.rotation).toBeCloseTo(180, 3);
  });

  it('a missing animation stops at once', () => {
    const board = new SkeletalArtboard(decodeSkeletal(assets.get('loading.flr')!));
    const c = new SimpleAnimationController('nope');
    c.initialize(board);
    expect(c.advance(board, 0.1)).toBe(false);
  });
});

/** The bones a view has drawn when React commits its first drawing, before any effect or frame. */
function bonesAtFirstDrawing(view: ReturnType<typeof createElement>): { count: number; container: HTMLElement } {
  // Stays -1 if no mount is reported, which keeps that case apart from a mount with no bones.
  let count = -1;
  const container = document.body.appendChild(document.createElement('div'));
  render(
    createElement(
      Profiler,
      {
        id: 'first',
        // Later drawings arrive with another phase and leave the count alone, as when a fetched
        // asset fills the box.
        onRender: (_id, phase) => {
          if (phase === 'mount') count = container.querySelectorAll('[data-bone]').length;
        },
      },
      view,
    ),
    { container },
  );
  return { count, container };
}

describe('SkeletalAnimationView', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The pattern leaves the digits after 0.6 open because single precision gives it back as
  // 0.6000000238418579.
  it('draws a file at hand in its first drawing, posed at the start of its animation', () => {
    const file = decodeSkeletal(assets.get('loading.flr')!);
    const { count, container } = bonesAtFirstDrawing(
      createElement(SkeletalAnimationView, { file, animation: 'loading' }),
    );
    expect(count).toBe(3);
    // The dots' first pose: the first one small, at 0.6 of its size.
    expect(container.querySelector('[data-bone="dot1"]')!.getAttribute('transform')).toMatch(/scale\(0\.6\d*\)$/);
    cleanup();
  });

  it('an asset loaded before is drawn in the first drawing; one still to come once it has come', async () => {
    const bytes = assets.get('lumora_loading.flr')!;
    const asked: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      asked.push(String(url));
      return Promise.resolve(new Response(bytes.slice()));
    });
    const asset = 'packages/qz_common_ui/assets/lumora_loading.flr';
    const first = bonesAtFirstDrawing(createElement(SkeletalAnimationView, { asset, animation: 'loading' }));
    expect(first.count).toBe(0);
    // This joins the load the first view began in its effect; act lets the view's state change be
    // drawn before the next check.
    await act(() => loadSkeletalAsset(asset));
    expect(first.container.querySelectorAll('[data-bone]').length).toBeGreaterThan(0);
    cleanup();
    const again = bonesAtFirstDrawing(createElement(SkeletalAnimationView, { asset, animation: 'loading' }));
    expect(again.count).toBe(decodeSkeletal(bytes).bones.length);
    expect(asked).toHaveLength(1);
    cleanup();
  });

  it('moves its bones every frame without a React render per frame', () => {
    const frames = new ManualFrameSource();
    FrameScheduler.instance.setSource(frames);
    const file = decodeSkeletal(assets.get('lumora_loading.flr')!);
    const spin = {
      initialize: () => undefined,
      advance: (board: SkeletalArtboard, dt: number) => {
        // Each pump of 50 ms turns the bone by 5 degrees, from 5 to 60 past its rest angle, so
        // twelve frames give twelve different transforms.
        board.bones[1].rotation += dt * 100;
        return true;
      },
    };
    let renders = 0;
    const { container } = render(
      createElement(
        Profiler,
        { id: 'v', onRender: () => renders++ },
        createElement(SkeletalAnimationView, { file, controller: spin }),
      ),
    );
    // The first tick has no earlier time and advances by 0; renders are counted from here on,
    // leaving out those of mounting.
    act(() => frames.pump(0));
    const before = renders;
    const poses = new Set<string>();
    act(() => {
      for (let i = 0; i < 12; i++) {
        frames.pump(50);
        poses.add(container.querySelector('[data-bone-index="1"]')!.getAttribute('transform')!);
      }
    });
    expect(poses.size).toBe(12);
    expect(renders).toBe(before);
    cleanup();
  });

  it('draws the pose of each frame and hands the frames to a given controller', () => {
    const frames = new ManualFrameSource();
    FrameScheduler.instance.setSource(frames);
    const file = decodeSkeletal(assets.get('lumora_loading.flr')!);
    const seen: number[] = [];
    const controller = {
      initialize: () => undefined,
      advance: (board: SkeletalArtboard, dt: number) => {
        seen.push(dt);
        board.bones[1].rotation += dt * 100;
        // The third call answers false, so the view marks the animation as done and the fourth
        // pump does not reach the controller.
        return seen.length < 3;
      },
    };
    const { container } = render(createElement(SkeletalAnimationView, { file, controller, fit: 'fill' }));
    act(() => {
      frames.pump(0);
      frames.pump(100);
      frames.pump(100);
      frames.pump(100);
    });
    expect(seen).toEqual([0, 0.1, 0.1]);
    expect(container.querySelector('svg')).toHaveAttribute('preserveAspectRatio', 'none');
    expect(container.querySelector('[data-bone="arc"]')!.getAttribute('transform')).toContain('rotate(20)');
    expect(frames.hasScheduledFrame).toBe(false);
    cleanup();
  });

  it('off screen or offstage it stands still and comes back where it would have been, not from the start', () => {
    const frames = new ManualFrameSource();
    FrameScheduler.instance.setSource(frames);
    const file = decodeSkeletal(assets.get('lumora_loading.flr')!);
    const seen: number[] = [];
    let made = 0;
    const controller = {
      // Counts the artboards set up: a second call would mean that the view had started over.
      initialize: () => void made++,
      advance: (_board: SkeletalArtboard, dt: number) => {
        seen.push(dt);
        return true;
      },
    };
    // Must be compared before the rerenders below, which can add commits of their own.
    let commits = 0;
    // Both values give the same tree shape, so React keeps the view mounted and only the switch
    // changes.
    const view = (enabled: boolean) =>
      createElement(
        Profiler,
        { id: 'loader', onRender: () => void commits++ },
        createElement(AnimationSwitch, { enabled }, createElement(SkeletalAnimationView, { file, controller })),
      );
    const { rerender } = render(view(true));
    act(() => {
      frames.pump(0);
      frames.pump(100);
    });
    expect(seen).toEqual([0, 0.1]);
    // Scrolled away: no frames are asked for; time runs on meanwhile.
    show(false);
    act(() => frames.pump(100));
    expect(frames.hasScheduledFrame).toBe(false);
    frames.pump(400);
    show(true);
    // The last tick was at 100 ms and this one comes at 700, so the step is 0.6 seconds.
    act(() => frames.pump(100));
    expect(seen.at(-1)).toBeCloseTo(0.6);
    // Crossing the screen's edge both ways drew nothing through React.
    expect(commits).toBe(1);
    // Kept offstage and shown again: the same artboard goes on.
    rerender(view(false));
    act(() => frames.pump(300));
    expect(seen).toHaveLength(3);
    rerender(view(true));
    // From 700 to 1200 ms: the time spent offstage is taken in one step of 0.5 seconds.
    act(() => frames.pump(200));
    expect(seen.at(-1)).toBeCloseTo(0.5);
    expect(made).toBe(1);
    cleanup();
  });
});
