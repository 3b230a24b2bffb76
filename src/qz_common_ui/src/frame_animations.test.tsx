/*
 * Checks that the two spinning views leave their motion to CSS: passing time must cause no React
 * render and no style write. A fake performance clock and a manual frame source are moved by hand,
 * so no test waits for real time. The shared cases cover endless turning; the rest cover stopping,
 * resuming and starting part way round, read from the animation's name, its delay and the resting
 * transform.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, FrameScheduler, ManualFrameSource, TurningIcon } from '../../toolkit';
import { ActivityIndicator, tickColors } from './activity_indicator';

let frames: ManualFrameSource;
let now = 0;
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
  now = 10_000;
  // A test adds to now to move this clock; that alone, with no frame pumped, is enough to carry a
  // running indicator on.
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Shared by the runs of the TurningIcon case, so it is set back to 0 when the view is made and
 * stopped after each test.
 */
const turning = new AnimationController({ durationMs: 400 });
const spinner = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-testid="spinner"]')!;
const indicator = (root: HTMLElement) => root.querySelector<SVGSVGElement>('[data-testid="activity-indicator"]')!;

// Both views loop for as long as they are shown: the compositor turns them, so time
// passing draws nothing through React and writes no style.
describe.each<[string, () => ReactNode, (root: HTMLElement) => HTMLElement | SVGElement, number, string]>([
  ['ActivityIndicator', () => <ActivityIndicator />, indicator, 1000, 'steps(12, end)'],
  [
    'TurningIcon',
    () => {
      turning.value = 0;
      turning.repeat();
      return <TurningIcon controller={turning}>↻</TurningIcon>;
    },
    spinner,
    400,
    'linear',
  ],
])('%s', (_name, view, turned, periodMs, timing) => {
  afterEach(() => turning.stop());

  it('turns clockwise without end at its pace, with no render or style write as time passes', () => {
    let renders = 0;
    const { container } = render(
      <Profiler id="v" onRender={() => renders++}>
        {view()}
      </Profiler>,
    );
    const s = turned(container).style;
    expect(s).toMatchObject({
      animationName: expect.stringMatching(/^qz-turn-[ab]$/),
      animationDuration: `${periodMs}ms`,
      animationTimingFunction: timing,
      animationIterationCount: 'infinite',
      animationPlayState: 'running',
    });
    const sheets = [...document.querySelectorAll('style')].map((e) => e.textContent).join();
    expect(sheets).toContain(
      '@keyframes qz-turn-a { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }',
    );
    // Taken after mounting, so that the check is about passing time alone.
    const before = renders;
    const drawn = turned(container).getAttribute('style');
    act(() => {
      // 24 steps of 1000/12 ms are 2000 ms: two turns of the indicator, five of the icon.
      for (let i = 0; i < 24; i++) {
        now += 1000 / 12;
        frames.pump(1000 / 12);
      }
    });
    expect(renders).toBe(before);
    expect(turned(container).getAttribute('style')).toBe(drawn);
  });
});

