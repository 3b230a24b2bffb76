import { act, cleanup, render } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AnimationController, FrameScheduler, ManualFrameSource, TurningIcon } from '../../toolkit';
import { ActivityIndicator } from './activity_indicator';

let frames: ManualFrameSource;
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
});
afterEach(() => cleanup());

const turning = new AnimationController({ durationMs: 1000 });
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
