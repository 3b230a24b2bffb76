/*
 * Checks the endless turn through the inline animation styles it writes, once used directly and
 * once through a controller-driven icon. A mocked clock supplies the time and a fake visibility
 * observer reports elements as shown or hidden, so each expected delay follows from plain
 * arithmetic on `now`.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Profiler, useRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation';
import { FrameScheduler, ManualFrameSource } from './frame_scheduler';
import { TurningIcon } from './circle_image';
import { useEndlessTurn } from './endless_turn';
import { fakeOnScreen } from './on_screen.testing';

const screenView = fakeOnScreen();
let now = 0;
beforeAll(() => screenView.install());
beforeEach(() => {
  FrameScheduler.instance.setSource(new ManualFrameSource());
  now = 10_000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Ticks({ since }: { since: number | null }) {
  const el = useRef<HTMLDivElement>(null);
  useEndlessTurn(el, { periodMs: 1000, since, steps: 12 });
  return <div ref={el} data-testid="turned" />;
}

describe.each([
  ['a turn in steps', 1000, () => <Ticks since={10_000} />],
  [
    'TurningIcon',
    400,
    () => {
      // The element is built once, before rendering, so every render sees this same controller,
      // already running when the icon mounts.
      const c = new AnimationController({ durationMs: 400 });
      c.repeat();
      return <TurningIcon controller={c}>↻</TurningIcon>;
    },
  ],
])('%s', (_name, periodMs, view) => {
  it('stands still off screen and comes back where it would have been, drawing nothing through React', () => {
    let commits = 0;
    const { container } = render(
      <Profiler id="loop" onRender={() => commits++}>
        {view()}
      </Profiler>,
    );
    const s = container.querySelector<HTMLElement>('[data-testid]')!.style;
    // Mounting commits too, as the icon sets its start time in a layout effect; counting starts
    // again here so that only the visibility changes are measured.
    commits = 0;
    const first = s.animationName;
    expect(s.animationPlayState).toBe('running');
    now += 250;
    screenView.show(false);
    expect(s.animationPlayState).toBe('paused');
    // More than two whole periods pass, so the expected delay holds only if they are dropped from
    // the elapsed time.
    now += 2 * periodMs + 100;
    screenView.show(true);
    expect(s.animationPlayState).toBe('running');
    // A new run (the twin keyframes), started as far into the period as time has gone.
    expect(s.animationName).not.toBe(first);
    // With a 400 ms period, 250 + 900 = 1150 ms have gone, and 1150 % 400 leaves 350; with 1000
    // ms, 2350 % 1000 leaves 350 as well.
    expect(parseFloat(s.animationDelay)).toBeCloseTo(-(350 % periodMs));
    // A list scrolling live avatars in and out of view commits nothing for their loops.
    expect(commits).toBe(0);
  });
});

it('rests at its own transform without a start time', () => {
  const { container, rerender } = render(<Ticks since={null} />);
  const el = container.querySelector<HTMLElement>('[data-testid]')!;
  const s = el.style;
  expect(s.animationName).toBe('none');
  // At rest it is not observed: the browser has no place to work out for it on each frame.
  expect(screenView.observed()).not.toContain(el);
  act(() => rerender(<Ticks since={9_500} />));
  expect(screenView.observed()).toContain(el);
  expect(s).toMatchObject({ animationTimingFunction: 'steps(12, end)', animationDuration: '1000ms' });
  // The start lies at 9,500 and the clock at 10,000, so the turn begins 500 ms into its period.
  expect(parseFloat(s.animationDelay)).toBeCloseTo(-500);
});