describe('ActivityIndicator', () => {
  it('turning the drawing by k ticks colours every place as the darkest tick moved on by k', () => {
    const drawn = tickColors(0);
    for (let k = 0; k < 12; k++) {
      // The added 0.01 keeps the value inside tick k; exactly k/12 lies on the border, where
      // rounding could give the tick before.
      const colours = tickColors(k / 12 + 0.01);
      // Tick i is drawn at −30i°; turned 30k° clockwise it stands where tick i − k does.
      for (let i = 0; i < 12; i++) expect(colours[(i - k + 12) % 12]).toBe(drawn[i]);
    }
  });

  it('rests while not animating, asking for no frames, and starts at the darkest left tick when switched on', () => {
    const { container, rerender } = render(<ActivityIndicator animating={false} />);
    expect(indicator(container).style.animationName).toBe('none');
    expect(frames.hasScheduledFrame).toBe(false);
    rerender(<ActivityIndicator animating />);
    expect(indicator(container).style.animationPlayState).toBe('running');
    // No delay means that the turn begins at its very start, with the drawing unturned.
    expect(parseFloat(indicator(container).style.animationDelay)).toBeCloseTo(0);
    expect(container.querySelector('[data-tick="0"]')).toHaveAttribute('fill', 'rgb(157, 157, 157)');
    rerender(<ActivityIndicator animating={false} />);
    expect(indicator(container).style.animationName).toBe('none');
  });

  it('switched off, freezes on the tick it reached; switched on again, goes on from there', () => {
    const { container, rerender } = render(<ActivityIndicator animating />);
    // 0.43 s into the turn: five ticks on (the stepped turn stands at 150°).
    now += 430;
    rerender(<ActivityIndicator animating={false} />);
    expect(indicator(container).style.animationName).toBe('none');
    // A step lasts 1000/12 ≈ 83.3 ms and 430 / 83.3 ≈ 5.16, so five whole steps of 30° have
    // passed.
    expect(indicator(container).style.transform).toBe('rotate(150deg)');
    expect(frames.hasScheduledFrame).toBe(false);
    // Stopped time does not count: it starts again 0.43 s into its turn.
    now += 5_000;
    rerender(<ActivityIndicator animating />);
    expect(indicator(container).style.animationPlayState).toBe('running');
    // A negative delay starts a CSS animation that far in, so −430 ms resumes at the place where
    // it stopped.
    expect(parseFloat(indicator(container).style.animationDelay)).toBeCloseTo(-430);
    // A second stop a whole turn later stands on the same tick.
    now += 1_000;
    rerender(<ActivityIndicator animating={false} />);
    // 430 + 1000 = 1430 ms is 430 ms into the second turn, hence the same 150°.
    expect(indicator(container).style.transform).toBe('rotate(150deg)');
  });
});

describe('TurningIcon', () => {
  it('an owner looping its controller by hand keeps one run; a real stop rests at the controller’s value', () => {
    const c = new AnimationController({ durationMs: 400 });
    // Loops by hand as the follow button does: the short gap between a completion and the next
    // forward run must not count as a stop.
    c.addStatusListener((st) => {
      if (st === 'completed') {
        c.reset();
        c.forward();
      }
    });
    c.forward();
    const { container } = render(<TurningIcon controller={c}>↻</TurningIcon>);
    // An element's style object is live, so later reads of s show the current styles, while run
    // keeps the name as it was here.
    const s = spinner(container).style;
    const run = s.animationName;
    act(() => {
      frames.pump(0);
      // 30 × 50 ms is 1500 ms, well past one 400 ms period, so the controller has completed and
      // been restarted.
      for (let i = 0; i < 30; i++) frames.pump(50);
    });
    // A changed name would start the CSS animation over and make the icon jump.
    expect(s.animationName).toBe(run);
    expect(spinner(container).dataset.turning).toBe('true');
    act(() => c.stop());
    expect(s.animationName).toBe('none');
    expect(spinner(container).dataset.turning).toBe('false');
    // The resting angle comes from the controller: a value of 0.25, for instance, would rest at 90
    // degrees.
    expect(s.transform).toBe(`rotate(${c.value * 360}deg)`);
    c.dispose();
  });

  it('starts at the controller’s value: a controller half way round starts half a period in', () => {
    const c = new AnimationController({ durationMs: 400, value: 0.5 });
    const { container } = render(<TurningIcon controller={c}>↻</TurningIcon>);
    expect(spinner(container).style.animationName).toBe('none');
    // The controller starts after mounting, so the icon has to follow its changes, not just the
    // state it was first drawn with.
    act(() => c.repeat());
    // Half of 400 ms counts as already turned, which gives the delay of −200 ms.
    expect(parseFloat(spinner(container).style.animationDelay)).toBeCloseTo(-200);
    c.dispose();
  });
});
