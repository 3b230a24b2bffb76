import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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

const composition = { v: '5.7.0', w: 40, h: 40, ip: 0, op: 60, fr: 30, assets: [], layers: [{ ty: 4 }] };
const bytesOf = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));

/** A player that records what it is given and what it is told. */
class FakePlayer implements LottiePlayer {
  loads: Array<Record<string, unknown>> = [];
  frames: number[] = [];
  destroyed = 0;
  private loaded: Array<() => void> = [];
  loadAnimation(params: Parameters<LottiePlayer['loadAnimation']>[0]): LottiePlayerItem {
    const { container: _c, ...rest } = params;
    void _c;
    this.loads.push(rest);
    const op = (params.animationData as { op: number }).op;
    return {
      totalFrames: op,
      goToAndStop: (v) => this.frames.push(v),
      setDirection: () => {},
      play: () => {},
      pause: () => {},
      addEventListener: (_n, cb) => {
        this.loaded.push(cb);
        return () => {};
      },
      destroy: () => this.destroyed++,
    };
  }
  fireLoaded(): void {
    for (const cb of this.loaded.splice(0)) cb();
  }
}

let player: FakePlayer;
const read: string[] = [];
beforeEach(() => {
  player = new FakePlayer();
  setLottieServiceForTest(new LottieImpl(() => Promise.resolve(player)));
  read.length = 0;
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
});

describe('LottieWidget', () => {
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
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(done).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(true);
  });

  it('onLoaded once with the composition’s meta; options pass through, unset ones stay unset', async () => {
    const metas: LottieMeta[] = [];
    render(LottieWidget.memory(bytesOf(composition), { repeat: true, onLoaded: (m) => metas.push(m) }));
    await act(settle);
    expect(player.loads).toEqual([{ renderer: 'svg', animationData: composition, loop: true }]);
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

  it('a controller moves the frame by direct calls on the player', async () => {
    const progress = new ObservableValue(0);
    render(LottieWidget.memory(bytesOf(composition), { controller: progress }));
    await act(settle);
    expect(player.loads[0].autoplay).toBe(false);
    act(() => player.fireLoaded());
    act(() => (progress.value = 0.5));
    act(() => (progress.value = 1));
    expect(player.frames).toEqual([0, 29.5, 59]);
  });

  it('the owner’s rebuild loads anew; identical octets keep the playing animation', async () => {
    const bytes = bytesOf(composition);
    const view = render(LottieWidget.memory(bytes, { repeat: true }));
    await act(settle);
    view.rerender(LottieWidget.memory(bytesOf(composition), { repeat: true }));
    await act(settle);
    expect(player.loads.length).toBe(1);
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
    expect(screen.getByTestId('lottie-player').childElementCount).toBe(0);
  });
});

describe('player options and meta', () => {
  it('fit and alignment become the aspect rule', () => {
    expect(preserveAspectRatio(null, null)).toBeNull();
    expect(preserveAspectRatio('contain', null)).toBe('xMidYMid meet');
    expect(preserveAspectRatio('cover', { x: -1, y: 1 })).toBe('xMinYMax slice');
    expect(preserveAspectRatio('fill', null)).toBe('none');
  });

  it('hasImages when an asset holds a picture', () => {
    expect(lottieMeta({ ...composition, assets: [{ id: 'img_0', p: 'face.png', u: 'images/' }] }).hasImages).toBe(true);
    expect(lottieMeta({ ...composition, assets: [{ id: 'comp_0', layers: [] }] }).hasImages).toBe(false);
  });

  it('the asset provider keeps the bundle and always reads the root bundle', () => {
    const p = new LottieAssetDataProvider('a.json', { mine: true }, 'qz_design');
    expect(p.keyName).toBe('packages/qz_design/a.json');
    expect(p.bundle).toEqual({ mine: true });
  });
});
