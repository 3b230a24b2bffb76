/*
 * Checks how the app header's controller poses the real drawing. Values go in through a
 * `LinkHeaderNotifier`, `advance` poses one artboard, and a second artboard posed directly with
 * the expected clip and time gives the bones to compare with.
 */
import { describe, expect, it } from 'vitest';
import { SkeletalArtboard, decodeSkeletal, FrameScheduler, ManualFrameSource } from '../../../toolkit';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LinkHeaderNotifier } from './header';
import { QZHeaderWidgetState } from './qz_header';
import type { RefreshMode } from '../indicator_machine';

// The committed drawing (scripts/make_skeletal_assets.ts writes it and checks it).
const file = decodeSkeletal(new Uint8Array(readFileSync(join(import.meta.dirname, '../../assets/pull2refresh.flr'))));

/**
 * `initialize` has to come before `advance`, since it looks the clips up. No frame needs to run:
 * the controller reads the link's fields, which are set at once.
 */
function setup() {
  const link = new LinkHeaderNotifier(new FrameScheduler(new ManualFrameSource()));
  const state = new QZHeaderWidgetState(link);
  const board = new SkeletalArtboard(file);
  state.initialize(board);
  const set = (refreshState: RefreshMode, pulled: number) =>
    link.contentBuilder(null, refreshState, pulled, 80, 60, 'down', false, 500, false, true, false);
  return { state, board, set };
}

/**
 * Copies each bone, so a pose taken earlier is not altered by a later `apply`.
 */
const pose = (b: SkeletalArtboard) => Object.fromEntries(b.bones.map((x) => [x.name, { ...x }]));

describe('the app header drawing', () => {
  it('holds the three animations the header plays', () => {
    expect(file.animations.map((a) => a.name).sort()).toEqual(['idle', 'pull', 'refresh']);
  });

  it.each([
    [30, 0.25],
    [60, 1],
  ])('a pull of %d poses "pull" at %d of its length', (pulled, share) => {
    // The share is the square of pulled over extent: 30 / 60 = 0.5 gives 0.25.
    const { state, board, set } = setup();
    set('drag', pulled);
    state.advance(board, 0.016);
    const expected = new SkeletalArtboard(file);
    const pull = expected.animation('pull')!;
    expected.apply(pull, share * pull.duration);
    expect(pose(board)).toEqual(pose(expected));
  });

  it('loops "refresh" while refreshing and puts it back to its start in done', () => {
    const { state, board, set } = setup();
    const refresh = board.animation('refresh')!;
    set('armed', 90);
    state.advance(board, 0.016);
    // The gate grows by at least 16 a frame, so the loop runs from the first armed frame.
    expect(state._successTime).toBeGreaterThanOrEqual(refresh.duration);
    set('refresh', 60);
    for (let i = 0; i < 60; i++) state.advance(board, 0.016);
    // The armed frame already ran the loop, then sixty refresh frames.
    expect(state._loadingTime).toBeCloseTo(0.016 * 61, 6);
    // Same order as in `advance`: the pull first, the loop over it.
    const at = new SkeletalArtboard(file);
    at.apply(at.animation('pull')!, 1);
    at.apply(refresh, (0.016 * 61) % refresh.duration);
    expect(pose(board).ring.rotation).toBeCloseTo(pose(at).ring.rotation, 6);
    set('done', 40);
    state.advance(board, 0.016);
    // `done` clears both counters, so a following refresh starts its loop from 0.
    expect([state._loadingTime, state._successTime]).toEqual([0, 0]);
    const zero = new SkeletalArtboard(file);
    zero.apply(refresh, 0);
    expect(pose(board).ring.rotation).toBe(pose(zero).ring.rotation);
  });
});
