import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, render } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AnimationController } from '../../toolkit/animation';
import { TurningIcon } from '../../toolkit/circle_image';
import { FrameScheduler, ManualFrameSource } from '../../toolkit/frame_scheduler';
import { decodeSkeletal } from '../../toolkit/skeletal/format';
import { type SkeletalArtboard, SkeletalAnimationView } from '../../toolkit/skeletal/player';
import { ActivityIndicator } from './activity_indicator';

let frames: ManualFrameSource;
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
});
afterEach(() => cleanup());

const turning = new AnimationController({ durationMs: 1000 });
const skeletal = decodeSkeletal(
  readFileSync(join(import.meta.dirname, '../assets/lumora_loading.flr')) as unknown as Uint8Array,
);
const spin = {
  initialize: () => undefined,
  advance: (board: SkeletalArtboard, dt: number) => {
    board.bones[1].rotation += dt * 100;
    return true;
  },
};

// What each view draws, read from the page: it must change with the frames.
it.each<[string, () => ReactNode, (root: HTMLElement) => string]>([
  [
    'ActivityIndicator',
    () => <ActivityIndicator />,
    (root) => [...root.querySelectorAll('rect')].map((r) => r.getAttribute('fill')).join(),
  ],
  [
    'TurningIcon',
    () => {
      turning.repeat();
      return <TurningIcon controller={turning}>↻</TurningIcon>;
    },
    (root) => (root.querySelector('[data-testid="spinner"]') as HTMLElement).style.transform,
  ],
  [
    'SkeletalAnimationView',
    () => <SkeletalAnimationView file={skeletal} controller={spin} />,
    (root) => root.querySelector('[data-bone-index="1"]')!.getAttribute('transform')!,
  ],
])('%s moves every frame without a React render per frame', (_name, view, drawn) => {
  let renders = 0;
  const { container } = render(
    <Profiler id="v" onRender={() => renders++}>
      {view()}
    </Profiler>,
  );
  act(() => frames.pump(0));
  const before = renders;
  const seen = new Set<string>();
  act(() => {
    for (let i = 0; i < 24; i++) {
      frames.pump(1000 / 12);
      seen.add(drawn(container));
    }
  });
  expect(seen.size).toBeGreaterThan(5);
  expect(renders).toBe(before);
  turning.stop();
});
